/*
 * Drives the whole board scene from the outside: a test fills the creature list, starts the scene,
 * acts on the model or the area, and lets frames pass before looking at views, records and events.
 * Records live in the pool model and views in the area's own pool, so many tests compare the two
 * sides. Levels, constants and seams are mostly set before the scene starts, spies after it, so
 * that start-up calls are not counted. Frame counts matter: `settle(n)` runs n frames of about
 * 1/60 s unless a step is given, which puts 0.35 s between 20 and 22 frames.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventTarget, Log, Node, Vec2 } from '../../engine/index.js';
import { AudioManager } from '../../framework/audio/AudioManager.js';
import { EVENT } from '../../framework/common/EVENT.js';
import { commonEvent } from '../../framework/events/commonEvent.js';
import { FishEvent } from '../../framework/events/FishEvent.js';
import { VisitCityEvent } from '../../framework/events/VisitCityEvent.js';
import { GameData } from '../../framework/gamedata/GameData.js';
import { utils } from '../../framework/utils/Utils.js';
import { Decimal } from '../../platform/Decimal.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { stub } from '../../../test/support/services.js';
import { inUse, settle, startBoardScene } from '../../../test/board/boardScene.js';
import { hatchLimits, levels, pairOnBoard, useBoardTest } from '../../../test/board/swallowBoard.js';
import { FishMoveState } from '../FishMoveState.js';
import { hatchModel } from '../hatch/HatchModel.js';
import { ManHero } from '../ManHero.js';
import { PoolModel } from '../PoolModel.js';
import { setConst } from '../testing/BoardFixture.js';
import type { FishMergeData } from '../PoolModelEventMap.js';
import type { FishArea } from './FishArea.js';
import { RefreshMode } from './RefreshMode.js';
import { SayType } from '../SayType.js';
import { dailyTaskSeam, type DailyTaskService } from '../services/DailyTaskService.js';
import { personalModelSeam, type PersonalModelService } from '../../framework/services/PersonalModelService.js';
import { preSwallowGuideSeam, type PreSwallowGuideService } from './services/PreSwallowGuideService.js';
import { visitCitySeam } from '../services/VisitCityService.js';

const { TypeHeroEvent } = EVENT;

/**
 * Looks the instance up on each call instead of keeping it, because one test drops the instance in
 * mid-run and must then see the newly built one.
 */
function pool(): PoolModel {
  return PoolModel.sInstance;
}

useBoardTest();

describe('placement', () => {
  it('gives every record of the list its own in-use view under the creature layer', async () => {
    levels(1, 2, 3, 3, 5);
    const { area } = await startBoardScene();
    const views = inUse(area);
    // Both id lists are sorted because the views need not stand in the order of the records. Equal
    // lists also rule out a record with two views or with none.
    expect(views.map((v) => v._fishData?.id).sort()).toEqual(pool().getMyFishArray().map((f) => f.id).sort());
    for (const view of views) expect(view.node.parent).toBe(area.fishRoot);
  });

  it('brings edge entries in 2 s apart, the first at once, and skips a record that has left', async () => {
    // `vi.mocked` only changes the type, so the function must already be a mock here. The fixed
    // index makes every weighted choice come out as the edge entry, which would otherwise depend
    // on chance.
    vi.mocked(utils.findIdxFromWeightArray).mockReturnValue(1);
    levels(1, 2, 3);
    const [first, second, third] = pool().getMyFishArray();
    const { area } = await startBoardScene(false);
    await settle(3);
    // The third record leaves while it still waits for its turn. The checks then fall at 103
    // frames (1.7 s, second not yet due), 133 frames (2.2 s, second in) and 283 frames (4.7 s,
    // past the 4 s at which the third would have come).
    pool().removeOneFishById(third!.id);
    const shown = (): (number | undefined)[] => inUse(area).map((v) => v._fishData?.id);
    expect(shown()).toEqual([first!.id]);
    await settle(100);
    expect(shown()).toEqual([first!.id]);
    await settle(30);
    expect(shown()).toEqual([first!.id, second!.id]);
    await settle(150);
    expect(shown()).toHaveLength(2);
  });

  it.each([
    ['a purchase', (): void => void pool().buyOneFish(2), RefreshMode.BUY],
    ['the teacher creature', (): void => void pool().buyTeacherFish(), RefreshMode.TEACHER],
  ])('%s takes a free view of the pool before making a new one', async (_name, add, mode) => {
    levels(1);
    const { area } = await startBoardScene();
    const [only] = inUse(area);
    // The view is given back before its record goes, and the next line still reads the record's id
    // from it, so giving a view back must not clear `_fishData`. After both steps the list is
    // empty and the pool holds one free view.
    area.giveBackFish(only!);
    pool().removeOneFishById(only!._fishData!.id);
    const refresh = vi.spyOn(only!, 'refresh');
    add();
    // A length of 1 proves the reuse: a newly made view would have been the second entry. The mode
    // passed to `refresh` is what tells the two ways of adding apart.
    expect(area.getFishViewPool()).toHaveLength(1);
    expect(refresh).toHaveBeenCalledWith(pool().getMyFishArray()[0], mode);
    expect(only!.node.active).toBe(true);
  });
});

