import { deviceClock } from './DeviceClock.js';
import { Log } from './Log.js';

interface Timer {
  handle: number;
  callback: () => void;
  /** Frame-clock time (ms) at which it fires. */
  due: number;
  /** The period of an interval; none for a time-out. */
  period: number | null;
  /** Order among timers due at the same time, and the mark of those queued during this update. */
  serial: number;
  /** Device time (ms) from which the app was hidden, while it is, for a time-out. */
  hiddenFrom: number | null;
}

/**
 * Float drift of summing frame times over a long run stays far below this (ms), so a timer due on
 * a frame boundary fires on that frame, not the next.
 */
const DUE_TOLERANCE_MS = 1e-3;

/**
 * Millisecond time-outs and intervals on the engine's frame clock, in place of the host's
 * timers, so that a test drives game time by running frames and nothing fires between them.
 *
 * - The director advances the clock by each frame's dt (`update`) before anything else of the
 *   frame runs, so through the frame the clock reads the frame's time and a timer set during it
 *   counts from then. Timers due by then fire in the order they are due, ties in the order they
 *   were set; one set while timers fire, or an interval that just fired, waits for a later frame,
 *   so a 0 ms timer runs on the next frame.
 * - An interval fires at most once a frame. Its next call is one period after the one it was
 *   due for, which keeps its phase; when that moment has already passed (a stall), one period
 *   after now.
 * - While the app is hidden no frames run. Time-outs keep counting: when it is shown again, the
 *   device-clock time it spent hidden (since a time-out's setting, for one set while hidden) is
 *   credited to each time-out, and those that fell due fire on the first frame. Intervals do not
 *   tick while hidden; they go on with their phase after it.
 * - A callback that throws is logged; the others still run.
 */
export class Timers {
  private _now = 0;
  /** Live timers in firing order: by due time, then serial. */
  private _queue: Timer[] = [];
  /** The interval whose callback runs now, out of the queue until it is queued again. */
  private _running: Timer | null = null;
  private _nextHandle = 1;
  private _nextSerial = 0;
  private _hidden = false;

  /** A delay that is not above 0 (NaN included) is 0, as with the host's timers. */
  setTimeout(callback: () => void, ms: number): number {
    return this._add(callback, ms > 0 ? ms : 0, null);
  }

  /** A period that is not above 0 ticks every frame. */
  setInterval(callback: () => void, ms: number): number {
    const period = ms > 0 ? ms : 0;
    return this._add(callback, period, period);
  }

  /** Cancels a time-out or an interval; an unknown or finished handle is harmless. */
  clear(handle: number): void {
    if (this._running?.handle === handle) {
      this._running = null;
      return;
    }
    const i = this._queue.findIndex((t) => t.handle === handle);
    if (i >= 0) removeAt(this._queue, i);
  }

  /**
   * Advances the clock by one frame's dt (seconds) and runs what fell due. It runs once a frame,
   * so the engine compiles it late, and until then each fractional number it works out is a box
   * on the heap: it is kept this small, the firing a call of its own, so that it is compiled
   * early and a frame in which nothing falls due makes nothing.
   */
  update(dt: number): void {
    this._now += dt * 1000;
    const queue = this._queue;
    if (queue.length > 0 && queue[0]!.due <= this._now + DUE_TOLERANCE_MS) this._fireDue();
  }

  /** Runs the timers due by now, in firing order; none queued while they fire. */
  private _fireDue(): void {
    const limit = this._now + DUE_TOLERANCE_MS;
    const firstNew = this._nextSerial;
    const queue = this._queue;
    while (queue.length > 0) {
      const t = queue[0]!;
      if (t.due > limit || t.serial >= firstNew) break;
      queue.shift();
      if (t.period === null) run(t);
      else this._tick(t, t.period);
    }
  }

  /** The app went to the background: time-outs start counting on the device clock. */
  hide(): void {
    const now = deviceClock.now();
    this._hidden = true;
    for (const t of this._queue) if (t.period === null) t.hiddenFrom = now;
  }

  /** The app came back: each time-out is credited the time it spent hidden. */
  show(): void {
    if (!this._hidden) return;
    this._hidden = false;
    const now = deviceClock.now();
    for (const t of this._queue) {
      if (t.hiddenFrom === null) continue;
      t.due -= Math.max(0, now - t.hiddenFrom);
      t.hiddenFrom = null;
    }
    this._queue.sort(firingOrder);
  }

  /** How many timers are still to fire (leak checks). */
  count(): number {
    return this._queue.length + (this._running ? 1 : 0);
  }

  /** Cancels every timer (the game's tear-down, tests). */
  reset(): void {
    this._queue.length = 0;
    this._running = null;
    this._hidden = false;
  }

  private _add(callback: () => void, ms: number, period: number | null): number {
    const timer: Timer = {
      handle: this._nextHandle++,
      callback,
      due: this._now + ms,
      period,
      serial: 0,
      hiddenFrom: period === null && this._hidden ? deviceClock.now() : null,
    };
    this._enqueue(timer);
    return timer.handle;
  }

  /** Runs an interval and queues its next call, unless its callback cleared it. */
  private _tick(t: Timer, period: number): void {
    this._running = t;
    run(t);
    if (this._running !== t) return;
    this._running = null;
    t.due = t.due + period > this._now ? t.due + period : this._now + period;
    this._enqueue(t);
  }

  /** Puts the timer in its place in the queue, after every timer due at the same time. */
  private _enqueue(timer: Timer): void {
    timer.serial = this._nextSerial++;
    const queue = this._queue;
    let i = queue.length;
    queue.push(timer);
    while (i > 0 && firingOrder(queue[i - 1]!, timer) > 0) {
      queue[i] = queue[i - 1]!;
      i--;
    }
    queue[i] = timer;
  }
}

function firingOrder(a: Timer, b: Timer): number {
  return a.due - b.due || a.serial - b.serial;
}

function run(t: Timer): void {
  try {
    t.callback();
  } catch (e) {
    Log.error('timer callback failed:', e);
  }
}

/** Removes one element in place (no array is made, unlike `splice`). */
function removeAt<T>(list: T[], index: number): void {
  for (let i = index; i + 1 < list.length; i++) list[i] = list[i + 1]!;
  list.pop();
}

export const timers = new Timers();
