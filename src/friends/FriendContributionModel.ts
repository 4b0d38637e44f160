import { Log, type Node } from '../engine/index.js';
import { isFiniteNumber, isJsonObject } from '../platform/Json.js';
import { Protocol } from '../protocol/Protocol.js';
import { FriendReplyCodes as FRIEND_CODE } from '../protocol/FriendReplyCodes.js';
import { WireCodes } from '../protocol/WireCodes.js';
import { BaseModel } from '../framework/base/BaseModel.js';
import { common } from '../framework/common/common.js';
import { Config } from '../framework/config/Config.js';
import { Txt } from '../framework/config/Txt.js';
import { FriendContributionEvent } from '../framework/events/FriendContributionEvent.js';
import type { FirstServerData } from '../framework/network/Http.js';
import { NetCenter } from '../framework/network/NetCenter.js';
import { type FailureHandler, type NetListener, type NetMessage, type ReplyHandlers, replyRecord } from '../framework/network/NetMessage.js';
import { ServerTimeManager } from '../framework/time/ServerTimeManager.js';
import { utils } from '../framework/utils/Utils.js';
import { ViewManager } from '../framework/view/ViewManager.js';
import type { FriendContributionService } from '../hub/HubFeatureServices.js';
import { Logger } from '../framework/logger/Logger.js';
import { type ContributionPageData, friendMapOf, LEVEL_MAPS } from './FriendRecord.js';
import type { FriendContributionModelEventMap, FriendReply } from './FriendContributionEventMap.js';
import { bindInviter } from './InviterBinding.js';
import { robotFriends } from './RobotFriends.js';

export { RewardType } from './RewardType.js';
export { ShareModel } from './ShareModel.js';
export { RobotId } from './RobotId.js';

/** Slots shown for level one on the contribution page. */
export const FirstLevelShowCount = 3;
/** Slots shown for levels two and three on the contribution page. */
export const OtherLevelShowCount = 6;

const FR = Protocol.FRIEND_MODEELEVENT;
const { ERR_CODE } = WireCodes;
const E = FriendContributionEvent;
const NAME = 'FriendContributionModel';
/** The tag under which this game's invitations are accepted and sources set. */
const DISCIPLE_TAG = 'QXZAsDisciple';

const DATA_ERROR = '请求数据出错';
const CONTRIBUTION_PACKET_FAILED = '获得贡献红包失败';
const ADD_FRIEND_FAILED = '添加好友失败';
const DRAW_SUCCEEDED = '恭喜提现成功';
const DRAW_NOT_BOUND = '提现失败';
const DRAW_DAY_LIMIT = '已达今日提现次数上限';
const DRAW_FAILED = '操作失败';

/** The 6000 refusals that have a text of their own: already drawn, not enough contribution. */
const PACKET_REFUSALS: Readonly<Record<number, string>> = { [FRIEND_CODE.CONTRIBUTION_CLAIMED]: 'tip_17', [FRIEND_CODE.CONTRIBUTION_NOT_ENOUGH]: 'tip_24' };
/** The 6011 refusals that have a text of their own: not bound to WeChat, the day's limit. */
const DRAW_REFUSALS: Readonly<Record<number, string>> = { [ERR_CODE.NOT_BIND_WX]: DRAW_NOT_BOUND, [ERR_CODE.ERROR_WITHDRAW_DAY_LIMIT]: DRAW_DAY_LIMIT };
/** The 6006 refusals that have a text of their own. */
const SHARE_REFUSALS: Readonly<Record<number, string>> = { 4006: 'tip_28', 4005: 'tip_30', 4007: 'tip_29', 4009: 'tip_29', 9: 'tip_29' };
/** 6009 errors after which the list event carries nothing. */
const RED_RECORDS_EMPTY: ReadonlySet<unknown> = new Set([1100, 1101]);

/** The day record of the send-red-packet invitation page: the day's time and the slots used. */
export interface InviteFriendMsg {
  time: number;
  sort: unknown[];
}

/** A reply's failure code: undefined for success (no `error`, or 0). */
function failureOf(reply: FriendReply): unknown {
  const error = reply['error'];
  return error === undefined || error === null || error === 0 ? undefined : error;
}

const DIGITS = /^\d+$/;

/** An unclaimed amount in fen, read as a number: the server may write it as a number or as its digits. */
function amountOf(value: unknown): number | undefined {
  if (isFiniteNumber(value)) return value;
  return typeof value === 'string' && DIGITS.test(value) ? Number(value) : undefined;
}

