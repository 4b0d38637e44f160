/*
 * Checks the main game view inside the running game scene: offline income, the reaction to a new
 * highest level, the pop-ups opened on hub events, and the first display with and without the
 * pre-swallow tutorial. Models and the hub send events, the view answers by opening pop-ups or
 * switching nodes, and the cases read the result from the scene, from a log or from the test
 * server. Where only the opening matters, `registerPops` puts recording pop-ups in place of real
 * ones, and `openPop` finds them through the shared `popLayerViews` list. Replacements and model
 * state go in through `beforeScene`, since the start already uses them.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { StandInServer } from '../../server/StandInServer.js';
import { Component, director, game, Game, MemoryStorage, Node, Prefab } from '../engine/index.js';
import { ManHero } from '../board/ManHero.js';
import { visitCitySeam, type VisitCityService } from '../board/services/VisitCityService.js';
import { guestModelSeam, type GuestModelService } from '../board/view/guest/GuestModelService.js';
import { worldCtrlSeam, type WorldCtrlService } from '../board/view/guest/WorldCtrlService.js';
import { AroundCenterModel } from '../hub/AroundCenterModel.js';
import { luckyStarModel } from '../hub/luckystar/LuckyStarModel.js';
import { PoolView } from '../board/view/PoolView.js';
import { WishTreeModel } from '../hub/wishtree/WishTreeModel.js';
import { EVENT } from '../framework/common/EVENT.js';
import { AroundCenter } from '../framework/events/AroundCenter.js';
import { FishEvent } from '../framework/events/FishEvent.js';
import { setConst } from '../board/testing/BoardFixture.js';
import { GameData } from '../framework/gamedata/GameData.js';
import { BasePopView } from '../framework/view/BasePopView.js';
import { registerView } from '../framework/view/testing/ViewFixture.js';
import { ViewManager } from '../framework/view/ViewManager.js';
import { views } from '../framework/view/views.js';
import { Decimal } from '../platform/Decimal.js';
import { frames, framesForAsync, useTestClock } from '../../test/support/engine.js';
import { stub } from '../../test/support/services.js';
import { HighPriceModel } from '../cashout/highprice/HighPriceModel.js';
import { RookieModel } from '../cashout/rookie/RookieModel.js';
import { UiOfflineIncome } from '../hub/pops/UiOfflineIncome.js';
import { AroundCenterView } from '../mainscreen/AroundCenterView.js';
import { UiRewardGet } from '../hub/pops/UiRewardGet.js';
import { hundredCashModel } from '../tasks/hundred/HundredCashModel.js';
import { SignModel } from '../tasks/sign/SignModel.js';
import { registerGameScene } from './SceneRoad.js';
import { framesUntil, startGameScene, sceneStandIns } from './testing/GameSceneFixture.js';
import { guideModel } from './guide/GuideModel.js';

const { TypeHeroEvent } = EVENT;
const DAY_MS = 86_400_000;
/**
 * Months count from 0, so 11 is December; one `DAY_MS` later is the next calendar day in UTC, and
 * also the next year.
 */
const START = Date.UTC(2026, 11, 31, 9);

/** A pop-up that only keeps what it was opened with. */
class RecordedPop extends BasePopView {}

/** The hub view: shown and hidden through `setVisible`. */
class AroundCenterViewFake extends Component {
  /**
   * Bears the component name of the real hub view, so code that looks the component up by that
   * name gets this one.
   */
  static override readonly componentName = 'AroundCenterView';
  shown: boolean[] = [];
  /**
   * Keeps the whole sequence of calls, not just the last state, so a case can tell one showing
   * from a show, hide and show again. It also switches the node, because other cases read
   * `active`.
   */
  setVisible(visible: boolean): void {
    this.shown.push(visible);
    this.node.active = visible;
  }
}
/**
 * The factory builds a new node for each instance, so the `shown` list of one start does not leak
 * into the next.
 */
const hubViewPrefab = new Prefab('ui_around', () => {
  const node = new Node('ui_around');
  node.addComponent(AroundCenterViewFake);
  return node;
});

