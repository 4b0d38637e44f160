import { type Node } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { UiRevive } from './UiRevive.js';

/** The revive panel the world page places: "寿命已尽" and its video button; hidden until the page shows it. */
export function reviveNode(parent?: Node): Node {
  const root = PrefabKit.sprite('revive', 'pop_bg_small', { w: 480, h: 300 }, parent);
  root.addComponent(UiRevive);
  PrefabKit.label('title', '寿命已尽', 36, { w: 400, h: 56, y: 80 }, root);
  const video = PrefabKit.button('btnVideo', 'btn_video', { w: 280, h: 96, y: -50 }, root, { target: root, component: UiRevive.componentName, handler: 'onBtnVideo' });
  PopPrefab.videoCaption('看视频复活', 30, video);
  root.active = false;
  return root;
}
