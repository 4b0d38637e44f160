import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventTarget } from '../../engine/EventTarget.js';
import { Log } from '../../engine/Log.js';
import { Node } from '../../engine/Node.js';
import { Vec2 } from '../../engine/Vec2.js';
import { AudioManager } from '../../framework/audio/AudioManager.js';
import { EVENT } from '../../framework/common/EVENT.js';
import { commonEvent } from '../../framework/events/commonEvent.js';
import { FishEvent } from '../../framework/events/FishEvent.js';
import { VisitCityEvent } from '../../framework/events/VisitCityEvent.js';
import { GameData } from '../../framework/gamedata/GameData.js';
import { services, type DailyTaskService, type PersonalModelService } from '../../framework/services/Services.js';
import { utils } from '../../framework/utils/Utils.js';
import { Decimal } from '../../platform/Decimal.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { captureLog } from '../../../test/support/engine.js';
import { stub } from '../../../test/support/services.js';
import { inUse, settle, startBoardScene } from '../../../test/board/boardScene.js';
import { FishMoveState } from '../FishMoveState.js';
import { hatchModel } from '../HatchModel.js';
import { ManHero } from '../ManHero.js';
import { PoolModel } from '../PoolModel.js';
import { freshBoard, setConst } from '../testing/BoardFixture.js';
import type { FishArea, FishMergeData } from './FishArea.js';
import { RefreshMode } from './RefreshMode.js';

const { TypeHeroEvent } = EVENT;

function pool(): PoolModel {
  return PoolModel.sInstance;
}

function levels(...gids: number[]): void {
  for (const gid of gids) pool().addFishToPool(gid);
}

beforeEach(() => {
  freshBoard();
  captureLog();
  ManHero.getInstance().setGuideFinished(true);
  // Every placement at a random point, at once (the edge entries are tested on their own).
  vi.spyOn(utils, 'findIdxFromWeightArray').mockReturnValue(0);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  Log.setSink(null);
});

describe('placement', () => {
  it('gives every record of the list its own in-use view under the creature layer', async () => {
    levels(1, 2, 3, 3, 5);
    const { area } = await startBoardScene();
    const views = inUse(area);
    expect(views.map((v) => v._fishData?.id).sort()).toEqual(pool().getMyFishArray().map((f) => f.id).sort());
    for (const view of views) expect(view.node.parent).toBe(area.fishRoot);
  });

  it('brings edge entries in 2 s apart, the first at once, and skips a record that has left', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.mocked(utils.findIdxFromWeightArray).mockReturnValue(1);
    levels(1, 2, 3);
    const [first, second, third] = pool().getMyFishArray();
    const { area } = await startBoardScene(false);
    await settle(3);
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
    area.giveBackFish(only!);
    pool().removeOneFishById(only!._fishData!.id);
    const refresh = vi.spyOn(only!, 'refresh');
    add();
    expect(area.getFishViewPool()).toHaveLength(1);
    expect(refresh).toHaveBeenCalledWith(pool().getMyFishArray()[0], mode);
    expect(only!.node.active).toBe(true);
  });
});

/** Drops the records' views (as a drag would) and returns the merge request of the two. */
function mergeOf(area: FishArea, id1: number, id2: number): FishMergeData {
  const target = area.findInUseView(id2)!;
  return { id1, id2, gid: target._fishData!.gid, pos2: target.node.getPosition() };
}

