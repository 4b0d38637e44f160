/** A failure of the encrypted road, shaped like the transport's other error records. */
export interface PayloadErrorRecord {
  readonly code: number;
  readonly msg: string;
}

/**
 * Why an encrypted second-server message was refused. A reply refused here is a failed request
 * for its caller, exactly like a network error: the transport hands back the record, not a
 * success whose content has silently gone. The codes sit beside the transport's own (6005, 6006)
 * and stay clear of every server result code.
 */
export const PayloadError = {
  /** The signature is missing (the message is not in the signed shape), or does not match the cry text. */
  SIGN: { code: 6001, msg: '返回结果签名有误' },
  /** The signature matches, but the cry text is too short, does not decrypt, or is not JSON. */
  UNPACK: { code: 6000, msg: '返回结果解析出错' },
} as const satisfies Record<string, PayloadErrorRecord>;
