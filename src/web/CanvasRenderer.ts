import { ArmatureDisplay, type Color, Director, DRAWN, DrawWalk, Graphics, type GraphicsCommand, HorizontalAlign, Label, Mask, MaskType, type Node, ParticleSystem, RichText, shownTree, Sprite, SpriteType, transforms, VerticalAlign, view } from '../engine/index.js';
import { Backdrop } from './Backdrop.js';
import { BonePose } from './BonePose.js';
import type { ArtLookup, Canvas2D, CopyMaker, ImageLoader, SurfaceMaker } from './CanvasSurfaces.js';
import { css, fillShape, hasInsets, hashColor, nineSlice, replay } from './CanvasPaint.js';
import { labelLines, writeLines } from './text/LabelPaint.js';
import { Pictures } from './Pictures.js';
import { ParticleDots } from './ParticleDots.js';
import { PixelCopies } from './PixelCopies.js';
import { RichTextPaint } from './text/RichTextPaint.js';
import { type TextBitmap, TextBitmaps, type TextExtent, type TextSurfaceMaker } from './text/TextBitmaps.js';

export type { ArtLookup, Canvas2D, CopyMaker, ImageLoader, SurfaceMaker } from './CanvasSurfaces.js';

/** A nine-slice composed at one size: redrawn only when its picture, size or insets change. */
interface SliceCache {
  image: CanvasImageSource;
  w: number;
  h: number;
  insets: number;
  surface: CanvasImageSource;
}

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

const PLACEHOLDER_SIZE = 100;
/** What `_held` says while the context holds the screen's own pixels (no scale, no offset). */
const PIXELS = -2;
const INVERTED_EXTENT = 1e5;

/**
 * Paints the running scene's node tree onto a 2D context once per drawn frame and keeps no
 * game state: everything is read from the nodes each frame.
 *
 * The context is set up in world space (y up, design points, letter-boxed by `view`), and each
 * node multiplies its local matrix in, so mirroring and rotation come from the node's own
 * transform; text and images are flipped back upright where they are painted. Alpha is the
 * node's displayed opacity. Tint multiplies placeholder colours and text; pictures are drawn
 * untinted (a canvas has no cheap multiply of an image alone) but greyed through `filter`.
 * An inverted mask clips to a huge rectangle minus its shape (even-odd). Pictures not yet
 * loaded, and frames without a URL (nor art found by their name), draw as a box in a colour
 * hashed from the frame's name, labelled with that name. A skeletal display with slots draws its atlas's pieces on
 * its bones, posed by the current animation; one without shows the picture
 * named after its skeleton and animation ("crab_idle"), else the skeleton's, else an ellipse
 * labelled with both names. `pixelRatio` is canvas pixels per frame
 * unit, so a high-density screen gets a sharp picture while `view` keeps working in CSS pixels.
 * A SLICED sprite with insets draws as a nine-slice, composed once per size when a surface maker
 * is given. `placeholders` names what the frame drawn last showed as placeholders.
 */
