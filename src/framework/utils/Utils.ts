import { Animation, type AnimationState, deviceClock, type DeviceClock, Log, type Node, random, resources, Sprite, SpriteFrame, sys } from '../../engine/index.js';
import { base64Decode, base64DecodeLoose } from '../../platform/Base64.js';
import { http, type HttpClient, type HttpResult } from '../../platform/Http.js';

/** A plain download's outcome: no error and the text, or an error text and "". */
export type FileDataCallback = (error: string | null, text: string) => void;

/**
 * What the configuration shortcuts read. The configuration module installs it (`bindSettings`):
 * the toolbox is part of the constants table, which the configuration store itself reads, so the
 * toolbox cannot import either of them without a cycle.
 */
export interface UtilsSettings {
  getConst(key: string): unknown;
  isSpecialServiceOn(): boolean;
}

const DAY_MS = 86_400_000;
const NO_SETTINGS: UtilsSettings = { getConst: () => undefined, isSpecialServiceOn: () => false };
const INVALID_PICTURE_SIZE = 120;
/** How long a plain file fetch may take. */
const FILE_FETCH_TIMEOUT_MS = 10_000;

/** The newest address asked for a node, the only one whose picture may land; dropped once one is put. */
const askedUrls = new WeakMap<Node, string>();

/**
 * The game's stateless toolbox (one shared instance, `utils`).
 *
 * Choices where the rules leave room:
 * - Random draws come from the engine's seedable `random`; texts of dates use the device's local
 *   time zone.
 * - `base64toArray` gives a `Uint8Array` (a list of numbers 0-255), ready for the gzip decoder.
 * - `uint8ArrayToString` decodes without validating continuation bytes, as the game always did,
 *   but also decodes four-byte sequences (emoji) into surrogate pairs. A lead byte whose sequence
 *   runs past the end, or whose four bytes name no code point, is skipped by itself.
 * - `loadUrlRes` keeps the newest address asked for a node in a weak map beside the node. The
 *   resource registry offers no synchronous look-up of remote pictures, so a picture loaded before
 *   is put through the same road one microtask later; the newest-address rule still decides.
 * - `deepCopy` copies a shared or cyclic sub-object once and links the copies the same way.
 */
export class Utils {
  private settings: UtilsSettings = NO_SETTINGS;

  constructor(
    private readonly clock: DeviceClock = deviceClock,
    private readonly client: HttpClient = http,
  ) {}

  /** Installs the source of the configuration shortcuts; `null` goes back to "nothing configured". */
  bindSettings(settings: UtilsSettings | null): void {
    this.settings = settings ?? NO_SETTINGS;
  }

  // ---- time and dates ----

  now(): number {
    return this.clock.now();
  }
  getNowTime(): number {
    return this.clock.now();
  }
  getLocalTime(): number {
    return this.clock.now();
  }

  isInOneDay(a: number, b: number): boolean {
    return Math.abs(a - b) < DAY_MS && new Date(a).getDay() === new Date(b).getDay();
  }

  dateDiff(a: number, b: number): number {
    return Math.abs(Math.round((localMidnight(a) - localMidnight(b)) / DAY_MS));
  }

  getMyDate(time: number): string {
    const d = new Date(time);
    return `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`;
  }

  /** The time as the device's local date and time, "yyyy-MM-dd HH:mm:ss". */
  getMyDateTime(time: number): string {
    const d = new Date(time);
    return `${this.getMyDate(time)} ${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}:${twoDigits(d.getSeconds())}`;
  }

  timestampToYYMMDD(time: number): string {
    const d = new Date(time);
    return `${d.getFullYear()}年${twoDigits(d.getMonth() + 1)}月${twoDigits(d.getDate())}日`;
  }

  format2MinuteSeconds(ms: number): string {
    const { hours, minutes, seconds } = splitSeconds(Math.floor(ms / 1000));
    return [hours, minutes, seconds].map(clockPart).join(':');
  }

  format2MinuteSecondsEx(ms: number): string {
    const total = Math.floor(ms / 1000);
    const days = Math.floor(total / 86_400);
    const { hours, minutes, seconds } = splitSeconds(total % 86_400);
    if (days > 0) return `${days}天${hours}时${minutes}分${seconds}秒`;
    if (hours > 0) return `${hours}时${minutes}分${seconds}秒`;
    if (minutes > 0) return `${minutes}分${seconds}秒`;
    return `${seconds}秒`;
  }

