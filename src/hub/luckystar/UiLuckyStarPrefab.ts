/*
 * Assembles the pop-up on the shared frame and hands the view the parts that change at run time.
 * Captions are fixed here, while the time and coin labels start empty and the row container has no
 * rows, only the prefab to make them from. Button presses reach the view through handlers looked
 * up on the root.
 */
import { Layout, LayoutType, Prefab } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { UiLuckyStar } from './UiLuckyStar.js';
import { UiLuckyStarItemPrefab } from './UiLuckyStarItemPrefab.js';

const PANEL_W = 620;
const PANEL_H = 980;

/**
 * "detachable/AroundCenter/ui_lucky_star": "幸运星", the time left under "有效期", the privilege
 * lines under "幸运特权", the coin reward ("金币"), the tip, the video and share buttons and the
 * corner close button.
 */
export const UiLuckyStarPrefab = new Prefab(views.AroundView.UiLuckyStar.prefab, () => {
  const { root, panel, view } = PopPrefab.frame('ui_lucky_star', UiLuckyStar, 'pop_bg', PANEL_W, PANEL_H);
  // Component and handler are plain strings, so renaming the class or a handler in UiLuckyStar
  // must be repeated here; the compiler will not notice a mismatch.
  const bound = (handler: string) => ({ target: root, component: 'UiLuckyStar', handler });
  PrefabKit.sprite('star', 'icon_lucky_star', { w: 160, h: 160, y: 420 }, panel);
  PrefabKit.label('title', '幸运星', 44, { w: 400, h: 60, y: 320 }, panel);
  PrefabKit.label('validCaption', '有效期', 26, { w: 120, h: 40, x: -80, y: 260 }, panel);
  view.timeLabel = PrefabKit.label('timeLabel', '', 26, { w: 160, h: 40, x: 60, y: 260 }, panel);
  PrefabKit.label('privilegeCaption', '幸运特权', 30, { w: 300, h: 44, y: 200 }, panel);
  const content = PrefabKit.node('itemContent', { w: 480, h: 440, y: -30 }, panel);
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  view.itemContent = content;
  view.itemPrefab = UiLuckyStarItemPrefab;
  const coin = PrefabKit.sprite('coinIcon', 'icon_coin', { w: 56, h: 56, x: -120, y: -290 }, panel);
  // A child of the coin icon, so its x is relative to that: -120 + 70 puts it at -50 in the panel,
  // and it moves with the icon.
  PrefabKit.label('coinCaption', '金币', 26, { w: 80, h: 40, x: 70 }, coin);
  view.coinLabel = PrefabKit.label('coinLabel', '', 32, { w: 200, h: 44, x: 60, y: -290 }, panel);
  view.tipLabel = PrefabKit.richText('tip', '观看视频时，点击下载按钮，可能成为幸运星', 24, { w: 540, h: 40, y: -350 }, panel);
  view.btnVideo = PrefabKit.button('btnVideo', 'btn_video', { w: 260, h: 96, x: -140, y: -430 }, panel, bound('onBtnVideo'));
  PopPrefab.videoCaption('领取金币', 30, view.btnVideo);
  const btnShare = PrefabKit.button('btnShare', 'btn_yellow', { w: 260, h: 96, x: 140, y: -430 }, panel, bound('onBtnShareOnce'));
  PrefabKit.label('label', '分享', 30, { w: 220, h: 60 }, btnShare);
  PopPrefab.closeX({ root, panel, view });
  return root;
});
