/*
 * Tests how the effect layer turns a reward request into flying icons and pays the amount in
 * shares as they arrive. Most cases send a flight through `GameData`, step the engine by hand,
 * then read the layer's children and a spy on `showIconAction`. The outer setup rebuilds board,
 * scene, sound backend, stub services and layer before each test, and the page tests then put a
 * fresh layer into a layered scene. Timing carries the assertions: an icon flies for 0.7 s, fades
 * for 0.05 s and only then pays, so frame counts decide what may already be seen.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { frames, freshScene } from '../../../../test/support/engine.js';
import { AudioClip, audioEngine, Director, director, instantiate, type Node, random, RecordingAudioBackend, resources, type Scene, Vec2 } from '../../../engine/index.js';
import { common } from '../../../framework/common/common.js';
import { commonEvent } from '../../../framework/events/commonEvent.js';
import { GameData } from '../../../framework/gamedata/GameData.js';
import { BasePageView } from '../../../framework/view/BasePageView.js';
import { PrefabKit } from '../../../framework/view/PrefabKit.js';
import { layeredScene, registerView } from '../../../framework/view/testing/ViewFixture.js';
import { ViewManager } from '../../../framework/view/ViewManager.js';
import { TYPE, views } from '../../../framework/view/views.js';
import { stub } from '../../../../test/support/services.js';
import { fairylandSeam, type FairylandService } from '../../../framework/services/FairylandService.js';
import { personalModelSeam, type PersonalModelService } from '../../../framework/services/PersonalModelService.js';
import { ManHero } from '../../ManHero.js';
import { PoolModel } from '../../PoolModel.js';
import { freshBoard } from '../../testing/BoardFixture.js';
import { EffectLayerPrefab } from './EffectLayerPrefab.js';
import { EffectLayerView } from './EffectLayerView.js';

const { COIN, RP_COIN, EXP, GEM } = common.RewardType;
/**
 * Seconds are turned into frame counts with this step, so 0.75 s is about 45 frames.
 */
const DT = 1 / 60;
/** An icon's flight: the curve (and the growth beside it) in 0.7 s, then the fade-out in 0.05 s. */
const FLIGHT_SECONDS = 0.7 + 0.05;
/** Frames until every icon of a request of up to 10 icons has arrived (the last odd one waits 0.225 s). */
const ALL_ARRIVED = Math.ceil((FLIGHT_SECONDS + 0.25) / DT) + 3;

let scene: Scene;
let layerNode: Node;
let layer: EffectLayerView;
/**
 * What reached the stub services: red packets through `moneyPlus`, experience through `addExp`.
 * Coins never show up here; they are read from `ManHero` instead.
 */
let credited: { type: number; amount: number }[];
let backend: RecordingAudioBackend;
/** The shares the layer pays, as (type, amount, is-last, callback), in arrival order. */
let paid: MockInstance<GameData['showIconAction']>;

function paidShares(): number[] {
  return paid.mock.calls.map(([, amount]) => amount);
}

/**
 * Every flight starts at world (360, 300), which is (0, -340) inside a layer placed at (360, 640).
 * The cast lets a test leave the end point out, so that the layer has to choose a destination
 * itself.
 */
function fly(type: number, amount: number, endCb?: () => void, endWpos?: Vec2): void {
  GameData.getInstance().showFlyReward(type, amount, new Vec2(360, 300), endWpos as Vec2, endCb);
}

/**
 * The active check leaves out the hidden template and the icons that have landed, which stay in
 * the layer for reuse.
 */
function flyingIcons(): Node[] {
  return layerNode.children.filter((child) => child.name === 'flyIcon' && child.active);
}

function moneyFlyPlays(): number {
  return backend.calls.filter((call) => call.op === 'play' && call.clip?.name === 'moneyFly').length;
}

beforeEach(() => {
  freshBoard();
  scene = freshScene();
  credited = [];
  // The stubs record the amounts that `GameData` hands on, so a test sees what was credited as
  // well as what was shared out.
  personalModelSeam.install(stub<PersonalModelService>({ moneyPlus: (amount: number) => credited.push({ type: RP_COIN, amount }) }));
  fairylandSeam.install(stub<FairylandService>({ addExp: (amount: number) => credited.push({ type: EXP, amount }) }));
  backend = new RecordingAudioBackend();
  audioEngine.useBackend(backend);
  resources.register('sound/moneyFly', new AudioClip('moneyFly', 0.5));
  layerNode = instantiate(EffectLayerPrefab);
  // With the layer's origin here, its top-left corner (-360, 640) is world (0, 1280).
  layerNode.setPosition(360, 640);
  scene.addChild(layerNode);
  layer = layerNode.getComponent(EffectLayerView)!;
  // The spy still runs the real method, so shares are counted and credited in the same call.
  paid = vi.spyOn(GameData.getInstance(), 'showIconAction');
});

