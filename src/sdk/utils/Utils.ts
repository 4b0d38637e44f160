import { deviceClock, random } from '../../engine/index.js';
import { base64EncodeText } from '../../platform/Base64.js';
import { isJsonObject } from '../../platform/Json.js';
import { dec2bin, getAdUserStatus } from './AdUserStatus.js';
import { nativeAppLogin } from './AppLogin.js';
import { buffer2String, string2Buffer, utf8DecodeByteString, utf8EncodeToByteString } from './ByteString.js';
import { deepCompare } from './DeepCompare.js';
import type { LaunchOptions } from '../base/HostAdapter.js';
import { hourInWindow } from './HourWindow.js';
import { currentHour, formatDate, localNow } from './LocalTime.js';
import { pollFor } from './Poll.js';
import { getQueryString, httpBuildQuery, httpParseQuery } from './QueryText.js';
import { drawRoundRect } from './RoundRect.js';
import { tableAlgorithm } from './TableAlgorithm.js';
import type { Zunta } from '../Zunta.js';

/** Where the player came from: the channel, and the share, ad or link of the launch. */
export interface AccountSource {
  sourceType: string;
  sourceId: string;
}

/** The fields of a place the SDK tests for being abroad. */
export interface IpAreaHolder {
  readonly ipArea?: { readonly country?: unknown; readonly province?: unknown; readonly city?: unknown } | undefined;
}

const FIRST_LAUNCH_KEY = 'zunta_first_into_launch_options';
const SPECIAL_REGIONS = ['台湾', '香港', '澳门'];

const asText = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The SDK's small shared routines (member `utils`). Most are pure and come from their own modules;
 * the rest read the SDK's settings, clock, storage or timers.
 */
export class Utils {
  readonly getQueryString = getQueryString;
  readonly httpBuildQuery = httpBuildQuery;
  readonly httpParseQuery = httpParseQuery;
  readonly tableAlgorithm = tableAlgorithm;
  readonly string2Buffer = string2Buffer;
  readonly buffer2String = buffer2String;
  readonly deepCompare = deepCompare;
  readonly drawRoundRect = drawRoundRect;
  readonly base64encode = base64EncodeText;
  readonly _utf8_encode = utf8EncodeToByteString;
  readonly _utf8_decode = utf8DecodeByteString;
  readonly dec2bin = dec2bin;
  readonly getAdUserStatus = getAdUserStatus;

  constructor(private readonly sdk: Zunta) {}

  /** The field at the dotted path, or the default where the record or any step is missing. */
  value(record: unknown, path: string, fallback?: unknown): unknown {
    let at: unknown = record;
    for (const name of path.split('.')) {
      if (typeof at !== 'object' || at === null) return fallback;
      at = (at as Record<string, unknown>)[name];
    }
    return at === undefined ? fallback : at;
  }

  /** Asks `test` every interval until it answers true-ish, and resolves with that; after the limit it stops and stays unsettled. */
  waitData<A extends unknown[], R>(test: (...args: A) => R, context: unknown, interval = 200, limit = 30000, ...args: A): Promise<R> {
    const asked = pollFor(this.sdk.Platform.instance, () => test.apply(context, args) as R | false, interval, limit);
    return new Promise<R>((resolve) => void asked.then(resolve, () => undefined));
  }

  /** The time in ms as text and the first six characters of a random number below 10000000. */
  createClientUUID(): string {
    return `${deviceClock.now()}${String(random.next() * 10000000).slice(0, 6)}`;
  }

  /** Stores the launch options when they have a scene and none with a scene is stored: the first launch's stay. */
  setFirstLaunchOptions(options: LaunchOptions | null | undefined): void {
    if (options?.scene === undefined || options.scene === null) return;
    const stored = this.getFirstLaunchOptions();
    if (isJsonObject(stored) && stored['scene'] !== undefined) return;
    this.sdk.Platform.instance.setStorage(FIRST_LAUNCH_KEY, options);
  }

  getFirstLaunchOptions(): unknown {
    return this.sdk.Platform.instance.getStorage(FIRST_LAUNCH_KEY) || '';
  }

  /** Abroad: a country set and without "中国", or a province or city in Taiwan, Hong Kong or Macao. */
  checkAbroadCity(record: IpAreaHolder | null | undefined): boolean {
    const area = record?.ipArea;
    const country = asText(area?.country);
    if (country !== '' && !country.includes('中国')) return true;
    return [asText(area?.province), asText(area?.city)].some((place) => SPECIAL_REGIONS.some((region) => place.includes(region)));
  }

  /** The channel, and the source id by the launch query's `type`. */
  parseAccountSource(launchOptions: LaunchOptions | null | undefined): AccountSource {
    const channel = this.sdk.Env.zuntaChannel;
    const query = launchOptions?.query ?? {};
    const field = (name: string): string => query[name] ?? '';
    switch (query['type']) {
      case 'share':
        return { sourceType: channel, sourceId: field('shareid') };
      case 'wxad':
        return { sourceType: channel, sourceId: `${field('adid')}.${field('weixinadinfo')}` };
      case 'link':
        return { sourceType: channel, sourceId: `link_${field('sgid')}_${field('adid')}` };
      case 'ad':
        return { sourceType: channel, sourceId: field('adid') };
      default:
        return { sourceType: channel, sourceId: channel };
    }
  }

  nativeAppLogin(launchOptions?: LaunchOptions): Promise<unknown> {
    return nativeAppLogin(this.sdk, launchOptions);
  }

  getFormatNowDate(): string {
    return formatDate(localNow());
  }

  /** A new day starts the online-time total again. */
  checkAndResetOnlineTimeTotal(date: string): void {
    if (date !== this.getFormatNowDate()) this.sdk.Env.onlineTimeTotal = 0;
  }

  /** True without `openTimes`; otherwise when one of its comma-separated windows holds the hour now. */
  checkMultiOpenTimesLimit(row: { readonly openTimes?: unknown }): boolean {
    const windows = row.openTimes;
    if (windows === undefined || windows === null || windows === '') return true;
    return String(windows)
      .split(',')
      .some((window) => this.checkOpenTimesLimit(window));
  }

  checkOpenTimesLimit(window: string): boolean {
    return hourInWindow(window, currentHour());
  }
}
