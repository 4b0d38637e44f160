/*
 * Builds the three row layouts of the lottery's lists in code and wires each row's labels and
 * sprite into the component that fills them. Each factory makes the root, adds the component to
 * it, then hangs the children under the root and stores the ones that change in the component's
 * fields. Those labels start empty, while captions are fixed here.
 */
import { Prefab, Sprite } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { LuckyUserItem } from './LuckyUserItem.js';
import { ScrollUserItem } from './ScrollUserItem.js';
import { WaitCashItem } from './WaitCashItem.js';

const ROW_W = 600;
const ROW_H = 56;

/** "scroll_user_item": "恭喜 [A***B] 抽中红包，成功提现 12.00元" beside the avatar. */
export const ScrollUserItemPrefab = new Prefab('scroll_user_item', () => {
  const root = PrefabKit.node('scroll_user_item', { w: ROW_W, h: ROW_H });
  const item = root.addComponent(ScrollUserItem);
  // The x is counted from the row's middle: -600 / 2 + 28 = -272. The sprite helper returns a
  // node, hence the getComponent, whereas the label helper's result is stored directly.
  item.avatar = PrefabKit.sprite('avatar', 'head_frame', { w: 44, h: 44, x: -ROW_W / 2 + 28 }, root).getComponent(Sprite);
  PrefabKit.label('congrats', '恭喜', 22, { w: 56, h: 34, x: -220 }, root);
  item.nick = PrefabKit.label('nick', '', 22, { w: 130, h: 34, x: -128 }, root);
  PrefabKit.label('caption', '抽中红包，成功提现', 22, { w: 200, h: 34, x: 40 }, root);
  item.money = PrefabKit.label('money', '', 22, { w: 110, h: 34, x: 220 }, root);
  return root;
});

/** "lucky_user_item": the avatar, the name, "获得", the amount and the date. */
export const LuckyUserItemPrefab = new Prefab('lucky_user_item', () => {
  const root = PrefabKit.sprite('lucky_user_item', 'withdraw_log_line', { w: ROW_W, h: ROW_H + 10 });
  const item = root.addComponent(LuckyUserItem);
  item.avatar = PrefabKit.sprite('avatar', 'head_frame', { w: 48, h: 48, x: -ROW_W / 2 + 32 }, root).getComponent(Sprite);
  // The nick, money and avatar fields are inherited from ScrollUserItem; only time belongs to
  // LuckyUserItem.
  item.nick = PrefabKit.label('nick', '', 22, { w: 140, h: 34, x: -150 }, root);
  PrefabKit.label('caption', '获得', 22, { w: 60, h: 34, x: -50 }, root);
  item.money = PrefabKit.label('money', '', 22, { w: 120, h: 34, x: 40 }, root);
  item.time = PrefabKit.label('time', '', 22, { w: 140, h: 34, x: 200 }, root);
  return root;
});

/** "wait_cash_item": a waiting cash prize's amount and its button "立即提现". */
export const WaitCashItemPrefab = new Prefab('wait_cash_item', () => {
  const root = PrefabKit.sprite('wait_cash_item', 'withdraw_log_line', { w: 520, h: 64 });
  const item = root.addComponent(WaitCashItem);
  item.money = PrefabKit.label('money', '', 26, { w: 200, h: 40, x: -120 }, root);
  // The click is bound by component name and method name as strings, so renaming onBtnCash in
  // WaitCashItem needs the same change here.
  const button = PrefabKit.button('btnCash', 'btn_yellow', { w: 160, h: 54, x: 160 }, root, { target: root, component: WaitCashItem.componentName, handler: 'onBtnCash' });
  PrefabKit.label('label', '立即提现', 24, { w: 150, h: 40 }, button);
  return root;
});
