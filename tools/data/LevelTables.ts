/**
 * The 50 creature level rows of the sample configuration, split into the two published tables:
 * `config_level` holds what a creature is (name, art, size, attributes, movement, when it may be
 * bought) and `config_level_value` what it is worth (prices, production, rewards, battle value).
 * Every column lives in exactly one of the two, so the order in which readers merge them never
 * matters. Row i is level i + 1.
 *
 * The economy: a level costs about 2.8 times the one below (two creatures of a level make one of
 * the next, so buying high stays dearer than merging up), produces about 2.45 times as much, and
 * takes a little longer per production. Coin amounts keep three significant digits; amounts
 * beyond the exact range of a double are published as decimal texts, which the game reads into
 * its decimal type without loss.
 */

export const CREATURE_NAMES: readonly string[] = [
  '小丑鱼', '海星', '海马', '寄居蟹', '河豚', '水母', '蝴蝶鱼', '神仙鱼', '蓝唐王鱼', '鹦鹉鱼',
  '螃蟹', '龙虾', '章鱼', '鱿鱼', '飞鱼', '石斑鱼', '海鳗', '海龟', '狮子鱼', '灯笼鱼',
  '金枪鱼', '旗鱼', '剑鱼', '蝠鲼', '海豹', '海狮', '企鹅', '海獭', '海豚', '白鲸',
  '独角鲸', '锤头鲨', '虎鲨', '大白鲨', '鲸鲨', '座头鲸', '抹香鲸', '虎鲸', '蓝鲸', '皇带鱼',
  '巨型乌贼', '鹦鹉螺', '美人鱼', '海龙', '深海巨妖', '利维坦', '玄武', '海龙王', '鲲', '鲲鹏',
];

export type CoinValue = number | string;

export interface LevelRow {
  Lv: number;
  unlockLv: number;
  Name: string;
  Icon: string;
  size: [number, number];
  zoom: number;
  move: number;
  Speed: number;
  power: number;
  speed: number;
  wisdom: number;
  lineage: number;
}

export interface LevelValueRow {
  Price: CoinValue;
  Produce: number;
  Time: number;
  Award: CoinValue;
  Collect: CoinValue;
  Yaoyiyao: CoinValue;
  Flybox: CoinValue;
  Dprice: number;
  Up: number;
  Battle: number;
}

export interface LevelTables {
  config_level: LevelRow[];
  config_level_value: LevelValueRow[];
}

/** Rounds to three significant digits; whole amounts above 2^53 become plain decimal texts. */
export function coinValue(amount: number): CoinValue {
  if (amount < 1000) return Math.round(amount);
  const exponent = Math.floor(Math.log10(amount));
  let mantissa = Math.round(amount / 10 ** (exponent - 2));
  let zeros = exponent - 2;
  if (mantissa >= 1000) {
    mantissa = Math.round(mantissa / 10);
    zeros += 1;
  }
  const text = `${mantissa}${'0'.repeat(zeros)}`;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : text;
}

/** A level may be bought once a merge has reached a few levels above it; the top levels never. */
function unlockLevel(level: number): number {
  if (level === 1) return 1;
  return level <= 10 ? level + 2 : level + 4;
}

/** Small fixed wobble so that attributes differ between levels without randomness. */
function wobble(level: number, step: number): number {
  return (level * step) % 5;
}

function levelRow(level: number): LevelRow {
  const grade = level - 1;
  const base = 10 + 4 * level;
  return {
    Lv: level,
    unlockLv: unlockLevel(level),
    Name: CREATURE_NAMES[grade] ?? `Lv${level}`,
    Icon: `fish_${String(level).padStart(2, '0')}`,
    size: [120 + 4 * grade, 90 + 3 * grade],
    zoom: Math.round((0.6 + 0.008 * grade) * 1000) / 1000,
    move: Math.round((1.4 - 0.016 * grade) * 100) / 100,
    Speed: 100 + 2 * grade,
    power: base + wobble(level, 7),
    speed: base + wobble(level, 3),
    wisdom: base + wobble(level, 11),
    lineage: 1 + Math.floor(grade / 10),
  };
}

function levelValueRow(level: number): LevelValueRow {
  const grade = level - 1;
  const price = 100 * 2.8 ** grade;
  const produce = 4 * 2.45 ** grade;
  return {
    Price: coinValue(price),
    Produce: Number(coinValue(produce)),
    Time: 5000 + 100 * grade,
    Award: coinValue(price),
    Collect: coinValue(produce * 10),
    Yaoyiyao: coinValue(produce * 60),
    Flybox: coinValue(produce * 30),
    Dprice: 10 + 5 * grade,
    Up: 1 + Math.floor(level / 10),
    Battle: Number(coinValue(100 * 1.5 ** grade)),
  };
}

export function buildLevelTables(levels = CREATURE_NAMES.length): LevelTables {
  const numbers = Array.from({ length: levels }, (_, i) => i + 1);
  return { config_level: numbers.map(levelRow), config_level_value: numbers.map(levelValueRow) };
}
