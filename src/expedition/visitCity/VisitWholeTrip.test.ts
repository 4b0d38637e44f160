// A whole city visit on the board scene of a started game, every part real: the page, its trip
// frame by frame, the creature and coin pop-ups that pay, the summary, the return, and the board
// that drops the creatures won. The draws that decide the cities and the reward kinds are forced
// through the shared draws; everything else is drawn as it comes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandInServer } from '../../../server/StandInServer.js';
import { settle, startBoardScene } from '../../../test/board/boardScene.js';
import { cashoutWorld } from '../../cashout/testing/CashoutFixture.js';
import { ManHero } from '../../board/ManHero.js';
import { PoolModel } from '../../board/PoolModel.js';
import { Log } from '../../engine/index.js';
import { Decimal } from '../../platform/Decimal.js';
import { utils } from '../../framework/utils/Utils.js';
import type { BaseView } from '../../framework/view/BaseView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { TYPE, type ViewEntry, views } from '../../framework/view/views.js';
import { standInsForFile } from '../../hub/testing/HubFixture.js';
import { RewardType, VisitCityModel } from './VisitCityModel.js';
import { VisitCityReward } from './VisitCityReward.js';
import type { VisitCityView } from './VisitCityView.js';

const V = views.AroundView;
const standIns = standInsForFile();
let stand: StandInServer;
let model: VisitCityModel;
/** Every view the view manager was asked to open, with its data, oldest first. */
let asked: { entry: ViewEntry; data: unknown }[];
/** Views the view manager answers nothing for, as for views it cannot open. */
const refused = new Set<ViewEntry>();

