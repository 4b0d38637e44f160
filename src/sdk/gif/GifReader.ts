import { Log } from '../../engine/index.js';
import { buffer2String, string2Buffer } from '../utils/ByteString.js';
import { ByteCursor, TruncatedGif } from './ByteCursor.js';
import { hasGifSignature, readBody, readScreen } from './GifBlocks.js';
import type { GifImage } from './GifImage.js';
import { type GifImageData, type GifReaderData, imageFromData, imageToData } from './GifReaderData.js';
import { firstFrameFile, rebuildFrame } from './GifRebuild.js';
import { ImageCanvas } from './ImageCanvas.js';
import { deinterlace } from './Interlace.js';
import { lzw } from './Lzw.js';

/** The largest screen (and frame) side the reader takes: a bigger one is no promotion icon. */
const MAX_SIDE = 4096;

const DISPOSE_TO_BACKGROUND = 2;
const DISPOSE_TO_PREVIOUS = 3;

/**
 * A GIF87a or GIF89a file read into its frames, each composed on demand into a full picture of
 * palette indices (`getPixels`) and rebuilt as a one-frame file (`getFrame`).
 *
 * Frames compose by the GIF rules: each is drawn over the picture the previous frame left after
 * its disposal (2: its area back to the background index, 3: back to the picture before it), its
 * transparent index leaving the cells beneath. A file that is not a GIF, runs past its end or has a
 * side over 4,096 reads as not valid. `getPixels` throws "Invalid LZW code." for a frame coded past
 * its table; the players catch it.
 */
export class GifReader {
  private _valid = false;
  private _width = 0;
  private _height = 0;
  private _backgroundIndex = -1;
  private _colorDepth = 0;
  private _sorted = false;
  private _globalPalette: Uint8Array | undefined;
  private _globalHeadData: Uint8Array | undefined;
  private _loopCount = 0;
  private _animated = false;
  private _images: GifImage[] = [];
  private readonly _dv: Uint8Array;
  /** Per frame, the picture it is drawn over. */
  private readonly bases: (number[] | undefined)[] = [];

  constructor(source: Uint8Array | GifReaderData) {
    if (source instanceof Uint8Array) {
      this._dv = source;
      this.read(source);
    } else {
      this._dv = string2Buffer(source.data);
      this.restore(source);
    }
  }

  get valid(): boolean {
    return this._valid;
  }
  get width(): number {
    return this._width;
  }
  get height(): number {
    return this._height;
  }
  get backgroundIndex(): number {
    return this._backgroundIndex;
  }
  get colorDepth(): number {
    return this._colorDepth;
  }
  get sorted(): boolean {
    return this._sorted;
  }
  get globalPalette(): Uint8Array | undefined {
    return this._globalPalette;
  }
  get globalHeadData(): Uint8Array | undefined {
    return this._globalHeadData;
  }
  get loopCount(): number {
    return this._loopCount;
  }
  get animated(): boolean {
    return this._animated;
  }
  get images(): readonly GifImage[] {
    return this._images;
  }
  get dataView(): Uint8Array {
    return this._dv;
  }

  private read(bytes: Uint8Array): void {
    if (!hasGifSignature(bytes)) return;
    const cursor = new ByteCursor(bytes);
    try {
      const screen = readScreen(cursor);
      Object.assign(this, {
        _width: screen.width,
        _height: screen.height,
        _backgroundIndex: screen.backgroundIndex,
        _colorDepth: screen.colorDepth,
        _sorted: screen.sorted,
        _globalPalette: screen.globalPalette,
        _globalHeadData: screen.globalHeadData,
      });
      const body = readBody(cursor, screen);
      this._loopCount = body.loopCount;
      this._images = body.images;
    } catch (error) {
      if (!(error instanceof TruncatedGif)) throw error;
      Log.log('解析GIF数据发生异常');
      return;
    }
    this._animated = this._images.length > 1;
    this._valid = this.withinBounds();
  }