// The spy sits on the `GameData` instance, so it goes away together with that instance.
afterEach(() => {
  GameData.dropInstance();
});

describe('EffectLayerView icon counts', () => {
  // The half rounds to the nearest count: 44 coins give 4.4 + 0.5 = 4.9, so 4 icons, while 45 give
  // exactly 5. Five coins would come to 1 and are raised to the least of 2. The unlisted type 99
  // is counted by tens as well.
  it.each([
    // [type, amount, icons]: coins max(2, ⌊min(10, a/10) + 0.5⌋), red packets a/5, experience a/10 with least 1
    [COIN, 5, 2],
    [COIN, 44, 4],
    [COIN, 45, 5],
    [COIN, 1e9, 10],
    [RP_COIN, 100, 10],
    [RP_COIN, 12, 2],
    [RP_COIN, 13, 3],
    [EXP, 0, 1],
    [EXP, 30, 3],
    [GEM, 1, 1],
    [99, 45, 5],
  ])('type %i amount %d flies as %i icons', (type, amount, icons) => {
    // The amount comes first here, while `fly` takes the type first.
    expect(layer.getFlyCount(amount, type)).toBe(icons);
  });

  // With zeros in the lists, 0 coins give 1 icon instead of the usual least of 2, and 1000 coins
  // still stop at 10.
  it('takes the fallbacks for a 0 in a list', () => {
    layer.baseCt = [0, 0];
    layer.maxCt = [0, 0];
    layer.templateCts = [0, 0];
    expect(layer.getFlyCount(1000, COIN)).toBe(10);
    expect(layer.getFlyCount(0, COIN)).toBe(1);
  });
});

