/*
 * Drives the creature state machine through a fake view that records, in order, what the states
 * ask of it, and compares that record with exact lists. A test brings a machine into a state,
 * often empties the record, then makes the change under test, so that only the later calls are
 * compared. What the record does not show is read from the view's flags, its node and the
 * creature's row in the store. Frames are run only where a state has to act over time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog, frames } from '../../../test/support/engine.js';
import { delayTime, Log, Vec2 } from '../../engine/index.js';
import { FishMoveState, type FishMoveStateValue } from '../FishMoveState.js';
import { PoolModel } from '../PoolModel.js';
import { type FakeBoard, FakeStateView, freshStateBoard } from './testing/FakeStateView.js';

const S = FishMoveState;
/**
 * Tag of the glide planted before a change, which tells it apart from an action the entered state
 * may run on the same node.
 */
const PENDING = 99;

/**
 * Replaced before each test and read when `creature` is called, so a creature has to be made
 * inside a test body, not while the tables are being collected.
 */
let board: FakeBoard;

beforeEach(() => {
  board = freshStateBoard();
  captureLog();
});
// The log's sink outlives a single test, so it is detached after each one.
afterEach(() => Log.setSink(null));

/** A creature of the level in the middle of the board, keeping its heading, with nothing recorded yet. */
function creature(level = 3): FakeStateView {
  const view = new FakeStateView(board, PoolModel.sInstance.createFish(level, false));
  // The heading is replaced in place and starts as the unit vector pointing left, so a state that
  // changes it shows up against known numbers.
  view._face.set(-1, 0);
  return view;
}

