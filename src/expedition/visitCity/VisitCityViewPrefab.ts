/*
 * Builds the whole node tree of the city-visit screen in code and wraps the builder in a Prefab.
 * The factory at the end makes the root, adds the VisitCityView component to it, then passes both
 * to one builder per block. Each builder hangs its nodes under the root and stores the ones the
 * view needs in the view's fields, so the component has to exist before the builders run. Button
 * presses go the other way: each click binding targets the root and names a VisitCityView handler
 * by string. Parts that appear later, such as the reward show and the tip lines, are built here
 * too but start inactive.
 */
import { Animation, AnimationClip, ArmatureDisplay, DESIGN_HEIGHT, DESIGN_WIDTH, Layout, type Node, ParticleSystem, Prefab, WrapMode } from '../../engine/index.js';
import { goldSparkle } from '../../board/view/creature/GoldSparkle.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { type ClickBinding, PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { UiLuckyBottleIconPrefab } from '../../tasks/bottle/UiLuckyBottleIconPrefab.js';
import { VisitCityView } from './VisitCityView.js';

/** The cities of the map by index (0 the home city): where they stand and their names as the map writes them. */
const CITIES = [
  { x: 0, y: -110, name: '南 瞻 部 洲' },
  { x: -200, y: 0, name: '昆 仑 仙 境' },
  { x: 200, y: 30, name: '西 牛 贺 洲' },
  { x: -220, y: 170, name: '青 丘 之 国' },
  { x: 210, y: 190, name: '北 俱 芦 洲' },
  { x: -180, y: 320, name: '皇 帝 故 居' },
  { x: 200, y: 340, name: '东 胜 神 洲' },
  { x: 0, y: 250, name: '梧 桐 秘 境' },
] as const;

/** The cities that only decorate the map: a tap says they are not open. */
const DECORATIONS = [
  { x: 0, y: 100, name: '月 桂 秘 境' },
  { x: -260, y: -120, name: '红 包 秘 境' },
  { x: 260, y: -120, name: '金 币 秘 境' },
] as const;

/**
 * Side of a city's tap area; the other city sizes derive from it: glow 160, picture 110, name
 * plate 130 wide.
 */
const CITY = 130;
/**
 * Centres 128 apart for slots 120 wide leave gaps of 8, and the outer edges at ±316 stay inside
 * the 680-wide party back. The number of entries is also the number of slots built.
 */
const SLOT_XS = [-256, -128, 0, 128, 256] as const;
/** The party's creatures are fitted into their display box and shown at this share of it, five abreast. */
const SLOT_SHOW_SCALE = 0.55;
/** Slots stand this far below the party block's middle. */
const SLOT_Y = -36;

/** A creature of the party sways gently while it waits. */
const IDLE_CLIP = new AnimationClip('idle', {
  wrapMode: WrapMode.Loop,
  curves: {
    angle: [
      { time: 0, value: 0 },
      { time: 0.5, value: 3 },
      { time: 1.5, value: -3 },
      { time: 2, value: 0 },
    ],
  },
});

/** An unlocked city's glow breathes. */
const GLOW_CLIP = new AnimationClip('glow', {
  wrapMode: WrapMode.Loop,
  curves: {
    opacity: [
      { time: 0, value: 120 },
      { time: 1, value: 255 },
      { time: 2, value: 120 },
    ],
  },
});

/** The reward show's back bursts open. */
const REWARD_CLIP = new AnimationClip('reward', {
  curves: {
    scale: [
      { time: 0, value: 0.6 },
      { time: 0.2, value: 1.2 },
      { time: 0.4, value: 1 },
    ],
  },
});

/**
 * Attaches the clip as the node's default. With playOnLoad left false the node rests until
 * something plays the animation; of the three clips here the city glow alone starts by itself.
 */
function animated(node: Node, clip: AnimationClip, playOnLoad = false): Animation {
  const animation = node.addComponent(Animation);
  animation.defaultClip = clip;
  animation.playOnLoad = playOnLoad;
  return animation;
}

/**
 * The emitter node is a mere 10 by 10; the area to cover goes to goldSparkle as w and h. Turning
 * playOnLoad off keeps the burst from going off when the screen appears, so it has to be started
 * by code.
 */
function sparkle(name: string, parent: Node, w: number, h: number): void {
  goldSparkle(PrefabKit.node(name, { w: 10, h: 10 }, parent).addComponent(ParticleSystem), { w, h }).playOnLoad = false;
}

