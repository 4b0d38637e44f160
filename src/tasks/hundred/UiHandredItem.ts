import { type Label, type Node, random, type Sprite, type SpriteFrame } from '../../engine/index.js';
import { common } from '../../framework/common/common.js';
import { Txt } from '../../framework/config/Txt.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { ResourcesManager } from '../../framework/resources/ResourcesManager.js';
import { utils } from '../../framework/utils/Utils.js';
import { BaseView } from '../../framework/view/BaseView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { hundredCashModel } from './HundredCashModel.js';
import type { HundredClaim, HundredRow } from './HundredLadder.js';

/** The thresholds that have a badge picture of their own, in the order of `vipSpriteFrame`; any other shows the first. */
const BADGE_LEVELS = [15, 30, 45, 50];
/** The picture shown as the girl node instead of a creature. */
const GIRL_PICTURE = 'xianren5';
const ANIMAL_PICTURES = 'animal_png/';
/** The icon ground's floating clip. */
export const FLOAT_CLIP = 'hundred_float';

/**
 * A rung of the hundred-cash ladder: its badge, its creature (or the girl), its red-coin amount
 * (or, on the last rung, the cash prize) and exactly one of its four buttons. Its icon starts
 * floating after a random delay, so the rows do not bob together. It hears every claim while it
 * exists and turns to claimed when the claim names its index.
 */
export class UiHandredItem extends BaseView {
  static override componentName = 'UiHandredItem';

  /** Set in the prefab. */
  iconBg: Node | null = null;
  icon: Sprite | null = null;
  girl: Node | null = null;
  vip: Sprite | null = null;
  /** The badge pictures of thresholds 15, 30, 45 and 50. */
  vipSpriteFrame: SpriteFrame[] = [];
  realMoney: Node | null = null;
  redCoin: Node | null = null;
  redCoinValue: Label | null = null;
  get: Node | null = null;
  got: Node | null = null;
  canNotGet: Node | null = null;
  realMoneyBtn: Node | null = null;
  /** Upper bound of the icon's random floating delay (s). */
  startTime = 1;

  row: HundredRow | null = null;

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    hundredCashModel.on(AroundCenter.HANDRED_CASH_REWARD, this.onClaimed, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    hundredCashModel.targetOff(this);
    return true;
  }

  init(row: HundredRow): void {
    this.row = row;
    const badge = this.vipSpriteFrame[Math.max(0, BADGE_LEVELS.indexOf(row.level))];
    if (this.vip && badge) this.vip.spriteFrame = badge;
    show(this.realMoney, row.isMoeny);
    show(this.redCoin, !row.isMoeny);
    if (this.redCoinValue && !row.isMoeny) this.redCoinValue.string = String(row.value * common.MONEY_2_COIN);
    const isGirl = row.picName === GIRL_PICTURE;
    show(this.girl, isGirl);
    show(this.icon?.node ?? null, !isGirl);
    if (!isGirl && this.icon) ResourcesManager.getInstance().loadImageResForNode(ANIMAL_PICTURES + row.picName, this.icon);
    this.scheduleOnce(() => utils.playAnimation(this.iconBg, FLOAT_CLIP), random.next() * this.startTime);
    this.showButton(row.isMoeny ? this.realMoneyBtn : row.received ? this.got : row.cur < row.level ? this.canNotGet : this.get);
  }

  /** The claim button and the cash row's button: the cash prize is never claimed here. */
  onBtnGet(_event?: unknown): void {
    const row = this.row;
    if (!row) return;
    if (row.isMoeny) {
      void ViewManager.getInstance().showToast(Txt.t('rookieLimit'));
      return;
    }
    hundredCashModel.reqGetHundredCash(row.idx);
  }

  private readonly onClaimed = (claim: HundredClaim): void => {
    if (this.row && !this.row.isMoeny && claim.idx === this.row.idx) this.showButton(this.got);
  };

  private showButton(shown: Node | null): void {
    for (const button of [this.get, this.got, this.canNotGet, this.realMoneyBtn]) show(button, button === shown);
  }
}

function show(node: Node | null, visible: boolean): void {
  if (node) node.active = visible;
}
