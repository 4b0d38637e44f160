// The world pages on the game screen, on the engine's clock under the test's frames: the pages the
// fairyland's five sample worlds get and when their views come, the arrows, the controls of the
// page in view only, the main screen shown back on page 0, the page turned, the offline reward
// and the lack-of-experience pop-ups, the arrows' place, bad tables, and the board's own drags.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { StandInServer } from '../../server/StandInServer.js';
import { PoolModel } from '../../src/board/PoolModel.js';
import { setConst } from '../../src/board/testing/BoardFixture.js';
import { FishView } from '../../src/board/view/FishView.js';
import { type Component, type ComponentClass, director, input, Log, Node, random, Vec2 } from '../../src/engine/index.js';
import { ManHero } from '../../src/board/ManHero.js';
import { UiStageUp } from '../../src/fairyland/stage/UiStageUp.js';
import { fairylandModel } from '../../src/fairyland/FairylandModel.js';
import { UiLackExp } from '../../src/fairyland/pops/UiLackExp.js';
import { UiPetOfflne } from '../../src/fairyland/pops/UiPetOfflne.js';
import { worldCtrlModel } from '../../src/fairyland/WorldCtrlModel.js';
import { UiWorld } from '../../src/fairyland/world/UiWorld.js';
import type { UiFairyLand } from '../../src/fairyland/page/UiFairyLand.js';
import { arrowsOn } from '../../src/fairyland/world/WorldArrows.js';
import { Config } from '../../src/framework/config/Config.js';
import { AroundCenter } from '../../src/framework/events/AroundCenter.js';
import { AroundCenterModel } from '../../src/hub/AroundCenterModel.js';
import { NODES_DEFINE } from '../../src/hub/NODES_DEFINE.js';
import { startGameScene, sceneStandIns } from '../../src/startup/testing/GameSceneFixture.js';
import { frames, framesFor, framesForAsync, hiddenFor, useTestClock } from '../support/engine.js';

const standIns = sceneStandIns();
/**
 * Taken once for the whole file, so the tests share one pair of servers; what they do not share is
 * the screen, which `gameScreen` starts anew.
 */
let stand: StandInServer;
beforeAll(() => {
  stand = standIns();
});

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * World ids equal their page numbers here, because page 0 is the main pool screen.
 */
const ALL_WORLDS = [1, 2, 3, 4, 5];

/** The game screen with its world pages, the worlds not yet announced. */
async function gameScreen(): Promise<UiWorld> {
  // Past the pre-swallow tutorial, whose blocker would keep every touch.
  const { view } = await startGameScene(stand, { beforeScene: () => setConst('greenhand_tunshi_guide', 0) });
  const ui = view.node.getComponentInChildren(UiWorld);
  if (!ui) throw new Error('no world pages on the game screen');
  // The clock is set to a fixed moment once the screen stands and before the worlds are announced,
  // so the delays measured below start from the same time on each run.
  useTestClock(Date.UTC(2027, 0, 1, 8));
  return ui;
}

/** The worlds announced, those of `open` opened, and `ms` of frames after. */
function announce(ms = 0, open: readonly number[] = ALL_WORLDS): void {
  // No frame runs between the announcement and the openings, so `ms` counts from the announcement
  // itself. With the default 0 a test sees what is there before any delay has passed.
  fairylandModel.init();
  for (const id of open) fairylandModel.openFairyForce(id);
  framesFor(ms);
}

/**
 * Null covers both a page without a holder and a holder whose view has not come yet.
 */
const probeOf = (ui: UiWorld, page: number): UiFairyLand | null => ui.holderOf(page)?.view ?? null;
const filled = (ui: UiWorld): number[] => ui.pageContentList.filter((h) => h.view !== null).map((h) => h.pageIndex);
const arrows = (ui: UiWorld): [boolean | undefined, boolean | undefined] => [ui.leftArrow?.active, ui.rightArrow?.active];
/**
 * Undefined means the page has no view, false that it has one with its controls hidden;
 * expectations of false therefore also prove that the view is there.
 */
