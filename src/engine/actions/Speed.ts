import { Action } from '../Action.js';
import type { Node } from '../Node.js';

/**
 * Runs an action at a multiple of the frame time: 2 is twice as fast, 0.5 half, 0 holds it.
 * The rate may change while it runs; the change applies from the next step.
 */
export class Speed extends Action {
  constructor(
    private readonly _inner: Action,
    public speed = 1,
  ) {
    super();
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._inner.startWithTarget(target);
  }

  override stop(): void {
    this._inner.stop();
    super.stop();
  }

  step(dt: number): void {
    this._inner.step(dt * this.speed);
  }

  isDone(): boolean {
    return this._inner.isDone();
  }

  clone(): Speed {
    return new Speed(this._inner.clone(), this.speed);
  }
}
