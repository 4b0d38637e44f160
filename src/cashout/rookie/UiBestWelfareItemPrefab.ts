/*
 * Builds one row's nodes and stores them in the fields of UiBestWelfareItem, which later fills the
 * texts and switches the captions. The button reaches the component by name, so the strings
 * 'UiBestWelfareItem' and 'onBtnClick' must match the class's componentName and method.
 */
import { Prefab } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { UiBestWelfareItem } from './UiBestWelfareItem.js';

const ROW_W = 600;
const ROW_H = 120;

/** "ui_best_welfare_item": the amount, what holds the row back, and its withdraw button. */
export const UiBestWelfareItemPrefab = new Prefab('detachable/rookie/ui_best_welfare_item', () => {
  const root = PrefabKit.sprite('ui_best_welfare_item', 'certify_row_bg', { w: ROW_W, h: ROW_H });
  const item = root.addComponent(UiBestWelfareItem);
  PrefabKit.sprite('redpacket', 'icon_redpacket', { w: 70, h: 80, x: -250 }, root);
  item.money = PrefabKit.label('money', '', 26, { w: 100, h: 30, x: -250, y: -10 }, root);
  item.title = PrefabKit.label('title', '', 26, { w: 260, h: 36, x: -40, y: 20 }, root);
  item.detail = PrefabKit.label('detail', '', 24, { w: 260, h: 36, x: -40, y: -20 }, root);
  // Has no y of its own and lies between title at 20 and detail at -20; the row gives text to that
  // pair or to this label.
  item.waitForLast = PrefabKit.label('waitForLast', '', 24, { w: 260, h: 36, x: -40 }, root);
  item.btn = PrefabKit.button('btn', 'btn_yellow', { w: 160, h: 70, x: 200 }, root, { target: root, component: 'UiBestWelfareItem', handler: 'onBtnClick' });
  item.get = PrefabKit.label('get', '提现', 26, { w: 140, h: 40 }, item.btn).node;
  item.got = PrefabKit.label('got', '已提现', 26, { w: 140, h: 40 }, item.btn).node;
  item.got.active = false;
  return root;
});