describe('EffectLayerView flights', () => {
  // Each icon carries the whole part of amount / icons and the last one also takes the rest: 13
  // over 3 icons is 4, 4 and 4 + 1 = 5. One coin still flies as two icons, so the first of them
  // pays 0.
  it.each([
    // [type, amount, shares in arrival order]
    [RP_COIN, 100, [10, 10, 10, 10, 10, 10, 10, 10, 10, 10]],
    [RP_COIN, 13, [4, 4, 5]],
    [COIN, 5, [2, 3]],
    [COIN, 1, [0, 1]],
    [EXP, 25, [8, 8, 9]],
    [EXP, 7, [7]],
  ])('type %i amount %d pays its shares one per arrival, the remainder last with the end callback', (type, amount, shares) => {
    // Asserting inside the callback fixes its moment: by the time it runs, the last share must
    // have been handed over too.
    const endCb = vi.fn(() => expect(paid).toHaveBeenCalledTimes(shares.length));
    fly(type, amount, endCb);
    // The shares are queued as soon as the flight is sent, before a single frame has run.
    expect(layer.getPending(type)).toEqual(shares);
    expect(flyingIcons()).toHaveLength(shares.length);
    frames(ALL_ARRIVED);
    expect(paidShares()).toEqual(shares);
    expect(paid.mock.calls.map(([t, , last]) => [t, last])).toEqual(shares.map((_, i) => [type, i === shares.length - 1]));
    expect(paid.mock.calls.at(-1)?.[3]).toBe(endCb);
    expect(endCb).toHaveBeenCalledTimes(1);
    expect(layer.getPending(type)).toEqual([]);
    expect(flyingIcons()).toHaveLength(0);
    // Another 60 frames would reveal a late second callback.
    frames(60);
    expect(endCb).toHaveBeenCalledTimes(1);
  });

  // 0.1 × 1000 is 100, which flies as 10 icons of 10 each; divided by the rate again, each credits
  // 0.01. The 5 coins arrive as 2 and 3 and must bypass the stub services.
  it('the merge red packet (0.1 fen × 1000) pays 0.01 fen ten times, and coins reach the coin model', () => {
    fly(RP_COIN, 0.1 * common.FLY_RP_RATE);
    const before = ManHero.getInstance().resourceAmount;
    fly(COIN, 5);
    frames(ALL_ARRIVED);
    expect(credited).toEqual(Array.from({ length: 10 }, () => ({ type: RP_COIN, amount: 0.01 })));
    expect(ManHero.getInstance().resourceAmount.minus(before).toNumber()).toBe(5);
  });

  it('pays nothing before the icons arrive, the first icons after 0.75 s, and plays "moneyFly" once', async () => {
    fly(RP_COIN, 100);
    // Stops about two frames short of the first arrival.
    frames(Math.floor(FLIGHT_SECONDS / DT) - 2);
    // Gives pending promises a turn, so a sound started too early would be noticed by the check
    // below.
    await vi.waitFor(() => Promise.resolve());
    expect(paid).not.toHaveBeenCalled();
    expect(moneyFlyPlays()).toBe(0);
    // About 0.78 s have now passed: the icons that started at once have paid, but the later odd
    // ones are still on their way, so the count lies between 1 and 9.
    frames(4);
    expect(paid.mock.calls.length).toBeGreaterThan(0);
    expect(paid.mock.calls.length).toBeLessThan(10);
    frames(ALL_ARRIVED);
    expect(paid).toHaveBeenCalledTimes(10);
    await vi.waitFor(() => expect(moneyFlyPlays()).toBe(1));
  });

  it('flies to the announced counter, else the end point, else the top-left corner', () => {
    const counter = PrefabKit.node('coinCounter', { w: 40, h: 40, x: 100, y: 1200 }, scene);
    // Announces the counter node for coins only, so the experience and red-packet flights below
    // must use the other destinations.
    PoolModel.sInstance.emit(commonEvent.TOP_READY, { [COIN]: counter });
    fly(COIN, 20);
    frames(ALL_ARRIVED - 4);
    const ends = new Set<string>();
    for (const icon of layerNode.children.filter((c) => c.name === 'flyIcon')) {
      ends.add(icon.convertToWorldSpaceAR(Vec2.ZERO).toString());
    }
    // The set merges equal positions, so a single entry means that all the layer's icons lie on
    // the counter.
    expect(ends).toEqual(new Set([new Vec2(100, 1200).toString()]));

    fly(EXP, 10, undefined, new Vec2(600, 50));
    // About 0.73 s in, the curve is over but the fade is not: the icon stands on its end point and
    // is still active.
    frames(Math.floor(FLIGHT_SECONDS / DT) - 1);
    expect(flyingIcons()[0]?.convertToWorldSpaceAR(Vec2.ZERO)).toEqual(new Vec2(600, 50));

    // Lets the experience icon land first; otherwise it would still be the first icon found below.
    frames(ALL_ARRIVED);
    fly(RP_COIN, 2);
    frames(Math.floor(FLIGHT_SECONDS / DT) - 1);
    expect(flyingIcons()[0]?.getPosition()).toEqual(new Vec2(-360, 640));
    frames(ALL_ARRIVED);
    expect(paid.mock.calls.filter(([type]) => type === RP_COIN)).toHaveLength(2);
  });

  it('overlapping flights make new icons for busy ones, reuse free ones, and each pays its own shares', () => {
    const first = vi.fn();
    const second = vi.fn();
    fly(RP_COIN, 13, first);
    frames(10);
    fly(RP_COIN, 100, second);
    // The template, the 3 icons still in the air and 10 new ones. Reusing a busy icon would cut
    // its first flight short and lose its share.
    expect(layerNode.children.filter((c) => c.name === 'flyIcon')).toHaveLength(1 + 3 + 10);
    frames(ALL_ARRIVED);
    expect(paidShares().reduce((sum, share) => sum + share, 0)).toBe(113);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    fly(RP_COIN, 100);
    // All 13 copies are free by now, so 10 of them fly again and the count stays at 14.
    expect(layerNode.children.filter((c) => c.name === 'flyIcon')).toHaveLength(14);
  });

  it('holds no more icons than were ever in the air at once, however often flights overlap', () => {
    const icons = (): number => layerNode.children.filter((c) => c.name === 'flyIcon').length;
    for (let round = 0; round < 3; round++) {
      fly(RP_COIN, 100);
      frames(10);
      fly(RP_COIN, 100);
      // Two flights of 10 overlap in each round, plus the template. Rounds two and three must get
      // by with the icons of the first.
      expect(icons()).toBe(1 + 20);
      frames(ALL_ARRIVED);
    }
  });

  // The 45 coins are credited on the call itself, so the queue stays empty while five icons fly
  // for show. Queued shares would credit the same coins a second time.
  it('flies a reward credited beforehand as usual, and pays nothing as its icons arrive', () => {
    const before = ManHero.getInstance().resourceAmount;
    GameData.getInstance().creditAndShowFlyReward(COIN, 45, new Vec2(360, 300), null);
    expect(ManHero.getInstance().resourceAmount.minus(before).toNumber()).toBe(45);
    expect([flyingIcons().length, layer.getPending(COIN)]).toEqual([5, []]);
    frames(ALL_ARRIVED);
    expect([paid.mock.calls.length, flyingIcons().length]).toEqual([0, 0]);
    expect(ManHero.getInstance().resourceAmount.minus(before).toNumber()).toBe(45);
  });

  it('a layer destroyed mid-flight pays nothing more and hears no later flight', () => {
    const endCb = vi.fn();
    fly(RP_COIN, 100, endCb);
    // Some of the ten icons have paid by this frame and some have not, so destroying the layer
    // really interrupts a flight.
    frames(Math.floor(FLIGHT_SECONDS / DT) + 2);
    const paidBefore = paid.mock.calls.length;
    expect(paidBefore).toBeGreaterThan(0);
    layerNode.destroy();
    frames(ALL_ARRIVED);
    expect(paid).toHaveBeenCalledTimes(paidBefore);
    // The callback travels with the last share, which is never paid here.
    expect(endCb).not.toHaveBeenCalled();
    fly(RP_COIN, 100, endCb);
    frames(ALL_ARRIVED);
    expect(paid).toHaveBeenCalledTimes(paidBefore);
    expect(credited).toHaveLength(paidBefore);
  });
});

