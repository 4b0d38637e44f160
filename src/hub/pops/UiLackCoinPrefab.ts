/*
 * Builds the smaller lack-of-coins tree: the title, a coin with the amount, the video button and
 * the close buttons. The two labels go into the component's fields for its onLoad to use, and the
 * button reaches the component by the names of its class and method.
 */
import { Prefab } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { UiLackCoin } from './UiLackCoin.js';

/** "detachable/AroundCenter/ui_lack_coin": "金币不足", the amount and the video button. */
export const UiLackCoinPrefab = new Prefab(views.AroundView.LackOffCoin.prefab, () => {
  const frame = PopPrefab.frame('ui_lack_coin', UiLackCoin, 'pop_bg', 600, 520);
  const { root, panel, view } = frame;
  view.titleLabel = PrefabKit.label('title', '金币不足', 40, { w: 480, h: 60, y: 200 }, panel);
  // The coin beside the amount, never under it.
  PrefabKit.sprite('coinIcon', 'icon_coin_big', { w: 80, h: 80, x: -150, y: 80 }, panel);
  // With centred anchors the label spans x -100 to 200 and the coin -190 to -110, which leaves a
  // gap of 10; widening either one closes it.
  view.amountLabel = PrefabKit.label('label_money', '', 44, { w: 300, h: 60, x: 50, y: 80 }, panel);
  const btnVideo = PrefabKit.button('btnVideo', 'btn_video', { w: 320, h: 100, y: -100 }, panel, { target: root, component: 'UiLackCoin', handler: 'onBtnVideo' });
  PopPrefab.videoCaption('看视频领取', 32, btnVideo);
  PopPrefab.closeButtons(frame);
  return root;
});
