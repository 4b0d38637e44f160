/** A grid of palette indices, row by row from the top, on which frames are composed. */
export class ImageCanvas {
  readonly imageData: number[];

  constructor(
    readonly width: number,
    readonly height: number,
    fillIndex: number,
  ) {
    this.imageData = new Array<number>(width * height).fill(fillIndex);
  }

  /**
   * Writes the indices, `rowLength` to a row, from (`left`, `top`); the transparent index and the
   * cells outside the grid are left alone.
   */
  drawImage(indices: ArrayLike<number>, top: number, left: number, rowLength: number, transparentIndex: number): void {
    if (rowLength <= 0) return;
    for (let i = 0; i < indices.length; i++) {
      const index = indices[i] ?? 0;
      if (index === transparentIndex) continue;
      const row = top + Math.floor(i / rowLength);
      const column = left + (i % rowLength);
      if (row < 0 || row >= this.height || column < 0 || column >= this.width) continue;
      this.imageData[row * this.width + column] = index;
    }
  }

  /** Sets every cell of the rectangle (clipped to the grid) to the index. */
  fillRect(left: number, top: number, width: number, height: number, index: number): void {
    this.copyRect(left, top, width, height, () => index);
  }

  /** Copies the rectangle (clipped to the grid) from a picture of the same size. */
  restoreRect(left: number, top: number, width: number, height: number, from: readonly number[]): void {
    this.copyRect(left, top, width, height, (cell) => from[cell] ?? 0);
  }

  private copyRect(left: number, top: number, width: number, height: number, value: (cell: number) => number): void {
    const rowEnd = Math.min(top + height, this.height);
    const columnEnd = Math.min(left + width, this.width);
    for (let row = Math.max(top, 0); row < rowEnd; row++) {
      for (let column = Math.max(left, 0); column < columnEnd; column++) {
        const cell = row * this.width + column;
        this.imageData[cell] = value(cell);
      }
    }
  }
}
