import { Log, timers } from '../../engine/index.js';

/** A listener run on its owner; it is given no arguments. */
export type TimerListener = (this: unknown) => void;

interface TimerEntry {
  handle: number;
  listener: TimerListener;
  owner: unknown;
  ms: number;
  /** The engine timer; none only while an interval is paused. */
  timer: number | undefined;
}

let nextHandle = 1;

/**
 * Owner-scoped time-outs and intervals on the engine's frame clock (`timers`), so they fire
 * between frames and a test drives them by running frames.
 *
 * Handles are our own numbers, apart from the engine's timer handles, so an interval keeps its
 * handle through any number of pauses (`onSuspend`) and restarts (`onResume`), each restart
 * counting its period from then. Time-outs are never paused: no frame runs while the app is
 * hidden, but the engine credits the hidden time to every time-out when the app is shown, so one
 * that fell due meanwhile fires on the first frame back. An interval that its owner did not pause
 * holds while the app is hidden and goes on with its phase after. A time-out leaves the list when
 * it fires, so a long-lived owner's list does not grow; clearing it after that is harmless. A
 * listener that throws is logged.
 */
export class TimerHelper {
  private _timeouts: TimerEntry[] | null = null;
  private _intervals: TimerEntry[] | null = null;

  setTimeout(listener: TimerListener, owner: unknown, delay: number): number {
    const entry: TimerEntry = { handle: nextHandle++, listener, owner, ms: delay, timer: undefined };
    entry.timer = timers.setTimeout(() => {
      takeEntry(this._timeouts, entry.handle);
      run(entry);
    }, delay);
    (this._timeouts ??= []).push(entry);
    return entry.handle;
  }

  setInterval(listener: TimerListener, owner: unknown, period: number): number {
    const entry: TimerEntry = { handle: nextHandle++, listener, owner, ms: period, timer: undefined };
    startInterval(entry);
    (this._intervals ??= []).push(entry);
    return entry.handle;
  }

  clearTimeout(handle: number | undefined | null): void {
    stop(takeEntry(this._timeouts, handle));
  }

  clearInterval(handle: number | undefined | null): void {
    stop(takeEntry(this._intervals, handle));
  }

  /** Clears every handle of the list, taking them off it from its end until it is empty. */
  clearTimeoutGroup(handles: number[]): void {
    while (handles.length > 0) this.clearTimeout(handles.pop());
  }

  clearIntervalGroup(handles: number[]): void {
    while (handles.length > 0) this.clearInterval(handles.pop());
  }

  clearAll(): void {
    for (const e of this._timeouts ?? []) stop(e);
    for (const e of this._intervals ?? []) stop(e);
    this._timeouts = null;
    this._intervals = null;
  }

  /** Pauses every running interval (the app went to the background). */
  onSuspend(): void {
    for (const e of this._intervals ?? []) {
      if (e.timer === undefined) continue;
      stop(e);
      Log.error('中断');
    }
  }

  /** Restarts every paused interval; its period counts from now. */
  onResume(): void {
    for (const e of this._intervals ?? []) {
      if (e.timer !== undefined) continue;
      startInterval(e);
      Log.error('中断恢复');
    }
  }
}

function startInterval(entry: TimerEntry): void {
  entry.timer = timers.setInterval(() => run(entry), entry.ms);
}

/** Cancels the entry's engine timer, if it has one. */
function stop(entry: TimerEntry | undefined): void {
  if (entry?.timer === undefined) return;
  timers.clear(entry.timer);
  entry.timer = undefined;
}

function run(entry: TimerEntry): void {
  try {
    entry.listener.call(entry.owner);
  } catch (e) {
    Log.error('timer listener failed:', e);
  }
}

/**
 * Takes the entry of the handle off the list, in place: a coin payment's save sets a time-out every
 * second, and a search with a function and a removal making a list of the removed were three
 * objects more each time.
 */
function takeEntry(list: TimerEntry[] | null, handle: number | undefined | null): TimerEntry | undefined {
  if (!list || handle === undefined || handle === null) return undefined;
  let i = 0;
  while (i < list.length && list[i]!.handle !== handle) i++;
  if (i === list.length) return undefined;
  const entry = list[i]!;
  for (; i + 1 < list.length; i++) list[i] = list[i + 1]!;
  list.pop();
  return entry;
}
