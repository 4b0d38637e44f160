import { instantiate } from '../engine/index.js';
import type { ServerChooserService } from './update/ServerChooserService.js';
import { UiServerChose } from './UiServerChose.js';
import { UiServerChosePrefab } from './UiServerChosePrefab.js';

/** The debug server chooser as the hot-update scene shows it: on the scene's node, going on once a choice is made. */
export const ServerChooser: ServerChooserService = {
  show(parent, done) {
    const node = instantiate(UiServerChosePrefab);
    parent.addChild(node);
    node.getComponent(UiServerChose)?.setCloseCb(done);
  },
};
