import type { CopyMaker, ImageLoader } from './CanvasSurfaces.js';

/** The pictures the renderer has asked for, each loaded once by its URL, and the copies it draws from. */
export class Pictures {
  private readonly _loaded = new Map<string, ReturnType<ImageLoader>>();
  /** Each loaded picture's copy, made the first time the picture is drawn. */
  private readonly _copies = new WeakMap<object, CanvasImageSource>();

  constructor(
    private readonly _load: ImageLoader | null,
    private readonly _makeCopy: CopyMaker | null,
  ) {}

  /** The picture at `url`, loading it the first time it is asked for; null without a loader. */
  at(url: string): ReturnType<ImageLoader> | null {
    if (!this._load) return null;
    let image = this._loaded.get(url);
    if (!image) {
      image = this._load(url);
      this._loaded.set(url, image);
    }
    return image;
  }

  /** What is drawn of a loaded picture: its decoded copy where pictures are copied, else the picture itself. */
  drawable(image: ReturnType<ImageLoader>): CanvasImageSource {
    const make = this._makeCopy;
    if (!make) return image;
    let copy = this._copies.get(image);
    if (!copy) {
      const made = make(Math.max(1, image.naturalWidth ?? 0), Math.max(1, image.naturalHeight ?? 0));
      made.ctx.drawImage(image, 0, 0);
      copy = made.image;
      this._copies.set(image, copy);
    }
    return copy;
  }
}
