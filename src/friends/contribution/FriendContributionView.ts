import { Log, type Label, type Node, type Prefab, type ProgressBar, instantiate, scaleTo, sequence } from '../../engine/index.js';
import { PersonalModel } from '../../cashout/personal/PersonalModel.js';
import { common } from '../../framework/common/common.js';
import { Config } from '../../framework/config/Config.js';
import { Txt } from '../../framework/config/Txt.js';
import { FriendContributionEvent } from '../../framework/events/FriendContributionEvent.js';
import { GameData } from '../../framework/gamedata/GameData.js';
import { Logger } from '../../framework/logger/Logger.js';
import { Setting } from '../../framework/setting/Setting.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import { TYPE, views } from '../../framework/view/views.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { ShareManager } from '../../native/sharing/ShareManager.js';
import type { FriendReply } from '../FriendContributionEventMap.js';
import { FriendContributionModel } from '../FriendContributionModel.js';
import { type ContributionPageData, type FriendMap, friendMapOf, LEVEL_MAPS } from '../FriendRecord.js';
import { countGiving } from './ContributionList.js';
import { contributionProgress } from './ContributionProgress.js';
import { FriendListItemView } from './FriendListItemView.js';
import { anyClaimable } from '../invite/InviteEntry.js';
import { pageDataChanged } from './PageDataChange.js';

const E = FriendContributionEvent;
const ROW_NAME = 'ui_friendList_item';
const PULSE_S = 0.1;
const PULSE_SCALE = 1.05;
/** The model learns the fly target and parent this long after the rows are built. */
const FLY_NODES_MS = 100;

/** The page data the family entry opened the page with: its level maps made sound. */
function pageOf(data: unknown): ContributionPageData {
  const page = (typeof data === 'object' && data !== null ? (data as { pageMap?: unknown }).pageMap : undefined) ?? {};
  const fields = typeof page === 'object' && page !== null ? (page as Record<string, unknown>) : {};
  const [one, two, three] = LEVEL_MAPS.map((key) => friendMapOf(fields[key]));
  return { ...fields, FriendContributionLevelOneMap: one!, FriendContributionLevelTwoMap: two!, FriendContributionLevelThreeMap: three! };
}

/** Seconds between two polls: the first of `contribution_refresh`; none when it is not a positive number. */
function pollPeriod(): number | null {
  const value = Config.getInstance().getConst('contribution_refresh');
  const first: unknown = Array.isArray(value) ? value[0] : undefined;
  return typeof first === 'number' && Number.isFinite(first) && first > 0 ? first : null;
}

/**
 * The contribution page (`FriendContributionView`, prefab "detachable/FriendContribution/ui_haoyou"):
 * the bar of claimed contribution towards the next cash packet, the feature's buttons and the
 * friends in three level rows; it polls the page while shown and redraws when a poll brings
 * something the shown page lacks.
 *
 * Choices:
 * - A `contribution_redbag` that is absent, 0 or not a number leaves the bar empty and the packet
 *   closed, the label showing the total alone; one error line says so.
 * - A claim-all tap while one is out does nothing.
 * - Without `max_friends` the invitation list always opens (no limit to reach).
 */
export class FriendContributionView extends BasePopView {
  static override componentName = 'FriendContributionView';

  contributionBackProgress: ProgressBar | null = null;
  progressLabel: Label | null = null;
  getPacketEffect: Node | null = null;
  /** Set in the prefab: the holder of the level rows. */
  listContent: Node | null = null;
  /** Set in the prefab: the fly parent. */
  listNode: Node | null = null;
  scrollView: Node | null = null;
  inviteRedHot: Node | null = null;
  ruleRedHot: Node | null = null;
  /** Set in the prefab: the level row "ui_friendList_item". */
  friendListItem: Prefab | null = null;

  friendListMap: ContributionPageData = pageOf(undefined);
  _isGetAllReward = false;
  friendDt = 0;
  private barFull = false;
  private targetLogged = false;
  private askingInviteList = false;