export class CanvasRenderer {
  pixelRatio = 1;
  /** Whether the node being drawn is mirrored on screen (an odd number of flips above it). */
  private _mirrored = false;
  private readonly _pictures: Pictures;
  /** Pictures scaled to the screen pixels they cover, where they are drawn unturned. */
  private readonly _copies: PixelCopies | null;
  private readonly _pose = new BonePose();
  /** Each sliced sprite's composed picture, kept with the sprite. */
  private readonly _slices = new WeakMap<Sprite, SliceCache>();
  /** Each label's written lines, kept with the label. */
  private readonly _labels = new TextBitmaps(labelLines);
  private readonly _richTexts = new RichTextPaint();
  /** Each rich text's written lines, kept with the rich text. */
  private readonly _richBitmaps = new TextBitmaps(this._richTexts);
  private readonly _dots = new ParticleDots();
  /** The names drawn as placeholders in the frame drawn last, refilled each frame. */
  private readonly _placeholders: string[] = [];
  private _backdrop: Backdrop | null = null;
  /** The context drawn on: the page's, or the backdrop's while it is redrawn. */
  private _ctx: Canvas2D;
  /**
   * The walk over the shown nodes: each entry's on-screen matrix (its parent's times its local
   * one, set whole on the context, so drawing a node needs no save and restore of the context's
   * state), opacity and mirroring.
   */
  private readonly _walk = new DrawWalk();
  /** Where the matrix of the node being drawn starts in `_levels`. */
  private _cur = 0;
  /**
   * What the context holds, so a node that draws nothing sets nothing and one that draws sets its
   * matrix and alpha once: the matrix at `_levels` offset `held >> 1`, turned upright when its
   * low bit is set (-1: another one); and the alpha (NaN: not known, as after a restore).
   */
  private _held = -1;
  private _heldAlpha = Number.NaN;
  /** The displayed opacity of the node being drawn. */
  private _alpha = 1;
  /** The matrix of the skeleton slot being drawn, its bones multiplied into the node's. */
  private readonly _bone = new Float64Array(6);
  /** The viewport's clip on the canvas (left, top, right, bottom in pixels): nothing outside it shows. */
  private readonly _shown = new Float64Array(4);
  /** One box, filled for each node as it is drawn (its drawing is done before its children's). */
  private readonly _box: Box = { x: 0, y: 0, w: 0, h: 0 };
  /**
   * The part of a picture being drawn (sx, sy, sw, sh; `sw` -1 for all of it) and where it goes
   * (dx, dy, dw, dh), handed over in place: fractions passed as arguments would each be a new
   * number on the heap, some two thousand a frame.
   */
  private readonly _part = new Float64Array(8);
  /** Canvas pixels per design point in the frame being drawn. */
  private _density = 1;

  constructor(
    private readonly _page: Canvas2D,
    loadImage: ImageLoader | null = null,
    private readonly _artUrl: ArtLookup | null = null,
    private readonly _makeSurface: SurfaceMaker | null = null,
    private readonly _makeTextSurface: TextSurfaceMaker | null = null,
    makeCopy: CopyMaker | null = null,
  ) {
    this._ctx = _page;
    this._pictures = new Pictures(loadImage, makeCopy);
    this._copies = makeCopy ? new PixelCopies(makeCopy) : null;
  }

  /**
   * Draws the node that `isBackdrop` picks (the sea behind the board: a picture without children,
   * the first thing drawn) on `ctx`, a canvas beneath the page's, and only when its look changed;
   * the page's canvas is then cleared to transparent each frame instead of painted black, so the
   * rasteriser no longer composes the whole sea every frame.
   */
  useBackdrop(ctx: Canvas2D, isBackdrop: (node: Node) => boolean): void {
    this._backdrop = new Backdrop(ctx, isBackdrop);
  }

  /**
   * Draws after every frame of `director`, telling `onDrawn` how long the drawing took (ms, by
   * the page's clock); returns a detach function.
   */
  attach(director: Director, onDrawn?: (drawMs: number, now: number) => void): () => void {
    const onDraw = (): void => {
      const scene = director.getScene();
      if (!scene) return;
      const start = performance.now();
      this.draw(scene);
      const now = performance.now();
      onDrawn?.(now - start, now);
    };
    director.on(Director.EVENT_AFTER_DRAW, onDraw);
    return () => director.off(Director.EVENT_AFTER_DRAW, onDraw);
  }

  /** The frames and skeletons the last drawn frame showed as placeholders, by name, in drawing order. */
  get placeholders(): readonly string[] {
    return this._placeholders;
  }

  /** Starts loading the pictures now, so they are there when first shown rather than standing in as placeholders. */
  preload(urls: Iterable<string>): void {
    for (const url of urls) this._pictures.at(url);
  }

  draw(scene: Node): void {
    const ctx = this._ctx;
    this._placeholders.length = 0;
    const backdrop = this._backdrop;
    if (backdrop) {
      backdrop.met = false;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
    } else {
      this._clearBlack(ctx);
    }
    this._enterScreen(ctx);
    this._drawShown(scene);
    ctx.restore();
    this._forget();
    if (backdrop && !backdrop.met && !Number.isNaN(backdrop.shown[0])) {
      // The backdrop is no longer drawn: its canvas goes black, as the page's would be.
      this._clearBlack(backdrop.ctx);
      backdrop.shown.fill(NaN);
    }
  }

