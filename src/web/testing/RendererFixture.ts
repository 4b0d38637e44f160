import { type Node, SpriteFrame, SpriteType, Sprite, view } from '../../engine/index.js';
import { box, freshScene } from '../../../test/support/engine.js';
import { CanvasRenderer } from '../CanvasRenderer.js';
import type { ArtLookup, Canvas2D, CopyMaker, ImageLoader, SurfaceMaker } from '../CanvasSurfaces.js';
import { RecordingContext } from './RecordingContext.js';

// The renderer's tests' fixtures: the scenes they draw, on a context that records every draw call.
export { type Call, type M, RecordingContext } from './RecordingContext.js';

export function setup(
  loader: ImageLoader | null = null,
  art: ArtLookup | null = null,
  surfaces: SurfaceMaker | null = null,
): { ctx: RecordingContext; renderer: CanvasRenderer; scene: Node } {
  const scene = freshScene();
  view.reset();
  const ctx = new RecordingContext();
  return { ctx, renderer: new CanvasRenderer(ctx as unknown as Canvas2D, loader, art, surfaces), scene };
}

/** A 200 x 100 node at (100, 200) with a sliced sprite of a 100 x 60 picture, insets left 20, right 30, top 10, bottom 15. */
export function sliced(scene: Node, w = 200, h = 100): Node {
  const node = box('panel', w, h, 100, 200, scene);
  const frame = node.addComponent(Sprite);
  frame.spriteFrame = new SpriteFrame('panel', 100, 60, 'img/panel.png');
  frame.type = SpriteType.SLICED;
  frame.insetLeft = 20;
  frame.insetRight = 30;
  frame.insetTop = 10;
  frame.insetBottom = 15;
  // Stretched: the node keeps its own size rather than the picture's.
  node.setContentSize(w, h);
  return node;
}

export const SLICE_PICTURE = { complete: true, naturalWidth: 100, naturalHeight: 60 } as unknown as ReturnType<ImageLoader>;

export function sprite(name: string, parent: Node, x = 100, y = 200, url = ''): Node {
  const node = box(name, 50, 40, x, y, parent);
  node.addComponent(Sprite).spriteFrame = new SpriteFrame(name, 50, 40, url);
  return node;
}
export function copySurfaces(): { made: { w: number; h: number; ctx: RecordingContext }[]; make: CopyMaker } {
  const made: { w: number; h: number; ctx: RecordingContext }[] = [];
  const make: CopyMaker = (w, h) => {
    const surface = { w, h, ctx: new RecordingContext() };
    made.push(surface);
    return { image: surface as unknown as CanvasImageSource, ctx: surface.ctx as unknown as CanvasRenderingContext2D };
  };
  return { made, make };
}
