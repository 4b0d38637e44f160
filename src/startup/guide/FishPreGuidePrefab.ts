import { type Node, Prefab } from '../../engine/index.js';
import { DropRewardEffectPrefab } from '../../board/view/DropRewardEffectPrefab.js';
import { FishViewPrefab } from '../../board/view/FishViewPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { FishPreGuide } from './FishPreGuide.js';

/** The board's creature area before the main view lays the scene over it. */
const AREA = { w: 720, h: 760 };

/** A speech bubble, hidden: its picture "bg" holds the text. */
function bubble(name: string, text: string, parent: Node): Node {
  const root = PrefabKit.node(name, { w: 300, h: 110 }, parent);
  const bg = PrefabKit.sprite('bg', 'guide_bubble', { w: 300, h: 110 }, root);
  PrefabKit.label('label', text, 26, { w: 270, h: 90 }, bg);
  root.active = false;
  return root;
}

/**
 * The swallow pre-guide ("fish_pre_guide"): the area the scene plays in "guideArea", the two
 * speech bubbles "bubbleA" and "bubbleB" (their texts replaced as the creatures speak) and the
 * skip button "breakNode" ("跳过", hidden until the scene starts); it makes its creatures from the
 * creature view and drops them with the board's sky-drop effect.
 */
export const FishPreGuidePrefab = new Prefab('fish_pre_guide', () => {
  const root = PrefabKit.node('fish_pre_guide', AREA);
  const guideArea = PrefabKit.node('guideArea', AREA, root);
  const bubbleA = bubble('bubbleA', '我将天下无敌！！！', guideArea);
  const bubbleB = bubble('bubbleB', '嗝~ 谁家养的， 真鲜~！鲜！', guideArea);
  const breakNode = PrefabKit.button('breakNode', 'guide_skip', { w: 140, h: 60 }, root, {
    target: root,
    component: FishPreGuide.componentName,
    handler: 'onBtnNext',
  });
  PrefabKit.label('label', '跳过', 28, { w: 120, h: 50 }, breakNode);
  breakNode.active = false;
  const guide = root.addComponent(FishPreGuide);
  guide.guideArea = guideArea;
  guide.bubbleA = bubbleA;
  guide.bubbleB = bubbleB;
  guide.breakNode = breakNode;
  guide.fishViewPrefab = FishViewPrefab;
  guide.dropRewardEffect = DropRewardEffectPrefab;
  return root;
});
