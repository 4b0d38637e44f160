/*
 * Runs ParticleSystem in fixed frame steps and compares particle counts, states and exact
 * positions. The emission tests cover the cap, seeded replay, motion and the reuse of places; the
 * life tests follow `active` and `stopped` through finishing, stopping and resetting. The two
 * flags differ on purpose: emission can be over while particles are still alive.
 */
import { describe, expect, it } from 'vitest';
import { frames, freshScene } from '../../../test/support/engine.js';
import { Color } from '../Color.js';
import { Node } from '../Node.js';
import { random } from '../Random.js';
import { Vec2 } from '../Vec2.js';
import { type Particle, ParticleSystem } from './ParticleSystem.js';

/**
 * A quarter has an exact binary form, so sums such as 0.25 + 0.25 can be compared without
 * rounding.
 */
const DT = 0.25;

function emitter(setup: (ps: ParticleSystem) => void): { node: Node; ps: ParticleSystem } {
  const scene = freshScene();
  const node = new Node('fx');
  const ps = node.addComponent(ParticleSystem);
  // The node joins the scene only after the setup, so the settings are in place before the
  // component starts to run.
  setup(ps);
  scene.addChild(node);
  return { node, ps };
}

function snapshot(ps: ParticleSystem): Particle[] {
  // Copies each particle, so the result can be compared after later frames or another run.
  return Array.from({ length: ps.particleCount }, (_, i) => ({ ...ps.getParticle(i)! }));
}

describe('ParticleSystem emission', () => {
  it('never holds more than totalParticles, and refills as they die', () => {
    const { ps } = emitter((p) => {
      p.totalParticles = 20;
      p.emissionRate = 1000;
      p.life = 0.6;
    });
    const counts: number[] = [];
    for (let i = 0; i < 8; i++) {
      frames(1, DT);
      counts.push(ps.particleCount);
    }
    // Particles reach ages 0.25, 0.5 and 0.75, so they die in their third frame. The full set
    // leaves no room for new ones in that frame, so the count drops to 0 before it refills.
    expect(counts).toEqual([20, 20, 0, 20, 20, 0, 20, 20]);
  });

  it.each([{ seed: 7 }, { seed: 12345 }])('replays the same particles from seed $seed', ({ seed }) => {
    const run = (s: number): Particle[] => {
      // The generator is shared by the whole module, so each run must seed it again before the
      // emitter draws from it.
      random.setSeed(s);
      const { ps } = emitter((p) => {
        p.emissionRate = 40;
        p.lifeVar = 0.5;
        p.speedVar = 50;
        p.angleVar = 180;
        p.startSizeVar = 10;
        p.posVar = new Vec2(20, 5);
      });
      frames(6, 1 / 30);
      return snapshot(ps);
    };
    const first = run(seed);
    expect(first.length).toBeGreaterThan(0);
    expect(run(seed)).toEqual(first);
    expect(run(seed + 1)).not.toEqual(first);
  });

  it('moves each particle under gravity and blends size and colour over its life', () => {
    const { ps } = emitter((p) => {
      p.totalParticles = 1;
      p.emissionRate = 1 / DT;
      p.life = 1;
      p.speed = 40;
      p.angle = 0;
      p.angleVar = 0;
      p.gravity = new Vec2(0, -100);
      p.startSize = 10;
      p.endSize = 30;
      p.startColor = new Color(255, 0, 0, 255);
      p.endColor = new Color(0, 0, 255, 0);
    });
    frames(2, DT);
    const p = ps.getParticle(0)!;
    // Gravity changes the speed before the speed moves the particle: -25 × 0.25 = -6.25, then -50
    // × 0.25 more gives -18.75. At half its life, size is midway between 10 and 30, and colours
    // midway between 0 and 255.
    expect([p.age, p.x, p.y, p.size, p.r, p.b, p.opacity]).toEqual([0.5, 20, -18.75, 20, 127.5, 127.5, 127.5]);
    expect(ps.getParticle(1)).toBeNull();
  });

  it('gives a dead particle’s place to the last one alive, each read out holding its own numbers', () => {
    const { ps } = emitter((p) => {
      p.emissionRate = 1 / DT;
      p.life = 0.6;
      p.speed = 40;
      p.angle = 0;
      p.angleVar = 0;
    });
    frames(3, DT);
    // Emitted one a frame; the first dies in the third, where the one just emitted takes its place.
    const [first, second] = [ps.getParticle(0)!, ps.getParticle(1)!];
    // Place 0 holds the particle emitted last, one frame old at 40 × 0.25 = 10; place 1 keeps the
    // one from the second frame.
    expect([ps.particleCount, [first.age, first.x], [second.age, second.x]]).toEqual([2, [0.25, 10], [0.5, 20]]);
  });

  it('copies gravity in and out, so changing the returned vector changes nothing', () => {
    const { ps } = emitter(() => {});
    ps.gravity.y = -50;
    expect(ps.gravity.y).toBe(0);
  });
});

