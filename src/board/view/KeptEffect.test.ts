/*
 * Checks that an effect made once and shown repeatedly looks and plays like a fresh copy at each
 * showing. Every test gets a new scene, holder and prefab, shows the effect through `showUnder`,
 * spoils or removes it, and compares the next showing with the look the prefab gave.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { frames, freshScene } from '../../../test/support/engine.js';
import { Animation, AnimationClip, Node, Prefab, type Scene } from '../../engine/index.js';
import { KeptEffect } from './KeptEffect.js';

/** A half-second pulse that plays as the effect loads. */
const PULSE = new AnimationClip('pulse', { duration: 0.5, curves: { scale: [{ time: 0, value: 1 }, { time: 0.5, value: 2 }] } });

let scene: Scene;
let holder: Node;
let prefab: Prefab;

beforeEach(() => {
  scene = freshScene();
  holder = new Node('holder');
  scene.addChild(holder);
  prefab = new Prefab('test/kept-pulse', () => {
    const root = new Node('pulse');
    // Differs from the usual full 255, so a restored look can be told from a merely reset one.
    root.opacity = 200;
    const animation = root.addComponent(Animation);
    animation.defaultClip = PULSE;
    animation.clips = [PULSE];
    // Showing the effect again restarts the clip only for an animation with this set.
    animation.playOnLoad = true;
    return root;
  });
});

describe('a kept effect', () => {
  it('gives its own clip’s length and animation before its first showing, made ahead', () => {
    const effect = new KeptEffect();
    expect([effect.clipSeconds(), effect.animation]).toEqual([0, null]);
    effect.prepare(prefab);
    expect(effect.clipSeconds()).toBe(0.5);
    expect(effect.animation?.defaultClip).toBe(PULSE);
  });

  it('each showing stands as a fresh copy does and plays its clip again from the start', () => {
    const effect = new KeptEffect();
    for (let showing = 0; showing < 3; showing++) {
      const node = effect.showUnder(prefab, holder)!;
      const state = effect.animation!.getAnimationState('pulse');
      expect([node.parent, node.opacity, state?.time]).toEqual([holder, 200, 0]);
      frames(15, 1 / 60);
      // 15 frames are 0.25 s, half of the clip, so a scale going from 1 to 2 stands at 1.5.
      expect(node.scaleX).toBeCloseTo(1.5, 1);
      // Spoils the look on purpose; the next showing must bring back 200.
      node.opacity = 10;
      effect.hide();
      expect(node.parent).toBe(null);
    }
  });

  it('a showing given a place stands there in that drawing order; the next one without stands as made', () => {
    const effect = new KeptEffect();
    const placed = effect.showUnder(prefab, holder, { x: 30, y: -12, zIndex: 2000 })!;
    expect([placed.x, placed.y, placed.zIndex, placed.opacity, placed.parent]).toEqual([30, -12, 2000, 200, holder]);
    effect.hide();
    const plain = effect.showUnder(prefab, holder)!;
    expect([plain.x, plain.y, plain.zIndex, plain.opacity]).toEqual([0, 0, 0, 200]);
  });

  it.each([
    ['faded away', (effect: KeptEffect) => effect.fadeAway(0.2)],
    ['hidden', (effect: KeptEffect) => effect.hide()],
  ])('once %s, hidden again, it stays off the tree and its next showing stands in full', (_how, away) => {
    const effect = new KeptEffect();
    const node = effect.showUnder(prefab, holder)!;
    away(effect);
    // 20 frames are about 0.33 s, enough for the 0.2 s fade to end and detach the node.
    frames(20, 1 / 60);
    effect.hide();
    expect([node.parent, holder.children.length, effect.shown]).toEqual([null, 0, null]);
    expect(effect.showUnder(prefab, holder)).toBe(node);
    // A fade left over from before would dim or remove the node during these frames.
    frames(20, 1 / 60);
    expect([node.parent, node.opacity, effect.shown]).toEqual([holder, 200, node]);
  });
});
