import { isJsonObject } from '../../platform/Json.js';
import type { QueryValue } from '../../platform/Http.js';
import type { AccountRecord } from '../account/Account.js';
import { redactedJson } from '../utils/Redaction.js';
import { SdkRefusal } from '../base/SdkRefusal.js';
import type { Zunta } from '../Zunta.js';

type Fields = Record<string, QueryValue>;
type Reply = Record<string, unknown>;

const FRIEND_PATH = '/MiniFriend/data/';
const ACCOUNT_WAIT_FAILED = 'openid超时未就绪，';
const REQUEST_FAILED = '，HTTP请求失败';
const BAD_REPLY = '，服务器返回错误';

/** What a launch carries of a prize another game handed over. */
export interface LaunchPrize {
  readonly unionId: unknown;
  readonly prizeType: unknown;
  readonly prizeId: unknown;
}

/** A reply's result field: the invitation and event calls answer in `error`, the avatar and prize calls in `result`. */
type ResultField = 'error' | 'result';

/** How a reply's result field must read for success: the number 0 only, or also the text "0". */
type ResultTest = 'strict' | 'loose';

const given = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

function passes(reply: unknown, field: ResultField, test: ResultTest): reply is Reply {
  if (!isJsonObject(reply)) return false;
  const result = reply[field];
  return result === 0 || (test === 'loose' && result === '0');
}

/**
 * The SDK's client of its friend server (member `SNS`): ranking values, friends, invitations and
 * what invitees did, the lottery, random avatars, events between players and launch prizes.
 *
 * Every call's promise settles: a failed request, a reply that fails its result test and an
 * account that did not come within 30 s each reject with an `SdkRefusal` naming what failed (the
 * calls that give nothing resolve once their request has ended, whatever its outcome). Values
 * go to the request as they are: the request encodes each once.
 */
export class SNS {
  constructor(private readonly sdk: Zunta) {}

  private get gameId(): string {
    return String(this.sdk.Env.gameId ?? '');
  }

  // ---- the transport ----

  private request(name: string, fields: Fields): Promise<unknown> {
    return this.sdk.Platform.instance.httpRequest(`${this.sdk.Env.friendServer}${FRIEND_PATH}${name}.action`, fields);
  }

  /** The account, or a rejection that names the call after logging the wait's end. */
  private account(label: string): Promise<AccountRecord> {
    return this.sdk.Account.getAccountSafe().catch(() => {
      this.sdk.log(`${ACCOUNT_WAIT_FAILED}${label}`);
      throw new SdkRefusal(`${ACCOUNT_WAIT_FAILED}${label}`);
    });
  }

  /** One request, its failure turned into the call's reason. */
  private ask(label: string, name: string, fields: Fields): Promise<unknown> {
    return this.request(name, fields).catch((error: unknown) => {
      this.sdk.log(label, REQUEST_FAILED);
      throw new SdkRefusal(`${label}${REQUEST_FAILED}`, error);
    });
  }

  /** A request whose reply must pass its result test; the reply that passed. */
  private askTested(label: string, name: string, fields: Fields, field: ResultField, test: ResultTest): Promise<Reply> {
    return this.ask(label, name, fields).then((reply) => {
      if (passes(reply, field, test)) return reply;
      this.sdk.log(label, redactedJson(reply));
      throw new SdkRefusal(label, reply);
    });
  }

  /** A read whose whole reply (a record) is the result. */
  private askWhole(label: string, name: string, fields: Fields): Promise<Reply> {
    return this.ask(label, name, fields).then((reply) => {
      if (isJsonObject(reply)) return reply;
      throw new SdkRefusal(`${label}${BAD_REPLY}`, reply);
    });
  }

  /** A call whose caller learns nothing: it ends once the request has, logging what it was told. */
  private tell(label: string, done: string, step: (account: AccountRecord) => Promise<unknown>): Promise<void> {
    return this.account(label)
      .then(step)
      .then(
        (reply) => this.sdk.log(done, redactedJson(reply)),
        () => undefined,
      );
  }

  private common(account: AccountRecord): Fields {
    return { gameId: this.gameId, openId: account.openid, unionId: account.unionid ?? '' };
  }

  // ---- ranking ----

  /** Uploads a ranking value; nothing without a key or a value (0 is a value). */
  rankUpload(dataKey: string, dataValue: QueryValue | null | undefined, show: string): Promise<void> {
    if (!dataKey || dataValue === undefined || dataValue === null) return Promise.resolve();
    return this.tell('上报排行榜数据失败', '上报排行榜数据成功', (account) =>
      this.ask('上报排行榜数据失败', 'setData', { ...this.common(account), show, dataKey, dataValue }),
    );
  }

  friendList(dataKey: string): Promise<Reply> {
    return this.rankRead('获取好友排行榜失败', 'getFriend', dataKey);
  }

  /** The world ranking. */
  rankList(dataKey: string): Promise<Reply> {
    return this.rankRead('获取世界排行榜失败', 'getWorld', dataKey);
  }

  /** The ranking of the previous period. */
  rankListHistory(dataKey: string): Promise<Reply> {
    return this.rankRead('获取上期排行榜失败', 'getRank', dataKey);
  }

  private rankRead(label: string, name: string, dataKey: string): Promise<Reply> {
    return this.account(label).then((account) => this.askWhole(label, name, { ...this.common(account), dataKey }));
  }

  getMyPreviousRankAward(dataKey: string): Promise<Reply> {
    const label = '获取上期排行奖励失败';
    return this.account(label).then((account) => this.askWhole(label, 'getRankAward', { gameId: this.gameId, openId: account.openid, dataKey }));
  }

  // ---- friends and invitations ----