/** Drops the records' views (as a drag would) and returns the merge request of the two. */
function mergeOf(area: FishArea, id1: number, id2: number): FishMergeData {
  // Only the second creature's view is looked up, so the merge point is where that one stands.
  // This has to run before the merge is emitted, while the view is still in use.
  const target = area.findInUseView(id2)!;
  return { id1, id2, gid: target._fishData!.gid, pos2: target.node.getPosition() };
}

describe('a merge', () => {
  // Gathers model events, pop-ups, sounds, saves and task reports in one array, so a single
  // comparison checks their order across all of these sources. The pop-up and the sound are
  // replaced and do nothing but leave their mark.
  function watch(): string[] {
    const seen: string[] = [];
    const man = ManHero.getInstance();
    pool().on(FishEvent.FISHMERGEDONE, () => seen.push('merge done'));
    pool().on(commonEvent.FISH_MERGE, () => seen.push('tutorial'));
    man.on(TypeHeroEvent.MAX_LEVEL_CHANGED, () => seen.push('highest level'));
    man.on(TypeHeroEvent.MAX_UNLOCK_LEVEL_CHANGED, () => seen.push('unlocked level'));
    GameData.getInstance().on(commonEvent.FLY_REWARD, () => seen.push('red packet'));
    vi.spyOn(ViewManager.getInstance(), 'showPop').mockImplementation(() => {
      seen.push('unlock pop-up');
      return Promise.resolve(null);
    });
    vi.spyOn(AudioManager.getInstance(), 'playSound').mockImplementation(() => {
      seen.push('sound reward');
      return Promise.resolve(-1);
    });
    // The real method is bound before the spy takes its place. Taken afterwards, it would be the
    // spy itself and call itself without end. The mark is written before the real save runs and
    // shows the list as it stands at that moment.
    const oldSave = pool().saveData.bind(pool());
    vi.spyOn(pool(), 'saveData').mockImplementation(() => {
      seen.push(`saved ${pool().getMyFishArray().map((f) => f.gid).join(',')}`);
      oldSave();
    });
    dailyTaskSeam.install(stub<DailyTaskService>({ reportDailyTask: () => void seen.push('daily task') }));
    return seen;
  }

  it('changes the models in order: records at once, the rest after 0.35 s', async () => {
    levels(4, 4, 1);
    ManHero.getInstance().setGuideFinished(false);
    personalModelSeam.install(stub<PersonalModelService>({ isMergeMoneyOpen: () => true, getMergeReward: () => 0.1 }));
    const { area } = await startBoardScene();
    const [a, b, c] = pool().getMyFishArray();
    const seen = watch();
    pool().emit(FishEvent.FISHMERGE, mergeOf(area, a!.id, b!.id));
    // From 4,4,1 the first save follows the removal of one level 4, the second the removal of the
    // other, and the last has the new level 5 at the end. All of it happens inside the emit, with
    // no frame in between.
    expect(seen).toEqual(['saved 4,1', 'saved 1', 'sound reward', 'saved 1', 'saved 1,5']);
    const merged = pool().getMyFishArray()[1]!;
    expect(merged).toMatchObject({ gid: 5 });
    // The result of a merge is a new record with an id of its own, not one of the pair raised by a
    // level. Anything that holds the old ids must not expect to find it.
    expect([a!.id, b!.id, c!.id]).not.toContain(merged.id);
    // The array is emptied in place because the listeners from `watch` keep writing to this same
    // one. Then 20 frames (0.333 s) must stay silent, and 2 more (0.367 s) cross the 0.35 s mark.
    seen.length = 0;
    await settle(20);
    expect(seen).toEqual([]);
    await settle(2);
    expect(seen).toEqual(['highest level', 'unlock pop-up', 'unlocked level', 'merge done', 'tutorial', 'daily task', 'red packet']);
  });

  it('shows its effect over the creatures at the merge point until its 1 s clip ends; one during it shows a second, a later one the effect afresh', async () => {
    levels(3, 3, 5, 5, 7, 7);
    vi.spyOn(ViewManager.getInstance(), 'showPop').mockResolvedValue(null);
    const { area } = await startBoardScene();
    const [a, b, c, d, e, f] = pool().getMyFishArray();
    // Counts only nodes that are really shown, so an effect kept for reuse but switched off does
    // not appear. Each one is reduced to its position, z-order and opacity.
    const shown = (): [number, number, number, number][] =>
      (area.effectRoot?.children ?? []).filter((n) => n.name === 'hecheng' && n.activeInHierarchy).map((n) => [n.x, n.y, n.zIndex, n.opacity]);
    const first = mergeOf(area, a!.id, b!.id);
    pool().emit(FishEvent.FISHMERGE, first);
    expect(shown()).toEqual([[first.pos2.x, first.pos2.y, 2000, 255]]);
    await settle(30);
    const second = mergeOf(area, c!.id, d!.id);
    pool().emit(FishEvent.FISHMERGE, second);
    expect(shown().map(([x, y]) => [x, y])).toEqual([
      [first.pos2.x, first.pos2.y],
      [second.pos2.x, second.pos2.y],
    ]);
    // The first effect has now run 62 frames, just over its 1 s, while the second has run 32 and
    // must stay. The next 30 frames bring the second to 62 as well.
    await settle(32);
    expect(shown().map(([x, y]) => [x, y])).toEqual([[second.pos2.x, second.pos2.y]]);
    await settle(30);
    expect(shown()).toEqual([]);
    const third = mergeOf(area, e!.id, f!.id);
    pool().emit(FishEvent.FISHMERGE, third);
    // Full opacity and the new position show that nothing of an earlier run is left on the effect.
    expect(shown()).toEqual([[third.pos2.x, third.pos2.y, 2000, 255]]);
    // This count includes hidden nodes, unlike `shown`. One node is left in the layer although two
    // played at once before, so overlapping merges do not make the layer grow.
    expect(area.effectRoot?.children.filter((n) => n.name === 'hecheng')).toHaveLength(1);
  });

  it('credits the merge red packet as its flight starts, so a merge report answered before it lands does not count it twice', async () => {
    levels(4, 4);
    const credits: number[] = [];
    personalModelSeam.install(stub<PersonalModelService>({ isMergeMoneyOpen: () => true, getMergeReward: () => 0.1, moneyPlus: (fen: number) => void credits.push(fen) }));
    const { area } = await startBoardScene();
    const [a, b] = pool().getMyFishArray();
    const flights: boolean[] = [];
    // `paid` on the event tells whoever shows the flight that the money is already credited. The
    // further 120 frames below give the flight 2 s to land, and the credit must still be there
    // only once.
    GameData.getInstance().on(commonEvent.FLY_REWARD, (reward) => void flights.push(reward.paid));
    pool().emit(FishEvent.FISHMERGE, mergeOf(area, a!.id, b!.id));
    await settle(22);
    // 0.1 fen, at once and whole; the flight only shows it.
    expect([credits, flights]).toEqual([[0.1], [true]]);
    await settle(120);
    expect(credits).toEqual([0.1]);
  });

  // Two level 2 creatures make a level 3. With the highest level at 2 that is a new record, so one
  // pop-up opens. With it at 9 nothing is new, and the creature must swim without waiting for
  // anyone.
  it.each([
    ['a new highest level stays still until its unlock pop-up closes', 2, 1],
    ['a level below the highest swims off at once', 9, 0],
  ])('%s', async (_name, highest, pops) => {
    levels(2, 2);
    ManHero.getInstance().setMaxLevel(highest);
    const { area } = await startBoardScene();
    const [a, b] = pool().getMyFishArray();
    const showPop = vi.spyOn(ViewManager.getInstance(), 'showPop').mockResolvedValue(null);
    pool().emit(FishEvent.FISHMERGE, mergeOf(area, a!.id, b!.id));
    await settle(25);
    const merged = pool().getMyFishArray()[0]!;
    const view = area.findInUseView(merged.id)!;
    expect(showPop).toHaveBeenCalledTimes(pops);
    if (pops) {
      expect(showPop.mock.calls[0]?.[1]).toMatchObject({ gid: 3, id: merged.id });
      expect(merged.child).toBeGreaterThan(0);
      // An unlock event without an id must not free the waiting creature. Only the one that
      // carries its own id does.
      pool().emit(FishEvent.UNLOCKFISH, {});
      expect(view.getCurStatu()).not.toBe(FishMoveState.FREEDOMMOVE);
      pool().emit(FishEvent.UNLOCKFISH, { id: merged.id });
    }
    expect(view.getCurStatu()).toBe(FishMoveState.FREEDOMMOVE);
  });

  // The expected list gives `isUse` for each pool entry in order. The merged pair's two views are
  // free by then but are passed over, so with no other free view a third is made, while with a
  // level 7 view set free beforehand that third entry is taken again. The field `pool` is renamed
  // on unpacking so that it does not hide the helper `pool()`.
  it.each([
    { what: 'a new view when only the merged pair is free', others: [], pool: [false, false, true] },
    { what: 'a free view that is not one of the pair', others: [7], pool: [false, false, true] },
  ])('places at the merge point $what', async ({ others, pool: expected }) => {
    levels(3, 3, ...others);
    const { area } = await startBoardScene();
    const [a, b, other] = pool().getMyFishArray();
    if (other) area.findInUseView(other.id)!.removeSelf();
    // The position is read before the merge, because afterwards this view is no longer in use and
    // cannot be looked up.
    const at = area.findInUseView(b!.id)!.node.getPosition();
    pool().emit(FishEvent.FISHMERGE, mergeOf(area, a!.id, b!.id));
    await settle(25);
    expect(area.getFishViewPool().map((e) => e.isUse)).toEqual(expected);
    const view = inUse(area)[0]!;
    expect(view._fishData?.gid).toBe(4);
    expect(view.node.x).toBeCloseTo(at.x, 0);
  });

  it('keeps the pool at the board it needs over 100 merges', async () => {
    vi.spyOn(ViewManager.getInstance(), 'showPop').mockResolvedValue(null);
    levels(5);
    const { area } = await startBoardScene();
    // Each round buys two level 1 creatures, merges them into a level 2 and takes that one off the
    // board. The 2 frames after buying let the views appear, and the 25 after the merge (0.42 s)
    // pass the 0.35 s delay.
    for (let i = 0; i < 100; i++) {
      const [a, b] = [pool().buyOneFish(1), pool().buyOneFish(1)];
      await settle(2);
      pool().emit(FishEvent.FISHMERGE, mergeOf(area, a.id, b.id));
      await settle(25);
      const merged = pool().getMyFishArray().find((fish) => fish.gid === 2)!;
      area.findInUseView(merged.id)!.removeSelf();
    }
    expect(pool().getMyFishArray().map((fish) => fish.gid)).toEqual([5]);
    // Four views are enough: the lasting level 5, the pair, and the merged creature, which does
    // not take a view of its own pair. A higher number would mean that views are not coming back
    // for reuse between rounds.
    expect(area.getFishViewPool().length).toBeLessThanOrEqual(4);
  });

  it('shows no red packet while merge money is closed', async () => {
    levels(3, 3);
    personalModelSeam.install(stub<PersonalModelService>({ isMergeMoneyOpen: () => false }));
    const { area } = await startBoardScene();
    const flights = vi.fn();
    GameData.getInstance().on(commonEvent.FLY_REWARD, flights);
    const [a, b] = pool().getMyFishArray();
    pool().emit(FishEvent.FISHMERGE, mergeOf(area, a!.id, b!.id));
    await settle(25);
    expect(flights).not.toHaveBeenCalled();
  });

  it('lays the merge egg at the merge point only once the merge animation has ended', async () => {
    levels(3, 3);
    setConst('egg_unlock', [2, 1, 1]);
    hatchModel.isServerHatchOpen = true;
    // Leaves room for eggs today, 0 of 10, so the daily cap cannot be the reason for the missing
    // egg in the first check.
    hatchModel.todayEggs = 0;
    hatchModel.todayMax = 10;
    const { area } = await startBoardScene();
    const [a, b] = pool().getMyFishArray();
    pool().emit(FishEvent.FISHMERGE, mergeOf(area, a!.id, b!.id));
    // At 30 frames (0.5 s) the 0.35 s steps of the merge are done but the 1 s animation still
    // plays, so there is no egg yet. At 70 frames (1.17 s) it has ended.
    await settle(30);
    expect(hatchModel.getEggs()).toHaveLength(0);
    await settle(40);
    expect(hatchModel.getEggs()).toHaveLength(1);
    expect(hatchModel.getEggs()[0]?.parents).toEqual([{ swallowerGid: 3, beSwallowerGid: 3 }]);
  });
});

