import { readFileSync } from 'node:fs';
import type { BoardPicture } from './BoardArt.js';
import { ICONS } from './Icons.js';
import { faces, picture, plateShade } from './PictureKit.js';
import { hsl } from './Raster.js';

/** How many stages the fairyland's levels run through, and how many moments each has. */
export interface FairyLevels {
  stages: number;
  moments: number;
}

/**
 * The levels of the configuration: a stage for each "immortal_stage_<n>" text from 1 on, and the
 * moments the first element of `immortal_level_consume` gives.
 */
export function fairyLevelsOf(stringTablePath: string, constTablePath: string): FairyLevels {
  const texts = JSON.parse(readFileSync(stringTablePath, 'utf8')) as Record<string, unknown>;
  let stages = 0;
  while (typeof texts[`immortal_stage_${stages + 1}`] === 'string') stages++;
  const consume = (JSON.parse(readFileSync(constTablePath, 'utf8')) as { immortal_level_consume?: unknown }).immortal_level_consume;
  const max: unknown = Array.isArray(consume) && Array.isArray(consume[0]) ? consume[0][0] : undefined;
  return { stages, moments: typeof max === 'number' && max > 0 ? max : 0 };
}

/**
 * The fairyland's pictures: the badges of the three debuffs (heart demon a heart, heavenly
 * punishment a cross, curse a dark crown), each level's plate ("img/lv_name_<stage>_<moment>",
 * a hue per stage, deeper at each moment) that the level-up pop writes the level's name on, and
 * the world page's side buttons (its rules a list, the life record a book, the power rank a
 * trophy, the battle a sword, the pet a fish).
 */
export function fairylandPictures({ stages, moments }: FairyLevels): BoardPicture[] {
  const badge = (name: string, face: (typeof faces)[keyof typeof faces], icon: (typeof ICONS)[keyof typeof ICONS]): BoardPicture =>
    picture(`texture/fairyland/${name}`, 80, 80, plateShade(80, 80, face, 1, icon));
  const plates = Array.from({ length: stages * moments }, (_, i) => {
    const stage = Math.floor(i / moments);
    const moment = i % moments;
    const hue = 200 + 30 * stage;
    const face = { top: hsl(hue, 0.6, 0.5 - 0.05 * moment), bottom: hsl(hue + 10, 0.65, 0.32 - 0.04 * moment) };
    return picture(`img/lv_name_${stage}_${moment}`, 300, 90, plateShade(300, 90, face, 0.8));
  });
  const side = (name: string, icon: (typeof ICONS)[keyof typeof ICONS]): BoardPicture => picture(`texture/fairyland/${name}`, 96, 96, plateShade(96, 96, faces.blue, 0.45, icon));
  const sides = [side('fairy_btn_help', ICONS.list), side('fairy_btn_life', ICONS.book), side('fairy_btn_rank', ICONS.trophy), side('fairy_btn_battle', ICONS.sword), side('fairy_btn_pet', ICONS.fish)];
  return [badge('immortal_debuff_1', faces.purple, ICONS.heart), badge('immortal_debuff_2', faces.red, ICONS.cross), badge('immortal_debuff_3', faces.night, ICONS.crown), ...plates, ...sides];
}
