import type { Node } from './Node.js';

/** Draws a node's tree into a render texture's pixels (the renderer of the host). */
export interface RenderTextureRenderer {
  render(root: Node, target: RenderTexture): void;
}

/** The headless renderer: draws nothing, so a rendered texture holds transparent black. */
const headlessRenderer: RenderTextureRenderer = {
  render(_root, target) {
    target.pixels.fill(0);
  },
};

let renderer: RenderTextureRenderer = headlessRenderer;

/**
 * An off-screen picture of RGBA pixels, 4 bytes each, rows bottom-up (row 0 is the bottom row, as
 * the GPU holds a render target). It starts transparent black; `render` has the installed
 * renderer draw a node's tree into it. `readPixels` copies out a rectangle; the part of the
 * rectangle outside the texture reads as zeros, so the answer always has w * h * 4 bytes.
 */
export class RenderTexture {
  private _width = 0;
  private _height = 0;
  private _pixels = new Uint8Array(0);

  /** Installs the host's renderer; `null` restores the headless one. */
  static setRenderer(next: RenderTextureRenderer | null): void {
    renderer = next ?? headlessRenderer;
  }

  get width(): number {
    return this._width;
  }
  get height(): number {
    return this._height;
  }

  /** The live pixel buffer, for renderers to draw into. */
  get pixels(): Uint8Array {
    return this._pixels;
  }

  /** (Re)makes the texture at the size (whole pixels, rounded down), cleared. */
  initWithSize(width: number, height: number): void {
    const w = Math.floor(width);
    const h = Math.floor(height);
    if (!(w > 0 && h > 0)) throw new RangeError(`RenderTexture: size ${width} x ${height} is not positive`);
    this._width = w;
    this._height = h;
    this._pixels = new Uint8Array(w * h * 4);
  }

  /** Draws the node and its subtree into the texture through the installed renderer. */
  render(root: Node): void {
    renderer.render(root, this);
  }

  /** The pixels of the rectangle (lower-left corner x, y), rows bottom-up; all by default. */
  readPixels(x = 0, y = 0, width = this._width - x, height = this._height - y): Uint8Array {
    const w = Math.max(0, Math.floor(width));
    const h = Math.max(0, Math.floor(height));
    const out = new Uint8Array(w * h * 4);
    const left = Math.floor(x);
    const bottom = Math.floor(y);
    const from = Math.max(0, left);
    const to = Math.min(this._width, left + w);
    if (to <= from) return out;
    for (let row = 0; row < h; row++) {
      const source = bottom + row;
      if (source < 0 || source >= this._height) continue;
      const start = (source * this._width + from) * 4;
      out.set(this._pixels.subarray(start, start + (to - from) * 4), (row * w + (from - left)) * 4);
    }
    return out;
  }

  /** Frees the pixels; the texture is 0 x 0 until initialised again. */
  destroy(): void {
    this._width = 0;
    this._height = 0;
    this._pixels = new Uint8Array(0);
  }
}
