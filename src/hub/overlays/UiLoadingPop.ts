import { Animation, Component, type Node } from '../../engine/index.js';

/**
 * The loading overlay shown while a server answer is awaited: after `show` its looping animation
 * starts once more than the delay's seconds of frame time have passed (from the next frame with
 * no delay) and runs until `hide`. The game scene's holder swallows touches meanwhile.
 *
 * Choice where the rules leave room: `hide` also deactivates the overlay's own node (the scene
 * activates it again before the next `show`), so a hide that comes before the delay is over
 * keeps the animation from starting later over a game that takes touches again.
 */
export class UiLoadingPop extends Component {
  static override readonly componentName = 'UiLoadingPop';

  /** Set in the prefab: the looping animation's node, inactive until shown. */
  aniNode: Node | null = null;
  /** Seconds to wait before the animation shows. */
  _delay = 0;
  /** Seconds waited since `show`. */
  _timer = 0;
  _isShowing = false;

  show(delay?: number): void {
    this._isShowing = false;
    this._timer = 0;
    this._delay = delay ?? 0;
  }

  hide(): void {
    if (this.aniNode) {
      this.aniNode.active = false;
      this.aniNode.getComponent(Animation)?.stop();
    }
    this.node.active = false;
  }

  override update(dt: number): void {
    if (this._isShowing) return;
    this._timer += dt;
    if (this._timer <= this._delay) return;
    this._isShowing = true;
    if (!this.aniNode) return;
    this.aniNode.active = true;
    this.aniNode.getComponent(Animation)?.play();
  }
}