const shown = (ui: UiWorld, page: number): boolean | undefined => probeOf(ui, page)?.ui?.active;

/** Turns to a page as the game does (over 1 s) and lets the scroll end. */
function turnTo(page: number): void {
  worldCtrlModel.jumpPage(page);
  // The scroll takes 1000 ms and the controls or the main screen follow 100 ms later; the
  // remaining 50 ms are slack, so a test sees the settled state.
  framesFor(1000 + 150);
}

/**
 * Call it before the turn under test, as it records only from then on. The array it returns keeps
 * growing and doubles as the listener's target, so a state at one moment has to be copied out of
 * it.
 */
function mainScreenSignals(): boolean[] {
  const seen: boolean[] = [];
  AroundCenterModel.getInstance().on(AroundCenter.MAIN_UI_VISIBLE, (v) => void seen.push(v), seen);
  return seen;
}

/** The views of that kind in the scene, open or closing. */
function openPops<T extends Component>(kind: ComponentClass<T>): T[] {
  const found: T[] = [];
  const walk = (node: Node): void => {
    // A destroyed node is not asked for components, but its children are still walked.
    const view = node.isValid ? node.getComponent(kind) : null;
    if (view) found.push(view);
    node.children.forEach(walk);
  };
  const scene = director.getScene();
  if (scene) walk(scene);
  return found;
}

describe('the five sample worlds announced', () => {
  it('gives pages 0 to 5, and the pages beside the main pool screen their views', async () => {
    const ui = await gameScreen();
    announce();
    // Both page counts include page 0, while the holder list starts at page 1: five worlds give 6
    // pages and 5 holders. The pages exist at once, with no frame run.
    expect([ui.pageView?.getPages().length, worldCtrlModel.getTotalPage(), ui.pageContentList.map((h) => [h.fairyId, h.pageIndex])]).toEqual([
      6,
      6,
      [
        [1, 1],
        [2, 2],
        [3, 3],
        [4, 4],
        [5, 5],
      ],
    ]);
  });

  // The rows stand just before and after each step: the first view at 3 s, the second at 5 s, then
  // one a second up to 8 s, and the right arrow at 10 s. The left arrow stays off because page 0
  // is in view.
  it.each([
    { seconds: 2.9, views: [], arrows: [false, false] },
    { seconds: 3.05, views: [1], arrows: [false, false] },
    { seconds: 4.95, views: [1], arrows: [false, false] },
    { seconds: 5.05, views: [1, 2], arrows: [false, false] },
    { seconds: 6.05, views: [1, 2, 3], arrows: [false, false] },
    { seconds: 7.05, views: [1, 2, 3, 4], arrows: [false, false] },
    { seconds: 8.05, views: [1, 2, 3, 4, 5], arrows: [false, false] },
    { seconds: 9.95, views: [1, 2, 3, 4, 5], arrows: [false, false] },
    { seconds: 10.05, views: [1, 2, 3, 4, 5], arrows: [false, true] },
  ])('$seconds s after: views on pages $views, arrows $arrows', async ({ seconds, views, arrows: expected }) => {
    const ui = await gameScreen();
    announce(seconds * 1000);
    expect([filled(ui), arrows(ui)]).toEqual([views, expected]);
    // Each view was given the world of its page, and no control shows on the main pool screen.
    expect(views.map((page) => [probeOf(ui, page)?.fairyland?.getId(), shown(ui, page)])).toEqual(views.map((page) => [page, false]));
  });

  it('a view is never taken back: a second fill of a page keeps its first view', async () => {
    const ui = await gameScreen();
    announce(3100);
    const first = probeOf(ui, 1);
    // By 11.1 s all the fills have run. One child under the holder shows that no second view was
    // laid beside the first.
    framesFor(8000);
    expect([probeOf(ui, 1), ui.holderOf(1)?.node.children.length]).toEqual([first, 1]);
  });
});

