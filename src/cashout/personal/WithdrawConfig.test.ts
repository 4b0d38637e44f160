/*
 * Checks how the withdrawal ladder and the "1002" amount choice are built from configuration
 * constants or from the built-in rows. The tables are module-level arrays filled when the
 * WithdrawConfig instance is first created, so a test sets its constants first, calls getInstance
 * and then reads the arrays. The captured log tells whether the built-in rows were used.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { restartGame } from '../../../test/support/game.js';
import { loadSampleConfig, setConst } from '../../board/testing/BoardFixture.js';
import { Log, type LogLine } from '../../engine/index.js';
import { common } from '../../framework/common/common.js';
import { Config } from '../../framework/config/Config.js';
import { SIGN_CFG, SIGN_LEVLE, WITHDRAW_TOGGLE_CFG, WithdrawConfig } from './WithdrawConfig.js';

const OWN = `withdraw_level_${common.GAME_ID}`;
const GENERAL = 'withdraw_level_general';
const DEFAULT_LOG = '提现使用默认配置';

/** Ids, amounts and cash ids of the ladder, and the "1002" choice, as built. */
const built = (): { ids: number[]; money: number[]; cashIds: number[]; direct: unknown } => ({
  ids: SIGN_CFG.map((row) => row.id),
  money: SIGN_CFG.map((row) => row.money),
  cashIds: SIGN_CFG.map((row) => row.cashId),
  direct: WITHDRAW_TOGGLE_CFG.find((toggle) => toggle.id === '1002'),
});

/**
 * Six built-in rows plus the closing row of 5000 fen. The "1002" choice takes the last row before
 * the closing one, here row 6 with 3000.
 */
const BUILT_IN = {
  ids: [1, 2, 3, 4, 5, 6, 7],
  money: [50, 30, 30, 300, 500, 3000, 5000],
  cashIds: [1, 2, 3, 4, 5, 6, 7],
  direct: { id: '1002', money: 3000, cashId: 6 },
};
/**
 * The last column is the amount in fen and the first is the id, so these rows pay 10, 20 and 40
 * before the closing 5000.
 */
const THREE_ROWS = [
  [1, 1, 0, 0, 0, 0, 10],
  [2, 3, 0, 0, 0, 10, 20],
  [3, 5, 0, 0, 50, 20, 40],
];

let lines: LogLine[];

beforeEach(() => {
  // The instance is static and is built once, so a ladder left from an earlier test would hide the
  // constants set by the next one.
  restartGame();
  // Capture has to start before getInstance, because the fallback message is logged while the
  // instance is being built.
  lines = Log.capture();
});
afterEach(() => Log.setSink(null));

describe('WithdrawConfig', () => {
  it('is empty until the instance exists, then holds the ladder with its closing row', () => {
    loadSampleConfig();
    expect(SIGN_CFG).toEqual([]);
    WithdrawConfig.getInstance();
    expect(SIGN_CFG[6]).toEqual({ id: 7, signDay: 50, friends: 10, friendsLevel: 50, video: 5000, level: 50, money: 5000, cashId: 7 });
    expect(SIGN_CFG[5]).toEqual({ id: 6, signDay: 20, friends: 10, friendsLevel: 49, video: 450, level: 49, money: 3000, cashId: 6 });
    // Building fills in "1002" alone; "1001" stays at 0 here, and "1003" and "1004" keep their
    // fixed amounts and negative cash ids.
    expect(WITHDRAW_TOGGLE_CFG.map((toggle) => [toggle.id, toggle.money, toggle.cashId])).toEqual([
      ['1001', 0, 0],
      ['1002', 3000, 6],
      ['1003', 10000, -2],
      ['1004', 100000, -3],
    ]);
    expect(SIGN_LEVLE).toEqual({ Level_1: 0, Level_2: 1, Level_3: 2, Level_4: 3, Level_5: 4, Level_6: 5 });
  });

  // The closing id is the row count plus one, not the last id plus one: ids 11 and 15 are followed
  // by 3. The constant is chosen before its shape is checked, so a malformed own table such as
  // [[1]] leads straight to the built-in rows and the good general table is not tried.
  it.each([
    { case: 'no configuration at all', own: undefined, general: undefined, noTables: true, expected: BUILT_IN, fallback: true },
    { case: 'neither constant set', own: undefined, general: undefined, noTables: false, expected: BUILT_IN, fallback: true },
    {
      case: 'a general table of three rows',
      own: undefined,
      general: THREE_ROWS,
      noTables: false,
      expected: { ids: [1, 2, 3, 4], money: [10, 20, 40, 5000], cashIds: [1, 2, 3, 4], direct: { id: '1002', money: 40, cashId: 3 } },
      fallback: false,
    },
    {
      case: 'the game’s own table over the general one',
      own: [[1, 2, 0, 0, 0, 0, 70]],
      general: THREE_ROWS,
      noTables: false,
      expected: { ids: [1, 2], money: [70, 5000], cashIds: [1, 2], direct: { id: '1002', money: 70, cashId: 1 } },
      fallback: false,
    },
    {
      case: 'ids that are not 1..n',
      own: undefined,
      general: [
        [11, 1, 0, 0, 0, 0, 10],
        [15, 2, 0, 0, 0, 0, 20],
      ],
      noTables: false,
      expected: { ids: [11, 15, 3], money: [10, 20, 5000], cashIds: [11, 15, 3], direct: { id: '1002', money: 20, cashId: 15 } },
      fallback: false,
    },
    { case: 'an empty table', own: undefined, general: [], noTables: false, expected: BUILT_IN, fallback: true },
    { case: 'a row of three numbers', own: undefined, general: [[1, 2, 3]], noTables: false, expected: BUILT_IN, fallback: true },
    { case: 'a row with a text', own: undefined, general: [[1, 2, 0, 0, 0, 0, '50']], noTables: false, expected: BUILT_IN, fallback: true },
    { case: 'a table that is not a list', own: undefined, general: '[[1,2,0,0,0,0,50]]', noTables: false, expected: BUILT_IN, fallback: true },
    { case: 'a malformed own table beside a good general one', own: [[1]], general: THREE_ROWS, noTables: false, expected: BUILT_IN, fallback: true },
  ])('$case', ({ own, general, noTables, expected, fallback }) => {
    if (noTables) Config.dropInstance();
    else {
      loadSampleConfig();
      setConst(OWN, own);
      setConst(GENERAL, general);
    }
    WithdrawConfig.getInstance();
    expect(built()).toEqual(expected);
    // The log is checked in both directions: a valid table must not leave the fallback message
    // either.
    expect(lines.some((line) => line.text.includes(DEFAULT_LOG))).toBe(fallback);
  });

  it('is built once: a second call keeps the tables', () => {
    loadSampleConfig();
    WithdrawConfig.getInstance();
    // Set after the tables were built, so it must have no effect; a rebuild would give 3 rows plus
    // the closing one, 4 instead of 7.
    setConst(GENERAL, THREE_ROWS);
    WithdrawConfig.getInstance();
    expect(SIGN_CFG).toHaveLength(7);
  });
});
