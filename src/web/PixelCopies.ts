import type { CopyMaker } from './CanvasSurfaces.js';

/** A part of a picture at one size in screen pixels (mirrored across when `w` is negative), copied once it is asked for again. */
interface Copy {
  sx: number;
  sy: number;
  /** -1: the whole picture. */
  sw: number;
  sh: number;
  w: number;
  h: number;
  surface: CanvasImageSource | null;
  /** How many times it was asked for since it was taken in. */
  asked: number;
  /** How many times its copy was drawn. */
  drawn: number;
  /** When it was asked for last, in requests. */
  used: number;
}

/** The sizes and parts kept of one picture: a tween's passing sizes push out the oldest. */
const KEPT = 24;
/** A size is copied when it is asked for this many times: a tween that lingers on a size for a frame or two is drawn scaled. */
const ASKED_TO_COPY = 3;
/** A copy given up before it was drawn this often (half a second of frames) was not worth making. */
const WORTH_DRAWING = 30;
/** How far a picture whose copies are not worth making raises the count its sizes must be asked for. */
const MOST_ASKED_TO_COPY = 96;

/**
 * What is kept of one picture: its own size in pixels, its sizes drawn, and how often one must be
 * asked for before it is copied.
 */
interface Kept {
  readonly width: number;
  readonly height: number;
  readonly copies: Copy[];
  askedToCopy: number;
}

/**
 * Copies of pictures scaled once to the screen pixels they are drawn on, so that a picture
 * drawn unturned at a size it keeps is copied pixel for pixel rather than filtered again each
 * frame: the rasteriser blits a whole-pixel copy many times faster than it scales a picture. A
 * size is copied the third time it is asked for, so one that a tween passes through is drawn
 * scaled as before, while the two widths a picture swimming across whole pixels takes by turns
 * are both copied; copies are kept per picture, the least lately asked for given up first. A
 * picture whose copies are given up before they are drawn much (a halo pulsing through more
 * sizes than are kept) must have its sizes asked for twice as often each time that happens, so
 * it stops making copies (each a bitmap the page allocates and frees) and is drawn scaled.
 */
export class PixelCopies {
  private readonly _bySource = new WeakMap<object, Kept>();
  private _requests = 0;

  constructor(private readonly _make: CopyMaker) {}

  /**
   * The part `part` gives (sx, sy, sw, sh; `sw` -1 for the whole picture) of `source` at |w| x h
   * pixels, mirrored across when `w` is negative; null the first times that part and size are
   * asked for. The part comes in an array so that no fraction is passed, and boxed, a call.
   */
  at(source: CanvasImageSource, part: Float64Array, w: number, h: number): CanvasImageSource | null {
    const now = ++this._requests;
    const sx = part[0]!;
    const sy = part[1]!;
    const sw = part[2]!;
    const sh = part[3]!;
    let kept = this._bySource.get(source);
    if (!kept) {
      kept = keptOf(source);
      this._bySource.set(source, kept);
    }
    if (sw < 0 && kept.width === w && kept.height === h) return source;
    const copies = kept.copies;
    let oldest = 0;
    for (let i = 0; i < copies.length; i++) {
      const copy = copies[i]!;
      if (copy.w === w && copy.h === h && copy.sx === sx && copy.sy === sy && copy.sw === sw && copy.sh === sh) {
        copy.used = now;
        if (copy.surface) {
          copy.drawn++;
          return copy.surface;
        }
        if (++copy.asked < kept.askedToCopy) return null;
        copy.surface = this._copy(source, sx, sy, sw, sh, w, h);
        return copy.surface;
      }
      if (copy.used < copies[oldest]!.used) oldest = i;
    }
    if (copies.length < KEPT) {
      copies.push({ sx, sy, sw, sh, w, h, surface: null, asked: 1, drawn: 0, used: now });
      return null;
    }
    // The oldest entry takes the new size in place, so passing sizes make no garbage but their copies.
    const reused = copies[oldest]!;
    if (reused.surface && reused.drawn < WORTH_DRAWING) kept.askedToCopy = Math.min(MOST_ASKED_TO_COPY, kept.askedToCopy * 2);
    reused.sx = sx;
    reused.sy = sy;
    reused.sw = sw;
    reused.sh = sh;
    reused.w = w;
    reused.h = h;
    reused.surface = null;
    reused.asked = 1;
    reused.drawn = 0;
    reused.used = now;
    return null;
  }

  private _copy(source: CanvasImageSource, sx: number, sy: number, sw: number, sh: number, w: number, h: number): CanvasImageSource {
    const width = Math.abs(w);
    const made = this._make(width, h);
    if (w < 0) made.ctx.setTransform(-1, 0, 0, 1, width, 0);
    if (sw < 0) made.ctx.drawImage(source, 0, 0, width, h);
    else made.ctx.drawImage(source, sx, sy, sw, sh, 0, 0, width, h);
    return made.image;
  }
}

/**
 * A picture's record, with its size read once: a picture's size is the browser's to answer, at a
 * cost, and every whole picture drawn unturned asks whether it already is the size it is drawn at
 * (a label's lines written at the screen's density): it is then its own copy, and a second canvas
 * of it would only be more to trace and free.
 */
function keptOf(source: CanvasImageSource): Kept {
  const size = source as { readonly width?: unknown; readonly height?: unknown };
  return { width: pixels(size.width), height: pixels(size.height), copies: [], askedToCopy: ASKED_TO_COPY };
}

/** A size in pixels; NaN, which no size drawn equals, where the source gives none as a number. */
function pixels(size: unknown): number {
  return typeof size === 'number' ? size : Number.NaN;
}
