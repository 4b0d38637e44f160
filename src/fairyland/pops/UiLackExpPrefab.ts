/*
 * Builds the lack-of-experience pop as a node tree and hands its title, amount and tip to the
 * UiLackExp view, whose onLoad then overwrites their texts. The parts hang on the frame's panel,
 * while both buttons aim at the root, where the component is looked up by name.
 */
import { Prefab } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { UiLackExp } from './UiLackExp.js';

/** "detachable/fairyLand/ui_lack_exp": the title, the experience offered, the tip, the video and detail buttons, the close cross. */
export const UiLackExpPrefab = new Prefab(views.AroundView.LackExp.prefab, () => {
  const frame = PopPrefab.frame('ui_lack_exp', UiLackExp, 'pop_bg', 600, 640);
  const { root, panel, view } = frame;
  view.title = PrefabKit.label('title', '修为不足', 40, { w: 480, h: 60, y: 260 }, panel);
  const amount = PrefabKit.sprite('expNode', 'icon_exp_big', { w: 320, h: 80, y: 110 }, panel);
  // A child of the experience picture, so x: 40 is measured from that picture and moves with it.
  view.rewardLabel = PrefabKit.label('label_exp', '0', 44, { w: 240, h: 60, x: 40 }, amount);
  view.tips = PrefabKit.richText('tips', '', 24, { w: 500, h: 40, y: 10 }, panel);
  // The handler is a plain string, so renaming onBtnVideo in the class must be repeated here.
  const video = PrefabKit.button('btnVideo', 'btn_yellow', { w: 320, h: 100, y: -110 }, panel, { target: root, component: UiLackExp.componentName, handler: 'onBtnVideo' });
  PrefabKit.label('label', '看视频领取', 32, { w: 260, h: 60 }, video);
  const detail = PrefabKit.button('btnDetail', 'btn_blue', { w: 160, h: 56, y: -230 }, panel, { target: root, component: UiLackExp.componentName, handler: 'onBtnOpenLuckyStar' });
  PrefabKit.label('label', '详情', 26, { w: 140, h: 50 }, detail);
  PopPrefab.closeX(frame);
  return root;
});
