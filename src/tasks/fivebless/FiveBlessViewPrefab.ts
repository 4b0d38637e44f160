/*
 * Lays out the five-blessing pop in code and connects it to its view. The builder makes the frame,
 * then creates each part under the panel and stores those the view drives in the fields of the
 * `FiveBlessView` instance. Presses go back to that view by handler name. Texts and pictures here
 * are only starting values: the view overwrites the changing ones from its refresh and from the
 * server's replies. The two clips supply the motion that the view starts on the effect nodes.
 */
import { Animation, AnimationClip, type Node, Prefab, Sprite } from '../../engine/index.js';
import { customTableList } from '../../framework/view/CustomTableList.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { FIVE_REWARD_ICONS } from './FiveBlessPictures.js';
import { FiveBlessView } from './FiveBlessView.js';
import { FiveMoneyItemPrefab } from './FiveMoneyItemPrefab.js';

const PANEL_W = 680;
const PANEL_H = 1180;
/**
 * Distance of each card holder from the ring's centre; the ring box (2 * 170 + 140 = 480) and the
 * glow (460) grow with it.
 */
const RING_RADIUS = 170;
const BAR_W = 420;
const LIST_W = 600;
const LIST_H = 80;

/** A flash that swells and fades. */
const FLASH_CLIP = new AnimationClip('five_flash', {
  curves: {
    scale: [
      { time: 0, value: 0.6 },
      { time: 0.4, value: 1.3 },
    ],
    opacity: [
      { time: 0, value: 255 },
      { time: 0.5, value: 0 },
    ],
  },
});

/** The merge burst and the star after it: they grow in and stay a moment. */
const GROW_CLIP = new AnimationClip('five_grow', {
  curves: {
    scale: [
      { time: 0, value: 0.2 },
      { time: 0.5, value: 1.2 },
      { time: 0.8, value: 1 },
    ],
  },
});

/**
 * Builds an effect that stays hidden until the view activates it. The view's `playOnce` calls
 * `play()` without naming a clip, so the clip must be the default one.
 */
function animated(name: string, frame: string, size: number, clip: AnimationClip, parent: Node): Node {
  const node = PrefabKit.sprite(name, frame, { w: size, h: size }, parent);
  node.addComponent(Animation).defaultClip = clip;
  node.active = false;
  return node;
}

/**
 * "detachable/fiveBless/ui_fiveBless": the heading "参与活动可获得现金奖励！", the count-down, the
 * five cards on their turning ring with their counts, the day's merges, the place and its reward,
 * the video progress and tip, the amount list, and the close, rule, rank board, merge, video and
 * reward buttons.
 */