describe('the creatures\' frame work', () => {
  it('runs in one pass of the board over their rows, out of the update phase: each row once a frame, a view called only when something happens to it; a view that fails is logged and the others go on', async () => {
    levels(1, 2, 3);
    const { area } = await startBoardScene();
    await settle(30);
    const views = inUse(area);
    // A precondition: only creatures that have come to rest are left to the row pass, so without
    // this the counts below would say nothing.
    expect(views.every((v) => v._resting)).toBe(true);
    const { store } = area.viewPool;
    for (const view of views) {
      view.changeCurState(FishMoveState.IDILE);
      // A rest of 0.25 s from now: its time is up in the third frame of 0.1 s.
      store.restTime[view._row.slot] = 0;
      store.restLength[view._row.slot] = 0.25;
    }
    const updates = views.map((view) => vi.spyOn(view, 'update'));
    // Each view's own method is bound before the spy replaces it, so the wrapper can pass the call
    // on. The first view throws instead, before its own method is reached.
    const ends = views.map((view) => {
      const own = view.nextStatu.bind(view);
      return vi.spyOn(view, 'nextStatu').mockImplementation(() => {
        if (view === views[0]) throw new Error('bench');
        own();
      });
    });
    const errors = vi.spyOn(Log, 'error');
    await settle(5, 0.1);
    expect(updates.map((update) => update.mock.calls.length)).toEqual([0, 0, 0]);
    // Each row is stepped once a frame: the failing creature's rest counted five frames of 0.1 s,
    // its end asked for in each frame from the third; the others' ends came once, in the third.
    expect(store.restTime[views[0]!._row.slot]).toBeCloseTo(0.5, 9);
    expect(ends.map((end) => end.mock.calls.length)).toEqual([3, 1, 1]);
    expect(errors.mock.calls.filter(([text]) => String(text).endsWith('.update failed:'))).toHaveLength(3);
    // The failing creature never leaves its state, since its own `nextStatu` did not run, and that
    // is why its end is asked for again every frame. The other two have moved on to swimming.
    expect(views.map((v) => v.getCurStatu())).toEqual([FishMoveState.IDILE, FishMoveState.FREEDOMMOVE, FishMoveState.FREEDOMMOVE]);
  });

  it('steps the skeletons that play in the same pass, once a frame, out of the update phase; one that fails is logged and the others go on', async () => {
    levels(1, 2, 3);
    const { area } = await startBoardScene();
    await settle(30);
    const shows = inUse(area).map((v) => v.show!);
    expect(shows.every((s) => s._updateHanded && s.isPlaying)).toBe(true);
    const steps = new Map<object, number>();
    const times = shows.map((s) => s.currentTime);
    for (const show of shows) {
      const own = show.update.bind(show);
      vi.spyOn(show, 'update').mockImplementation((dt) => {
        // The step is counted before the throw, so the failing skeleton also reaches 6. That shows
        // a failure does not take it out of the pass, and each of its 6 frames is logged.
        steps.set(show, (steps.get(show) ?? 0) + 1);
        if (show === shows[0]) throw new Error('bench');
        own(dt);
      });
    }
    const errors = vi.spyOn(Log, 'error');
    await settle(6, 0.05);
    expect(shows.map((s) => steps.get(s))).toEqual([6, 6, 6]);
    expect(errors.mock.calls.filter(([text]) => String(text).endsWith('<ArmatureDisplay>.update failed:'))).toHaveLength(6);
    // The others swim on, 0.3 s further into their 0.8 s "move" loop.
    for (const [i, show] of shows.entries()) {
      if (i === 0) continue;
      expect(show.currentAnimationName).toBe('move');
      // The loop may have wrapped between the two readings, so 0.8 is added before the remainder
      // is taken. From 0.6 to 0.1, for example, the difference of -0.5 becomes 0.3.
      expect((show.currentTime - times[i]! + 0.8) % 0.8).toBeCloseTo(0.3, 6);
    }
  });
});

