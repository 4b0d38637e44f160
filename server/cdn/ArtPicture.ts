import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { notFound, type StandInResponse } from '../HttpExchange.js';

/**
 * A picture of our own art from the folder, drawn as PNG whatever extension the game asks for it
 * by (the page's image decoder reads the bytes, not the name); 404 when the folder has none of
 * the name. Callers pass only plain names their patterns matched, so nothing outside the folder
 * can be asked for.
 */
export function artPicture(folder: string, name: string): StandInResponse {
  const file = join(folder, `${name}.png`);
  if (!existsSync(file)) return notFound();
  return { status: 200, headers: { 'content-type': 'image/png' }, body: readFileSync(file) };
}
