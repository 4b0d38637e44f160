/*
 * Drives a SignDesk with a real wallet through a seven-day sign-in cycle and a day of online
 * rewards, checking both the answers and the money credited. Time, day and video count sit in one
 * mutable clock object that the desk reads afresh, so a test moves on by assigning to it.
 */
import { describe, expect, it } from 'vitest';
import { FirstServerWallet } from '../../game1/FirstServerWallet.js';
import { SignDesk } from './SignDesk.js';

const MINUTE = 60_000;

function desk() {
  const clock = { now: 0, videos: 0, day: 'd1' };
  const wallet = new FirstServerWallet(() => clock.now);
  const d = new SignDesk(wallet, () => clock.videos, () => clock.now);
  d.settings = { days: [10, 20, 30, 40, 50, 60, 70], online: [{ time: 1, num: 5 }, { time: 3, num: 8 }] };
  // The day is copied when the request is made, so build a new request after changing clock.day.
  const request = (fields: Record<string, unknown> = {}) => ({ openId: 'p1', fields, day: clock.day });
  return { d, clock, wallet, request };
}
const states = (answer: { data?: Readonly<Record<string, unknown>> }, key: 'sigData' | 'olData'): number[] =>
  (answer.data?.[key] as { state: number }[]).map((r) => r.state);

describe('the sign-in desk', () => {
  it('pays today’s cell once a day, in order, and starts the cycle again after the seventh', () => {
    const { d, clock, wallet, request } = desk();
    expect(states(d.list(request()), 'sigData')).toEqual([1, 0, 0, 0, 0, 0, 0]);
    expect(d.signIn(request({ index: 2 }))).toMatchObject({ code: 314 });
    expect(d.signIn(request({ index: 1 })).data).toMatchObject({ isSignIn: 0, money: 10, totalMoney: 10 });
    expect(d.signIn(request({ index: 1 }))).toMatchObject({ code: 314, msg: '今日已签到' });
    for (let day = 2; day <= 7; day++) {
      clock.day = `d${day}`;
      expect(d.signIn(request({ index: day })).code).toBe(0);
    }
    // Still d7, the day of the last sign-in, so the full cycle stays on show; it starts again once
    // the day differs.
    expect(states(d.list(request()), 'sigData')).toEqual([2, 2, 2, 2, 2, 2, 2]);
    clock.day = 'd8';
    expect(states(d.list(request()), 'sigData')).toEqual([1, 0, 0, 0, 0, 0, 0]);
    expect(wallet.money('p1')).toBe(280);
  });

  it('pays an online reward once, when due by its clock, only against a video accounted since the last claim', () => {
    const { d, clock, wallet, request } = desk();
    // This first board must precede the claims: it starts the play time and marks the video count
    // at 0.
    expect(d.list(request()).data).toMatchObject({ isOlrwdD: 0 });
    clock.videos = 1;
    expect(d.claim(request({ index: 1 }))).toMatchObject({ code: 7001, msg: '在线时长不足' });
    clock.now += MINUTE;
    expect(states(d.list(request()), 'olData')).toEqual([1, 0]);
    expect(d.claim(request({ index: 1 })).data).toMatchObject({ money: 5, isOlrwdD: 0 });
    expect(d.claim(request({ index: 1 }))).toMatchObject({ code: 7001, msg: '奖励已领取' });
    clock.now += 2 * MINUTE;
    // Three minutes make reward 2 due, but the first claim moved the mark to 1 and the count is
    // still 1.
    expect(d.claim(request({ index: 2 }))).toMatchObject({ code: 315 });
    clock.videos = 2;
    expect(states(d.claim(request({ index: 2 })), 'olData')).toEqual([2, 2]);
    expect(wallet.money('p1')).toBe(13);
    expect([d.claim(request({ index: 3 })).code, d.claim(request({ index: 'a' })).code, d.signIn(request({})).code]).toEqual([1, 1, 1]);
  });
});
