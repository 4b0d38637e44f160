import { Animation, Component, EventCustom, type Label, type Node, Sprite, SpriteFrame } from '../../engine/index.js';
import { ManHero } from '../../board/ManHero.js';
import { Config } from '../../framework/config/Config.js';
import { Txt } from '../../framework/config/Txt.js';
import { MoneyFormat } from '../../framework/common/MoneyFormat.js';

/** What a turned card shows: an amount in fen, or a creature level. */
export type CardFace = 'money' | 'hero';

/** The bubbling node event of a card's tap, with {`index`}. */
export const CARD_ITEM_CLICK = 'CardItemClick';
const TURN_CLIP = 'hongbao_dj_fz';
const HERO_FRAME = 'fish3_08';
/** The face shows this long after the turn starts. */
const FACE_SECONDS = 0.5;

/** One card of the red-packet draw: face down until it is turned to a money or a creature face. */
export class UiCardItem extends Component {
  static override componentName = 'UiCardItem';

  /** Set in the prefab. */
  cardNode: Node | null = null;
  moneyFace: Node | null = null;
  moneyLabel: Label | null = null;
  heroFace: Node | null = null;
  heroLabel: Label | null = null;

  index = 0;

  init(index: number): void {
    this.index = index;
  }

  onClick(_event?: unknown): void {
    this.node.dispatchEvent(new EventCustom(CARD_ITEM_CLICK, true, { index: this.index }));
  }

  playTurnAni(kind: CardFace, value: number): void {
    const card = this.cardNode;
    if (card) {
      card.active = true;
      card.getComponent(Animation)?.play(TURN_CLIP);
    }
    this.scheduleOnce(() => this.showFace(kind, value), FACE_SECONDS);
  }

  private showFace(kind: CardFace, value: number): void {
    if (kind === 'money') {
      if (this.moneyFace) this.moneyFace.active = true;
      if (this.moneyLabel) this.moneyLabel.string = MoneyFormat.yuan(value);
      return;
    }
    const face = this.heroFace;
    if (face) {
      face.active = true;
      const sprite = face.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = new SpriteFrame(HERO_FRAME);
    }
    const name = ManHero.getInstance().getHeroCfgByLevel(value)['Name'];
    const shown = name === undefined ? '' : Config.getInstance().getString(String(name));
    if (this.heroLabel) this.heroLabel.string = Txt.format(Txt.t('heroLevelName'), value, shown);
  }
}
