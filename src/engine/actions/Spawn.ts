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

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    for (const child of this._children) child.startWithTarget(target);
  }

  override stop(): void {
    for (const child of this._children) child.stop();
    super.stop();
  }

  update(t: number): void {
    this.seek(t * this._duration);
  }

  override seek(time: number): void {
    const run = this._run;
    // By index: the steps run every frame, and an iterator would be made for each.
    const children = this._children;
    for (let i = 0; i < children.length; i++) {
      const child = children[i]!;
      const d = child.duration;
      child.seek(d < this._duration ? Math.min(time, d) : time);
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
