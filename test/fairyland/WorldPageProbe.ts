import { Component, Node, Prefab } from '../../src/engine/index.js';
import type { Fairyland } from '../../src/fairyland/Fairyland.js';

/**
 * A world page view as the world pages use one ("UiFairyLand": `setData`, `setUIVisible`, its
 * controls `ui` hidden while pooled), keeping the world it was given.
 */
export class WorldPageProbe extends Component {
  static override readonly componentName = 'UiFairyLand';
  ui: Node | null = null;
  world: Fairyland | null = null;

  setData(world: Fairyland): void {
    this.world = world;
  }

  setUIVisible(visible: boolean): void {
    if (this.ui) this.ui.active = visible;
  }

  unuse(): void {
    if (this.ui) this.ui.active = false;
  }
}

export const worldPagePrefab = new Prefab('ui_fairy_land', () => {
  const node = new Node('ui_fairy_land');
  const probe = node.addComponent(WorldPageProbe);
  probe.ui = new Node('ui');
  node.addChild(probe.ui);
  return node;
});
