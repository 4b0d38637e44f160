import { Animation, AnimationClip, ArmatureDisplay, type Node, Prefab, SpriteFrame, WrapMode } from '../../engine/index.js';
import { type ClickBinding, type Place, PrefabKit } from '../../framework/view/PrefabKit.js';
import type { BaseFriendLevelView } from './BaseFriendLevelView.js';
import { FriendFirstLevelView } from './FriendFirstLevelView.js';
import { FriendOtherLevelView } from './FriendOtherLevelView.js';
import { LevelListRoleView } from './LevelListRoleView.js';

/** A slot's size and the box its creature stands in. */
interface SlotSize {
  readonly w: number;
  readonly h: number;
  readonly creature: number;
  readonly font: number;
}

const FIRST: SlotSize = { w: 220, h: 400, creature: 200, font: 22 };
const OTHER: SlotSize = { w: 112, h: 330, creature: 110, font: 16 };
const CELL: SlotSize = { w: 190, h: 320, creature: 150, font: 20 };

/** A press area without a picture of its own, bound to the view. */
function hitArea(name: string, place: Place, parent: Node, click: ClickBinding): Node {
  const node = PrefabKit.node(name, place, parent);
  // Pressed, the area shrinks a little: the tap shows at once, before any answer comes.
  PrefabKit.pressable(node, click, 0.95);
  return node;
}

/** The pedestal's slow bob, looping, under the name its slot plays it by. */
function pedestalClip(name: string): AnimationClip {
  return new AnimationClip(name, {
    wrapMode: WrapMode.Loop,
    curves: {
      scale: [
        { time: 0, value: 1 },
        { time: 1, value: 1.04 },
        { time: 2, value: 1 },
      ],
    },
  });
}

const FIRST_TAIZI = pedestalClip('friend_level_1_taizi');
const OTHER_TAIZI = pedestalClip('friend_other_taizi');

/**
 * The parts every friend slot has, on a root bound to the view: the slot body (claims), the
 * pedestal "taizi" with the flying bubble "fly", the creature "show" on its button "role" (the
 * friend's info), the avatar "headPhoto", "playerName", the total "sumContribution", the bubble
 * "star" with the contribution "playerLevel".
 */
function slot<T extends BaseFriendLevelView>(name: string, viewClass: new () => T, size: SlotSize, clip: AnimationClip): { root: Node; view: T } {
  const root = PrefabKit.node(name, { w: size.w, h: size.h });
  const view = root.addComponent(viewClass);
  const component = (viewClass as unknown as { componentName: string }).componentName;
  const bind = (handler: string) => ({ target: root, component, handler });
  hitArea('body', { w: size.w, h: size.h }, root, bind('onBtnClickRole'));
  const top = size.h / 2;
  const bottom = -top;
  // From the top: the name, the bubble, the creature standing on its pedestal; the total at the foot.
  // A creature's figure stands on the middle of its lower edge, so it stands at its box's foot,
  // and the pedestal's top (centred a fifth of its height above its middle) is there.
  const creatureY = top - size.font * 4.5 - size.creature / 2;
  const feetY = -size.creature / 2;
  const pedestalH = size.creature * 0.3;
  view.taizi = PrefabKit.sprite('taizi', 'friend_taizi', { w: size.w * 0.8, h: pedestalH, y: creatureY + feetY - pedestalH / 5 }, root);
  const animation = view.taizi.addComponent(Animation);
  animation.addClip(clip);
  view.fly = PrefabKit.sprite('fly', 'friend_star', { w: size.creature * 0.4, h: size.creature * 0.16, y: size.creature * 0.5 }, view.taizi);
  const role = hitArea('role', { w: size.creature, h: size.creature, y: creatureY }, root, bind('onBtnRole'));
  const show = PrefabKit.node('show', { w: size.creature, h: size.creature, y: feetY }, role);
  show.active = false;
  view.show = show.addComponent(ArmatureDisplay);
  view.headPhoto = PrefabKit.sprite('headPhoto', 'head_frame', { w: size.font * 2, h: size.font * 2, x: -size.w / 2 + size.font * 1.2, y: top - size.font * 1.2 }, root);
  view.defaultIcon = new SpriteFrame('head_frame');
  view.playerName = PrefabKit.label('playerName', '', size.font, { w: size.w - size.font * 2.6, h: size.font + 8, x: size.font * 1.2, y: top - size.font * 1.2 }, root);
  view.sumContribution = PrefabKit.label('sumContribution', '', size.font - 2, { w: size.w - 8, h: size.font + 6, y: bottom + size.font }, root);
  view.star = PrefabKit.button('star', 'friend_star', { w: size.w * 0.9, h: size.font * 2, y: top - size.font * 3.2 }, root, bind('onBtnClickRole'));
  view.playerLevel = PrefabKit.label('playerLevel', '', size.font - 2, { w: size.w * 0.86, h: size.font * 2 - 6 }, view.star);
  return { root, view };
}

/** "ui_friend_level_1": a level-one slot, with the bubble's backdrop "starBg" and the link effects "leftEffect", "rightEffect". */
export const FriendFirstLevelPrefab = new Prefab('ui_friend_level_1', () => {
  const { root, view } = slot('ui_friend_level_1', FriendFirstLevelView, FIRST, FIRST_TAIZI);
  const star = view.star!;
  view.starBg = PrefabKit.sprite('starBg', 'friend_star_bg', { w: star.width + 12, h: star.height + 12 }, star);
  view.starBg.setSiblingIndex(0);
  const linkY = -FIRST.h / 2 + 8;
  view.leftEffect = PrefabKit.sprite('leftEffect', 'friend_link', { w: 60, h: 16, x: -FIRST.w / 4, y: linkY }, root);
  view.rightEffect = PrefabKit.sprite('rightEffect', 'friend_link', { w: 60, h: 16, x: FIRST.w / 4, y: linkY }, root);
  return root;
});

/** "ui_friend_other": a slot of level two or three, with the link effect "middleEffect". */
export const FriendOtherLevelPrefab = new Prefab('ui_friend_other', () => {
  const { root, view } = slot('ui_friend_other', FriendOtherLevelView, OTHER, OTHER_TAIZI);
  view.middleEffect = PrefabKit.sprite('middleEffect', 'friend_link', { w: 16, h: 30, y: -OTHER.h / 2 + 4 }, root);
  return root;
});

/** "ui_list_role": a cell of the full level list. */
export const LevelListRolePrefab = new Prefab('ui_list_role', () => slot('ui_list_role', LevelListRoleView, CELL, OTHER_TAIZI).root);
