/*
 * Builds the node tree of the chat reward pop-up in the prefab's factory. The shared pop frame
 * supplies the root, the panel and the view component; the parts whose content changes are handed
 * to the view's fields, and the fixed texts are not kept. Taps travel the other way, from the
 * buttons to the view by handler name.
 */
import { Prefab, Sprite } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { CHAT_REWARD_ICONS } from './ChatRewardBody.js';
import { UiChatReward } from './UiChatReward.js';

const PANEL_W = 620;
const PANEL_H = 760;

/**
 * "detachable/chat/ui_chat_reward": "结果", the attraction ("好感度"), the guest's reply, the
 * reward's icon (or creature) and amount, the get button, the surprise gift ("惊喜礼包") and the
 * close button.
 */
export const UiChatRewardPrefab = new Prefab(views.AroundView.UiChatReward.prefab, () => {
  const frame = PopPrefab.frame('ui_chat_reward', UiChatReward, 'pop_bg', PANEL_W, PANEL_H);
  const { root, panel, view } = frame;
  // The handler is plain text, so renaming onBtnReward or onBtnVideo in UiChatReward means
  // changing the name here too.
  const bound = (handler: string) => ({ target: root, component: UiChatReward.componentName, handler });
  PrefabKit.label('title', '结果', 44, { w: 400, h: 60, y: PANEL_H / 2 - 60 }, panel);
  PrefabKit.label('caption', '好感度', 28, { w: 140, h: 40, x: -60, y: 240 }, panel);
  view.attraction = PrefabKit.label('attraction', '+0', 30, { w: 120, h: 40, x: 70, y: 240 }, panel);
  view.contentLabel = PrefabKit.label('content', '', 28, { w: PANEL_W - 80, h: 150, y: 130 }, panel);
  const body = PrefabKit.node('body', { w: 400, h: 140, y: -30 }, panel);
  view.icon = PrefabKit.sprite('icon', CHAT_REWARD_ICONS.coin, { w: 110, h: 110, x: -90 }, body).getComponent(Sprite);
  // Shares the icon's place at x -90, so the two overlap whenever both are shown.
  view.creature = PrefabKit.sprite('creature', 'fish_01', { w: 130, h: 130, x: -90 }, body).getComponent(Sprite);
  view.amount = PrefabKit.label('amount', '', 36, { w: 220, h: 60, x: 80 }, body);
  const btnGet = PrefabKit.button('btnGet', 'btn_yellow', { w: 280, h: 96, y: -200 }, panel, bound('onBtnReward'));
  PrefabKit.label('label', '领取', 34, { w: 220, h: 60 }, btnGet);
  view.surprise = PrefabKit.button('btnSurprise', 'btn_blue', { w: 280, h: 80, y: -310 }, panel, bound('onBtnVideo'));
  PrefabKit.label('label', '惊喜礼包', 30, { w: 220, h: 60 }, view.surprise);
  // The button starts hidden and shows only once something sets it active.
  view.surprise.active = false;
  PopPrefab.closeX(frame);
  return root;
});
