import type { BoardPicture } from './BoardArt.js';
import { ICONS } from './Icons.js';
import { faces, picture, plateShade } from './PictureKit.js';

/** The fairyland page's pictures: the badges of the three debuffs (heart demon a heart, heavenly punishment a cross, curse a dark crown). */
export function fairylandPictures(): BoardPicture[] {
  const badge = (name: string, face: (typeof faces)[keyof typeof faces], icon: (typeof ICONS)[keyof typeof ICONS]): BoardPicture =>
    picture(`texture/fairyland/${name}`, 80, 80, plateShade(80, 80, face, 1, icon));
  return [badge('immortal_debuff_1', faces.purple, ICONS.heart), badge('immortal_debuff_2', faces.red, ICONS.cross), badge('immortal_debuff_3', faces.night, ICONS.crown)];
}
