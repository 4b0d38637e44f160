/*
 * Drives the view manager on a scene with page, pop-up and toast layers, and judges it by the
 * nodes' active flags and z-orders, the mask, the close callbacks and the log. The setup before
 * each test gives it new layers, an empty event list and probe views registered as prefabs, so a
 * test can count children and events from a known start. Opening is asynchronous and is awaited.
 * Closing takes effect in a later frame, so tests run frames after closeSelf before they look at
 * what is left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, frames } from '../../../test/support/engine.js';
import { stub } from '../../../test/support/services.js';
import { Log, type LogLine, Node, Prefab, resources } from '../../engine/index.js';
import { ResourcesManager } from '../resources/ResourcesManager.js';
import { AroundCenter } from '../events/AroundCenter.js';
import { BasePageView } from './BasePageView.js';
import { BaseView } from './BaseView.js';
import { type Layers, layeredScene, registerView } from './testing/ViewFixture.js';
import { ViewManager } from './ViewManager.js';
import { TYPE, type ViewEntry, views } from './views.js';
import { hubModelSeam, type HubModelService } from '../services/HubModelService.js';
import { restartGame } from '../../../test/support/game.js';

const { UI, AroundView } = views;

/** A page view that records what it saw while loading and when its close callbacks ran. */
class ProbeView extends BasePageView {
  /**
   * Shared by all probe views, so one list shows the order of callbacks across several views; the
   * setup empties it before each test.
   */
  static events: string[] = [];
  dataAtLoad: unknown = undefined;

  /**
   * Loading happens when the container adds the node to its parent. Data read here is therefore
   * there only if the container set it before that step.
   */
  override onLoad(): void {
    super.onLoad();
    this.dataAtLoad = this.getCustomData();
    // Registered while the node is being added, so it stands ahead of the callback the container
    // inserts afterwards.
    this.insertCloseCb(() => ProbeView.events.push(`${this.node.name}: own`));
  }
}

/** The toast of these tests: remembers the texts it was given. */
class ProbeToast extends BasePageView {
  texts: string[] = [];

  /**
   * The text that creates a toast arrives as custom data, while a text replacing it in the open
   * toast arrives through resetShow. Both end up in the same list, in order.
   */
  override onLoad(): void {
    super.onLoad();
    this.texts.push((this.getCustomData() as { content: string }).content);
  }

  resetShow(content: string): void {
    this.texts.push(content);
  }
}

/**
 * Entries outside this list, such as DuJie, have no prefab unless a test registers one; the
 * refusal tests rely on that.
 */
const POPS: ViewEntry[] = [AroundView.RewardGet, AroundView.Setting, AroundView.Withdraw, AroundView.UiTipsPop];

let layers: Layers;
let log: LogLine[];
let manager: ViewManager;

beforeEach(() => {
  restartGame();
  layers = layeredScene();
  manager = layers.manager;
  log = captureLog();
  ProbeView.events = [];
  // One class serves all these entries, so tests tell the views apart by node name, which is the
  // entry's prefab text.
  for (const entry of POPS) registerView(entry, ProbeView);
  registerView(UI.ToastView, ProbeToast);
});

// The log sink and the timers are global, so they are put back for whatever runs next.
afterEach(() => {
  Log.setSink(null);
  vi.useRealTimers();
});

/**
 * Throws on a refused open, so a test that needs the view fails at once with the entry's name
 * instead of later on a null.
 */
async function pop(entry: ViewEntry, data?: unknown): Promise<BaseView> {
  const view = await manager.showPop(entry, data);
  if (!view) throw new Error(`${entry.prefab} did not open`);
  return view;
}

function state(...shown: BaseView[]): { active: boolean[]; z: number[] } {
  return { active: shown.map((v) => v.node.active), z: shown.map((v) => v.node.zIndex) };
}

