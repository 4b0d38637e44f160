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
      entry = { target, running: [], paused, dirty: false };
      this._targets.set(target, entry);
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
    this._targets.delete(target);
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
      // Map iteration is live: targets removed meanwhile are skipped, targets added meanwhile hold
      // only actions born this frame, which do not step.
      for (const entry of this._targets.values()) {
        if (entry.paused) continue;
        const target = entry.target;
        const running = entry.running;
        const count = running.length;
        for (let i = 0; i < count; i++) {
          const r = running[i]!;
          if (r.removed || r.bornFrame === this._frame) continue;
          this._step(target, entry, r, dt);
          if (entry.paused || this._targets.get(target) !== entry) break;
        }
      }
    } finally {
      this._stepping = false;
    }
    if (!this._sweepPending) return;
    this._sweepPending = false;
    for (const entry of this._targets.values()) if (entry.dirty) this._sweep(entry.target, entry);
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
    entry.running = entry.running.filter((x) => !x.removed);
    entry.dirty = false;
    if (entry.running.length === 0 && this._targets.get(target) === entry) this._targets.delete(target);
  }
}
