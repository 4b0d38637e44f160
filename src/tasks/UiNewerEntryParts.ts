import { EventHandler, type Node } from '../engine/index.js';
import { CustomButton } from '../framework/controls/CustomButton.js';
import { PrefabKit } from '../framework/view/PrefabKit.js';
import type { NewerEntryFitter } from '../hub/NewerTaskService.js';
import { UiNewerEntry } from './UiNewerEntry.js';

/** The newcomer welfare entry's parts on the main screen's entry node: the cash, the progress, the glow and the tap. */
export const UiNewerEntryParts: NewerEntryFitter = {
  fit(node: Node): void {
    const view = node.addComponent(UiNewerEntry);
    view.aniNode = PrefabKit.sprite('aniNode', 'light_glow', { w: node.width + 30, h: node.height + 30 }, node);
    view.aniNode.active = false;
    view.money = PrefabKit.label('money', '', 22, { w: 140, h: 30, y: node.height / 2 - 10 }, node);
    view.condition = PrefabKit.label('condition', '', 20, { w: 160, h: 28, y: -node.height / 2 + 14 }, node);
    node.addComponent(CustomButton).clickEvents.push(new EventHandler(node, UiNewerEntry.componentName, 'onBtnEntry'));
  },
};