const standIns = sceneStandIns();
let stand: StandInServer;
beforeAll(() => {
  stand = standIns();
});

/** The pop-up open on that entry, if any. */
function openPop(prefab: string): RecordedPop | null {
  // Closed pop-ups stay in the list, so the node's validity decides whether one still counts as
  // open. The first valid match wins; with two open on the same entry, the older is returned.
  for (const pop of popLayerViews) if (pop.node.isValid && pop.getUiCfg()?.prefab === prefab) return pop;
  return null;
}

/**
 * Shared by the whole module: `TrackedPop` adds itself on load, `registerPops` empties the list. A
 * case that skips `registerPops` would still hold the entries of an earlier one.
 */
const popLayerViews: RecordedPop[] = [];
class TrackedPop extends RecordedPop {
  override onLoad(): void {
    super.onLoad();
    popLayerViews.push(this);
  }
}

function registerPops(): void {
  popLayerViews.length = 0;
  // Only these four entries are replaced; every other view opens as the real one. The call belongs
  // in `beforeScene`, so that a pop-up opened during the start is recorded as well.
  for (const entry of [views.AroundView.UiOfflineIncome, views.AroundView.UiReconnect, views.AroundView.LackOffCoinCommon, views.AroundView.UiLuckyStar]) {
    registerView(entry, TrackedPop);
  }
}

describe('the offline income at the main view', () => {
  it('waits for the pop-up layer to empty, shows 7,500,000 ms as 2 h 5 min, and clears the pending income only once its pop-up opened', async () => {
    await startGameScene(stand, { beforeScene: registerPops });
    const hero = ManHero.getInstance();
    // This open tips pop-up keeps the pop-up layer occupied, which is what holds the offline
    // income back until `closeSelf` below.
    const tips = await ViewManager.getInstance().showTips('t', 'c');
    // The event is raised by hand, so the pending amount has to be set by hand too; it is the
    // field the view clears once its pop-up is open.
    hero.offlineReward = new Decimal(500);
    hero.emit(TypeHeroEvent.OFFLINE_REWARD, { amount: new Decimal(500), time: 7_500_000 });
    // One second of frames gives the view time to open the pop-up too early, if it did not wait.
    frames(60);
    expect(openPop(views.AroundView.UiOfflineIncome.prefab)).toBeNull();
    expect(hero.offlineReward).not.toBeNull();
    tips?.closeSelf();
    await framesUntil(() => openPop(views.AroundView.UiOfflineIncome.prefab) !== null, 30);
    // 7,500,000 ms are 7,500 s or 125 minutes, which split into 2 hours and 5 minutes.
    expect(openPop(views.AroundView.UiOfflineIncome.prefab)?.getCustomData()).toEqual({ value: new Decimal(500), hour: 2, minu: 5 });
    expect(hero.offlineReward).toBeNull();
  });

  it('shows nothing while the main view is inactive, and keeps the pending income', async () => {
    const { view } = await startGameScene(stand, { beforeScene: registerPops });
    const hero = ManHero.getInstance();
    // The node is switched off before the event, so the view receives it, if at all, while
    // inactive. After two seconds of frames the 500 must still be pending, or the player would
    // lose it unseen.
    view.node.active = false;
    hero.offlineReward = new Decimal(500);
    hero.emit(TypeHeroEvent.OFFLINE_REWARD, { amount: new Decimal(500), time: 7_500_000 });
    frames(120);
    expect(openPop(views.AroundView.UiOfflineIncome.prefab)).toBeNull();
    expect(hero.offlineReward?.toString()).toBe('500');
  });
});

