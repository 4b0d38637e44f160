import { type AnyEvents, type EventMap, EventTarget, Log, sys } from '../../engine/index.js';
import { isJsonObject } from '../../platform/Json.js';
import { getWx } from '../../platform/MiniGameHost.js';
import { type BatchedSave, saveBatch } from './SaveBatch.js';
import { TimerHelper } from './TimerHelper.js';

/** 0 = never loaded (no key given), 1 = stored text found and parsed, -1 = nothing usable stored. */
export type LoadFlag = 0 | 1 | -1;

/**
 * Base of every persisted model and manager: an event emitter that keeps its saved fields as one
 * JSON text in local storage.
 *
 * - `getSavedKeys` names the saved fields, `savedVersion` first. The stored text has one member
 *   per saved field whose value is neither absent (null, undefined) nor a function, in key order.
 * - Every `saveData` counts: `savedVersion` grows by 0.001 (plain double arithmetic) and the text is
 *   written (through the host's asynchronous storage inside the WeChat host): at once, or, for a
 *   save made inside a frame, once at the frame's end with the model's state of then (`SaveBatch`),
 *   so several saves of one frame cost one write. Hiding the app (`suspend`) writes at once.
 * - `loadData(key)` reads the text back once: members that are missing or null leave their field
 *   alone, members that are not saved keys are ignored. A member whose kind differs from the
 *   field's (a number where a text is, a list where an object is) is refused with a warning, so a
 *   stored text of the wrong shape can never put a wrong kind of value into a field; a field that
 *   starts absent takes whatever is stored.
 * - `suspend` saves and pauses the intervals of the owned `TimerHelper`; `resume` restarts them.
 *
 * A subclass sets its initial values, then calls `loadData` with its storage key in its own
 * constructor; `resetData` runs once from here first.
 *
 * `M` is the model's event map (event text → listener arguments, see `EventTarget`), declared
 * by each model beside itself; a model without one takes any event.
 */
export class BaseModel<M extends EventMap<M> = AnyEvents> extends EventTarget<M> implements BatchedSave {
  savedVersion = 0;
  savedKeyName = '';
  _loadDataFlag: LoadFlag = 0;
  private _timerHelper: TimerHelper | null = null;

  constructor() {
    super();
    this.resetData();
  }

  /** The saved fields' names, each once, in the order the stored text holds them. */
  getSavedKeys(): string[] {
    return ['savedVersion'];
  }

  /** Hook: puts the model's fields back to their initial values. */
  resetData(): void {}

  /** Hook: the calendar day changed. */
  acrossDay(): void {}

  /** Hook: the special-service switch changed. */
  specialServiceChange(_on: boolean): void {}

  loadData(key?: string | null): LoadFlag | false {
    if (!key) return false;
    this.savedKeyName = key;
    this._loadDataFlag = this.parse2Data(readStored(key)) ? 1 : -1;
    return this._loadDataFlag;
  }

  getLoadFlag(): LoadFlag {
    return this._loadDataFlag;
  }

  getSavedKeyName(): string {
    return this.savedKeyName;
  }

  /** Copies the saved members of a stored text into the fields; false when nothing could be read. */
  parse2Data(text: unknown): boolean {
    if (typeof text !== 'string' || text === '') return false;
    const keys = this.getSavedKeys();
    if (keys.length === 0) return false;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (e) {
      Log.error('loadData error = ', e);
      return false;
    }
    if (!isJsonObject(parsed)) {
      Log.error('loadData error = ', `not a JSON object: ${text.slice(0, 40)}`);
      return false;
    }
    const fields = this.fields();
    for (const key of keys) {
      const value = parsed[key];
      if (value === null || value === undefined) continue;
      if (!sameKind(fields[key], value)) {
        Log.warn(`loadData: ${key} of ${this.savedKeyName} has the wrong kind of value; kept the current one`);
        continue;
      }
      fields[key] = value;
    }
    return true;
  }

  /** The stored text; counting it as a save raises `savedVersion` first. None when nothing is to be saved. */
  getSavingData(countAsSave = true): string | undefined {
    if (!this.hasSavedMember()) return undefined;
    if (countAsSave) this.savedVersion += 0.001;
    return this.storedText();
  }

