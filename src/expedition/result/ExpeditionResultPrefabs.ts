/*
 * Builds the defeat, victory and rules pops of the expedition in code. Each factory takes a frame
 * from PopPrefab, adds the close button, places its contents in the panel and stores the nodes
 * that change in the view's fields. The view writes the real texts when it loads, so the strings
 * given here for those fields are placeholders. The prefab paths come from the views table, the
 * same entries ViewManager is asked to open.
 */
import { Prefab } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { ExpeditionResultFail } from './ExpeditionResultFail.js';
import { ExpeditionResultSuccess } from './ExpeditionResultSuccess.js';
import { ExpeditionRuleView } from './ExpeditionRuleView.js';

/**
 * Shared by the three pops. With positions counted from the centre, the panel reaches from y -310
 * to 310, so a title at 240 lies near its top.
 */
const PANEL_W = 600;
const PANEL_H = 620;

/** "detachable/expedition/ui_chance_success_lose": the defeat, how to grow stronger, and the invite with its reward. */
export const ExpeditionResultFailPrefab = new Prefab(views.AroundView.ExpeditionResultFail.prefab, () => {
  const frame = PopPrefab.frame('ui_chance_success_lose', ExpeditionResultFail, 'pop_bg', PANEL_W, PANEL_H);
  const { root, panel, view } = frame;
  PopPrefab.closeX(frame);
  // Stays empty until onLoad writes desc_110, which it does when the pop was opened with data.
  view.titleText = PrefabKit.richText('title', '', 40, { w: 480, h: 60, y: 220 }, panel);
  PrefabKit.label('tip', '惜败！可按照以下方法提升', 28, { w: 480, h: 44, y: 120 }, panel);
  PrefabKit.sprite('icon', 'icon_redpacket', { w: 80, h: 96, x: -150, y: -20 }, panel);
  // Replaced on load by the `friend_reward` count; the 40 here matches the number passed along
  // with that key.
  view.rewardLabel = PrefabKit.label('reward', '奖励40', 28, { w: 200, h: 44, x: 40, y: -20 }, panel);
  // The handler name must stay equal to the method on ExpeditionResultFail, spelling included; the
  // component is found on the root, not on the panel.
  const invite = PrefabKit.button('btnInvite', 'btn_yellow', { w: 260, h: 90, y: -200 }, panel, { target: root, component: ExpeditionResultFail.componentName, handler: 'onBtnNormlShare' });
  PrefabKit.label('label', '邀请好友', 32, { w: 220, h: 56 }, invite);
  return root;
});

/** "detachable/expedition/ui_chance_success": the victory, with the revenge part (coins) and the ladder part (reward by video). */
export const ExpeditionResultSuccessPrefab = new Prefab(views.AroundView.ExpeditionResultSucc.prefab, () => {
  const frame = PopPrefab.frame('ui_chance_success', ExpeditionResultSuccess, 'pop_bg', PANEL_W, PANEL_H);
  const { root, panel, view } = frame;
  const bind = (handler: string) => ({ target: root, component: ExpeditionResultSuccess.componentName, handler });
  PopPrefab.closeX(frame);
  PrefabKit.label('victory', '胜利', 44, { w: 300, h: 64, y: 240 }, panel);
  // The revenge and ladder parts have the same size and place, so they would cover each other. The
  // view's onLoad hides both and then shows the one that fits the attack type.
  view.revengePart = PrefabKit.node('revenge', { w: PANEL_W, h: 440, y: -40 }, panel);
  view.revengeText = PrefabKit.richText('text', '', 28, { w: 480, h: 80, y: 130 }, view.revengePart);
  PrefabKit.sprite('icon', 'icon_coin_big', { w: 100, h: 100, x: -80, y: 10 }, view.revengePart);
  view.revengeCoinLabel = PrefabKit.label('coins', 'x0', 32, { w: 200, h: 50, x: 70, y: 10 }, view.revengePart);
  // Placed relative to the part, not the panel: -140 inside a part at -40 is -180 in the panel.
  // Hiding the part hides the button with it.
  const take = PrefabKit.button('btnCoinReward', 'btn_yellow', { w: 260, h: 90, y: -140 }, view.revengePart, bind('onBtnCoinReward'));
  PrefabKit.label('label', '领取', 32, { w: 220, h: 56 }, take);
  // The second of the two overlapping parts. Its title and coin label get their values from the
  // ladder level the pop was opened with.
  view.ladderPart = PrefabKit.node('ladder', { w: PANEL_W, h: 440, y: -40 }, panel);
  view.ladderTitle = PrefabKit.label('title', '', 32, { w: 480, h: 50, y: 130 }, view.ladderPart);
  PrefabKit.sprite('coinIcon', 'icon_coin_big', { w: 90, h: 90, x: -150, y: 10 }, view.ladderPart);
  view.ladderCoinLabel = PrefabKit.label('coins', 'x0', 28, { w: 150, h: 44, x: -30, y: 10 }, view.ladderPart);
  PrefabKit.sprite('redIcon', 'icon_redpacket', { w: 70, h: 84, x: 90, y: 10 }, view.ladderPart);
  // A fixed caption without an amount: the cash becomes known with the server's answer, after the
  // video, and is shown by the red-packet pop.
  PrefabKit.label('red', '幸运红包', 24, { w: 110, h: 40, x: 190, y: 10 }, view.ladderPart);
  // Starts the video first; the claim is sent once the video has been accepted.
  const claim = PrefabKit.button('btnChanceReward', 'btn_video', { w: 280, h: 90, y: -140 }, view.ladderPart, bind('onBtnChanceReward'));
  PopPrefab.videoCaption('领取奖励', 30, claim);
  return root;
});

/** "detachable/expedition/ui_expedition_rule": the rules' title and text. */
export const ExpeditionRuleViewPrefab = new Prefab(views.AroundView.ExpeditionRuleView.prefab, () => {
  const frame = PopPrefab.frame('ui_expedition_rule', ExpeditionRuleView, 'pop_bg', PANEL_W, PANEL_H);
  const { root, panel, view } = frame;
  PopPrefab.closeX(frame);
  view.titleLabel = PrefabKit.label('title', '玩法说明', 36, { w: 300, h: 56, y: 240 }, panel);
  // Left empty here, for the view to fill with the rule text.
  view.ruleText = PrefabKit.richText('rule', '', 26, { w: 500, h: 400, y: -30 }, panel);
  return root;
});
