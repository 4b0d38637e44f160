import type { Label, Node, ProgressBar, RichText } from '../../engine/index.js';
import { isJsonObject } from '../../platform/Json.js';
import type { CustomTableView } from '../../framework/controls/CustomTableView.js';
import { MoneyFormat } from '../../framework/common/MoneyFormat.js';
import { Config } from '../../framework/config/Config.js';
import { Txt } from '../../framework/config/Txt.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { Logger } from '../../framework/logger/Logger.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { NO_RESULTS } from '../../cashout/withdraw/CashResultSource.js';
import type { UiWithdrawPop } from '../../cashout/withdraw/UiWithdrawPop.js';
import { PersonalModel } from '../../cashout/personal/PersonalModel.js';
import { OPEN_AS_POP } from '../../cashout/rookie/UiRookieGoBindWX.js';
import { type ExpGetData, ExpSource } from '../daily/ExpGetData.js';
import { FAIRY_BOTTLE_TAGS, fairylandBottle } from './FairylandBottle.js';
import type { LuckyBottleCashReply } from '../bottle/LuckyBottleEventMap.js';
import { luckyBottleModel } from '../bottle/LuckyBottleModel.js';
import { fillLevel, type LuckyBottleRecord } from '../bottle/LuckyBottleRecord.js';
import { type RankClaim, rankRewardExp } from './RankRecords.js';
import { RankRewardType } from './RankRewardType.js';
import { giveUnshownExperience, RANK_PAGE_SIZE, rpedModel } from './RPEDModel.js';
import { type RPEDRow, UiRPEDItemView } from './UiRPEDItemView.js';

/** The place whose reward a player without a place is shown. */
const NO_PLACE_REWARD = 1001;
const PERCENT = 100;

/** The pages that hold `total` players: the quotient with its fraction dropped, plus one (40 players make a third page, empty). */
function pageCount(total: number): number {
  return Math.floor(total / RANK_PAGE_SIZE) + 1;
}

/**
 * The daily red-packet ranking pop (view `UiRPEDView`): the player's group ranked in pages of
 * twenty, the player's place and its reward, the claim of the pending reward, and the fairyland
 * bottle with its own cash-out. Each opening reads fresh pages.
 *
 * Choices:
 * - A second claim tap while one waits sends nothing (the first one's answer decides).
 * - A granted cash reward opens the progress pop with the claim's own reply as its result.
 */
export class UiRPEDView extends BasePopView {
  static override componentName = 'UiRPEDView';

  /** Set in the prefab. */
  rankList: CustomTableView | null = null;
  pageProgress: Label | null = null;
  myOrder: Label | null = null;
  rankRewardNum: Label | null = null;
  myCashWater: Label | null = null;
  cashWaterTip: Label | null = null;
  process: Label | null = null;
  emptyTip: Label | null = null;
  cashWaterBar: ProgressBar | null = null;
  attentionTip: RichText | null = null;
  /** The reward icons: other than cash, cash. */
  rankRewardIcons: Node[] = [];
  /** The claim area: nothing pending, a pending reward. */
  rankRewardState: Node[] = [];

  _pageIdx = 0;
  _pageTotal = 0;
  _myOrderNum = -1;
  _bottleData: LuckyBottleRecord | null = null;
  private rows: RPEDRow[] = [];
  private claiming = false;

