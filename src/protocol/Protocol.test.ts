/*
 * Guards the protocol number tables against accidental edits by pinning their sizes, ranges and
 * overlaps. The lists built once at the top feed the tests: first-server numbers are kept whole,
 * second-server numbers are reduced to distinct ones.
 */
import { describe, expect, it } from 'vitest';
import { Protocol } from './Protocol.js';

const { AROUND_CENTER: AC, FRIEND_MODEELEVENT: FR, EXPEDTION_EVENT: EX, SERVER2_AROUND_CENTER: S2 } = Protocol;
const numbersOf = (group: Record<string, number>): number[] => Object.values(group);
const firstServer = [...numbersOf(AC), ...numbersOf(FR), ...numbersOf(EX)];
/**
 * The set folds the two names of 2026 into one, which turns 91 names into 90 numbers.
 */
const secondServer = [...new Set(numbersOf(S2))];

describe('Protocol groups', () => {
  it.each([
    ['AROUND_CENTER', 24, AC],
    ['FRIEND_MODEELEVENT', 14, FR],
    ['EXPEDTION_EVENT', 1, EX],
    ['SERVER2_AROUND_CENTER', 91, S2],
  ] as const)('%s has %i names', (_name, count, group) => {
    expect(Object.keys(group)).toHaveLength(count);
  });

  it('keeps every number unique across groups except 2026, which carries two names', () => {
    const all = [...firstServer, ...numbersOf(S2)];
    // 39 first-server and 91 second-server entries make 130, of which 129 are distinct.
    expect(all.length - new Set(all).size).toBe(1);
    expect(S2.ROOKIE_QUERY_LIST).toBe(2026);
    expect(S2.ENKI_GET).toBe(2026);
  });

  it('gives the hub 90 second-server numbers, none of them a first-server number', () => {
    expect(secondServer).toHaveLength(90);
    expect(secondServer.filter((n) => firstServer.includes(n))).toEqual([]);
  });

  it('numbers the first-server hub group 1000-1026 without 1003, 1004 and 1008', () => {
    // 27 candidates less three gaps leave 24; the comparison also fixes the order of declaration.
    const expected = Array.from({ length: 27 }, (_, i) => 1000 + i).filter((n) => ![1003, 1004, 1008].includes(n));
    expect(numbersOf(AC)).toEqual(expected);
    expect(numbersOf(FR)).toEqual(Array.from({ length: 14 }, (_, i) => 6000 + i));
  });
});
