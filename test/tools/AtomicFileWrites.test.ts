/*
 * Puts three writers of files, `NodeFileStorage`, `SaveStore` and `SdkAccounts`, through the same
 * two checks, in a new temporary folder per test. The mocked `node:fs` still does the real work,
 * but notes flushes and renames in `disk.steps`, from which the first check reads their order. The
 * second check looks at what a start leaves in a folder with stray files. A `Writer` hides how the
 * three differ: `start` has to come before `write`, and `write` before `target`.
 */
import type * as NodeFs from 'node:fs';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SaveStore } from '../../server/save/SaveStore.js';
import { SdkAccounts } from '../../server/sdk/SdkAccounts.js';
import { NodeFileStorage } from '../../tools/NodeFileStorage.js';

// Both writers of files that must survive a crash: the page's storage of a Node run and the save
// server's files. The file system is the real one; it only records when data is flushed and
// when a file is renamed, to see that the one comes before the other.
const disk = vi.hoisted(() => ({ steps: [] as string[] }));
// Vitest moves this call above the imports, so that the writers get the mocked module; the factory
// can use `disk` because `vi.hoisted` is moved up as well.
vi.mock('node:fs', async (importOriginal) => {
  const fs = await importOriginal<typeof NodeFs>();
  // The path behind a file descriptor, since `fsyncSync` is given just the number. A descriptor
  // that the system hands out again overwrites its old entry.
  const opened = new Map<number, string>();
  return {
    ...fs,
    openSync: (...args: Parameters<typeof fs.openSync>) => {
      const fd = fs.openSync(...args);
      opened.set(fd, String(args[0]));
      return fd;
    },
    fsyncSync: (fd: number) => {
      disk.steps.push(`flush ${opened.get(fd) ?? '?'}`);
      fs.fsyncSync(fd);
    },
    renameSync: (from: string, to: string) => {
      disk.steps.push(`rename ${from} -> ${to}`);
      fs.renameSync(from, to);
    },
  };
});

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'atomic-'));
  // Without this the first two steps read below could belong to an earlier test.
  disk.steps.length = 0;
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

interface Writer {
  /** Starts the writer on the folder, as a process start does. */
  start(): void;
  /** One change, written out. */
  write(): void;
  /** The file the writer keeps, once written. */
  target(): string;
}

const storageWriter = (): Writer => {
  let storage: NodeFileStorage | null = null;
  return {
    start: () => void (storage = new NodeFileStorage(join(dir, 'local.json'))),
    write: () => storage?.setItem('1001PoolModel', '{"savedVersion":0.001}'),
    target: () => join(dir, 'local.json'),
  };
};

const saveWriter = (): Writer => {
  let store: SaveStore | null = null;
  return {
    start: () => void (store = new SaveStore(dir)),
    write: () => store?.write({ gameId: '20391', openId: 'p', dataKey: '20391', version: '1', tag: 1, seq: 1, data: 'x' }),
    // The store picks the file name itself, so it is looked up in the folder, which holds it after
    // `write`.
    target: () => join(dir, readdirSync(dir).find((name) => name.endsWith('.json')) ?? ''),
  };
};

const sdkAccountsWriter = (): Writer => {
  let accounts: SdkAccounts | null = null;
  return {
    start: () => void (accounts = new SdkAccounts(join(dir, 'accounts.json'))),
    write: () => void accounts?.login('', '', { sourceType: '', sourceId: '', sourceOpenId: '' }, 1),
    target: () => join(dir, 'accounts.json'),
  };
};

describe.each([
  ['the file storage of a Node run', storageWriter, ['local.json.4711.tmp', 'local.json.9f3a0c.tmp'], ['other.json.12ab.tmp', 'notes.txt']],
  ['the save server', saveWriter, ['.c0ffee12.tmp', `${'a'.repeat(64)}.json.5e2d.tmp`], ['notes.txt']],
  ['the SDK accounts of the stand-ins', sdkAccountsWriter, ['accounts.json.77aa.tmp'], ['other.json.12ab.tmp', 'notes.txt']],
])('%s', (_name, makeWriter, strays, others) => {
  it('flushes a temporary file beside the target to disk, then renames it over the target', () => {
    const writer = makeWriter();
    writer.start();
    writer.write();
    const target = writer.target();
    // The first two steps since `beforeEach` must be the flush and the rename, so a start on an
    // empty folder may not flush or rename anything. A step `flush /tmp/d/x.tmp` loses its first 6
    // characters and leaves the path that the rename must name as its source.
    const [flush, rename] = disk.steps.filter((step) => step.startsWith('flush') || step.startsWith('rename '));
    const temp = flush?.slice('flush '.length) ?? '';
    expect(temp.startsWith(dir) && temp.endsWith('.tmp')).toBe(true);
    expect(rename).toBe(`rename ${temp} -> ${target}`);
    expect(readdirSync(dir).filter((name) => name.endsWith('.tmp'))).toEqual([]);
    expect(readFileSync(target, 'utf8')).not.toBe('');
  });

  it('removes at start the temporary files that a crashed write left, and nothing else', () => {
    // The strays are put there before the start, as a crash would leave them. A temporary file of
    // another target has to stay: the file storage must leave `notes.txt` and
    // `other.json.12ab.tmp`.
    for (const name of [...strays, ...others]) writeFileSync(join(dir, name), 'half a write');
    makeWriter().start();
    expect(readdirSync(dir).sort()).toEqual([...others].sort());
  });
});
