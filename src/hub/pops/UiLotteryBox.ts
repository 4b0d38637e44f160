import { type Label, random } from '../../engine/index.js';
import { RewardFrom } from '../../framework/common/RewardFrom.js';
import { Txt } from '../../framework/config/Txt.js';
import { utils } from '../../framework/utils/Utils.js';
import { AroundCenterModel } from '../AroundCenterModel.js';
import { RewardPopBase } from './RewardPopBase.js';
import { readInsertAdCfg } from './RewardPopData.js';
import { NativeAdManage } from '../../native/NativeAdManage.js';
import { CustomRenderAd } from '../../native/ownads/CustomRenderAd.js';
import { ECommerceModel } from '../../native/ownads/ECommerceModel.js';

/** The close button rests this long after a claim tap (ms). */
const CLOSE_HIDDEN_MS = 3000;

/** What the lottery box is opened with; every member optional. */
export interface LotteryBoxData {
  amount?: number;
  fromWhere?: string;
  insertAdCfgData?: { rate: number; delay: number };
}

/**
 * The lottery box: an offer to double the next lottery reward, with the amount, the day's
 * remaining videos and a claim button that plays a reward video (accounted on the game server
 * at its start and its end), and the ads placed around it. It pays nothing: a watched video
 * closes it.
 *
 * Choices where the rules leave room:
 * - The video plays with no scene tag of its own, so it takes the untagged ad code.
 * - On closing every kind of feed ad is closed, as the other reward pop-ups do; closing a kind
 *   that is not showing does nothing.
 * - A record member of the wrong kind counts as missing (amount 0, no interstitial).
 */
export class UiLotteryBox extends RewardPopBase {
  static override componentName = 'UiLotteryBox';

  /** Set in the prefab. */
  titleLabel: Label | null = null;
  valueLabel: Label | null = null;
  tipLabel: Label | null = null;

  private fromWhere: string = RewardFrom.DEFAULT;

  override onLoad(): void {
    super.onLoad();
    const data = readData(this.getCustomData());
    if (data.fromWhere !== undefined) this.fromWhere = data.fromWhere;
    if (this.titleLabel) this.titleLabel.string = Txt.t('lotteryDoubleTitle');
    if (this.valueLabel) this.valueLabel.string = Txt.format(Txt.t('lotteryDoubleTimes'), data.amount ?? 0);
    if (this.tipLabel) this.tipLabel.string = Txt.format(Txt.t('videoRemain'), AroundCenterModel.getInstance().getTodayVideoRemain());
    this.placeFeedAdBg();
    const insert = data.insertAdCfgData;
    const insertDrawn = insert !== undefined && random.next() < insert.rate;
    if (insert && insertDrawn) this.showInsertAd(insert.delay, this.fromWhere);
    this.showFeedAd(insertDrawn);
  }

  /** The box's feed-ad background moves down on any screen, taller or shorter than the box. */
  protected override feedAdBgDrop(): number {
    return Math.abs(super.feedAdBgDrop());
  }

  /** The box places its own feed ad when it opens. */
  protected feedAdSource(): null {
    return null;
  }

  override onBtnVideo(event?: unknown): void {
    void this.claimByVideo(event);
  }

  protected override onVideoPaid(): void {
    this.closeSelf();
  }

  private async claimByVideo(event: unknown): Promise<void> {
    if (!(await this.requestVideoStart())) return;
    this.hideCloseFor(CLOSE_HIDDEN_MS);
    // Off the native app the box's video plays at once, with no stand-in wait.
    this.playVideo(event, Number.NaN, false);
  }

  /**
   * E-commerce when that model wants it; else, beside an interstitial that is about to show and
   * no custom interstitial, the custom feed ad uncounted while the open status asks for custom
   * ads; else the custom feed ad when due; else the native one.
   */
  private showFeedAd(insertDrawn: boolean): void {
    const eCommerce = ECommerceModel.getInstance();
    if (eCommerce.judgeShowECommerceNeAd()) {
      eCommerce.showECommerceNeAd();
      return;
    }
    const custom = CustomRenderAd.getInstance();
    if (insertDrawn && !custom.isUseCusRenInsertAd() && utils.needSwtichToCustomAD()) custom.showNeAd(false);
    else if (custom.isUseCusRenNeAd()) custom.showNeAd();
    else NativeAdManage.getInstance().showTTNativeAd(this.fromWhere);
  }
}

function readData(data: unknown): LotteryBoxData {
  if (typeof data !== 'object' || data === null) return {};
  const record = data as Record<string, unknown>;
  const read: LotteryBoxData = {};
  if (typeof record['amount'] === 'number' && Number.isFinite(record['amount'])) read.amount = record['amount'];
  if (typeof record['fromWhere'] === 'string') read.fromWhere = record['fromWhere'];
  const insert = readInsertAdCfg(record['insertAdCfgData']);
  if (insert) read.insertAdCfgData = insert;
  return read;
}
