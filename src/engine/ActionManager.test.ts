/*
 * Runs short moves through real frames of 0.25 s and checks where the nodes end and how many
 * actions are left.
 */
import { describe, expect, it } from 'vitest';
import { box, frames, freshScene } from '../../test/support/engine.js';
import { moveBy } from './actions/factories.js';

describe('ActionManager, a node that runs actions again and again', () => {
  it('steps an action run again once the last one ended, every time, and the other nodes keep theirs', () => {
    const scene = freshScene();
    const coin = box('coin', 1, 1, 0, 0, scene);
    const other = box('other', 1, 1, 0, 0, scene);
    other.runAction(moveBy(1.5, 0, 30));
    const pop = moveBy(0.25, 10, 0);
    // Three rounds of two 0.25 s frames make 1.5 s, so the other node's move ends with the last
    // round.
    for (let round = 1; round <= 3; round++) {
      coin.runAction(pop);
      frames(2, 0.25);
      expect(coin.getNumberOfRunningActions()).toBe(0);
      expect(coin.x).toBe(10 * round);
    }
    expect(other.y).toBe(30);
    expect(other.getNumberOfRunningActions()).toBe(0);
  });

  it('steps only what was run after a stop between frames', () => {
    const node = box('n', 1, 1, 0, 0, freshScene());
    node.runAction(moveBy(0.5, 100, 0));
    frames(1, 0.25);
    node.stopAllActions();
    node.runAction(moveBy(0.5, 0, 8));
    frames(2, 0.25);
    // The stopped move had run 0.25 of its 0.5 s, which leaves x at 50; the second ran in full.
    expect([node.x, node.y]).toEqual([50, 8]);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });
});
