import { type BoardPicture, GOLD, glowShade, plate, SHADOW } from './BoardArt.js';
import { ICONS } from './Icons.js';
import { barShade, type Face, faces, flatShade, iconShade, picture, plateShade, raysShade, roundShade } from './PictureKit.js';
import { hsl, mix, type Shade, withAlpha } from './Raster.js';

const RED_PANEL: Face = { top: hsl(4, 0.8, 0.56), bottom: hsl(352, 0.72, 0.42) };
const AD_PANEL: Face = { top: hsl(212, 0.45, 0.3), bottom: hsl(220, 0.5, 0.2) };
/** The pop-ups' face: deep sea blue, so their white words read on it. */
export const SEA_PANEL: Face = { top: hsl(203, 0.6, 0.42), bottom: hsl(214, 0.62, 0.26) };

/** A pop-up's panel: its face in a golden frame. */
function panelShade(w: number, h: number, face: Face): Shade {
  // A plain face: a shine across a tall panel would cut its words in two.
  const body = plateShade(w, h, face, 0.12, undefined, 0.5, false);
  const frameBottom = mix(GOLD, SHADOW, 0.3);
  const frame: Shade = (u, v) => (plate(u, v, 0.12, w / h) < 0 ? null : mix(frameBottom, GOLD, v));
  const band = 26 / Math.min(w, h);
  return (u, v) => {
    const inner = u > band / 2 && u < 1 - band / 2 && v > (band / 2) * (w / h) && v < 1 - (band / 2) * (w / h);
    return inner ? body((u - band / 2) / (1 - band), (v - (band / 2) * (w / h)) / (1 - band * (w / h))) : frame(u, v);
  };
}

/** A closed red packet filling its box: the darker flap over the top, and the gold clasp it opens by. */
function closedPacketShade(w: number, h: number): Shade {
  const packet = plateShade(w, h, RED_PANEL, 0.1);
  const flap = hsl(355, 0.7, 0.36);
  return (u, v) => {
    const c = packet(u, v);
    if (!c) return null;
    const x = 2 * u - 1;
    const clasp = Math.hypot((u - 0.5) * (w / h), v - 0.62);
    if (clasp < 0.1) return mix(GOLD, SHADOW, clasp > 0.085 ? 0.3 : 0);
    return v > 0.62 + 0.14 * (1 - x * x) ? flap : c;
  };
}

/** The shade at a lower opacity. */
function withAlphaShade(shade: Shade, alpha: number): Shade {
  return (u, v) => {
    const c = shade(u, v);
    return c ? withAlpha(c, c[3] * alpha) : null;
  };
}

/** A button with a video mark at its left: the reward is paid after watching. */
function videoButton(w: number, h: number, face: Face): Shade {
  return plateShade(w, h, face, 0.9, ICONS.video, 0.18);
}

/** A row of three coins: a big coin reward. */
function coinRowShade(): Shade {
  const coin = iconShade(ICONS.coin);
  return (u, v) => {
    const x = u * 4 - 0.5;
    const i = Math.round(x);
    return i < 0 || i > 2 ? null : coin(x - i + 0.5, v);
  };
}

/**
 * The pop-ups' pictures: their panels (plain, small, red packet, unlock, hatch, advert, the
 * strategy page), the close buttons and mark, the yellow, blue and video buttons, the red packet
 * closed and its open button, the reward's coins, light and burst, the hatch list's rows, the
 * lucky star's dots and the toast's bar.
 */
export function popPictures(): BoardPicture[] {
  const pop = (name: string, w: number, h: number, shade: Shade): BoardPicture => picture(`texture/pop/${name}`, w, h, shade);
  return [
    pop('pop_bg', 600, 640, panelShade(600, 640, SEA_PANEL)),
    pop('pop_bg_small', 560, 420, panelShade(560, 420, SEA_PANEL)),
    pop('pop_bg_unlock', 600, 820, panelShade(600, 820, SEA_PANEL)),
    pop('pop_bg_hatch', 640, 900, panelShade(640, 900, SEA_PANEL)),
    pop('redpacket_bg', 600, 760, panelShade(600, 760, RED_PANEL)),
    // An advert's frame; the page shows no advert in it.
    pop('ne_ad_bg', 680, 400, withAlphaShade(plateShade(680, 400, AD_PANEL, 0.1), 0.6)),
    pop('strategy_bg', 720, 1280, flatShade(hsl(208, 0.55, 0.28))),
    // Its own cross, for the pop-ups that lay no "guanbi" mark over it; that mark covers it exactly.
    pop('btn_close_x', 64, 64, roundShade(faces.red, ICONS.cross)),
    pop('guanbi', 40, 40, iconShade(ICONS.cross)),
    pop('btn_close', 80, 80, roundShade({ top: hsl(210, 0.1, 0.6), bottom: hsl(210, 0.12, 0.4) }, ICONS.cross)),
    pop('btn_back', 80, 80, roundShade(faces.blue, ICONS.back)),
    pop('btn_yellow', 240, 90, plateShade(240, 90, faces.amber, 0.9)),
    pop('btn_blue', 220, 90, plateShade(220, 90, faces.blue, 0.9)),
    pop('btn_text', 240, 60, plateShade(240, 60, faces.blue, 0.9)),
    pop('btn_video', 320, 100, videoButton(320, 100, faces.green)),
    pop('btn_video_double', 320, 100, videoButton(320, 100, faces.amber)),
    pop('btn_video_hatch', 280, 100, videoButton(280, 100, faces.green)),
    pop('btn_normal_hatch', 320, 100, plateShade(320, 100, faces.amber, 0.9)),
    pop('btn_normal_hatch_small', 220, 90, plateShade(220, 90, faces.blue, 0.9)),
    pop('icon_video', 56, 44, iconShade(ICONS.video)),
    pop('icon_coin_big', 320, 80, coinRowShade()),
    pop('icon_exp_big', 320, 80, plateShade(320, 80, faces.purple, 0.9, ICONS.star, 0.25)),
    pop('lucky_star_mark', 120, 60, plateShade(120, 60, faces.purple, 0.9, ICONS.star, 0.25)),
    pop('redpacket_closed', 600, 760, closedPacketShade(600, 760)),
    pop('redpacket_open', 180, 180, roundShade(faces.yellow, ICONS.coin)),
    pop('redpacket_burst', 400, 400, glowShade(GOLD)),
    pop('light_glow', 360, 360, raysShade()),
    pop('game_icon', 120, 120, plateShade(120, 120, faces.blue, 0.45, ICONS.fish)),
    pop('transparent', 8, 8, () => null),
    pop('hatch_item_bg', 130, 150, plateShade(130, 150, faces.night, 0.2)),
    pop('hatch_item_light', 130, 130, raysShade()),
    pop('icon_redpacket', 80, 80, iconShade(ICONS.redpacket)),
    pop('animal_unknown', 100, 100, iconShade(ICONS.unknown)),
    pop('hatch_withdraw_mark', 60, 30, plateShade(60, 30, faces.red, 0.95)),
    pop('lucky_star_dot', 24, 24, roundShade({ top: hsl(210, 0.1, 0.75), bottom: hsl(210, 0.1, 0.55) }, [])),
    pop('lucky_star_dot_badge', 24, 24, iconShade(ICONS.star)),
    pop('toast_bg', 560, 80, barShade(560, 80, 0.7)),
  ];
}
