/*
 * Checks how a creature enters its swim, moves, turns back at the board's edges and alternates
 * with rest. The states draw their times, heights and slants from the game's random source, so the
 * tests seed a second source alike and take the same draws from it to predict exact results. These
 * predictions hold only if the test replays the draws in the order the states make them, including
 * draws it has no use for. Most tests call the state's update directly with a chosen time step
 * instead of running frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../../test/support/engine.js';
import { Log, random, Random } from '../../engine/index.js';
import { FishMoveState } from '../FishMoveState.js';
import { PoolModel } from '../PoolModel.js';
import { CreatureStore } from './CreatureStore.js';
import type { FishFreedomMoveState } from './FishFreedomMoveState.js';
import type { FishIdleState } from './FishIdleState.js';
import { type FakeBoard, FakeStateView, freshStateBoard } from './testing/FakeStateView.js';

const S = FishMoveState;
/** The size of the board `freshStateBoard` makes. */
const W = 720;
const H = 1000;
const DEG = Math.PI / 180;

let board: FakeBoard;
let replay: Random;

beforeEach(() => {
  board = freshStateBoard();
  captureLog();
});
afterEach(() => Log.setSink(null));

/** Seeds the game's random source and a replay of it, which predicts the draws the states make. */
function seed(n: number): void {
  // Both sources must restart together; reseeding one alone would put every later prediction out
  // of step.
  random.setSeed(n);
  replay = new Random(n);
}
/** The utilities' rounded pick from a to b, as drawn next. */
function nextPick(a: number, b: number): number {
  // Each call uses up one draw. From 0 to 1 it gives 0 for draws below 0.5 and 1 otherwise; from
  // -H/3 to H/3 it gives whole heights from -333 to 333.
  return Math.min(b, Math.round(a + replay.next() * (b - a)));
}

/** A creature at (x, y) facing right (negative horizontal scale) or left, with the given scale size. */
function creature(x: number, y: number, facingRight: boolean, size = 0.8): FakeStateView {
  const view = new FakeStateView(board, PoolModel.sInstance.createFish(1, false), 100, 80);
  view.node.setPosition(x, y);
  // The art faces left at positive scale, so facing right needs a negative horizontal scale.
  // Scale, direction flag and heading are set to agree; tests that want them to differ change the
  // heading afterwards.
  view.node.setScale(facingRight ? -size : size, size);
  view._isRightDir = facingRight;
  view._face.set(facingRight ? 1 : -1, 0);
  return view;
}

function swim(view: FakeStateView): FishFreedomMoveState {
  view.machine.change(S.FREEDOMMOVE);
  return view.machine.current as FishFreedomMoveState;
}

/** Expects the creature turned round from its facing with the next two draws (slant, then coin). */
function expectTurnedRound(view: FakeStateView, wasRight: boolean, size = 0.8): void {
  // Takes two draws, so any draw made before the turn must already have been replayed. The slant
  // is a whole number of degrees from 0 to 15, and a coin of 0 turns it upwards. A creature that
  // faced right must end with a negative heading x and a positive horizontal scale.
  const slant = nextPick(0, 15) * DEG;
  const up = nextPick(0, 1) === 0;
  expect(view._face.x).toBeCloseTo(wasRight ? -Math.cos(slant) : Math.cos(slant), 12);
  expect(view._face.y).toBeCloseTo(up ? Math.sin(slant) : -Math.sin(slant), 12);
  expect([view.node.scaleX, view.node.scaleY, view._isRightDir]).toEqual([wasRight ? size : -size, size, !wasRight]);
  expect(view._isHaveAim).toBe(true);
}

