import { jsonParse, isJsonObject } from '../../src/platform/Json.js';
import type { StandInResponse } from '../HttpExchange.js';
import type { LoginTickets } from './LoginTickets.js';
import type { SdkAccount, SdkAccounts } from './SdkAccounts.js';
import { isGameId, refusal, SdkError, type SdkFields, sdkReply } from './SdkFields.js';
import type { SdkHandler } from './SdkHandler.js';

/** The open-id request of each mini-game host, by path. */
const OPEN_ID_PATHS: Readonly<Record<string, string>> = {
  '/MiniLogin/data/getOpenId2.action': 'wx',
  '/MiniLogin/data/getQQOpenId.action': 'qq',
  '/MiniLogin/data/getTTOpenId.action': 'tt',
};

/** A host's initialisation vector as its Base64 of 16 bytes: a "+" that arrived as a blank fails. */
const IV_PATTERN = /^[A-Za-z0-9+/]{22}==$/;
const REMINDER_VALID_MS = 7 * 24 * 3600 * 1000;

/**
 * The SDK's logins of the mini-game hosts. There is no host behind the stand-ins: a login code is
 * "<player>.<n>", the host player before the last dot, and each host player gets one SDK account
 * (the WeChat, QQ and ByteDance open-id requests, ByteDance's also with an anonymous code), and
 * the hosts' reminder registrations and QQ's ad registrations of those accounts.
 * A share ticket's encrypted data is the Base64 of the group's JSON record.
 */
export class MiniGameLoginServer {
  /** Host and player to the account's open id. */
  private readonly players = new Map<string, string>();

  constructor(
    private readonly accounts: SdkAccounts,
    private readonly tickets: LoginTickets,
  ) {}

  readonly openId: SdkHandler = (_request, fields, path) => {
    const host = OPEN_ID_PATHS[path];
    return host === undefined ? null : this.login(host, fields);
  };

  readonly shareInfo: SdkHandler = (_request, fields, path) => (path === '/MiniGame/data/getShareInfo.action' ? this.group(fields) : null);

  /** A template-message reminder of a known player: registered, valid for a week from now. */
  readonly regNotify: SdkHandler = (_request, fields, path) => {
    if (path !== '/MiniGame/data/regNotify.action') return null;
    if (!isGameId(fields['gameId']) || !fields['clockId'] || !fields['formId']) return refusal(SdkError.PARAM, 'gameId (decimal), clockId and formId are required');
    if (this.accounts.get(fields['openId']) === undefined) return refusal(SdkError.NO_ACCOUNT, 'no account has this openId');
    return sdkReply({ error: SdkError.OK, time: Date.now() + REMINDER_VALID_MS });
  };

  /** QQ's advertising platform takes the registration of a known player brought by one of its ads. */
  readonly qqAdRegistration: SdkHandler = (request, fields, path) => {
    if (path !== '/push/add') return null;
    if (request.method !== 'POST' || !fields['click_id'] || fields['action_type'] !== 'REGISTER') return refusal(SdkError.PARAM, 'a POST with click_id and action_type REGISTER is required');
    if (this.accounts.get(fields['openid']) === undefined) return refusal(SdkError.NO_ACCOUNT, 'no account has this openid');
    return sdkReply({ error: SdkError.OK });
  };

  /** ByteDance's anonymous code stands for a player not logged in to the host: the reply names an anonymous open id. */
  private login(host: string, fields: SdkFields): StandInResponse {
    const anonymous = host === 'tt' && !fields['code'];
    const player = playerOf(anonymous ? fields['anonymous_code'] : fields['code']);
    if (!isGameId(fields['gameId']) || player === null) return refusal(SdkError.PARAM, 'gameId (decimal) and a login code are required');
    const known = this.accounts.get(this.players.get(`${host}:${player}`)) !== undefined;
    const account = this.accountOf(`${host}:${player}`, fields);
    return sdkReply({
      error: SdkError.OK,
      [anonymous ? 'anonymous_openid' : 'openid']: account.openid,
      unionid: '',
      createTime: account.createTime,
      // A new player has logged in never before: the hosts' ad registrations go by that.
      lastLoginTime: known ? account.lastLoginTime : 0,
      sourceType: account.sourceType,
      sourceId: account.sourceId,
      sourceOpenId: account.sourceOpenId,
      userAttr: account.userAttr,
      // An anonymous player has no account to prove to the game's server.
      ...(anonymous ? {} : { loginTicket: this.tickets.issue(account.openid) }),
    });
  }

  private accountOf(player: string, fields: SdkFields): SdkAccount {
    const known = this.accounts.get(this.players.get(player));
    if (known !== undefined) return known;
    const source = { sourceType: fields['sourceType'] ?? '', sourceId: fields['sourceId'] ?? '', sourceOpenId: '' };
    const outcome = this.accounts.login('', '', source, Date.now());
    if ('refused' in outcome) throw new Error('a new account is never refused');
    this.players.set(player, outcome.account.openid);
    return outcome.account;
  }

  private group(fields: SdkFields): StandInResponse {
    if (!isGameId(fields['gameId']) || playerOf(fields['code']) === null) return refusal(SdkError.PARAM, 'gameId (decimal) and a login code are required');
    if (!IV_PATTERN.test(fields['iv'] ?? '')) return refusal(SdkError.PARAM, 'iv must be the Base64 of 16 bytes');
    const record = jsonParse(Buffer.from(fields['encryptedData'] ?? '', 'base64').toString('utf8'));
    if (!isJsonObject(record) || typeof record['openGId'] !== 'string') return refusal(SdkError.PARAM, 'encryptedData does not decode');
    return sdkReply({ error: SdkError.OK, openGId: record['openGId'] });
  }
}

function playerOf(code: string | undefined): string | null {
  const at = code?.lastIndexOf('.') ?? -1;
  return code !== undefined && at > 0 ? code.slice(0, at) : null;
}
