import { describe, expect, it } from 'vitest';
import { manifestOf, type ResourceVersion } from '../../../server/cdn/UpdatePublisher.js';
import { director, JsonAsset, MemoryFileBackend, MemoryStorage, resources, TextAsset } from '../../engine/index.js';
import { GAME_ID, shipNoManifest, linesLike, PHONE_IMEI, reached, restarts, roadFor, roadUntil, shipManifest, type UpdateRoad, updateRoadStandIns } from '../testing/UpdateRoadFixture.js';
import { type HotEventData, HotEvents } from './HotEvents.js';
import { HotUpdateCtrl } from './HotUpdateCtrl.js';
import { HotUpdateScene } from './HotUpdateScene.js';
import { UiServerChose } from '../UiServerChose.js';

/**
 * Called once at the top of the file, because it registers the clean-up that runs after each test;
 * every call of the returned function first stops the game still running.
 */
const startRoad = updateRoadStandIns();

const GUIDE = `vsersion_hotupdate_java_v14_${GAME_ID}.json`;
/**
 * Ends in a slash because the tests append relative paths to it, and the saved search paths are
 * compared with it as exact text.
 */
const STORAGE = '/writable/blackjack-remote-asset/';
const SAVED_PATHS_KEY = 'HotUpdateSearchPaths_java_v14';
/** A packaged text the updates replace. */
const NOTICE = 'texts/notice';

/**
 * The versions must compare number by number: 1.0.10 is newer than 1.0.2 because 10 > 2, while as
 * plain text "1.0.10" would sort before "1.0.2" and no update would be found.
 */
const INSTALLED: ResourceVersion = { version: '1.0.2', files: { 'texts/notice.txt': 'packaged notice' } };
/**
 * One file replaces a packaged text and the other has no packaged counterpart, so loading each
 * proves something different. The two files also give the totals the first test expects, and
 * "extra" becomes a second saved search path under the storage folder.
 */
const NEWER: ResourceVersion = { version: '1.0.10', files: { 'texts/notice.txt': 'updated notice', 'extra/level.json': '{"level":2}' }, searchPaths: ['extra'] };

/** The app ships version 1.0.2 with the packaged notice. */
function shipInstalled(): void {
  resources.register(NOTICE, new TextAsset('notice', 'packaged notice'));
  shipManifest(JSON.stringify(manifestOf(INSTALLED, 'http://127.0.0.1:1/none')));
}

/** Publishes a version and a signed guide pointing at it; answers the version's address. */
function publishUpdate(road: UpdateRoad, version: ResourceVersion, guide: Record<string, unknown> = {}): string {
  const pub = road.stand.updatePublisher;
  const base = pub.publishVersion(version.version, version);
  // The overrides are spread last and signed with the rest, so a wrong field such as a white list
  // given as plain text still carries a valid signature and is refused for its own fault. With the
  // default empty white list the phone takes `cdnUrl`, not `preCdnUrl`.
  pub.putJson(GUIDE, pub.sign({ cdnUrl: base, preCdnUrl: base, whiteList: [], cdnVersion: version.version, preCdnVersion: version.version, ...guide }));
  return base;
}

/**
 * Looks in the running scene on every call, so after a restart it answers the new scene's
 * component; null while another scene runs.
 */
function scene(): HotUpdateScene | null {
  return director.getScene()?.getComponentInChildren(HotUpdateScene) ?? null;
}

/** What the hot-update scene showed after each of its reports. */
interface Shown {
  readonly event: HotEventData;
  readonly tips: string;
  readonly persent: string;
}

/** Once the hot-update scene is up: every report it hears from then on, with what it showed after it. */
async function hotReports(road: UpdateRoad): Promise<Shown[]> {
  // Reaching "home" also ends the wait, so a road that skips the hot-update scene does not run to
  // the frame limit; a caller still needs a road that shows the scene, as the labels are read from
  // it.
  await roadUntil(() => scene() !== null || road.scenes.includes('home'));
  const view = scene()!;
  const shown: Shown[] = [];
  // Copies the label texts at the moment of each report, since later reports overwrite them.
  HotUpdateCtrl.getInstance().on(HotEvents.HOT_EVENT, (event) => void shown.push({ event, tips: view.tips!.string, persent: view.persent!.string }));
  return shown;
}

/** The scenes of a start that updated, restarted and then found itself up to date. */
const UPDATED_AND_RESTARTED = ['packageUpdate', 'hotupdate', 'packageUpdate', 'hotupdate', 'home'];

