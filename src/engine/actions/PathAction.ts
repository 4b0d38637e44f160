import { type Node, NodeEventType } from '../Node.js';
import { transforms, TRS_X, TRS_Y } from '../transform/TransformStore.js';
import { ActionInterval } from './ActionInterval.js';
import { PathState } from './PathState.js';

/**
 * Moves the node along a path given as an offset from where it started, ending at an offset
 * (x, y): the "To" forms take (x, y) as the absolute end point, the "By" forms as the offset.
 *
 * - To forms land exactly on their end point at t = 1, whatever else moved the node meanwhile.
 * - By forms are relative motion and stack: each step adds the path's progress to wherever the
 *   node is now, so two By moves (or a By move and the game's own moves) add up.
 */
export abstract class PathAction extends ActionInterval {
  /** By forms set this: (x, y) is an offset and the motion stacks. */
  protected _relative = false;
  /** The run's numbers; `_offsetAt` writes the offset there. */
  protected readonly _path: PathState;

  constructor(
    duration: number,
    protected _x: number,
    protected _y: number,
  ) {
    super(duration);
    this._path = new PathState(_x, _y);
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    const path = this._path;
    path.startX = path.prevX = target.x;
    path.startY = path.prevY = target.y;
    path.dx = this._offsetX(this._x);
    path.dy = this._offsetY(this._y);
  }

  /**
   * Gives a path that is not running another end point (or offset) for its next run: a caller
   * that makes the same move again and again, to a new point each time, keeps one action.
   */
  aim(x: number, y: number): void {
    if (this.target) throw new Error(`${this.constructor.name}: a running path cannot be aimed elsewhere`);
    this._x = x;
    this._y = y;
    this._path.endX = x;
    this._path.endY = y;
  }

  /** A path point given like the end point, as an offset from the start. */
  protected _offsetX(x: number): number {
    return this._relative ? x : x - this._path.startX;
  }
  protected _offsetY(y: number): number {
    return this._relative ? y : y - this._path.startY;
  }

  /** Moves the node; straight in the transform store, so the step hands no numbers to a call. */
  _applyNow(): void {
    const t = this._clock.progress;
    const target = this.target;
    if (!target) return;
    const path = this._path;
    const trs = transforms.trs;
    const at = target._trsAt;
    if (this._relative) {
      path.startX += trs[at + TRS_X]! - path.prevX;
      path.startY += trs[at + TRS_Y]! - path.prevY;
    }
    // The point goes through the path's fields, not a local chosen between two numbers: a
    // choice between a given end point and a computed one is boxed on the heap.
    if (this._relative || t !== 1) {
      this._offsetAt();
      path.prevX = path.startX + path.ox;
      path.prevY = path.startY + path.oy;
    } else {
      path.prevX = path.endX;
      path.prevY = path.endY;
    }
    const x = path.prevX;
    const y = path.prevY;
    if (x === trs[at + TRS_X] && y === trs[at + TRS_Y]) return;
    trs[at + TRS_X] = x;
    trs[at + TRS_Y] = y;
    target._trsWritten(NodeEventType.POSITION_CHANGED);
  }

  /** Sets the path's `ox`, `oy` to its offset at the clock's progress. */
  protected abstract _offsetAt(): void;
}
