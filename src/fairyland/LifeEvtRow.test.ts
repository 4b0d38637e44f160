// The row a life event takes from "config_immortal_life": the first fitting row of its kind, in key order.
import { describe, expect, it } from 'vitest';
import type { LifeRow } from './FairylandCfg.js';
import { lifeEvtRowOf } from './LifeEvtRow.js';

/**
 * Each `Result` holds its own row's key, so a test can tell which row was picked. The keys are
 * whole numbers, which `Object.values` visits in ascending order. Rows 2 and 3 share the bound 24,
 * and rows 5 and 6 mix numbers with texts on purpose.
 */
const rows: Record<string, LifeRow> = {
  '1': { Type: 1, ParameterA: 0, ParameterB: 0, Result: [1] },
  '2': { Type: 2, ParameterA: 0, ParameterB: 24, Result: [2] },
  '3': { Type: 2, ParameterA: 24, ParameterB: 168, Result: [3] },
  '4': { Type: 3, ParameterA: 3, ParameterB: 9, Result: [4] },
  '5': { Type: 4, ParameterA: '101', ParameterB: 2, Result: [5] },
  '6': { Type: 4, ParameterA: 101, ParameterB: '3', Result: [6] },
};

describe('lifeEvtRowOf', () => {
  // Both bounds of a range are inclusive, so 24 hours fits rows 2 and 3 and the earlier one wins;
  // 200 is above 168 and fits neither. Guest events are compared as text, so 101 and '101' match.
  it.each([
    { name: 'a start takes the first start row', kind: 1, probe: [], result: 1 },
    { name: 'a crossing after 5 hours', kind: 2, probe: [5], result: 2 },
    { name: 'a crossing after exactly 24 hours takes the first row that fits', kind: 2, probe: [24], result: 2 },
    { name: 'a crossing after 30 hours', kind: 2, probe: [30], result: 3 },
    { name: 'a crossing after 200 hours fits none', kind: 2, probe: [200], result: null },
    { name: 'the 3rd failure', kind: 3, probe: [3], result: 4 },
    { name: 'the 10th failure fits none here', kind: 3, probe: [10], result: null },
    { name: 'a guest event and reward given as numbers, the row as texts', kind: 4, probe: [101, 2], result: 5 },
    { name: 'a guest event and reward given as texts, the row mixed', kind: 4, probe: ['101', '3'], result: 6 },
    { name: 'another reward of that event', kind: 4, probe: [101, 4], result: null },
  ] as const)('$name: row $result', ({ kind, probe, result }) => {
    // A missing row is turned into null here, so that it can stand in the table beside the row
    // numbers.
    expect(lifeEvtRowOf(rows, kind, probe)?.Result?.[0] ?? null).toBe(result);
  });
});
