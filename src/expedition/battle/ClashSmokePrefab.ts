import { Color, Node, ParticleSystem, Prefab, Vec2 } from '../../engine/index.js';

/** A short puff where two units meet: grey-white, spreading every way, gone in well under a second. */
const PUFF = {
  duration: 0.15,
  totalParticles: 18,
  emissionRate: 120,
  life: 0.45,
  lifeVar: 0.15,
  startSize: 34,
  startSizeVar: 10,
  endSize: 64,
  endSizeVar: 12,
  speed: 70,
  speedVar: 30,
  angle: 90,
  angleVar: 180,
} as const;
const SMOKE = new Color(235, 235, 235, 200);
const SMOKE_FADED = new Color(200, 200, 200, 0);

/**
 * "detachable/expedition/effect_yanwu": the smoke of a clash, a particle burst that plays once on
 * load and removes its node when its last particle has gone.
 */
export const ClashSmokePrefab = new Prefab('detachable/expedition/effect_yanwu', () => {
  const root = new Node('effect_yanwu');
  root.setContentSize(10, 10);
  const system = root.addComponent(ParticleSystem);
  Object.assign(system, PUFF);
  system.startColor = SMOKE;
  system.endColor = SMOKE_FADED;
  system.posVar = new Vec2(12, 12);
  system.autoRemoveOnFinish = true;
  return root;
});
