import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { isJsonObject, jsonParse } from '../../src/platform/Json.js';
import type { SdkAccounts } from './SdkAccounts.js';
import { isGameId, refusal, SdkError, sdkReply } from './SdkFields.js';
import type { SdkHandler } from './SdkHandler.js';

/** Where the client is, as the switch server locates it; `check` 0 restricts the region. */
export interface SwitchRegion {
  readonly check: number;
  readonly country: string;
  readonly province: string;
  readonly city: string;
  readonly ip: string;
}

export interface OpenStatusAnswer {
  readonly totalResult: string | number;
  readonly concretenessResult: string | number;
  readonly msg: string;
}

/** What a test (or the debug tooling) may change about the operators' switches. */
export interface SwitchControl {
  /** The operators' configuration that "getIp.action" sends as `open`; null answers without `open`. */
  setSwitches(config: Readonly<Record<string, unknown>> | null): void;
  setRegion(region: Partial<SwitchRegion>): void;
  /** The open status every player gets. */
  setOpenStatus(answer: OpenStatusAnswer): void;
  /** Back to the data files. */
  reset(): void;
}

interface SwitchData {
  readonly switches: Readonly<Record<string, unknown>> | null;
  readonly region: SwitchRegion;
  readonly openStatus: OpenStatusAnswer;
}

const DEFAULT_REGION: SwitchRegion = { check: 1, country: '中国', province: '广东省', city: '深圳市', ip: '127.0.0.1' };
const DEFAULT_OPEN_STATUS: OpenStatusAnswer = { totalResult: '1', concretenessResult: '1', msg: '' };

/** The data files "switches.json" ({ "open": {...}, "region": {...} }) and "openStatus.json" of the folder; defaults where absent. */
export function readSwitchData(folder: string): SwitchData {
  const switches = readJson(join(folder, 'switches.json'));
  const open = isJsonObject(switches) ? switches['open'] : undefined;
  const region = isJsonObject(switches) && isJsonObject(switches['region']) ? switches['region'] : {};
  const status = readJson(join(folder, 'openStatus.json'));
  return {
    switches: isJsonObject(open) ? open : null,
    region: { ...DEFAULT_REGION, ...(region as Partial<SwitchRegion>) },
    openStatus: isJsonObject(status) ? { ...DEFAULT_OPEN_STATUS, ...(status as Partial<OpenStatusAnswer>) } : DEFAULT_OPEN_STATUS,
  };
}

function readJson(path: string): unknown {
  try {
    return jsonParse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

/**
 * The operators' switches: the switch configuration of the login server ("getIp.action", the
 * configuration as JSON text in `open`, with the region and address of the client) and the
 * open-status service, which answers for existing accounts only.
 */
export class SwitchServer implements SwitchControl {
  #switches: Readonly<Record<string, unknown>> | null;
  #region: SwitchRegion;
  #openStatus: OpenStatusAnswer;

  constructor(
    private readonly data: SwitchData,
    private readonly accounts: SdkAccounts,
  ) {
    this.#switches = data.switches;
    this.#region = data.region;
    this.#openStatus = data.openStatus;
  }

  setSwitches(config: Readonly<Record<string, unknown>> | null): void {
    this.#switches = config;
  }

  setRegion(region: Partial<SwitchRegion>): void {
    this.#region = { ...this.#region, ...region };
  }

  setOpenStatus(answer: OpenStatusAnswer): void {
    this.#openStatus = answer;
  }

  reset(): void {
    this.#switches = this.data.switches;
    this.#region = this.data.region;
    this.#openStatus = this.data.openStatus;
  }

  readonly switchConfig: SdkHandler = (_request, fields, path) => {
    if (path !== '/MiniGame/data/getIp.action') return null;
    if (!isGameId(fields['gameId'])) return refusal(SdkError.PARAM, 'gameId must be decimal');
    return sdkReply(this.#switches === null ? { ...this.#region } : { open: JSON.stringify(this.#switches), ...this.#region });
  };

  readonly openStatus: SdkHandler = (_request, fields, path) => {
    if (path !== '/MiniUserSwitchTagApp/data/requestShieldingResult/test') return null;
    if (!isGameId(fields['gameId'])) return refusal(SdkError.PARAM, 'gameId must be decimal');
    if (this.accounts.get(fields['openId']) === undefined) return refusal(SdkError.NO_ACCOUNT, 'no such account');
    return sdkReply({ error: SdkError.OK, data: this.#openStatus });
  };
}
