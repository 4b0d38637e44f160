/*
 * Drives a mounted BaseSceneView through layout, app hide and show, and destruction, and checks
 * what the managers are told and in which order. Spied singletons and installed recorders all push
 * "name.method" strings into the shared `calls`, which the tests compare with the expected lists
 * built near the top. Managers have to be in place before the view is mounted, because its load
 * already reads the ad height and the notch setting. Time moves only through `frames` and
 * `framesFor`, so the 16 ms late resume can be stopped on either side of its due moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, freshScene, frames, framesFor } from '../../../test/support/engine.js';
import { stub } from '../../../test/support/services.js';
import { game, Game, Log, type Scene, timers, view as screen } from '../../engine/index.js';
import { AudioManager } from '../audio/AudioManager.js';
import { Config } from '../config/Config.js';
import { EVENT } from '../common/EVENT.js';
import { Setting } from '../setting/Setting.js';
import { BaseSceneView } from './BaseSceneView.js';
import { registerFrameworkPrefabs } from './FrameworkPrefabs.js';
import { SceneLayers, type SceneLayerNodes } from './SceneLayers.js';
import { ViewManager } from './ViewManager.js';
import { adManagerSeam, type AdManagerService } from '../services/AdManagerService.js';
import { drawModelSeam, type DrawModelService } from './DrawModelService.js';
import { gameDataSeam, type GameDataService } from './GameDataService.js';
import { personalModelSeam, type PersonalModelService } from '../services/PersonalModelService.js';
import { shareSeam, type ShareService } from '../services/ShareService.js';
import type { Suspendable } from '../services/Suspendable.js';
import { restartGame } from '../../../test/support/game.js';
import { CLOSE_BY_HAND_ASSERT } from './testing/ViewFixture.js';

/** Every suspend, resume and timer ending of the managers, in the order they happened. */
let calls: string[];
let scene: Scene;

/**
 * Wraps real methods so that each call is logged and still takes effect. The original is bound
 * before the spy replaces it, since looking it up inside the spy would find the spy itself and
 * recurse. The entry is pushed before the original runs, so calls nested inside it are listed
 * after it.
 */
function track(name: string, target: object, methods: readonly string[]): void {
  const record = target as Record<string, (...args: unknown[]) => unknown>;
  for (const method of methods) {
    const original = record[method]!.bind(target);
    vi.spyOn(record, method).mockImplementation((...args: unknown[]) => {
      calls.push(`${name}.${method}`);
      return original(...args);
    });
  }
}

/**
 * A stand-alone manager that logs and does nothing else. Its methods are own properties, so it can
 * be spread into a larger stub, as the ad manager's is.
 */
function recorder(name: string): Suspendable {
  return {
    suspend: () => void calls.push(`${name}.suspend`),
    resume: () => void calls.push(`${name}.resume`),
    clearTimerHelper: () => void calls.push(`${name}.clearTimerHelper`),
  };
}

const LIFECYCLE = ['suspend', 'resume', 'clearTimerHelper'];

function installManagers(): void {
  // The view manager is tracked by `clearAll` instead of `clearTimerHelper`, because that is what
  // the scene calls on it when destroyed.
  track('ViewManager', ViewManager.getInstance(), ['suspend', 'resume', 'clearAll']);
  track('Config', Config.getInstance(), LIFECYCLE);
  track('AudioManager', AudioManager.getInstance(), LIFECYCLE);
  track('Setting', Setting.getInstance(), LIFECYCLE);
  shareSeam.install(stub<ShareService>(recorder('ShareManager')));
  gameDataSeam.install(stub<GameDataService>(recorder('GameData')));
  drawModelSeam.install(stub<DrawModelService>(recorder('DrawModel')));
  // The height of 5 is taken off the page layer: on a 1280 screen the content is 1275 high and
  // sits at 640 - 637.5 = 2.5.
  adManagerSeam.install(stub<AdManagerService>({ ...recorder('AdManager'), getMaxHeight: () => 5 }));
  personalModelSeam.install(stub<PersonalModelService>(recorder('PersonalModel')));
}

function mount(): { layers: SceneLayerNodes; view: BaseSceneView } {
  return SceneLayers.mount(scene, BaseSceneView);
}

/** The managers resumed after the show wait this long (ms) for the app to settle. */
const LATE_RESUME_MS = 16;

/**
 * Keeps the order of the names, so each(['Config', 'Setting'], 'resume') gives 'Config.resume',
 * 'Setting.resume'. The lists below are compared by exact order.
 */
