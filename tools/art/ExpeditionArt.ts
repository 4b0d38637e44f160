import { glowShade, type BoardPicture } from './BoardArt.js';
import { creaturePicture } from './CreaturePicture.js';
import { ICONS } from './Icons.js';
import { faces, picture, plateShade } from './PictureKit.js';
import { hsl } from './Raster.js';

/**
 * The battle page's pictures: its field, the two team banners, the card and unit frames by side,
 * the level badge, the pedestal, the leader's glows, the casters' frames and the hit and heal flashes.
 */
export function expeditionPictures(): BoardPicture[] {
  const art = (name: string, w: number, h: number, shade: BoardPicture['shade']): BoardPicture => picture(`texture/expedition/${name}`, w, h, shade);
  return [
    art('expedition_battle_bg', 360, 640, plateShade(360, 640, faces.night, 0.02, undefined, 0.5, false)),
    art('expedition_banner_blue', 720, 90, plateShade(720, 90, faces.blue, 0.3)),
    art('expedition_banner_red', 720, 90, plateShade(720, 90, faces.red, 0.3)),
    art('expedition_frame_blue', 150, 150, plateShade(150, 150, faces.blue, 0.25)),
    art('expedition_frame_red', 150, 150, plateShade(150, 150, faces.red, 0.25)),
    art('expedition_level', 44, 30, plateShade(44, 30, faces.amber, 0.9)),
    art('expedition_pedestal', 160, 50, plateShade(160, 50, faces.night, 0.9)),
    art('expedition_glow_blue', 180, 180, glowShade(hsl(200, 0.9, 0.6))),
    art('expedition_glow_red', 180, 180, glowShade(hsl(6, 0.9, 0.6))),
    art('expedition_caster_blue', 140, 60, plateShade(140, 60, faces.blue, 0.9, ICONS.star, 0.5)),
    art('expedition_caster_red', 140, 60, plateShade(140, 60, faces.red, 0.9, ICONS.star, 0.5)),
    art('expedition_damage', 120, 120, glowShade(hsl(20, 0.95, 0.55))),
    art('expedition_get_hp', 120, 120, glowShade(hsl(120, 0.8, 0.55))),
  ];
}

/** The ladder's bosses by the pictures `config_challenge` names: big creatures of the upper levels, the "man_" ones larger still. */
const BOSS_LOOKS: readonly [picture: string, level: number][] = [1, 2, 3, 4, 5, 6].flatMap((n): [string, number][] => [
  [`boss_${n}`, 38 + n],
  [`man_boss_${n}`, 44 + n],
]);
const BOSS_SIZE: readonly [number, number] = [120, 120];

/** The bosses' pictures, drawn as creatures. */
export function bossPictures(): BoardPicture[] {
  return BOSS_LOOKS.map(([name, level]) => creaturePicture(`animal_png/${name}`, level, BOSS_SIZE, 256));
}
