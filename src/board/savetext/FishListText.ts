/** One record's JSON text and the keys and values it was written from. */
interface KeptRecord {
  readonly keys: string[];
  readonly values: unknown[];
  text: string;
}

/**
 * The JSON text of the creature list, made of one kept text per record. The list is saved at
 * every purchase, merge and swallow (twice a swallow), and its text is long, while between two
 * saves only the creatures a swallow or a merge touched have changed. Each record's text is
 * written once and kept while the record holds the same keys with the same values, in the same
 * order; the record is compared member by member before its text is handed out, so a record
 * changed anywhere, in any way, is written afresh. Only plain objects whose members are all
 * plain values (numbers, texts, booleans, null, undefined) keep a text; anything else writes the whole
 * list out afresh.
 */
export class FishListText {
  private readonly kept = new WeakMap<object, KeptRecord>();
  private parts: string[] = [];
  private text = '[]';

  /** The list as `JSON.stringify` writes it; none when a member is not a record of plain values. */
  textOf(list: readonly unknown[]): string | undefined {
    const parts = this.parts;
    // A new row of parts is made only when a part differs, from the first that does.
    let next: string[] | null = parts.length === list.length ? null : [];
    for (let i = 0; i < list.length; i++) {
      const part = this.recordText(list[i]);
      if (part === undefined) return undefined;
      if (next === null) {
        if (part === parts[i]) continue;
        next = parts.slice(0, i);
      }
      next.push(part);
    }
    if (next !== null) {
      this.parts = next;
      this.text = `[${next.join(',')}]`;
    }
    return this.text;
  }

  private recordText(record: unknown): string | undefined {
    if (!isPlainObject(record)) return undefined;
    const kept = this.kept.get(record);
    if (kept && holds(kept, record)) return kept.text;
    const taken = take(record);
    if (taken === undefined) this.kept.delete(record);
    else this.kept.set(record, taken);
    return taken?.text;
  }
}

function holds(kept: KeptRecord, record: Record<string, unknown>): boolean {
  const { keys, values } = kept;
  let i = 0;
  for (const key in record) {
    if (key !== keys[i] || record[key] !== values[i]) return false;
    i++;
  }
  return i === keys.length;
}

function take(record: Record<string, unknown>): KeptRecord | undefined {
  const keys: string[] = [];
  const values: unknown[] = [];
  for (const key in record) {
    const value = record[key];
    // NaN is never equal to itself, so a record holding it would be written afresh each time anyway.
    if (!isPlainValue(value)) return undefined;
    keys.push(key);
    values.push(value);
  }
  return { keys, values, text: JSON.stringify(record) };
}

/** An object made by a literal or by `JSON.parse`: its own members are those `for…in` walks. */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

/** A value whose text never changes while it stays the same (undefined writes to nothing). */
function isPlainValue(value: unknown): boolean {
  return value === null || value === undefined || typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean';
}
