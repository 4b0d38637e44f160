import { freshScene } from '../../../../test/support/engine.js';
import { Node, Prefab, resources, type Scene } from '../../../engine/index.js';
import { ResourcesManager } from '../../resources/ResourcesManager.js';
import type { BaseView } from '../BaseView.js';
import { ViewManager } from '../ViewManager.js';
import type { ViewEntry } from '../views.js';

/** What a view destroyed without `closeSelf` logs as a failed assertion. */
export const CLOSE_BY_HAND_ASSERT = '调用有误，主动关闭请使用：closeSelf';

/** A scene's layer nodes, handed to a fresh view manager. */
export interface Layers {
  scene: Scene;
  content: Node;
  popContent: Node;
  /** The child "pop_bg" of `popContent`, hidden: the pop-up layer's mask. */
  popBgMask: Node;
  toastContent: Node;
  manager: ViewManager;
}

/** A fresh scene with the three layer parents and a fresh view manager rooted on them. */
export function layeredScene(): Layers {
  ViewManager.dropInstance();
  const scene = freshScene();
  const content = layer('content', scene);
  const popContent = layer('popContent', scene);
  const popBgMask = layer('pop_bg', popContent);
  popBgMask.active = false;
  const toastContent = layer('toastContent', scene);
  const manager = ViewManager.getInstance();
  manager.resetRoot({ normalParent: content, popParent: popContent, toastParent: toastContent });
  return { scene, content, popContent, popBgMask, toastContent, manager };
}

/**
 * Registers, where the view manager loads it, a prefab whose root carries a `View`; `build`
 * adds children and binds the view's fields on each instance. A prefab the resource manager
 * kept from an earlier registration of the entry is forgotten, so the new one is what opens.
 */
export function registerView<V extends BaseView>(
  entry: ViewEntry,
  View: new () => V,
  build?: (view: V, root: Node) => void,
): Prefab {
  const prefab = new Prefab(entry.prefab, () => {
    const root = new Node(entry.prefab);
    root.setContentSize(100, 100);
    const view = root.addComponent(View);
    build?.(view, root);
    return root;
  });
  resources.register(`wait/${entry.prefab}`, prefab);
  ResourcesManager.getInstance().prefabs.delete(entry.prefab);
  return prefab;
}

function layer(name: string, parent: Node): Node {
  const node = new Node(name);
  node.setContentSize(720, 1280);
  parent.addChild(node);
  return node;
}