describe('drawing order', () => {
  it('puts lower creatures in front of higher ones, and keeps that order', async () => {
    const { area } = await startBoardScene();
    const root = area.fishRoot!;
    // These are bare nodes without a view or a record, so the order has to come from the layer's
    // children and their heights alone.
    const [low, middle, high] = [-300, 0, 300].map((y, i) => {
      const node = new Node(`n${i}`);
      node.y = y;
      root.addChild(node);
      return node;
    });
    await settle(3);
    // Children later in the list are drawn in front, so the highest creature comes first and the
    // lowest last. The second round of frames checks that sorting a sorted list leaves it as it
    // is.
    expect(root.children.map((n) => n.name)).toEqual([high, middle, low].map((n) => n!.name));
    await settle(3);
    expect(root.children.map((n) => n.name)).toEqual([high, middle, low].map((n) => n!.name));
  });

  it('follows creatures that cross, come and go; creatures at one height share their z-order', async () => {
    const { area } = await startBoardScene();
    const root = area.fishRoot!;
    const nodes = [-300, 0, 300].map((y, i) => {
      const node = new Node(`n${i}`);
      node.y = y;
      root.addChild(node);
      return node;
    });
    await settle(2);
    nodes[0]!.y = 400;
    const late = new Node('late');
    late.y = 0;
    root.addChild(late);
    await settle(2);
    // By height: n0 at 400 gets 0, n2 at 300 gets 1, and n1 and late, both at 0, share 2. The
    // numbers are ranks without gaps, so once n2 is gone the pair at 0 moves up to 1.
    expect([...nodes, late].map((n) => n.zIndex)).toEqual([0, 2, 1, 2]);
    nodes[2]!.removeFromParent();
    await settle(2);
    expect(root.children.map((n) => [n.name, n.zIndex])).toEqual([['n0', 0], ['n1', 1], ['late', 1]]);
  });

  it.each([FishMoveState.SWALLOW, FishMoveState.BE_SWALLOWED])('a creature in state %i is drawn at 1000', async (state) => {
    levels(6, 2);
    const { area } = await startBoardScene();
    const [eater, victim] = pool().getMyFishArray().map((f) => area.findInUseView(f.id)!);
    void eater!.swallow(victim!);
    // Which of the two has the state asked for depends on the case, so it is found by state. One
    // frame is then enough for the ordering to set the fixed value, far above the small ranks of
    // swimming creatures.
    const view = [eater!, victim!].find((v) => v.getCurStatu() === state)!;
    await settle(1);
    expect(view.node.zIndex).toBe(1000);
  });
});

