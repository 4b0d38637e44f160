/*
 * Checks the easing curves as plain functions first, then `EaseAction` moving a node along them.
 * The curve tests take their names from the `Easing` table itself, so an added curve is held to
 * the end-point rule, and to the mirror or midpoint rule if its name has the matching suffix.
 * Exact ends matter because an eased action's last step applies whatever the curve returns at 1.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { box, captureLog, frames, freshScene } from '../../../test/support/engine.js';
import { Log } from '../Log.js';
import { Easing, type EasingName, resolveEasing } from './Easing.js';
import { EaseAction } from './EaseAction.js';
import { delayTime, ease, moveBy, repeatForever } from './factories.js';

const names = Object.keys(Easing) as EasingName[];
/**
 * Dividing an integer each time, rather than adding 0.01 repeatedly, puts exact 0, 0.5 and 1 among
 * the samples.
 */
const samples = Array.from({ length: 101 }, (_, i) => i / 100);

afterEach(() => Log.setSink(null));

describe('Easing', () => {
  it.each(names)('%s starts at exactly 0 and ends at exactly 1', (name) => {
    // Uses `===` because `toBe` compares with `Object.is`, which would reject a curve returning
    // -0.
    expect(Easing[name](0) === 0).toBe(true);
    expect(Easing[name](1)).toBe(1);
  });

  // The suffix test leaves out the InOut curves, whose names end in `Out`. Each In curve needs an
  // Out partner in the table, or the lookup yields undefined and the call throws.
  it.each(names.filter((n) => n.endsWith('In')))('%s and its Out form mirror each other', (name) => {
    const curveIn = Easing[name];
    const curveOut = Easing[name.replace(/In$/, 'Out') as EasingName];
    for (const t of samples) expect(curveOut(t)).toBeCloseTo(1 - curveIn(1 - t), 12);
  });

  it.each(names.filter((n) => n.endsWith('InOut')))('%s passes the middle at one half', (name) => {
    expect(Easing[name](0.5)).toBeCloseTo(0.5, 12);
  });

  it.each([
    { name: 'linear', t: 0.3, value: 0.3 },
    { name: 'quadIn', t: 0.5, value: 0.25 },
    { name: 'quadOut', t: 0.5, value: 0.75 },
    { name: 'cubicIn', t: 0.5, value: 0.125 },
    { name: 'sineOut', t: 0.5, value: Math.SQRT1_2 },
    { name: 'bounceOut', t: 1 / 2.75, value: 1 },
  ] as const)('$name($t) = $value', ({ name, t, value }) => {
    expect(Easing[name](t)).toBeCloseTo(value, 12);
  });

  it.each([
    { what: 'backIn dips below 0', name: 'backIn', check: (min: number, _max: number) => min < -0.09 },
    { what: 'backOut overshoots above 1', name: 'backOut', check: (_min: number, max: number) => max > 1.09 },
    { what: 'elasticOut overshoots above 1', name: 'elasticOut', check: (_min: number, max: number) => max > 1.3 },
    { what: 'bounceOut stays within 0..1', name: 'bounceOut', check: (min: number, max: number) => min >= 0 && max <= 1 },
    { what: 'quadInOut stays within 0..1', name: 'quadInOut', check: (min: number, max: number) => min >= 0 && max <= 1 },
  ] as const)('$what', ({ name, check }) => {
    const values = samples.map(Easing[name]);
    expect(check(Math.min(...values), Math.max(...values))).toBe(true);
  });

  it('resolves a name, passes a function through, and logs an unknown name and eases linearly', () => {
    const lines = captureLog();
    const own = (t: number): number => t * t;
    expect(resolveEasing('cubicOut')).toBe(Easing.cubicOut);
    // Identity, not equal results: a caller's own function must come back unwrapped.
    expect(resolveEasing(own)).toBe(own);
    expect(resolveEasing('wobble' as EasingName)).toBe(Easing.linear);
    // A single entry also proves that the known name and the function were resolved without
    // logging.
    expect(lines.map((l) => l.level)).toEqual(['warn']);
  });
});

describe('EaseAction', () => {
  it.each([
    { easing: 'quadIn', at: 25 },
    { easing: 'quadOut', at: 75 },
    { easing: 'linear', at: 50 },
  ] as const)('moves along the $easing curve and ends exactly', ({ easing, at }) => {
    const node = box('n', 1, 1, 0, 0, freshScene());
    node.runAction(ease(moveBy(1, 100, 0), easing));
    // Half the time gives quadIn 0.5 * 0.5 = 0.25 of the 100 points, and quadOut 0.75 of them.
    frames(1, 0.5);
    expect(node.x).toBe(at);
    frames(1, 0.5);
    expect(node.x).toBe(100);
  });

  it('reverses into the mirrored curve', () => {
    const node = box('n', 1, 1, 0, 0, freshScene());
    node.runAction(ease(moveBy(1, 100, 0), 'quadOut').reverse());
    frames(1, 0.5);
    // The reversed move covers -100, and mirroring quadOut gives 1 - 0.75 = 0.25 at half time,
    // hence -25. Reversing the move but keeping the curve would give -75.
    expect(node.x).toBe(-25);
  });

  it('refuses an endless action', () => {
    // An infinite duration has no usable progress, since any elapsed time divided by it is 0, so
    // the constructor throws instead of building an action that stands still.
    expect(() => new EaseAction(repeatForever(delayTime(1)))).toThrow(/endless/);
  });
});
