import { PayloadError, type PayloadErrorRecord } from '../../protocol/PayloadError.js';

/** A failure of the second-server transport, as callers of `httpHelper` receive it; `msg` is shown as it stands. */
export type HttpErrorRecord = PayloadErrorRecord;

/**
 * The second-server transport's failures. A caller gets one of these instead of a reply:
 * `HTTP_ERROR` for a network failure, a status outside 200-299 or a request that cannot be
 * written; `HTTP_TIMEOUT` when nothing came back in time; for an encrypted reply, the encrypted
 * road's own records: `HTTP_RES_ERR_SIGN` for a missing or wrong signature (a reply in any other
 * shape than {code, msg, data: [cipher text, signature]} has none), `HTTP_RES_ERR` for a
 * signed text that does not unpack. A plain body that is not JSON is no transport failure: it
 * reaches the caller as its text, and the caller's code check refuses it.
 */
export const HttpErrorDefine = {
  HTTP_ERROR: { code: 6005, msg: '请求出错' },
  HTTP_TIMEOUT: { code: 6006, msg: '请求超时' },
  HTTP_RES_ERR: PayloadError.UNPACK,
  HTTP_RES_ERR_SIGN: PayloadError.SIGN,
} as const satisfies Record<string, HttpErrorRecord>;
