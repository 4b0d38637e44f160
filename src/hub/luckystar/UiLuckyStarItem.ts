import { Component, Log, type RichText, type Sprite, type SpriteFrame } from '../../engine/index.js';
import { utils } from '../../framework/utils/Utils.js';
import { LUCKY_STAR_PRIVILIGE } from './LUCKY_STAR_PRIVILIGE.js';

/** One privilege line of the lucky-star pop-up: its text twice (the text and its shadow) and a dot by kind. */
export class UiLuckyStarItem extends Component {
  static override componentName = 'UiLuckyStarItem';

  /** Set in the prefab. */
  label: RichText | null = null;
  labelShadow: RichText | null = null;
  dot: Sprite | null = null;
  /** The dot of the ordinary privileges, and of the badge. */
  dotFrames: SpriteFrame[] = [];

  /** Shows a privilege: its text filled with the value (when a text is given), its dot by kind. */
  init(kind: number, value: number, text?: string): void {
    if (text) {
      const filled = utils.sprintf(text, value);
      if (this.label) this.label.string = filled;
      if (this.labelShadow) this.labelShadow.string = filled;
    }
    const frame = this.frameOf(kind);
    if (frame === undefined) Log.error('类型错误：', kind);
    else if (this.dot && frame) this.dot.spriteFrame = frame;
  }

  /** The dot's frame: the first for the kinds before the badge, the second for the badge; undefined for another kind. */
  private frameOf(kind: number): SpriteFrame | null | undefined {
    if (kind === LUCKY_STAR_PRIVILIGE.BADGE) return this.dotFrames[1] ?? null;
    if (Number.isInteger(kind) && kind >= LUCKY_STAR_PRIVILIGE.FAKE_NEWS && kind < LUCKY_STAR_PRIVILIGE.BADGE) return this.dotFrames[0] ?? null;
    return undefined;
  }
}
