/*
 * Exercises the daily and money tasks against a real ledger while the player's level, videos,
 * eggs, draws and video ends come from a plain object the test edits. Requests go in through
 * report, query, claim and exchange, and the checks read the answer's code or extra and then the
 * ledger, so a refusal must also leave the money alone. The desk keeps progress and claims per
 * player and day, which is why some requests carry a second day. Each test builds its own desk, so
 * nothing carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { FirstServerWallet } from '../../game1/FirstServerWallet.js';
import { DailyTaskDesk } from './DailyTaskDesk.js';
import type { PlayerRequest } from '../ServerAnswer.js';

// The task desk on its own lists and the shared ledger, the player's level, videos and eggs set by the test.

const OPEN_ID = 'tasker-1';
const DAY = '2026-1-5';

/**
 * The sources are closures over one mutable player object, so a test can change the level or
 * counts after the desk is built and the next request sees it.
 */
function desk(): { desk: DailyTaskDesk; wallet: FirstServerWallet; player: { level: number; videos: number; eggs: number; draws: number; ends: number } } {
  const wallet = new FirstServerWallet(() => 0);
  const player = { level: 1, videos: 0, eggs: 0, draws: 0, ends: 0 };
  const tasks = new DailyTaskDesk({
    wallet,
    levelOf: () => player.level,
    videosToday: () => player.videos,
    eggsToday: () => player.eggs,
    drawsToday: () => player.draws,
    // The place is compared first, so a request for another place uses up nothing; the check above
    // 0 keeps the count from going negative when no end is left.
    useVideoEnd: (_openId, where) => where === 32 && player.ends > 0 && player.ends-- > 0,
  });
  // Small totals let one report finish a task. Task 2 has a multiplier of 1, which makes its
  // isDouble claim an ordinary one.
  tasks.settings = {
    isActive: true,
    daily: [
      { id: 1, type: 1, total: 3, reward: 20, rewardTimes: 3 },
      { id: 2, type: 2, total: 1, reward: 10, rewardTimes: 1 },
      { id: 6, type: 6, total: 2, reward: 30, rewardTimes: 2 },
    ],
    money: [
      { id: 101, type: 100, total: 20 },
      { id: 102, type: 102, total: 20 },
    ],
  };
  return { desk: tasks, wallet, player };
}

const ask = (fields: Record<string, unknown>, day = DAY): PlayerRequest => ({ openId: OPEN_ID, fields, day });
/**
 * Gives the current counts in the order of the daily list. A refused query has no items and yields
 * an empty list, which cannot pass for three zeros.
 */
const progress = (tasks: DailyTaskDesk, day = DAY): number[] =>
  ((tasks.query(ask({ type: '0' }, day)).extra?.['items'] ?? []) as { current: number }[]).map((item) => item.current);