  private _clearBlack(ctx: Canvas2D): void {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = '#000';
    ctx.fillRect(0, 0, ctx.canvas.width, ctx.canvas.height);
    this._forget();
  }

  /** The context's matrix and alpha are no longer known: after a restore, or on another context. */
  private _forget(): void {
    this._held = -1;
    this._heldAlpha = Number.NaN;
  }

  /** World space on the screen: the viewport clipped, y up, design points scaled; undone by a restore. */
  private _enterScreen(ctx: Canvas2D): void {
    const r = this.pixelRatio;
    const vp = view.getViewportRect();
    const s = view.getScale() * r;
    this._density = s;
    ctx.save();
    ctx.beginPath();
    ctx.rect(vp.left * r, vp.top * r, vp.width * r, vp.height * r);
    ctx.clip();
    const shown = this._shown;
    shown[0] = vp.left * r;
    shown[1] = vp.top * r;
    shown[2] = (vp.left + vp.width) * r;
    shown[3] = (vp.top + vp.height) * r;
    this._walk.screen(s, 0, 0, -s, vp.left * r, (vp.top + vp.height) * r);
    this._cur = 0;
    this._forget();
  }

  /**
   * Draws the backdrop node on its own canvas when its look changed since it was drawn there;
   * the page's canvas gets nothing of it.
   */
  private _drawBackdrop(backdrop: Backdrop, node: Node, alpha: number, at: number): void {
    backdrop.met = true;
    const sprite = node.getComponent(Sprite);
    const url = sprite?.spriteFrame ? sprite.spriteFrame.imageUrl || this._artUrl?.(sprite.spriteFrame.name) : undefined;
    const image = url ? this._pictures.at(url) : null;
    const ready = image?.complete === true ? image : null;
    if (!backdrop.changes(node, alpha, view.getScale() * this.pixelRatio, ready)) {
      for (const name of backdrop.placeholders) this._countMissing(name);
      return;
    }
    const page = this._ctx;
    this._ctx = backdrop.ctx;
    this._forget();
    try {
      this._clearBlack(backdrop.ctx);
      this._enterScreen(backdrop.ctx);
      // Through its own matrix on the screen (the backdrop's screen is the page's), as the page would have drawn it.
      this._cur = at;
      this._alpha = alpha;
      const named = this._placeholders.length;
      this._drawOwn(node, this._boxOf(node));
      backdrop.placeholders = this._placeholders.slice(named);
      backdrop.ctx.restore();
    } finally {
      this._ctx = page;
      this._forget();
    }
  }

  /** The on-screen matrices of the walk's entries, six numbers each, the screen's first. */
  private get _levels(): Float64Array {
    return this._walk.matrices;
  }

  /**
   * Draws the shown nodes under `root` in one loop over the engine's list of them, in drawing
   * order: each entry after its parent, whose matrix, opacity and mirroring it builds on; a
   * mask clips from its node to its subtree's last entry; nothing under a transparent node.
   */
  private _drawShown(root: Node): void {
    const walk = this._walk;
    const count = walk.walk(root);
    const flags = transforms.flags;
    let i = 0;
    while (i < count) {
      while (walk.heldPast(i)) this._endClip();
      if (!walk.shows(i)) {
        i = shownTree.subtreeEnd(i);
        continue;
      }
      // Only a node that holds a component drawn has anything of its own to draw; the others (the
      // holders of others, as most of a creature's nodes are) only hand their place and opacity
      // down, and their objects are left unread: reading every node's took a seventh of a full
      // board's draw.
      const slot = shownTree.slots[i]!;
      if ((flags[slot]! & DRAWN) !== 0) this._drawEntry(shownTree.nodeOf(slot)!, i);
      i++;
    }
    while (walk.heldPast(count)) this._endClip();
  }

  /** Draws what the node of entry `i` shows itself, its mask's clip left on for its subtree. */
  private _drawEntry(node: Node, i: number): void {
    const walk = this._walk;
    const at = walk.matrixAt(i);
    const alpha = walk.alphas[i]!;
    const backdrop = this._backdrop;
    if (backdrop && node.children.length === 0 && backdrop.isBackdrop(node)) return this._drawBackdrop(backdrop, node, alpha, at);
    this._cur = at;
    this._mirrored = walk.mirrored[i] === 1;
    this._alpha = alpha;
    const box = this._boxOf(node);
    const mask = node.getComponent(Mask);
    if (mask?.enabled === true) {
      this._ctx.save();
      this._clip(mask, box);
      walk.holdUntil(shownTree.subtreeEnd(i));
    }
    this._drawOwn(node, box);
  }