describe('ParticleSystem life', () => {
  it.each([
    { autoRemoveOnFinish: false, valid: true },
    { autoRemoveOnFinish: true, valid: false },
  ])('ends emission after its duration and finishes once the last particle dies (auto remove $autoRemoveOnFinish)', ({ autoRemoveOnFinish, valid }) => {
    const { node, ps } = emitter((p) => {
      p.duration = 0.5;
      p.emissionRate = 8;
      p.life = 0.75;
      p.autoRemoveOnFinish = autoRemoveOnFinish;
    });
    frames(2, DT);
    // 8 per second is 2 per frame, so the 0.5 second duration emits 4. The first pair dies at 0.75
    // in the third frame and the second pair in the fourth, which is when `stopped` turns true.
    expect([ps.active, ps.stopped, ps.particleCount]).toEqual([false, false, 4]);
    frames(1, DT);
    expect([ps.particleCount, ps.stopped, node.isValid]).toEqual([2, false, true]);
    frames(1, DT);
    expect([ps.particleCount, ps.stopped, node.isValid]).toEqual([0, true, valid]);
  });

  it('stopSystem ends emission at once; the particles live their life out', () => {
    const { ps } = emitter((p) => {
      p.emissionRate = 8;
      p.life = 0.75;
    });
    frames(2, DT);
    ps.stopSystem();
    const alive = ps.particleCount;
    frames(1, DT);
    expect(ps.particleCount).toBeLessThan(alive);
    expect(ps.particleCount).toBeGreaterThan(0);
    frames(1, DT);
    expect([ps.particleCount, ps.active, ps.stopped]).toEqual([0, false, true]);
  });

  it('emits again when reset after it finished and idled', () => {
    const { ps } = emitter((p) => {
      p.duration = 0.25;
      p.emissionRate = 8;
      p.life = 0.5;
    });
    frames(6, DT);
    expect([ps.particleCount, ps.stopped]).toEqual([0, true]);
    ps.resetSystem();
    frames(1, DT);
    // The duration is a single frame, so after the reset 2 particles are out and emission is
    // already over.
    expect([ps.particleCount, ps.active, ps.stopped]).toEqual([2, false, false]);
  });

  it('without playOnLoad waits for resetSystem, which also clears the particles', () => {
    const { ps } = emitter((p) => {
      p.playOnLoad = false;
      p.emissionRate = 8;
      p.life = 10;
    });
    frames(4, DT);
    expect([ps.particleCount, ps.active, ps.stopped]).toEqual([0, false, true]);
    ps.resetSystem();
    frames(2, DT);
    expect(ps.particleCount).toBe(4);
    ps.resetSystem();
    // No frame runs after this reset: the particles, which would live 10 seconds, are gone at once
    // and emission is on again.
    expect([ps.particleCount, ps.active, ps.stopped]).toEqual([0, true, false]);
  });
});
