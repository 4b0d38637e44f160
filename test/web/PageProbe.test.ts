/*
 * Drives PageProbe by hand: the tests hand it a scene, an art source or the director, call onDrawn
 * in place of a real renderer, and read back timings, placeholder names and tap positions.
 * Positions are compared with the world coordinates of the same nodes, converted to page pixels.
 * The random seed, timers, view and log sink are shared engine state, so they are set before or
 * reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director, Log, NodeEventType, random, ResolutionPolicy, timers, view } from '../../src/engine/index.js';
import { PoolModel } from '../../src/board/PoolModel.js';
import { freshBoard } from '../../src/board/testing/BoardFixture.js';
import { boardOf, mountBoardScene } from '../../src/board/view/BoardScene.js';
import { PageProbe } from '../../src/web/PageProbe.js';
import { box, captureLog, freshScene } from '../support/engine.js';
import { settle, startBoardScene, worldOf } from '../board/boardScene.js';

beforeEach(() => {
  random.setSeed(7);
});

afterEach(() => {
  timers.reset();
  view.reset();
  Log.setSink(null);
});

describe('PageProbe', () => {
  it('notes the first frame drawn with every creature on the board, once', async () => {
    freshBoard();
    captureLog();
    PoolModel.sInstance.addFishToPool(1, true);
    const probe = new PageProbe();
    const board = mountBoardScene(freshScene());
    probe.showBoard(board);
    // The creature is in the pool but has no view yet, so this frame counts as a draw time and not
    // as the first full board frame.
    probe.onDrawn(0.5, 100);
    expect(probe.firstBoardFrameMs).toBeNull();
    // Waits frame by frame until slot 0 has a view; the cap of 120 turns a creature that never
    // appears into a failed expectation instead of an endless loop.
    for (let i = 0; i < 120 && !boardOf(board)?.findInUseView(0); i++) await settle(1);
    probe.onDrawn(0.7, 250);
    probe.onDrawn(0.6, 266);
    // 250 is the time of the first frame after the creature appeared; the later frame at 266 must
    // not overwrite it.
    expect(probe.firstBoardFrameMs).toBe(250);
    expect(probe.drawTimes()).toEqual([0.5, 0.7, 0.6]);
  });

  it('follows the director once however often it is told to, and lets go of it when replaced', () => {
    const before = director.listenerCount();
    const probe = new PageProbe();
    probe.watch(director);
    // The second call must add no listener, or the single unwatch below would leave one behind on
    // the shared director.
    probe.watch(director);
    expect(director.listenerCount()).toBe(before + 1);
    probe.unwatch();
    expect(director.listenerCount()).toBe(before);
  });

  it('keeps the last 600 draw times', () => {
    const probe = new PageProbe();
    // Draw times 0 to 699 go in; keeping 600 drops 0 to 99, so the oldest one left is 100.
    for (let i = 0; i < 700; i++) probe.onDrawn(i, i);
    const times = probe.drawTimes();
    expect(times).toHaveLength(600);
    expect(times[0]).toBe(100);
  });

  it("reports the renderer's placeholders of the frame drawn last, none before a renderer is watched", () => {
    const probe = new PageProbe();
    expect(probe.placeholders()).toEqual([]);
    const drawn = { placeholders: ['pearl', 'crab'] };
    probe.watchArt(drawn);
    expect(probe.placeholders()).toEqual(['pearl', 'crab']);
    // Swapping the array on the same object shows that the probe keeps the object and reads its
    // list at each call, rather than copying it in watchArt.
    drawn.placeholders = [];
    expect(probe.placeholders()).toEqual([]);
  });

  it('places the buy button and the creatures in CSS pixels of a letter-boxed page', async () => {
    freshBoard();
    captureLog();
    PoolModel.sInstance.addFishToPool(3, true);
    const { scene, area } = await startBoardScene();
    // The whole design stays visible at scale 1, 140 px in from either side.
    view.setResolutionPolicy(ResolutionPolicy.SHOW_ALL);
    view.setFrameSize(1000, 1280);
    const probe = new PageProbe();
    probe.showBoard(scene);
    const button = worldOf(scene.page.levelNode!);
    // At scale 1 the side bars take 2 × 140 of the 1000 px, so x shifts by 140. World y grows
    // upwards and CSS y downwards, hence 1280 minus y.
    expect(probe.buyButton()).toEqual({ x: 140 + button.x, y: 1280 - button.y });
    const [creature] = probe.creatures();
    const fish = worldOf(area.findInUseView(creature!.id)!.node);
    expect(creature).toMatchObject({ level: 3, x: 140 + fish.x, y: 1280 - fish.y });
    expect(probe.creatureCount()).toBe(1);
  });

  it('offers the buy button only while a tap there reaches it, not a node in front', async () => {
    freshBoard();
    captureLog();
    const { scene } = await startBoardScene();
    const probe = new PageProbe();
    probe.showBoard(scene);
    const button = scene.page.levelNode!;
    const at = probe.buyButton();
    expect(at).not.toBeNull();
    // A shade in front that swallows touches, like a tutorial's mask or a pop-up's.
    const shade = box('shade', 2000, 2000, button.x, button.y, button.parent!);
    shade.on(NodeEventType.TOUCH_START, () => undefined);
    // The shade takes the tap, so the button is withheld although it is still active, and the
    // shade itself is not mistaken for a tutorial or a pop-up.
    expect([probe.buyButton(), probe.tutorial(), probe.popUp(), probe.hubCoins()]).toEqual([null, { step: null, finger: null, finished: false, redPacketFinger: null }, null, null]);
    shade.active = false;
    expect(probe.buyButton()).toEqual(at);
  });
});
