import { Log } from '../../engine/index.js';
import { Endpoints } from '../../protocol/Endpoints.js';
import { WireCodes } from '../../protocol/WireCodes.js';

/** Where both game servers are looked for until the deployment names them: the local stand-in. */
const LOCAL_BASE = 'http://127.0.0.1:8700';

let domain = LOCAL_BASE;
let domain2 = LOCAL_BASE;

/**
 * The client's endpoint record of both game servers: their bases, and, under the names the game
 * reads them by, the shared endpoint table (paths and travel lists) and the codes replies carry.
 *
 * The bases are deployment settings (scheme and host, no closing "/"), read through getters so
 * that `setDomain` stays the one way to change them; both default to the local stand-in. The
 * record sits with the configuration rather than with the transports because the server clock
 * reads it too, and the clock sits below the game data root that the transports read.
 */
export const NetConfig = {
  /** Base of the first game server. */
  get DOMAIN(): string {
    return domain;
  },
  /** Base of the second game server. */
  get DOMAIN2(): string {
    return domain2;
  },
  ENCRYPT_PROTOCOLS: Endpoints.ENCRYPT_PROTOCOLS,
  DECODE_PROTOCOLS: Endpoints.DECODE_PROTOCOLS,
  SEND_IMMEDIATELY: Endpoints.SEND_IMMEDIATELY,
  ERR_CODE: WireCodes.ERR_CODE,
  CHEAT_CODE: WireCodes.CHEAT_CODE,
  PARAM: Endpoints.PARAM,
  pathOf: Endpoints.pathOf,
  isEncrypt: Endpoints.isEncrypt,
  isDecode: Endpoints.isDecode,
  isSendImmediately: Endpoints.isSendImmediately,

  /** Sets either base; an empty or missing value leaves that base as it is. */
  setDomain(first?: string | null, second?: string | null): void {
    Log.log('设置域名:', first, second);
    if (first) domain = first;
    if (second) domain2 = second;
  },
} as const;
