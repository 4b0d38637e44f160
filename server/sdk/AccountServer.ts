import { isJsonObject, jsonParse } from '../../src/platform/Json.js';
import type { StandInRequest, StandInResponse } from '../HttpExchange.js';
import type { LoginTickets } from './LoginTickets.js';
import type { SdkAccount, SdkAccounts } from './SdkAccounts.js';
import { isGameId, refusal, SdkError, type SdkFields, sdkReply } from './SdkFields.js';
import type { SdkHandler } from './SdkHandler.js';

/** The header in which a login brings the account's secret (header names arrive in lower case). */
const LOGIN_SECRET_HEADER = 'x-zunta-login-secret';
/** The address every account registers from: the stand-ins listen on the loopback only. */
const CLIENT_IP = '127.0.0.1';

const DEVICE_FIELDS = ['imei', 'androidId', 'oaId', 'mac'] as const;

type AccountAction = (account: SdkAccount, fields: SdkFields) => StandInResponse;

const ok = (body: Readonly<Record<string, unknown>> = {}): StandInResponse => sdkReply({ error: SdkError.OK, ...body });

function isWholeNumber(value: string | undefined): boolean {
  return value !== undefined && /^-?\d{1,15}$/.test(value);
}

/**
 * The SDK's account servers: the app login (new login server), the friend server's account calls
 * and server time, and the login server's key-value data. Every call but the login and the time
 * names an existing account by `openId` with a decimal `gameId`.
 */
export class AccountServer {
  constructor(
    private readonly accounts: SdkAccounts,
    private readonly tickets: LoginTickets,
  ) {}

  readonly newLogin: SdkHandler = (request, fields, path) => {
    if (path === '/MiniLogin/data/GetOpenIdApp.action') return this.appLogin(request, fields);
    // There is no WeChat open platform behind the stand-ins: every code is refused.
    if (path === '/MiniLogin/data/GetWxOPlatId.action') return refusal(SdkError.PARAM, 'no WeChat open platform here');
    return null;
  };

  readonly friend: SdkHandler = (_request, fields, path) => {
    if (path === '/MiniFriend/data/getServerTime.action') return sdkReply({ ServerTime: Date.now() });
    const action = this.friendActions[path];
    return action === undefined ? null : this.withAccount(fields, action);
  };

  readonly loginData: SdkHandler = (_request, fields, path) => {
    const action = this.dataActions[path];
    return action === undefined ? null : this.withAccount(fields, action);
  };

  private readonly friendActions: Readonly<Record<string, AccountAction>> = {
    '/MiniFriend/data/setAccount4info.action': (account, fields) => {
      this.accounts.update(account, (a) => {
        a.device = Object.fromEntries(DEVICE_FIELDS.map((name) => [name, fields[name] ?? '']));
      });
      return ok();
    },
    '/MiniFriend/data/setAccountLogin.action': (account) =>
      ok({
        sourceId: account.sourceId,
        sourceType: account.sourceType,
        sourceOpenId: account.sourceOpenId,
        unionid: '',
        ip: CLIENT_IP,
        createTime: account.createTime,
        lastLoginTime: account.lastLoginTime,
      }),
    '/MiniFriend/data/setAccountShow.action': (account, fields) => {
      const profile = parseObject(fields['show']);
      if (profile === null) return refusal(SdkError.PARAM, 'show must be the JSON text of a record');
      this.accounts.update(account, (a) => {
        a.profile = profile;
      });
      return ok();
    },
    '/MiniFriend/data/setAccountStatus.action': (account, fields) => {
      const entries = (['acceptStatus', 'startGame'] as const).filter((name) => fields[name] !== undefined);
      if (entries.length !== 1 || !isWholeNumber(fields[entries[0] ?? ''])) return refusal(SdkError.PARAM, 'one of acceptStatus and startGame, a whole number');
      this.accounts.update(account, (a) => {
        for (const name of entries) a.status[name] = fields[name] ?? '';
      });
      return ok();
    },
    '/MiniFriend/data/setAccountPar.action': (account, fields) => {
      const type = fields['type'];
      if (type !== '1' && type !== '2') return refusal(SdkError.PARAM, 'type must be 1 or 2');
      const value = Number(fields['parameter']);
      if (fields['parameter'] === undefined || fields['parameter'] === '' || !Number.isFinite(value)) return refusal(SdkError.PARAM, 'parameter must be a number');
      this.accounts.update(account, (a) => {
        if (type === '1') a.parameter1 = value;
        else a.parameter2 = value;
      });
      return ok();
    },
    '/MiniFriend/data/getAccountPar.action': (account) => ok({ parameter1: account.parameter1, parameter2: account.parameter2 }),
  };

  private readonly dataActions: Readonly<Record<string, AccountAction>> = {
    '/MiniGame/data/saveData.action': (account, fields) => {
      const key = fields['dataKey'];
      const value = fields['dataValue'];
      if (!key || value === undefined) return refusal(SdkError.PARAM, 'dataKey and dataValue are required');
      this.accounts.update(account, (a) => {
        a.data[key] = value;
      });
      return ok();
    },
    '/MiniGame/data/getData.action': (account, fields) => {
      const key = fields['dataKey'];
      if (!key) return refusal(SdkError.PARAM, 'dataKey is required');
      return ok({ value: account.data[key] ?? '' });
    },
  };

  private withAccount(fields: SdkFields, action: AccountAction): StandInResponse {
    if (!isGameId(fields['gameId'])) return refusal(SdkError.PARAM, 'gameId must be decimal');
    const account = this.accounts.get(fields['openId']);
    if (account === undefined) return refusal(SdkError.NO_ACCOUNT, 'no such account');
    return action(account, fields);
  }

  /**
   * The app login. An empty `openId` makes a new account; one naming an account must bring its
   * secret in the login-secret header. The reply is the account with the secret beside it, and a
   * fresh login ticket with which the game's own server login proves the account.
   */
  private appLogin(request: StandInRequest, fields: SdkFields): StandInResponse {
    const openId = fields['openId'];
    if (!isGameId(fields['gameId']) || openId === undefined) return refusal(SdkError.PARAM, 'gameId (decimal) and openId are required');
    const source = { sourceType: fields['sourceType'] ?? '', sourceId: fields['sourceId'] ?? '', sourceOpenId: fields['sourceOpenId'] ?? '' };
    const outcome = this.accounts.login(openId, request.headers[LOGIN_SECRET_HEADER] ?? '', source, Date.now());
    if ('refused' in outcome) {
      return outcome.refused === 'no account' ? refusal(SdkError.NO_ACCOUNT, 'no such account') : refusal(SdkError.NOT_PROVED, 'the login does not prove the account');
    }
    const { account, secret } = outcome;
    return ok({
      openid: account.openid,
      unionid: '',
      createTime: account.createTime,
      lastLoginTime: account.lastLoginTime,
      ip: CLIENT_IP,
      sourceType: account.sourceType,
      sourceId: account.sourceId,
      sourceOpenId: account.sourceOpenId,
      userAttr: account.userAttr,
      loginSecret: secret,
      loginTicket: this.tickets.issue(account.openid),
    });
  }
}

function parseObject(text: string | undefined): Record<string, unknown> | null {
  const value = text === undefined ? undefined : jsonParse(text);
  return isJsonObject(value) ? value : null;
}
