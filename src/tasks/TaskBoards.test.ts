/*
 * Checks the two board readers as pure functions: hand-built replies go in and the board that
 * comes out is compared, with no network or model involved. `newer` and `sign` give replies that
 * are valid as they stand, and the tables of bad cases change one field at a time, so a missing
 * board can be blamed on that field. Bad task rows and bad `money` are milder: they cost the row
 * or the amount, and the board stays.
 */
import { describe, expect, it } from 'vitest';
import { readNewerTaskBoard } from './newer/NewerTaskBoard.js';
import { readSignBoard } from './sign/SignBoard.js';

// The boards the newcomer and sign-in pops are drawn from, read from replies as the transport
// hands them over: a plain reply with the fields beside `code`, a sealed one with them in `data`.

const task = { id: 1, type: 2, current: 1, total: 3, reward: 10, isGot: false };
/**
 * The given rows fill the first day and the other six stay empty, which makes the seven lists a
 * board must have.
 */
const days = (first: unknown[] = [task]): unknown[][] => [first, [], [], [], [], [], []];
const newer = { code: 0, msg: '', theDay: 3, con: 40, conTarget: 100, rewardMoney: 250, isGot: false, items: days() };
const cells = [1, 2, 3, 4, 5, 6, 7].map((index) => ({ index, state: index === 1 ? 1 : 0, num: 10 * index }));
const online = [{ index: 1, state: 2, num: 5, time: 1 }];
/**
 * The overrides are spread last, so `{ olData: undefined }` replaces the default list and stands
 * for a reply without one.
 */
const sign = (data: Record<string, unknown>) => ({ code: 0, msg: '', data: { sigData: cells, isSignIn: 1, olData: online, isOlrwdD: 0, ...data } });

describe('the newcomer board', () => {
  it('reads a plain reply and a sealed one alike, the claim’s points with it', () => {
    const board = { theDay: 3, con: 40, conTarget: 100, rewardMoney: 250, isGot: false, items: days() };
    expect(readNewerTaskBoard(newer)).toEqual(board);
    // The sealed content carries its own `code` and `msg` too; the exact comparison shows that
    // neither gets into the board, while `current` does.
    expect(readNewerTaskBoard({ code: 0, msg: '', data: { ...newer, current: 10 } })).toEqual({ ...board, current: 10 });
  });

  it.each([
    ['fewer than seven days', { items: days().slice(0, 6) }],
    ['no items', { items: undefined }],
    ['items that are no list', { items: 'x' }],
    ['a text for the points', { con: '40' }],
    ['a text for the target', { conTarget: '100' }],
    ['a target of 0', { conTarget: 0 }],
    ['a text for the cash', { rewardMoney: '250' }],
    ['a day beyond the seventh', { theDay: 8 }],
  ])('with %s there is no board', (_case, change) => {
    expect(readNewerTaskBoard({ ...newer, ...change })).toBeUndefined();
  });

  it('leaves out the task rows of the wrong shape, and reads a day that is no list as empty', () => {
    const rows = [task, { ...task, id: 2, total: 0 }, { ...task, id: 3, current: '1' }, { ...task, id: 4, reward: undefined }, 'row', { ...task, id: 5, isGot: 1 }];
    const board = readNewerTaskBoard({ ...newer, items: [rows, null, [], [], [], [], []] });
    // Only ids 1 and 5 are left, and the `isGot` of 1 reads as true. The `null` day keeps its
    // place as an empty list, so later days do not move up.
    expect(board?.items.map((list) => list.map((t) => [t.id, t.isGot]))).toEqual([[[1, false], [5, true]], [], [], [], [], [], []]);
  });
});

describe('the sign board', () => {
  it('reads the cells, the online rewards and the money paid', () => {
    // `totalMoney` is sent as 30 but is no part of the board; the payment comes from `money`, here
    // 20.
    expect(readSignBoard(sign({ money: 20, totalMoney: 30 }))).toEqual({ sigData: cells, isSignIn: 1, olData: online, isOlrwdD: 0, money: 20 });
  });

  it.each([
    ['no sigData', { sigData: undefined }],
    ['fewer than seven days', { sigData: cells.slice(1) }],
    ['a text for a day’s cash', { sigData: [{ index: 1, state: 1, num: '10' }, ...cells.slice(1)] }],
    ['a state beyond 2', { sigData: [{ index: 1, state: 3, num: 10 }, ...cells.slice(1)] }],
    ['no online list', { olData: undefined }],
    ['a text for an online time', { olData: [{ index: 1, state: 1, num: 5, time: '1' }] }],
    ['a text for the sign flag', { isSignIn: '1' }],
  ])('with %s there is no board', (_case, change) => {
    expect(readSignBoard(sign(change))).toBeUndefined();
  });

  it.each([
    ['a text', '20'],
    ['a negative amount', -5],
    ['nothing', undefined],
  ])('with %s for money the board pays nothing', (_case, money) => {
    // Without a board this would read undefined, so the 0 also proves that bad money does not cost
    // the player the board.
    expect(readSignBoard(sign({ money }))?.money).toBe(0);
  });

  it('has no board without `data`', () => {
    expect(readSignBoard({ code: 0, msg: '', sigData: cells })).toBeUndefined();
    expect(readSignBoard(undefined)).toBeUndefined();
  });
});
