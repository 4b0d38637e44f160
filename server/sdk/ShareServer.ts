import type { StandInRequest, StandInResponse } from '../HttpExchange.js';
import { textResponse } from '../HttpExchange.js';
import { qrPngDataUrl } from './QrPicture.js';
import { isGameId, type SdkFields, sdkReply } from './SdkFields.js';
import type { SdkHandler } from './SdkHandler.js';

/** The QR service's result codes (`code`). */
export const QrCode = { OK: 0, PARAM: 1 } as const;

/** Pixels per module the QR service draws at most; a bigger ask is refused, not drawn. */
const MAX_SCALE = 16;
/** The longest link it draws: a QR code holds little more. */
const MAX_LINK = 1500;

function qrRefusal(msg: string): StandInResponse {
  return sdkReply({ code: QrCode.PARAM, msg });
}

/** An address the share-in page may send the player on to: a web address on this host. */
function isOwnAddress(address: string | undefined, request: StandInRequest): address is string {
  if (address === undefined) return false;
  try {
    const url = new URL(address);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host === request.headers['host'];
  } catch {
    return false;
  }
}

/**
 * The SDK's share service: the QR picture of a link ("/qrcode/create.do", `url` and `scale`,
 * answered `code` 0 with the PNG as a data address), and the share-in page that a scanned code
 * opens ("/share/in.do": the share's fields, then on to `down_url`, only an address of this host,
 * so the page sends no one elsewhere).
 */
export class ShareServer {
  readonly handle: SdkHandler = (request, fields, path) => {
    if (path === '/qrcode/create.do') return this.qrCode(fields);
    if (path === '/share/in.do') return this.shareIn(request, fields);
    return null;
  };

  private qrCode(fields: SdkFields): StandInResponse {
    const link = fields['url'];
    const scale = Number(fields['scale'] ?? '4');
    if (!link || link.length > MAX_LINK) return qrRefusal(`url is required, at most ${MAX_LINK} characters`);
    if (!Number.isInteger(scale) || scale < 1 || scale > MAX_SCALE) return qrRefusal(`scale must be a whole number from 1 to ${MAX_SCALE}`);
    return sdkReply({ code: QrCode.OK, data: qrPngDataUrl(link, scale) });
  }

  private shareIn(request: StandInRequest, fields: SdkFields): StandInResponse {
    if (fields['type'] !== 'share' || !fields['shareid'] || !fields['userid'] || !isGameId(fields['gameid'])) {
      return textResponse(400, 'type share, shareid, userid and a decimal gameid are required');
    }
    const next = fields['down_url'];
    if (!isOwnAddress(next, request)) return textResponse(400, 'down_url must be an address of this host');
    return { status: 302, headers: { location: next }, body: '' };
  }
}
