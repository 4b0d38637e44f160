import { Animation, AnimationClip, ArmatureDisplay, AtlasData, Prefab, ProgressBar, ProgressBarMode, SkeletonData } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { COLLECT_CLIP, UiBottle } from './UiBottle.js';

const BOTTLE_W = 260;
const BOTTLE_H = 360;
/** The water runs up the bottle's body. */
const WATER_W = 150;
const WATER_H = 190;
const WATER_Y = -50;

/** The bottle's skeleton: one looping animation, the figure drawn as one picture. */
const BOTTLE_SKELETON = new SkeletonData('lucky_bottle_ske', { manjie_idle: { duration: 2, playTimes: 0 } }, {}, BOTTLE_W, BOTTLE_H, 'lucky_bottle');
const BOTTLE_ATLAS = new AtlasData('lucky_bottle_tex');

/** The collect effect: a flash that swells and fades once. */
const COLLECT = new AnimationClip(COLLECT_CLIP, {
  duration: 0.6,
  curves: {
    scale: [
      { time: 0, value: 0.6 },
      { time: 0.3, value: 1.2 },
      { time: 0.6, value: 1.4 },
    ],
    opacity: [
      { time: 0, value: 255 },
      { time: 0.6, value: 0 },
    ],
  },
});

/**
 * "bottle": the water-level widget. Behind the bottle the glow `glory`; the bottle's skeleton on
 * "show"; the water as the vertical bar `progressBar` in its body; the idle ripple `idle`, the full
 * effect `fullEffect` and the collect flash `collect` over it; the level on `process` (under the
 * bottle) and `process1` (on the bottle, the icon's form).
 */
export const UiBottlePrefab = new Prefab('bottle', () => {
  const root = PrefabKit.node('bottle', { w: BOTTLE_W, h: BOTTLE_H });
  const widget = root.addComponent(UiBottle);
  widget.glory = PrefabKit.sprite('glory', 'light_glow', { w: BOTTLE_W * 1.6, h: BOTTLE_W * 1.6 }, root);
  const show = PrefabKit.node('show', { w: BOTTLE_W, h: BOTTLE_H }, root);
  const display = show.addComponent(ArmatureDisplay);
  display.dragonAsset = BOTTLE_SKELETON;
  display.dragonAtlasAsset = BOTTLE_ATLAS;
  widget.show = display;
  const track = PrefabKit.node('progressBar', { w: WATER_W, h: WATER_H, y: WATER_Y }, root);
  const water = PrefabKit.sprite('bar', 'progress_bar', { w: WATER_W, h: WATER_H }, track);
  const bar = track.addComponent(ProgressBar);
  bar.mode = ProgressBarMode.VERTICAL;
  bar.barSprite = water;
  bar.totalLength = WATER_H;
  widget.progressBar = bar;
  widget.idle = PrefabKit.sprite('idle', 'bowen_d', { w: WATER_W, h: 40, y: WATER_Y - WATER_H / 2 + 20 }, root);
  widget.fullEffect = PrefabKit.sprite('fullEffect', 'effect_merge_star', { w: BOTTLE_W, h: BOTTLE_W }, root);
  const collect = PrefabKit.sprite('collect', 'effect_merge_light', { w: BOTTLE_W, h: BOTTLE_W }, root);
  const clip = collect.addComponent(Animation);
  clip.clips = [COLLECT];
  collect.active = false;
  widget.collect = collect;
  widget.process = PrefabKit.label('process', '0.00%', 30, { w: 200, h: 44, y: -BOTTLE_H / 2 - 30 }, root);
  widget.process1 = PrefabKit.label('process1', '0.00%', 40, { w: 200, h: 56, y: WATER_Y }, root);
  widget.process1.node.active = false;
  return root;
});
