/*
 * Checks cubic moves against hand-computed midpoints, with a default frame of 1/60 s.
 */
import { describe, expect, it } from 'vitest';
import { box, frames, freshScene } from '../../../test/support/engine.js';
import { CubicBezierTo } from './CubicBezierTo.js';

describe('a cubic Bezier move', () => {
  it('passes the curve’s points of its controls and lands on its end', () => {
    const node = box('flyer', 10, 10, 0, 0, freshScene());
    node.runAction(new CubicBezierTo(2, 740, 0, 740, 1330, 740, 1330));
    // Half way: 3/8 of each control point and 1/8 of the end.
    frames(60);
    // x = 7/8 * 740 = 647.5, and y = (3/8 + 1/8) * 1330 = 665, as the first control has y 0.
    expect(node.x).toBeCloseTo(647.5, 6);
    expect(node.y).toBeCloseTo(665, 6);
    frames(60);
    expect([node.x, node.y]).toEqual([740, 1330]);
  });

  it('starts from where the node is and gives an unstarted copy', () => {
    const node = box('flyer', 10, 10, 100, 100, freshScene());
    node.runAction(new CubicBezierTo(1, 100, 200, 300, 200, 300, 100).clone());
    frames(30);
    // Offsets from the start (100, 100) give x = 100 + 3/8 * 200 + 1/8 * 200 = 200 and y = 100 + 2
    // * 3/8 * 100 = 175.
    expect(node.x).toBeCloseTo(200, 6);
    expect(node.y).toBeCloseTo(175, 6);
  });
});
