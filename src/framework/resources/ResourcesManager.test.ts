/*
 * Drives a real `ResourcesManager` over the engine's `resources`, where each test registers its
 * own assets and scripts their failures. Requests are started without awaiting them, and `settle`
 * then lets the promise chains finish; an expectation placed before `settle` therefore proves that
 * something happened synchronously, or had not happened yet. The tests go from preloading whole
 * records and folders, with their retries, to single prefabs, and then to pictures and bone
 * animations put on live nodes, where the request may be overtaken or the node destroyed before
 * the asset arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { box, freshScene } from '../../../test/support/engine.js';
import { ArmatureDisplay, AtlasData, AudioClip, Log, type LogLine, Node, Prefab, resources, SkeletonData, Sprite, SpriteFrame } from '../../engine/index.js';
import { common } from '../common/common.js';
import { preloadKey, ResourcesManager } from './ResourcesManager.js';

/** Lets every pending promise chain run. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

function prefab(path: string): Prefab {
  const name = path.split('/').pop()!;
  const p = new Prefab(name, () => new Node(name));
  resources.register(path, p);
  return p;
}

/** Registers an asset made on load; resolves only when `release` is called. */
function deferred<T extends SpriteFrame>(path: string, asset: T, type: new (...args: never[]) => T): () => void {
  // The promise executor runs synchronously, so `release` is set before this helper returns; the
  // compiler cannot see that, hence the `!`.
  let release!: () => void;
  const ready = new Promise<void>((resolve) => (release = resolve));
  resources.register(path, () => ready.then(() => asset), type);
  return () => release();
}

function texts(lines: LogLine[]): string[] {
  return lines.map((l) => l.text);
}

let manager: ResourcesManager;
let lines: LogLine[];

// `resources` is shared by all the tests and has to be emptied, while the manager is made anew
// because it remembers which records it has finished: the main record, preloaded in several tests,
// would otherwise count as done.
beforeEach(() => {
  resources.reset();
  lines = Log.capture();
  manager = new ResourcesManager();
});
afterEach(() => Log.setSink(null));

describe('preload keys', () => {
  // The key takes the first entry of each list, followed by a dash, in the record's own field
  // order. In the second row `sound` gives "a/s-", the number `level` is skipped and `prefab`
  // gives "p-"; the third row swaps the two fields and so gets another key. An empty list adds
  // nothing.
  it.each([
    [common.Preload.main, 'main/prefab-'],
    [{ sound: ['a/s', 'b/s'], level: 2, prefab: ['p'] }, 'a/s-p-'],
    [{ prefab: ['p'], sound: ['a/s'] }, 'p-a/s-'],
    [{ image: [], level: 1 }, ''],
  ])('%j gives "%s"', (record, key) => {
    expect(preloadKey(record)).toBe(key);
  });
});

