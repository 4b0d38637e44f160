/*
 * Builds the lobby page's node tree in code and wires it to ExpeditionView. The prefab's callback
 * creates a root with that component, hangs the controls under it and stores the nodes and labels
 * the view later fills or toggles in its public fields. Those fields have to be set before the
 * view's onLoad, which walks roleSlots and hands over the bottle nodes straight away. Buttons
 * reach the view by method name as a string, so renaming a handler there means changing it here
 * too.
 */
import { Animation, AnimationClip, DESIGN_HEIGHT, DESIGN_WIDTH, type Node, Prefab, Sprite, SpriteFrame } from '../../engine/index.js';
import { customTableList } from '../../framework/view/CustomTableList.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { UiLuckyBottleIconPrefab } from '../../tasks/bottle/UiLuckyBottleIconPrefab.js';
import { ExpeditionView } from './ExpeditionView.js';
import { LobbyRoleSlot } from './LobbyRoleSlot.js';
import { ChanceListItemPrefab, RgeItemListPrefab, ROW_W } from './LobbyRowPrefabs.js';

/**
 * Positions count from the page's centre, so TOP - 60 lies 60 units below the upper edge and -TOP
 * + 55 lies 55 above the lower one. LIST_Y is a plain offset from the centre: a new design height
 * moves the tabs but not the lists.
 */
const TOP = DESIGN_HEIGHT / 2;
/**
 * Places are 200 wide and 220 apart, which leaves gaps of 20.
 */
const SLOT_X = [-220, 0, 220];
const LIST_H = 520;
const LIST_Y = -260;
const BOTTLE_SCALE = 0.55;

/** A team member's gentle bob, looping. */
const BOB_CLIP = new AnimationClip('bob', {
  wrapMode: 'loop',
  curves: {
    y: [
      { time: 0, value: 20 },
      { time: 0.8, value: 30 },
      { time: 1.6, value: 20 },
    ],
  },
});

/** One place of the team preview: pedestal, creature, name plate (avatar, name, level) and the recruit placeholder. */
function roleSlot(x: number, parent: Node): LobbyRoleSlot {
  const node = PrefabKit.node('role', { w: 200, h: 220, x, y: TOP - 330 }, parent);
  const slot = node.addComponent(LobbyRoleSlot);
  PrefabKit.sprite('pedestal', 'expedition_pedestal', { w: 180, h: 70, y: -40 }, node);
  // Rests at y 20, the bob's first key, so the loop starts without a jump.
  const creature = PrefabKit.sprite('creature', 'animal_unknown', { w: 130, h: 130, y: 20 }, node);
  creature.addComponent(Animation).defaultClip = BOB_CLIP;
  slot.creature = creature.getComponent(Sprite);
  slot.placeholder = PrefabKit.sprite('placeholder', 'head_frame', { w: 90, h: 90, y: 20 }, node);
  slot.plate = PrefabKit.node('plate', { w: 200, h: 50, y: -95 }, node);
  slot.avatar = PrefabKit.sprite('avatar', 'head_frame', { w: 44, h: 44, x: -75 }, slot.plate);
  slot.nameLabel = PrefabKit.label('name', '招募好友', 22, { w: 100, h: 36, x: -5 }, slot.plate);
  const level = PrefabKit.sprite('lv', 'lv_bg', { w: 50, h: 36, x: 75 }, slot.plate);
  slot.levelLabel = PrefabKit.label('level', '1', 20, { w: 44, h: 30 }, level);
  // Same frame as the avatar sprite starts with.
  slot.defaultIcon = new SpriteFrame('head_frame');
  return slot;
}

/** A tab button with its chosen look ("selected") over it. */
function tab(name: string, text: string, x: number, root: Node, handler: string): Node {
  const button = PrefabKit.button(name, 'toggle_bg', { w: 220, h: 70, x, y: TOP - 560 }, root, { target: root, component: ExpeditionView.componentName, handler });
  // The view's tabLook finds this child by the name "selected"; under another name the highlight
  // would no longer switch.
  PrefabKit.sprite('selected', 'toggle_check', { w: 220, h: 70 }, button);
  PrefabKit.label('label', text, 30, { w: 200, h: 50 }, button);
  return button;
}

/**
 * "detachable/expedition/ui_expedition": the lobby page: back and rule buttons, the team preview
 * with the friend count, tickets with "+", the recruit button, the two tabs over their lists and
 * hints, and the lucky-bottle entry with its bubble.
 */
