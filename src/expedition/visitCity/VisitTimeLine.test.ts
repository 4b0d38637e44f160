/*
 * Checks the text and icon under the visit button and the key of the unlock hint. The functions
 * get the current time and the counters as arguments, so a fixed clock is enough and no game has
 * to be started.
 */
import { describe, expect, it } from 'vitest';
import { countdownText, unlockHintKey, visitTimeLine } from './VisitTimeLine.js';

// The line under the visit button and the unlock hint, from the counters alone.

const NOW = 1_800_000_000_000;
const HOUR_MS = 3_600_000;
/**
 * Values of way, which picks the icon when no free visit is left.
 */
const VIDEO = 0;
const SHARE = 1;
/** A countdown that started so long ago that this many seconds of a 60-minute recovery are left. */
const leftOf = (seconds: number): number => NOW - (HOUR_MS - seconds * 1000);

describe('the line under the visit button', () => {
  // leftOf(59) is a start 3541 s before NOW, leaving 59 of 3600 s. The visits left are the cap
  // minus visitLimit, 15 - 3 = 12, whatever visitNum holds: 300 free visits still show 15.
  // Reaching the cap wins over a running countdown.
  it.each([
    { name: 'no free visit, no countdown: empty, the video icon', recoverTime: 0, visitNum: 0, visitLimit: 0, way: VIDEO, text: '', icon: 'video' },
    { name: 'no free visit, 59 s left, the share icon', recoverTime: leftOf(59), visitNum: 0, visitLimit: 3, way: SHARE, text: '冷却时间：00:59', icon: 'share' },
    { name: 'no free visit, one hour left', recoverTime: NOW, visitNum: 0, visitLimit: 3, way: VIDEO, text: '冷却时间：01:00:00', icon: 'video' },
    { name: 'no free visit, 61 s left', recoverTime: leftOf(61), visitNum: 0, visitLimit: 3, way: VIDEO, text: '冷却时间：01:01', icon: 'video' },
    { name: 'no free visit, the recovery over', recoverTime: NOW - HOUR_MS - 1000, visitNum: 0, visitLimit: 3, way: VIDEO, text: '', icon: 'video' },
    { name: 'free visits left while a countdown runs: the visits left today', recoverTime: leftOf(59), visitNum: 2, visitLimit: 3, way: VIDEO, text: '今日剩余次数：12次', icon: null },
    { name: 'free visits left, none spent today', recoverTime: 0, visitNum: 300, visitLimit: 0, way: SHARE, text: '今日剩余次数：15次', icon: null },
    { name: 'at the cap with free visits', recoverTime: 0, visitNum: 5, visitLimit: 15, way: VIDEO, text: '今日剩余次数：0次', icon: null },
    { name: 'at the cap, a countdown running', recoverTime: leftOf(59), visitNum: 0, visitLimit: 15, way: VIDEO, text: '今日剩余次数：0次', icon: null },
  ])('$name', ({ recoverTime, visitNum, visitLimit, way, text, icon }) => {
    expect(visitTimeLine({ recoverTime, now: NOW, periodMinutes: 60, visitLimit, cap: 15, visitNum, way })).toEqual({ text, icon });
  });

  it('counts the recovery period given in minutes', () => {
    // 60 s of a 120 s period have passed, so one minute is left.
    expect(countdownText({ recoverTime: NOW - 60_000, now: NOW, periodMinutes: 2 })).toBe('冷却时间：01:00');
  });
});

describe('the hint for the next city', () => {
  // The keys follow the range up to 5 (203 + 5 = 208), but range 6 breaks the row with 219.
  it.each([
    { range: 0, key: 'desc_203' },
    { range: 1, key: 'desc_204' },
    { range: 5, key: 'desc_208' },
    { range: 6, key: 'desc_219' },
  ])('range $range: $key', ({ range, key }) => expect(unlockHintKey(range)).toBe(key));
});
