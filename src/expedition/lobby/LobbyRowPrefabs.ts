/*
 * Builds the rows of the lobby's ladder list and revenge list in code. Each factory lays out its
 * nodes under a root sprite, adds the row's component to that root and stores the created nodes in
 * the component's fields, through which the component later fills the row. Positions count from
 * the parent's centre, so the children of a group move with it. Buttons reach their handlers by
 * component and method name, given as strings.
 */
import { Prefab, SpriteFrame } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { ChanceListItem } from './ChanceListItem.js';
import { RgeItemListView } from './RgeItemListView.js';

/**
 * The backgrounds below are drawn 10 lower than these row heights, 160 for 170 and 110 for 120, so
 * rows placed at the full height keep a gap between them.
 */
export const ROW_W = 640;
export const CHANCE_ROW_H = 170;
export const REVENGE_ROW_H = 120;
/**
 * The row's edges seen from its centre, -320 and 320. Most x values are a distance from the nearer
 * edge: LEFT + 90 is -230, RIGHT - 100 is 220.
 */
const LEFT = -ROW_W / 2;
const RIGHT = ROW_W / 2;

/** "detachable/expedition/chance_item": one ladder level: title, rewards, the four marks, the provoke tip. */
export const ChanceListItemPrefab = new Prefab('detachable/expedition/chance_item', () => {
  const root = PrefabKit.sprite('chance_item', 'hatch_item_bg', { w: ROW_W, h: CHANCE_ROW_H - 10 });
  const row = root.addComponent(ChanceListItem);
  // The target is the root because the row component sits there. The handler is a plain string, so
  // renaming the method means changing it here too.
  const bind = (handler: string) => ({ target: root, component: ChanceListItem.componentName, handler });
  row.titleLabel = PrefabKit.label('title', '第1关', 30, { w: 140, h: 44, x: LEFT + 90, y: 45 }, root);
  row.coinNode = PrefabKit.node('coin', { w: 170, h: 56, x: LEFT + 110, y: -30 }, root);
  PrefabKit.sprite('icon', 'icon_coin', { w: 48, h: 48, x: -60 }, row.coinNode);
  row.coinLabel = PrefabKit.label('num', 'x0', 24, { w: 110, h: 40, x: 24 }, row.coinNode);
  row.redNode = PrefabKit.node('red', { w: 170, h: 56, x: LEFT + 290, y: -30 }, root);
  PrefabKit.sprite('icon', 'icon_redpacket', { w: 44, h: 52, x: -60 }, row.redNode);
  PrefabKit.label('label', '幸运红包', 24, { w: 110, h: 40, x: 24 }, row.redNode);
  row.contributionNode = PrefabKit.node('contribution', { w: 140, h: 56, x: LEFT + 290, y: 30 }, root);
  PrefabKit.label('label', '10贡献', 24, { w: 130, h: 40 }, row.contributionNode);
  // Sits in the same column as the red packet, 60 above it, and starts hidden until something
  // switches it on.
  row.contributionNode.active = false;
  // The lock, the two buttons and the "got" mark share one spot (x 220, y -25). They are
  // alternatives: two of them active together would be drawn over each other.
  row.lockMark = PrefabKit.label('lock', '未解锁', 28, { w: 150, h: 50, x: RIGHT - 100, y: -25 }, root).node;
  row.btnChance = PrefabKit.button('btnChance', 'btn_yellow', { w: 160, h: 70, x: RIGHT - 100, y: -25 }, root, bind('onBtnChance'));
  PrefabKit.label('label', '挑战', 30, { w: 140, h: 50 }, row.btnChance);
  row.btnLingqu = PrefabKit.button('btnLingqu', 'btn_video', { w: 170, h: 70, x: RIGHT - 100, y: -25 }, root, bind('onBtnLingqu'));
  PopPrefab.videoCaption('领取', 28, row.btnLingqu);
  row.gotMark = PrefabKit.label('got', '已领取', 28, { w: 150, h: 50, x: RIGHT - 100, y: -25 }, root).node;
  row.tipNode = PrefabKit.node('tip', { w: 300, h: 60, x: 60, y: 45 }, root);
  row.tipAvatar = PrefabKit.sprite('avatar', 'head_frame', { w: 48, h: 48, x: -120 }, row.tipNode);
  row.tipName = PrefabKit.label('name', '', 18, { w: 70, h: 30, x: -55 }, row.tipNode);
  row.tipBubble = PrefabKit.sprite('bubble', 'bubble_bg', { w: 180, h: 56, x: 90 }, row.tipNode);
  // A child of the bubble, 12 narrower and 6 lower than it, so the text keeps a margin and hides
  // together with the bubble.
  row.tipText = PrefabKit.richText('text', '', 16, { w: 168, h: 50 }, row.tipBubble);
  row.defaultIcon = new SpriteFrame('head_frame');
  return root;
});

/** "detachable/expedition/revenge_item": one attacker: avatar, name, what it did, how long ago, the revenge button. */
export const RgeItemListPrefab = new Prefab('detachable/expedition/revenge_item', () => {
  const root = PrefabKit.sprite('revenge_item', 'hatch_item_bg', { w: ROW_W, h: REVENGE_ROW_H - 10 });
  const row = root.addComponent(RgeItemListView);
  row.avatar = PrefabKit.sprite('avatar', 'head_frame', { w: 80, h: 80, x: LEFT + 60 }, root);
  row.nameText = PrefabKit.richText('name', '', 26, { w: 200, h: 40, x: LEFT + 210, y: 20 }, root);
  // This caption and the next are fixed text side by side, so the component has no field for them.
  PrefabKit.label('attacked', '攻击了你的', 22, { w: 120, h: 34, x: LEFT + 170, y: -24 }, root);
  PrefabKit.label('team', '[队伍]', 22, { w: 80, h: 34, x: LEFT + 275, y: -24 }, root);
  row.timeLabel = PrefabKit.label('time', '', 22, { w: 150, h: 34, x: RIGHT - 250 }, root);
  const button = PrefabKit.button('btnRevenge', 'btn_yellow', { w: 140, h: 64, x: RIGHT - 90 }, root, { target: root, component: RgeItemListView.componentName, handler: 'onBtnClick' });
  PrefabKit.label('label', '复仇', 28, { w: 120, h: 46 }, button);
  // Handed by initUI to the avatar load together with the player's picture address.
  row.defaultIcon = new SpriteFrame('head_frame');
  return root;
});
