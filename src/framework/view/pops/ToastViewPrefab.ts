import { DESIGN_WIDTH, Prefab } from '../../../engine/index.js';
import { PrefabKit } from '../PrefabKit.js';
import { ToastView } from './ToastView.js';
import { views } from '../views.js';

const TOAST_WIDTH = 560;
const TOAST_HEIGHT = 80;

/**
 * "ui_toast": a dark rounded strip across the middle of the toast layer with the message on it.
 * `inAnimationNode` is set (to the strip) so the toast can take a new text (`resetShow`).
 */
export const ToastViewPrefab = new Prefab(views.UI.ToastView.prefab, () => {
  const root = PrefabKit.node('ui_toast', { w: DESIGN_WIDTH, h: TOAST_HEIGHT });
  const content = PrefabKit.sprite('content', 'toast_bg', { w: TOAST_WIDTH, h: TOAST_HEIGHT }, root);
  const label = PrefabKit.richText('label', '', 30, { w: TOAST_WIDTH - 40, h: TOAST_HEIGHT }, content);
  const view = root.addComponent(ToastView);
  view.content = content;
  view.label = label;
  view.inAnimationNode = content;
  return root;
});
