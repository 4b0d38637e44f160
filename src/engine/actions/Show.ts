import type { Node } from '../Node.js';
import { ActionInstant } from './ActionInstant.js';
import { Hide } from './Hide.js';

/** Makes the node active (the engine has no separate visibility: an inactive node is not drawn). */
export class Show extends ActionInstant {
  protected execute(target: Node): void {
    target.active = true;
  }

  clone(): Show {
    return new Show();
  }

  override reverse(): Hide {
    return new Hide();
  }
}
