import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The sample texts hold every text the game names: a key missing from them shows on screen as
 * "error_" and the key (a pop-up's rows, a failure's toast). Keys are read from the game's calls
 * that look a text up by a key written in the call; a key built at run time ("desc_" and a
 * number) needs at least one text of its written beginning.
 */

const ROOT = join(import.meta.dirname, '..', '..');
const TEXTS: Readonly<Record<string, string>> = JSON.parse(readFileSync(join(ROOT, 'data', 'tables', 'config_string.json'), 'utf8'));
/** A lookup by key: the text's key is the call's first argument, in quotes or a template. */
const LOOKUP = /\b(?:getString|Txt\.t|showToastByKey)\(\s*(?:'([^']+)'|`([^`$]*)\$\{)/g;

/** The game's own sources, tests and test helpers left out. */
function gameSources(): { file: string; text: string }[] {
  const src = join(ROOT, 'src');
  return readdirSync(src, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts') && !file.split(/[\\/]/).includes('testing'))
    .map((file) => ({ file, text: readFileSync(join(src, file), 'utf8') }));
}

describe('the sample texts', () => {
  const lookups = gameSources().flatMap(({ file, text }) => [...text.matchAll(LOOKUP)].map(([, key, start]) => ({ file, key, start })));

  it('hold every key the game looks a text up by', () => {
    const keys = lookups.filter((l) => l.key !== undefined);
    expect(keys.length).toBeGreaterThan(100);
    expect(keys.filter(({ key }) => !(key! in TEXTS)).map(({ file, key }) => `${file}: ${key}`)).toEqual([]);
  });

  it('hold a text for every family of keys the game builds', () => {
    const families = lookups.filter((l) => l.start);
    expect(families.length).toBeGreaterThan(10);
    const keys = Object.keys(TEXTS);
    expect(families.filter(({ start }) => !keys.some((key) => key.startsWith(start!))).map(({ file, start }) => `${file}: ${start}…`)).toEqual([]);
  });
});
