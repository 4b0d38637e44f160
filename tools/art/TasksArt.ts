import { type BoardPicture, WHITE } from './BoardArt.js';
import { box, disc, type Icon, ring, starMask } from './Icons.js';
import { type Face, iconShade, picture, roundShade } from './PictureKit.js';
import { hsl } from './Raster.js';

/** The first three places' medals: gold, silver and bronze. */
const MEDALS: readonly Face[] = [
  { top: hsl(48, 0.95, 0.6), bottom: hsl(36, 0.9, 0.42) },
  { top: hsl(210, 0.12, 0.86), bottom: hsl(212, 0.1, 0.6) },
  { top: hsl(28, 0.7, 0.6), bottom: hsl(20, 0.65, 0.38) },
];

/** A white star: it reads on every medal's metal. */
const MEDAL_STAR: Icon = [[starMask(0.8), WHITE]];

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
 * The blessing cards' rank board and reward table: the medals of places 1 to 3 ("five_rank_1" …);
 * the lucky bottle's figure, which its skeleton shows ("lucky_bottle_ske").
 */
export function tasksPictures(): BoardPicture[] {
  return [
    ...MEDALS.map((face, i) => picture(`texture/tasks/five_rank_${i + 1}`, 64, 64, roundShade(face, MEDAL_STAR))),
    picture('texture/tasks/lucky_bottle_ske', 260, 360, iconShade(BOTTLE)),
  ];
}