describe('the offline income paid', () => {
  it('the game view opens the offline-income pop-up; its take hands 500 coins to the reward pop-up, which pays them as they arrive', async () => {
    // No `registerPops` here: the payment runs through the real pop-ups, whose own buttons are
    // pressed below.
    await startGameScene(stand);
    const hero = ManHero.getInstance();
    hero.offlineReward = new Decimal(500);
    hero.emit(TypeHeroEvent.OFFLINE_REWARD, { amount: new Decimal(500), time: 7_500_000 });
    // Searches the running scene by class and treats a component on a destroyed node as absent, so
    // a null result also means that the pop-up has closed.
    const open = <T extends Component>(kind: new () => T): T | null => {
      const found = director.getScene()?.getComponentInChildren(kind) ?? null;
      return found?.node.isValid ? found : null;
    };
    await framesUntil(() => open(UiOfflineIncome) !== null, 60);
    expect(hero.offlineReward).toBeNull();
    // Read only after the first pop-up is open, so coins gained during the start do not count
    // towards the 500.
    const before = hero.currentResource();
    open(UiOfflineIncome)?.onBtnCloseSelf();
    await framesUntil(() => open(UiRewardGet) !== null, 60);
    open(UiRewardGet)?.onBtnGet();
    // The reward is credited as its coins arrive, so two seconds must pass before the balance is
    // compared.
    await framesForAsync(2000);
    expect(hero.currentResource().minus(before).toNumber()).toBe(500);
    expect([open(UiRewardGet), open(UiOfflineIncome)]).toEqual([null, null]);
  });
});

describe('a cold start', () => {
  // Each row gives the tutorial state, the events expected from the queue and the time away
  // expected in the pop-up; null means that no pop-up may open.
  it.each([
    ['unfinished', false, [], null],
    ['finished', true, [AroundCenter.HANDRED_POP_OPEN], { hour: 0, minu: 10 }],
  ])('with the tutorial %s raises %j from the queue and offers the time away: %j', async (_, finished, raised, offered) => {
    useTestClock(START);
    const heard: string[] = [];
    // Watched on its way, still asking the stand-in.
    const querySignTag = vi.spyOn(SignModel.prototype, 'querySignTag');
    // The spy above sits on the prototype and is placed before the start, so calls made while the
    // scene is still opening are counted too.
    await startGameScene(stand, {
      beforeScene: () => {
        registerPops();
        AroundCenterModel.getInstance().on(AroundCenter.HANDRED_POP_OPEN, () => void heard.push(AroundCenter.HANDRED_POP_OPEN));
        const hero = ManHero.getInstance();
        hero.setGuideFinished(finished);
        // Ten minutes away since the last hide.
        hero.suspend();
        // 600 frames of 1 s after `suspend` move the clock on by ten minutes, hence `hour: 0,
        // minu: 10`.
        frames(600, 1);
      },
    });
    // The queue raises one entry per 2 s tick; the offline check runs 5 s after the start.
    await framesForAsync(10_000);
    expect(heard).toEqual(raised);
    expect(querySignTag).toHaveBeenCalledTimes(finished ? 1 : 0);
    const pop = openPop(views.AroundView.UiOfflineIncome.prefab);
    // Only hours and minutes are compared; the amount depends on what the player earns and is left
    // open.
    expect(pop === null ? null : (pop.getCustomData() as { hour: number; minu: number })).toEqual(offered === null ? null : expect.objectContaining(offered));
  });

  it('hidden 2 s after the start, before the look at the time away, and shown 18 s later: the time away is still offered', async () => {
    useTestClock(START);
    await startGameScene(stand, {
      beforeScene: () => {
        registerPops();
        const hero = ManHero.getInstance();
        hero.setGuideFinished(true);
        // Ten minutes away since the last hide.
        hero.suspend();
        frames(600, 1);
      },
    });
    // Two seconds is short of the look at the time away, which comes 5 s after the start, so the
    // hide falls in between.
    await framesForAsync(2000);
    game.emit(Game.EVENT_HIDE);
    frames(18, 1);
    game.emit(Game.EVENT_SHOW);
    await framesForAsync(10_000);
    const pop = openPop(views.AroundView.UiOfflineIncome.prefab);
    // The second absence alone lasts 18 s, less than a minute; 10 minutes can only appear if the
    // absence from before the start survived the hide.
    expect(pop?.getCustomData()).toEqual(expect.objectContaining({ hour: 0, minu: 10 }));
  });
});

