/*
 * Builds one row of the stored-packet list, with places measured from the row's middle so that
 * they follow ITEM_W. The icon sits at -260 + 36 = -224 and the button at 260 - 80 = 180.
 */
import { Prefab } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { UiStoragePacketItem } from './UiStoragePacketItem.js';

const ITEM_W = 520;
const ITEM_H = 72;

/** "detachable/AroundCenter/storage_packet_item": a red packet, its amount and the withdraw button. */
export const UiStoragePacketItemPrefab = new Prefab('detachable/AroundCenter/storage_packet_item', () => {
  const root = PrefabKit.node('storage_packet_item', { w: ITEM_W, h: ITEM_H });
  const item = root.addComponent(UiStoragePacketItem);
  PrefabKit.sprite('icon', 'icon_redpacket', { w: 56, h: 56, x: -ITEM_W / 2 + 36 }, root);
  // Blank until `refresh` writes the amount; the item skips the text if this field is null.
  item.moneyLabel = PrefabKit.label('moneyLabel', '', 26, { w: 260, h: 48, x: -60 }, root);
  const button = PrefabKit.button('btn', 'btn_yellow', { w: 150, h: 60, x: ITEM_W / 2 - 80 }, root, {
    target: root,
    component: 'UiStoragePacketItem',
    handler: 'onBtnClick',
  });
  PrefabKit.label('label', '提现', 26, { w: 120, h: 44 }, button);
  return root;
});
