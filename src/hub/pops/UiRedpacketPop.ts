import { type EventTouch, instantiate, type Label, type Node, NodeEventType, type ProgressBar } from '../../engine/index.js';
import { constNumbers } from '../../board/BoardConst.js';
import { common } from '../../framework/common/common.js';
import { MoneyFormat } from '../../framework/common/MoneyFormat.js';
import { RewardFrom } from '../../framework/common/RewardFrom.js';
import { Txt } from '../../framework/config/Txt.js';
import { GameData } from '../../framework/gamedata/GameData.js';
import { personalModelSeam } from '../../framework/services/PersonalModelService.js';
import { utils } from '../../framework/utils/Utils.js';
import { FiveBlessGetCardType } from '../FiveBlessGetCardType.js';
import { readRewardPopData } from './RewardPopData.js';
import { RewardPopBase } from './RewardPopBase.js';

const DEFAULT_RED_RATES = [0.35, 0.5];
/** The packet opens this long (ms) after the tap, while the burst plays. */
const OPEN_DELAY_MS = 430;
const BURST_Y = -80;
/** The withdrawal the progress bar leads to, in yuan. */
const WITHDRAW_GOAL_YUAN = 100;
/** Origins whose pop-up may bring an interstitial when it opens. */
const INSERT_ORIGINS: ReadonlySet<string> = new Set([
  RewardFrom.LOTTERY_REDPACKET,
  RewardFrom.FLY_HERO,
  RewardFrom.REDPAKECT_DIRECT,
  RewardFrom.TIME_LIMIT_REWARD,
]);

/**
 * The red-packet pop-up: a cash amount in fen, behind a closed packet to tap open unless it is
 * opened with `noOpenPage`, paid into the red-packet balance with flying icons when taken (the
 * balance rises as they arrive), then a blessing card by origin.
 *
 * Choices where the rules leave room:
 * - An amount that is not a whole number of fen from 0 up reads as 0 and pays nothing.
 * - A take pays once; a second tap pays nothing.
 * - It has no close button: a tap outside its panel takes it, as its take button does. The packet
 *   is paid by the server before it opens (the level reward is marked claimed), so a way out that
 *   paid nothing would leave the balance shown below the server's.
 */
export class UiRedpacketPop extends RewardPopBase {
  static override componentName = 'UiRedpacketPop';

  /** Set in the prefab. */
  closedPacket: Node | null = null;
  valueLabel: Label | null = null;
  yuanLabel: Label | null = null;
  btnGet: Node | null = null;
  /** The prefab's burst effect, copied under the closed packet. */
  effect: Node | null = null;
  progressBar: ProgressBar | null = null;
  progressLabel: Label | null = null;

  _num = 0;
  _isOpenPage = false;
  /** The burst effect made from the prefab's. */
  burst: Node | null = null;
  private _fromWhere: string | undefined;
  private _opening = false;

  override onLoad(): void {
    super.onLoad();
    const data = readRewardPopData(this.getCustomData());
    if (data) this.setOpened(data.noOpenPage === true);
    this._fromWhere = data?.fromWhere;
    const num = data?.num?.toNumber() ?? 0;
    this._num = Number.isInteger(num) && num > 0 ? num : 0;
    if (this.valueLabel) this.valueLabel.string = MoneyFormat.coins(this._num);
    if (this.yuanLabel) this.yuanLabel.string = `${MoneyFormat.yuan(this._num)}${Txt.t('moneyUnit')}`;
    if (this.btnGet) this.btnGet.active = true;
    this.makeBurst();
    this.showProgress();
    this.node.on(NodeEventType.TOUCH_END, this.onTapAround, this);
    if (this._fromWhere !== undefined && INSERT_ORIGINS.has(this._fromWhere)) this.insertAdByChance(this.redRate(0), utils.getInsertDelay(), common.INSERT_AD_SOURCE.RED_PACKET);
  }

  protected feedAdSource(): number | null {
    return this._isOpenPage ? common.NE_AD_SOURCE.RED_PACKET : null;
  }

  onBtnOpen(_event?: unknown): void {
    if (this._isOpenPage || this._opening) return;
    this._opening = true;
    if (this.burst) this.burst.active = true;
    this.getTimerHelper().setTimeout(() => this.open(), this, OPEN_DELAY_MS);
  }

  onBtnGet(_event?: unknown): void {
    if (this._handedOver) return;
    this._handedOver = true;
    if (this._num > 0) {
      GameData.getInstance().showFlyReward(common.RewardType.RP_COIN, this._num * common.FLY_RP_RATE, this.flyStart(this.btnGet), null, () => {});
    }
    this.closeSelf();
    this.drawCard(cardKind(this._fromWhere));
  }

  /** A tap that reached the pop-up's full-screen root: outside the panel, it takes the packet. */
  private onTapAround(event: EventTouch): void {
    const panel = this.inAnimationNode;
    if (panel && !panel.hitTest(event.getLocation())) this.onBtnGet();
  }

  private open(): void {
    this.setOpened(true);
    if (this._fromWhere === RewardFrom.REDPAKECT_DIRECT) this.insertAdByChance(this.redRate(1), utils.getInsertDelay(), common.INSERT_AD_SOURCE.RED_PACKET);
    this.showNeAd(common.NE_AD_SOURCE.RED_PACKET);
  }

  private setOpened(opened: boolean): void {
    this._isOpenPage = opened;
    if (this.closedPacket) this.closedPacket.active = !opened;
    this.showFeedAdBg(opened);
  }

  private makeBurst(): void {
    if (!this.effect || !this.closedPacket) return;
    const burst = instantiate(this.effect);
    burst.setPosition(0, BURST_Y);
    burst.active = false;
    this.closedPacket.addChild(burst);
    this.burst = burst;
  }

  /** Progress toward a 100-yuan withdrawal, from the balance before this reward. */
  private showProgress(): void {
    const yuan = personalModelSeam.get().getMoney() / common.FEN_2_YUAN;
    if (this.progressBar) this.progressBar.progress = yuan / WITHDRAW_GOAL_YUAN;
    if (this.progressLabel) this.progressLabel.string = `${yuan.toFixed(2)}%`;
  }

  private redRate(index: number): number {
    return constNumbers('adinsert_redbad', DEFAULT_RED_RATES)[index] ?? 0;
  }
}

function cardKind(from: string | undefined): number {
  if (from === RewardFrom.TIME_LIMIT_REWARD) return FiveBlessGetCardType.TIMEPACKET;
  return from === RewardFrom.FLY_HERO ? FiveBlessGetCardType.FLYMAMMON : FiveBlessGetCardType.REDPACKET;
}
