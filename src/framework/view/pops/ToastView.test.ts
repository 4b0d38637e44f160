/*
 * Runs real toasts through the view manager and steps engine frames by hand to check when they
 * hold, fade, close and hand over to the queue. Time moves only through `play`, while opening a
 * toast is asynchronous, so a queued toast needs `settle` after its predecessor closes. Checks sit
 * 0.05 s either side of a boundary to allow for frame rounding.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frames } from '../../../../test/support/engine.js';
import { Log, type Node, RichText } from '../../../engine/index.js';
import { frameworkScene } from '../testing/FrameworkScene.js';
import type { ToastView } from './ToastView.js';
import { ViewManager } from '../ViewManager.js';

const FPS = 60;
let toastLayer: Node;
let manager: ViewManager;

/** Runs the frames of that many seconds. */
function play(seconds: number): void {
  frames(Math.round(seconds * FPS), 1 / FPS);
}

/** Lets a toast that the queue asked for finish loading. */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function shownTexts(): string[] {
  return toastLayer.children.filter((n) => n.isValid).map((n) => n.getComponentInChildren(RichText)?.string ?? '');
}

/**
 * Expects no toast to be open: with one showing, the manager would return that one with its text
 * replaced and ignore `duration`.
 */
async function openToast(text: string, duration?: number): Promise<ToastView> {
  const toast = (await manager.showToast(text, true, undefined, duration)) as ToastView | null;
  if (!toast) throw new Error('no toast');
  return toast;
}

beforeEach(() => {
  toastLayer = frameworkScene().toastContent;
  manager = ViewManager.getInstance();
});

afterEach(() => {
  vi.useRealTimers();
  Log.setSink(null);
});

describe('ToastView timing', () => {
  it.each([
    { duration: 2, hold: 1.6 },
    { duration: 1, hold: 0.8 },
  ])('a toast of $duration s holds $hold s, then fades and rises, then closes', async ({ duration, hold }) => {
    const toast = await openToast('<color=#ff0000>A</color>', duration);
    const content = toast.content!;
    expect(shownTexts()).toEqual(['<color=#ff0000>A</color>']);
    play(hold - 0.05);
    expect([content.opacity, content.y]).toEqual([255, 0]);
    // Lands halfway through the fade: for 2 s, 1.55 + 0.25 = 1.8 s, where opacity is near 127 and
    // the rise near half the height.
    play(0.05 + (duration - hold) / 2);
    expect(content.opacity).toBeGreaterThan(90);
    expect(content.opacity).toBeLessThan(165);
    expect(content.y).toBeCloseTo(content.height / 2, -1);
    play((duration - hold) / 2 - 0.05);
    expect(toast.node.isValid).toBe(true);
    play(0.1);
    expect(toast.node.isValid).toBe(false);
    expect(shownTexts()).toEqual([]);
  });

  it('a replacing toast 1.5 s into a 2 s toast shows the new text for a fresh 1.6 s', async () => {
    const toast = await openToast('A');
    play(1.5);
    // Getting the same view back shows that replacing reuses the open toast. Without the restart
    // it would close 0.5 s from here.
    expect(await manager.showToast('B')).toBe(toast);
    expect(shownTexts()).toEqual(['B']);
    play(1.55);
    expect([toast.content!.opacity, toast.content!.y]).toEqual([255, 0]);
    play(0.4);
    expect(toast.node.isValid).toBe(true);
    play(0.1);
    expect(toast.node.isValid).toBe(false);
  });

  // The guard returns before the label is touched, so the old text stays.
  it('resetShow does nothing on a toast without an opening node', async () => {
    const toast = await openToast('A');
    toast.inAnimationNode = null;
    toast.resetShow('B');
    expect(shownTexts()).toEqual(['A']);
  });
});

describe('ToastView queue', () => {
  it('one toast at a time: queued texts show in turn with their own durations and callbacks', async () => {
    const first = vi.fn();
    const last = vi.fn();
    await manager.showToast('A', false, first);
    void manager.showToast('B', false, undefined, 1);
    void manager.showToast('A', false, last);
    // This "B" is dropped because one is already queued. The "A" above was accepted although "A"
    // is on screen, since only waiting texts are compared.
    void manager.showToast('B', false);
    expect(shownTexts()).toEqual(['A']);
    play(2.05);
    await settle();
    expect(shownTexts()).toEqual(['B']);
    play(1.05);
    await settle();
    expect(shownTexts()).toEqual(['A']);
    // A close callback runs only when its toast closes with the queue empty, so `first` is skipped
    // and `last` waits for the final toast.
    expect(last).not.toHaveBeenCalled();
    play(2.05);
    await settle();
    expect(shownTexts()).toEqual([]);
    expect(last).toHaveBeenCalledOnce();
    expect(first).not.toHaveBeenCalled();
  });
});