  private _endClip(): void {
    this._ctx.restore();
    this._forget();
  }

  /** The context in the space of the node being drawn, at its alpha. */
  private _nodeSpace(): void {
    const M = this._levels;
    const o = this._cur;
    if (this._held !== o * 2) {
      this._ctx.setTransform(M[o]!, M[o + 1]!, M[o + 2]!, M[o + 3]!, M[o + 4]!, M[o + 5]!);
      this._held = o * 2;
    }
    this._alphaOn();
  }

  /** The context in the node's space turned y-down, so glyphs and pictures are not drawn upside down, at its alpha. */
  private _flipUp(): void {
    const M = this._levels;
    const o = this._cur;
    if (this._held !== o * 2 + 1) {
      this._ctx.setTransform(M[o]!, M[o + 1]!, -M[o + 2]!, -M[o + 3]!, M[o + 4]!, M[o + 5]!);
      this._held = o * 2 + 1;
    }
    this._alphaOn();
  }

  /** The context on the screen's own pixels, at the node's alpha. */
  private _pixelSpace(): void {
    if (this._held !== PIXELS) {
      this._ctx.setTransform(1, 0, 0, 1, 0, 0);
      this._held = PIXELS;
    }
    this._alphaOn();
  }

  /**
   * Draws `_part` of `source` in the space (M[o], M[o + 1], -M[o + 2], -M[o + 3], M[o + 4],
   * M[o + 5]) (a node's or a bone's, turned y-down) from its copy at whole screen pixels, where
   * that space is neither turned nor flipped upside down (mirrored across it may be); false
   * where it is, or the size is new.
   */
  private _fromCopy(M: Float64Array, o: number, source: CanvasImageSource): boolean {
    const copies = this._copies;
    const a = M[o]!;
    const d = -M[o + 3]!;
    if (!copies || M[o + 1] !== 0 || M[o + 2] !== 0 || d <= 0 || a === 0) return false;
    const p = this._part;
    const e = M[o + 4]!;
    const f = M[o + 5]!;
    const x0 = Math.round(a * p[4]! + e);
    const x1 = Math.round(a * (p[4]! + p[6]!) + e);
    const y0 = Math.round(d * p[5]! + f);
    const h = Math.round(d * (p[5]! + p[7]!) + f) - y0;
    // Negative when mirrored across: the copy is then mirrored too.
    const w = x1 - x0;
    if (w === 0 || h <= 0) return false;
    const copy = copies.at(source, p, w, h);
    if (!copy) return false;
    this._pixelSpace();
    this._ctx.drawImage(copy, Math.min(x0, x1), y0);
    return true;
  }

  /** Draws all of `source` into the box `_part` gives (dx, dy, dw, dh) of the node's upright space. */
  private _upright(source: CanvasImageSource): void {
    const p = this._part;
    p[0] = 0;
    p[1] = 0;
    p[2] = -1;
    p[3] = 0;
    if (this._fromCopy(this._levels, this._cur, source)) return;
    this._flipUp();
    this._ctx.drawImage(source, p[4]!, p[5]!, p[6]!, p[7]!);
  }

  /** Puts the box (x, y, w, h) of the node's upright space into `_part`, where a picture goes. */
  private _into(x: number, y: number, w: number, h: number): void {
    const p = this._part;
    p[4] = x;
    p[5] = y;
    p[6] = w;
    p[7] = h;
  }

  private _alphaOn(): void {
    if (this._heldAlpha === this._alpha) return;
    this._ctx.globalAlpha = this._alpha;
    this._heldAlpha = this._alpha;
  }

  private _boxOf(node: Node): Box {
    const box = this._box;
    box.w = node.width;
    box.h = node.height;
    box.x = -node.anchorX * box.w;
    box.y = -node.anchorY * box.h;
    return box;
  }