/**
 * Goes through the resource loader rather than reading a file, so the answer is what the game
 * itself would get with the search paths in force.
 */
async function notice(): Promise<string> {
  return (await resources.load(NOTICE, TextAsset)).text;
}

describe('the hot update inside the Android app, against the stand-in CDN', () => {
  it('downloads a newer version, saves its search paths in front of the earlier ones, restarts, and the next start loads the new files', async () => {
    shipInstalled();
    const storage = new MemoryStorage();
    // A folder saved by an earlier update, there to show that the new folders are put before it
    // and do not replace it.
    storage.setItem(SAVED_PATHS_KEY, JSON.stringify(['/writable/older/']));
    const road = startRoad({ storage });
    publishUpdate(road, NEWER);
    const shown = await hotReports(road);
    await roadUntil(reached(road, 'home'));

    expect(road.scenes).toEqual(UPDATED_AND_RESTARTED);
    expect(shown.filter((s) => s.event.isCheckInfo).map((s) => [s.event.eventCode, s.event.remoteVersion, s.event.totalFiles, s.tips])).toEqual([[3, '1.0.10', 2, '发现新的资源版本：1.0.10']]);
    // The last report collected is the finished update, so nothing the restarted game does adds to
    // this list.
    expect(shown.at(-1)).toMatchObject({ event: { eventCode: 8, isUpdateInfo: true }, tips: '更新完成后自动重启 version 1.0.10', persent: '2 / 2' });
    expect(JSON.parse(road.storage.getItem(SAVED_PATHS_KEY)!)).toEqual([STORAGE, `${STORAGE}extra/`, '/writable/older/']);
    expect(new TextDecoder().decode(road.files.read(`${STORAGE}texts/notice.txt`)!)).toBe('updated notice');
    expect(await notice()).toBe('updated notice');
    // The app packages no such resource, so this load succeeds only if the downloaded file is
    // found.
    expect((await resources.load('extra/level', JsonAsset)).json).toEqual({ level: 2 });
    expect(restarts(road)).toBe(1);
  });

  it('a white-listed IMEI takes the pre-release folder and is shown its version', async () => {
    shipInstalled();
    const road = startRoad();
    const pub = road.stand.updatePublisher;
    // Folder name "pre", manifest version 1.0.11 and the guide's "1.0.11-pre" all differ, so the
    // tip checked below shows that the player sees the guide's text and not the manifest's
    // version.
    const preBase = pub.publishVersion('pre', { version: '1.0.11', files: { 'texts/notice.txt': 'pre-release notice' } });
    // NEWER is published too, so taking the wrong folder would show as "updated notice". The IMEI
    // stands second in the list, so matching only the first entry would fail.
    publishUpdate(road, NEWER, { preCdnUrl: preBase, preCdnVersion: '1.0.11-pre', whiteList: ['000', PHONE_IMEI] });
    const shown = await hotReports(road);
    await roadUntil(reached(road, 'home'));

    expect(road.scenes).toEqual(UPDATED_AND_RESTARTED);
    expect(shown.find((s) => s.event.isCheckInfo)?.tips).toBe('发现新的资源版本：1.0.11-pre');
    expect(await notice()).toBe('pre-release notice');
    const stored = JSON.parse(new TextDecoder().decode(road.files.read(`${STORAGE}temp2019_project.manifest`)!)) as Record<string, string>;
    // The stored manifest names the pre-release folder, both for its files and for the manifest
    // itself.
    expect([stored['packageUrl'], stored['remoteManifestUrl']]).toEqual([preBase, `${preBase}/project.manifest`]);
  });

  it('a file whose digest does not match fails the update and keeps the installed version; retry after the fix finishes it', async () => {
    shipInstalled();
    const road = startRoad();
    publishUpdate(road, NEWER);
    // Replaces the file after the manifest was made and signed, so the manifest still carries the
    // digest of the old text.
    road.stand.updates.put('res/1.0.10/texts/notice.txt', 'tampered notice');
    const shown = await hotReports(road);
    await roadUntil(() => scene()?.btnRetry?.active === true);

    // Reports with code 5 are left out, so the list holds just the one bad file and then the
    // failure of the whole update.
    expect(shown.filter((s) => s.event.isUpdateInfo && s.event.eventCode !== 5).map((s) => [s.event.eventCode, s.event.assetId, s.tips])).toEqual([
      [7, 'texts/notice.txt', '资源更新出错 texts/notice.txt, the file does not match its manifest entry'],
      [9, '', '更新失败.1 file(s) failed'],
    ]);
    expect(scene()!.btnContinue!.active).toBe(true);
    expect(road.storage.getItem(SAVED_PATHS_KEY)).toBeNull();
    // One bad file of two is enough to keep everything out: no new notice, no stored manifest, no
    // saved search path.
    expect(road.files.isFile(`${STORAGE}texts/notice.txt`)).toBe(false);
    expect(road.files.isFile(`${STORAGE}project.manifest`)).toBe(false);
    expect(await notice()).toBe('packaged notice');
    expect(linesLike(road, /does not match its manifest entry/)).toEqual(['hot update: a downloaded file does not match its manifest entry texts/notice.txt']);
    expect(restarts(road)).toBe(0);

    // Must be exactly the text published first, as only that matches the digest in the signed
    // manifest.
    road.stand.updates.put('res/1.0.10/texts/notice.txt', 'updated notice');
    scene()!.onBtnRetry();
    await roadUntil(reached(road, 'home'));
    // The retry runs inside the same hot-update scene, so the scene list equals that of an update
    // that worked at once.
    expect(road.scenes).toEqual(UPDATED_AND_RESTARTED);
    expect(await notice()).toBe('updated notice');
  });

  it('a storage folder that would not take the new files fails the update; retry, once it does, installs and restarts', async () => {
    /** Native files whose storage folder takes no resource file, written or moved in, while `full` is on (the manifests still go in). */
    class FullStorage extends MemoryFileBackend {
      full = true;
      protected override writeFile(path: string, data: Uint8Array): boolean {
        // Refuses by answering false rather than throwing, so the game meets an ordinary failed
        // write.
        return !this.refuses(path) && super.writeFile(path, data);
      }
      protected override renameFile(from: string, to: string): boolean {
        // Checks the destination, because a file may be written elsewhere first and only then
        // moved into the storage folder.
        return !this.refuses(to) && super.renameFile(from, to);
      }
      private refuses(path: string): boolean {
        return this.full && path.startsWith(`${STORAGE}texts/`);
      }
    }
    shipInstalled();
    const files = new FullStorage();
    const road = startRoad({ files });
    publishUpdate(road, NEWER);
    await roadUntil(() => scene()?.btnRetry?.active === true);
    expect(scene()!.tips!.string).toMatch(/^更新失败\./);
    expect(restarts(road)).toBe(0);

    files.full = false;
    scene()!.onBtnRetry();
    await roadUntil(reached(road, 'home'));
    expect(road.scenes).toEqual(UPDATED_AND_RESTARTED);
    expect(await notice()).toBe('updated notice');
  });

  describe('an update killed half-way', () => {
    // Both files differ from NEWER's, so a half-finished install would show as a mixed pair, such
    // as the newest notice with level 2.
    const NEWEST: ResourceVersion = { version: '1.0.11', files: { 'texts/notice.txt': 'newest notice', 'extra/level.json': '{"level":3}' }, searchPaths: ['extra'] };
    // Lies beside the storage folder and not in it, so `isResource` does not count its changes.
    const JOURNAL = '/writable/blackjack-remote-asset_install.journal';
    const isResource = (path: string): boolean => path.startsWith(`${STORAGE}texts/`) || path.startsWith(`${STORAGE}extra/`);

    /**
     * An app killed at the nth change of a path that the test names: from then on no change of
     * its files or of its local storage happens (each one fails), whatever the game still does
     * in memory, until the next start.
     */
    class DyingFiles extends MemoryFileBackend {
      dead = false;
      private kill: { readonly at: (path: string) => boolean; left: number } | null = null;
      /**
       * Must be the same storage the road runs on, so that files and local storage stop taking
       * changes at the same moment.
       */
      constructor(private readonly storage: MemoryStorage) {
        super();
      }
      /**
       * Counting starts with this call, so changes made by an earlier install do not use up the
       * count.
       */
      killAt(at: (path: string) => boolean, nth: number): void {
        this.kill = { at, left: nth };
      }
      revive(): void {
        this.kill = null;
        this.dead = false;
        this.storage.failWrites(null);
      }
      protected override renameFile(from: string, to: string): boolean {
        return this.change(to) && super.renameFile(from, to);
      }
      protected override removeFile(path: string): boolean {
        return this.change(path) && super.removeFile(path);
      }
      protected override writeFile(path: string, data: Uint8Array): boolean {
        return this.change(path) && super.writeFile(path, data);
      }
      private change(path: string): true {
        // Only matching paths count down. With nth 2 the first match leaves 1 and goes through;
        // the second leaves 0, and that change itself already fails. Later matches go below zero
        // and cannot trigger it again.
        if (this.kill?.at(path) && --this.kill.left === 0) {
          this.dead = true;
          this.storage.failWrites(new Error('killed'));
        }
        if (this.dead) throw new Error('killed');
        return true;
      }
    }

    const installed = async (): Promise<[string, unknown]> => [await notice(), (await resources.load('extra/level', JsonAsset)).json];

    // In the first case the next start finds the previous version whole and must update again,
    // hence the restart in its scenes. In the second, only the journal's removal was refused: the
    // new version is already complete, so the road goes straight to "home".
    it.each([
      { case: 'after its first file moved in', at: isResource, nth: 2, found: ['updated notice', { level: 2 }], scenes: ['packageUpdate', 'hotupdate', 'packageUpdate', 'hotupdate', 'home'] },
      // The journal's path changes twice: when it is written, and when it is removed at the end.
      { case: 'once its manifest is stored', at: (path: string) => path === JOURNAL, nth: 2, found: ['newest notice', { level: 3 }], scenes: ['packageUpdate', 'hotupdate', 'home'] },
    ])('$case: the next start finds one version whole, and the player ends on the newest', async ({ at, nth, found, scenes }) => {
      shipInstalled();
      const storage = new MemoryStorage();
      const files = new DyingFiles(storage);
      const first = startRoad({ storage, files });
      publishUpdate(first, NEWER);
      await roadUntil(reached(first, 'home'));

      // Published only once the first road is at "home", so that run ends on NEWER and the next
      // start is the one that finds NEWEST.
      publishUpdate(first, NEWEST);
      files.killAt(at, nth);
      const killed = startRoad({ after: first });
      await roadUntil(() => files.dead);
      // Lets the killed game run on for a second, so anything it still tries would show up in the
      // files the next start reads.
      await roadFor(1);

      files.revive();
      const road = startRoad({ after: killed });
      // Stops as soon as the hot-update scene is up, so the check below sees what the start found
      // before another update could replace it.
      await roadUntil(() => scene() !== null);
      expect(await installed()).toEqual(found);
      await roadUntil(reached(road, 'home'));
      // Only the end of the list is compared, so scenes launched before these do not matter.
      expect(road.scenes.slice(-scenes.length)).toEqual(scenes);
      expect(await installed()).toEqual(['newest notice', { level: 3 }]);
      // After repeated updates each folder is still listed once.
      expect(JSON.parse(road.storage.getItem(SAVED_PATHS_KEY)!)).toEqual([STORAGE, `${STORAGE}extra/`]);
      expect(files.isFile(JOURNAL)).toBe(false);
    });
  });

  it('after a failed update the player goes on with the installed version', async () => {
    shipInstalled();
    const road = startRoad();
    publishUpdate(road, NEWER);
    // Here the other file is the bad one; the notice downloads correctly and must still not be
    // used.
    road.stand.updates.put('res/1.0.10/extra/level.json', '{"level":99}');
    await roadUntil(() => scene()?.btnContinue?.active === true);
    scene()!.onBtnContinue();
    await roadUntil(reached(road, 'home'));
    expect(await notice()).toBe('packaged notice');
    expect(restarts(road)).toBe(0);
  });

  const UNSIGNED_MANIFEST = 'manifest unsigned';
  it.each([
    ['no guide', () => {}, /hot update: the guide is not used \(status 404\)/],
    ['a guide that is not JSON', (road: UpdateRoad) => road.stand.updates.put(GUIDE, '{"cdnUrl": '), /hot update: the guide is not used \(not a JSON object\)/],
    ['an unsigned guide', (road: UpdateRoad) => road.stand.updatePublisher.putJson(GUIDE, { cdnUrl: 'http://x', whiteList: [] }), /unsigned or not signed with the update key/],
    [
      'a guide changed after signing',
      (road: UpdateRoad) => {
        const pub = road.stand.updatePublisher;
        // The signature was made for the first address and is kept while the address changes, so
        // the two no longer fit.
        pub.putJson(GUIDE, { ...pub.sign({ cdnUrl: 'http://x', whiteList: [] }), cdnUrl: 'http://elsewhere' });
      },
      /unsigned or not signed with the update key/,
    ],
    ['a white list that is not a list', (road: UpdateRoad) => publishUpdate(road, NEWER, { whiteList: PHONE_IMEI }), /whiteList is not a list of texts/],
    [
      UNSIGNED_MANIFEST,
      (road: UpdateRoad) => {
        const base = publishUpdate(road, NEWER);
        road.stand.updatePublisher.putJson('res/1.0.10/project.manifest', manifestOf(NEWER, base));
      },
      /the remote manifest is unsigned or not signed with the update key/,
    ],
    [
      'a manifest changed after signing',
      (road: UpdateRoad) => {
        const base = publishUpdate(road, NEWER);
        const pub = road.stand.updatePublisher;
        // The changed version is far above the installed one, so without the signature check it
        // would pass for an update.
        pub.putJson('res/1.0.10/project.manifest', { ...pub.sign(manifestOf(NEWER, base), true), version: '9.0.0' });
      },
      /the remote manifest is unsigned or not signed with the update key/,
    ],
  ])('%s: straight on to the loading scene with the installed version, logged', async (_case, publish, logged) => {
    shipInstalled();
    const road = startRoad();
    publish(road);
    await roadUntil(reached(road, 'home'));
    expect(restarts(road)).toBe(0);
    expect(road.files.isFile(`${STORAGE}texts/notice.txt`)).toBe(false);
    expect(linesLike(road, logged)).toHaveLength(1);
  });

  it('an app without its own manifest, or without a game id, goes on to the loading scene', async () => {
    shipNoManifest();
    const bare = startRoad();
    publishUpdate(bare, NEWER);
    await roadUntil(reached(bare, 'home'));
    expect(linesLike(bare, /the app carries no manifest/)).toHaveLength(1);

    // Ships the manifest again so that the missing game id is the only thing left to stop the
    // second start; the published update is still there.
    shipInstalled();
    const nameless = startRoad();
    nameless.phone!.fail('AppActivity', 'getZuntaGameId', 'null');
    await roadUntil(reached(nameless, 'home'));
    expect(linesLike(nameless, /hot update: no game id, no update/)).toHaveLength(1);
    expect(restarts(bare) + restarts(nameless)).toBe(0);
  });

  it('with the app’s debug switch on, the server chooser comes before the loading scene', async () => {
    shipInstalled();
    const chooser = (): UiServerChose | null => director.getScene()?.getComponentInChildren(UiServerChose) ?? null;
    const road = startRoad({ gmOpen: true });
    await roadUntil(() => chooser() !== null);
    // A second of game time with no tap shows that the road waits for the player instead of moving
    // on by itself.
    await roadFor(1);
    expect(road.scenes).toEqual(['packageUpdate', 'hotupdate']);
    chooser()!.onBtnEnter();
    await roadUntil(reached(road, 'home'));
  });

  it.each([
    ['not JSON', '["/writable/x/"'],
    ['not a list of folders', '{"0":"/writable/x/"}'],
    ['a list with a number', '["/writable/x/", 7]'],
  ])('saved search paths that are %s are ignored by the launcher, logged', async (_case, saved) => {
    shipInstalled();
    const storage = new MemoryStorage();
    storage.setItem(SAVED_PATHS_KEY, saved);
    // Off the Android app no update runs, so nothing but the launcher deals with the saved paths.
    const road = startRoad({ storage, native: false });
    await roadUntil(reached(road, 'home'));
    expect(await notice()).toBe('packaged notice');
    expect(linesLike(road, /the saved search paths are not a list of folders/)).toHaveLength(1);
  });

  it('a guide that answers after 1.2 s is not waited for', async () => {
    shipInstalled();
    const road = startRoad();
    publishUpdate(road, NEWER);
    road.stand.updates.holdReplies(true);
    await roadUntil(() => road.scenes.includes('hotupdate'));
    // Twelve frames of 0.1 s are 1.2 s of game time, counted from the hot-update scene; the wait
    // throws if "home" takes longer.
    await roadUntil(reached(road, 'home'), 12);
    road.stand.updates.holdReplies(false);
    expect(restarts(road)).toBe(0);
    expect(linesLike(road, /hot update: the guide is not used \(timeout\)/)).toHaveLength(1);
  });

  it('off the Android app a published update is not taken', async () => {
    shipInstalled();
    const road = startRoad({ native: false });
    publishUpdate(road, NEWER);
    await roadUntil(reached(road, 'home'));
    expect(restarts(road)).toBe(0);
    expect(road.files.isFile(`${STORAGE}texts/notice.txt`)).toBe(false);
  });
});
