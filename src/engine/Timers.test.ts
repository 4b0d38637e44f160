/*
 * Runs Timers on simulated frames and checks the frame on which callbacks fire, first with the app
 * in view and then across a hide. Most tests use a rig that keeps two clocks: game time, which
 * moves only with frames, and device time, which also moves while the app is away. Callbacks
 * record their name with the game time, so one list shows both order and timing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../test/support/engine.js';
import { deviceClock } from './DeviceClock.js';
import { Log } from './Log.js';
import { Timers } from './Timers.js';

/** A clock under test control: frames of a fixed length, the device time beside them. */
function rig(frameMs = 1000 / 60): {
  t: Timers;
  seen: string[];
  mark: (name: string) => () => void;
  run: (ms: number) => void;
  away: (ms: number) => void;
} {
  const t = new Timers();
  const seen: string[] = [];
  let elapsed = 0;
  let device = 50_000;
  // The closure reads the variable at each call, so later changes to device are seen without
  // installing the clock again.
  deviceClock.use(() => device);
  const mark = (name: string) => (): void => void seen.push(`${name}@${Math.round(elapsed)}`);
  const run = (ms: number): void => {
    const end = elapsed + ms;
    // The small margin absorbs float drift: twelve frames of 1/60 s may sum to just under 200, and
    // a bare comparison would then run a thirteenth.
    while (elapsed < end - 1e-6) {
      // Both clocks move before the update, so a mark made by a firing callback carries the time
      // at the end of its frame.
      elapsed += frameMs;
      device += frameMs;
      t.update(frameMs / 1000);
    }
  };
  // Only device time advances here. No update runs, so game time stands still and marks made later
  // do not include the absence.
  const away = (ms: number): void => {
    t.hide();
    device += ms;
    t.show();
  };
  return { t, seen, mark, run, away };
}

// The device clock and the log sink are shared by the whole module graph, so they are put back for
// the next test.
afterEach(() => {
  deviceClock.use(null);
  Log.setSink(null);
});

