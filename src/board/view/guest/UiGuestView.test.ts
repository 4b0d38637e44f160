/*
 * Drives guests through their life on a board in a real scene, with the services around them
 * replaced by stubs. Each test starts from a freshly mounted board; an event sent on the guest
 * model's emitter makes the guest, and stepping the main loop by fixed frames moves it on. Results
 * are read from the guest's state, position and figure, and from the calls the stubs recorded. The
 * order of setup matters: the services have to be installed before the board is mounted, since the
 * guest layer subscribes to the guest model it finds then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AtlasData, director, EventTarget, Log, Prefab, random, resources, SkeletonData } from '../../../engine/index.js';
import { AroundCenter } from '../../../framework/events/AroundCenter.js';
import { Logger } from '../../../framework/logger/Logger.js';
import { ResourcesManager } from '../../../framework/resources/ResourcesManager.js';
import { BaseSceneView } from '../../../framework/view/BaseSceneView.js';
import { BaseView } from '../../../framework/view/BaseView.js';
import { registerFrameworkPrefabs } from '../../../framework/view/FrameworkPrefabs.js';
import { PrefabKit } from '../../../framework/view/PrefabKit.js';
import { SceneLayers } from '../../../framework/view/SceneLayers.js';
import { ViewManager } from '../../../framework/view/ViewManager.js';
import { views } from '../../../framework/view/views.js';
import { box, captureLog, freshScene } from '../../../../test/support/engine.js';
import { flushLoads, tap } from '../../../../test/board/boardScene.js';
import { stub } from '../../../../test/support/services.js';
import { freshBoard } from '../../testing/BoardFixture.js';
import { addGuestLayer, registerGuestPrefabs } from './GuestPrefabs.js';
import type { UiGuest } from './UiGuest.js';
import type { UiGuestView } from './UiGuestView.js';
import { fairylandSeam, type FairylandService } from '../../../framework/services/FairylandService.js';
import { guestModelSeam, type GuestModelService } from './GuestModelService.js';
import { hubModelSeam, type HubModelService } from '../../../framework/services/HubModelService.js';
import { worldCtrlSeam, type WorldCtrlService } from './WorldCtrlService.js';

/**
 * Seconds in one stepped frame. Times can be told apart only in steps of 0.05 s, so checks around
 * a moment stand on either side of it: a walk of about 2.14 s is checked at 2.1 s and at 2.2 s.
 */
const FRAME = 1 / 20;
/** Events: 1 an ordinary guest, 7 a fairyland event's guest, 8 a fairyland creature, 9 without its skin. */
const EVENTS: Record<number, { Role: number }> = { 1: { Role: 11 }, 7: { Role: 17 }, 8: { Role: 18 }, 9: { Role: 19 } };
/**
 * The "_" in "deer_2" is what makes guest 18 a fairyland creature. Speed multiplies the base of 70
 * points per second, so the boy walks in at 140 and the others at 70.
 */
const GUESTS: Record<number, { Resource: string; Speed: number }> = {
  11: { Resource: 'boy', Speed: 2 },
  17: { Resource: 'monk', Speed: 1 },
  18: { Resource: 'deer_2', Speed: 1 },
  19: { Resource: 'ghost', Speed: 1 },
};
/**
 * Rows 4 and 5 both name guest 18 once `LifeRole` is read as a number ("18.0" is 18 too); the
 * figure tests expect row 5's "deer", not "firstDeer". Row 3 ties event 7 to world 3, the id the
 * stubbed unlock returns.
 */
const SCENES = {
  3: { Event: 7, LifeRole: '99', Role: 'crane' },
  4: { Event: 70, LifeRole: '18', Role: 'firstDeer' },
  5: { Event: 71, LifeRole: '18.0', Role: 'deer' },
};

/**
 * A bare `BaseView` is enough for a chat here: the tests only read its custom data and close it.
 */
const chatPrefab = new Prefab('ui_chat', () => {
  const root = PrefabKit.node('ui_chat', { w: 600, h: 600 });
  root.addComponent(BaseView);
  return root;
});

