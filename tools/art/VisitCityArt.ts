import type { BoardPicture } from './BoardArt.js';
import { ICONS } from './Icons.js';
import { faces, picture, plateShade } from './PictureKit.js';

/**
 * The city visits' pop-up pictures: the creature pedestal, the luck task row and the prizes of
 * the reward preview (the two legendary creatures and the ape, the random creatures, the level
 * rise, the red packet, the friends' contribution and the coins).
 */
export function visitCityPictures(): BoardPicture[] {
  const art = (name: string, w: number, h: number, shade: BoardPicture['shade']): BoardPicture => picture(`texture/visitCity/${name}`, w, h, shade);
  const prize = (name: string, face: (typeof faces)[keyof typeof faces], icon: (typeof ICONS)[keyof typeof ICONS]): BoardPicture => art(name, 90, 90, plateShade(90, 90, face, 0.4, icon, 0.5));
  return [
    art('visit_pedestal', 150, 60, plateShade(150, 60, faces.night, 0.9)),
    art('visit_luck_row', 580, 134, plateShade(580, 134, faces.night, 0.2, undefined, 0.5, false)),
    prize('visit_prize_kunpeng', faces.purple, ICONS.crown),
    prize('visit_prize_deer', faces.green, ICONS.blossom),
    prize('visit_prize_ape', faces.amber, ICONS.star),
    prize('visit_prize_role', faces.blue, ICONS.fish),
    prize('visit_prize_level', faces.green, ICONS.exp),
    prize('visit_prize_red', faces.red, ICONS.redpacket),
    prize('visit_prize_contribution', faces.yellow, ICONS.gift),
    prize('visit_prize_coin', faces.yellow, ICONS.coin),
  ];
}
