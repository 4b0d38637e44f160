import { Label, type Node, repeatForever, rotateBy, type RichText } from '../../engine/index.js';
import { Decimal } from '../../platform/Decimal.js';
import { constNumber } from '../../board/BoardConst.js';
import { luckyStarSeam } from '../../board/view/hatch/LuckyStarService.js';
import { SensitiveManager } from '../../native/SensitiveManager.js';
import { common } from '../../framework/common/common.js';
import { RewardFrom } from '../../framework/common/RewardFrom.js';
import { Txt } from '../../framework/config/Txt.js';
import { GameData } from '../../framework/gamedata/GameData.js';
import { AroundCenterModel } from '../AroundCenterModel.js';
import { FiveBlessGetCardType } from '../FiveBlessGetCardType.js';
import { readRewardPopData, type RewardPopData } from './RewardPopData.js';
import { RewardPopBase, showCoins } from './RewardPopBase.js';
import { videoClickSeam } from '../VideoClickService.js';

const DEFAULT_CLICK_FACTOR = 2;
const GLOW_TURN_SECONDS = 5;

/**
 * The reward-get pop-up: shows the coins it will pay (raised when the player tapped the ad of
 * the last reward video) and pays exactly that amount with flying coins when taken; the coins
 * are credited as they arrive at the counter. The close button pays nothing. Closing draws the
 * blessing card of a shake, fly box or level-up reward.
 *
 * Choices where the rules leave room:
 * - A take pays once: a second tap, or the lucky-star button after a take, pays nothing more.
 * - An amount of 0 or less, or none, is not paid (nothing flies).
 */
export class UiRewardGet extends RewardPopBase {
  static override componentName = 'UiRewardGet';

  /** Set in the prefab. */
  titleLabel: Label | null = null;
  /** The amount node, with its "label_money" child. */
  moneyNode: Node | null = null;
  glow: Node | null = null;
  tips: RichText | null = null;
  btnGet: Node | null = null;

  /** Whether the last reward video's ad was tapped, read once at opening. */
  clicked = false;
  private _data: RewardPopData | null = null;
  private _factor = 1;
  private _withCard = true;

  override onLoad(): void {
    super.onLoad();
    const data = readRewardPopData(this.getCustomData());
    this._data = data;
    if (!data) return;
    this.clicked = videoClickSeam.get().getIsVideoClicked(true);
    this._factor = this.clicked ? constNumber('adinsert_money_click', DEFAULT_CLICK_FACTOR) : 1;
    if (data.title !== undefined && this.titleLabel) this.titleLabel.string = data.title;
    this.showAmount(data.num);
    this.showLuckyStar(luckyStarSeam.get().isLuckyStar());
    this.showTips();
    this.placeFeedAdBg();
    const insert = data.insertAdCfgData;
    if (data.fromWhere !== undefined && insert) this.insertAdByChance(insert.rate, insert.delay, common.INSERT_AD_SOURCE.COIN_GET);
  }

  protected feedAdSource(): number {
    return common.NE_AD_SOURCE.COIN_GET;
  }

  /** The coins a take pays: the amount times the click factor, not rounded. */
  payAmount(): Decimal {
    return (this._data?.num ?? new Decimal(0)).times(this._factor);
  }

  onBtnGet(_event?: unknown): void {
    this.pay();
    this.closeSelf();
  }

  override onBtnOpenLuckyStar(event?: unknown): void {
    this.pay();
    this._withCard = false;
    this.closeSelf();
    super.onBtnOpenLuckyStar(event);
  }

  override onDestroy(): void {
    this.glow?.stopAllActions();
    if (this.glow) this.glow.active = false;
    if (this._withCard && this._isClosedByHand) this.drawRewardCard();
    super.onDestroy();
  }

  private pay(): void {
    if (this._handedOver) return;
    this._handedOver = true;
    const amount = this.payAmount();
    if (amount.lte(0)) return;
    GameData.getInstance().showFlyReward(common.RewardType.COIN, amount.toNumber(), this.flyStart(this.btnGet), null, () => {});
  }

  private showAmount(num: Decimal | undefined): void {
    const money = this.moneyNode;
    if (!num || !money) return;
    money.active = num.gt(0);
    if (num.gt(0)) showCoins(money.getChildByName('label_money')?.getComponent(Label) ?? null, num.times(this._factor).round());
  }

  private showTips(): void {
    const remain = AroundCenterModel.getInstance().getTodayVideoRemain();
    const remainText = remain >= 0 ? Txt.format(Txt.t('videoRemain'), remain) : null;
    const glow = this.glow;
    if (glow) {
      glow.active = this.clicked;
      if (this.clicked) glow.runAction(repeatForever(rotateBy(GLOW_TURN_SECONDS, -360)));
    }
    const text = this.clicked && SensitiveManager.getInstance().isAttractTxtOpen() ? Txt.format(Txt.t('tip_13'), remain) : remainText;
    if (text !== null && this.tips) this.tips.string = text;
  }

  private drawRewardCard(): void {
    const kind = cardKind(this._data?.fromWhere, this.clicked);
    if (kind !== null) this.drawCard(kind);
  }
}

function cardKind(from: string | undefined, clicked: boolean): number | null {
  const { SHAKEVIDEO, SHAKENOVIDEO, FLYBOXVIDEO, FLYBOXNOVIDEO, LEVEL } = FiveBlessGetCardType;
  if (from === RewardFrom.SHAKE) return clicked ? SHAKEVIDEO : SHAKENOVIDEO;
  if (from === RewardFrom.FLY_BOX) return clicked ? FLYBOXVIDEO : FLYBOXNOVIDEO;
  return from === RewardFrom.ROLE_LEVEL_UP ? LEVEL : null;
}