beforeEach(async () => {
  stand = standIns();
  await cashoutWorld(stand, { loggedIn: true });
  Log.setSilent(true);
  model = VisitCityModel.getInstance();
  asked = [];
  const manager = ViewManager.getInstance();
  const showView = manager.showView.bind(manager);
  vi.spyOn(manager, 'showView').mockImplementation(<T extends BaseView>(entry: ViewEntry, type: (typeof TYPE)[keyof typeof TYPE], data?: unknown) => {
    asked.push({ entry, data });
    return refused.has(entry) ? Promise.resolve(null) : showView<T>(entry, type, data);
  });
  refused.clear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The next trip visits these cities in this order (the count and each index are draws between 1
 * and the number unlocked) and pays these kinds there (the weighted draw of three kinds).
 */
function forceTrip(cities: readonly number[], kinds: readonly RewardType[]): void {
  const unlocked = model.getUnlockCity().length;
  const cityDraws = [cities.length, ...cities];
  const between = utils.getRandBetweenAB.bind(utils);
  vi.spyOn(utils, 'getRandBetweenAB').mockImplementation((a, b) => (a === 1 && b === unlocked && cityDraws.length > 0 ? cityDraws.shift()! : between(a, b)));
  const kindDraws = [...kinds];
  const weighted = utils.findIdxFromWeightArray.bind(utils);
  vi.spyOn(utils, 'findIdxFromWeightArray').mockImplementation((weights) => (weights.length === 3 && kindDraws.length > 0 ? kindDraws.shift()! : weighted(weights)));
}

const dataOf = (entry: ViewEntry): unknown[] => asked.filter((a) => a.entry === entry).map((a) => a.data);

/** Runs frames of 0.05 s until the condition holds; false after that many seconds of them. */
async function until(condition: () => boolean, seconds = 60): Promise<boolean> {
  for (let i = 0; i < seconds * 20 && !condition(); i++) await settle(1, 0.05);
  return condition();
}

/** A player past the tutorial at highest level 9 with these creatures, the page open on the board scene. */
async function openOnBoard(board: readonly number[]): Promise<{ page: VisitCityView; summaryPop: () => VisitCityReward | null }> {
  const man = ManHero.getInstance();
  man.setGuideFinished(true);
  for (const level of board) PoolModel.sInstance.addFishToPool(level);
  man.setMaxLevel(9);
  const { scene } = await startBoardScene();
  const page = await ViewManager.getInstance().showView<VisitCityView>(V.VisitCityView, TYPE.NORMAL);
  if (!page) throw new Error('the visit page did not open');
  await settle(2, 0.05);
  return { page, summaryPop: () => scene.layers.popContent.getComponentInChildren(VisitCityReward) };
}

describe('a whole trip', () => {
  it('walks through three cities: creatures, a raise and coins, each paid once as its pop-up shows; the summary lists them, its close brings the party back', async () => {
    model.unlockOneCity(2);
    model.unlockOneCity(3);
    model.visitNum = 1;
    const { page, summaryPop } = await openOnBoard([6, 5, 5, 4, 3]);
    const man = ManHero.getInstance();
    const payments = vi.spyOn(man, 'useResource');
    const drops = vi.spyOn(PoolModel.sInstance, 'dropFishFromSky');
    const raises = vi.spyOn(man, 'setVisitMaxLevel');
    forceTrip([1, 2, 3], [RewardType.random_level, RewardType.add_level, RewardType.coin]);
    page.onBtnVisitCity();

    // The party walks to the home city and on to city 1, where three creatures are found.
    expect(await until(() => dataOf(V.RoleRewardView).length === 1)).toBe(true);
    const [won] = dataOf(V.RoleRewardView) as { type: number; level: number[] }[];
    const level = won!.level[0]!;
    expect(won).toEqual({ type: RewardType.random_level, level: [level, level, level] });
    // City 2 raises a creature, city 3 pays coins; the summary waits for its close.
    expect(await until(() => dataOf(V.VisitRewardView).length === 1)).toBe(true);
    const [paid] = dataOf(V.visitCoinView) as { num: string }[];
    const summary = dataOf(V.VisitRewardView)[0] as Record<string, unknown[]>;
    expect(summary).toMatchObject({ city1Num: ['昆仑仙境'], city2Num: ['西牛贺洲'], city3Num: ['青丘之国'], reward1: [level], reward3: [paid!.num] });
    const [raised] = summary['reward2'] as number[];
    const [finder] = summary['find2'] as number[];
    expect(raised).toBe(finder! + 1);

    // The board got exactly the three creatures, the coin model the raise, the coins are the coin pop's.
    await settle(20, 0.05);
    expect([drops.mock.calls, model.getRewardRole(), raises.mock.calls]).toEqual([[[level], [level], [level]], [], [[raised]]]);
    // Coins paid in: the coin pop's amount, once (the board's own production comes another way).
    expect(payments.mock.calls.map(([amount]) => new Decimal(amount).toFixed())).toEqual([`-${paid!.num}`]);

    // The summary's close: the party is back in its block and the page can start again.
    expect([page.trip?.running, page.btn_visit?.active]).toEqual([true, false]);
    summaryPop()?.onBtnClose();
    await settle(4, 0.05);
    expect([summaryPop(), page.trip?.running, page.btn_visit?.active, page.luck?.active, page.role?.active]).toEqual([null, false, true, true, true]);
    expect(page.rolesNode.map((slot) => slot.parent)).toEqual(Array(5).fill(page.role));
  });

  it.each([
    { name: 'creature', kind: RewardType.random_level, entry: V.RoleRewardView },
    { name: 'coin', kind: RewardType.coin, entry: V.visitCoinView },
  ])('a $name pop that cannot open pays nothing and is left out of the summary; the trip goes on', async ({ kind, entry }) => {
    model.visitNum = 1;
    const { page } = await openOnBoard([5, 4, 3]);
    const drops = vi.spyOn(PoolModel.sInstance, 'dropFishFromSky');
    const payments = vi.spyOn(ManHero.getInstance(), 'useResource');
    refused.add(entry);
    forceTrip([1], [kind]);
    page.onBtnVisitCity();
    expect(await until(() => dataOf(V.VisitRewardView).length === 1)).toBe(true);
    await settle(20, 0.05);
    const summary = dataOf(V.VisitRewardView)[0] as Record<string, unknown[]>;
    expect([dataOf(entry).length, summary['reward1'], summary['reward3'], drops.mock.calls, payments.mock.calls, model.getRewardRole()]).toEqual([1, [], [], [], [], []]);
  });
});