const each = (names: string[], method: string): string[] => names.map((n) => `${n}.${method}`);
const SUSPENDED = each(
  ['ViewManager', 'Config', 'AudioManager', 'ShareManager', 'Setting', 'GameData', 'DrawModel', 'AdManager', 'PersonalModel'],
  'suspend',
);
const RESUMED_AT_ONCE = each(['Config', 'AudioManager', 'ShareManager', 'Setting'], 'resume');
const RESUMED_LATE = each(['ViewManager', 'GameData', 'DrawModel', 'AdManager'], 'resume');
const TIMERS_ENDED = [
  ...each(['Config', 'AdManager', 'AudioManager', 'GameData', 'Setting', 'ShareManager'], 'clearTimerHelper'),
  'ViewManager.clearAll',
];

beforeEach(() => {
  restartGame();
  scene = freshScene();
  // A fresh view manager for every test, so that pop-ups and layer parents of the previous scene
  // are not carried over.
  ViewManager.dropInstance();
  calls = [];
  registerFrameworkPrefabs();
});

afterEach(() => {
  // The spies sit on singletons, so without this a manager that outlives the test would keep
  // logging through an old wrapper.
  vi.restoreAllMocks();
  timers.reset();
  // The notch flag and the frame size are global and are read when a scene loads; left changed,
  // they would shift the layers of the next test.
  Setting.getInstance().isTopHead = undefined;
  screen.setFrameSize(720, 1280);
  Log.setSink(null);
});

describe('BaseSceneView layout', () => {
  it.each([
    { notch: false, height: 1280, background: 640, content: 2.5, pop: 0 },
    { notch: true, height: 1280, background: 560, content: -77.5, pop: 80 },
    { notch: false, height: 1440, background: 720, content: 2.5, pop: 0 },
  ])('notch $notch, screen height $height', ({ notch, height, background, content, pop }) => {
    installManagers();
    // Both the flag and the screen size must be set before mounting, because the layers are placed
    // once, at load. With the notch, the backdrop goes from 640 to 560 and the content from 2.5 to
    // -77.5, while pop-ups and toasts rise from 0 to 80.
    Setting.getInstance().isTopHead = notch;
    screen.setFrameSize(720, height);
    const { layers } = mount();
    expect(layers.content.getContentSize()).toEqual(expect.objectContaining({ width: 720, height: height - 5 }));
    expect([layers.background.anchorY, layers.background.y]).toEqual([1, background]);
    expect(layers.content.y).toBeCloseTo(content);
    expect(layers.popContent.y).toBe(pop);
    expect(layers.toastContent.y).toBe(pop);
    expect([layers.popBgMask.x, layers.popBgMask.y, layers.popBgMask.active]).toEqual([0, 0, false]);
    expect([layers.popContent.zIndex, layers.toastContent.zIndex]).toEqual([2, 3]);
  });

  it('hands its layers to the view manager: a pop-up opens above the shown mask', async () => {
    const { layers } = mount();
    const pop = await ViewManager.getInstance().showTips('', 'hello');
    expect(pop?.node.parent).toBe(layers.popContent);
    expect(layers.popBgMask.active).toBe(true);
    // The mask lies directly beneath the pop-up, so it covers whatever is lower in the pop-up
    // layer but not the pop-up itself.
    expect(layers.popBgMask.zIndex).toBe(pop!.node.zIndex - 1);
  });
});

