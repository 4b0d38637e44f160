import { describe, expect, it } from 'vitest';
import { settle, startBoardScene, useBoardScene } from '../../../../test/board/boardScene.js';
import { ArmatureDisplay, type Node } from '../../../engine/index.js';
import { PoolModel } from '../../PoolModel.js';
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
