import { isJsonObject } from '../../src/platform/Json.js';
import type { CodecHost } from '../../src/protocol/CodecHost.js';
import { PayloadError, type PayloadErrorRecord } from '../../src/protocol/PayloadError.js';
import { ReqResHelper } from '../../src/protocol/ReqResHelper.js';

/** An encrypted request, opened: the record that travelled inside its cry text. */
export type OpenedRequest =
  | { readonly ok: true; readonly record: Record<string, unknown> }
  | { readonly ok: false; readonly error: PayloadErrorRecord };

/** A reply whose content travels as the pair (cry text, signature) in `data`. */
export interface SealedReply {
  readonly code: number;
  readonly msg: string;
  readonly data: readonly [string, string];
}

/**
 * The server's own sources: the host's random numbers and clock, so serving a request never
 * disturbs the seeded draws or the stepped clock of a client in the same process (tests replay
 * seeded client runs), and warnings on the server's console.
 */
const SERVER_HOST: CodecHost = {
  random: { next: () => Math.random() },
  clock: { now: () => Date.now() },
  warn: (...args) => console.warn(...args),
};

/**
 * The stand-in second server's side of the encrypted road, on the client's own packing: it
 * checks and opens requests sent in the "cry" form and seals replies the way the client opens
 * them.
 *
 * - A request is opened from its fields (the JSON body of a POST, or the query fields of a GET):
 *   `cry` and `cstSign` must be texts, the signature must match, and the content must be a
 *   record; anything else is refused with the reason, never thrown.
 */
export class PayloadCodec {
  private readonly helper: ReqResHelper;

  constructor(host: CodecHost = SERVER_HOST) {
    this.helper = new ReqResHelper(host);
  }

  openRequest(fields: unknown): OpenedRequest {
    if (!isJsonObject(fields)) return { ok: false, error: PayloadError.SIGN };
    const checked = this.helper.checkCryData(fields['cry'], fields['cstSign']);
    if (!checked.ok) return checked;
    return isJsonObject(checked.value) ? { ok: true, record: checked.value } : { ok: false, error: PayloadError.UNPACK };
  }

  /** The reply with its content sealed into `data`; `undefined` when the content has no JSON text. */
  sealReply(code: number, msg: string, content: Readonly<Record<string, unknown>>): SealedReply | undefined {
    const packet = this.helper.encryptResponseData(content);
    return packet === undefined ? undefined : { code, msg, data: [packet.cry, packet.sign] };
  }

  /** The signature of any text, as a sealed reply carries it (a fault signs garbage with it). */
  signCry(cry: string): string {
    return this.helper.signCry(cry);
  }
}

export const payloadCodec = new PayloadCodec();