/**
 * Receives what is emitted through the hub model; tests listen here for the pause and resume of
 * the global hint finger.
 */
let hub: EventTarget;
/** The guest model's events. */
let guestEvents: EventTarget;
let model: GuestModelService;
let fairyland: FairylandService;
let world: WorldCtrlService;
let layer: UiGuest;
/**
 * Seconds stepped so far in the current test, added up by `run`; differences between two readings
 * give how long a state lasted.
 */
let t = 0;

/**
 * Registers a skeleton and an atlas under the paths the skin loader asks for. Both "idle" and
 * "move" are needed, as the tests check that each of them plays; `playTimes` 0 makes them loop.
 */
function skin(name: string): void {
  const animations = { idle: { duration: 1, playTimes: 0 }, move: { duration: 0.8, playTimes: 0 } };
  resources.register(ResourcesManager.formatFishSkePath(name), () => new SkeletonData(`${name}_ske`, animations), SkeletonData);
  resources.register(ResourcesManager.formatFishTexPath(name), () => new AtlasData(`${name}_tex`), AtlasData);
}

/** A 720 × 900 board with its creature layer, on the scene's page layer, and the guest layer on it. */
function mountBoard(): void {
  const { layers } = SceneLayers.mount(freshScene(), BaseSceneView);
  const board = box('fish_area', 720, 900, 360, 450, layers.content);
  // The name must be exactly "fishRoot": `addGuestLayer` looks the child up by it and would
  // otherwise put guests on the board itself.
  box('fishRoot', 720, 900, 0, 0, board);
  layer = addGuestLayer(board);
}

async function run(seconds: number): Promise<void> {
  // Rounded because the division is not exact in floating point; 2.1 s must give 42 frames.
  for (let i = 0; i < Math.round(seconds / FRAME); i++) {
    t += FRAME;
    director.mainLoop(FRAME);
    // Pending loads settle after each frame, so whatever waits on a promise is done before the
    // next frame steps.
    await flushLoads();
  }
}

async function call(evtId: number): Promise<UiGuestView> {
  // The layer makes the guest inside this call; the flush after it lets the skin arrive, so the
  // walk-in can begin.
  guestEvents.emit(AroundCenter.CALL_GUEST, evtId);
  await flushLoads();
  return layer.guestView as UiGuestView;
}

/** Runs until the guest's machine is in the state (at most the seconds given). */
async function until(guest: UiGuestView, state: string, seconds = 20): Promise<void> {
  for (let waited = 0; guest.fsm?.state !== state && waited < seconds; waited += FRAME) await run(FRAME);
  // Also reached when the time runs out, so a state that never comes fails here instead of looping
  // forever.
  expect(guest.fsm?.state).toBe(state);
}

/** The chat the last tap opened (the view manager's answer to it). */
async function openChat(): Promise<BaseView | null> {
  // `showPop` is spied on but still runs for real, so its recorded result is the promise of the
  // opened view; with no call yet the answer is null.
  const shown = vi.mocked(ViewManager.getInstance().showPop).mock.results.at(-1);
  return ((await shown?.value) as BaseView | null | undefined) ?? null;
}

beforeEach(() => {
  freshBoard();
  captureLog();
  t = 0;
  registerFrameworkPrefabs();
  registerGuestPrefabs();
  resources.register(`wait/${views.AroundView.UiChat.prefab}`, chatPrefab);
  // Guests 18 and 19 get no "guest_" skin of their own here, which the figure tests rely on.
  for (const name of ['guest_boy', 'guest_monk', 'deer_04']) skin(name);
  hub = new EventTarget();
  const emitter = (guestEvents = new EventTarget());
  // The layer subscribes and unsubscribes on a real emitter, so `GUEST_EXIT` and `CALL_GUEST`
  // travel as they would in the game; the binding keeps the emitter as `this`.
  model = stub<GuestModelService>({
    on: emitter.on.bind(emitter),
    targetOff: emitter.targetOff.bind(emitter),
    getEventCfg: (id) => EVENTS[id],
    getGuestCfg: (id) => GUESTS[id],
    getSpecialCfgArr: () => [7, 70, 71],
  });
  fairyland = stub<FairylandService>({ getSceneCfg: () => SCENES, unlockFairyland: vi.fn(() => 3) });
  world = stub<WorldCtrlService>();
  guestModelSeam.install(model);
  fairylandSeam.install(fairyland);
  worldCtrlSeam.install(world);
  hubModelSeam.install(stub<HubModelService>({ emit: hub.emit.bind(hub) }));
  // Comes after the seams are installed, because the guest layer takes the guest model from its
  // seam when it subscribes.
  mountBoard();
  vi.spyOn(ViewManager.getInstance(), 'showPop');
});

