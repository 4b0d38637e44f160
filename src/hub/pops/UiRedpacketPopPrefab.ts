/*
 * Builds both faces of the red packet in one panel: the opened page with amount, progress and take
 * button, and the closed packet covering it. The view switches between them by toggling the closed
 * packet's active flag, so the page beneath is complete from the start.
 */
import { Prefab, ProgressBar } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { UiRedpacketPop } from './UiRedpacketPop.js';

/** "detachable/AroundCenter/ui_redpacket_pop": "恭喜获得红包", the amount, the 100-yuan progress, the take button and the closed packet over them. */
export const UiRedpacketPopPrefab = new Prefab(views.AroundView.UiRedpacketPop.prefab, () => {
  const { root, panel, view } = PopPrefab.frame('ui_redpacket_pop', UiRedpacketPop, 'redpacket_bg', 600, 760);
  const bound = (handler: string) => ({ target: root, component: 'UiRedpacketPop', handler });
  view.neAdBg = PrefabKit.sprite('neAdBg', 'ne_ad_bg', { w: 680, h: 400, y: -560 }, root);
  PrefabKit.label('title', '恭喜获得红包', 40, { w: 480, h: 60, y: 320 }, panel);
  view.valueLabel = PrefabKit.label('valueLabel', '', 56, { w: 400, h: 80, y: 200 }, panel);
  PrefabKit.label('approx', '≈', 30, { w: 40, h: 40, x: -120, y: 130 }, panel);
  view.yuanLabel = PrefabKit.label('yuanLabel', '', 30, { w: 200, h: 40, y: 130 }, panel);
  PrefabKit.label('progressTitle', '100元提现进度:', 24, { w: 400, h: 36, y: 60 }, panel);
  const bar = PrefabKit.sprite('progressBar', 'progress_bg', { w: 400, h: 24, y: 20 }, panel);
  const fill = PrefabKit.sprite('bar', 'progress_bar', { w: 400, h: 24 }, bar);
  const progress = bar.addComponent(ProgressBar);
  progress.barSprite = fill;
  // Equal to the fill's own width, so a full bar covers its background; a balance of 25 yuan gives
  // progress 0.25, a fill 100 wide.
  progress.totalLength = 400;
  view.progressBar = progress;
  // Right of the bar, inside the panel.
  view.progressLabel = PrefabKit.label('progressLabel', '', 22, { w: 80, h: 30, x: 250, y: 20 }, panel);
  view.btnGet = PrefabKit.button('btnGet', 'btn_yellow', { w: 300, h: 100, y: -200 }, panel, bound('onBtnGet'));
  PrefabKit.label('label', '领取', 34, { w: 240, h: 60 }, view.btnGet);
  // Added after the page's nodes and as large as the panel, so it lies over them and takes the
  // taps until opened.
  const closed = (view.closedPacket = PrefabKit.button('closedPacket', 'redpacket_closed', { w: 600, h: 760 }, panel, bound('onBtnOpen')));
  PrefabKit.label('gameTitle', '海底合成', 36, { w: 400, h: 60, y: 240 }, closed);
  PrefabKit.sprite('gameIcon', 'game_icon', { w: 120, h: 120, y: 100 }, closed);
  // A plain picture with no handler; the tap is handled by the surrounding closedPacket button.
  PrefabKit.sprite('btnOpen', 'redpacket_open', { w: 180, h: 180, y: -80 }, closed);
  // Kept inactive as a template: makeBurst copies it under the closed packet at y -80, level with
  // btnOpen, and onBtnOpen activates the copy.
  const effect = (view.effect = PrefabKit.sprite('effect', 'redpacket_burst', { w: 400, h: 400 }, root));
  effect.active = false;
  return root;
});
