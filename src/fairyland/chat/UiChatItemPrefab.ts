import { Layout, Overflow, Prefab, Sprite } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { BUBBLE_FULL_WIDTH } from './ChatPaths.js';
import { UiChatItem } from './UiChatItem.js';

const ROW_W = 640;
const ROW_H = 140;
const AVATAR = 100;
const BUBBLE_H = 110;

/** One chat bubble: the avatar with the nickname under it, then the bubble with its text; laid out left to right. */
export const UiChatItemPrefab = new Prefab('detachable/chat/ui_chat_item', () => {
  const root = PrefabKit.node('ui_chat_item', { w: ROW_W, h: ROW_H });
  root.setAnchorPoint(0, 1);
  const item = root.addComponent(UiChatItem);
  const row = root.addComponent(Layout);
  row.type = Layout.Type.HORIZONTAL;
  row.resizeMode = Layout.ResizeMode.CONTAINER;
  row.spacingX = 12;
  const head = PrefabKit.node('head', { w: AVATAR, h: ROW_H }, root);
  item.avatar = PrefabKit.sprite('avatar', 'animal_png/guest_0_icon', { w: AVATAR, h: AVATAR, y: 16 }, head).getComponent(Sprite);
  item.nickname = PrefabKit.label('nickname', '', 20, { w: AVATAR + 40, h: 28, y: -50 }, head);
  const bubble = (item.bubble = PrefabKit.sprite('bubble', 'chat_bubble', { w: BUBBLE_FULL_WIDTH, h: BUBBLE_H }, root));
  const text = PrefabKit.label('text', '', 28, { w: BUBBLE_FULL_WIDTH - 60, h: BUBBLE_H - 20 }, bubble);
  text.overflow = Overflow.CLAMP;
  text.horizontalAlign = 0;
  item.text = text;
  return root;
});
