import { type AddressInfo, createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandInServer, type StandInServer } from '../../../../server/StandInServer.js';
import type { SecondServerFault } from '../../../../server/game2/SecondGameServer.js';
import { framesForAsync } from '../../../../test/support/engine.js';
import { Log, timers } from '../../../engine/index.js';
import { NetConfig } from '../../../framework/config/NetConfig.js';
import { FishEvent } from '../../../framework/events/FishEvent.js';
import { GameData } from '../../../framework/gamedata/GameData.js';
import { httpHelper } from '../../../framework/network/HttpHelper.js';
import { NetCenter } from '../../../framework/network/NetCenter.js';
import { reconnectProbe, signIn } from '../../../framework/network/testing/TransportFixture.js';
import type { EggData } from '../../hatch/EggData.js';
import { hatchModel } from '../../hatch/HatchModel.js';
import { PoolModel } from '../../PoolModel.js';
import { freshBoard } from '../../testing/BoardFixture.js';
import { hatchPayout } from './HatchPayout.js';

// The payout through the hatch model, the message hub (ticking every 200 ms of frames) and the
// second server's transport (its buffer released by the frames) to the stand-in over real HTTP.

const EGG_ID = 1;
/** The stand-in's rewards of a normal hatch of one egg: coins worth one lack-of-coins unit. */
const ONE_EGG_REWARDS = [{ type: 2, value: 1 }];
const creatures = (...levels: number[]): { type: number; value: number }[] => levels.map((value) => ({ type: 1, value }));

let stand: StandInServer;
let drops: unknown[][];
const savedDomain2 = NetConfig.DOMAIN2;

/** One board egg holding eggs that hatch levels 1 to 6, the newest last. */
function sixEggs(): EggData {
  const egg: EggData = { id: EGG_ID, num: 6, parents: [1, 2, 3, 4, 5, 6].map((level) => ({ swallowerGid: level, beSwallowerGid: level })) };
  hatchModel.putIntoArr(egg);
  return egg;
}

/** 200 ms of frames: one hub tick, the send buffer released as the game scene's frames would. */
async function tick(): Promise<void> {
  httpHelper.check2Send(0.2);
  await framesForAsync(200);
}

/** Runs ticks, waiting in real time for the replies, until the condition holds. */
async function until(condition: () => boolean): Promise<void> {
  const deadline = performance.now() + 5000;
  while (!condition()) {
    if (performance.now() > deadline) throw new Error('timed out waiting');
    await tick();
  }
}

/** Every request sent has come back or failed, and the hub has handed on what it heard. */
function settled(): boolean {
  const hub = NetCenter.getInstance();
  return httpHelper.waitBuf.length === 0 && !hub.isRequesting() && hub.messageQueue.length === 0;
}

function normalHatch(eggs: number): void {
  hatchPayout.normal(EGG_ID, eggs);
}

const hatchesInFlight = (): number => NetCenter.getInstance().requestUrl.get(`${stand.url}/hatch`) ?? 0;
/** The egg counts of the hatches the server has answered, in answering order. */
const hatchesReceived = (): unknown[] =>
  stand.secondServer.received().flatMap((request) => (request.path === '/hatch' ? [request.fields['num']] : []));

/** An address where nothing listens: the connection is refused. */
async function refusingUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

beforeAll(async () => {
  stand = await startStandInServer();
});
afterAll(async () => {
  NetConfig.setDomain(null, savedDomain2);
  await stand.close();
});
beforeEach(async () => {
  freshBoard();
  hatchModel.reload();
  hatchPayout.reset();
  NetConfig.setDomain(null, stand.url);
  stand.secondServer.reset();
  reconnectProbe();
  signIn('payout-player', stand.saves.issueToken('payout-player'));
  drops = [];
  PoolModel.sInstance.on(FishEvent.DROP_REWARD, (list: unknown[]) => drops.push(list));
  // Today's counters, as the game has them before any hatch (the hub's and the pop-up's 2100).
  hatchModel.reqQueryHatchActive();
  await until(settled);
});
afterEach(() => {
  hatchPayout.reset();
  NetCenter.dropInstance();
  GameData.dropInstance();
  httpHelper.clear();
  stand.secondServer.reset();
  timers.reset();
  Log.setSink(null);
});

describe('a hatch order that fails', () => {
  it.each<{ name: string; fault: SecondServerFault | 'refused' }>([
    { name: 'a refused connection', fault: 'refused' },
    { name: 'no answer within the time-out', fault: { kind: 'hold' } },
    { name: 'status 500', fault: { kind: 'reply', status: 500, body: 'down' } },
    { name: 'status 404', fault: { kind: 'reply', status: 404, body: 'no such path' } },
    { name: 'a body that is not JSON', fault: { kind: 'reply', status: 200, body: '<html>' } },
    { name: 'a JSON body that is not an object', fault: { kind: 'reply', status: 200, body: '[1]' } },
  ])('ends with $name, so the next reply pays the next order alone', async ({ fault }) => {
    sixEggs();
    if (fault === 'refused') NetConfig.setDomain(null, await refusingUrl());
    else stand.secondServer.setFault('/hatch', fault);
    normalHatch(5);
    await until(settled);
    NetConfig.setDomain(null, stand.url);
    stand.secondServer.setFault('/hatch', null);
    normalHatch(1);
    await until(() => drops.length > 0);
    expect(drops).toEqual([[...ONE_EGG_REWARDS, ...creatures(6)]]);
    expect([hatchModel.getEggs().map((egg) => egg.num), hatchPayout.isWaiting()]).toEqual([[5], false]);
  });

  it('ends when the video end fails, and the later normal hatch pays its own egg', async () => {
    sixEggs();
    stand.secondServer.setFault('/endVidSwallowEgg', { kind: 'reply', status: 502, body: 'bad gateway' });
    hatchPayout.endVideo(EGG_ID, 1, 0);
    await until(settled);
    normalHatch(1);
    await until(() => drops.length > 0);
    expect([drops, hatchPayout.isWaiting()]).toEqual([[[...ONE_EGG_REWARDS, ...creatures(6)]], false]);
  });
});

describe('orders one after another', () => {
  it('sends an order placed while another waits only once that one has ended; each reply pays its own', async () => {
    sixEggs();
    stand.secondServer.setFault('/hatch', { kind: 'hold' });
    normalHatch(5);
    normalHatch(1);
    for (let i = 0; i < 5; i++) await tick();
    expect([hatchesInFlight(), httpHelper.waitBuf.length, drops]).toEqual([1, 0, []]);
    stand.secondServer.setFault('/hatch', null);
    await until(() => drops.length === 2);
    expect(hatchesReceived()).toEqual([5, 1]);
    expect(drops).toEqual([
      [{ type: 2, value: 5 }, ...creatures(6, 5, 4, 3, 2)],
      [...ONE_EGG_REWARDS, ...creatures(1)],
    ]);
    expect([hatchModel.getEggs(), hatchPayout.isWaiting()]).toEqual([[], false]);
  });
});
