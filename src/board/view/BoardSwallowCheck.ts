import { random } from '../../engine/index.js';
import { GameData } from '../../framework/gamedata/GameData.js';
import { hatchModel } from '../HatchModel.js';
import { ManHero } from '../ManHero.js';
import { PoolModel } from '../PoolModel.js';
import type { BoardSwallowPairs, SwallowPair } from './BoardSwallowPairs.js';
import type { FishArea } from './FishArea.js';
import type { FishView } from './FishView.js';
import { SwallowRules } from './SwallowRules.js';

/** A pair found by the scheduler, with whether A must turn to face B. */
export interface SwallowChoice extends SwallowPair {
  needTurnBack: boolean;
}

/**
 * The board's swallow checks: the scheduler that now and then
 * looks for a pair, the candidates and the cone test that chooses one.
 *
 * Choices where the rules leave room:
 * - The tick gives up for the run only when the day's egg cap is known and reached
 *   (`isLimitReached`); a cap not yet told by the server lays no egg but keeps the ticks going,
 *   so a first tick before the server's answer does not switch swallowing off for good.
 */
export class BoardSwallowCheck {
  /** The chance of each swallow tick, read once when the board loads. */
  private probability = 0;

  constructor(
    private readonly area: FishArea,
    private readonly pairs: BoardSwallowPairs,
  ) {}

  /** Starts the board's ticks for its life, at the period of the player's login day. */
  swallowInerval(): void {
    if (!SwallowRules.isUnlocked()) return;
    const [period, probability] = SwallowRules.getMergeSpeed(GameData.getInstance().getLoginDay());
    this.probability = probability;
    this.area.schedule(this.area.swallowTick, period);
  }

  /** One chance of a new pair. */
  tick(): void {
    const area = this.area;
    if (!ManHero.getInstance().getGuideFinished()) return;
    // An unknown cap (no server answer yet) lays no egg but is not today's end: keep ticking.
    if (hatchModel.isLimitReached()) area.unschedule(area.swallowTick);
    if (PoolModel.sInstance.getAnimalNum() <= SwallowRules.minCreatures()) return;
    if (random.next() >= this.probability) return;
    if (this.pairs.count() >= SwallowRules.maxPairs()) return;
    const pair = area.checkSwallowModify();
    if (pair) area.prepareSwallow(pair.A, pair.B, pair.needTurnBack);
  }

  /** A random first creature and the first other one (pool order) in its cone, or null. */
  checkSwallowModify(): SwallowChoice | null {
    const candidates: FishView[] = [];
    for (const entry of this.area.getFishViewPool()) if (entry.isUse && this.canBeCheck(entry.view)) candidates.push(entry.view);
    const untried = candidates.slice();
    while (untried.length > 0) {
      const A = untried.splice(Math.floor(random.next() * untried.length), 1)[0]!;
      for (const B of candidates) {
        if (B === A) continue;
        const cone = this.inSwallowAngle(A, B);
        if (cone.found) return { A, B, needTurnBack: cone.needTurnBack };
      }
    }
    return null;
  }

  /** Whether an in-use view may join a new pair; levels play no part. */
  canBeCheck(view: FishView): boolean {
    if (view._isDraging || view.isInBuyProtect() || view.getSwallowTimes() >= SwallowRules.swallowMax()) return false;
    if (this.pairs.isInPair(view)) return false;
    const layer = this.area.fishRoot ?? this.area.node;
    const halfWidth = layer.width / 2 - SwallowRules.edgeMargin();
    return Math.abs(view.node.x) <= halfWidth && Math.abs(view.node.y) <= layer.height / 2;
  }

  /** Whether B's centre lies in A's cone, measured from the mouth A has or would have after turning. */
  inSwallowAngle(A: FishView, B: FishView): { found: boolean; needTurnBack: boolean } {
    const front = SwallowRules.isInFront(A.isRightDir(), A.node.x, B.node.x);
    const mouth = front ? A.getMouthPos() : A.getTurnBackMouthPos();
    const reference = A.node.convertToWorldSpaceAR(mouth);
    const centre = B.node.convertToWorldSpaceAR(B.getCenterPos());
    return { found: SwallowRules.inCone(reference, centre), needTurnBack: !front };
  }
}