afterEach(() => {
  vi.restoreAllMocks();
  Log.setSink(null);
});

describe('a guest walking on the board', () => {
  // The board is 720 wide, so its edge is at 360 and a guest starts 50 beyond it, at 410; walking
  // 300 inwards ends at 110. The height follows the same number: r = 0.2 gives -90, r = 0.7 gives
  // -315.
  it.each([
    [0.2, -410, -110, -1],
    [0.7, 410, 110, 1],
  ])('with r = %s starts at x = %s, walks in to %s facing %s', async (r, startX, inX, facing) => {
    vi.spyOn(random, 'next').mockReturnValue(r);
    const guest = await call(1);
    expect([guest.node.x, guest.node.y]).toEqual([startX, -r * 450]);
    expect(guest.fsm?.state).toBe('enter');
    expect(guest.show?.currentAnimationName).toBe('move');
    expect(guest.show?.node.scaleX).toBe(facing);
    expect(model.tryUnlockGuest).toHaveBeenCalledWith(11);
    await until(guest, 'idle');
    expect(guest.node.x).toBeCloseTo(inX, 5);
  });

  it('walks in at 70 × Speed points per second: 300 points at Speed 2 take about 2.1 s', async () => {
    const guest = await call(1);
    await run(2.1);
    expect(guest.fsm?.state).toBe('enter');
    await run(0.1);
    expect(guest.fsm?.state).toBe('idle');
  });

  it('idles 3 s and strolls to a point of the board shrunk by 100, by turns, playing idle and move', async () => {
    const guest = await call(7);
    await until(guest, 'idle');
    const log: [string, string | undefined, number][] = [];
    let last = guest.fsm?.state;
    let since = t;
    const targets: [number, number][] = [];
    // The limit of 800 frames is 40 s; with fewer than four changes by then the comparison below
    // fails.
    for (let i = 0; i < 800 && log.length < 4; i++) {
      await run(FRAME);
      if (guest.fsm?.state === last) continue;
      // Each entry holds the state just entered, the animation playing then, and the time spent in
      // the state just left.
      log.push([String(guest.fsm?.state), guest.show?.currentAnimationName, Math.round((t - since) * 10) / 10]);
      // On leaving "move" the guest stands at the end of its stroll, which is the point that was
      // picked.
      if (last === 'move') targets.push([guest.node.x, guest.node.y]);
      last = guest.fsm?.state;
      since = t;
    }
    expect(log.map(([state, anim]) => [state, anim])).toEqual([
      ['move', 'move'],
      ['idle', 'idle'],
      ['move', 'move'],
      ['idle', 'idle'],
    ]);
    // Entries 0 and 2 are entries into "move", so their times are the lengths of the idles before
    // them.
    expect([log[0]![2], log[2]![2]]).toEqual([3, 3]);
    for (const [x, y] of targets) {
      // Half the width less 100 is 360 - 100 = 260, and half the height less 100 is 450 - 100 =
      // 350; the small margin absorbs rounding.
      expect(Math.abs(x)).toBeLessThanOrEqual(260 + 1e-6);
      expect(Math.abs(y)).toBeLessThanOrEqual(350 + 1e-6);
    }
  });
  it('walks and idles by turns with two actions kept from turn to turn, each run again from its start', async () => {
    const guest = await call(7);
    // The spy is set once the walk-in is already under way, so the first run it records is the
    // first idle.
    const runs = vi.spyOn(guest.node, 'runAction');
    const states: (string | undefined)[] = [];
    for (let i = 0; i < 1500 && runs.mock.calls.length < 5; i++) {
      const before = runs.mock.calls.length;
      await run(FRAME);
      if (runs.mock.calls.length > before) states.push(guest.fsm?.state);
    }
    expect(states).toEqual(['idle', 'move', 'idle', 'move', 'idle']);
    const actions = runs.mock.calls.map(([action]) => action);
    // Five runs with only two distinct actions: runs 0, 2 and 4 share the idle, runs 1 and 3 the
    // walk.
    expect(new Set(actions).size).toBe(2);
    expect([actions[2] === actions[0], actions[3] === actions[1], actions[4] === actions[0]]).toEqual([true, true, true]);
  });
});

