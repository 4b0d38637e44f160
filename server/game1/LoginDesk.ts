import { WireCodes } from '../../src/protocol/WireCodes.js';
import type { LoginTickets } from '../sdk/LoginTickets.js';
import type { FirstServerWallet } from './FirstServerWallet.js';
import { type Fields, type FirstServerAnswer, type FirstServerPlayer, NEW_PLAYER, refusal } from './FirstServerDesk.js';
import type { LoginTokens } from './LoginTokens.js';

const { ERR_CODE } = WireCodes;

/** The videos a player may still watch today, as the login reports them. */
export const DEFAULT_LEFT_VIDEO = 30;

/** What a test may change about the login replies. */
export interface LoginSettings {
  /** The `LeftVideo` of a successful login; null leaves the field out. */
  readonly leftVideo: number | null;
}

const DEFAULT_SETTINGS: LoginSettings = { leftVideo: DEFAULT_LEFT_VIDEO };

/**
 * The game-server login (1002 and 1026, one path). The open id is taken only together with a
 * `loginTicket` that the SDK's login issued for that account and that is still live, else
 * `TOKEN_ERR` and no token: an open id alone proves nobody. A proved login issues a new token
 * into the store the other servers share, counts the login and answers the player's kept state:
 * the balance of the cash ledger, the highest level reported and the counters of the sign-withdrawals.
 */
export class LoginDesk {
  settings: LoginSettings = DEFAULT_SETTINGS;

  constructor(
    private readonly tokens: LoginTokens,
    private readonly tickets: LoginTickets,
    private readonly players: Map<string, FirstServerPlayer>,
    private readonly wallet: FirstServerWallet,
  ) {}

  login(openId: string, fields: Fields): FirstServerAnswer {
    if (!this.tickets.accepts(openId, fields['loginTicket'])) return refusal(ERR_CODE.TOKEN_ERR, 'the login does not prove the account');
    const kept = this.players.get(openId) ?? NEW_PLAYER;
    const player = { ...kept, logins: kept.logins + 1 };
    this.players.set(openId, player);
    const { leftVideo } = this.settings;
    return {
      error: ERR_CODE.RIGHT,
      Token: this.tokens.issue(openId),
      IsActive: true,
      TotalMoney: this.wallet.money(openId),
      MaxLevel: player.level,
      DRAW_SIGN_COUNTS: player.signDays,
      VideoCount: player.videos,
      friendNums: player.friends,
      ...(leftVideo === null ? {} : { LeftVideo: leftVideo }),
    };
  }

  reset(): void {
    this.settings = DEFAULT_SETTINGS;
  }
}