describe('preload', () => {
  // These paths cover two folders of the main record, `main/prefab` and
  // `wait/detachable/high_price`, so a test can let one fail while the other loads.
  beforeEach(() => {
    prefab('main/prefab/fishView');
    prefab('main/prefab/coin');
    prefab('wait/detachable/high_price/UiHighPrice');
  });

  it('loads the main record, reports fractions, caches prefabs by name, and a second call is done at once', async () => {
    const progress: number[] = [];
    const done = vi.fn();
    manager.preload(common.Preload.main, done, null, (f) => progress.push(f));
    // Even with everything registered, a first load answers later, not within the call.
    expect(done).not.toHaveBeenCalled();
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.every((f) => f > 0 && f <= 1)).toBe(true);
    expect(progress).toContain(1);
    expect(manager.getPrefab('fishView')?.name).toBe('fishView');
    expect(manager.getPrefab('UiHighPrice')).not.toBeNull();
    expect(manager.getPrefab('missing')).toBeNull();

    const again = vi.fn();
    const progressAgain = vi.fn();
    manager.preload(common.Preload.main, again, null, progressAgain);
    // No `settle` before this check: a finished record calls back within the call itself and
    // reports no progress.
    expect(again).toHaveBeenCalledTimes(1);
    expect(progressAgain).not.toHaveBeenCalled();
  });

  it('treats a record whose lists begin with the same folders as done', async () => {
    manager.preload(common.Preload.main, () => {});
    await settle();
    // The prefab is made only when it is loaded, so a maker that was never called proves the
    // folder was not touched.
    const other = vi.fn(() => new Prefab('other', () => new Node('other')));
    resources.register('elsewhere/other', other, Prefab);
    const done = vi.fn();
    // This record's key is "main/prefab-", the same as the main record's, because later entries of
    // a list do not count. The `elsewhere` folder is therefore skipped.
    manager.preload({ prefab: ['main/prefab', 'elsewhere'] }, done);
    expect(done).toHaveBeenCalledTimes(1);
    await settle();
    expect(other).not.toHaveBeenCalled();
  });

  it('runs again when called while the same record is still loading', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const secondProgress = vi.fn();
    manager.preload(common.Preload.main, first);
    // A record counts as done only after its load has ended, so this call goes through the loading
    // itself; progress reaching `secondProgress` tells it apart from the shortcut for a finished
    // record.
    manager.preload(common.Preload.main, second, null, secondProgress);
    await settle();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(secondProgress).toHaveBeenCalled();
  });

  it('loads effects, sounds, prefabs, images in that order, one kind after the other, into their caches', async () => {
    const order: string[] = [];
    // Each maker notes its path at the moment it is loaded, so `order` records the sequence of
    // loads and not that of registration.
    const make = <T extends SkeletonData | AudioClip | SpriteFrame>(path: string, asset: T, type: new (...a: never[]) => T): void =>
      resources.register(path, () => (order.push(path), asset), type);
    make('img/ui/star', new SpriteFrame('star'), SpriteFrame);
    make('main/sound/click', new AudioClip('click_clip'), AudioClip);
    make('fx/spine/boom', new SkeletonData('boom_data', {}), SkeletonData);
    resources.register('main/prefab/fishView', () => (order.push('main/prefab/fishView'), new Prefab('fishView', () => new Node())), Prefab);
    const done = vi.fn();
    // The fields are listed in another order than the expected one, to show that the sequence is
    // fixed by the manager and not by the record.
    manager.preload({ image: ['img'], prefab: ['main/prefab'], sound: ['main/sound'], effectSpine: ['fx/spine'] }, done);
    await settle();
    expect(order).toEqual(['fx/spine/boom', 'main/sound/click', 'main/prefab/fishView', 'img/ui/star']);
    expect(done).toHaveBeenCalledTimes(1);
    // Effects and sounds are cached under the last part of their path, not under the asset's own
    // name: `fx/spine/boom` is found as "boom" though the asset is called "boom_data".
    expect(manager.getEffect('boom')?.name).toBe('boom_data');
    expect(manager.sounds.get('click')?.name).toBe('click_clip');
    expect(manager.getSpriteFrame('star')).not.toBeNull();
  });

  it('marks itself busy for the duration when given a tip', async () => {
    const busy: boolean[] = [];
    // The callback samples `process` while it runs: the busy mark must already be gone by then, so
    // that `done` can start work that looks at it.
    manager.preload(common.Preload.main, () => busy.push(manager.process !== null), '加载中');
    expect(manager.process).not.toBeNull();
    await settle();
    expect(busy).toEqual([false]);
  });

  it('completes when a folder fails four times in a row, without its assets', async () => {
    // Four failures use up the first attempt and its three retries; one failure fewer and the
    // folder would still load.
    resources.failures.failFolder('wait/detachable/high_price', 4, new Error('broken'));
    const done = vi.fn();
    manager.preload(common.Preload.main, done);
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    expect(manager.getPrefab('fishView')).not.toBeNull();
    expect(manager.getPrefab('UiHighPrice')).toBeNull();
    // The logged number is the retries left at each failure, so the line with 0 marks the attempt
    // after which the folder is given up.
    expect(texts(lines).filter((t) => t.startsWith('tryTimes = '))).toEqual(['tryTimes = 3', 'tryTimes = 2', 'tryTimes = 1', 'tryTimes = 0']);
  });
});

