import { BitWriter } from './BitWriter.js';

/** Twelve bits: the widest code a GIF carries, so 4,096 dictionary entries at most. */
const MAX_CODE = 4095;
const MAX_WIDTH = 12;

const INVALID_CODE = 'Invalid LZW code.';

/** Codes of strings, keyed by the code of the string less its last index and that index. */
class Dictionary {
  private readonly codes = new Map<number, number>();
  nextCode = 0;
  width = 0;

  constructor(private readonly minCodeSize: number) {
    this.reset();
  }

  reset(): void {
    this.codes.clear();
    this.nextCode = (1 << this.minCodeSize) + 2;
    this.width = this.minCodeSize + 1;
  }

  get full(): boolean {
    return this.nextCode > MAX_CODE;
  }

  find(prefix: number, index: number): number | undefined {
    return this.codes.get(prefix * 256 + index);
  }

  /** Enters the string; the width grows once its code needs one more bit. */
  add(prefix: number, index: number): void {
    const code = this.nextCode++;
    this.codes.set(prefix * 256 + index, code);
    if (code === 1 << this.width) this.width += 1;
  }
}

function encode(indices: ArrayLike<number>, minCodeSize: number): number[] {
  const clear = 1 << minCodeSize;
  const writer = new BitWriter();
  const dictionary = new Dictionary(minCodeSize);
  writer.write(clear, dictionary.width);
  if (indices.length === 0) {
    writer.write(clear + 1, dictionary.width);
    return writer.finish();
  }
  let current = indices[0] ?? 0;
  for (let i = 1; i < indices.length; i++) {
    const index = indices[i] ?? 0;
    const known = dictionary.find(current, index);
    if (known !== undefined) {
      current = known;
      continue;
    }
    writer.write(current, dictionary.width);
    if (dictionary.full) {
      writer.write(clear, dictionary.width);
      dictionary.reset();
    } else {
      dictionary.add(current, index);
    }
    current = index;
  }
  writer.write(current, dictionary.width);
  writer.write(clear + 1, dictionary.width);
  return writer.finish();
}

/** The decoder's table: each entry its prefix code, last index, first index and length. */
class Table {
  readonly prefix = new Int32Array(MAX_CODE + 1);
  readonly last = new Uint8Array(MAX_CODE + 1);
  readonly first = new Uint8Array(MAX_CODE + 1);
  readonly length = new Int32Array(MAX_CODE + 1);
  size = 0;

  constructor(private readonly minCodeSize: number) {
    const roots = 1 << minCodeSize;
    for (let i = 0; i < roots; i++) {
      this.prefix[i] = -1;
      this.last[i] = i;
      this.first[i] = i;
      this.length[i] = 1;
    }
    this.reset();
  }

  reset(): void {
    this.size = (1 << this.minCodeSize) + 2;
  }

  add(prefix: number, index: number): void {
    if (this.size > MAX_CODE) return;
    const code = this.size++;
    this.prefix[code] = prefix;
    this.last[code] = index;
    this.first[code] = this.first[prefix] ?? 0;
    this.length[code] = (this.length[prefix] ?? 0) + 1;
  }

  /** Writes the entry's indices into the output, as far as the output has room. */
  output(code: number, out: number[], limit: number): void {
    const length = this.length[code] ?? 0;
    const start = out.length;
    const end = Math.min(start + length, limit);
    for (let i = end; i < start + length; i++) code = this.prefix[code] ?? 0;
    for (let at = end - 1; at >= start; at--) {
      out[at] = this.last[code] ?? 0;
      code = this.prefix[code] ?? 0;
    }
  }
}

/** Reads codes least significant bit first from a text of one character per byte. */
class BitReader {
  private at = 0;
  private pending = 0;
  private pendingBits = 0;

  constructor(private readonly data: string) {}

  /** The next code, or -1 at the end of the data. */
  read(width: number): number {
    while (this.pendingBits < width) {
      if (this.at >= this.data.length) return -1;
      this.pending |= (this.data.charCodeAt(this.at++) & 0xff) << this.pendingBits;
      this.pendingBits += 8;
    }
    const code = this.pending & ((1 << width) - 1);
    this.pending >>>= width;
    this.pendingBits -= width;
    return code;
  }
}

/**
 * The indices coded in the data; at most `limit` of them (a frame never holds more than its
 * pixels, whatever its data claims). A code past the table throws "Invalid LZW code.".
 */
function decode(minCodeSize: number, data: string, limit = Number.POSITIVE_INFINITY): number[] {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const table = new Table(minCodeSize);
  const reader = new BitReader(data);
  const out: number[] = [];
  let width = minCodeSize + 1;
  let previous = -1;
  while (out.length < limit) {
    const code = reader.read(width);
    if (code < 0 || code === end) break;
    if (code === clear) {
      table.reset();
      width = minCodeSize + 1;
      previous = -1;
      continue;
    }
    if (code < table.size && code !== end) {
      if (previous >= 0) table.add(previous, table.first[code] ?? 0);
    } else if (code === table.size && previous >= 0) {
      table.add(previous, table.first[previous] ?? 0);
    } else {
      throw new Error(INVALID_CODE);
    }
    table.output(code, out, limit);
    previous = code;
    if (table.size >= 1 << width && width < MAX_WIDTH) width += 1;
  }
  return out;
}

/** The GIF flavour of LZW: variable code width from the minimum code size + 1 up to 12 bits. */
export const lzw = { encode, decode } as const;
