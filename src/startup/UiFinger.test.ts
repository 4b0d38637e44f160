/*
 * Starts a game scene and checks when an idle hint comes, which entry it points at and what takes
 * it away. `idleRun` builds the scene, uses up the rewards, publishes one box per entry through
 * the hub event and records the hub's show and close events. The tests then switch single rewards
 * back on, advance time with `frames` and compare the records with the boxes' world positions. The
 * models and the config are shared singletons, so what `UiFinger` reads while loading has to be
 * set in `beforeScene`, and the rest after `idleRun` has reset it.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { StandInServer } from '../../server/StandInServer.js';
import { box, frames } from '../../test/support/engine.js';
import { stub } from '../../test/support/services.js';
import { input, type Node, NodeEventType, random, Vec2 } from '../engine/index.js';
import { visitCitySeam, type VisitCityService } from '../board/services/VisitCityService.js';
import { PersonalModel } from '../cashout/personal/PersonalModel.js';
import { common } from '../framework/common/common.js';
import { Config } from '../framework/config/Config.js';
import { AroundCenter } from '../framework/events/AroundCenter.js';
import { GameData } from '../framework/gamedata/GameData.js';
import { ViewManager } from '../framework/view/ViewManager.js';
import { AroundCenterModel } from '../hub/AroundCenterModel.js';
import { NODES_DEFINE } from '../hub/NODES_DEFINE.js';
import { luckyDrawModel } from '../tasks/luckydraw/LuckyDrawModel.js';
import { type GameSceneOptions, sceneStandIns, startGameScene } from './testing/GameSceneFixture.js';
import type { GameSceneView } from './GameSceneView.js';
import { UiFinger } from './UiFinger.js';
import { guideModel } from './guide/GuideModel.js';

// The idle finger hints on the main game view of a running game scene, with the real hub model
// and player centre, on the stand-in servers over real HTTP on 127.0.0.1. City visits and the
// lucky draw are not part of this game yet: where they matter, stand-ins of their seams take
// their place.

const standIns = sceneStandIns();
let stand: StandInServer;
beforeAll(() => {
  stand = standIns();
});

const { LEVEL_REWARD, TIME_LIMIT_GIFT, FIVE_BLESS, FINAL_MERGE, YAO_YI_YAO, VISIT, LOTTERY } = NODES_DEFINE;
const { LEFT, RIGHT } = common.FINGER_DIR;

/**
 * A recorded show event; the position is rounded in the same way as in `worldOf`, so the two
 * compare exactly.
 */
interface Hint {
  dir: number;
  at: number[];
  width: number;
}

interface Run {
  scene: GameSceneView;
  finger: UiFinger;
  /** The entries by `NODES_DEFINE`, published as the hub view does, spread over the first page beneath the hints. */
  entries: Record<number, Node>;
  shows: Hint[];
  /**
   * One number per close event: how many hints had been shown by then. [1] is a close after the
   * first hint, [0] a close without a shown hint.
   */
  closes: number[];
}

/**
 * A game scene whose player has passed the third tutorial step (unless told otherwise) and has
 * nothing to take: level reward claimed, shakes and videos used up, time-limit reward shut. The
 * given entries are published with their nodes.
 */
