/*
 * Exercises the resource registry from the outside: assets are registered as ready objects or as
 * factories, then loaded by path, by folder or by URL, and the outcome is checked in the returned
 * promise and in the callback. Each test gets a new registry, so cached assets, planned failures
 * and installed providers do not carry over. Where a check depends on work that the awaited
 * promise does not cover, the test first lets one timer turn pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioClip } from '../assets/AudioClip.js';
import { JsonAsset } from '../assets/JsonAsset.js';
import { SpriteFrame } from '../assets/SpriteFrame.js';
import { TextAsset } from '../assets/TextAsset.js';
import { instantiate } from '../instantiate.js';
import { Log } from '../Log.js';
import { Node } from '../Node.js';
import { Prefab } from '../Prefab.js';
import type { Loadable } from './AssetType.js';
import { type DirItem, ResourceRegistry } from './ResourceRegistry.js';

/** Lets every pending microtask (and promise chain) run. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

function fishPrefab(): Prefab {
  return new Prefab('fishView', () => new Node('fishView'));
}

let reg: ResourceRegistry;
beforeEach(() => {
  reg = new ResourceRegistry();
});
// The log outlives the registry of a single test, so its sink is reset here for the tests that
// capture lines.
afterEach(() => {
  Log.setSink(null);
});

describe('paths', () => {
  // In each case the two spellings differ, so the path has to be normalised on registering as well
  // as on asking.
  it.each([
    ['/main/prefab/fishView', 'main/prefab/fishView'],
    ['main/prefab/fishView', '/main/prefab/fishView'],
    ['main//prefab/fishView/', 'main/prefab/fishView'],
    ['//main/prefab/fishView', 'main/prefab/fishView/'],
  ])('an asset registered at %s loads and gets at %s', async (registered, asked) => {
    const prefab = fishPrefab();
    reg.register(registered, prefab);
    expect(await reg.load(asked, Prefab)).toBe(prefab);
    // This follows the load on purpose: `get` serves only what a load has already brought in, even
    // when a ready object was registered.
    expect(reg.get(asked, Prefab)).toBe(prefab);
    expect(reg.isLoaded(asked)).toBe(true);
  });

  it('stamps a loaded asset with its normalised path', async () => {
    reg.register('/sound/reward', new AudioClip('reward', 1.5));
    const clip = await reg.load('sound/reward', AudioClip);
    expect(clip.path).toBe('sound/reward');
  });
});

describe('load', () => {
  it('never completes in the same turn, even from the cache', async () => {
    reg.register('img/a', new SpriteFrame('a', 10, 10));
    // Fills the cache, so that both loads below are answered from it.
    await reg.load('img/a');
    const order: string[] = [];
    void reg.load('img/a').then(() => order.push('promise'));
    reg.load('img/a', null, () => order.push('callback'));
    order.push('sync');
    await settle();
    // 'sync' is pushed last in the code but comes first, because even a cached result arrives
    // after the running code has ended. The other two follow in the order their loads were
    // started.
    expect(order).toEqual(['sync', 'promise', 'callback']);
  });

  it('makes a factory asset once, caches it, and makes it again after release', async () => {
    const factory = vi.fn(() => new TextAsset('t', 'hello'));
    reg.register('text/t', factory, TextAsset);
    // Registering a factory does not run it, so there is nothing to get before the first load.
    expect(reg.get('text/t')).toBeNull();
    // Both loads start before either has finished, so the second has to join the one under way; a
    // check of the cache alone would run the factory twice.
    const [first, second] = await Promise.all([reg.load('text/t', TextAsset), reg.load('text/t', TextAsset)]);
    expect(first).toBe(second);
    expect(await reg.load('text/t')).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
    // Release drops the made asset but keeps the registration, so the next load runs the factory a
    // second time and gives a different object.
    reg.release('text/t');
    expect(reg.isLoaded('text/t')).toBe(false);
    expect(await reg.load('text/t')).not.toBe(first);
    expect(factory).toHaveBeenCalledTimes(2);
  });

  it('serves prefabs that instantiate into independent trees', async () => {
    reg.register('main/prefab/fishView', fishPrefab());
    const prefab = await reg.load('main/prefab/fishView', Prefab);
    expect(instantiate(prefab)).not.toBe(instantiate(prefab));
  });

  it.each([
    ['an unknown path', 'img/missing', SpriteFrame, /no asset at "img\/missing"/],
    ['the wrong type', 'img/a', AudioClip, /"img\/a" holds a SpriteFrame, not the AudioClip/],
  ])('fails with a clear error for %s, to the promise and the callback', async (_case, path, type, message) => {
    // One registration serves both cases: 'img/missing' stays unknown, while 'img/a' exists but is
    // asked for as the wrong class.
    reg.register('img/a', new SpriteFrame('a'));
    const callback = vi.fn();
    await expect(reg.load(path, type, callback)).rejects.toThrow(message);
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringMatching(message) }), null);
    expect(reg.get(path, type)).toBeNull();
    // For the wrong type this means that the refused load does not leave 'img/a' counted as
    // loaded, although an asset is registered there.
    expect(reg.isLoaded(path)).toBe(false);
  });

  it('does not leave an unhandled rejection when the caller only passes a callback', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const callback = vi.fn();
      // The returned promise is dropped here, so only the registry's own handling can keep its
      // rejection from reaching the listener above.
      reg.load('nothing/here', null, callback);
      // An unhandled rejection is reported once the pending microtasks have run, so the check has
      // to wait for a later turn or it would pass too early.
      await settle();
      expect(callback).toHaveBeenCalledOnce();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the whole process; removing it in `finally` keeps it from staying
      // there when a check fails.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('logs a callback that throws and still settles the promise', async () => {
    const lines = Log.capture();
    reg.register('img/a', new SpriteFrame('a'));
    const asset = await reg.load('img/a', SpriteFrame, () => {
      throw new Error('boom');
    });
    await settle();
    expect(asset.name).toBe('a');
    // The dot does not match a line break, so both the notice and 'boom' have to stand in the same
    // logged line.
    expect(lines.map((l) => l.text).join('\n')).toMatch(/callback threw.*boom/);
  });

  it('turns a factory that throws into a failed load and tries again next time', async () => {
    let calls = 0;
    reg.register(
      'json/cfg',
      () => {
        calls += 1;
        // Only the first call throws. The second load succeeds only if the failure was not cached
        // and the factory is run again.
        if (calls === 1) throw new Error('disk error');
        return new JsonAsset('cfg', { a: 1 });
      },
      JsonAsset,
    );
    await expect(reg.load('json/cfg')).rejects.toThrow('disk error');
    expect((await reg.load('json/cfg', JsonAsset)).json).toEqual({ a: 1 });
  });

  it('asks the fallback provider for paths nothing registered and caches its answer', async () => {
    // The provider says it has no such asset by answering `null`, which the registry turns into
    // its usual "no asset" error.
    const provider = vi.fn(async (path: string) => (path.startsWith('img/') ? new SpriteFrame(path.slice(4)) : null));
    reg.setFallbackProvider(provider);
    const frame = await reg.load('/img/bg', SpriteFrame);
    expect(frame.name).toBe('bg');
    expect(await reg.load('img/bg')).toBe(frame);
    expect(provider).toHaveBeenCalledTimes(1);
    // The load asked for '/img/bg', but the provider gets the normalised path; with the leading
    // slash its own prefix test would have answered `null`.
    expect(provider).toHaveBeenCalledWith('img/bg', SpriteFrame);
    // This load reaches the provider too, so the call count is checked before it.
    await expect(reg.load('sound/x')).rejects.toThrow(/no asset at "sound\/x"/);
  });

  it('forgets the loaded asset when the path is registered again', async () => {
    reg.register('img/a', new SpriteFrame('old'));
    await reg.load('img/a');
    reg.register('img/a', new SpriteFrame('new'));
    // Registering again does not load the new asset: `get` gives neither the old one nor the new
    // one until the next load.
    expect(reg.get('img/a')).toBeNull();
    expect((await reg.load('img/a', SpriteFrame)).name).toBe('new');
  });
});

describe('failure injection', () => {
  it.each([
    ['a path', (r: ResourceRegistry, e: Error) => r.failures.failPath('/sound/reward', 2, e)],
    ['a folder', (r: ResourceRegistry, e: Error) => r.failures.failFolder('sound', 2, e)],
  ])('fails the next loads of %s with the error, then succeeds', async (_case, plan) => {
    // Nothing is loaded before the plan is made, since a cached asset would not use up any
    // failure.
    reg.register('sound/reward', new AudioClip('reward'));
    const error = new Error('network down');
    plan(reg, error);
    // `toBe` asks for the very error object that was planned, not a wrapped copy. Two loads use up
    // the two failures and the third succeeds.
    await expect(reg.load('sound/reward')).rejects.toBe(error);
    await expect(reg.load('sound/reward')).rejects.toBe(error);
    expect((await reg.load('sound/reward', AudioClip)).name).toBe('reward');
  });

  it('counts the loads of a folder together and leaves other paths alone', async () => {
    reg.register('sound/a', new AudioClip('a'));
    reg.register('sound/b', new AudioClip('b'));
    reg.register('soundtrack', new AudioClip('st'));
    reg.failures.failFolder('sound', 1, new Error('once'));
    // 'soundtrack' begins with 'sound' but does not lie in that folder. Had it used up the single
    // failure, the load of 'sound/a' below would succeed and the test would fail.
    await expect(reg.load('soundtrack')).resolves.toBeInstanceOf(AudioClip);
    await expect(reg.load('sound/a')).rejects.toThrow('once');
    await expect(reg.load('sound/b')).resolves.toBeInstanceOf(AudioClip);
  });

  it('does not fail a load served from the cache', async () => {
    reg.register('img/a', new SpriteFrame('a'));
    await reg.load('img/a');
    // Planned after the asset is cached: the next load does not reach the source, so the failure
    // is not used.
    reg.failures.failPath('img/a', 1, new Error('x'));
    await expect(reg.load('img/a')).resolves.toBeInstanceOf(SpriteFrame);
  });
});

describe('loadDir', () => {
  beforeEach(() => {
    reg.register('main/prefab/a', new Prefab('a', () => new Node('a')));
    reg.register('main/prefab/b', new Prefab('b', () => new Node('b')));
    reg.register('main/prefab/img', new SpriteFrame('img'));
    // A decoy: 'main/prefabs' begins with the text 'main/prefab' but is another folder, so 'c'
    // must not turn up in any result.
    reg.register('main/prefabs/c', new Prefab('c', () => new Node('c')));
    reg.register('main/prefab/sub/d', new Prefab('d', () => new Node('d')));
  });

  it.each([
    ['every type', null, ['main/prefab/a', 'main/prefab/b', 'main/prefab/img', 'main/prefab/sub/d']],
    ['one type', Prefab, ['main/prefab/a', 'main/prefab/b', 'main/prefab/sub/d']],
    ['another type', SpriteFrame, ['main/prefab/img']],
  ])('loads %s under the folder (not a folder that only shares its prefix)', async (_case, type, expected) => {
    const progress: [number, number, DirItem][] = [];
    const complete = vi.fn();
    // `push` returns the new length, which is why the callback is typed to return a number.
    const onProgress = (done: number, total: number, item: DirItem): number => progress.push([done, total, item]);
    const result = await reg.loadDir('/main/prefab/', type, onProgress, complete);
    expect(result.paths).toEqual(expected);
    // Assets and paths run in parallel: the asset at an index belongs to the path at the same
    // index, as its name, the last part of the path, shows.
    expect(result.assets.map((a) => a.name)).toEqual(expected.map((p) => p.split('/').pop()));
    expect(progress.map(([done, total]) => [done, total])).toEqual(expected.map((_p, i) => [i + 1, expected.length]));
    // Both sides are sorted because the order in which items finish is not what is being checked;
    // the counts above must still rise one by one.
    expect(progress.map(([, , item]) => item.path).sort()).toEqual([...expected].sort());
    expect(complete).toHaveBeenCalledWith(null, result.assets, result.paths);
    expect(expected.every((p) => reg.isLoaded(p))).toBe(true);
  });

  it('completes an empty folder with nothing and no progress', async () => {
    const progress = vi.fn();
    const complete = vi.fn();
    // A folder with nothing in it is a success with empty lists, not an error like an unknown path
    // given to `load`.
    expect(await reg.loadDir('nothing', null, progress, complete)).toEqual({ assets: [], paths: [] });
    await settle();
    expect(progress).not.toHaveBeenCalled();
    expect(complete).toHaveBeenCalledWith(null, [], []);
  });

  it('reports a failed item: progress still reaches the total, the error comes with what loaded', async () => {
    const error = new Error('corrupt');
    // Just one failure is planned, so the first folder load uses it up and the retry at the end
    // finds all three prefabs.
    reg.failures.failPath('main/prefab/b', 1, error);
    const progress: [number, number, Loadable | null][] = [];
    const complete = vi.fn<(e: Error | null, assets: Loadable[], paths: string[]) => void>();
    const onProgress = (d: number, t: number, item: DirItem): number => progress.push([d, t, item.asset]);
    await expect(reg.loadDir('main/prefab', Prefab, onProgress, complete)).rejects.toBe(error);
    await settle();
    // The total is 3 because the sprite frame in the folder is filtered out by type. The failed
    // item still counts as done and is reported with a `null` asset.
    expect(progress.map(([d, t]) => `${d}/${t}`)).toEqual(['1/3', '2/3', '3/3']);
    expect(progress.filter(([, , asset]) => asset === null)).toHaveLength(1);
    // The callback learns more than the promise: the rejection carries only the error, while the
    // callback also gets the two paths that did load.
    expect(complete).toHaveBeenCalledWith(error, expect.any(Array), ['main/prefab/a', 'main/prefab/sub/d']);
    // The retry the game's preloader makes succeeds.
    expect((await reg.loadDir('main/prefab', Prefab)).paths).toHaveLength(3);
  });
});

describe('loadRemote', () => {
  it('caches by URL', async () => {
    const loader = vi.fn(async (url: string) => new TextAsset(url, 'x'));
    reg.setRemoteLoader(loader);
    const first = await reg.loadRemote('https://cdn.test/a.txt');
    expect(await reg.loadRemote('https://cdn.test/a.txt')).toBe(first);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no loader installed', null, /no remote loader is installed to load "wx:\/\/avatar"/],
    ['a loader that throws at once', (): never => {
      throw new Error('no host');
    }, /no host/],
    ['a loader that rejects', (): Promise<never> => Promise.reject(new Error('offline')), /offline/],
    ['a loader that gives the wrong type', async (): Promise<Loadable> => new TextAsset('t', ''), /holds a TextAsset, not the SpriteFrame/],
  ] as const)('reports %s to the callback, never throwing', async (_case, loader, message) => {
    reg.setRemoteLoader(loader);
    const callback = vi.fn();
    // A loader that throws at once has to come back as a rejection too; if the error left
    // `loadRemote` directly, the callback would not hear of it.
    await expect(reg.loadRemote('wx://avatar', SpriteFrame, callback)).rejects.toThrow(message);
    expect(callback).toHaveBeenCalledWith(expect.any(Error), null);
  });

  it('goes through the installed remote loader', async () => {
    reg.setRemoteLoader(async (url) => new SpriteFrame('avatar', 120, 120, url));
    // The address reaches the loader as given. Treated as a resource path, it would have lost one
    // of its two slashes.
    expect((await reg.loadRemote('wx://avatar', SpriteFrame)).imageUrl).toBe('wx://avatar');
  });
});
