/*
 * Drives the creature base class with simulated fingers and with skin loads, on a board built by
 * hand. A probe subclass logs the hooks in call order, so the tests compare whole sequences and
 * not just end states. Touches go through the engine's `input`, which lets overlapping nodes and
 * several fingers compete as they would in play. The skin tests start a load, wait for its
 * callbacks and then look at the log of hooks and at the display.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { box, captureLog, freshScene, frames } from '../../../test/support/engine.js';
import { ArmatureDisplay, input, Log, type Node, type Scene } from '../../engine/index.js';
import { FishEvent } from '../../framework/events/FishEvent.js';
import { freshBoard } from '../testing/BoardFixture.js';
import { PoolModel } from '../PoolModel.js';
import { registerCreatureAssets } from './CreatureAssets.js';
import { DragonFishView, RolePlay } from './DragonFishView.js';
import { FishArea } from './FishArea.js';

/** Records the hooks the base calls, in order. */
class Probe extends DragonFishView {
  calls: string[] = [];
  /**
   * The base calls this on any move step that finds the creature 10 px or more from its start, so
   * a path with two such steps would log it twice.
   */
  override startDraging(): void {
    super.startDraging();
    this.calls.push('startDraging');
  }
  override showTouchAction(): void {
    this.calls.push('showTouchAction');
  }
  override onSetOldPos(): void {
    this.calls.push('onSetOldPos');
  }
  override onClickFromTouch(): void {
    // `onTouchEnd` clears `_isMoving` after this hook returns, so the flag still tells a touch
    // that went out and came back from a plain tap.
    this.calls.push(this._isMoving ? 'click(moved)' : 'click');
  }
  override stopDraging(): void {
    this.calls.push('stopDraging');
  }
  override onResourceLoaded(): void {
    this.calls.push('loaded');
  }
  override onResourceFailLoaded(): void {
    // The base sets `_fail2Load` here, which the failed-load test reads.
    super.onResourceFailLoaded();
    this.calls.push('failed');
  }
}

let scene: Scene;
let area: FishArea;

/** A board over the scene (at the world origin) and its creature layer, as the board prefab lays them out. */
function board(): { area: FishArea; layer: Node } {
  // The creature finds its board through its parent's parent, so `FishArea` must sit on the root
  // and creatures on the layer below it. With both at the origin, touch points equal node
  // positions.
  const root = box('fish_area', 720, 1280, 0, 0, scene);
  const layer = box('fishRoot', 720, 1280, 0, 0, root);
  const made = root.addComponent(FishArea);
  made.fishRoot = layer;
  return { area: made, layer };
}

/** A 100 x 100 creature centred at the world point, not scaled, on the board's creature layer (or another parent). */
function creature(x: number, y: number, parent: Node = area.fishRoot!): Probe {
  const node = box('fish', 100, 100, x, y, parent);
  const skin = box('show', 100, 100, 0, 0, node);
  const view = node.addComponent(Probe);
  view.show = skin.addComponent(ArmatureDisplay);
  return view;
}

/** One finger: down at the first point, through the others, up at the last. */
function touchPath(id: number, points: readonly (readonly [number, number])[]): void {
  const [first, ...rest] = points;
  if (!first) return;
  input.touchStart(id, first[0], first[1]);
  for (const [x, y] of rest) input.touchMove(id, x, y);
  // The finger lifts at the last point it moved to, so the end adds no distance of its own.
  const last = points[points.length - 1] ?? first;
  input.touchEnd(id, last[0], last[1]);
}

beforeEach(() => {
  freshBoard();
  scene = freshScene();
  area = board().area;
});

afterEach(() => {
  // Removes the log sink, so one test's capture does not go on into the next.
  Log.setSink(null);
});