describe('entering a state', () => {
  // What each state asks of the view on entry, in order; production calls are among them.
  it.each<[string, FishMoveStateValue, string[]]>([
    ['NONE', S.NONE, ['anim:move']],
    ['FREEDOMMOVE', S.FREEDOMMOVE, ['drag:true', 'produce:start', 'anim:move']],
    ['IDILE', S.IDILE, ['anim:idle', 'produce:start']],
    ['CAPUTRE', S.CAPUTRE, []],
    ['FISHDIE', S.FISHDIE, []],
    ['BUYANIMATION', S.BUYANIMATION, []],
    ['SWALLOW', S.SWALLOW, ['anim:idle', 'events:off', 'talk:true', 'produce:stop', 'halo:fade']],
    ['BE_SWALLOWED', S.BE_SWALLOWED, ['anim:idle', 'events:off', 'talk:true', 'produce:stop']],
    ['PRE_SWALLOW', S.PRE_SWALLOW, ['anim:idle', 'halo:show', 'produce:stop']],
    ['PRE_BE_SWALLOWED', S.PRE_BE_SWALLOWED, ['anim:move', 'halo:show', 'produce:stop']],
    ['PANIC', S.PANIC, ['anim:move', 'fear:true', 'produce:stop']],
    ['DROP_STATU', S.DROP_STATU, []],
    ['PUPPET', S.PUPPET, ['anim:idle']],
  ])('%s asks the view for exactly its own steps', (_name, state, calls) => {
    // A new machine is in NONE, whose end step is empty, so the record below holds the entered
    // state's calls alone.
    const view = creature();
    expect(view.machine.change(state)).toBe(true);
    expect(view.machine.currentType).toBe(state);
    expect(view.machine.current).toBe(view.machine.stateOf(state));
    expect(view.calls).toEqual(calls);
  });

  // The swim and the rest ask for production only where the creature's row says it stands: it runs
  // on through most of them, and a start while it runs would change nothing.
  it.each<[string, FishMoveStateValue, number, string[]]>([
    ['FREEDOMMOVE, production running', S.FREEDOMMOVE, 1, ['drag:true', 'anim:move']],
    ['FREEDOMMOVE, production stopped', S.FREEDOMMOVE, 0, ['drag:true', 'produce:start', 'anim:move']],
    ['IDILE, production running', S.IDILE, 1, ['anim:idle']],
    ['IDILE, production stopped', S.IDILE, 0, ['anim:idle', 'produce:start']],
  ])('%s: the view is asked for exactly its steps', (_name, state, producing, calls) => {
    const view = creature();
    // Written to the row before the change, because both enter steps read `producing` there and
    // ask for a start only when it is 0.
    view._row.store.producing[view._row.slot] = producing;
    view.machine.change(state);
    expect(view.calls).toEqual(calls);
  });

  it.each<[string, FishMoveStateValue, boolean]>([
    ['NONE', S.NONE, true],
    ['FREEDOMMOVE', S.FREEDOMMOVE, false],
    ['IDILE', S.IDILE, false],
    ['CAPUTRE', S.CAPUTRE, false],
    ['FISHDIE', S.FISHDIE, false],
    ['BUYANIMATION', S.BUYANIMATION, false],
    ['SWALLOW', S.SWALLOW, false],
    ['PRE_BE_SWALLOWED', S.PRE_BE_SWALLOWED, false],
    ['PANIC', S.PANIC, false],
    ['DROP_STATU', S.DROP_STATU, false],
    ['PUPPET', S.PUPPET, false],
  ])('%s (%i): an earlier glide survives = %s', (_name, state, survives) => {
    const view = creature();
    // No frame is run in this test, so the ten seconds never pass and the glide can vanish only by
    // being stopped.
    const glide = delayTime(10);
    glide.tag = PENDING;
    view.node.runAction(glide);
    view.machine.change(state);
    expect(view.node.getActionByTag(PENDING) !== null).toBe(survives);
  });

  it('production is started by swimming and resting only, and stopped by the swallow states and panic', () => {
    const view = creature();
    // Sets production, enters the state and returns what production has become; the machine
    // carries over from call to call, so each change also runs the end step of the state entered
    // before.
    const produces = (state: FishMoveStateValue, before: boolean): boolean => {
      view.producing = before;
      view.machine.change(state);
      return view.producing;
    };
    expect([S.FREEDOMMOVE, S.IDILE].map((s) => produces(s, false))).toEqual([true, true]);
    expect([S.SWALLOW, S.BE_SWALLOWED, S.PRE_SWALLOW, S.PRE_BE_SWALLOWED, S.PANIC].map((s) => produces(s, true))).toEqual([
      false, false, false, false, false,
    ]);
    for (const s of [S.NONE, S.CAPUTRE, S.BUYANIMATION, S.DROP_STATU, S.PUPPET, S.FISHDIE]) {
      // The second call enters the same state again, which the machine allows: running stays
      // running and stopped stays stopped, so these states leave production alone either way.
      expect([produces(s, true), produces(s, false)]).toEqual([true, false]);
    }
  });

  it('CAPUTRE holds the creature and aims it straight ahead the way it faces', () => {
    const view = creature();
    view._face.set(0.3, 0.9);
    // Only the sign counts: 0.8 faces left and gives the heading (-1, 0), while -0.8 further down
    // gives (1, 0). The slanted heading set before must be gone in both.
    view.node.scaleX = 0.8;
    view.machine.change(S.CAPUTRE);
    expect([view._isDraging, view._face.x, view._face.y]).toEqual([true, -1, 0]);
    view.machine.change(S.PUPPET);
    view.node.scaleX = -0.8;
    view.machine.change(S.CAPUTRE);
    expect([view._face.x, view._face.y]).toEqual([1, 0]);
  });

  it('holds one state object per state number, in number order', () => {
    const view = creature();
    // The machine finds a state by using its number as an index into this list, so one class out
    // of place would make every number from there on enter the wrong state.
    expect(view.machine.states.map((state) => state.constructor.name)).toEqual([
      'FishNoneState', 'FishFreedomMoveState', 'FishIdleState', 'FishCaptureState', 'FishTouchState',
      'FishFastEscape', 'FishInOrderState', 'FishEscapeIncubate', 'FishDieState', 'FishBezierMove',
      'FishBuyState', 'SwallowState', 'BeSwallowedState', 'PrepareSwallowState', 'PrepareBeSwallowedState',
      'Panic', 'DropStatu', 'PUPPET',
    ]);
  });
});

