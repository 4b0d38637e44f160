import { DESIGN_HEIGHT, DESIGN_WIDTH, Layout, type Node, Prefab } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { scrollFrame } from '../../framework/view/ScrollFrame.js';
import { views } from '../../framework/view/views.js';
import { FriendContributionView } from './FriendContributionView.js';
import { FriendListItemPrefab } from './FriendListItemPrefab.js';

const TOP = DESIGN_HEIGHT / 2;
const BUTTONS_Y = TOP - 250;
const LIST_TOP = TOP - 300;
const LIST_BOTTOM = -TOP + 20;
const BUTTON_W = 160;
const BUTTON_H = 64;
/** The four buttons under the bar: caption, handler, the red dot's name when it has one. */
const BUTTONS = [
  ['红包预览', 'onBtnPriviewRedback', null],
  ['一键领取', 'onBtnGetAllReward', null],
  ['获取贡献', 'onBtnReqPlayerShow', 'inviteRedHot'],
  ['玩法说明', 'onBtnGameRules', 'ruleRedHot'],
] as const;

/** How far the close button's centre stands in from the screen's top and right edges. */
const CLOSE_INSET = 52;

/**
 * "detachable/FriendContribution/ui_haoyou": the close button, the bar "contributionBackProgress"
 * with "progressLabel", the packet area ("最高100元", "可立即提现") with its full-bar effect
 * "getPacketEffect", the four buttons (the dots "inviteRedHot" and "ruleRedHot"), the level rows'
 * scroll view "scrollView" with its content "listContent", and above it the fly parent "listNode".
 */
export const FriendContributionViewPrefab = new Prefab(views.AroundView.FriendContributionView.prefab, () => {
  const frame = PopPrefab.frame('ui_haoyou', FriendContributionView, 'friend_page_bg', DESIGN_WIDTH, DESIGN_HEIGHT);
  const { root, panel, view } = frame;
  const bind = (handler: string) => ({ target: root, component: FriendContributionView.componentName, handler });
  PrefabKit.label('title', '好友贡献', 38, { w: 300, h: 56, y: TOP - 60 }, panel);
  // The page fills the screen: its close button stands wholly inside the screen's corner, not astride it as a pop-up's does.
  PopPrefab.closeX(frame).setPosition(DESIGN_WIDTH / 2 - CLOSE_INSET, DESIGN_HEIGHT / 2 - CLOSE_INSET);
  const bar = PrefabKit.progressBar('contributionBackProgress', { w: 420, h: 36, x: -100, y: TOP - 160 }, panel);
  view.contributionBackProgress = bar;
  view.progressLabel = PrefabKit.label('progressLabel', '', 24, { w: 400, h: 32 }, bar.node);
  PrefabKit.label('barTitle', '贡献值', 24, { w: 200, h: 32, x: -100, y: TOP - 120 }, panel);
  const packet = PrefabKit.button('btnPacket', 'friend_packet', { w: 180, h: 150, x: 240, y: TOP - 160 }, panel, bind('onBtnOpenRedback'));
  view.getPacketEffect = PrefabKit.sprite('getPacketEffect', 'friend_packet_glow', { w: 200, h: 170 }, packet);
  view.getPacketEffect.setSiblingIndex(0);
  view.getPacketEffect.active = false;
  PrefabKit.label('top', '最高100元', 24, { w: 170, h: 30, y: 20 }, packet);
  PrefabKit.label('now', '可立即提现', 20, { w: 170, h: 28, y: -24 }, packet);
  BUTTONS.forEach(([caption, handler, dot], i) => {
    const x = (i - (BUTTONS.length - 1) / 2) * (BUTTON_W + 14);
    const button = PrefabKit.button(handler, i === 1 ? 'btn_yellow' : 'btn_blue', { w: BUTTON_W, h: BUTTON_H, x, y: BUTTONS_Y }, panel, bind(handler));
    PrefabKit.label('label', caption, 26, { w: BUTTON_W - 16, h: BUTTON_H - 12 }, button);
    if (dot) view[dot] = redDot(dot, button);
  });
  const listH = LIST_TOP - LIST_BOTTOM;
  const { scrollView, content } = scrollFrame('scrollView', { w: DESIGN_WIDTH, h: listH, y: (LIST_TOP + LIST_BOTTOM) / 2 }, panel);
  content.setAnchorPoint(0.5, 1);
  content.y = listH / 2;
  const column = content.addComponent(Layout);
  column.type = Layout.Type.VERTICAL;
  column.resizeMode = Layout.ResizeMode.CONTAINER;
  column.spacingY = 12;
  view.scrollView = scrollView.node;
  view.listContent = content;
  view.listNode = PrefabKit.node('listNode', { w: DESIGN_WIDTH, h: DESIGN_HEIGHT }, panel);
  view.friendListItem = FriendListItemPrefab;
  return root;
});

function redDot(name: string, button: Node): Node {
  const dot = PrefabKit.sprite(name, 'red_dot', { w: 24, h: 24, x: BUTTON_W / 2 - 10, y: BUTTON_H / 2 - 10 }, button);
  dot.active = false;
  return dot;
}
