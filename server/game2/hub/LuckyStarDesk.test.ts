/*
 * Covers the switch rule by itself, then the desk that applies it before granting a term. The desk
 * takes its clock as a function, so the cases set the time by hand and never wait.
 */
import { describe, expect, it } from 'vitest';
import { LuckyStarDesk, switchAllows } from './LuckyStarDesk.js';

const request = (openId = 'p1') => ({ openId, fields: {}, day: 'd1' });

describe('the lucky-star desk', () => {
  // A row is denied when element 1 is at most 4 and either element 2 is above 200 or element 3
  // above 120. A missing element denies nothing, so `[1]` passes, while an empty row is not
  // switched on.
  it.each([
    [[1, 3, 250, 0], false],
    [[1, 5, 250, 200], true],
    [[1, 3, 100, 100], true],
    [[1, 3, 100, 121], false],
    [[0, 9, 0, 0], false],
    [[1], true],
    [[], false],
  ])('the switch row %j allows the chance: %s', (row, allows) => {
    expect(switchAllows(row)).toBe(allows);
  });

  it('a granted become starts a term of the configured length on its clock; a second one within it is refused', () => {
    let now = 1_000_000;
    const desk = new LuckyStarDesk(() => now);
    desk.settings = { ...desk.settings, termMs: 3_725_000 };
    expect(desk.query(request()).data).toMatchObject({ isLuckyStar: false, leftTime: 0 });
    expect(desk.become(request())).toEqual({ code: 0, msg: '' });
    expect(desk.become(request())).toMatchObject({ code: 7001, msg: '已经是幸运星' });
    now += 1_000;
    expect(desk.query(request()).data).toMatchObject({ isLuckyStar: true, leftTime: 3_724_000 });
    expect(desk.query(request('p2')).data).toMatchObject({ isLuckyStar: false, leftTime: 0 });
    // The clock now stands exactly at the term's end, where the time left is 0 and a new become is
    // granted.
    now += 3_724_000;
    expect(desk.query(request()).data).toMatchObject({ isLuckyStar: false, leftTime: 0 });
    expect(desk.become(request()).code).toBe(0);
  });

  it('refuses every become while its switch row denies the chance, and answers its conditions', () => {
    const desk = new LuckyStarDesk(() => 0);
    desk.settings = { ...desk.settings, cfgSwitcher: [1, 3, 250, 0], videoCondition: [10, 30] };
    expect(desk.become(request())).toMatchObject({ code: 2, msg: '幸运星暂未开放' });
    expect(desk.query(request()).data).toMatchObject({ cfgSwitcher: [1, 3, 250, 0], videoCondition: [10, 30], isLuckyStar: false });
  });
});
