import { ViewManager } from '../framework/view/ViewManager.js';

type Reply = Readonly<Record<string, unknown>>;

/** How the hub's features read a second-server reply: `code` 0 or "0" is success, and a refusal may carry a `msg` for the player. */
export const SecondServerReply = {
  succeeded(reply: Reply): boolean {
    return reply['code'] === 0 || reply['code'] === '0';
  },

  /** Toasts the reply's `msg` when it has a non-empty one; no reply toasts nothing. */
  toastMsg(reply: Reply | null | undefined): void {
    const msg = reply?.['msg'];
    if (typeof msg === 'string' && msg !== '') void ViewManager.getInstance().showToast(msg);
  },
} as const;
