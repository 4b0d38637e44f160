/*
 * Runs whole updates of AssetsManager against a local HTTP server, with the files kept in memory,
 * and judges them by the event codes sent and by what the storage folder holds afterwards. setUp
 * publishes a remote version, installs a version 1 manifest and wires up the manager; backends
 * that refuse or throw at chosen changes then break the install at a known step. The file backend,
 * the download function and the server are shared by the tests, so each test's end resets them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { manifestOf, type ResourceVersion } from '../../../server/cdn/UpdatePublisher.js';
import { startStandInServer, type StandInServer } from '../../../server/StandInServer.js';
import { turnsUntil } from '../../../test/support/engine.js';
import { md5HexOfBytes } from '../../platform/Md5.js';
import { fetchUpdateFile } from '../../platform/UpdateFileDownloader.js';
import { MemoryFileBackend } from '../files/MemoryFileBackend.js';
import { nativeFiles } from '../NativeFiles.js';
import { AssetsManager } from './AssetsManager.js';
import type { AssetsManagerEvent } from './AssetsManagerEvent.js';
import { hotUpdateDownloads } from './HotUpdateDownloads.js';

const STORAGE = '/writable/store/';
const LOCAL = '/writable/local.manifest';
/**
 * Version 1 holds only "a" with the same content, so an update to this one changes b, c, d and e:
 * 3 + 1 + 4 + 5 = 13 bytes.
 */
const FIVE: ResourceVersion = { version: '2', files: { a: 'aa', b: 'bbb', c: 'c', d: 'dddd', e: 'eeeee' } };

let stand: StandInServer;
beforeAll(async () => {
  stand = await startStandInServer();
});
afterAll(() => stand.close());
afterEach(() => {
  stand.updates.holdReplies(false);
  stand.updates.clear();
  hotUpdateDownloads.use(null);
  nativeFiles.useBackend(new MemoryFileBackend());
});

/** Publishes the version under "res/v/" and installs a local manifest of version 1 pointing there. */
function setUp(remote: ResourceVersion, remoteManifest?: Record<string, unknown>, files = new MemoryFileBackend()): { am: AssetsManager; events: AssetsManagerEvent[] } {
  const base = `${stand.url}/cdn/update/res/v`;
  for (const [path, content] of Object.entries(remote.files)) stand.updates.put(`res/v/${path}`, content);
  stand.updates.put('res/v/project.manifest', JSON.stringify(remoteManifest ?? manifestOf(remote, base)));
  // The backend must be in place before the local manifest is written, and the manifest before the
  // manager is built, since its constructor reads it.
  nativeFiles.useBackend(files);
  nativeFiles.writeStringToFile(JSON.stringify(manifestOf({ version: '1', files: { a: 'aa' } }, base)), LOCAL);
  hotUpdateDownloads.use(fetchUpdateFile);
  const am = new AssetsManager(LOCAL, STORAGE, (a, b) => Number(a) - Number(b));
  // The manager calls this only after writing the download to the temporary folder, so the data is
  // there to hash.
  am.setVerifyCallback((path, asset) => md5HexOfBytes(nativeFiles.getDataFromFile(path)!) === asset.md5);
  const events: AssetsManagerEvent[] = [];
  am.setEventCallback((event) => void events.push(event));
  return { am, events };
}

/** Files in memory whose storage folder takes no file while `full` is on (a full disk). */
class FullStorage extends MemoryFileBackend {
  full = true;
  protected override writeFile(path: string, data: Uint8Array): boolean {
    // STORAGE ends with "/", so "/writable/store_temp/" does not match and downloads still
    // succeed. Only writes are refused; moves are not.
    return !(this.full && path.startsWith(STORAGE)) && super.writeFile(path, data);
  }
}

/** Files in memory whose storage folder takes `moves` more files moved in, then none until told. */
class StallingStorage extends MemoryFileBackend {
  moves = Infinity;
  protected override renameFile(from: string, to: string): boolean {
    // Only moves from the temporary folder count. Setting an old file aside and bringing it back
    // stay possible, which the roll back depends on.
    if (to.startsWith(STORAGE) && from.startsWith('/writable/store_temp/')) {
      if (this.moves <= 0) return false;
      this.moves--;
    }
    return super.renameFile(from, to);
  }
}