  second2Str(totalSeconds: number): string {
    if (totalSeconds <= 0) return '00:00';
    if (totalSeconds >= 86_400) return `${Math.ceil(totalSeconds / 86_400)}天`;
    const { hours, minutes, seconds } = splitSeconds(totalSeconds);
    const text = [hours, minutes, seconds].map(twoDigits).join(':');
    return text.startsWith('00:') ? text.slice(3) : text;
  }

  formatDateTime(totalSeconds: number): string {
    const { hours, minutes, seconds } = splitSeconds(totalSeconds % 86_400);
    if (hours >= 1) return [hours, minutes, seconds].map(twoDigits).join(':');
    if (minutes >= 1) return `${twoDigits(minutes)}:${twoDigits(seconds)}`;
    return `00:${twoDigits(seconds)}`;
  }

  setTen(value: number): string | number {
    return value < 10 ? `0${value}` : value;
  }
  addZero(value: number): string | number {
    return this.setTen(value);
  }

  // ---- random values ----

  // The bounds are put in order with `Math.min` and `Math.max`, which make nothing: a pair would be
  // a new array at every draw, and a creature's turn and a reward icon's flight draw here.
  getRandBetween(a: number, b: number): number {
    const low = Math.min(a, b);
    const high = Math.max(a, b);
    return low + Math.floor(random.next() * (high - low));
  }

  getRandBetweenAB(a: number, b: number): number {
    const low = Math.min(a, b);
    const high = Math.max(a, b);
    return Math.min(high, Math.round(low + random.next() * (high - low)));
  }

  getRandPointBetweenAB(a: number, b: number): number {
    return this.getRandBetweenAB(a, b);
  }

  getRandFlotBetweenAB(a: number, b: number): number {
    const low = Math.min(a, b);
    const high = Math.max(a, b);
    return Math.min(high, low + Math.round(random.next() * (high - low) * 100) / 100);
  }

  getRandomEleInArray<T>(list: readonly T[]): T | undefined {
    return list.length === 0 ? undefined : list[Math.floor(random.next() * list.length)];
  }

  findIdxFromWeightArray(weights: readonly number[]): number {
    const sum = weights.reduce((total, w) => total + w, 0);
    const r = random.next() * sum;
    let running = 0;
    for (let i = 0; i < weights.length; i++) {
      running += weights[i] ?? 0;
      if (running >= r && sum > 0) return i;
    }
    return 0;
  }

  // ---- texts and values ----

  /** Replaces each "%x" in turn by the next value; surplus markers stay, surplus values are ignored. */
  sprintf(...args: unknown[]): string {
    if (args.length === 0) return '参数有误';
    const [format, ...values] = args;
    if (typeof format !== 'string') return '参数1 必须为字符串';
    let text = format;
    for (let i = 0; i < values.length && text.includes('%x'); i++) {
      const value = values[i];
      if (typeof value !== 'string' && typeof value !== 'number') {
        Log.warn('参数', i + 2, ' = ', value, ' 不是数字或字符串');
        break;
      }
      text = text.replace('%x', () => String(value));
    }
    return text;
  }

  formatNickName(name: string | null | undefined, length = 5): string {
    if (name === null || name === undefined || name === '' || name === 'undefined') return '未授权用户';
    const chars = Array.from(name);
    return chars.length > length ? `${chars.slice(0, Math.max(0, length - 1)).join('')}...` : name;
  }

  /** 1, -1 or 0 as version a is later, earlier or the same as b ("1.2" equals "1.2.0"); -2 without a. */
  compareVersion(a: string | null | undefined, b: string | null | undefined): number {
    if (a === null || a === undefined || a === '') return -2;
    const left = a.split('.');
    const right = (b ?? '').split('.');
    const length = Math.max(left.length, right.length);
    for (let i = 0; i < length; i++) {
      const x = versionPart(left[i]);
      const y = versionPart(right[i]);
      if (x > y) return 1;
      if (x < y) return -1;
    }
    return 0;
  }

  trunc(value: number): number {
    return Math.trunc(value);
  }

  isEleInArray<T>(value: T, list: readonly T[]): boolean {
    return list.some((element) => element === value);
  }

  /** The enumeration's non-numeric keys, and its numeric keys (reverse mappings) as numbers. */
  getEnumKey(enumeration: Readonly<Record<string, unknown>>): [string[], number[]] {
    const names: string[] = [];
    const numbers: number[] = [];
    for (const key of Object.keys(enumeration)) {
      if (key.trim() !== '' && Number.isFinite(Number(key))) numbers.push(Number(key));
      else names.push(key);
    }
    return [names, numbers];
  }

  deepCopy<T extends object>(source: object, target?: T): T {
    return copyInto(source, target ?? ({} as T), new Map()) as T;
  }