  private withinBounds(): boolean {
    const fits = (width: number, height: number): boolean => width <= MAX_SIDE && height <= MAX_SIDE;
    return this._images.length > 0 && fits(this._width, this._height) && this._images.every((image) => fits(image.width, image.height));
  }

  private clamp(frame: number): number {
    return Math.min(Math.max(Math.trunc(frame) || 0, 0), Math.max(this._images.length - 1, 0));
  }

  /** The composed picture of the frame (clamped to the frames there are), row by row from the top. */
  getPixels(frame: number): number[] {
    const last = this.clamp(frame);
    let first = last;
    while (first > 0 && !this._images[first - 1]?.pixels) first -= 1;
    for (let k = first; k <= last; k++) this.compose(k);
    return this._images[last]?.pixels ?? new ImageCanvas(this._width, this._height, this._backgroundIndex).imageData;
  }

  private compose(k: number): void {
    const image = this._images[k];
    if (!image || image.pixels) return;
    const canvas = this.baseOf(k);
    const base = canvas.imageData.slice();
    canvas.drawImage(this.decodeFrame(image), image.top, image.left, image.width, image.transparentIndex);
    this.bases[k] = base;
    image.pixels = canvas.imageData;
  }

  /** The picture frame k is drawn over: the previous frame's, after that frame's disposal. */
  private baseOf(k: number): ImageCanvas {
    const canvas = new ImageCanvas(this._width, this._height, this._backgroundIndex);
    const previous = this._images[k - 1];
    if (!previous?.pixels) return canvas;
    canvas.restoreRect(0, 0, this._width, this._height, previous.pixels);
    const { left, top, width, height } = previous;
    if (previous.disposal === DISPOSE_TO_BACKGROUND) canvas.fillRect(left, top, width, height, this._backgroundIndex);
    const before = this.bases[k - 1];
    if (previous.disposal === DISPOSE_TO_PREVIOUS && before) canvas.restoreRect(left, top, width, height, before);
    return canvas;
  }

  private decodeFrame(image: GifImage): number[] {
    const indices = lzw.decode(image.lzwMinCodeSize, image.rawData, image.width * image.height);
    return image.interlace ? deinterlace(indices, image.width, image.height) : indices;
  }

  /** The frame (clamped) as a one-frame GIF file. */
  getFrame(frame: number): Uint8Array {
    const k = this.clamp(frame);
    const image = this._images[k];
    if (!image) return new Uint8Array(0);
    if (!image.frameData) {
      const next = this._images[k + 1];
      image.frameData =
        k === 0 ? firstFrameFile(this._dv, next ? next.start : this._dv.length) : rebuildFrame(this._globalHeadData ?? new Uint8Array(0), image, this.getPixels(k), this._width, this._height);
    }
    return image.frameData;
  }

  /** The reader as plain data (byte blocks as texts of one character per byte), for a message between threads. */
  toData(): GifReaderData {
    const text = (bytes: Uint8Array | undefined): string | null => (bytes ? buffer2String(bytes) : null);
    return {
      valid: this._valid,
      width: this._width,
      height: this._height,
      backgroundIndex: this._backgroundIndex,
      colorDepth: this._colorDepth,
      sorted: this._sorted,
      globalPalette: text(this._globalPalette),
      globalHeadData: text(this._globalHeadData),
      loopCount: this._loopCount,
      animated: this._animated,
      data: buffer2String(this._dv),
      images: this._images.map(imageToData),
    };
  }

  private restore(data: GifReaderData): void {
    const bytes = (text: string | null): Uint8Array | undefined => (text === null ? undefined : string2Buffer(text));
    this._valid = data.valid;
    this._width = data.width;
    this._height = data.height;
    this._backgroundIndex = data.backgroundIndex;
    this._colorDepth = data.colorDepth;
    this._sorted = data.sorted;
    this._globalPalette = bytes(data.globalPalette);
    this._globalHeadData = bytes(data.globalHeadData);
    this._loopCount = data.loopCount;
    this._animated = data.animated;
    this._images = data.images.map((image: GifImageData) => imageFromData(image));
  }
}
