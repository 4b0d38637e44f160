// The fairyland model against the second game server's stand-in over HTTP: the worlds the server
// opened (5630), the level report (5632) it takes for them, the add-life exchange (5634) and the
// power ranking (7003); replies of the wrong shape; and a world opened by a guest's event raising
// the board's production and surviving a restart.
import { beforeEach, describe, expect, it } from 'vitest';
import type { StandInServer } from '../../server/StandInServer.js';
import { cashoutWorld } from '../../src/cashout/testing/CashoutFixture.js';
import { ManHero } from '../../src/board/ManHero.js';
import { PoolModel } from '../../src/board/PoolModel.js';
import { FishView } from '../../src/board/view/FishView.js';
import { MemoryStorage } from '../../src/engine/index.js';
import { fairylandModel } from '../../src/fairyland/FairylandModel.js';
import { fairylandSeam } from '../../src/framework/services/FairylandService.js';
import { type HubWorld, standInsForFile, untilNet, untilSettled } from '../../src/hub/testing/HubFixture.js';
import { framesForAsync } from '../support/engine.js';

/**
 * The returned getter is called before each test, so `stand` is not usable while the file loads,
 * only inside tests and the helpers they call.
 */
const standIns = standInsForFile();
const QUERY = '/queryFairyland';
const REPORT = '/reportLevel';
const WORLD_1 = { fairylandId: 1, guestId: 11, fairylandRoleName: 'xianshou_1' };
/** The guest event of world 1 in the sample "config_scene". */
const EVENT_1 = 101;

let stand: StandInServer;
let world: HubWorld;
let storage: MemoryStorage;

/**
 * Reads the received requests afresh on each call, so it can be polled inside `untilNet`; the
 * requests stay in the order the server took them.
 */
const sent = (path: string) => stand.secondServer.received().filter((r) => r.path === path);

/**
 * Can run twice in one test: both runs use the same `storage`, which is what makes the second one
 * a restart of the same player.
 */
async function started(): Promise<typeof fairylandModel> {
  world = await cashoutWorld(stand, { loggedIn: true, storage });
  const model = fairylandModel.take();
  model.init();
  // Starting sends one world query of its own. Waiting for it here, with frames for its reply,
  // keeps it from crossing with the queries a test sends after opening a world, and tests that
  // count queries include it.
  await untilNet(() => sent(QUERY).length > 0);
  await framesForAsync(400);
  return model;
}

/** A new level-1 creature on the board, its row's `Produce` set first; what one of its production periods pays. */
async function boardCreature(produce: number): Promise<() => number> {
  // The row is changed before the creature is added, and the frames after it give the creature's
  // view time to appear, since the lookup below throws without one.
  const board = world.context.openBoard();
  const row = PoolModel.sInstance.getFishCfg(1);
  if (row) row.Produce = produce;
  PoolModel.sInstance.addFishToPool(1, true);
  await framesForAsync(200);
  const fish = board.root.node.getComponentInChildren(FishView);
  if (!fish) throw new Error('no creature on the board');
  // Fires the production callback by hand and reads the balance on both sides with no frame
  // between, so nothing that runs on the clock gets into the difference.
  return () => {
    const man = ManHero.getInstance();
    const before = man.currentResource();
    fish.callBack();
    return man.currentResource().minus(before).toNumber();
  };
}

beforeEach(() => {
  stand = standIns();
  // A new storage for each test keeps one test's saved worlds out of the next.
  storage = new MemoryStorage();
});

describe('the worlds the server opened', () => {
  it('keeps the list of 5630 and reports a moment break of world 1 with its place in it', async () => {
    const model = await started();
    stand.secondServer.openFairyland(world.openId, WORLD_1);
    model.reqFairyland();
    // The report names the world's place in this list, so the list has to be in before the
    // level-up is reported.
    expect(await untilNet(() => model.queryMess.length === 1)).toBe(true);
    model.reqFairyLandLevelUp(1, 9);
    expect(await untilNet(() => sent(REPORT).length === 1)).toBe(true);
    // The list holds one world and `index` is 1, so places count from 1, not 0.
    expect(sent(REPORT)[0]?.fields).toMatchObject({ fairylandId: 1, lv: 9, exp: 10000, index: 1 });
    expect(stand.secondServer.fairylandLevelOf(world.openId, 1)).toBe(1);
  });

  // The bodies fail at different depths: the parse, the key inside an entry (`fairyland` in place
  // of `fairylandId`), and the list itself. All come with status 200, so the body alone has to
  // give them away.
  it.each([
    { name: 'a body that is not JSON', body: 'not json' },
    { name: 'a list without world ids', body: JSON.stringify({ code: 0, msg: '', data: { fairylandArr: [{ fairyland: 1 }] } }) },
    { name: 'no list', body: JSON.stringify({ code: 0, msg: '', data: { rewards: 3 } }) },
  ])('keeps the list it had on $name', async ({ body }) => {
    const model = await started();
    stand.secondServer.openFairyland(world.openId, WORLD_1);
    model.reqFairyland();
    await untilNet(() => model.queryMess.length === 1);
    stand.secondServer.setFault(QUERY, { kind: 'reply', status: 200, body });
    model.reqFairyland();
    // Three queries: the one from the start, the one that loaded the list, and the one answered
    // with the bad body.
    await untilNet(() => sent(QUERY).length === 3);
    // The query count rises before the reply is handled. Without these frames the list would be
    // compared too early and the test would pass whatever the reply did.
    await framesForAsync(600);
    expect(model.queryMess).toEqual([WORLD_1]);
  });
});

