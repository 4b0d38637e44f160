import { isJsonObject } from '../../platform/Json.js';
import { NetConfig } from '../../framework/config/NetConfig.js';
import type { FirstServerReplyRecord } from '../../framework/events/PersonalModelEventMap.js';
import { NO_RESULT_CODE } from './WithdrawStatuLook.js';

/** The code shown when the payment platform did not confirm. */
const PLAT_ERR = 10098;

/** `Draw.ret` of a withdrawal the platform refused; `Draw.code` of one it paid. */
const DRAW_REFUSED = 1000;
const DRAW_PAID = 200;

/** How a withdrawal reply ended: paid, or refused with the code to show. */
export type WithdrawOutcome = { readonly paid: true } | { readonly paid: false; readonly code: number | string };

/**
 * Reads a withdrawal reply as the player model settles it: a server refusal (`error` or `code`)
 * gives its code, a platform refusal its `ret`, a reply without the platform's answer the
 * no-result code, and an answer that is not the paid one the platform code. Only a reply the
 * platform marks paid is a payment.
 */
export function withdrawOutcome(reply: FirstServerReplyRecord | null): WithdrawOutcome {
  for (const refusal of [reply?.['error'], reply?.['code']]) {
    if (refusal === undefined || refusal === NetConfig.ERR_CODE.RIGHT) continue;
    return { paid: false, code: typeof refusal === 'number' || typeof refusal === 'string' ? refusal : NO_RESULT_CODE };
  }
  const draw = reply?.['Draw'];
  if (!isJsonObject(draw)) return { paid: false, code: NO_RESULT_CODE };
  if (draw['ret'] === DRAW_REFUSED) return { paid: false, code: DRAW_REFUSED };
  return draw['code'] === DRAW_PAID ? { paid: true } : { paid: false, code: PLAT_ERR };
}