export const ExpeditionViewPrefab = new Prefab(views.AroundView.ExpeditionView.prefab, () => {
  const root = PrefabKit.node('ui_expedition', { w: DESIGN_WIDTH, h: DESIGN_HEIGHT });
  PrefabKit.sprite('bg', 'expedition_battle_bg', { w: DESIGN_WIDTH, h: DESIGN_HEIGHT }, root);
  const view = root.addComponent(ExpeditionView);
  const bind = (handler: string) => ({ target: root, component: ExpeditionView.componentName, handler });
  PrefabKit.button('btnClose', 'btn_back', { w: 80, h: 80, x: -300, y: TOP - 60 }, root, bind('onBtnClose'));
  const rule = PrefabKit.button('btnRule', 'btn_blue', { w: 170, h: 64, x: 250, y: TOP - 60 }, root, bind('onBtnRule'));
  PrefabKit.label('label', '玩法说明', 26, { w: 150, h: 46 }, rule);
  PrefabKit.label('caption', '我的队伍：', 28, { w: 180, h: 44, x: -240, y: TOP - 160 }, root);
  const allFriends = PrefabKit.button('btnAllFriend', 'bubble_bg', { w: 140, h: 50, x: 240, y: TOP - 160 }, root, bind('onBtnAllFriend'));
  // Starts as the count without friends: the view writes friends plus one, so four friends give
  // 5人.
  view.friendNumLabel = PrefabKit.label('friendNum', '1人', 26, { w: 120, h: 40 }, allFriends);
  // Order matters: refresh fills index 0 with the player, 1 with the strongest friend and 2 with
  // the next, from left to right.
  view.roleSlots = SLOT_X.map((x) => roleSlot(x, root));
  PrefabKit.label('ticketCaption', '今日出征次数:', 26, { w: 200, h: 44, x: -210, y: TOP - 480 }, root);
  view.ticketLabel = PrefabKit.label('ticketNum', '0', 28, { w: 60, h: 44, x: -80, y: TOP - 480 }, root);
  const plus = PrefabKit.button('btnGetReward', 'btn_video', { w: 70, h: 60, x: -10, y: TOP - 480 }, root, bind('onBtnGetReward'));
  PrefabKit.label('label', '+', 34, { w: 30, h: 44, x: 12 }, plus);
  const recruit = PrefabKit.button('btnFriendShare', 'btn_yellow', { w: 180, h: 64, x: 220, y: TOP - 480 }, root, bind('onBtnFriendShare'));
  PrefabKit.label('label', '招募盟友', 26, { w: 160, h: 46 }, recruit);
  view.btnChanceTab = tab('btnChanceTab', '闯关', -120, root, 'onBtnChance');
  view.btnRevengeTab = tab('btnRevengeTab', '复仇', 120, root, 'onBtnRevenge');
  // A child of the tab button, so it keeps to the button's upper right corner wherever the tab is
  // placed.
  view.revengeRed = PrefabKit.sprite('red', 'red_dot', { w: 26, h: 26, x: 100, y: 28 }, view.btnRevengeTab);
  view.chanceHint = PrefabKit.node('chanceHint', { w: ROW_W, h: 40, y: TOP - 620 }, root);
  // Empty until the view's onLoad sets the configured text.
  view.descLabel = PrefabKit.label('desc', '', 22, { w: ROW_W, h: 36 }, view.chanceHint);
  view.revengeHint = PrefabKit.node('revengeHint', { w: ROW_W, h: 40, y: TOP - 620 }, root);
  // Spans x -315 to 125, just clear of the configured text beside it, which begins at 127; a
  // longer sentence needs both boxes resized.
  PrefabKit.label('hint', '复仇成功奖励翻倍，复仇失败不会消耗出征次数', 20, { w: 440, h: 34, x: -95 }, view.revengeHint);
  view.revengeLabel = PrefabKit.label('revenge', '', 20, { w: 190, h: 34, x: 222 }, view.revengeHint);
  // Both lists share one spot, as do the two hints; tabLook shows one of each pair. The row prefab
  // has to carry ChanceListItem, since the view skips filling a row without it.
  view.chanceList = customTableList('chanceList', { w: ROW_W, h: LIST_H, y: LIST_Y }, root, ChanceListItemPrefab);
  view.revengeList = customTableList('revengeList', { w: ROW_W, h: LIST_H, y: LIST_Y }, root, RgeItemListPrefab);
  view.bottleParent = PrefabKit.node('bottle', { w: 140, h: 190, x: 280, y: -TOP + 55 }, root);
  // Shrinks the 140 by 190 holder to 77 by 104.5, together with whatever is placed inside it.
  view.bottleParent.setScale(BOTTLE_SCALE, BOTTLE_SCALE);
  // Sits on the root, not in the bottle holder, so the 0.55 scale leaves its text at full size.
  view.bottleTips = PrefabKit.button('bottleTips', 'bubble_bg', { w: 240, h: 60, x: 130, y: -TOP + 55 }, root, bind('onBtnBottleTips'));
  PrefabKit.label('label', '这里可以累积提现哦', 22, { w: 220, h: 40 }, view.bottleTips);
  view.bottleIconPrefab = UiLuckyBottleIconPrefab;
  return root;
});
