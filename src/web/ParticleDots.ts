import type { ParticleSystem } from '../engine/index.js';

/** Particle colours in use stay at most this many texts; past that the kept texts start again. */
const KEPT_COLOURS = 512;

/**
 * Draws a particle system's live particles as round dots of their colour and opacity. A dot's
 * colour is written to the whole channel (the canvas holds no finer one) and its text kept, so
 * particles of a colour seen before make no new string.
 */
export class ParticleDots {
  private readonly _colours = new Map<number, string>();

  /** The particles in the context's current space, at `alpha` times each one's opacity; leaves the context at `alpha`. */
  draw(ctx: Pick<CanvasRenderingContext2D, 'globalAlpha' | 'fillStyle' | 'beginPath' | 'arc' | 'fill'>, system: ParticleSystem, alpha: number): void {
    for (let i = 0; i < system.particleCount; i++) {
      const p = system.getParticle(i);
      if (!p) continue;
      ctx.globalAlpha = (alpha * p.opacity) / 255;
      ctx.fillStyle = this._colour(Math.round(p.r), Math.round(p.g), Math.round(p.b));
      ctx.beginPath();
      ctx.arc(p.x, p.y, Math.max(0, p.size / 2), 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.globalAlpha = alpha;
  }

  private _colour(r: number, g: number, b: number): string {
    const key = (r << 16) | (g << 8) | b;
    let text = this._colours.get(key);
    if (text === undefined) {
      if (this._colours.size >= KEPT_COLOURS) this._colours.clear();
      text = `rgb(${r},${g},${b})`;
      this._colours.set(key, text);
    }
    return text;
  }
}
