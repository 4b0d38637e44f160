/*
 * Builds the more-games pop-up's node tree and hands the view the nodes it works with. The frame
 * has to come first, since the other nodes hang below its panel and the clicks are aimed at its
 * root. The page view starts without pages: the view adds them itself once it loads, from the item
 * prefab set here.
 */
import { Mask, PageView, PageViewDirection, Prefab } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { RecommendItemViewPrefab } from './RecommendItemViewPrefab.js';
import { RecommendNativeGameView } from './RecommendNativeGameView.js';

const PAGE_W = 560;
const PAGE_H = 640;

/** "ui_youxituijian": the title, the page view of promoted apps with its arrows, the daily reward with its red point, and the corner close button. */
export const RecommendNativeGameViewPrefab = new Prefab(views.AroundView.RecommendNativeGameView.prefab, () => {
  const frame = PopPrefab.frame('ui_youxituijian', RecommendNativeGameView, 'pop_bg', 640, 960);
  const { root, panel, view } = frame;
  // The handler is a plain string, so type checking does not link it to the view: a method renamed
  // there must be renamed here too.
  const click = (handler: string): { target: typeof root; component: string; handler: string } => ({ target: root, component: 'RecommendNativeGameView', handler });
  PrefabKit.label('title', '游戏推荐', 40, { w: 400, h: 60, y: 420 }, panel);
  const pages = PrefabKit.node('pageView', { w: PAGE_W, h: PAGE_H, y: 40 }, panel);
  const viewport = PrefabKit.node('view', { w: PAGE_W, h: PAGE_H }, pages);
  viewport.addComponent(Mask);
  const content = PrefabKit.node('content', { w: 0, h: PAGE_H, x: -PAGE_W / 2 }, viewport);
  // Anchored at its left edge and placed at x = -560 / 2 = -280, the content begins at the
  // viewport's left edge and can grow to the right.
  content.setAnchorPoint(0, 0.5);
  const pageView = pages.addComponent(PageView);
  pageView.direction = PageViewDirection.Horizontal;
  pageView.content = content;
  view.pageView = pageView;
  view.itemPrefab = RecommendItemViewPrefab;
  const last = PrefabKit.button('btnLast', 'btn_blue', { w: 80, h: 120, x: -275, y: 40 }, panel, click('goLastPage'));
  PrefabKit.label('label', '上一页', 22, { w: 70, h: 40 }, last);
  const next = PrefabKit.button('btnNext', 'btn_blue', { w: 80, h: 120, x: 275, y: 40 }, panel, click('goNextPage'));
  PrefabKit.label('label', '下一页', 22, { w: 70, h: 40 }, next);
  const reward = PrefabKit.button('btnReward', 'btn_yellow', { w: 300, h: 100, y: -380 }, panel, click('onBtnGetTodeyReward'));
  PrefabKit.label('label', '每日惊喜奖励', 30, { w: 260, h: 50 }, reward);
  view.redPoint = PrefabKit.sprite('redPoint', 'red_dot', { w: 30, h: 30, x: 140, y: 40 }, reward);
  PopPrefab.closeX(frame);
  return root;
});
