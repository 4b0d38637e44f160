import { type Label, type Node, type Sprite, SpriteFrame } from '../../engine/index.js';

/**
 * How the rank board's and the reward table's lines show a place and a reward: places 1 to the
 * number of medals by their medal (no text), others as text; a reward with its one icon.
 */
export const FivePlaceLook = {
  /** `place` is the whole place, or null for a range (shown as `text`). */
  place(medals: readonly string[], sprite: Sprite | null, label: Label | null, place: number | null, text: string): void {
    const medal = place !== null && Number.isInteger(place) && place >= 1 && place <= medals.length ? medals[place - 1] : undefined;
    if (sprite) {
      sprite.node.active = medal !== undefined;
      if (medal !== undefined) sprite.spriteFrame = new SpriteFrame(medal);
    }
    if (label) {
      label.node.active = medal === undefined;
      label.string = medal === undefined ? text : '';
    }
  },

  /** Cash shows `num` followed by "元" with the cash icon (the second), coins `num` with the coin icon (the first). */
  reward(label: Label | null, coinIcon: Node | null, cashIcon: Node | null, num: number, cash: boolean): void {
    if (coinIcon) coinIcon.active = !cash;
    if (cashIcon) cashIcon.active = cash;
    if (label) label.string = cash ? `${num}元` : String(num);
  },
};
