import { Prefab } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { FiveMoneyItem } from './FiveMoneyItem.js';

/** "ui_money_item": one withdrawal amount on a button picture, its template text "0.3元提现". */
export const FiveMoneyItemPrefab = new Prefab('ui_money_item', () => {
  const root = PrefabKit.sprite('ui_money_item', 'btn_blue', { w: 160, h: 64 });
  const item = root.addComponent(FiveMoneyItem);
  item.money = PrefabKit.label('money', '0.3元提现', 22, { w: 150, h: 40 }, root);
  return root;
});
