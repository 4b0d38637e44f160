import { ViewManager } from '../ViewManager.js';

/** What a player is told where a feature is not built yet: the same words as the family entry's. */
export const COMING_SOON_TOAST = '系统升级中,敬请期待.';

/** The one visible answer of a feature that is not built yet; nothing is asked of any server. */
export function showComingSoon(): void {
  void ViewManager.getInstance().showToast(COMING_SOON_TOAST);
}
