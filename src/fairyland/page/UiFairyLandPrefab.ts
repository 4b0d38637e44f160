import { Animation, AnimationClip, DESIGN_HEIGHT, DESIGN_WIDTH, instantiate, Layout, LayoutType, type Node, Prefab, Sprite, SpriteFrame } from '../../engine/index.js';
import { PrefabKit, type ClickBinding } from '../../framework/view/PrefabKit.js';
import { swallowingMask } from '../../framework/view/SwallowingMask.js';
import { UiRPEDEnterceViewPrefab } from '../../tasks/rped/UiRPEDEnterceViewPrefab.js';
import { UiDebuffPrefab } from '../pops/UiDebuffPrefab.js';
import { reviveNode } from '../pops/UiRevivePrefab.js';
import { UiStagePrefab } from '../stage/UiStagePrefab.js';
import { UiStageUpPrefab } from '../stage/UiStageUpPrefab.js';
import { UiStatuBallPrefab } from '../stage/UiStatuBallPrefab.js';
import { UiFairyLand } from './UiFairyLand.js';

const FULL = { w: DESIGN_WIDTH, h: DESIGN_HEIGHT };
const TOP = DESIGN_HEIGHT / 2;
const SIDE = DESIGN_WIDTH / 2;

/** The payout label's rise and fade. */
const SECOND_OUT_CLIP = new AnimationClip('second_out', {
  curves: {
    y: [
      { time: 0, value: 0 },
      { time: 0.8, value: 40 },
    ],
    opacity: [
      { time: 0, value: 255 },
      { time: 0.6, value: 255 },
      { time: 0.8, value: 0 },
    ],
  },
});

/** The flying particle of a moment break or stage crossing. */
export const FlyParticalPrefab = new Prefab('detachable/fairyLand/fly_partical', () => PrefabKit.sprite('fly_partical', 'light_glow', { w: 40, h: 40 }));

function on(view: Node, handler: string): ClickBinding {
  return { target: view, component: UiFairyLand.componentName, handler };
}

/** A round side button with its caption under it. */
function sideButton(name: string, frame: string, caption: string, x: number, y: number, parent: Node, view: Node): Node {
  const button = PrefabKit.button(name, frame, { w: 96, h: 96, x, y }, parent, on(view, `on${name[0]?.toUpperCase() ?? ''}${name.slice(1)}`));
  PrefabKit.label('caption', caption, 22, { w: 120, h: 30, y: -62 }, button);
  return button;
}

/** The header: experience, the board's production bonus, the daily ranking's entry and the pet. */
function header(ui: Node, page: UiFairyLand): void {
  const bar = PrefabKit.sprite('header', 'ne_ad_bg', { w: 440, h: 110, x: -130, y: TOP - 110 }, ui);
  page.totalExpIcon = PrefabKit.sprite('totalExpIcon', 'icon_exp', { w: 56, h: 56, x: -180, y: 22 }, bar);
  page.totalExp = PrefabKit.label('totalExp', '0', 32, { w: 260, h: 44, x: 0, y: 22 }, bar);
  PrefabKit.label('produceTitle', '异兽金币产出+', 24, { w: 200, h: 32, x: -90, y: -28 }, bar);
  page.produceAdd = PrefabKit.richText('produceAdd', '', 24, { w: 140, h: 32, x: 80, y: -28 }, bar);
  const entry = instantiate(UiRPEDEnterceViewPrefab);
  entry.setPosition(SIDE - 90, TOP - 120);
  ui.addChild(entry);
  PrefabKit.sprite('pet', 'icon_love', { w: 80, h: 80, x: SIDE - 90, y: TOP - 260 }, ui);
}

/** The creature's level, age and age state under the header. */
function creatureFacts(ui: Node, page: UiFairyLand): void {
  page.level = PrefabKit.label('level', '', 40, { w: 360, h: 52, y: TOP - 230 }, ui);
  page.age = PrefabKit.label('age', '', 26, { w: 220, h: 36, x: -110, y: TOP - 285 }, ui);
  page.ageState = PrefabKit.label('ageState', '', 26, { w: 180, h: 36, x: 100, y: TOP - 285 }, ui);
}