describe('opening and closing in a layer', () => {
  it('stacks two pop-ups under the mask and unstacks them', async () => {
    const first = await pop(AroundView.RewardGet);
    const second = await pop(AroundView.Setting);
    const mask = layers.popBgMask;

    // The second open hides the first but leaves its z-order at 1, takes 2 for itself as the
    // second view, and puts the mask at 2 - 1 = 1.
    expect(state(first, second)).toEqual({ active: [false, true], z: [1, 2] });
    expect(mask.active).toBe(true);
    expect(mask.zIndex).toBe(1);
    expect(second.node.parent).toBe(layers.popContent);
    expect([second.node.x, second.node.y, second.node.anchorX, second.node.anchorY]).toEqual([0, 0, 0.5, 0.5]);

    second.closeSelf();
    // closeSelf alone does not yet update the layer; the container's callback runs once the frame
    // completes the close.
    frames(1);
    expect(first.node.active).toBe(true);
    // One view is left, so the mask stays on at 1 - 1 = 0, just beneath it.
    expect([mask.active, mask.zIndex]).toEqual([true, 0]);

    first.closeSelf();
    frames(1);
    expect(mask.active).toBe(false);
    expect(manager.isPopExist()).toBe(false);
  });

  it('keeps a canNotHide pop-up shown below the mask and gives its z-order back', async () => {
    const withdraw = await pop(AroundView.Withdraw);
    const upper = await pop(AroundView.Setting);

    // Withdraw opened at 1 and, being kept, drops to 0 when covered, which leaves 1 free for the
    // mask between it and the upper view at 2.
    expect(state(withdraw, upper)).toEqual({ active: [true, true], z: [0, 2] });
    expect(layers.popBgMask.zIndex).toBe(1);

    upper.closeSelf();
    frames(1);
    // The upper view's close callback remembers which view was kept for it and raises that one
    // again, from 0 to 1.
    expect(state(withdraw)).toEqual({ active: [true], z: [1] });
    expect(layers.popBgMask.zIndex).toBe(0);
  });

  it('hides a canNotHide pop-up again once it is no longer right below the top', async () => {
    const withdraw = await pop(AroundView.Withdraw);
    const middle = await pop(AroundView.Setting);
    const top = await pop(AroundView.RewardGet);
    // Opening the third view touches just the one directly beneath it, so the middle one is hidden
    // and Withdraw stays shown from before.
    expect(state(withdraw, middle, top).active).toEqual([true, false, true]);

    top.closeSelf();
    frames(1);
    // Closing shows the new top and hides all others, and nothing was kept for the closed view, so
    // Withdraw goes dark here although its entry allows it to stay.
    expect(state(withdraw, middle).active).toEqual([false, true]);
  });

  it('gives null for an open non-repeatable view, shows it and hides the others', async () => {
    const first = await pop(AroundView.UiTipsPop);
    const second = await pop(AroundView.Setting);

    expect(await manager.showPop(AroundView.UiTipsPop)).toBeNull();
    // The repeated request only switches which view is shown. The list order, both z-orders and
    // the mask stay as the second open left them.
    expect(state(first, second)).toEqual({ active: [true, false], z: [1, 2] });
    expect(layers.popBgMask.zIndex).toBe(1);
    expect(layers.popContent.children.filter((n) => n.name === AroundView.UiTipsPop.prefab)).toHaveLength(1);
    expect(log.some((l) => l.text.includes('不能存在多个相同节点 ='))).toBe(true);
  });

  it('opens two requests for one entry in a row as one view', async () => {
    const [a, b] = await Promise.all([manager.showPop(AroundView.UiTipsPop), manager.showPop(AroundView.UiTipsPop)]);
    // The check for an open view and the adding of the new one happen in one synchronous run of
    // addView, so the later request finds the earlier one's view and gets null.
    expect([a, b].filter((v) => v !== null)).toHaveLength(1);
  });

  it('opens a second reward pop-up while one shows: each reward is its own', async () => {
    const [a, b] = await Promise.all([manager.showPop(AroundView.RewardGet), manager.showPop(AroundView.RewardGet)]);
    // RewardGet is repeatable, so the container skips its search for an open view of the same
    // name.
    expect(a && b && a !== b).toBe(true);
  });

  it('lets several toast views stand in one layer', async () => {
    const a = await manager.showView(UI.ToastView, TYPE.TOAST, { content: 'a' });
    const b = await manager.showView(UI.ToastView, TYPE.TOAST, { content: 'b' });
    expect(a && b && a !== b).toBe(true);
    expect(layers.toastContent.children).toHaveLength(2);
    // The mask belongs to the pop-up layer, so toasts leave it off.
    expect(layers.popBgMask.active).toBe(false);
  });

  it('hands the custom data and the entry to the view before it loads', async () => {
    const view = (await pop(AroundView.RewardGet, { num: 5 })) as ProbeView;
    expect(view.dataAtLoad).toEqual({ num: 5 });
    expect(view.getUiCfg()).toBe(AroundView.RewardGet);
  });

  it('leaves the view below shown when the top view lost its configuration', async () => {
    const first = await pop(AroundView.RewardGet);
    // Setting data without an entry drops the view's configuration. The container then treats it
    // like a view that may not be hidden and lowers it from 1 to 0.
    first.setCustomData({ other: true });
    const second = await pop(AroundView.Setting);
    expect(state(first, second)).toEqual({ active: [true, true], z: [0, 2] });
  });

  it('takes the mask from popBgMask before the child "pop_bg", and works without any', async () => {
    const own = new Node('own mask');
    layers.scene.addChild(own);
    manager.resetRoot({ popParent: layers.popContent, popBgMask: own });
    await pop(AroundView.RewardGet);
    // With both masks available, the one handed to resetRoot is turned on and the scene's own
    // stays off.
    expect([own.active, layers.popBgMask.active]).toEqual([true, false]);

    // This node has no children, so there is no mask to find either.
    const bare = new Node('bare');
    layers.scene.addChild(bare);
    manager.resetRoot({ popParent: bare });
    const view = await pop(AroundView.Setting);
    // The new layer counts from nothing, so its first view gets 1, although another pop-up was
    // opened before the reset.
    expect(view.node.zIndex).toBe(1);
  });
});