describe('the arrows', () => {
  // The last page is `count` - 1, so page 5 of 6 has nothing to its right, and with a count of 1
  // page 0 is both first and last.
  it.each([
    { page: 0, count: 6, left: false, right: true },
    { page: 3, count: 6, left: true, right: true },
    { page: 5, count: 6, left: true, right: false },
    // The fairyland closed: nothing to either side.
    { page: 0, count: 1, left: false, right: false },
  ])('on page $page of $count: left $left, right $right', ({ page, count, left, right }) => {
    expect(arrowsOn(page, count)).toEqual({ left, right });
  });

  it.each([
    { page: 0, shown: [false, true] },
    { page: 3, shown: [true, true] },
    { page: 5, shown: [true, false] },
  ])('turned to page $page they read $shown', async ({ page, shown: expected }) => {
    const ui = await gameScreen();
    // Just past the 10 s at which the right arrow first appears; earlier, both arrows would be off
    // whatever the page.
    announce(10_100);
    // Page 0 is already in view, so it is left and returned to; its arrows are then the result of
    // a turn and not of the announcement.
    turnTo(page === 0 ? 1 : page);
    if (page === 0) turnTo(0);
    expect(arrows(ui)).toEqual(expected);
  });

  it('ARROW false hides both, ARROW true sets them by the page; the right one turns to page 1 and the left one back', async () => {
    const ui = await gameScreen();
    announce(10_100);
    worldCtrlModel.emit(AroundCenter.ARROW, false);
    const hidden = arrows(ui);
    worldCtrlModel.emit(AroundCenter.ARROW, true);
    const again = arrows(ui);
    ui.onBtnNextPage();
    // Enough for the 1 s scroll but not for the 0.1 s after it: the page in view and the current
    // index are already right when the scroll ends.
    framesFor(1020);
    const afterNext = [ui.pageInView(), worldCtrlModel.getCurWorldIndex()];
    ui.onBtnLastPage();
    framesFor(1020);
    expect([hidden, again, afterNext, ui.pageInView()]).toEqual([[false, false], [false, true], [1, 1], 0]);
  });

  it('once the main screen publishes its icons, stand at (-319, -450) and (319, -450), below its entry columns, hidden', async () => {
    const ui = await gameScreen();
    announce(10_100);
    const parent = ui.leftArrow!.parent!;
    const icon = new Node('visit');
    parent.addChild(icon);
    icon.setPosition(200, 300);
    // The result is read with no frame after the emit, so the arrows are placed inside it. The
    // right arrow was on at 10.1 s, so both reading false shows that placing them also hides them.
    AroundCenterModel.getInstance().emit(AroundCenter.NOTIFY_ICON_POS, { [NODES_DEFINE.VISIT]: icon });
    expect([ui.leftArrow?.getPosition(), ui.rightArrow?.getPosition(), arrows(ui)]).toEqual([new Vec2(-319, -450), new Vec2(319, -450), [false, false]]);
  });
});