/** The unclaimed cash by draw number: entries under keys that are not numbers, or without an amount, are left out. */
function cashRecordOf(value: unknown): Record<string, number> {
  if (!isJsonObject(value)) return {};
  return Object.fromEntries(
    Object.entries(value).flatMap(([draw, entry]): [string, number][] => {
      const amount = amountOf(entry);
      return DIGITS.test(draw) && amount !== undefined ? [[draw, amount]] : [];
    }),
  );
}

/** The table's entry for a numeric error code; none for another code or kind. */
function refusalText(table: Readonly<Record<number, string>>, error: unknown): string | undefined {
  return typeof error === 'number' ? table[error] : undefined;
}

function isInviteFriendMsg(value: unknown): value is InviteFriendMsg {
  return isJsonObject(value) && typeof value['time'] === 'number' && Array.isArray(value['sort']);
}

/**
 * The friend contributions: every request of the feature (6000-6013) and every result as an
 * event on the model; the views send through it and listen to it. Stored on this device only.
 *
 * Choices:
 * - A 6002 reply's level maps keep only entries that are friend records; anything else is dropped
 *   (logged) before the robots are added, so no view parses a broken entry.
 * - A request of 6000, 6003, 6008 or 6012 that got no reply at all (the transport shows its
 *   reconnect pop-up) is announced as that claim's failure without a toast, so the cards become
 *   pressable, the slot forgets its claim and the page's polling goes on.
 * - The 6010 record keeps only draw numbers (numeric keys) with an amount (a number, or a text of
 *   its digits, read as the number); other entries are dropped, so the withdrawal's greatest key
 *   is always a number and its amount one too.
 * - Saved fields of the wrong shape (a list whose items are not ids, a day record without its
 *   time) take their start values.
 * - A withdrawal refused as not bound to WeChat toasts "提现失败": the text it was given carries
 *   a "TODO_" left before it, which no player should read.
 */
export class FriendContributionModel extends BaseModel<FriendContributionModelEventMap> implements NetListener, FriendContributionService {
  private static instance: FriendContributionModel | null = null;

  static getInstance(): FriendContributionModel {
    return (FriendContributionModel.instance ??= new FriendContributionModel());
  }

  static dropInstance(): void {
    FriendContributionModel.instance = null;
  }

  inviteContributinCount = 0;
  totalRedPack = 0;
  isClickPacket = false;
  hasOpendView = false;
  isOpenContributionRule = false;
  invitedFriend: string[] = [];
  openShare4Contribution = 0;
  getInviteOpenId: unknown[] = [];
  inviteFriendMsg: InviteFriendMsg = { time: 0, sort: [] };

  private flyNode: Node | null = null;
  private flyParent: Node | null = null;
  private isGetAllContribution = false;
  private ContributionUnclaimedMoneyRecord: Readonly<Record<string, number>> | null = null;
  /** The withdrawals (6011) asked and not yet answered, oldest first: each told whether it paid. */
  private readonly drawsWaiting: ((paid: boolean) => void)[] = [];

  readonly responseMethods: ReplyHandlers = new Map();
  readonly failureMethods = new Map<number, FailureHandler>();

  private constructor() {
    super();
    this.loadData(`${common.GAME_ID}${NAME}`);
    this.rollInviteFriendMsg();
  }

  override resetData(): void {
    this.inviteContributinCount = 0;
    this.totalRedPack = 0;
    this.isClickPacket = false;
    this.hasOpendView = false;
    this.isOpenContributionRule = false;
    this.invitedFriend = [];
    this.openShare4Contribution = 0;
    this.getInviteOpenId = [];
    this.inviteFriendMsg = { time: 0, sort: [] };
  }

  override getSavedKeys(): string[] {
    return [
      'savedVersion',
      'inviteContributinCount',
      'totalRedPack',
      'isClickPacket',
      'hasOpendView',
      'isOpenContributionRule',
      'invitedFriend',
      'openShare4Contribution',
      'getInviteOpenId',
      'inviteFriendMsg',
    ];
  }

  override parse2Data(text: unknown): boolean {
    const read = super.parse2Data(text);
    if (!this.invitedFriend.every((id) => typeof id === 'string')) this.invitedFriend = [];
    if (!isInviteFriendMsg(this.inviteFriendMsg)) this.inviteFriendMsg = { time: 0, sort: [] };
    return read;
  }