describe('sky drops', () => {
  it('drops the record from 1100 above its landing point inside the area, and does nothing without a record', async () => {
    const { area } = await startBoardScene();
    // @ts-expect-error only a record can be dropped; the board ignores a payload without one
    pool().emit(FishEvent.DROP_FROM_SKY, {});
    expect(inUse(area)).toHaveLength(0);
    const fish = pool().dropFishFromSky(4);
    await settle(2);
    const view = area.findInUseView(fish.id)!;
    // The landing point is at most 0 and the fall starts 1100 above it, so after 2 frames the
    // creature is still high up. After 22 frames it has landed.
    expect(view.node.y).toBeGreaterThan(300);
    await settle(20);
    // The landing point keeps 100 from either side edge. In an area 1000 wide, x would lie between
    // -400 and 400.
    const half = (area.fishRoot!.width - 200) / 2;
    expect(Math.abs(view.node.x)).toBeLessThanOrEqual(half);
    expect(view.node.y).toBeLessThanOrEqual(0);
    expect(view.node.y).toBeGreaterThanOrEqual(-area.fishRoot!.height / 2);
  });
});

describe('effects', () => {
  it('plays a ripple at the point and gives it back at its end, for the next one to reuse', async () => {
    const { area } = await startBoardScene();
    area.onPlayEffect(new Vec2(10, 20), 1);
    const [entry] = area.effectViewPool;
    expect(entry).toMatchObject({ isUse: true, flag: 1 });
    expect(entry!.view.parent).toBe(area.node);
    expect(entry!.view.getPosition()).toMatchObject({ x: 10, y: 20 });
    // One second is enough for the ripple to end, which sets its entry free. The second ripple
    // must take that entry, so the pool stays at one.
    await settle(60);
    expect(entry!.isUse).toBe(false);
    area.onPlayEffect(new Vec2(0, 0), 1);
    expect(area.effectViewPool).toHaveLength(1);
  });
});

