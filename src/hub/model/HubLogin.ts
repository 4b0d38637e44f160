import { Log } from '../../engine/index.js';
import { PendingClaims } from '../../framework/claims/PendingClaims.js';
import { NetConfig } from '../../framework/config/NetConfig.js';
import { Txt } from '../../framework/config/Txt.js';
import { readZunta } from '../../framework/common/Zunta.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { GameData } from '../../framework/gamedata/GameData.js';
import { NetCenter } from '../../framework/network/NetCenter.js';
import type { NetMessage, ReplyHandlers } from '../../framework/network/NetMessage.js';
import { personalModelSeam } from '../../framework/services/PersonalModelService.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { Protocol } from '../../protocol/Protocol.js';
import { NetErrorCodeCheck } from '../pops/NetErrorCodeCheck.js';
import type { HubModelHost } from './HubModelHost.js';
import { type Reply, HubWire } from './HubWire.js';

const AC = Protocol.AROUND_CENTER;
const { ERR_CODE, CHEAT_CODE } = NetConfig;

/** What a login sets on the hub model besides its events: the videos left that a success may carry. */
export interface LoginHost extends HubModelHost {
  todayVideoRemain: number;
}

/**
 * The logins to the first game server: the main screen's (1002) and the loading scene's (1026),
 * both proved with the SDK login's ticket, and the copy of a successful login's player into the
 * player centre.
 *
 * - The login sends the SDK login's ticket (`loginTicket`), which the server asks for before it
 *   takes the open id.
 * - A login reply counts as a success only with `error` 0 (or none) and a text `Token`; any other
 *   code, known or not, is a refusal (`LOGIN_FAIL` with the code's message), so no token, money or
 *   level is ever taken from an error reply. Fields of a success that are not numbers are skipped.
 */
export class HubLogin {
  private loginSucc = false;
  private isVisitorLogin = false;

  constructor(private readonly host: LoginHost) {}

  listen(replies: ReplyHandlers): void {
    replies.set(AC.LOGIN, (m) => this.repLogin(m));
    replies.set(AC.LOGIN_USE_BY_WX, (m) => this.repLoginUseByWx(m));
  }

  reqLogin(): void {
    NetCenter.getInstance().send(AC.LOGIN, this.loginProof());
  }

  reqLoginUseByWx(): void {
    NetCenter.getInstance().send(AC.LOGIN_USE_BY_WX, this.loginProof());
  }

  /**
   * The common handling of a login reply; true when it took the success road. Pop-ups only when
   * `showPop` (the main screen's login), the `LOGIN_FAIL` events always.
   */
  loginCommonDeal(reply: Reply, showPop = true): boolean {
    const error = HubWire.errorOf(reply);
    if (error === ERR_CODE.PARAM_ERR) {
      if (showPop) void ViewManager.getInstance().showTips(Txt.t('tips'), Txt.t('paramsError'));
      return this.loginFail(Txt.t('paramsError'));
    }
    if (error === ERR_CODE.RIGHT && 'IsActive' in reply && !reply['IsActive']) {
      if (showPop) HubWire.showServerError('serverClose');
      return this.loginFail(Txt.t('serverClose'));
    }
    if (error === ERR_CODE.CHEAT_PLAYER) {
      const given = reply['cheatCode'];
      const cheatCode = typeof given === 'number' && Number.isFinite(given) ? given : CHEAT_CODE.NONE;
      if (showPop) void ViewManager.getInstance().showPop(views.AroundView.CheatPop, { cheatCode });
      personalModelSeam.get().setIsCheatPlayer(true);
      return this.loginFail(Txt.t('cheatWithdraw'));
    }
    const token = reply['Token'];
    if (error !== ERR_CODE.RIGHT || typeof token !== 'string' || token === '') {
      Log.warn('AroundCenterModel: login refused, error', reply['error']);
      return this.loginFail(NetErrorCodeCheck.getInstance().errorMessage(error).msg);
    }
    NetCenter.getInstance().setToken(token);
    this.copyPlayer(reply);
    this.loginSucc = true;
    return true;
  }

  repLogin(message: NetMessage<typeof AC.LOGIN>): void {
    const reply = HubWire.replyOf(message);
    if (!reply) return;
    const succeeded = this.loginCommonDeal(reply);
    this.host.emit(AroundCenter.NET_RECOVER);
    this.host.emit(AroundCenter.MAIN_LEVEL_REWARD_REFRESH);
    if (!succeeded) return;
    this.host.emit(AroundCenter.LOGIN_SUCC);
    // Claims a lost reply or a kill left pending end now, with the token to ask about them.
    void PendingClaims.getInstance().settleAll();
  }

  /** The loading scene's login: no pop-ups, and the player's info is asked for whatever came back. */
  repLoginUseByWx(message: NetMessage<typeof AC.LOGIN_USE_BY_WX>): void {
    const reply = HubWire.replyOf(message);
    if (reply) this.loginCommonDeal(reply, false);
    personalModelSeam.get().reqUserInof();
  }

  isLoginSucc(): boolean {
    return this.loginSucc;
  }

  getOpenId(): string {
    return GameData.getInstance().getUserInfo()?.openId ?? '';
  }

  setIsVisitorLogin(visitor: boolean): void {
    this.isVisitorLogin = visitor;
  }

  getIsVisitorLogin(): boolean {
    return this.isVisitorLogin;
  }

  /** The SDK login's ticket, which the server asks for with the open id; left out when there is none. */
  private loginProof(): { loginTicket?: string } {
    const ticket = readZunta()?.Account.getLoginTicket() ?? '';
    if (ticket === '') Log.warn('AroundCenterModel: the SDK login gave no ticket; the server will refuse the login');
    return ticket === '' ? {} : { loginTicket: ticket };
  }

  private loginFail(msg: string): false {
    this.host.emit(AroundCenter.LOGIN_FAIL, { msg });
    return false;
  }

  /** The money, level and totals of a successful login go to the player centre; `LeftVideo` whenever given. */
  private copyPlayer(reply: Reply): void {
    const personal = personalModelSeam.get();
    const copy = (field: string, set: (value: number) => void): void => {
      const value = HubWire.finite(reply[field]);
      if (value !== undefined) set(value);
    };
    copy('TotalMoney', (fen) => personal.setMoney(fen));
    copy('MaxLevel', (level) => personal.setUserLevel(level));
    copy('DRAW_SIGN_COUNTS', (days) => personal.setTotalSignDays(days));
    copy('VideoCount', (count) => personal.setTotalVideos(count));
    copy('friendNums', (count) => personal.setTotalFriends(count));
    copy('LeftVideo', (count) => (this.host.todayVideoRemain = count));
  }
}
