import type { Component, Label, Node } from '../engine/index.js';
import { PrefabKit } from '../framework/view/PrefabKit.js';

/** The parts a feature's main-screen entry shows: the amount, what it waits for, and its ready glow. */
export interface EntryPartsView extends Component {
  money: Label | null;
  condition: Label | null;
  aniNode: Node | null;
}

/**
 * Puts a feature entry's view on the main screen's entry node with its parts (the glow behind,
 * the amount above, the condition below) and a tap calling the view's `onBtnEntry`.
 */
export function fitEntryParts<T extends EntryPartsView>(node: Node, viewClass: (new () => T) & { readonly componentName: string }): T {
  const view = node.addComponent(viewClass);
  view.aniNode = PrefabKit.sprite('aniNode', 'light_glow', { w: node.width + 30, h: node.height + 30 }, node);
  view.aniNode.active = false;
  view.money = PrefabKit.label('money', '', 22, { w: 140, h: 30, y: node.height / 2 - 10 }, node);
  view.condition = PrefabKit.label('condition', '', 20, { w: 160, h: 28, y: -node.height / 2 + 14 }, node);
  PrefabKit.pressable(node, { target: node, component: viewClass.componentName, handler: 'onBtnEntry' });
  return view;
}
