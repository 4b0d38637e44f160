import { Animation, AnimationClip, EventHandler, type Node, Prefab, resources, SpriteFrame } from '../../../engine/index.js';
import { CustomButton } from '../../../framework/controls/CustomButton.js';
import { PrefabKit } from '../../../framework/view/PrefabKit.js';
import { DropReward } from './DropReward.js';
import { DropRewadEffect } from './DropRewadEffect.js';

/** Where the item prefab is registered (beside the board's own effects). */
export const DROP_ITEM_PREFAB = 'fish/drop/drop_reward_effect';

/** The item's landing: a bounce of its picture, played once. */
const LAND_CLIP = new AnimationClip('drop_reward_land', {
  curves: {
    scale: [
      { time: 0, value: 0.6 },
      { time: 0.18, value: 1.15 },
      { time: 0.3, value: 1 },
    ],
  },
});

/**
 * "drop_reward_effect": a 120-point button (tap → `DropRewadEffect.onClick`) with its glow, light
 * and particle pictures behind the icon, the icon (red packet or coin), the withdrawal mark
 * "提现" (hidden until `init` shows it) and the landing animation on "anim".
 */
export const DropItemPrefab = new Prefab(DROP_ITEM_PREFAB, () => {
  const root = PrefabKit.button('drop_reward_effect', 'drop_item_hit', { w: 120, h: 120 });
  const effect = root.addComponent(DropRewadEffect);
  const button = root.getComponent(CustomButton) as CustomButton;
  button.clickEvents.push(new EventHandler(root, DropRewadEffect.componentName, 'onClick', ''));
  const anim = PrefabKit.node('anim', { w: 120, h: 120 }, root);
  PrefabKit.sprite('glow', 'drop_item_glow', { w: 180, h: 180 }, anim);
  PrefabKit.sprite('light', 'drop_item_light', { w: 160, h: 160 }, anim);
  PrefabKit.sprite('particle', 'drop_item_particle', { w: 140, h: 140 }, anim);
  effect.icon = PrefabKit.sprite('icon', 'icon_redpacket', { w: 90, h: 90 }, anim);
  effect.icon.active = false;
  effect.withdrawIcon = PrefabKit.sprite('withdrawIcon', 'withdraw_tag', { w: 80, h: 32, y: -50 }, anim);
  PrefabKit.label('label', '提现', 22, { w: 80, h: 30 }, effect.withdrawIcon);
  effect.withdrawIcon.active = false;
  effect.redpacketSpriteFrame = new SpriteFrame('icon_redpacket');
  effect.coinSpriteFrame = new SpriteFrame('icon_coin');
  const animation = anim.addComponent(Animation);
  animation.defaultClip = LAND_CLIP;
  effect.anim = animation;
  return root;
});

/** Registers the drop item prefab. */
export function registerDropPrefabs(): void {
  resources.register(DROP_ITEM_PREFAB, DropItemPrefab);
}

/**
 * Puts the drop list component on a board root ("fish_area"), laying items on its child
 * "effectRoot" (the root itself without one). The board prefab's builder calls it.
 */
export function addDropReward(board: Node): DropReward {
  const drop = board.addComponent(DropReward);
  drop.effectRoot = board.getChildByName('effectRoot') ?? board;
  drop.dropEffect = DropItemPrefab;
  return drop;
}
