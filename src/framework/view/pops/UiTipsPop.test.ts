/*
 * Opens the notice both ways a caller can, through `showTips` and through `showPop` with a plain
 * record, and reads the texts back from the view's bound fields. The button is found by its node
 * path, since the view keeps no field for it, so renaming `panel`, `btnSure` or `label` in the
 * prefab breaks these tests. Closing is checked by a simulated touch, which also proves that the
 * handler named in the prefab is found.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { frames } from '../../../../test/support/engine.js';
import { input, Label, Log } from '../../../engine/index.js';
import { Txt } from '../../config/Txt.js';
import { frameworkScene } from '../testing/FrameworkScene.js';
import type { UiTipsPop } from './UiTipsPop.js';
import { ViewManager } from '../ViewManager.js';
import { views } from '../views.js';

beforeEach(() => {
  frameworkScene();
});

afterEach(() => {
  Log.setSink(null);
});

describe('UiTipsPop', () => {
  // The empty title falls through `||` in `onLoad` to the display text, so it never shows as a
  // blank heading.
  it.each([
    { title: '领取成功', shown: '领取成功' },
    { title: '', shown: Txt.t('tips') },
  ])('title "$title" shows "$shown"; its button closes it', async ({ title, shown }) => {
    const manager = ViewManager.getInstance();
    const pop = (await manager.showTips(title, '<color=#ffde00>100</color>金币')) as UiTipsPop | null;
    // The markup is expected back unchanged: the string property holds the source text, not the
    // rendered one.
    expect([pop?.title?.string, pop?.content?.string]).toEqual([shown, '<color=#ffde00>100</color>金币']);
    frames(20);
    const button = pop!.node.getChildByPath('panel/btnSure')!;
    const p = button.convertToWorldSpaceAR({ x: 0, y: 0 });
    input.touchStart(1, p.x, p.y);
    input.touchEnd(1, p.x, p.y);
    frames(1);
    expect(manager.isPopExist()).toBe(false);
  });

  // Here `title` is undefined rather than empty; both take the same fallback.
  it('a record without a title shows the "tips" text as title, and its one button reads "我知道了"', async () => {
    const pop = await ViewManager.getInstance().showPop<UiTipsPop>(views.AroundView.UiTipsPop, { content: '参数错误' });
    const button = pop!.node.getChildByPath('panel/btnSure/label')!.getComponent(Label);
    expect([pop?.title?.string, pop?.content?.string, button?.string]).toEqual([Txt.t('tips'), '参数错误', '我知道了']);
  });
});
