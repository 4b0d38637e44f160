/**
 * What the game uses of the maker's SDK object `zunta`, which the start-up context puts on the
 * global scope before the framework takes it. Only these members are typed; the record types
 * stay open because the SDK adds fields of its own.
 */

/** The SDK's account record (stored by the SDK under "user_account"). */
export interface ZuntaAccountRecord {
  readonly openid?: string;
  readonly unionid?: string;
  /** ms */
  readonly createTime?: number;
  /** ms */
  readonly lastLoginTime?: number;
  readonly sid?: string;
  readonly sourceType?: string | number;
  readonly sourceId?: string | number;
  readonly [field: string]: unknown;
}

/** The feature-limit record: `level` "0", "1" or "2" and the switch keys that models read. */
export interface ZuntaOpenLevel {
  readonly level?: string;
  readonly [field: string]: unknown;
}

/** The host's launch options; inside the WeChat host `query` carries the invitation fields. */
export interface ZuntaLaunchOptions {
  readonly query?: Readonly<Record<string, string | undefined>>;
  readonly [field: string]: unknown;
}

/** The player's open status: `status` "1" (on) or "0". */
export interface ZuntaOpenStatus {
  readonly status?: string;
}

/** The SDK's figures of the player's ad value. */
export interface ZuntaUserValue {
  readonly ARPU_UserAccumulativeEcpm: number;
  readonly ARPU_UserPreviousEcpm: number;
  readonly ARPU_UserRoi: number;
}

/** A promoted app as the SDK's reports take it (both ids are needed for the download reports). */
export interface ZuntaAppInfo {
  readonly appid?: string;
  readonly page?: string;
  readonly aid?: string | number;
  readonly adid?: string | number;
  readonly id?: string | number;
  readonly title?: string;
  readonly [field: string]: unknown;
}

/** What a share carries: its title, picture and query text, the landing link, and for the QR share card its QR picture. */
export interface ZuntaShareRecord {
  readonly title?: string;
  readonly imageUrl?: string;
  readonly query?: string;
  readonly url?: string;
  /** The share-in link, or the QR picture of it (an image source) when one was asked for; absent when the picture could not be had. */
  readonly qrcodeUrl?: string;
}

/** What the game asks a share of: the share point, the player's nickname and score, the caller's own title and picture. */
export interface ZuntaShareAsk {
  readonly serial: number;
  readonly nickName?: string;
  readonly scoreValue?: number;
  readonly title?: string;
  readonly image?: string;
  /** 0 asks for the caller's own title and picture. */
  readonly imageId?: number;
  readonly [field: string]: unknown;
}

export interface ZuntaSdk {
  readonly Report: {
    /** Fire and forget: failures are logged by the SDK, never thrown. */
    reportEvent(eventId?: number, param1?: string, param2?: string): unknown;
    /** The login report, after a successful start. */
    reportLogin(gold?: number, levelA?: number, levelB?: number): unknown;
    /** The download reports of a promoted app; `slot` is the position it was shown in (0 for the native ones). */
    reportEventDownloadBegin(app: ZuntaAppInfo, slot?: number): unknown;
    reportEventDownloadSuccess(app: ZuntaAppInfo, slot?: number): unknown;
    reportEventDownloadFail(app: ZuntaAppInfo, slot?: number): unknown;
    /** One finished reward video, with whether its ad was tapped; the SDK fetches the ad tag again after it. */
    reportVideoTimeEvent(clicked?: boolean): unknown;
  };
  readonly Ad: {
    /** A click the native side saw: recorded on the device, its jump query handed to the native side, reported. */
    reportAppClick(app: ZuntaAppInfo, slot?: number): unknown;
    /** Reports the click and jumps; the first-click flag at once, the callback later told whether the jump was made. */
    clickSync(app: ZuntaAppInfo, slot?: number, callback?: (jumped: boolean, first: boolean) => void): boolean;
    /** The jump report of a promoted app. */
    reportSkipEvent(app: ZuntaAppInfo, slot?: number): unknown;
    /** The promoted apps of the banner slot; rejects when none fits or under review. */
    getBannerInfoList(): Promise<unknown>;
    /** The promoted goods of the e-commerce slot; rejects when none fits or under review. */
    getESADList(asListed: boolean, count: number, score: number): Promise<unknown>;
    /** The promoted other apps of the more-games pop-up; rejects on failure. */
    getExcitationList(): Promise<unknown>;
  };
  readonly Share: {
    /** The share record of a share serial: a row of the SDK's share list, else the caller's own title and picture. */
    commonShare(record: ZuntaShareAsk): ZuntaShareRecord | null | undefined;
    /** The share card's record: the landing link and `qrcodeUrl` (the QR picture with `withQRCode`); never rejects. */
    commonAppShareWithQRCode(record: ZuntaShareAsk, sharePlatform?: string, withQRCode?: boolean): Promise<ZuntaShareRecord>;
  };
  /** The social service of the SDK's friend server; each promise settles, rejecting with the reason. */
  readonly SNS: {
    /** The friends who came in through an invitation of this type (`openId`, `show`, `param` each). */
    inviteResult(inviteType: number | string): Promise<unknown>;
    /** Records that the player accepted the inviter's invitation; `type` and the last login time travel only with a type other than 0. */
    inviteAccept(inviterOpenId: string, param?: string, type?: number | string, lastLoginTime?: number, extend?: string): Promise<void>;
  };
  readonly Account: {
    /** Keeps the player's profile and sends it to the friend server once it changed. */
    setAccountInfo(profile: { nickName?: string; avatarUrl?: string; gender?: number }): Promise<boolean>;
    /** Marks an activation step (1 the user info) with its value (1 active) on the friend server. */
    setAccountActive(type: number, value: number): Promise<void>;
    /** Resolves once the account has an `openid`; rejects when none has come within 30 s. */
    getAccountSafe(): Promise<ZuntaAccountRecord>;
    /** The stored account as it stands. */
    getAccount(): ZuntaAccountRecord;
    /** Replaces fields of the stored account; false when nothing was given. */
    setAccount(record: Partial<ZuntaAccountRecord>): boolean;
    /** The player's ad-value figures; rejects when the SDK has none. */
    getUserValueSafe(): Promise<ZuntaUserValue>;
    /** The proof of this run's SDK login that the game server's login asks for; "" when the login gave none. */
    getLoginTicket(): string;
    /** The player's ad tag: the tag server's code, or "6" when none was fetched; waits up to 30 s for one. */
    getADTagSafe(): Promise<string | number>;
  };
  readonly Env: {
    readonly launchOptions?: ZuntaLaunchOptions;
  };
  readonly Hack: {
    /** Never rejects: "0" on any failure. */
    getOpenStatus(gameId: string | undefined, openId: string | undefined): Promise<ZuntaOpenStatus>;
  };
  /** Starts the SDK for the game and logs the player in; the open id, or a rejection. */
  init(gameId: number | string, gamePath: string): Promise<string>;
  getOpenLevel(codeVer?: string, gameId?: number | string): Promise<ZuntaOpenLevel>;
}

/** The global `zunta`, or null where the app installed none (tests, tools). */
export function readZunta(): ZuntaSdk | null {
  const value = (globalThis as unknown as Record<string, unknown>)['zunta'];
  return typeof value === 'object' && value !== null ? (value as ZuntaSdk) : null;
}
