import type { Node } from '../../engine/index.js';
import { utils } from '../../framework/utils/Utils.js';
import { FishMoveState } from '../FishMoveState.js';
import type { CreatureStore } from './CreatureStore.js';
import type { FishStateView } from './FishStateView.js';

/** Inset from a side edge at which a creature reappears. */
export const EDGE_INSET = 20;

/**
 * The numbers of a swim that met an edge, handed to the edge's step in a row: a fraction handed to
 * a call that the compiler does not inline is a new box on the heap, several at every turn.
 */
const edge = new Float64Array(5);
const EDGE_X = 0;
const EDGE_Y = 1;
const EDGE_TOP = 2;
const EDGE_HALF_W = 3;
const EDGE_HEIGHT = 4;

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
  const x = node.x + store.faceX[slot]! * step;
  const y = node.y + store.faceY[slot]! * step;
  const top = height / 2 - node.height * store.scale[slot]!;
  // Inside the board the swim only moves; the edges are left to a step of their own, so the
  // frame's numbers stay unboxed in the compiled step (merging a side's edge into x made x and y
  // a heap number each, every creature every frame).
  if (!(y >= top || y <= -height / 2) && x > -halfW && x < halfW) {
    node.setPosition(x, y);
    return;
  }
  edge[EDGE_X] = x;
  edge[EDGE_Y] = y;
  edge[EDGE_TOP] = top;
  edge[EDGE_HALF_W] = halfW;
  edge[EDGE_HEIGHT] = height;
  edgeStep(view);
}

/**
 * The swim met an edge at (x, y) of `edge`: past the top or the bottom it goes to the side it
 * faces, and beyond a side it reappears.
 */
function edgeStep(view: FishStateView): void {
  const node = view.node;
  let x = edge[EDGE_X]!;
  let y = edge[EDGE_Y]!;
  const top = edge[EDGE_TOP]!;
  const halfW = edge[EDGE_HALF_W]!;
  const height = edge[EDGE_HEIGHT]!;
  if (y >= top || y <= -height / 2) x = view.isRightDir() ? halfW : -halfW;
  const out = !(x > -halfW && x < halfW);
  if (out) {
    x = x <= -halfW ? -halfW + EDGE_INSET : halfW - EDGE_INSET;
    y = utils.getRandPointBetweenAB(-height / 5, height / 3);
  }
  node.setPosition(x, y);
  if (!out) return;
  view._isHaveAim = false;
  view.changeCurState(FishMoveState.FREEDOMMOVE);
}

/** One frame of IDILE on the creature's row: the rest counts on and ends into a swim once its time is up. */
export function restStep(view: FishStateView, store: CreatureStore, slot: number, dt: number): void {
  const rested = store.restTime[slot]! + dt;
  store.restTime[slot] = rested;
  if (rested > store.restLength[slot]!) view.nextStatu();
}
