import { LifeEctType, type LifeEctTypeValue } from './FairylandDefine.js';
import type { LifeRow } from './FairylandCfg.js';

/**
 * What picks the row of a life event: nothing for `START`, the hours since the last stage
 * crossing for `STAGE_SUCC`, the failure count for `STAGE_FAIL`, the guest event id and reward
 * id for `CUSTOM_EVT`.
 */
export type LifeEvtProbe = readonly (number | string)[];

const asNumber = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);

/** A number and its text count as the same key. */
const sameKey = (a: unknown, b: unknown): boolean => a !== undefined && b !== undefined && String(a) === String(b);

function fits(row: LifeRow, kind: LifeEctTypeValue, probe: LifeEvtProbe): boolean {
  switch (kind) {
    case LifeEctType.START:
      return true;
    case LifeEctType.STAGE_SUCC:
    case LifeEctType.STAGE_FAIL: {
      const value = asNumber(probe[0]);
      return asNumber(row.ParameterA) <= value && value <= asNumber(row.ParameterB);
    }
    case LifeEctType.CUSTOM_EVT:
      return sameKey(row.ParameterA, probe[0]) && sameKey(row.ParameterB, probe[1]);
    default:
      return false;
  }
}

/** The first row, in key order, of the event's kind that fits the probe; null when none does. */
export function lifeEvtRowOf(rows: Readonly<Record<string, LifeRow>>, kind: LifeEctTypeValue, probe: LifeEvtProbe): LifeRow | null {
  for (const row of Object.values(rows)) if (row.Type === kind && fits(row, kind, probe)) return row;
  return null;
}
