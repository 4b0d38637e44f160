/*
 * Builds two node trees: a row of the invitation list and the pop-up holding the table of such
 * rows. Each builder stores the nodes it makes in its component's fields, which that component
 * later fills, shows and hides. The pop-up hands the row prefab to its table, so the layout of a
 * row is settled here and its content by `initUI`.
 */
import { Prefab, SpriteFrame } from '../../engine/index.js';
import { customTableList } from '../../framework/view/CustomTableList.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { InviteFriendListItemView } from './InviteFriendListItemView.js';
import { InviteFriendListView } from './InviteFriendListView.js';

const PANEL_W = 640;
const PANEL_H = 1040;
const ROW_W = 600;
const ROW_H = 110;
/** The state images: not yet at the level, claimable, claimed, no friend. */
const STATE_FRAMES = ['invite_state_not_enough', 'invite_state_get', 'invite_state_got', 'invite_state_none'] as const;

/** "ui_inviteFriendItem": avatar with the add sign, name, level, reward, the claim and invite buttons, the four state images. */
const InviteFriendItemPrefab = new Prefab('ui_inviteFriendItem', () => {
  const root = PrefabKit.sprite('ui_inviteFriendItem', 'toast_bg', { w: ROW_W, h: ROW_H - 8 });
  const row = root.addComponent(InviteFriendListItemView);
  // The handler is passed as a plain string, so the type checker does not notice when a method of
  // the row component is renamed; change the name here too.
  const bind = (handler: string) => ({ target: root, component: InviteFriendListItemView.componentName, handler });
  row.headPhoto = PrefabKit.sprite('headPhoto', 'head_frame', { w: 80, h: 80, x: -ROW_W / 2 + 60 }, root);
  row.defaultIcon = new SpriteFrame('head_frame');
  row.addSign = PrefabKit.sprite('addSign', 'invite_add', { w: 40, h: 40 }, row.headPhoto);
  row.nameLabel = PrefabKit.label('name', '', 26, { w: 200, h: 36, x: -90, y: 18 }, root);
  row.levelLabel = PrefabKit.label('level', '', 22, { w: 200, h: 30, x: -90, y: -22 }, root);
  row.rewardLabel = PrefabKit.label('reward', '', 22, { w: 130, h: 30, x: 70 }, root);
  row.btnGet = PrefabKit.button('btnGet', 'btn_text', { w: 150, h: 70, x: ROW_W / 2 - 90 }, root, bind('onBtnGetContribution'));
  // Shares its place with `btnGet` (x = 600 / 2 - 90 = 210), which works because `initUI` hides
  // both and then activates one.
  row.btnInvite = PrefabKit.button('btnInvite', 'btn_yellow', { w: 150, h: 70, x: ROW_W / 2 - 90 }, root, bind('onBtnInvite'));
  PrefabKit.label('label', '去邀请', 26, { w: 130, h: 50 }, row.btnInvite);
  // The order must match `STATE_IMAGES` in the row component, because `showState` picks the image
  // by index. As children of `btnGet` they vanish with it: on a free place the fourth image is
  // active but not seen.
  row.stateImages = STATE_FRAMES.map((frame) => PrefabKit.sprite(frame, frame, { w: 140, h: 60 }, row.btnGet!));
  PrefabKit.label('label', '领取', 26, { w: 130, h: 50 }, row.stateImages[1]!);
  PrefabKit.label('label', '已领取', 26, { w: 130, h: 50 }, row.stateImages[2]!);
  // Sits on the first state image, so its toast can be reached only while that state shows.
  const notEnough = PrefabKit.button('btnNoEnough', 'btn_text', { w: 140, h: 60 }, row.stateImages[0]!, bind('onBtnNoEnough'));
  PrefabKit.label('label', '未达成', 26, { w: 130, h: 50 }, notEnough);
  return root;
});

/** "detachable/FriendContribution/ui_lingqugongxian": the title, the description, the rows' table and the close button. */
export const InviteFriendListViewPrefab = new Prefab(views.AroundView.InviteFriendListView.prefab, () => {
  const frame = PopPrefab.frame('ui_lingqugongxian', InviteFriendListView, 'pop_bg', PANEL_W, PANEL_H);
  const { panel, view } = frame;
  PrefabKit.label('title', '获取贡献', 36, { w: 300, h: 56, y: PANEL_H / 2 - 60 }, panel);
  view.desc = PrefabKit.label('desc', '', 24, { w: 560, h: 36, y: PANEL_H / 2 - 120 }, panel);
  view.table = customTableList('list', { w: ROW_W, h: PANEL_H - 220, y: -70 }, panel, InviteFriendItemPrefab);
  PopPrefab.closeX(frame);
  return frame.root;
});
