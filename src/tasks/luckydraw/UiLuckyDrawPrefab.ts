/*
 * Builds the node tree of the lottery pop in code and wires it to its view and page components. A
 * shared page frame is extended into the ordinary and the senior page, and the main factory places
 * both in the panel with the pool, lists, icons and buttons. Nodes reach the components by field
 * assignment, while clicks reach them by component and handler name, so a renamed method breaks
 * its button without a type error. The order of adding nodes also counts, as later siblings are
 * drawn over earlier ones.
 */
import { Button, DESIGN_HEIGHT, DESIGN_WIDTH, instantiate, type Node, Prefab, ProgressBar, SpriteFrame } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { type ClickBinding, PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { DrawItemLowPrefab, TurnplatePrefab } from './LuckyDrawBoardPrefabs.js';
import { ScrollUserItemPrefab, WaitCashItemPrefab } from './LuckyDrawRowPrefabs.js';
import type { LuckyDrawPage } from './LuckyDrawPage.js';
import { LuckyDrawPageHigh } from './LuckyDrawPageHigh.js';
import { LuckyDrawPageLow } from './LuckyDrawPageLow.js';
import { ScrollNumberGroup } from './ScrollNumberGroup.js';
import { ScrollNumberGroupPrefab } from './ScrollNumberPrefabs.js';
import { UiLuckyDraw } from './UiLuckyDraw.js';
import { UiLuckyBottleIconPrefab } from '../bottle/UiLuckyBottleIconPrefab.js';
import { customTableList } from '../../framework/view/CustomTableList.js';

/**
 * Positions are offsets from the parent's centre, so half of these sizes gives the edges: x runs
 * from -340 to 340 and y from -590 to 590 in the panel.
 */
const PANEL_W = 680;
const PANEL_H = 1180;
const PAGE_H = 760;
const BAR_W = 420;
/** The prize pictures by prize kind − 1: five coin sizes, a red packet, a pool share, `Cash_Left`. */
const PRIZE_FRAMES = ['icon_coin_big', 'icon_coin_big', 'icon_coin_big', 'icon_coin_big', 'icon_coin_big', 'icon_redpacket', 'icon_rmb', 'icon_redpacket'];

/**
 * The handler is a plain string that the compiler does not check against the component's methods.
 */
function on(root: Node, component: string, handler: string): ClickBinding {
  return { target: root, component, handler };
}

/** What both pages share: the pool text, the start button with its marks and the switch to the other page. */
function pageFrame<T extends LuckyDrawPage>(name: string, type: (new () => T) & { readonly componentName: string }, panel: Node, nextText: string): { node: Node; page: T } {
  const node = PrefabKit.node(name, { w: PANEL_W, h: PAGE_H, y: -10 }, panel);
  // The component sits on the page node itself, which is also the target of the two button
  // bindings below.
  const page = node.addComponent(type);
  const component = type.componentName;
  page.detail = PrefabKit.label('detail', '', 26, { w: 560, h: 40, y: PAGE_H / 2 - 30 }, node);
  const start = PrefabKit.button('btnStart', 'btn_yellow', { w: 280, h: 96, y: -PAGE_H / 2 + 100 }, node, on(node, component, 'onBtnStart'));
  PrefabKit.label('label', '开始抽奖', 34, { w: 260, h: 60 }, start);
  // The array order is free, video, paid, and it must match the index the pages use. All three
  // marks share one spot on the button and start hidden.
  page.btnIcon = ['free', 'video', 'paid'].map((mark, i) => {
    const icon = PrefabKit.sprite(mark, ['red_dot', 'icon_video', 'icon_rmb'][i]!, { w: 44, h: 44, x: 120, y: 30 }, start);
    icon.active = false;
    return icon;
  });
  const next = PrefabKit.button('btnNext', 'btn_text', { w: 160, h: 56, x: PANEL_W / 2 - 100, y: PAGE_H / 2 - 30 }, node, on(node, component, 'onBtnNext'));
  PrefabKit.label('label', nextText, 24, { w: 150, h: 40 }, next);
  return { node, page };
}

function lowPage(panel: Node): LuckyDrawPageLow {
  const { node, page } = pageFrame('pageLow', LuckyDrawPageLow, panel, '红包区');
  // Relies on the node name that pageFrame gives the start button; a rename there would leave null
  // here.
  page.drawBtn = node.getChildByName('btnStart');
  const chances = PrefabKit.node('leftChanceNode', { w: 300, h: 40, y: -PAGE_H / 2 + 50 }, node);
  PrefabKit.label('caption', '剩余次数', 24, { w: 120, h: 36, x: -50 }, chances);
  page.leftChance = PrefabKit.label('leftChance', 'x0', 24, { w: 80, h: 36, x: 50 }, chances);
  page.leftChanceNode = chances;
  // Lies at the same y as the chances line, -380 + 50 = -330, so the two would overlap if both
  // were active.
  const money = PrefabKit.node('leftMoneyNode', { w: 560, h: 40, y: -PAGE_H / 2 + 50 }, node);
  PrefabKit.label('spendCaption', '每次消耗', 24, { w: 110, h: 36, x: -210 }, money);
  page.spend = PrefabKit.label('spend', '', 24, { w: 120, h: 36, x: -100 }, money);
  PrefabKit.label('moneyCaption', '我的余额', 24, { w: 110, h: 36, x: 60 }, money);
  page.leftMoney = PrefabKit.label('leftMoney', '', 24, { w: 140, h: 36, x: 180 }, money);
  page.leftMoneyNode = money;
  return page;
}

function highPage(panel: Node): LuckyDrawPageHigh {
  const { node, page } = pageFrame('pageHigh', LuckyDrawPageHigh, panel, '娱乐区');
  const open = PrefabKit.node('unlocked', { w: 560, h: 40, y: -PAGE_H / 2 + 50 }, node);
  PrefabKit.label('caption', '幸运值', 24, { w: 100, h: 36, x: -120 }, open);
  // The order is fixed: first the value held, then the value needed, standing left and right of
  // the slash.
  page.btnTxt2 = [PrefabKit.label('have', '0', 24, { w: 60, h: 36, x: -30 }, open), PrefabKit.label('need', '0', 24, { w: 60, h: 36, x: 50 }, open)];
  PrefabKit.label('slash', '/', 24, { w: 20, h: 36, x: 10 }, open);
  const shut = PrefabKit.node('locked', { w: 560, h: 40, y: -PAGE_H / 2 + 50 }, node);
  page.txUnlock = PrefabKit.label('txUnlock', '', 24, { w: 560, h: 36 }, shut);
  // Unlocked comes first, locked second. Both lines occupy the same place, so they are meant to be
  // shown one at a time.
  page.txtParent = [open, shut];
  const bar = PrefabKit.sprite('progress', 'progress_bg', { w: BAR_W, h: 20, y: -PAGE_H / 2 + 14 }, node);
  const fill = PrefabKit.sprite('bar', 'progress_bar', { w: BAR_W, h: 20 }, bar);
  page.progress = bar.addComponent(ProgressBar);
  page.progress.barSprite = fill;
  // Equal to the width of the fill sprite, so a full bar covers its background exactly.
  page.progress.totalLength = BAR_W;
  page.lizi = PrefabKit.sprite('lizi', 'lucky_star_dot', { w: 30, h: 30, x: BAR_W / 2 }, bar);
  // Four dots split the bar into five equal parts of 84: x is -126, -42, 42 and 126.
  page.liziNodes = [0, 1, 2, 3].map((i) => PrefabKit.sprite(`lizi${i}`, 'lucky_star_dot', { w: 24, h: 24, x: -BAR_W / 2 + (i + 1) * (BAR_W / 5) }, bar));
  return page;
}

/**
 * "detachable/choujiang/ui_draw": the pool's rolling number, the winners ticker, the two pages
 * with their boards, the waiting cash prizes, the lucky-star mark, the place of the lucky-bottle
 * icon with its tip, the winners, odds and strategy buttons, and the touch mask "进行中...".
 */
export const UiLuckyDrawPrefab = new Prefab(views.AroundView.UiLuckyDraw.prefab, () => {
  const frame = PopPrefab.frame('ui_draw', UiLuckyDraw, 'pop_bg', PANEL_W, PANEL_H);
  const { root, panel, view } = frame;
  const top = PANEL_H / 2;
  const bind = (handler: string): ClickBinding => on(root, UiLuckyDraw.componentName, handler);
  PrefabKit.label('title', '幸运抽奖', 40, { w: 400, h: 60, y: top - 50 }, panel);
  PrefabKit.label('poolCaption', '奖池', 28, { w: 80, h: 40, x: -200, y: top - 110 }, panel);
  const pool = instantiate(ScrollNumberGroupPrefab);
  pool.setPosition(0, top - 110);
  panel.addChild(pool);
  view.scrollPool = pool.getComponent(ScrollNumberGroup);
  PrefabKit.label('poolUnit', '元', 28, { w: 40, h: 40, x: 130, y: top - 110 }, panel);
  view.scrollUsers = customTableList('scrollUsers', { w: 600, h: 56, y: top - 170 }, panel, ScrollUserItemPrefab);
  // The index is the draw kind in UiLuckyDraw, so the ordinary page must stay first.
  view.pages = [lowPage(panel), highPage(panel)];
  view.waitCashList = customTableList('waitCashList', { w: 540, h: 130, y: -top + 80 }, panel, WaitCashItemPrefab);
  // Looked up by prize kind − 1, so the order of the names matters and repeated pictures must keep
  // their places.
  view.rewardFrames = PRIZE_FRAMES.map((name) => new SpriteFrame(name));
  // The slot and the board are passed on as prefabs; the view has its pages build from them in
  // onLoad.
  view.template = DrawItemLowPrefab;
  view.itemsParent = TurnplatePrefab;
  // Bound under the base view's name, unlike the other buttons: UiLuckyDraw itself declares no
  // such handler.
  view.luckyStarIcon = PrefabKit.button('luckyStarIcon', 'lucky_star_mark', { w: 72, h: 72, x: -PANEL_W / 2 + 60, y: top - 60 }, panel, { target: root, component: 'BasePopView', handler: 'onBtnOpenLuckyStar' });
  view.luckyBottleIconPrefab = UiLuckyBottleIconPrefab;
  // The bottle stands right of the board's top row, small enough for the strip beside the board;
  // its tip above it, between the board and the page's pool line, its tail over the bottle.
  const bottle = PrefabKit.node('luckyBottleIconParent', { w: 140, h: 190, x: PANEL_W / 2 - 60, y: 139 }, panel);
  // The 140 × 190 node shrinks to 105 × 142.5, so it ends at x 332.5, inside the panel's edge at
  // 340, and at y 210, just under the tip, which starts at 214.
  bottle.setScale(0.75);
  view.luckyBottleIconParent = bottle;
  const tips = PrefabKit.button('bottleTips', 'bubble_bg', { w: 150, h: 84, x: PANEL_W / 2 - 75, y: 256 }, panel, bind('onBtnBottleTips'));
  PrefabKit.label('label', '这里可以累积提现哦', 22, { w: 132, h: 60, y: 4 }, tips);
  // Hidden at first; the view hands this node to the bottle icon when it makes it.
  tips.active = false;
  view.bottleTips = tips;
  // Each entry holds the node name, the caption and the name of the UiLuckyDraw method to call.
  const buttons: [string, string, string][] = [
    ['btnLuckyUsers', '获奖名单', 'onBtnLuckyUsers'],
    ['btnLuckyWhat', '概率', 'onBtnLuckyWhat'],
    ['btnStrategy', '攻略', 'onBtnStrategy'],
  ];
  // The column starts below the winners' line, which spans the panel's width.
  buttons.forEach(([name, text, handler], i) => {
    // Steps down by 60: the buttons stand at y 360, 300 and 240.
    const button = PrefabKit.button(name, 'btn_text', { w: 120, h: 50, x: -PANEL_W / 2 + 80, y: top - 230 - i * 60 }, panel, bind(handler));
    PrefabKit.label('label', text, 22, { w: 110, h: 40 }, button);
  });
  PopPrefab.closeX(frame);
  // Added to the root after the panel, so it covers the panel and its buttons.
  const mask = PrefabKit.sprite('touchMask', 'pop_bg_mask', { w: DESIGN_WIDTH, h: DESIGN_HEIGHT }, root);
  // Has no handler of its own; the Button is there so that the mask takes the touches instead of
  // what lies below.
  mask.addComponent(Button);
  mask.opacity = 120;
  PrefabKit.label('label', '进行中...', 32, { w: 300, h: 50 }, mask);
  // This is the node onRequesting switches on and off.
  view.touchMask = mask;
  return root;
});
