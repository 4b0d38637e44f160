import { type BoardPicture, GOLD, seaShade, SHADOW } from './BoardArt.js';
import { type Icon, ICONS } from './Icons.js';
import { type Face, faces, picture, plateShade } from './PictureKit.js';
import { SEA_PANEL } from './PopArt.js';
import { hsl, mix, type Shade, withAlpha } from './Raster.js';

const WECHAT: Face = { top: hsl(130, 0.62, 0.52), bottom: hsl(140, 0.7, 0.36) };
/** A choice's face when picked: a lighter sea blue, so its white word still reads. */
const PICKED: Face = { top: hsl(198, 0.7, 0.48), bottom: hsl(206, 0.72, 0.34) };

/**
 * A plain plate of `face` inside a gold rim `rim` pixels wide that follows its rounded outline
 * (`radius` as in `plateShade`), with `icon` (if any) at `iconU` of the width.
 */
function goldRimmed(w: number, h: number, face: Face, radius: number, rim: number, icon?: Icon, iconU = 0.5): Shade {
  const iw = w - 2 * rim;
  const ih = h - 2 * rim;
  const body = plateShade(iw, ih, face, radius, icon, (iconU * w - rim) / iw, false);
  const frame = plateShade(w, h, { top: GOLD, bottom: mix(GOLD, SHADOW, 0.3) }, radius, undefined, 0.5, false);
  return (u, v) => {
    const iu = (u * w - rim) / iw;
    const iv = (v * h - rim) / ih;
    const c = iu >= 0 && iu <= 1 && iv >= 0 && iv <= 1 ? body(iu, iv) : null;
    return c ?? frame(u, v);
  };
}

/** A line of the withdrawal log: a faint dark band with a thin gold rule along its foot. */
function logLineShade(h: number): Shade {
  const rule = 2 / h;
  return (u, v) => (v < rule && u > 0.02 && u < 0.98 ? withAlpha(GOLD, 0.7) : withAlpha(SHADOW, 0.25));
}

const PAPER = hsl(40, 0.3, 0.96);
const INK = hsl(215, 0.15, 0.55);
const HEADING = hsl(215, 0.3, 0.3);

/**
 * A page of an agreement: paper with a heading bar and grey lines of text, their ends ragged by
 * the page's number so no two pages look alike.
 */
function agreementPageShade(page: number): Shade {
  const lines = 26;
  return (u, up) => {
    // From the top of the page down.
    const v = 1 - up;
    if (u < 0.08 || u > 0.92 || v < 0.06 || v > 0.94) return PAPER;
    if (v < 0.12) return u > 0.3 && u < 0.7 && v > 0.075 ? HEADING : PAPER;
    const line = Math.floor(((v - 0.14) / 0.8) * lines);
    const inLine = (((v - 0.14) / 0.8) * lines) % 1;
    const end = 0.6 + 0.32 * (((line * 7 + page * 13) % 10) / 10);
    return line >= 0 && inLine > 0.35 && inLine < 0.7 && u < end ? INK : PAPER;
  };
}

/** The agreement pages packed with the game: three of the user agreement, five of the privacy policy. */
export function agreementPages(): BoardPicture[] {
  const page = (name: string, n: number): BoardPicture => picture(`img/protocol/${name}`, 340, 500, agreementPageShade(n));
  return [1, 2, 3].map((n) => page(`yhxy${n}`, n)).concat([1, 2, 3, 4, 5].map((n) => page(`yszc${n}`, n + 3)));
}

/**
 * The cash-out pages' pictures: the binding page's sea and its gold-framed row with the WeChat
 * mark; the feedback pop's kind choices (plain and picked) and its dark writing field (its words
 * are white); and the withdrawal log's line.
 */
export function cashoutPictures(): BoardPicture[] {
  const cashout = (name: string, w: number, h: number, shade: Shade): BoardPicture => picture(`texture/cashout/${name}`, w, h, shade);
  return [
    // A full-screen page: drawn at half its size and stretched, like the loading sea.
    cashout('certify_bg', 360, 640, seaShade(360, 640)),
    cashout('certify_row_bg', 660, 110, goldRimmed(660, 110, SEA_PANEL, 0.3, 5)),
    cashout('icon_wechat', 96, 96, plateShade(96, 96, WECHAT, 0.4, ICONS.chat)),
    cashout('toggle_bg', 130, 56, plateShade(130, 56, faces.night, 0.5, undefined, 0.5, false)),
    // The picked mark covers the plain choice: a lighter face in a gold rim, a tick at its right end.
    cashout('toggle_check', 130, 56, goldRimmed(130, 56, PICKED, 0.5, 4, ICONS.tick, 0.84)),
    cashout('feedback_edit_bg', 560, 360, goldRimmed(560, 360, faces.night, 0.12, 3)),
    cashout('withdraw_log_line', 560, 70, logLineShade(70)),
  ];
}
