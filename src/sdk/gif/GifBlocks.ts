/*
 * Parses a GIF file's header and blocks into plain records, without decoding pixels. `readScreen`
 * must run before `readBody` on the same cursor: it leaves the cursor on the first block and
 * supplies the global palette that images without their own fall back to. Extensions come before
 * the image they describe, so `readBody` gathers them in a pending image, which joins the list
 * once its image block is read.
 */
import { buffer2String } from '../utils/ByteString.js';
import type { ByteCursor } from './ByteCursor.js';
import { GifImage } from './GifImage.js';

/** What the header of a GIF file says of the whole picture. */
export interface GifScreen {
  width: number;
  height: number;
  backgroundIndex: number;
  colorDepth: number;
  sorted: boolean;
  globalPalette: Uint8Array | undefined;
  /**
   * A copy of the header with its global palette: 13 bytes alone, 13 + 12 = 25 with four colours.
   */
  globalHeadData: Uint8Array;
}

/** What the blocks after the header hold. */
export interface GifBody {
  loopCount: number;
  images: GifImage[];
}

const SIGNATURES = ['GIF89a', 'GIF87a'];
const HEADER_SIZE = 13;
const EXTENSION = 0x21;
const IMAGE = 0x2c;
const TRAILER = 0x3b;
const GRAPHIC_CONTROL = 0xf9;
const APPLICATION = 0xff;
const IDENTIFIER = 0xce;
const COMMENT = 0xfe;
const PLAIN_TEXT = 0x01;
/** "NETSCAPE2.0" and the sub-block id 1 before the loop count. */
const LOOP_ID_AT = 11;

export function hasGifSignature(bytes: Uint8Array): boolean {
  return bytes.length >= 6 && SIGNATURES.includes(buffer2String(bytes.subarray(0, 6)));
}

/** A palette of 2^(1 + n) colours, n the low three bits of its packed byte. */
function paletteSize(packed: number): number {
  // n = 0 gives 2 colours in 6 bytes, n = 7 gives 256 colours in 768 bytes.
  return 3 * (1 << ((packed & 7) + 1));
}

export function readScreen(cursor: ByteCursor): GifScreen {
  cursor.at = 6;
  const width = cursor.u16();
  const height = cursor.u16();
  const packed = cursor.u8();
  const backgroundIndex = cursor.u8();
  cursor.u8(); // the pixel aspect ratio, which no player here honours
  const globalPalette = packed & 0x80 ? cursor.take(paletteSize(packed)) : undefined;
  return {
    width,
    height,
    backgroundIndex,
    colorDepth: ((packed >> 4) & 7) + 1,
    sorted: (packed & 0x08) !== 0,
    globalPalette,
    globalHeadData: cursor.bytes.slice(0, HEADER_SIZE + (globalPalette?.length ?? 0)),
  };
}

/** Scans the blocks after the header; a block cut short throws `TruncatedGif`. */
export function readBody(cursor: ByteCursor, screen: GifScreen): GifBody {
  const body: GifBody = { loopCount: 0, images: [] };
  let pending = newImage(cursor.at, '0');
  while (!cursor.atEnd) {
    const offset = cursor.at;
    const introducer = cursor.u8();
    if (introducer === TRAILER) break;
    if (introducer === EXTENSION) {
      // Each extension overwrites the start, so the last one before the image wins; without
      // extensions it stays where the previous image ended.
      pending.start = offset;
      readExtension(cursor, pending, body);
    } else if (introducer === IMAGE) {
      readImage(cursor, pending, screen);
      body.images.push(pending);
      pending = newImage(cursor.at, String(body.images.length));
    }
  }
  return body;
}

function newImage(start: number, identifier: string): GifImage {
  const image = new GifImage();
  image.start = start;
  image.identifier = identifier;
  return image;
}

function readExtension(cursor: ByteCursor, pending: GifImage, body: GifBody): void {
  const label = cursor.u8();
  // Only a block of the expected size 4 is read field by field; another size is skipped as
  // ordinary sub-blocks, leaving the pending image's defaults.
  if (label === GRAPHIC_CONTROL && cursor.bytes[cursor.at] === 4) {
    readGraphicControl(cursor, pending);
    return;
  }
  const data = cursor.subBlocks();
  if (label === APPLICATION) {
    if (buffer2String(data.subarray(0, 8)) === 'NETSCAPE' && data[LOOP_ID_AT] === 1) {
      // The count is little-endian: bytes 5 and 1 give 5 + 256 = 261. Without this block it stays
      // 0.
      body.loopCount = (data[LOOP_ID_AT + 1] ?? 0) | ((data[LOOP_ID_AT + 2] ?? 0) << 8);
    }
  } else if (label === IDENTIFIER) {
    pending.identifier = buffer2String(data);
  } else if (label === COMMENT) {
    pending.comments.push(buffer2String(data));
  } else if (label === PLAIN_TEXT) {
    pending.text = buffer2String(data);
  }
}

function readGraphicControl(cursor: ByteCursor, pending: GifImage): void {
  cursor.u8(); // the size, 4
  const packed = cursor.u8();
  pending.disposal = (packed >> 2) & 7;
  // The file counts hundredths of a second: 10 becomes 100 ms.
  pending.delay = cursor.u16() * 10;
  const index = cursor.u8();
  pending.transparentIndex = packed & 1 ? index : -1;
  cursor.u8(); // the terminator
}

function readImage(cursor: ByteCursor, image: GifImage, screen: GifScreen): void {
  image.left = cursor.u16();
  image.top = cursor.u16();
  image.width = cursor.u16();
  image.height = cursor.u16();
  const packed = cursor.u8();
  image.interlace = (packed & 0x40) !== 0;
  image.sorted = (packed & 0x20) !== 0;
  // Images without their own palette share the one global array, so changing it through one frame
  // changes the others.
  image.localPalette = packed & 0x80 ? cursor.take(paletteSize(packed)) : screen.globalPalette;
  image.lzwMinCodeSize = cursor.u8();
  image.rawData = buffer2String(cursor.subBlocks());
}
