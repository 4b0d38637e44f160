import { Layout, type Node, Prefab } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { FriendFirstLevelPrefab, FriendOtherLevelPrefab } from './FriendSlotPrefabs.js';
import { FriendListItemView } from './FriendListItemView.js';

const ROW_W = 700;
const ROW_H = 480;
const TITLE_H = 44;

/** A holder laying its slots out in one line, centred under the title. */
function holder(name: string, h: number, spacing: number, parent: Node): Node {
  const node = PrefabKit.node(name, { w: ROW_W, h, y: -TITLE_H - h / 2 - 6 }, parent);
  const line = node.addComponent(Layout);
  line.type = Layout.Type.HORIZONTAL;
  line.resizeMode = Layout.ResizeMode.CONTAINER;
  line.spacingX = spacing;
  return node;
}

/** "ui_friendList_item": the title "levelTitle", "查看更多>", and the slot holders "firstLevel" and "otherLevel". */
export const FriendListItemPrefab = new Prefab('ui_friendList_item', () => {
  // Hung from its top edge, so a row made shorter loses its foot.
  const root = PrefabKit.sprite('ui_friendList_item', 'friend_row_bg', { w: ROW_W, h: ROW_H });
  root.setAnchorPoint(0.5, 1);
  const view = root.addComponent(FriendListItemView);
  const titleY = -TITLE_H / 2;
  view.levelTitle = PrefabKit.label('levelTitle', '', 28, { w: 300, h: TITLE_H - 4, x: -ROW_W / 2 + 170, y: titleY }, root);
  const more = PrefabKit.button('btnMore', 'btn_text', { w: 160, h: TITLE_H - 4, x: ROW_W / 2 - 90, y: titleY }, root, {
    target: root,
    component: FriendListItemView.componentName,
    handler: 'onBtnCheckMore',
  });
  PrefabKit.label('label', '查看更多>', 24, { w: 150, h: TITLE_H - 8 }, more);
  view.firstLevel = holder('firstLevel', 400, 12, root);
  view.otherLevel = holder('otherLevel', 330, 2, root);
  view.firstLevelItem = FriendFirstLevelPrefab;
  view.otherLevelItem = FriendOtherLevelPrefab;
  return root;
});