const until = (test: () => boolean): Promise<void> => turnsUntil(test, 500);

/**
 * Files in memory of an app that is killed at a change of its storage folders: after `changesLeft`
 * more changes (writes, moves, removals, the downloads into the temporary folder not counted)
 * every change throws, as nothing runs after a kill.
 */
class DyingStorage extends MemoryFileBackend {
  changesLeft = Infinity;
  killed = false;
  private change(path: string): void {
    // Without a closing slash the prefix also covers the temporary folder, the folder of replaced
    // files and the journal beside the storage folder.
    if (!path.startsWith('/writable/store')) return;
    if (this.changesLeft <= 0) {
      // Set before the throw, because the manager catches errors and a test could not otherwise
      // tell that the kill happened.
      this.killed = true;
      throw new Error('killed');
    }
    this.changesLeft--;
  }
  protected override writeFile(path: string, data: Uint8Array): boolean {
    if (!path.startsWith('/writable/store_temp/')) this.change(path);
    return super.writeFile(path, data);
  }
  protected override renameFile(from: string, to: string): boolean {
    // A move is one change, counted by its target.
    this.change(to);
    return super.renameFile(from, to);
  }
  protected override removeFile(path: string): boolean {
    this.change(path);
    return super.removeFile(path);
  }
}

const codes = (events: AssetsManagerEvent[]): number[] => events.map((event) => event.eventCode);
/**
 * A missing file gives null, which keeps it apart from an empty one.
 */
const text = (path: string): string | null => (nativeFiles.isFileExist(path) ? nativeFiles.getStringFromFile(path) : null);

/** Tries the failed update of FIVE again with the stand-in's files gone: it installs whole from what was downloaded. */
async function retryInstallsWhole(am: AssetsManager, events: AssetsManagerEvent[]): Promise<void> {
  // With nothing left on the server a new download would fail, and even a good one would add a
  // code 5. The lone 8 expected below therefore proves that the install used the files already
  // downloaded.
  stand.updates.clear();
  // Emptied in place, because the event callback keeps pushing to this same array.
  events.length = 0;
  am.downloadFailedAssets();
  await until(() => codes(events).some((code) => code === 8 || code === 9));
  expect(codes(events)).toEqual([8]);
  expect(['b', 'c', 'd', 'e'].map((path) => text(`${STORAGE}${path}`))).toEqual(['bbb', 'c', 'dddd', 'eeeee']);
}

