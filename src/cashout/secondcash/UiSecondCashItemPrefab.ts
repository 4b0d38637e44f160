/*
 * Builds one row of the second-day list and binds its nodes to UiSecondCashItem, whose init later
 * fills in the app and picks the button to show. Both buttons are made here and call back into
 * that component.
 */
import { Prefab, SpriteFrame } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { UiSecondCashItem } from './UiSecondCashItem.js';

/** "ui_second_cash_item": the app's icon and package id, the description, and the enter or next-day button. */
export const UiSecondCashItemPrefab = new Prefab('ui_second_cash_item', () => {
  const root = PrefabKit.sprite('ui_second_cash_item', 'certify_row_bg', { w: 560, h: 130 });
  const row = root.addComponent(UiSecondCashItem);
  // Handler names are strings and must match the component's methods letter for letter, including
  // the spelling of onBtnTommorow.
  const bound = (handler: string) => ({ target: root, component: UiSecondCashItem.componentName, handler });
  row.iconSprite = PrefabKit.sprite('iconSprite', 'game_icon', { w: 96, h: 96, x: -220 }, root);
  // The same picture as the sprite above, so a row whose icon is absent or fails looks like a
  // fresh one.
  row.defaultIcon = new SpriteFrame('game_icon');
  row.appName = PrefabKit.label('appName', '', 26, { w: 260, h: 40, x: -40, y: 30 }, root);
  row.des = PrefabKit.richText('des', '', 20, { w: 280, h: 60, x: -30, y: -20 }, root);
  const enter = (row.enter = PrefabKit.button('enter', 'btn_yellow', { w: 140, h: 64, x: 200 }, root, bound('onBtnEnter')));
  PrefabKit.label('label', '去体验', 26, { w: 120, h: 44 }, enter);
  const tomorrow = (row.tommorowBtn = PrefabKit.button('tommorowBtn', 'btn_blue', { w: 140, h: 64, x: 200 }, root, bound('onBtnTommorow')));
  PrefabKit.label('label', '次日提现', 26, { w: 120, h: 44 }, tomorrow);
  // Both buttons share one place. Since init switches them only for states 1 and 2, a fresh row in
  // state 0 keeps this start: enter shown, next-day hidden.
  tomorrow.active = false;
  return root;
});
