import { Component } from '../Component.js';
import type { Node } from '../Node.js';
import type { RenderTexture } from '../RenderTexture.js';

/**
 * A camera that draws one group of nodes (the subtree under `group`) into a render texture,
 * at the end of every frame while it is enabled and has both; the texture's pixels then hold
 * that group as the installed renderer draws it (world coordinates in design points from the
 * lower-left corner, one pixel per point). `render` draws at once, outside the frame.
 */
export class Camera extends Component {
  /** The root of the group this camera draws. */
  group: Node | null = null;
  targetTexture: RenderTexture | null = null;

  override lateUpdate(): void {
    this.render();
  }

  render(): void {
    const { group, targetTexture } = this;
    if (group?.isValid && targetTexture) targetTexture.render(group);
  }
}
