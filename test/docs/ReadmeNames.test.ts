import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..', '..');
/** Folders that hold no project text of ours: installed packages, build and run output. */
const SKIPPED = new Set(['node_modules', '.git', 'dist', '.run']);
/** What a README may name that exists only while the game runs: the build and the run's files. */
const RUN_OUTPUT = ['dist/', '.run/'];
/** The texts a name may come from: the code, the tools, the tests, the sample data and the configurations. */
const SOURCE_FILE = /\.(ts|json|cjs|js|html)$/;
/** A backticked command or option, not a name. */
const COMMAND = /^(npm|npx|apt-get) |^--/;
/** A backticked path: folders with slashes, or a file name with its extension. */
const PATH = /^[\w.<>…-]*\/[\w./<>…-]*$|^[\w.<>-]+\.(ts|json|md|png|wav|jpg|html|cjs)$/;
/** A placeholder in a path (`src/tasks/<feature>/`), which names no one file. */
const PLACEHOLDER = /[<>…*]/;
/** The identifiers inside a backticked name (`UISignView.signIn`, `modelRegistry.register('ManHero', …)`). */
const IDENTIFIER = /[A-Za-z_][A-Za-z0-9_]*/g;
/** Shorter words (`RP`, `GM`, `NE`) match by chance anywhere; only longer ones can be told missing. */
const SHORTEST_CHECKED = 3;

function walk(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (SKIPPED.has(entry.name)) return [];
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return [path, ...walk(path, keep)];
    return keep(entry.name) ? [path] : [];
  });
}

const treePaths = walk(ROOT, () => true).map((path) => relative(ROOT, path));
const readmes = treePaths.filter((path) => path.endsWith('README.md'));
/** This file is left out: the names its comments give as examples would find themselves. */
const THIS_FILE = relative(ROOT, import.meta.filename);
const sources = treePaths
  .filter((path) => SOURCE_FILE.test(path) && !path.startsWith('assets/') && path !== THIS_FILE)
  .map((path) => readFileSync(join(ROOT, path), 'utf8'))
  .join('\n');

/** The backticked spans of a README outside its fenced command blocks. */
function namesIn(readme: string): string[] {
  const prose = readFileSync(join(ROOT, readme), 'utf8').replace(/```[\s\S]*?```/g, '');
  return [...prose.matchAll(/`([^`\n]+)`/g)].map(([, name]) => name!.trim());
}

/**
 * A path is there when it exists from the root, from the README's folder, or as the end of a
 * path in the tree (a README of `server/` names `game2/tasks/`), or when the code spells it (a
 * file a server makes, such as `cfgs_md5.json`).
 */
function pathIsThere(readme: string, path: string): boolean {
  const bare = path.replace(/\/$/, '');
  return (
    existsSync(join(ROOT, bare)) ||
    existsSync(join(ROOT, dirname(readme), bare)) ||
    treePaths.some((known) => known.endsWith(`/${bare}`)) ||
    sources.includes(bare)
  );
}

/** Each name of a README that the tree no longer has: a path that does not exist, or an identifier the code does not spell. */
function missingNames(readme: string): string[] {
  return namesIn(readme).flatMap((name) => {
    if (COMMAND.test(name)) return [];
    if (PATH.test(name)) {
      if (PLACEHOLDER.test(name) || RUN_OUTPUT.some((prefix) => name.startsWith(prefix))) return [];
      return pathIsThere(readme, name) ? [] : [name];
    }
    // The glossary names pieces of longer names (`Handred` of `UiHandred`), so a piece is enough.
    const words = [...name.matchAll(IDENTIFIER)].map(([word]) => word).filter((word) => word.length >= SHORTEST_CHECKED);
    return words.filter((word) => !sources.includes(word)).map((word) => `${word} (in \`${name}\`)`);
  });
}

describe('the READMEs name only what the tree has', () => {
  it('finds the top README and a README in each subsystem folder', () => {
    expect(readmes).toEqual(expect.arrayContaining(['README.md', 'src/engine/README.md', 'src/tasks/README.md', 'server/README.md']));
  });

  it.each(readmes)('%s: every backticked path exists and every backticked name is spelt in the code', (readme) => {
    expect(missingNames(readme)).toEqual([]);
  });
});