  /** Makes the inviter and the player friends; nothing without an inviter. */
  friendBind(inviterOpenId: string | undefined): Promise<void> {
    if (!inviterOpenId) return Promise.resolve();
    return this.tell('加好友失败', '加好友结果', (account) =>
      this.ask('加好友失败', 'addFriend', { gameId: this.gameId, openId1: inviterOpenId, unionId1: '', openId2: account.openid, unionId2: account.unionid ?? '' }),
    );
  }

  /**
   * Records that the player accepted the invitation of `sourceId`. The type and the last login
   * time travel only with a type other than 0, the time as a whole number.
   */
  inviteAccept(sourceId: string, param?: string, type: number | string = 0, lastLoginTime?: number, extend?: string, sourceGameId?: string | number): Promise<void> {
    const label = '接受邀请失败';
    return this.account(label).then((account) => {
      const fields: Fields = { gameId: this.gameId, openId: account.openid, sourceId };
      if (given(sourceGameId)) fields['sourceGameId'] = sourceGameId as QueryValue;
      if (given(param)) fields['param'] = param as string;
      if (Number(type) !== 0) {
        fields['type'] = type;
        fields['lastLoginTime'] = wholeTime(lastLoginTime);
      }
      if (given(extend)) fields['extend'] = extend as string;
      return this.askTested(label, 'setSource', fields, 'error', 'loose').then(() => undefined);
    });
  }

  /** Reports what the invitee did for the inviter `sourceId`'s task. */
  reportInviteeEvent(sourceId: string, taskKey?: string, taskVal?: QueryValue): Promise<void> {
    const label = '上报被邀请者事件失败';
    return this.account(label).then((account) =>
      this.askTested(label, 'setSourceTask', { gameId: this.gameId, openId: account.openid, sourceId, taskKey: taskKey ?? '', taskVal: taskVal ?? '' }, 'error', 'loose').then(
        () => undefined,
      ),
    );
  }

  /** The whole reply of the player's invitation results of this type. */
  inviteResultList(type: number | string = 0): Promise<Reply> {
    const label = '获取邀请结果失败';
    return this.account(label).then((account) => this.askTested(label, 'getFriendShow', { gameId: this.gameId, openId: account.openid, type }, 'error', 'strict'));
  }

  /** The friends who came in through the player's invitations of this type (`openId`, `show`, `param` each). */
  inviteResult(type: number | string = 0): Promise<unknown[]> {
    const label = '获取邀请结果列表失败';
    return this.account(label).then((account) =>
      this.askTested(label, 'getFriendShow2', { gameId: this.gameId, openId: account.openid, type }, 'error', 'strict').then((reply) => {
        const friends = reply['friends'];
        if (!Array.isArray(friends)) throw new SdkRefusal(`${label}${BAD_REPLY}`, reply);
        return friends as unknown[];
      }),
    );
  }

  // ---- lottery, avatars, events, prizes ----

  /** Enters the lottery; nothing unless both parameters are set. */
  joinLottery(parameter1: QueryValue | undefined, parameter2: QueryValue | undefined, show: string): Promise<void> {
    if (!given(parameter1) || !given(parameter2)) return Promise.resolve();
    return this.tell('参与抽奖失败', '参与抽奖结果', (account) =>
      this.ask('参与抽奖失败', 'setAccount', { ...this.common(account), show, parameter1: parameter1 as QueryValue, parameter2: parameter2 as QueryValue }),
    );
  }

  /** A random player's avatar record; no account needed. */
  getRandUserInfo(): Promise<unknown> {
    return this.askTested('获取随机头像失败', 'getRandAvatorInfo', {}, 'result', 'strict').then((reply) => reply['data']);
  }

  /** Leaves an event from the player for the target player. */
  saveEvent(eventId: QueryValue, targetOpenId: string, param: QueryValue = ''): Promise<void> {
    const label = '保存事件失败';
    return this.account(label).then((account) =>
      this.askTested(label, 'saveEvent', { gameId: this.gameId, openId: targetOpenId, eventId, eventUser: account.openid, param }, 'error', 'strict').then(() => undefined),
    );
  }

  /** The events other players left for the player. */
  getEvents(): Promise<unknown> {
    const label = '获取事件失败';
    return this.account(label).then((account) => this.askTested(label, 'getEvents', { gameId: this.gameId, openId: account.openid }, 'error', 'strict').then((reply) => reply['list']));
  }

  /** The prize a launch carries in its referrer's extra data, when it names all three fields; else null. */
  checkPrize(launchOptions: unknown): LaunchPrize | null {
    const extra = this.sdk.utils.value(launchOptions, 'referrerInfo.extraData');
    if (!isJsonObject(extra)) return null;
    const { unionId, prize_type: prizeType, prize_id: prizeId } = extra;
    return given(unionId) && given(prizeType) && given(prizeId) ? { unionId, prizeType, prizeId } : null;
  }

  /** Takes the launch's prize; no account needed. */
  consumePrize(unionId: string | undefined, type: QueryValue | undefined, bonusId: QueryValue | undefined): Promise<void> {
    if (!given(unionId) || !given(type) || !given(bonusId)) return Promise.reject(new SdkRefusal('参数错误'));
    return this.askTested('领取奖励失败', 'getBonus', { gameId: this.gameId, unionId: unionId as string, type: type as QueryValue, bonusId: bonusId as QueryValue }, 'result', 'strict').then(
      () => undefined,
    );
  }
}

/** A time in ms as a whole number; 0 for a value that is none. */
function wholeTime(time: number | undefined): number {
  const value = Math.trunc(Number(time));
  return Number.isFinite(value) ? value : 0;
}
