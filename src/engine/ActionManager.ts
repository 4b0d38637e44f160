import type { Action } from './Action.js';
import { Log } from './Log.js';
import type { Node } from './Node.js';

interface Running {
  /** Null once the record is back among the spare ones. */
  action: Action | null;
  bornFrame: number;
  removed: boolean;
}

/** A node's actions, kept on the node (`_actionEntry`) so that a node that runs actions again and again finds it there. */
export interface ActionEntry {
  target: Node;
  /**
   * The records, the first `size` of them live: the list keeps its room when it empties (an
   * array cut to no length lets its storage go, and the next push would make it again).
   */
  running: Running[];
  size: number;
  paused: boolean;
  /** Some entries of `running` are removed and wait to be swept out after the frame's steps. */
  dirty: boolean;
  /** No action runs: the entry is out of the manager until the node runs one again. */
  gone: boolean;
  /** The entry stands in the frame's list (a gone one until it is swept out). */
  listed: boolean;
}

/** Running records kept for the next actions, so that running an action makes none. */
const SPARE_LIMIT = 256;
const NO_RUNNING: readonly Running[] = [];
/**
 * What a list's places past its live records hold: a record left there after it went back among
 * the spare ones would, once another node's action took it, keep that action and its node alive.
 */
const VACANT: Running = { action: null, bornFrame: -1, removed: true };

/**
 * Steps the actions of every node once per frame.
 *
 * - An action run during a frame takes its first step in the next frame; one run between frames
 *   steps in the coming frame, with that frame's whole dt.
 * - A paused target (an inactive node) does not step.
 * - Removing an action (or all of a target's) takes effect at once, also from inside another
 *   action's step: the action is stopped and never steps again, so a pending completion never
 *   runs; a composite whose target went away stops in the middle of its step.
 */
export class ActionManager {
  /** The entries in the order their targets came, walked by the frame without an iterator. */
  private readonly _entries: ActionEntry[] = [];
  /** Some entry of `_entries` is gone and waits to be swept out. */
  private _entriesGone = false;
  private _frame = 0;
  private _frameOpen = false;
  private _stepping = false;
  /** An action was removed while stepping, so some entry waits to be swept. */
  private _sweepPending = false;
  private readonly _spare: Running[] = [];

  beginFrame(frame: number): void {
    this._frame = frame;
    this._frameOpen = true;
  }
  endFrame(): void {
    this._frameOpen = false;
  }

  addAction(action: Action, target: Node, paused: boolean): void {
    const entry = this._entryFor(target, paused);
    const r = this._spare.pop() ?? { action: null, bornFrame: 0, removed: false };
    r.action = action;
    r.bornFrame = this._frameOpen ? this._frame : -1;
    r.removed = false;
    entry.running[entry.size++] = r;
    action.startWithTarget(target);
  }

  removeAction(action: Action): void {
    const target = action.target;
    const entry = target ? live(target) : null;
    if (!target || !entry) return;
    const running = entry.running;
    for (let i = 0; i < entry.size; i++) {
      const r = running[i]!;
      if (r.action === action && !r.removed) return this._remove(entry, r);
    }
  }

  removeAllActionsFromTarget(target: Node): void {
    const entry = live(target);
    if (!entry) return;
    this._drop(entry);
    for (let i = 0; i < entry.size; i++) {
      const r = entry.running[i]!;
      if (r.removed) continue;
      r.removed = true;
      r.action!.stop();
    }
  }

  getActionByTag(tag: number, target: Node): Action | null {
    const entry = live(target);
    const running = entry?.running ?? NO_RUNNING;
    for (let i = 0; i < (entry?.size ?? 0); i++) if (!running[i]!.removed && running[i]!.action!.tag === tag) return running[i]!.action;
    return null;
  }

  getNumberOfRunningActionsInTarget(target: Node): number {
    const entry = live(target);
    const running = entry?.running ?? NO_RUNNING;
    let count = 0;
    for (let i = 0; i < (entry?.size ?? 0); i++) if (!running[i]!.removed) count++;
    return count;
  }

