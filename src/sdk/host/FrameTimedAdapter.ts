import { timers } from '../../engine/index.js';
import type { TimerHandle } from '../base/HostAdapter.js';

/**
 * The adapters' timers, on the engine's `timers` whatever the host: they follow the frames, tests
 * step them, and ending the run cancels every one still set.
 */
export abstract class FrameTimedAdapter {
  /** Each live handle with the engine timer behind it. */
  private readonly live = new Map<TimerHandle, number>();
  /** After the run: nothing new is timed (nor, where an adapter checks it, sent). */
  protected disposed = false;

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const handle: TimerHandle = {};
    if (this.disposed) return handle;
    this.live.set(
      handle,
      timers.setTimeout(() => {
        this.live.delete(handle);
        callback();
      }, ms),
    );
    return handle;
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    const handle: TimerHandle = {};
    if (!this.disposed) this.live.set(handle, timers.setInterval(callback, ms));
    return handle;
  }

  clearTimeout(handle: TimerHandle | undefined): void {
    if (handle === undefined) return;
    const id = this.live.get(handle);
    if (id === undefined) return;
    timers.clear(id);
    this.live.delete(handle);
  }

  clearInterval(handle: TimerHandle | undefined): void {
    this.clearTimeout(handle);
  }

  dispose(): void {
    this.disposed = true;
    for (const id of this.live.values()) timers.clear(id);
    this.live.clear();
  }
}
