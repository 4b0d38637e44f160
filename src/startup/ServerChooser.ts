import { instantiate, type Node } from '../engine/index.js';
import { UiServerChose } from './UiServerChose.js';
import { UiServerChosePrefab } from './UiServerChosePrefab.js';

/** The debug server chooser, shown by the hot-update scene before the loading scene when the app's debug switch is on. */
export const ServerChooser = {
  /** Shows the chooser on the scene's node; `done` runs once the choice is made. */
  show(parent: Node, done: () => void): void {
    const node = instantiate(UiServerChosePrefab);
    parent.addChild(node);
    node.getComponent(UiServerChose)?.setCloseCb(done);
  },
};
