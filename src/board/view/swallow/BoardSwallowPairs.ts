import { Vec2 } from '../../../engine/index.js';
import { FishEvent } from '../../../framework/events/FishEvent.js';
import { Egg_From } from '../../hatch/Egg_From.js';
import { FishMoveState } from '../../FishMoveState.js';
import type { FishStateView } from '../../fsm/FishStateView.js';
import { hatchModel } from '../../hatch/HatchModel.js';
import type { IFish } from '../../IFish.js';
import { PoolModel } from '../../PoolModel.js';
import { SayType } from '../../SayType.js';
import { BoardViewPool } from '../frame/BoardViewPool.js';
import type { FishArea, FishMergeData } from '../FishArea.js';
import type { FishView } from '../FishView.js';
import { SwallowOutcome, SwallowRules } from '../SwallowRules.js';
import { preSwallowGuideSeam } from '../services/PreSwallowGuideService.js';

/** A swallow pair: A chosen first (the eater in a swallow), B gliding to it (the victim). */
export interface SwallowPair {
  A: FishView;
  B: FishView;
}

/**
 * The board's swallow pairs: the pairs in preparation and those swallowing, and what
 * becomes of a pair: its start, its break, the end of B's glide (break, spare, merge or swallow),
 * the swallow and what it pays.
 *
 * Choices where the rules leave room:
 * - A swallow's end makes sure the victim has left the board and the list, and writes the list
 *   then, so the eater's new swallow count is stored with the removal.
 * - Without the tutorial model installed the pre-swallow tutorial counts as finished; the end of
 *   a glide also settles a pair that is in no list (the tutorial sets its own pairs up).
 */
export class BoardSwallowPairs {
  /** `curPrepareSwallowGroup`: the pairs in preparation. */
  preparing: SwallowPair[] = [];
  /** `curSwallowGroup`: the pairs whose swallow is playing. */
  swallowing: SwallowPair[] = [];

  constructor(private readonly area: FishArea) {}

  /** The pairs on the board, of both lists. */
  count(): number {
    return this.preparing.length + this.swallowing.length;
  }

  isInPair(view: FishView): boolean {
    return anyHolds(this.preparing, view) || anyHolds(this.swallowing, view);
  }

  /** A waits (turned to face B when needed), B glides to A's mouth, bystanders flee. */
  prepareSwallow(A: FishView, B: FishView, needTurnBack: boolean): void {
    if (needTurnBack) A.turnBack();
    A.enterPrepareSwallowStatu(B);
    B.enterPrepareBeSwallowedStatu(A);
    this.preparing.push({ A, B });
    this.area.allBePanic();
  }

  /** Breaks every swallow preparation that holds the creature; its members swim freely again. */
  prepareStatuBreak(id: number): void {
    const broken = this.preparing.filter((pair) => holds(pair, id));
    if (broken.length === 0) return;
    for (const pair of broken) {
      for (const view of [pair.A, pair.B]) {
        const state = view.getCurStatu();
        if (state !== FishMoveState.PRE_SWALLOW && state !== FishMoveState.PRE_BE_SWALLOWED) continue;
        view.changeCurState(FishMoveState.FREEDOMMOVE);
        view.hideHaloByOpacity();
        view.setFootEffect(true);
      }
    }
    this.deletePrepareSwallowGroup(id);
    this.area.overPanic();
  }

  /** B has reached A's mouth: the levels decide between a break, a merge and a swallow. */
  prepateOver(waiting: FishStateView, arrived: FishStateView): void {
    const pair = pairOf(this.preparing, waiting, arrived);
    const A = pair ? pair.A : BoardViewPool.viewOf(waiting.node);
    const B = pair ? pair.B : BoardViewPool.viewOf(arrived.node);
    const a = A?._fishData;
    const b = B?._fishData;
    if (!A || !B || !a || !b) return;
    const outcome = SwallowRules.outcome(a.gid, b.gid);
    if (outcome === SwallowOutcome.BREAK || outcome === SwallowOutcome.SPARE) {
      this.prepareStatuBreak(a.id);
      if (outcome === SwallowOutcome.SPARE) (a.gid < b.gid ? A : B).saySomeThing(SayType.DONT_KILL);
      return;
    }
    dropPairs(this.preparing, waitsAs, A);
    if (outcome === SwallowOutcome.SWALLOW) {
      void this.swallow(A, B);
      return;
    }
    A.hideHaloEffect();
    B.hideHaloEffect();
    const pos1 = A.node.getPosition();
    const merge: FishMergeData = {
      id1: a.id,
      id2: b.id,
      gid: a.gid,
      pos1,
      pos2: new Vec2((pos1.x + B.node.x) / 2, pos1.y),
      targetHeight: B.node.height,
    };
    PoolModel.sInstance.emit(FishEvent.FISHMERGE, merge);
    this.area.overPanic();
  }

