import { type Node, SpriteFrame, SpriteType, Sprite, view } from '../../engine/index.js';
import { box, freshScene } from '../../../test/support/engine.js';
import { CanvasRenderer } from '../CanvasRenderer.js';
import type { ArtLookup, Canvas2D, CopyMaker, ImageLoader, SurfaceMaker } from '../CanvasSurfaces.js';

// The renderer's tests' fixtures: a context that records every draw call, and the scenes they draw.
export type M = [number, number, number, number, number, number];
export interface Call {
  op: string;
  args: unknown[];
  m: M;
  alpha: number;
  fillStyle: string;
  filter: string;
}

/** Records every draw call with the transform, alpha and fill in force at that moment. */
export class RecordingContext {
  readonly canvas = { width: 720, height: 1280 };
  readonly calls: Call[] = [];
  globalAlpha = 1;
  fillStyle = '#000';
  strokeStyle = '#000';
  lineWidth = 1;
  lineCap = 'butt';
  lineJoin = 'miter';
  miterLimit = 10;
  font = '';
  textAlign = 'start';
  textBaseline = 'alphabetic';
  filter = 'none';
  private m: M = [1, 0, 0, 1, 0, 0];
  private stack: { m: M; alpha: number; fillStyle: string; filter: string }[] = [];

  save(): void {
    this.stack.push({ m: [...this.m], alpha: this.globalAlpha, fillStyle: this.fillStyle, filter: this.filter });
  }
  restore(): void {
    const s = this.stack.pop();
    if (!s) return;
    this.m = s.m;
    this.globalAlpha = s.alpha;
    this.fillStyle = s.fillStyle;
    this.filter = s.filter;
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.m = [a, b, c, d, e, f];
  }
  transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    const [A, B, C, D, E, F] = this.m;
    this.m = [A * a + C * b, B * a + D * b, A * c + C * d, B * c + D * d, A * e + C * f + E, B * e + D * f + F];
  }
  scale(x: number, y: number): void {
    this.transform(x, 0, 0, y, 0, 0);
  }
  /** A point of the current space in canvas pixels. */
  at(call: Call, x: number, y: number): { x: number; y: number } {
    const [a, b, c, d, e, f] = call.m;
    return { x: a * x + c * y + e, y: b * x + d * y + f };
  }
  ops(): string[] {
    return this.calls.map((c) => c.op);
  }
  find(op: string, first?: unknown): Call[] {
    return this.calls.filter((c) => c.op === op && (first === undefined || c.args[0] === first));
  }
}
const DRAW_OPS = ['clearRect', 'fillRect', 'fillText', 'drawImage', 'beginPath', 'closePath', 'moveTo', 'lineTo'];
const MORE_OPS = ['bezierCurveTo', 'quadraticCurveTo', 'arc', 'ellipse', 'rect', 'roundRect', 'fill', 'stroke', 'clip'];
for (const op of [...DRAW_OPS, ...MORE_OPS]) {
  Object.defineProperty(RecordingContext.prototype, op, {
    value(this: RecordingContext, ...args: unknown[]) {
      this.calls.push({ op, args, m: [...(this as unknown as { m: M }).m], alpha: this.globalAlpha, fillStyle: this.fillStyle, filter: this.filter });
    },
  });
}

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