describe('a merge', () => {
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
    const oldSave = pool().saveData.bind(pool());
    vi.spyOn(pool(), 'saveData').mockImplementation(() => {
      seen.push(`saved ${pool().getMyFishArray().map((f) => f.gid).join(',')}`);
      oldSave();
    });
    services.install('dailyTask', stub<DailyTaskService>({ reportDailyTask: () => void seen.push('daily task') }));
    return seen;
  }

  it('changes the models in order: records at once, the rest after 0.35 s', async () => {
    levels(4, 4, 1);
    ManHero.getInstance().setGuideFinished(false);
    services.install('personalModel', stub<PersonalModelService>({ isMergeMoneyOpen: () => true, getMergeReward: () => 0.1 }));
    const { area } = await startBoardScene();
    const [a, b, c] = pool().getMyFishArray();
    const seen = watch();
    pool().emit(FishEvent.FISHMERGE, mergeOf(area, a!.id, b!.id));
    expect(seen).toEqual(['saved 4,1', 'saved 1', 'sound reward', 'saved 1', 'saved 1,5']);
    const merged = pool().getMyFishArray()[1]!;
    expect(merged).toMatchObject({ gid: 5 });
    expect([a!.id, b!.id, c!.id]).not.toContain(merged.id);
    seen.length = 0;
    await settle(20);
    expect(seen).toEqual([]);
    await settle(2);
    expect(seen).toEqual(['highest level', 'unlock pop-up', 'unlocked level', 'merge done', 'tutorial', 'daily task', 'red packet']);
  });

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
      pool().emit(FishEvent.UNLOCKFISH, {});
      expect(view.getCurStatu()).not.toBe(FishMoveState.FREEDOMMOVE);
      pool().emit(FishEvent.UNLOCKFISH, { id: merged.id });
    }
    expect(view.getCurStatu()).toBe(FishMoveState.FREEDOMMOVE);
  });

  it('always makes the result a new view, placed at the merge point; the pool keeps the freed two', async () => {
    levels(3, 3);
    const { area } = await startBoardScene();
    const [a, b] = pool().getMyFishArray();
    const at = area.findInUseView(b!.id)!.node.getPosition();
    pool().emit(FishEvent.FISHMERGE, mergeOf(area, a!.id, b!.id));
    await settle(25);
    expect(area.getFishViewPool().map((e) => e.isUse)).toEqual([false, false, true]);
    const view = inUse(area)[0]!;
    expect(view.node.x).toBeCloseTo(at.x, 0);
  });

  it('shows no red packet while merge money is closed', async () => {
    levels(3, 3);
    services.install('personalModel', stub<PersonalModelService>({ isMergeMoneyOpen: () => false }));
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
    hatchModel.todayEggs = 0;
    hatchModel.todayMax = 10;
    const { area } = await startBoardScene();
    const [a, b] = pool().getMyFishArray();
    pool().emit(FishEvent.FISHMERGE, mergeOf(area, a!.id, b!.id));
    await settle(30);
    expect(hatchModel.getEggs()).toHaveLength(0);
    await settle(40);
    expect(hatchModel.getEggs()).toHaveLength(1);
    expect(hatchModel.getEggs()[0]?.parents).toEqual([{ swallowerGid: 3, beSwallowerGid: 3 }]);
  });
});

describe('drawing order', () => {
  it('puts lower creatures in front of higher ones, and keeps that order', async () => {
    const { area } = await startBoardScene();
    const root = area.fishRoot!;
    const [low, middle, high] = [-300, 0, 300].map((y, i) => {
      const node = new Node(`n${i}`);
      node.y = y;
      root.addChild(node);
      return node;
    });
    await settle(3);
    expect(root.children.map((n) => n.name)).toEqual([high, middle, low].map((n) => n!.name));
    await settle(3);
    expect(root.children.map((n) => n.name)).toEqual([high, middle, low].map((n) => n!.name));
  });

  it.each([FishMoveState.SWALLOW, FishMoveState.BE_SWALLOWED])('a creature in state %i is drawn at 1000', async (state) => {
    levels(1);
    const { area } = await startBoardScene();
    const view = inUse(area)[0]!;
    vi.spyOn(view, 'getCurStatu').mockReturnValue(state);
    await settle(1);
    expect(view.node.zIndex).toBe(1000);
  });
});

describe('sky drops', () => {
  it('drops the record from 1100 above its landing point inside the area, and does nothing without a record', async () => {
    const { area } = await startBoardScene();
    pool().emit(FishEvent.DROP_FROM_SKY, {});
    expect(inUse(area)).toHaveLength(0);
    const fish = pool().dropFishFromSky(4);
    await settle(2);
    const view = area.findInUseView(fish.id)!;
    expect(view.node.y).toBeGreaterThan(300);
    await settle(20);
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
    const visit = Object.assign(new EventTarget(), { getLevelRole: () => raised, delteLevelRole: vi.fn(), getRewardRole: () => [], deleteRewardRole: vi.fn() });
    services.install('visitCityBoard', visit);
    const { area } = await startBoardScene();
    const ups = inUse(area).map((v) => vi.spyOn(v, 'levelUp'));
    visit.emit(VisitCityEvent.VISIT_MAX_LEVEL);
    expect(ups.map((spy) => spy.mock.calls.length)).toEqual(inUse(area).map((v) => (v._fishData!.id === a!.id || v._fishData!.id === c!.id ? 1 : 0)));
    expect(visit.delteLevelRole).toHaveBeenCalledTimes(1);
  });

  it('a purchase through the coin model brings the creature in with the buy entry', async () => {
    const { area } = await startBoardScene();
    ManHero.getInstance().useResource(new Decimal(-1e9));
    ManHero.getInstance().buyHero(1);
    await settle(2);
    const [view] = inUse(area);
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
    if (merges) expect(heard.mock.calls[0]?.[0]).toMatchObject({ id1: a!.id, id2: b!.id, gid: la, pos2: { x: -20, y: 50 } });
  });
});
