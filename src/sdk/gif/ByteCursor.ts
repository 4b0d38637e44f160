/** Thrown when a block runs past the end of the file. */
export class TruncatedGif extends Error {
  constructor() {
    super('truncated GIF data');
    this.name = 'TruncatedGif';
  }
}

/** Reads a GIF file forward, refusing to read past its end. */
export class ByteCursor {
  at = 0;

  constructor(readonly bytes: Uint8Array) {}

  get atEnd(): boolean {
    return this.at >= this.bytes.length;
  }

  u8(): number {
    if (this.at >= this.bytes.length) throw new TruncatedGif();
    return this.bytes[this.at++] ?? 0;
  }

  /** 16-bit little-endian. */
  u16(): number {
    const low = this.u8();
    return low | (this.u8() << 8);
  }

  take(count: number): Uint8Array {
    if (this.at + count > this.bytes.length) throw new TruncatedGif();
    const part = this.bytes.subarray(this.at, this.at + count);
    this.at += count;
    return part;
  }

  /** Sub-blocks (a size byte and that many bytes, until a size of 0), their data joined. */
  subBlocks(): Uint8Array {
    const parts: Uint8Array[] = [];
    let total = 0;
    for (let size = this.u8(); size > 0; size = this.u8()) {
      parts.push(this.take(size));
      total += size;
    }
    const joined = new Uint8Array(total);
    let offset = 0;
    for (const part of parts) {
      joined.set(part, offset);
      offset += part.length;
    }
    return joined;
  }
}