describe('DragonFishView touch protocol', () => {
  // The move check is >= 10 and the end check is <= 10, so exactly 10 px meets both:
  // `startDraging` fires, yet the touch ends as a moved click. At 11 px the end check fails on
  // that axis and `stopDraging` runs instead.
  it.each([
    { name: 'a 9 px move', path: [[300, 300], [309, 300]], calls: ['showTouchAction', 'onSetOldPos', 'click'], end: [309, 300] },
    {
      name: '15 px out and back to 3 px',
      path: [[300, 300], [315, 300], [303, 300]],
      calls: ['showTouchAction', 'startDraging', 'onSetOldPos', 'click(moved)'],
      end: [303, 300],
    },
    {
      name: 'exactly 10 px',
      path: [[300, 300], [300, 310]],
      calls: ['showTouchAction', 'startDraging', 'onSetOldPos', 'click(moved)'],
      end: [300, 310],
    },
    {
      name: 'a drag of 11 px on one axis',
      path: [[300, 300], [303, 311]],
      calls: ['showTouchAction', 'startDraging', 'onSetOldPos', 'stopDraging'],
      end: [303, 311],
    },
  ] as const)('$name', ({ path, calls, end }) => {
    const view = creature(300, 300);
    touchPath(1, path);
    expect(view.calls).toEqual(calls);
    // The base does not put a tapped creature back: it stays where the finger left it, even after
    // a 9 px move.
    expect([view.node.x, view.node.y]).toEqual(end);
    expect(view._isMoving).toBe(false);
    expect(area.sCurrentTouchNode).toBeNull();
  });

  it('a tap clears the touched flag; a drag leaves it to the drop', () => {
    const tapped = creature(200, 300);
    touchPath(1, [[200, 300], [205, 300]]);
    expect(tapped._isDraging).toBe(false);
    const dragged = creature(500, 300);
    touchPath(2, [[500, 300], [540, 300]]);
    // The flag goes up at touch start, and `onTouchEnd` lowers it in its tap branch alone.
    expect(dragged._isDraging).toBe(true);
  });

  it('with dragging disabled the creature stays and the touch is a tap', () => {
    const view = creature(300, 300);
    view.resetDragEnabled(false);
    // The end check measures how far the node went, not the finger. The node never moved, so a
    // finger travel of 60 by 40 px still counts as a tap.
    touchPath(1, [[300, 300], [360, 340]]);
    expect(view.calls).toEqual(['showTouchAction', 'onSetOldPos', 'click']);
    expect([view.node.x, view.node.y]).toEqual([300, 300]);
  });

  it('a second finger on another creature neither moves nor taps it, and leaves the first touch alone', () => {
    const first = creature(200, 300);
    const second = creature(500, 300);
    first.node.setScale(0.8, 0.8);
    input.touchStart(1, 200, 300);
    // Changes the scale in mid-touch, as a touch effect might. The 0.8 saved at touch start must
    // come back at touch end.
    first.node.setScale(1.1, 1.1);
    touchPath(2, [[500, 300], [540, 330]]);
    expect(second.calls).toEqual([]);
    expect([second.node.x, second.node.y]).toEqual([500, 300]);
    expect(area.sCurrentTouchNode).toBe(first.node);
    input.touchMove(1, 240, 300);
    input.touchEnd(1, 240, 300);
    expect(first.calls).toEqual(['showTouchAction', 'startDraging', 'onSetOldPos', 'stopDraging']);
    expect([first.node.scaleX, first.node.scaleY]).toEqual([0.8, 0.8]);
  });

  it('a holder taken off the board no longer blocks the others', () => {
    const gone = creature(200, 300);
    input.touchStart(1, 200, 300);
    // Finger 1 is never lifted, so no touch end frees the lock; hiding the node has to be enough.
    gone.node.active = false;
    const next = creature(500, 300);
    touchPath(2, [[500, 300], [503, 300]]);
    expect(next.calls).toContain('click');
  });

  it('each board has its own lock: a creature held on one board leaves those of another free', () => {
    const other = board();
    const first = creature(200, 300);
    const second = creature(500, 300, other.layer);
    input.touchStart(1, 200, 300);
    touchPath(2, [[500, 300], [540, 300]]);
    expect(second.calls).toEqual(['showTouchAction', 'startDraging', 'onSetOldPos', 'stopDraging']);
    expect([second.node.x, second.node.y]).toEqual([540, 300]);
    // Finger 1 is still down at this point, so the first board's lock stays taken while the
    // other's is already free again.
    expect([area.sCurrentTouchNode, other.area.sCurrentTouchNode]).toEqual([first.node, null]);
    input.touchEnd(1, 200, 300);
    expect(first.calls).toEqual(['showTouchAction', 'onSetOldPos', 'click']);
    expect(area.sCurrentTouchNode).toBeNull();
  });

  it('a creature on no board takes its touches on its own lock', () => {
    const held = creature(200, 300);
    // Hung straight under the scene, this creature has no board above it and falls back to a lock
    // of its own.
    const alone = creature(500, 300, scene);
    input.touchStart(1, 200, 300);
    touchPath(2, [[500, 300], [503, 300]]);
    expect(alone.calls).toEqual(['showTouchAction', 'onSetOldPos', 'click']);
    expect(area.sCurrentTouchNode).toBe(held.node);
  });

  it('touches on the creature do not reach the water beneath', () => {
    const water = box('water', 720, 1280, 360, 640, scene);
    const heard: string[] = [];
    water.on('touchstart', () => heard.push('water'));
    const view = creature(300, 300);
    // The water joined the scene after the board and would lie on top of it; index 0 moves it
    // beneath.
    water.setSiblingIndex(0);
    touchPath(1, [[300, 300], [320, 300]]);
    expect(view.calls).toContain('stopDraging');
    expect(heard).toEqual([]);
  });

  it('reports the world position of every move step', () => {
    // The parent is offset by (100, 50), so local and world positions differ: after the first move
    // the node is at (20, 0) locally but must be reported as (120, 50).
    const parent: Node = box('root', 720, 1280, 100, 50, scene);
    const node = box('fish', 100, 100, 0, 0, parent);
    node.addComponent(Probe);
    const seen: [number, number][] = [];
    PoolModel.sInstance.on(FishEvent.DRAG_FISH_MOVING, (p: { x: number; y: number }) => seen.push([p.x, p.y]));
    input.touchStart(1, 100, 50);
    input.touchMove(1, 120, 50);
    input.touchMove(1, 120, 80);
    input.touchEnd(1, 120, 80);
    expect(seen).toEqual([
      [120, 50],
      [120, 80],
    ]);
  });
});