async function idleRun(published: readonly number[], options: GameSceneOptions & { step3?: boolean; shakesLeft?: boolean } = {}): Promise<Run> {
  // A player past the swallow pre-guide, whose blocker would take the touches.
  const beforeScene = (): void => {
    guideModel.viewFinish();
    options.beforeScene?.();
  };
  const { scene, view } = await startGameScene(stand, { ...options, beforeScene });
  const finger = view.node.getComponentInChildren(UiFinger)!;
  const hub = AroundCenterModel.getInstance();
  GameData.getInstance().setGuideStep3Finished(options.step3 ?? true);
  PersonalModel.getInstance().setUnlockStatu();
  // Uses up the shakes one by one until the hub reports none left; with `shakesLeft` the loop is
  // skipped and the shake entry keeps something to take.
  while (!options.shakesLeft && !hub.isShakeTimesOver()) hub.shakeTimesPlus();
  hub.setTodayVideoRemain(0);
  hub.setTimelimitStatu(false);
  const entries: Record<number, Node> = {};
  // Width and x come from the entry's number, so a recorded hint identifies its entry: number 6
  // gives width 106 and x 60, number 5 gives width 105 and x 0.
  for (const entry of published) entries[entry] = box(`entry${entry}`, 100 + entry, 80, -300 + 60 * entry, 200, view.pages[0]);
  // Reaches `UiFinger.setNodes`, which replaces its whole map, so entries left out of `published`
  // cannot be chosen.
  hub.emit(AroundCenter.NOTIFY_ICON_POS, entries);
  const shows: Hint[] = [];
  const closes: number[] = [];
  hub.on(AroundCenter.SHOW_FINGER_WHEN_NOT_OPERTE, (hint) =>
    shows.push({ dir: hint.dir, at: [Math.round(hint.worldPos.x), Math.round(hint.worldPos.y)], width: hint.width }),
  );
  hub.on(AroundCenter.CLOSE_FINGER_WHEN_NOT_OPERTE, () => closes.push(shows.length));
  // The start mask takes the touches of the first 1.5 s; the wait starts again after it.
  frames(1, 1.5);
  touch();
  return { scene, finger, entries, shows, closes };
}

/** A touch anywhere on the board (the middle of the screen). */
function touch(): void {
  input.touchStart(9, 360, 640);
  // The finger view listens for the end of a touch, so this call is what closes a hint and sets
  // the wait back to zero.
  input.touchEnd(9, 360, 640);
}

/** Where the entry stands in world space. */
function worldOf(node: Node): number[] {
  // A node's x and y are relative to its parent, so the parent converts them, as `showFinger`
  // does.
  const p = node.parent!.convertToWorldSpaceAR(new Vec2(node.x, node.y));
  return [Math.round(p.x), Math.round(p.y)];
}

