import type { Node } from '../../engine/index.js';
import { UiConfirm } from '../../framework/view/pops/UiConfirm.js';

/**
 * The fly confirmation: whether a creature shall go to the fairyland, its answer awaited by the
 * creature's practice tip (`answer()`: true for "确定", false for "取消" or any other close).
 * It answers as the common confirmation does, under its own prefab with the creature's icon.
 */
export class UiFlyConfirm extends UiConfirm {
  static override componentName = 'UiFlyConfirm';

  /** Set in the prefab. */
  icon: Node | null = null;
}