  /** What the node's own components show, in its space. */
  private _drawOwn(node: Node, box: Box): void {
    const components = node.components;
    for (let i = 0; i < components.length; i++) {
      const comp = components[i]!;
      if (!comp.enabled) continue;
      if (comp instanceof Sprite) this._drawSprite(comp, node, box);
      else if (comp instanceof Label) this._drawLabel(comp, node, box);
      else if (comp instanceof RichText) this._drawRichText(comp, node, box);
      else if (comp instanceof Graphics) this._drawGraphics(comp.commands);
      else if (comp instanceof ArmatureDisplay) this._drawArmature(comp, node, box);
      else if (comp instanceof ParticleSystem) this._drawParticles(comp);
    }
  }

  private _clip(mask: Mask, box: Box): void {
    const ctx = this._ctx;
    this._nodeSpace();
    ctx.beginPath();
    if (mask.inverted) ctx.rect(-INVERTED_EXTENT, -INVERTED_EXTENT, 2 * INVERTED_EXTENT, 2 * INVERTED_EXTENT);
    if (mask.type === MaskType.ELLIPSE) {
      ctx.ellipse(box.x + box.w / 2, box.y + box.h / 2, box.w / 2, box.h / 2, 0, 0, Math.PI * 2);
    } else {
      ctx.rect(box.x, box.y, box.w, box.h);
    }
    ctx.clip(mask.inverted ? 'evenodd' : 'nonzero');
  }

  private _drawSprite(sprite: Sprite, node: Node, box: Box): void {
    const frame = sprite.spriteFrame;
    if (!frame) return;
    this._into(box.x, -box.y - box.h, box.w, box.h);
    if (this._offScreen(this._levels, this._cur)) return;
    const ctx = this._ctx;
    // Only a clip or a filter must be undone; the rest of a picture's drawing sets what it uses.
    const keeps = sprite.type === SpriteType.FILLED || sprite.grayscale;
    if (keeps) ctx.save();
    if (sprite.type === SpriteType.FILLED) this._clipFill(sprite, box);
    if (sprite.grayscale) ctx.filter = 'grayscale(1)';
    const url = frame.imageUrl || this._artUrl?.(frame.name);
    const drawn = sprite.type === SpriteType.SLICED && hasInsets(sprite) ? this._sliced(url, sprite, box) : this._picture(url, box);
    if (!drawn) this._placeholder(frame.name, node.color, box);
    if (keeps) {
      ctx.restore();
      this._forget();
    }
  }

  /**
   * Whether `_part`'s box (dx, dy, dw, dh) in the space (M[o], M[o + 1], -M[o + 2], -M[o + 3],
   * M[o + 4], M[o + 5]) (a node's or a bone's, turned y-down) lies wholly outside the canvas.
   */
  private _offScreen(M: Float64Array, o: number): boolean {
    const p = this._part;
    const a = M[o]!;
    const b = M[o + 1]!;
    const c = -M[o + 2]!;
    const d = -M[o + 3]!;
    // The box's centre on the canvas and its half extents there, whatever the rotation.
    const cx = p[4]! + p[6]! / 2;
    const cy = p[5]! + p[7]! / 2;
    const x = a * cx + c * cy + M[o + 4]!;
    const y = b * cx + d * cy + M[o + 5]!;
    const hw = (Math.abs(a) * p[6]! + Math.abs(c) * p[7]!) / 2;
    const hh = (Math.abs(b) * p[6]! + Math.abs(d) * p[7]!) / 2;
    const shown = this._shown;
    return x + hw < shown[0]! || x - hw > shown[2]! || y + hh < shown[1]! || y - hh > shown[3]!;
  }