export const FiveBlessViewPrefab = new Prefab(views.AroundView.FiveBlessView.prefab, () => {
  const frame = PopPrefab.frame('ui_fiveBless', FiveBlessView, 'pop_bg', PANEL_W, PANEL_H);
  const { root, panel, view } = frame;
  const top = PANEL_H / 2;
  // The handler is a plain string, so renaming a button method in the view must be repeated here;
  // the type checker does not link the two.
  const bind = (handler: string, data?: string): { target: Node; component: string; handler: string; data?: string } => ({
    target: root,
    component: FiveBlessView.componentName,
    handler,
    ...(data !== undefined ? { data } : {}),
  });
  const heading = PrefabKit.label('heading', '参与活动可获得现金奖励！', 36, { w: 600, h: 56, y: top - 70 }, panel);
  view.lb_timeleft = PrefabKit.label('lb_timeleft', '', 26, { w: 560, h: 40, y: top - 124 }, panel);
  // Only these two nodes are lowered by `TOP_HEAD` in the view's `onLoad`, on the phones it tests
  // for.
  view.moveNodes = [heading.node, view.lb_timeleft.node];

  const ring = PrefabKit.node('ring', { w: 2 * RING_RADIUS + 140, h: 2 * RING_RADIUS + 140, y: 175 }, panel);
  view.rotatBg = PrefabKit.sprite('rotatBg', 'light_glow', { w: 2 * RING_RADIUS + 120, h: 2 * RING_RADIUS + 120 }, ring);
  for (let t = 0; t < 5; t++) {
    // Starts at the top and goes clockwise: t = 0 gives 90° and (0, 170), t = 1 gives 18° and
    // about (162, 53).
    const angle = Math.PI / 2 - (2 * Math.PI * t) / 5;
    // The holder is a child of the turning glow and is turned back by the view, which finds it as
    // the picture's parent. Putting another node between them would break both the upright cards
    // and the flash placement.
    const holder = PrefabKit.node(`card${t + 1}`, { w: 110, h: 150, x: RING_RADIUS * Math.cos(angle), y: RING_RADIUS * Math.sin(angle) }, view.rotatBg);
    // Pictures and counts are pushed in step, because the view reads index `gid - 1` in both
    // arrays.
    view.cardsNode.push(PrefabKit.sprite('picture', `five_card_${t + 1}`, { w: 100, h: 136 }, holder).getComponent(Sprite)!);
    view.cardsLabel.push(PrefabKit.label('count', '0', 26, { w: 60, h: 36, y: -88 }, holder));
  }
  // The effects hang on the still ring, not on the turning glow. The view later moves the two
  // flash nodes into the holder of the card just won.
  view.effectShan = animated('effectShan', 'hatch_item_light', 180, FLASH_CLIP, ring);
  view.effectDian = animated('effectDian', 'lucky_star_dot', 120, FLASH_CLIP, ring);
  view.effect = animated('effect', 'redpacket_burst', 360, GROW_CLIP, ring);
  view.xinxin = animated('xinxin', 'icon_lucky_star', 160, GROW_CLIP, ring);

  PrefabKit.label('mergeHead', '我的福星数量:', 26, { w: 200, h: 40, x: -60, y: -130 }, panel);
  view.lb_merge = PrefabKit.label('lb_merge', '0', 26, { w: 80, h: 40, x: 90, y: -130 }, panel);
  // This text stays until the rank reply arrives, since the view's `refresh` does not write it.
  view.lb_rank = PrefabKit.label('lb_rank', '实时排名:未刷新', 24, { w: 300, h: 36, x: -150, y: -175 }, panel);
  PrefabKit.label('rewardHead', '可获得奖励:', 24, { w: 150, h: 36, x: 60, y: -175 }, panel);
  view.lb_reward = PrefabKit.label('lb_reward', '', 24, { w: 110, h: 36, x: 190, y: -175 }, panel);
  // Order matters: the first icon becomes the coin picture, the second the cash picture.
  const [coin, cash] = FIVE_REWARD_ICONS.map((icon) => PrefabKit.sprite(icon, icon, { w: 36, h: 36, x: 265, y: -175 }, panel));
  view.coinReward = coin ?? null;
  view.redReward = cash ?? null;

  view.btnMerge = PrefabKit.button('btnMerge', 'btn_yellow', { w: 240, h: 86, x: -140, y: -250 }, panel, bind('onBtnMergeDone'));
  PrefabKit.label('label', '合成福星', 30, { w: 220, h: 60 }, view.btnMerge);
  const video = PrefabKit.button('btnVideo', 'btn_video', { w: 240, h: 86, x: 140, y: -250 }, panel, bind('onBtnVideo'));
  PopPrefab.videoCaption('看视频得福卡', 26, video);
  view.btn_reward = PrefabKit.button('btn_reward', 'btn_yellow', { w: 200, h: 70, x: 200, y: top - 200 }, panel, bind('onBtnGetRankView'));
  PrefabKit.label('label', '领取奖励', 26, { w: 180, h: 50 }, view.btn_reward);
  // Hidden until the reply to the opening query brings a pending reward.
  view.btn_reward.active = false;

  view.lb_videoStr = PrefabKit.label('lb_videoStr', '', 22, { w: 500, h: 34, y: -320 }, panel);
  view.progross = PrefabKit.progressBar('progross', { w: BAR_W, h: 24, x: -40, y: -358 }, panel);
  view.lb_video = PrefabKit.label('lb_video', '', 22, { w: 100, h: 30, x: BAR_W / 2 + 20, y: -358 }, panel);
  view.tip = PrefabKit.label('tip', '', 22, { w: 600, h: 34, y: -400 }, panel);

  // Created empty; the view's first refresh fills it with one item per amount.
  view.moneyList = customTableList('moneyList', { w: LIST_W, h: LIST_H, y: -470 }, panel, FiveMoneyItemPrefab, true);

  const rule = PrefabKit.button('btnRule', 'btn_text', { w: 120, h: 50, x: -PANEL_W / 2 + 80, y: top - 200 }, panel, bind('onBtnShowRule'));
  PrefabKit.label('label', '规则', 24, { w: 110, h: 40 }, rule);
  const rank = PrefabKit.button('btnRank', 'btn_text', { w: 120, h: 50, x: -PANEL_W / 2 + 80, y: top - 260 }, panel, bind('onBtnShowRank'));
  PrefabKit.label('label', '排行榜', 24, { w: 110, h: 40 }, rank);
  PopPrefab.closeX(frame);
  return frame.root;
});
