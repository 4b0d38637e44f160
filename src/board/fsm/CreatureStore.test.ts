/*
 * Checks that a creature's numbers and its record stay with its row as a store hands out rows,
 * grows and gives rows over to another store. The column table drives the numeric checks: one
 * helper writes its values into a row, the other reads the row back under the same names for
 * comparison. A column absent from the table is therefore not compared. Records are objects kept
 * beside the numbers, so they have a test of their own.
 */
import { describe, expect, it } from 'vitest';
import { CreatureRow } from './CreatureRow.js';
import type { IFish } from '../IFish.js';
import { CreatureStore } from './CreatureStore.js';

/** Every column of a row, by name, and a value it can hold exactly. */
const COLUMNS = [
  ['state', 11],
  ['step', 2],
  ['faceX', -0.6],
  ['faceY', 0.8],
  ['speed', 140],
  ['scale', 0.75],
  ['swimTime', 1.25],
  ['swimLength', 6.5],
  ['restTime', 0.5],
  ['restLength', 4.25],
  ['producing', 1],
  ['produceDelay', 1.5],
  ['producePeriod', 5],
  ['produceElapsed', 2.5],
  ['protect', 4.75],
  ['glowTime', 0.375],
  ['popStage', 3],
  ['popTime', 0.625],
  ['popBorn', 1234],
  ['popFrom', 58.5],
  ['popPrev', 91.25],
  ['readable', 1],
  ['nodeSlot', 77],
  ['live', 3],
] as const;

/**
 * The union of the literal column names, which `as const` on the table keeps from widening to
 * `string`.
 */
type Column = (typeof COLUMNS)[number][0];

function read(store: CreatureStore, slot: number): Record<Column, number> {
  return Object.fromEntries(COLUMNS.map(([key]) => [key, store[key][slot]!])) as Record<Column, number>;
}

/**
 * The offset tells rows apart: with offset 20, `speed` holds 160 and `scale` 20.75.
 */
function fill(store: CreatureStore, slot: number, offset: number): void {
  for (const [key, value] of COLUMNS) store[key][slot] = value + offset;
}

/** A record told apart by its id. */
function recordOf(id: number): IFish {
  return { id, child: -1, sub: -1, isDie: false, tag: 1, gid: 1, state: 0, power: 10, rarity: 1, speed: 5, wisdon: 5, time: 0 };
}

describe('CreatureStore', () => {
  it('hands out rows standing still, at scale 1, nothing running, texts not yet made readable', () => {
    const store = new CreatureStore(2);
    const slot = store.alloc();
    // The three later keys override the zeros spread before them, so their order matters.
    expect(read(store, slot)).toEqual({
      ...Object.fromEntries(COLUMNS.map(([key]) => [key, 0])),
      scale: 1,
      readable: -1,
      nodeSlot: -1,
    });
  });

  it('keeps every row\'s numbers when it grows past its first size', () => {
    const store = new CreatureStore(2);
    const slots = Array.from({ length: 21 }, () => store.alloc());
    expect(slots).toEqual(Array.from({ length: 21 }, (_, i) => i));
    for (const slot of slots) fill(store, slot, slot);
    const last = store.alloc();
    expect(last).toBe(21);
    for (const slot of slots) expect(read(store, slot)).toEqual(Object.fromEntries(COLUMNS.map(([key, value]) => [key, value + slot])));
  });

  it('a row moved to another store takes every number with it and is read there from then on', () => {
    const row = new CreatureRow();
    fill(row.store, row.slot, 0);
    const board = new CreatureStore();
    board.alloc();
    // The second row is taken so that the move has to change the slot from 0 to 1, with row 0 left
    // to show that nothing spilled over.
    const slot = board.alloc();
    row.moveTo(board, slot);
    expect([row.store, row.slot]).toEqual([board, 1]);
    expect(read(board, 1)).toEqual(Object.fromEntries(COLUMNS));
    expect(read(board, 0)).toMatchObject({ step: 0, speed: 0, scale: 1 });
  });

  it('keeps each row\'s record beside its numbers: none on a new row, the same through growth and a move', () => {
    const store = new CreatureStore(2);
    const slots = Array.from({ length: 5 }, () => store.alloc());
    expect(slots.map((slot) => store.records[slot])).toEqual([null, null, null, null, null]);
    for (const slot of slots) store.records[slot] = recordOf(slot + 10);
    store.alloc();
    expect(store.records.map((record) => record?.id ?? null)).toEqual([10, 11, 12, 13, 14, null]);
    const row = new CreatureRow();
    const shown = recordOf(7);
    row.store.records[row.slot] = shown;
    row.moveTo(store, 5);
    // `toBe` asks for the very same object, so a copy with equal fields would fail.
    expect(store.records[5]).toBe(shown);
  });
});
