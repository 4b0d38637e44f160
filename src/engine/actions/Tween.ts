import type { Action } from '../Action.js';
import { Log } from '../Log.js';
import type { Node } from '../Node.js';
import type { ActionInterval } from './ActionInterval.js';
import { CallFunc } from './CallFunc.js';
import { DelayTime } from './DelayTime.js';
import { EaseAction } from './EaseAction.js';
import { type EasingFunction, type EasingName, resolveEasing } from './Easing.js';
import { Repeat } from './Repeat.js';
import { RepeatForever } from './RepeatForever.js';
import { Sequence } from './Sequence.js';
import { Spawn } from './Spawn.js';
import { type TweenMode, type TweenProps, TweenAction } from './TweenAction.js';

export interface TweenOptions {
  /** A curve of the easing table by name, or a function. */
  easing?: EasingName | EasingFunction;
}

/**
 * Builds an animation of a node step by step and runs it as one action (`start()`), so it is
 * stepped by the frame clock, pauses while the node is inactive and ends with `stop()` or the
 * node's `stopAllActions()`.
 *
 * - The steps run one after another. `repeat(n)` / `repeatForever()` without a tween apply to
 *   the last step; `union()` first makes everything so far a single step.
 * - Tweens given to `sequence`, `parallel`, `repeat` are copied as they are at that call, and
 *   animate the node this tween runs on (their own node, if any, is not used).
 * - `start()` runs a fresh copy of the steps: starting again restarts from the node's current
 *   state, stopping the previous run. A tween whose node is destroyed does not start.
 */
export class Tween {
  private _steps: ActionInterval[] = [];
  private _running: Action | null = null;
  private _tag = -1;

  constructor(private readonly _target: Node | null = null) {}

  get target(): Node | null {
    return this._target;
  }

  to(duration: number, props: Readonly<TweenProps>, opts?: TweenOptions): this {
    return this._tween(duration, 'to', props, opts);
  }

  by(duration: number, props: Readonly<TweenProps>, opts?: TweenOptions): this {
    return this._tween(duration, 'by', props, opts);
  }

  delay(seconds: number): this {
    return this._push(new DelayTime(seconds));
  }

  call(callback: (node: Node) => void): this {
    return this._push(new CallFunc(callback, null, undefined));
  }

  sequence(...tweens: Tween[]): this {
    return this._push(new Sequence(tweens.map((t) => t._union())));
  }

  parallel(...tweens: Tween[]): this {
    return this._push(new Spawn(tweens.map((t) => t._union())));
  }

  /** Runs the tween given, or else the last step, `times` times in all. */
  repeat(times: number, tween?: Tween): this {
    return this._wrap(tween, (a) => new Repeat(a, times));
  }

  repeatForever(tween?: Tween): this {
    return this._wrap(tween, (a) => new RepeatForever(a));
  }

  /** Makes all the steps so far one step. */
  union(): this {
    this._steps = [this._union()];
    return this;
  }

  /** The tag the started action carries (see `Node.getActionByTag`). */
  tag(tag: number): this {
    this._tag = tag;
    return this;
  }

  start(): this {
    const node = this._target;
    if (!node || !node.isValid) {
      Log.warn(node ? 'tween: the node is destroyed; not started' : 'tween: no node to run on');
      return this;
    }
    this.stop();
    const action = this._union();
    action.tag = this._tag;
    this._running = node.runAction(action);
    return this;
  }

  stop(): this {
    if (this._running) this._target?.stopAction(this._running);
    this._running = null;
    return this;
  }

  /** The same steps, for another node. */
  clone(target: Node): Tween {
    const copy = new Tween(target);
    copy._steps = this._steps.map((s) => s.clone());
    copy._tag = this._tag;
    return copy;
  }

  private _tween(duration: number, mode: TweenMode, props: Readonly<TweenProps>, opts: TweenOptions | undefined): this {
    const action = new TweenAction(duration, mode, props);
    return this._push(opts?.easing === undefined ? action : new EaseAction(action, resolveEasing(opts.easing)));
  }

  private _push(step: ActionInterval): this {
    this._steps.push(step);
    return this;
  }

  private _wrap(tween: Tween | undefined, make: (a: ActionInterval) => ActionInterval): this {
    if (tween) return this._push(make(tween._union()));
    const last = this._steps.pop();
    if (last) this._steps.push(make(last));
    else Log.warn('tween: nothing to repeat');
    return this;
  }

  /** A fresh action running all the steps. */
  private _union(): ActionInterval {
    const steps = this._steps.map((s) => s.clone());
    return steps.length === 1 ? steps[0]! : new Sequence(steps);
  }
}

/** A tween of the node (a tween without one serves as a part of another). */
export function tween(target?: Node): Tween {
  return new Tween(target ?? null);
}
