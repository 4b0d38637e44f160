import { type Node, transforms, view } from '../engine/index.js';
import type { Canvas2D } from './CanvasSurfaces.js';

/** The numbers a backdrop's look is compared by: world matrix (6), alpha, box (4), viewport (4), scale, canvas (2). */
const LOOK = 18;

/**
 * A still layer drawn on a canvas of its own beneath the page's, redrawn only when what it shows
 * changed: the picture, its place on the screen, its opacity and box, the screen's size.
 */
export class Backdrop {
  /** What the backdrop canvas shows now, as numbers; empty (NaN) before the first drawing. */
  readonly shown = new Float64Array(LOOK).fill(Number.NaN);
  /** The picture it shows, null while none was ready. */
  image: unknown = null;
  /** The placeholders the backdrop shows, named again in every frame that keeps it. */
  placeholders: readonly string[] = [];
  /** The backdrop node was met in the frame being drawn. */
  met = false;
  /** The look as this frame finds it, compared with what the canvas shows. */
  private readonly _look = new Float64Array(LOOK);

  constructor(
    readonly ctx: Canvas2D,
    /** Whether the node is the backdrop: the first thing drawn, with nothing drawn beneath it. */
    readonly isBackdrop: (node: Node) => boolean,
  ) {}

  /**
   * Whether the node at `alpha` showing `image` (null while none is ready), on a screen of
   * `density` canvas pixels per design point, looks other than the canvas shows; when it does,
   * the canvas is taken to show it from now on.
   */
  changes(node: Node, alpha: number, density: number, image: unknown): boolean {
    const look = this._look;
    node.getWorldMatrix();
    const world = transforms.world;
    const at = node._slot * 6;
    for (let i = 0; i < 6; i++) look[i] = world[at + i]!;
    const vp = view.getViewportRect();
    look[6] = alpha;
    look[7] = node.anchorX;
    look[8] = node.anchorY;
    look[9] = node.width;
    look[10] = node.height;
    look[11] = vp.left;
    look[12] = vp.top;
    look[13] = vp.width;
    look[14] = vp.height;
    look[15] = density;
    look[16] = this.ctx.canvas.width;
    look[17] = this.ctx.canvas.height;
    if (image === this.image && sameNumbers(look, this.shown)) return false;
    this.shown.set(look);
    this.image = image;
    return true;
  }
}

function sameNumbers(a: Float64Array, b: Float64Array): boolean {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