describe('finding the prefab', () => {
  it('takes a prefab from the resource manager’s cache first, and ends its loading marker', async () => {
    const cached = registerView(AroundView.HighPrice, ProbeView);
    // A different prefab takes the load path, so the name of the opened node tells whether the
    // cache or the path was used.
    resources.register(`wait/${AroundView.HighPrice.prefab}`, new Prefab('other', () => new Node('other')));
    const rm = ResourcesManager.getInstance();
    rm.prefabs.set(AroundView.HighPrice.prefab, cached);
    rm.processStart('loading');
    const view = await manager.showPop(AroundView.HighPrice);
    expect(view?.node.name).toBe(AroundView.HighPrice.prefab);
    expect(rm.process).toBeNull();
  });
});

describe('close callbacks', () => {
  it('runs the view’s own, then the container’s, then the caller’s, once', async () => {
    const first = await pop(AroundView.RewardGet);
    const second = await pop(AroundView.Setting);
    // Inserted after the open has finished, so it stands behind the container's callback. That one
    // records nothing itself, but it has already shown the first view again when this text is
    // built, hence "first shown: true".
    second.insertCloseCb((data) => ProbeView.events.push(`caller ${String(data)}, first shown: ${first.node.active}`), 7);

    second.closeSelf();
    // The second call and the second frame must add no further events.
    second.closeSelf();
    frames(2);
    expect(ProbeView.events).toEqual([`${AroundView.Setting.prefab}: own`, 'caller 7, first shown: true']);
  });

  it('runs them once when the view goes with its parent, and logs the wrong way of closing', async () => {
    const view = await pop(AroundView.RewardGet);
    const caller = vi.fn();
    view.insertCloseCb(caller);

    // Destroying the parent takes the view down without closeSelf. Its callbacks still run, the
    // misuse is logged, and the late closeSelf adds neither a callback nor a log line.
    layers.popContent.destroy();
    view.closeSelf();
    frames(1);
    expect(caller).toHaveBeenCalledTimes(1);
    expect(ProbeView.events).toHaveLength(1);
    expect(log.filter((l) => l.text === '调用有误，主动关闭请使用：closeSelf')).toHaveLength(1);
  });
});

