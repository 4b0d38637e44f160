import { random, Vec2 } from '../../engine/index.js';
import { utils } from '../../framework/utils/Utils.js';
import { FISHACT } from '../FISHACT.js';
import { PoolDefine } from '../PoolDefine.js';
import { CreatureStep } from './CreatureStore.js';
import { EDGE_INSET, swimStep } from './CreatureSteps.js';
import { FishNoneState } from './FishNoneState.js';

/** Largest slant, in degrees, of a heading picked when turning round. */
const MAX_SLANT = 15;
const DEG = Math.PI / 180;

/**
 * The heading's components for each whole slant from 0 to 15 degrees, worked out once. A frozen
 * list keeps its numbers as they are and hands them back so, where each sine, cosine and sign
 * worked out at a turn (every few seconds on every creature, in code too seldom run to be
 * compiled) was a new box on the heap.
 */
const slanted = (part: (slant: number) => number): readonly number[] =>
  Object.freeze(Array.from({ length: MAX_SLANT + 1 }, (_, degrees) => part(degrees * DEG)));
const COS = slanted(Math.cos);
const MINUS_COS = slanted((slant) => -Math.cos(slant));
const SIN = slanted(Math.sin);
const MINUS_SIN = slanted((slant) => -Math.sin(slant));

/**
 * FREEDOMMOVE: swimming in a straight line at the creature's speed for a time drawn uniformly from
 * 4 to 8 s, then resting (IDILE). A creature that reaches the top, the bottom or a side reappears
 * 20 units inside the side it was heading for at a new height and turns round with a new slant
 * of up to 15 degrees; after a rest or a drag (`_isHaveAim`) it keeps its heading instead.
 *
 * Positions are the creature node's under the board's creature root, whose (0, 0) is the board's
 * centre. Without a known board the state neither moves nor plays "move". Its clock and whether it
 * moves are the creature's row in the creature store, which the board's pass steps
 * (`swimStep`); `update` is that step for one creature. The swim has no end step: the machine
 * ends its frame step as it is left.
 */
export class FishFreedomMoveState extends FishNoneState {
  /**
   * Where the swim began, as two numbers: a fraction stored in a point's field is a new box on the
   * heap, two at every swim's start.
   */
  private readonly start = new Float64Array(2);

  /** Where the current swim began: the creature's position once the swim's start placed it. */
  get startPos(): Vec2 {
    return new Vec2(this.start[0], this.start[1]);
  }

  /** Seconds swum since the swim began. */
  get moveTime(): number {
    const row = this._view._row;
    return row.store.swimTime[row.slot]!;
  }
  set moveTime(value: number) {
    const row = this._view._row;
    row.store.swimTime[row.slot] = value;
  }

  /** Seconds this swim lasts. */
  get needMoveTime(): number {
    const row = this._view._row;
    return row.store.swimLength[row.slot]!;
  }
  set needMoveTime(value: number) {
    const row = this._view._row;
    row.store.swimLength[row.slot] = value;
  }

  /** The swim moves the creature (the frame pass steps it) only while this is set. */
  override get isMove(): boolean {
    const row = this._view._row;
    return row.store.step[row.slot] === CreatureStep.SWIM;
  }
  override set isMove(moving: boolean) {
    const row = this._view._row;
    row.store.step[row.slot] = moving ? CreatureStep.SWIM : CreatureStep.STILL;
  }

  /**
   * The swim's clocks and step are written to the row directly, not through the accessors, the
   * node's place is read once and production is asked to start only when it stands: a swim starts
   * every few seconds on every creature (after each rest, at each edge), in code that runs too
   * seldom to be compiled, where each call and each read is code run again at every start.
   */
  override enter(): void {
    const view = this._view;
    view.resetDragEnabled(true);
    view.node.stopAllActions();
    const { store, slot } = view._row;
    if (store.producing[slot] === 0) view.startProduceCoin();
    store.swimTime[slot] = 0;
    // As a rest's length: 4r - 1 + n is 4r + (n - 1) exactly.
    random.drawInto(store.swimLength, slot, 4, PoolDefine.poolIdileTime - 1);
    store.step[slot] = CreatureStep.STILL;
    const board = view._fishArea;
    if (!board) return;
    const halfW = board.node.width / 2;
    const height = board.node.height;
    const node = view.node;
    let x = node.x;
    const y = node.y;
    if (y >= height / 2 || y <= -height / 2) {
      x = view.isRightDir() ? halfW : -halfW;
      node.x = x;
    }
    if (x > -halfW && x < halfW) {
      this.start[0] = x;
      this.start[1] = y;
    } else {
      this.reappearInside(x <= -halfW ? -halfW + EDGE_INSET : halfW - EDGE_INSET, height);
    }
    if (!view._isHaveAim) this.turnRound();
    view._isHaveAim = true;
    store.step[slot] = CreatureStep.SWIM;
    view.playRoleAnimation(FISHACT.MOVE);
  }

  override update(dt: number): void {
    const board = this._view._fishArea;
    if (!board || !this.isMove) return;
    const row = this._view._row;
    swimStep(this._view, row.store, row.slot, dt, board.node.width / 2, board.node.height);
  }

  /**
   * A creature at or beyond a side edge is put 20 units inside it, at `x`, at a random height
   * within a third of the board's `height` either side of its centre, and loses its aim, so that
   * it turns round. The bounds are worked out here, only for a creature that is out: a fraction
   * handed to a call is a box on the heap, two at every swim's start.
   */
  private reappearInside(x: number, height: number): void {
    const node = this._view.node;
    node.setPosition(x, utils.getRandBetweenAB(-height / 3, height / 3));
    this.start[0] = x;
    this.start[1] = node.y;
    this._view._isHaveAim = false;
  }

  /**
   * Faces the other way with a heading slanted up or down (a fair coin) by a whole number of
   * degrees from 0 to 15, the heading written to the creature's row, where it is read (a turn
   * comes at every edge).
   */
  private turnRound(): void {
    const view = this._view;
    const degrees = utils.getRandBetweenAB(0, MAX_SLANT);
    const up = utils.getRandBetweenAB(0, 1) === 0;
    const node = view.node;
    const size = Math.abs(node.scaleX);
    const wasRight = view._isRightDir;
    const { store, slot } = view._row;
    store.faceX[slot] = (wasRight ? MINUS_COS : COS)[degrees]!;
    store.faceY[slot] = (up ? SIN : MINUS_SIN)[degrees]!;
    node.scaleX = wasRight ? size : -size;
    view._isRightDir = !wasRight;
  }
}
