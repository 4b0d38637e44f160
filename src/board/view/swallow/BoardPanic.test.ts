import { describe, expect, it } from 'vitest';
import { inUse } from '../../../../test/board/boardScene.js';
import { pairOnBoard, useBoardTest } from '../../../../test/board/swallowBoard.js';
import { FishMoveState } from '../../FishMoveState.js';
import type { FishArea } from '../FishArea.js';
import type { FishView } from '../FishView.js';

// The bystanders' panic on a whole board, as the pairs on it change from one panic to the next.

useBoardTest();

describe('the panic areas', () => {
  /** Two pairs apart, A and B at the height 250 and C and D at −250, each with a bystander in front of its mouth. */
  async function twoPairs(): Promise<{ area: FishArea; A: FishView; B: FishView; C: FishView; D: FishView; high: FishView; low: FishView }> {
    const board = await pairOnBoard(5, 2, 5, 2, 1, 1);
    const { area, A, B } = board;
    const [C, D, high, low] = inUse(area).filter((v) => v !== A && v !== B);
    C!.node.scaleX = Math.abs(C!.node.scaleX);
    A.node.setPosition(0, 250);
    B.node.setPosition(-300, 250);
    C!.node.setPosition(0, -250);
    D!.node.setPosition(-300, -250);
    high!.node.setPosition(-150, 250);
    low!.node.setPosition(-150, -250);
    return { ...board, C: C!, D: D!, high: high!, low: low! };
  }

  it('a panic frightens by the pairs on the board now, not by a pair of an earlier panic that is gone', async () => {
    const { area, A, B, C, D, high, low } = await twoPairs();
    area.prepareSwallow(C, D, false);
    area.prepareSwallow(A, B, false);
    expect([high.getCurStatu(), low.getCurStatu()]).toEqual([FishMoveState.PANIC, FishMoveState.PANIC]);
    area.prepareStatuBreak(A._fishData!.id);
    area.prepareStatuBreak(C._fishData!.id);
    expect([high.getCurStatu(), low.getCurStatu()]).toEqual([FishMoveState.FREEDOMMOVE, FishMoveState.FREEDOMMOVE]);
    high.node.setPosition(-150, 250);
    low.node.setPosition(-150, -250);
    // One pair now: only its own bystander flees.
    area.prepareSwallow(C, D, false);
    expect([high.getCurStatu(), low.getCurStatu()]).toEqual([FishMoveState.FREEDOMMOVE, FishMoveState.PANIC]);
  });

  it('the areas handed out stay as they were when a later panic measures the pairs again', async () => {
    const { area, A, B, C, D } = await twoPairs();
    area.prepareSwallow(A, B, false);
    const handed = area.getPanicArea();
    const before = handed.map((r) => [r.x, r.y, r.width, r.height]);
    expect(before).toHaveLength(1);
    area.prepareSwallow(C, D, false);
    expect(handed.map((r) => [r.x, r.y, r.width, r.height])).toEqual(before);
    expect(area.getPanicArea().map((r) => r.y)).toEqual([before[0]![1], expect.any(Number)]);
  });
});
