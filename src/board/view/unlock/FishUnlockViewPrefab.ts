import { ArmatureDisplay, Prefab, resources } from '../../../engine/index.js';
import { PopPrefab } from '../../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../../framework/view/PrefabKit.js';
import { views } from '../../../framework/view/views.js';
import { FishUnlockView } from './FishUnlockView.js';

const VIEW = 'FishUnlockView';

/**
 * "fish/ui_unlockFish": the title "恭喜解锁", the creature ("role" with its display "show"), its
 * name, the coin row "coinShadown" (coin icon "coinNode" and amount "lb_coin"), the image button
 * "btn_video" (double claim) and, under "singleBtn", the direct claim "btn_direct" ("少量领取").
 * No close button: the pop-up closes through its claims.
 */
export const FishUnlockViewPrefab = new Prefab(views.UI.FishUnlockView.prefab, () => {
  const frame = PopPrefab.frame('ui_unlockFish', FishUnlockView, 'pop_bg_unlock', 600, 820);
  const { root, panel, view } = frame;
  PrefabKit.label('title', '恭喜解锁', 44, { w: 400, h: 64, y: 350 }, panel);
  view.role = PrefabKit.node('role', { w: 360, h: 300, y: 130 }, panel);
  const show = PrefabKit.node('show', { w: 300, h: 300 }, view.role);
  show.active = false;
  view.show = show.addComponent(ArmatureDisplay);
  view.lb_name = PrefabKit.label('lb_name', '', 36, { w: 400, h: 50, y: -50 }, panel);
  view.coinShadown = PrefabKit.sprite('coinShadown', 'coin_shadow', { w: 300, h: 60, y: -120 }, panel);
  view.coinNode = PrefabKit.sprite('coinNode', 'icon_coin', { w: 50, h: 50, x: -100 }, view.coinShadown);
  view.lb_coin = PrefabKit.label('lb_coin', '', 34, { w: 200, h: 50, x: 30 }, view.coinShadown);
  const video = PrefabKit.button('btn_video', 'btn_video_double', { w: 320, h: 110, y: -230 }, panel, {
    target: root,
    component: VIEW,
    handler: 'onBtnVideo',
  });
  // Right of the button's play mark, which takes its left third.
  PopPrefab.videoCaption('双倍领取', 34, video);
  view.singleBtn = PrefabKit.node('singleBtn', { w: 240, h: 60, y: -340 }, panel);
  const direct = PrefabKit.button('btn_direct', 'btn_text', { w: 240, h: 60 }, view.singleBtn, {
    target: root,
    component: VIEW,
    handler: 'onBtnGetCoin',
  });
  PrefabKit.label('label', '少量领取', 30, { w: 240, h: 60 }, direct);
  return root;
});

/** Registers the pop-up where the view manager loads it: "wait/" + its table path. */
export function registerFishUnlockViewPrefab(): void {
  resources.register(`wait/${FishUnlockViewPrefab.name}`, FishUnlockViewPrefab);
}