describe('refused opens', () => {
  it.each([
    ['SCENE', (): void => {}, TYPE.SCENE],
    ['before any resetRoot', (): void => ViewManager.dropInstance(), TYPE.POP],
    ['after clearAll', (): void => manager.clearAll(), TYPE.POP],
  ])('opens nothing: %s', async (_case, setup, type) => {
    setup();
    // Fetched after the setup, because one case drops the instance and must not go on with the old
    // manager.
    const vm = ViewManager.getInstance();
    expect(await vm.showView(AroundView.RewardGet, type)).toBeNull();
    expect(vm.isPopExist()).toBe(false);
    expect(log.some((l) => l.text === `该类型容器未被实例化 viewType =  ${type}`)).toBe(true);
    // The one child is the mask, which lives in the pop-up layer itself.
    expect(layers.popContent.children).toHaveLength(1);
  });

  it('opens nothing without a prefab', async () => {
    expect(await manager.showPop(AroundView.DuJie)).toBeNull();
    expect(log.some((l) => l.text.startsWith('预制尚未预加载，不能打开对应窗口'))).toBe(true);
    expect(layers.popBgMask.active).toBe(false);
  });

  it('logs a view without a prefab once, however often it is asked for', async () => {
    expect([await manager.showPop(AroundView.DuJie), await manager.showView(AroundView.DuJie, TYPE.NORMAL)]).toEqual([null, null]);
    // The two requests go to different layers, so the error is remembered per view and not per
    // layer.
    expect(log.filter((l) => l.level === 'error').map((l) => l.text)).toEqual([`预制尚未预加载，不能打开对应窗口 ${AroundView.DuJie.prefab}`]);
    expect(layers.popContent.children).toHaveLength(1);
  });

  it('opens nothing in a layer without a parent node', async () => {
    // Giving just a pop-up parent still makes a toast layer, but one with a null parent, so the
    // refusal comes from the container and not from a lookup by type.
    manager.resetRoot({ popParent: layers.popContent });
    expect(await manager.showView(UI.ToastView, TYPE.TOAST, { content: 'x' })).toBeNull();
    expect(log.some((l) => l.text.startsWith('未设置该viewType的父节点'))).toBe(true);
  });

  it('opens nothing from a prefab whose root carries no view', async () => {
    // The callback removes the view component from the prefab's root, leaving a plain node. The
    // container destroys that node before it touches the mask or the list.
    registerView(AroundView.FeedBack, ProbeView, (view) => view.destroy());
    expect(await manager.showPop(AroundView.FeedBack)).toBeNull();
    expect(manager.isPopExist()).toBe(false);
  });
});

