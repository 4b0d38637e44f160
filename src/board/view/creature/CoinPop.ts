import { type Node, NodeEventType, TIME_EPSILON, TRS_Y, transforms } from '../../../engine/index.js';
import type { CreatureStore } from '../../fsm/CreatureStore.js';
import { stageTime, toProgress } from '../StageTime.js';

/** Where a pop is (`popStage` of its row): none runs, or the wait, the fade in, the rise, the fade out. */
export const PopStage = { NONE: 0, WAIT: 1, FADE_IN: 2, RISE: 3, FADE_OUT: 4 } as const;

/** Seconds of each stage, in order: unseen, fading in, rising, fading out. */
const WAIT = 0.4;
const FADE_IN = 0.02;
const RISE = 0.4;
const FADE_OUT = 0.1;
/** How far the coin rises. */
const RISE_BY = 130;
const OPAQUE = 255;

const LENGTHS: readonly number[] = [0, WAIT, FADE_IN, RISE, FADE_OUT];
/** When each stage ends from the pop's start, summed stage by stage as an engine sequence of the stages sums them. */
const ENDS: readonly number[] = endsOf(LENGTHS);
const TOTAL = ENDS[PopStage.FADE_OUT]!;


/**
 * The coin pop over a creature as numbers of its row (`popStage`, `popTime`, `popBorn`, `popFrom`,
 * `popPrev` of `CreatureStore`), stepped by the board's late pass, where the engine's actions
 * step, instead of a sequence of four actions run on the coin node: a wait of 0.4 s unseen, a
 * 0.02 s fade in, a rise of 130 in 0.4 s and a 0.1 s fade out. Frame by frame it shows what that
 * sequence showed:
 *
 * - Each stage takes its start values (the coin's opacity, its height) when it starts, and time
 *   left over at the end of a stage goes to the next; a stage reached within `TIME_EPSILON` of its
 *   end is at its end, and the step at which the whole time is reached shows exactly the end.
 * - A pop started during a frame takes its first step in the next frame; one started between
 *   frames steps in the coming frame, with that frame's whole time.
 * - It does not step while the coin is not active in a shown tree (its view given back to the
 *   pool, or off the board): it goes on where it was once the coin is shown again.
 * - The rise adds to wherever the coin is, as a relative move does; it never moves the coin
 *   sideways.
 * - A new payment starts it again from the start (the payment puts the coin back below, unseen).
 */
export class CoinPop {
  /** A pop starts on the row in frame `frame` (the director's count of frames run so far). */
  static start(store: CreatureStore, slot: number, frame: number): void {
    store.popStage[slot] = PopStage.WAIT;
    store.popTime[slot] = 0;
    store.popBorn[slot] = frame;
  }

  /** Frame `frame`'s step of `dt` seconds of the pop on the row (one runs), shown on `coin`. */
  static step(coin: Node, store: CreatureStore, slot: number, dt: number, frame: number): void {
    if (store.popBorn[slot] === frame || !coin.activeInHierarchy) return;
    const elapsed = (store.popTime[slot]! += dt);
    const done = elapsed >= TOTAL - TIME_EPSILON;
    const time = done ? TOTAL : elapsed;
    let stage = store.popStage[slot]!;
    while (stage < PopStage.FADE_OUT && time >= ENDS[stage]! - TIME_EPSILON) {
      stageTime[0] = LENGTHS[stage]!;
      show(coin, store, slot, stage);
      stage += 1;
      begin(coin, store, slot, stage);
    }
    store.popStage[slot] = done ? PopStage.NONE : stage;
    stageTime[0] = time - ENDS[stage - 1]!;
    show(coin, store, slot, stage);
  }
}

/** A stage takes its start values from the coin as it is. */
function begin(coin: Node, store: CreatureStore, slot: number, stage: number): void {
  if (stage === PopStage.RISE) {
    store.popFrom[slot] = coin.y;
    store.popPrev[slot] = coin.y;
  } else {
    store.popFrom[slot] = coin.opacity;
  }
}

/** The coin as the stage shows it `stageTime[0]` seconds after the stage's start. */
function show(coin: Node, store: CreatureStore, slot: number, stage: number): void {
  if (stage === PopStage.WAIT) return;
  toProgress(LENGTHS[stage]!);
  if (stage === PopStage.RISE) rise(coin, store, slot);
  else fade(coin, store, slot, stage === PopStage.FADE_IN ? OPAQUE : 0);
}

/**
 * The rise at progress `stageTime[0]`, from its start moved by whatever moved the coin since its last
 * step: the height straight into the engine's transform store, as the engine's own moves write it,
 * since the numbers handed to `setPosition` were boxed at every step.
 */
function rise(coin: Node, store: CreatureStore, slot: number): void {
  const trs = transforms.trs;
  const at = coin._trsAt + TRS_Y;
  const y = trs[at]!;
  store.popFrom[slot]! += y - store.popPrev[slot]!;
  const to = (store.popPrev[slot] = store.popFrom[slot]! + RISE_BY * stageTime[0]!);
  if (to === y) return;
  trs[at] = to;
  coin._trsWritten(NodeEventType.POSITION_CHANGED);
}

/**
 * The fade from the stage's start opacity (0 or 255, each exact at its end) to `to` at progress
 * `stageTime[0]`, straight into the engine's transform store as the engine's fades write it (the number
 * handed to the node's setter was boxed).
 */
function fade(coin: Node, store: CreatureStore, slot: number, to: number): void {
  const from = store.popFrom[slot]!;
  transforms.opacity[coin._slot] = Math.max(0, Math.min(OPAQUE, from + (to - from) * stageTime[0]!));
}

function endsOf(lengths: readonly number[]): number[] {
  let total = 0;
  return lengths.map((length) => (total += length));
}
