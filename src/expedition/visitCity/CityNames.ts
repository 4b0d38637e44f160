/** The cities by index; 0 is the home city every trip starts from. */
export const CITY_NAMES: readonly string[] = ['南瞻部洲', '昆仑仙境', '西牛贺洲', '青丘之国', '北俱芦洲', '皇帝故居', '东胜神洲', '梧桐秘境', '月桂秘境'];

/** The name of a city, or the empty text for an index without one. */
export function cityNameByIdx(index: number): string {
  return Number.isInteger(index) ? (CITY_NAMES[index] ?? '') : '';
}