describe('leaving', () => {
  // An exit asked for during the walk-in is dropped, not kept for later: the guest goes on to idle
  // and then strolls.
  it('stays and walks in when GUEST_EXIT comes during the walk-in', async () => {
    const guest = await call(1);
    await run(0.5);
    guestEvents.emit(AroundCenter.GUEST_EXIT);
    await until(guest, 'idle');
    await until(guest, 'move');
    expect(model.exitSucc).not.toHaveBeenCalled();
  });

  it.each(['idle', 'move'])('walks out at its height from %s, then is removed and the model told once', async (state) => {
    vi.spyOn(random, 'next').mockReturnValue(0.7);
    const guest = await call(1);
    await until(guest, state);
    const y = guest.node.y;
    guestEvents.emit(AroundCenter.GUEST_EXIT);
    expect(guest.fsm?.state).toBe('exit');
    expect(guest.show?.currentAnimationName).toBe('move');
    const seen: number[] = [];
    // Positions are taken before each frame, so the last one seen is where the guest stood just
    // before it was removed.
    while (guest.node.isValid) {
      seen.push(guest.node.x);
      expect(guest.node.y).toBe(y);
      await run(FRAME);
    }
    expect(Math.max(...seen)).toBeLessThanOrEqual(460);
    expect(seen.at(-1)).toBeGreaterThan(450);
    expect(model.exitSucc).toHaveBeenCalledTimes(1);
    // The layer still holds the removed guest's view, but its node is no longer valid, so this
    // second exit goes no further.
    guestEvents.emit(AroundCenter.GUEST_EXIT);
  });

  it('does nothing on GUEST_EXIT with no guest', () => {
    guestEvents.emit(AroundCenter.GUEST_EXIT);
    expect(layer.guestView).toBeNull();
  });
});

