/*
 * Runs the shared `director` and checks how it measures frames, counts timers, changes scenes and
 * orders its events. The first group lets a ticker on fake timers call `tick`, so dt comes from
 * the clock; the others call `mainLoop` with a dt of their own or load registered scenes.
 * Director, game and timers outlive a test, so what a test starts, hides, pauses or listens to has
 * to be undone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { box, freshScene } from '../../test/support/engine.js';
import { Component } from './Component.js';
import { Director, director } from './Director.js';
import { game } from './Game.js';
import { Node } from './Node.js';
import { Scene } from './Scene.js';
import { IntervalTicker } from './Ticker.js';
import { timers } from './Timers.js';

class DtRecorder extends Component {
  dts: number[] = [];
  override update(dt: number): void {
    this.dts.push(dt);
  }
}

describe('frame loop on a ticker', () => {
  beforeEach(() => vi.useFakeTimers());
  // The ticker is stopped while the fake timers that drive it are still in place, and `show` ends
  // a hide that a failed test may have left.
  afterEach(() => {
    director.stopTicker();
    game.show();
    timers.reset();
    vi.useRealTimers();
  });

  it('measures dt on the clock and clamps a long gap to one nominal frame', () => {
    const rec = box('n', 1, 1, 0, 0, freshScene()).addComponent(DtRecorder);
    director.startTicker(new IntervalTicker(50));
    vi.advanceTimersByTime(100);
    vi.setSystemTime(Date.now() + 5000);
    vi.advanceTimersByTime(20);
    // Ticks come every 20 ms. The first has no tick before it and counts as 1/60 s, four measure
    // 0.02 s, and the last sees a gap of 5.02 s, above `MAX_FRAME_DT`, so it is 1/60 s again.
    const expected = [1 / 60, 0.02, 0.02, 0.02, 0.02, 1 / 60];
    expect(rec.dts).toHaveLength(expected.length);
    rec.dts.forEach((dt, i) => expect(dt).toBeCloseTo(expected[i]!, 9));
  });

  it('runs no frame while hidden, so nothing scheduled and no interval; a time-out is credited the hidden time', () => {
    const rec = box('n', 1, 1, 0, 0, freshScene()).addComponent(DtRecorder);
    let scheduled = 0;
    rec.schedule(() => scheduled++, 0.02);
    director.startTicker(new IntervalTicker(50));
    vi.advanceTimersByTime(40);
    const framesBefore = rec.dts.length;
    const scheduledBefore = scheduled;
    const fired: string[] = [];
    timers.setTimeout(() => fired.push('time-out'), 100);
    timers.setInterval(() => fired.push('tick'), 100);
    game.hide();
    vi.advanceTimersByTime(300);
    expect([rec.dts.length, scheduled, fired]).toEqual([framesBefore, scheduledBefore, []]);
    game.show();
    vi.advanceTimersByTime(40);
    expect(rec.dts.length).toBe(framesBefore + 2);
    expect(rec.dts[framesBefore]).toBeCloseTo(1 / 60);
    // The 300 hidden ms cover the time-out's 100, so it fires once frames run again. The interval
    // gets no such credit: the two frames bring it only about 17 + 20 = 37 ms of its 100.
    expect(fired).toEqual(['time-out']);
  });
});

describe('timers in the frame', () => {
  afterEach(() => timers.reset());

  it.each([
    ['an update event', Director.EVENT_BEFORE_UPDATE],
    ['a draw event', Director.EVENT_AFTER_DRAW],
  ])('counts a time-out set during %s from that frame, not the one before', (_where, event) => {
    freshScene();
    const fired: number[] = [];
    director.once(event, () => timers.setTimeout(() => fired.push(director.getTotalFrames()), 20));
    // `timers.update` runs before either event, so this frame's 20 ms are already counted when the
    // time-out is set. It needs the next two frames, 10 + 10 ms; counted from the frame before, it
    // would fire one frame early.
    director.mainLoop(0.02);
    const setIn = director.getTotalFrames();
    director.mainLoop(0.01);
    expect(fired).toEqual([]);
    director.mainLoop(0.01);
    expect(fired).toEqual([setIn + 2]);
  });

  it('runs them while the director is paused', () => {
    freshScene();
    let fired = 0;
    timers.setTimeout(() => fired++, 10);
    director.pause();
    director.mainLoop(0.02);
    // Resumed before the check, so that a failure does not leave the shared director paused for
    // later tests.
    director.resume();
    expect(fired).toBe(1);
  });
});

describe('scenes', () => {
  it('destroys the old scene before the new one loads', async () => {
    const journal: string[] = [];
    class Probe extends Component {
      label = '';
      override onLoad(): void {
        journal.push(`${this.label}:load`);
      }
      override onDestroy(): void {
        journal.push(`${this.label}:destroy`);
      }
    }
    const build = (label: string) => (): Scene => {
      const scene = new Scene(label);
      const node = new Node('probe');
      // The label is set while the scene is only built; `onLoad` reads it later, when the scene is
      // activated.
      node.addComponent(Probe).label = label;
      scene.addChild(node);
      return scene;
    };
    const progress: number[][] = [];
    director.registerScene('first', { build: build('first') });
    director.registerScene('second', {
      build: build('second'),
      preload: async (onProgress) => {
        onProgress(1, 2);
        onProgress(2, 2);
      },
    });
    await new Promise<void>((resolve) => director.loadScene('first', () => resolve()));
    await new Promise<void>((resolve, reject) =>
      director.preloadScene('second', (d, t) => progress.push([d, t]), (e) => (e ? reject(e) : resolve())),
    );
    // The promise kept from `preloadScene` is used again here, so the scene's `preload` is not
    // called a second time.
    await new Promise<void>((resolve) => director.loadScene('second', () => resolve()));
    // `runSceneImmediate` destroys the old scene and flushes its pending destructions before it
    // activates the new one, which puts `first:destroy` ahead of `second:load`.
    expect(journal).toEqual(['first:load', 'first:destroy', 'second:load']);
    expect(progress).toEqual([[1, 2], [2, 2]]);
    expect(director.getScene()?.name).toBe('second');
    expect(director.loadScene('missing')).toBe(false);
  });

  it('emits the frame events in order', () => {
    freshScene();
    const seen: string[] = [];
    for (const e of [Director.EVENT_BEFORE_UPDATE, Director.EVENT_AFTER_UPDATE, Director.EVENT_BEFORE_DRAW, Director.EVENT_AFTER_DRAW]) {
      director.on(e, () => seen.push(e));
    }
    director.mainLoop(0.016);
    expect(seen).toEqual(['director_before_update', 'director_after_update', 'director_before_draw', 'director_after_draw']);
    for (const e of seen) director.off(e);
  });
});
