import { callFunc, cubicBezierTo, instantiate, removeSelf, sequence, Vec2 } from '../../engine/index.js';
import type { UiFairyLand } from './UiFairyLand.js';

/** How long a particle flies from its acupoint to the ball, in seconds. */
export const FLIGHT_S = 1.5;

/**
 * Flies one particle from each acupoint of the page's stage to its status ball, along a cubic
 * Bézier curve pulled first out to twice the start's x, then to the start's x at the ball's
 * height; each particle goes when it lands. Resolves when the last one lands, at once when
 * there is nothing to fly.
 */
export function flyParticles(page: UiFairyLand): Promise<void> {
  const layer = page.effectLayer;
  const prefab = page.flyPartical;
  const ball = page.statuBall?.node;
  const points = page.stage?.getAcupointPos() ?? [];
  if (!layer || !prefab || !ball || points.length === 0) return Promise.resolve();
  const end = layer.convertToNodeSpaceAR(ball.convertToWorldSpaceAR(new Vec2(0, 0)));
  return new Promise((resolve) => {
    let flying = points.length;
    const landed = (): void => {
      flying -= 1;
      if (flying === 0) resolve();
    };
    for (const point of points) {
      const start = layer.convertToNodeSpaceAR(point);
      const particle = instantiate(prefab);
      layer.addChild(particle);
      particle.setPosition(start.x, start.y);
      const path = [new Vec2(2 * start.x, start.y), new Vec2(start.x, end.y), end] as const;
      particle.runAction(sequence(cubicBezierTo(FLIGHT_S, path), callFunc(landed), removeSelf()));
    }
  });
}
