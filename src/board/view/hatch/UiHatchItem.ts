/*
 * Fills one preview row and answers its tap. The pop-up calls `init` once on each freshly
 * instantiated row; it stores the values, then takes either the creature path or the icon path,
 * and each path hides the other's node. The stored kind later decides whether a tap opens the
 * handbook.
 */
import { type ArmatureDisplay, Color, Component, type Label, type Node, Sprite, type SpriteFrame } from '../../../engine/index.js';
import { ResourcesManager } from '../../../framework/resources/ResourcesManager.js';
import { ViewManager } from '../../../framework/view/ViewManager.js';
import { views } from '../../../framework/view/views.js';
import { HatchItemType } from './HatchItemType.js';

const ANIMAL_PICTURES = 'animal_png/';

/**
 * One preview row of the hatch pop-up (`UiHatchItem`), shown by its reward kind. A creature
 * row's tap opens the handbook; other rows do nothing. A kind it does not know shows nothing.
 */
export class UiHatchItem extends Component {
  static override componentName = 'UiHatchItem';

  show: ArmatureDisplay | null = null;
  icon: Node | null = null;
  animal: Node | null = null;
  redpacketSpriteFrame: SpriteFrame | null = null;
  coinSpriteFrame: SpriteFrame | null = null;
  withdrawIcon: Node | null = null;
  itemName: Label | null = null;
  light: Node[] = [];
  kind = -1;
  nameText = '';
  picture = '';

  init(kind: number, name: string, picture = ''): void {
    this.kind = kind;
    this.nameText = name;
    this.picture = picture;
    // An unknown kind returns before any node is touched, so the row keeps the look its prefab
    // gave it.
    if (!Object.values(HatchItemType).some((k) => k === kind)) return;
    if (this.itemName) this.itemName.string = name;
    const animal = kind === HatchItemType.ANIMAL || kind === HatchItemType.ANIMAL_BLACK;
    // Among the other known kinds only a coin takes the coin frame; the rest, withdrawal included,
    // share the red packet.
    if (animal) this.showAnimal(kind === HatchItemType.ANIMAL_BLACK);
    else this.showIcon(kind === HatchItemType.COIN ? this.coinSpriteFrame : this.redpacketSpriteFrame);
    if (this.withdrawIcon) this.withdrawIcon.active = kind === HatchItemType.MONEY_WITHDRAW;
    // A blackened creature gets no glow.
    const glow = kind === HatchItemType.ANIMAL || kind === HatchItemType.MONEY_WITHDRAW;
    for (const node of this.light) node.active = glow;
  }

  onClick(): void {
    if (this.kind === HatchItemType.ANIMAL) void ViewManager.getInstance().showPop(views.AroundView.UiHandBook);
  }

  private showAnimal(black: boolean): void {
    if (this.icon) this.icon.active = false;
    const node = this.animal;
    if (!node) return;
    node.active = true;
    if (black) node.color = Color.BLACK;
    const sprite = node.getComponent(Sprite);
    // The picture "boss54" loads "animal_png/boss54"; with an empty picture the sprite keeps the
    // prefab's frame.
    if (sprite && this.picture) ResourcesManager.getInstance().loadImageResForNode(ANIMAL_PICTURES + this.picture, sprite);
  }

  private showIcon(frame: SpriteFrame | null): void {
    if (this.animal) this.animal.active = false;
    const node = this.icon;
    if (!node) return;
    node.active = true;
    const sprite = node.getComponent(Sprite);
    // A null frame leaves the current picture in place.
    if (sprite && frame) sprite.spriteFrame = frame;
  }
}
