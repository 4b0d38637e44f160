import type { Node } from '../Node.js';
import { ActionInstant } from './ActionInstant.js';
import { Show } from './Show.js';

/**
 * Makes the node inactive. An inactive node's actions pause, this one's sequence included, from
 * the next frame on: what shows the node again must run elsewhere (a parent's action, game code).
 */
export class Hide extends ActionInstant {
  protected execute(target: Node): void {
    target.active = false;
  }

  clone(): Hide {
    return new Hide();
  }

  override reverse(): Show {
    return new Show();
  }
}
