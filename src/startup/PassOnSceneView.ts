import { Component, director, Log } from '../engine/index.js';

/**
 * The root of an update scene ("packageUpdate", "hotupdate") in a build that takes no updates of
 * its own (the package comes from the store, scripts and assets with it): it goes straight on to
 * the next scene of the road.
 */
export class PassOnSceneView extends Component {
  static override readonly componentName = 'PassOnSceneView';

  /** Set by the scene: the scene that follows this one. */
  nextScene = '';

  override start(): void {
    if (!director.loadScene(this.nextScene)) Log.error('the scene road stops: cannot load', this.nextScene);
  }
}
