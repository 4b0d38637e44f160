import { unzipSync, zipSync } from 'fflate';
import { crc32, readUint32 } from './Crc32.js';
import { utf8Decode, utf8Encode } from './Utf8.js';

/**
 * Zip archives of a single entry, DEFLATE-compressed, as the remote save stores its blob.
 * Reading takes the entry by name (the first of that name), or the first entry in archive order
 * when no name is given; a missing entry, a corrupt archive or an entry whose bytes do not match
 * its stored CRC-32 gives `null`, never an exception. Archives of more than 65535 entries (zip64
 * entry counts) are not read.
 */

export function zipEntry(name: string, bytes: Uint8Array): Uint8Array {
  return zipSync({ [name]: bytes });
}

export function unzipEntry(archive: Uint8Array, name?: string): Uint8Array | null {
  const sums = centralDirectoryCrcs(archive);
  let wanted = name;
  let index = -1;
  let wantedIndex = -1;
  let entries: Record<string, Uint8Array>;
  try {
    entries = unzipSync(archive, {
      filter: (file) => {
        index++;
        wanted ??= file.name;
        if (file.name !== wanted || wantedIndex >= 0) return false;
        wantedIndex = index;
        return true;
      },
    });
  } catch {
    return null;
  }
  const bytes = wanted === undefined ? undefined : entries[wanted];
  return bytes !== undefined && sums[wantedIndex] === crc32(bytes) ? bytes : null;
}

const END_OF_DIRECTORY = 0x06054b50;
const DIRECTORY_ENTRY = 0x02014b50;

/**
 * The stored CRC-32 of each entry, in central directory order (the order the inflater visits the
 * entries); empty when the directory cannot be found or walked.
 */
function centralDirectoryCrcs(archive: Uint8Array): number[] {
  const end = findEndOfDirectory(archive);
  if (end < 0) return [];
  const view = new DataView(archive.buffer, archive.byteOffset, archive.byteLength);
  const count = view.getUint16(end + 10, true);
  let offset = readUint32(archive, end + 16);
  const sums: number[] = [];
  for (let i = 0; i < count; i++) {
    if (offset < 0 || offset + 46 > archive.length || readUint32(archive, offset) !== DIRECTORY_ENTRY) return [];
    sums.push(readUint32(archive, offset + 16));
    offset += 46 + view.getUint16(offset + 28, true) + view.getUint16(offset + 30, true) + view.getUint16(offset + 32, true);
  }
  return sums;
}

/** The offset of the end-of-directory record (searched back over a comment of up to 65535 bytes), or -1. */
function findEndOfDirectory(archive: Uint8Array): number {
  const last = archive.length - 22;
  for (let at = last; at >= 0 && at >= last - 0xffff; at--) {
    if (readUint32(archive, at) === END_OF_DIRECTORY) return at;
  }
  return -1;
}

export function zipText(name: string, text: string): Uint8Array {
  return zipEntry(name, utf8Encode(text));
}

/** The entry's UTF-8 text, or `null` when the entry is missing or not UTF-8. */
export function unzipText(archive: Uint8Array, name?: string): string | null {
  const bytes = unzipEntry(archive, name);
  return bytes === null ? null : utf8Decode(bytes);
}
