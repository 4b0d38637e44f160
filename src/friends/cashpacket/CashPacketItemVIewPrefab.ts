import { Animation, AnimationClip, Prefab, WrapMode } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { CashPacketItemVIew, PACKET_CLIPS } from './CashPacketItemVIew.js';

export const CARD_W = 180;
export const CARD_H = 230;

/** Face-down, the card breathes. */
const IDLE = new AnimationClip(PACKET_CLIPS.IDLE, {
  wrapMode: WrapMode.Loop,
  curves: {
    scale: [
      { time: 0, value: 1 },
      { time: 0.6, value: 1.04 },
      { time: 1.2, value: 1 },
    ],
  },
});

/** The pressed card opens from its edge and swells a moment: the prize turning up; it stays a little larger than the others. */
const PICKED = new AnimationClip(PACKET_CLIPS.PICKED, {
  curves: {
    scaleX: [
      { time: 0, value: 0 },
      { time: 0.25, value: 1.15 },
      { time: 0.5, value: 1.06 },
    ],
    scaleY: [
      { time: 0, value: 1 },
      { time: 0.25, value: 1.15 },
      { time: 0.5, value: 1.06 },
    ],
  },
});

/** Another card opens from its edge, quicker and without the swell. */
const OTHER = new AnimationClip(PACKET_CLIPS.OTHER, {
  curves: {
    scaleX: [
      { time: 0, value: 0 },
      { time: 0.2, value: 1 },
    ],
    scaleY: [
      { time: 0, value: 1 },
      { time: 0.2, value: 1 },
    ],
  },
});

/**
 * "ui_cashPacket": one card of the cash-packet board, pressed as a whole (`onBtnOpen`). Its figure
 * `animNode` holds the face-down side "back" and the turned side "face" with the value
 * `cashLabel` and the coin label `coinLabel`, which stays hidden; behind it the pressed card's glow
 * "selectMark".
 */
export const CashPacketItemVIewPrefab = new Prefab('ui_cashPacket', () => {
  const root = PrefabKit.node('ui_cashPacket', { w: CARD_W, h: CARD_H });
  const card = root.addComponent(CashPacketItemVIew);
  // The whole card is the button, so a press shrinks the card itself at once.
  PrefabKit.pressable(root, { target: root, component: CashPacketItemVIew.componentName, handler: 'onBtnOpen' });
  card.selectMark = PrefabKit.sprite('selectMark', 'light_glow', { w: CARD_W * 1.4, h: CARD_H * 1.3 }, root);
  const figure = PrefabKit.node('animNode', { w: CARD_W, h: CARD_H }, root);
  const animation = figure.addComponent(Animation);
  animation.clips = [IDLE, PICKED, OTHER];
  card.animNode = figure;
  card.packetBack = PrefabKit.sprite('back', 'redpacket_closed', { w: CARD_W, h: CARD_H }, figure);
  const face = (card.packetFace = PrefabKit.sprite('face', 'redpacket_bg', { w: CARD_W, h: CARD_H }, figure));
  card.cashLabel = PrefabKit.label('cashLabel', '', 36, { w: CARD_W - 30, h: 56 }, face);
  card.coinLabel = PrefabKit.label('coinLabel', '', 32, { w: 96, h: 56, x: 22 }, face);
  PrefabKit.sprite('coin', 'icon_coin', { w: 44, h: 44, x: -74 }, card.coinLabel.node);
  return root;
});
