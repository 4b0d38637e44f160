/**
 * `npm run art`: draws the game's pictures from code into `assets/`, by the paths the game loads
 * them by, and the promoted apps' pictures into the SDK's CDN stand-in, by the names its lists
 * give them (the same tables give the same bytes).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type ArtFile, cardCreaturesOf, drawPicture, generateArt, hatchPrizesOf, levelRowsOf } from './ArtSet.js';
import { fairyLevelsOf } from './FairylandArt.js';
import { guestResourcesOf, specialCreaturesOf } from './GuestArt.js';
import { promotedAppPictures } from './PromotedAppArt.js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const tables = join(root, 'data', 'tables');
const constants = join(tables, 'config_const.json');

function writeInto(folder: string, files: readonly ArtFile[]): void {
  for (const file of files) {
    const out = join(folder, file.path);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, file.bytes);
  }
}

writeInto(
  join(root, 'assets'),
  generateArt(
    levelRowsOf(join(tables, 'config_level.json')),
    cardCreaturesOf(constants),
    guestResourcesOf(join(tables, 'config_guest.json')),
    specialCreaturesOf(constants),
    fairyLevelsOf(join(tables, 'config_string.json'), constants),
    hatchPrizesOf(constants),
  ),
);
writeInto(join(root, 'data', 'sdk', 'cdn', 'ad', 'images'), promotedAppPictures().map(drawPicture));
