import { PixelSpriteFrame } from '../../engine/index.js';
import { base64Decode } from '../../platform/Base64.js';

const PNG_DATA_URL = /^data:image\/png;base64,/;

/** The QR picture of the share service's image data (a PNG data address); `null` when it is no PNG. */
export function qrPictureOf(data: string | undefined): PixelSpriteFrame | null {
  if (data === undefined || !PNG_DATA_URL.test(data)) return null;
  const bytes = base64Decode(data.replace(PNG_DATA_URL, ''));
  return bytes ? PixelSpriteFrame.fromPng('qrcode', bytes, data) : null;
}