  addResponseMethod(): void {
    const on = <P extends (typeof FR)[keyof typeof FR]>(protocol: P, handler: (m: NetMessage) => void): void => void this.responseMethods.set(protocol, handler);
    on(FR.CONTRIBUTION_MONEY, (m) => this.repGetContributionMoney(m));
    on(FR.SET_SOURCE, (m) => this.repSetSourcce(m));
    on(FR.CONTRIBUTION_PAGE, (m) => this.repContributionPage(m));
    on(FR.VIDEO_CONTRIBUTION, (m) => this.repVideoContribution(m));
    on(FR.PLAYER_SHOW, (m) => this.repPlayerShow(m));
    on(FR.INVITATION_CONTRIBUTION, (m) => this.repInvitationContribution(m));
    on(FR.SHARE_REWARD, (m) => this.repShareReward(m));
    on(FR.VIDEO_ALL_CONTRIBUTION, (m) => this.repAllVideoContribution(m));
    on(FR.RED_RECORDS, (m) => this.repRedRecords(m));
    on(FR.GET_CONTRIBUTION_MONEY_RECORD, (m) => this.repGetContributionMoneyRecord(m));
    on(FR.CONTRIBUTION_MONEY_DRAW, (m) => this.repContributionMoneyDraw(m));
    on(FR.DAILY_FREE_CONTRIBUTION, (m) => this.repDailyFreeContribution(m));
    on(FR.GET_INVITER_OPENID, (m) => this.repInviterOpenId(m));
    this.failureMethods.set(FR.CONTRIBUTION_MONEY, () => this.emit(E.SELECTED_CASH_ITEM, true));
    this.failureMethods.set(FR.VIDEO_CONTRIBUTION, () => this.emit(E.REFRESH_GET_REWARD, false));
    this.failureMethods.set(FR.DAILY_FREE_CONTRIBUTION, () => this.emit(E.REFRESH_GET_REWARD, false));
    this.failureMethods.set(FR.VIDEO_ALL_CONTRIBUTION, () => this.emit(E.REFRESH_GET_REWARD_END));
    this.failureMethods.set(FR.CONTRIBUTION_MONEY_DRAW, () => this.drawAnswered(false));
  }

  // ---- requests ----

  private send(protocol: number, data: FirstServerData | undefined, isPost: boolean, isSecondServer = false): void {
    NetCenter.getInstance().send(protocol, data, true, isPost, isSecondServer);
  }

  reqGetContributionMoney(): void {
    this.send(FR.CONTRIBUTION_MONEY, undefined, false);
  }

  reqSetSourcce(sourceId: string, unionId: string): void {
    this.send(FR.SET_SOURCE, { unionId, sourceId, extend: DISCIPLE_TAG }, false);
  }

  reqContributionPage(): void {
    this.send(FR.CONTRIBUTION_PAGE, undefined, true);
  }

  reqVideoContribution(level: number | string, friendOpenId: string): void {
    this.send(FR.VIDEO_CONTRIBUTION, { level: String(level), friendOpenId }, true);
  }

  reqPlayerShow(checkIds: string): void {
    this.send(FR.PLAYER_SHOW, { checkIds }, true);
  }

  requestFriendContributionList(): void {
    this.reqPlayerShow('');
  }

  reqInvitationContribution(friendOpenId: string): void {
    this.send(FR.INVITATION_CONTRIBUTION, { friendOpenId }, true);
  }

  /** Sent only while the switch `sendbag_open` is on; it goes to the second server's base. */
  reqShareReward(shareOpenId: string, receiveOpenId?: string): void {
    if (!Config.getInstance().isEnabled('sendbag_open')) return;
    this.send(FR.SHARE_REWARD, receiveOpenId ? { shareOpenId, receiveOpenId } : { shareOpenId }, false, true);
  }

  reqAllVideoContribution(): void {
    this.send(FR.VIDEO_ALL_CONTRIBUTION, undefined, true);
  }

  reqRedRecords(type: number | string): void {
    this.send(FR.RED_RECORDS, { type }, false);
  }

  reqGetContributionMoneyRecord(): void {
    this.send(FR.GET_CONTRIBUTION_MONEY_RECORD, undefined, false);
  }

  /** Asks to withdraw the cash; whether it was paid, once the reply (or its failure) is in. */
  reqContributionMoneyDraw(money: number, channel = 'WX'): Promise<boolean> {
    const answered = new Promise<boolean>((resolve) => this.drawsWaiting.push(resolve));
    this.send(FR.CONTRIBUTION_MONEY_DRAW, { money, channel }, false);
    return answered;
  }

