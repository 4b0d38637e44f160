import { Animation, instantiate, Log, type Node, Prefab, resources, type Vec2 } from '../../../engine/index.js';
import { ResourcesManager } from '../../../framework/resources/ResourcesManager.js';
import type { FishArea } from '../FishArea.js';
import { playThen } from '../PlayThen.js';

/** The small pooled effects by kind (1-8): touch ripple, glows and the ones only preloaded. */
export const EFFECT_PREFABS: Readonly<Record<number, string>> = {
  1: 'fish/effect/effects_3/bowen_g',
  2: 'fish/effect/effects_4/bowen_d',
  3: 'fish/effect/effects_9/effect_9',
  4: 'fish/effect/effects_9/effect_10',
  5: 'fish/effect/effects_12/yuzhangda',
  6: 'fish/effect/shuijiao/shuijiao',
  7: 'fish/effect/xuanyun/xuanyun',
  8: 'fish/effect/yu_fuhua01/yu_fuhua01',
};

export interface EffectPoolEntry {
  view: Node;
  isUse: boolean;
  flag: number;
}

/**
 * The board's small effects (`effectViewPool`), pooled by kind: the touch ripple and
 * the glows that creatures borrow.
 *
 * Choices where the rules leave room:
 * - A borrowed effect of a kind whose prefab failed to load gives null and a log line; the
 *   caller plays nothing.
 * - `onPlayEffect` hands an effect back at the end of its root's animation, at once when the
 *   effect has none.
 */
export class BoardEffectPool {
  readonly entries: EffectPoolEntry[] = [];

  constructor(private readonly area: FishArea) {}

  /** Loads the prefab of every kind, so that later borrows find them loaded. */
  preload(): void {
    for (const path of Object.values(EFFECT_PREFABS)) void ResourcesManager.getInstance().loadPreafb(path);
  }

  /** A hidden-then-shown effect node of the kind, or null when its prefab is not loaded. */
  borrow(kind: number): Node | null {
    const free = this.entries.find((entry) => !entry.isUse && entry.flag === kind);
    if (free) {
      free.isUse = true;
      free.view.active = true;
      return free.view;
    }
    const path = EFFECT_PREFABS[kind];
    const prefab = path === undefined ? null : resources.get(path, Prefab);
    if (!prefab) {
      Log.warn(`FishArea: effect ${kind} is not loaded`);
      return null;
    }
    const node = instantiate(prefab);
    node.active = false;
    this.entries.push({ view: node, isUse: true, flag: kind });
    return node;
  }

  giveBack(node: Node): void {
    const entry = this.entries.find((e) => e.view === node);
    if (entry) entry.isUse = false;
    node.active = false;
  }

  /** Plays one effect of the kind at a point of the board node's space. */
  play(position: Readonly<Vec2>, kind: number): void {
    const node = this.borrow(kind);
    if (!node) return;
    const board = this.area.node;
    node.active = true;
    if (node.parent !== board) {
      node.removeFromParent();
      board.addChild(node);
    }
    node.setPosition(position);
    playThen(node.getComponent(Animation) as Animation | null, () => this.giveBack(node));
  }
}
