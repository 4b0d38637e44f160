import type { BoardPicture } from './BoardArt.js';
import { faces, picture, roundShade } from './PictureKit.js';
import { WHITE } from './BoardArt.js';
import type { Icon } from './Icons.js';

/** A chevron pointing right (or left), drawn in white. */
function chevron(right: boolean): Icon {
  const side = right ? 1 : -1;
  return [
    [
      (x, y) => {
        const along = side * x;
        // Two strokes meeting at the tip (0.35, 0): each a band around the line |y| = 0.35 - along.
        return along > -0.35 && along < 0.45 && Math.abs(Math.abs(y) - (0.35 - along)) < 0.14 && Math.abs(y) < 0.55;
      },
      WHITE,
    ],
  ];
}

/** The world pages' arrows beside the city-visit icon: round blue buttons with a chevron. */
export function worldPictures(): BoardPicture[] {
  return [picture('texture/world/world_arrow_left', 90, 90, roundShade(faces.blue, chevron(false))), picture('texture/world/world_arrow_right', 90, 90, roundShade(faces.blue, chevron(true)))];
}
