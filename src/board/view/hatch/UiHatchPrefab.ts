import { Layout, LayoutType, Prefab, resources, SpriteFrame } from '../../../engine/index.js';
import { PopPrefab } from '../../../framework/view/PopPrefab.js';
import { type ClickBinding, PrefabKit } from '../../../framework/view/PrefabKit.js';
import { views } from '../../../framework/view/views.js';
import { UiHatch } from './UiHatch.js';
import { UiHatchItem } from './UiHatchItem.js';

const VIEW = 'UiHatch';
const ROW = { w: 130, h: 150 };

/**
 * "ui_hatch_item": the picture "icon" (red packet or coin), the creature "animal", the mark
 * "withdrawIcon" ("提现"), the name "itemName" and the glow "light"; a tap calls `onClick`.
 */
export const UiHatchItemPrefab = new Prefab('fish/ui_hatch_item', () => {
  const root = PrefabKit.node('ui_hatch_item', ROW);
  const item = root.addComponent(UiHatchItem);
  PrefabKit.button('bg', 'hatch_item_bg', ROW, root, { target: root, component: 'UiHatchItem', handler: 'onClick' });
  item.light = [PrefabKit.sprite('light', 'hatch_item_light', { w: ROW.w, h: ROW.w, y: 15 }, root)];
  item.icon = PrefabKit.sprite('icon', 'icon_redpacket', { w: 80, h: 80, y: 15 }, root);
  item.animal = PrefabKit.sprite('animal', 'animal_unknown', { w: 100, h: 100, y: 15 }, root);
  item.withdrawIcon = PrefabKit.sprite('withdrawIcon', 'hatch_withdraw_mark', { w: 60, h: 30, x: 30, y: 55 }, root);
  PrefabKit.label('label', '提现', 18, { w: 60, h: 30 }, item.withdrawIcon);
  item.withdrawIcon.active = false;
  item.itemName = PrefabKit.label('itemName', '', 22, { w: ROW.w, h: 30, y: -55 }, root);
  item.redpacketSpriteFrame = new SpriteFrame('icon_redpacket');
  item.coinSpriteFrame = new SpriteFrame('icon_coin');
  return root;
});

/**
 * "fish/ui_hatch": the title "异变", today's hatches "totalRemain", the description "des", the
 * preview "奖品预览" over "previewContent", the video button "advancedBtn" with its line and the
 * advanced count "process", the small normal button "normalGet" beside it, the big normal
 * button "normalBtn" (hidden until no advanced hatch is left), the lucky-star mark and the close
 * buttons of every pop-up.
 */
export const UiHatchPrefab = new Prefab(views.AroundView.UiHatch.prefab, () => {
  const frame = PopPrefab.frame('ui_hatch', UiHatch, 'pop_bg_hatch', 640, 900);
  const { root, panel, view } = frame;
  PopPrefab.closeButtons(frame);
  const bind = (handler: string): ClickBinding => ({ target: root, component: VIEW, handler });
  PrefabKit.label('title', '异变', 44, { w: 300, h: 64, y: 400 }, panel);
  view.totalRemain = PrefabKit.label('totalRemain', '', 28, { w: 300, h: 40, y: 340 }, panel);
  view.des = PrefabKit.label('des', '', 26, { w: 560, h: 80, y: 270 }, panel);
  PrefabKit.label('previewTitle', '奖品预览', 30, { w: 300, h: 44, y: 200 }, panel);
  const content = PrefabKit.node('previewContent', { w: 560, h: 320, y: 20 }, panel);
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.GRID;
  view.previewContent = content;
  view.hatchItem = UiHatchItemPrefab;

  const advanced = PrefabKit.button('advancedBtn', 'btn_video_hatch', { w: 280, h: 100, x: 120, y: -250 }, panel, bind('onBtnVideo'));
  PopPrefab.videoCaption('高级孵化', 30, advanced);
  view.process = PrefabKit.label('process', '(0/0)', 24, { w: 200, h: 36, y: -40 }, advanced);
  PrefabKit.label('advancedLine', '高级孵化，有概率孵化出50级鲲鹏', 22, { w: 560, h: 36, y: -330 }, panel);
  view.advancedBtn = advanced;

  const normalGet = PrefabKit.button('normalGet', 'btn_normal_hatch_small', { w: 220, h: 90, x: -150, y: -250 }, panel, bind('onBtnNormal'));
  view.normalGetLabel = PrefabKit.label('label', '普通孵化', 28, { w: 200, h: 50 }, normalGet);
  view.normalGet = normalGet;

  const normalBtn = PrefabKit.button('normalBtn', 'btn_normal_hatch', { w: 320, h: 100, y: -250 }, panel, bind('onBtnNormal'));
  view.normalBtnGetLabel = PrefabKit.label('label', '普通孵化', 30, { w: 280, h: 50 }, normalBtn);
  normalBtn.active = false;
  view.normalBtn = normalBtn;

  view.luckyStarIcon = PrefabKit.button('luckyStarIcon', 'icon_lucky_star', { w: 80, h: 80, x: -260, y: 400 }, panel, bind('onBtnOpenLuckyStar'));
  return root;
});

/** Registers the hatch pop-up and its preview row where the view manager loads them ("wait/" + path). */
export function registerHatchPrefabs(): void {
  resources.register(`wait/${UiHatchPrefab.name}`, UiHatchPrefab);
  resources.register(`wait/${UiHatchItemPrefab.name}`, UiHatchItemPrefab);
}

