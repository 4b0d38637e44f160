/*
 * Checks that a column read by name and the same value read straight from the row give one result:
 * the finite number, or else the fallback.
 */
import { describe, expect, it } from 'vitest';
import { columnNumber, finiteNumber, type LevelRow } from './LevelRow.js';

describe('a level row read as numbers', () => {
  // NaN and Infinity are of type number too, so a check of the type alone would let `zoom` and
  // `speed` through.
  const row: LevelRow = { Lv: 3, Produce: 2.5e12, Time: 5100, Name: '小丑鱼', zoom: Number.NaN, speed: Number.POSITIVE_INFINITY };

  it.each([
    { column: 'Produce', fallback: 0, read: 2.5e12 },
    { column: 'Time', fallback: 0, read: 5100 },
    { column: 'Name', fallback: 7, read: 7 },
    { column: 'zoom', fallback: 1, read: 1 },
    { column: 'speed', fallback: 0, read: 0 },
    { column: 'missing', fallback: 4, read: 4 },
  ])('column $column reads $read (fallback $fallback), by name and as a value read from the row', ({ column, fallback, read }) => {
    expect([columnNumber(row, column, fallback), finiteNumber(row[column], fallback)]).toEqual([read, read]);
  });

  it('a missing row reads the fallback, and 0 without one', () => {
    expect([columnNumber(undefined, 'Produce', 9), columnNumber(undefined, 'Produce'), finiteNumber(undefined)]).toEqual([9, 0, 0]);
  });
});
