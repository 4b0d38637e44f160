import { instantiate, type Node, type Prefab } from '../../engine/index.js';
import { ResourcesManager } from '../../framework/resources/ResourcesManager.js';

const SMOKE = 'wait/detachable/expedition/effect_yanwu';
const SMOKE_ORDER = 1000;

/**
 * The smoke where a clash's units meet (a particle effect that removes itself when finished).
 * A big fight meets a few times a second, so its field asks for the prefab once: until it has
 * come each smoke waits for it, then each is made at once; one that cannot be had is not asked
 * for again in that fight.
 */
export class ClashSmoke {
  private prefab: Prefab | null = null;
  private loading: Promise<Prefab | null> | null = null;
  private missing = false;

  /** A smoke under the parent at (x, y). */
  puff(parent: Node | null, x: number, y: number): void {
    if (!parent || this.missing) return;
    if (this.prefab) {
      place(this.prefab, parent, x, y);
      return;
    }
    this.loading ??= ResourcesManager.getInstance()
      .loadPreafb(SMOKE, true)
      .then((prefab) => {
        this.prefab = prefab;
        this.missing = prefab === null;
        return prefab;
      });
    void this.loading.then((prefab) => prefab && place(prefab, parent, x, y));
  }
}

function place(prefab: Prefab, parent: Node, x: number, y: number): void {
  if (!parent.isValid) return;
  const effect = instantiate(prefab);
  effect.setPosition(x, y);
  effect.zIndex = SMOKE_ORDER;
  parent.addChild(effect);
}
