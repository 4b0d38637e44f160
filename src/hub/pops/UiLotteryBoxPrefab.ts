/*
 * Builds the doubling offer's node tree and hands the view the nodes it later writes to. Title and
 * tip carry sample text that onLoad replaces; since onLoad skips a null field, a label left
 * unassigned here would keep its sample.
 */
import { Prefab } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { UiLotteryBox } from './UiLotteryBox.js';

/** "detachable/AroundCenter/ui_lottery_box": the doubling offer (title, amount, videos left, claim, details) above its feed-ad background. */
export const UiLotteryBoxPrefab = new Prefab(views.AroundView.LotteryBoxPop.prefab, () => {
  const frame = PopPrefab.frame('ui_lottery_box', UiLotteryBox, 'pop_bg', 600, 560);
  const { root, panel, view } = frame;
  view.neAdBg = PrefabKit.sprite('neAdBg', 'ne_ad_bg', { w: 680, h: 400, y: -500 }, root);
  view.titleLabel = PrefabKit.label('title', '下次奖励翻倍', 40, { w: 480, h: 60, y: 220 }, panel);
  view.valueLabel = PrefabKit.label('value', '', 48, { w: 480, h: 70, y: 110 }, panel);
  // Target, component and handler are matched by name, so renaming the view's componentName or
  // onBtnVideo means changing these strings too, which the type checker won't point out.
  const btnVideo = PrefabKit.button('btnVideo', 'btn_video', { w: 320, h: 100, y: -30 }, panel, {
    target: root,
    component: 'UiLotteryBox',
    handler: 'onBtnVideo',
  });
  PopPrefab.videoCaption('领 取', 34, btnVideo);
  view.tipLabel = PrefabKit.label('tip', '今日剩余视频次数5次', 24, { w: 480, h: 36, y: -120 }, panel);
  PrefabKit.label('detail', '查看详情', 24, { w: 200, h: 36, y: -200 }, panel);
  PopPrefab.closeButtons(frame);
  return root;
});
