import { Animation, AnimationClip, EventHandler, Mask, MaskType, type Node, Prefab, ProgressBarMode, Sprite, SpriteFrame } from '../../engine/index.js';
import { CustomButton } from '../../framework/controls/CustomButton.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { UiStatuBall } from './UiStatuBall.js';

const SIZE = 180;
const VARIANTS = [0, 1, 2];
const STAGES = 6;

const BOOM_CLIP = new AnimationClip('boom', {
  curves: {
    scale: [
      { time: 0, value: 1 },
      { time: 0.25, value: 1.3 },
      { time: 0.5, value: 1 },
    ],
  },
});

/** The liquid's inside of the ball, round. */
const INNER = SIZE - 24;
/** The waves' parents rise 75 points from empty to full; the liquid inside spans the whole inner ball. */
const LIQUID_SCALE = INNER / 75;
const EMPTY_Y = -130;

/**
 * The ball's round inside, clipping the liquid: the waves' parents move in a space stretched so
 * that their 75 points of rise fill the inner ball from its bottom to its top.
 */
function liquid(ball: Node): Node {
  const inside = PrefabKit.node('liquidMask', { w: INNER, h: INNER }, ball);
  inside.addComponent(Mask).type = MaskType.ELLIPSE;
  const space = PrefabKit.node('liquid', { w: INNER, h: INNER, y: -INNER / 2 - LIQUID_SCALE * EMPTY_Y }, inside);
  space.scaleY = LIQUID_SCALE;
  return space;
}

/** A wave strip twice the ball's width, its top edge on its own parent, which rises with the fill. */
function wave(name: string, frame: string, space: Node): { wave: Node; sprite: Sprite } {
  const holder = PrefabKit.node(`${name}Holder`, { w: SIZE, h: INNER }, space);
  const strip = PrefabKit.sprite(name, frame, { w: SIZE * 2, h: INNER, x: 0, y: -INNER / (2 * LIQUID_SCALE) }, holder);
  strip.scaleY = 1 / LIQUID_SCALE;
  return { wave: strip, sprite: strip.getComponent(Sprite)! };
}

/** The ball variant of a stage, in its own colour. */
function ballPrefab(v: number): Prefab {
  return new Prefab(`detachable/fairyLand/statu_ball_${v}`, () => PrefabKit.sprite(`ball_${v}`, 'light_glow', { w: SIZE - 20, h: SIZE - 20 }));
}

const LightningPrefab = new Prefab('detachable/fairyLand/statu_lightning', () => PrefabKit.sprite('lightning', 'redpacket_burst', { w: SIZE + 40, h: SIZE + 40 }));

/**
 * The status ball: the liquid (two waves) in the ball, the circle, the stage icon, the payout
 * ring with its spark; a tap on it is bound to the ball.
 */
export const UiStatuBallPrefab = new Prefab('detachable/fairyLand/ui_statu_ball', () => {
  const root = PrefabKit.button('ui_statu_ball', 'transparent', { w: SIZE, h: SIZE });
  const ball = root.addComponent(UiStatuBall);
  root.getComponent(CustomButton)?.clickEvents.push(new EventHandler(root, UiStatuBall.componentName, 'onBtnClick'));
  ball.ballContent = PrefabKit.node('ballContent', { w: SIZE, h: SIZE }, root);
  ball.ballPrefabs = VARIANTS.map(ballPrefab);
  const space = liquid(root);
  const back = wave('backWave', 'progress_bg', space);
  const front = wave('frontWave', 'progress_bar', space);
  ball.backWave = back.wave;
  ball.frontWave = front.wave;
  ball.waveSprites = [back.sprite, front.sprite];
  ball.waveFrames = VARIANTS.map(() => new SpriteFrame('progress_bar'));
  ball.circle = PrefabKit.sprite('circle', 'head_frame', { w: SIZE, h: SIZE }, root).getComponent(Sprite);
  ball.circleFrames = VARIANTS.map(() => new SpriteFrame('head_frame'));
  ball.stageIcon = PrefabKit.sprite('stageIcon', 'icon_exp', { w: 60, h: 60 }, root).getComponent(Sprite);
  ball.stageFrames = Array.from({ length: STAGES }, () => new SpriteFrame('icon_exp'));
  ball.lightningPrefab = LightningPrefab;
  const ring = PrefabKit.progressBar('ring', { w: SIZE, h: 10, y: -SIZE / 2 - 16 }, root);
  ring.mode = ProgressBarMode.HORIZONTAL;
  ball.ring = ring;
  ball.ringParticle = PrefabKit.sprite('ringParticle', 'lucky_star_dot', { w: 20, h: 20 }, root);
  root.addComponent(Animation).addClip(BOOM_CLIP);
  ball.boom = root;
  return root;
});
