import { Component } from '../Component.js';
import { Log } from '../Log.js';
import { NodeEventType } from '../Node.js';
import { Vec2 } from '../Vec2.js';
import type { SpriteFrame } from '../assets/SpriteFrame.js';

export const SizeMode = { CUSTOM: 0, TRIMMED: 1, RAW: 2 } as const;
export type SizeMode = (typeof SizeMode)[keyof typeof SizeMode];

export const SpriteType = { SIMPLE: 0, SLICED: 1, TILED: 2, FILLED: 3 } as const;
export type SpriteType = (typeof SpriteType)[keyof typeof SpriteType];

export const FillType = { HORIZONTAL: 0, VERTICAL: 1, RADIAL: 2 } as const;
export type FillType = (typeof FillType)[keyof typeof FillType];

/** Finds a sprite frame by name; installed by the resource layer. */
export type SpriteFrameResolver = (name: string) => SpriteFrame | null;

let resolveFrame: SpriteFrameResolver | null = null;

function clamp(value: number, lo: number, hi: number): number {
  return Number.isNaN(value) ? lo : Math.min(hi, Math.max(lo, value));
}

/**
 * Draws a sprite frame on its node's box.
 *
 * - `sizeMode` TRIMMED (the default) and RAW both give the node the frame's natural size when a
 *   frame is set or the mode is chosen (frames carry no separate trimmed size). Resizing the
 *   node from outside while it is enabled turns the mode to CUSTOM, so the next frame keeps the
 *   size the game chose.
 * - FILLED draws the part `fillStart` .. `fillStart + fillRange` of the picture: along x or y for
 *   HORIZONTAL / VERTICAL, as a sweep round `fillCenter` (counter-clockwise from the right,
 *   in turns) for RADIAL. `fillStart` is clamped to 0..1, `fillRange` to -1..1 (negative fills
 *   the other way), `fillCenter` to the box.
 * - SLICED keeps the insets (in points of the frame) unscaled and stretches the middle.
 * - `grayscale` switches the renderer to its grey material; `trim` is data for it.
 * - `spriteFrameName` sets a frame by name through the resolver the resource layer installs
 *   (`Sprite.setFrameResolver`); a name it does not know is logged and changes nothing.
 */
export class Sprite extends Component {
  static override readonly drawn = true;
  static readonly SizeMode = SizeMode;
  static readonly Type = SpriteType;
  static readonly FillType = FillType;

  static setFrameResolver(resolver: SpriteFrameResolver | null): void {
    resolveFrame = resolver;
  }

  type: SpriteType = SpriteType.SIMPLE;
  fillType: FillType = FillType.HORIZONTAL;
  grayscale = false;
  trim = true;
  insetLeft = 0;
  insetRight = 0;
  insetTop = 0;
  insetBottom = 0;

  private _spriteFrame: SpriteFrame | null = null;
  private _sizeMode: SizeMode = SizeMode.TRIMMED;
  private _fillStart = 0;
  private _fillRange = 0;
  private _fillCenter = new Vec2(0.5, 0.5);
  private _resizing = false;
  /** Between `onEnable` and `onDisable`: a size change then makes the size the sprite's own. */
  private _hearsSize = false;

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  set spriteFrame(frame: SpriteFrame | null) {
    this._spriteFrame = frame;
    this._applyNaturalSize();
  }

  get spriteFrameName(): string {
    return this._spriteFrame?.name ?? '';
  }
  /** "" clears the frame. */
  set spriteFrameName(name: string) {
    if (name === '') {
      this.spriteFrame = null;
      return;
    }
    const frame = resolveFrame?.(name) ?? null;
    if (frame) this.spriteFrame = frame;
    else Log.warn(`Sprite: no sprite frame named "${name}"`);
  }

  get sizeMode(): SizeMode {
    return this._sizeMode;
  }
  set sizeMode(mode: SizeMode) {
    this._sizeMode = mode;
    this._applyNaturalSize();
  }

  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(value: number) {
    this._fillStart = clamp(value, 0, 1);
  }
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(value: number) {
    this._fillRange = clamp(value, -1, 1);
  }
  get fillCenter(): Vec2 {
    return this._fillCenter.clone();
  }
  set fillCenter(value: Readonly<{ x: number; y: number }>) {
    this._fillCenter = new Vec2(clamp(value.x, 0, 1), clamp(value.y, 0, 1));
  }

  // The size listener stays from load to destroy and hears only while the sprite is enabled: a
  // sprite shown and hidden again and again (a fear mark, a flying coin) would otherwise take it
  // off and put it on each time, and a listener list changed makes garbage.
  override onLoad(): void {
    this.node.on(NodeEventType.SIZE_CHANGED, this._onSizeChanged, this);
  }

  override onEnable(): void {
    this._hearsSize = true;
  }

  override onDisable(): void {
    this._hearsSize = false;
  }

  override onDestroy(): void {
    this.node.off(NodeEventType.SIZE_CHANGED, this._onSizeChanged, this);
  }

  private _onSizeChanged(): void {
    if (this._hearsSize && !this._resizing) this._sizeMode = SizeMode.CUSTOM;
  }

  private _applyNaturalSize(): void {
    const frame = this._spriteFrame;
    if (!frame || this._sizeMode === SizeMode.CUSTOM) return;
    this._resizing = true;
    try {
      this.node.setContentSize(frame.width, frame.height);
    } finally {
      this._resizing = false;
    }
  }
}
