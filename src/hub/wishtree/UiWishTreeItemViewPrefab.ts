/*
 * Builds the node tree of one wish page in code and stores its nodes and labels in the page view's
 * fields. The view is added to the root first, so the parts can be assigned as they are made.
 * Every state mark lies on the one button and starts hidden; the view's init then sets the
 * pictures and its status record picks the mark to show.
 */
import { Prefab } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { UiWishTreeItemView } from './UiWishTreeItemView.js';

const PAGE_W = 560;
const PAGE_H = 620;
const BTN_Y = -220;

/**
 * "detachable/AroundCenter/wish_tree_item": one wish's page: its picture, the income range with
 * its icon, and the button with one mark per state (pay, videos with the not-won mark, wishing
 * with its countdown, take, next time).
 */
export const UiWishTreeItemViewPrefab = new Prefab('detachable/AroundCenter/wish_tree_item', () => {
  const root = PrefabKit.node('wish_tree_item', { w: PAGE_W, h: PAGE_H });
  const item = root.addComponent(UiWishTreeItemView);
  // The coin pictures here are only starting values; init replaces them according to the wish
  // type.
  item.picture = PrefabKit.sprite('picture', 'icon_coin_big', { w: 260, h: 260, y: 120 }, root);
  item.incomeIcon = PrefabKit.sprite('incomeIcon', 'icon_coin', { w: 48, h: 48, x: -150, y: -60 }, root);
  item.incomeLabel = PrefabKit.label('incomeLabel', '', 32, { w: 280, h: 48, x: 20, y: -60 }, root);
  // The tap is bound by component and method name as text, so renaming onBtnClick in the view must
  // be repeated here.
  const btn = PrefabKit.button('btn', 'btn_yellow', { w: 320, h: 100, y: BTN_Y }, root, {
    target: root,
    component: 'UiWishTreeItemView',
    handler: 'onBtnClick',
  });
  item.btn = btn;
  // All marks have the button's size and the same place on it, so two shown together would
  // overlap.
  const mark = (name: string) => PrefabKit.node(name, { w: 320, h: 100 }, btn);
  item.payMark = mark('payMark');
  item.payIcon = PrefabKit.sprite('payIcon', 'icon_coin', { w: 44, h: 44, x: -90 }, item.payMark);
  item.payLabel = PrefabKit.label('payLabel', '', 30, { w: 180, h: 50, x: 30 }, item.payMark);
  item.videoMark = mark('videoMark');
  PrefabKit.sprite('videoIcon', 'icon_video', { w: 44, h: 44, x: -130 }, item.videoMark);
  item.videoLabel = PrefabKit.label('videoLabel', '', 26, { w: 230, h: 50, x: 20 }, item.videoMark);
  item.wishingMark = mark('wishingMark');
  item.wishingLabel = PrefabKit.label('wishingLabel', '许愿中', 28, { w: 300, h: 50 }, item.wishingMark);
  item.takeMark = mark('takeMark');
  PrefabKit.label('label', '领取', 32, { w: 300, h: 50 }, item.takeMark);
  item.nextTimeMark = mark('nextTimeMark');
  PrefabKit.label('label', '下次再来', 32, { w: 300, h: 50 }, item.nextTimeMark);
  // Hangs on the page root, not on the button, at -220 + 90 = -130, just above the button.
  item.notWinMark = PrefabKit.node('notWinMark', { w: 300, h: 40, y: BTN_Y + 90 }, root);
  PrefabKit.label('label', '本轮未中奖', 26, { w: 300, h: 40 }, item.notWinMark);
  // Nothing is shown on the button until the first record arrives.
  for (const node of [item.payMark, item.videoMark, item.wishingMark, item.takeMark, item.nextTimeMark, item.notWinMark]) node.active = false;
  return root;
});
