import { DESIGN_HEIGHT, DESIGN_WIDTH, instantiate, Mask, type Node, ParticleSystem, Prefab, ProgressBar, SpriteFrame } from '../engine/index.js';
import { BUY_Y } from '../board/view/PoolViewPrefab.js';
import { CustomButton } from '../framework/controls/CustomButton.js';
import { PrefabKit } from '../framework/view/PrefabKit.js';
import { views } from '../framework/view/views.js';
import { AroundCenterView } from './AroundCenterView.js';
import { MAIN_SCREEN_ENTRIES } from './MainScreenEntries.js';
import { nodeByName } from './NodeByName.js';
import { UiFamilyAni } from './UiFamilyAni.js';
import { UiShrink } from './UiShrink.js';
import { FlyBoxPrefab } from '../hub/flybonus/FlyBoxPrefab.js';
import { FlyHeroPrefab } from '../hub/flybonus/FlyHeroPrefab.js';
import { LampViewPrefab } from '../hub/lamp/LampViewPrefab.js';

const HALF_W = DESIGN_WIDTH / 2;
const HALF_H = DESIGN_HEIGHT / 2;
const ENTRY = 96;
/** The entry columns down both sides of the board. */
const LEFT_X = -HALF_W + 60;
const RIGHT_X = HALF_W - 60;
const COLUMN_TOP = HALF_H - 210;
const ROW = 100;
const TOP_BAR_Y = HALF_H - 50;
/** Tap-for-coins and shake, on both sides of the board's buy button. */
const BOTTOM_Y = -HALF_H + 100;
const BOTTOM_X = HALF_W - 110;
const CARD_IDS = [1, 2, 3, 4, 5] as const;
/** The handler of a tap on a table entry. */
const TAP = 'onEntryTap';

const WAVE_H = 30;

/**
 * The family entry's two waves along its foot, clipped to the entry: each strip is one entry wide
 * with a copy of its picture beside it on the side it scrolls from, so that one width of scroll
 * brings the picture back where it began.
 */
function familyWaves(family: Node): void {
  const clip = PrefabKit.node('waves', { w: ENTRY, h: WAVE_H, y: (WAVE_H - ENTRY) / 2 }, family);
  clip.addComponent(Mask);
  const strip = (name: string, frame: string, copyX: number): Node => {
    const wave = PrefabKit.sprite(name, frame, { w: ENTRY, h: WAVE_H }, clip);
    PrefabKit.sprite(`${name}_copy`, frame, { w: ENTRY, h: WAVE_H, x: copyX }, wave);
    return wave;
  };
  const waves = family.addComponent(UiFamilyAni);
  // The back wave is drawn first, under the front one; it scrolls right, the front one left.
  waves.backWave = strip('backWave', 'family_wave_back', -ENTRY);
  waves.frontWave = strip('frontWave', 'family_wave_front', ENTRY);
}

/** The tap sparkle: a short burst of particles, one per tap. */
const CoinClickSparklePrefab = new Prefab('coin_click_sparkle', () => {
  const root = PrefabKit.node('coin_click_sparkle', { w: 120, h: 120 });
  const system = root.addComponent(ParticleSystem);
  system.playOnLoad = false;
  system.duration = 0.3;
  system.emissionRate = 60;
  system.life = 0.5;
  system.startSize = 16;
  system.speed = 160;
  system.angleVar = 180;
  return root;
});

/** A red dot at the top right of an entry. */
function redDot(name: string, parent: Node): Node {
  return PrefabKit.sprite(name, 'red_dot', { w: 24, h: 24, x: ENTRY / 2 - 12, y: ENTRY / 2 - 12 }, parent);
}

/**
 * The collapsible panel `UiShrink` at a side column's spot: its column (entries above, its row
 * last) and its row (the toggle first, entries beside it). The caller puts the column's entries
 * in, then asks for the row, so that the row comes last in the column.
 */
