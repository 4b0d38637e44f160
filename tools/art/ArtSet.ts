import { readFileSync } from 'node:fs';
import { creatureRig } from '../../src/board/view/CreatureRig.js';
import { type BoardPicture, boardPictures } from './BoardArt.js';
import { agreementPages, cashoutPictures } from './CashoutArt.js';
import { tasksPictures } from './TasksArt.js';
import { guestPictures } from './GuestArt.js';
import { creatureLook, partShade } from './CreatureLook.js';
import { creaturePicture } from './CreaturePicture.js';
import { hubPictures } from './HubArt.js';
import { effectPictures } from './EffectArt.js';
import { bossPictures, expeditionPictures } from './ExpeditionArt.js';
import { friendsPictures } from './FriendsArt.js';
import { type FairyLevels, fairylandPictures } from './FairylandArt.js';
import { visitCityPictures } from './VisitCityArt.js';
import { popPictures } from './PopArt.js';
import { startPictures } from './StartArt.js';
import { worldPictures } from './WorldArt.js';
import { Raster } from './Raster.js';

/** One file of art: its path below `assets/` and its bytes. */
export interface ArtFile {
  readonly path: string;
  readonly bytes: Uint8Array;
}

interface LevelRowArt {
  Lv: number;
  Icon?: string;
  size?: number[];
}

/** The creature resources the blessing cards show as plain pictures: element 0 of each `beauty_set` pair. */
export function cardCreaturesOf(constTablePath: string): string[] {
  const set = (JSON.parse(readFileSync(constTablePath, 'utf8')) as { beauty_set?: unknown }).beauty_set;
  if (!Array.isArray(set)) return [];
  return set.map((pair: unknown) => (Array.isArray(pair) ? pair[0] : undefined)).filter((name): name is string => typeof name === 'string');
}

/** The creature pictures the hatch's prize rows name (`egg_award`: [kind, name, picture]). */
export function hatchPrizesOf(constTablePath: string): string[] {
  const rows = (JSON.parse(readFileSync(constTablePath, 'utf8')) as { egg_award?: unknown }).egg_award;
  if (!Array.isArray(rows)) return [];
  return rows.map((row: unknown) => (Array.isArray(row) ? row[2] : undefined)).filter((name): name is string => typeof name === 'string');
}

/** The level rows whose creatures get a look: those with an `Icon`. */
export function levelRowsOf(tablePath: string): LevelRowArt[] {
  const rows = JSON.parse(readFileSync(tablePath, 'utf8')) as LevelRowArt[];
  return rows.filter((row) => typeof row.Icon === 'string' && row.Icon !== '');
}

/** The atlas of a level's creature, its pieces where the level's rig expects them. */
function creatureAtlas(row: LevelRowArt): ArtFile {
  const w = row.size?.[0] ?? 100;
  const h = row.size?.[1] ?? 100;
  const rig = creatureRig(row.Lv, w, h);
  const look = creatureLook(row.Lv);
  const raster = new Raster(rig.atlasWidth, rig.atlasHeight);
  for (const slot of rig.slots) raster.paint(slot.region, partShade(look, slot.part, slot.region.w, slot.region.h));
  return { path: `animal/${row.Icon}_tex.png`, bytes: raster.png() };
}

/**
 * The creatures some pages show as plain pictures: the level-50 creature the final merge is for,
 * the creature face of its draw's cards (a level-8 creature), the blessing cards' creatures
 * (`cardIcons`, level icons such as "fish_10") and the hatch's prizes (`hatchPrizes`, "boss<n>":
 * the creature of level n, and the beasts past the last level as the last levels' creatures,
 * "boss51" as level 50's, "boss52" as level 49's and so on).
 */
function creaturePictures(rows: readonly LevelRowArt[], cardIcons: readonly string[], hatchPrizes: readonly string[]): BoardPicture[] {
  const sizeOf = (level: number): [number, number] => {
    const size = rows.find((row) => row.Lv === level)?.size;
    return [size?.[0] ?? 100, size?.[1] ?? 100];
  };
  const cards = cardIcons.flatMap((icon) => {
    const row = rows.find((r) => r.Icon === icon);
    return row ? [creaturePicture(`animal_png/${icon}`, row.Lv, sizeOf(row.Lv), 128)] : [];
  });
  const last = Math.max(...rows.map((row) => row.Lv));
  const prizes = hatchPrizes.flatMap((name) => {
    const n = Number(/^boss(\d+)$/.exec(name)?.[1]);
    if (!Number.isInteger(n) || n === last) return [];
    const level = n > last ? 2 * last + 1 - n : n;
    return [creaturePicture(`animal_png/${name}`, level, sizeOf(level), 128)];
  });
  return [creaturePicture('animal_png/boss50', 50, sizeOf(50), 256), creaturePicture('texture/finalmerge/fish3_08', 8, sizeOf(8), 128), ...cards, ...prizes];
}

/**
 * Every picture the generator draws: each creature level's atlas, then the board's, the
 * effects', the hub's, the pop-ups', the cash-out pages', the start's, the creature pictures
 * and the guests' and handbook's pictures.
 */
export function generateArt(
  rows: readonly LevelRowArt[],
  cardIcons: readonly string[],
  guests: readonly [number, string][] = [],
  specials: readonly string[] = [],
  fairyLevels: FairyLevels = { stages: 0, moments: 0 },
  hatchPrizes: readonly string[] = [],
): ArtFile[] {
  const files = rows.map(creatureAtlas);
  const pictures = [
    ...boardPictures(),
    ...effectPictures(),
    ...hubPictures(),
    ...popPictures(),
    ...expeditionPictures(),
    ...bossPictures(),
    ...visitCityPictures(),
    ...friendsPictures(),
    ...fairylandPictures(fairyLevels),
    ...worldPictures(),
    ...cashoutPictures(),
    ...agreementPages(),
    ...tasksPictures(),
    ...startPictures(),
    ...creaturePictures(rows, cardIcons, hatchPrizes),
    ...guestPictures(rows, guests, specials),
  ];
  return [...files, ...pictures.map(drawPicture)];
}

/** A picture drawn whole into a PNG file named by its path. */
export function drawPicture(picture: BoardPicture): ArtFile {
  const raster = new Raster(picture.w, picture.h);
  raster.paint({ x: 0, y: 0, w: picture.w, h: picture.h }, picture.shade);
  return { path: `${picture.path}.png`, bytes: raster.png() };
}