/** A city: its picture "icon", its name plate "title", the glow "anim" and sparkle "lizi", and but for the home city its lock "Suo". */
function city(layer: Node, index: number, click: ClickBinding): Node {
  // The index must lie within CITIES, which holds because the one caller maps over that array; any
  // other index would throw at place.x.
  const place = CITIES[index]!;
  // The button's own sprite is transparent and serves as the 130 by 130 tap area, while everything
  // visible hangs below it as named children.
  const node = PrefabKit.button(`city${index}`, 'transparent', { w: CITY, h: CITY, x: place.x, y: place.y }, layer, click);
  animated(PrefabKit.sprite('anim', 'visit_city_glow', { w: CITY + 30, h: CITY + 30 }, node), GLOW_CLIP, true);
  PrefabKit.sprite('icon', `visit_city_${index}`, { w: CITY - 20, h: CITY - 20, y: 8 }, node);
  namePlate(node, place.name);
  // Code that looks up "Suo" must allow for its absence at index 0.
  if (index !== 0) PrefabKit.sprite('Suo', 'visit_lock', { w: 40, h: 48, y: 12 }, node);
  sparkle('lizi', node, CITY, CITY);
  return node;
}

function namePlate(city: Node, name: string): void {
  // With CITY at 130 the plate's centre is -65 + 8 = -57, so it spans -74 to -40 and hangs 9 below
  // the tap area's lower edge.
  const title = PrefabKit.sprite('title', 'visit_city_title', { w: CITY, h: 34, y: -CITY / 2 + 8 }, city);
  PrefabKit.label('label', name, 20, { w: CITY - 10, h: 30 }, title);
}

/** A city that only decorates the map: its picture and name plate, grey. */
function decoration(layer: Node, n: number, click: ClickBinding): Node {
  const place = DECORATIONS[n]!;
  // Here the picture is the button's own sprite, not a child "icon", and there is no glow, lock or
  // sparkle to look up.
  const node = PrefabKit.button(`decoration${n}`, 'visit_city_more', { w: CITY - 20, h: CITY - 20, x: place.x, y: place.y }, layer, click);
  namePlate(node, place.name);
  return node;
}

function cities(root: Node, view: VisitCityView): Node {
  const layer = PrefabKit.node('cityLayer', { w: DESIGN_WIDTH, h: DESIGN_HEIGHT }, root);
  // The handler is a plain string, so the compiler does not notice when a method of VisitCityView
  // is renamed; the names used here must be changed with it.
  const bind = (handler: string, data = ''): ClickBinding => ({ target: root, component: VisitCityView.componentName, handler, data });
  // Despite its name, unlockCity receives the decorations. They share one handler and get no
  // index, so the binding's data does not tell which one was tapped.
  view.unlockCity = DECORATIONS.map((_, n) => decoration(layer, n, bind('onBtnUnlockCity')));
  // Position in citysNode, position in CITIES, the picture visit_city_N and the click data all use
  // the same index. Inserting a city in the middle would shift all of them, so a new one belongs
  // at the end. The data is text: city 3 passes "3".
  view.citysNode = CITIES.map((_, index) => city(layer, index, bind('onBtnUnlock', String(index))));
  rewardShow(layer, view);
  // Spelled out instead of calling sparkle(), which returns nothing, because the view needs this
  // node. One emitter, sized for a single city, stands at the layer's middle until it is moved.
  const arrival = PrefabKit.node('effect', { w: 10, h: 10 }, layer);
  goldSparkle(arrival.addComponent(ParticleSystem), { w: CITY, h: CITY }).playOnLoad = false;
  view.effect = arrival;
  return layer;
}

/** The reward show at a city: back "be", finder "show", "level", "name", "title", glow "effect", sparkle "lizi". */
function rewardShow(layer: Node, view: VisitCityView): void {
  const show = PrefabKit.node('roleEffect', { w: 260, h: 320 }, layer);
  // The arrival sparkle joins the layer after this show, so sibling order alone would draw it on
  // top; the zIndex lifts the show above it and above the cities.
  show.zIndex = 100;
  const back = PrefabKit.sprite('be', 'visit_reward_back', { w: 240, h: 240 }, show);
  // The clip sits on the back alone, so the burst scales the back and leaves the creature and the
  // labels at their size.
  animated(back, REWARD_CLIP);
  PrefabKit.sprite('effect', 'visit_reward_glow', { w: 280, h: 280 }, show);
  PrefabKit.node('show', { w: 150, h: 150 }, show).addComponent(ArmatureDisplay);
  PrefabKit.label('level', '', 22, { w: 60, h: 30, x: -70, y: 70 }, show);
  PrefabKit.label('name', '', 24, { w: 200, h: 34, y: -100 }, show);
  PrefabKit.label('title', '', 36, { w: 240, h: 50 }, show).node.active = false;
  sparkle('lizi', show, 200, 200);
  // Activating the show does not run it: the back's clip and the sparkle both have playOnLoad off
  // and must be played separately.
  show.active = false;
  view.roleEffect = show;
  view.roleAnim = back;
}