  /** The oldest withdrawal waiting is answered (replies come in the order asked). */
  private drawAnswered(paid: boolean): void {
    this.drawsWaiting.shift()?.(paid);
  }

  reqDailyFreeContribution(sequenceNumber: string | number): void {
    this.send(FR.DAILY_FREE_CONTRIBUTION, { sequenceNumber: String(sequenceNumber) }, true);
  }

  reqInviterOpenId(unionId: string): void {
    this.send(FR.GET_INVITER_OPENID, { unionId }, false);
  }

  // ---- replies ----

  /** The reply when it is an object without a failure; logs and gives null otherwise. */
  private succeeded(message: NetMessage): FriendReply | null {
    const reply = replyRecord(message, NAME);
    return reply === null || failureOf(reply) !== undefined ? null : reply;
  }

  repGetContributionMoney(message: NetMessage): void {
    const reply = replyRecord(message, NAME);
    if (reply === null) return;
    const error = failureOf(reply);
    if (error === undefined) {
      this.emit(E.OPEN_CONTRIBUTION_PACKET, reply);
      this.emit(E.CONTRIBUTION_REDBACK, reply);
      return;
    }
    this.emit(E.SELECTED_CASH_ITEM, true);
    const key = refusalText(PACKET_REFUSALS, error);
    this.toast(key === undefined ? CONTRIBUTION_PACKET_FAILED : Config.getInstance().getString(key));
  }

  repSetSourcce(message: NetMessage): void {
    const reply = replyRecord(message, NAME);
    if (reply === null) return;
    if (failureOf(reply) !== undefined) this.toast(ADD_FRIEND_FAILED);
    else this.emit('ADD_FRIEND_SUCCESS');
  }

  repContributionPage(message: NetMessage): void {
    const reply = replyRecord(message, NAME);
    if (reply === null) return;
    if (failureOf(reply) !== undefined) {
      this.toast(DATA_ERROR);
      return;
    }
    this.emit(E.CONTRIBUTION_PAGE, this.setRobotMsg(reply));
  }

  /** The page data: level maps of friend records only, robots added to level one when the day's robot record came. */
  setRobotMsg(reply: FriendReply): ContributionPageData {
    const [one, two, three] = LEVEL_MAPS.map((key) => friendMapOf(reply[key]));
    const page: ContributionPageData = { ...reply, FriendContributionLevelOneMap: one!, FriendContributionLevelTwoMap: two!, FriendContributionLevelThreeMap: three! };
    const claimed = reply['DailyFreeContributionRecordMap'];
    if (!isJsonObject(claimed)) return page;
    Object.assign(page.FriendContributionLevelOneMap, robotFriends(Config.getInstance().getConst('cashbag_simulate'), claimed));
    return page;
  }

  repVideoContribution(message: NetMessage): void {
    const reply = this.succeeded(message);
    if (reply === null) this.toast(DATA_ERROR);
    this.announceClaim(reply);
  }

  repDailyFreeContribution(message: NetMessage): void {
    this.announceClaim(this.succeeded(message));
  }

  private announceClaim(reply: FriendReply | null): void {
    if (reply === null) this.emit(E.REFRESH_GET_REWARD, false);
    else this.emit(E.REFRESH_GET_REWARD, true, reply);
  }

  repPlayerShow(message: NetMessage): void {
    const reply = replyRecord(message, NAME);
    if (reply === null) return;
    if (failureOf(reply) !== undefined) this.toast(DATA_ERROR);
    else this.emit(E.PLAYER_SHOW, reply);
  }

  repInvitationContribution(message: NetMessage): void {
    const reply = replyRecord(message, NAME);
    if (reply === null) return;
    const error = failureOf(reply);
    if (error !== undefined) {
      this.toast(this.onErrorLog(error));
      return;
    }
    if (Object.keys(reply).length === 0) {
      this.toast(Txt.t('reqTooFast'));
      return;
    }
    this.emit(E.CONTRIBUTION_REDBACK, reply);
    this.emit(E.PLAYER_SHOW_LIST);
    this.inviteContributinCount += 1;
    this.saveData();
    Logger.getInstance().report('invite_invite_claim');
  }

  repShareReward(message: NetMessage): void {
    const reply = replyRecord(message, NAME);
    if (reply === null) return;
    const error = failureOf(reply);
    if (error === undefined) {
      this.emit(E.SHARE_REWARD, reply);
      return;
    }
    const key = refusalText(SHARE_REFUSALS, error);
    if (key !== undefined) this.toast(Config.getInstance().getString(key));
  }

