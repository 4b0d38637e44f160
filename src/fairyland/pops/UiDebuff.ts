import { Component, type Label, type Sprite, type SpriteFrame } from '../../engine/index.js';
import { Txt } from '../../framework/config/Txt.js';
import { DeBuffType } from '../FairylandDefine.js';
import type { DebuffData } from '../FairylandRecord.js';

/** The name key of each debuff type, by type. */
const NAME_KEYS: Readonly<Record<number, string>> = {
  [DeBuffType.NIGHT_MARE]: 'immortal_debuff_1',
  [DeBuffType.NEMESIS]: 'immortal_debuff_2',
  [DeBuffType.CURSE]: 'immortal_debuff_3',
};

/**
 * One debuff's badge on a world page: the icon and name of its type (heart demon, heavenly
 * punishment, curse). A type it does not know leaves the badge as its prefab has it.
 */
export class UiDebuff extends Component {
  static override componentName = 'UiDebuff';

  /** Set in the prefab: the icons of heart demon, heavenly punishment and curse, by type. */
  frames: SpriteFrame[] = [];
  icon: Sprite | null = null;
  nameLabel: Label | null = null;

  debuff: DebuffData | null = null;

  init(debuff: DebuffData): void {
    this.debuff = debuff;
    const key = NAME_KEYS[debuff.type];
    const frame = this.frames[debuff.type];
    if (key === undefined || !frame) return;
    if (this.icon) this.icon.spriteFrame = frame;
    if (this.nameLabel) this.nameLabel.string = Txt.t(key);
  }
}
