import { instantiate, type Label, Log, type Node, type Prefab, type RichText, sys } from '../../engine/index.js';
import { Decimal } from '../../platform/Decimal.js';
import { DrawModel } from '../../board/DrawModel.js';
import { common } from '../../framework/common/common.js';
import { RewardFrom } from '../../framework/common/RewardFrom.js';
import { Config } from '../../framework/config/Config.js';
import { ConstDefaults } from '../../framework/config/ConstDefaults.js';
import { Txt } from '../../framework/config/Txt.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { Logger } from '../../framework/logger/Logger.js';
import { CustomButton } from '../../framework/controls/CustomButton.js';
import { utils } from '../../framework/utils/Utils.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { SCENE_TAG } from '../../native/SCENE_TAG.js';
import { luckyStarModel } from './LuckyStarModel.js';
import { RewardPopBase, showCoins } from '../pops/RewardPopBase.js';
import { UiLuckyStarItem } from './UiLuckyStarItem.js';
import { OffNativeVideo } from '../../framework/view/video/OffNativeVideo.js';

/** A privilege row of `privilege_arr`: [kind, shown (0 hidden), value, text key]. */
type PrivilegeRow = readonly [number, number, number, string];

const DEFAULT_PRIVILEGES: readonly PrivilegeRow[] = [
  [1, 1, 10, 'privilege1'],
  [8, 1, 10, 'privilege8'],
  [2, 1, 10, 'privilege2'],
  [3, 1, 10, 'privilege3'],
  [4, 1, 10, 'privilege4'],
  [5, 1, 10, 'privilege5'],
  [6, 1, 10, 'privilege6'],
  [7, 1, 10, 'privilege7'],
  [0, 1, 10, 'privilege9'],
];
/** The coin reward in lack-of-coins prices. */
const DEFAULT_GOLD_TIMES = 5;
/** The close button stays hidden this long once a video starts, so a tap meant for the ad does not close. */
const CLOSE_HIDDEN_MS = 2000;
const SECOND_MS = 1000;

/**
 * The lucky-star pop-up: the privileges, the time left of the term, the coin reward paid once a
 * term for a reward video, and the share button.
 *
 * Choices where the rules leave room:
 * - The coin reward is marked taken only once its reward-get pop-up has opened, so a reward that
 *   could not be handed over can still be taken.
 * - A video tap while the reward is marked taken does nothing, whatever the button shows.
 * - The video is accounted with the server like every paid video, but the pop-up base's own
 *   bookkeeping of a video (the blessing card's count and draw) is not run for it.
 */
export class UiLuckyStar extends RewardPopBase {
  static override componentName = 'UiLuckyStar';

  /** Set in the prefab. */
  itemContent: Node | null = null;
  itemPrefab: Prefab | null = null;
  timeLabel: Label | null = null;
  coinLabel: Label | null = null;
  tipLabel: RichText | null = null;
  btnVideo: Node | null = null;

  private _coinReward = new Decimal(0);
  private _isLuckyStar = false;
  private _leftMs = 0;
  private _frameTime = 0;

