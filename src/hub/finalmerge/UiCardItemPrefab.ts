/*
 * Builds the card of the red-packet draw in code: a closed back that takes the tap, and over it a
 * hidden card holding a money face and a creature face. UiCardItem gets references to these nodes,
 * shows the card when its turn starts and one of the two faces later.
 */
import { Animation, AnimationClip, Prefab } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { UiCardItem } from './UiCardItem.js';

const CARD_W = 180;
const CARD_H = 230;

/** The card's turn: it narrows to an edge and widens again with its face. */
const TURN_CLIP = new AnimationClip('hongbao_dj_fz', {
  curves: {
    scaleX: [
      { time: 0, value: 1 },
      { time: 0.25, value: 0 },
      { time: 0.5, value: 1 },
    ],
  },
});

/** "detachable/AroundCenter/final_merge_card": a face-down red packet that turns to a money or a creature face. */
export const UiCardItemPrefab = new Prefab('detachable/AroundCenter/final_merge_card', () => {
  const root = PrefabKit.node('final_merge_card', { w: CARD_W, h: CARD_H });
  const item = root.addComponent(UiCardItem);
  PrefabKit.button('back', 'redpacket_closed', { w: CARD_W, h: CARD_H }, root, { target: root, component: 'UiCardItem', handler: 'onClick' });
  const card = PrefabKit.sprite('card', 'redpacket_bg', { w: CARD_W, h: CARD_H }, root);
  card.addComponent(Animation).addClip(TURN_CLIP);
  // Hidden until playTurnAni activates it, so the back shows first.
  card.active = false;
  item.cardNode = card;
  const money = (item.moneyFace = PrefabKit.node('moneyFace', { w: CARD_W, h: CARD_H }, card));
  // Both faces start inactive, because showFace switches one on and does not switch the other off.
  money.active = false;
  item.moneyLabel = PrefabKit.label('moneyLabel', '', 34, { w: CARD_W - 20, h: 50 }, money);
  PrefabKit.label('unit', '元', 24, { w: 60, h: 36, y: -50 }, money);
  const hero = (item.heroFace = PrefabKit.sprite('heroFace', 'fish3_08', { w: 120, h: 120, y: 20 }, card));
  hero.active = false;
  item.heroLabel = PrefabKit.label('heroLabel', '', 22, { w: CARD_W - 20, h: 36, y: -100 }, hero);
  return root;
});