function shrinkPanel(root: Node, x: number, y: number): { colLayout: Node; row: () => Node } {
  const panel = PrefabKit.node('uiShrink', { w: ENTRY, h: ENTRY, x, y }, root);
  const shrink = panel.addComponent(UiShrink);
  const colLayout = (shrink.colLayout = PrefabKit.node('colLayout', { w: ENTRY, h: ENTRY }, panel));
  const row = (): Node => {
    const rawLayout = (shrink.rawLayout = PrefabKit.node('rawLayout', { w: ENTRY, h: ENTRY }, colLayout));
    const toggle = PrefabKit.button('btnShrink', 'entry_shrink', { w: ENTRY, h: ENTRY }, rawLayout, { target: panel, component: UiShrink.componentName, handler: 'onBtnClick' });
    shrink.icon = toggle;
    // On the panel, not on the toggle, so that the toggle's turn does not carry it round.
    shrink.redpoint = redDot('shrinkRedPoint', panel);
    return rawLayout;
  };
  return { colLayout, row };
}

/**
 * "detachable/AroundCenter/ui_around": the main screen's surround, screen-sized and open in the
 * middle for the board. The top bar holds the balance, the coins and the level reward; the entries
 * run down both sides; tap-for-coins and shake sit above the board's buy button at the bottom;
 * the marquee runs under the personal entry's bubble. Every button calls its handler on the view
 * by name.
 */