describe('leaving a state', () => {
  it.each<[string, FishMoveStateValue, string[]]>([
    ['SWALLOW', S.SWALLOW, ['talk:false', 'events:on']],
    ['BE_SWALLOWED', S.BE_SWALLOWED, ['talk:false', 'events:on']],
    ['PANIC', S.PANIC, ['fear:false']],
    ['IDILE', S.IDILE, []],
    ['PRE_SWALLOW', S.PRE_SWALLOW, []],
    ['BUYANIMATION', S.BUYANIMATION, []],
  ])('%s runs its end step before the next state enters', (_name, state, calls) => {
    const view = creature();
    view.machine.change(state);
    // Drops what entering recorded, leaving the end step's calls; CAPUTRE is the next state
    // because its own entry records nothing.
    view.calls.length = 0;
    view.machine.change(S.CAPUTRE);
    expect(view.calls).toEqual(calls);
  });

  it('CAPUTRE lets go and FREEDOMMOVE stops moving', () => {
    const view = creature();
    view.machine.change(S.CAPUTRE);
    view.machine.change(S.FREEDOMMOVE);
    expect(view._isDraging).toBe(false);
    // The object is kept across the change: `isMove` reads the row's step, which the machine sets
    // to STILL before the next state enters.
    const swim = view.machine.current;
    expect(swim.isMove).toBe(true);
    view.machine.change(S.PUPPET);
    expect(swim.isMove).toBe(false);
  });

  it('PANIC stops its flight and forgets the escape point', () => {
    const view = creature();
    view.escapePoint = new Vec2(300, 0);
    view.machine.change(S.PANIC);
    // Five frames are a sixth of a second of flight towards the point on the right; the sixty
    // after the change are two seconds in which x must not move.
    frames(5, 1 / 30);
    const x = view.node.x;
    view.machine.change(S.PUPPET);
    frames(60, 1 / 30);
    expect(x).toBeGreaterThan(0);
    expect([view.escapePoint, view.node.x, view.fearShown]).toEqual([null, x, false]);
  });
});