describe('other features acting on the board', () => {
  it('a city visit that raised levels in place has exactly those creatures level up, then empties its list', async () => {
    levels(1, 2, 3);
    const [a, , c] = pool().getMyFishArray();
    const raised = [{ id: a!.id, level: 4 }, { id: c!.id, level: 6 }];
    // The service is built on a real `EventTarget` because the board listens to it and the test
    // emits on it. `getLevelRole` names the raised creatures, here the first and the third, and
    // leaves out the second.
    const visit = Object.assign(new EventTarget(), { getLevelRole: () => raised, delteLevelRole: vi.fn(), getRewardRole: () => [], deleteRewardRole: vi.fn(), maxLevelChange: vi.fn(), update: vi.fn(), addVideoNum: vi.fn(), addLuckNum: vi.fn(), addVisitNum: vi.fn(), isOpen: () => false, isShowHot: () => false, isShareInit: vi.fn(), getRemainVisitTimes: () => 0 });
    visitCitySeam.install(visit);
    const { area } = await startBoardScene();
    const ups = inUse(area).map((v) => vi.spyOn(v, 'levelUp'));
    visit.emit(VisitCityEvent.VISIT_MAX_LEVEL);
    // The expected counts are worked out from the ids, since the order of the views is not
    // promised. The list is emptied once for the whole visit, not once per creature.
    expect(ups.map((spy) => spy.mock.calls.length)).toEqual(inUse(area).map((v) => (v._fishData!.id === a!.id || v._fishData!.id === c!.id ? 1 : 0)));
    expect(visit.delteLevelRole).toHaveBeenCalledTimes(1);
  });

  it('emptying the list (the buy tutorial) takes every shown creature off the board, and a purchase then shows only itself', async () => {
    levels(1, 3);
    const { area } = await startBoardScene();
    expect(inUse(area)).toHaveLength(2);
    pool().removeAllFish();
    // No frame runs between emptying the list and this check, so the views must go within the same
    // call. Their nodes may stay in the layer as long as they are switched off.
    expect(inUse(area)).toEqual([]);
    expect(area.fishRoot!.children.filter((node) => node.active)).toEqual([]);
    pool().buyOneFish(1);
    await settle(2);
    expect(inUse(area).map((v) => v._fishData)).toEqual(pool().getMyFishArray());
  });

  it('a purchase through the coin model brings the creature in with the buy entry', async () => {
    const { area } = await startBoardScene();
    // Spending a negative amount adds coins, so the purchase below can be paid for.
    ManHero.getInstance().useResource(new Decimal(-1e9));
    ManHero.getInstance().buyHero(1);
    await settle(2);
    const [view] = inUse(area);
    // Identity is checked, not equality: the view must show the very record in the list, so that
    // later changes to the record reach it.
    expect(view?._fishData).toBe(pool().getMyFishArray()[0]);
    expect(view?.node.parent).toBe(area.fishRoot);
  });
});

describe('the end of a swallow preparation', () => {
  it.each([
    ['equal levels merge at the middle of the two, at the waiting one\'s height', 3, 3, true],
    ['level 49 never merges here', 49, 49, false],
    ['different levels break up', 3, 4, false],
  ])('%s', async (_name, la, lb, merges) => {
    levels(la, lb);
    const { area } = await startBoardScene();
    const [a, b] = pool().getMyFishArray();
    const waiting = area.findInUseView(a!.id)!;
    const arrived = area.findInUseView(b!.id)!;
    waiting.node.setPosition(-100, 50);
    arrived.node.setPosition(60, 10);
    const heard = vi.fn();
    pool().on(FishEvent.FISHMERGE, heard);
    area.prepateOver(waiting, arrived);
    expect(heard).toHaveBeenCalledTimes(merges ? 1 : 0);
    // The x is the middle of -100 and 60, which is -20. The y of 50 comes from the waiting
    // creature alone, not from the mean of 50 and 10. No frame runs after the positions are set,
    // so neither creature can drift.
    if (merges) expect(heard.mock.calls[0]?.[0]).toMatchObject({ id1: a!.id, id2: b!.id, gid: la, pos2: { x: -20, y: 50 } });
  });
});

// ---- swallowing ----

/** Runs frames of 1/30 s until no swallow pair is left (at most 20 s). */
async function untilNoPair(area: FishArea): Promise<void> {
  // Both lists are counted because a pair leaves the first for the second when its glide ends in a
  // swallow. Reaching the limit raises no error, and the caller's own checks have to show that a
  // pair got stuck.
  for (let i = 0; i < 600 && area.curPrepareSwallowGroup.length + area.curSwallowGroup.length > 0; i++) await settle(1, 1 / 30);
}