function luckBlock(root: Node, view: VisitCityView): void {
  const luck = PrefabKit.sprite('luck', 'visit_luck_bg', { w: 660, h: 110, y: 485 }, root);
  view.lb_luck = PrefabKit.label('lb_luck', '幸运值：0', 28, { w: 300, h: 40, x: -150, y: 22 }, luck);
  view.lb_unlockCity = PrefabKit.richText('lb_unlockCity', '', 20, { w: 440, h: 34, x: -90, y: -24 }, luck);
  const button = PrefabKit.button('btnLuck', 'btn_yellow', { w: 160, h: 66, x: 235 }, luck, { target: root, component: VisitCityView.componentName, handler: 'onBtnGetLuck' });
  PrefabKit.label('label', '领取幸运', 26, { w: 140, h: 44 }, button);
  // A child of the button, so it moves and hides with it. Centred at 70, 26 on a 160 by 66 button,
  // it juts 3 past the right edge and 6 past the top.
  view.luckHot = PrefabKit.sprite('luckHot', 'red_dot', { w: 26, h: 26, x: 70, y: 26 }, button);
  view.luck = luck;
}

function partyBlock(root: Node, view: VisitCityView): void {
  const role = PrefabKit.sprite('role', 'visit_party_bg', { w: 680, h: 170, y: -280 }, root);
  PrefabKit.label('caption', '探索队伍', 24, { w: 200, h: 32, y: 64 }, role);
  // rolesNode and roleShows are filled in the same pass, so entry k of both belongs to slot k.
  // roleShows is appended to rather than assigned, so it must be empty when this runs.
  view.rolesNode = SLOT_XS.map((x, k) => {
    const slot = PrefabKit.node(`slot${k}`, { w: 120, h: 130, x, y: SLOT_Y }, role);
    // The sway is on the slot itself, so the level and name labels tilt along with the creature.
    animated(slot, IDLE_CLIP);
    const holder = PrefabKit.node('holder', { w: 120, h: 90, y: 14 }, slot);
    // The scale applies to the holder, so the 150-wide display box comes out 82.5 wide while the
    // labels, children of the slot, keep their full size.
    holder.setScale(SLOT_SHOW_SCALE);
    const show = PrefabKit.node('show', { w: 150, h: 150 }, holder);
    view.roleShows.push(show.addComponent(ArmatureDisplay));
    PrefabKit.label('level', '', 20, { w: 40, h: 28, x: -44, y: 50 }, slot);
    PrefabKit.label('name', '', 20, { w: 118, h: 28, y: -46 }, slot);
    return slot;
  });
  view.role = role;
}

function visitButtons(root: Node, view: VisitCityView): void {
  const bind = (handler: string): ClickBinding => ({ target: root, component: VisitCityView.componentName, handler });
  const visit = PrefabKit.button('btn_visit', 'btn_yellow', { w: 250, h: 92, y: -470 }, root, bind('onBtnVisitCity'));
  PopPrefab.videoCaption('开始寻访', 30, visit);
  // This mark and btnShare stand on the same spot, so just one of them should be visible at a
  // time. Both start active; the builder does not choose. Each icon is a child of its mark and
  // hides with it.
  view.btnVideo = PrefabKit.sprite('btnVideo', 'visit_mark', { w: 56, h: 56, x: -85 }, visit);
  view.videoIcon = PrefabKit.sprite('videoIcon', 'icon_video', { w: 40, h: 40 }, view.btnVideo);
  view.btnShare = PrefabKit.sprite('btnShare', 'visit_mark', { w: 56, h: 56, x: -85 }, visit);
  view.shareIcon = PrefabKit.sprite('shareIcon', 'visit_icon_share', { w: 40, h: 40 }, view.btnShare);
  view.btn_visit = visit;
  view.lb_recoverTime = PrefabKit.label('lb_recoverTime', '', 24, { w: 360, h: 34, y: -540 }, root);
  const rule = PrefabKit.button('cityRule', 'btn_blue', { w: 160, h: 66, x: -250, y: -470 }, root, bind('onBtnRule'));
  PrefabKit.label('label', '奖励预览', 26, { w: 140, h: 44 }, rule);
  view.cityRule = rule;
  view.closeNode = PrefabKit.button('closeNode', 'btn_back', { w: 80, h: 80, x: -305, y: 595 }, root, bind('onBtnClose'));
  const card = PrefabKit.button('initAd', 'visit_ad_card', { w: 380, h: 76, y: -595 }, root, bind('onBtnClickInitAd'));
  PrefabKit.sprite('icon', 'transparent', { w: 60, h: 60, x: -150 }, card);
  PrefabKit.label('title', '', 24, { w: 270, h: 40, x: 30 }, card);
  // The card is built with a transparent icon and an empty title, so it stays hidden until it has
  // been filled.
  card.active = false;
  view.initAd = card;
}