  override onLoad(): void {
    super.onLoad();
    this.friendListMap = pageOf(this.getCustomData());
    const model = FriendContributionModel.getInstance();
    model.saveInvitedFriend(Object.keys(this.friendListMap.FriendContributionLevelOneMap));
    if (this.scrollView && Setting.getInstance().isTopHeadPhoneSimple()) this.scrollView.height += 2 * common.TOP_HEAD;
    const unionId = PersonalModel.getInstance().getUserInfo().unionid;
    if (unionId) model.reqInviterOpenId(unionId);
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    const model = FriendContributionModel.getInstance();
    model.on(E.PLAYER_SHOW, this.showInviteRedHot, this);
    model.on(E.CONTRIBUTION_REDBACK, this.onRedback, this);
    model.on(E.CONTRIBUTION_PAGE, this.refreshView, this);
    model.on(E.REFRESH_GET_REWARD_END, this.onClaimEnd, this);
    model.on(E.REFRESH_ALL_REWARD, this.onAllReward, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    FriendContributionModel.getInstance().targetOff(this);
    return true;
  }

  override onEnable(): void {
    super.onEnable();
    const model = FriendContributionModel.getInstance();
    if (this.ruleRedHot) this.ruleRedHot.active = !model.getIsOpenContributionRule();
    model.requestFriendContributionList();
  }

  override onReposition(): void {
    super.onReposition();
    this.redraw();
    this.getTimerHelper().setTimeout(() => this.giveFlyNodes(), this, FLY_NODES_MS);
  }

  override update(dt: number): void {
    if (this._isGetAllReward) return;
    const period = pollPeriod();
    if (period === null) return;
    this.friendDt += dt;
    if (this.friendDt < period) return;
    this.friendDt = 0;
    FriendContributionModel.getInstance().reqContributionPage();
  }

  refreshRedBackProgress(total: unknown): void {
    const progress = contributionProgress(total, Config.getInstance().getConst('contribution_redbag'));
    if (!progress.targetKnown && !this.targetLogged) {
      this.targetLogged = true;
      Log.error('FriendContributionView: contribution_redbag is not a positive number; the packet stays closed');
    }
    this.barFull = progress.full;
    const bar = this.contributionBackProgress;
    if (bar) {
      bar.progress = progress.ratio;
      bar.node.stopAllActions();
      bar.node.runAction(sequence(scaleTo(PULSE_S, PULSE_SCALE), scaleTo(PULSE_S, 1)));
    }
    if (this.progressLabel) this.progressLabel.string = progress.label;
    if (this.getPacketEffect) this.getPacketEffect.active = progress.full;
  }

  showInviteRedHot(reply: FriendReply): void {
    if (this.inviteRedHot) this.inviteRedHot.active = anyClaimable(reply['Data']);
  }

  /** A poll's answer: the page takes it and redraws only when it holds something the shown page lacks. */
  refreshView(pageMap: unknown): void {
    const page = pageOf({ pageMap });
    if (!pageDataChanged(this.friendListMap, page)) return;
    this.friendListMap = page;
    this.redraw();
  }

  /** The level rows, rebuilt: level one (next: level two), level two (next: level three), level three. */
  setFriendByMap(): void {
    const content = this.listContent;
    const prefab = this.friendListItem;
    if (!content || !prefab) return;
    for (const child of content.children.filter((node) => node.name === ROW_NAME)) child.destroy();
    const maps = LEVEL_MAPS.map((key) => this.friendListMap[key]);
    maps.forEach((map, level) => {
      const node = instantiate(prefab);
      content.addChild(node);
      node.getComponent(FriendListItemView)?.initUI({ level, map, next: maps[level + 1] ?? null });
    });
  }

  onBtnPriviewRedback(_event?: unknown): void {
    void ViewManager.getInstance().showView(views.AroundView.PreFriendRedbackView, TYPE.NORMAL);
    Logger.getInstance().report('firend_cashbag_view');
  }

  onBtnGameRules(_event?: unknown): void {
    void ViewManager.getInstance().showView(views.AroundView.FriendContributionRulesView, TYPE.NORMAL);
    Logger.getInstance().report('friend_guide_view');
  }

  /**
   * Claim-all, once a slot has shown a friend with contribution since the last claim-all (the
   * model's flag); until then a tap does nothing. With the flag set and nothing left to claim in
   * the shown page (a friend's own claim took it), it says so with "tip_38".
   */
  onBtnGetAllReward(_event?: unknown): void {
    const model = FriendContributionModel.getInstance();
    if (this._isGetAllReward || !model.getIsGetAllContribution()) return;
    const maps: FriendMap[] = LEVEL_MAPS.map((key) => this.friendListMap[key]);
    if (countGiving(maps) === 0) {
      void ViewManager.getInstance().showToast(Config.getInstance().getString('tip_38'));
      return;
    }
    this._isGetAllReward = true;
    model.reqAllVideoContribution();
  }

  onBtnOpenRedback(_event?: unknown): void {
    const model = FriendContributionModel.getInstance();
    model.setIsClickPacket(true);
    const manager = ViewManager.getInstance();
    if (!this.barFull) {
      manager.showToastByKey('tip_83');
      return;
    }
    if (!PersonalModel.getInstance().isBindWx()) {
      void manager.showPop(views.AroundView.Certify, { tips: Txt.t('pleaseBindWx') });
      return;
    }
    void manager.showPop(views.AroundView.OpenCashPacketView);
    Logger.getInstance().report('friend_cashbag_open', model.getTotalRedPacket(), GameData.getInstance().getLoginDay());
    model.addTotalRedPacket();
  }

  /** "获取贡献": the invitation list from the next 6004 answer. */
  onBtnReqPlayerShow(_event?: unknown): void {
    const model = FriendContributionModel.getInstance();
    if (!this.askingInviteList) {
      this.askingInviteList = true;
      model.once(E.PLAYER_SHOW, this.onShowFriendList, this);
    }
    model.requestFriendContributionList();
  }

  onShowFriendList(reply: FriendReply): void {
    this.askingInviteList = false;
    const model = FriendContributionModel.getInstance();
    const limit = Config.getInstance().getConst('max_friends');
    if (typeof limit === 'number' && limit > 0 && model.getInviteContributinCount() >= limit) {
      ShareManager.getInstance().share({ handShareTip: '' });
      return;
    }
    void ViewManager.getInstance()
      .showPop(views.AroundView.InviteFriendListView, reply)
      .then((view) => view?.insertCloseCb(() => FriendContributionModel.getInstance().requestFriendContributionList()));
  }

  private redraw(): void {
    this.refreshRedBackProgress(this.friendListMap.UserTotalContribution);
    this.setFriendByMap();
  }

  private onRedback(reply: FriendReply): void {
    this.refreshRedBackProgress(reply['UserTotalContribution']);
  }

  private onClaimEnd(): void {
    const period = pollPeriod();
    if (period !== null) this.friendDt = period - 1;
    this._isGetAllReward = false;
  }

  private onAllReward(reply: FriendReply): void {
    const model = FriendContributionModel.getInstance();
    model.emit(E.CONTRIBUTION_REDBACK, reply);
    model.emit(E.REFRESH_GET_REWARD_END);
  }

  private giveFlyNodes(): void {
    const model = FriendContributionModel.getInstance();
    model.setFlyNode(this.contributionBackProgress?.node ?? null);
    model.setFlyParent(this.listNode);
  }
}
