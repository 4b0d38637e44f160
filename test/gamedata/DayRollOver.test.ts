import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startStandInServer, type StandInServer } from '../../server/StandInServer.js';
import { deviceClock, Log, MemoryStorage, timers } from '../../src/engine/index.js';
import { GameData } from '../../src/framework/gamedata/GameData.js';
import { ServerTimeManager } from '../../src/framework/time/ServerTimeManager.js';
import { GameContext } from '../../src/startup/GameContext.js';
import { restartGame } from '../support/game.js';

// Starts of the game on one device over one real day, against the stand-in first server's clock
// over HTTP, while the player sets the device's date a day on and back between the starts.

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const T0 = new Date(2024, 4, 10, 8, 0, 0).getTime();
/** The device's date at each start: a day on, a day back, on, back. */
const DEVICE_DATES = [T0 + DAY, T0 - DAY, T0 + DAY, T0 - DAY];

let stand: StandInServer;

beforeAll(async () => {
  stand = await startStandInServer();
});
afterAll(async () => {
  await stand.close();
});
afterEach(() => {
  GameContext.current()?.stop();
  stand.firstServer.reset();
  deviceClock.use(null);
  Log.setSink(null);
  timers.reset();
});

/** One start `hoursIn` hours into the real day, the device showing `deviceDate`: did the day roll over? */
async function startAt(storage: MemoryStorage, hoursIn: number, deviceDate: number): Promise<boolean> {
  deviceClock.use(() => deviceDate);
  stand.firstServer.setTime(T0 + hoursIn * HOUR);
  restartGame({ storage, serverRoot: stand.url });
  Log.capture();
  const root = GameData.getInstance();
  await new Promise((resolve) => root.readAllFromServer(resolve));
  await ServerTimeManager.sInstance.try2readTimeFromeServer();
  return root.isTodayFirstLogin();
}

async function rollOvers(storage: MemoryStorage): Promise<boolean[]> {
  const rolled: boolean[] = [];
  for (const [i, date] of DEVICE_DATES.entries()) rolled.push(await startAt(storage, i + 1, date));
  return rolled;
}

describe('the day roll-over over one real day', () => {
  it('runs once, at the first start, when the server tells the time', async () => {
    expect(await rollOvers(new MemoryStorage())).toEqual([true, false, false, false]);
  });

  it.each([
    ['does not answer the time', { status: 500, body: 'down' }],
    ['answers a time that cannot be', { status: 200, body: '{"ServerTime":1}' }],
  ])('never runs on the device clock while the server %s, and runs once when it answers', async (_name, reply) => {
    const storage = new MemoryStorage();
    stand.firstServer.setTimeReply(reply);
    const whileUnread = await rollOvers(storage);
    stand.firstServer.setTimeReply(null);
    expect([...whileUnread, await startAt(storage, 6, T0 + DAY), await startAt(storage, 7, T0 - DAY)]).toEqual([
      false, false, false, false, true, false,
    ]);
  });
});
