import { Animation, Log, type Node } from '../../engine/index.js';
import { utils } from '../utils/Utils.js';
import { BaseOptView } from './BaseOptView.js';
import { gameDataSeam } from './GameDataService.js';

const CLOSE_BY_HAND_ASSERT = '调用有误，主动关闭请使用：closeSelf';

/**
 * A page: plays its opening animation on its first enable only, runs `onReposition` once when
 * that animation has finished (at once when there is none), and asks for a throttled remote save
 * when it closes itself.
 *
 * `closeSelf` on a view whose node is already gone does nothing at all (no save either). A page
 * destroyed any other way (with its parent, say) still runs its close callbacks and logs the
 * assertion text as an error.
 */
export class BasePageView extends BaseOptView {
  /** Set in the prefab: the node whose default animation opens the view. */
  inAnimationNode: Node | null = null;
  protected _isClosedByHand = false;
  protected _isFirstEnable = true;
  protected _isResetedPosition = false;

  override onEnable(): void {
    if (!this._isFirstEnable) return;
    this._isFirstEnable = false;
    this.onInActionStart();
  }

  /** Whether the opening animation has finished (at once for a view without one). */
  get isOpened(): boolean {
    return this._isResetedPosition;
  }

  onInActionStart(): void {
    const node = this.inAnimationNode;
    const clip = node?.isValid ? node.getComponent(Animation)?.defaultClip : null;
    const state = clip ? utils.playAnimation(node, clip.name, () => this.onInActionComplete()) : null;
    if (!state) this.onInActionComplete();
  }

  onInActionComplete(): void {
    if (this._isResetedPosition) return;
    this._isResetedPosition = true;
    this.onReposition();
  }

  /** Hook: the opening animation has finished. */
  onReposition(): void {}

  override closeSelf(): void {
    if (!this.node.isValid) return;
    this._isClosedByHand = true;
    super.closeSelf();
    gameDataSeam.get().saveAll2Server();
  }

  override onDestroy(): void {
    super.onDestroy();
    if (!this._isClosedByHand) Log.error(CLOSE_BY_HAND_ASSERT);
  }
}
