/*
 * Builds one pop-up with two alternative bodies under the same panel, a reward form and a cooldown
 * form, both at the same place and size. The component's fields receive the nodes, and its onLoad
 * then decides by the record's type which body is seen and fills the empty labels.
 */
import { Prefab } from '../../engine/index.js';
import { coinAmountRow } from './CoinAmountRow.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { UiRewardMethod } from './UiRewardMethod.js';

/** "detachable/AroundCenter/ui_reward_method": the reward form (amount, small take, video double) and the cooldown form. */
export const UiRewardMethodPrefab = new Prefab(views.AroundView.RewardPop.prefab, () => {
  const frame = PopPrefab.frame('ui_reward_method', UiRewardMethod, 'pop_bg', 600, 640);
  const { root, panel, view } = frame;
  const bound = (handler: string) => ({ target: root, component: 'UiRewardMethod', handler });
  view.neAdBg = PrefabKit.sprite('neAdBg', 'ne_ad_bg', { w: 680, h: 400, y: -520 }, root);
  view.titleLabel = PrefabKit.label('title', '恭喜获得', 40, { w: 480, h: 60, y: 260 }, panel);
  const reward = (view.rewardNode = PrefabKit.node('rewardNode', { w: 600, h: 520, y: -40 }, panel));
  view.moneyNode = coinAmountRow('moneyNode', 170, reward).row;
  const btnVideo = PrefabKit.button('btnVideo', 'btn_video_double', { w: 320, h: 100, y: 20 }, reward, bound('onBtnVideo'));
  PopPrefab.videoCaption('看视频双倍领取', 32, btnVideo);
  // The count of videos left today stands after its caption, so it does not read as a bare number.
  PrefabKit.label('remainCaption', '今日剩余视频次数：', 24, { w: 240, h: 36, x: -24, y: -60 }, reward);
  // Left empty here; showReward writes the count from the ad manager when the pop-up opens with a
  // reward.
  view.remainLabel = PrefabKit.label('remainLabel', '', 24, { w: 44, h: 36, x: 108, y: -60 }, reward);
  view.btnGet = PrefabKit.button('btnGet', 'transparent', { w: 240, h: 60, y: -140 }, reward, bound('onBtnGet'));
  PrefabKit.label('label', '少量领取', 28, { w: 220, h: 50 }, view.btnGet);
  const cd = (view.cdNode = PrefabKit.node('cdNode', { w: 600, h: 520, y: -40 }, panel));
  // The cooldown form has to start hidden: showCooldown swaps the two forms, but showReward
  // switches neither, so a reward would otherwise open with both on top of each other.
  cd.active = false;
  view.cdLabel = PrefabKit.label('cdLabel', '', 36, { w: 480, h: 60, y: 60 }, cd);
  PopPrefab.closeButtons(frame);
  return root;
});
