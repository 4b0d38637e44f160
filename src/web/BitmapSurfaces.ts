/** What a surface maker hands out: a context to compose on, and the picture composed, taken once the composing is done. */
export interface BitmapSurface {
  readonly ctx: OffscreenCanvasRenderingContext2D;
  readonly image: CanvasImageSource;
}

/** The scratch canvas surfaces are composed on: the browser's `OffscreenCanvas`, a test's fake. */
export type Scratch = Pick<OffscreenCanvas, 'width' | 'height' | 'transferToImageBitmap'> & { getContext(kind: '2d'): OffscreenCanvasRenderingContext2D | null };

/** A surface being composed, and its bitmap once taken. */
interface Pending {
  bitmap: ImageBitmap | null;
}

/**
 * Surfaces for what is composed once and drawn many times (nine-slices, labels' lines, pictures'
 * copies), composed on one scratch canvas off the page and kept as image bitmaps. A bitmap is a
 * picture and nothing more: a canvas element kept for each of them was an element, a 2D context
 * and a drawing surface that every full collection of the page traced (some 20 ms a collection
 * on a slow phone), and that the canvas drawn on took a snapshot of at each draw.
 *
 * A surface's `image` is taken from the scratch canvas the first time it is read, which its user
 * does once it has composed it; making the next surface takes the one before first.
 */
export class BitmapSurfaces {
  private readonly _ctx: OffscreenCanvasRenderingContext2D;
  private _pending: Pending | null = null;

  constructor(private readonly _scratch: Scratch = new OffscreenCanvas(1, 1)) {
    const ctx = _scratch.getContext('2d');
    if (!ctx) throw new Error('this browser has no 2D context off the page');
    this._ctx = ctx;
  }

  /** A clear surface of `width` x `height` pixels (its context's state as new). */
  make(width: number, height: number): BitmapSurface {
    this._take();
    // Sizing the canvas clears it and resets its context.
    this._scratch.width = width;
    this._scratch.height = height;
    const pending: Pending = { bitmap: null };
    this._pending = pending;
    const take = (): ImageBitmap => {
      if (this._pending === pending) this._take();
      return pending.bitmap!;
    };
    return {
      ctx: this._ctx,
      get image(): ImageBitmap {
        return pending.bitmap ?? take();
      },
    };
  }

  /** The surface being composed becomes its bitmap. */
  private _take(): void {
    const pending = this._pending;
    if (!pending) return;
    this._pending = null;
    pending.bitmap = this._scratch.transferToImageBitmap();
  }
}
