import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../engine/index.js';
import { TimerHelper } from './TimerHelper.js';

beforeEach(() => {
  vi.useFakeTimers();
  Log.capture();
});
afterEach(() => {
  vi.useRealTimers();
  Log.setSink(null);
});

describe('TimerHelper', () => {
  it('runs listeners on their owner, without extra arguments', () => {
    const t = new TimerHelper();
    const owner = { calls: [] as unknown[][] };
    t.setTimeout(function (this: unknown, ...args: unknown[]) {
      (this as typeof owner).calls.push(args);
    }, owner, 10);
    vi.advanceTimersByTime(10);
    expect(owner.calls).toEqual([[]]);
  });

  it('lets time-outs fire while suspended; intervals restart on resume from that moment', () => {
    const t = new TimerHelper();
    const seen: string[] = [];
    t.setTimeout(() => void seen.push(`timeout@${Date.now()}`), null, 300);
    t.setInterval(() => void seen.push(`tick@${Date.now()}`), null, 200);
    vi.advanceTimersByTime(250);
    t.onSuspend();
    vi.advanceTimersByTime(500);
    t.onResume();
    vi.advanceTimersByTime(450);
    const base = Date.now() - 1200;
    expect(seen.map((s) => s.replace(/@(\d+)/, (_m, n: string) => `@${Number(n) - base}`))).toEqual([
      'tick@200', 'timeout@300', 'tick@950', 'tick@1150',
    ]);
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
    t.onResume();
    vi.advanceTimersByTime(1000);
    expect(ticks).toBe(0);
  });

  it('restarts each interval once after two suspends and one resume', () => {
    const t = new TimerHelper();
    let ticks = 0;
    t.setInterval(() => void ticks++, null, 100);
    t.onSuspend();
    t.onSuspend();
    t.onResume();
    vi.advanceTimersByTime(100);
    expect(ticks).toBe(1);
  });

  it('clears groups from their end until empty, and ignores unknown or fired handles', () => {
    const t = new TimerHelper();
    let fired = 0;
    const group = [t.setTimeout(() => void fired++, null, 50), t.setTimeout(() => void fired++, null, 50)];
    t.clearTimeoutGroup(group);
    expect(group).toEqual([]);
    const done = t.setTimeout(() => void fired++, null, 10);
    vi.advanceTimersByTime(100);
    t.clearTimeout(done);
    t.clearTimeout(9999);
    expect(fired).toBe(1);
  });

  it('clearAll cancels everything', () => {
    const t = new TimerHelper();
    let fired = 0;
    t.setTimeout(() => void fired++, null, 10);
    t.setInterval(() => void fired++, null, 10);
    t.clearAll();
    vi.advanceTimersByTime(100);
    expect(fired).toBe(0);
  });
});
