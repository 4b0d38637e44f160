import { type Animation, Component, moveBy, type Node, Sprite, type SpriteFrame, Vec2 } from '../../../engine/index.js';
import { common } from '../../../framework/common/common.js';
import { RewardFrom } from '../../../framework/common/RewardFrom.js';
import { GameData } from '../../../framework/gamedata/GameData.js';
import { ViewManager } from '../../../framework/view/ViewManager.js';
import { views } from '../../../framework/view/views.js';
import { DrawModel } from '../../DrawModel.js';
import { DropRewardStore } from './DropRewardStore.js';
import { HatchItemType } from '../hatch/HatchItemType.js';

/** Seconds of the fall. */
const FALL_SECONDS = 10 / 55;

/**
 * One coin or cash item on the board: it falls 1100 points, lies there and is collected by a tap,
 * which removes it. Other kinds show nothing and do nothing.
 *
 * Delivery (for the store of undelivered drops) and payment are one step at the tap: cash counts
 * as delivered when its pop-up is asked for; coins are credited whole and marked delivered at
 * once, and their flight to the counter is only shown, so leaving the board or ending the game
 * while the icons fly neither pays a part nor lets the drop fall again.
 */
export class DropRewadEffect extends Component {
  static override readonly componentName = 'DropRewadEffect';
  static readonly FALL_HEIGHT = 1100;

  icon: Node | null = null;
  redpacketSpriteFrame: SpriteFrame | null = null;
  coinSpriteFrame: SpriteFrame | null = null;
  withdrawIcon: Node | null = null;
  anim: Animation | null = null;

  kind = -1;
  value = 0;
  /** The entry's id in the store of undelivered drops; -1 when it is not kept there. */
  dropId = -1;
  private collected = false;

  init(kind: number, value: number, dropId = -1): void {
    this.kind = kind;
    this.value = value;
    this.dropId = dropId;
    const { MONEY_WITHDRAW, MONEY_REMAIN, COIN } = HatchItemType;
    if (kind === MONEY_WITHDRAW || kind === MONEY_REMAIN) this.showIcon(this.redpacketSpriteFrame);
    else if (kind === COIN) this.showIcon(this.coinSpriteFrame);
    if (this.withdrawIcon) this.withdrawIcon.active = kind === MONEY_WITHDRAW;
  }

  /** Falls onto the board and plays its animation; only paid kinds move. */
  fall(): void {
    if (!this.isPaidKind()) return;
    this.node.runAction(moveBy(FALL_SECONDS, 0, -DropRewadEffect.FALL_HEIGHT));
    this.anim?.play();
  }

  onClick(): void {
    if (this.collected || !this.isPaidKind()) return;
    this.collected = true;
    if (this.kind === HatchItemType.MONEY_WITHDRAW) ViewManager.getInstance().showToastByKey('hatchDes5');
    else if (this.kind === HatchItemType.MONEY_REMAIN) this.openRedPacket();
    else this.flyCoins();
    this.node.destroy();
  }

  private openRedPacket(): void {
    const data = { num: this.value, fromWhere: RewardFrom.REDPAKECT_DIRECT };
    void ViewManager.getInstance().showPop(views.AroundView.UiRedpacketPop, data);
    DropRewardStore.getInstance().delivered(this.dropId);
  }

  private flyCoins(): void {
    const amount = DrawModel.getInstance().getLackGoldConf().price.times(this.value).toNumber();
    const from = this.node.convertToWorldSpaceAR(Vec2.ZERO);
    GameData.getInstance().creditAndShowFlyReward(common.RewardType.COIN, amount, from, null);
    DropRewardStore.getInstance().delivered(this.dropId);
  }

  private showIcon(frame: SpriteFrame | null): void {
    const icon = this.icon;
    if (!icon) return;
    icon.active = true;
    const sprite = icon.getComponent(Sprite) as Sprite | null;
    if (sprite && frame) sprite.spriteFrame = frame;
  }

  private isPaidKind(): boolean {
    const { MONEY_WITHDRAW, MONEY_REMAIN, COIN } = HatchItemType;
    return this.kind === MONEY_WITHDRAW || this.kind === MONEY_REMAIN || this.kind === COIN;
  }
}
