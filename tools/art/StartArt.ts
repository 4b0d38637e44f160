import { type BoardPicture, GOLD, glowShade, seaShade, SHADOW, WHITE } from './BoardArt.js';
import { ICONS } from './Icons.js';
import { faces, iconShade, picture, plateShade, type Face } from './PictureKit.js';
import { hsl, mix, type Shade, withAlpha } from './Raster.js';

const WECHAT: Face = { top: hsl(130, 0.62, 0.52), bottom: hsl(140, 0.7, 0.36) };

/** The loading scene's sea: the board's sea, with a big creature in a golden glow above the middle. */
function loadingShade(w: number, h: number): Shade {
  const sea = seaShade(w, h);
  const glow = glowShade(GOLD);
  const fish = iconShade(ICONS.fish);
  // The creature's box, a square of 60% of the width centred at 62% of the height.
  const side = 0.6;
  const cy = 0.62;
  const aspect = h / w;
  return (u, v) => {
    const fu = (u - (1 - side) / 2) / side;
    const fv = ((v - cy) * aspect) / side + 0.5;
    const inBox = fu >= 0 && fu <= 1 && fv >= 0 && fv <= 1;
    const c = inBox ? fish((fu - 0.1) / 0.8, (fv - 0.1) / 0.8) : null;
    if (c) return c;
    const base = sea(u, v)!;
    const g = inBox ? glow(fu, fv) : null;
    return g ? mix(base, [g[0], g[1], g[2], 1], g[3]) : base;
  };
}

/** A spinner's ring: a bright arc fading round to clear. */
function spinnerShade(): Shade {
  return (u, v) => {
    const x = 2 * u - 1;
    const y = 2 * v - 1;
    const d = Math.hypot(x, y);
    if (d > 0.95 || d < 0.62) return null;
    const turn = (Math.atan2(y, x) + Math.PI) / (2 * Math.PI);
    return withAlpha(mix(hsl(195, 0.8, 0.6), WHITE, turn), 0.15 + 0.85 * turn);
  };
}

/** A dark see-through panel with a light rim: the debug log shows over whatever is behind it. */
function logPanelShade(w: number, h: number): Shade {
  const body = plateShade(w, h, faces.night, 0.06);
  return (u, v) => {
    const c = body(u, v);
    return c ? withAlpha(c, 0.92) : null;
  };
}

/**
 * The loading scene's and the game scene's own pictures: the loading sea, the WeChat bind, skip
 * and retry buttons; the start mask, the tutorial's clear touch blocker, the loading overlay's
 * shade, creature and spinner; and the debug log's panel and edit line.
 */
export function startPictures(): BoardPicture[] {
  const start = (name: string, w: number, h: number, shade: Shade): BoardPicture => picture(`texture/start/${name}`, w, h, shade);
  return [
    // Drawn at half the screen's size and stretched over it: a soft picture, a quarter of the drawing time.
    start('bg_loading', 360, 640, loadingShade(360, 640)),
    start('btn_wx_bind', 400, 100, plateShade(400, 100, WECHAT, 0.9, ICONS.chat, 0.14)),
    start('btn_skip', 160, 70, plateShade(160, 70, faces.night, 0.9)),
    start('btn_retry', 240, 90, plateShade(240, 90, faces.amber, 0.9, ICONS.refresh, 0.16)),
    // Opaque deep water over the first moment of the game scene, while the board builds.
    start('start_mask', 8, 8, () => hsl(212, 0.7, 0.2)),
    start('guide_intercept', 8, 8, () => null),
    start('loading_block', 8, 8, () => withAlpha(SHADOW, 0.6)),
    start('loading_creature', 200, 200, iconShade(ICONS.fish)),
    start('loading_spin', 120, 120, spinnerShade()),
    start('log_panel_bg', 600, 900, logPanelShade(600, 900)),
    start('log_edit_bg', 560, 60, plateShade(560, 60, { top: WHITE, bottom: hsl(210, 0.2, 0.9) }, 0.5)),
  ];
}
