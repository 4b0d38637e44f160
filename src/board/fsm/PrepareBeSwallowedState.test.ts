/*
 * Runs both halves of a prepared swallow pair on real nodes and checks the glide to the mouth,
 * which halo fades, and that leaving a state cancels what it had started. The helper links the two
 * views to each other and only then changes their states, because entering a state reads the
 * partner for the target and the levels. Time is counted in frames of a thirtieth of a second,
 * with checks just before and just after a deadline.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog, frames } from '../../../test/support/engine.js';
import { Log } from '../../engine/index.js';
import { FishMoveState } from '../FishMoveState.js';
import { PoolModel } from '../PoolModel.js';
import { type FakeBoard, FakeStateView, freshStateBoard } from './testing/FakeStateView.js';

const S = FishMoveState;

let board: FakeBoard;

beforeEach(() => {
  board = freshStateBoard();
  captureLog();
  // Moves the board off the origin so that world and board coordinates differ; a glide that
  // skipped the conversion between them would end in the wrong place.
  board.node.setPosition(360, 640);
});
afterEach(() => Log.setSink(null));

/** A prepared pair: `waiting` (PRE_SWALLOW) at (200, 0) and `coming` (PRE_BE_SWALLOWED) at (-200, -100). */
function pair(waitingLevel: number, comingLevel: number): { waiting: FakeStateView; coming: FakeStateView } {
  const waiting = new FakeStateView(board, PoolModel.sInstance.createFish(waitingLevel, false));
  const coming = new FakeStateView(board, PoolModel.sInstance.createFish(comingLevel, false), 100, 80);
  waiting.node.setPosition(200, 0);
  waiting.swallowPoint.set(-39, 40);
  coming.node.setPosition(-200, -100);
  waiting.preAnother = coming;
  coming.preAnother = waiting;
  waiting.machine.change(S.PRE_SWALLOW);
  coming.machine.change(S.PRE_BE_SWALLOWED);
  return { waiting, coming };
}

const fades = (view: FakeStateView): boolean => view.calls.includes('halo:fade');

describe('a prepared swallow pair', () => {
  it('the coming creature glides in 2 s to below the point ahead of the mouth, then hands the pair to the board', () => {
    const { waiting, coming } = pair(5, 3);
    const facing = coming.node.scaleX;
    frames(59, 1 / 30);
    expect(board.prepared).toEqual([]);
    frames(2, 1 / 30);
    // The target is the swallow point lowered by the coming creature's own height of 80 divided by
    // 2.5, so y is 40 - 32 = 8.
    expect([coming.node.x, coming.node.y]).toEqual([-39, 40 - 80 / 2.5]);
    expect(board.prepared).toEqual([[waiting, coming]]);
    expect([coming.node.scaleX, coming.calls.includes('turnBack')]).toEqual([facing, false]);
    expect([waiting.machine.currentType, coming.machine.currentType]).toEqual([S.PRE_SWALLOW, S.PRE_BE_SWALLOWED]);
  });

  // At equal levels the waiting creature tests with < and the coming one with <=, so exactly one
  // of the two halos fades.
  it.each([
    // waiting level, coming level, waiting fades, coming fades
    [3, 5, true, false],
    [5, 3, false, true],
    [4, 4, false, true],
  ])('levels %i (waiting) and %i (coming): only the bigger keeps its halo after 1.5 s', (a, b, aFades, bFades) => {
    const { waiting, coming } = pair(a, b);
    expect([waiting.calls.includes('halo:show'), coming.calls.includes('halo:show')]).toEqual([true, true]);
    // 44 frames are 1.467 s and the two after them make 1.533 s, on either side of the 1.5 s
    // delay.
    frames(44, 1 / 30);
    expect([fades(waiting), fades(coming)]).toEqual([false, false]);
    frames(2, 1 / 30);
    expect([fades(waiting), fades(coming)]).toEqual([aFades, bFades]);
  });

  it.each([
    // the state the pair is broken into, seconds into the first preparation
    ['swimming', S.FREEDOMMOVE, 1],
    ['resting', S.IDILE, 1.4],
  ])('a pair broken into %s and prepared again fades once, 1.5 s after its second start', (_name, broken, after) => {
    const { waiting, coming } = pair(5, 3);
    frames(Math.round(after * 30), 1 / 30);
    coming.machine.change(broken);
    waiting.machine.change(broken);
    coming.machine.change(S.PRE_BE_SWALLOWED);
    waiting.machine.change(S.PRE_SWALLOW);
    // A fade left over from the first preparation would fall within these 1.467 s: 0.5 s in when
    // broken at 1 s, 0.1 s in when broken at 1.4 s.
    frames(44, 1 / 30);
    expect(coming.calls.filter((call) => call === 'halo:fade')).toEqual([]);
    frames(2, 1 / 30);
    expect(coming.calls.filter((call) => call === 'halo:fade')).toEqual(['halo:fade']);
    frames(90, 1 / 30);
    expect([coming.calls.filter((call) => call === 'halo:fade').length, fades(waiting)]).toEqual([1, false]);
  });

  it('a creature grabbed during its glide stops at once and never reaches the mouth', () => {
    const { coming } = pair(5, 3);
    frames(30, 1 / 30);
    coming.machine.change(S.CAPUTRE);
    const stopped = [coming.node.x, coming.node.y];
    // Three more seconds pass both deadlines the grab cancelled, the fade at 1.5 s and the arrival
    // at 2 s.
    frames(90, 1 / 30);
    expect([coming.node.x, coming.node.y]).toEqual(stopped);
    expect([board.prepared, fades(coming)]).toEqual([[], false]);
  });
});
