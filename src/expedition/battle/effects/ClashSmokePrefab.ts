import { Color, Node, ParticleSystem, Prefab, Random, Vec2 } from '../../../engine/index.js';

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
 * The puffs' own draws. A fight is a pure function of its seed, data and frame times, and the
 * smoke shows only once its prefab has loaded, a frame or two into a fight or never in a test
 * that does not wait: drawing from the engine's random would make the fight's strikes depend on
 * when that load came.
 */
const PUFF_DRAWS = new Random(0x5e0c);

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
  system.draws = PUFF_DRAWS;
  return root;
});
