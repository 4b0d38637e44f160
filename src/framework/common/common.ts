import { getWx, type MiniGameApi } from '../../platform/MiniGameHost.js';
import { GameIdentity } from '../../protocol/GameIdentity.js';
import { utils } from '../utils/Utils.js';
import { AD, type AdGroup } from './AD.js';
import { EVENT } from './EVENT.js';
import { RewardFrom } from './RewardFrom.js';
import { TAG } from './TAG.js';
import { readZunta, type ZuntaSdk } from './Zunta.js';

interface RemoteServerGroup {
  /** Remote save and remote read are on. */
  readonly ENABLED: boolean;
  /** Setting: scheme and host of the remote save server. */
  ROOT: string;
  readonly SAVE_DATA: string;
  readonly GET_DATA: string;
  /** The save server's version query; the game sends nothing to it. */
  readonly GET_VERSION: string;
}

/** Written at start from the SDK's user-value record (0.3 each when that call fails). */
interface UserValueGroup {
  ARPU_UserAccumulativeEcpm: number;
  ARPU_UserPreviousEcpm: number;
  ARPU_UserRoi: number;
}

const REMOTE_SERVER: RemoteServerGroup = {
  ENABLED: true,
  ROOT: 'http://127.0.0.1:8700',
  SAVE_DATA: '/MiniFriend/data/saveBigData.action',
  GET_DATA: '/MiniFriend/data/getBigData.action',
  GET_VERSION: '/MiniFriend/data/getBigDataVersion.action',
};

/** -1 until the SDK answers. */
const User_Value: UserValueGroup = { ARPU_UserAccumulativeEcpm: -1, ARPU_UserPreviousEcpm: -1, ARPU_UserRoi: -1 };

const table = {
  /** Setting: the game's numeric id on the maker's platform; prefix of local storage keys. */
  GAME_ID: GameIdentity.GAME_ID,
  /** Setting: the game's path name on the maker's platform (the same digits as the id). */
  GAME_NAME: '20391',
  GAME_VERSION: GameIdentity.GAME_VERSION,
  /** WeChat base library from which a share's result is judged by hide and show timing. */
  WX_OLD_SDK_VERSION: '2.3.0',
  /** Money (whole fen) is shown as red-packet coins: amount × 100. */
  MONEY_2_COIN: 100,
  FEN_2_YUAN: 100,
  /** Red-packet rewards fly as amount × 1000 and are divided back when credited. */
  FLY_RP_RATE: 1000,
  /** Vertical shift in design points on notch phones. */
  TOP_HEAD: 80,
  /** Name of the configuration list file. */
  CONFIG: 'cfgs_md5.json',
  /** Setting: debug tools allowed. */
  IS_GM_OPEN: true,
  /** Setting: the test account the debug panel's friend button names as the player's inviter. */
  GM_TEST_INVITER: 'gm_test_inviter',
  /** Ad id that marks the package-update APK download in the native download reports. */
  PACKAGE_UPDATE_ADID: '999999999',
  REMOTE_SERVER,
  /** Setting: scheme, host and base folder of the CDN that serves the configuration files. */
  REMOTE_URL: 'http://127.0.0.1:8700/cdn',
  AD,

  /** The one shared toolbox. */
  utils,
  /** The SDK object as the app installed it before the game started; null when there is none. */
  zunta: null as ZuntaSdk | null,
  /** The WeChat host object; null in the Android app, where every WeChat branch stands aside. */
  wx: null as MiniGameApi | null,
  /** Desktop debugging only: set by the loading scene in a browser build. */
  debugOpenIdInChrome: '',
  debugSaveInChrome: '',
  User_Value,

  /** After SDK start, log in through the WeChat-verified login request. */
  USE_WX_VALIFY_LOGIN: true,
  /** One withdrawal a day. */
  WITHDRAW_ONCE_DAY: true,
  /** Custom-rendered interstitial ads stay off. */
  SHOW_CUS_INSERT_AD: false,
  /** Set at start from the SDK's open status ("1" is on) and flipped by the game scene's re-reads. */
  OPEN_SPECIAL_SERVICE: false,
  /** Debug: every creature price is 0. */
  ZERO_SPEND: false,
  /** Debug: the best level to buy is always the highest level reached. */
  FAST_LEVEL_UP: false,
  /** Debug (only with IS_GM_OPEN): every fairyland level-up attempt succeeds. */
  FAIRYLAND_LEVEL_UP: false,

  ROLE: {
    /** Two creatures of this level start the final merge instead of merging. */
    FINAL_MERGE: 49,
    MAX_LEVEL: 50,
  } as const,
  Preload: {
    /** The loading scene's preload record; the preloader reads only the folder lists. */
    main: { level: 1, prefab: ['main/prefab', 'wait/detachable/high_price'] },
  } as const,

  TAG,
  /** How a reward is earned; also the index into the share-or-video weights. */
  RewardGotWay: { VIDEO: 0, SHARE: 1, DIRECT: 2 } as const,
  /** Result of the WeChat user-info authorisation. */
  AuthCode: { DISAGREE: 0, AGREE: 1 } as const,
  /** `MAN` is the player's coin model. */
  HeroType: { MAN: 0, ANNO: 1 } as const,
  InvitePageId: { ClassRoom: 101, MarryRoomMaker: 102, MarryRoomFriend: 103, Other: 104 } as const,
  RewardType: { COIN: 1, GEM: 2, LOVE: 3, FOOD: 4, RP_COIN: 5, EXP: 6 } as const,

  ErrorCode: {
    SUCCESS: 0,
    NO_SUCH_ITEM: 1,
    NO_ENOUGH_DIAMOND: 2,
    RELIFE_OVER: 3,
    AD_VIDEO_ERROR: 100,
    AD_VIDEO_CLICK_FAST: 101,
    AD_LOW_VERSION: 102,
    AD_VIDEO_UNFINISH: 103,
    AD_NET_ERROR: 104,
    NO_REWARD: 201,
  } as const,
  /** Kind of a reward pop-up. */
  RType: { COIN: 0, COLD: 1 } as const,
  /** Side of the guiding finger. */
  FINGER_DIR: { LEFT: 0, RIGHT: 1 } as const,
  NATIVE_AD_TYPE: { NONE: 0, REAL: 1, CUSTOM: 2 } as const,
  ECOMMERCE_AD_POS: { BANNER: 4 } as const,
  /** Placement of a native feed ad. */
  NE_AD_SOURCE: { LACK_COIN: 0, RED_PACKET: 1, COIN_GET: 2, SINGLE_DOUBLE: 3, FAIRY_LEVEL_UP: 4, FAIRY_LACK_EXP: 5 } as const,
  /** Placement of an interstitial ad; the main-page shake shares the lack-of-coins slot. */
  INSERT_AD_SOURCE: { LACK_COIN: 0, RED_PACKET: 1, COIN_GET: 2, SINGLE_DOUBLE: 3, MAIN_PAGE_SHAKE: 0 } as const,
  /** First parameter of the "tixian_faild" report: which feature's withdrawal failed. */
  WITHDRAW_FIAL_CODE: {
    SING_WITHDRAW_FAIL: 1001,
    NEWER_WITHDRAW_FAIL: 1002,
    FINAL_MERGE_FAIL: 1003,
    FIVE_BLESS_FAIL: 1004,
    LUCK_DRAW_WITHDRAW_FAIL: 1005,
    ROOKIE_FAIL: 1006,
    BEST_WELFARE_FAIL: 1007,
  } as const,
  RewardFrom,
  EVENT,
};

