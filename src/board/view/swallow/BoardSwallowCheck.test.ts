/*
 * Exercises pair finding in two ways. The scheduler tests replace checkSwallowModify with a stub
 * that finds nothing, let board time run through settle and count the calls. The pair tests place
 * creatures by hand and call the checks directly, with no time passing in between. Constants and
 * levels must be set before the board starts, because period and probability are read only once
 * there; positions must be set after any settling, because creatures swim meanwhile.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { inUse, settle, startBoardScene } from '../../../../test/board/boardScene.js';
import { hatchLimits, levels, pairOnBoard, useBoardTest } from '../../../../test/board/swallowBoard.js';
import { hatchModel } from '../../hatch/HatchModel.js';
import { PoolModel } from '../../PoolModel.js';
import { setConst } from '../../testing/BoardFixture.js';
import { FishArea } from '../FishArea.js';
import type { FishView } from '../FishView.js';

// The board's swallow checks on a whole board: when the scheduler looks for a pair, and which pair a check chooses.

useBoardTest();

function pool(): PoolModel {
  return PoolModel.sInstance;
}

describe('the swallow scheduler', () => {
  beforeEach(() => {
    setConst('tunshi_unlock', 1);
    // Period 1 and probability 1: ticks come a second apart and none is lost to the random draw,
    // so the tests can count calls exactly.
    setConst('tunshi_speed', [[1e9, 1, 1]]);
    levels(1, 2, 3);
  });

  // The unlock is read when the ticks would be scheduled, so four seconds of board time (120 steps
  // of 1/30) pass without one.
  it('never ticks unless swallowing is unlocked', async () => {
    setConst('tunshi_unlock', 0);
    const check = vi.spyOn(FishArea.prototype, 'checkSwallowModify').mockReturnValue(null);
    await startBoardScene();
    await settle(120, 1 / 30);
    expect(check).not.toHaveBeenCalled();
  });

  it.each([
    ['today\'s cap turns out reached: that tick still looks, then the ticks stop for good', 0, true],
    ['today\'s cap leaves room: the ticks go on', 100, false],
  ])('ticks while the cap is unknown; %s', async (_name, limit, stops) => {
    const check = vi.spyOn(FishArea.prototype, 'checkSwallowModify').mockReturnValue(null);
    hatchModel.acrossDay();
    // isUpToLimit already answers true while the cap is unknown, so the ticks counted below show
    // that this answer does not stop them.
    expect(hatchModel.isUpToLimit()).toBe(true);
    await startBoardScene();
    await settle(75, 1 / 30);
    const beforeLimits = check.mock.calls.length;
    expect(beforeLimits).toBeGreaterThanOrEqual(2);
    // A cap of 0 counts as reached at the next tick. That tick unschedules itself but runs on to
    // the check, hence one more call; with room left, the four seconds after it add four, making
    // five.
    hatchLimits(limit, 0);
    await settle(30, 1 / 30);
    expect(check.mock.calls.length).toBe(beforeLimits + 1);
    await settle(120, 1 / 30);
    expect(check.mock.calls.length).toBe(stops ? beforeLimits + 1 : beforeLimits + 5);
  });

  it('needs more creatures than tunshi_check[0] and fewer pairs than tunshi_check[1]', async () => {
    const check = vi.spyOn(FishArea.prototype, 'checkSwallowModify').mockReturnValue(null);
    setConst('tunshi_check', [3, 0]);
    await startBoardScene();
    await settle(75, 1 / 30);
    expect(check).not.toHaveBeenCalled();
    // The argument is a level, so one creature joins the three. Four exceeds 3, and now the pair
    // limit stops the tick: 0 pairs is not below 0.
    pool().addFishToPool(4);
    await settle(75, 1 / 30);
    expect(check).not.toHaveBeenCalled();
  });
});

describe('choosing a pair', () => {
  it.each([
    ['straight ahead of the mouth', -300, 0, { found: true, needTurnBack: false }],
    ['behind, level with it: A must turn', 300, 0, { found: true, needTurnBack: true }],
    ['ahead but too steep above the mouth', -300, 400, { found: false, needTurnBack: false }],
  ])('cone: B %s', async (_name, bx, by, expected) => {
    // No settling is needed here: inSwallowAngle tests the cone alone, without the protection,
    // edge or pairing rules a candidate must pass.
    const { area, A, B } = await pairOnBoard(3, 4);
    B.node.setPosition(bx, by);
    expect(area.inSwallowAngle(A, B)).toEqual(expected);
  });

  it.each([
    ['straight above A: no pair', 100, 300, []],
    ['ahead of A\'s mouth: A eats it, or B turns back to A', -150, 0, ['A B ahead', 'B A behind']],
    ['ahead of A and 120 up: A eats it; below the mouth B would turn to, A is too steep', -150, 120, ['A B ahead']],
    ['60 up, close ahead of A: too steep from A\'s mouth and from B\'s turned one', 0, 60, []],
  ])('a check with B %s', async (_name, bx, by, choices) => {
    const { area, A, B } = await pairOnBoard(3, 4);
    // Past the buy protection, then placed inside the edges: A at (100, 0) facing left, B facing left as well.
    await settle(330, 1 / 60);
    // A positive scaleX faces left; taking the absolute value keeps the size and undoes any turn
    // made while swimming.
    A.node.scaleX = Math.abs(A.node.scaleX);
    B.node.scaleX = Math.abs(B.node.scaleX);
    A.node.setPosition(100, 0);
    B.node.setPosition(bx, by);
    const name = (v: FishView): string => (v === A ? 'A' : v === B ? 'B' : '?');
    const seen = new Set<string>();
    // A check only reports its choice and starts no pair, so all 20 see the same board and differ
    // only by their random draws.
    for (let i = 0; i < 20; i++) {
      const choice = area.checkSwallowModify();
      if (choice) seen.add(`${name(choice.A)} ${name(choice.B)} ${choice.needTurnBack ? 'behind' : 'ahead'}`);
      else seen.add('none');
    }
    // When just one order fits, as with B 120 up, 'none' is still not expected: a check must reach
    // A's pair whichever creature is drawn first.
    expect([...seen].sort()).toEqual(choices.length > 0 ? choices : ['none']);
  });

  it('a check after the first creature moved measures from its mouth of then, not of the check before', async () => {
    const { area, A, B } = await pairOnBoard(3, 4);
    await settle(330, 1 / 60);
    A.node.scaleX = Math.abs(A.node.scaleX);
    B.node.scaleX = Math.abs(B.node.scaleX);
    A.node.setPosition(100, 0);
    B.node.setPosition(-150, 0);
    const name = (v: FishView): string => (v === A ? 'A' : 'B');
    const choices = (): string[] => {
      const seen = new Set<string>();
      for (let i = 0; i < 20; i++) {
        const choice = area.checkSwallowModify();
        seen.add(choice ? `${name(choice.A)} ${name(choice.B)}` : 'none');
      }
      return [...seen].sort();
    };
    // This first round also fills the rows the checker keeps between checks, so a mouth left over
    // from it would show up in the second round.
    expect(choices()).toEqual(['A B', 'B A']);
    // Nearly straight above B: B's centre is too steep below A's new mouth, and A's above B's turned mouth.
    A.node.setPosition(-100, 300);
    expect(choices()).toEqual(['none']);
  });

  it('leaves out dragged, protected, full and edge creatures and those already paired', async () => {
    const { area, A, B } = await pairOnBoard(3, 4, 5);
    await settle(330, 1 / 60);
    const third = inUse(area).find((v) => v !== A && v !== B)!;
    for (const view of [A, B, third]) view.node.setPosition(0, 0);
    expect([A, B, third].map((v) => area.canBeCheck(v))).toEqual([true, true, true]);
    A._isDraging = true;
    B._fishData!.swallowTimes = 5;
    // The side limit is half the layer's width less the edge margin, so 99 from the edge is
    // refused while that margin is larger. The height has no such margin.
    third.node.setPosition(area.fishRoot!.width / 2 - 99, 0);
    expect([A, B, third].map((v) => area.canBeCheck(v))).toEqual([false, false, false]);
    // Each refusal is lifted before the next is tried, so that being paired is the only thing left
    // against A.
    A._isDraging = false;
    area.curSwallowGroup.push({ A, B: third });
    expect(area.canBeCheck(A)).toBe(false);
    area.curSwallowGroup = [];
    // Starting the view anew puts it back under buy protection; with the pair list emptied and the
    // place reset to the middle, nothing else refuses it.
    third.init();
    third.node.setPosition(0, 0);
    expect(area.canBeCheck(third)).toBe(false);
  });
});
