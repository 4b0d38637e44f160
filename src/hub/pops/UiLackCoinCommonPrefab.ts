/*
 * Builds the node tree of the pop-up when the prefab's callback runs, and returns its root. The
 * frame supplies the root, the panel and the component instance. Each node the component later
 * fills or moves is stored in one of its fields here, so those fields are set by the time its
 * onLoad reads them.
 */
import { Prefab } from '../../engine/index.js';
import { coinAmountRow } from './CoinAmountRow.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { UiLackCoinCommon } from './UiLackCoinCommon.js';

/** "detachable/AroundCenter/ui_lack_coin_common": "金币不足", the amount, the tips, the video button and the lucky-star mark. */
export const UiLackCoinCommonPrefab = new Prefab(views.AroundView.LackOffCoinCommon.prefab, () => {
  const frame = PopPrefab.frame('ui_lack_coin_common', UiLackCoinCommon, 'pop_bg', 600, 600);
  const { root, panel, view } = frame;
  // The handler is a method name in a string, so the compiler does not link it to the class:
  // renaming onBtnVideo there means renaming it here too.
  const bound = (handler: string) => ({ target: root, component: 'UiLackCoinCommon', handler });
  view.neAdBg = PrefabKit.sprite('neAdBg', 'ne_ad_bg', { w: 680, h: 400, y: -500 }, root);
  view.titleLabel = PrefabKit.label('title', '金币不足', 40, { w: 480, h: 60, y: 240 }, panel);
  view.amountLabel = coinAmountRow('amountNode', 120, panel).amount;
  view.luckyStarMark = PrefabKit.button('luckyStarMark', 'lucky_star_mark', { w: 120, h: 60, x: 200, y: 180 }, panel, bound('onBtnOpenLuckyStar'));
  view.luckyStarMark.active = false;
  // Stays empty until showTips writes the videos left or the alternative text.
  view.tips = PrefabKit.richText('tips', '', 24, { w: 500, h: 40, y: 20 }, panel);
  const btnVideo = PrefabKit.button('btnVideo', 'btn_video', { w: 320, h: 100, y: -100 }, panel, bound('onBtnVideo'));
  PopPrefab.videoCaption('看视频领取', 32, btnVideo);
  PopPrefab.closeButtons(frame);
  return root;
});
