import { DESIGN_HEIGHT, DESIGN_WIDTH, Layout, LayoutResizeMode, LayoutType, Mask, Prefab, ScrollView, Sprite } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { UiUserProtocol } from './UiUserProtocol.js';

const PAGE_W = DESIGN_WIDTH - 40;
const PAGE_H = 1000;
const HEADER_H = 120;
const LIST_H = DESIGN_HEIGHT - HEADER_H - 20;

/** One page of an agreement: an image the width of the list. */
export const UiUserProtocolRowPrefab = new Prefab('ui_user_protocl_item', () => {
  const row = PrefabKit.node('item', { w: PAGE_W, h: PAGE_H });
  row.addComponent(Sprite).sizeMode = Sprite.SizeMode.CUSTOM;
  return row;
});

/**
 * "detachable/personalCenter/ui_user_protocl": the full-screen agreement page, its header with the
 * titles "用户协议" and "隐私协议" and the close button, and the vertical scroll list of pages.
 */
export const UiUserProtocolPrefab = new Prefab(views.AroundView.UserProtocol.prefab, () => {
  const root = PrefabKit.sprite('ui_user_protocl', 'certify_bg', { w: DESIGN_WIDTH, h: DESIGN_HEIGHT });
  const view = root.addComponent(UiUserProtocol);
  const header = PrefabKit.node('header', { w: DESIGN_WIDTH, h: HEADER_H, y: (DESIGN_HEIGHT - HEADER_H) / 2 }, root);
  PrefabKit.label('userTitle', '用户协议', 36, { w: 200, h: 60, x: -110 }, header);
  PrefabKit.label('privacyTitle', '隐私协议', 36, { w: 200, h: 60, x: 110 }, header);
  PrefabKit.button('btnClose', 'btn_back', { w: 80, h: 80, x: -DESIGN_WIDTH / 2 + 60 }, header, {
    target: root,
    component: 'UiUserProtocol',
    handler: 'onBtnClose',
  });
  const scroll = PrefabKit.node('scrollView', { w: PAGE_W, h: LIST_H, y: -HEADER_H / 2 }, root);
  const viewport = PrefabKit.node('view', { w: PAGE_W, h: LIST_H }, scroll);
  viewport.addComponent(Mask);
  // The pages hang from the top of the list and grow downwards.
  const content = PrefabKit.node('content', { w: PAGE_W, h: LIST_H, y: LIST_H / 2 }, viewport);
  content.anchorY = 1;
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  const scrollView = scroll.addComponent(ScrollView);
  scrollView.horizontal = false;
  scrollView.content = content;
  view.content = content;
  view.item = UiUserProtocolRowPrefab;
  return root;
});
