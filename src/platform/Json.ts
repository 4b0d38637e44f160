/**
 * JSON reading and writing that report failure as `undefined` instead of throwing, for the packed
 * forms that carry JSON inside compressed or encrypted bytes.
 */

/** The JSON text of the value, or `undefined` for a value JSON cannot write (undefined, a function, a cycle, a bigint). */
export function jsonStringify(value: unknown): string | undefined {
  try {
    return JSON.stringify(value) as string | undefined;
  } catch {
    return undefined;
  }
}

/** The value the JSON text spells, or `undefined` when it is not JSON. */
export function jsonParse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A number JSON can carry: finite, so neither NaN nor an infinity slips in as a count or a time. */
export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A JSON list of texts only. */
export function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}