  // ---- decoding ----

  /** The bytes of a Base64 text; characters outside the alphabet ("=" included) are skipped. */
  base64toArray(text: string): Uint8Array {
    return base64DecodeLoose(text);
  }

  /** The text that UTF-8 bytes spell, leniently (see the class note). */
  uint8ArrayToString(bytes: ArrayLike<number>): string {
    return decodeUtf8Leniently(bytes);
  }

  isBase64(text: string | null | undefined): boolean {
    if (typeof text !== 'string' || text.trim() === '') return false;
    // The strict decoder takes only the canonical text of its bytes, so no re-encoding is needed.
    if (base64Decode(text) !== null) return true;
    Log.log('isBase64 err = ', 'not canonical Base64');
    return this.isBase64Ex(text);
  }

  /** The pattern test: a whole number of 4-character groups of the alphabet, "=" only as fill. */
  isBase64Ex(text: string): boolean {
    if (text.length === 0 || text.length % 4 !== 0 || !/^[A-Za-z0-9+/=]+$/.test(text)) return false;
    const fill = text.indexOf('=');
    const last = text.length - 1;
    return fill < 0 || fill === last || (fill === last - 1 && text[last] === '=');
  }

  // ---- loading and views ----

  /**
   * GETs the address as text, failing as "httpGetFileData timeout" after 10 s without a whole
   * reply, so a server that never answers cannot leave its caller waiting. The callback never
   * runs synchronously.
   */
  httpGetFileData(url: string, callback: FileDataCallback): void {
    const request = this.client.get(url, {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      timeoutMs: FILE_FETCH_TIMEOUT_MS,
    });
    void request.then((result) => {
      const [error, text] = fileDataOutcome(result);
      try {
        callback(error, text);
      } catch (e) {
        Log.error('httpGetFileData callback failed: ', e);
      }
    });
  }

  /**
   * Puts the picture at a web address on the node's sprite. A later call for the same node wins,
   * whichever picture arrives first, and a late failure of an older call does not put the fallback
   * over a newer picture; a 120 × 120 picture (the avatar host's "no picture") gives
   * way to the fallback, or leaves the sprite as it was without one.
   */
  loadUrlRes(
    url: string | null | undefined,
    node: Node,
    done?: (() => void) | null,
    fallback?: SpriteFrame | null,
  ): void {
    const fallbackFrame = fallback ?? null;
    try {
      askedUrls.set(node, url ?? '');
      if (!url) {
        putFrame(node, fallbackFrame);
        // A player without a picture (no WeChat binding) is an everyday case, not a fault.
        Log.log('--- 动态加载网络图片(头像)失败,设为默认头像, url is undefined.');
        return;
      }
      resources.loadRemote(url, SpriteFrame, (error, frame) => {
        if (!node.isValid || askedUrls.get(node) !== url) return;
        if (error || !frame) {
          putFrame(node, fallbackFrame);
          Log.warn('--- 动态加载网络图片(头像)失败,设为默认头像: ', error);
          return;
        }
        if (this.isPicValid(frame)) putFrame(node, frame);
        else if (fallbackFrame) putFrame(node, fallbackFrame);
        done?.();
      });
    } catch (e) {
      putFrame(node, fallbackFrame);
      Log.warn('loadUrlRes failed: ', e);
    }
  }

  isPicValid(frame: SpriteFrame): boolean {
    if (frame.width === INVALID_PICTURE_SIZE && frame.height === INVALID_PICTURE_SIZE) {
      Log.warn('无效图片');
      return false;
    }
    return true;
  }

  playAnimation(node: Node | null | undefined, clip: string, finished?: (() => void) | null): AnimationState | null {
    const animation = node?.isValid ? node.getComponent(Animation) : null;
    if (!animation) return null;
    if (finished) animation.once('finished', () => finished());
    return animation.play(clip);
  }

  stopAnimation(node: Node | null | undefined): void {
    node?.getComponent(Animation)?.stop();
  }

  /** The engine's sprites switch to the built-in grey material through their `grayscale` flag. */
  setSpriteGray(sprite: Sprite | null | undefined, grey = true): void {
    if (sprite) sprite.grayscale = grey;
  }

  /** The decoded value of a parameter of the page address; nothing outside a browser. */
  getUrlParams(name: string): string | undefined {
    if (!sys.isBrowser) return undefined;
    const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
    for (const pair of search.replace(/^\?/, '').split('&')) {
      const eq = pair.indexOf('=');
      const key = eq < 0 ? pair : pair.slice(0, eq);
      if (safeDecode(key) === name) return eq < 0 ? '' : safeDecode(pair.slice(eq + 1));
    }
    return '';
  }

