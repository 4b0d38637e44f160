/*
 * Builds the hundred-cash page and connects its nodes to the `UiHandred` view that the pop frame
 * supplies. The level, the bar and the list start as placeholders, and the view's ladder handler
 * fills them when the ladder arrives. The rows are not built here: the view gets the row prefab
 * and instantiates it for each rung.
 */
import { Prefab, ProgressBar } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { scrollColumn } from '../../framework/view/ScrollColumn.js';
import { views } from '../../framework/view/views.js';
import { UiHandred } from './UiHandred.js';
import { ROW_W, UiHandredItemPrefab } from './UiHandredItemPrefab.js';

const PANEL_W = 640;
const PANEL_H = 1000;
const LIST_H = 620;
const BAR_W = 300;

/**
 * "detachable/hundredCash/ui_handred": the avatar, the level with its experience bar and the
 * line on how to rise, the scroll list of rungs, the help button with its panel, and the corner
 * close button.
 */
export const UiHandredPrefab = new Prefab(views.AroundView.HandredCash.prefab, () => {
  const frame = PopPrefab.frame('ui_handred', UiHandred, 'pop_bg', PANEL_W, PANEL_H);
  const { root, panel, view } = frame;
  // Handlers are bound by method name on the root's `UiHandred`, so these strings must follow any
  // renaming there.
  const bound = (handler: string): { target: typeof root; component: string; handler: string } => ({ target: root, component: UiHandred.componentName, handler });
  PrefabKit.label('title', '百元现金', 40, { w: 400, h: 60, y: 440 }, panel);
  const top = PrefabKit.node('top', { w: 600, h: 160, y: 320 }, panel);
  view.photo = PrefabKit.sprite('photo', 'head_frame', { w: 100, h: 100, x: -230 }, top);
  view.topLevel = PrefabKit.label('topLevel', '1', 36, { w: 120, h: 50, x: -80, y: 30 }, top);
  const track = PrefabKit.sprite('topProgress', 'progress_bg', { w: BAR_W, h: 24, x: 60, y: -10 }, top);
  const bar = track.addComponent(ProgressBar);
  bar.barSprite = PrefabKit.sprite('bar', 'progress_bar', { w: BAR_W, h: 24 }, track);
  // The full length equals the track's width, so a progress of 1 fills the track. With 30 of 120
  // experience `onLadder` sets 0.25, which is 75 of the 300 units.
  bar.totalLength = BAR_W;
  bar.progress = 0;
  view.topProgress = bar;
  PrefabKit.label('tip', '看广告、渡劫成功，可提升等级', 22, { w: 400, h: 36, x: 60, y: -50 }, top);
  const help = PrefabKit.button('btnHelp', 'btn_text', { w: 120, h: 50, x: 240, y: 40 }, top, bound('onBtnHelp'));
  PrefabKit.label('label', '如何升级', 22, { w: 110, h: 40 }, help);

  view.content = scrollColumn('scrollView', { w: ROW_W, h: LIST_H, y: -90 }, panel);
  // `onLadder` lists no rows unless both this prefab and `content` are set.
  view.itemPrefab = UiHandredItemPrefab;

  // The mask is itself the closing button and hangs on the root, larger than the panel, so a tap
  // beside the help text closes it too.
  const helpPop = PrefabKit.button('helpPop', 'pop_bg_mask', { w: 750, h: 1624 }, root, bound('onBtnCloseHelp'));
  const helpPanel = PrefabKit.sprite('panel', 'pop_bg_small', { w: 560, h: 520 }, helpPop);
  const lines = ['如何升级', '参加以下活动可获得经验，提升等级', '观看视频', '异兽渡劫', '领土征战', '点击任意位置返回主界面'];
  // Six lines step down by 80 from y 200 to -200, inside the panel's half height of 260; a seventh
  // would land at -280, past its edge.
  lines.forEach((text, i) => PrefabKit.label(`line${i + 1}`, text, i === 0 ? 36 : 26, { w: 500, h: 50, y: 200 - i * 80 }, helpPanel));
  helpPop.active = false;
  view.helpPop = helpPop;
  PopPrefab.closeX(frame);
  return root;
});
