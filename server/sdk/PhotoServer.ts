import type { StandInResponse } from '../HttpExchange.js';
import { textResponse } from '../HttpExchange.js';
import type { SdkCdn } from './SdkCdn.js';
import type { SdkHandler } from './SdkHandler.js';

const CHECK_PATH = '/check.php';
const SEEN = '1';
const NOT_SEEN = '0';

/**
 * The SDK's photo server: the CDN's pictures again, under its own host, so that a share picture
 * fetched with the sharer's `openid` and a `ran` stamp tells that the share was opened; and
 * "/check.php", which answers "1" only for an `openid` and `ran` whose picture it served.
 */
export class PhotoServer {
  readonly #served = new Set<string>();

  constructor(private readonly files: SdkCdn) {}

  reset(): void {
    this.#served.clear();
  }

  readonly handle: SdkHandler = (request, fields, path) => {
    if (path === CHECK_PATH) return this.check(fields['openid'], fields['ran']);
    const response = this.files.handle(request, fields, path);
    if (response !== null && response.status === 200 && fields['openid'] && fields['ran']) this.#served.add(servedKey(fields['openid'], fields['ran']));
    return response;
  };

  private check(openId: string | undefined, ran: string | undefined): StandInResponse {
    if (!openId || !ran) return textResponse(400, 'openid and ran are required');
    return textResponse(200, this.#served.has(servedKey(openId, ran)) ? SEEN : NOT_SEEN);
  }
}

function servedKey(openId: string, ran: string): string {
  return JSON.stringify([openId, ran]);
}