describe('entering FREEDOMMOVE', () => {
  // The board is centred on the origin, so its sides are at x = -360 and 360 and a creature
  // reappears at -340 or 340. One that left through the top or bottom has no side of its own, and
  // its facing picks it: facing right gives 340.
  it.each([
    // name, start x, start y, facing right, x after
    ['beyond the left edge', -W / 2 - 30, 0, true, -W / 2 + 20],
    ['on the left edge', -W / 2, 10, false, -W / 2 + 20],
    ['beyond the right edge', W / 2 + 5, 0, false, W / 2 - 20],
    ['above the top, facing right', 0, H / 2, true, W / 2 - 20],
    ['below the bottom, facing left', 100, -H / 2 - 1, false, -W / 2 + 20],
  ])('%s: reappears 20 inside the side at a height within ±H/3 and turns round', (_name, x, y, right, xAfter) => {
    const view = creature(x, y, right);
    seed(7);
    const state = swim(view);
    // On entry the swim time is the first draw, followed by the height, the slant and the coin.
    const swimTime = 4 * replay.next() + 4;
    expect(state.needMoveTime).toBeCloseTo(swimTime, 12);
    expect(view.node.x).toBe(xAfter);
    expect(view.node.y).toBe(nextPick(-H / 3, H / 3));
    expectTurnedRound(view, right);
    expect([state.isMove, state.moveTime, state.startPos.x, state.startPos.y]).toEqual([true, 0, xAfter, view.node.y]);
    expect(view.calls.at(-1)).toBe('anim:move');
  });

  it.each([
    ['with its aim it keeps heading and facing', true],
    ['without its aim it turns round in place', false],
  ])('inside the board %s', (_name, aim) => {
    const view = creature(50, -60, true);
    seed(3);
    view._face.set(0.6, -0.8);
    view._isHaveAim = aim;
    swim(view);
    // Skips the swim time's draw, so that the next two are the slant and the coin.
    replay.next();
    expect([view.node.x, view.node.y]).toEqual([50, -60]);
    // The heading given here is steeper than any turn could produce, so a redrawn one could not
    // pass for it.
    if (aim) expect([view._face.x, view._face.y, view.node.scaleX]).toEqual([0.6, -0.8, -0.8]);
    else expectTurnedRound(view, true);
  });

  it.each([
    [1, true],
    [2, false],
    [5, true],
    [9, false],
    [13, true],
    [21, false],
  ])('seed %i, facing right %s: the new heading is the cosine and sine of the whole slant drawn, to the last bit', (n, right) => {
    const view = creature(0, 0, right);
    view._isHaveAim = false;
    seed(n);
    swim(view);
    replay.next();
    const slant = nextPick(0, 15) * DEG;
    const up = nextPick(0, 1) === 0;
    // Compared exactly, unlike the shared helper, which allows for rounding. The expectation
    // therefore multiplies the degrees by the same constant before taking sine and cosine, as
    // another order of operations could change the last bit.
    expect([view._face.x, view._face.y]).toEqual([right ? -Math.cos(slant) : Math.cos(slant), up ? Math.sin(slant) : -Math.sin(slant)]);
  });

  it('without a known board it neither moves nor plays "move"', () => {
    const view = new FakeStateView(null, PoolModel.sInstance.createFish(1, false));
    view._face.set(-1, 0);
    const state = swim(view);
    state.update(1);
    // A heading is set and a whole second passes, yet x stays 0. Entry still allows dragging and
    // starts production; only the motion and its animation are held back.
    expect([state.isMove, view.node.x, view.calls]).toEqual([false, 0, ['drag:true', 'produce:start']]);
  });
});

describe('swimming', () => {
  it('moves along the heading at its speed, and not at all while touched', () => {
    const view = creature(0, 0, false);
    seed(1);
    view._speed = 140;
    view._face.set(-0.6, 0.8);
    const state = swim(view);
    state.update(0.5);
    // Half a second at speed 140 is 70 units, split by the heading into -42 and 56.
    expect(view.node.x).toBeCloseTo(-42, 9);
    expect(view.node.y).toBeCloseTo(56, 9);
    state.isMove = false;
    state.update(0.5);
    // The swim clock stops along with the movement, so time spent being touched does not shorten
    // the swim.
    expect([view.node.x, state.moveTime]).toEqual([expect.closeTo(-42, 9), 0.5]);
  });

  it.each([
    ['level zoom 1: still below the top by its height', 1, false],
    ['level zoom 1.25: its top reached the board top', 1.25, true],
  ])('%s', (_name, zoom, wraps) => {
    // Starts at y = 399. After the step to 400.81, a height of 80 reaches 480.81 at zoom 1, short
    // of the top at 500, while at zoom 1.25 it counts as 100 and reaches 500.81.
    const view = creature(0, H / 2 - 101, true, 1);
    seed(11);
    view._scale = zoom;
    view._face.set(Math.cos(15 * DEG), Math.sin(15 * DEG));
    const state = swim(view);
    replay.next();
    state.update(0.1); // rises 1.81 units, to 400.81
    if (!wraps) {
      expect(view.machine.currentType).toBe(S.FREEDOMMOVE);
      expect(view.node.scaleX).toBe(-1);
      return;
    }
    expect(view.node.x).toBe(W / 2 - 20);
    // Turning back in mid-swim differs from entry in two ways: the lowest height is -H/5 (-200)
    // rather than -H/3, and the height is drawn before the new swim time.
    expect(view.node.y).toBe(nextPick(-H / 5, H / 3));
    expect(state.needMoveTime).toBeCloseTo(4 * replay.next() + 4, 12);
    expect(state.moveTime).toBe(0);
    expectTurnedRound(view, true, 1);
  });

  it('a creature swimming out on the left comes back 20 inside the left edge facing right', () => {
    const view = creature(-W / 2 + 1, 0, false);
    seed(5);
    const state = swim(view);
    replay.next();
    // Forgets the calls of the first entry, so the list below shows that turning back goes through
    // the whole entry again.
    view.calls.length = 0;
    // The creature starts one unit inside the edge at x = -359, and a tenth of a second carries it
    // past -360.
    state.update(0.1);
    expect(view.node.x).toBe(-W / 2 + 20);
    expect(view.node.y).toBe(nextPick(-H / 5, H / 3));
    // Skips the new swim time, which is drawn between the height and the turn.
    replay.next();
    expectTurnedRound(view, false);
    expect(view.calls).toEqual(['drag:true', 'produce:start', 'anim:move']);
  });
});