describe('DragonFishView skin', () => {
  // Starts a load and lets a timer turn pass so its callbacks can run. The returned 2 means only
  // that loading began, so the helper serves the failing load too.
  async function loaded(view: Probe, animation: string): Promise<void> {
    view._fishData = PoolModel.sInstance.createFish(1);
    expect(view.showRoleAction(animation)).toBe(2);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  it('loads the level skin and plays the animation once', async () => {
    registerCreatureAssets();
    const view = creature(300, 300);
    await loaded(view, 'move');
    expect(view.calls).toEqual(['loaded']);
    expect(view.show?.currentAnimationName).toBe('move');
    expect(view.playRoleAnimation('move')).toBe(RolePlay.ALREADY);
    expect(view.playRoleAnimation('idle')).toBe(RolePlay.STARTED);
    frames(2);
    expect(view.show?.currentAnimationName).toBe('idle');
  });

  it('an animation asked for while the skin loads plays once it is ready, without an error', async () => {
    registerCreatureAssets();
    const log = captureLog();
    const view = creature(300, 300);
    view._fishData = PoolModel.sInstance.createFish(1);
    view.showRoleAction('move');
    // The load is still under way, so "idle" is kept as a wish and later replaces the "move" given
    // to `showRoleAction`. The order matters, because `showRoleAction` clears any earlier wish.
    expect(view.playRoleAnimation('idle')).toBe(RolePlay.NOT_READY);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([view.show?.currentAnimationName, log.filter((line) => line.level === 'error')]).toEqual(['idle', []]);
  });

  it('asked with no skin loaded nor loading, an animation is an error', () => {
    const log = captureLog();
    const view = creature(300, 300);
    // No load was started, so there is nothing to wait for and the request is logged as an error
    // instead of being kept.
    expect(view.playRoleAnimation('idle')).toBe(RolePlay.NOT_READY);
    expect(log.filter((line) => line.level === 'error')).toHaveLength(1);
  });

  it('reports a failed load once and plays nothing before a skin is ready', async () => {
    const log = captureLog();
    const view = creature(300, 300);
    const row = PoolModel.sInstance.getFishCfg(1);
    // Edits the loaded level row itself; the view reads its skin name from there when the load
    // starts.
    if (row) row.Icon = 'no_such_fish';
    await loaded(view, 'move');
    expect(view.calls).toEqual(['failed']);
    expect(view._fail2Load).toBe(true);
    // The failure has ended the loading state, so this request is not kept as a wish but logs an
    // error.
    expect(view.playRoleAnimation('idle')).toBe(RolePlay.NOT_READY);
    expect(log.some((line) => line.level === 'error')).toBe(true);
  });

  it('gives no figure for a level row without a skin name', () => {
    const view = creature(300, 300);
    view._fishData = PoolModel.sInstance.createFish(1);
    const row = PoolModel.sInstance.getFishCfg(1);
    if (row) delete row.Icon;
    expect(view.showRoleAction('move')).toBeUndefined();
    // Without a skin name the method returns before any load starts, so neither the loaded nor the
    // failed hook runs and there is nothing to await.
    expect(view.calls).toEqual([]);
  });
});
