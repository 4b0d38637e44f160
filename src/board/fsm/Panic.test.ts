/*
 * Drives the panic state through a real state machine on a fake view, stepping frames of a
 * thirtieth of a second by hand, and checks the flight's speed, end point, turn and exit. The
 * escape point is set before the change to PANIC, because the state reads it once on entry and
 * aims the whole flight from it. The log is captured before a test and its sink taken off
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog, frames } from '../../../test/support/engine.js';
import { Log, type LogLine, Vec2 } from '../../engine/index.js';
import { FishMoveState } from '../FishMoveState.js';
import { PoolModel } from '../PoolModel.js';
import { setConst } from '../testing/BoardFixture.js';
import { type FakeBoard, FakeStateView, freshStateBoard } from './testing/FakeStateView.js';

const S = FishMoveState;

let board: FakeBoard;
let log: LogLine[];

beforeEach(() => {
  board = freshStateBoard();
  log = captureLog();
});
afterEach(() => Log.setSink(null));

function panicking(escape: Vec2, facingRight = false): FakeStateView {
  const view = new FakeStateView(board, PoolModel.sInstance.createFish(1, false));
  view.node.scaleX = facingRight ? -1 : 1;
  view._speed = 70;
  view.escapePoint = escape;
  view.machine.change(S.PANIC);
  return view;
}

describe('PANIC', () => {
  it.each([
    ['the default factor', 420, undefined],
    ['"tunshi_set"[1] = 0.5', 420, [30, 0.5, 0.1, 5]],
    ['"tunshi_set"[1] = 1', 770, [30, 1, 0.1, 5]],
  ])('with %s it flees at %i units per second and leaves by itself on arrival', (_name, speed, set) => {
    // Set before the panic starts, since the factor is read on entry: 70 × (1 + 10 × 0.5) = 420
    // and 70 × (1 + 10 × 1) = 770.
    setConst('tunshi_set', set);
    // Half a second's flight away.
    const view = panicking(new Vec2(-speed * 0.3, speed * 0.4));
    // 14 frames make 0.467 s, just short of the 0.5 s flight; two more make 0.533 s and carry it
    // past the end.
    frames(14, 1 / 30);
    expect(view.machine.currentType).toBe(S.PANIC);
    frames(2, 1 / 30);
    expect([view.node.x, view.node.y]).toEqual([expect.closeTo(-speed * 0.3, 9), expect.closeTo(speed * 0.4, 9)]);
    expect(view.calls).toContain('outPanic');
    expect(view.machine.currentType).toBe(S.FREEDOMMOVE);
    expect(log.map((line) => line.text)).toContain('自动结束恐慌状态');
    expect([view.fearShown, view.escapePoint]).toEqual([false, null]);
  });

  // An escape point at the creature's own x counts as lying to the right, so only a creature
  // facing left turns for it.
  it.each([
    // facing right, escape x, turns
    [true, -10, true],
    [true, 0, false],
    [true, 10, false],
    [false, 0, true],
    [false, 10, true],
    [false, -10, false],
  ])('facing right %s, fleeing to x %i: turns round = %s', (right, x, turns) => {
    const view = panicking(new Vec2(x, 50), right);
    expect(view.calls.includes('turnBack')).toBe(turns);
  });

  it('with the log silenced it still leaves on arrival, and writes no line', () => {
    Log.setSilent(true);
    try {
      const view = panicking(new Vec2(-42, 0));
      frames(10, 1 / 30);
      expect(view.machine.currentType).toBe(S.FREEDOMMOVE);
      expect(log).toEqual([]);
    } finally {
      // The afterEach hook resets only the sink, so the silence has to be lifted here even when an
      // expectation fails.
      Log.setSilent(false);
    }
  });

  it('without an escape point it shows its fear and waits for the board', () => {
    const view = panicking(null as unknown as Vec2);
    frames(120, 1 / 30);
    expect([view.machine.currentType, view.fearShown, view.node.x, view.node.y]).toEqual([S.PANIC, true, 0, 0]);
  });
});
