/*
 * Moves a test clock forward by frames and hidden stretches, then checks which listeners ran, when
 * and in what order. Each test makes its own helper, but the clock, the engine's timers and the
 * log sink are shared, so they are set up before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { framesFor, hiddenFor, releaseTestClock, useTestClock } from '../../../test/support/engine.js';
import { deviceClock, Log, type LogLine, timers } from '../../engine/index.js';
import { TimerHelper } from './TimerHelper.js';

const START = 1_000_000;
let lines: LogLine[] = [];
/**
 * Time since the test began, so a clock at 1,000,200 reads as 200.
 */
const at = (): number => deviceClock.now() - START;

beforeEach(() => {
  useTestClock(START);
  lines = Log.capture();
});
afterEach(() => {
  timers.reset();
  releaseTestClock();
  Log.setSink(null);
});

describe('TimerHelper', () => {
  it('runs listeners on their owner, without extra arguments', () => {
    const t = new TimerHelper();
    const owner = { calls: [] as unknown[][] };
    // A function expression, since an arrow would ignore the owner passed as its `this`.
    t.setTimeout(function (this: unknown, ...args: unknown[]) {
      (this as typeof owner).calls.push(args);
    }, owner, 10);
    framesFor(10);
    expect(owner.calls).toEqual([[]]);
  });

  it('fires a time-out that fell due while the app was hidden; a paused interval ticks again a period after the resume', () => {
    const t = new TimerHelper();
    const seen: string[] = [];
    t.setTimeout(() => void seen.push(`timeout@${at()}`), null, 300);
    t.setInterval(() => void seen.push(`tick@${at()}`), null, 200);
    framesFor(250);
    t.onSuspend();
    hiddenFor(500);
    t.onResume();
    framesFor(450);
    // The interval ticks at 200, before the pause at 250. The time-out, due at 300 while hidden,
    // fires on the first frame after 750. The resume starts a new period, giving 950 and 1150; the
    // next tick, 1350, lies past the end at 1200.
    expect(seen).toEqual(['tick@200', 'timeout@767', 'tick@950', 'tick@1150']);
    expect(lines.map((l) => `${l.level}:${l.text}`)).toEqual(['error:中断', 'error:中断恢复']);
  });

  it.each([
    { what: 'after a pause and restart', pausedWhenCleared: false },
    { what: 'while paused', pausedWhenCleared: true },
  ])('stops an interval cleared $what', ({ pausedWhenCleared }) => {
    const t = new TimerHelper();
    let ticks = 0;
    const h = t.setInterval(() => void ticks++, null, 100);
    t.onSuspend();
    if (!pausedWhenCleared) t.onResume();
    t.clearInterval(h);
    // A cleared interval is off the helper's list, so this resume has nothing to restart.
    t.onResume();
    framesFor(1000);
    expect(ticks).toBe(0);
  });

  it('restarts each interval once after two suspends and one resume', () => {
    const t = new TimerHelper();
    let ticks = 0;
    t.setInterval(() => void ticks++, null, 100);
    t.onSuspend();
    t.onSuspend();
    t.onResume();
    framesFor(100);
    // The second suspend skips an entry that has no engine timer; a doubled restart would count 2
    // here.
    expect(ticks).toBe(1);
  });

  it('clears groups from their end until empty, and ignores unknown or fired handles', () => {
    const t = new TimerHelper();
    let fired = 0;
    const group = [t.setTimeout(() => void fired++, null, 50), t.setTimeout(() => void fired++, null, 50)];
    t.clearTimeoutGroup(group);
    expect(group).toEqual([]);
    const done = t.setTimeout(() => void fired++, null, 10);
    // Runs past the cleared pair's 50 ms, so the single firing must be the 10 ms one.
    framesFor(100);
    t.clearTimeout(done);
    t.clearTimeout(9999);
    expect(fired).toBe(1);
  });

  it.each([
    { cleared: [0], fired: ['b', 'c', 'd'] },
    { cleared: [1], fired: ['a', 'c', 'd'] },
    { cleared: [3], fired: ['a', 'b', 'c'] },
    { cleared: [1, 2], fired: ['a', 'd'] },
    { cleared: [3, 0, 2, 1], fired: [] },
  ])('clearing time-outs $cleared of four leaves the others to fire in their order', ({ cleared, fired }) => {
    const t = new TimerHelper();
    const seen: string[] = [];
    const handles = ['a', 'b', 'c', 'd'].map((name, i) => t.setTimeout(() => void seen.push(name), null, 10 * (i + 1)));
    // Clearing [3, 0, 2, 1] shrinks the list from a b c d to a b c, then b c, then b, then
    // nothing.
    for (const i of cleared) t.clearTimeout(handles[i]);
    framesFor(100);
    for (const handle of handles) t.clearTimeout(handle);
    expect(seen).toEqual(fired);
  });

  it('clearAll cancels everything', () => {
    const t = new TimerHelper();
    let fired = 0;
    t.setTimeout(() => void fired++, null, 10);
    t.setInterval(() => void fired++, null, 10);
    t.clearAll();
    framesFor(100);
    expect(fired).toBe(0);
  });
});
