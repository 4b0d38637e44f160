/*
 * Exercises the life of a view from load to destruction: listener registration, close callbacks,
 * custom data and timers. Two small subclasses extend `addEvents` and `removeEvents` behind the
 * base's true or false answer, one counting registrations and the other hearing a real event bus.
 * Closing takes effect in two stages, so tests call `closeSelf` first and then run a frame to let
 * the destroy hook happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { box, freshScene, frames, framesFor } from '../../../test/support/engine.js';
import { EventTarget, type Scene, timers } from '../../engine/index.js';
import { BaseView } from './BaseView.js';
import { views } from './views.js';

/** Counts its own listener registrations the way a subclass adds them. */
class CountingView extends BaseView {
  /**
   * Net registrations: 1 while listening and 0 after removal. A double add would show as 2, a
   * double removal as -1.
   */
  registered = 0;

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    this.registered++;
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    this.registered--;
    return true;
  }
}

/** Listens to a bus of news while it lives. */
class ListeningView extends BaseView {
  /**
   * Shared by all instances and tests, so a view that failed to unsubscribe would show up in the
   * listener count of a later test.
   */
  static readonly bus = new EventTarget();
  heard = 0;

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    ListeningView.bus.on('news', this.onNews, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    ListeningView.bus.targetOff(this);
    return true;
  }

  onNews(): void {
    this.heard++;
  }
}

let scene: Scene;

function attach(): CountingView {
  return box('view', 10, 10, 0, 0, scene).addComponent(CountingView);
}

beforeEach(() => {
  scene = freshScene();
});

afterEach(() => {
  timers.reset();
});

describe('BaseView', () => {
  it('registers its listeners once at load and removes them once at destroy', () => {
    const view = attach();
    expect(view.registered).toBe(1);
    expect(view.addEvents()).toBe(false);
    view.closeSelf();
    frames(1);
    expect(view.registered).toBe(0);
    expect(view.removeEvents()).toBe(false);
  });

  it('hidden, it still hears', () => {
    const view = box('view', 10, 10, 0, 0, scene).addComponent(ListeningView);
    view.node.active = false;
    ListeningView.bus.emit('news');
    expect(view.heard).toBe(1);
    view.closeSelf();
    frames(1);
  });

  // A reply that comes between the close and the frame's end, where its nodes are destroyed, would fill them.
  it.each([
    { name: 'shown', shown: true },
    { name: 'hidden beneath another view', shown: false },
  ])('closed while $name, it hears nothing more', ({ shown }) => {
    const view = box('view', 10, 10, 0, 0, scene).addComponent(ListeningView);
    // A hidden node is already disabled, so destroying it brings no further `onDisable`; in that
    // case it is `closeSelf` that must remove the listeners at once.
    view.node.active = shown;
    view.closeSelf();
    ListeningView.bus.emit('news');
    frames(1);
    expect([view.heard, ListeningView.bus.listenerCount()]).toEqual([0, 0]);
  });

  it('removes nothing when no listeners were registered', () => {
    // Built without a node, so `onLoad` never ran and nothing was registered.
    const view = new CountingView();
    expect(view.removeEvents()).toBe(false);
    expect(view.registered).toBe(0);
  });

  it('runs close callbacks once each, in order, with their data, and drops later ones', () => {
    const view = attach();
    const calls: unknown[] = [];
    view.insertCloseCb((d) => calls.push(['a', d]), 1);
    view.insertCloseCb((d) => calls.push(['b', d]));
    view.closeSelf();
    // The second close finds the node no longer valid and returns, so the callbacks are not run
    // twice.
    view.closeSelf();
    frames(2);
    const late = vi.fn();
    view.insertCloseCb(late);
    // The list was emptied by the first run and the late callback was refused, so this call has
    // nothing to execute.
    view.executeAllCloseCallbacks();
    expect(calls).toEqual([
      ['a', 1],
      ['b', undefined],
    ]);
    expect(late).not.toHaveBeenCalled();
  });

  it('keeps data and configuration together; data alone drops the configuration', () => {
    const view = new CountingView();
    view.setCustomData({ a: 1 }, views.UI.GMView);
    expect([view.getCustomData(), view.getUiCfg()]).toEqual([{ a: 1 }, views.UI.GMView]);
    view.setCustomData(2);
    expect([view.getCustomData(), view.getUiCfg()]).toEqual([2, null]);
  });

  it('pauses its intervals on suspend and ends its timers when destroyed', () => {
    const view = attach();
    const tick = vi.fn();
    const late = vi.fn();
    view.getTimerHelper().setInterval(tick, view, 100);
    view.getTimerHelper().setTimeout(late, view, 1000);
    view.onSuspend();
    framesFor(300);
    expect(tick).not.toHaveBeenCalled();
    view.onResume();
    framesFor(300);
    expect(tick).toHaveBeenCalledTimes(3);
    view.closeSelf();
    frames(1);
    // Long enough for the 1000 ms timeout to have come due, had destruction not cleared it.
    framesFor(1000);
    expect(tick).toHaveBeenCalledTimes(3);
    expect(late).not.toHaveBeenCalled();
  });
});
