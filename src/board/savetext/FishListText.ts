import { type FishValues, fishValuesOf, holdsFish } from './FishValues.js';

/** One record's JSON text and the keys and values it was written from. */
interface KeptRecord {
  readonly keys: string[];
  readonly values: unknown[];
  /** The values by name, for a record whose members are a creature record's. */
  fish: FishValues | null;
  text: string;
}

/**
 * The JSON text of the creature list, made of one kept text per record. The list is saved at
 * every purchase, merge and swallow (a merge saves it four times), and its text is long, while
 * between two saves only the creatures a swallow or a merge touched have changed. Each record's
 * text is written once and kept while the record holds the same keys with the same values, in the
 * same order; the record is compared member by member before its text is handed out, so a record
 * changed anywhere, in any way, is written afresh. Only plain objects whose members are all plain
 * values (numbers, texts, booleans, null, undefined) keep a text; anything else writes the whole
 * list out afresh.
 *
 * A save makes no rows of its own: the parts of the last text are changed in place, and a record
 * written afresh refills its kept rows. Nor does it copy the list's text: the text is kept as the
 * run of records up to each place, each run the one before with the next record's text after a
 * comma (a joined text of its parts, not a copy), so a change at one place makes the runs from
 * there on anew, a purchase one run, and the records before it are not copied again; the
 * storage copies the whole text once as it writes it.
 */
export class FishListText {
  private readonly kept = new WeakMap<object, KeptRecord>();
  /** Each record's kept text at its place of the last text, and the run of records up to there. */
  private readonly parts: KeptRecord[] = [];
  private readonly texts: string[] = [];
  private readonly runs: string[] = [];
  private text = '[]';

  /** The list as `JSON.stringify` writes it; none when a member is not a record of plain values. */
  textOf(list: readonly unknown[]): string | undefined {
    const { parts, texts } = this;
    const count = list.length;
    // The first place whose run is made anew: past the last place both lists have, or the first changed.
    let from = Math.min(texts.length, count);
    for (let i = 0; i < count; i++) {
      const kept = this.keptOf(list[i]);
      if (kept === undefined) {
        // A list given no text is written whole the next time.
        texts.length = 0;
        return undefined;
      }
      parts[i] = kept;
      if (kept.text !== texts[i]) {
        texts[i] = kept.text;
        if (i < from) from = i;
      }
    }
    const changed = from < count || texts.length !== count;
    parts.length = texts.length = count;
    if (changed) this.text = count === 0 ? '[]' : `[${this.runFrom(from)}]`;
    return this.text;
  }

  /** The runs from the place on made anew; the last, the whole list's records. */
  private runFrom(from: number): string {
    const { parts, runs } = this;
    for (let i = from; i < parts.length; i++) runs[i] = i === 0 ? parts[0]!.text : `${runs[i - 1]!},${parts[i]!.text}`;
    runs.length = parts.length;
    return runs[parts.length - 1]!;
  }

  private keptOf(record: unknown): KeptRecord | undefined {
    if (!isPlainObject(record)) return undefined;
    const kept = this.kept.get(record);
    if (kept !== undefined && holds(kept, record)) return kept;
    return this.take(record, kept);
  }

  /** Writes the record afresh, into its old rows when it had them. */
  private take(record: Record<string, unknown>, old: KeptRecord | undefined): KeptRecord | undefined {
    const kept = old ?? { keys: [], values: [], fish: null, text: '' };
    if (!fill(kept, record)) {
      this.kept.delete(record);
      return undefined;
    }
    kept.fish = fishValuesOf(kept.keys, record);
    kept.text = JSON.stringify(record);
    if (old === undefined) this.kept.set(record, kept);
    return kept;
  }
}

/**
 * Whether the record holds the kept keys, in order, with the kept values: a creature record's
 * values compared by name, any other's as its keys are walked.
 */
function holds(kept: KeptRecord, record: Record<string, unknown>): boolean {
  const fish = kept.fish;
  if (fish === null) return holdsMembers(kept.keys, kept.values, record);
  return holdsMembers(kept.keys, null, record) && holdsFish(record, fish);
}

/** The keys, with the values unless none are given: a walk that reads no values makes no boxes of their fractions. */
function holdsMembers(keys: readonly string[], values: readonly unknown[] | null, record: Record<string, unknown>): boolean {
  let i = 0;
  for (const key in record) {
    if (key !== keys[i] || (values !== null && record[key] !== values[i])) return false;
    i++;
  }
  return i === keys.length;
}

/** The record's keys and values into the rows; false when a value is not plain. */
function fill(kept: KeptRecord, record: Record<string, unknown>): boolean {
  const { keys, values } = kept;
  let i = 0;
  for (const key in record) {
    const value = record[key];
    // NaN is never equal to itself, so a record holding it would be written afresh each time anyway.
    if (!isPlainValue(value)) return false;
    keys[i] = key;
    values[i] = value;
    i++;
  }
  keys.length = values.length = i;
  return true;
}

/** An object made by a literal or by `JSON.parse`: its own members are those `for…in` walks. */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

/** A value whose text never changes while it stays the same (undefined writes to nothing). */
function isPlainValue(value: unknown): boolean {
  return value === null || value === undefined || typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean';
}