describe('the idle finger hints', () => {
  it('without hint_type the first hint comes 3 s after the last touch, counted only while no pop-up is open', async () => {
    const run = await idleRun([FINAL_MERGE], {
      // Deleted before the scene starts because `UiFinger` reads the interval once, in `onLoad`; a
      // later change would leave the wait as it was.
      beforeScene: () => delete (Config.getInstance().getData('config_const') as Record<string, unknown>)['hint_type'],
    });
    frames(1, 2.9);
    expect(run.shows).toEqual([]);
    // Without this reset the two waits of 2.9 s would add up to 5.8 s and a hint would show before
    // the pop-up opens.
    touch();
    frames(1, 2.9);
    const pop = await ViewManager.getInstance().showTips('', '');
    frames(10, 1);
    expect(run.shows).toEqual([]);
    pop!.closeSelf();
    frames(1);
    // Shows that the 2.9 s counted before the pop-up are dropped: added to these 2.8 s they would
    // pass the 3 s limit.
    frames(1, 2.8);
    expect(run.shows).toEqual([]);
    frames(1, 0.2);
    expect(run.shows).toEqual([{ dir: RIGHT, at: worldOf(run.entries[FINAL_MERGE]!), width: 106 }]);
  });

  it('waits hint_type seconds when it is set', async () => {
    const run = await idleRun([FINAL_MERGE], { beforeScene: () => void ((Config.getInstance().getData('config_const') as Record<string, unknown>)['hint_type'] = 5) });
    frames(1, 4.9);
    expect(run.shows).toEqual([]);
    frames(1, 0.1);
    expect(run.shows).toHaveLength(1);
  });

  it('with a level reward waiting and the shake available always points at a first-group entry', async () => {
    const run = await idleRun([LEVEL_REWARD, FINAL_MERGE, YAO_YI_YAO, FIVE_BLESS], { shakesLeft: true });
    PersonalModel.getInstance().setUserLevel(2);
    // Videos and shakes give the second group three members, yet it is not looked at while the
    // first group has one.
    AroundCenterModel.getInstance().setTodayVideoRemain(5);
    expect(AroundCenterModel.getInstance().isShakeTimesOver()).toBe(false);
    // The touch in each round is needed: a showing hint stops the count, so without it the twenty
    // rounds would give a single hint.
    for (let i = 0; i < 20; i++) {
      frames(1, 3);
      touch();
    }
    expect(run.shows).toHaveLength(20);
    // Compared as JSON text because a Set tells objects apart by identity; one remaining element
    // means that all twenty hints were equal.
    expect(new Set(run.shows.map((hint) => JSON.stringify(hint)))).toEqual(
      new Set([JSON.stringify({ dir: RIGHT, at: worldOf(run.entries[LEVEL_REWARD]!), width: 105 })]),
    );
    expect(run.closes).toHaveLength(20);
  });

  it.each([
    { draw: 0, name: 'the level reward', expected: LEVEL_REWARD },
    { draw: 0.5, name: 'the time-limit reward', expected: TIME_LIMIT_GIFT },
    { draw: 0.999, name: 'the lucky draw', expected: LOTTERY },
  ])('draws index floor(random × (count − 0.01)) among the first group: $draw gives $name', async ({ draw, expected }) => {
    const run = await idleRun([LEVEL_REWARD, TIME_LIMIT_GIFT, LOTTERY, VISIT, FINAL_MERGE], {
      beforeScene: () => {
        // Open but with no visits left, so the visit entry is published without being a candidate.
        // Three members remain, and the index is floor(draw × 2.99): 0 gives 0, 0.5 gives
        // floor(1.495) = 1, and 0.999 gives floor(2.987) = 2.
        visitCitySeam.install(stub<VisitCityService>({ isOpen: () => true, getRemainVisitTimes: () => 0, getRewardRole: () => [], getLevelRole: () => [] }));
        // One ordinary draw left today.
        luckyDrawModel.resetLeftLotterData({ leftoverNum: 1, ferrNum: [], vidNum: [], overNum: [], consumeMoney: 0 });
      },
    });
    PersonalModel.getInstance().setUserLevel(2);
    AroundCenterModel.getInstance().setTimelimitStatu(true);
    vi.spyOn(random, 'next').mockReturnValue(draw);
    frames(1, 3);
    expect(run.shows.map((hint) => hint.at)).toEqual([worldOf(run.entries[expected]!)]);
    expect(run.shows[0]!.dir).toBe(expected === LOTTERY ? LEFT : RIGHT);
  });

  it('points at the city visits while visits remain today, and at the blessing cards from the left', async () => {
    // The installed functions read this object at each call, so changing its fields is enough to
    // change the answer between two hints.
    const visits = { isOpen: true, remain: 2 };
    const run = await idleRun([VISIT, FIVE_BLESS], {
      beforeScene: () =>
        visitCitySeam.install(
          stub<VisitCityService>({ isOpen: () => visits.isOpen, getRemainVisitTimes: () => visits.remain, getRewardRole: () => [], getLevelRole: () => [] }),
        ),
    });
    // One remaining video makes the blessing cards the fallback as soon as the first group is
    // empty.
    AroundCenterModel.getInstance().setTodayVideoRemain(1);
    const pointed: number[][] = [];
    // The visit entry needs both conditions: open with 2 left points at it, while open with 0 left
    // and closed with 2 left both fall through to the second group.
    for (const state of [{ isOpen: true, remain: 2 }, { isOpen: true, remain: 0 }, { isOpen: false, remain: 2 }]) {
      Object.assign(visits, state);
      frames(1, 3);
      pointed.push(run.shows.at(-1)!.at.concat(run.shows.at(-1)!.dir));
      touch();
    }
    const [visit, bless] = [worldOf(run.entries[VISIT]!), worldOf(run.entries[FIVE_BLESS]!)];
    expect(pointed).toEqual([visit.concat(RIGHT), bless.concat(LEFT), bless.concat(LEFT)]);
  });

  it('with nothing to take shows no finger and starts the wait again every interval', async () => {
    // The final merge is left out on purpose, since it counts as having something to take at any
    // time and would be chosen here.
    const run = await idleRun([LEVEL_REWARD, FIVE_BLESS, YAO_YI_YAO, TIME_LIMIT_GIFT]);
    frames(1, 3);
    // With no entry chosen the showing flag drops again, so the next interval starts by itself and
    // no touch is needed.
    expect([run.finger._timer, run.finger._isShowing]).toEqual([0, false]);
    frames(1, 1);
    expect(run.finger._timer).toBe(1);
    frames(20, 1);
    expect([run.shows, run.closes]).toEqual([[], []]);
  });

  it.each([
    { money: 10, hints: 0 },
    { money: 11, hints: 1 },
  ])('a player before the third tutorial step holding $money fen gets $hints hints', async ({ money, hints }) => {
    const run = await idleRun([FINAL_MERGE], { step3: false });
    // The boundary lies between the two rows: 10 still blocks the count, 11 lets it run although
    // the tutorial step is not marked as finished.
    PersonalModel.getInstance().setMoney(money);
    frames(1, 3);
    // The first hint stays open without a touch, so the extra ten seconds add none; counting on
    // would have given four hints in 13 s.
    frames(10, 1);
    expect(run.shows).toHaveLength(hints);
  });

  it('a touch closes the showing hint and still reaches the entry beneath', async () => {
    const run = await idleRun([FINAL_MERGE]);
    const entry = run.entries[FINAL_MERGE]!;
    const taps: string[] = [];
    entry.on(NodeEventType.TOUCH_END, () => taps.push('entry'));
    // The main view's loading layer takes every touch of its first 5 s.
    frames(1, 5);
    touch();
    // The 5 s frame has already shown a hint and the touch has closed it. Emptying the arrays in
    // place keeps the ones the listeners push to.
    run.shows.length = 0;
    run.closes.length = 0;
    frames(1, 3);
    expect(run.shows).toHaveLength(1);
    const [x, y] = worldOf(entry);
    input.touchStart(3, x!, y!);
    input.touchEnd(3, x!, y!);
    expect([taps, run.closes]).toEqual([['entry'], [1]]);
    // No hint is showing any more, so this touch just resets the timer and sends no second close
    // event.
    touch();
    expect(run.closes).toEqual([1]);
  });

  it('pauses: the showing hint closes and none comes until resumed, then 3 s later', async () => {
    const run = await idleRun([FINAL_MERGE]);
    const hub = AroundCenterModel.getInstance();
    frames(1, 3);
    // Pausing runs the same path as a touch, which is why the close event comes at once and not at
    // the next frame.
    hub.emit(AroundCenter.PAUSE_GLOBAL_FINGER);
    expect(run.closes).toEqual([1]);
    frames(10, 1);
    expect(run.shows).toHaveLength(1);
    // Resuming sets the timer to zero, so the full 3 s have to pass again.
    hub.emit(AroundCenter.RESUME_GLOBAL_FINGER);
    frames(1, 2.9);
    expect(run.shows).toHaveLength(1);
    frames(1, 0.1);
    expect(run.shows).toHaveLength(2);
  });

  it('counts nothing while the handbook is open', async () => {
    const run = await idleRun([FINAL_MERGE]);
    const hub = AroundCenterModel.getInstance();
    hub.setHandBookStatu(true);
    frames(10, 1);
    hub.setHandBookStatu(false);
    frames(1, 2.9);
    expect(run.shows).toEqual([]);
    frames(1, 0.1);
    expect(run.shows).toHaveLength(1);
  });

  it('an entry switched on but not on screen shows nothing and counts as showing until the next touch', async () => {
    const run = await idleRun([FINAL_MERGE]);
    const entry = run.entries[FINAL_MERGE]!;
    const hidden = box('hiddenHub', 720, 1280, 0, 0, entry.parent!);
    // The entry's own active flag stays on, so it is still chosen; its inactive parent then makes
    // `showFinger` return before it sends the event.
    entry.parent = hidden;
    hidden.active = false;
    frames(1, 3);
    // Bringing the parent back does not bring the hint: the flag set at the choice still blocks
    // the count.
    hidden.active = true;
    frames(10, 1);
    expect([run.shows, run.finger._isShowing]).toEqual([[], true]);
    touch();
    // The close event is sent although nothing was drawn, because it depends on the flag alone;
    // hence a 0 in the record.
    expect(run.closes).toEqual([0]);
    frames(1, 3);
    expect(run.shows).toHaveLength(1);
  });

  it('the game scene draws the right finger beside the entry and hides it at the next touch', async () => {
    const run = await idleRun([FINAL_MERGE]);
    frames(1, 3);
    expect([run.scene.rightFinger!.active, run.scene.leftFinger!.active]).toEqual([true, false]);
    touch();
    expect(run.scene.rightFinger!.active).toBe(false);
  });
});