describe('manager operations', () => {
  it('tells the hub to close its finger before every pop-up', async () => {
    const hub = stub<HubModelService>();
    hubModelSeam.install(hub);
    await manager.showPop(AroundView.RewardGet);
    expect(hub.emit).toHaveBeenCalledWith(AroundCenter.CLOSE_FINGER);
  });

  it('opens the tips pop-up with its title and content', async () => {
    const tips = (await manager.showTips('', 'body')) as ProbeView;
    expect(tips.getUiCfg()).toBe(AroundView.UiTipsPop);
    expect(tips.dataAtLoad).toEqual({ title: '', content: 'body' });
  });

  it('closes every view on clearAll, and their callbacks find nothing to remove', async () => {
    const a = await pop(AroundView.RewardGet);
    const b = await manager.showView(AroundView.Setting, TYPE.NORMAL);
    manager.clearAll();
    // The layers emptied their lists when they closed the views. In this frame the container's
    // callbacks look for their view, find none and report no further change.
    frames(1);
    expect([a.isValid, b?.isValid]).toEqual([false, false]);
    // The views' own callbacks still run, one for each view.
    expect(ProbeView.events).toHaveLength(2);
    expect(log.some((l) => l.text === '调用有误，主动关闭请使用：closeSelf')).toBe(false);
  });

  it('tells the front view of a layer: none at first, the newest while open, the one beneath once it closes', async () => {
    const before = manager.frontView(TYPE.NORMAL);
    const a = await manager.showView(AroundView.RewardGet, TYPE.NORMAL);
    const b = await manager.showView(AroundView.Setting, TYPE.NORMAL);
    const whileBoth = manager.frontView(TYPE.NORMAL);
    b!.closeSelf();
    frames(1);
    // The last value shows that layers are separate: opens in the normal layer leave the pop-up
    // layer without a front view.
    expect([before, whileBoth === b, manager.frontView(TYPE.NORMAL) === a, manager.frontView(TYPE.POP)]).toEqual([null, true, true, null]);
  });

  it('tells each change of a layer\'s front, with the layer: an open, a close as the view goes, closing all, new layers', async () => {
    const heard: unknown[] = [];
    manager.on(ViewManager.EVENT_FRONT_CHANGED, (type: unknown) => void heard.push(type));
    const a = await manager.showView(AroundView.RewardGet, TYPE.NORMAL);
    await pop(AroundView.Setting);
    expect(heard).toEqual([TYPE.NORMAL, TYPE.POP]);
    a!.closeSelf();
    // The list changes when the view really goes, not when its closing is asked for, so no third
    // event has come yet.
    expect(heard).toHaveLength(2);
    frames(1);
    expect(heard).toEqual([TYPE.NORMAL, TYPE.POP, TYPE.NORMAL]);
    heard.length = 0;
    manager.clearAll();
    // The toast layer is told too although it was empty, because closing all reports a change
    // whatever the list held.
    expect(heard).toEqual([TYPE.NORMAL, TYPE.POP, TYPE.TOAST]);
    heard.length = 0;
    manager.resetRoot({ normalParent: layers.content });
    // All three layers are made anew, even those given no parent, and each is announced.
    expect(heard).toEqual([TYPE.NORMAL, TYPE.POP, TYPE.TOAST]);
  });

  it('passes suspend and resume to every open view', async () => {
    const a = await pop(AroundView.RewardGet);
    const b = await manager.showView(AroundView.Setting, TYPE.NORMAL);
    const calls: string[] = [];
    for (const [name, view] of [['a', a], ['b', b]] as const) {
      vi.spyOn(view!, 'onSuspend').mockImplementation(() => calls.push(`${name} suspend`));
      vi.spyOn(view!, 'onResume').mockImplementation(() => calls.push(`${name} resume`));
    }
    manager.suspend();
    manager.resume();
    // Sorted, so the test does not depend on which layer is served first.
    expect(calls.sort()).toEqual(['a resume', 'a suspend', 'b resume', 'b suspend']);
  });

  it('offers the host dialog only inside the WeChat host', () => {
    expect(manager.showWxDialog('t', 'c', 'ok')).toBeNull();
    // The fake host answers "not confirmed" at once, inside the call, so the cancel callback can
    // be checked without waiting.
    const showModal = vi.fn((o: { success: (r: { confirm: boolean }) => void }) => o.success({ confirm: false }));
    vi.stubGlobal('wx', { showModal });
    const onCancel = vi.fn();
    expect(manager.showWxDialog('t', 'c', 'ok', undefined, 'no', onCancel)).toBeInstanceOf(Promise);
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ showCancel: true, cancelText: 'no' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });
});

