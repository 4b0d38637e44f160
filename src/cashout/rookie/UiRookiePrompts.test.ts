/*
 * Checks the texts the two newcomer pops show and when they close. Each case starts its own world,
 * opens a pop through ViewManager as the game does, then steps frames or taps a button and reads
 * the node tree by path. The world is kept at file level so that a case can also look at the
 * layers and toasts.
 */
import { describe, expect, it } from 'vitest';
import { tap } from '../../../test/board/boardScene.js';
import { framesFor, framesForAsync } from '../../../test/support/engine.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { type HubWorld, standInsForFile, toastTexts } from '../../hub/testing/HubFixture.js';
import { cashoutWorld, labelAt } from '../testing/CashoutFixture.js';
import type { UiRookieCountDown } from './UiRookieCountDown.js';
import type { UiRookieGoBindWX } from './UiRookieGoBindWX.js';

// The newcomer event's count-down pop and bind prompt, built from their prefabs in a started game;
// the count-down runs on the engine's frame clock.

const standIns = standInsForFile();
let world: HubWorld;

/**
 * Takes an unknown so that cases can pass values that are not numbers. The world must be started
 * before showPop, which needs its layers.
 */
async function countDown(leftTime: unknown): Promise<UiRookieCountDown | null> {
  world = await cashoutWorld(standIns());
  return ViewManager.getInstance().showPop<UiRookieCountDown>(views.AroundView.UiRookieCountDown, { leftTime });
}

describe('UiRookieCountDown', () => {
  // 65,000 ms is 65 s, or 1 min 5 s; 3,725,000 ms is 3600 + 120 + 5 s. The hour part appears only
  // in the second.
  it.each([
    [65_000, '1分5秒', '1分4秒'],
    [3_725_000, '1时2分5秒', '1时2分4秒'],
  ])('%i ms shows %s, a second of frames later %s', async (ms, first, later) => {
    const pop = await countDown(ms);
    expect([labelAt(pop!.node, 'panel/title'), labelAt(pop!.node, 'panel/des'), labelAt(pop!.node, 'panel/promise')]).toEqual(['冷却中', '提现冷却中', '冷却结束后即可继续提现']);
    expect(labelAt(pop!.node, 'panel/leftTimeLabel')).toBe(first);
    framesFor(1000);
    expect(labelAt(pop!.node, 'panel/leftTimeLabel')).toBe(later);
  });

  it.each([0, -5, 'soon'])('opened with %j it closes at once', async (leftTime) => {
    const pop = await countDown(leftTime);
    framesFor(20);
    // Passes both when showPop gave no pop and when it gave one that has closed since, as either
    // means nothing stays on screen.
    expect(pop?.isValid ?? false).toBe(false);
  });

  it('closes itself when the time runs out', async () => {
    const pop = await countDown(2000);
    // With 2000 ms to run, the pop must survive 1100 ms of frames and be gone after 2200, which
    // leaves 100 ms of slack past each second.
    framesFor(1100);
    expect(pop?.isValid).toBe(true);
    framesFor(1100);
    expect(pop?.isValid).toBe(false);
  });
});

describe('UiRookieGoBindWX', () => {
  // The open method in the data decides the layer: 'pop' puts the binding page among the pops, and
  // no data puts it on the normal content layer.
  it.each([
    { data: { openMethod: 'pop' }, layer: 'pop' },
    { data: undefined, layer: 'normal' },
  ])('opened with $data, its button opens the binding page on the $layer layer with the bind tip and closes', async ({ data, layer }) => {
    world = await cashoutWorld(standIns());
    const prompt = await ViewManager.getInstance().showPop<UiRookieGoBindWX>(views.AroundView.UiRookieGoBindWX, data);
    expect([labelAt(prompt!.node, 'panel/tip1'), labelAt(prompt!.node, 'panel/title')]).toEqual(['请先绑定微信', '温馨提示']);
    tap(prompt!.node.getChildByPath('panel/btnGoBind')!);
    // Opening the page is asynchronous, so frames are run and awaited before the layers are read.
    await framesForAsync(300);
    const parent = layer === 'pop' ? world.layers.popContent : world.layers.content;
    expect(parent.children.some((child) => child.isValid && child.name === 'ui_certify')).toBe(true);
    // Comparing the whole toast list also proves that the tip was shown exactly once.
    expect([prompt!.isValid, toastTexts(world.layers)]).toEqual([false, ['请先绑定微信']]);
  });
});