  repAllVideoContribution(message: NetMessage): void {
    const reply = this.succeeded(message);
    if (reply === null) {
      this.toast(DATA_ERROR);
      this.emit(E.REFRESH_GET_REWARD_END);
      return;
    }
    this.emit(E.REFRESH_ALL_REWARD, reply);
    const total = reply['UserTotalContribution'];
    Logger.getInstance().report('contribution_claim_all', typeof total === 'number' ? total : undefined);
  }

  repRedRecords(message: NetMessage): void {
    const reply = replyRecord(message, NAME);
    if (reply === null) return;
    if (RED_RECORDS_EMPTY.has(reply['error'])) this.emit(E.INVITE_REDPACKET_LIST);
    else this.emit(E.INVITE_REDPACKET_LIST, reply);
  }

  repGetContributionMoneyRecord(message: NetMessage): void {
    const reply = this.succeeded(message);
    if (reply === null) return;
    this.ContributionUnclaimedMoneyRecord = cashRecordOf(reply['ContributionUnclaimedMoneyRecord']);
    this.emit(E.CHECK_CONTRIBUTION_SUCCESS);
  }

  repContributionMoneyDraw(message: NetMessage): void {
    const reply = replyRecord(message, NAME);
    if (reply === null) {
      this.drawAnswered(false);
      return;
    }
    const error = failureOf(reply);
    this.drawAnswered(error === undefined);
    if (error === undefined) {
      this.emit(E.FRIEND_LOTTERY_CLOSE);
      this.toast(DRAW_SUCCEEDED);
      return;
    }
    this.toast(refusalText(DRAW_REFUSALS, error) ?? DRAW_FAILED);
  }

  repInviterOpenId(message: NetMessage): void {
    const reply = this.succeeded(message);
    const inviter = reply?.['inviterOpenId'];
    if (typeof inviter !== 'string' || inviter === '') return;
    bindInviter(inviter, DISCIPLE_TAG);
  }

  // ---- other operations ----

  /** The configuration text of the error ("ERROR_" + code), logged. */
  onErrorLog(code: unknown): string {
    const text = Config.getInstance().getString(`ERROR_${String(code)}`);
    Log.warn(`${NAME}: ${text}`);
    return text;
  }

  setIsClickPacket(flag: boolean): void {
    this.isClickPacket = flag;
    this.saveData();
    Logger.getInstance().report('sendbag_open_first');
  }

  getTotalRedPacket(): number {
    return this.totalRedPack;
  }

  addTotalRedPacket(): void {
    this.totalRedPack += 1;
    this.saveData();
  }

  setHasOpendView(flag: boolean): void {
    this.hasOpendView = flag;
    this.saveData();
  }

  setIsOpenContributionRule(flag: boolean): void {
    this.isOpenContributionRule = flag;
    this.saveData();
  }

  getIsOpenContributionRule(): boolean {
    return this.isOpenContributionRule;
  }

  saveInvitedFriend(ids: readonly string[]): void {
    this.invitedFriend = [...ids];
    this.saveData();
  }

  getInviteContributinCount(): number {
    return this.inviteContributinCount;
  }

  /** Keeps the day's first opening: a time of the same day as the stored one leaves it. */
  saveOpenShare4Contribution(time: number): void {
    if (this.openShare4Contribution !== 0 && utils.isInOneDay(this.openShare4Contribution, time)) return;
    this.openShare4Contribution = time;
    this.saveData();
  }

  setFlyNode(node: Node | null): void {
    this.flyNode = node;
  }

  getFlyNode(): Node | null {
    return this.flyNode;
  }

  setFlyParent(node: Node | null): void {
    this.flyParent = node;
  }

  getFlyParent(): Node | null {
    return this.flyParent;
  }

  setIsGetAllContribution(flag: boolean): void {
    this.isGetAllContribution = flag;
  }

  getIsGetAllContribution(): boolean {
    return this.isGetAllContribution;
  }

  getContributionUnclaimedMoneyRecord(): Readonly<Record<string, number>> | null {
    return this.ContributionUnclaimedMoneyRecord;
  }

  private toast(text: string): void {
    void ViewManager.getInstance().showToast(text);
  }

  /** A new day (by the server clock) starts the invitation page's day record afresh. */
  private rollInviteFriendMsg(): void {
    const now = ServerTimeManager.sInstance.getServerTime();
    if (utils.isInOneDay(this.inviteFriendMsg.time, now)) return;
    this.inviteFriendMsg = { time: now, sort: [] };
    this.saveData();
  }
}