describe('a tap', () => {
  it('stops a strolling guest on the spot, counts the visit, opens its chat; closing it removes the guest', async () => {
    const report = vi.spyOn(Logger.getInstance(), 'report');
    const guest = await call(1);
    await until(guest, 'move');
    await run(0.2);
    tap(guest.node);
    await run(0.1);
    const at = [guest.node.x, guest.node.y];
    await run(5);
    expect([guest.node.x, guest.node.y]).toEqual(at);
    // The tap stops the movement without changing the state, so the machine stays in "move" for as
    // long as the chat is open.
    expect(guest.fsm?.state).toBe('move');
    expect(report).toHaveBeenCalledWith('customer_click');
    expect(model.todayShowTimesPlus).toHaveBeenCalledTimes(1);
    // Event 1 is not among the special events, so no world is opened.
    expect(fairyland.unlockFairyland).not.toHaveBeenCalled();
    const chat = await openChat();
    expect(chat?.getCustomData()).toEqual({ evtId: 1 });
    chat!.closeSelf();
    await run(FRAME);
    expect(guest.node.isValid).toBe(false);
    expect(model.exitSucc).toHaveBeenCalledTimes(1);
  });

  it('opens the world of a fairyland event at once; after the chat it rises 1500 in 2 s and turns the page', async () => {
    const resumed = vi.fn();
    hub.on(AroundCenter.RESUME_GLOBAL_FINGER, resumed);
    const toast = vi.spyOn(ViewManager.getInstance(), 'showToast');
    const guest = await call(7);
    expect([guest.point?.active, guest.practice?.active, guest.finger?.active]).toEqual([false, true, true]);
    await until(guest, 'idle');
    tap(guest.node);
    expect(fairyland.unlockFairyland).toHaveBeenCalledWith(7);
    expect(guest.jumpFairyId).toBe(3);
    await run(FRAME);
    (await openChat())!.closeSelf();
    await run(FRAME);
    expect(guest.fsm?.state).toBe('fly');
    expect([guest.streak?.active, resumed.mock.calls.length]).toEqual([true, 1]);
    // Read when the flight has begun but the guest has not yet risen, so the full 1500 is measured
    // from here.
    const y = guest.node.y;
    await run(1.9);
    expect(guest.node.isValid).toBe(true);
    expect(world.jumpPage).not.toHaveBeenCalled();
    // Together with the 1.9 s before, this passes the 2 s of the flight; the page must turn only
    // at its end.
    await run(0.2);
    expect(guest.node.y).toBeCloseTo(y + 1500, 5);
    expect(world.jumpPage).toHaveBeenCalledWith(3);
    expect(toast).toHaveBeenCalledWith('恭喜解锁仙界');
    await run(FRAME);
    expect(guest.node.isValid).toBe(false);
    expect(model.exitSucc).toHaveBeenCalledTimes(1);
  });

  it('ends nothing more when the chat closes after the guest has already walked off', async () => {
    const guest = await call(1);
    await until(guest, 'idle');
    tap(guest.node);
    await run(FRAME);
    guestEvents.emit(AroundCenter.GUEST_EXIT);
    await run(8);
    expect(guest.node.isValid).toBe(false);
    // The chat outlives its guest. Closing it now must not report a second end of the visit, which
    // the model would take as leave to call the next guest.
    (await openChat())!.closeSelf();
    await run(FRAME);
    expect(model.exitSucc).toHaveBeenCalledTimes(1);
  });
});

describe('figures', () => {
  it("draws a fairyland creature at 0.4 with its world's creature figure + \"_04\" and pauses the hint finger", async () => {
    const paused = vi.fn();
    hub.on(AroundCenter.PAUSE_GLOBAL_FINGER, paused);
    const guest = await call(8);
    expect(paused).toHaveBeenCalledTimes(1);
    expect(guest.show?.dragonAsset?.name).toBe('deer_04_ske');
    expect(guest.showContainer?.scaleX).toBe(1);
    await run(FRAME);
    // The scale is still 1 right after the call and becomes 0.4 only once a frame has run.
    expect(guest.showContainer?.scaleX).toBe(0.4);
    expect(guest.point?.active).toBe(true);
  });

  it("a fairyland creature whose world's figure is not among the skins walks on in its own row's figure", async () => {
    skin('guest_deer_2');
    // Replaced before the call, so the guest reads these scene rows; only row 5's figure changes,
    // to one with no skin.
    fairylandSeam.install(stub<FairylandService>({ getSceneCfg: () => ({ ...SCENES, 5: { ...SCENES[5], Role: 'unknownDeer' } }), unlockFairyland: vi.fn(() => 3) }));
    const guest = await call(8);
    await run(FRAME);
    expect([guest.show?.dragonAsset?.name, guest.fsm?.state]).toEqual(['guest_deer_2_ske', 'enter']);
    const at = guest.node.x;
    await run(3);
    expect(guest.node.x).not.toBe(at);
  });

  it('leaves a guest whose skin cannot load standing in "enter"', async () => {
    const guest = await call(9);
    const at = guest.node.x;
    await run(5);
    // The walk-in waits for the skin: the state is entered at once, but without a figure the guest
    // never moves.
    expect([guest.fsm?.state, guest.node.x]).toEqual(['enter', at]);
  });

  it('removes at once a guest of an event without its rows, ending the visit', async () => {
    // No event row exists for 404, so no guest id can be found; the visit still has to be ended,
    // so that the model may call the next guest.
    const guest = await call(404);
    await run(FRAME);
    expect(guest.node.isValid).toBe(false);
    expect(model.exitSucc).toHaveBeenCalledTimes(1);
  });
});
