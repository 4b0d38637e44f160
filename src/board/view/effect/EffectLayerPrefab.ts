import { DESIGN_HEIGHT, DESIGN_WIDTH, Prefab, SpriteFrame } from '../../../engine/index.js';
import { PrefabKit } from '../../../framework/view/PrefabKit.js';
import { EffectLayerView } from './EffectLayerView.js';

/** Icon pictures by reward type (`RewardType`: COIN 1 ... EXP 6; entry 0 belongs to no type). */
const ICON_FRAMES = [null, 'icon_coin', 'icon_gem', 'icon_love', 'icon_food', 'icon_redpacket', 'icon_exp'] as const;

/**
 * The effect layer the game scene puts above its pages: a full-screen node with the view, and the
 * hidden icon "flyIcon" that every flying icon is copied from.
 */
export const EffectLayerPrefab = new Prefab('fish/effect/effect_layer', () => {
  const root = PrefabKit.node('effectLayer', { w: DESIGN_WIDTH, h: DESIGN_HEIGHT });
  const template = PrefabKit.sprite('flyIcon', 'icon_coin', { w: 60, h: 60 }, root);
  template.active = false;
  const layer = root.addComponent(EffectLayerView);
  layer.templateNode = template;
  layer.iconFrames = ICON_FRAMES.map((name) => (name ? new SpriteFrame(name) : null));
  return root;
});
