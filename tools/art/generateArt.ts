/**
 * `npm run art`: draws the game's pictures from code into `assets/` (the same tables give the
 * same bytes), by the paths the game loads them by.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { cardCreaturesOf, generateArt, levelRowsOf } from './ArtSet.js';
import { guestResourcesOf, specialCreaturesOf } from './GuestArt.js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const tables = join(root, 'data', 'tables');
const constants = join(tables, 'config_const.json');
const art = generateArt(levelRowsOf(join(tables, 'config_level.json')), cardCreaturesOf(constants), guestResourcesOf(join(tables, 'config_guest.json')), specialCreaturesOf(constants));
for (const file of art) {
  const out = join(root, 'assets', file.path);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, file.bytes);
}
