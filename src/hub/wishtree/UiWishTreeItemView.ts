/*
 * Shows the latest status record of one wish and turns taps on its single button into a start, an
 * end or a video. The page never edits the record: a start or an end goes to the model, and the
 * changed state returns as a new record through setData, which redraws everything and restarts the
 * second-by-second countdown. The model's events reach all pages alike, so the handlers first
 * compare the type given by init. That is why init has to run before a page is shown or filled.
 */
import { type Label, type Node, Sprite, SpriteFrame } from '../../engine/index.js';
import { DrawModel } from '../../board/DrawModel.js';
import { ManHero } from '../../board/ManHero.js';
import { TypeHero } from '../../board/TypeHero.js';
import { offerWithoutVideo } from '../../board/view/services/ForcePlayVideoService.js';
import { common } from '../../framework/common/common.js';
import { RewardFrom } from '../../framework/common/RewardFrom.js';
import { Txt } from '../../framework/config/Txt.js';
import { CustomButton } from '../../framework/controls/CustomButton.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { Logger } from '../../framework/logger/Logger.js';
import { personalModelSeam } from '../../framework/services/PersonalModelService.js';
import { utils } from '../../framework/utils/Utils.js';
import { BaseView } from '../../framework/view/BaseView.js';
import { OffNativeVideo } from '../../framework/view/video/OffNativeVideo.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { NativeAdManage } from '../../native/NativeAdManage.js';
import { SCENE_TAG } from '../../native/SCENE_TAG.js';
import { VideoWhere } from '../../native/VideoWhere.js';
import { AroundCenterModel } from '../AroundCenterModel.js';
import { answered } from '../pops/RewardPopBase.js';
import type { WishRecord } from './WishRecord.js';
import { WishStatus } from './WishStatus.js';
import { WishTreeModel } from './WishTreeModel.js';
import { WishType, type WishTypeValue } from './WishType.js';
import { videoCheckModel } from '../../native/VideoCheckModel.js';
import { setShown } from '../../framework/view/setShown.js';

/** The page pictures by wish type. */
const PICTURES: Readonly<Record<WishTypeValue, string>> = {
  [WishType.COIN]: 'icon_coin_big',
  [WishType.RED_PACKET]: 'icon_redpacket',
  [WishType.PHONE]: 'icon_video',
};
/** The income and pay icons of the coin and red-packet wishes. */
const PAY_ICONS: Readonly<Record<WishTypeValue, string>> = {
  [WishType.COIN]: 'icon_coin',
  [WishType.RED_PACKET]: 'icon_redpacket',
  [WishType.PHONE]: 'icon_video',
};
const SECOND_MS = 1000;
const CONSOLATION_DELAY_MS = 500;
/**
 * How long the loading pop-up stays before the phone wish's "sorry" toast.
 */
const PHONE_DRAW_MS = 2000;

/**
 * One page of the wish tree: a wish's picture, its income range, and its one button, whose
 * marks show the wish's state (pay, videos, wishing with its countdown, take, next time).
 *
 * Choices where the rules leave room:
 * - An end is sent once per shown state: a second tap before the answer does nothing.
 * - After the phone wish's end and its "sorry", the status is asked, so the page leaves its take mark.
 */
export class UiWishTreeItemView extends BaseView {
  static override componentName = 'UiWishTreeItemView';

  /** Set in the prefab. */
  picture: Node | null = null;
  incomeIcon: Node | null = null;
  incomeLabel: Label | null = null;
  btn: Node | null = null;
  payMark: Node | null = null;
  payIcon: Node | null = null;
  payLabel: Label | null = null;
  videoMark: Node | null = null;
  videoLabel: Label | null = null;
  /**
   * Stands apart from the five state marks: it can show together with one of them.
   */
  notWinMark: Node | null = null;
  wishingMark: Node | null = null;
  wishingLabel: Label | null = null;
  takeMark: Node | null = null;
  nextTimeMark: Node | null = null;

  type: WishTypeValue = WishType.COIN;
  /**
   * Null until the first status; taps before that do nothing.
   */
  record: WishRecord | null = null;
  /**
   * Milliseconds, copied from the record because the countdown lowers it and the record is
   * read-only.
   */
  remainTime = 0;
  /** The wish waits for the next day; stays set while the pop-up is open. */
  nextDay = false;
  /**
   * Id of the running interval, or null when none runs; only a wishing page without the next-day
   * wait has one.
   */
  private countdown: number | null = null;
  /**
   * True from an end request the model accepted until the next status record.
   */
  private ending = false;