  /**
   * Hook: the JSON text of a saved member as the model keeps it, for a member that is long to
   * write out and seldom changes; the model hands a text out only while it is still what
   * `JSON.stringify` would write of the member's value. None writes the member out afresh.
   */
  protected keptMemberText(_key: string, _value: unknown): string | undefined {
    return undefined;
  }

  /**
   * What `JSON.stringify` writes of an object holding the saved members in key order, written
   * member by member, kept texts put in as they are: a save makes no object of its members. A
   * member that writes to nothing (a symbol) is left out, as the object's text leaves it out.
   * The keys are walked by index: a save runs a few times a second at most, uncompiled, and there
   * each step of a `for…of` makes an object of its own.
   */
  private storedText(): string {
    const fields = this.fields();
    const keys = this.getSavedKeys();
    let text = '';
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i]!;
      const value = fields[key];
      if (!isSaved(value)) continue;
      const member = this.keptMemberText(key, value) ?? valueText(value);
      if (member === undefined) continue;
      const head = memberHead(key);
      text = text === '' ? head.first + member : text + head.next + member;
    }
    return text === '' ? '{}' : text + '}';
  }

  saveData(): void {
    try {
      if (!saveBatch.defer(this)) {
        this.write(this.getSavingData());
        return;
      }
      if (this.hasSavedMember()) this.savedVersion += 0.001;
    } catch (e) {
      Log.error('saveData error: ', e);
    }
  }

  /** Writes the stored text as it stands, the saves already counted (the batch's end of frame). */
  writeStored(): void {
    this.write(this.getSavingData(false));
  }

  private write(text: string | undefined): void {
    const key = this.savedKeyName;
    if (!key || text === undefined) return;
    const wx = getWx();
    if (wx?.['setStorage']) {
      const setStorage = wx['setStorage'] as (options: { key: string; data: string; fail: () => void }) => void;
      setStorage({ key, data: text, fail: () => this.onSaveDataFail() });
    } else {
      sys.localStorage.setItem(key, text);
    }
  }

  /** Whether a stored text would have a member (`savedVersion`, first of the keys, always has one). */
  private hasSavedMember(): boolean {
    const fields = this.fields();
    const keys = this.getSavedKeys();
    for (let i = 0; i < keys.length; i++) if (isSaved(fields[keys[i]!])) return true;
    return false;
  }

  onSaveDataFail(): void {
    Log.error('savaData fail:', this.savedKeyName);
  }

  suspend(): void {
    this.saveData();
    saveBatch.flush(this);
    this._timerHelper?.onSuspend();
  }

  resume(): void {
    this._timerHelper?.onResume();
  }

  getTimerHelper(): TimerHelper {
    return (this._timerHelper ??= new TimerHelper());
  }

  clearTimerHelper(): void {
    this._timerHelper?.clearAll();
    this._timerHelper = null;
  }

  /** The model's fields by name, for the saved-key walk. */
  private fields(): Record<string, unknown> {
    return this as unknown as Record<string, unknown>;
  }
}

/** A member's quoted name and colon, as the first member of the text and as one after another. */
interface MemberHead {
  readonly first: string;
  readonly next: string;
}

/** Each saved key's heads; the keys are a fixed few. */
const memberHeads = new Map<string, MemberHead>();

function memberHead(key: string): MemberHead {
  let head = memberHeads.get(key);
  if (head === undefined) {
    const name = `${JSON.stringify(key)}:`;
    memberHeads.set(key, (head = { first: `{${name}`, next: `,${name}` }));
  }
  return head;
}

/**
 * What `JSON.stringify` writes of a saved value, a number's and a truth value's text made without
 * it: a save runs uncompiled, where each `JSON.stringify` starts a text buffer of its own, while a
 * whole number's text comes from the engine's cache of number texts (a finite number's text is the
 * one `String` gives, -0's "0"; one not finite is "null").
 */
function valueText(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return JSON.stringify(value);
}

/** A field is stored unless it is absent (null, undefined) or a function. */
function isSaved(value: unknown): boolean {
  return value !== null && value !== undefined && typeof value !== 'function';
}

function readStored(key: string): string | null {
  try {
    return sys.localStorage.getItem(key);
  } catch (e) {
    Log.error('loadData error = ', e);
    return null;
  }
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function sameKind(current: unknown, stored: unknown): boolean {
  return current === null || current === undefined || kindOf(current) === kindOf(stored);
}
