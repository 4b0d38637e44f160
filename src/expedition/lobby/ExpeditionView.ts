import type { Label, Node, Prefab } from '../../engine/index.js';
import { RewardFrom } from '../../framework/common/RewardFrom.js';
import { Config } from '../../framework/config/Config.js';
import { ConstDefaults } from '../../framework/config/ConstDefaults.js';
import type { CustomTableView } from '../../framework/controls/CustomTableView.js';
import { ExpeditionEvent } from '../../framework/events/ExpeditionEvent.js';
import { Logger } from '../../framework/logger/Logger.js';
import { BasePageView } from '../../framework/view/BasePageView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { TYPE, views } from '../../framework/view/views.js';
import { SCENE_TAG } from '../../native/SCENE_TAG.js';
import { ManHero } from '../../board/ManHero.js';
import { PersonalModel } from '../../cashout/personal/PersonalModel.js';
import { UiLuckyBottleIcon } from '../../tasks/bottle/UiLuckyBottleIcon.js';
import { challengeRows } from '../ChallengeConfig.js';
import { ExpeditionModel } from '../ExpeditionModel.js';
import type { ExpeditionResult } from '../ExpeditionModelEventMap.js';
import type { OpeningData, RevengeRow, TeamFriend } from '../FighterDescription.js';
import { ChanceListItem } from './ChanceListItem.js';
import { ExpeditionVideo } from './ExpeditionVideo.js';
import { ladderRewardOf } from '../LadderRewardData.js';
import { chanceFailText, showLadderReward } from './LadderReward.js';
import type { LobbyRoleSlot } from './LobbyRoleSlot.js';
import { type GearEntry, gearListOf } from '../GearList.js';
import { type ChanceRowData, chanceRowsOf, firstShownRow, friendRecordsOf, ladderLevelsOf, strongestFriends } from './LobbyRules.js';
import { RgeItemListView } from './RgeItemListView.js';
import { setShown } from '../../framework/view/setShown.js';

/** The two tabs. */
export const LADDER_TAB = 1;
export const REVENGE_TAB = 2;

/** The lobby's lucky bottle gathers the videos of both expedition scenes; its bubble shows once a run. */
const BOTTLE_TAGS = [SCENE_TAG.BATTLE_REWARD, SCENE_TAG.BATTLE_REVENGE];
/** The team preview's places start moving half a second apart. */
const SLOT_STEP_MS = 500;
/** A tab button's look when chosen. */
const SELECTED = 'selected';

/** What the lobby opens with: the revenge tab's red dot. */
export interface ExpeditionViewData {
  isRed?: boolean;
}

const isRedOf = (data: unknown): boolean => typeof data === 'object' && data !== null && (data as ExpeditionViewData).isRed === true;

/**
 * The expedition's lobby: the team preview (the player and the two strongest friends), the friend
 * count, the tickets with their video "+", the ladder and revenge tabs on two recycled lists, the
 * lucky-bottle entry, the rules and the recruit button. All state is the model's; the page keeps
 * what it shows, and hears the model from its load to its end, also while the battle page hides it.
 *
 * Each time it shows (at opening and when the battle page above it closes) the ladder tab asks for
 * the name list (8005), then the contribution page (3000), then the ladder (8001), and refreshes;
 * the revenge tab builds the revenge list.
 *
 * Choices: one ticket video at a time; the ladder reward chain does not start again while one runs.
 */
export class ExpeditionView extends BasePageView {
  static override componentName = 'ExpeditionView';

  /** Set in the prefab. */
  roleSlots: LobbyRoleSlot[] = [];
  friendNumLabel: Label | null = null;
  ticketLabel: Label | null = null;
  descLabel: Label | null = null;
  revengeLabel: Label | null = null;
  btnChanceTab: Node | null = null;
  btnRevengeTab: Node | null = null;
  chanceList: CustomTableView | null = null;
  revengeList: CustomTableView | null = null;
  chanceHint: Node | null = null;
  revengeHint: Node | null = null;
  revengeRed: Node | null = null;
  bottleParent: Node | null = null;
  bottleTips: Node | null = null;
  bottleIconPrefab: Prefab | null = null;

  _expedtionTag = LADDER_TAB;
  _friendListMap: unknown = {};
  myData: TeamFriend[] = [];
  _chanceNetData: GearEntry[] = [];
  _chanceData: ChanceRowData[] = [];
  _listData: RevengeRow[] = [];
  private readonly video = new ExpeditionVideo(this);
  private rewardShowing = false;

