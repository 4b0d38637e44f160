/*
 * Checks how the game clock takes its base from a server reply, moves on by frame time and catches
 * up after the app was hidden. The clock is a singleton that reads storage when it is created, so
 * the set-up installs fresh storage and device clocks and drops the old instance, and the first
 * `sInstance` in a test builds a new one. The device's date and its monotonic clock are separate
 * variables, which lets a test change the date without any time passing. Server replies are set,
 * held or failed per test, and the clean-up puts the shared server, domain, clocks and log back.
 */
import { createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandInServer, type StandInServer } from '../../../server/StandInServer.js';
import { framesForAsync } from '../../../test/support/engine.js';
import { deviceClock, Log, type LogLine, MemoryStorage, sys, timers } from '../../engine/index.js';
import { http } from '../../platform/Http.js';
import { common } from '../common/common.js';
import { NetConfig } from '../config/NetConfig.js';
import { ServerTimeManager } from './ServerTimeManager.js';

// The clock against the stand-in first game server over real HTTP, on a device clock the test
// moves by hand.

const SERVER_TIME = 1_700_000_000_000;
/**
 * Written out instead of calling `storageKey()`, so a change of the key, which would orphan the
 * values already stored, fails here.
 */
const KEY = `${common.GAME_ID}ServerTimeManager`;
const { FAILURE } = ServerTimeManager;
/**
 * Taken before the first `setDomain`, so the clean-up can put back the domain that the module
 * started with.
 */
const savedDomain = NetConfig.DOMAIN;

let stand: StandInServer;
let storage: MemoryStorage;
/**
 * The device's date in ms, which a user can change; moved alone, it stands for a changed date.
 */
let device: number;
/** The device's monotonic clock. */
let elapsed: number;
let lines: LogLine[];

beforeAll(async () => {
  stand = await startStandInServer();
});
afterAll(async () => {
  await stand.close();
});
// The storage has to be in place before a test first touches `sInstance`, because the constructor
// loads `suspendTime` at that moment.
beforeEach(() => {
  NetConfig.setDomain(stand.url);
  stand.firstServer.reset();
  stand.firstServer.setTime(SERVER_TIME);
  storage = new MemoryStorage();
  sys.useLocalStorage(storage);
  // Far below SERVER_TIME, so a result shows at once whether the clock answered with the device
  // time or the server time.
  device = 5_000_000;
  elapsed = 0;
  deviceClock.use(() => device);
  deviceClock.useElapsed(() => elapsed);
  ServerTimeManager.dropInstance();
  lines = Log.capture();
});
afterEach(() => {
  stand.firstServer.reset();
  NetConfig.setDomain(savedDomain);
  deviceClock.use(null);
  deviceClock.useElapsed(null);
  ServerTimeManager.dropInstance();
  Log.setSink(null);
  timers.reset();
});

/**
 * Looked up at each call, so after `dropInstance` it gives the new instance and not a stale one.
 */
const clock = (): ServerTimeManager => ServerTimeManager.sInstance;
/** `ms` really pass: both device clocks move. */
const pass = (ms: number): void => {
  device += ms;
  elapsed += ms;
};
/**
 * Feeds frame time to the clock without moving either device clock; tests that need both call
 * `pass` as well.
 */
const frames = (count: number, dt: number): void => {
  for (let i = 0; i < count; i++) clock().update(dt);
};
/**
 * Gives null when nothing has been stored under the key.
 */
const stored = (): unknown => JSON.parse(storage.getItem(KEY) ?? 'null');
/**
 * The arguments of the log lines whose first argument begins with `start`, in the order they were
 * logged.
 */
const logged = (start: string): (readonly unknown[])[] => lines.filter((l) => String(l.args[0]).startsWith(start)).map((l) => l.args);

/** A clock based on the stand-in's SERVER_TIME. */
async function synced(): Promise<ServerTimeManager> {
  await clock().try2readTimeFromeServer();
  expect(clock().getServerTime()).toBe(SERVER_TIME);
  return clock();
}

