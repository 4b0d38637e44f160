import { readFileSync } from 'node:fs';
import { guestLookLevel } from '../../src/board/view/guest/GuestSkins.js';
import type { BoardPicture } from './BoardArt.js';
import { creaturePicture } from './CreaturePicture.js';
import { avatarPictures } from './TasksArt.js';

/** A level row as far as the pictures need it. */
interface LevelRowLook {
  Lv: number;
  Icon?: string;
  size?: number[];
}

/** The guests of "config_guest": id → its art name. */
export function guestResourcesOf(tablePath: string): [number, string][] {
  const rows = JSON.parse(readFileSync(tablePath, 'utf8')) as Record<string, { Resource?: unknown }>;
  return Object.entries(rows).flatMap(([id, row]) => (typeof row.Resource === 'string' && /^\d+$/.test(id) ? [[Number(id), row.Resource] as [number, string]] : []));
}

/** The handbook's special creatures: the image names of the `tujian` constant. */
export function specialCreaturesOf(constTablePath: string): string[] {
  const pair = (JSON.parse(readFileSync(constTablePath, 'utf8')) as { tujian?: unknown }).tujian;
  const names = Array.isArray(pair) ? pair[0] : undefined;
  return Array.isArray(names) ? names.filter((name): name is string => typeof name === 'string') : [];
}

/** The special creatures look like the highest levels, from 48 down. */
const SPECIAL_LEVEL = 48;

/**
 * What the guest chat and the handbook show as plain pictures: every level's creature
 * ("animal_png/<Icon>", the handbook's level cells), each guest in the look of the level it
 * wears on the board, as the handbook's picture ("animal_png/guest_<Resource>") and as its chat
 * avatar ("…_icon"), the player's chat avatar ("animal_png/guest_0_icon", the first robot face)
 * and the handbook's special creatures ("animal_png/<name>").
 */
export function guestPictures(rows: readonly LevelRowLook[], guests: readonly [number, string][], specials: readonly string[]): BoardPicture[] {
  const sizeOf = (level: number): [number, number] => {
    const size = rows.find((row) => row.Lv === level)?.size;
    return [size?.[0] ?? 100, size?.[1] ?? 100];
  };
  const levels = rows.flatMap((row) => (row.Icon ? [creaturePicture(`animal_png/${row.Icon}`, row.Lv, sizeOf(row.Lv), 128)] : []));
  const figures = guests.flatMap(([id, resource]) => {
    const level = guestLookLevel(id);
    return [creaturePicture(`animal_png/guest_${resource}`, level, sizeOf(level), 128), creaturePicture(`animal_png/guest_${resource}_icon`, level, sizeOf(level), 96)];
  });
  const player = avatarPictures()[0];
  const specialFigures = specials.map((name, i) => creaturePicture(`animal_png/${name}`, SPECIAL_LEVEL - i, sizeOf(SPECIAL_LEVEL - i), 128));
  return [...levels, ...figures, ...(player ? [{ ...player, path: 'animal_png/guest_0_icon' }] : []), ...specialFigures];
}
