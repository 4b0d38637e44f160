import { NativeClass, type NativeClassRole } from '../../src/platform/NativeClasses.js';
import type { NativeArg, NativeHost } from '../../src/platform/NativeHost.js';
import type { WxProofSource } from './WxProofIssuer.js';

/** Where the phone keeps what survives a restart of the app (the SDK's open id). */
export interface NativeStandInStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** Runs `fn` after `ms`: the game side passes its engine timers, so tests move the phone on the engine clock. */
export type NativeScheduler = (ms: number, fn: () => void) => void;

/** The WeChat account the phone's WeChat login hands to `saveUserMsg` (or a failed login's record). */
export type WxLoginRecord = Readonly<Record<string, unknown>>;

export interface NativeStandInOptions {
  readonly storage: NativeStandInStorage;
  readonly schedule: NativeScheduler;
  /** The app's game id and path texts, and its debug switch. */
  readonly gameId?: string;
  readonly gamePath?: string;
  readonly gmOpen?: boolean;
  /** The launch-option text and the channel the SDK reads at start. */
  readonly launchOptions?: string;
  readonly channel?: string;
  readonly notch?: boolean;
  /** The reward-video ad code ids the app knows. */
  readonly adCodes?: readonly string[];
  /**
   * The ad SDK loads the next video of a code id once one has played (as the ad SDKs of real
   * apps do); off unless given, so a played code id is not ready until the game loads it again.
   */
  readonly reloadsAfterShow?: boolean;
  /** How long the phone takes before each callback it makes; 100 ms unless given. */
  readonly callbackDelayMs?: number;
  /** How long an interstitial stays on screen before the player closes it; 3 s unless given. */
  readonly insertAdShownMs?: number;
  /** The issuer whose proof the WeChat login adds to the account it hands over (the first game server checks it). */
  readonly wxProofs?: WxProofSource;
  /** Reads a file of the phone (the game's native files): a shared picture must be a PNG there. Without it pictures are not looked at. */
  readonly readFile?: (path: string) => Uint8Array | null;
}

/** The first bytes of every PNG file. */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] as const;

/** One call the game made, as the phone received it. */
export interface NativeStandInCall {
  readonly role: NativeClassRole | null;
  readonly className: string;
  readonly method: string;
  readonly signature: string;
  readonly args: readonly NativeArg[];
}

/** How a scripted method fails: no answer, an exception thrown into the bridge, or the native side's "Exception" text. */
export type NativeFailureKind = 'null' | 'throw' | 'exception';

type Outcome = { readonly fail: NativeFailureKind } | { readonly answer: unknown };

interface NativeMethod {
  readonly signature: string;
  readonly run: (args: readonly NativeArg[]) => unknown;
  /** Takes more arguments than its signature declares (the SDK calls it so). */
  readonly lenient?: boolean;
}

const OPEN_ID_KEY = 'nativeOpenId';
const S = 'Ljava/lang/String;';

/** The phone's device as its native side describes it. */
export const STAND_IN_DEVICE = {
  mode: 'SeaPhone 12',
  imei: '867530900112233',
  androidId: '5eaf00d5eaf00d00',
  mac: '02:00:00:12:34:56',
  oaid: 'oaid-0000-sea',
} as const;

const DEFAULT_WX_USER: WxLoginRecord = { unionid: 'union-sea-1', openid: 'wx-open-sea-1', headimgurl: 'https://wx.example/head.png', nickname: '海星', sex: 1 };

const ARG_TYPE: Readonly<Record<string, string>> = { [S]: 'string', I: 'number', Z: 'boolean' };

/** The JS types a JNI signature's parameters take, in order. */
function parameterTypes(signature: string): string[] {
  const params = signature.slice(1, signature.indexOf(')'));
  return (params.match(/Ljava\/lang\/String;|I|Z/g) ?? []).map((element) => ARG_TYPE[element] ?? 'unknown');
}

const roleOf = (className: string): NativeClassRole | null =>
  (Object.keys(NativeClass) as NativeClassRole[]).find((role) => NativeClass[role] === className) ?? null;

