import { GlideTo, Log } from '../../engine/index.js';
import { Config } from '../../framework/config/Config.js';
import { FISHACT } from '../FISHACT.js';
import { FishNoneState } from './FishNoneState.js';

/** "tunshi_set"[1] when the constant lacks it: a panicking creature flees at six times its speed. */
const DEFAULT_PANIC_FACTOR = 0.5;
/** The line a flight's end logs. */
const PANIC_OVER_LINE = '自动结束恐慌状态';

/**
 * PANIC: the creature shows its fear mark, faces the escape point the board gave it and flees
 * there in a straight line at `_speed` × (1 + 10 × "tunshi_set"[1]); on arrival it leaves through
 * the view's `outPanic`. Without an escape point it only shows its fear and waits for the board
 * to end the panic. A creature that cannot move (speed 0) arrives at once. No production.
 */
export class Panic extends FishNoneState {
  /** The flight and its arrival, made once a state and aimed anew at each panic (`GlideTo`). */
  private readonly flight = new GlideTo(() => {
    // A flight ends several times a minute: the line's argument list is made only when it is written.
    if (Log.isOn()) Log.log(PANIC_OVER_LINE);
    this._view.outPanic();
  });

  override enter(): void {
    const view = this._view;
    this.stopActions();
    view.playRoleAnimation(FISHACT.MOVE);
    view.setFearNode(true);
    const point = view.getEscapePoint();
    if (point) {
      // Each number read once: a panic starts every frightened creature's flight in one frame,
      // in code that runs too seldom to be compiled, where each read of a fraction is a new box.
      const node = view.node;
      const { x, y } = point;
      const dx = x - node.x;
      const right = view.isRightDir();
      if ((right && dx < 0) || (!right && dx >= 0)) view.turnBack();
      const speed = view._speed * (1 + 10 * panicFactor());
      const seconds = speed > 0 ? Math.hypot(dx, y - node.y) / speed : 0;
      this.flight.aimFor(seconds, x, y);
      node.runAction(this.flight);
    }
    view.stopProduceCoin();
  }

  override end(): void {
    this.stopActions();
    this._view.setEscapePoint(null);
    this._view.setFearNode(false);
  }
}

function panicFactor(): number {
  const set = Config.getInstance().getConst('tunshi_set');
  const factor: unknown = Array.isArray(set) ? set[1] : undefined;
  return typeof factor === 'number' && Number.isFinite(factor) ? factor : DEFAULT_PANIC_FACTOR;
}
