import type { Node } from '../Node.js';
import { ActionInterval } from './ActionInterval.js';

/**
 * Runs its actions together; it lasts as long as the longest. A shorter child holds its end
 * state until the spawn ends; children as long as the spawn follow an easing's overshoot.
 * When game code called by a child stops the spawn, the children after it do not step.
 */
export class Spawn extends ActionInterval {
  private readonly _children: readonly ActionInterval[];

  constructor(children: readonly ActionInterval[]) {
    super(children.reduce((m, c) => Math.max(m, c.duration), 0));
    this._children = children;
  }

  // Starts and stops by index too: a pooled effect starts its spawn at every use.
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    const children = this._children;
    for (let i = 0; i < children.length; i++) children[i]!.startWithTarget(target);
  }

  override stop(): void {
    const children = this._children;
    for (let i = 0; i < children.length; i++) children[i]!.stop();
    super.stop();
  }

  _applyNow(): void {
    const clock = this._clock;
    clock.seekTime = clock.progress * clock.duration;
    this._seekNow();
  }

  override _seekNow(): void {
    const time = this._clock.seekTime;
    const whole = this._clock.duration;
    const run = this._run;
    // By index: the steps run every frame, and an iterator would be made for each.
    const children = this._children;
    for (let i = 0; i < children.length; i++) {
      const child = children[i]!;
      const d = child._clock.duration;
      child._clock.seekTime = d < whole ? Math.min(time, d) : time;
      child._seekNow();
      if (this._run !== run) return;
    }
  }

  clone(): Spawn {
    return new Spawn(this._children.map((c) => c.clone()));
  }

  override reverse(): Spawn {
    return new Spawn(this._children.map((c) => c.reverse()));
  }
}