  /** Plays one swallow of B by A (the bigger eats unless told otherwise) and settles its rewards. */
  async swallow(A: FishView, B: FishView, biggerEats = true): Promise<void> {
    const a = A._fishData;
    const b = B._fishData;
    if (!a || !b) return;
    let eater = A;
    let victim = B;
    if (SwallowRules.bEats(a.gid, b.gid, biggerEats)) {
      eater = B;
      victim = A;
      if (!SwallowRules.isInFront(B.isRightDir(), B.node.x, A.node.x)) B.turnBack();
      B.saySomeThing(SayType.EAT_BACK);
    }
    const eaten = victim === A ? a : b;
    const eating = eater === A ? a : b;
    this.swallowing.push({ A: eater, B: victim });
    await eater.swallow(victim);
    this.deletSwallowGroup(eating.id);
    this.removeSwallowed(victim, eaten);
    this.afterSwallow(eater, eating, eaten.gid);
  }

  /**
   * The victim leaves the board and the list, and the list is written with the eater's new count.
   * The victim's view normally frees itself at the end of its shrink; this makes sure of it.
   */
  private removeSwallowed(victim: FishView, eaten: IFish): void {
    if (victim._fishData === eaten && this.area.viewPool.isInUse(victim)) this.area.giveBackFish(victim);
    const pool = PoolModel.sInstance;
    if (!pool.removeOneFishById(eaten.id)) pool.saveData();
  }

  private afterSwallow(eater: FishView, eating: IFish, eatenLevel: number): void {
    const area = this.area;
    const position = eater.node.getPosition();
    const guide = preSwallowGuideSeam.get();
    if (!guide.isPreGuideFinish()) {
      guide.emit(FishEvent.SWOLLOW_FINISH);
      if (hatchModel.getUnlockCfg()[0] === Egg_From.SWALLOW) area.produceAnEgg(position, eating.gid, eatenLevel);
      return;
    }
    const layer = eater.node.parent ?? area.node;
    area.showFlyReward(layer.convertToWorldSpaceAR(position));
    if (hatchModel.swallowLayEgg()) area.produceAnEgg(position, eating.gid, eatenLevel);
    const pool = PoolModel.sInstance;
    if (!pool.isFairylandOpen() && (eating.swallowTimes ?? 0) >= SwallowRules.swallowMax()) pool.setFairyland(true);
    area.overPanic();
  }

  deletePrepareSwallowGroup(id: number): void {
    dropPairs(this.preparing, holds, id);
  }

  deletSwallowGroup(id: number): void {
    dropPairs(this.swallowing, holds, id);
  }
}

/**
 * Takes the pairs that `drops` picks out of the list in place, the others keeping their order: a
 * pair ends a few times a minute, and a filtered copy with its closure at each end made garbage in
 * its frame.
 */
function dropPairs<K>(pairs: SwallowPair[], drops: (pair: SwallowPair, key: K) => boolean, key: K): void {
  let kept = 0;
  for (const pair of pairs) if (!drops(pair, key)) pairs[kept++] = pair;
  pairs.length = kept;
}

/**
 * The pair of these two creatures' views (a creature's states see their view as it is), or null:
 * a glide's end finds its views there rather than by a search of each node's components.
 */
function pairOf(pairs: readonly SwallowPair[], waiting: FishStateView, arrived: FishStateView): SwallowPair | null {
  for (let i = 0; i < pairs.length; i++) {
    const pair = pairs[i]!;
    if (pair.A === waiting && pair.B === arrived) return pair;
  }
  return null;
}

/** Whether the view waits in the pair (its first creature). */
function waitsAs(pair: SwallowPair, view: FishView): boolean {
  return pair.A === view;
}

function holds(pair: SwallowPair, id: number): boolean {
  return pair.A._fishData?.id === id || pair.B._fishData?.id === id;
}

/**
 * Whether one of the pairs holds the view. The swallow check asks for every candidate, in code
 * that runs too seldom to be compiled, where a loop by index makes no iterator at each call.
 */
function anyHolds(pairs: readonly SwallowPair[], view: FishView): boolean {
  for (let i = 0; i < pairs.length; i++) {
    const pair = pairs[i]!;
    if (pair.A === view || pair.B === view) return true;
  }
  return false;
}
