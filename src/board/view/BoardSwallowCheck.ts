import { random, type Vec2 } from '../../engine/index.js';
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

/** What the cone test needs of one candidate, read once per check. */
interface ConeView {
  view: FishView;
  x: number;
  facesRight: boolean;
  /** The mouth in world space as the creature faces now, and as it would after turning. */
  mouth: Vec2;
  turnedMouth: Vec2;
  /** The centre of its body in world space. */
  centre: Vec2;
}

/** The limits a candidate must keep, read once per check. */
interface CandidateLimits {
  swallowMax: number;
  halfWidth: number;
  halfHeight: number;
}

/**
 * The board's swallow checks: the scheduler that now and then
 * looks for a pair, the candidates and the cone test that chooses one.
 *
 * Choices where the rules leave room:
 * - The tick gives up for the run only when the day's egg cap is known and reached
 *   (`isLimitReached`); a cap not yet told by the server lays no egg but keeps the ticks going,
 *   so a first tick before the server's answer does not switch swallowing off for good.
 * - A check reads each candidate's mouth and centre in world space once, and the cone's slope
 *   once, so testing every candidate against every other is plain arithmetic; the candidates,
 *   the random draws and the pool order are those of the rules.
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
    const limits = this.candidateLimits();
    const candidates: ConeView[] = [];
    for (const entry of this.area.getFishViewPool()) if (entry.isUse && this.passes(entry.view, limits)) candidates.push(coneView(entry.view));
    const slope = SwallowRules.coneSlope();
    const untried = candidates.slice();
    while (untried.length > 0) {
      const A = untried.splice(Math.floor(random.next() * untried.length), 1)[0]!;
      for (const B of candidates) {
        if (B === A) continue;
        const front = SwallowRules.isInFront(A.facesRight, A.x, B.x);
        if (SwallowRules.withinSlope(front ? A.mouth : A.turnedMouth, B.centre, slope)) return { A: A.view, B: B.view, needTurnBack: !front };
      }
    }
    return null;
  }

  /** Whether an in-use view may join a new pair; levels play no part. */
  canBeCheck(view: FishView): boolean {
    return this.passes(view, this.candidateLimits());
  }

  /** Whether B's centre lies in A's cone, measured from the mouth A has or would have after turning. */
  inSwallowAngle(A: FishView, B: FishView): { found: boolean; needTurnBack: boolean } {
    const a = coneView(A);
    const front = SwallowRules.isInFront(a.facesRight, a.x, B.node.x);
    return { found: SwallowRules.withinSlope(front ? a.mouth : a.turnedMouth, coneView(B).centre, SwallowRules.coneSlope()), needTurnBack: !front };
  }

  private candidateLimits(): CandidateLimits {
    const layer = this.area.fishRoot ?? this.area.node;
    return { swallowMax: SwallowRules.swallowMax(), halfWidth: layer.width / 2 - SwallowRules.edgeMargin(), halfHeight: layer.height / 2 };
  }

  private passes(view: FishView, limits: CandidateLimits): boolean {
    if (view._isDraging || view.isInBuyProtect() || view.getSwallowTimes() >= limits.swallowMax) return false;
    if (this.pairs.isInPair(view)) return false;
    return Math.abs(view.node.x) <= limits.halfWidth && Math.abs(view.node.y) <= limits.halfHeight;
  }
}

function coneView(view: FishView): ConeView {
  const node = view.node;
  return {
    view,
    x: node.x,
    facesRight: view.isRightDir(),
    mouth: node.convertToWorldSpaceAR(view.getMouthPos()),
    turnedMouth: node.convertToWorldSpaceAR(view.getTurnBackMouthPos()),
    centre: node.convertToWorldSpaceAR(view.getCenterPos()),
  };
}
