import { random } from '../../engine/index.js';
import { FISHACT } from '../FISHACT.js';
import { PoolDefine } from '../PoolDefine.js';
import { FishNoneState } from './FishNoneState.js';

/**
 * IDILE: resting on the spot for a time drawn uniformly from 3 to 5 s, then swimming on. The rest
 * counts down even while the creature is touched (only the moving states pause under a finger).
 */
export class FishIdleState extends FishNoneState {
  idleTime = 0;
  needIdleTime = 0;

  override enter(): void {
    this.idleTime = 0;
    this.needIdleTime = 2 * random.next() - 2 + PoolDefine.poolIdileTime;
    this.stopActions();
    this._view.playRoleAnimation(FISHACT.IDLE);
    this._view.startProduceCoin();
  }

  override update(dt: number): void {
    this.idleTime += dt;
    if (this.idleTime > this.needIdleTime) this._view.nextStatu();
  }
}
