/*
 * Builds the nodes of the experience pop and hands the amount label, the tip and the get button to
 * its `UiExpGet`, which writes the texts when it loads. The button's place is also where the
 * flight of the experience starts.
 */
import { Prefab } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { UiExpGet } from './UiExpGet.js';

/** "detachable/fairyLand/ui_exp_get": "修为领取", the experience icon and amount, the tip, the get button. */
export const UiExpGetPrefab = new Prefab(views.AroundView.ExpGet.prefab, () => {
  const frame = PopPrefab.frame('ui_exp_get', UiExpGet, 'pop_bg', 600, 600);
  const { root, panel, view } = frame;
  PrefabKit.label('title', '修为领取', 40, { w: 480, h: 60, y: 240 }, panel);
  const amount = PrefabKit.sprite('expNode', 'icon_exp_big', { w: 320, h: 80, y: 90 }, panel);
  view.rewardLabel = PrefabKit.label('label_exp', '0', 44, { w: 240, h: 60, x: 40 }, amount);
  view.tips = PrefabKit.richText('tips', '', 24, { w: 500, h: 40, y: -10 }, panel);
  // Component and handler are given as plain strings, so a renamed class or method has to be
  // changed here by hand.
  view.btnGet = PrefabKit.button('btnGet', 'btn_yellow', { w: 300, h: 100, y: -130 }, panel, { target: root, component: 'UiExpGet', handler: 'onBtnGet' });
  PrefabKit.label('label', '领取', 34, { w: 240, h: 60 }, view.btnGet);
  PopPrefab.closeX(frame);
  return root;
});
