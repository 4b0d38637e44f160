import { Animation, AnimationClip, ArmatureDisplay, ParticleSystem, Prefab } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { goldSparkle } from '../../board/view/creature/GoldSparkle.js';
import { ANIM_DOWN, PEDESTAL_ANIM, RoleRewardView } from './RoleRewardView.js';

const PEDESTAL_X = [-210, 0, 210];
const FALL_HEIGHT = 320;

/** A creature falls from above onto its pedestal and bounces once. */
const FALL_CLIP = new AnimationClip(ANIM_DOWN, {
  curves: {
    y: [
      { time: 0, value: FALL_HEIGHT },
      { time: 0.35, value: 0 },
      { time: 0.45, value: 16 },
      { time: 0.55, value: 0 },
    ],
    opacity: [
      { time: 0, value: 0 },
      { time: 0.15, value: 255 },
    ],
  },
});

/** The pedestal flashes as its creature lands. */
const PEDESTAL_CLIP = new AnimationClip(PEDESTAL_ANIM, {
  curves: {
    scale: [
      { time: 0, value: 1 },
      { time: 0.1, value: 1.12 },
      { time: 0.25, value: 1 },
    ],
  },
});

/**
 * "detachable/visitCity/ui_role_reward": "寻访成功", three pedestals each with its falling
 * creature ("anim_down" holding the display "show"), its level label "level1".."level3" and its
 * sparkle "lizi"; the level badge "dengji", the red-packet part "red" and the claim "btn_get"
 * (both hidden in this form), the corner close button.
 */
export const RoleRewardViewPrefab = new Prefab(views.AroundView.RoleRewardView.prefab, () => {
  const frame = PopPrefab.frame('ui_role_reward', RoleRewardView, 'pop_bg', 680, 620);
  const { root, panel, view } = frame;
  PrefabKit.label('title', '寻访成功', 42, { w: 400, h: 60, y: 250 }, panel);
  const dengji = PrefabKit.node('dengji', { w: 620, h: 50, y: -160 }, panel);
  view.dengji = dengji;
  view.red = PrefabKit.sprite('red', 'icon_redpacket', { w: 120, h: 120, y: -150 }, panel);
  PEDESTAL_X.forEach((x, k) => {
    const pedestal = PrefabKit.sprite(`pedestal${k + 1}`, 'visit_pedestal', { w: 170, h: 60, x, y: -80 }, panel);
    pedestal.addComponent(Animation).clips = [PEDESTAL_CLIP];
    view.pedestals.push(pedestal);
    const fall = PrefabKit.node('anim_down', { w: 200, h: 200, y: 110 }, pedestal);
    fall.opacity = 0;
    fall.addComponent(Animation).clips = [FALL_CLIP];
    view.animDowns.push(fall);
    const show = PrefabKit.node('show', { w: 200, h: 200 }, fall);
    show.active = false;
    view.shows.push(show.addComponent(ArmatureDisplay));
    const sparkle = PrefabKit.node('lizi', { w: 10, h: 10 }, pedestal).addComponent(ParticleSystem);
    sparkle.playOnLoad = false;
    view.particles.push(goldSparkle(sparkle, { w: 170, h: 60 }));
    view.levels.push(PrefabKit.label(`level${k + 1}`, '', 30, { w: 160, h: 44, x, y: 0 }, dengji));
  });
  view.btn_get = PrefabKit.button('btn_get', 'btn_yellow', { w: 300, h: 100, y: -240 }, panel, { target: root, component: 'BasePopView', handler: 'onBtnClose' });
  PrefabKit.label('label', '领取', 34, { w: 240, h: 60 }, view.btn_get);
  PopPrefab.closeX(frame);
  return root;
});
