import { Log } from '../../../engine/index.js';
import { Protocol } from '../../../protocol/Protocol.js';
import { NetConfig } from '../../../framework/config/NetConfig.js';
import { Personal } from '../../../framework/events/Personal.js';
import { Logger } from '../../../framework/logger/Logger.js';
import { NetCenter } from '../../../framework/network/NetCenter.js';
import type { NetMessage } from '../../../framework/network/NetMessage.js';
import { nativeBridgeSeam } from '../../../framework/services/NativeBridgeService.js';
import type { WxUserRecord } from '../../../framework/services/PersonalModelService.js';
import type { CheatFlag } from './CheatFlag.js';
import type { PersonalEmit, PersonalUserInfo } from './PersonalUserInfo.js';
import { replyOf, textOf } from './ReplyReading.js';

const AC = Protocol.AROUND_CENTER;
const { RIGHT, CHEAT_PLAYER } = NetConfig.ERR_CODE;
/** The analytics id of a bind request. */
const REPORT_REQ_BIND = 1023;

/**
 * The player's profile as the first game server knows it: the WeChat nickname, photo and union id,
 * the binding of a WeChat account, and the creature level the player has reached.
 *
 * Choices:
 * - A user-info reply with an error other than 0 changes nothing; one without error fills the
 *   profile, raises `PERSONAL_REFRESH`, and then hands on to `afterUserInfo` (the merge money
 *   asks the second server once the player is known).
 * - The user-info reply's count of red packets left today also says whether the day's fly-box
 *   award was taken: none left means taken.
 * - Every binding reply is raised whole and followed by a fresh user-info request, so the profile
 *   shows what the server bound.
 * - The union id and the profile texts go as the WeChat login gave them: the transport
 *   percent-encodes every query value once, so the server decodes them back unchanged (encoding
 *   them here as well would store the encoded text as the name).
 */
export class PlayerProfile {
  constructor(
    private readonly user: PersonalUserInfo,
    private readonly emit: PersonalEmit,
    private readonly cheat: CheatFlag,
    private readonly afterUserInfo: () => void,
  ) {}

  isBindWx(): boolean {
    return this.user.name !== '' || this.user.url !== '';
  }

  reqUserInof(): void {
    NetCenter.getInstance().send(AC.USER_INFO, {}, true);
  }

  reqBindWX(wx: WxUserRecord): void {
    Logger.getInstance().reportWithId(REPORT_REQ_BIND, 'req_bind');
    nativeBridgeSeam.get()?.invoke('reportWxInfo', wx.nickname, wx.unionid);
    NetCenter.getInstance().send(
      AC.BIND_WX,
      { wxId: wx.openid, unionId: wx.unionid, nickName: wx.nickname, avatarUrl: wx.headimgurl, gender: wx.sex, wxProof: wx.proof ?? '' },
      true,
    );
  }

  setUserLevel(level: number): void {
    this.user.level = level;
  }

  reqPlayerLevel(): void {
    NetCenter.getInstance().send(AC.PLAYER_LEVEL, { Level: this.user.level }, true);
  }

  repUserInfo(message: NetMessage<typeof AC.USER_INFO>): void {
    const reply = replyOf(message);
    if (!reply) return;
    const error = reply['error'];
    if (error !== undefined && error !== RIGHT) {
      Log.warn('PersonalModel: user info refused', error);
      return;
    }
    this.user.name = textOf(reply['nickName']);
    this.user.url = textOf(reply['photoUrl']);
    this.user.unionid = textOf(reply['unionId']);
    const redTimes = reply['todayRedTimes'];
    this.user.isFlyRewardGot = !(typeof redTimes === 'number' && redTimes >= 1);
    this.emit(Personal.PERSONAL_REFRESH);
    this.afterUserInfo();
  }

  repPlayerLevel(message: NetMessage<typeof AC.PLAYER_LEVEL>): void {
    const reply = replyOf(message);
    if (reply?.['code'] === CHEAT_PLAYER) this.cheat.found();
    else Log.log('PersonalModel: level report answered', reply?.['code']);
  }

  repBindWX(message: NetMessage<typeof AC.BIND_WX>): void {
    const reply = replyOf(message);
    if (!reply) return;
    this.emit(Personal.WX_BIND_RESULT, reply);
    this.reqUserInof();
  }
}