describe('the swim and rest timers', () => {
  it.each([1, 2, 42, 1234])('seed %i: swims 4 to 8 s, rests 3 to 5 s, then swims on keeping its heading', (n) => {
    const view = creature(0, 0, false);
    seed(n);
    // Standing still keeps it away from the edges, where a turn back would restart the clock and
    // take extra draws.
    view._speed = 0;
    const swimState = swim(view);
    const swimTime = 4 * replay.next() + 4;
    expect(swimTime).toBeGreaterThanOrEqual(4);
    expect(swimTime).toBeLessThan(8);
    // One millisecond short of the drawn time, and the next step goes one millisecond past it,
    // which pins the change to the drawn length.
    swimState.update(swimTime - 0.001);
    expect(view.machine.currentType).toBe(S.FREEDOMMOVE);
    swimState.update(0.002);
    expect(view.machine.currentType).toBe(S.IDILE);
    expect(view.calls.slice(-2)).toEqual(['anim:idle', 'produce:start']);

    const rest = view.machine.current as FishIdleState;
    const restTime = 2 * replay.next() + 3;
    expect(rest.needIdleTime).toBeCloseTo(restTime, 12);
    rest.update(restTime - 0.001);
    expect(view.machine.currentType).toBe(S.IDILE);
    rest.update(0.002);
    expect(view.machine.currentType).toBe(S.FREEDOMMOVE);
    expect([view._face.x, view._face.y, view.node.scaleX]).toEqual([-1, 0, 0.8]);
    // The third draw of the seed: swim, rest and swim take one each, because a swim resumed with
    // its heading kept draws no slant.
    expect((view.machine.current as FishFreedomMoveState).needMoveTime).toBeCloseTo(4 * replay.next() + 4, 12);
  });

  it.each([
    // draw, swim length, rest length: the ends of the draws, which are multiples of 2^-32
    [0, 4, 3],
    [0.5, 6, 4],
    [0.25, 5, 3.5],
    [1 - 2 ** -32, 7.999999999068677, 4.999999999534339],
  ])('with a draw of %s swims exactly %s s and rests exactly %s s', (draw, swimLength, restLength) => {
    const view = creature(0, 0, false);
    // Every draw of the source comes through `_draw`, whether it is handed back or written into a row.
    const draws = vi.spyOn(random, '_draw').mockImplementation(() => {
      random.drawn = draw;
    });
    try {
      expect(swim(view).needMoveTime).toBe(swimLength);
      view.machine.change(S.IDILE);
      expect((view.machine.current as FishIdleState).needIdleTime).toBe(restLength);
    } finally {
      // The random source is shared by the tests, so the replacement must go even when an
      // expectation fails, or later tests would get the fixed draw.
      draws.mockRestore();
    }
  });

  it('a swim and a rest keep their drawn lengths to the last bit when the row moves to another store before they are read', () => {
    seed(17);
    const view = creature(0, 0, false);
    swim(view);
    const swimLength = 4 * replay.next() + 4;
    const moved = (): void => {
      const store = new CreatureStore();
      // Uses up slot 0, so the row lands in slot 1. A read from slot 0 of the new store would give
      // 0 instead of the drawn length.
      store.alloc();
      view._row.moveTo(store, store.alloc());
    };
    moved();
    expect((view.machine.current as FishFreedomMoveState).needMoveTime).toBe(swimLength);
    view.machine.change(S.IDILE);
    const restLength = 2 * replay.next() + 3;
    moved();
    expect((view.machine.current as FishIdleState).needIdleTime).toBe(restLength);
  });

  it('after a drag it swims straight on the way it faces, with a fresh swim time', () => {
    const view = creature(0, 0, true);
    // Deliberately at odds with the facing. The grab replaces this heading with one taken from the
    // sign of the horizontal scale: -0.8 gives (1, 0).
    view._face.set(-0.6, 0.8);
    view.machine.change(S.CAPUTRE);
    // Being held has no time limit: thirty seconds pass, longer than any swim or rest, and the
    // state stays.
    view.machine.update(30);
    expect(view.machine.currentType).toBe(S.CAPUTRE);
    seed(8);
    const state = swim(view);
    expect([view._face.x, view._face.y, view.node.scaleX]).toEqual([1, 0, -0.8]);
    expect([state.moveTime, state.needMoveTime]).toEqual([0, expect.closeTo(4 * replay.next() + 4, 12)]);
    state.update(0.5);
    // A level heading moves x alone, and exactly: half a second at 70 units a second.
    expect([view.node.x, view.node.y]).toEqual([35, 0]);
  });
});
