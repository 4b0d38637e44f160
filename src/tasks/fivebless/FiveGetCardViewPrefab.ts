/*
 * Builds the node tree of the card-won pop and hands the view the nodes it changes later. The
 * frame supplies root, panel and view; the parts hang on the panel, and the buttons name their
 * handlers as strings on the root's component, so a renamed method must be renamed here too.
 * Creature, name and star icon start hidden or empty, and the view fills them in once its data
 * names a kind.
 */
import { ArmatureDisplay, Prefab } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { FiveGetCardView } from './FiveGetCardView.js';

const PANEL_W = 560;
const PANEL_H = 760;

/**
 * "detachable/fiveBless/ui_getFiveCard": the title "恭喜获得", the creature and its name, the line
 * shown outside the five-blessing pop, the button to that pop, the lucky-star button and icon, and
 * the close button "关闭".
 */
export const FiveGetCardViewPrefab = new Prefab(views.AroundView.FiveGetCardView.prefab, () => {
  const frame = PopPrefab.frame('ui_getFiveCard', FiveGetCardView, 'pop_bg', PANEL_W, PANEL_H);
  const { root, panel, view } = frame;
  // Heights count from the panel's centre: top is 760 / 2 = 380, which puts the title at 310 and
  // the close button at -320.
  const top = PANEL_H / 2;
  const bind = (component: string, handler: string): { target: typeof root; component: string; handler: string } => ({ target: root, component, handler });
  PrefabKit.label('title', '恭喜获得', 40, { w: 400, h: 60, y: top - 70 }, panel);
  const show = PrefabKit.node('show', { w: 300, h: 300, y: 80 }, panel);
  // Stays hidden until the view's load callback has a skeleton to play.
  show.active = false;
  view.show = show.addComponent(ArmatureDisplay);
  view.lb_name = PrefabKit.label('lb_name', '', 34, { w: 300, h: 50, y: -100 }, panel);
  const active = PrefabKit.node('lb_active', { w: 480, h: 40, y: -160 }, panel);
  PrefabKit.label('label', '集齐五张福卡可合成福星', 24, { w: 480, h: 40 }, active);
  view.lb_active = active;
  const toFive = PrefabKit.button('btnFiveBless', 'btn_yellow', { w: 280, h: 86, y: -top + 150 }, panel, bind(FiveGetCardView.componentName, 'onBtnShowFiveBless'));
  PrefabKit.label('label', '去集福', 30, { w: 260, h: 60 }, toFive);
  const star = PrefabKit.button('btnLuckyStar', 'lucky_star_mark', { w: 80, h: 80, x: PANEL_W / 2 - 70, y: 80 }, panel, bind('BasePopView', 'onBtnOpenLuckyStar'));
  view.luckyStarIcon = PrefabKit.sprite('luckyStarIcon', 'icon_lucky_star', { w: 60, h: 60 }, star);
  // The view sets this only when its data holds a kind, so without one the icon keeps this hidden
  // state.
  view.luckyStarIcon.active = false;
  const close = PrefabKit.button('btnClose', 'btn_blue', { w: 200, h: 70, y: -top + 60 }, panel, bind(FiveGetCardView.componentName, 'onBtnClose'));
  PrefabKit.label('label', '关闭', 28, { w: 180, h: 50 }, close);
  return frame.root;
});
