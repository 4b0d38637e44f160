import { type Node, Vec2, view } from '../../engine/index.js';
import { BasePopView } from './BasePopView.js';

/**
 * A pop-up with a full-screen layer that swallows touches while a request of its own is pending:
 * subclasses show `touchMask` when they send and hide it when the answer comes.
 *
 * The mask is sized at load but centred one frame later, once the pop-up's own layout (the
 * layer's placement, the opening animation's first frame) has put its parent where it will be.
 */
export class BaseTouchMaskPopView extends BasePopView {
  /** Set in the prefab ("事件拦截层"). */
  touchMask: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    const mask = this.touchMask;
    if (!mask) return;
    mask.active = false;
    const screen = view.getVisibleSize();
    mask.setContentSize(screen.width, screen.height);
    this.scheduleOnce(() => this.centreTouchMask());
  }

  private centreTouchMask(): void {
    const mask = this.touchMask;
    const parent = mask?.parent;
    if (!mask?.isValid || !parent) return;
    const screen = view.getVisibleSize();
    mask.setPosition(parent.convertToNodeSpaceAR(new Vec2(screen.width / 2, screen.height / 2)));
  }
}
