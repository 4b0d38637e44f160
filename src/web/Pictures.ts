import type { CopyMaker, ImageLoader } from './CanvasSurfaces.js';

/** A picture asked for: its element, loading or loaded, and what is drawn of it once it has loaded. */
interface Picture {
  readonly image: ReturnType<ImageLoader>;
  /** The element has loaded and can be drawn: it is not asked again. */
  loaded: boolean;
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
   * The picture at `url` once it has loaded, null while it has not or if it failed to; loading it
   * the first time. A loaded picture stays loaded, so its element is asked only until then: every
   * piece of every frame draws from one, and the element's answers are the browser's, at a cost.
   */
  loadedAt(url: string): ReturnType<ImageLoader> | null {
    return this._loadedPicture(url)?.image ?? null;
  }

  /**
   * What is drawn of the picture at `url` once it has loaded (`loadedAt`): its decoded copy where
   * pictures are copied, made once, else the picture itself.
   */
  drawableAt(url: string): CanvasImageSource | null {
    const picture = this._loadedPicture(url);
    return picture ? (picture.drawable ??= this._copyOf(picture.image)) : null;
  }

  private _loadedPicture(url: string): Picture | null {
    const picture = this._pictureAt(url);
    return picture && (picture.loaded || hasLoaded(picture)) ? picture : null;
  }

  private _pictureAt(url: string): Picture | null {
    if (!this._load) return null;
    let picture = this._pictures.get(url);
    if (!picture) {
      picture = { image: this._load(url), loaded: false, drawable: null };
      this._pictures.set(url, picture);
    }
    return picture;
  }

  private _copyOf(image: ReturnType<ImageLoader>): CanvasImageSource {
    const make = this._makeCopy;
    if (!make) return image;
    const made = make(Math.max(1, image.naturalWidth ?? 0), Math.max(1, image.naturalHeight ?? 0));
    made.ctx.drawImage(image, 0, 0);
    return made.image;
  }
}

/** Whether the picture's element has now loaded, noted once it has. */
function hasLoaded(picture: Picture): boolean {
  const image = picture.image;
  // A picture that failed to load is also "complete", but has no width and cannot be drawn.
  picture.loaded = image.complete && image.naturalWidth !== 0;
  return picture.loaded;
}