describe('the power ranking', () => {
  it('lists the player by the level the stand-in took, with the player`s own row', async () => {
    const model = await started();
    stand.secondServer.openFairyland(world.openId, WORLD_1);
    model.reqFairyLandLevelUp(1, 9);
    await untilNet(() => stand.secondServer.fairylandLevelOf(world.openId, 1) === 1);
    const page = await untilSettled(model.reqPowerRanking(1));
    expect(page).toMatchObject({ current: { rank: 1, dataValue: 1 }, data: [{ rank: 1, dataValue: 1 }], page: 1 });
  });
});

describe('the add-life exchange', () => {
  it('charges the server`s price from the balance and gives the years; refuses past the balance', async () => {
    const model = await started();
    stand.secondServer.openFairyland(world.openId, WORLD_1);
    // Ten covers the first price once. Type 0 must leave the balance alone, as the type 1 after it
    // still succeeds and brings `num` from 3 to 2; the next type 1 meets a balance of 0 and gives
    // null.
    stand.firstServer.wallet.setMoney(world.openId, 10);
    expect(await untilSettled(model.reqFairyLandLife(1, 0))).toEqual({ cfg: [10, 20], num: 3 });
    expect(await untilSettled(model.reqFairyLandLife(1, 1))).toEqual({ cfg: [10, 20], num: 2 });
    expect(await untilSettled(model.reqFairyLandLife(1, 1))).toBeNull();
    expect(stand.firstServer.wallet.money(world.openId)).toBe(0);
  });

  it('sends the game id as a number in its JSON body, with the player, the world and the type', async () => {
    const model = await started();
    stand.secondServer.openFairyland(world.openId, WORLD_1);
    expect(await untilSettled(model.reqFairyLandLife(1, 0))).toEqual({ cfg: [10, 20], num: 3 });
    // Comparing the whole list also proves that a single request went out. A game id sent as the
    // text "20391" would not match the number here.
    expect(sent('/practiceLife').map((r) => r.fields)).toEqual([expect.objectContaining({ gameId: 20391, openId: world.openId, fairylandId: 1, type: 0 })]);
  });

  // The failure is the same null as a refusal for lack of balance, even where the body carries
  // `code` 0.
  it.each([
    { name: 'a body that is not JSON', body: '<html>' },
    { name: 'a price in letters', body: JSON.stringify({ code: 0, msg: '', data: { cfg: ['abc', 20], num: 1 } }) },
    { name: 'no count', body: JSON.stringify({ code: 0, msg: '', data: { cfg: [10, 20] } }) },
    { name: 'no data', body: JSON.stringify({ code: 0, msg: '' }) },
  ])('takes $name as a failure', async ({ body }) => {
    const model = await started();
    stand.secondServer.setFault('/practiceLife', { kind: 'reply', status: 200, body });
    expect(await untilSettled(model.reqFairyLandLife(1, 0))).toBeNull();
  });
});

describe('a world opened by a guest`s event', () => {
  it('raises the board`s production by its bonus, and the worlds survive a restart', async () => {
    const model = await started();
    const period = await boardCreature(100);
    expect(period()).toBe(100);
    stand.secondServer.openFairyland(world.openId, WORLD_1);
    expect(model.unlockFairyland(EVENT_1)).toBe(1);
    // Sample row 1_1: Money 0.02.
    expect(fairylandSeam.get().getProduceAdd()).toBeCloseTo(0.02, 9);
    // The creature was on the board before the world opened, so the bonus is applied when a period
    // pays: 100 × 1.02 = 102.
    expect(period()).toBe(102);
    await framesForAsync(1100);
    const again = await started();
    expect(again.getFairyLandById(1)?.getIsOpen()).toBe(true);
    expect(again.getProduceAdd()).toBeCloseTo(0.02, 9);
  });
});