  pauseTarget(target: Node): void {
    const entry = live(target);
    if (entry) entry.paused = true;
  }
  resumeTarget(target: Node): void {
    const entry = live(target);
    if (entry) entry.paused = false;
  }

  update(dt: number): void {
    this._stepping = true;
    try {
      // The walk is live: targets removed meanwhile are skipped, targets added meanwhile hold only
      // actions born this frame, which do not step.
      const entries = this._entries;
      for (let e = 0; e < entries.length; e++) {
        const entry = entries[e]!;
        if (entry.paused || entry.gone) continue;
        const running = entry.running;
        const count = entry.size;
        for (let i = 0; i < count; i++) {
          const r = running[i]!;
          if (r.removed || r.bornFrame === this._frame) continue;
          this._step(entry, r, dt);
          if (entry.paused || entry.gone) break;
        }
      }
      // Still marked as stepping, so entries emptied here leave the list only in the sweep below.
      if (this._sweepPending) {
        this._sweepPending = false;
        for (let e = 0; e < entries.length; e++) if (entries[e]!.dirty && !entries[e]!.gone) this._sweep(entries[e]!);
      }
    } finally {
      this._stepping = false;
    }
    this._sweepEntries();
  }

  /**
   * The target's entry, taken back into the frame's list when it was gone. While the frame steps,
   * a gone entry may still be walked, so the target gets a new one then.
   */
  private _entryFor(target: Node, paused: boolean): ActionEntry {
    let entry = target._actionEntry;
    if (!entry || (entry.gone && this._stepping)) {
      entry = { target, running: [], size: 0, paused, dirty: false, gone: false, listed: false };
      target._actionEntry = entry;
    } else if (entry.gone) {
      const running = entry.running;
      for (let i = 0; i < entry.size; i++) {
        this._recycle(running[i]!);
        running[i] = VACANT;
      }
      entry.size = 0;
      entry.paused = paused;
      entry.dirty = false;
      entry.gone = false;
    }
    if (!entry.listed) {
      entry.listed = true;
      this._entries.push(entry);
    }
    return entry;
  }

  /** The entry leaves the manager; its place in the list is swept out once no frame walks it. */
  private _drop(entry: ActionEntry): void {
    entry.gone = true;
    this._entriesGone = true;
    if (!this._stepping) this._sweepEntries();
  }

  private _sweepEntries(): void {
    if (!this._entriesGone) return;
    this._entriesGone = false;
    const entries = this._entries;
    let kept = 0;
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i]!;
      if (entry.gone) entry.listed = false;
      else entries[kept++] = entry;
    }
    entries.length = kept;
  }

  private _step(entry: ActionEntry, r: Running, dt: number): void {
    const action = r.action!;
    try {
      action.step(dt);
    } catch (e) {
      Log.error('action failed:', e);
      this._remove(entry, r);
      return;
    }
    if (!r.removed && action.isDone()) this._remove(entry, r);
  }

  private _remove(entry: ActionEntry, r: Running): void {
    const action = r.action!;
    r.removed = true;
    entry.dirty = true;
    if (this._stepping) this._sweepPending = true;
    else this._sweep(entry);
    action.stop();
  }

  private _sweep(entry: ActionEntry): void {
    const running = entry.running;
    let kept = 0;
    for (let i = 0; i < entry.size; i++) {
      const r = running[i]!;
      if (!r.removed) running[kept++] = r;
      else this._recycle(r);
    }
    for (let i = kept; i < entry.size; i++) running[i] = VACANT;
    entry.size = kept;
    entry.dirty = false;
    if (kept === 0 && !entry.gone) this._drop(entry);
  }

  /** A removed record goes among the spare ones, letting its action go. */
  private _recycle(r: Running): void {
    r.action = null;
    if (this._spare.length < SPARE_LIMIT) this._spare.push(r);
  }
}

/** The target's entry while it is in the manager. */
function live(target: Node): ActionEntry | null {
  const entry = target._actionEntry;
  return entry && !entry.gone ? entry : null;
}
