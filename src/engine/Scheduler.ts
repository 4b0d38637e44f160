import { Log } from './Log.js';

/** Passed as `repeat` for a callback that runs until it is unscheduled. */
export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

export type ScheduledCallback = (elapsed: number) => void;

interface Timer {
  callback: ScheduledCallback;
  target: object;
  interval: number;
  repeat: number;
  /**
   * It repeats until unscheduled: asked at every firing instead of `repeat`, whose field holds
   * the large `REPEAT_FOREVER`, so that each read of it in the uncompiled firing was a new box.
   */
  forever: boolean;
  delay: number;
  elapsed: number;
  useDelay: boolean;
  times: number;
  cancelled: boolean;
  bornFrame: number;
}

/**
 * Frame-driven timers of components and engine services.
 *
 * Semantics (those of the usual node/component engines):
 * - `schedule(cb, target, interval, repeat, delay)`: the first call comes after `delay` seconds
 *   when it is above 0, else after `interval`; then every `interval`; `repeat` further calls
 *   (so `repeat + 1` in all) or forever. Interval 0 means every frame.
 * - A timer fires at most once per frame and drops the remainder of its elapsed time.
 * - A timer made during a frame is first advanced by the next frame, so `scheduleOnce(cb, 0)`
 *   runs on the next frame; one made between frames is advanced by the coming frame.
 * - Scheduling the same callback for the same target again replaces its settings.
 * - A paused target's timers neither advance nor fire.
 */
export class Scheduler {
  private _timers: Timer[] = [];
  private _paused = new Set<object>();
  private _frame = 0;
  private _frameOpen = false;
  private _dirty = false;

  /** Called by the director around each frame, so timers made inside it wait a frame. */
  beginFrame(frame: number): void {
    this._frame = frame;
    this._frameOpen = true;
  }
  endFrame(): void {
    this._frameOpen = false;
  }

  schedule(
    callback: ScheduledCallback,
    target: object,
    interval = 0,
    repeat = REPEAT_FOREVER,
    delay = 0,
    paused = false,
  ): void {
    const existing = this._find(callback, target);
    const timer: Timer = existing ?? {
      callback,
      target,
      interval: 0,
      repeat: 0,
      forever: false,
      delay: 0,
      elapsed: 0,
      useDelay: false,
      times: 0,
      cancelled: false,
      bornFrame: -1,
    };
    timer.interval = Math.max(0, interval);
    timer.repeat = repeat;
    timer.forever = repeat === REPEAT_FOREVER;
    timer.delay = Math.max(0, delay);
    timer.useDelay = timer.delay > 0;
    timer.elapsed = 0;
    timer.times = 0;
    timer.bornFrame = this._frameOpen ? this._frame : -1;
    if (!existing) this._timers.push(timer);
    if (paused) this._paused.add(target);
  }

  scheduleOnce(callback: ScheduledCallback, target: object, delay = 0): void {
    this.schedule(callback, target, 0, 0, delay);
  }

  unschedule(callback: ScheduledCallback, target: object): void {
    const timer = this._find(callback, target);
    if (timer) this._cancel(timer);
  }

  unscheduleAllForTarget(target: object): void {
    for (const t of this._timers) if (t.target === target) this._cancel(t);
    this._paused.delete(target);
  }

  pauseTarget(target: object): void {
    this._paused.add(target);
  }
  resumeTarget(target: object): void {
    this._paused.delete(target);
  }

  /** How many targets are held paused (leak checks). */
  pausedTargetCount(): number {
    return this._paused.size;
  }

  /** How many timers are still to fire (leak checks). */
  timerCount(): number {
    return this._timers.reduce((n, t) => (t.cancelled ? n : n + 1), 0);
  }

  /**
   * Each live timer's frame: its time adds up, and it fires once its delay or interval is full.
   * The adding up is done in this loop itself and the firing is a call of its own: the loop is
   * compiled early, but a step called from it for each timer was left uncompiled in some runs,
   * and there every timer's every frame made a few numbers on the heap.
   */
  update(dt: number): void {
    const timers = this._timers;
    const count = timers.length;
    for (let i = 0; i < count; i++) {
      const t = timers[i]!;
      if (t.cancelled || t.bornFrame === this._frame || this._paused.has(t.target)) continue;
      const elapsed = t.elapsed + dt;
      t.elapsed = elapsed;
      if (!(elapsed < (t.useDelay ? t.delay : t.interval))) this._fire(t, dt);
    }
    if (this._dirty) {
      this._timers = this._timers.filter((t) => !t.cancelled);
      this._dirty = false;
    }
  }

  /** The timer's delay or interval is full: what is left of its time is kept or dropped, and it fires. */
  private _fire(t: Timer, dt: number): void {
    if (t.useDelay) {
      t.elapsed -= t.delay;
      t.useDelay = false;
    } else {
      t.elapsed = 0;
    }
    t.times += 1;
    const last = !t.forever && t.times > t.repeat;
    if (last) this._cancel(t);
    try {
      t.callback.call(t.target, dt);
    } catch (e) {
      Log.error('scheduled callback failed:', e);
    }
  }

  private _find(callback: ScheduledCallback, target: object): Timer | undefined {
    return this._timers.find((t) => !t.cancelled && t.callback === callback && t.target === target);
  }

  private _cancel(t: Timer): void {
    t.cancelled = true;
    this._dirty = true;
  }
}