// Folder `a` loads in each row and only `b` fails. With 3 failures the fourth attempt brings
// `b/y`; with 4 or 9 the attempts run out and `done` still comes, with `a/x` alone.
describe('preloadDirRes', () => {
  it.each([
    { fails: 0, attempts: 1, loaded: ['a/x', 'b/y'] },
    { fails: 1, attempts: 2, loaded: ['a/x', 'b/y'] },
    { fails: 3, attempts: 4, loaded: ['a/x', 'b/y'] },
    { fails: 4, attempts: 4, loaded: ['a/x'] },
    { fails: 9, attempts: 4, loaded: ['a/x'] },
  ])('a folder failing $fails times: $attempts attempts, done once with $loaded', async ({ fails, attempts, loaded }) => {
    resources.register('a/x', new SpriteFrame('x'));
    resources.register('b/y', new SpriteFrame('y'));
    resources.failures.failFolder('b', fails, new Error('disk'));
    const done = vi.fn();
    manager.preloadDirRes(SpriteFrame, ['a', 'b'], done);
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    // The second argument lists the loaded paths; they are sorted here because the order in which
    // folders finish is not part of the rule.
    expect([...done.mock.calls[0]![1]].sort()).toEqual(loaded);
    // One line is logged per failed attempt: 1 failure gives min(1, 2) = 1 line, and 9 give min(9,
    // 4) = 4.
    expect(texts(lines).filter((t) => t.startsWith('preloadDirRes error = '))).toHaveLength(Math.min(fails, attempts));
    expect(texts(lines).filter((t) => t.startsWith('tryTimes = '))).toHaveLength(Math.min(fails, attempts));
  });

  it('starts one retry per failed attempt however many of its folders fail', async () => {
    resources.register('a/x', new SpriteFrame('x'));
    resources.register('b/y', new SpriteFrame('y'));
    // Both folders fail in the same first attempt. If each failure started its own retry, `done`
    // could be called twice or the paths listed twice.
    resources.failures.failFolder('a', 1, new Error('a'));
    resources.failures.failFolder('b', 1, new Error('b'));
    const done = vi.fn();
    manager.preloadDirRes(SpriteFrame, ['a', 'b'], done);
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    expect(done.mock.calls[0]![1]).toHaveLength(2);
  });

  it('passes (done, total) of each folder and completes an empty list at once', async () => {
    resources.register('a/x', new SpriteFrame('x'));
    resources.register('a/z', new SpriteFrame('z'));
    const progress: string[] = [];
    manager.preloadDirRes(SpriteFrame, ['a'], () => {}, (d, t) => progress.push(`${d}/${t}`));
    await settle();
    // The total counts the assets inside the folder, not the folders: `a` holds `x` and `z`, hence
    // 2.
    expect(progress).toEqual(['1/2', '2/2']);
    const done = vi.fn();
    manager.preloadDirRes(SpriteFrame, [], done);
    expect(done).toHaveBeenCalledWith([], []);
  });
});

describe('loadPreafb', () => {
  it('resolves with the prefab and keeps it under its own name', async () => {
    const p = prefab('wait/fish/fish_area');
    // The prefab is registered without the leading slash, so both spellings must lead to the same
    // asset.
    expect(await manager.loadPreafb('/wait/fish/fish_area')).toBe(p);
    expect(manager.getPrefab('fish_area')).toBe(p);
  });

  it('resolves with null and logs "err = " when it cannot load', async () => {
    // A failed load resolves with null and does not reject, so callers must test the result; a
    // `catch` would never see it.
    expect(await manager.loadPreafb('wait/none')).toBeNull();
    expect(texts(lines).some((t) => t.startsWith('err = '))).toBe(true);
  });
});