/** The base of a closed port: a refused connection. */
async function closedBase(): Promise<string> {
  // Listening on port 0 makes the system pick a free port. Once the probe is closed nothing
  // listens there, so a connection is refused at once and does not run into the time-out.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

describe('ServerTimeManager before any read', () => {
  it('answers the device time and does not count frames', () => {
    expect(clock().getServerTime()).toBe(device);
    frames(5, 1);
    device += 250;
    // The five frames of 1 s would have added 5000 ms if they counted without a base; only the 250
    // ms on the device clock show up.
    expect(clock().getServerTime()).toBe(5_000_250);
  });
});

describe('ServerTimeManager advancing', () => {
  it('with 0.4 s frames moves one second on every third frame, keeping 0.2 s over', async () => {
    const time = await synced();
    // The fraction grows 0.4, 0.8, 1.2; the third frame takes one second off and leaves 0.2. The
    // comma expression updates first and then reads the clock.
    const seen = [0.4, 0.4, 0.4].map((dt) => (time.update(dt), time.getServerTime() - SERVER_TIME));
    expect(seen).toEqual([0, 0, 1000]);
    expect(time.gameDt).toBeCloseTo(0.2);
  });

  it('counts a 3 s frame as one second now and one more on each of the next two frames', async () => {
    const time = await synced();
    // The 3 s frame counts one second and leaves 2 in `gameDt`. The next two short frames take one
    // second each, leaving about 0.03, so the fourth frame has nothing more to count.
    const seen = [3, 1 / 60, 1 / 60, 1 / 60].map((dt) => (time.update(dt), time.getServerTime() - SERVER_TIME));
    expect(seen).toEqual([1000, 2000, 3000, 3000]);
  });

  it('a second successful read re-bases without the seconds counted on the old base', async () => {
    const time = await synced();
    // Ten seconds are counted on the old base. If the new base kept them, the clock would read
    // SERVER_TIME + 14000 and not + 4000.
    frames(10, 1);
    stand.firstServer.setTime(SERVER_TIME + 4000);
    await time.try2readTimeFromeServer();
    expect(time.getServerTime()).toBe(SERVER_TIME + 4000);
  });
});

describe('ServerTimeManager reading', () => {
  it('sends a GET with the text Content-Type and a 3000 ms time-out to the time path', async () => {
    // The spy still lets the request through, so the result comes from the server while the
    // arguments are recorded.
    const get = vi.spyOn(http, 'get');
    expect(await clock().readTimeFromeServer()).toBe(SERVER_TIME);
    expect(get).toHaveBeenCalledWith(`${stand.url}/MiniTolvaren_talvesh/data/getServerTime.action`, {
      headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
      timeoutMs: 3000,
    });
    expect(logged('done readTimeFromeServer')).toEqual([['done readTimeFromeServer = res = ', `{"ServerTime":${SERVER_TIME}}`]]);
  });

  // The checks run in a fixed order, and the rows pin it: the status comes first (a 404 with a
  // `ServerTime` is a network failure), then a truthy `error` (it wins over a `ServerTime` beside
  // it, while 0 is ignored), then the time itself. Text has to be digits only, because `Number`
  // alone would accept "0x10" as 16 or "1.7e12" as a time within the range.
  it.each([
    ['{"error":1}', 200, FAILURE.SERVER_ERROR],
    ['{"error":"busy","ServerTime":5}', 200, FAILURE.SERVER_ERROR],
    ['internal error', 500, FAILURE.NETWORK],
    ['{"ServerTime":5}', 404, FAILURE.NETWORK],
    ['<html>', 200, FAILURE.UNPARSABLE],
    ['[1700000000000]', 200, FAILURE.UNPARSABLE],
    ['{"ServerTime":"soon"}', 200, FAILURE.UNPARSABLE],
    ['{}', 200, FAILURE.UNPARSABLE],
    ['{"error":0,"ServerTime":"1700000000500"}', 200, 1_700_000_000_500],
    // Only a whole number of milliseconds from 2020 (1577836800000) to before 2100 (4102444800000) is a time.
    ['{"ServerTime":1577836800000}', 200, 1_577_836_800_000],
    ['{"ServerTime":4102444799999}', 200, 4_102_444_799_999],
    ['{"ServerTime":1}', 200, FAILURE.UNPARSABLE],
    ['{"ServerTime":1577836799999}', 200, FAILURE.UNPARSABLE],
    ['{"ServerTime":4102444800000}', 200, FAILURE.UNPARSABLE],
    ['{"ServerTime":1e300}', 200, FAILURE.UNPARSABLE],
    ['{"ServerTime":1700000000000.5}', 200, FAILURE.UNPARSABLE],
    ['{"ServerTime":-1700000000000}', 200, FAILURE.UNPARSABLE],
    ['{"ServerTime":"0x10"}', 200, FAILURE.UNPARSABLE],
    ['{"ServerTime":"1e3"}', 200, FAILURE.UNPARSABLE],
    ['{"ServerTime":"1.7e12"}', 200, FAILURE.UNPARSABLE],
    ['{"ServerTime":" 1700000000000"}', 200, FAILURE.UNPARSABLE],
    ['{"ServerTime":true}', 200, FAILURE.UNPARSABLE],
  ])('a reply %s with status %i reads as %i', async (body, status, expected) => {
    stand.firstServer.setTimeReply({ status, body });
    expect(await clock().readTimeFromeServer()).toBe(expected);
  });

  it('a failed start-up read leaves the device time in use and runs no day roll-over until a read succeeds', async () => {
    stand.firstServer.setTimeReply({ status: 200, body: '{"error":1}' });
    // Returns the clock's value at the moment it runs, so the recorded results show which base the
    // roll-over saw.
    const rollOver = vi.fn(() => clock().getServerTime());
    clock().setAcrossDayDeal(rollOver);
    await clock().try2readTimeFromeServer();
    expect(rollOver).not.toHaveBeenCalled();
    expect(logged('try2readTimeFromeServer')).toEqual([['try2readTimeFromeServer res = ', -5]]);
    // Without a base the frames are not counted, so the answer is still exactly the device time.
    frames(3, 1);
    expect(clock().getServerTime()).toBe(device);
    // Before any read the hide records the device time, which is above 0, so the show does try to
    // read. That read fails too, and the roll-over goes on waiting.
    clock().suspend();
    pass(1000);
    await clock().resume();
    expect(rollOver).not.toHaveBeenCalled();
    stand.firstServer.reset();
    stand.firstServer.setTime(SERVER_TIME);
    clock().suspend();
    await clock().resume();
    // One run, with the new base already set: `resume` has to re-base before it runs the
    // roll-over, or the handler would work out the day from the device time.
    expect(rollOver.mock.results.map((r) => r.value)).toEqual([SERVER_TIME]);
    // The owed roll-over was cleared by the first run, so a further successful show does not
    // repeat it.
    clock().suspend();
    await clock().resume();
    expect(rollOver).toHaveBeenCalledTimes(1);
  });

  it('a successful start-up read runs the day roll-over on the new base', async () => {
    const rollOver = vi.fn(() => clock().getServerTime());
    clock().setAcrossDayDeal(rollOver);
    await clock().try2readTimeFromeServer();
    expect(rollOver).toHaveReturnedWith(SERVER_TIME);
  });

  it('a refused connection gives -1', async () => {
    NetConfig.setDomain(await closedBase());
    expect(await clock().readTimeFromeServer()).toBe(FAILURE.NETWORK);
    expect(logged('onerror evt')).toHaveLength(1);
  });

  it('a reply slower than 3000 ms gives -2 at 3000 ms, not before', async () => {
    stand.firstServer.holdTimeReplies(true);
    // Stays undefined until the read settles, which lets the test look at 2999 ms without awaiting
    // the promise.
    let result: number | undefined;
    void clock().readTimeFromeServer().then((r) => (result = r));
    await framesForAsync(2999);
    expect(result).toBeUndefined();
    await framesForAsync(1);
    // The result arrives through promise callbacks after the timer has fired, so it is polled for
    // and not read at once.
    await vi.waitFor(() => expect(result).toBe(FAILURE.TIMEOUT));
    expect(logged('timeout evt')).toHaveLength(1);
  });
});

describe('ServerTimeManager hide and show', () => {
  it('stores the clock at hide as {"suspendTime"} and reads it back when created', async () => {
    const time = await synced();
    frames(2, 1);
    time.suspend();
    // The two counted frames are part of the stored value: it is the game clock at the hide, not
    // the last server reply.
    expect(storage.getItem(KEY)).toBe(`{"suspendTime":${SERVER_TIME + 2000}}`);
    ServerTimeManager.dropInstance();
    expect(clock().suspendTime).toBe(SERVER_TIME + 2000);
  });

  // Text that does not parse, a value of the wrong type and a list without the field all leave the
  // field's initial -1, which `resume` treats as no recorded hide.
  it.each(['not json', '{"suspendTime":"x"}', '[]'])('a stored %s leaves suspendTime at -1', (text) => {
    storage.setItem(KEY, text);
    expect(clock().suspendTime).toBe(-1);
  });

  it('a successful resume re-bases on the server and clears suspendTime', async () => {
    const time = await synced();
    frames(3, 1);
    time.suspend();
    pass(600_000);
    stand.firstServer.setTime(SERVER_TIME + 3000 + 600_000);
    await time.resume();
    expect(time.getServerTime()).toBe(SERVER_TIME + 603_000);
    // The three frames before the hide are dropped with the old base, and -1 is written back so
    // that a restart does not find the old hide. The logged time away is SERVER_TIME + 603000 less
    // the stored SERVER_TIME + 3000.
    expect([time.suspendTime, time.inGameTime, stored()]).toEqual([-1, 0, { suspendTime: -1 }]);
    expect(logged('offliine')).toEqual([['offliine time = ', 600_000]]);
  });

  it('a resume whose read fails keeps suspendTime and advances by the time away', async () => {
    const time = await synced();
    frames(5, 1);
    // Half a second stays in `gameDt`. It is not part of `suspendTime`, which holds whole counted
    // seconds, but it does count when the time away is added.
    time.update(0.5);
    time.suspend();
    pass(42_700);
    stand.firstServer.setTimeReply({ status: 500, body: 'down' });
    await time.resume();
    // 5.5 s counted before the hide and 42.7 s away: 48 whole seconds, 0.2 s left over.
    expect(time.getServerTime()).toBe(SERVER_TIME + 48_000);
    expect(time.gameDt).toBeCloseTo(0.2);
    // The monotonic mark is used up even though the read failed, so the same absence cannot be
    // added twice; `suspendTime` stays until a later hide overwrites it.
    expect([time.suspendTime, time.suspendTimeLocal, stored()]).toEqual([SERVER_TIME + 5000, -1, { suspendTime: SERVER_TIME + 5000 }]);
    time.suspend();
    expect(stored()).toEqual({ suspendTime: SERVER_TIME + 48_000 });
  });

  it('counts the time away once, even with frames running while the read is in flight', async () => {
    const time = await synced();
    time.suspend();
    pass(10_000);
    stand.firstServer.holdTimeReplies(true);
    const resumed = time.resume();
    // These 2 s pass after the show and are counted by the four frames. Measuring the time away
    // when the read ends would give 12 s plus those 2 s, 14 in place of 12.
    pass(2000);
    frames(4, 0.5);
    stand.firstServer.setTimeReply({ status: 500, body: 'down' });
    stand.firstServer.holdTimeReplies(false);
    await resumed;
    expect(time.getServerTime()).toBe(SERVER_TIME + 10_000 + 2000);
  });

  it.each([
    ['set an hour back', -3_600_000],
    ['set a day on', 86_400_000],
  ])('a failed resume counts the time really away, also when the device clock was %s meanwhile', async (_name, shift) => {
    const time = await synced();
    time.suspend();
    pass(30_000);
    // Only the date moves, not the monotonic clock. Measured by the date, the first case would
    // give a negative absence and the second a day too much.
    device += shift;
    NetConfig.setDomain(await closedBase());
    await time.resume();
    expect(time.getServerTime()).toBe(SERVER_TIME + 30_000);
  });

  it('a resume before the first read stays on the device time', async () => {
    stand.firstServer.setTimeReply({ status: 500, body: 'down' });
    clock().suspend();
    expect(clock().suspendTime).toBe(5_000_000);
    device += 1000;
    await clock().resume();
    // The failed read leaves no base, so the time away is not added; the extra second comes from
    // the device clock itself.
    expect(clock().getServerTime()).toBe(5_001_000);
  });

  it('a resume without a recorded hide reads nothing and changes nothing', async () => {
    const time = await synced();
    const get = vi.spyOn(http, 'get');
    // With `suspendTime` at -1 the show returns before it reads, and a change of the device's date
    // alone does not reach a clock that has a base.
    device += 9000;
    await time.resume();
    expect(get).not.toHaveBeenCalled();
    expect(time.getServerTime()).toBe(SERVER_TIME);
  });
});
