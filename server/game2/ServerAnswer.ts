import { WireCodes } from '../../src/protocol/WireCodes.js';

/** What a feature of the second server answers, before it is written as the reply. */
export interface ServerAnswer {
  readonly code: number;
  readonly msg: string;
  /** The feature's content, under `data` (sealed when the request came encrypted). */
  readonly data?: Readonly<Record<string, unknown>>;
  /** Fields that stand beside `code` and `msg` at the top level. */
  readonly extra?: Readonly<Record<string, unknown>>;
}

/** A request of one player as a feature sees it: the fields (opened when encrypted) and the day. */
export interface PlayerRequest {
  readonly openId: string;
  readonly fields: Readonly<Record<string, unknown>>;
  /** The server clock's calendar day, as a name; daily counters start afresh when it changes. */
  readonly day: string;
}

export function succeed(data?: Readonly<Record<string, unknown>>, extra?: Readonly<Record<string, unknown>>): ServerAnswer {
  return { code: WireCodes.ERR_CODE.RIGHT, msg: '', ...(data ? { data } : {}), ...(extra ? { extra } : {}) };
}

export function refuse(code: number, msg: string): ServerAnswer {
  return { code, msg };
}

/** A malformed request: a field missing or of the wrong kind. */
export function badParam(msg: string): ServerAnswer {
  return refuse(WireCodes.ERR_CODE.PARAM_ERR, msg);
}

/** A whole number given as a number or as decimal digits (query fields are texts); else undefined. */
export function wholeField(fields: Readonly<Record<string, unknown>>, name: string): number | undefined {
  const value = fields[name];
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

/** A non-empty text field; else undefined. */
export function textField(fields: Readonly<Record<string, unknown>>, name: string): string | undefined {
  const value = fields[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}
