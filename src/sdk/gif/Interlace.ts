/** The four passes of an interlaced frame: the first row and the step of each. */
const PASSES: readonly (readonly [number, number])[] = [
  [0, 8],
  [4, 8],
  [2, 4],
  [1, 2],
];

/** Puts the rows of an interlaced frame, given in data order, in picture order. */
export function deinterlace(indices: readonly number[], width: number, height: number): number[] {
  const out = new Array<number>(indices.length).fill(0);
  let dataRow = 0;
  for (const [first, step] of PASSES) {
    for (let row = first; row < height; row += step, dataRow++) {
      for (let column = 0; column < width; column++) {
        const from = dataRow * width + column;
        if (from < indices.length) out[row * width + column] = indices[from] ?? 0;
      }
    }
  }
  return out;
}