  override onLoad(): void {
    super.onLoad();
    const config = Config.getInstance();
    if (this.attentionTip) this.attentionTip.string = config.getString('immortal_word_2');
    if (this.cashWaterTip) this.cashWaterTip.string = config.getString('immortal_word_1');
    void this.open();
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    luckyBottleModel.on(AroundCenter.LUCKY_BOTTLE_REFRESH, this.refreshBottle, this);
    luckyBottleModel.on(AroundCenter.LUCKY_BOTTLE_CASH, this.cashAnswered, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    luckyBottleModel.targetOff(this);
    return true;
  }

  onBtnPrev(): void {
    if (this.emptyTip?.node.active || this._pageIdx <= 0) return;
    this._pageIdx -= 1;
    void this.showPage();
  }

  onBtnNext(): void {
    if (this.emptyTip?.node.active || this._pageIdx >= this._pageTotal - 1) return;
    this._pageIdx += 1;
    void this.showPage();
  }

  async onBtnClaim(): Promise<void> {
    const manager = ViewManager.getInstance();
    if (this.rankRewardState[0]?.active) {
      void manager.showPop(views.AroundView.UiRPEDRuleView);
      return;
    }
    if (this.claiming) return;
    if (rpedModel.getRankReward()?.type === RankRewardType.Rmb && !PersonalModel.getInstance().isBindWx()) {
      void manager.showPop(views.AroundView.UiRookieGoBindWX, { openMethod: OPEN_AS_POP });
      return;
    }
    this.claiming = true;
    const claim = await rpedModel.getRankRewardEveryDay();
    this.claiming = false;
    if (!this.node.isValid) {
      // Closed before the reply came: no pop shows the reward, so its experience is given here.
      if (claim) giveUnshownExperience(claim.reward);
      return;
    }
    if (claim === undefined) {
      void manager.showToast('领取失败');
      return;
    }
    this.granted(claim);
  }

  onBtnCash(): void {
    const bottle = this._bottleData;
    const manager = ViewManager.getInstance();
    if (bottle === null) {
      void manager.showToast('数据错误');
      return;
    }
    if (bottle.cur < bottle.cfg.need) {
      void manager.showPop(views.AroundView.LackExp);
      void manager.showToast(Txt.t('thirty_1'));
      return;
    }
    if (!PersonalModel.getInstance().isBindWx()) {
      void manager.showPop(views.AroundView.Certify, { tips: Txt.t('pleaseBindWx') });
      return;
    }
    luckyBottleModel.reqLuckyBottleCash(bottle.enterTag, FAIRY_BOTTLE_TAGS);
    this.refreshBottle();
  }

  /** Shows page `_pageIdx`, then the reward area; without a reply the empty tip stays and the page count is kept. */
  async showPage(): Promise<void> {
    const pageIdx = this._pageIdx;
    if (this.emptyTip) this.emptyTip.node.active = true;
    const page = await rpedModel.queryRankEveryDay(pageIdx);
    if (!this.node.isValid) return;
    if (page) {
      this._myOrderNum = page.self;
      this._pageTotal = pageCount(page.total);
      if (this.myOrder) this.myOrder.string = `当前排名第${page.self < 0 ? '999+' : page.self}名`;
      this.rows = page.ranks.map((entry, i) => {
        const order = RANK_PAGE_SIZE * pageIdx + i + 1;
        return { order, water: entry.dataValue, reward: rpedModel.findRankReward(order), nick: entry.show };
      });
      if (this.emptyTip) this.emptyTip.node.active = this.rows.length === 0;
      void this.rankList?.resetAll(this.rows.length, true, (index, item) => {
        const row = this.rows[index];
        if (row) item.getComponent(UiRPEDItemView)?.setData(row);
      });
      if (this.pageProgress) this.pageProgress.string = `${pageIdx + 1}/${this._pageTotal}`;
    }
    this.showRewardArea();
  }

  /** The pending reward to claim, else what the player's place (or place 1001 without one) would earn. */
  showRewardArea(): void {
    const [nothing, claimable] = this.rankRewardState;
    const pending = rpedModel.getRankReward();
    const reward = pending ? { type: pending.type, num: pending.count } : rpedModel.findRankReward(this._myOrderNum < 0 ? NO_PLACE_REWARD : this._myOrderNum);
    if (nothing) nothing.active = pending === null;
    if (claimable) claimable.active = pending !== null;
    UiRPEDItemView.showRankReward(this.rankRewardNum, this.rankRewardIcons, reward);
  }

  /** Shows the fairyland bottle when there is one (active or not): its level and the drops it counts for. */
  refreshBottle(): void {
    const bottle = fairylandBottle();
    if (bottle === null) return;
    this._bottleData = bottle;
    const level = fillLevel(bottle);
    if (this.cashWaterBar) this.cashWaterBar.progress = level;
    if (this.process) this.process.string = `${Math.round(level * PERCENT)}%`;
    if (this.myCashWater) this.myCashWater.string = String(Math.floor(bottle.cur * bottle.cfg.waterRate));
  }

  private async open(): Promise<void> {
    rpedModel.clearRankResBuf();
    await rpedModel.queryDetailEveryDay();
    if (!this.node.isValid) return;
    await this.showPage();
    if (this.node.isValid) this.refreshBottle();
  }

  private granted({ reward }: RankClaim): void {
    const manager = ViewManager.getInstance();
    if (reward.type === RankRewardType.Gold) {
      const data: ExpGetData = { value: rankRewardExp(reward.count), source: ExpSource.RANK_REWARD };
      void manager.showPop(views.AroundView.ExpGet, data);
    } else if (reward.type === RankRewardType.Rmb) {
      // The server paid the cash with the claim: the pop shows it paid, whatever form the reply took.
      void manager.showPop<UiWithdrawPop>(views.AroundView.UiWithdrawPop, { source: NO_RESULTS }).then((progress) => progress?.pretentSucc());
    }
    Logger.getInstance().report('immortal_tixian', reward.type, reward.count);
    this.showRewardArea();
  }

  /** Only a cash-out of the fairyland bottle answers this panel; another bottle's reply is that bottle's screen's. */
  private cashAnswered(reply: LuckyBottleCashReply, enterTag: number): void {
    if (!FAIRY_BOTTLE_TAGS.includes(enterTag)) return;
    const manager = ViewManager.getInstance();
    if (reply.code !== 0) {
      if (typeof reply.msg === 'string') void manager.showToast(reply.msg);
      return;
    }
    const money = isJsonObject(reply.data) ? reply.data['money'] : undefined;
    void manager.showToast(Txt.format(Txt.t('rookieGetSuss'), MoneyFormat.shortYuan(typeof money === 'number' ? money : 0)));
    this.refreshBottle();
  }
}
