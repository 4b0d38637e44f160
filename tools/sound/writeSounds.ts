/**
 * Writes every game sound as assets/sound/<name>.wav (`npx tsx tools/sound/writeSounds.ts`), the
 * paths the page serves them by. The files are made from code alone: the same code gives the
 * same bytes.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { renderGameSounds } from './GameSounds.js';

const soundDir = join(import.meta.dirname, '..', '..', 'assets', 'sound');
mkdirSync(soundDir, { recursive: true });
for (const [name, bytes] of renderGameSounds()) writeFileSync(join(soundDir, `${name}.wav`), bytes);
