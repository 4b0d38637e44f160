/*
 * Checks that `NodeFileStorage` keeps its items in one JSON file and that memory and file stay in
 * step. A reload is played by making a second storage on the same path. The failure cases use a
 * target that cannot be replaced and files with unusable content, and read the captured log to see
 * that the problem was reported.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Log } from '../../src/engine/index.js';
import { NodeFileStorage } from '../../tools/NodeFileStorage.js';

let dir: string;
let file: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'storage-'));
  file = join(dir, 'local.json');
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
  Log.setSink(null);
});

describe('NodeFileStorage', () => {
  it('survives a reload with every change, in key order', () => {
    const first = new NodeFileStorage(file);
    first.setItem('1001PoolModel', '{"savedVersion":0.001}');
    first.setItem('1001Setting', '{"tags":{}}');
    first.setItem('gone', 'x');
    first.removeItem('gone');
    const second = new NodeFileStorage(file);
    expect(second.length).toBe(2);
    expect([second.key(0), second.key(1)]).toEqual(['1001PoolModel', '1001Setting']);
    expect(second.getItem('1001PoolModel')).toBe('{"savedVersion":0.001}');
    second.clear();
    // A third storage on the file shows that `clear` was written out too, not just done in memory.
    expect(new NodeFileStorage(file).length).toBe(0);
  });

  it('writes through a temporary file and leaves none behind', () => {
    const storage = new NodeFileStorage(file);
    storage.setItem('k', 'v');
    expect(readdirSync(dir)).toEqual(['local.json']);
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({ k: 'v' });
  });

  it('throws when the file cannot be replaced, keeping memory as it was and no temporary file', () => {
    // Capturing has to begin before the storage is made, because the constructor is what logs the
    // unreadable target. `afterEach` ends it.
    const lines = Log.capture();
    const target = join(dir, 'blocked');
    // A non-empty folder where the file should be: the temporary file is written, the rename fails.
    mkdirSync(target);
    writeFileSync(join(target, 'inside'), '');
    const storage = new NodeFileStorage(target);
    expect(lines[0]?.text).toMatch(/unreadable/);
    expect(() => storage.setItem('k', 'v')).toThrow();
    // The failed write is undone in memory as well, so the storage does not claim an item that the
    // file lacks.
    expect([storage.getItem('k'), storage.length]).toEqual([null, 0]);
    expect(readdirSync(dir)).toEqual(['blocked']);
  });

  it.each([
    ['not JSON', '{'],
    ['not an object', '[1,2]'],
  ])('starts empty, logged, from a file that is %s', (_case, content) => {
    const lines = Log.capture();
    writeFileSync(file, content);
    // `[1,2]` parses as JSON but is still turned down, since the items are kept as an object's
    // keys. Neither content makes the constructor throw.
    expect(new NodeFileStorage(file).length).toBe(0);
    expect(lines[0]?.text).toMatch(/unreadable/);
  });
});
