import type { ImageLoader, PictureCopier } from './CanvasRenderer.js';

/** The pictures the renderer has asked for, each loaded once by its URL, and the copies it draws from. */
export class Pictures {
  private readonly _loaded = new Map<string, ReturnType<ImageLoader>>();
  /** Each loaded picture's copy, made the first time the picture is drawn. */
  private readonly _copies = new WeakMap<object, CanvasImageSource>();

  constructor(
    private readonly _load: ImageLoader | null,
    private readonly _copy: PictureCopier | null,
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

  /** What is drawn of a loaded picture: its copy where pictures are copied, else the picture itself. */
  drawable(image: ReturnType<ImageLoader>): CanvasImageSource {
    const copy = this._copy;
    if (!copy) return image;
    let made = this._copies.get(image);
    if (!made) {
      made = copy(image);
      this._copies.set(image, made);
    }
    return made;
  }
}