/** A built model's level hook watched on its way, still doing its own work, writing its name into the log. */
function watchLevel(log: string[], name: string, target: { maxLevelChange(level: number): void }): void {
  // Taken before the spy replaces the method, and called with the caller's `this`: for a prototype
  // target, that is the instance created later, whose own work must still run.
  const own = target.maxLevelChange;
  vi.spyOn(target, 'maxLevelChange').mockImplementation(function (this: unknown, level: number) {
    log.push(`${name} ${level}`);
    own.call(this, level);
  });
}

/**
 * Every model of the level fan-out, writing its name into one log: the built ones watched, the
 * placeholders stood in for. The time-limit reward's switch is on, or turned off.
 */
function levelReactors(log: string[], timeLimitOn = true): void {
  // Makes a service part that only logs, for models reached through a seam. It writes into the
  // same log as the watched ones, so one array shows the order across both kinds.
  const reactor = (name: string) => ({ maxLevelChange: (level: number) => void log.push(`${name} ${level}`) });
  if (!timeLimitOn) setConst('limitipag_unlock', [0, 10]);
  AroundCenterModel.getInstance().on(AroundCenter.LIMIT_REWARD_OPEN, (open) => void log.push(`LIMIT_REWARD_OPEN ${open}`));
  watchLevel(log, 'hub', AroundCenterModel.prototype);
  watchLevel(log, 'wishTree', WishTreeModel.prototype);
  // Needs more than the level hook: the scene's frame loop calls `update` on this service every
  // frame, and a missing method would throw there. The role getters answer with empty lists.
  visitCitySeam.install(stub<VisitCityService>({ ...reactor('visitCity'), getRewardRole: () => [], getLevelRole: () => [], update: () => undefined }));
  watchLevel(log, 'rookie', RookieModel.prototype);
  watchLevel(log, 'luckyStar', luckyStarModel);
  guestModelSeam.install(stub<GuestModelService>(reactor('guest')));
  watchLevel(log, 'hundredCash', hundredCashModel);
  watchLevel(log, 'highPrice', HighPriceModel.prototype);
}

describe('a new highest level', () => {
  it('opens the time-limit reward at exactly level 10 and hands every level to the models in their order', async () => {
    const log: string[] = [];
    await startGameScene(stand, { beforeScene: () => levelReactors(log) });
    // Two levels in a row show both halves of the rule: at 10 the open event comes before any
    // model hears of the level, and at 11 the models are called again without a second open event.
    ManHero.getInstance().setMaxLevel(10);
    ManHero.getInstance().setMaxLevel(11);
    const order = ['hub', 'wishTree', 'visitCity', 'rookie', 'luckyStar', 'guest', 'hundredCash', 'highPrice'];
    expect(log).toEqual(['LIMIT_REWARD_OPEN true', ...order.map((m) => `${m} 10`), ...order.map((m) => `${m} 11`)]);
  });

  it('does not open the time-limit reward at level 10 while the hub does not allow it', async () => {
    const log: string[] = [];
    await startGameScene(stand, { beforeScene: () => levelReactors(log, false) });
    ManHero.getInstance().setMaxLevel(10);
    // The models still log level 10 here, so only the lines of the open event are looked at.
    expect(log.filter((line) => line.startsWith('LIMIT'))).toEqual([]);
  });

  // A row holds the days since the first start, the level reached and the reports expected as
  // event id and two parameters. Event 2133 carries the level and the login day counted from 1, so
  // day offset 1 gives '2'. On the first day, levels 10 and 25 add a second report with empty
  // parameters; level 11, or level 10 a day later, does not.
  it.each([
    ['level 10 on the first login day', 0, 10, [['2133', '10', '1'], ['2112', '', '']]],
    ['level 10 on the second login day', 1, 10, [['2133', '10', '2']]],
    ['level 25 on the first login day', 0, 25, [['2133', '25', '1'], ['2113', '', '']]],
    ['level 11 on the first login day', 0, 11, [['2133', '11', '1']]],
  ])('reports %s', async (_, day, level, reports) => {
    // Both starts share this storage, which is how the second one finds the player already
    // registered and can count the login day.
    const storage = new MemoryStorage();
    // The first start registers the player; the day counts from there.
    useTestClock(START);
    const first = await startGameScene(stand, { storage, beforeScene: () => GameData.getInstance().updateUserInfo({ openId: 'first' }) });
    // The first run is stopped before the clock moves, so it does not live through the jump to the
    // later day.
    first.context.stop();
    useTestClock(START + day * DAY_MS);
    const { openId } = await startGameScene(stand, { storage });
    // The server is shared by all cases, so reports are narrowed to this player and to the three
    // event ids before they are compared.
    const sent = (): string[][] =>
      stand.sdk
        .received('reportServer1', '/MiniGameLog/log/event.action')
        .filter((r) => r.fields['userid'] === openId && ['2133', '2112', '2113'].includes(String(r.fields['eventid'])))
        .map((r) => [String(r.fields['eventid']), String(r.fields['param1']), String(r.fields['param2'])]);
    // Reports already sent during the start are counted here and sliced off below, leaving what
    // the new level caused.
    const before = sent().length;
    ManHero.getInstance().setMaxLevel(level);
    // Reports travel to the server asynchronously, so the comparison is retried until they have
    // arrived.
    await vi.waitFor(() => expect(sent().slice(before)).toEqual(reports));
  });
});

