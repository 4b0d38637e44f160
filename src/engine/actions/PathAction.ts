import type { Node } from '../Node.js';
import { ActionInterval } from './ActionInterval.js';

/**
 * Moves the node along a path given as an offset from where it started, ending at an offset
 * (x, y): the "To" forms take (x, y) as the absolute end point, the "By" forms as the offset.
 *
 * - To forms land exactly on their end point at t = 1, whatever else moved the node meanwhile.
 * - By forms are relative motion and stack: each step adds the path's progress to wherever the
 *   node is now, so two By moves (or a By move and the game's own moves) add up.
 */
export abstract class PathAction extends ActionInterval {
  /** Offset the path is at, written by `_offsetAt` (fields, so a step allocates nothing). */
  protected _ox = 0;
  protected _oy = 0;
  /** End offset of this run, from the start point. */
  protected _dx = 0;
  protected _dy = 0;
  /** By forms set this: (x, y) is an offset and the motion stacks. */
  protected _relative = false;
  private _startX = 0;
  private _startY = 0;
  private _prevX = 0;
  private _prevY = 0;

  constructor(
    duration: number,
    protected readonly _x: number,
    protected readonly _y: number,
  ) {
    super(duration);
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._startX = this._prevX = target.x;
    this._startY = this._prevY = target.y;
    this._dx = this._offsetX(this._x);
    this._dy = this._offsetY(this._y);
  }

  /** A path point given like the end point, as an offset from the start. */
  protected _offsetX(x: number): number {
    return this._relative ? x : x - this._startX;
  }
  protected _offsetY(y: number): number {
    return this._relative ? y : y - this._startY;
  }

  update(t: number): void {
    const target = this.target;
    if (!target) return;
    if (this._relative) {
      this._startX += target.x - this._prevX;
      this._startY += target.y - this._prevY;
    }
    let x = this._x;
    let y = this._y;
    if (this._relative || t !== 1) {
      this._offsetAt(t);
      x = this._startX + this._ox;
      y = this._startY + this._oy;
    }
    target.setPosition(x, y);
    this._prevX = x;
    this._prevY = y;
  }

  /** Sets `_ox`, `_oy` to the path's offset at progress t. */
  protected abstract _offsetAt(t: number): void;
}
