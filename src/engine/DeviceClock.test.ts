/*
 * Checks `elapsed` both with a host's monotonic clock and with the wall clock standing in. The
 * tests share one clock, so both sources are reset after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DeviceClock } from './DeviceClock.js';

let wall = 1_000_000;
const clock = new DeviceClock();

afterEach(() => {
  clock.use(null);
  clock.useElapsed(null);
});

describe('DeviceClock', () => {
  it('reads the monotonic clock the host installed, whatever the wall clock does', () => {
    let monotonic = 40;
    clock.use(() => wall);
    clock.useElapsed(() => monotonic);
    wall -= 86_400_000;
    monotonic += 25;
    expect([clock.now(), clock.elapsed()]).toEqual([wall, 65]);
  });

  it('without one, stands the wall clock in, held from running backwards', () => {
    wall = 1_000_000;
    clock.use(() => wall);
    // The wall clock reads 1,000,000, then -2,600,000 and -2,599,000, which are held at the
    // highest reading so far, then 1,001,000, which passes it.
    const readings = [0, -3_600_000, 1_000, 3_600_000].map((step) => {
      wall += step;
      return clock.elapsed();
    });
    expect(readings).toEqual([1_000_000, 1_000_000, 1_000_000, 1_001_000]);
  });

  it('going back to the stand-in starts it afresh from the wall clock', () => {
    clock.use(() => 5_000);
    clock.useElapsed(() => 9_000_000);
    expect(clock.elapsed()).toBe(9_000_000);
    clock.useElapsed(null);
    expect(clock.elapsed()).toBe(5_000);
  });
});
