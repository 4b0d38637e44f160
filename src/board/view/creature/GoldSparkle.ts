import { Color, type ParticleSystem, Vec2 } from '../../../engine/index.js';

/** Small gold glints that fade as they rise: a few at a time, never a cloud over what they sparkle on. */
const SPARKLE = {
  totalParticles: 12,
  emissionRate: 8,
  life: 0.8,
  lifeVar: 0.3,
  startSize: 10,
  startSizeVar: 4,
  endSize: 2,
  speed: 30,
  speedVar: 10,
  angle: 90,
  angleVar: 40,
} as const;
const GOLD = new Color(255, 214, 90, 230);
const GOLD_FADED = new Color(255, 240, 170, 0);

/**
 * Sets a particle system to the board's gold glints (eggs, the buy button): the engine's defaults
 * are large opaque white particles, which the page drew as a white blob over the egg's count and
 * the buy button's price.
 */
export function goldSparkle(system: ParticleSystem, spread: { w: number; h: number }): ParticleSystem {
  Object.assign(system, SPARKLE);
  system.startColor = GOLD;
  system.endColor = GOLD_FADED;
  system.posVar = new Vec2(spread.w / 2, spread.h / 2);
  return system;
}