describe('the hot-update asset manager over HTTP', () => {
  it('downloads only the changed files, at most two at a time, and installs them with the new manifest at the end', async () => {
    const { am, events } = setUp(FIVE);
    am.setMaxConcurrentTask(2);
    am.checkUpdate();
    await until(() => events.length === 1);
    expect(events[0]).toMatchObject({ eventCode: 3, totalFiles: 4, totalBytes: 13 });

    // Held only after the check has fetched the manifest. The update reuses that plan, so the
    // replies now waiting are for changed files alone.
    stand.updates.holdReplies(true);
    am.update();
    await until(() => stand.updates.waiting === 2);
    // Gives a third request time to arrive, so that the count of two below is a real limit and not
    // just an early look.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(stand.updates.waiting).toBe(2);
    stand.updates.holdReplies(false);
    await until(() => codes(events).includes(8));

    // The check ends with 3, each of the four files reports a 5, and the install closes with 8.
    expect(codes(events)).toEqual([3, 5, 5, 5, 5, 8]);
    expect(events.at(-1)).toMatchObject({ downloadedFiles: 4, totalFiles: 4, percent: 1 });
    expect(['b', 'c', 'd', 'e'].map((path) => text(`${STORAGE}${path}`))).toEqual(['bbb', 'c', 'dddd', 'eeeee']);
    expect(text(`${STORAGE}a`)).toBeNull();
    expect(JSON.parse(text(`${STORAGE}project.manifest`)!)).toMatchObject({ version: '2' });
    expect(am.getLocalManifest()!.getVersion()).toBe('2');
  });

  it('a file that fails its check leaves the storage folder untouched; downloading the failed ones again completes it', async () => {
    const { am, events } = setUp(FIVE);
    // The published manifest still has the MD5 of "dddd", so this file downloads but is refused by
    // the check.
    stand.updates.put('res/v/d', 'not d');
    am.update();
    await until(() => codes(events).includes(9));
    expect(events.filter((e) => e.eventCode === 7).map((e) => e.assetId)).toEqual(['d']);
    // b, c and e were accepted but wait in the temporary folder, as nothing is installed until
    // every file is.
    expect(['b', 'c', 'd', 'e', 'project.manifest'].map((path) => text(`${STORAGE}${path}`))).toEqual([null, null, null, null, null]);
    expect(am.getLocalManifest()!.getVersion()).toBe('1');

    stand.updates.put('res/v/d', 'dddd');
    events.length = 0;
    am.downloadFailedAssets();
    await until(() => codes(events).includes(8));
    // Only d was still pending, hence a single 5.
    expect(codes(events)).toEqual([5, 8]);
    expect(['b', 'd'].map((path) => text(`${STORAGE}${path}`))).toEqual(['bbb', 'dddd']);
  });

  it('a storage folder that takes no file fails the update; once it does, trying again installs without downloading again', async () => {
    const files = new FullStorage();
    const { am, events } = setUp(FIVE, undefined, files);
    am.update();
    await until(() => codes(events).includes(9));
    expect(am.getLocalManifest()!.getVersion()).toBe('1');
    expect(text(`${STORAGE}project.manifest`)).toBeNull();

    files.full = false;
    await retryInstallsWhole(am, events);
    // The install moves files rather than copying them, so none stays behind in the temporary
    // folder.
    expect(['b', 'c', 'd', 'e'].map((path) => text(`/writable/store_temp/${path}`))).toEqual([null, null, null, null]);
    expect(am.getLocalManifest()!.getVersion()).toBe('2');
  });

  it('an install that fails at its third file moves everything back, then installs whole without downloading again', async () => {
    const files = new StallingStorage();
    const { am, events } = setUp(FIVE, undefined, files);
    nativeFiles.createDirectory(STORAGE);
    // An old b makes the install set a file aside first, so the roll back has something to
    // restore.
    nativeFiles.writeStringToFile('old b', `${STORAGE}b`);
    // Two files get in and the third is refused. The order is that in which downloads were
    // accepted, so which two may vary, but the result checked below does not.
    files.moves = 2;
    am.update();
    await until(() => codes(events).includes(9));
    expect(['b', 'c', 'd', 'e', 'project.manifest'].map((path) => text(`${STORAGE}${path}`))).toEqual(['old b', null, null, null, null]);
    expect(am.getLocalManifest()!.getVersion()).toBe('1');

    files.moves = Infinity;
    await retryInstallsWhole(am, events);
    expect(text('/writable/store_replaced/b')).toBeNull();
  });

  describe('an install killed at any change, then a new start', () => {
    const OLD = { b: 'old b', c: null, d: null, e: null, 'project.manifest': null };
    const NEW = { b: 'bbb', c: 'c', d: 'dddd', e: 'eeeee', 'project.manifest': 'version 2' };
    const storageNow = (): Record<string, string | null> =>
      Object.fromEntries(Object.keys(OLD).map((path) => {
        const content = text(`${STORAGE}${path}`);
        // The manifest is cut down to its version, so a state can be compared with OLD or NEW
        // without its full text.
        return [path, path === 'project.manifest' && content !== null ? `version ${String((JSON.parse(content) as { version: unknown }).version)}` : content];
      }));
    /** What the storage folders hold besides the files of a version: the journal and the files set aside. */
    const leftovers = (files: DyingStorage): string[] =>
      ['/writable/store_install.journal', '/writable/store_replaced/b'].filter((path) => files.isFile(path));

    // The install makes 11 changes: the journal (written, moved into place), b set aside and moved
    // in, c, d, e moved in, the manifest (written, moved into place), b's old copy and the journal removed.
    const seen: string[] = [];
    // `kill` is the number of changes that still succeed: 0 stops the journal's first write, 10
    // stops the removal of the journal.
    it.each(Array.from({ length: 11 }, (_, kill) => ({ kill })))('killed after $kill changes: the next start finds one version whole, and an update from there ends whole', async ({ kill }) => {
      const files = new DyingStorage();
      const { am } = setUp(FIVE, undefined, files);
      nativeFiles.createDirectory(STORAGE);
      nativeFiles.writeStringToFile('old b', `${STORAGE}b`);
      // Lowered only now, since writing the old b above would itself count as a change.
      files.changesLeft = kill;
      am.update();
      // Waits for the flag and not for an event: an update stopped by a throw sends no closing
      // report.
      await until(() => files.killed);

      // The next start: the files as the kill left them, nothing of the last run's memory.
      files.changesLeft = Infinity;
      // Runs before the folder is read, and takes only the path, so all it knows comes from the
      // files themselves.
      AssetsManager.settleInterruptedInstall(STORAGE);
      const found = storageNow();
      expect([OLD, NEW]).toContainEqual(found);
      expect(leftovers(files)).toEqual([]);
      // Collected over the 11 runs for the last test of this group, which needs all of them to
      // have run before it, in order.
      seen.push(found['project.manifest'] === null ? 'old' : 'new');

      const stored = nativeFiles.isFileExist(`${STORAGE}project.manifest`);
      // A stored manifest means version 2 is installed and the update ends with 4; otherwise it
      // starts from version 1 and must end with 8.
      const next = new AssetsManager(stored ? `${STORAGE}project.manifest` : LOCAL, STORAGE, (a, b) => Number(a) - Number(b));
      const events: AssetsManagerEvent[] = [];
      next.setEventCallback((event) => void events.push(event));
      next.update();
      await until(() => codes(events).some((code) => code === 4 || code === 8 || code === 9));
      expect(codes(events).filter((code) => code !== 5)).toEqual([stored ? 4 : 8]);
      expect(storageNow()).toEqual(NEW);
      expect(leftovers(files)).toEqual([]);
    });

    it('rolls back until the manifest is stored, and finishes from then on', () => {
      // The ninth change moves the manifest into place. Kills after 0 to 8 changes come before it
      // and give "old"; those after 9 and 10 give "new".
      expect(seen).toEqual([...Array<string>(9).fill('old'), 'new', 'new']);
    });
  });

  it.each([
    ['the same version', { version: '1', files: { a: 'aa' } }, undefined, [4]],
    ['no remote manifest', FIVE, null, [1]],
    ['a remote manifest without a version', FIVE, { assets: {} }, [2]],
    ['a packed file', { version: '2', files: { z: 'zz' } }, { version: '2', assets: { z: { md5: md5HexOfBytes(new TextEncoder().encode('zz')), compressed: true } } }, [10, 9]],
  ])('%s: %j', async (_case, remote, manifest, expected) => {
    const { am, events } = setUp(remote, manifest ?? undefined);
    // A null manifest in the table means that nothing is published: setUp has put the usual one
    // there, and this takes it away again.
    if (manifest === null) stand.updates.clear();
    am.update();
    // Codes 5 and 10 are sent while the update is still running, so the wait is for the report
    // that closes it.
    await until(() => events.some((e) => e.eventCode !== 5 && e.eventCode !== 10));
    expect(codes(events).filter((code) => code !== 5)).toEqual(expected);
  });

  it('without a local manifest it reports so, and a manifest the check refuses is not taken', async () => {
    const bare = new AssetsManager('', STORAGE);
    const events: AssetsManagerEvent[] = [];
    bare.setEventCallback((event) => void events.push(event));
    bare.checkUpdate();
    await until(() => events.length === 1);
    expect(codes(events)).toEqual([0]);

    const { am, events: refused } = setUp(FIVE);
    am.setManifestCheck(() => false);
    am.checkUpdate();
    await until(() => refused.length === 1);
    expect(codes(refused)).toEqual([2]);
    // The remote manifest is kept only once the check has passed, so a refused one never becomes
    // visible.
    expect(am.getRemoteManifest()).toBeNull();
  });
});
