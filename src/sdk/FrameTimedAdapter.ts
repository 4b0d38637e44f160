import { director } from '../engine/index.js';
import type { TimerHandle } from './HostAdapter.js';

/**
 * The adapters' timers, on the engine's frames whatever the host: they pause with the app, tests
 * step them, and ending the run cancels every one still set.
 */
export abstract class FrameTimedAdapter {
  private readonly handles = new Set<TimerHandle>();
  /** After the run: nothing new is timed (nor, where an adapter checks it, sent). */
  protected disposed = false;

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const handle: TimerHandle = {};
    if (this.disposed) return handle;
    this.handles.add(handle);
    const fire = (): void => {
      this.handles.delete(handle);
      callback();
    };
    director.getScheduler().scheduleOnce(fire, handle, ms / 1000);
    return handle;
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    const handle: TimerHandle = {};
    if (this.disposed) return handle;
    this.handles.add(handle);
    director.getScheduler().schedule(() => callback(), handle, ms / 1000);
    return handle;
  }

  clearTimeout(handle: TimerHandle | undefined): void {
    if (handle === undefined) return;
    director.getScheduler().unscheduleAllForTarget(handle);
    this.handles.delete(handle);
  }

  clearInterval(handle: TimerHandle | undefined): void {
    this.clearTimeout(handle);
  }

  dispose(): void {
    this.disposed = true;
    for (const handle of [...this.handles]) this.clearTimeout(handle);
  }
}