/** Members written after the table is built: the start-up settings, switches and debug flags. */
type WritableKey =
  | 'GAME_ID'
  | 'GAME_NAME'
  | 'IS_GM_OPEN'
  | 'GM_TEST_INVITER'
  | 'REMOTE_URL'
  | 'debugOpenIdInChrome'
  | 'debugSaveInChrome'
  | 'OPEN_SPECIAL_SERVICE'
  | 'ZERO_SPEND'
  | 'FAST_LEVEL_UP'
  | 'FAIRYLAND_LEVEL_UP';

type Table = typeof table;
type DeepReadonly<T> = T extends readonly unknown[] ? Readonly<T> : { readonly [K in keyof T]: DeepReadonly<T[K]> };

/** Groups whose members are partly or wholly written at start keep their own typing. */
type OwnTypedKey = 'REMOTE_SERVER' | 'AD' | 'User_Value' | 'utils' | 'zunta' | 'wx';

export type Common = DeepReadonly<Omit<Table, WritableKey | OwnTypedKey>> &
  Readonly<Pick<Table, OwnTypedKey>> &
  Pick<Table, WritableKey>;

/**
 * The game's one table of constants, settings and shared objects, read by member name.
 *
 * Fixed members are read-only (the enumerations are read-only through and through). The
 * settings (`GAME_ID`, `GAME_NAME`, `IS_GM_OPEN`, `REMOTE_URL`, `ROOT` of `REMOTE_SERVER` and
 * the ad unit ids) are written once at start through `configureCommon`; the switches
 * (`OPEN_SPECIAL_SERVICE`, `User_Value`) and the debug flags are written in place by their
 * owners. A model whose storage key is built before the start-up settings arrive keeps the
 * built-in id for that run. Nothing here is saved. `zunta` and `wx` are taken from the global
 * scope once at start (`bindHostObjects`), after the app has put them there.
 */
export const common: Common = table;

/** The ad group's members that are settings. */
type AdSetting = 'SCREEN_IDS' | 'BANNER_IDS' | 'VIDEO_IDS' | 'DEFAULT_NE_CODE' | 'DEFAULT_INSERT_CODE';

/** The start-up settings, named as in the table; members left out keep their value. */
export interface CommonSettings {
  readonly GAME_ID?: number;
  readonly GAME_NAME?: string;
  readonly IS_GM_OPEN?: boolean;
  readonly GM_TEST_INVITER?: string;
  readonly REMOTE_URL?: string;
  readonly REMOTE_SERVER?: { readonly ROOT?: string };
  readonly AD?: Partial<Pick<AdGroup, AdSetting>>;
}

function assignDefined<T extends object>(target: T, source: { readonly [K in keyof T]?: T[K] }): void {
  for (const key of Object.keys(source) as (keyof T)[]) {
    const value = source[key];
    if (value !== undefined) target[key] = value;
  }
}

/** Sets the start-up settings: the native side's identity on Android, server bases, ad ids. */
export function configureCommon(settings: CommonSettings): void {
  const { REMOTE_SERVER: remote, AD: ad, ...identity } = settings;
  assignDefined<Pick<Common, 'GAME_ID' | 'GAME_NAME' | 'IS_GM_OPEN' | 'GM_TEST_INVITER' | 'REMOTE_URL'>>(common, identity);
  if (remote) assignDefined<Pick<RemoteServerGroup, 'ROOT'>>(common.REMOTE_SERVER, remote);
  if (ad) assignDefined<Pick<AdGroup, AdSetting>>(common.AD, ad);
}

/** Takes the SDK and WeChat host objects from the global scope (start-up); false forgets them (tear-down). */
export function bindHostObjects(bound = true): void {
  const table = common as { zunta: ZuntaSdk | null; wx: MiniGameApi | null };
  table.zunta = bound ? readZunta() : null;
  table.wx = bound ? getWx() : null;
}