describe('the page in view', () => {
  it('turning from page 2 to page 3 hides the controls of pages 2 and 4 and shows those of page 3 0.1 s after the scroll ends', async () => {
    const ui = await gameScreen();
    // All five views are there from 8 s on; without them `shown` would read undefined for pages 3
    // and 4.
    announce(8100);
    turnTo(2);
    // Nothing has shown page 4's controls, so they are switched on by hand. Their hiding then
    // proves that the turn clears the page beyond the new one too, and not just the page it left.
    probeOf(ui, 4)?.setUIVisible(true);
    const before = [shown(ui, 2), shown(ui, 3), shown(ui, 4)];
    worldCtrlModel.jumpPage(3);
    // 5 ms after the scroll ends and before the 0.1 s delay is over: the old controls are gone and
    // the new ones not yet shown. The next 110 ms carry the time past 1100.
    framesFor(1005);
    const atEnd = [shown(ui, 2), shown(ui, 3), shown(ui, 4)];
    framesFor(110);
    expect([before, atEnd, [shown(ui, 2), shown(ui, 3), shown(ui, 4)]]).toEqual([
      [true, false, true],
      [false, false, false],
      [false, true, false],
    ]);
  });

  it('the main screen hides on a world page and shows again 0.1 s after the scroll back to page 0 ends', async () => {
    const ui = await gameScreen();
    announce(3100);
    // The listener goes on before the first turn, since the signal that hides the main screen is
    // sent during it.
    const seen = mainScreenSignals();
    turnTo(1);
    const onWorld = [...seen];
    worldCtrlModel.jumpPage(0);
    framesFor(1005);
    const atEnd = [...seen];
    framesFor(110);
    // The difference of 0 says that the way back sends no signal at all until the delay has
    // passed, not merely that the last one is still false.
    expect([onWorld.at(-1), atEnd.length - onWorld.length, seen.at(-1), ui.pageInView()]).toEqual([false, 0, true, 0]);
  });

  it('a turn makes the world of the page current; back on page 0 it stays the last one', async () => {
    await gameScreen();
    announce(8100);
    const before = [fairylandModel.curFairyLandId, worldCtrlModel.getCurWorldIndex()];
    turnTo(4);
    const onFour = [fairylandModel.curFairyLandId, worldCtrlModel.getCurWorldIndex(), worldCtrlModel.fairylandId];
    turnTo(0);
    // The page index returns to 0 but `curFairyLandId` keeps 4, so on the main pool screen the two
    // disagree, and the world id cannot tell whether a world page is in view.
    expect([before, onFour, [fairylandModel.curFairyLandId, worldCtrlModel.getCurWorldIndex()]]).toEqual([
      [0, 0],
      [4, 4, 4],
      [4, 0],
    ]);
  });

  it('a jump to a page that does not exist changes nothing', async () => {
    const ui = await gameScreen();
    announce(8100);
    // With pages 0 to 5, 6 is the first number past the end.
    worldCtrlModel.jumpPage(6);
    framesFor(1020);
    expect([ui.pageInView(), worldCtrlModel.getCurWorldIndex()]).toEqual([0, 0]);
  });
});

describe('the offline reward', () => {
  /** The app hidden for `ms` on page `page`; the offline pop-ups open after it, with the time each was given. */
  async function awayOn(page: number, ms: number, open: readonly number[] = [1]): Promise<{ ui: UiWorld; offers: () => number[] }> {
    const ui = await gameScreen();
    announce(3100, open);
    if (page > 0) turnTo(page);
    // The model is told of the pause before the time passes and of the return after it; the time
    // between the two is the time away. The frames that follow give a pop-up time to open.
    fairylandModel.suspend();
    hiddenFor(ms);
    fairylandModel.resume();
    await framesForAsync(200);
    // `offers` searches the scene at each call, so a test can ask again after further turns.
    return { ui, offers: () => openPops(UiPetOfflne).map((pop) => pop.offlineTime) };
  }

  // Ten minutes is the least that counts, and it is inclusive. Longer absences are capped at 600
  // minutes: 15 hours are 900 minutes and are offered as 600. A world page in view and an open
  // world are both needed.
  it.each([
    { name: '9 minutes on page 1', page: 1, away: 9 * MINUTE, open: [1], offers: [] },
    { name: '10 minutes on page 1', page: 1, away: 10 * MINUTE, open: [1], offers: [10 * MINUTE] },
    { name: '15 hours on page 1', page: 1, away: 15 * HOUR, open: [1], offers: [600 * MINUTE] },
    { name: '15 hours on page 0', page: 0, away: 15 * HOUR, open: [1], offers: [] },
    { name: '15 hours on page 2 with no world open', page: 2, away: 15 * HOUR, open: [], offers: [] },
  ])('$name offers $offers', async ({ page, away, open, offers: expected }) => {
    const { offers } = await awayOn(page, away, open);
    expect(offers()).toEqual(expected);
  });

  it('back on page 0 nothing is offered until the first turn onto a world page, then once while its pop-up is open', async () => {
    const { offers } = await awayOn(0, 15 * HOUR);
    const onPageZero = offers();
    turnTo(1);
    await framesForAsync(100);
    const afterTurn = offers();
    // A second resume signal and a further turn both come while the pop-up is open; the list still
    // holds one entry, so neither stacks another on it.
    fairylandModel.emit(AroundCenter.FAIRY_LAND_RESUME);
    turnTo(2);
    await framesForAsync(100);
    expect([onPageZero, afterTurn, offers()]).toEqual([[], [600 * MINUTE], [600 * MINUTE]]);
  });

  it('each turn onto a world page offers it again until it is claimed', async () => {
    const { offers } = await awayOn(1, 15 * HOUR);
    // Closed without claiming, so the reward is still due.
    for (const pop of openPops(UiPetOfflne)) pop.onBtnClose();
    // `openPops` also finds views that are still closing, so the closed pop-up must leave the
    // scene before the next turn, or it would be counted beside the new one.
    await framesForAsync(100);
    turnTo(2);
    await framesForAsync(100);
    expect(offers()).toEqual([600 * MINUTE]);
  });
});

