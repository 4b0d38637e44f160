import { describe, expect, it } from 'vitest';
import { inUse } from '../../../../test/board/boardScene.js';
import { pairOnBoard, useBoardTest } from '../../../../test/board/swallowBoard.js';
import { director, DrawWalk, type Node, shownTree } from '../../../engine/index.js';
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

describe('who is frightened', () => {
  // The pair at (0, 0) and (−300, 0): its area runs from x −280.672 to 42.976 and from y 0 to
  // 64.464; a level-1 bystander's centre stands 27 above its place (half its height of 90 at its
  // scale of 0.6), turned with it when the bystander is.
  it.each([
    { name: 'well inside', x: -100, y: 3, angle: 0, panics: true },
    { name: 'half a unit inside the right edge', x: 42.476, y: 3, angle: 0, panics: true },
    { name: 'half a unit outside the right edge', x: 43.476, y: 3, angle: 0, panics: false },
    { name: 'far outside', x: 200, y: 3, angle: 0, panics: false },
    { name: 'standing below the area, its centre in it', x: -100, y: -20, angle: 0, panics: true },
    { name: 'standing in the area, its centre half a unit above it', x: -100, y: 37.964, angle: 0, panics: false },
    { name: 'turned, its centre in the area', x: -100, y: 3, angle: 30, panics: true },
    { name: 'turned, its centre carried out past the right edge', x: 30, y: 3, angle: -30, panics: false },
  ])('a bystander $name panics: $panics', async ({ x, y, angle, panics }) => {
    const { area, A, B } = await pairOnBoard(5, 2, 1);
    const [bystander] = inUse(area).filter((v) => v !== A && v !== B);
    bystander!.node.setPosition(x, y);
    bystander!.node.angle = angle;
    area.prepareSwallow(A, B, false);
    expect(bystander!.getCurStatu() === FishMoveState.PANIC).toBe(panics);
  });
});

/** The opacity (0 to 1) the node is drawn with on the scene's next frame, 0 when it is not drawn. */
function drawnOpacity(node: Node): number {
  const walk = new DrawWalk();
  const count = walk.walk(director.getScene()!);
  for (let i = 0; i < count; i = walk.shows(i) ? i + 1 : shownTree.subtreeEnd(i)) if (shownTree.slots[i] === node._slot) return walk.alphas[i]!;
  return 0;
}

describe('the fear mark', () => {
  it('is drawn over each creature the panic frightens, at the top of its box, while it flees, and over no other', async () => {
    // One bystander in the pair's area (x −280.672 to 42.976, y 0 to 64.464), one well to its right.
    const { area, A, B } = await pairOnBoard(5, 2, 1, 1);
    const [near, far] = inUse(area).filter((v) => v !== A && v !== B);
    for (const [view, x] of [[near!, -100], [far!, 200]] as const) view.node.setPosition(x, 3);
    const shown = (): number[] => [near!, far!, A, B].map((view) => drawnOpacity(view.fear!));
    expect(shown()).toEqual([0, 0, 0, 0]);
    area.prepareSwallow(A, B, false);
    expect(shown()).toEqual([1, 0, 0, 0]);
    expect([near!.fear!.x, near!.fear!.y]).toEqual([0, 90]);
    // The panic ends with the pair: the mark goes.
    area.prepareStatuBreak(A._fishData!.id);
    expect([near!.getCurStatu(), shown()]).toEqual([FishMoveState.FREEDOMMOVE, [0, 0, 0, 0]]);
    // A second panic shows it again.
    near!.node.setPosition(-100, 3);
    area.prepareSwallow(A, B, false);
    expect(shown()).toEqual([1, 0, 0, 0]);
  });
});
