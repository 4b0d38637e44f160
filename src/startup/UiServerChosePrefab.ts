/*
 * Builds the chooser's node tree in code: a panel with one row per server, a note and the enter
 * button. Taps reach the `UiServerChose` component on the root by method name, so renaming one of
 * its handlers means changing the strings here too.
 */
import { DESIGN_HEIGHT, DESIGN_WIDTH, type Node, Prefab } from '../engine/index.js';
import { PrefabKit } from '../framework/view/PrefabKit.js';
import { UiServerChose } from './UiServerChose.js';

/** One server's row: its title, the label of the current choice (a tap opens the list) and the list below it. */
function serverRow(root: Node, panel: Node, title: string, y: number, toggle: string): { label: Node; list: Node; content: Node } {
  PrefabKit.label(`${toggle}_title`, title, 28, { w: 260, h: 44, x: -160, y }, panel);
  // `toggle` serves twice, as the prefix of the node names and as the name of the method that a
  // tap calls.
  const label = PrefabKit.button(`${toggle}_label`, 'log_edit_bg', { w: 300, h: 60, x: 130, y }, panel, { target: root, component: 'UiServerChose', handler: toggle });
  const list = PrefabKit.sprite(`${toggle}_list`, 'log_panel_bg', { w: 320, h: 210, x: 130, y: y - 140 }, panel);
  const content = PrefabKit.node('content', { w: 300, h: 200, y: 70 }, list);
  return { label, list, content };
}

/** "ui_server_chose": the testers' choice of the two game servers and the enter button. */
export const UiServerChosePrefab = new Prefab('ui_server_chose', () => {
  const root = PrefabKit.node('ui_server_chose', { w: DESIGN_WIDTH, h: DESIGN_HEIGHT });
  const panel = PrefabKit.sprite('panel', 'pop_bg', { w: 660, h: 900 }, root);
  // Added while the root is still outside any scene, so `onLoad` runs after the labels and lists
  // below have been assigned.
  const view = root.addComponent(UiServerChose);
  PrefabKit.label('title', '选择服务器', 40, { w: 400, h: 60, y: 380 }, panel);
  // Built first so that the other row's list is drawn over it: that list is centred at 200 − 140 =
  // 60 and covers this row at 20.
  const plug = serverRow(root, panel, '插件服务器地址：', 20, 'openOrClosePlugDomainList');
  const main = serverRow(root, panel, '主服务器地址：', 200, 'openOrCloseMainDomainList');
  view.mainLabel = PrefabKit.label('text', '', 26, { w: 280, h: 44 }, main.label);
  view.plugLabel = PrefabKit.label('text', '', 26, { w: 280, h: 44 }, plug.label);
  [view.mainScrollNode, view.mainContent, view.plugScrollNode, view.plugContent] = [main.list, main.content, plug.list, plug.content];
  PrefabKit.label('note', '在某个服务器上有存档后，若想要切换服务器，请先删包重装。', 22, { w: 600, h: 70, y: -250 }, panel);
  const enter = PrefabKit.button('btnEnter', 'btn_yellow', { w: 300, h: 100, y: -350 }, panel, { target: root, component: 'UiServerChose', handler: 'onBtnEnter' });
  PrefabKit.label('label', '进入游戏', 32, { w: 260, h: 50 }, enter);
  return root;
});