/** The row of odds and debuff badges (a tap offers the removal) and the level-up button with its cost. */
function levelUpParts(ui: Node, view: Node, page: UiFairyLand): void {
  const row = PrefabKit.button('btnRemoveDebuff', 'transparent', { w: 560, h: 120, y: -TOP + 330 }, ui, on(view, 'onBtnRemoveDebuff'));
  PrefabKit.label('succTitle', '成功率:', 28, { w: 110, h: 40, x: -220, y: 0 }, row);
  page.succRate = PrefabKit.richText('succRate', '', 28, { w: 200, h: 40, x: -60, y: 0 }, row);
  const badges = PrefabKit.node('debuffContent', { w: 240, h: 120, x: 160, y: 0 }, row);
  const layout = badges.addComponent(Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.spacingX = 8;
  page.debuffContent = badges;
  page.debuffPrefab = UiDebuffPrefab;

  const button = PrefabKit.button('btnLevelUp', 'btn_yellow', { w: 320, h: 120, y: -TOP + 190 }, ui, on(view, 'onBtnLevelUp'));
  PrefabKit.label('title', '修炼', 36, { w: 200, h: 44, y: 24 }, button);
  const spend = PrefabKit.node('spendExp', { w: 280, h: 44, y: -26 }, button);
  const icon = PrefabKit.sprite('levelUpType', 'icon_exp', { w: 40, h: 40, x: -100 }, spend);
  page.levelUpType = icon.getComponent(Sprite);
  page.levelUpCost = PrefabKit.label('levelUpCost', '', 28, { w: 200, h: 40, x: 20 }, spend);
  page.spendExp = spend;
  page.levelUpMax = PrefabKit.label('levelUpMax', '升仙制作中', 28, { w: 260, h: 40, y: -26 }, button).node;
  page.levelUpMax.active = false;
  page.acupointSpriteFrame = new SpriteFrame('icon_exp');
  page.momentSpriteFrame = new SpriteFrame('icon_exp_big');
  page.stageSpriteFrame = new SpriteFrame('light_glow');
}

/** The guides: the slide hint in the middle, the finger on the level-up button. */
function guides(ui: Node, page: UiFairyLand): void {
  const slide = PrefabKit.node('slideGuide', { w: 520, h: 60, y: -40 }, ui);
  PrefabKit.richText('text', '滑动<color=#00ff00>屏幕</color>，可切换世界', 30, { w: 520, h: 44 }, slide);
  slide.active = false;
  page.slideGuide = slide;
  // The bubble stands between the odds row and the level-up button, its tail on the button: above
  // it covered the row's figures.
  const click = PrefabKit.node('clickGuide', { w: 440, h: 200, y: -TOP + 300 }, ui);
  PrefabKit.sprite('talk', 'talk_bubble', { w: 440, h: 64, y: -24 }, click);
  PrefabKit.label('text', '点击这里，我就开始修炼了', 26, { w: 400, h: 36, y: -24 }, click);
  PrefabKit.sprite('finger', 'fly_hero_touch', { w: 80, h: 80, x: 110, y: -100 }, click);
  click.active = false;
  page.clickGuide = click;
}

/** The page's controls: shown only for the page in view. */
function controls(root: Node, page: UiFairyLand): Node {
  const ui = PrefabKit.node('ui', FULL, root);
  header(ui, page);
  creatureFacts(ui, page);
  levelUpParts(ui, root, page);
  guides(ui, page);
  sideButton('btnHelp', 'fairy_btn_help', '说明', -SIDE + 70, TOP - 360, ui, root);
  sideButton('btnMileStone', 'fairy_btn_life', '生死簿', -SIDE + 70, TOP - 500, ui, root);
  sideButton('btnRank', 'fairy_btn_rank', '战力榜', SIDE - 70, TOP - 400, ui, root);
  sideButton('btnEnterBattle', 'fairy_btn_battle', '征战', SIDE - 70, TOP - 540, ui, root);
  sideButton('btnPet', 'fairy_btn_pet', '宠物', -SIDE + 70, TOP - 640, ui, root);
  const preLife = sideButton('btnPreLife', 'head_frame', '前世', -SIDE + 70, TOP - 780, ui, root);
  page.preLife = PrefabKit.sprite('preLife', 'animal_unknown', { w: 80, h: 80 }, preLife).getComponent(Sprite);
  const ball = PrefabKit.node('statuBallPos', { w: 200, h: 200, x: SIDE - 130, y: -TOP + 500 }, ui);
  page.statuBallPos = ball;
  page.statuBallPrefab = UiStatuBallPrefab;
  page.secondOut = PrefabKit.label('secondOut', '', 28, { w: 160, h: 36, y: 130 }, ball);
  const secondOutBg = page.secondOut.node.addComponent(Animation);
  secondOutBg.defaultClip = SECOND_OUT_CLIP;
  page.secondOutBg = secondOutBg;
  ui.active = false;
  return ui;
}

/** The layers over the controls: the lock of a closed world, the revive panel, the block while a level-up plays. */
function layers(root: Node, page: UiFairyLand): void {
  const lock = swallowingMask('lock', FULL, root);
  PrefabKit.sprite('lockIcon', 'lucky_star_mark', { w: 120, h: 120, y: 80 }, lock);
  page.unlockRequest = PrefabKit.richText('unlockRequest', '', 34, { w: 520, h: 48, y: -20 }, lock);
  page.lock = lock;
  const revive = swallowingMask('revive', FULL, root);
  reviveNode(revive).active = true;
  revive.active = false;
  page.revive = revive;
  const block = swallowingMask('blockLayer', FULL, root);
  block.opacity = 0;
  block.active = false;
  page.blockLayer = block;
}

/**
 * The page of one fairyland world ("ui_fairy_land"): the stage in the middle, the effect layer
 * over it, the controls (hidden until the page is in view), and the lock, revive and block
 * layers over all of it.
 */
export const UiFairyLandPrefab = new Prefab('detachable/fairyLand/ui_fairy_land', () => {
  const root = PrefabKit.node('ui_fairy_land', FULL);
  const page = root.addComponent(UiFairyLand);
  page.stageContent = PrefabKit.node('stageContent', FULL, root);
  page.stagePrefab = UiStagePrefab;
  page.ui = controls(root, page);
  const effects = PrefabKit.node('effectLayer', FULL, root);
  page.effectLayer = effects;
  page.stageUpPrefab = UiStageUpPrefab;
  page.flyPartical = FlyParticalPrefab;
  layers(root, page);
  return root;
});
