// What the renderer draws on and loads with: the browser hands it canvases and pictures, tests fakes.

/** The part of a 2D context the renderer uses (a recording fake stands in for it in tests). */
export type Canvas2D = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'setTransform'
  | 'transform'
  | 'scale'
  | 'clearRect'
  | 'fillRect'
  | 'fillText'
  | 'drawImage'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'bezierCurveTo'
  | 'quadraticCurveTo'
  | 'arc'
  | 'ellipse'
  | 'rect'
  | 'roundRect'
  | 'fill'
  | 'stroke'
  | 'clip'
  | 'globalAlpha'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
  | 'miterLimit'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'filter'
> & { readonly canvas: { width: number; height: number } };

/** Loads pictures by URL; the browser's is `new Image()`, tests pass their own. */
export type ImageLoader = (url: string) => CanvasImageSource & { readonly complete: boolean; readonly naturalWidth?: number; readonly naturalHeight?: number };

/**
 * A surface for copies of pictures (the browser's composes off the page and keeps an image
 * bitmap): each loaded picture's pixels decoded once (a picture element is drawn through the
 * browser's cache of decoded images, which it looks up and trims on every frame that draws it,
 * while a bitmap holds its pixels as they are), and pictures scaled once to the screen pixels
 * they are drawn on. Its `image` is read once the surface is composed.
 */
export type CopyMaker = (width: number, height: number) => { readonly image: CanvasImageSource; readonly ctx: Pick<CanvasRenderingContext2D, 'drawImage' | 'setTransform'> };

/** The URL of the picture for a sprite frame that carries none, found by the frame's name. */
export type ArtLookup = (frameName: string) => string | undefined;

/** A 2D surface of its own for pictures composed once and drawn many times (the browser's composes off the page and keeps an image bitmap); its `image` is read once composed. */
export type SurfaceMaker = (width: number, height: number) => { readonly image: CanvasImageSource; readonly ctx: Pick<CanvasRenderingContext2D, 'drawImage'> };