describe('BaseSceneView suspend and resume', () => {
  it('suspends in order on every hide; one show resumes four at once and four 16 ms later', () => {
    installManagers();
    mount();
    game.emit(Game.EVENT_HIDE);
    // A second hide without a show between them suspends everything again; hides are not merged,
    // hence 18 entries.
    game.emit(Game.EVENT_HIDE);
    expect(calls).toEqual([...SUSPENDED, ...SUSPENDED]);
    calls = [];
    game.emit(Game.EVENT_SHOW);
    expect(calls).toEqual(RESUMED_AT_ONCE);
    // At 15 ms the late four must still be waiting, and the one further millisecond below releases
    // them.
    framesFor(LATE_RESUME_MS - 1);
    expect(calls).toEqual(RESUMED_AT_ONCE);
    framesFor(1);
    expect(calls).toEqual([...RESUMED_AT_ONCE, ...RESUMED_LATE]);
    framesFor(1000);
    expect(calls).toHaveLength(8);
  });

  it('runs without the later subsystems installed', () => {
    mount();
    expect(() => {
      game.emit(Game.EVENT_HIDE);
      game.emit(Game.EVENT_SHOW);
      // Waiting out the delay keeps the late batch inside the check too; an error there would
      // otherwise come after the assertion.
      framesFor(LATE_RESUME_MS);
    }).not.toThrow();
  });

  it('a hide before the late resume cancels it: nothing resumes while hidden', () => {
    installManagers();
    mount();
    game.emit(Game.EVENT_SHOW);
    framesFor(10);
    // Drops the four immediate resumes of the show, so that only what follows the hide is
    // compared.
    calls = [];
    game.emit(Game.EVENT_HIDE);
    framesFor(1000);
    expect(calls).toEqual(SUSPENDED);
  });

  // At 10 ms the late resume is still pending, so destruction runs it first and then ends the
  // timers. At 20 ms it has already run, and only the timers are ended.
  it.each([
    { destroyedAfterMs: 10, atDestroy: RESUMED_LATE },
    { destroyedAfterMs: 20, atDestroy: [] },
  ])('a scene destroyed $destroyedAfterMs ms after a show leaves nothing suspended', ({ destroyedAfterMs, atDestroy }) => {
    installManagers();
    const { view } = mount();
    game.emit(Game.EVENT_SHOW);
    framesFor(destroyedAfterMs);
    const before = calls.length;
    view.node.destroy();
    frames(1);
    expect(calls.slice(before)).toEqual([...atDestroy, ...TIMERS_ENDED]);
    framesFor(1000);
    // Exactly one resume each in both cases: the flush at destruction must also cancel the timer,
    // or the 10 ms case would count two.
    for (const resumed of RESUMED_LATE) expect(calls.filter((c) => c === resumed)).toHaveLength(1);
  });
});

describe('BaseSceneView destruction', () => {
  it('ends the managers timers in order, empties the view manager and stops listening', async () => {
    installManagers();
    const log = captureLog();
    const { view } = mount();
    const manager = ViewManager.getInstance();
    let fronts = 0;
    manager.on(ViewManager.EVENT_FRONT_CHANGED, () => void (fronts += 1), view);
    await manager.showTips('t', 'c');
    // Opening the pop-up may itself report a front change, so counting starts again here and
    // covers only the destruction and what comes after it.
    fronts = 0;
    view.node.destroy();
    frames(1);
    expect(calls).toEqual(TIMERS_ENDED);
    expect(manager.isPopExist()).toBe(false);
    // With its layers gone the view manager refuses a new pop-up with null rather than throwing.
    expect(await manager.showTips('t', 'c')).toBeNull();
    calls = [];
    game.emit(Game.EVENT_HIDE);
    Config.getInstance().emit(EVENT.ConfigEvent.REGET_DONE, { tag: 1 });
    expect(calls).toEqual([]);
    expect(log.some((line) => line.text.includes('配置已检查'))).toBe(false);
    // The listener was registered with the view as its target, and the view's `removeEvents` drops
    // everything under that target, so even an event sent by hand no longer reaches it.
    manager.emit(ViewManager.EVENT_FRONT_CHANGED, 0);
    expect(fronts).toBe(0);
  });

  it('counts as closed by hand: its destruction logs no assertion', () => {
    const log = captureLog();
    const { view } = mount();
    // Destroys the node directly instead of calling `closeSelf`; the view marks itself as closed
    // by hand when it loads, so this route is accepted as well.
    view.node.destroy();
    frames(1);
    expect(log.some((line) => line.text.includes(CLOSE_BY_HAND_ASSERT))).toBe(false);
  });

  it('logs the configuration re-fetch while it lives', () => {
    const log = captureLog();
    mount();
    const store = Config.getInstance();
    store.emit(EVENT.ConfigEvent.REGET_FILE_LIST);
    store.emit(EVENT.ConfigEvent.REGET_PROGRESS, { cur: 2, total: 5 });
    store.emit(EVENT.ConfigEvent.REGET_DONE, { tag: 3 });
    // The double spaces are intended: the logged label ends in a space and the log joins its
    // arguments with another. Other lines may be logged as well without failing the check.
    expect(log.map((line) => line.text)).toEqual(
      expect.arrayContaining([
        '配置拉取 => 开始确认是否需要重新拉取配置',
        '配置拉取 => 更新进度=  2 / 5',
        '配置已检查！evt.data.tag =  3',
      ]),
    );
  });
});