  /**
   * Draws the picture at `url` as a nine-slice over the box: its corners unscaled, its edges
   * stretched one way, its middle both (insets larger than the box shrink to fit). With a
   * surface maker it is composed once per size at the screen's density and then drawn whole.
   */
  private _sliced(url: string | undefined, sprite: Sprite, box: Box): boolean {
    const image = url ? this._pictures.loadedAt(url) : null;
    if (!image) return false;
    let surface: CanvasImageSource = image;
    const make = this._makeSurface;
    if (make) {
      const density = this._density;
      const insets = sprite.insetLeft + 1e3 * sprite.insetRight + 1e6 * sprite.insetTop + 1e9 * sprite.insetBottom;
      let cache = this._slices.get(sprite);
      if (!cache || cache.image !== image || cache.w !== box.w || cache.h !== box.h || cache.insets !== insets) {
        const made = make(Math.max(1, Math.ceil(box.w * density)), Math.max(1, Math.ceil(box.h * density)));
        nineSlice(made.ctx, image, sprite, 0, 0, box.w * density, box.h * density, density);
        cache = { image, w: box.w, h: box.h, insets, surface: made.image };
        this._slices.set(sprite, cache);
      }
      surface = cache.surface;
      this._into(box.x, -box.y - box.h, box.w, box.h);
      this._upright(surface);
      return true;
    }
    this._flipUp();
    nineSlice(this._ctx, image, sprite, box.x, -box.y - box.h, box.w, box.h, 1);
    return true;
  }

  /** Draws the picture at `url` into the box; false while there is none to draw (yet). */
  private _picture(url: string | undefined, box: Box): boolean {
    const source = url ? this._pictures.drawableAt(url) : null;
    if (!source) return false;
    this._into(box.x, -box.y - box.h, box.w, box.h);
    this._upright(source);
    return true;
  }

  /** A FILLED sprite shows `fillRange` of its box from `fillStart`, as a strip or a pie. */
  private _clipFill(sprite: Sprite, box: Box): void {
    this._nodeSpace();
    this._ctx.beginPath();
    fillShape(this._ctx, sprite, box.x, box.y, box.w, box.h);
    this._ctx.clip();
  }

  private _placeholder(name: string, tint: Color, box: Box): void {
    const ctx = this._ctx;
    this._countMissing(name);
    this._nodeSpace();
    ctx.fillStyle = css(tint, hashColor(name));
    ctx.fillRect(box.x, box.y, box.w, box.h);
    this._caption(name, box);
  }

  private _countMissing(name: string): void {
    this._placeholders.push(name);
  }

