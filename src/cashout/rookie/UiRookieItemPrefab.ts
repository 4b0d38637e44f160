/*
 * Builds the node tree of one task row and hands the nodes to its component. The go and claim
 * buttons occupy the same place, and showState decides which one is seen.
 */
import { Prefab } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { UiRookieItem } from './UiRookieItem.js';

const ROW_W = 600;
const ROW_H = 110;

/** "ui_rookie_item": the task text and its amount beside the red packet, the go and claim buttons, and the claim guide's hand. */
export const UiRookieItemPrefab = new Prefab('detachable/rookie/ui_rookie_item', () => {
  const root = PrefabKit.sprite('ui_rookie_item', 'certify_row_bg', { w: ROW_W, h: ROW_H });
  const item = root.addComponent(UiRookieItem);
  // One click target serves both buttons, since onBtnClick chooses by the row's state.
  const click = { target: root, component: 'UiRookieItem', handler: 'onBtnClick' };
  item.redpacket = PrefabKit.sprite('redpacket', 'icon_redpacket', { w: 70, h: 80, x: -250 }, root);
  item.money = PrefabKit.label('money', '', 24, { w: 90, h: 30, x: -250, y: -10 }, root);
  item.level = PrefabKit.label('level', '', 26, { w: 280, h: 40, x: -40 }, root);
  item.video = PrefabKit.button('video', 'btn_blue', { w: 160, h: 70, x: 200 }, root, click);
  PrefabKit.label('label', '去完成', 26, { w: 140, h: 40 }, item.video);
  item.btn = PrefabKit.button('btn', 'btn_yellow', { w: 160, h: 70, x: 200 }, root, click);
  // The nodes are kept, not the labels, because the view switches these two texts on and off and
  // never rewrites them.
  item.get = PrefabKit.label('get', '领取', 26, { w: 140, h: 40 }, item.btn).node;
  item.got = PrefabKit.label('got', '已领取', 26, { w: 140, h: 40 }, item.btn).node;
  item.got.active = false;
  // Hidden until the first showState, so no claim is offered before the row has data.
  item.btn.active = false;
  // Added last so that the hand is drawn over the buttons.
  item.finger0 = PrefabKit.sprite('finger0', 'guide_finger', { w: 80, h: 80, x: 240, y: -30 }, root);
  item.finger0.active = false;
  return root;
});
