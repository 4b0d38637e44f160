/*
 * Builds the egg and the board page from their prefabs and checks every particle system found in
 * them, so that the glints cannot hide the text they play over.
 */
import { describe, expect, it } from 'vitest';
import { instantiate, type Node, ParticleSystem, type Prefab } from '../../../engine/index.js';
import { EggPrefab } from '../egg/EggPrefab.js';
import { PoolViewPrefab } from '../PoolViewPrefab.js';

function systemsUnder(node: Node): ParticleSystem[] {
  const own = node.getComponent(ParticleSystem);
  return [...(own ? [own] : []), ...node.children.flatMap(systemsUnder)];
}

describe('the board’s sparkles', () => {
  it.each<[string, Prefab, string]>([
    ['the egg', EggPrefab, 'howMany'],
    ['the buy button', PoolViewPrefab, 'lb_price'],
  ])('%s sparkles in small gold glints, smaller than the text they play over', (_name, prefab, text) => {
    const root = instantiate(prefab);
    const systems = systemsUnder(root);
    const label = root.getChildByName(text) ?? root.getChildByPath(`levelNode/${text}`);
    // Without this check, a prefab with no system would pass, as the loop below would not run.
    expect(systems.length).toBeGreaterThan(0);
    for (const system of systems) {
      // A system set by `goldSparkle` starts at 10 + 4 = 14 at most, which needs a label taller
      // than 28.
      expect(system.startSize + system.startSizeVar).toBeLessThan(label!.height / 2);
      expect(system.totalParticles).toBeLessThanOrEqual(20);
      expect([system.startColor.r, system.startColor.g, system.startColor.b]).not.toEqual([255, 255, 255]);
    }
  });
});