export const AroundCenterViewPrefab = new Prefab(views.AroundView.AroundCenterView.prefab, () => {
  const root = PrefabKit.node('ui_around', { w: DESIGN_WIDTH, h: DESIGN_HEIGHT });
  const view = root.addComponent(AroundCenterView);
  const bound = (handler: string, data?: string) => ({ target: root, component: AroundCenterView.componentName, handler, ...(data === undefined ? {} : { data }) });
  /**
   * An entry in a side column. One with a handler calls it; an entry of the table calls the
   * screen's `onEntryTap` with the name of its row's node (its own, unless another is given);
   * one without either is only shown (its feature opens its own screens).
   */
  const entry = (name: string, frame: string, x: number, row: number, handler?: string, data = name): Node => {
    const place = { w: ENTRY, h: ENTRY, x, y: COLUMN_TOP - row * ROW };
    return handler ? PrefabKit.button(name, frame, place, root, bound(handler, handler === TAP ? data : undefined)) : PrefabKit.sprite(name, frame, place, root);
  };

  // ---- top bar ----
  const top = PrefabKit.node('topBar', { w: DESIGN_WIDTH, h: 100, y: TOP_BAR_Y }, root);
  PrefabKit.button('btnPersonal', 'head_frame', { w: 84, h: 84, x: -HALF_W + 54 }, top, bound('onBtnPersonal'));
  const balance = PrefabKit.sprite('balanceBar', 'top_bar_bg', { w: 160, h: 50, x: 5 }, top);
  view.rmbPos = PrefabKit.sprite('rmbPos', 'icon_rmb', { w: 40, h: 40, x: -60 }, balance);
  view.money = PrefabKit.label('money', '0', 26, { w: 110, h: 40, x: 20 }, balance);
  const coins = PrefabKit.sprite('coinBar', 'top_bar_bg', { w: 170, h: 50, x: 185 }, top);
  view.goldIcon = PrefabKit.sprite('goldIcon', 'icon_gold', { w: 40, h: 40, x: -65 }, coins);
  view.coinIconAni = PrefabKit.node('coinIconAni', { w: 40, h: 40, x: -65 }, coins);
  const shine = view.coinIconAni.addComponent(ParticleSystem);
  shine.playOnLoad = false;
  shine.duration = 0.6;
  shine.emissionRate = 20;
  shine.startSize = 10;
  shine.speed = 40;
  shine.angleVar = 180;
  view.resLabel = PrefabKit.label('resLabel', '0', 26, { w: 120, h: 40, x: 20 }, coins);
  // Beside the head frame: the red-packet hint's finger, 140 to its left, then covers the frame, not the counters.
  const levelButton = PrefabKit.button('btnLevelReward', 'level_award_bg', { w: 170, h: 64, x: -175 }, top, bound('onBtnLevelReward'));
  view.levelAwardEffect = PrefabKit.sprite('levelAwardEffect', 'level_award_glow', { w: 190, h: 80 }, levelButton);
  view.glory = PrefabKit.sprite('glory', 'level_award_glory', { w: 170, h: 64 }, levelButton);
  view.levelAwardEffect.active = false;
  view.glory.active = false;
  view.levelAward = PrefabKit.label('levelAward', '', 24, { w: 150, h: 40 }, levelButton);
  PrefabKit.button('btnSetting', 'btn_setting', { w: 64, h: 64, x: HALF_W - 50 }, top, bound('onBtnSetting'));
  const bubble = (view.bubble = PrefabKit.button('bubble', 'bubble_bg', { w: 260, h: 70, x: -HALF_W + 180, y: -80 }, top, bound('onBtnBubble')));
  view.bubbleLabel = PrefabKit.label('bubbleLabel', '', 20, { w: 240, h: 50 }, bubble);

  // The buy tutorial's pointer points at the board's buy button, which lies beneath this spot.
  view.levelNode = PrefabKit.node('levelNode', { w: 240, h: 130, y: BUY_Y }, root);

  // ---- marquee, under the personal entry's bubble and the lucky star, between the side columns ----
  const lamp = instantiate(LampViewPrefab);
  lamp.setPosition(0, TOP_BAR_Y - 155);
  root.addChild(lamp);

  // ---- left column ----
  view.lotteryEntry = entry('lotteryEntry', 'entry_lottery', LEFT_X, 0, TAP);
  view.lotteryAni = PrefabKit.sprite('lotteryAni', 'entry_lottery_ani', { w: ENTRY, h: ENTRY }, view.lotteryEntry);
  view.lotteryRedPoint = redDot('lotteryRedPoint', view.lotteryEntry);
  view.scrollPool = PrefabKit.node('scrollPool', { w: ENTRY, h: 26, y: -ENTRY / 2 + 14 }, view.lotteryEntry);
  // The collapsible panel: the more-games entry above its toggle, the try-apps entry beside it.
  const shrink = shrinkPanel(root, LEFT_X, COLUMN_TOP - 2 * ROW);
  view.moreGame = PrefabKit.button('moreGame', 'entry_more_game', { w: ENTRY, h: ENTRY, y: ROW }, shrink.colLayout, bound(TAP, 'moreGame'));
  view.recommendRedHot = redDot('recommendRedHot', view.moreGame);
  const row = shrink.row();
  view.tryNode = PrefabKit.button('tryNode', 'entry_try', { w: ENTRY, h: ENTRY, x: ENTRY + 8 }, row, bound(TAP, 'tryNode'));
  view.redPacketRedHot = redDot('redPacketRedHot', view.tryNode);
  view.fiveBlessNode = entry('fiveBlessNode', 'entry_five_bless', LEFT_X, 3, TAP);
  view.finalMergeEntry = entry('finalMergeEntry', 'entry_final_merge', LEFT_X, 4, TAP);
  view.finalMergeEntry.active = false;
  view.wishTree = entry('wishTree', 'entry_wish_tree', LEFT_X, 5, TAP);
  view.wishTreeTomorrowGet = PrefabKit.sprite('wishTreeTomorrowGet', 'badge_tomorrow_get', { w: 80, h: 28, y: ENTRY / 2 }, view.wishTree);
  view.wishTreeTomorrowPhone = PrefabKit.sprite('wishTreeTomorrowPhone', 'badge_tomorrow_phone', { w: 80, h: 28, y: ENTRY / 2 }, view.wishTree);
  view.highPriceEntry = entry('high_price_entry', 'entry_high_price', LEFT_X, 6);
  view.highPriceEntry.active = false;

  // ---- right column ----
  entry('btnSign', 'entry_sign', RIGHT_X, 0, TAP);
  entry('btnDailyTask', 'entry_daily_task', RIGHT_X, 1, TAP, 'dailyTaskEntry');
  // The next task's line, beside the task button.
  PrefabKit.node('dailyTaskEntry', { w: 240, h: 64, x: RIGHT_X - 175, y: COLUMN_TOP - ROW }, root);
  view.timeLimitReward = entry('timeLimitReward', 'entry_time_limit', RIGHT_X, 2, TAP);
  view.timeLimitLabel = PrefabKit.label('timeLimitLabel', '', 20, { w: ENTRY, h: 26, y: -ENTRY / 2 + 14 }, view.timeLimitReward);
  view.timeLimitReward.active = false;
  view.visityCity = entry('visityCity', 'entry_visit_city', RIGHT_X, 3, TAP);
  view.visitLabel = PrefabKit.label('visitLabel', '', 20, { w: ENTRY, h: 26, y: -ENTRY / 2 + 14 }, view.visityCity);
  view.visitHot = redDot('visitHot', view.visityCity);
  view.visityCity.active = false;
  const family = entry('btnFamily', 'entry_family', RIGHT_X, 4, TAP);
  familyWaves(family);
  view.familyDouble = PrefabKit.sprite('familyDouble', 'badge_income_double', { w: 80, h: 28, y: ENTRY / 2 }, family);
  view.familyDouble.active = false;
  const expedition = entry('btnExpedition', 'entry_expedition', RIGHT_X, 5, TAP);
  view.revegeRed = redDot('revegeRed', expedition);
  view.revegeRed.active = false;
  view.newerEntry = entry('newerEntry', 'entry_newer', RIGHT_X, 6);
  view.rookieEntry = entry('rookie_entry', 'entry_rookie', RIGHT_X, 7);
  view.rookieEntry.active = false;
  view.secondDayCashEntry = entry('high_price_tixian', 'entry_second_day', LEFT_X, 7);
  view.secondDayCashEntry.active = false;
  entry('btnRank', 'entry_rank', LEFT_X, 8, 'onBtnRank');
  entry('btnHandbook', 'entry_handbook', RIGHT_X, 8, 'onBtnHandbook');
  const star = PrefabKit.button('luckyStarIcon', 'icon_lucky_star', { w: 72, h: 72, x: HALF_W - 130, y: TOP_BAR_Y - 90 }, root);
  const starButton = star.getComponent(CustomButton);
  if (starButton) starButton.enableAutoGrayEffect = true;
  view.luckyStarIcon = starButton;
  star.active = false;

  // ---- bottom: tap-for-coins and shake beside the board's buy button ----
  const coinClick = (view.coinClick = PrefabKit.button('coinClick', 'btn_coin_click', { w: 110, h: 110, x: -BOTTOM_X, y: BOTTOM_Y }, root, bound('clickToGetCoin')));
  const barBg = PrefabKit.sprite('progressBar', 'progress_bg', { w: 110, h: 16, y: -72 }, coinClick);
  const fill = PrefabKit.sprite('bar', 'progress_bar', { w: 110, h: 16 }, barBg);
  const progress = barBg.addComponent(ProgressBar);
  progress.barSprite = fill;
  progress.totalLength = 110;
  view.progressBar = progress;
  barBg.active = false;
  view.coinIconEffect = PrefabKit.node('coinIconEffect', { w: 120, h: 120 }, coinClick);
  view.coinEffectPrefab = CoinClickSparklePrefab;
  const reward = (view.coinReward = PrefabKit.node('coinReward', { w: 200, h: 40, y: 80 }, coinClick));
  view.goldLabel = PrefabKit.label('goldLabel', '', 28, { w: 200, h: 40 }, reward);
  reward.active = false;
  const shake = PrefabKit.button('yaoYiYao', 'btn_shake', { w: 110, h: 110, x: BOTTOM_X, y: BOTTOM_Y }, root, bound('onBtnShakeAward'));
  view.yaoYiYao = shake.getComponent(CustomButton);

  // ---- fly box, flying hero, the flying card, the tutorial overlay's place ----
  view.flyBoxContainer = PrefabKit.node('flyBoxContainer', { w: DESIGN_WIDTH, h: DESIGN_HEIGHT }, root);
  view.flyBox = instantiate(FlyBoxPrefab);
  view.flyBoxContainer.addChild(view.flyBox);
  view.flyHero = instantiate(FlyHeroPrefab);
  root.addChild(view.flyHero);
  view.fiveCardFly = PrefabKit.sprite('fiveCardFly', 'five_card_1', { w: 80, h: 110 }, root);
  view.fiveCardFly.active = false;
  view.flyFrame = CARD_IDS.map((id) => new SpriteFrame(`five_card_${id}`));

  // ---- the features' own parts on their entries ----
  for (const row of MAIN_SCREEN_ENTRIES) {
    const node = row.node && row.fit ? nodeByName(root, row.node) : null;
    if (node) row.fit?.(node);
  }
  return root;
});
