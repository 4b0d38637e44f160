/*
 * Checks where a bought creature lands and what happens on landing. The grid tests call the point
 * picker directly, with the pool's remembered column and row set beforehand and a second random
 * source predicting the draws. The glide tests enter the buy state and step frames past the 0.375
 * s glide, covering an ordinary purchase, one interrupted by a grab, and the tutorial pair. The
 * pool singleton carries the remembered point and the tutorial flag from one purchase to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog, frames } from '../../../test/support/engine.js';
import { Log, random, Random, type Vec2 } from '../../engine/index.js';
import { EVENT } from '../../framework/common/EVENT.js';
import { ServerTimeManager } from '../../framework/time/ServerTimeManager.js';
import { FishMoveState } from '../FishMoveState.js';
import { PoolModel } from '../PoolModel.js';
import { FishBuyState } from './FishBuyState.js';
import { type FakeBoard, FakeStateView, freshStateBoard } from './testing/FakeStateView.js';

const S = FishMoveState;
const NOW = 1_700_000_000_000;
const TRASH = { x: 260, y: -420 };

let board: FakeBoard;

beforeEach(() => {
  board = freshStateBoard(NOW);
  captureLog();
});
afterEach(() => Log.setSink(null));

function pool(): PoolModel {
  return PoolModel.sInstance;
}

/** A bought creature sitting at the trash node, still transparent. */
function bought(guide = false): FakeStateView {
  const view = new FakeStateView(board, pool().createFish(2, false));
  view.node.setPosition(TRASH.x, TRASH.y);
  // Starts at zero so that the fade-in shows: a glide without it would leave the creature
  // invisible at its landing point.
  view.node.opacity = 0;
  view._isGuideing = guide;
  return view;
}

/** The column and row the next two draws of a seed give. */
function draws(seed: number): [number, number] {
  // A separate source with the same seed, so predicting consumes nothing from the game's own. The
  // column must be drawn before the row, as the picker does. Rounding makes the end values half as
  // likely as the inner ones: column 0 needs a draw below 1/6, column 1 one from 1/6 to 1/2.
  const r = new Random(seed);
  return [Math.min(3, Math.round(r.next() * 3)), Math.min(2, Math.round(r.next() * 2))];
}

describe('the buy grid', () => {
  it.each([
    // seed, remembered column matches, remembered row matches
    [1, false, false],
    [2, true, false],
    [3, false, true],
    [4, true, true],
  ])('seed %i (column repeated: %s, row repeated: %s)', (seed, sameColumn, sameRow) => {
    const [i, j] = draws(seed);
    // Without a wanted repeat, the neighbouring value is remembered, which can never equal the
    // draw.
    pool()._randomNum = sameColumn ? i : (i + 1) % 4;
    pool()._randomNumj = sameRow ? j : (j + 1) % 3;
    const remembered = [pool()._randomNum, pool()._randomNumj];
    random.setSeed(seed);
    const p = FishBuyState.randomPos();
    // A repeat moves the column on by two and the row by one, wrapping at 4 and 3. With column 2
    // drawn and remembered, 4 wraps to 0 and x is -200.
    const column = sameColumn ? i + 2 : i;
    const row = sameRow ? j + 1 : j;
    expect([p.x, p.y]).toEqual([(column % 4) * 100 - 200, (row % 3) * 100 - 150]);
    // Only a repeated value is replaced in the memory; a draw that differs leaves the old one
    // there, so the memory is not simply the last landing point.
    expect([pool()._randomNum, pool()._randomNumj]).toEqual([
      sameColumn ? column % 4 : remembered[0],
      sameRow ? row % 3 : remembered[1],
    ]);
  });

  it('a repeated column 3 wraps to column 1', () => {
    // Searches for a seed that draws the last column, since only columns 2 and 3 wrap when moved
    // on by two. Here 3 + 2 = 5 wraps to 1, giving x = 100 - 200 = -100.
    const seed = [...Array(200).keys()].find((n) => draws(n)[0] === 3)!;
    pool()._randomNum = 3;
    random.setSeed(seed);
    expect(FishBuyState.randomPos().x).toBe(-100);
    expect(pool()._randomNum).toBe(1);
  });

  it('lands only on the twelve grid points', () => {
    random.setSeed(99);
    const seen = new Set<string>();
    for (let k = 0; k < 300; k++) {
      const p = FishBuyState.randomPos();
      seen.add(`${p.x},${p.y}`);
    }
    const grid = [-200, -100, 0, 100].flatMap((x) => [-150, -50, 50].map((y) => `${x},${y}`));
    // Equality of the two sets checks both directions: no point off the grid, and none of the
    // twelve left out in 300 picks.
    expect([...seen].sort()).toEqual(grid.sort());
  });
});