function bottle(root: Node, view: VisitCityView): void {
  const holder = PrefabKit.node('luckyBottleContent', { w: 140, h: 190, x: 270, y: -515 }, root);
  view.luckyBottleContent = holder;
  // The prefab is handed over without being instantiated; the holder starts with just the tip
  // bubble inside.
  view.luckyBottleIconPrefab = UiLuckyBottleIconPrefab;
  // Inside the holder, so a trip hides it with the bottle.
  const tips = PrefabKit.button('bottleTips', 'visit_tip_bubble', { w: 230, h: 56, x: -35, y: 120 }, holder, {
    target: root,
    component: VisitCityView.componentName,
    handler: 'onBtnBottleTips',
  });
  PrefabKit.label('label', '这里可以累积提现哦', 20, { w: 210, h: 30 }, tips);
  tips.active = false;
  view.bottleTips = tips;
}

function tipList(root: Node, view: VisitCityView): void {
  const list = PrefabKit.node('tipRoot', { w: 640, h: 170, y: -215 }, root);
  // Anchored at its top edge, the list keeps its top at y -215 and grows downwards as the layout
  // resizes it. Three lines of height 50 give 3 * 50 + 2 * 6 = 162, so the bottom lands at -377.
  list.setAnchorPoint(0.5, 1);
  const column = list.addComponent(Layout);
  column.type = Layout.Type.VERTICAL;
  column.resizeMode = Layout.ResizeMode.CONTAINER;
  column.spacingY = 6;
  const line = PrefabKit.richText('template', '', 22, { w: 640, h: 50 }, list);
  // The model line is inactive, so the layout gives it no room. A copy starts inactive as well,
  // and both the copy and the list must be switched on to be seen.
  line.node.active = false;
  list.active = false;
  view.tipRoot = list;
  view.template = line.node;
}

function clouds(root: Node, view: VisitCityView): void {
  const sky = PrefabKit.node('yunNode', { w: DESIGN_WIDTH, h: DESIGN_HEIGHT }, root);
  for (const [n, place] of [
    { x: -200, y: 420 },
    { x: 160, y: 250 },
    { x: 280, y: -60 },
  ].entries()) {
    // The spread adds x and y to the shared size. All clouds hang under one node, so moving or
    // hiding yunNode affects them together.
    PrefabKit.sprite(`yun${n}`, 'visit_cloud', { w: 220, h: 90, ...place }, sky);
  }
  view.yunNode = sky;
}

/**
 * "detachable/visitCity/ui_visit_city": the map with its cities and clouds, the title, the luck
 * block, the party block with five slots, the visit button with its line, the reward preview,
 * the promoted-app card, the lucky-bottle holder with its tip, the trip's tip lines, the reward
 * show and the arrival sparkle.
 */
export const VisitCityViewPrefab = new Prefab(views.AroundView.VisitCityView.prefab, () => {
  const root = PrefabKit.node('ui_visit_city', { w: DESIGN_WIDTH, h: DESIGN_HEIGHT });
  PrefabKit.sprite('bg', 'visit_bg', { w: DESIGN_WIDTH, h: DESIGN_HEIGHT }, root);
  const view = root.addComponent(VisitCityView);
  // The calls run back to front: later children of the root draw over earlier ones, so the clouds
  // lie above the background but under the cities, and the bottle's tip comes out on top.
  clouds(root, view);
  PrefabKit.label('title', '秘境寻访', 38, { w: 300, h: 56, y: 595 }, root);
  cities(root, view);
  luckBlock(root, view);
  partyBlock(root, view);
  tipList(root, view);
  visitButtons(root, view);
  bottle(root, view);
  return root;
});
