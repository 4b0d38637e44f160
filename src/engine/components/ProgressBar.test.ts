/*
 * Checks how a bar's mode, reverse and progress become its box or its sprite's fill range. Tests
 * start from `setup`, which attaches a bar at progress 0, then change properties and read the
 * result straight away, because the setters update the bar at once. The log is captured where a
 * warning, or its absence, is part of the result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { box, captureLog, freshScene } from '../../../test/support/engine.js';
import { Log } from '../Log.js';
import type { Node } from '../Node.js';
import { ProgressBar, ProgressBarMode } from './ProgressBar.js';
import { Sprite } from './Sprite.js';

/** The bar's box along x and y in its parent's space: [left, right, bottom, top]. */
function extent(bar: Node): number[] {
  const b = bar.getBoundingBox();
  return [b.x, b.x + b.width, b.y, b.y + b.height];
}

/** A 200×20 bar laid out centred in its track (its box spans x -100..100, y -10..10). */
function setup(mode: ProgressBarMode, withSprite = false): { progressBar: ProgressBar; bar: Node } {
  const root = box('progress', 200, 20, 100, 100, freshScene());
  const bar = box('bar', 200, 20, 0, 0, root);
  // Sized before the bar is attached, since the first layout shifts the position by half the bar's
  // current height: 200 gives y -100, where 20 would give -10.
  if (mode === ProgressBarMode.VERTICAL) bar.setContentSize(20, 200);
  if (withSprite) bar.addComponent(Sprite);
  const progressBar = root.addComponent(ProgressBar);
  progressBar.mode = mode;
  progressBar.totalLength = 200;
  // Attached last: the setters above only store their values while there is no bar, so the first
  // layout has the right mode and measures the untouched box.
  progressBar.barSprite = bar;
  return { progressBar, bar };
}

afterEach(() => Log.setSink(null));

describe('ProgressBar', () => {
  it.each([
    { mode: ProgressBarMode.HORIZONTAL, reverse: false, progress: 0.25, box: [-100, -50, -10, 10] },
    { mode: ProgressBarMode.HORIZONTAL, reverse: true, progress: 0.25, box: [50, 100, -10, 10] },
    { mode: ProgressBarMode.HORIZONTAL, reverse: false, progress: 1, box: [-100, 100, -10, 10] },
    { mode: ProgressBarMode.VERTICAL, reverse: false, progress: 0.5, box: [-10, 10, -100, 0] },
    { mode: ProgressBarMode.VERTICAL, reverse: true, progress: 0.5, box: [-10, 10, 0, 100] },
  ])('mode $mode reverse $reverse at $progress: the bar spans $box', ({ mode, reverse, progress, box: expected }) => {
    const { progressBar, bar } = setup(mode);
    progressBar.reverse = reverse;
    progressBar.progress = progress;
    expect(extent(bar)).toEqual(expected);
  });

  // Switching ends moves the position by the whole 200, not by the current width: x goes from -100
  // to 100 and back to -100, where progress 0.5 then spans 100.
  it('keeps the track in place when reverse is switched back and forth at any progress', () => {
    const { progressBar, bar } = setup(ProgressBarMode.HORIZONTAL);
    progressBar.progress = 0.3;
    progressBar.reverse = true;
    progressBar.progress = 0.1;
    progressBar.reverse = false;
    progressBar.progress = 0.5;
    expect(extent(bar)).toEqual([-100, 0, -10, 10]);
  });

  // -0.2 and NaN clamp to the starting 0, so the setter returns early and the zero width is the
  // one `setup` left.
  it.each([
    [1.5, 1],
    [-0.2, 0],
    [Number.NaN, 0],
    [0.42, 0.42],
  ])('clamps progress %s to %s', (given, kept) => {
    const { progressBar, bar } = setup(ProgressBarMode.HORIZONTAL);
    progressBar.progress = given;
    expect(progressBar.progress).toBe(kept);
    expect(bar.width).toBeCloseTo(200 * kept);
  });

  it.each([
    [false, 0.75],
    [true, -0.75],
  ])('FILLED (reverse %s) sets the sprite fill range to %s and leaves the size', (reverse, range) => {
    // Captured before `setup`, as attaching the bar already runs a fill and would warn if the
    // sprite were missing.
    const lines = captureLog();
    const { progressBar, bar } = setup(ProgressBarMode.FILLED, true);
    const sprite = bar.getComponent(Sprite)!;
    progressBar.reverse = reverse;
    progressBar.progress = 0.75;
    expect(sprite.fillRange).toBe(range);
    expect(extent(bar)).toEqual([-100, 100, -10, 10]);
    expect(lines).toEqual([]);
  });

  it('FILLED without a sprite on the bar warns', () => {
    const lines = captureLog();
    const { progressBar } = setup(ProgressBarMode.FILLED);
    progressBar.progress = 0.5;
    expect(lines.at(-1)?.text).toMatch(/no sprite to fill/);
  });
});
