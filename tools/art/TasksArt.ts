import { type BoardPicture, WHITE } from './BoardArt.js';
import { box, disc, type Icon, type Mask, ring, starMask } from './Icons.js';
import { type Face, faces, iconShade, picture, plateShade, roundShade } from './PictureKit.js';
import { hsl } from './Raster.js';

/** The first three places' medals: gold, silver and bronze. */
const MEDALS: readonly Face[] = [
  { top: hsl(48, 0.95, 0.6), bottom: hsl(36, 0.9, 0.42) },
  { top: hsl(210, 0.12, 0.86), bottom: hsl(212, 0.1, 0.6) },
  { top: hsl(28, 0.7, 0.6), bottom: hsl(20, 0.65, 0.38) },
];

/** A white star: it reads on every medal's metal. */
const MEDAL_STAR: Icon = [[starMask(0.8), WHITE]];

/** The hundred-cash level badges of thresholds 15, 30, 45 and 50: bronze, silver, gold and ruby. */
const VIP_BADGES: readonly [string, Face][] = [
  ['VIP15', MEDALS[2] ?? faces.cream],
  ['VIP30', MEDALS[1] ?? faces.cream],
  ['VIP45', MEDALS[0] ?? faces.cream],
  ['VIP50', { top: hsl(350, 0.85, 0.6), bottom: hsl(345, 0.8, 0.4) }],
];

/** The glass of the lucky bottle: clear enough for the water drawn inside it to show through. */
const GLASS = hsl(195, 0.7, 0.85, 0.35);
const GLASS_RIM = hsl(200, 0.6, 0.95, 0.9);
const CORK = hsl(28, 0.55, 0.42);

/** A round-bellied bottle with a long neck and a cork, the belly low in the square. */
const BOTTLE: Icon = [
  [box(0, 0.86, 0.2, 0.1, 0.04), CORK],
  [ring(0, -0.3, 0.62, 0.06), GLASS_RIM],
  [box(0, 0.42, 0.2, 0.36, 0.04), GLASS_RIM],
  [disc(0, -0.3, 0.62), GLASS],
];

/**
 * The blessing cards' medals of places 1 to 3 ("five_rank_1" …); the lucky bottle's figure, which
 * its skeleton shows ("lucky_bottle_ske"); the hundred-cash level badges ("VIP15" …); the lottery's slot grounds and its robot avatars.
 */
export function tasksPictures(): BoardPicture[] {
  return [
    ...MEDALS.map((face, i) => picture(`texture/tasks/five_rank_${i + 1}`, 64, 64, roundShade(face, MEDAL_STAR))),
    picture('texture/tasks/lucky_bottle_ske', 260, 360, iconShade(BOTTLE)),
    // The lottery's prize slots: light grounds, so the dark and red prize texts read on them.
    picture('texture/tasks/draw_item_bg', 140, 140, plateShade(140, 140, faces.cream, 18)),
    picture('texture/tasks/draw_item_bg_high', 140, 140, plateShade(140, 140, { top: hsl(45, 0.95, 0.86), bottom: hsl(36, 0.9, 0.7) }, 18)),
    ...VIP_BADGES.map(([name, face]) => picture(`texture/tasks/${name}`, 96, 48, plateShade(96, 48, face, 16))),
    ...avatarPictures(),
  ];
}

const SKIN = hsl(32, 0.7, 0.78);
const INK = hsl(220, 0.3, 0.2);
const SMILE: Mask = (x, y) => y < 0 && Math.abs(Math.hypot(x, y - 0.1) - 0.34) < 0.07;
/** A smiling face: eyes and mouth over the head. */
const FACE: Icon = [
  [disc(-0.22, 0.18, 0.1), INK],
  [disc(0.22, 0.18, 0.1), INK],
  [SMILE, INK],
  [disc(0, 0, 0.8), SKIN],
];
/** The robot winners' avatars of the lucky draw, as many as `data/robots.json` names (1 to 8). */
const AVATAR_HUES = [200, 340, 120, 40, 270, 180, 15, 90];

/** The lucky draw's robot avatars, served by the CDN as "avator/<n>.jpg". */
export function avatarPictures(): BoardPicture[] {
  return AVATAR_HUES.map((hue, i) => picture(`avator/${i + 1}`, 96, 96, roundShade({ top: hsl(hue, 0.6, 0.62), bottom: hsl(hue, 0.6, 0.42) }, FACE)));
}
