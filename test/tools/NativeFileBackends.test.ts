/*
 * Runs one set of file checks on the memory backend and on the disk backend, both reached through
 * `NativeFiles`, so that a difference between the two shows up as a failing test. The checks cover
 * folders, moves and paths that leave the writable root. A last test looks at the real disk
 * directly, which the shared checks cannot do.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryFileBackend, type NativeFileBackend, NativeFiles } from '../../src/engine/index.js';
import { NodeFileBackend } from '../../tools/NodeNativeFiles.js';

const made: string[] = [];
// `splice(0)` empties the list while handing out its folders, so none is removed a second time
// after a later test.
afterEach(() => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * The root lies one level below the temporary folder, so a file that did climb out with `../`
 * would still land in a folder that is removed afterwards.
 */
function nodeBackend(): NodeFileBackend {
  const dir = mkdtempSync(join(tmpdir(), 'files-'));
  made.push(dir);
  return new NodeFileBackend(join(dir, 'writable'));
}

/** Both backends must behave alike: the memory one stands in for the disk in tests. */
const backends: [string, () => NativeFileBackend][] = [
  ['memory', () => new MemoryFileBackend()],
  ['node', nodeBackend],
];

/**
 * A new `NativeFiles` per call, so whatever two of them share has to come from the backend.
 */
function filesOn(backend: NativeFileBackend): NativeFiles {
  const files = new NativeFiles();
  files.useBackend(backend);
  return files;
}

describe.each(backends)('%s file backend', (_name, make) => {
  it('needs a file folder to exist and creates folders with their parents', () => {
    const files = filesOn(make());
    const root = files.getWritablePath();
    expect(root.endsWith('/')).toBe(true);
    // Fails because the folder is not there yet; the same write succeeds below once it has been
    // created.
    expect(files.writeStringToFile('m', 'blackjack-remote-asset/project.manifest')).toBe(false);
    expect(files.createDirectory(`${root}blackjack-remote-asset/a/b`)).toBe(true);
    // Creating a folder that already exists counts as success.
    expect(files.createDirectory('blackjack-remote-asset')).toBe(true);
    expect(files.writeStringToFile('m', 'blackjack-remote-asset/project.manifest')).toBe(true);
    // The `./a/..` part cancels out, so this absolute path names the same file as the relative one
    // written above.
    expect(files.getStringFromFile(`${root}blackjack-remote-asset/./a/../project.manifest`)).toBe('m');
    expect(files.isDirectoryExist('blackjack-remote-asset/a/b')).toBe(true);
    expect(files.isFileExist('blackjack-remote-asset/a')).toBe(false);
    // Files and folders do not stand in for each other: a folder cannot be removed or overwritten
    // as a file, and a file cannot be the parent of a folder.
    expect(files.removeFile('blackjack-remote-asset/a')).toBe(false);
    expect(files.writeStringToFile('x', 'blackjack-remote-asset')).toBe(false);
    expect(files.createDirectory('blackjack-remote-asset/project.manifest/sub')).toBe(false);
  });

  it('moves a file in one step, replacing one at the target, into an existing folder only', () => {
    const files = filesOn(make());
    files.createDirectory('store/texts');
    files.writeStringToFile('new', 'store_temp.txt');
    files.writeStringToFile('old', 'store/texts/notice.txt');
    expect(files.renameFile('store_temp.txt', 'store/texts/notice.txt')).toBe(true);
    expect([files.isFileExist('store_temp.txt'), files.getStringFromFile('store/texts/notice.txt')]).toEqual([false, 'new']);
    expect(files.renameFile('store/texts/notice.txt', 'missing/notice.txt')).toBe(false);
    expect(files.renameFile('store/texts/none.txt', 'store/none.txt')).toBe(false);
    expect(files.renameFile('store/texts/notice.txt', 'store/texts')).toBe(false);
    // The refused moves must leave their source where it was, with its text.
    expect(files.getStringFromFile('store/texts/notice.txt')).toBe('new');
  });

  it.each([
    ['a relative path climbing out', '../outside.txt'],
    ['a deeper climb out', 'a/../../outside.txt'],
    ['an absolute path elsewhere', '/tmp/outside.txt'],
    ['the Android card', '/sdcard/CaptureImage.png'],
    ['a NUL byte', 'a\0b.txt'],
  ])('refuses %s', (_case, path) => {
    const files = filesOn(make());
    expect(files.writeStringToFile('x', path)).toBe(false);
    // Four bytes are exactly one RGBA pixel, so the size fits and the path is what gets refused.
    expect(files.saveImageData(new Uint8Array(4), 1, 1, path.replace(/\.txt$/, '.png'))).toBe(false);
    expect(files.createDirectory(path)).toBe(false);
    expect([files.isFileExist(path), files.getDataFromFile(path), files.removeFile(path)]).toEqual([false, null, false]);
    // Gives the move out of the root a source that exists. The refused path is then tried as the
    // target and as the source, and neither attempt may change this file.
    files.writeStringToFile('inside', 'inside.txt');
    expect([files.renameFile('inside.txt', path), files.renameFile(path, 'inside.txt')]).toEqual([false, false]);
    expect(files.getStringFromFile('inside.txt')).toBe('inside');
  });

  it('refuses a sibling folder that only shares the root name as prefix', () => {
    const files = filesOn(make());
    // For a root `/tmp/f/writable/` this gives `/tmp/f/writable-other/x.txt`, which a comparison
    // with the root less its final slash would let through.
    const sibling = `${files.getWritablePath().replace(/\/$/, '')}-other/x.txt`;
    expect(files.writeStringToFile('x', sibling)).toBe(false);
  });
});

describe('node file backend', () => {
  it('keeps its files on disk inside the root and nothing outside it', () => {
    const backend = nodeBackend();
    const files = filesOn(backend);
    const root = files.getWritablePath();
    files.writeStringToFile('x', '../escaped.txt');
    expect(files.writeStringToFile('hello', 'a.txt')).toBe(true);
    expect(readdirSync(root)).toEqual(['a.txt']);
    expect(existsSync(join(root, '..', 'escaped.txt'))).toBe(false);
    // A second backend on the same root finds the text, so it is read from disk and not from the
    // first one's memory.
    expect(filesOn(new NodeFileBackend(root)).getStringFromFile('a.txt')).toBe('hello');
  });
});