describe('a preparation', () => {
  // The 180 goes into the cosine as radians, not degrees: cos(180) is about -0.5985, and with r =
  // 200 the distance is 400 × 0.5985 = 239.384. In degrees it would be 400.
  it('turns A when asked; B glides to 2 × r × cos(180 rad) = 239.384 own units ahead of A\'s mouth', async () => {
    const { area, A, B } = await pairOnBoard(5, 2);
    // A negative scale faces right, so A starts turned away from the left. The `true` passed to
    // `prepareSwallow` asks for the turn.
    A.node.scaleX = -Math.abs(A.node.scaleX);
    // Where B stands when it hands the pair back, and the expected point at that moment.
    const seen: [Vec2, Vec2][] = [];
    const over = area.prepateOver.bind(area);
    vi.spyOn(area, 'prepateOver').mockImplementation((waiting, arrived) => {
      const mouth = A.getMouthPos();
      // The point is taken in A's own space and brought over through world space, so A's scale and
      // facing are applied to the 239.384. B's node then sits its height / 2.5 below the mouth
      // line, for example 40 lower at a height of 100.
      const ahead = area.fishRoot!.convertToNodeSpaceAR(A.node.convertToWorldSpaceAR(new Vec2(mouth.x - 239.384, mouth.y)));
      seen.push([arrived.node.getPosition(), new Vec2(ahead.x, ahead.y - B.node.height / 2.5)]);
      // The real handler runs only after both points are noted, because it goes on to the next
      // step and may move the pair.
      over(waiting, arrived);
    });
    area.prepareSwallow(A, B, true);
    expect(A.isRightDir()).toBe(false);
    await untilNoPair(area);
    expect(seen).toHaveLength(1);
    const [at, target] = seen[0]!;
    expect(at.x).toBeCloseTo(target.x, 1);
    expect(at.y).toBeCloseTo(target.y, 1);
  });

  it('a bigger B turns to face the A behind it and says an eat-back line', async () => {
    const { area, A, B } = await pairOnBoard(3, 5);
    B.node.scaleX = Math.abs(B.node.scaleX);
    const say = vi.spyOn(B, 'saySomeThing');
    void area.swallow(A, B);
    expect(B.isRightDir()).toBe(true);
    expect(say).toHaveBeenCalledWith(SayType.EAT_BACK);
    // The roles are swapped in the group: its A is always the eater, here the bigger creature
    // passed in as B. Code that reads the group must not assume the order of the call.
    expect(area.curSwallowGroup).toEqual([{ A: B, B: A }]);
    await untilNoPair(area);
    expect(pool().getMyFishArray().map((f) => f.gid)).toEqual([5]);
  });
});

describe('the end of a glide, by level pair', () => {
  beforeEach(() => {
    ManHero.getInstance().setMaxLevel(1);
  });

  // The limit at the top depends on the role: level 49 or 50 as A breaks up, but 49 as B still
  // turns and eats a smaller A. A merge gives a new record, so its swallow count starts at 0.
  it.each([
    // [A, B, levels left in the list, swallow counts left]
    ['a bigger A eats B', 5, 3, [5], [1]],
    ['a bigger B turns and eats A', 3, 5, [5], [1]],
    ['A of level 49 breaks up', 49, 10, [49, 10], [0, 0]],
    ['A of level 50 breaks up', 50, 3, [50, 3], [0, 0]],
    ['B of level 49 eats a smaller A', 10, 49, [49], [1]],
    ['equal levels merge into the next', 3, 3, [4], [0]],
  ])('%s', async (_name, la, lb, left, counts) => {
    const { area } = await pairOnBoard(la, lb);
    const [A, B] = pool().getMyFishArray().map((f) => area.findInUseView(f.id)!);
    area.prepareSwallow(A!, B!, false);
    await untilNoPair(area);
    // Two more seconds let the delayed steps of a merge finish and would bring to light a pair
    // that broke up and was still eaten later.
    await settle(60, 1 / 30);
    expect(pool().getMyFishArray().map((f) => f.gid)).toEqual(left);
    // A record that has never swallowed may have no count at all, which is read as 0.
    expect(pool().getMyFishArray().map((f) => f.swallowTimes ?? 0)).toEqual(counts);
  });

  // Both conditions must hold for a pair to be spared. 25 and 27 are above 24 and 2 apart, so both
  // stay. 20 and 22 are as close but too low, and 25 and 29 are 4 apart, more than 3. In each
  // swallow the bigger B is left, as it eats back.
  it.each([
    ['close levels at the top are spared', 25, 27, [25, 27]],
    ['close levels below the lowest are not', 20, 22, [22]],
    ['levels too far apart are not', 25, 29, [29]],
  ])('do-not-kill rule [24, 3]: %s', async (_name, la, lb, left) => {
    setConst('tunshi_limit', [24, 3]);
    const { area, A, B } = await pairOnBoard(la, lb);
    area.prepareSwallow(A, B, false);
    await untilNoPair(area);
    expect(pool().getMyFishArray().map((f) => f.gid)).toEqual(left);
    for (const view of inUse(area)) expect(view.getCurStatu()).not.toBe(FishMoveState.PRE_SWALLOW);
  });

  it.each([
    ['a first swallow', 0, false],
    ['the fifth swallow opens the fairyland', 4, true],
  ])('writes the list when the victim leaves, with the eater\'s new count: %s', async (_name, before, fairyland) => {
    const { area, A, B } = await pairOnBoard(6, 2);
    // Starting at 4 makes this swallow the fifth, which opens the fairyland. Starting at 0 makes
    // it the first, which does not.
    A._fishData!.swallowTimes = before;
    area.prepareSwallow(A, B, false);
    await untilNoPair(area);
    expect(pool().isFairylandOpen()).toBe(fairyland);
    // Dropping the instance makes the next `pool()` build a new one from what was saved. The
    // checks after it therefore prove that the removal, the new count and the open fairyland were
    // written, not merely held in memory.
    PoolModel.dropInstance();
    expect(pool().getMyFishArray().map((f) => [f.gid, f.swallowTimes])).toEqual([[6, before + 1]]);
    expect(pool().isFairylandOpen()).toBe(fairyland);
  });
});

