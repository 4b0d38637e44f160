import { describe, expect, it } from 'vitest';
import { settle, startBoardScene, useBoardScene } from '../../../../test/board/boardScene.js';
import { Animation, AnimationClip, ArmatureDisplay, Node, Prefab } from '../../../engine/index.js';
import { PoolModel } from '../../PoolModel.js';
import { EffectSwallow } from '../effect/EffectSwallow.js';
import type { FishView } from '../FishView.js';

useBoardScene();

/** The figures under the eater's growth holder: the shadows a swallow put there. */
function shadowsOf(eater: FishView): Node[] {
  return eater.scaleAniContaner?.children.filter((child) => child.getComponent(ArmatureDisplay)) ?? [];
}

/** How a shadow looks to the player: shown, colour, opacity, scale, figure and its animation. */
function look(shadow: Node | undefined): unknown[] {
  const figure = shadow?.getComponent(ArmatureDisplay);
  const { r, g, b } = shadow?.color ?? { r: -1, g: -1, b: -1 };
  return [shadow?.activeInHierarchy, [r, g, b], shadow?.opacity, shadow?.scaleX, figure?.armatureName, figure?.currentAnimationName];
}

describe('the growth shadow', () => {
  it('each swallow shows one faint black copy of the skin over the eater, swelling to 3 and settling at 1.2, then gone from the tree', async () => {
    for (const level of [6, 2, 2]) PoolModel.sInstance.addFishToPool(level);
    const { area } = await startBoardScene();
    const [eater, ...victims] = PoolModel.sInstance.getMyFishArray().map((f) => area.findInUseView(f.id)!);
    const skin = eater!.show!;
    // Only the test's own swallows: the board's scheduler, which would let the eater take the
    // next victim by itself when their swims happen to meet, passes over protected creatures.
    for (const victim of victims) victim.protectRemainTime = 1000;
    for (const victim of victims) {
      void eater!.swallow(victim);
      const shown = shadowsOf(eater!);
      expect(shown).toHaveLength(1);
      expect(look(shown[0])).toEqual([true, [0, 0, 0], 40, skin.node.scaleX, skin.armatureName, 'idle']);
      await settle(15, 1 / 30);
      expect(shown[0]!.scaleX).toBeCloseTo(3, 9);
      await settle(23, 1 / 30);
      expect(shown[0]!.scaleX).toBeGreaterThan(1.2);
      await settle(1, 1 / 30);
      expect(shadowsOf(eater!)).toEqual([]);
      expect([shown[0]!.parent, shown[0]!.activeInHierarchy]).toEqual([null, false]);
      // The eater swims again 2 s after its bite, ready for the next one.
      await settle(90, 1 / 30);
    }
  });

  it('a shadow taken off after one eater’s swell shows again over the next eater of the same figure', async () => {
    for (const level of [6, 6, 2, 2]) PoolModel.sInstance.addFishToPool(level);
    const { area } = await startBoardScene();
    const [first, second, ...victims] = PoolModel.sInstance.getMyFishArray().map((f) => area.findInUseView(f.id)!);
    for (const view of [first, second, ...victims]) view!.protectRemainTime = 1000;
    void first!.swallow(victims[0]!);
    const [shadow] = shadowsOf(first!);
    await settle(40, 1 / 30);
    expect(shadowsOf(first!)).toEqual([]);
    void second!.swallow(victims[1]!);
    expect(shadowsOf(second!)).toEqual([shadow]);
    expect(look(shadow)).toEqual([true, [0, 0, 0], 40, second!.show!.node.scaleX, second!.show!.armatureName, 'idle']);
  });
});

describe('the bite', () => {
  it('a bite made from another prefab is handed the eater’s skin, as the bite before it was', async () => {
    for (const level of [6, 2, 2]) PoolModel.sInstance.addFishToPool(level);
    const { area } = await startBoardScene();
    const [eater, ...victims] = PoolModel.sInstance.getMyFishArray().map((f) => area.findInUseView(f.id)!);
    for (const victim of victims) victim.protectRemainTime = 1000;
    const biteOf = (view: FishView): EffectSwallow | null => view.scaleAniContaner?.getComponentInChildren(EffectSwallow) ?? null;
    void eater!.swallow(victims[0]!);
    const first = biteOf(eater!);
    // The bite's 0.9 s and the eater's 2 s rest.
    await settle(100, 1 / 30);
    eater!.swallowEffect = new Prefab('test/another-bite', () => {
      const root = new Node('anotherBite');
      root.addComponent(EffectSwallow);
      // A clip, so the bite stays shown while it plays.
      const animation = root.addComponent(Animation);
      animation.defaultClip = new AnimationClip('anotherBite', { duration: 0.6, curves: { opacity: [{ time: 0, value: 255 }, { time: 0.6, value: 0 }] } });
      return root;
    });
    void eater!.swallow(victims[1]!);
    const second = biteOf(eater!);
    expect([first?.display, second === first, second?.node.name, second?.display]).toEqual([eater!.show, false, 'anotherBite', eater!.show]);
  });
});