  override onLoad(): void {
    super.onLoad();
    this.roleSlots.forEach((slot, i) => this.getTimerHelper().setTimeout(() => slot.startAnimation(), this, SLOT_STEP_MS * i));
    const config = Config.getInstance();
    if (this.revengeLabel) this.revengeLabel.string = config.getString('zhengzhan_3');
    if (this.descLabel) this.descLabel.string = config.getString('zhengzhan_2');
    setShown(this.revengeRed, isRedOf(this.getCustomData()));
    setShown(this.bottleTips, false);
    UiLuckyBottleIcon.place(this.bottleParent, this.bottleIconPrefab, BOTTLE_TAGS, this.bottleTips, SCENE_TAG.EXPEDITION);
  }

  override onEnable(): void {
    super.onEnable();
    this.whenShown();
  }

  /** Each showing fills the current tab afresh. */
  private whenShown(): void {
    const model = ExpeditionModel.getInstance();
    if (this._expedtionTag === LADDER_TAB) model.reqGetRandomNA();
    else this.askRevengeList();
  }

  private askRevengeList(): void {
    ExpeditionModel.getInstance().reqRevengeData();
    Logger.getInstance().report('battle_revenge_list');
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    const model = ExpeditionModel.getInstance();
    const E = ExpeditionEvent;
    model.on(E.GET_RANDOM_NAME, () => model.reqContributionPage(), this);
    model.on(E.GET_CONTRIBUTION_PAGE, (result) => this.onContributionPage(result), this);
    model.on(E.REQ_CHANCE_DATA, (result) => this.onChanceData(result), this);
    model.on(E.REFRESH_CHANCE_DATA, () => model.reqChanceData(), this);
    model.on(E.GET_REVENGE_DATA, ({ data }) => this.onRevengeData(data), this);
    model.on(E.REFRESH_EXPEDTION_NUM, () => this.showTickets(), this);
    model.on(E.REFRESH_REVEGE_RED, () => this.onNewAttacker(), this);
    model.on(E.GET_CHANCE_DATA, (result) => void this.openBattle(result.isSuccess ? result.data : null), this);
    model.on(E.GET_ATTACK_DATA, ({ data }) => void this.openBattle(data), this);
    model.on(E.UPDATE_REVENGE_DATA, () => void ViewManager.getInstance().showToast('网络错误，请重试!'), this);
    model.on(E.REQ_CHANCE_REWARD, (result) => this.onChanceReward(result), this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    ExpeditionModel.getInstance().targetOff(this);
    return true;
  }

  // ---- model events ----

  private onContributionPage(result: ExpeditionResult): void {
    if (!result.isSuccess) {
      this.closeSelf();
      return;
    }
    const data = result.data;
    this._friendListMap = typeof data === 'object' && data !== null ? ((data as Record<string, unknown>)['FriendContributionLevelOneMap'] ?? {}) : {};
    if (this._expedtionTag === LADDER_TAB) ExpeditionModel.getInstance().reqChanceData();
    else this.refresh();
  }

  private onChanceData(result: ExpeditionResult): void {
    if (!result.isSuccess) {
      void ViewManager.getInstance().showToast(chanceFailText(result));
      return;
    }
    if (result.data === undefined || result.data === null) return;
    this._chanceNetData = gearListOf(result.data);
    this.refresh();
  }

  private onRevengeData(rows: RevengeRow[]): void {
    setShown(this.revengeRed, false);
    this._expedtionTag = REVENGE_TAB;
    this._listData = rows;
    this.refresh();
  }

  private onNewAttacker(): void {
    if (!this.revengeRed || this.revengeRed.active || this._expedtionTag !== LADDER_TAB) return;
    this.revengeRed.active = true;
    Logger.getInstance().report('battle_message');
    ViewManager.getInstance().showToastByKey('tip_50');
  }

  private async openBattle(data: OpeningData | null): Promise<void> {
    if (data) await ViewManager.getInstance().showView(views.AroundView.ExpeditionAttackView, TYPE.NORMAL, data);
  }

  /** The ladder reward chain, unless the victory pop claims: coins, red packet, then the ladder afresh. */
  private onChanceReward(result: ExpeditionResult): void {
    if (ExpeditionModel.getInstance()._isChanceResult) return;
    const reward = ladderRewardOf(result);
    if (!reward) {
      void ViewManager.getInstance().showToast(chanceFailText(result));
      return;
    }
    if (this.rewardShowing) return;
    this.rewardShowing = true;
    void showLadderReward(reward, RewardFrom.CHANCE_REWARD).then(() => {
      this.rewardShowing = false;
      if (this.node.isValid) ExpeditionModel.getInstance().reqChanceData();
    });
  }

  // ---- the refresh ----

  refresh(): void {
    const friends = friendRecordsOf(this._friendListMap);
    if (this.friendNumLabel) this.friendNumLabel.string = `${friends.length + 1}人`;
    const name = PersonalModel.getInstance().getUserInfo().name;
    const avatarUrl = PersonalModel.getInstance().getUserInfo().url;
    const maxLevel = ManHero.getInstance().getMaxLevel();
    this.roleSlots[0]?.fill({ nickName: name, avatarUrl, maxLevel });
    this.myData = friends;
    const [first = null, second = null] = strongestFriends(friends);
    this.roleSlots[1]?.fill(first);
    this.roleSlots[2]?.fill(second);
    ExpeditionModel.getInstance().setSelfData(this.myData, name, maxLevel, avatarUrl);
    this.showTickets();
    if (this._expedtionTag === LADDER_TAB) void this.showLadder();
    else void this.showRevenges();
  }

  private showTickets(): void {
    if (this.ticketLabel) this.ticketLabel.string = String(ExpeditionModel.getInstance().getExpeditionNum());
  }

  /** The chosen tab's button selected, its list and hint shown; the other's normal and hidden. */
  private tabLook(tag: number): void {
    const ladder = tag === LADDER_TAB;
    setShown(this.btnChanceTab?.getChildByName(SELECTED) ?? null, ladder);
    setShown(this.btnRevengeTab?.getChildByName(SELECTED) ?? null, !ladder);
    setShown(this.chanceList?.node ?? null, ladder);
    setShown(this.revengeList?.node ?? null, !ladder);
    setShown(this.chanceHint, ladder);
    setShown(this.revengeHint, !ladder);
  }

  /** Levels 1 to k cleared, k + 1 open, the rest locked; from 5 cleared it opens on level k − 1. */
  private async showLadder(): Promise<void> {
    this.tabLook(LADDER_TAB);
    const cleared = this._chanceNetData.length;
    this._chanceData = chanceRowsOf(this._chanceNetData, ladderLevelsOf(challengeRows()));
    const list = this.chanceList;
    if (!list) return;
    const rows = this._chanceData;
    await list.resetAll(rows.length, true, (index, item) => {
      const row = rows[index];
      if (row) item.getComponent(ChanceListItem)?.initUI(row);
    });
    if (!this.node.isValid || rows !== this._chanceData) return;
    list.scrollView?.scrollToOffset({ x: 0, y: firstShownRow(cleared) * list.getItemHeight() });
    list.setRefreshItemPos();
  }

  private async showRevenges(): Promise<void> {
    this.tabLook(REVENGE_TAB);
    const rows = this._listData;
    await this.revengeList?.resetAll(rows.length, true, (index, item) => {
      const row = rows[index];
      if (row) item.getComponent(RgeItemListView)?.initUI(index, row);
    });
  }

  // ---- buttons ----

  onBtnChance(): void {
    if (this._expedtionTag === LADDER_TAB) return;
    this._expedtionTag = LADDER_TAB;
    this.tabLook(LADDER_TAB);
    ExpeditionModel.getInstance().reqChanceData();
  }

  onBtnRevenge(): void {
    if (this._expedtionTag !== REVENGE_TAB) this.askRevengeList();
  }

  /** One more ticket for a watched video, up to `pay_battle_times` a day. */
  onBtnGetReward(): void {
    Logger.getInstance().report('campaign_5');
    const model = ExpeditionModel.getInstance();
    if (model.getVideoEtNum() >= ConstDefaults.count('pay_battle_times', 10)) {
      ViewManager.getInstance().showToastByKey('tip_41');
      return;
    }
    void this.video.watch(SCENE_TAG.BATTLE_REVENGE).then((accepted) => {
      if (!accepted) return;
      model.addExpeditionNum(1);
      model.addVideoEtNum(1);
      if (this.node.isValid) this.showTickets();
      Logger.getInstance().report('battle_ticket_get');
      ExpeditionVideo.countBottleVideo();
    });
  }

  onBtnRule(): void {
    void ViewManager.getInstance().showPop(views.AroundView.ExpeditionRuleView);
    Logger.getInstance().report('battle_guide');
  }

  onBtnFriendShare(): void {
    void ViewManager.getInstance().showPop(views.UI.SharePopView);
  }

  onBtnAllFriend(): void {
    this.myData = friendRecordsOf(this._friendListMap);
  }

  onBtnBottleTips(): void {
    setShown(this.bottleTips, false);
    void ViewManager.getInstance().showPop(views.AroundView.UiLuckyBottle, { enterTags: BOTTLE_TAGS });
  }
}
