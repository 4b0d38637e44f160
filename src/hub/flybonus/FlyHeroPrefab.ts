import { ArmatureDisplay, AtlasData, Prefab, SkeletonData } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { FlyBonusNode } from './FlyBonusNode.js';
import { FlyHero } from './FlyHero.js';

/** The figure's one armature: its clips, each looping. */
const GIRL_SKELETON = new SkeletonData(
  'fly_hero_ske',
  { fly: { duration: 1.2, playTimes: 0 }, wave: { duration: 1.6, playTimes: 0 }, laugh: { duration: 1, playTimes: 0 } },
  {},
  180,
  220,
  'fly_hero',
);
const GIRL_ATLAS = new AtlasData('fly_hero_tex');

/** The flying hero of the main screen, which flies up the screen on a curve: its tap area, the figure `girl` and its tap effect's layout (a flash that ends). */
export const FlyHeroPrefab = new Prefab('flyHero', () => {
  const root = PrefabKit.node('flyHero', { w: 200, h: 240 });
  const hero = root.addComponent(FlyHero);
  PrefabKit.button('btnHero', 'fly_hero_touch', { w: 200, h: 240 }, root, { target: root, component: 'FlyHero', handler: 'onclick' });
  const girl = PrefabKit.node('girl', { w: 180, h: 220 }, root);
  const display = girl.addComponent(ArmatureDisplay);
  display.dragonAsset = GIRL_SKELETON;
  display.dragonAtlasAsset = GIRL_ATLAS;
  hero.girl = girl;
  hero.clickEffect = FlyBonusNode.effectLayout(root, 'fly_hero_burst', 260, 1.3, 0.4);
  root.active = false;
  return root;
});