describe('the lack of experience', () => {
  it('a level-up the experience cannot pay opens the lack-of-experience pop-up', async () => {
    await gameScreen();
    announce(3100);
    // One more than the total is out of reach whatever the player holds, so the test does not
    // depend on the starting amount.
    const spent = fairylandModel.spendExp(fairylandModel.getTotalExperience() + 1);
    await framesForAsync(200);
    expect([spent, openPops(UiLackExp).length]).toEqual([false, 1]);
  });
});

describe('bad tables', () => {
  it('a "config_scene" of worlds 1, 2 and 4 builds pages 1 and 2 and says why', async () => {
    const ui = await gameScreen();
    // This is the table itself and not a copy, so the deletions have to come before the worlds are
    // announced.
    const scenes = Config.getInstance().getData('config_scene') as Record<string, unknown>;
    delete scenes['3'];
    delete scenes['5'];
    // The file's stand-ins keep the log silent; this test reads it.
    Log.setSilent(false);
    const lines = Log.capture();
    // The log is put back even when the announcement throws, so that a failure here does not make
    // the later tests noisy.
    try {
      announce(8100, []);
    } finally {
      Log.setSink(null);
      Log.setSilent(true);
    }
    // Three worlds remain, so ids 1 to 3 are expected. World 3 is missing and the building stops
    // there, leaving world 4 without a page: page 0 and two world pages make 3.
    expect([worldCtrlModel.getTotalPage(), ui.pageView?.getPages().length, filled(ui)]).toEqual([3, 3, [1, 2]]);
    expect(lines.filter((l) => l.level === 'warn').map((l) => l.text)).toEqual(['UiWorld: no world 3 of 3 - its page and the ones after it are not built']);
  });
});