describe('after a swallow', () => {
  // Returns functions instead of numbers, since a number would be fixed at the moment of return
  // and stay 0.
  function watchRewards(): { eggs: () => number; packets: () => number } {
    let packets = 0;
    GameData.getInstance().on(commonEvent.FLY_REWARD, () => (packets += 1));
    personalModelSeam.install(stub<PersonalModelService>({ isMergeMoneyOpen: () => true, getMergeReward: () => 0.1 }));
    return { eggs: () => hatchModel.getEggs().length, packets: () => packets };
  }

  it.each([
    ['the cap unknown: a red packet, no egg', null, 1, 0],
    ['room left today: a red packet and an egg', 100, 1, 1],
    ['the cap reached: a red packet, no egg', 0, 1, 0],
  ])('%s', async (_name, limit, packets, eggs) => {
    ManHero.getInstance().setMaxLevel(5);
    hatchModel.acrossDay();
    // The test is against null because 0 is a real limit, the one that means no room is left. With
    // null no limits are set after the day change, so the cap stays unknown.
    if (limit !== null) hatchLimits(limit, 0);
    const seen = watchRewards();
    const { area, A, B } = await pairOnBoard(5, 2);
    area.prepareSwallow(A, B, false);
    await untilNoPair(area);
    expect([seen.packets(), seen.eggs()]).toEqual([packets, eggs]);
    if (eggs) expect(hatchModel.getEggs()[0]?.parents).toEqual([{ swallowerGid: 5, beSwallowerGid: 2 }]);
  });

  it('during the pre-swallow tutorial lays an egg whatever the cap, tells the tutorial and shows no red packet', async () => {
    const guide = stub<PreSwallowGuideService>({ isPreGuideFinish: () => false });
    preSwallowGuideSeam.install(guide);
    const seen = watchRewards();
    const { area, A, B } = await pairOnBoard(2, 1);
    // The level 1 creature is passed as the eater with `false` as the last argument, and it does
    // eat the level 2 without being eaten back. The parents of the egg and the level left in the
    // list both confirm this direction.
    void area.swallow(B, A, false);
    await untilNoPair(area);
    expect([seen.packets(), seen.eggs()]).toEqual([0, 1]);
    expect(hatchModel.getEggs()[0]?.parents).toEqual([{ swallowerGid: 1, beSwallowerGid: 2 }]);
    expect(guide.emit).toHaveBeenCalledWith(FishEvent.SWOLLOW_FINISH);
    expect(pool().getMyFishArray().map((f) => f.gid)).toEqual([1]);
  });
});

describe('panic', () => {
  it('sends bystanders inside a pair\'s area fleeing and calms them once no pair is left', async () => {
    const { area, A, B } = await pairOnBoard(5, 2, 1, 1);
    const [near, far] = inUse(area).filter((v) => v !== A && v !== B);
    near!.node.setPosition(-150, 0);
    // The far bystander sits 30 inside the top right corner, away from the pair. Panic starts
    // within the `prepareSwallow` call itself, so both states can be read without running a frame.
    far!.node.setPosition(area.fishRoot!.width / 2 - 30, area.fishRoot!.height / 2 - 30);
    area.prepareSwallow(A, B, false);
    expect([near!.getCurStatu(), far!.getCurStatu()]).toEqual([FishMoveState.PANIC, FishMoveState.FREEDOMMOVE]);
    const escape = near!.getEscapePoint()!;
    // The escape point must lie outside the areas of all pairs, not just the nearest, or a fleeing
    // creature would swim from one fright into another.
    expect(area.getPanicArea().some((r) => r.contains(escape))).toBe(false);
    await untilNoPair(area);
    expect(near!.getCurStatu()).not.toBe(FishMoveState.PANIC);
  });

  it.each([
    // the pair's height on the board, where A faces (its partner on that side), the bystanders' x
    { name: 'high on the board, facing left', y: 250, right: false, x: -150 },
    { name: 'low on the board, facing right', y: -250, right: true, x: 150 },
  ])('a pair $name frightens the bystander level with it, not the one 350 below or above', async ({ y, right, x }) => {
    const { area, A, B } = await pairOnBoard(5, 2, 1, 1);
    const [level, apart] = inUse(area).filter((v) => v !== A && v !== B);
    if (right) A.turnBack();
    A.node.setPosition(0, y);
    B.node.setPosition(right ? 300 : -300, y);
    level!.node.setPosition(x, y);
    // The second bystander has the same x and differs only in height, moved towards the other half
    // of the board so that it stays on it: 250 becomes -100 and -250 becomes 100. Height alone
    // then decides who panics.
    apart!.node.setPosition(x, y > 0 ? y - 350 : y + 350);
    area.prepareSwallow(A, B, false);
    expect([A.isRightDir(), level!.getCurStatu(), apart!.getCurStatu()]).toEqual([right, FishMoveState.PANIC, FishMoveState.FREEDOMMOVE]);
  });

  it('a drag of either member breaks the preparation: both swim again', async () => {
    const { area, A, B } = await pairOnBoard(5, 2);
    area.prepareSwallow(A, B, false);
    expect([A.getCurStatu(), B.getCurStatu()]).toEqual([FishMoveState.PRE_SWALLOW, FishMoveState.PRE_BE_SWALLOWED]);
    // The break is asked for with B's id, yet both members must return to swimming and the pair
    // must leave the list.
    area.prepareStatuBreak(B._fishData!.id);
    expect([A.getCurStatu(), B.getCurStatu()]).toEqual([FishMoveState.FREEDOMMOVE, FishMoveState.FREEDOMMOVE]);
    expect(area.curPrepareSwallowGroup).toEqual([]);
    // Five seconds pass to show that the broken preparation does not carry on later: both
    // creatures are still on the board.
    await settle(150, 1 / 30);
    expect(pool().getAnimalNum()).toBe(2);
  });
});