  /** A placeholder's name, readable even on a mirrored node (labels mirror with their node). */
  private _caption(text: string, box: Box): void {
    const ctx = this._ctx;
    ctx.fillStyle = '#fff';
    ctx.font = `${Math.max(8, Math.min(20, box.h / 4))}px sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    const sx = this._mirrored ? -1 : 1;
    this._nodeSpace();
    ctx.save();
    ctx.scale(sx, -1);
    ctx.fillText(text, sx * (box.x + box.w / 2), -(box.y + box.h / 2), box.w);
    ctx.restore();
    this._forget();
  }

  private _drawLabel(label: Label, node: Node, box: Box): void {
    const lines = label.lines;
    const lh = label.effectiveLineHeight;
    const align = label.horizontalAlign;
    const x = align === HorizontalAlign.LEFT ? box.x : align === HorizontalAlign.RIGHT ? box.x + box.w : box.x + box.w / 2;
    const block = lines.length * lh;
    const v = label.verticalAlign;
    const top = v === VerticalAlign.TOP ? box.y + box.h : v === VerticalAlign.BOTTOM ? box.y + block : box.y + (box.h + block) / 2;
    const make = this._makeTextSurface;
    if (make) {
      this._drawText(this._labels.of(label, make, node.colorRef, this._density), x, -top);
    } else {
      this._flipUp();
      writeLines(this._ctx, label, css(node.colorRef), x, -top);
    }
  }

  private _drawRichText(rich: RichText, node: Node, box: Box): void {
    const top = -(box.y + box.h);
    const make = this._makeTextSurface;
    if (make) {
      this._drawText(this._richBitmaps.of(rich, make, node.colorRef, this._density), box.x, top);
      return;
    }
    const extent = this._richTexts.extentOf(rich);
    if (!extent || this._textOffScreen(extent, box.x, top)) return;
    this._flipUp();
    this._richTexts.write(this._ctx, rich, node.colorRef, box.x, top);
  }

  /** Draws a text's surface, its start at (x, y) of the node's space turned y-down, unless it lies wholly off the canvas. */
  private _drawText<Lines>(bitmap: TextBitmap<Lines> | null, x: number, y: number): void {
    if (!bitmap) return;
    this._into(x + bitmap.x, y + bitmap.y, bitmap.w, bitmap.h);
    if (!this._offScreen(this._levels, this._cur)) this._upright(bitmap.surface);
  }

  /** Whether a text's lines, started at (x, y) of the node's space turned y-down, lie wholly outside the canvas, with the room round them. */
  private _textOffScreen(extent: TextExtent, x: number, y: number): boolean {
    const { margin } = extent;
    this._into(x + extent.left - margin, y - margin, extent.width + 2 * margin, extent.height + 2 * margin);
    return this._offScreen(this._levels, this._cur);
  }

  private _drawArmature(display: ArmatureDisplay, node: Node, own: Box): void {
    // Given no skeleton yet (a guest's figure in the frame it comes on, before its skin is asked
    // for), the display has nothing to show: a stand-in there flashed a blank blob for a frame.
    if (!display.dragonAsset && display.armatureName === '') return;
    if (this._drawSkeleton(display)) return;
    const box = own.w > 0 && own.h > 0 ? own : { x: -PLACEHOLDER_SIZE / 2, y: 0, w: PLACEHOLDER_SIZE, h: PLACEHOLDER_SIZE };
    const name = display.dragonAsset?.name ?? display.armatureName;
    const animation = display.currentAnimationName;
    if (this._picture(this._artUrl?.(`${name}_${animation}`) ?? this._artUrl?.(name), box)) return;
    const ctx = this._ctx;
    this._countMissing(name);
    this._nodeSpace();
    ctx.fillStyle = css(node.color, hashColor(name));
    ctx.beginPath();
    ctx.ellipse(box.x + box.w / 2, box.y + box.h / 2, box.w / 2, box.h / 2, 0, 0, Math.PI * 2);
    ctx.fill();
    this._caption(`${name} · ${animation}`, box);
  }

  /** Draws each slot's piece of the atlas on its bone, posed by the current animation; false while there is no art. */
  private _drawSkeleton(display: ArmatureDisplay): boolean {
    const skeleton = display.dragonAsset;
    const atlas = display.dragonAtlasAsset;
    if (!skeleton || !atlas || skeleton.slots.length === 0) return false;
    const url = atlas.imageUrl || this._artUrl?.(atlas.name);
    const source = url ? this._pictures.drawableAt(url) : null;
    if (!source) return false;
    const ctx = this._ctx;
    this._alphaOn();
    const m = this._bone;
    const M = this._levels;
    const o = this._cur;
    const p = this._part;
    this._pose.begin(skeleton, display.currentAnimationName, display.currentTime, M, o);
    const slots = skeleton.slots;
    for (let s = 0; s < slots.length; s++) {
      const slot = slots[s]!;
      this._pose.place(m, slot.bone);
      // Upright, as pictures are stored top row first: one matrix set whole a piece, no save and restore.
      const r = slot.region;
      p[0] = r.x;
      p[1] = r.y;
      p[2] = r.w;
      p[3] = r.h;
      this._into(slot.x - slot.w / 2, -slot.y - slot.h / 2, slot.w, slot.h);
      if (this._offScreen(m, 0) || this._fromCopy(m, 0, source)) continue;
      // The piece's place and size go into its matrix, so the picture's own whole pixels are all that is passed.
      const sx = p[6]! / r.w;
      const sy = p[7]! / r.h;
      const c = -m[2]!;
      const d = -m[3]!;
      ctx.setTransform(m[0]! * sx, m[1]! * sx, c * sy, d * sy, m[0]! * p[4]! + c * p[5]! + m[4]!, m[1]! * p[4]! + d * p[5]! + m[5]!);
      this._held = -1;
      ctx.drawImage(source, r.x, r.y, r.w, r.h, 0, 0, r.w, r.h);
    }
    return true;
  }

  private _drawParticles(system: ParticleSystem): void {
    this._nodeSpace();
    this._dots.draw(this._ctx, system, this._alpha);
  }

  private _drawGraphics(commands: readonly GraphicsCommand[]): void {
    const ctx = this._ctx;
    this._nodeSpace();
    let painted = true;
    for (const c of commands) {
      const paint = c.op === 'stroke' || c.op === 'fill';
      if (!paint && painted) ctx.beginPath();
      painted = paint;
      replay(ctx, c);
    }
  }
}