/**
 * One icon of 7 experience from layer point (0, -340) to (-200, 400); with every draw at one half,
 * its curve's control point is (-100, 30).
 */
function flyOne(): Node {
  // A control point halfway between start and end makes the curve a straight line run at even
  // speed. After 0.175 s, a quarter of 0.7 s, y is -340 + 740 / 4 = -155.
  vi.spyOn(random, 'next').mockReturnValue(0.5);
  fly(EXP, 7, undefined, new Vec2(360 - 200, 640 + 400));
  const [icon] = flyingIcons();
  if (!icon) throw new Error('no icon');
  return icon;
}

/** The icon's place, scale and opacity, and the shares paid so far, after each frame of `dts`. */
function flown(icon: Node, dts: readonly number[]): number[][] {
  return dts.map((dt) => {
    frames(1, dt);
    return [icon.x, icon.y, icon.scaleX, icon.opacity, paid.mock.calls.length];
  });
}

function expectFlown(seen: readonly number[][], expected: readonly number[][]): void {
  expect(seen).toHaveLength(expected.length);
  // The row number is compared too, so a failure names the frame; the values need to agree only to
  // 6 decimals.
  seen.forEach((row, i) => expect([i, ...row]).toEqual([i, ...expected[i]!.map((value) => expect.closeTo(value, 6))]));
}

