import { Component } from '../Component.js';
import { Log } from '../Log.js';
import type { Node } from '../Node.js';
import { Sprite } from './Sprite.js';

export const ProgressBarMode = { HORIZONTAL: 0, VERTICAL: 1, FILLED: 2 } as const;
export type ProgressBarMode = (typeof ProgressBarMode)[keyof typeof ProgressBarMode];

/**
 * A bar that shows `progress` (clamped to 0..1) on the `barSprite` node.
 *
 * HORIZONTAL sets the bar's width to `totalLength × progress`, VERTICAL its height; the bar
 * grows from its left (bottom) end, or with `reverse` from its right (top) end. To keep that end
 * still, the bar's anchor on that axis is moved to the end it grows from (0 or 1) and its
 * position compensated, so the track the bar runs along, `totalLength` long, keeps its place.
 * FILLED sets the fill range of the bar's sprite to `progress` (negative with `reverse`, which a
 * filled sprite draws the other way round) and leaves the node's size alone.
 *
 * Progress starts at 0 and `totalLength` at 100. The bar is updated at once whenever a
 * property changes.
 */
export class ProgressBar extends Component {
  static readonly Mode = ProgressBarMode;

  private _bar: Node | null = null;
  private _mode: ProgressBarMode = ProgressBarMode.HORIZONTAL;
  private _totalLength = 100;
  private _progress = 0;
  private _reverse = false;

  get barSprite(): Node | null {
    return this._bar;
  }
  set barSprite(value: Node | null) {
    this._bar = value;
    this._updateBar();
  }

  get mode(): ProgressBarMode {
    return this._mode;
  }
  set mode(value: ProgressBarMode) {
    this._mode = value;
    this._updateBar();
  }

  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(value: number) {
    this._totalLength = Math.max(0, value);
    this._updateBar();
  }

  get progress(): number {
    return this._progress;
  }
  set progress(value: number) {
    const clamped = Math.min(1, Math.max(0, Number.isNaN(value) ? 0 : value));
    if (clamped === this._progress) return;
    this._progress = clamped;
    this._updateBar();
  }

  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(value: boolean) {
    this._reverse = value;
    this._updateBar();
  }

  override onLoad(): void {
    this._updateBar();
  }

  private _updateBar(): void {
    const bar = this._bar;
    if (!bar) return;
    if (this._mode === ProgressBarMode.FILLED) this._fill(bar);
    else this._size(bar, this._mode === ProgressBarMode.HORIZONTAL);
  }

  private _size(bar: Node, horizontal: boolean): void {
    const anchor = this._reverse ? 1 : 0;
    const shift = this._anchorShift(horizontal ? bar.anchorX : bar.anchorY, anchor, horizontal ? bar.width : bar.height, horizontal ? bar.scaleX : bar.scaleY);
    const length = this._totalLength * this._progress;
    if (horizontal) {
      bar.setAnchorPoint(anchor, bar.anchorY);
      bar.setPosition(bar.x + shift, bar.y);
      bar.width = length;
    } else {
      bar.setAnchorPoint(bar.anchorX, anchor);
      bar.setPosition(bar.x, bar.y + shift);
      bar.height = length;
    }
  }

  /**
   * How far the bar's position moves when its anchor goes from `from` to `to` along the axis:
   * between the two ends (`reverse` switched) by the whole track, else (the bar as it was laid
   * out) so the end it now grows from stays where the bar's box has it.
   */
  private _anchorShift(from: number, to: number, size: number, scale: number): number {
    if (from === to) return 0;
    const span = from === 1 - to ? this._totalLength : size;
    return (to - from) * span * scale;
  }

  private _fill(bar: Node): void {
    const sprite = bar.getComponent(Sprite);
    if (!sprite) {
      Log.warn(`ProgressBar: bar "${bar.name}" has no sprite to fill`);
      return;
    }
    sprite.fillRange = this._reverse ? -this._progress : this._progress;
  }
}