describe('a guest opens world 1', () => {
  /** The pay of one production period of a new level-1 creature whose row produces 100. */
  async function boardPeriod(): Promise<() => number> {
    const row = PoolModel.sInstance.getFishCfg(1);
    if (row) row.Produce = 100;
    PoolModel.sInstance.addFishToPool(1, true);
    await framesForAsync(500);
    const fish = director.getScene()?.getComponentInChildren(FishView);
    if (!fish) throw new Error('no creature on the board');
    // The creature is looked up once and kept, so the 100, 102 and 105 below are paid by the same
    // one and differ by the bonus alone.
    return () => {
      const man = ManHero.getInstance();
      const before = man.currentResource();
      fish.callBack();
      return man.currentResource().minus(before).toNumber();
    };
  }

  it('its page is there 3 s after the worlds are announced; on it, the crossing into the second stage spends 2000 and lifts the board from 102 to 105 a period', async () => {
    const ui = await gameScreen();
    const period = await boardPeriod();
    // No world is forced open, so the first period pays the plain 100 and the guest's event is
    // what opens world 1.
    announce(0, []);
    const closed = period();
    // Event 101 is world 1's in the sample "config_scene".
    expect(fairylandModel.unlockFairyland(101)).toBe(1);
    const opened = period();
    // 2.9 s, then 0.2 s more, go to either side of the 3 s at which the first view comes.
    framesFor(2900);
    const before = filled(ui);
    framesFor(200);
    const page = probeOf(ui, 1);
    expect([closed, opened, before, page?.fairyland?.getId()]).toEqual([100, 102, [], 1]);

    // The last acupoint of its third moment: the next level-up crosses into stage 2 for its row's 2000.
    fairylandModel.setIsForceGuideFinish(true);
    // One level below 27, where the second stage begins.
    page?.fairyland?.setLevel(26);
    turnTo(1);
    const spy = vi.spyOn(random, 'next');
    // Two draws are fixed, 0 and then 0.99, and the spy is removed right after the level-up, so
    // the frames that follow draw real numbers again.
    spy.mockReturnValueOnce(0).mockReturnValueOnce(0.99);
    page?.onBtnLevelUp();
    spy.mockRestore();
    // 8000 is what 10000 leaves after the 2000 spent. The second stage's bonus stands in place of
    // the first's 2 %: 100 × 1.05 = 105.
    expect([fairylandModel.getTotalExperience(), page?.fairyland?.getLevel(), period(), shown(ui, 1)]).toEqual([8000, 27, 105, true]);
    await framesForAsync(4000);
    expect(openPops(UiStageUp).length).toBe(1);
  });
});

describe('the board under the pages', () => {
  /** A creature on the board, where it stands on the screen. */
  async function creatureOnBoard(): Promise<{ ui: UiWorld; at: Vec2; fish: FishView }> {
    const ui = await gameScreen();
    announce(3100);
    PoolModel.sInstance.addFishToPool(1, true);
    // The position is measured after these 3 s, and the swipes start from it, so a test should
    // touch the screen without running frames in between.
    await framesForAsync(3000);
    const fish = director.getScene()?.getComponentInChildren(FishView);
    if (!fish) throw new Error('no creature on the board');
    return { ui, at: fish.node.convertToWorldSpaceAR(Vec2.ZERO), fish };
  }

  // Ten equal moves with a frame after each, so -250 goes in steps of 25 and is seen as a drag,
  // not a leap. The second after the release lets a page turn finish.
  function swipe(from: Vec2, dx: number): void {
    input.touchStart(1, from.x, from.y);
    for (let i = 1; i <= 10; i++) {
      input.touchMove(1, from.x + (dx * i) / 10, from.y);
      frames(1);
    }
    input.touchEnd(1, from.x + dx, from.y);
    framesFor(1000);
  }

  it('a creature dragged 250 points left moves with the finger and turns no page', async () => {
    const { ui, at, fish } = await creatureOnBoard();
    swipe(at, -250);
    const moved = fish.node.convertToWorldSpaceAR(Vec2.ZERO).x - at.x;
    // A scroll offset of 0 rules out a page pulled partly aside, which the page number alone would
    // not show.
    expect([ui.pageInView(), ui.pageView?.getScrollOffset().x, Math.abs(moved + 250) < 30]).toEqual([0, 0, true]);
  });

  it('a swipe of 250 points left from open water turns to world 1', async () => {
    const { ui, at } = await creatureOnBoard();
    // 200 points above the creature the touch misses it, so the same leftward swipe reaches the
    // pages and brings in the one on the right.
    swipe(new Vec2(at.x, at.y + 200), -250);
    expect(ui.pageInView()).toBe(1);
  });
});