  // ---- configuration shortcuts ----

  /** Milliseconds to wait before an interstitial: "banner_miss_go" [first, second] in seconds. */
  getInsertDelay(): number {
    const [first, second] = numberPair(this.settings.getConst('banner_miss_go'), [0.4, 0.6]);
    const delay = 1000 * (first + random.next() * Math.abs(second - first));
    Log.log('xxx delay:', delay);
    return delay;
  }

  getRedPacketGuideLevel(): number {
    const level = this.settings.getConst('greenhand_level');
    return typeof level === 'number' && level ? level : 2;
  }

  needSwtichToCustomAD(): boolean {
    return !this.settings.isSpecialServiceOn();
  }
}

// ---- helpers ----

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

function clockPart(value: number): string {
  return value <= 0 ? '00' : twoDigits(value);
}

function splitSeconds(total: number): { hours: number; minutes: number; seconds: number } {
  return { hours: Math.floor(total / 3600), minutes: Math.floor((total % 3600) / 60), seconds: total % 60 };
}

function localMidnight(time: number): number {
  const d = new Date(time);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

function versionPart(part: string | undefined): number {
  const value = Number.parseInt(part ?? '0', 10);
  return Number.isNaN(value) ? 0 : value;
}

function copyInto(source: object, target: object, seen: Map<object, object>): object {
  seen.set(source, target);
  const out = target as Record<string, unknown>;
  for (const [key, value] of Object.entries(source)) {
    if (typeof value !== 'object' || value === null) out[key] = value;
    else out[key] = seen.get(value) ?? copyInto(value, Array.isArray(value) ? [] : {}, seen);
  }
  return target;
}

function numberPair(value: unknown, fallback: [number, number]): [number, number] {
  if (!Array.isArray(value)) return fallback;
  const [first, second] = value as unknown[];
  return typeof first === 'number' && typeof second === 'number' ? [first, second] : fallback;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function putFrame(node: Node, frame: SpriteFrame | null): void {
  if (!node.isValid) return;
  const sprite = node.getComponent(Sprite);
  if (sprite) sprite.spriteFrame = frame;
  askedUrls.delete(node);
}

function fileDataOutcome(result: HttpResult): [string | null, string] {
  switch (result.kind) {
    case 'ok':
      return [null, result.text];
    case 'status':
      return [`error:${result.status}`, ''];
    case 'timeout':
      return ['httpGetFileData timeout', ''];
    case 'error':
      return [`httpGetFileData error ${result.message}`, ''];
  }
}

const CHUNK = 0x4000;

/** Decodes well-formed UTF-8 natively (a leading BOM kept as a character); throws on anything else. */
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * Lead bytes 0xxxxxxx, 110xxxxx, 1110xxxx and 11110xxx take 0, 1, 2 and 3 following bytes,
 * whose low six bits are used as they stand; anything else is skipped by itself.
 */
function decodeUtf8Leniently(bytes: ArrayLike<number>): string {
  // Well-formed input decodes the same either way; the host decoder is many times faster.
  if (bytes instanceof Uint8Array) {
    try {
      return strictUtf8.decode(bytes);
    } catch {
      // Malformed: decode byte by byte below.
    }
  }
  const n = bytes.length;
  const units = new Uint16Array(n);
  let count = 0;
  let i = 0;
  while (i < n) {
    const lead = (bytes[i] ?? 0) & 0xff;
    const extra = lead < 0x80 ? 0 : lead >> 5 === 6 ? 1 : lead >> 4 === 14 ? 2 : lead >> 3 === 30 ? 3 : -1;
    if (extra < 0 || i + extra >= n) {
      i++;
      continue;
    }
    let point = extra === 0 ? lead : lead & (0x3f >> extra);
    for (let k = 1; k <= extra; k++) point = (point << 6) | ((bytes[i + k] ?? 0) & 0x3f);
    if (point > 0x10ffff) {
      i++;
      continue;
    }
    if (point > 0xffff) {
      point -= 0x10000;
      units[count++] = 0xd800 | (point >> 10);
      units[count++] = 0xdc00 | (point & 0x3ff);
    } else {
      units[count++] = point;
    }
    i += extra + 1;
  }
  let text = '';
  for (let at = 0; at < count; at += CHUNK) {
    text += String.fromCharCode(...units.subarray(at, Math.min(count, at + CHUNK)));
  }
  return text;
}

/** The game's one toolbox. */
export const utils = new Utils();