describe('the purchase glide', () => {
  it('glides to its grid point over 0.375 s while fading in, then stamps, glows and swims off', () => {
    const view = bought();
    const [i, j] = draws(5);
    // Keeps both draws from counting as repeats, so the target is the plain drawn point.
    pool()._randomNum = (i + 1) % 4;
    pool()._randomNumj = (j + 1) % 3;
    const target = { x: i * 100 - 200, y: j * 100 - 150 };
    random.setSeed(5);
    view.machine.change(S.BUYANIMATION);
    // A step of 1/32 s is exact in binary and the glide is exactly 12 of them, so 11 frames end
    // before the landing and 13 after it.
    frames(11, 1 / 32); // 0.34375 s: still gliding
    expect(view.machine.currentType).toBe(S.BUYANIMATION);
    expect(view.node.opacity).toBeLessThan(255);
    expect(view._fishData!.sub).toBe(1);
    frames(2, 1 / 32);
    expect([view.node.x, view.node.y, view.node.opacity]).toEqual([target.x, target.y, 255]);
    expect(view._fishData!.sub).toBe(ServerTimeManager.sInstance.getServerTime());
    expect(view.calls).toContain('buyGlow');
    expect(view.machine.currentType).toBe(S.FREEDOMMOVE);
  });

  it('a drag during the glide stops it: no stamp, no glow', () => {
    const view = bought();
    view.machine.change(S.BUYANIMATION);
    frames(3, 1 / 60);
    view.machine.change(S.CAPUTRE);
    // A full second, far beyond the glide. The landing callback is the last part of the same
    // action sequence, so stopping the actions drops the stamp and the glow with it.
    frames(60, 1 / 60);
    expect([view.machine.currentType, view._fishData!.sub, view.calls.includes('buyGlow')]).toEqual([S.CAPUTRE, 1, false]);
  });

  it('the tutorial pair lands beside the buy button, announces itself and waits there', () => {
    const heard: Vec2[] = [];
    pool().on(EVENT.TypeHeroEvent.BOUGHT_HERO_SUCCESS, (p: Vec2) => heard.push(p));
    board.node.setPosition(360, 640); // the board's centre, where its creature root sits, in the world
    const first = bought(true);
    first.machine.change(S.BUYANIMATION);
    // Checked before any frame runs: the flag is set on entry, not on landing. That is why the
    // second creature, entering while the first has not moved yet, already goes to the right.
    expect(pool()._isFinishFirstStep).toBe(true);
    const second = bought(true);
    second.machine.change(S.BUYANIMATION);
    frames(30, 1 / 60);
    // From x = 260 the pair lands at 160 and 360. Neither landing changes the state, so both are
    // still in the buy state after 0.5 s.
    expect([first.node.x, first.node.y, second.node.x, second.node.y]).toEqual([TRASH.x - 100, 80, TRASH.x + 100, 80]);
    expect([first.machine.currentType, second.machine.currentType]).toEqual([S.BUYANIMATION, S.BUYANIMATION]);
    // The event carries world positions, so the board's offset is added: (520, 720) and (720,
    // 720). With the board left at the origin, local and world points could not be told apart.
    expect(heard.map((p) => [p.x, p.y])).toEqual([
      [360 + TRASH.x - 100, 640 + 80],
      [360 + TRASH.x + 100, 640 + 80],
    ]);
    expect([first._fishData!.sub, first.calls.includes('buyGlow')]).toEqual([1, false]);
  });
});
