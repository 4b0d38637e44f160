import type { SdkAccounts } from './SdkAccounts.js';
import { isGameId, refusal, SdkError, type SdkFields, sdkReply } from './SdkFields.js';
import type { SdkHandler } from './SdkHandler.js';

/** What a test (or the debug tooling) may change about the audience services. */
export interface AudienceControl {
  /** The ad tag every player gets. */
  setAdTag(tag: string): void;
  /** Makes the device with this identifier (any of the four) an external ad user. */
  markExternalAdDevice(id: string): void;
  /** Forgets the devices seen and marked; the tag back to its default. */
  reset(): void;
}

const DEFAULT_AD_TAG = '3';
const USER_VALUE = { ARPU_UserAccumulativeEcpm: 12.5, ARPU_UserPreviousEcpm: 3.2, ARPU_UserRoi: 0.8 };
const EXTERNAL_AD_USER = 2000;
const NOT_EXTERNAL_AD_USER = 2001;

/** The device's identifiers as a request names them, in the order they identify it best. */
function deviceIds(fields: SdkFields, names: readonly string[]): string[] {
  return names.map((name) => fields[name] ?? '').filter((id) => id !== '');
}

/**
 * The services that tell about a player as an ad audience: the ad tag and the user value (for
 * existing accounts), the earliest time a device was seen, and whether a device came from an
 * external ad.
 */
export class AudienceServer implements AudienceControl {
  #adTag = DEFAULT_AD_TAG;
  readonly #firstSeen = new Map<string, number>();
  readonly #externalAdDevices = new Set<string>();

  constructor(private readonly accounts: SdkAccounts) {}

  setAdTag(tag: string): void {
    this.#adTag = tag;
  }

  markExternalAdDevice(id: string): void {
    this.#externalAdDevices.add(id);
  }

  reset(): void {
    this.#adTag = DEFAULT_AD_TAG;
    this.#firstSeen.clear();
    this.#externalAdDevices.clear();
  }

  readonly adTag: SdkHandler = (_request, fields, path) => {
    if (path !== '/MiniVideoTag/data/requestTag/v1') return null;
    return this.accountRefusal(fields) ?? sdkReply({ error: SdkError.OK, code: this.#adTag });
  };

  readonly userValue: SdkHandler = (_request, fields, path) => {
    if (path !== '/MiniUserRoi/data/requestARPU/v1') return null;
    return this.accountRefusal(fields) ?? sdkReply({ error: SdkError.OK, ...USER_VALUE });
  };

  /** POST: the first time any of the device's identifiers was seen, in ms. */
  readonly earliestTime: SdkHandler = (request, fields, path) => {
    if (path !== '/sdk/get.do') return null;
    if (request.method !== 'POST') return sdkReply({ code: 405, message: 'POST only' });
    if (!isGameId(fields['gameId'])) return sdkReply({ code: SdkError.PARAM, message: 'gameId must be decimal' });
    const ids = deviceIds(fields, ['imei', 'oaId', 'androidId', 'mac']);
    if (ids.length === 0) return sdkReply({ code: SdkError.PARAM, message: 'no device identifier' });
    const seen = Math.min(Date.now(), ...ids.map((id) => this.#firstSeen.get(id) ?? Number.POSITIVE_INFINITY));
    for (const id of ids) this.#firstSeen.set(id, seen);
    return sdkReply({ code: 0, data: seen, message: '' });
  };

  /** The whole address ends in "/user/check". */
  readonly externalAdUser: SdkHandler = (_request, fields, path) => {
    if (path !== '/user/check') return null;
    if (!isGameId(fields['gameid'])) return sdkReply({ code: SdkError.PARAM, message: 'gameid must be decimal' });
    const ids = deviceIds(fields, ['imei', 'oaid', 'androidid', 'mac']);
    const external = ids.some((id) => this.#externalAdDevices.has(id));
    return sdkReply({ code: external ? EXTERNAL_AD_USER : NOT_EXTERNAL_AD_USER, message: external ? 'external ad user' : 'not an external ad user' });
  };

  private accountRefusal(fields: SdkFields): ReturnType<typeof refusal> | null {
    if (!isGameId(fields['gameId'])) return refusal(SdkError.PARAM, 'gameId must be decimal');
    return this.accounts.get(fields['openId']) === undefined ? refusal(SdkError.NO_ACCOUNT, 'no such account') : null;
  }
}
