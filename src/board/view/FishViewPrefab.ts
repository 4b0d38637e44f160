import { Animation, AnimationClip, ArmatureDisplay, EventHandler, Prefab, resources, SpriteFrame } from '../../engine/index.js';
import { CustomButton } from '../../framework/controls/CustomButton.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { registerSwallowEffectPrefabs, SWALLOW_EFFECT_ARR, SwallowBitePrefab } from './effect/SwallowEffectPrefabs.js';
import { FISH_VIEW_PREFAB } from './FishArea.js';
import { FishView } from './FishView.js';

/** The creature's placeholder size until its level row sizes it. */
const SIZE = 200;

/** The pulse of the creature at each payment (default clip of `showNode`). */
const PRODUCE_CLIP = new AnimationClip('produce_coin', {
  curves: {
    scale: [
      { time: 0, value: 1 },
      { time: 0.15, value: 1.15 },
      { time: 0.3, value: 1 },
    ],
  },
});

/** The flash of a creature landing from the sky (second clip of `showNode`; its length times the landing). */
const DROP_CLIP = new AnimationClip('drop_reward_effect_icon', {
  curves: {
    opacity: [
      { time: 0, value: 0 },
      { time: 0.2, value: 255 },
      { time: 0.6, value: 0 },
    ],
  },
});

/**
 * "main/prefab/fishView": the creature's node (anchored at the middle of its lower edge, so its
 * position is where it stands) with the skin, the effect holders behind and in front of it, the
 * coin pop, the level label, the marks, the talk bubble and the practice tip, and the swallow
 * effects it makes (bite, halos, growth) and the two foot-ring pictures. The talk area's button
 * starts disabled so that touches reach the creature's own drag handling.
 */
export const FishViewPrefab = new Prefab(FISH_VIEW_PREFAB, () => {
  const root = PrefabKit.node('fishView', { w: SIZE, h: SIZE });
  root.setAnchorPoint(0.5, 0);
  const view = root.addComponent(FishView);
  view.backEffect = PrefabKit.node('backEffect', { w: 0, h: 0, y: SIZE / 2 }, root);
  view.footEffect = PrefabKit.node('footEffect', { w: 200, h: 60 }, root);
  PrefabKit.sprite('Half_aperture', 'Half_aperture_0', { w: 200, h: 60 }, view.footEffect);
  view.footEffectCircle = [new SpriteFrame('Half_aperture_0'), new SpriteFrame('Half_aperture_1')];
  view.swallowEffect = SwallowBitePrefab;
  view.swallowEffectArr = [...SWALLOW_EFFECT_ARR];
  const skin = PrefabKit.node('show', { w: SIZE, h: SIZE }, root);
  view.show = skin.addComponent(ArmatureDisplay);
  view.frontEffect = PrefabKit.node('frontEffect', { w: 0, h: 0, y: SIZE / 2 }, root);
  view.scaleAniContaner = PrefabKit.node('scaleAniContaner', { w: 0, h: 0 }, root);
  view.showNode = PrefabKit.node('showNode', { w: SIZE, h: SIZE, y: SIZE / 2 }, root);
  const pulse = view.showNode.addComponent(Animation);
  pulse.clips = [PRODUCE_CLIP, DROP_CLIP];
  pulse.defaultClip = PRODUCE_CLIP;
  view.coin = PrefabKit.sprite('coin', 'icon_coin', { w: 48, h: 48, y: SIZE - 100 }, root);
  view.coin.opacity = 0;
  view.coinValue = PrefabKit.label('coinValue', '+0', 30, { w: 200, h: 40, x: 90 }, view.coin).node;
  view.lvNode = PrefabKit.sprite('lvNode', 'lv_bg', { w: 110, h: 40 }, root);
  view.lvNode.active = false;
  view.lb_level = PrefabKit.label('lb_level', 'lv:1', 26, { w: 100, h: 36 }, view.lvNode);
  view.arrow = PrefabKit.sprite('arrow', 'fish_arrow', { w: 112, h: 58, y: SIZE + 40 }, root);
  view.arrow.active = false;
  view.arrowLevel = PrefabKit.sprite('arrowLevel', 'fish_arrow_level', { w: 41, h: 30, y: SIZE + 40 }, root);
  view.arrowLevel.active = false;
  // Shown by its opacity, never turned off: a panic shows it over every creature it frightens at
  // once, and a node turned on or off mends the list of shown nodes.
  view.fear = PrefabKit.sprite('fear', 'fish_fear', { w: 60, h: 60, y: SIZE }, root);
  view.fear.opacity = 0;
  view.tupaopao = PrefabKit.sprite('tupaopao', 'tupaopao', { w: 60, h: 60, y: SIZE }, root);
  view.tupaopao.active = false;
  view.talkBubble = PrefabKit.sprite('talkBubble', 'talk_bubble', { w: 260, h: 100, y: SIZE + 60 }, root);
  view.talkBubble.active = false;
  view.talkLabel = PrefabKit.label('talkLabel', '', 24, { w: 240, h: 80 }, view.talkBubble).node;
  view.clickAreaTalk = PrefabKit.node('clickAreaTalk', { w: SIZE, h: SIZE, y: SIZE / 2 }, root);
  const talkButton = view.clickAreaTalk.addComponent(CustomButton);
  talkButton.clickEvents.push(new EventHandler(root, 'FishView', 'onBtnClickToTalk', ''));
  talkButton.enabled = false;
  view.practiveTip = PrefabKit.sprite('practiveTip', 'practive_tip', { w: 220, h: 80, y: SIZE + 60 }, root);
  view.practiveTip.addComponent(Animation);
  view.practiveTip.addComponent(CustomButton).clickEvents.push(new EventHandler(root, 'FishView', 'onBtnPractiveTip', ''));
  PrefabKit.label('label', '', 24, { w: 200, h: 60 }, view.practiveTip);
  view.practiveTip.active = false;
  return root;
});

/** Registers the creature view prefab where the board loads it, with the swallow effects it holds. */
export function registerFishViewPrefab(): void {
  resources.register(FISH_VIEW_PREFAB, FishViewPrefab);
  registerSwallowEffectPrefabs();
}