describe('DailyTaskDesk', () => {
  // The unknown and the repeated type both follow a valid entry for type 1, so these cases also
  // show that a bad entry voids the good one before it.
  it.each([
    { name: 'no lists', fields: {} },
    { name: 'lists of different lengths', fields: { types: [1, 2], values: [3] } },
    { name: 'texts for numbers', fields: { types: ['1'], values: [3] } },
    { name: 'a text count', fields: { types: [1], values: ['3'] } },
    { name: 'an unknown type', fields: { types: [1, 9], values: [1, 1] } },
    { name: 'a type the server counts', fields: { types: [6], values: [2] } },
    { name: 'a count of 0', fields: { types: [1], values: [0] } },
    { name: 'a type twice', fields: { types: [1, 1], values: [1, 1] } },
  ])('a report with $name is refused and counts nothing', ({ fields }) => {
    const { desk: tasks } = desk();
    expect(tasks.report(ask(fields)).code).toBe(1);
    expect(progress(tasks)).toEqual([0, 0, 0]);
  });

  it('caps reported progress at the total, counts videos from the accounting, and starts afresh the next day', () => {
    const { desk: tasks, player } = desk();
    const answer = tasks.report(ask({ types: [1, 2], values: [2, 5] }));
    expect(answer.extra).toEqual({
      isActive: true,
      items: [
        { id: 1, type: 1, current: 2, total: 3, reward: 20, isGot: false, rewardTimes: 3 },
        { id: 2, type: 2, current: 1, total: 1, reward: 10, isGot: false, rewardTimes: 1 },
        { id: 6, type: 6, current: 0, total: 2, reward: 30, isGot: false, rewardTimes: 2 },
      ],
    });
    // Five videos show as 2, the total of task 6. The merges go from 2 to 2 + 4 = 6 and are capped
    // at 3. On the next day reported progress is back to 0, but videos stay at 2 because the stub
    // ignores the request's day.
    player.videos = 5;
    tasks.report(ask({ types: [1], values: [4] }));
    expect([progress(tasks), progress(tasks, '2026-1-6')]).toEqual([[3, 1, 2], [0, 0, 2]]);
  });

  it.each([
    { name: 'an unfinished task', taskId: 1, isDouble: false, code: 2 },
    { name: 'an unknown task', taskId: 9, isDouble: false, code: 1 },
    { name: 'a text id', taskId: '2', isDouble: false, code: 1 },
    { name: 'no isDouble', taskId: 2, isDouble: undefined, code: 1 },
    { name: 'a multiplied claim without an unused video end', taskId: 6, isDouble: true, code: 315 },
  ])('a claim of $name is refused ($code) and pays nothing', ({ taskId, isDouble, code }) => {
    const { desk: tasks, wallet, player } = desk();
    // Tasks 2 and 6 are finished here, so the text id, the absent isDouble and the unused-video
    // case fail for their own reason and not for lack of progress.
    tasks.report(ask({ types: [2], values: [1] }));
    player.videos = 2;
    expect(tasks.claim(ask({ taskId, isDouble })).code).toBe(code);
    expect(wallet.entries(OPEN_ID)).toEqual([]);
  });

  it('pays a finished task its own amount once a day; a multiplied claim uses up one video end', () => {
    const { desk: tasks, wallet, player } = desk();
    tasks.report(ask({ types: [1, 2], values: [3, 1] }));
    player.ends = 1;
    expect(tasks.claim(ask({ taskId: 1, isDouble: true })).extra?.['money']).toBe(60);
    // The repeat gets 7001 and not 315 although no video end is left, because the claimed check
    // comes before the video is taken.
    expect(tasks.claim(ask({ taskId: 1, isDouble: true })).code).toBe(7001);
    expect(tasks.claim(ask({ taskId: 2, isDouble: true })).extra?.['money']).toBe(10);
    // The new day has neither the claim nor the progress, so the answer is unfinished, not already
    // claimed. The ledger holds 20 * 3 + 10 = 70.
    expect(tasks.claim(ask({ taskId: 2, isDouble: false }, '2026-1-6')).code).toBe(2);
    expect([wallet.money(OPEN_ID), player.ends, tasks.claimedInAll(OPEN_ID)]).toEqual([70, 0, 2]);
  });

  // The target of 20 yuan is 2000 fen, so 1999 is one fen short. Level 48 comes with a full
  // balance, leaving the level as the sole reason.
  it.each([
    { name: 'below level 49', level: 48, balance: 2000, taskId: 101, code: 319 },
    { name: 'a balance under the target', level: 49, balance: 1999, taskId: 101, code: 2002 },
    { name: 'a level task', level: 49, balance: 2000, taskId: 102, code: 1 },
    { name: 'a text id', level: 49, balance: 2000, taskId: '101', code: 1 },
  ])('an exchange $name is refused ($code) and takes nothing', ({ level, balance, taskId, code }) => {
    const { desk: tasks, wallet, player } = desk();
    player.level = level;
    wallet.setMoney(OPEN_ID, balance);
    expect(tasks.exchange(ask({ taskId })).code).toBe(code);
    expect(wallet.money(OPEN_ID)).toBe(balance);
  });

  it('exchanges the target off the balance from level 49 and answers the new total; the money list shows balance and level', () => {
    const { desk: tasks, wallet, player } = desk();
    player.level = 49;
    wallet.setMoney(OPEN_ID, 2734);
    // The exchange row shows the balance in fen beside a total in yuan; the level row shows level
    // 49 capped at its total of 20.
    expect(tasks.query(ask({ type: '1' })).extra?.['items']).toEqual([
      { id: 101, type: 100, current: 2734, total: 20, reward: 0, isGot: false },
      { id: 102, type: 102, current: 20, total: 20, reward: 0, isGot: false },
    ]);
    // 2734 - 2000 leaves 734, too little for a second exchange.
    expect(tasks.exchange(ask({ taskId: 101 })).extra).toEqual({ totalMoney: 734 });
    expect(tasks.exchange(ask({ taskId: 101 })).code).toBe(2002);
    expect(tasks.query(ask({ type: '2' })).code).toBe(1);
  });
});
