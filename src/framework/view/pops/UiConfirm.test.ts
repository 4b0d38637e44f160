/*
 * Drives the confirmation through the real view manager and simulated touches, from opening to the
 * promise its caller awaits. Each test starts on a fresh framework scene, and `openConfirm` hands
 * back a view that is ready to be touched. The order of calls matters: `answer` has to run before
 * a touch, because it is what attaches the button listeners. The cases cover the question's text,
 * both buttons, touches that come too early or too late, removal without an answer, and what a
 * closed pop-up leaves in the scheduler.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { frames } from '../../../../test/support/engine.js';
import { director, input, Log, type Node } from '../../../engine/index.js';
import { frameworkScene } from '../testing/FrameworkScene.js';
import type { ConfirmData, UiConfirm } from './UiConfirm.js';
import { ViewManager } from '../ViewManager.js';
import { views } from '../views.js';

let manager: ViewManager;

/**
 * Start and end land on the same world point with the same touch id, so the engine's button takes
 * the pair as one click. The node must be active and in place, as the touch goes through the input
 * system and not to the node directly.
 */
function touch(node: Node): void {
  const p = node.convertToWorldSpaceAR({ x: 0, y: 0 });
  input.touchStart(1, p.x, p.y);
  input.touchEnd(1, p.x, p.y);
}

/** Opens the confirmation as its callers do, past its opening animation. */
async function openConfirm(data?: ConfirmData): Promise<UiConfirm> {
  const pop = await manager.showPop<UiConfirm>(views.AroundView.UiConfirm, data);
  if (!pop) throw new Error('no confirmation');
  frames(20);
  return pop;
}

beforeEach(() => {
  frameworkScene();
  manager = ViewManager.getInstance();
});

afterEach(() => {
  Log.setSink(null);
});

describe('UiConfirm', () => {
  it.each([
    { data: { des: '确定卖出吗？' }, shown: '确定卖出吗？' },
    { data: { des: '' }, shown: '提示内容' },
    { data: {}, shown: '提示内容' },
    { data: undefined, shown: '提示内容' },
  ])('with $data asks "$shown"', async ({ data, shown }) => {
    // An empty `des` is falsy, so `onLoad` leaves the prefab's "提示内容" in place, just as it does
    // for a missing field or no data at all.
    const pop = await openConfirm(data);
    expect(pop.description?.string).toBe(shown);
  });

  it.each([
    { button: 'sure', yes: true },
    { button: 'cancel', yes: false },
  ] as const)('a touch on $button answers $yes and closes it', async ({ button, yes }) => {
    const pop = await openConfirm({ des: 'q' });
    // Asked for before the touch: the click listeners exist only once `answer` has run.
    const answer = pop.answer();
    touch(pop[button]!);
    await expect(answer).resolves.toBe(yes);
    // The promise settles before the view is told to close, so a frame is run before looking for
    // the node's removal.
    frames(1);
    expect(pop.node.isValid).toBe(false);
    expect(manager.isPopExist()).toBe(false);
  });

  it('ignores its buttons until asked, then answers once', async () => {
    const pop = await openConfirm();
    // No listener is attached yet, so this touch neither closes the view nor is remembered for the
    // later `answer`.
    touch(pop.sure!);
    frames(1);
    expect(pop.node.isValid).toBe(true);
    const answer = pop.answer();
    expect(pop.answer()).toBe(answer);
    // The first touch decides. Choosing "cancel" settles with false and clears the stored
    // resolver, so the touch on "sure" right after it cannot turn the answer into true.
    touch(pop.cancel!);
    touch(pop.sure!);
    await expect(answer).resolves.toBe(false);
  });

  it('answers no when it goes away unanswered', async () => {
    const pop = await openConfirm();
    const answer = pop.answer();
    // Takes the view away without a button: `onDestroy` settles the pending promise with false, so
    // the awaiting caller goes on.
    manager.clearAll();
    frames(1);
    await expect(answer).resolves.toBe(false);
  });

  it('leaves no timer and no paused component behind once closed and destroyed', async () => {
    const scheduler = director.getScheduler();
    const openAndClose = async (): Promise<number[]> => {
      const pop = await openConfirm({ des: 'q' });
      pop.closeSelf();
      frames(30);
      expect(pop.node.isValid).toBe(false);
      return [scheduler.pausedTargetCount(), scheduler.timerCount()];
    };
    // The first close leaves the scene's pop-up mask hidden (paused, alive); later ones add nothing.
    const first = await openAndClose();
    // Compares both counts with the first round's. If every close left one timer behind, the
    // second round would already read one higher and fail.
    for (let i = 0; i < 3; i++) expect(await openAndClose()).toEqual(first);
  });
});
