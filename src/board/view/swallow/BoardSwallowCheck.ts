import { random } from '../../../engine/index.js';
import { GameData } from '../../../framework/gamedata/GameData.js';
import { hatchModel } from '../../hatch/HatchModel.js';
import { ManHero } from '../../ManHero.js';
import { PoolModel } from '../../PoolModel.js';
import type { BoardSwallowPairs, SwallowPair } from './BoardSwallowPairs.js';
import type { FishArea } from '../FishArea.js';
import type { FishView } from '../FishView.js';
import { SwallowCones } from './SwallowCones.js';
import { SwallowRules } from '../SwallowRules.js';

/** A pair found by the scheduler, with whether A must turn to face B. */
export interface SwallowChoice extends SwallowPair {
  needTurnBack: boolean;
}

/**
 * The board's swallow checks: the scheduler that now and then
 * looks for a pair, the candidates and the cone test that chooses one.
 *
 * Mended fault: the tick gives up for the run only when the day's egg cap is known and reached
 * (`isLimitReached`); a cap not yet told by the server lays no egg but keeps the ticks going.
 * Giving up while the cap was untold switched swallowing off for the whole run whenever the
 * server's answer came after the board's first tick.
 *
 * Choices where the rules leave room:
 * - A check reads each candidate's mouth and centre in world space once, into rows kept from
 *   check to check (`SwallowCones`), and the cone's slope once, so testing every candidate
 *   against every other is plain arithmetic; the candidates, the random draws and the pool order
 *   are those of the rules.
 */
export class BoardSwallowCheck {
  /** The chance of each swallow tick, read once when the board loads. */
  private probability = 0;
  /** The candidates of a check, and the two creatures of a pair's own test. */
  private readonly cones = new SwallowCones();
  private readonly pairCones = new SwallowCones();
  /** The limits a candidate must keep, read at each check. */
  private swallowMax = 0;
  private halfWidth = 0;
  private halfHeight = 0;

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
    this.readLimits();
    const cones = this.cones;
    cones.clear();
    const entries = this.area.getFishViewPool();
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i]!;
      if (entry.isUse && this.passes(entry.view)) cones.add(entry.view);
    }
    const match = cones.choose(SwallowRules.coneSlope());
    const choice = match ? { A: cones.view(match.a), B: cones.view(match.b), needTurnBack: match.needTurnBack } : null;
    cones.clear();
    return choice;
  }

  /** Whether an in-use view may join a new pair; levels play no part. */
  canBeCheck(view: FishView): boolean {
    this.readLimits();
    return this.passes(view);
  }

  /** Whether B's centre lies in A's cone, measured from the mouth A has or would have after turning. */
  inSwallowAngle(A: FishView, B: FishView): { found: boolean; needTurnBack: boolean } {
    const cones = this.pairCones;
    cones.clear();
    cones.add(A);
    cones.add(B);
    const match = cones.match(0, 1, SwallowRules.coneSlope());
    cones.clear();
    return match;
  }

  private readLimits(): void {
    const layer = this.area.fishRoot ?? this.area.node;
    this.swallowMax = SwallowRules.swallowMax();
    this.halfWidth = layer.width / 2 - SwallowRules.edgeMargin();
    this.halfHeight = layer.height / 2;
  }

  private passes(view: FishView): boolean {
    if (view._isDraging || view.isInBuyProtect() || view.getSwallowTimes() >= this.swallowMax) return false;
    if (this.pairs.isInPair(view)) return false;
    const node = view.node;
    return Math.abs(node.x) <= this.halfWidth && Math.abs(node.y) <= this.halfHeight;
  }
}
