import type { Node } from '../Node.js';
import { ActionInstant } from './ActionInstant.js';

/**
 * Takes the node out of the tree. By default it destroys the node (its actions and timers end,
 * it leaves its parent at the end of the frame); with `destroy` false it only leaves its
 * parent and may be added again, its actions paused meanwhile.
 */
export class RemoveSelf extends ActionInstant {
  constructor(private readonly _destroy = true) {
    super();
  }

  protected execute(target: Node): void {
    if (this._destroy) target.destroy();
    else target.removeFromParent();
  }

  clone(): RemoveSelf {
    return new RemoveSelf(this._destroy);
  }
}
