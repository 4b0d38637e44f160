import { Log, type Node } from '../../engine/index.js';
import { getWx } from '../../platform/MiniGameHost.js';
import { common } from '../../framework/common/common.js';
import { GameData } from '../../framework/gamedata/GameData.js';
import type { AuthHelperService, AuthService } from '../../framework/services/AuthService.js';
import { Setting } from '../../framework/setting/Setting.js';

/** The user info as WeChat gives it; kept and sent on exactly so. */
export interface WxUserInfo {
  readonly nickName?: string;
  readonly avatarUrl?: string;
  readonly gender?: number;
}

interface WxUserInfoAnswer {
  readonly userInfo?: WxUserInfo;
}

/** WeChat's transparent button that asks the player for the user info. */
export interface WxUserInfoButton {
  onTap(callback: (answer: WxUserInfoAnswer) => void): void;
  destroy(): void;
}

interface WxAuthHost {
  getSystemInfoSync?: () => { screenWidth?: number; screenHeight?: number };
  createUserInfoButton?: (options: {
    type: 'text';
    text: string;
    style: { left: number; top: number; width: number; height: number; backgroundColor: string };
  }) => WxUserInfoButton;
  getUserInfo?: (options: { withCredentials: boolean; success: (answer: WxUserInfoAnswer) => void; fail: () => void }) => void;
  showModal?: (options: { title: string; content: string; showCancel: boolean; confirmText: string; complete: () => void }) => void;
}

/** WeChat's base libraries from this one on make the user-info button. */
const BUTTON_SDK_VERSION = '2.0.1';
/** The SDK's activation step of the user info, and its value once given. */
const GET_USER_INFO = 1;
const ACTIVE = 1;

function wxAuthHost(): WxAuthHost | null {
  return getWx() as WxAuthHost | null;
}

/** The named fields WeChat gave, in the order named; whatever else the host put in the info is not passed on. */
function givenFields<K extends keyof WxUserInfo>(info: WxUserInfo, keys: readonly K[]): Pick<WxUserInfo, K> {
  const given: { -readonly [P in K]?: WxUserInfo[P] } = {};
  for (const key of keys) if (info[key] !== undefined) given[key] = info[key];
  return given as Pick<WxUserInfo, K>;
}

/**
 * Asks a player on the WeChat host for the WeChat user info (nickname and avatar) and stores it
 * in the SDK account and the game data. Outside WeChat it does nothing. The info is kept as the
 * host gave it; the SDK sends it on percent-encoded.
 */
export class AuthHelper implements AuthHelperService {
  private readonly buttons: WxUserInfoButton[] = [];

  ready2Auth(target: Node | null, callback: (code: number) => void, destroyOnRefusal = true): void {
    if (!wxAuthHost()) {
      Log.warn('非微信环境不授权');
      return;
    }
    if (!target) {
      Log.error('targetNode is invalid.');
      return;
    }
    if (GameData.getInstance().isAuthed()) return;
    let button: WxUserInfoButton | undefined;
    void this.getUserInfo(0, 0, 1, 1, (made) => {
      button = made;
      this.buttons.push(made);
    }).then((info) => {
      if (info) {
        this.keep(info);
        this.removeAllWxBtns();
        callback(common.AuthCode.AGREE);
        return;
      }
      if (destroyOnRefusal) button?.destroy();
      callback(common.AuthCode.DISAGREE);
    });
  }

  private keep(info: WxUserInfo): void {
    const sdk = common.zunta;
    void sdk?.Account.setAccountInfo(givenFields(info, ['avatarUrl', 'nickName', 'gender']));
    GameData.getInstance().updateUserInfo(givenFields(info, ['nickName', 'avatarUrl']));
    void sdk?.Account.setAccountActive(GET_USER_INFO, ACTIVE);
  }

  removeAllWxBtns(): void {
    for (const button of this.buttons.splice(0)) button.destroy();
  }

  /**
   * The user info through a transparent button at these fractions of the screen (handed to the
   * receiver; the tap resolves), or, on older base libraries, WeChat's own question, with a
   * reminder when the player refuses. Resolves with nothing without the info.
   */
  getUserInfo(left: number, top: number, width: number, height: number, receiver: (button: WxUserInfoButton) => void): Promise<WxUserInfo | undefined> {
    const wx = wxAuthHost();
    if (!wx) return Promise.resolve(undefined);
    const screen = wx.getSystemInfoSync?.() ?? {};
    const [w, h] = [screen.screenWidth ?? 0, screen.screenHeight ?? 0];
    return new Promise((resolve) => {
      if (Setting.getInstance().isBeyondVersion(BUTTON_SDK_VERSION) && wx.createUserInfoButton) {
        const style = { left: left * w, top: top * h, width: width * w, height: height * h, backgroundColor: '#00000000' };
        const button = wx.createUserInfoButton({ type: 'text', text: '', style });
        receiver(button);
        button.onTap((answer) => {
          if (!answer.userInfo) {
            resolve(undefined);
            return;
          }
          button.destroy();
          resolve(answer.userInfo);
        });
        return;
      }
      if (!wx.getUserInfo) {
        resolve(undefined);
        return;
      }
      wx.getUserInfo({
        withCredentials: true,
        success: (answer) => resolve(answer.userInfo),
        fail: () => {
          if (!wx.showModal) resolve(undefined);
          else wx.showModal({ title: '友情提醒', content: '请允许微信获得授权!', showCancel: false, confirmText: '授权', complete: () => resolve(undefined) });
        },
      });
    });
  }
}

/** The pop-ups' source of authorisation helpers. */
export const authHelpers: AuthService = {
  create: () => new AuthHelper(),
  isAuthed: () => GameData.getInstance().isAuthed(),
};