describe('the pop-ups the main view opens', () => {
  it.each([
    ['the final merge short of coins', AroundCenter.FINAL_MERGE_LACK_COIN, views.AroundView.LackOffCoinCommon.prefab],
    ['a task short of coins', AroundCenter.DAILY_TASK_LACK_COIN, views.AroundView.LackOffCoinCommon.prefab],
    ['a network break', AroundCenter.NET_BREAK, views.AroundView.UiReconnect.prefab],
  ] as const)('%s', async (_, event, prefab) => {
    await startGameScene(stand, { beforeScene: registerPops });
    AroundCenterModel.getInstance().emit(event);
    await framesUntil(() => openPop(prefab) !== null, 10);
    const data = openPop(prefab)?.getCustomData();
    // A network break hands over the bare number -1, while both coin shortages hand over an
    // object, of which only the named fields are compared.
    if (event === AroundCenter.NET_BREAK) expect(data).toBe(-1);
    else expect(data).toMatchObject({ fromWhere: 'lackCoin', insertAdCfgData: { rate: 0.35 } });
  });

  it('the lucky star', async () => {
    await startGameScene(stand, { beforeScene: registerPops });
    // Raised on the lucky star's own model and not on the hub, unlike the events in the table
    // above.
    luckyStarModel.emit(AroundCenter.LUCKY_STAR_ACTIVE);
    await framesUntil(() => openPop(views.AroundView.UiLuckyStar.prefab) !== null, 10);
  });
});

/** A fresh player meets the pre-swallow tutorial while it is switched on; its end comes as `END_PRE_GUIDE`. */
function preGuideRunning(): typeof guideModel {
  // Must run before the scene starts, because the view chooses its first display then. The spy has
  // no replacement body, so `viewFinish` still works and its calls can be counted.
  setConst('greenhand_tunshi_guide', 1);
  vi.spyOn(guideModel, 'viewFinish');
  return guideModel;
}