/**
 * An Android phone for the game and the SDK: the app's three game classes and the SDK's utilities
 * class, answering every method by class role, method name and JNI signature (a wrong signature or
 * wrongly typed arguments are refused and recorded as errors), calling the game's global callbacks
 * later through the given scheduler, and recording every call for tests. Tests script it: a method
 * fails or answers otherwise, a callback comes later, twice or never.
 *
 * The game side installs it as the bridge's native host; in browser mode it installs none, so every
 * native call answers nothing and the game takes its non-native roads.
 */
export class NativeStandIn implements NativeHost {
  readonly calls: NativeStandInCall[] = [];
  readonly errors: string[] = [];
  /** The callbacks the phone made, in order, with their arguments. */
  readonly callbacks: { readonly name: string; readonly args: readonly unknown[] }[] = [];
  /** The picture paths handed to the share, in order (a path without a PNG is recorded as an error too). */
  readonly sharedPictures: string[] = [];
  /** The last text put on the clipboard. */
  clipboard = '';
  /** The record the next WeChat login hands back. */
  wxUser: WxLoginRecord = DEFAULT_WX_USER;
  /**
   * How the next reward videos end: played to their reward, failing to show (as when the ad SDK
   * has none to give), or skipped by the player (no reward, the verify callback says so).
   */
  videoOutcome: 'played' | 'fails' | 'skipped' = 'played';
  /** Listening for shakes until the game cancels it. */
  shakeListening = true;
  readonly installed = new Set<string>();
  /** What the reward videos report at their end: whether the player clicked the ad, and the advertised app (package id, app name, info text). */
  videoAd: { clicked: boolean; packageName: string; appName: string; info: string } = { clicked: false, packageName: 'org.seamerge.app', appName: '', info: '' };

  readonly #options: NativeStandInOptions;
  readonly #methods: ReadonlyMap<string, NativeMethod>;
  readonly #outcomes = new Map<string, Outcome>();
  readonly #delays = new Map<string, number>();
  readonly #dropped = new Set<string>();
  readonly #doubled = new Set<string>();
  readonly #loading = new Set<string>();
  readonly #ready = new Set<string>();
  /** Downloads by URL: done once "downloadSucc" was reported. */
  readonly #downloads = new Map<string, 'running' | 'done'>();
  #feedShowing = false;
  #feedShows = 0;
  #feedRound = 0;

  constructor(options: NativeStandInOptions) {
    this.#options = options;
    this.#methods = this.#table();
  }

  // ---- scripting ----

  /** The method fails the given way from now on. */
  fail(role: NativeClassRole, method: string, how: NativeFailureKind): this {
    this.#outcomes.set(`${role}.${method}`, { fail: how });
    return this;
  }

  /** The method answers this value from now on (its own effect is skipped). */
  answer(role: NativeClassRole, method: string, value: unknown): this {
    this.#outcomes.set(`${role}.${method}`, { answer: value });
    return this;
  }

  /** The method behaves as a phone does again. */
  restore(role: NativeClassRole, method: string): this {
    this.#outcomes.delete(`${role}.${method}`);
    return this;
  }

  delayCallback(name: string, ms: number): this {
    this.#delays.set(name, ms);
    return this;
  }

  dropCallback(name: string): this {
    this.#dropped.add(name);
    return this;
  }

  duplicateCallback(name: string): this {
    this.#doubled.add(name);
    return this;
  }

  /** The callback comes once again, after the phone's usual delay (undoes delay, drop and duplicate). */
  plainCallback(name: string): this {
    this.#delays.delete(name);
    this.#dropped.delete(name);
    this.#doubled.delete(name);
    return this;
  }

  /** The player shakes the phone. */
  shake(): void {
    if (this.shakeListening) this.later('shakeOnce');
  }

  /** The phone loses its network. */
  breakNetwork(): void {
    this.later('reportNetBreak');
  }