describe('loadImageResForNode', () => {
  function sprite(): Sprite {
    return box('icon', 10, 10, 0, 0, freshScene()).addComponent(Sprite);
  }

  it('never lets a late picture replace the one asked for after it', async () => {
    // Picture `a` stays pending until `releaseA`, which forces the answers to arrive in the
    // reverse order of the requests.
    const releaseA = deferred('animal_png/a', new SpriteFrame('a'), SpriteFrame);
    resources.register('animal_png/b', new SpriteFrame('b'));
    const s = sprite();
    const done = vi.fn();
    manager.loadImageResForNode('animal_png/a', s, done);
    manager.loadImageResForNode('animal_png/b', s, done);
    await settle();
    expect(s.spriteFrame?.name).toBe('b');
    releaseA();
    await settle();
    expect(s.spriteFrame?.name).toBe('b');
    // The overtaken request still calls its `done`, so a caller counting callbacks is not left
    // waiting.
    expect(done).toHaveBeenCalledTimes(2);
  });

  it('puts an already loaded picture at once', async () => {
    resources.register('img/star', new SpriteFrame('star'));
    await resources.load('img/star');
    const s = sprite();
    manager.loadImageResForNode('img/star', s);
    // Checked without `settle`: a loaded picture must appear in the same turn, with no empty frame
    // before it.
    expect(s.spriteFrame?.name).toBe('star');
  });

  // The frame's name has to occur in the requested path: "moon" is not in "img/star", so it is
  // refused. The second row has a matching name and fails only because the sprite is gone.
  it.each([
    { name: 'a frame whose name is not in the path', path: 'img/star', frame: 'moon', destroy: false },
    { name: 'a destroyed sprite', path: 'img/star', frame: 'star', destroy: true },
  ])('does not put the picture on $name, but still calls done', async ({ path, frame, destroy }) => {
    resources.register(path, new SpriteFrame(frame));
    const s = sprite();
    const done = vi.fn();
    manager.loadImageResForNode(path, s, done);
    // The node is destroyed after the request but before its answer, which `settle` lets in.
    if (destroy) s.node.destroy();
    await settle();
    expect(s.spriteFrame).toBeNull();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('logs "图片加载失败 err = " and calls fail when the picture cannot load', async () => {
    const done = vi.fn();
    const fail = vi.fn();
    manager.loadImageResForNode('img/none', sprite(), done, fail);
    await settle();
    expect(fail).toHaveBeenCalledTimes(1);
    expect(done).not.toHaveBeenCalled();
    expect(texts(lines).some((t) => t.startsWith('图片加载失败 err = '))).toBe(true);
  });
});

describe('bone animations', () => {
  function display(): ArmatureDisplay {
    return box('fish', 10, 10, 0, 0, freshScene()).addComponent(ArmatureDisplay);
  }
  // Registers both halves of a creature under the paths the manager builds from its name, without
  // loading them, and returns the instances so that tests can compare identity.
  function fish(name: string): { ske: SkeletonData; tex: AtlasData } {
    const ske = new SkeletonData(`${name}_ske`, { swim: { duration: 1 } });
    const tex = new AtlasData(`${name}_tex`);
    resources.register(`animal/${name}_ske`, ske);
    resources.register(`animal/${name}_tex`, tex);
    return { ske, tex };
  }

  it('shows a creature by name from "animal/<name>_ske" and "animal/<name>_tex"', async () => {
    const { ske, tex } = fish('shark');
    const d = display();
    const done = vi.fn();
    manager.loadFishDragboneForNode(d, 'shark', done);
    await settle();
    expect(d.dragonAsset).toBe(ske);
    expect(d.dragonAtlasAsset).toBe(tex);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('swaps already loaded assets at once, keeping what the display already holds', async () => {
    const { ske, tex } = fish('shark');
    // Loading both assets beforehand is what allows the swap to be checked without `settle`.
    await resources.load('animal/shark_ske');
    await resources.load('animal/shark_tex');
    const d = display();
    // The display already holds the wanted skeleton and an outdated atlas, so only the atlas has
    // to change.
    d.dragonAsset = ske;
    d.dragonAtlasAsset = new AtlasData('old_tex');
    d.playAnimation('swim', 0);
    const done = vi.fn();
    manager.loadDragboneForNode(d, 'animal/shark_ske', 'animal/shark_tex', done);
    expect(d.dragonAtlasAsset).toBe(tex);
    // The skeleton was kept, so the animation it plays goes on.
    expect(d.currentAnimationName).toBe('swim');
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('calls done without assigning when the node went away during the load', async () => {
    fish('shark');
    const d = display();
    const done = vi.fn();
    manager.loadFishDragboneForNode(d, 'shark', done);
    d.node.destroy();
    await settle();
    expect(d.dragonAsset).toBeNull();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('keeps the skeleton and calls fail when the atlas cannot load', async () => {
    const { ske } = fish('shark');
    // One failure is enough here: unlike a folder, a single asset is not asked for again.
    resources.failures.failPath('animal/shark_tex', 1, new Error('gone'));
    const done = vi.fn();
    const fail = vi.fn();
    const d = display();
    manager.loadFishDragboneForNode(d, 'shark', done, fail);
    await settle();
    // The two halves are assigned independently, so after `fail` the display may hold a skeleton
    // without its atlas.
    expect(d.dragonAsset).toBe(ske);
    expect(d.dragonAtlasAsset).toBeNull();
    expect([done.mock.calls.length, fail.mock.calls.length]).toEqual([0, 1]);
  });

  // Missing arguments are refused before anything is loaded, so `fail` is expected within the
  // call. The two public forms by name and by paths share one log text, while
  // `loadDragboneForNodeEx` has its own.
  it.each([
    { name: 'a creature without a name', call: (d: ArmatureDisplay, f: () => void) => manager.loadFishDragboneForNode(d, '', undefined, f), log: 'fname is null or undefined.' },
    { name: 'explicit paths with one missing', call: (d: ArmatureDisplay, f: () => void) => manager.loadDragboneForNode(d, 'animal/a_ske', null, undefined, f), log: 'fname is null or undefined.' },
    { name: 'the worker with one path missing', call: (d: ArmatureDisplay, f: () => void) => manager.loadDragboneForNodeEx(d, undefined, 'animal/a_tex', undefined, f), log: 'pathDragonAtlas or pathDragon is null or undefined.' },
  ])('$name logs and fails', ({ call, log }) => {
    const fail = vi.fn();
    call(display(), fail);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(texts(lines)).toContain(log);
  });
});