  override onLoad(): void {
    super.onLoad();
    this.addPrivilegeLines();
    luckyStarModel.reqQuery();
    this._coinReward = DrawModel.getInstance().getLackGoldConf().price.times(ConstDefaults.count('privilege_gold', DEFAULT_GOLD_TIMES));
    showCoins(this.coinLabel, this._coinReward);
    this.setVideoEnabled(!luckyStarModel.isTodayGet());
    if (this.tipLabel) this.tipLabel.string = Config.getInstance().getString(this.tipKey());
    this.showLeftTime();
    Logger.getInstance().report('luck_star_1', luckyStarModel.getHisAccumulate());
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    luckyStarModel.on(AroundCenter.LUCKY_STAR_QUERY, this.onQuery, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    luckyStarModel.targetOff(this);
    return true;
  }

  protected feedAdSource(): null {
    return null;
  }

  /** Takes 1000 ms off the time left for every whole second of frame time while the player is lucky star. */
  override update(dt: number): void {
    if (!this._isLuckyStar) return;
    this._frameTime += dt;
    if (this._frameTime < 1) return;
    while (this._frameTime >= 1) {
      this._frameTime -= 1;
      this._leftMs -= SECOND_MS;
    }
    if (this._leftMs <= 0) this._isLuckyStar = false;
    this.showLeftTime();
  }

  override onBtnVideo(event?: unknown): void {
    void this.claimByVideo(event);
  }

  onBtnShareOnce(_event?: unknown): void {
    Logger.getInstance().report('luck_star_3');
    void ViewManager.getInstance().showPop(views.UI.SharePopView);
  }

  private async claimByVideo(event: unknown): Promise<void> {
    if (luckyStarModel.isTodayGet()) return;
    Logger.getInstance().report('luck_star_2');
    if (!(await this.requestVideoStart())) return;
    this.hideCloseFor(CLOSE_HIDDEN_MS);
    const play = (): void => {
      if (!sys.isNative) Log.log('14s 已过,请求奖励');
      this.playVideo(event, SCENE_TAG.LUCKY_STAR, false);
    };
    OffNativeVideo.whenPlayable(this.getTimerHelper(), this, play, { onClose: () => this.closedUnfinished() });
  }

  /** Only the server's accounting counts this video. */
  protected override countFinishedVideo(): void {}

  protected override onVideoPaid(): void {
    void this.handOver();
  }

  private async handOver(): Promise<void> {
    const pop = await this.openRewardGet({ type: common.RType.COIN, title: Txt.t('getCoin'), num: this._coinReward, fromWhere: RewardFrom.LUCKY_START });
    if (!pop) return;
    luckyStarModel.setTodayGet(true);
    // Closed while the video end was on its way: the reward is marked taken, there is no button to disable.
    if (this.node.isValid) this.setVideoEnabled(false);
  }

  private readonly onQuery = (data: Readonly<Record<string, unknown>>): void => {
    const left = data['leftTime'];
    this._isLuckyStar = data['isLuckyStar'] === true || data['isLuckyStar'] === 1;
    this._leftMs = typeof left === 'number' && Number.isFinite(left) ? left : 0;
    this._frameTime = 0;
    if (this._leftMs <= 0) this._isLuckyStar = false;
    this.showLeftTime();
  };

  /** The time left as hh:mm:ss while there is some; cleared and hidden otherwise. */
  private showLeftTime(): void {
    const label = this.timeLabel;
    if (!label) return;
    const shown = this._leftMs > 0;
    label.string = shown ? utils.format2MinuteSeconds(this._leftMs) : '';
    label.node.active = shown;
  }

  private addPrivilegeLines(): void {
    const { itemContent, itemPrefab } = this;
    if (!itemContent || !itemPrefab) return;
    const config = Config.getInstance();
    for (const [kind, shown, value, textKey] of privilegeRows()) {
      if (shown === 0) continue;
      const node = instantiate(itemPrefab);
      itemContent.addChild(node);
      node.getComponent(UiLuckyStarItem)?.init(kind, value, config.getString(textKey));
    }
  }

  /** "luck_star_2" when `sensitive_unlock` is 1 or the special service is off; else "luck_star_3". */
  private tipKey(): string {
    return Config.getInstance().getConst('sensitive_unlock') === 1 || !common.OPEN_SPECIAL_SERVICE ? 'luck_star_2' : 'luck_star_3';
  }

  private setVideoEnabled(enabled: boolean): void {
    const button = this.btnVideo?.getComponent(CustomButton);
    if (button) button.interactable = enabled;
  }
}

function isPrivilegeRow(row: unknown): row is PrivilegeRow {
  return (
    Array.isArray(row) &&
    row.length >= 4 &&
    [row[0], row[1], row[2]].every((v) => typeof v === 'number' && Number.isFinite(v)) &&
    typeof row[3] === 'string'
  );
}

/** The rows of `privilege_arr`, or the default when it is missing or not a list of rows. */
function privilegeRows(): readonly PrivilegeRow[] {
  const value = Config.getInstance().getConst('privilege_arr');
  return Array.isArray(value) && value.length > 0 && value.every(isPrivilegeRow) ? value : DEFAULT_PRIVILEGES;
}
