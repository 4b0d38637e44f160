import { encode } from 'fast-png';
import QRCode from 'qrcode';
import { base64Encode } from '../../src/platform/Base64.js';

/** The quiet zone around the code, in modules, that readers need to find it. */
const QUIET_MODULES = 4;
const DARK = 0;
const LIGHT = 255;

/**
 * The QR code of the text as a PNG data address (an image source): black modules of `scale`
 * pixels on white, with the quiet zone. Throws when the text does not fit a QR code.
 */
export function qrPngDataUrl(text: string, scale: number): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const side = (modules.size + 2 * QUIET_MODULES) * scale;
  const pixels = new Uint8Array(side * side).fill(LIGHT);
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (!modules.get(row, column)) continue;
      const top = (row + QUIET_MODULES) * scale;
      const left = (column + QUIET_MODULES) * scale;
      for (let y = top; y < top + scale; y++) pixels.fill(DARK, y * side + left, y * side + left + scale);
    }
  }
  return `data:image/png;base64,${base64Encode(encode({ width: side, height: side, data: pixels, channels: 1, depth: 8 }))}`;
}
