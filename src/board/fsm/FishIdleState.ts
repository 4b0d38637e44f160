import { random } from '../../engine/index.js';
import { FISHACT } from '../FISHACT.js';
import { PoolDefine } from '../PoolDefine.js';
import { CreatureStep } from './CreatureStore.js';
import { restStep } from './CreatureSteps.js';
import { FishNoneState } from './FishNoneState.js';

/**
 * IDILE: resting on the spot for a time drawn uniformly from 3 to 5 s, then swimming on. The rest
 * counts down even while the creature is touched (only the moving states pause under a finger).
 * Its clock is the creature's row in the creature store, which the board's pass steps
 * (`restStep`); `update` is that step for one creature. The rest has no end step: the machine
 * ends its frame step as it is left.
 */
export class FishIdleState extends FishNoneState {
  /** Seconds rested since the rest began. */
  get idleTime(): number {
    const row = this._view._row;
    return row.store.restTime[row.slot]!;
  }
  set idleTime(value: number) {
    const row = this._view._row;
    row.store.restTime[row.slot] = value;
  }

  /** Seconds this rest lasts. */
  get needIdleTime(): number {
    const row = this._view._row;
    return row.store.restLength[row.slot]!;
  }
  set needIdleTime(value: number) {
    const row = this._view._row;
    row.store.restLength[row.slot] = value;
  }

  /**
   * The rest's clocks are written to the row directly, as a swim's start writes its own, and
   * production is asked to start only when it stands (it runs on through most rests).
   */
  override enter(): void {
    const view = this._view;
    const { store, slot } = view._row;
    store.step[slot] = CreatureStep.REST;
    store.restTime[slot] = 0;
    // The whole numbers are summed first, as small integers: a draw is a multiple of 2^-32, so
    // 2r - 2 + n is 2r + (n - 2) exactly.
    random.drawInto(store.restLength, slot, 2, PoolDefine.poolIdileTime - 2);
    view.node.stopAllActions();
    view.playRoleAnimation(FISHACT.IDLE);
    if (store.producing[slot] === 0) view.startProduceCoin();
  }

  override update(dt: number): void {
    const row = this._view._row;
    restStep(this._view, row.store, row.slot, dt);
  }
}
