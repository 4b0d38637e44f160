import { Graphics, Prefab } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { MergeEffectPrefab } from './effect/MergeEffectPrefab.js';
import { DropRewardEffectPrefab } from './DropRewardEffectPrefab.js';
import { FishArea } from './FishArea.js';
import { addDropReward } from './drop/DropRewardPrefabs.js';
import { EggPrefab } from './egg/EggPrefab.js';
import { UiEggLayer } from './egg/UiEggLayer.js';
import { addGuestLayer } from './guest/GuestPrefabs.js';

/** The board's size before the page fits it between its guide lines. */
const SIZE = { w: 720, h: 900 };

/**
 * The board ("fish/fish_area" below the prefab folder): root "fish_area" with `FishArea`, and its
 * layers in drawing order: the drawing node "graphics", the eggs "eggLayer", the creatures
 * "fishRoot" and the merge effects "effectRoot", all centred on the root, so positions carry over
 * between them unchanged. The egg layer merges eggs by itself. The board also carries the drop list (rewards falling onto it) and the
 * guest layer (guests walking among the creatures).
 */
export const FishAreaPrefab = new Prefab('fish/fish_area', () => {
  const root = PrefabKit.node('fish_area', SIZE);
  const graphics = PrefabKit.node('graphics', SIZE, root).addComponent(Graphics);
  const eggLayer = PrefabKit.node('eggLayer', SIZE, root);
  eggLayer.addComponent(UiEggLayer);
  const fishRoot = PrefabKit.node('fishRoot', SIZE, root);
  const effectRoot = PrefabKit.node('effectRoot', SIZE, root);
  const area = root.addComponent(FishArea);
  area.graphics = graphics;
  area.eggLayer = eggLayer;
  area.fishRoot = fishRoot;
  area.effectRoot = effectRoot;
  area.mergePrefab = MergeEffectPrefab;
  area.eggPrefab = EggPrefab;
  area.dropRewardEffect = DropRewardEffectPrefab;
  addDropReward(root);
  addGuestLayer(root);
  return root;
});
