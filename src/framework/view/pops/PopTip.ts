import { Config } from '../../config/Config.js';
import { ViewManager } from '../ViewManager.js';

const HERO_FULL_TEXT = '角色已满，请合成或者拖到垃圾桶回收';

/** Ready-made toasts. */
export const PopTip = {
  /** The board is full: the configured text "tip_7", or the built-in one when the table has none. */
  tipHeroIsFull(): void {
    const text = Config.getInstance().getString('tip_7');
    void ViewManager.getInstance().showToast(text === 'error_tip_7' ? HERO_FULL_TEXT : text, true);
  },
};