describe('EffectLayerView flight frames', () => {
  // Scale grows from 1 to 1.1 along the curve, and opacity falls from 255 to 0 in the fade. Time
  // left over from the curve counts towards the fade: 0.35 + 0.375 = 0.725 s is 0.025 s into it,
  // hence 127.5. The step past 0.75 s pays, and later frames do not pay again.
  it.each([
    {
      name: 'quarters of the curve, then halves of the fade',
      dts: [0.175, 0.175, 0.175, 0.175, 0.025, 0.025, 0.1],
      // [x, y, scale, opacity, shares paid]
      expected: [
        [-50, -155, 1.025, 255, 0],
        [-100, 30, 1.05, 255, 0],
        [-150, 215, 1.075, 255, 0],
        [-200, 400, 1.1, 255, 0],
        [-200, 400, 1.1, 127.5, 0],
        [-200, 400, 1.1, 0, 1],
        [-200, 400, 1.1, 0, 1],
      ],
    },
    {
      name: 'a frame from the middle of the curve into the fade',
      dts: [0.35, 0.375],
      expected: [
        [-100, 30, 1.05, 255, 0],
        [-200, 400, 1.1, 127.5, 0],
      ],
    },
    {
      name: 'one long frame, which arrives',
      dts: [1],
      expected: [[-200, 400, 1.1, 0, 1]],
    },
  ])('$name', ({ dts, expected }) => {
    const icon = flyOne();
    // The icon is invisible until its first step.
    expect([icon.x, icon.y, icon.scaleX, icon.opacity]).toEqual([0, -340, 1, 0]);
    expectFlown(flown(icon, dts), expected);
    // The case that ends at 0.725 s has paid nothing, so its icon must still be active.
    expect(paidShares()).toEqual(paid.mock.calls.length > 0 ? [7] : []);
    expect(icon.active).toBe(paid.mock.calls.length === 0);
  });

  // The frame in which the flight is sent lasts 0.175 s, yet none of that counts: the icon still
  // stands at its start, and the next frame takes the first quarter.
  it('takes the first step of a flight sent during a frame in the next frame', () => {
    let icon: Node | null = null;
    director.once(Director.EVENT_BEFORE_UPDATE, () => {
      icon = flyOne();
    });
    frames(1, 0.175);
    // TypeScript does not follow the assignment made inside the callback and would take `icon` to
    // be null here; the cast restores its type.
    const sent = icon as Node | null;
    if (!sent) throw new Error('no icon');
    expect([sent.x, sent.y, sent.opacity]).toEqual([0, -340, 0]);
    expectFlown(flown(sent, [0.175]), [[-50, -155, 1.025, 255, 0]]);
  });

  it('holds its flights while the layer is inactive, and pays each icon once as it arrives after', () => {
    const icon = flyOne();
    frames(1, 0.175);
    layerNode.active = false;
    // These 1.75 s would end the flight more than twice over if time ran on in an inactive layer.
    frames(10, 0.175);
    layerNode.active = true;
    expect([icon.x, icon.y, icon.opacity, paid.mock.calls.length]).toEqual([-50, -155, 255, 0]);
    // The flight goes on from the 0.175 s it had: 0.35 s is the middle of the curve, 0.9 s is past
    // the arrival, and the last frame must not pay again.
    expectFlown(flown(icon, [0.175, 0.55, 0.2]), [
      [-100, 30, 1.05, 255, 0],
      [-200, 400, 1.1, 0, 1],
      [-200, 400, 1.1, 0, 1],
    ]);
    expect(credited).toEqual([{ type: EXP, amount: 7 }]);
  });

  it('starts the odd icons later, each arriving once', () => {
    vi.spyOn(random, 'next').mockReturnValue(0.5);
    fly(COIN, 5, undefined, new Vec2(360 - 200, 640 + 400));
    const [first, second] = flyingIcons();
    frames(1, 0.175);
    // The second waits 0.025 s: 0.15 s into its curve, at 3/14 of it.
    expect([first!.y, second!.y]).toEqual([expect.closeTo(-155, 6), expect.closeTo(-181.428571, 5)]);
    // At 0.75 s the first icon arrives, while the second is only 0.725 s into its flight; the
    // 0.025 s step below brings it in.
    frames(1, 0.575);
    expect(paidShares()).toEqual([2]);
    frames(1, 0.025);
    expect(paidShares()).toEqual([2, 3]);
    frames(30);
    expect(paidShares()).toEqual([2, 3]);
  });
});

describe('EffectLayerView under pages opened over the game view', () => {
  let manager: ViewManager;

  /** How opaque the flying icons are drawn, each 0-255. */
  function drawnOpacities(): number[] {
    // Reads the opacity as drawn, because a covered icon stays active and keeps flying.
    return flyingIcons().map((icon) => icon.getDisplayedOpacity());
  }

  // Runs after the outer setup, so the stubs and the `showIconAction` spy stay in place.
  beforeEach(async () => {
    const layers = layeredScene();
    manager = layers.manager;
    // The fresh scene took the layer with the old one: a new layer in it.
    layerNode = instantiate(EffectLayerPrefab);
    layerNode.setPosition(360, 640);
    layers.scene.addChild(layerNode);
    registerView(views.UI.GameView, BasePageView);
    registerView(views.AroundView.VisitCityView, BasePageView);
    await manager.showView(views.UI.GameView, TYPE.NORMAL);
  });

  afterEach(() => {
    ViewManager.dropInstance();
  });

  it('hides its icons while a page covers the game view, shows them again once it closes, and the flight pays its shares all the same', async () => {
    fly(COIN, 5);
    frames(3);
    expect(drawnOpacities()).toEqual([255, 255]);
    const page = await manager.showView(views.AroundView.VisitCityView, TYPE.NORMAL);
    frames(1);
    expect(drawnOpacities()).toEqual([0, 0]);
    frames(ALL_ARRIVED);
    // Covering differs from deactivating the layer: time runs on, and both shares are paid unseen.
    expect(paidShares()).toEqual([2, 3]);
    // A flight sent while the page is open must start hidden too. Only about five frames pass
    // before the last check, so its icons are still on the curve at full opacity when the page is
    // gone.
    fly(COIN, 5);
    frames(3);
    expect(drawnOpacities()).toEqual([0, 0]);
    page!.closeSelf();
    // The page leaves the layer as its node is destroyed, at the end of the frame.
    frames(2);
    expect(drawnOpacities()).toEqual([255, 255]);
  });
});