describe('the main view’s first display', () => {
  it('past the pre-swallow tutorial: the hub shows and the loading layer counts its dots for 5 s', async () => {
    const { view } = await startGameScene(stand, {
      beforeScene: () => {
        // Puts the fake hub view in as the surround, which makes its `shown` list available on
        // `aroundCenterNode`.
        registerGameScene(hubViewPrefab);
        guideModel.viewFinish();
      },
    });
    expect(view.aroundCenterNode?.getComponent(AroundCenterViewFake)?.shown).toEqual([true]);
    const tips: string[] = [];
    for (let i = 0; i < 4; i++) {
      // Half a second per reading: the dots go 1, 2, 3 and start again at 1.
      frames(30);
      tips.push(view.blockingTip!.string);
    }
    expect(tips).toEqual(['玩命加载中.', '玩命加载中..', '玩命加载中...', '玩命加载中.']);
    expect(view.blockingLayer?.active).toBe(true);
    // The four readings took 120 frames; 185 more make 305, a little over 5 s, so the layer has
    // just gone.
    frames(3 * 60 + 5);
    expect(view.blockingLayer?.active).toBe(false);
  });

  it('the real game: the main screen’s surround fades in above the board, which stays beneath it', async () => {
    // A player past the swallow pre-guide, which keeps the surround hidden while it plays.
    const { view } = await startGameScene(stand, { withHub: true, beforeScene: () => guideModel.viewFinish() });
    const hubNode = view.aroundCenterNode;
    expect([hubNode?.getComponent(AroundCenterView) !== null, hubNode?.active, hubNode?.opacity]).toEqual([true, true, 0]);
    // Fifteen frames are a quarter of a second, by which time the fade from 0 has reached full
    // opacity.
    frames(15);
    expect(hubNode?.opacity).toBe(255);
    const page = hubNode?.parent;
    // Siblings of equal order draw in list order, so the surround, coming second, lies over the
    // board's container.
    expect(page?.children.map((c) => c.name)).toEqual(['placeContainer', 'ui_around']);
    expect(view.placeContainer?.children.length).toBe(1);
  });

  it('during the pre-swallow tutorial: hub hidden, blocker and masks shown, pager arrows hidden; a skip ends it at once', async () => {
    const guide = guideModel;
    const world = stub<WorldCtrlService>();
    const { view } = await startGameScene(stand, {
      beforeScene: () => {
        registerGameScene(hubViewPrefab);
        preGuideRunning();
        worldCtrlSeam.install(world);
      },
    });
    frames(2);
    // Read afresh at each call, in the order hub, blocker, top mask, bottom mask, loading layer;
    // the two expected arrays follow that order.
    const shown = (): boolean[] => [view.aroundCenterNode!.active, view.interceptNode!.active, view.topMask!.active, view.bottomMask!.active, view.blockingLayer!.active];
    expect(shown()).toEqual([false, true, true, true, false]);
    expect(world.emit).toHaveBeenCalledWith(AroundCenter.ARROW, false);
    // The argument `true` marks a skip. No frame runs before the next check, so everything must
    // have switched inside the event itself, without a slide.
    guide.emit(FishEvent.END_PRE_GUIDE, true);
    expect(shown()).toEqual([true, false, false, false, false]);
    expect(guide.viewFinish).toHaveBeenCalledTimes(1);
  });

  it('at the tutorial’s scripted end the masks slide out and hide', async () => {
    const guide = guideModel;
    const { view } = await startGameScene(stand, { beforeScene: () => void preGuideRunning() });
    // The resting heights come from the layout, so the slides are measured as differences from
    // them.
    const [topY, bottomY] = [view.topMask!.y, view.bottomMask!.y];
    guide.emit(FishEvent.END_PRE_GUIDE);
    // After 31 frames, just over half a second, the top mask has moved up 300 and is hidden while
    // the bottom one is still active. Another 30 frames finish the bottom mask, 300 down.
    frames(31);
    expect([Math.round(view.topMask!.y - topY), view.topMask!.active, view.bottomMask!.active]).toEqual([300, false, true]);
    frames(30);
    expect([Math.round(view.bottomMask!.y - bottomY), view.bottomMask!.active]).toEqual([-300, false]);
  });

  it('the pager’s page turns hide and show hub and board', async () => {
    const { view } = await startGameScene(stand, { beforeScene: () => registerGameScene(hubViewPrefab) });
    const hub = AroundCenterModel.getInstance();
    const board = view.uifish!.getComponent(PoolView)!;
    // The board's level node is not there straight after the start; emitting earlier would leave
    // nothing to hide or to check.
    await framesUntil(() => board.levelNode !== null, 10);
    hub.emit(AroundCenter.MAIN_UI_VISIBLE, false);
    expect([view.aroundCenterNode!.active, board.levelNode!.active]).toEqual([false, false]);
    hub.emit(AroundCenter.MAIN_UI_VISIBLE, true);
    expect([view.aroundCenterNode!.active, board.levelNode!.active]).toEqual([true, true]);
  });
});
