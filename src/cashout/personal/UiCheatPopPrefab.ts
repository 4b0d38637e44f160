import { EventHandler, Prefab } from '../../engine/index.js';
import { CustomButton } from '../../framework/controls/CustomButton.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { UiCheatPop } from './UiCheatPop.js';

const PANEL_W = 600;
const PANEL_H = 560;
const CAPTION_X = -150;
const VALUE_X = 60;

/**
 * "detachable/personalCenter/ui_cheat_pop": "账号存在违规操作", the cheat code, "版本号：",
 * "账号ID：" (the account id is a button) and "其 他：" with their values, and the hint
 * "点击任意位置返回主界面". The full-screen root is the close button: the id's button stops its
 * own taps from reaching it.
 */
export const UiCheatPopPrefab = new Prefab(views.AroundView.CheatPop.prefab, () => {
  const { root, panel, view } = PopPrefab.frame('ui_cheat_pop', UiCheatPop, 'pop_bg', PANEL_W, PANEL_H);
  root.addComponent(CustomButton).clickEvents.push(new EventHandler(root, 'UiCheatPop', 'onBtnClose'));
  PrefabKit.label('title', '账号存在违规操作', 40, { w: 500, h: 60, y: 200 }, panel);
  view.cheatCode = PrefabKit.label('cheatCode', '10001', 36, { w: 300, h: 50, y: 120 }, panel);
  const row = (name: string, caption: string, y: number) => PrefabKit.label(`${name}Caption`, caption, 26, { w: 160, h: 40, x: CAPTION_X, y }, panel);
  row('version', '版本号：', 40);
  view.version = PrefabKit.label('version', '', 26, { w: 300, h: 40, x: VALUE_X, y: 40 }, panel);
  row('account', '账号ID：', -20);
  const btnCopy = PrefabKit.button('btnCopyId', 'transparent', { w: 300, h: 50, x: VALUE_X, y: -20 }, panel, {
    target: root,
    component: 'UiCheatPop',
    handler: 'onBtnCopyId',
  });
  view.accountId = PrefabKit.label('accountId', '', 26, { w: 300, h: 40 }, btnCopy);
  row('other', '其 他：', -80);
  view.other = PrefabKit.label('other', '', 26, { w: 300, h: 40, x: VALUE_X, y: -80 }, panel);
  PrefabKit.label('hint', '点击任意位置返回主界面', 24, { w: 500, h: 40, y: -200 }, panel);
  return root;
});
