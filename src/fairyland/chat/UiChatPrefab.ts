/*
 * Builds the node tree of the chat pop and hands its parts to the component that drives it. The
 * shared pop frame supplies the root, the panel and the component; the list, the row prefab and
 * the answer buttons are then stored on that component. Taps travel back to it by handler name.
 */
import { Layout, Prefab } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { scrollFrame } from '../../framework/view/ScrollFrame.js';
import { views } from '../../framework/view/views.js';
import { UiChat } from './UiChat.js';
import { UiChatItemPrefab } from './UiChatItemPrefab.js';

const PANEL_W = 680;
const PANEL_H = 1000;
const LIST_H = 660;
const BUTTON_W = 560;
const BUTTON_H = 84;

/** "detachable/chat/ui_chat": the title "事件", the list of bubbles, the two answer buttons under it, the close button. */
export const UiChatPrefab = new Prefab(views.AroundView.UiChat.prefab, () => {
  const frame = PopPrefab.frame('ui_chat', UiChat, 'pop_bg', PANEL_W, PANEL_H);
  const { root, panel, view } = frame;
  PrefabKit.label('title', '事件', 44, { w: 400, h: 60, y: PANEL_H / 2 - 60 }, panel);
  // Centred at 80, the list reaches from 410 down to -250, so its top meets the lower edge of the
  // title (440 - 30).
  const { scrollView, content } = scrollFrame('scrollView', { w: PANEL_W - 40, h: LIST_H, y: 80 }, panel);
  // Anchored by its top edge at the top of the list, the content grows downward as bubbles are
  // added.
  content.setAnchorPoint(0.5, 1);
  content.y = LIST_H / 2;
  const column = content.addComponent(Layout);
  column.type = Layout.Type.VERTICAL;
  column.resizeMode = Layout.ResizeMode.CONTAINER;
  column.spacingY = 10;
  view.scrollView = scrollView;
  view.content = content;
  view.itemPrefab = UiChatItemPrefab;
  // The handler is a plain string, so renaming onBtnA or onBtnB in the component must be matched
  // here by hand.
  const bound = (handler: string) => ({ target: root, component: UiChat.componentName, handler });
  view.btnA = PrefabKit.button('btnA', 'btn_yellow', { w: BUTTON_W, h: BUTTON_H, y: -320 }, panel, bound('onBtnA'));
  view.labelA = PrefabKit.label('label', '', 28, { w: BUTTON_W - 40, h: BUTTON_H - 20 }, view.btnA);
  view.btnB = PrefabKit.button('btnB', 'btn_blue', { w: BUTTON_W, h: BUTTON_H, y: -420 }, panel, bound('onBtnB'));
  view.labelB = PrefabKit.label('label', '', 28, { w: BUTTON_W - 40, h: BUTTON_H - 20 }, view.btnB);
  PopPrefab.closeX(frame);
  return root;
});