  /** Also starts listening: the pop-up may show this page before the page's own start. */
  init(type: WishTypeValue): void {
    this.addEvents();
    this.type = type;
    setFrame(this.picture, PICTURES[type]);
    setFrame(this.payIcon, PAY_ICONS[type]);
    setFrame(this.incomeIcon, PAY_ICONS[type]);
    // The phone wish has no income range, so its icon and label are hidden here and showIncome
    // leaves the label's text alone.
    if (this.incomeIcon) this.incomeIcon.active = type !== WishType.PHONE;
    if (this.incomeLabel) this.incomeLabel.node.active = type !== WishType.PHONE;
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    const model = WishTreeModel.getInstance();
    model.on(AroundCenter.WISH_TREE_END_RES, this.onWishEnd, this);
    model.on(AroundCenter.WISH_TREE_TURE_PAGE, this.onTurnPage, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    WishTreeModel.getInstance().targetOff(this);
    return true;
  }

  /** Takes over a status record and shows it. */
  setData(record: WishRecord): void {
    this.record = record;
    this.remainTime = record.remainTime;
    // Any new status opens the way for another end, so a page that still shows its take mark can
    // be tapped again.
    this.ending = false;
    if (record.remainTime === -1) this.nextDay = true;
    this.showIncome(record);
    this.showState(record);
  }

  onBtnClick(_event?: unknown): void {
    const record = this.record;
    if (!record) return;
    // Taking comes first and is the same for all three types; the type matters only for the states
    // below.
    if (record.state === WishStatus.FINISH) {
      this.end(record);
      return;
    }
    // The button is also switched off in this state, but onTurnPage calls this method directly,
    // without a tap.
    if (record.state === WishStatus.ALL_OVER) return;
    if (record.type === WishType.PHONE) {
      // A phone wish under way still accepts videos until its count is full: at 1 of 3 another
      // video runs, at 3 of 3 only the toast shows.
      if (record.state === WishStatus.READY || record.count < record.totalCount) void this.phoneVideo(record);
      else ViewManager.getInstance().showToastByKey('wishing');
      return;
    }
    if (record.state === WishStatus.EXCUTING) {
      ViewManager.getInstance().showToastByKey('wishing');
      return;
    }
    if (record.type === WishType.COIN) this.startCoinWish(record);
    else this.startRedPacketWish(record);
  }

  setNotWinShown(shown: boolean): void {
    if (this.notWinMark) this.notWinMark.active = shown;
  }

  // ---- wishes ----

  private startCoinWish(record: WishRecord): void {
    const model = WishTreeModel.getInstance();
    // Asked before the price is taken, so a start that may not be sent costs nothing.
    if (!model.mayStart(record.type)) return;
    const coins = ManHero.getInstance();
    // This check also spends the coins, so everything after it runs with the price already paid. A
    // start the server refuses has the price given back by WishClaims, not here.
    if (!coins.useResource(record.spend)) {
      void ViewManager.getInstance().showPop(views.AroundView.LackOffCoinCommon, {
        amount: DrawModel.getInstance().getLackGoldConf().price,
        fromWhere: RewardFrom.LACK_COIN,
        insertAdCfgData: { rate: 0, delay: utils.getInsertDelay() },
      });
      return;
    }
    Logger.getInstance().report('wish_gold');
    model.reqWishStart(record);
  }

  private startRedPacketWish(record: WishRecord): void {
    const model = WishTreeModel.getInstance();
    const personal = personalModelSeam.get();
    if (!model.mayStart(record.type)) return;
    // The price is in fen, the same unit as the balance it is compared with and subtracted from.
    const fen = record.spend.toNumber();
    const balance = personal.getMoney();
    // An exact match is enough: a balance of 30 pays a price of 30 and leaves 0.
    if (balance < fen) {
      ViewManager.getInstance().showToastByKey('moneyNotEnough');
      return;
    }
    // Lowers the shown balance ahead of the answer; WishClaims adds the same amount back when the
    // start is refused.
    personal.setMoney(balance - fen);
    Logger.getInstance().report('wish_red');
    model.reqWishStart(record);
  }

  private end(record: WishRecord): void {
    if (this.ending) return;
    // Keeps the model's answer: false, when no end went out, leaves the button free for another
    // try.
    this.ending = WishTreeModel.getInstance().reqWishEnd(record);
  }

  private async phoneVideo(record: WishRecord): Promise<void> {
    Logger.getInstance().report('wish_phone');
    // The wait can outlast the page, so the node is checked again before anything is shown on it.
    if (!(await answered(videoCheckModel.reqVideoStart(VideoWhere.COMMON))) || !this.node.isValid) return;
    const failed = (): void => {
      if (this.node.isValid) ViewManager.getInstance().showToastByKey('videoFail');
    };
    const play = (): void => NativeAdManage.getInstance().showTTVideo(() => void this.phoneVideoWatched(record), failed, SCENE_TAG.WITH_TREE);
    // Closing ends in the same toast as a failed video, and neither starts a wish.
    OffNativeVideo.whenPlayable(this.getTimerHelper(), this, play, { onClose: failed });
  }

  private async phoneVideoWatched(record: WishRecord): Promise<void> {
    // The wish starts only after the video's end is answered too; otherwise the watched video
    // leads to nothing further here.
    if (!(await answered(videoCheckModel.reqVideoEnd(VideoWhere.COMMON))) || !this.node.isValid) return;
    const model = WishTreeModel.getInstance();
    // Uses the record from the tap, even if a status replaced it during the video. A start that is
    // not sent is not counted either.
    if (!model.reqWishStart(record)) return;
    model.setWishPhoneTimes(model.getWishPhoneTimes() + 1);
    this.setNotWinShown(false);
  }

  private readonly onWishEnd = (data: { readonly wtype: number }): void => {
    const record = this.record;
    // Each page hears every end, so pages of another type drop out here, as does one without a
    // record.
    if (data.wtype !== this.type || !record) return;
    // Run only after the reward pop-up closes or the "sorry" shows, so the page behind keeps its
    // take mark until then.
    const askStatus = (): void => WishTreeModel.getInstance().reqWishStatus();
    if (record.type === WishType.COIN) {
      // The amount is the income of the record held here; the event itself is read only for the
      // type.
      const reward = { type: common.RType.COIN, title: Txt.t('wishReward'), num: record.income, fromWhere: RewardFrom.WISH_TREE_COIN };
      void openThen(views.AroundView.RewardPop, reward, askStatus);
    } else if (record.type === WishType.RED_PACKET) {
      void openThen(views.AroundView.UiRedpacketPop, { num: record.income, fromWhere: RewardFrom.REDPAKECT_DIRECT }, askStatus);
    } else {
      const hub = AroundCenterModel.getInstance();
      // Opened and closed on the hub model, with the wait between them; the close must stay paired
      // with this open or the loading pop-up would remain.
      hub.emit(AroundCenter.OPEN_LOADING_POP);
      this.getTimerHelper().setTimeout(
        () => {
          hub.emit(AroundCenter.CLOSE_LOADING_POP);
          ViewManager.getInstance().showToastByKey('sorry');
          askStatus();
        },
        this,
        PHONE_DRAW_MS,
      );
    }
  };

  /** The phone page was shown: the offer is counted (a forced video presses the button), and a new day's consolation is paid once. */
  private readonly onTurnPage = (data: { readonly pageIdx: number }): void => {
    // The literal 2 is the phone tab's position; it has to follow the page order if that changes.
    if (this.type !== WishType.PHONE || data.pageIdx !== 2) return;
    // Acts like a tap, so the record's state decides what follows; with no record yet it does
    // nothing.
    if (offerWithoutVideo(SCENE_TAG.WITH_TREE)) this.onBtnClick();
    const model = WishTreeModel.getInstance();
    // Both are needed: 2 phone wishes on the last day and a day crossed bring the consolation,
    // while a new day after 0 wishes only hides the mark.
    if (!(model.isAcrossDay() && model.getLastDayWishPhoneTimes() > 0)) {
      this.setNotWinShown(false);
      return;
    }
    this.getTimerHelper().setTimeout(
      () => {
        void ViewManager.getInstance().showPop(views.AroundView.RewardGet, {
          type: common.RType.COIN,
          title: Txt.t('getCoin'),
          num: DrawModel.getInstance().getLackGoldConf().price,
          fromWhere: RewardFrom.WISH_TREE_COIN,
        });
      },
      this,
      CONSOLATION_DELAY_MS,
    );
    // Put out now rather than inside the timer, so turning to this page again within the 500 ms
    // does not plan a second consolation.
    model.setAnotherDay(false);
    this.setNotWinShown(true);
  };

  // ---- display ----

  private showIncome(record: WishRecord): void {
    const label = this.incomeLabel;
    if (!label) return;
    if (record.type === WishType.COIN) {
      // The rate multiplies the whole price: a spend of 100 with rate 3 reads 100~300.
      label.string = `${TypeHero.formatNumber(record.spend)}~${TypeHero.formatNumber(record.spend.times(record.rate))}`;
    } else if (record.type === WishType.RED_PACKET) {
      // Here the rate is added on top of the price, unlike the coin wish: 200 fen with rate 0.5
      // reads 2~3 yuan.
      const yuan = record.spend.div(common.FEN_2_YUAN);
      label.string = `${yuan.toString()}~${yuan.times(1 + record.rate).toString()}${Txt.t('moneyUnit')}`;
    }
  }

  private showState(record: WishRecord): void {
    const { state, type } = record;
    // While videos are still owed, a phone wish under way shows the video mark in place of the
    // wishing mark, which keeps the two exclusive.
    const videoShown = type === WishType.PHONE && (state === WishStatus.READY || (state === WishStatus.EXCUTING && record.count < record.totalCount));
    const wishing = state === WishStatus.EXCUTING && !videoShown;
    // At most one of the five marks ends up shown, as each belongs to a different state or, for a
    // wish under way, to one side of videoShown.
    setShown(this.payMark, state === WishStatus.READY && type !== WishType.PHONE);
    setShown(this.videoMark, videoShown);
    setShown(this.wishingMark, wishing);
    setShown(this.takeMark, state === WishStatus.FINISH);
    setShown(this.nextTimeMark, state === WishStatus.ALL_OVER);
    const button = this.btn?.getComponent(CustomButton);
    // Stays on while wishing, so a tap can still answer with a toast or start the next video.
    if (button) button.interactable = state !== WishStatus.ALL_OVER;
    if (this.payLabel) this.payLabel.string = type === WishType.COIN ? TypeHero.formatNumber(record.spend) : `${record.spend.div(common.FEN_2_YUAN).toString()}${Txt.t('moneyUnit')}`;
    // Videos left over the total: with 1 of 3 watched it reads 2/3.
    if (this.videoLabel) this.videoLabel.string = `${Txt.t('videoWish')} ${record.totalCount - record.count}/${record.totalCount}`;
    if (type === WishType.PHONE && state === WishStatus.READY) {
      const model = WishTreeModel.getInstance();
      this.setNotWinShown(record.count === 0 && model.getLastDayWishPhoneTimes() > 0 && model.isAcrossDay());
    }
    // Every record redraws, so the old interval goes first; two at once would count down at double
    // speed, and other states must not tick at all.
    this.stopCountdown();
    if (!wishing) return;
    // The marker -1 is no real time: tick would round -1/1000 up to zero and show 0 seconds, so a
    // fixed text is set and no interval starts.
    if (this.nextDay) {
      if (this.wishingLabel) this.wishingLabel.string = Txt.t(type === WishType.PHONE ? 'tomorrowLottery' : 'getInNextDay');
      return;
    }
    // The first tick runs at once, so the label does not keep its old text for a second.
    this.tick();
    this.countdown = this.getTimerHelper().setInterval(() => this.tick(), this, SECOND_MS);
  }

  /** Shows the seconds left and counts one down; once they would be negative, asks the status each second instead. */
  private tick(): void {
    // Rounding up keeps a started second visible: 2500 ms shows 3, 2, 1, then 0 at -500, and the
    // tick at -1500 gives -1 and asks the status.
    const seconds = Math.ceil(this.remainTime / SECOND_MS);
    if (seconds < 0) {
      WishTreeModel.getInstance().reqWishStatus();
      return;
    }
    if (this.wishingLabel) this.wishingLabel.string = utils.sprintf(Txt.t('nSecToGet'), seconds);
    this.remainTime -= SECOND_MS;
  }

  private stopCountdown(): void {
    if (this.countdown === null) return;
    this.getTimerHelper().clearTimeout(this.countdown);
    this.countdown = null;
  }

}

function setFrame(node: Node | null, frame: string): void {
  // A missing node or a node without a sprite is passed over.
  const sprite = node?.getComponent(Sprite);
  if (sprite) sprite.spriteFrame = new SpriteFrame(frame);
}

/** Opens the pop-up and runs `then` when it closes; at once when it does not open. */
async function openThen(entry: (typeof views.AroundView)[keyof typeof views.AroundView], data: unknown, then: () => void): Promise<void> {
  // Waits for the opening only; the closing arrives through the callback, so this promise settles
  // while the pop-up is still up.
  const pop = await ViewManager.getInstance().showPop(entry, data);
  if (pop) pop.insertCloseCb(() => then());
  else then();
}