describe('toasts', () => {
  /** Closes the toast on screen and lets its destruction complete. */
  function endToast(): void {
    for (const child of layers.toastContent.children) child.getComponent(BaseView)?.closeSelf();
    frames(1);
  }

  // Reads only toasts still in the layer: a closed one disappears with its texts, while a replaced
  // text stays listed before its successor.
  function shownTexts(): string[] {
    return layers.toastContent.children.flatMap((n) => n.getComponent(ProbeToast)?.texts ?? []);
  }

  it.each([[''], [undefined], [null]])('opens nothing for the text %j', async (text) => {
    expect(await manager.showToast(text)).toBeNull();
    expect(layers.toastContent.children).toHaveLength(0);
  });

  it('queues B and A but drops the second B while A is shown, then shows them in turn', async () => {
    const done = vi.fn();
    const toast = await manager.showToast('A', false, done);
    // With false a text waits its turn instead of replacing. B is queued, A is queued although A
    // is on screen, and the second B is dropped because a B is already waiting; each call gets the
    // toast now open.
    for (const text of ['B', 'A', 'B']) expect(await manager.showToast(text, false)).toBe(toast);

    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      seen.push(...shownTexts());
      endToast();
      await Promise.resolve();
      // The next toast is opened asynchronously after the close, so a timer turn lets it reach the
      // layer before the next round reads it.
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(seen).toEqual(['A', 'B', 'A']);
    expect(layers.toastContent.children).toHaveLength(0);
    // The callback belongs to a toast with others behind it, and it is left out when a queued text
    // follows.
    expect(done).not.toHaveBeenCalled();
  });

  it('runs the creating call’s close callback when no toast follows', async () => {
    const done = vi.fn();
    await manager.showToast('A', true, done);
    endToast();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('puts a replacing text into the open toast and drops its own callback', async () => {
    const own = vi.fn();
    const toast = await manager.showToast('A');
    expect(await manager.showToast('B', true, own, 5)).toBe(toast);
    expect(shownTexts()).toEqual(['A', 'B']);
    endToast();
    expect(own).not.toHaveBeenCalled();
    // Once closed, the toast is not reused; the next text makes a new view.
    expect(await manager.showToast('C')).not.toBe(toast);
  });

  it('queues requests that arrive while the toast view is being made', async () => {
    const results = await Promise.all([manager.showToast('A'), manager.showToast('B'), manager.showToast('B')]);
    // There is no open toast yet to take the texts or to be returned, so the later calls get null
    // and their texts wait.
    expect(results.slice(1)).toEqual([null, null]);
    endToast();
    await new Promise((r) => setTimeout(r, 0));
    expect(shownTexts()).toEqual(['B']);
    endToast();
    await new Promise((r) => setTimeout(r, 0));
    // This is a second toast, as the first B was ended above: both waiting requests for B are
    // shown, unlike the repeated B that is dropped while a toast is open.
    expect(shownTexts()).toEqual(['B']);
  });

  it('shows a text of the configuration by key, or "err_" and the key', async () => {
    manager.showToastByKey('no_such_text');
    // The call is not awaited, so a timer turn gives the toast time to open.
    await new Promise((r) => setTimeout(r, 0));
    expect(shownTexts()).toEqual(['err_no_such_text']);
  });

  it('clearAllToast closes the toast and forgets the queue', async () => {
    const toast = await manager.showToast('A', false);
    await manager.showToast('B', false);
    manager.clearAllToast();
    frames(1);
    // Waits as long as a queued toast would need to appear, so an empty layer proves that B was
    // forgotten.
    await new Promise((r) => setTimeout(r, 0));
    expect(toast?.isValid).toBe(false);
    expect(layers.toastContent.children).toHaveLength(0);
  });
});
