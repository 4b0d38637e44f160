/*
 * Drives `RafTicker` with hand-run frames to check that one loop runs at a time and that stopping
 * leaves no frame queued.
 */
import { describe, expect, it } from 'vitest';
import { RafTicker } from './RafTicker.js';
import type { FrameScheduler } from './RafTicker.js';

/** Frames run only when the test says so. */
class FakeFrames implements FrameScheduler {
  pending = new Map<number, FrameRequestCallback>();
  private next = 1;
  requestAnimationFrame(callback: FrameRequestCallback): number {
    this.pending.set(this.next, callback);
    return this.next++;
  }
  cancelAnimationFrame(handle: number): void {
    this.pending.delete(handle);
  }
  flush(): void {
    // Copied before clearing, because each callback queues its next frame while running; that one
    // must wait for the next flush.
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const cb of due) cb(0);
  }
}

describe('RafTicker', () => {
  it('ticks once per animation frame until stopped', () => {
    const frames = new FakeFrames();
    const ticker = new RafTicker(frames);
    let ticks = 0;
    ticker.start(() => ticks++);
    frames.flush();
    frames.flush();
    expect(ticks).toBe(2);
    ticker.stop();
    frames.flush();
    expect(ticks).toBe(2);
    expect(frames.pending.size).toBe(0);
  });

  it('stops from inside a tick, and a restart keeps a single loop', () => {
    const frames = new FakeFrames();
    const ticker = new RafTicker(frames);
    let ticks = 0;
    ticker.start(() => {
      ticks++;
      // The next frame is already queued when the tick runs, so this stop has to cancel it.
      ticker.stop();
    });
    frames.flush();
    frames.flush();
    expect(ticks).toBe(1);
    ticker.start(() => ticks++);
    // The second start cancels the first one's frame, so the count goes from 1 to 2, not 3.
    ticker.start(() => ticks++);
    frames.flush();
    expect(ticks).toBe(2);
  });
});