describe('Timers on frames', () => {
  it.each([
    { what: 'a time-out on the frame it falls due, float drift of 1/60 s frames aside', ms: 200, frameMs: 1000 / 60, at: [200] },
    { what: 'a time-out due inside a frame on that frame\'s end', ms: 25, frameMs: 20, at: [40] },
    { what: 'a 0 ms time-out on the next frame', ms: 0, frameMs: 20, at: [20] },
  ])('fires $what', ({ ms, frameMs, at }) => {
    const { t, seen, mark, run } = rig(frameMs);
    t.setTimeout(mark('out'), ms);
    run(500);
    expect(seen).toEqual(at.map((n) => `out@${n}`));
  });

  // With period 30 and 20 ms frames the due times are 30, 60, 90 and 120, which fall on the frames
  // ending at 40, 60, 100 and 120.
  it.each([
    { what: 'keeps its phase at 1/60 s frames', period: 50, frameMs: 1000 / 60, runMs: 200, at: [50, 100, 150, 200] },
    { what: 'fires at most once a frame', period: 5, frameMs: 20, runMs: 60, at: [20, 40, 60] },
    { what: 'fires on the frame after a period that ends inside one', period: 30, frameMs: 20, runMs: 120, at: [40, 60, 100, 120] },
  ])('an interval $what', ({ period, frameMs, runMs, at }) => {
    const { t, seen, mark, run } = rig(frameMs);
    t.setInterval(mark('tick'), period);
    run(runMs);
    expect(seen).toEqual(at.map((n) => `tick@${n}`));
  });

  it('after a stall, ticks once and counts the next period from then', () => {
    const t = new Timers();
    let ticks = 0;
    t.setInterval(() => void ticks++, 100);
    // One frame of 1000 ms passes ten periods but gives one tick. The next due time by phase, 200,
    // has already passed, so it becomes 1000 + 100 = 1100, reached by the two 50 ms frames below.
    t.update(1);
    t.update(0.05);
    expect(ticks).toBe(1);
    t.update(0.05);
    expect(ticks).toBe(2);
  });

  it('runs the timers due in one frame in due order, ties in the order they were set', () => {
    const { t, seen, mark, run } = rig(100);
    t.setTimeout(mark('c'), 60);
    t.setTimeout(mark('a'), 20);
    t.setInterval(mark('tick'), 60);
    t.setTimeout(mark('b'), 20);
    run(100);
    expect(seen).toEqual(['a@100', 'b@100', 'c@100', 'tick@100']);
  });

  it('runs a timer set by a firing one on a later frame, never in the same update', () => {
    const { t, seen, mark, run } = rig(20);
    t.setTimeout(() => {
      mark('first')();
      t.setTimeout(mark('second'), 0);
    }, 0);
    run(40);
    expect(seen).toEqual(['first@20', 'second@40']);
  });

  it.each([
    { what: 'before it is due', clearAt: 'before' },
    { what: 'from its own callback', clearAt: 'own' },
    { what: 'from an earlier timer of the same frame', clearAt: 'earlier' },
  ] as const)('stops an interval cleared $what', ({ clearAt }) => {
    const { t, seen, mark, run } = rig(20);
    let handle = 0;
    // Set before the interval and due at the same 40 ms, so it wins the tie and fires first. It
    // reads handle only when it fires, after the assignment below.
    if (clearAt === 'earlier') t.setTimeout(() => t.clear(handle), 40);
    handle = t.setInterval(() => {
      mark('tick')();
      if (clearAt === 'own') t.clear(handle);
    }, 40);
    if (clearAt === 'before') t.clear(handle);
    run(200);
    expect(seen).toEqual(clearAt === 'own' ? ['tick@40'] : []);
  });

  it('takes unknown and finished handles calmly', () => {
    const { t, seen, mark, run } = rig(20);
    const done = t.setTimeout(mark('once'), 0);
    run(20);
    t.clear(done);
    t.clear(9999);
    t.setTimeout(mark('later'), 20);
    run(20);
    expect(seen).toEqual(['once@20', 'later@40']);
  });

  it('logs a callback that throws and still runs the others', () => {
    const lines = captureLog();
    const { t, seen, mark, run } = rig(20);
    t.setTimeout(() => {
      throw new Error('boom');
    }, 0);
    t.setTimeout(mark('after'), 0);
    run(20);
    expect(seen).toEqual(['after@20']);
    expect(lines.map((l) => l.text)).toEqual(['timer callback failed: Error: boom']);
  });
});

describe('Timers across a hide', () => {
  it('credits the hidden time to time-outs, so one due meanwhile fires on the first frame back', () => {
    const { t, seen, mark, run, away } = rig(20);
    t.setTimeout(mark('short'), 300);
    t.setTimeout(mark('long'), 1000);
    run(100);
    // The 600 ms away move the due times from 300 to -300 and from 1000 to 400, so short fires on
    // the next frame and long at 400.
    away(600);
    run(20);
    expect(seen).toEqual(['short@120']);
    run(280);
    expect(seen).toEqual(['short@120', 'long@400']);
  });

  it('credits a time-out set while hidden from its setting only', () => {
    const { t, seen, mark, run } = rig(20);
    let device = 10_000;
    // Replaces the rig's device clock, so the test can move device time while hidden and set a
    // timer partway through.
    deviceClock.use(() => device);
    t.hide();
    device += 500;
    t.setTimeout(mark('out'), 300);
    device += 200;
    // Credits only the 200 ms since the time-out was set, moving its due time from 300 to 100;
    // crediting all 700 would make it fire at 20.
    t.show();
    run(100);
    expect(seen).toEqual(['out@100']);
  });

  it('holds intervals while hidden: they go on with their phase', () => {
    const { t, seen, mark, run, away } = rig(20);
    t.setInterval(mark('tick'), 100);
    run(140);
    away(5000);
    run(100);
    expect(seen).toEqual(['tick@100', 'tick@200']);
  });

  it('credits nothing on a show without a hide', () => {
    const { t, seen, mark, run } = rig(20);
    t.setTimeout(mark('out'), 100);
    t.show();
    run(80);
    expect(seen).toEqual([]);
  });
});