describe('refusals and resets', () => {
  it('refuses every change while the creature moves under the finger', () => {
    const view = creature();
    view.machine.change(S.CAPUTRE);
    // Set only after the capture has been entered, since the flag would have refused that change
    // too.
    view._isMoving = true;
    expect(view.machine.change(S.PANIC)).toBe(false);
    view.machine.next();
    expect(view.machine.currentType).toBe(S.CAPUTRE);
    expect(view.calls).toEqual([]);
  });

  it('a dead creature stays in FISHDIE and its frame step does nothing', () => {
    const view = creature();
    view.machine.change(S.FISHDIE);
    // The refusal needs both FISHDIE and this flag: with the flag cleared again below, the change
    // to IDILE goes through.
    view._fishData!.isDie = true;
    expect(view.machine.change(S.FREEDOMMOVE)).toBe(false);
    view._fishData!.isDie = false;
    expect(view.machine.change(S.IDILE)).toBe(true);
    view._fishData!.isDie = true;
    const rest = view.machine.stateOf(S.IDILE) as unknown as { idleTime: number };
    // Ten seconds outlast any rest of 3 to 5 s, so without the guard in `update` the rest's clock
    // would have moved on from 0.
    view.machine.update(10);
    expect([view.machine.currentType, rest.idleTime]).toEqual([S.IDILE, 0]);
  });

  it('a change to no known state throws before the current state is left', () => {
    const view = creature();
    view.machine.change(S.SWALLOW);
    view.calls.length = 0;
    // The list has no entry at 40, so the lookup throws before the old state's end step runs;
    // otherwise "talk:false" and "events:on" would be recorded.
    expect(() => view.machine.change(40 as FishMoveStateValue)).toThrow(RangeError);
    expect([view.machine.currentType, view.calls]).toEqual([S.SWALLOW, []]);
  });

  it('asking for the current state again runs its end and enter steps again', () => {
    const view = creature();
    view.machine.change(S.SWALLOW);
    view.calls.length = 0;
    expect(view.machine.change(S.SWALLOW)).toBe(true);
    // The first two calls are the end step's and the rest the enter step's, so the state is fully
    // left before it is entered again.
    expect(view.calls).toEqual(['talk:false', 'events:on', 'anim:idle', 'events:off', 'talk:true', 'produce:stop', 'halo:fade']);
  });

  it.each<[string, FishMoveStateValue, FishMoveStateValue]>([
    ['FREEDOMMOVE', S.FREEDOMMOVE, S.IDILE],
    ['IDILE', S.IDILE, S.FREEDOMMOVE],
    ['CAPUTRE', S.CAPUTRE, S.CAPUTRE],
    ['PANIC', S.PANIC, S.PANIC],
    ['NONE', S.NONE, S.NONE],
  ])('next from %s', (_name, from, to) => {
    const view = creature();
    view.machine.change(from);
    view.machine.next();
    expect(view.machine.currentType).toBe(to);
  });

  // The row's frame step the board's pass runs: 0 none, 1 the swim's, 2 the rest's.
  it.each<[string, FishMoveStateValue, boolean, FishMoveStateValue | 'next', FishMoveStateValue, number]>([
    ['a swim flips to a rest', S.FREEDOMMOVE, false, 'next', S.IDILE, 2],
    ['a rest flips to a swim', S.IDILE, false, 'next', S.FREEDOMMOVE, 1],
    ['a swim under the finger does not flip', S.FREEDOMMOVE, true, 'next', S.FREEDOMMOVE, 1],
    ['a rest under the finger does not flip', S.IDILE, true, 'next', S.IDILE, 2],
    ['a swim left for a panic steps no more', S.FREEDOMMOVE, false, S.PANIC, S.PANIC, 0],
    ['a rest left for a capture steps no more', S.IDILE, false, S.CAPUTRE, S.CAPUTRE, 0],
    ['a swim started again swims', S.FREEDOMMOVE, false, S.FREEDOMMOVE, S.FREEDOMMOVE, 1],
  ])('%s', (_name, from, moving, ask, state, step) => {
    const view = creature();
    view.machine.change(from);
    // Raised after the first change, which it would have refused, and before the flip it is meant
    // to block.
    view._isMoving = moving;
    view.calls.length = 0;
    // The two ways differ: `next` goes straight to the other state's enter, while `change` runs
    // the old state's end step first.
    if (ask === 'next') view.machine.next();
    else view.machine.change(ask);
    const { store, slot } = view._row;
    // The state is compared twice because the machine keeps it in its own field and in the row,
    // and the two must agree.
    expect([view.machine.currentType, store.state[slot], store.step[slot]]).toEqual([state, state, step]);
    if (moving) expect(view.calls).toEqual([]);
  });

  it('a reset makes NONE current without any end or enter step', () => {
    const view = creature();
    view.machine.change(S.SWALLOW);
    view.calls.length = 0;
    view.machine.reset();
    // SWALLOW's end step would have turned the touch handlers back on; as the reset skips it, the
    // creature stays untouchable.
    expect([view.machine.currentType, view.calls, view.touchable]).toEqual([S.NONE, [], false]);
  });

  it('starts in NONE without having run its enter step', () => {
    const view = creature();
    // An enter step of NONE would have left "anim:move" in the record.
    expect([view.machine.currentType, view.calls]).toEqual([S.NONE, []]);
  });
});
