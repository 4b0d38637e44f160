/**
 * The LZW coder's output: codes packed least significant bit first, each byte filled from its
 * low bit up.
 */
export class BitWriter {
  private readonly bytes: number[] = [];
  private pending = 0;
  private pendingBits = 0;

  write(code: number, width: number): void {
    this.pending |= code << this.pendingBits;
    this.pendingBits += width;
    while (this.pendingBits >= 8) {
      this.bytes.push(this.pending & 0xff);
      this.pending >>>= 8;
      this.pendingBits -= 8;
    }
  }

  /** The bytes, the last partial byte padded with zero bits (a zero byte when none is pending). */
  finish(): number[] {
    this.bytes.push(this.pending & 0xff);
    this.pending = 0;
    this.pendingBits = 0;
    return this.bytes;
  }
}
