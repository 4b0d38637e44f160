import { glowShade, type BoardPicture, SHADOW, WHITE } from './BoardArt.js';
import { ICONS } from './Icons.js';
import { faces, picture, plateShade, roundShade } from './PictureKit.js';
import { hsl, mix, type Shade } from './Raster.js';

/**
 * A round stand seen from a little above: its top an ellipse over the upper 60% of the picture,
 * lit, with a darker rim; below it the curved side, shaded round from the middle.
 */
function pedestalShade(): Shade {
  const top = faces.amber;
  const side = mix(top.bottom, SHADOW, 0.3);
  const rim = mix(top.bottom, SHADOW, 0.5);
  const ellipse = (u: number, v: number, centre: number): number => Math.hypot(2 * u - 1, (v - centre) / 0.3);
  return (u, v) => {
    const face = ellipse(u, v, 0.7);
    if (face <= 1) return face > 0.9 ? rim : mix(top.top, WHITE, 0.25 * (1 - face));
    const across = Math.abs(2 * u - 1);
    if (across > 1 || (v < 0.3 && ellipse(u, v, 0.3) > 1) || v > 0.7) return null;
    return mix(side, SHADOW, 0.4 * across * across);
  };
}

/**
 * The friend pages' pictures: the contribution page's backdrop and level rows, the pedestal, the
 * claim bubble and its backdrop, the link effect, the cash packet and its full-bar glow, and the
 * invitation rows' add sign and four state plates.
 */
export function friendsPictures(): BoardPicture[] {
  const art = (name: string, w: number, h: number, shade: BoardPicture['shade']): BoardPicture => picture(`texture/friends/${name}`, w, h, shade);
  return [
    art('friend_page_bg', 360, 640, plateShade(360, 640, faces.night, 0.02, undefined, 0.5, false)),
    art('friend_row_bg', 350, 200, plateShade(350, 200, faces.purple, 0.12, undefined, 0.5, false)),
    art('friend_taizi', 110, 36, pedestalShade()),
    art('friend_star', 100, 36, plateShade(100, 36, faces.yellow, 0.9)),
    art('friend_star_bg', 110, 46, glowShade(hsl(46, 0.95, 0.62))),
    art('friend_link', 40, 12, plateShade(40, 12, faces.green, 0.9, undefined, 0.5, false)),
    art('friend_packet', 90, 75, plateShade(90, 75, faces.red, 0.25, ICONS.redpacket, 0.5)),
    art('friend_packet_glow', 100, 85, glowShade(hsl(46, 0.95, 0.62))),
    art('invite_add', 40, 40, roundShade(faces.green, ICONS.gift)),
    art('invite_state_not_enough', 70, 30, plateShade(70, 30, faces.night, 0.9)),
    art('invite_state_get', 70, 30, plateShade(70, 30, faces.amber, 0.9)),
    art('invite_state_got', 70, 30, plateShade(70, 30, faces.green, 0.9)),
    art('invite_state_none', 70, 30, plateShade(70, 30, faces.blue, 0.9)),
  ];
}
