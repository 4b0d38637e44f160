import { type Camera, Component, type Node, RenderTexture, view } from '../../engine/index.js';

/**
 * The render texture behind a capture camera: `init` makes a new one, the size of the visible
 * screen area, for every capture and makes it the camera's target, so the texture's pixels are
 * the camera's group as the screen shows it (one pixel per design point, rows bottom-up).
 */
export class TextureRenderUtils extends Component {
  /** Set in the prefab: the camera that draws the card's group. */
  camera: Camera | null = null;
  /** Set in the prefab: the card's background, whose size is the picture's size. */
  captureBg: Node | null = null;
  texture: RenderTexture | null = null;

  init(): void {
    const size = view.getVisibleSize();
    const texture = new RenderTexture();
    texture.initWithSize(size.width, size.height);
    this.texture?.destroy();
    this.texture = texture;
    if (this.camera) this.camera.targetTexture = texture;
  }

  override onDestroy(): void {
    this.texture?.destroy();
    this.texture = null;
  }
}
