/*
 * Instantiates four pop-up prefabs without opening them and compares, in world coordinates, where
 * the coin drawing ends with where the box of the amount label begins. A change to the layout of a
 * row that puts digits over coins fails here.
 */
import { describe, expect, it } from 'vitest';
import { instantiate, type Node, type Prefab } from '../../engine/index.js';
import { UiLackCoinCommonPrefab } from './UiLackCoinCommonPrefab.js';
import { UiOfflineIncomePrefab } from './UiOfflineIncomePrefab.js';
import { UiRewardGetPrefab } from './UiRewardGetPrefab.js';
import { UiRewardMethodPrefab } from './UiRewardMethodPrefab.js';

/** Every node under `node` named `name`. */
function named(node: Node, name: string): Node[] {
  return [...(node.name === name ? [node] : []), ...node.children.flatMap((child) => named(child, name))];
}

/** Where the coins' picture draws its coins: the left three quarters of its box, in world x. */
function coinsSpan(coins: Node): [number, number] {
  // With centred anchors, the sizes in `coinAmountRow` give a picture from -160 to -32 whose coins
  // end at -64, while the amount starts at -40. The full boxes overlap by 8, so only the drawn
  // part can be compared.
  const box = coins.getBoundingBoxToWorld();
  return [box.x, box.x + box.width * 0.75];
}

describe('the reward pop-ups’ coin rows', () => {
  it.each<[string, Prefab]>([
    ['reward get', UiRewardGetPrefab],
    ['reward method (the shake’s among them)', UiRewardMethodPrefab],
    ['offline income', UiOfflineIncomePrefab],
    ['lack of coins', UiLackCoinCommonPrefab],
  ])('%s: the amount stands right of the coins, never over them', (_name, prefab) => {
    const root = instantiate(prefab);
    const [amount] = named(root, 'label_money');
    const coins = amount?.parent?.getChildByName('coins');
    expect(coins).toBeDefined();
    const [, coinsRight] = coinsSpan(coins!);
    expect(amount!.getBoundingBoxToWorld().x).toBeGreaterThanOrEqual(coinsRight);
  });
});
