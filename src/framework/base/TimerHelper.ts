import { Log } from '../../engine/index.js';

/** A listener run on its owner; extra platform arguments are never passed on. */
export type TimerListener = (this: unknown) => void;

interface TimerEntry {
  handle: number;
  listener: TimerListener;
  owner: unknown;
  ms: number;
  /** The platform timer; none only while an interval is paused. */
  platform: ReturnType<typeof setTimeout> | undefined;
}

let nextHandle = 1;

/**
 * Owner-scoped time-outs and intervals on the platform timers.
 *
 * Handles are our own numbers, apart from the platform's timer ids, so an interval keeps its
 * handle through any number of pauses (`onSuspend`) and restarts (`onResume`). Time-outs are not
 * paused: they fire while the app is hidden. A time-out leaves the list when it fires, so a
 * long-lived owner's list does not grow; clearing it after that is harmless. A listener that
 * throws is logged.
 */
export class TimerHelper {
  private _timeouts: TimerEntry[] | null = null;
  private _intervals: TimerEntry[] | null = null;

  setTimeout(listener: TimerListener, owner: unknown, delay: number): number {
    const entry: TimerEntry = { handle: nextHandle++, listener, owner, ms: delay, platform: undefined };
    entry.platform = setTimeout(() => {
      takeEntry(this._timeouts, entry.handle);
      run(entry);
    }, delay);
    (this._timeouts ??= []).push(entry);
    return entry.handle;
  }

  setInterval(listener: TimerListener, owner: unknown, period: number): number {
    const entry: TimerEntry = { handle: nextHandle++, listener, owner, ms: period, platform: undefined };
    startInterval(entry);
    (this._intervals ??= []).push(entry);
    return entry.handle;
  }

  clearTimeout(handle: number | undefined | null): void {
    const entry = takeEntry(this._timeouts, handle);
    if (entry?.platform !== undefined) clearTimeout(entry.platform);
  }

  clearInterval(handle: number | undefined | null): void {
    const entry = takeEntry(this._intervals, handle);
    if (entry?.platform !== undefined) clearInterval(entry.platform);
  }

  /** Clears every handle of the list, taking them off it from its end until it is empty. */
  clearTimeoutGroup(handles: number[]): void {
    while (handles.length > 0) this.clearTimeout(handles.pop());
  }

  clearIntervalGroup(handles: number[]): void {
    while (handles.length > 0) this.clearInterval(handles.pop());
  }

  clearAll(): void {
    for (const e of this._timeouts ?? []) if (e.platform !== undefined) clearTimeout(e.platform);
    for (const e of this._intervals ?? []) if (e.platform !== undefined) clearInterval(e.platform);
    this._timeouts = null;
    this._intervals = null;
  }

  /** Pauses every running interval (the app went to the background). */
  onSuspend(): void {
    for (const e of this._intervals ?? []) {
      if (e.platform === undefined) continue;
      clearInterval(e.platform);
      e.platform = undefined;
      Log.error('中断');
    }
  }

  /** Restarts every paused interval; its period counts from now. */
  onResume(): void {
    for (const e of this._intervals ?? []) {
      if (e.platform !== undefined) continue;
      startInterval(e);
      Log.error('中断恢复');
    }
  }
}

function startInterval(entry: TimerEntry): void {
  entry.platform = setInterval(() => run(entry), entry.ms);
}

function run(entry: TimerEntry): void {
  try {
    entry.listener.call(entry.owner);
  } catch (e) {
    Log.error('timer listener failed:', e);
  }
}

function takeEntry(list: TimerEntry[] | null, handle: number | undefined | null): TimerEntry | undefined {
  if (!list || handle === undefined || handle === null) return undefined;
  const i = list.findIndex((e) => e.handle === handle);
  return i < 0 ? undefined : list.splice(i, 1)[0];
}
