import { NetConfig } from '../../framework/config/NetConfig.js';
import { Txt } from '../../framework/config/Txt.js';
import { NetCenter } from '../../framework/network/NetCenter.js';
import { type NetMessage, replyRecord } from '../../framework/network/NetMessage.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';

/** A game server's reply body, read as a record. */
export type Reply = Readonly<Record<string, unknown>>;

const { ERR_CODE } = NetConfig;

/** The place of the hub's own daily videos (`COMMON` of the video places). */
export const VIDEO_WHERE_COMMON = 1;

/**
 * How the hub model's concerns read the game servers' replies, show a server's error and post the
 * second server's requests of the day: one reading for all of them, so a login, a level reward
 * and a flying hero cannot disagree on what a success is. A reply body that is not a JSON object
 * is logged and dropped by every handler.
 */
export const HubWire = {
  /** The reply record of a message, or null (logged) for a body that is not a JSON object. */
  replyOf(message: NetMessage): Reply | null {
    return replyRecord(message, 'AroundCenterModel');
  },

  /** A first-server `error`: 0 when absent, the number when it is one, NaN for anything else. */
  errorOf(reply: Reply): number {
    const error = reply['error'];
    if (error === undefined || error === null) return ERR_CODE.RIGHT;
    return typeof error === 'number' ? error : Number.NaN;
  },

  /** A second-server `code`: 0 and "0" are success. */
  codeOf(reply: Reply): number {
    const code = reply['code'];
    return code === '0' ? 0 : typeof code === 'number' ? code : Number.NaN;
  },

  textOf: (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined),
  finite: (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined),

  /** The reply of a second-server request when its `code` is 0; otherwise its `msg` toasts and `onLimit` runs on 7001. */
  refusedToast(message: NetMessage, onLimit: () => void): Reply | null {
    const reply = HubWire.replyOf(message);
    if (!reply) return null;
    const code = HubWire.codeOf(reply);
    if (code === 0) return reply;
    const msg = reply['msg'];
    if (typeof msg === 'string') void ViewManager.getInstance().showToast(msg);
    if (code === ERR_CODE.UP_TO_LIMIT) onLimit();
    return null;
  },

  /** Opens the server-error pop-up with the text of `textKey` (a closed server, a marked cheat). */
  showServerError(textKey: string): void {
    void ViewManager.getInstance().showPop(views.AroundView.UiServerError, { errorstr: Txt.t(textKey) });
  },

  /** A request of the day's second-server bonuses, posted. */
  sendToday(protocol: number, data: Reply): void {
    NetCenter.getInstance().send(protocol, data, false, true);
  },
} as const;
