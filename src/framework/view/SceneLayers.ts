import { type Node, view } from '../../engine/index.js';
import type { BaseSceneView } from './BaseSceneView.js';
import { PrefabKit } from './PrefabKit.js';
import { swallowingMask } from './SwallowingMask.js';

/** The layer nodes of a scene that shows game views, as the scene base expects them. */
export interface SceneLayerNodes {
  /** Centred on the screen; the scene's root view goes on it. */
  root: Node;
  background: Node;
  content: Node;
  popContent: Node;
  popBgMask: Node;
  toastContent: Node;
}

/**
 * Builds a scene's layer nodes in design points, screen-sized (720 x 1280 on a phone of the
 * design's shape): the root centred on the screen,
 * and under it the backdrop, the page layer, the pop-up layer with its mask, and the toast
 * layer. The mask is a child of the pop-up layer, so the layer's z-orders place it beneath the
 * newest pop-up; it swallows every touch that reaches it, so nothing beneath an open pop-up
 * hears touches. The scene base lays them out for the actual screen when it loads.
 */
export const SceneLayers = {
  build(backgroundFrame = 'bg_main'): SceneLayerNodes {
    const { width, height } = view.getVisibleSize();
    const full = { w: width, h: height };
    const root = PrefabKit.node('Canvas', { ...full, x: width / 2, y: height / 2 });
    const background = PrefabKit.sprite('background', backgroundFrame, full, root);
    const content = PrefabKit.node('content', full, root);
    const popContent = PrefabKit.node('popContent', full, root);
    const popBgMask = swallowingMask('popBgMask', full, popContent);
    const toastContent = PrefabKit.node('toastContent', full, root);
    return { root, background, content, popContent, popBgMask, toastContent };
  },

  /**
   * Builds the layers, puts the scene's root view on their root with its layer fields set, and
   * hangs the root under the parent (the scene), which loads the view.
   */
  mount<T extends BaseSceneView>(parent: Node, viewClass: new () => T, backgroundFrame?: string): { layers: SceneLayerNodes; view: T } {
    const layers = SceneLayers.build(backgroundFrame);
    const view = layers.root.addComponent(viewClass);
    view.background = layers.background;
    view.content = layers.content;
    view.popContent = layers.popContent;
    view.popBgMask = layers.popBgMask;
    view.toastContent = layers.toastContent;
    parent.addChild(layers.root);
    return { layers, view };
  },
};
