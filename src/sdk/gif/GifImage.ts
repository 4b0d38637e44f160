/** One frame of a GIF file as the reader finds it, with the caches of its composed and rebuilt forms. */
export class GifImage {
  identifier = '0';
  sorted = false;
  interlace = false;
  /** -1: no index is transparent. */
  transparentIndex = -1;
  lzwMinCodeSize = 0;
  comments: string[] = [];
  text = '';
  left = 0;
  top = 0;
  width = 0;
  height = 0;
  /** In milliseconds. */
  delay = 0;
  disposal = 0;
  /** Where the frame's blocks begin in the file (its last extension before the image). */
  start = 0;
  /** The frame's palette bytes, or the global palette when it has none of its own. */
  localPalette: Uint8Array | undefined;
  /** The frame's LZW data, its sub-blocks joined, one character per byte. */
  rawData = '';
  /** The composed picture, once made. */
  pixels: number[] | undefined;
  /** The rebuilt one-frame file, once made. */
  frameData: Uint8Array | undefined;
}
