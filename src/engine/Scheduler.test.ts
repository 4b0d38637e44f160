/*
 * Drives a Scheduler by hand through frames of 0.1 s and counts callback calls, so the expected
 * numbers follow from frame arithmetic. Each test builds its own scheduler and target, so no timer
 * state passes between them. The timers here are made between frames, which lets the very next
 * frame advance them.
 */
import { describe, expect, it } from 'vitest';
import { REPEAT_FOREVER, Scheduler } from './Scheduler.js';

function run(s: Scheduler, frames: number, dt: number): void {
  for (let f = 1; f <= frames; f++) {
    s.beginFrame(f);
    s.update(dt);
    s.endFrame();
  }
}

describe('Scheduler', () => {
  // The 0.25 s timer fires on frames 3, 6 and 9: it reaches 0.3, then restarts from 0 without
  // keeping the extra 0.05.
  it.each([
    { what: 'every frame', interval: 0, repeat: REPEAT_FOREVER, delay: 0, frames: 5, calls: 5 },
    { what: 'every 0.25 s at 0.1 s frames', interval: 0.25, repeat: REPEAT_FOREVER, delay: 0, frames: 10, calls: 3 },
    { what: 'once after a delay', interval: 0, repeat: 0, delay: 0.3, frames: 10, calls: 1 },
    { what: 'repeat 2 means three calls', interval: 0.1, repeat: 2, delay: 0, frames: 20, calls: 3 },
    { what: 'delay then interval', interval: 0.5, repeat: REPEAT_FOREVER, delay: 0.2, frames: 8, calls: 2 },
  ])('$what', ({ interval, repeat, delay, frames, calls }) => {
    const s = new Scheduler();
    const target = {};
    let n = 0;
    s.schedule(() => n++, target, interval, repeat, delay);
    run(s, frames, 0.1);
    expect(n).toBe(calls);
  });

  it('neither advances nor fires a paused target', () => {
    const s = new Scheduler();
    const target = {};
    let n = 0;
    s.schedule(() => n++, target, 0.2);
    s.pauseTarget(target);
    run(s, 10, 0.1);
    expect(n).toBe(0);
    s.resumeTarget(target);
    run(s, 1, 0.1);
    expect(n).toBe(0);
    run(s, 1, 0.1);
    expect(n).toBe(1);
  });

  it('unschedules from inside its own callback and re-schedules with new settings', () => {
    const s = new Scheduler();
    const target = {};
    let n = 0;
    const cb = (): void => {
      n++;
      s.unschedule(cb, target);
    };
    s.schedule(cb, target, 0);
    run(s, 3, 0.1);
    expect(n).toBe(1);
    let m = 0;
    const cb2 = (): void => void m++;
    s.schedule(cb2, target, 0);
    // Replaces the first settings: a second timer beside the first would give 5 calls, while the
    // 0.35 s one fires only on frame 4.
    s.schedule(cb2, target, 0.35);
    run(s, 4, 0.1);
    expect(m).toBe(1);
  });
});
