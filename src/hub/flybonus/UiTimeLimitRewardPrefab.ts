/*
 * Builds the red-packet pop-up's nodes in code and wires them to the view: the frame gives root,
 * panel and view, the pieces hang on the panel, and the view's own fields are filled before the
 * root is returned.
 */
import { Prefab } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { UiTimeLimitReward } from './UiTimeLimitReward.js';

/** "detachable/AroundCenter/ui_time_limit_reward": "喔嚯~发现一个大红包", the amount in "红包券", "可提现", the video button and the corner close button. */
export const UiTimeLimitRewardPrefab = new Prefab(views.AroundView.LoginReward.prefab, () => {
  const { root, panel, view } = PopPrefab.frame('ui_time_limit_reward', UiTimeLimitReward, 'redpacket_bg', 600, 720);
  PrefabKit.label('title', '喔嚯~发现一个大红包', 38, { w: 520, h: 60, y: 260 }, panel);
  // Created empty because the view's onLoad writes the amount; without this assignment onLoad
  // skips the text and the packet shows no sum.
  view.moneyLabel = PrefabKit.label('moneyLabel', '', 64, { w: 300, h: 90, x: -50, y: 120 }, panel);
  PrefabKit.label('unit', '红包券', 30, { w: 120, h: 50, x: 170, y: 110 }, panel);
  PrefabKit.label('withdrawable', '可提现', 28, { w: 200, h: 40, y: 40 }, panel);
  // Component and method are given as strings, so renaming either in the view means changing them
  // here too.
  const btnVideo = PrefabKit.button('btnVideo', 'btn_yellow', { w: 320, h: 100, y: -180 }, panel, {
    target: root,
    component: 'UiTimeLimitReward',
    handler: 'onBtnVideo',
  });
  PrefabKit.sprite('videoIcon', 'icon_video', { w: 56, h: 44, x: -100 }, btnVideo);
  PrefabKit.label('label', '领取', 34, { w: 160, h: 60, x: 20 }, btnVideo);
  const closeX = PrefabKit.button('btnCloseX', 'btn_close_x', { w: 64, h: 64, x: 280, y: 340 }, panel, {
    target: root,
    component: 'UiTimeLimitReward',
    handler: 'onBtnClose',
  });
  view.btnCloseX = closeX;
  return root;
});
