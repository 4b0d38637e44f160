/*
 * Checks how reward rows are read from `config_beauty_award`, both as rule lines and by place. The
 * first tests use the configured table, the later ones put their own rows in with `setRows`, and
 * captured log lines show that a broken row was reported.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshBoard } from '../../board/testing/BoardFixture.js';
import { Log, type LogLine } from '../../engine/index.js';
import { Config } from '../../framework/config/Config.js';
import { FiveBlessAward } from './FiveBlessAward.js';

let lines: LogLine[];

/**
 * Empties and refills the object `getData` returned, so the code under test, which asks for the
 * same table, sees only these rows.
 */
function setRows(rows: Record<string, unknown>): void {
  const table = Config.getInstance().getData('config_beauty_award') as Record<string, unknown>;
  for (const key of Object.keys(table)) delete table[key];
  Object.assign(table, rows);
}

beforeEach(() => {
  freshBoard();
  lines = Log.capture();
});

describe('the rank-reward table', () => {
  it('the sample table: rule rows [1, 1] shows "1", [4, 5] shows "4-5", the off-board row listed too', () => {
    expect(FiveBlessAward.ruleRows()).toEqual([
      { index: '1', reward: 50, type: 2 },
      { index: '2', reward: 20, type: 2 },
      { index: '3', reward: 10, type: 2 },
      { index: '4-5', reward: 5, type: 2 },
      { index: '6-10', reward: 1, type: 2 },
      { index: '11-20', reward: 0.3, type: 2 },
      { index: '21-50', reward: 50000, type: 1 },
      { index: '51-100', reward: 20000, type: 1 },
      { index: '101-99999', reward: 5000, type: 1 },
    ]);
  });

  // Place 12 falls in 11-20, row 6. Places 100000 and 0 lie in no range and fall back to row 9.
  it.each([
    { place: 1, key: '1' },
    { place: 12, key: '6' },
    { place: 100, key: '8' },
    { place: 100000, key: '9' },
    { place: 0, key: '9' },
  ])('place $place takes row $key', ({ place, key }) => {
    expect(FiveBlessAward.rowFor(place)?.key).toBe(key);
  });

  it('keys are read in number order, not text order', () => {
    // Rows 2 and 10 both cover place 1; text order would put "10" first and give 7 instead of 3.
    setRows({ '10': { rank: '[1,1]', num: 7, type: 1 }, '2': { rank: '[1,1]', num: 3, type: 2 }, '9': { rank: '[2,9]', num: 1, type: 1 } });
    expect(FiveBlessAward.rowFor(1)).toEqual({ key: '2', first: 1, last: 1, num: 3, type: 2 });
  });

  it.each([
    { case: 'a rank that is not JSON', bad: { rank: '[4,', num: 5, type: 2 } },
    { case: 'a rank that is no pair', bad: { rank: '[4]', num: 5, type: 2 } },
    { case: 'a row that is no record', bad: 'x' },
  ])('$case ends the table there, logged; places not found before it take the off-board row', ({ bad }) => {
    setRows({ '1': { rank: '[1,1]', num: 50, type: 2 }, '2': bad, '9': { rank: '[3,99]', num: 5000, type: 1 } });
    expect(FiveBlessAward.ruleRows()).toEqual([{ index: '1', reward: 50, type: 2 }]);
    // Place 4 gets row 9 through `offBoard`, which reads that key directly although the scan
    // stopped at row 2.
    expect([FiveBlessAward.rowFor(1)?.key, FiveBlessAward.rowFor(4)?.key]).toEqual(['1', '9']);
    expect(lines.some((l) => l.level === 'error' && l.text.includes('conifg_beauty_award 配置出错2'))).toBe(true);
  });
});
