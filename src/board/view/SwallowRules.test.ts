/*
 * Checks the swallowing rules as plain numbers, without a scene: tick speed, pair outcome, cone
 * and panic area. Expectations rest on the default constants unless a row sets its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Vec2 } from '../../engine/index.js';
import { freshBoard, setConst } from '../testing/BoardFixture.js';
import { SwallowOutcome, SwallowRules } from './SwallowRules.js';

beforeEach(() => {
  freshBoard();
});

describe('SwallowRules', () => {
  // A row covers days up to and including its own: day 2 is past the row of day 1 and takes that
  // of day 3.
  it.each([
    [1, [2, 0.8]],
    [2, [4, 0.8]],
    [3, [4, 0.8]],
    [4, [5, 0.8]],
    [1000, [5, 0.8]],
    [1001, [2, 0.5]],
  ])('login day %i ticks at [period, probability] %j with the defaults', (day, expected) => {
    expect(SwallowRules.getMergeSpeed(day)).toEqual(expected);
  });

  // A at 49 breaks the pair before sparing or equality is looked at; B at 49 does not. Levels 25
  // and 26 differ by 1, which is not under a limit of 1 but is under 2.
  it.each([
    // [A, B, do-not-kill limit, outcome]
    [49, 10, undefined, SwallowOutcome.BREAK],
    [50, 50, undefined, SwallowOutcome.BREAK],
    [10, 49, undefined, SwallowOutcome.SWALLOW],
    [48, 49, undefined, SwallowOutcome.SWALLOW],
    [3, 3, undefined, SwallowOutcome.MERGE],
    [48, 48, undefined, SwallowOutcome.MERGE],
    [3, 7, undefined, SwallowOutcome.SWALLOW],
    [25, 26, [24, 1], SwallowOutcome.SWALLOW],
    [25, 26, [24, 2], SwallowOutcome.SPARE],
    [23, 24, [24, 2], SwallowOutcome.SWALLOW],
    [25, 25, [24, 2], SwallowOutcome.MERGE],
    [49, 48, [24, 2], SwallowOutcome.BREAK],
  ])('levels %i and %i with tunshi_limit %j: %s', (la, lb, limit, outcome) => {
    if (limit) setConst('tunshi_limit', limit);
    expect(SwallowRules.outcome(la, lb)).toBe(outcome);
  });

  // tan 30° × 100 is about 57.74, between the two edge rows.
  it.each([
    ['on the 30° edge', new Vec2(-100, 57.7), true],
    ['just past it', new Vec2(-100, 57.8), false],
    ['below, inside', new Vec2(100, -50), true],
    ['straight above', new Vec2(0, 10), false],
    ['on the point itself', new Vec2(0, 0), true],
    ['far away, level', new Vec2(-5000, 0), true],
  ])('cone test from the origin: %s', (_name, centre, inside) => {
    expect(SwallowRules.inCone(new Vec2(0, 0), centre)).toBe(inside);
  });

  it.each([
    ['facing right', true, -40],
    ['facing left', false, -210],
  ])('panic area %s', (_name, right, left) => {
    // With the default radius of 200 the width is 20 / 2 + 200 + 40 = 250. The left edge is 0 − 40
    // facing right and 0 − 200 − 10 facing left.
    const area = SwallowRules.panicArea({ mouth: new Vec2(0, 50), aFacesRight: right, aWidth: 40, aHeight: 60, bWidth: 20, bHeight: 100 });
    expect([area.x, area.y, area.width, area.height]).toEqual([left, 0, 250, 100]);
  });
});
