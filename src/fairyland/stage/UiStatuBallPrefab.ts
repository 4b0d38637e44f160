import { Animation, AnimationClip, EventHandler, type Node, Prefab, ProgressBarMode, Sprite, SpriteFrame } from '../../engine/index.js';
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

/** A wave strip twice the ball's width, inside its own parent that rises with the fill. */
function wave(name: string, ball: Node): { wave: Node; sprite: Sprite } {
  const holder = PrefabKit.node(`${name}Holder`, { w: SIZE, h: SIZE }, ball);
  const strip = PrefabKit.sprite(name, 'progress_bar', { w: SIZE * 2, h: SIZE }, holder);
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
  const back = wave('backWave', root);
  const front = wave('frontWave', root);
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
