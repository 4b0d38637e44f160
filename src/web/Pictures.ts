import type { CopyMaker, ImageLoader } from './CanvasSurfaces.js';

/** A picture asked for: its element, loading or loaded, and what is drawn of it once it has loaded. */
interface Picture {
  readonly image: ReturnType<ImageLoader>;
  drawable: CanvasImageSource | null;
}

/** The pictures the renderer has asked for, each loaded once by its URL, and the copies it draws from. */
export class Pictures {
  private readonly _pictures = new Map<string, Picture>();

  constructor(
    private readonly _load: ImageLoader | null,
    private readonly _makeCopy: CopyMaker | null,
  ) {}

  /** The picture at `url`, loading it the first time it is asked for; null without a loader. */
  at(url: string): ReturnType<ImageLoader> | null {
    return this._pictureAt(url)?.image ?? null;
  }

  /**
   * What is drawn of the picture at `url` (its decoded copy where pictures are copied, else the
   * picture itself), null while it has not loaded or if it failed to; loading it the first time.
   * A loaded picture stays loaded, so its element is asked only until then: every piece of every
   * frame draws from one, and the element's answers are the browser's, at a cost.
   */
  drawableAt(url: string): CanvasImageSource | null {
    const picture = this._pictureAt(url);
    if (!picture) return null;
    return picture.drawable ?? this._loaded(picture);
  }

  private _pictureAt(url: string): Picture | null {
    if (!this._load) return null;
    let picture = this._pictures.get(url);
    if (!picture) {
      picture = { image: this._load(url), drawable: null };
      this._pictures.set(url, picture);
    }
    return picture;
  }

  /** The drawable of a picture that has now loaded, made once; null before, or for one that failed. */
  private _loaded(picture: Picture): CanvasImageSource | null {
    const image = picture.image;
    // A picture that failed to load is also "complete", but has no width and cannot be drawn.
    if (!image.complete || image.naturalWidth === 0) return null;
    picture.drawable = this._copyOf(image);
    return picture.drawable;
  }

  private _copyOf(image: ReturnType<ImageLoader>): CanvasImageSource {
    const make = this._makeCopy;
    if (!make) return image;
    const made = make(Math.max(1, image.naturalWidth ?? 0), Math.max(1, image.naturalHeight ?? 0));
    made.ctx.drawImage(image, 0, 0);
    return made.image;
  }
}
