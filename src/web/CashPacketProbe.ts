import { ViewManager } from '../framework/view/ViewManager.js';
import { TYPE, views } from '../framework/view/views.js';

/**
 * For the browser test, while the contribution page that opens them is not in this build: opens
 * the cash-packet board (a pop-up) or its preview (a page) by view key, as the page's packet and
 * preview buttons do. It opens a view, nothing more; `window.seaMergeCashPacket` holds it.
 */
export const cashPacketProbe = {
  /** Whether the view opened. */
  async open(key: 'OpenCashPacketView' | 'PreFriendRedbackView'): Promise<boolean> {
    const manager = ViewManager.getInstance();
    const view = key === 'OpenCashPacketView' ? await manager.showPop(views.AroundView[key]) : await manager.showView(views.AroundView[key], TYPE.NORMAL);
    return view !== null;
  },
};
