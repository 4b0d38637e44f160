/*
 * Mounts the wave component on two 200-point strips and samples their x positions at two moments,
 * the second late enough for the faster strip to have wrapped.
 */
import { describe, expect, it } from 'vitest';
import { frames, freshScene } from '../../test/support/engine.js';
import { Node } from '../engine/index.js';
import { UiFamilyAni } from './UiFamilyAni.js';

describe('the family entry’s waves', () => {
  it('scroll in opposite directions, the back one twice as fast, each jumping back to 0 after one width', () => {
    const scene = freshScene();
    const root = new Node('family');
    const [front, back] = ['front', 'back'].map((name) => {
      const wave = new Node(name);
      wave.setContentSize(200, 50);
      root.addChild(wave);
      return wave;
    }) as [Node, Node];
    const waves = root.addComponent(UiFamilyAni);
    // Both waves are set before the root joins the scene, because onLoad reads them once to start
    // the scrolling.
    waves.frontWave = front;
    waves.backWave = back;
    scene.addChild(root);
    const seen: number[][] = [];
    for (const count of [30, 45]) {
      frames(count);
      seen.push([Math.round(front.x), Math.round(back.x)]);
    }
    // At 60 frames a second, 75 frames are 1.25 s: the back wave travels 250, wraps at 200 and
    // stands at 50.
    expect(seen).toEqual([
      [-50, 100],
      [-125, 50],
    ]);
  });
});
