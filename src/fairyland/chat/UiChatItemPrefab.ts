import { Layout, Overflow, Prefab, Sprite, Widget } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { BUBBLE_FULL_WIDTH } from './ChatPaths.js';
import { UiChatItem } from './UiChatItem.js';

const ROW_H = 140;
const AVATAR = 96;
const BUBBLE_H = 100;
/** The text keeps this far from the bubble's sides, and the bubble this far above and below the text. */
export const BUBBLE_TEXT_INSET = 30;
const BUBBLE_PAD = 20;

/**
 * One chat bubble: the avatar with the nickname under it, then the bubble growing down with its
 * text; laid out left to right from the list's left edge (the player's is mirrored to the right).
 */
export const UiChatItemPrefab = new Prefab('detachable/chat/ui_chat_item', () => {
  const root = PrefabKit.node('ui_chat_item', { w: AVATAR + BUBBLE_FULL_WIDTH + 12, h: ROW_H });
  root.setAnchorPoint(0, 1);
  const item = root.addComponent(UiChatItem);
  const row = root.addComponent(Layout);
  row.type = Layout.Type.HORIZONTAL;
  row.resizeMode = Layout.ResizeMode.CONTAINER;
  row.spacingX = 12;
  const edge = root.addComponent(Widget);
  edge.isAlignLeft = true;
  edge.left = 0;
  const head = PrefabKit.node('head', { w: AVATAR, h: ROW_H, y: -ROW_H / 2 }, root);
  item.avatar = PrefabKit.sprite('avatar', 'guest_0_icon', { w: AVATAR, h: AVATAR, y: 16 }, head).getComponent(Sprite);
  item.nickname = PrefabKit.label('nickname', '', 20, { w: AVATAR + 40, h: 28, y: -50 }, head);
  const bubble = (item.bubble = PrefabKit.sprite('bubble', 'talk_bubble', { w: BUBBLE_FULL_WIDTH, h: BUBBLE_H, y: -10 }, root));
  bubble.setAnchorPoint(0.5, 1);
  const column = bubble.addComponent(Layout);
  column.type = Layout.Type.VERTICAL;
  column.resizeMode = Layout.ResizeMode.CONTAINER;
  column.paddingTop = BUBBLE_PAD;
  column.paddingBottom = BUBBLE_PAD;
  const text = PrefabKit.label('text', '', 28, { w: BUBBLE_FULL_WIDTH - 2 * BUBBLE_TEXT_INSET, h: BUBBLE_H - 2 * BUBBLE_PAD }, bubble);
  text.overflow = Overflow.RESIZE_HEIGHT;
  text.horizontalAlign = 0;
  text.node.setAnchorPoint(0, 0.5);
  text.node.x = -bubble.width / 2 + BUBBLE_TEXT_INSET;
  item.text = text;
  return root;
});
