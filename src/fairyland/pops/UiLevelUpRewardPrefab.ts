/*
 * Builds the level-up reward pop as a node tree and fills the label and picture fields that
 * UiLevelUpReward writes in onLoad. The single and video buttons call their handlers on the root's
 * component by name.
 */
import { Prefab } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { UiLevelUpReward } from './UiLevelUpReward.js';

/** "detachable/fairyLand/ui_fairy_level_up": "渡劫成功", the level picture with the level's name, the experience reward, the single and video buttons, the close cross. */
export const UiLevelUpRewardPrefab = new Prefab(views.AroundView.FairyLevelUp.prefab, () => {
  const frame = PopPrefab.frame('ui_fairy_level_up', UiLevelUpReward, 'pop_bg', 600, 680);
  const { root, panel, view } = frame;
  // Both buttons share this target, and the handler names must match the methods of
  // UiLevelUpReward.
  const bind = (handler: string) => ({ target: root, component: UiLevelUpReward.componentName, handler });
  view.title = PrefabKit.label('title', '渡劫成功', 40, { w: 480, h: 60, y: 280 }, panel);
  // The transparent frame stays when the opening data carries no valid level; otherwise onLoad
  // puts the level's picture in its place.
  view.levelSprite = PrefabKit.sprite('level', 'transparent', { w: 300, h: 90, y: 170 }, panel);
  view.levelName = PrefabKit.label('levelName', '', 40, { w: 280, h: 60 }, view.levelSprite);
  const amount = PrefabKit.sprite('expNode', 'icon_exp_big', { w: 320, h: 80, y: 40 }, panel);
  view.rewardLabel = PrefabKit.label('label_exp', '0', 44, { w: 240, h: 60, x: 40 }, amount);
  // At 240 wide and centred on -140 and 140, the two buttons cover -260 to -20 and 20 to 260,
  // which leaves a gap of 40 between them.
  const single = PrefabKit.button('btnSingle', 'btn_blue', { w: 240, h: 96, x: -140, y: -150 }, panel, bind('onBtnSingle'));
  PrefabKit.label('label', '领取', 32, { w: 200, h: 60 }, single);
  const video = PrefabKit.button('btnVideo', 'btn_video_double', { w: 240, h: 96, x: 140, y: -150 }, panel, bind('onBtnVideo'));
  PopPrefab.videoCaption('双倍领取', 32, video);
  PopPrefab.closeX(frame);
  return root;
});
