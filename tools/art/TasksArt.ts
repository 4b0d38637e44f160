import { type BoardPicture, WHITE } from './BoardArt.js';
import { type Icon, starMask } from './Icons.js';
import { type Face, picture, roundShade } from './PictureKit.js';
import { hsl } from './Raster.js';

/** The first three places' medals: gold, silver and bronze. */
const MEDALS: readonly Face[] = [
  { top: hsl(48, 0.95, 0.6), bottom: hsl(36, 0.9, 0.42) },
  { top: hsl(210, 0.12, 0.86), bottom: hsl(212, 0.1, 0.6) },
  { top: hsl(28, 0.7, 0.6), bottom: hsl(20, 0.65, 0.38) },
];

/** A white star: it reads on every medal's metal. */
const MEDAL_STAR: Icon = [[starMask(0.8), WHITE]];

/** The blessing cards' rank board and reward table: the medals of places 1 to 3 ("five_rank_1" …). */
export function tasksPictures(): BoardPicture[] {
  return MEDALS.map((face, i) => picture(`texture/tasks/five_rank_${i + 1}`, 64, 64, roundShade(face, MEDAL_STAR)));
}
