import type { OpenLevelRecord } from '../base/Env.js';
import { hostOs } from '../base/HostOs.js';
import { type AdFilterRecord, type AdRecord, fieldText } from './AdRecord.js';
import type { Zunta } from '../Zunta.js';

/** The slot keys with one category each; compared strictly, so the files must carry numbers. */
const SLOT_CATEGORIES: Readonly<Record<string, number>> = {
  banner: 2,
  icon: 2,
  video: 3,
  excitation: 12,
  mp_banner: 13,
  esa: 14,
};
/** Without a slot key only the ordinary promotions pass, compared by value. */
const ORDINARY_CATEGORIES: readonly number[] = [0, 1, 2, 3, 4];
const ANY_GENDER = 3;
const REVIEW_ONLY = '2';
const DEVTOOLS = 'devtools';

/** Whether a record belongs to the slot. */
export function inSlot(category: unknown, slot: string): boolean {
  if (slot === '') {
    const value = typeof category === 'number' ? category : typeof category === 'string' && category.trim() !== '' ? Number(category) : Number.NaN;
    return ORDINARY_CATEGORIES.includes(value);
  }
  const only = Object.hasOwn(SLOT_CATEGORIES, slot) ? SLOT_CATEGORIES[slot] : undefined;
  return only === undefined || category === only;
}

/** The platform test: a record meant for another host is dropped, but in the development tools. */
export function forOtherPlatform(platform: string, os: string): boolean {
  return platform !== '' && os !== '' && platform !== os && os !== DEVTOOLS;
}

/** The gender test: `sex` 1 or 2 shows only to that gender (by value, so "1" is 1); 3 or none to everybody. */
export function forOtherGender(sex: unknown, gender: number): boolean {
  if (sex === undefined || sex === null || sex === '') return false;
  const value = Number(sex);
  return value !== ANY_GENDER && value !== gender;
}

/**
 * The filter chain of the promoted-app lists: a record passes when it survives every test, in a
 * fixed order (platform, gender, review address, hidden cities, shown cities, open hours, seven-day
 * players, slot); the first failing one drops it, the place and player tests with a log line.
 */
export class AdFilter {
  constructor(private readonly sdk: Zunta) {}

  /** The host's platform and the player's gender; -1 when the host gives no user info. */
  async loadFilterData(userValue: number): Promise<AdFilterRecord> {
    const adapter = this.sdk.Platform.instance;
    const os = hostOs(adapter);
    const gender = await adapter.getUserInfo().then(
      (info) => (Number.isFinite(Number(info.gender)) ? Number(info.gender) : -1),
      () => -1,
    );
    return { os, gender, userValue };
  }

  /** A new array of the records that pass. */
  dataFilter(list: readonly AdRecord[], filter: AdFilterRecord, record: OpenLevelRecord, slot = ''): AdRecord[] {
    return list.filter((app) => this.passes(app, filter, record, slot));
  }

  private passes(app: AdRecord, filter: AdFilterRecord, record: OpenLevelRecord, slot: string): boolean {
    if (forOtherPlatform(fieldText(app, 'platform'), filter.os)) return false;
    if (forOtherGender(app['sex'], filter.gender)) return false;
    if (fieldText(app, 'audi') === REVIEW_ONLY && !this.atReviewAddress(record)) return false;
    const adid = fieldText(app, 'adid');
    if (this.checkCityInvisible(record, fieldText(app, 'city_hide'))) return this.dropped('广告屏蔽城市过滤：', adid);
    if (!this.checkCityVisible(record, fieldText(app, 'city_show'))) return this.dropped('广告可见城市过滤：', adid);
    if (!this.sdk.utils.checkMultiOpenTimesLimit({ openTimes: fieldText(app, 'openTimes') })) return this.dropped('广告开放时段过滤：', adid);
    if (!this.checkOnlySevenDayUserVisible(record, fieldText(app, 'only_seven_day_show'))) return this.dropped('广告仅7日用户可见过滤：', adid);
    return inSlot(app.category, slot);
  }

  private dropped(reason: string, adid: string): false {
    this.sdk.log(reason, adid);
    return false;
  }

  /** The switch server saw the client at the configured review address. */
  atReviewAddress(record: OpenLevelRecord): boolean {
    const address = record.ipAddr ?? '';
    return address !== '' && address === this.sdk.Env.reviewAddress;
  }

  /** Hidden here: the hide text is "all", the client is abroad, or it names the client's city or province. */
  checkCityInvisible(record: OpenLevelRecord, hide: string): boolean {
    return this.sdk.Hack.cityListed(record, hide);
  }

  /** Shown here: everywhere but abroad for an empty or "all" text, else where it names the client's city or province. */
  checkCityVisible(record: OpenLevelRecord, show: string): boolean {
    if (show === '' || show === 'all') return !this.sdk.utils.checkAbroadCity(record);
    return this.sdk.Hack.namesPlace(record, show);
  }

  /** Records marked "1" only for seven-day players; when the operators force it, seven-day players see only those. */
  checkOnlySevenDayUserVisible(record: OpenLevelRecord, flag: string): boolean {
    const sevenDay = this.sdk.Account.is7DayUser();
    if (flag === '1') return sevenDay;
    return !(record['force_only_seven_day_show'] === '1' && sevenDay);
  }
}
