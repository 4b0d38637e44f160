import { encode } from 'fast-png';
import { base64Encode } from '../../platform/Base64.js';

/** A white picture with rounded corners, its border `edge` wide (the whole inside when 0), as a PNG data address. */
function roundedPanel(width: number, height: number, radius: number, edge: number): string {
  const rgba = new Uint8Array(width * height * 4);
  const inside = (x: number, y: number, inset: number): boolean => {
    const r = Math.max(radius - inset, 0);
    const cx = Math.min(Math.max(x, inset + r), width - 1 - inset - r);
    const cy = Math.min(Math.max(y, inset + r), height - 1 - inset - r);
    const within = x >= inset && y >= inset && x <= width - 1 - inset && y <= height - 1 - inset;
    return within && (x - cx) ** 2 + (y - cy) ** 2 <= r * r + 0.5;
  };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const on = inside(x, y, 0) && (edge === 0 || !inside(x, y, edge));
      rgba.set(on ? [255, 255, 255, 255] : [255, 255, 255, 0], (y * width + x) * 4);
    }
  }
  return `data:image/png;base64,${base64Encode(encode({ width, height, data: rgba, channels: 4, depth: 8 }))}`;
}

/** The panels' background, 59 x 104, drawn as a nine-slice (insets left 22, top 22, right 47, bottom 47). */
export const PANEL_BACKGROUND = roundedPanel(59, 104, 20, 0);
/** The panels' thin frame, 20 x 20, drawn as a nine-slice with insets of 9. */
export const PANEL_FRAME = roundedPanel(20, 20, 8, 2);

export const BACKGROUND_INSETS = { left: 22, top: 22, right: 47, bottom: 47 } as const;
export const FRAME_INSETS = { left: 9, top: 9, right: 9, bottom: 9 } as const;
