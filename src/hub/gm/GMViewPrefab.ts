/*
 * Builds the debug panel's node tree in code and ties it to its view component. The factory asks
 * `PopPrefab.frame` for the framed pop-up, hangs labels and text inputs on its panel and stores
 * them in fields of the view, which is how the component reaches them later. The button table then
 * becomes a grid whose taps are routed by handler name to the component on the root node.
 */
import { EditBox, type Node, Prefab } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { GMView } from './GMView.js';

/** The tool buttons in their grid order: label, then the panel's handler. */
const BUTTONS: readonly (readonly [string, string])[] = [
  ['宗门加好友', 'onBtnAddFriend'],
  ['获取视频贡献', 'onBtnVideoContribution'],
  ['去分享', 'onBtnSharePop'],
  ['展示分享图', 'onBtnShowShareImage'],
  ['打开绕口令', 'onBtnTongueTwister'],
  ['召唤飞翔财神', 'onBtnFlyHero'],
  ['购买', 'onBtnBuy'],
  ['无消耗', 'onBtnZeroSpend'],
  ['正常消耗', 'onBtnNormalSpend'],
  ['招募当前 最大等级员工', 'onBtnFastLevelUp'],
  ['增加金币', 'onBtnAddCoin'],
  ['增加幸运值', 'onBtnAddLuck'],
  ['增加寻访次数', 'onBtnAddVisit'],
  ['下一位顾客', 'onBtnNextGuest'],
  ['增加修为', 'onBtnAddExp'],
  ['仙界成功率100%', 'onBtnFairySuccess'],
  ['开启', 'onBtnOpenFairy'],
  ['更改', 'onBtnChangeFairyLevel'],
  ['高价缓存成功', 'onBtnHighPriceCacheSucc'],
  ['高价缓存失败', 'onBtnHighPriceCacheFail'],
  ['复制', 'onBtnCopy'],
  ['确定', 'onTagConfirm'],
  ['上传', 'onBtnUploadPackage'],
];
const COLUMNS = 4;
const CELL = { w: 150, h: 70 };

/** Inputs stand in two columns: the purchase, tag and package on the left, the fairyland's on the right. */
const INPUT_X = { left: -165, right: 165 } as const;

/**
 * Puts the `EditBox` on the same node as its background sprite. Nothing is linked to the view
 * here, so the caller must store the returned component.
 */
function input(name: string, placeholder: string, place: { x: number; y: number }, parent: Node): EditBox {
  const edit = PrefabKit.sprite(name, 'log_edit_bg', { w: 300, h: 56, ...place }, parent).addComponent(EditBox);
  edit.placeholder = placeholder;
  edit.fontSize = 24;
  return edit;
}

/** "ui_gm": the live figures, the level, tag, package and fairyland inputs, the grid of tool buttons and the close button. */
export const GMViewPrefab = new Prefab(views.UI.GMView.prefab, () => {
  const frame = PopPrefab.frame('ui_gm', GMView, 'pop_bg', 680, 1100);
  const { root, panel, view } = frame;
  PrefabKit.label('title', 'GM工具', 40, { w: 400, h: 60, y: 500 }, panel);
  view.videoRemian = PrefabKit.label('videoRemian', '请先完成一次视频观看', 24, { w: 600, h: 36, y: 440 }, panel);
  view.imei = PrefabKit.label('imei', '获取失败', 24, { w: 600, h: 36, y: 400 }, panel);
  view.userTag = PrefabKit.label('userTag', '', 22, { w: 620, h: 36, y: 365 }, panel);
  view.guestLabel = PrefabKit.label('guestLabel', '', 22, { w: 620, h: 36, y: 330 }, panel);
  view.limitLabel = PrefabKit.label('limitLabel', '', 22, { w: 620, h: 36, y: 295 }, panel);
  view.adInfo = PrefabKit.label('adInfo', '', 20, { w: 620, h: 60, y: 250 }, panel);
  view.packageInstall = PrefabKit.label('packageInstall', '', 18, { w: 620, h: 60, y: 200 }, panel);
  view.editBox = input('editBox', '招募等级', { x: INPUT_X.left, y: 145 }, panel);
  view.tagEditBox = input('tagEditBox', '用户标签', { x: INPUT_X.left, y: 85 }, panel);
  view.packageName = input('packageName', '包名', { x: INPUT_X.left, y: 25 }, panel);
  view.fairyEditBox = input('fairyEditBox', '仙界', { x: INPUT_X.right, y: 145 }, panel);
  view.fairyLevelEditBox = input('fairyLevelEditBox', '仙界等级', { x: INPUT_X.right, y: 85 }, panel);
  BUTTONS.forEach(([label, handler], i) => {
    // Columns are centred on x = 0 at a pitch of 160, so the four stand at -240, -80, 80 and 240;
    // rows go down from y = -40 in steps of 82. The last button, i = 22, falls in column 2 of row
    // 5: x = 80, y = -450.
    const place = { ...CELL, x: ((i % COLUMNS) - (COLUMNS - 1) / 2) * (CELL.w + 10), y: -40 - Math.floor(i / COLUMNS) * (CELL.h + 12) };
    // The handler travels as plain text, so renaming a method of `GMView` without changing its row
    // in the table goes unnoticed by the type checker.
    const btn = PrefabKit.button(handler, 'btn_blue', place, panel, { target: root, component: 'GMView', handler });
    PrefabKit.label('label', label, 20, { w: CELL.w - 10, h: CELL.h - 10 }, btn);
  });
  PopPrefab.closeX(frame);
  return root;
});