  /** The calls of one method, for assertions. */
  callsOf(method: string): NativeStandInCall[] {
    return this.calls.filter((call) => call.method === method);
  }

  // ---- the bridge ----

  callStaticMethod(className: string, method: string, signature: string, args: readonly NativeArg[]): unknown {
    const role = roleOf(className);
    this.calls.push({ role, className, method, signature, args: [...args] });
    const key = `${role}.${method}`;
    const known = this.#methods.get(key);
    const refusal = known === undefined ? 'no such method' : this.#refusal(known, signature, args);
    if (refusal !== null) {
      this.errors.push(`${className}.${method}${signature}: ${refusal}`);
      return undefined;
    }
    const outcome = this.#outcomes.get(key);
    if (outcome !== undefined && 'fail' in outcome) return this.#failWith(outcome.fail, method);
    if (outcome !== undefined) return outcome.answer;
    return known?.run(args);
  }

  #refusal(known: NativeMethod, signature: string, args: readonly NativeArg[]): string | null {
    if (signature !== known.signature) return `wrong signature, the method is ${known.signature}`;
    const types = parameterTypes(signature);
    if (args.length !== types.length && !known.lenient) return `${args.length} arguments for ${types.length} parameters`;
    const wrong = types.findIndex((type, i) => typeof args[i] !== type);
    if (wrong >= 0 && !known.lenient) return `argument ${wrong + 1} is not a ${types[wrong]}`;
    if (types.includes('number') && args.some((arg) => typeof arg === 'number' && !Number.isInteger(arg))) return 'an integer argument is not whole';
    return null;
  }

  #failWith(how: NativeFailureKind, method: string): unknown {
    if (how === 'throw') throw new Error(`java.lang.RuntimeException in ${method}`);
    return how === 'exception' ? `java.lang.IllegalStateException: ${method} failed` : null;
  }

  /** Calls the game's global callback after the phone's delay, as scripted (dropped, doubled). */
  later(name: string, ...args: unknown[]): void {
    if (this.#dropped.has(name)) return;
    const times = this.#doubled.has(name) ? 2 : 1;
    this.#options.schedule(this.#callbackDelay(name), () => {
      for (let i = 0; i < times; i++) this.#callGame(name, args);
    });
  }

  #callGame(name: string, args: readonly unknown[]): void {
    const callback = (globalThis as unknown as Record<string, unknown>)[name];
    this.callbacks.push({ name, args });
    if (typeof callback === 'function') (callback as (...a: unknown[]) => unknown)(...args);
    else this.errors.push(`the game has no callback ${name}`);
  }

  // ---- the phone ----

  #table(): Map<string, NativeMethod> {
    const o = this.#options;
    const text = (value: NativeArg | undefined): string => (typeof value === 'string' ? value : '');
    const none = (): undefined => undefined;
    const entries: [NativeClassRole, string, string, NativeMethod['run'], boolean?][] = [
      // The maker's SDK utilities.
      ['ZuntaNativeUtils', 'getNativeAppOpenId', `(${S})${S}`, ([id]) => this.#openId(text(id))],
      ['ZuntaNativeUtils', 'getPhoneModel', `()${S}`, () => JSON.stringify(STAND_IN_DEVICE)],
      ['ZuntaNativeUtils', 'getAppLaunchOptions', `()${S}`, () => o.launchOptions ?? ''],
      ['ZuntaNativeUtils', 'getNativeAppOpenId2', `(${S})V`, none],
      ['ZuntaNativeUtils', 'getMetaDataByKey', `(${S})${S}`, ([key]) => ({ ZUNTA_CHANNEL: o.channel ?? 'seaphone', ZUNTA_IMEI: STAND_IN_DEVICE.imei })[text(key)] ?? ''],
      ['ZuntaNativeUtils', 'clickApp', `()${S}`, () => '1', true],
      ['ZuntaNativeUtils', 'setSkipParams', `(${S})V`, none],
      ['ZuntaNativeUtils', 'setAccountCreateTime', `(${S})V`, none],
      ['ZuntaNativeUtils', 'setAccountLastLoginTime', `(${S})V`, none],
      // The game's main activity.
      ['AppActivity', 'wxLogin', '()Z', () => (this.later('saveUserMsg', this.#wxLoginRecord()), true)],
      ['AppActivity', 'shareCaptureImageByThirdPlantform', `(${S})V`, ([path]) => this.#sharePicture(text(path))],
      ['AppActivity', 'copyStr2CM', `(${S})Z`, ([value]) => ((this.clipboard = text(value)), true)],
      ['AppActivity', 'showTTInsertAd', `(${S})V`, ([placement]) => this.#showInsert(text(placement))],
      ['AppActivity', 'showTTNativeAd', `(${S})V`, ([placement]) => this.#showFeed(text(placement))],
      ['AppActivity', 'closeTTNativeAd', '()V', () => this.#closeFeed()],
      ['AppActivity', 'cancelShake', '()V', () => void (this.shakeListening = false)],
      ['AppActivity', 'isTopHeadPhone', '()Z', () => o.notch ?? false],
      ['AppActivity', 'setRoundMaxShowTimes', '(I)V', ([times]) => void (this.#feedRound = Number(times))],
      ['AppActivity', 'downloadApk', `(${S}${S}${S}${S})V`, ([url, , packageId, adId]) => this.#download(text(url), text(packageId), text(adId))],
      ['AppActivity', 'openApp', `(${S})Z`, ([packageId]) => this.installed.has(text(packageId))],
      ['AppActivity', 'openURL', `(${S})V`, none],
      ['AppActivity', 'getZuntaGameId', `()${S}`, () => o.gameId ?? ''],
      ['AppActivity', 'getZuntaGamePath', `()${S}`, () => o.gamePath ?? ''],
      ['AppActivity', 'isGMOpen', '()Z', () => o.gmOpen ?? false],
      ['AppActivity', 'getImei', `()${S}`, () => STAND_IN_DEVICE.imei],
      ['AppActivity', 'isApkInstalled', `(${S})Z`, ([packageId]) => this.installed.has(text(packageId))],
      ['AppActivity', 'setOpenId', `(${S})V`, none],
      ['AppActivity', 'initNeInsertAdCode', `(${S}${S})V`, none],
      ['AppActivity', 'shareImageByThirdPlatform', `(${S}I)V`, none],
      ['AppActivity', 'shareWebByThirdPlatform', `(${S}${S}${S}${S}I)V`, none],
      // The game's application.
      ['App', 'reportWXLoginTransform', `(${S})V`, none],
      ['App', 'getPhoneInfo', `()${S}`, () => JSON.stringify({ model: STAND_IN_DEVICE.mode, os: 'Android', osVersion: '13', screen: '1080x2400' })],
      ['App', 'reportWxInfo', `(${S}${S})V`, none],
      // The game's reward-video factory.
      ['RewardVideoAdFactory', 'isVideoAdEntityExist', `(${S})Z`, ([code]) => this.#loading.has(text(code)) || this.#ready.has(text(code))],
      ['RewardVideoAdFactory', 'isVideoAdLoading', `(${S})Z`, ([code]) => this.#loading.has(text(code))],
      ['RewardVideoAdFactory', 'isVideoAdReady', `(${S})Z`, ([code]) => this.#ready.has(text(code))],
      ['RewardVideoAdFactory', 'isVideoAdCashSucc', `(${S})Z`, ([code]) => this.#ready.has(text(code))],
      ['RewardVideoAdFactory', 'loadVideoAd', `(${S})V`, ([code]) => this.#loadVideo(text(code))],
      ['RewardVideoAdFactory', 'showVideoAd', `(${S})V`, ([code]) => this.#showVideo(text(code))],
      ['RewardVideoAdFactory', 'getAllAdids', `()${S}`, () => (o.adCodes ?? []).join(',')],
    ];
    return new Map(entries.map(([role, method, signature, run, lenient]) => [`${role}.${method}`, { signature, run, lenient: lenient ?? false }]));
  }

  /**
   * The account with the issuer's proof for its open id, as a login that really went through
   * WeChat has; a proof the test put in the record stays, and a record without an open id (a
   * failed login's) is handed over as it is.
   */
  #wxLoginRecord(): WxLoginRecord {
    const { openid } = this.wxUser;
    const proofs = this.#options.wxProofs;
    if (proofs === undefined || typeof openid !== 'string') return this.wxUser;
    return { proof: proofs.issue(openid), ...this.wxUser };
  }

  /** The app shares the picture file at the path: it is recorded; one that is no PNG file shares nothing. */
  #sharePicture(path: string): void {
    this.sharedPictures.push(path);
    const read = this.#options.readFile;
    const head = read ? read(path)?.subarray(0, PNG_SIGNATURE.length) : undefined;
    if (read && !(head && PNG_SIGNATURE.every((byte, i) => head[i] === byte))) {
      this.errors.push(`shareCaptureImageByThirdPlantform: no PNG file at ${path}`);
      return;
    }
    this.later('shareSuccessCallback');
  }

  /** The empty text reads the id kept across runs; any other text is kept as the id. */
  #openId(id: string): string {
    if (id !== '') this.#options.storage.setItem(OPEN_ID_KEY, id);
    return this.#options.storage.getItem(OPEN_ID_KEY) ?? '';
  }

  #showInsert(placement: string): void {
    this.later('insertAdShow', placement, 'tt_insert');
    this.#options.schedule(this.#options.insertAdShownMs ?? 3000, () => this.later('closeInsertAd', placement, 'tt_insert'));
  }

  #showFeed(placement: string): void {
    this.#feedShowing = true;
    this.later('nativeAdShow', placement, 'tt_native');
    this.#feedShows += 1;
    if (this.#feedRound > 0 && this.#feedShows % this.#feedRound === 0) this.later('neAdRoundOver');
  }

  #closeFeed(): void {
    if (!this.#feedShowing) return;
    this.#feedShowing = false;
    this.later('nativeAdClose', 'tt_native', 'closed');
  }

  /** The first call downloads and reports; once downloaded, the same call installs the app. */
  #download(url: string, packageId: string, adId: string): void {
    const state = this.#downloads.get(url);
    if (state === 'done') {
      this.installed.add(packageId);
      return;
    }
    if (state === 'running') return;
    this.#downloads.set(url, 'running');
    this.later('customAdreport', 'startDownload', adId);
    this.#options.schedule(this.#options.callbackDelayMs ?? 100, () => {
      this.#downloads.set(url, 'done');
      this.later('customAdreport', 'downloadSucc', adId);
    });
  }

  #loadVideo(code: string): void {
    if (this.#loading.has(code) || this.#ready.has(code)) return;
    this.#loading.add(code);
    this.#options.schedule(this.#options.callbackDelayMs ?? 100, () => {
      this.#loading.delete(code);
      this.#ready.add(code);
      this.later('adLoadSucc', code);
    });
  }

  /** A ready video plays once: shown, rewarded, complete; an unready one fails to show. */
  #showVideo(code: string): void {
    if (this.videoOutcome === 'fails' || !this.#ready.delete(code)) {
      this.later('adShowFail', code);
      return;
    }
    this.later('videoOnShow', code, `reward video ${code}`);
    const ad = this.videoAd;
    const rewarded = this.videoOutcome === 'played';
    if (!rewarded) this.later('onSkippedVideo', code);
    this.later('sendRewardVerify', rewarded, ad.clicked, code, ad.packageName, ad.appName, ad.info);
    this.later('onVideoComplete', code);
    // Scheduled after the completion's callback, with its delay, so the reload follows it.
    if (this.#options.reloadsAfterShow) this.#options.schedule(this.#callbackDelay('onVideoComplete'), () => this.#loadVideo(code));
  }

  #callbackDelay(name: string): number {
    return this.#delays.get(name) ?? this.#options.callbackDelayMs ?? 100;
  }
}
