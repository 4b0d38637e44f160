import type { Node } from '../../engine/index.js';
import { utils } from '../../framework/utils/Utils.js';
import { FishMoveState } from '../FishMoveState.js';
import type { CreatureStore } from './CreatureStore.js';
import type { FishStateView } from './FishStateView.js';

/** Inset from a side edge at which a creature reappears. */
export const EDGE_INSET = 20;

/**
 * One frame of FREEDOMMOVE on the creature's row (`slot` of `store`) on a board `halfW` wide each
 * side of its centre and `height` high: the swim ends into a rest once its time is up; else the
 * creature moves along its heading and its node is written once. One that went past the top or
 * the bottom is put at the side it faces; one at or beyond a side reappears 20 inside it at a
 * random height from -height/5 to height/3, loses its aim and swims anew (so it turns round).
 * `node` is the view's node, which a pass that keeps the nodes beside the rows hands in, so a
 * frame that only moves the creature reads nothing of the view.
 */
export function swimStep(view: FishStateView, store: CreatureStore, slot: number, dt: number, halfW: number, height: number, node: Node = view.node): void {
  const swum = store.swimTime[slot]! + dt;
  store.swimTime[slot] = swum;
  if (swum > store.swimLength[slot]!) {
    view.nextStatu();
    return;
  }
  const step = dt * store.speed[slot]!;
  let x = node.x + store.faceX[slot]! * step;
  const y = node.y + store.faceY[slot]! * step;
  const top = height / 2 - node.height * store.scale[slot]!;
  // Inside the board the swim only moves. An edge is worked out here too, where the step is
  // compiled, with a place written of its own (one shared with the inside's made x and y a heap
  // number each, every creature every frame); only its turn is a call, which runs a few times a
  // second, uncompiled, where each of the edge's fractions was a box on the heap.
  if (!(y >= top || y <= -height / 2) && x > -halfW && x < halfW) {
    node.setPosition(x, y);
    return;
  }
  if (y >= top || y <= -height / 2) x = view.isRightDir() ? halfW : -halfW;
  node.setPosition(x <= -halfW ? -halfW + EDGE_INSET : halfW - EDGE_INSET, utils.getRandPointBetweenAB(-height / 5, height / 3));
  turnAtEdge(view);
}

/** A creature that met an edge was put back inside it: it loses its aim and swims anew, so it turns round. */
function turnAtEdge(view: FishStateView): void {
  view._isHaveAim = false;
  view.changeCurState(FishMoveState.FREEDOMMOVE);
}

/** One frame of IDILE on the creature's row: the rest counts on and ends into a swim once its time is up. */
export function restStep(view: FishStateView, store: CreatureStore, slot: number, dt: number): void {
  const rested = store.restTime[slot]! + dt;
  store.restTime[slot] = rested;
  if (rested > store.restLength[slot]!) view.nextStatu();
}
