/*
 * Checks the rules by which the cash-packet board fills the cards the player did not press, along
 * with the prize text. The draw tests build a list with `revealList`, which `drawFace` then
 * empties one entry at a time, so each run needs a list of its own. Seeds set before drawing make
 * the random picks repeatable. The configuration tests overwrite one constant and read it back
 * through `cashList` or `gemRows`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { random } from '../../engine/index.js';
import { loadSampleConfig, setConst } from '../../board/testing/BoardFixture.js';
import { CashPacketDraw } from './CashPacketDraw.js';

// What the board shows on the eight cards the player did not press, drawn for show: the list left
// after the prize, the weighted draw that puts the coin card last, and the texts.

const DEFAULT_CASH = [0.1, 0.2, 0.3, 0.5, 1, 5, 50, 100];
/**
 * Equal to the module's unexported default rows, which the `cashbag_gem` fallback cases compare
 * against, so the two must change together.
 */
const GEMS = [
  [20, 10],
  [30, 10],
  [50, 10],
  [100, 10],
  [500, 10],
  [1000, 10],
] as const;

beforeEach(() => {
  loadSampleConfig();
});

/** The eight faces drawn one by one from the list the prize leaves. */
function drawAll(type: number, fen: number): { type: number; value: number }[] {
  // One list serves all eight draws: `drawFace` removes what it picks, so no entry shows twice.
  // Either prize type leaves exactly eight entries, the coin marker included.
  const list = CashPacketDraw.revealList(DEFAULT_CASH, type, fen);
  return Array.from({ length: 8 }, () => CashPacketDraw.drawFace(list, GEMS));
}

describe('the list the other cards are drawn from', () => {
  it.each([
    { name: 'a cash prize of 0.3 takes 0.3 out and ends with the coin marker', type: 3, fen: 30, list: [0.1, 0.2, 0.5, 1, 5, 50, 100, -1] },
    { name: 'a cash prize of 0.4, which no entry equals, takes the last entry (100) out', type: 3, fen: 40, list: [0.1, 0.2, 0.3, 0.5, 1, 5, 50, -1] },
    { name: 'a cash prize of 0.01 takes the last entry out', type: 3, fen: 1, list: [0.1, 0.2, 0.3, 0.5, 1, 5, 50, -1] },
    { name: 'a prize of type 2 leaves the list as configured, without a coin card', type: 2, fen: 30, list: DEFAULT_CASH },
  ])('$name', ({ type, fen, list }) => {
    expect(CashPacketDraw.revealList(DEFAULT_CASH, type, fen)).toEqual(list);
  });

  it.each([11, 22, 33, 44, 55])('after a cash prize of 0.3 (seed %i) the coin card is the eighth drawn, and the others are the seven cash values left', (seed) => {
    random.setSeed(seed);
    const faces = drawAll(3, 30);
    // The seed decides the order of the cash cards, so the pairs are sorted by value before
    // comparing; only the coin card's place is fixed.
    expect(faces.slice(0, 7).map((f) => [f.type, f.value]).sort((a, b) => a[1]! - b[1]!)).toEqual([0.1, 0.2, 0.5, 1, 5, 50, 100].map((v) => [3, v]));
    expect(faces[7]?.type).toBe(2);
    expect([20, 30, 50, 100, 500, 1000]).toContain(faces[7]?.value);
  });

  it('after a prize of type 2 the eight cards show the eight configured values, all cash', () => {
    random.setSeed(7);
    expect(drawAll(2, 30).map((f) => `${f.type}:${f.value}`).sort()).toEqual(DEFAULT_CASH.map((v) => `3:${v}`).sort());
  });

  it('the coin card’s value is drawn by the rows’ weights: a row weighing 1000 against 1 comes up nearly every time', () => {
    const rows = [
      [20, 1],
      [500, 1000],
    ] as const;
    // The marker alone in the list leads straight to the weighted pick of a row. With weights 1
    // and 1000, the value 20 has a chance of 1 in 1001 per draw, so the bound of 38 out of 40
    // leaves room for two.
    const values = Array.from({ length: 40 }, (_, seed) => {
      random.setSeed(seed);
      return CashPacketDraw.drawFace([-1], rows).value;
    });
    expect(values.filter((v) => v === 500).length).toBeGreaterThanOrEqual(38);
    expect(values.every((v) => v === 20 || v === 500)).toBe(true);
  });
});

describe('the configured lists', () => {
  // One bad entry rejects the whole list rather than being skipped. Eight is a minimum, so nine
  // values are kept uncut.
  it.each([
    { name: 'absent', value: undefined, list: DEFAULT_CASH },
    { name: 'shorter than eight', value: [1, 2, 3], list: DEFAULT_CASH },
    { name: 'holding a zero', value: [0, 0.2, 0.3, 0.5, 1, 5, 50, 100], list: DEFAULT_CASH },
    { name: 'holding a text', value: ['0.1', 0.2, 0.3, 0.5, 1, 5, 50, 100], list: DEFAULT_CASH },
    { name: 'not a list', value: 5, list: DEFAULT_CASH },
    { name: 'nine positive numbers', value: [1, 2, 3, 4, 5, 6, 7, 8, 9], list: [1, 2, 3, 4, 5, 6, 7, 8, 9] },
  ])('cashbag_cash $name: the board draws from $list', ({ value, list }) => {
    setConst('cashbag_cash', value);
    expect(CashPacketDraw.cashList()).toEqual(list);
  });

  it.each([
    { name: 'absent', value: undefined, rows: GEMS },
    { name: 'a row without its weight', value: [[20], [30, 10]], rows: GEMS },
    { name: 'empty', value: [], rows: GEMS },
    { name: 'two good rows', value: [[7, 1], [9, 2]], rows: [[7, 1], [9, 2]] },
  ])('cashbag_gem $name', ({ value, rows }) => {
    setConst('cashbag_gem', value);
    expect(CashPacketDraw.gemRows()).toEqual(rows);
  });
});

describe('texts', () => {
  // Fen are hundredths of a yuan: 1234 gives 12.34, and 30 gives 0.3, not 0.30.
  it.each([
    [30, '0.3元'],
    [1, '0.01元'],
    [100, '1元'],
    [1234, '12.34元'],
    [40, '0.4元'],
  ])('a prize of %i fen reads %s', (fen, text) => {
    expect(CashPacketDraw.prizeText(fen)).toBe(text);
  });
});
