import type { Action } from './Action.js';
import { Log } from './Log.js';
import type { Node } from './Node.js';

interface Running {
  action: Action;
  bornFrame: number;
  removed: boolean;
}

interface TargetEntry {
  /** The node, kept here so the frame walks the entries alone (no key-value pair per node). */
  target: Node;
  running: Running[];
  paused: boolean;
  /** Some entries of `running` are removed and wait to be swept out after the frame's steps. */
  dirty: boolean;
  /** The entry left the manager; its place in the list waits to be swept out. */
  gone: boolean;
}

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
  private _targets = new Map<Node, TargetEntry>();
  /** The entries in the order their targets came, walked by the frame without an iterator. */
  private readonly _entries: TargetEntry[] = [];
  /** Some entry of `_entries` is gone and waits to be swept out. */
  private _entriesGone = false;
  private _frame = 0;
  private _frameOpen = false;
  private _stepping = false;
  /** An action was removed while stepping, so some entry waits to be swept. */
  private _sweepPending = false;

  beginFrame(frame: number): void {
    this._frame = frame;
    this._frameOpen = true;
  }
  endFrame(): void {
    this._frameOpen = false;
  }

  addAction(action: Action, target: Node, paused: boolean): void {
    let entry = this._targets.get(target);
    if (!entry) {
      entry = { target, running: [], paused, dirty: false, gone: false };
      this._targets.set(target, entry);
      this._entries.push(entry);
    }
    entry.running.push({ action, bornFrame: this._frameOpen ? this._frame : -1, removed: false });
    action.startWithTarget(target);
  }

  removeAction(action: Action): void {
    const target = action.target;
    const entry = target ? this._targets.get(target) : undefined;
    const r = entry?.running.find((x) => x.action === action && !x.removed);
    if (target && entry && r) this._remove(target, entry, r);
  }

  removeAllActionsFromTarget(target: Node): void {
    const entry = this._targets.get(target);
    if (!entry) return;
    this._drop(entry);
    for (const r of entry.running) {
      if (r.removed) continue;
      r.removed = true;
      r.action.stop();
    }
  }

  getActionByTag(tag: number, target: Node): Action | null {
    return this._targets.get(target)?.running.find((r) => !r.removed && r.action.tag === tag)?.action ?? null;
  }

  getNumberOfRunningActionsInTarget(target: Node): number {
    return this._targets.get(target)?.running.filter((r) => !r.removed).length ?? 0;
  }

  pauseTarget(target: Node): void {
    const entry = this._targets.get(target);
    if (entry) entry.paused = true;
  }
  resumeTarget(target: Node): void {
    const entry = this._targets.get(target);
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
        const target = entry.target;
        const running = entry.running;
        const count = running.length;
        for (let i = 0; i < count; i++) {
          const r = running[i]!;
          if (r.removed || r.bornFrame === this._frame) continue;
          this._step(target, entry, r, dt);
          if (entry.paused || entry.gone) break;
        }
      }
      // Still marked as stepping, so entries emptied here leave the list only in the sweep below.
      if (this._sweepPending) {
        this._sweepPending = false;
        for (let e = 0; e < entries.length; e++) if (entries[e]!.dirty && !entries[e]!.gone) this._sweep(entries[e]!.target, entries[e]!);
      }
    } finally {
      this._stepping = false;
    }
    this._sweepEntries();
  }

  /** The entry leaves the manager; its place in the list is swept out once no frame walks it. */
  private _drop(entry: TargetEntry): void {
    this._targets.delete(entry.target);
    entry.gone = true;
    this._entriesGone = true;
    if (!this._stepping) this._sweepEntries();
  }

  private _sweepEntries(): void {
    if (!this._entriesGone) return;
    this._entriesGone = false;
    const entries = this._entries;
    let kept = 0;
    for (let i = 0; i < entries.length; i++) if (!entries[i]!.gone) entries[kept++] = entries[i]!;
    entries.length = kept;
  }

  private _step(target: Node, entry: TargetEntry, r: Running, dt: number): void {
    try {
      r.action.step(dt);
    } catch (e) {
      Log.error('action failed:', e);
      this._remove(target, entry, r);
      return;
    }
    if (!r.removed && r.action.isDone()) this._remove(target, entry, r);
  }

  private _remove(target: Node, entry: TargetEntry, r: Running): void {
    r.removed = true;
    entry.dirty = true;
    if (this._stepping) this._sweepPending = true;
    else this._sweep(target, entry);
    r.action.stop();
  }

  private _sweep(target: Node, entry: TargetEntry): void {
    const running = entry.running;
    let kept = 0;
    for (let i = 0; i < running.length; i++) if (!running[i]!.removed) running[kept++] = running[i]!;
    running.length = kept;
    entry.dirty = false;
    if (kept === 0 && this._targets.get(target) === entry) this._drop(entry);
  }
}
