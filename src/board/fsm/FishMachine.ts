import { FishMoveState, type FishMoveStateValue } from '../FishMoveState.js';
import { BeSwallowedState } from './BeSwallowedState.js';
import { CreatureStep } from './CreatureStore.js';
import { DropStatu } from './DropStatu.js';
import { FishBezierMove } from './FishBezierMove.js';
import { FishBuyState } from './FishBuyState.js';
import { FishCaptureState } from './FishCaptureState.js';
import { FishDieState } from './FishDieState.js';
import { FishEscapeIncubate } from './FishEscapeIncubate.js';
import { FishFastEscape } from './FishFastEscape.js';
import { FishFreedomMoveState } from './FishFreedomMoveState.js';
import { FishIdleState } from './FishIdleState.js';
import { FishInOrderState } from './FishInOrderState.js';
import { FishNoneState } from './FishNoneState.js';
import type { FishStateView } from './FishStateView.js';
import { FishTouchState } from './FishTouchState.js';
import { Panic } from './Panic.js';
import { PrepareBeSwallowedState } from './PrepareBeSwallowedState.js';
import { PrepareSwallowState } from './PrepareSwallowState.js';
import { PUPPET } from './PUPPET.js';
import { SwallowState } from './SwallowState.js';

type StateClass = new (view: FishStateView) => FishNoneState;

/** The state class of each `FishMoveState` value, in value order. */
const STATE_CLASSES: readonly StateClass[] = [
  FishNoneState,
  FishFreedomMoveState,
  FishIdleState,
  FishCaptureState,
  FishTouchState,
  FishFastEscape,
  FishInOrderState,
  FishEscapeIncubate,
  FishDieState,
  FishBezierMove,
  FishBuyState,
  SwallowState,
  BeSwallowedState,
  PrepareSwallowState,
  PrepareBeSwallowedState,
  Panic,
  DropStatu,
  PUPPET,
];

/**
 * A creature view's state machine: one state object per `FishMoveState` value, exactly one of
 * them current (NONE at creation, made current without its enter step).
 *
 * Choices where the rules leave room:
 * - A change runs the old state's end step, makes the new state current, ends the row's frame
 *   step (a swim's or a rest's) and then runs its enter step, so a change asked for from inside an
 *   enter step (a state that leaves at once) wins.
 * - A change is refused while the player moves the creature under the finger (`_isMoving`) and
 *   out of FISHDIE while the record's `isDie` is set; asking for the current state again is not
 *   refused and runs its end and enter steps again.
 * - While the record's `isDie` is set the frame step does nothing.
 * - The current state's value is also kept in the creature's row of the store, where the board
 *   reads it for all its creatures at once.
 */
export class FishMachine {
  /** The state objects, indexed by `FishMoveState` value. */
  readonly states: readonly FishNoneState[];
  private _current: FishNoneState;
  private _currentType: FishMoveStateValue = FishMoveState.NONE;

  constructor(private readonly view: FishStateView) {
    this.states = STATE_CLASSES.map((State) => new State(view));
    this._current = this.stateOf(FishMoveState.NONE);
  }

  get current(): FishNoneState {
    return this._current;
  }

  get currentType(): FishMoveStateValue {
    return this._currentType;
  }

  stateOf(type: FishMoveStateValue): FishNoneState {
    const state = this.states[type];
    if (!state) throw new RangeError(`no creature state ${type}`);
    return state;
  }

  /** Leaves the current state for `type`; false when the change is refused. */
  change(type: FishMoveStateValue): boolean {
    if (this.view._isMoving || (this._currentType === FishMoveState.FISHDIE && this.isDead())) return false;
    // Read from the list first: `stateOf` is a call of its own at every change, a swim started anew at an edge the most frequent.
    const next = this.states[type] ?? this.stateOf(type);
    this._current.end();
    this.become(type, next);
    return true;
  }

  /**
   * From swimming to resting and back; other states are left alone, and the flip is refused while
   * the creature is moved under the finger, as a change is. The swim and the rest have no end step
   * of their own (their frame step ends as any state is left, in `become`), so a flip runs only
   * the next state's enter: a swim or a rest ends every few seconds on every creature, in code
   * that runs too seldom to be compiled, where every call on the way is code run again.
   */
  next(): void {
    const type = this._currentType;
    if ((type !== FishMoveState.FREEDOMMOVE && type !== FishMoveState.IDILE) || this.view._isMoving) return;
    const to = type === FishMoveState.FREEDOMMOVE ? FishMoveState.IDILE : FishMoveState.FREEDOMMOVE;
    this.become(to, this.states[to]!);
  }

  /**
   * Makes `next`, the state of `type`, current, in the creature's row too, ends the frame step of
   * the state left (the row steps no swim nor rest until a state starts one) and runs its enter.
   */
  private become(type: FishMoveStateValue, next: FishNoneState): void {
    this._current = next;
    this._currentType = type;
    const { store, slot } = this.view._row;
    store.state[slot] = type;
    store.step[slot] = CreatureStep.STILL;
    next.enter();
  }

  /** Back to NONE without the old state's end step or NONE's enter step (a freed view): nothing left for the frame pass to step. */
  reset(): void {
    this._current = this.stateOf(FishMoveState.NONE);
    this._currentType = FishMoveState.NONE;
    const row = this.view._row;
    row.store.state[row.slot] = FishMoveState.NONE;
    row.store.step[row.slot] = CreatureStep.STILL;
  }

  /** The current state's frame step. */
  update(dt: number): void {
    if (!this.isDead()) this._current.update(dt);
  }

  private isDead(): boolean {
    return this.view._fishData?.isDie === true;
  }
}
