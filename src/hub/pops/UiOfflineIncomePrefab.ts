/*
 * Builds the offline-income panel with two ways to take the coins: the video button and the plain
 * take button. Both end in the view's handOver, with the multiplied or the plain value.
 */
import { Prefab } from '../../engine/index.js';
import { coinAmountRow } from './CoinAmountRow.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { UiOfflineIncome } from './UiOfflineIncome.js';

/** "detachable/AroundCenter/ui_offline_income": the income, the time away, the video button and the take button (its only close). */
export const UiOfflineIncomePrefab = new Prefab(views.AroundView.UiOfflineIncome.prefab, () => {
  const { root, panel, view } = PopPrefab.frame('ui_offline_income', UiOfflineIncome, 'pop_bg', 600, 600);
  const bound = (handler: string) => ({ target: root, component: 'UiOfflineIncome', handler });
  PrefabKit.label('title', '离线收益', 40, { w: 480, h: 60, y: 240 }, panel);
  view.incomeLabel = coinAmountRow('incomeNode', 130, panel).amount;
  view.luckyStarMark = PrefabKit.button('luckyStarMark', 'lucky_star_mark', { w: 120, h: 60, x: 200, y: 190 }, panel, bound('onBtnOpenLuckyStar'));
  // Hidden at first; onLoad passes the lucky-star state to showLuckyStar before it prints the
  // income.
  view.luckyStarMark.active = false;
  view.detailLabel = PrefabKit.label('detail', '你已经离线18小时7分钟 (最大离线收益2小时)', 24, { w: 520, h: 40, y: 40 }, panel);
  const btnVideo = PrefabKit.button('btnVideo', 'btn_video', { w: 320, h: 100, y: -80 }, panel, bound('onBtnVideo'));
  // Fixed text matching the default offline_pay factor of 3, by which onVideoPaid multiplies: an
  // income of 1000 hands over 3000.
  PopPrefab.videoCaption('看视频3倍领取', 32, btnVideo);
  // Its handler ignores taps once the reward is handed over.
  const btnTake = PrefabKit.button('btnCloseSelf', 'transparent', { w: 240, h: 60, y: -200 }, panel, bound('onBtnCloseSelf'));
  PrefabKit.label('label', '直接领取', 28, { w: 220, h: 50 }, btnTake);
  return root;
});
