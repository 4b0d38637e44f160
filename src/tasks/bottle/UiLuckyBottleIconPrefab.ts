import { Color, type Node, ParticleSystem, Prefab } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { UiBottlePrefab } from './UiBottlePrefab.js';
import { UiLuckyBottleIcon } from './UiLuckyBottleIcon.js';

const ICON_W = 140;
const ICON_H = 190;
/** Where the bottle's neck sits on the icon: the flying particles end there. */
const NECK_Y = 50;

/** A gold sparkle that starts only when asked. */
function sparkle(name: string, parent: Node, rate: number): ParticleSystem {
  const system = PrefabKit.node(name, { w: 10, h: 10 }, parent).addComponent(ParticleSystem);
  system.playOnLoad = false;
  system.emissionRate = rate;
  system.life = 0.8;
  system.startSize = 14;
  system.endSize = 2;
  system.speed = 60;
  system.angleVar = 180;
  system.startColor = new Color(255, 220, 90, 255);
  system.endColor = new Color(255, 160, 40, 0);
  return system;
}

/** One flying particle: its two trails "lizi" and "lizi01". */
const FlyParticlePrefab = new Prefab('ui_lucky_bottle_icon_fly', () => {
  const root = PrefabKit.node('flyPartical', { w: 20, h: 20 });
  sparkle('lizi', root, 40);
  sparkle('lizi01', root, 20);
  return root;
});

/**
 * "ui_lucky_bottle_icon": the small bottle (the widget under `bottleParent`, shown at 0.4), the
 * caption `des`, the full bottle's sparkles under `liziParent`, the flying particles' layer
 * `flyParent` with their layout `flyPartical`, and the neck `bottleneck` they fly to; a tap
 * anywhere on it opens the bottle pop.
 */
export const UiLuckyBottleIconPrefab = new Prefab('ui_lucky_bottle_icon', () => {
  const root = PrefabKit.node('ui_lucky_bottle_icon', { w: ICON_W, h: ICON_H });
  const icon = root.addComponent(UiLuckyBottleIcon);
  PrefabKit.button('btnOpen', 'transparent', { w: ICON_W, h: ICON_H }, root, { target: root, component: UiLuckyBottleIcon.componentName, handler: 'onBtnClick' });
  icon.bottleParent = PrefabKit.node('bottleParent', { w: ICON_W, h: ICON_W, y: 10 }, root);
  icon.bottlePrefab = UiBottlePrefab;
  icon.des = PrefabKit.label('des', '', 22, { w: ICON_W + 40, h: 32, y: -ICON_H / 2 + 10 }, root);
  const lizi = PrefabKit.node('liziParent', { w: ICON_W, h: ICON_W, y: 10 }, root);
  icon.lizi = [sparkle('lizi', lizi, 12), sparkle('lizi01', lizi, 6)];
  lizi.active = false;
  icon.liziParent = lizi;
  icon.bottleneck = PrefabKit.node('bottleneck', { w: 10, h: 10, y: NECK_Y }, root);
  icon.flyParent = PrefabKit.node('flyParent', { w: ICON_W, h: ICON_H }, root);
  icon.flyPartical = FlyParticlePrefab;
  return root;
});
