import { buffer2String, string2Buffer } from '../utils/ByteString.js';
import { GifImage } from './GifImage.js';

/** A frame record as plain data: its byte blocks as texts of one character per byte. */
export interface GifImageData {
  identifier: string;
  sorted: boolean;
  interlace: boolean;
  transparentIndex: number;
  lzwMinCodeSize: number;
  comments: string[];
  text: string;
  left: number;
  top: number;
  width: number;
  height: number;
  delay: number;
  disposal: number;
  start: number;
  localPalette: string | null;
  rawData: string;
  pixels: number[] | null;
  frameData: string | null;
}

/** A reader as plain data, the form a background worker posts back. */
export interface GifReaderData {
  valid: boolean;
  width: number;
  height: number;
  backgroundIndex: number;
  colorDepth: number;
  sorted: boolean;
  globalPalette: string | null;
  globalHeadData: string | null;
  loopCount: number;
  animated: boolean;
  /** The whole file. */
  data: string;
  images: GifImageData[];
}

export function imageToData(image: GifImage): GifImageData {
  const { localPalette, pixels, frameData, comments, ...plain } = image;
  return {
    ...plain,
    comments: [...comments],
    localPalette: localPalette ? buffer2String(localPalette) : null,
    pixels: pixels ? [...pixels] : null,
    frameData: frameData ? buffer2String(frameData) : null,
  };
}

export function imageFromData(data: GifImageData): GifImage {
  const { localPalette, pixels, frameData, ...plain } = data;
  return Object.assign(new GifImage(), plain, {
    localPalette: localPalette === null ? undefined : string2Buffer(localPalette),
    pixels: pixels ?? undefined,
    frameData: frameData === null ? undefined : string2Buffer(frameData),
  });
}

/** Whether a message's `reader` has the shape of a reader's plain data. */
export function isGifReaderData(value: unknown): value is GifReaderData {
  if (typeof value !== 'object' || value === null) return false;
  const data = value as Partial<GifReaderData>;
  return typeof data.valid === 'boolean' && typeof data.width === 'number' && typeof data.height === 'number' && typeof data.data === 'string' && Array.isArray(data.images);
}
