import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandInServer } from '../../../server/StandInServer.js';
import { framesFor } from '../../../test/support/engine.js';
import { setConst } from '../../board/testing/BoardFixture.js';
import { ManHero } from '../../board/ManHero.js';
import { cashoutWorld } from '../../cashout/testing/CashoutFixture.js';
import { MemoryStorage } from '../../engine/index.js';
import { common } from '../../framework/common/common.js';
import { Config } from '../../framework/config/Config.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import type { GuestReward } from '../../framework/events/GuestModelEventMap.js';
import { Logger } from '../../framework/logger/Logger.js';
import type { NetMessage } from '../../framework/network/NetMessage.js';
import { type HubWorld, standInsForFile, toastTexts, untilNet } from '../../hub/testing/HubFixture.js';
import { packJson } from '../../platform/Gzip.js';
import { Protocol } from '../../protocol/Protocol.js';
import { EvtType } from './EvtType.js';
import { guestModel } from './GuestModel.js';

// The guest model: its one-second loop (driven tick by tick, and on the engine clock where the
// timers matter), the choice of each guest's event, the visits, the surprise rotation and the
// stored fields; its requests against the second game server's stand-in over HTTP.

const S2 = Protocol.SERVER2_AROUND_CENTER;
const ONCE = 0;
const NO_LIMIT = 1;

let stand: StandInServer;
let world: HubWorld;
let log: string[];
let rewards: GuestReward[];
/**
 * Number of the tick being run by hand; it stays 0 in tests that use the engine clock.
 */
let second: number;
/** The owner of the test's listeners (the world changes when a test restarts the game). */
const listener = {};

const standIns = standInsForFile();

// The world is built first, then the listeners, constants and level are set, so these settings
// apply on top of whatever the start loaded.
beforeEach(async () => {
  stand = standIns();
  world = await cashoutWorld(stand, { loggedIn: true, storage: new MemoryStorage() });
  log = [];
  rewards = [];
  second = 0;
  guestModel.on(AroundCenter.CALL_GUEST, (id) => void log.push(`${second}: call ${id}`), listener);
  guestModel.on(AroundCenter.GUEST_EXIT, () => void log.push(`${second}: exit`), listener);
  guestModel.on(AroundCenter.GUEST_REWARD, (reward) => void rewards.push(reward), listener);
  // Three seconds between guests, so a countdown is exact.
  setConst('customer_basic', [3, 3]);
  // No world is due unless a test publishes its own: the sample worlds' special guests come first from level 10.
  publishTable('config_scene', {});
  setLevel(10);
});

afterEach(() => {
  // guestModel is one object for the whole file, so listeners left on it would write into the next
  // test's log.
  guestModel.targetOff(listener);
  vi.restoreAllMocks();
});

/**
 * Sets only the hero's field; a test that needs the model told of the change calls maxLevelChange
 * itself afterwards.
 */
function setLevel(level: number): void {
  ManHero.getInstance().maxLevel = level;
}

/** A table of the configuration, put in as the CDN would publish it. */
function publishTable(name: string, table: Record<string, unknown>): void {
  // The table goes in packed, under its .json name, so it passes through the same unpacking as a
  // downloaded file.
  Config.getInstance().unzipFile(`${name}.txt`, packJson({ [`${name}.json`]: table }) ?? '');
}

const event = (Event: number, Condition: number, Weight: number): Record<string, unknown> => ({ Role: 1, Event, Condition, Weight, Reward: [101, 102, 103, 104] });

/** A message of the protocol with this body, as the hub hands it on. */
function message<P extends number>(proto: P, body: unknown): NetMessage<P> {
  // Text is passed on untouched, which lets a test send a body that is not JSON; everything else
  // is encoded.
  return { proto, data: typeof body === 'string' ? body : JSON.stringify(body), errorcode: 0 };
}

/** The server says guests are active today, with this limit and count. */
function activeToday(dayLimit = 30, todayShowTimes = 0): void {
  // Hands the reply straight to the handler, with no request sent; with the client switch on, this
  // is what sets the loop going.
  guestModel.repQueryMysteryCustomer(message(S2.QUERY_MYSTERY_CUSTOMER, { code: 0, msg: '', data: { active: true, dayLimit, todayShowTimes } }));
}

/** Runs the loop's ticks by hand, numbering the seconds. */
function ticks(count: number): void {
  // The second goes up before the tick, so an event raised inside the first tick is logged as
  // second 1.
  for (let i = 0; i < count; i++) {
    second += 1;
    guestModel.tick();
  }
}

/** The player taps the showing guest and the guest leaves the board. */
function tapAndLeave(): void {
  // The answer is recorded while the guest still shows. exitSucc alone leaves the event
  // unanswered, and it may come again.
  guestModel.todayShowTimesPlus();
  guestModel.exitSucc();
}

/**
 * A leaving guest still counts as showing, so isGuestShowing is asked first and isExiting only
 * splits that state.
 */
function loopState(): string {
  if (guestModel.isGuestShowing) return guestModel.isExiting ? 'leaving' : 'showing';
  return guestModel.isReady ? 'counting down' : 'idle';
}

describe('the loop, a tick a second', () => {
  it('counts down, calls a guest, lets it stay 15 s and sends it off once; idle again after it left', () => {
    activeToday();
    const states: string[] = [];
    for (let i = 0; i < 22; i++) {
      ticks(1);
      states.push(loopState());
    }
    // Tick 1 arms the countdown and ticks 2 to 4 count its three seconds, so the guest comes on
    // tick 4. Its 15 s end on tick 19. It then stays "leaving" until exitSucc is called, and the
    // exit event is not repeated on the ticks in between.
    expect(states).toEqual([
      'counting down', 'counting down', 'counting down', 'showing',
      ...Array<string>(14).fill('showing'), 'leaving', 'leaving', 'leaving', 'leaving',
    ]);
    expect(log).toEqual(['4: call 1', '19: exit']);
    guestModel.exitSucc();
    // The next round takes four ticks again, 23 to 26; event 1 returns because nobody answered it.
    ticks(4);
    expect([loopState(), log]).toEqual(['showing', ['4: call 1', '19: exit', '26: call 1']]);
  });

  it('a board that cannot draw its guest and lets it go at once leaves the loop idle, and the next guest comes', () => {
    // The guest is let go inside the call event itself, while the tick that called it is still
    // running; the model must not end up marked as showing.
    guestModel.on(AroundCenter.CALL_GUEST, () => guestModel.exitSucc(), listener);
    activeToday();
    ticks(4);
    expect(loopState()).toBe('idle');
    ticks(4);
    expect(log).toEqual(['4: call 1', '8: call 1']);
  });

  it('counts nothing while the main screen is hidden', () => {
    activeToday();
    ticks(2);
    guestModel.setSceneHide(true);
    // These 30 ticks advance the numbering but not the countdown: one tick arms it and one counts
    // before the screen hides, two more count afterwards, so the call comes on tick 34.
    ticks(30);
    guestModel.setSceneHide(false);
    ticks(2);
    expect(log).toEqual(['34: call 1']);
  });

  it('below the unlock level never calls a guest; the loop goes on and one comes once the level is reached', () => {
    setLevel(9);
    activeToday();
    ticks(60);
    // No countdown is even armed below the level. Once level 10 is set, tick 61 arms it and tick
    // 64 calls, without any maxLevelChange.
    expect([log, loopState()]).toEqual([[], 'idle']);
    setLevel(10);
    ticks(4);
    expect(log).toEqual(['64: call 1']);
  });

  it('without the server’s yes, or with the client switch off, no guest comes', () => {
    // Each gate is tried alone: first the switch is on but the server has not answered, then the
    // server says yes with the switch at 0.
    ticks(30);
    setConst('customer_unlock', [0, 10]);
    activeToday();
    ticks(30);
    expect(log).toEqual([]);
  });

  it('brings a due special guest first, then the newcomers in order, then the draw; an untouched guest comes again', () => {
    publishTable('config_scene', { 1: { Event: 101, Unlock: 10, Role: 'xianren1' }, 2: { Event: 102, Unlock: 20, Role: 'xianren2' } });
    // Once 1, 2 and 3 are answered, 4 is the draw's only candidate: the newcomers are used-up ONCE
    // events, and 101 and 102 belong to worlds.
    publishTable('config_event', { 1: event(ONCE, 10, 0), 2: event(ONCE, 10, 0), 3: event(ONCE, 10, 0), 4: event(NO_LIMIT, 10, 10), 101: event(ONCE, 10, 0), 102: event(ONCE, 10, 0) });
    activeToday();
    const visits: number[] = [];
    for (let visit = 0; visit < 6; visit++) {
      ticks(4);
      visits.push(guestModel.showingEvtid);
      // The first newcomer walks off untouched once.
      if (visit === 1) guestModel.exitSucc();
      else tapAndLeave();
    }
    // Event 1 appears twice because its first visit was untouched. Six visits therefore give a
    // count of five, and each event is recorded once.
    expect(visits).toEqual([101, 1, 1, 2, 3, 4]);
    expect([guestModel.specialProcess, guestModel.newerProcess, guestModel.evtShowedTimes]).toEqual([{ 101: true }, { 1: true, 2: true, 3: true }, { 1: 1, 2: 1, 3: 1, 4: 1, 101: 1 }]);
    expect(guestModel.getTodayShowTimes()).toBe(5);
  });

  it('leaves an answered ONCE event out of the draw; with nothing left it still reports the show, calls nobody and re-arms', () => {
    publishTable('config_event', { 5: event(ONCE, 10, 10), 6: event(NO_LIMIT, 30, 10) });
    setConst('customer_greenhand', [5]);
    // The calls array is live, so reports made after this line appear in it too.
    const shows = vi.spyOn(Logger.getInstance(), 'report').mock.calls;
    activeToday();
    ticks(4);
    tapAndLeave();
    expect(log).toEqual(['4: call 5']);
    ticks(8);
    // Event 5 is used up and 6 needs level 30, so the draw gives nothing on ticks 8 and 12. Both
    // still report a show, which with the real guest on tick 4 makes three. Tick 13 arms the next
    // countdown.
    expect([log, shows.filter(([key]) => key === 'customer_show').length, loopState()]).toEqual([['4: call 5'], 3, 'idle']);
    ticks(1);
    expect(loopState()).toBe('counting down');
  });

  it('a special guest due at the new level drops a running countdown and comes on the next tick', () => {
    publishTable('config_scene', { 1: { Event: 101, Unlock: 10, Role: 'xianren1' }, 2: { Event: 102, Unlock: 15, Role: 'xianren2' } });
    // World 1's guest is marked answered, so only 102 can cut the countdown short.
    guestModel.specialProcess = { 101: true };
    setConst('customer_basic', [20, 20]);
    activeToday();
    ticks(5);
    // Five ticks give a timer of 4, since the first one only arms the countdown.
    expect([guestModel.happenInterval, guestModel.happenTimer]).toEqual([20, 4]);
    // The level is raised before the notice, so that 102 is already due when the model looks. Left
    // alone, the countdown would have run until tick 21.
    setLevel(15);
    guestModel.maxLevelChange(15);
    ticks(1);
    expect(log).toEqual(['6: call 102']);
  });

  it('a level that is neither the unlock level nor a special guest’s leaves the countdown running', () => {
    setConst('customer_basic', [20, 20]);
    activeToday();
    ticks(5);
    setLevel(11);
    guestModel.maxLevelChange(11);
    ticks(1);
    // The timer moves from 4 to 5 as on any other tick; no world is published here, so level 11
    // makes nobody due.
    expect([log, guestModel.happenTimer]).toEqual([[], 5]);
  });
});

describe('the loop on the engine clock', () => {
  it('reaching exactly level 10 while guests may come brings one within a second', () => {
    setLevel(9);
    activeToday();
    framesFor(30_000);
    setLevel(10);
    // This notice is what skips the wait: a plain countdown of three seconds could not bring a
    // guest within the next second.
    guestModel.maxLevelChange(10);
    framesFor(1000);
    expect(guestModel.isGuestShowing).toBe(true);
  });

  it('pauses with the app: a hidden minute moves no countdown', () => {
    setConst('customer_basic', [5, 5]);
    activeToday();
    // Two ticks fit into 2.5 s, one to arm and one to count, so the timer stands at 1 before the
    // pause and must still do so after it.
    framesFor(2500);
    guestModel.suspend();
    framesFor(60_000);
    guestModel.resume();
    expect([guestModel.happenTimer, log]).toEqual([1, []]);
    // Four more ticks take the timer from 1 to 5, the full interval.
    framesFor(4000);
    expect(guestModel.isGuestShowing).toBe(true);
  });

  it('the day’s limit reached during a countdown stops the loop at the next check: no guest comes, nothing ticks on', () => {
    // One below the limit still lets the countdown start; the reward reply below then raises the
    // count to 30.
    activeToday(30, 29);
    framesFor(1500);
    expect(loopState()).toBe('counting down');
    guestModel.repGetMysteryCustomerReward(message(S2.GET_MYSTERY_CUSTOMER_REWARD, { code: 0, msg: '', data: { dayLimit: 30, todayShowTimes: 30, rewards: { type: 1, value: 1, likability: 1 } } }));
    framesFor(60_000);
    expect([log, loopState()]).toEqual([[], 'idle']);
    // Below the limit again the stopped loop stays stopped until the next active reply.
    guestModel.todayShowTimes = 0;
    framesFor(10_000);
    expect(loopState()).toBe('idle');
    // A new active reply is what restarts the loop; 4.5 s leaves room for the arming tick and the
    // three counted ones.
    activeToday(30, 0);
    framesFor(4500);
    expect(guestModel.isGuestShowing).toBe(true);
  });
});

describe('the surprise gift', () => {
  it('alternates from no gift with the default rotation, and goes on where it was after a restart', async () => {
    setConst('customer_video', 1);
    const storage = new MemoryStorage();
    world = await cashoutWorld(stand, { storage });
    // The switch is set again after every new world, so the calls run with the gift on whatever
    // the start loaded.
    setConst('customer_video', 1);
    const first = [guestModel.isSurpriseOpen(), guestModel.isSurpriseOpen(), guestModel.isSurpriseOpen()];
    world = await cashoutWorld(stand, { storage });
    setConst('customer_video', 1);
    const after = [guestModel.isSurpriseOpen(), guestModel.isSurpriseOpen()];
    // The index starts at -1 and moves on before each look: 0, 1, 2 give no, yes, no. The restart
    // goes on at 3 (yes) and 4 (no), though the test never calls saveData.
    expect([first, after, guestModel.surprizeGiftIndex]).toEqual([[false, true, false], [true, false], 4]);
  });

  it.each([
    { name: 'off without customer_video', video: undefined, set: undefined, gifts: [false, false], index: -1 },
    { name: 'at every pop with a rotation of one gift', video: 1, set: [1], gifts: [true, true], index: 0 },
  ])('$name', ({ video, set, gifts, index }) => {
    setConst('customer_video', video);
    setConst('customer_video_set', set);
    // The list is evaluated from left to right, so the index is read after both calls. Switched
    // off, it stays at -1; with a single entry it wraps back to 0 each time.
    expect([[guestModel.isSurpriseOpen(), guestModel.isSurpriseOpen()], guestModel.surprizeGiftIndex]).toEqual([gifts, index]);
  });
});

describe('the guest book and the tables', () => {
  it('marks a guest met for good, and keeps attraction by guest', async () => {
    const storage = new MemoryStorage();
    world = await cashoutWorld(stand, { storage });
    guestModel.tryUnlockGuest(3);
    guestModel.changeAttraction(3, 5);
    guestModel.changeAttraction(3, -2);
    expect([guestModel.isGuestUnlock(3), guestModel.isGuestUnlock(4), guestModel.getAttractionById(3), guestModel.getAttractionById(4), guestModel.getTotalAttraction()]).toEqual([true, false, 3, 0, 3]);
    guestModel.saveData();
    world = await cashoutWorld(stand, { storage });
    // The guest stays met, but the attraction is 0 again: it is not restored from storage and has
    // to come from a 5604 reply.
    expect([guestModel.isGuestUnlock(3), guestModel.getAttractionById(3)]).toEqual([true, 0]);
  });

  // The world is the whole number before the underscore; without an underscore, or with a prefix
  // that is no number, the answer is -1.
  it.each([
    { resource: '2_xian', world: 2 },
    { resource: 'turtle', world: -1 },
    { resource: 'x_y', world: -1 },
  ])('a guest of Resource $resource belongs to world $world', ({ resource, world: id }) => {
    publishTable('config_guest', { 9: { Name: 'n', Resource: resource } });
    expect(guestModel.getGuestFairyId(9)).toBe(id);
  });

  it('lists the special events in the worlds’ key order', () => {
    // JavaScript lists whole-number keys in ascending order however they were written, so world 3
    // comes last; the text "102" is read as a number.
    publishTable('config_scene', { 3: { Event: 103 }, 1: { Event: 101 }, 2: { Event: '102' } });
    expect(guestModel.getSpecialCfgArr()).toEqual([101, 102, 103]);
  });
});

describe('against the second game server', () => {
  it('5602 starts the loop with the server’s count; 5603 gets the reward the server decides; 5604 reads the attraction it moved', async () => {
    guestModel.reqQueryMysteryCustomer();
    // The reply arrives over HTTP at no fixed moment, so each step waits for its visible effect
    // before the next request goes out.
    expect(await untilNet(() => guestModel.isServerGuestOpen)).toBe(true);
    expect([guestModel.getDayLimit(), guestModel.getTodayShowTimes()]).toEqual([30, 0]);
    guestModel.reqGetMysteryCustomerReward(101, 1);
    expect(await untilNet(() => rewards.length === 1)).toBe(true);
    // Reward 101 of the stand-in's table: two prices of coins, five attraction.
    expect([rewards, guestModel.getTodayShowTimes()]).toEqual([[{ type: 1, value: 2, likability: 5 }], 1]);
    guestModel.reqGuestBook();
    expect(await untilNet(() => guestModel.getAttractionById(1) === 5)).toBe(true);
  });

  it('a special guest’s reward names its world, which the server records', async () => {
    guestModel.reqGetMysteryCustomerReward(106, 11, EvtType.UNLOCK_FAIRY_LAND, 1, 'xianren1');
    expect(await untilNet(() => rewards.length === 1)).toBe(true);
    // The model keeps the request's fields, with the reward id under the name index; the server's
    // own record is checked apart from it.
    expect(guestModel.rewardReqData).toEqual({ index: 106, guestId: 11, type: 1, fairylandId: 1, fairylandRoleName: 'xianren1' });
    expect(stand.secondServer.fairylandOpenings(world.openId)).toEqual([{ fairylandId: 1, guestId: 11, fairylandRoleName: 'xianren1' }]);
  });

  it('past the day’s limit the server refuses: its message shows, no reward comes and the count stays', async () => {
    // With a limit of 1 the first reward uses up the day, and the second request is the one
    // refused.
    stand.secondServer.setGuests({ dayLimit: 1 });
    guestModel.reqGetMysteryCustomerReward(101, 1);
    expect(await untilNet(() => rewards.length === 1)).toBe(true);
    guestModel.reqGetMysteryCustomerReward(102, 1);
    // A refusal raises no reward event, so the message on screen is the sign that the reply has
    // been handled.
    expect(await untilNet(() => toastTexts(world.layers).length > 0)).toBe(true);
    expect([rewards.length, guestModel.getTodayShowTimes()]).toEqual([1, 1]);
  });

  it('with guests off today the loop never starts', async () => {
    stand.secondServer.setGuests({ active: false });
    guestModel.reqQueryMysteryCustomer();
    expect(await untilNet(() => stand.secondServer.received().some((r) => r.path === '/queryMysteryCustomerActive'))).toBe(true);
    // This condition never holds, so the wait runs to its end. The check before it proves only
    // that the request reached the server; the reply needs time to arrive before "nothing started"
    // means anything.
    await untilNet(() => false);
    expect([guestModel.isServerGuestOpen, log]).toEqual([false, []]);
  });
});

describe('bad input', () => {
  it.each([
    { name: 'a body that is not JSON', body: 'not json' },
    { name: 'no data', body: { code: 0, msg: '' } },
    { name: 'active as text', body: { code: 0, data: { active: 'yes', dayLimit: 30, todayShowTimes: 0 } } },
    { name: 'a limit as text', body: { code: 0, data: { active: true, dayLimit: '30', todayShowTimes: 0 } } },
    { name: 'a count that is no whole number', body: { code: 0, data: { active: true, dayLimit: 30, todayShowTimes: 1.5 } } },
  ])('5602 with $name changes nothing', ({ body }) => {
    guestModel.repQueryMysteryCustomer(message(S2.QUERY_MYSTERY_CUSTOMER, body));
    // Ten ticks would be enough to call a guest if the reply had opened the loop.
    ticks(10);
    expect([guestModel.isServerGuestOpen, guestModel.getDayLimit(), guestModel.getTodayShowTimes(), log]).toEqual([false, 30, 0, []]);
  });

  it.each([
    { name: 'rewards absent', data: { dayLimit: 30, todayShowTimes: 4 } },
    { name: 'a value "abc"', data: { dayLimit: 30, todayShowTimes: 4, rewards: { type: 1, value: 'abc', likability: 1 } } },
    { name: 'no likability', data: { dayLimit: 30, todayShowTimes: 4, rewards: { type: 1, value: 2 } } },
    { name: 'no count', data: { dayLimit: 30, rewards: { type: 1, value: 2, likability: 1 } } },
  ])('5603 with $name gives no reward and keeps the count', ({ data }) => {
    guestModel.repGetMysteryCustomerReward(message(S2.GET_MYSTERY_CUSTOMER_REWARD, { code: 0, msg: '', data }));
    // Three of these replies carry a good count of 4, yet it stays 0: the reply is taken whole or
    // not at all.
    expect([rewards, guestModel.getTodayShowTimes()]).toEqual([[], 0]);
  });

  it.each([
    { name: 'numbers and numeric text', data: { 1: 4, 2: '12', 3: -3 }, book: { 1: 4, 2: 12, 3: -3, 4: 0 } },
    { name: 'an attraction "abc"', data: { 1: 4, 2: 'abc' }, book: { 1: 7, 2: 0, 3: 0, 4: 0 } },
    { name: 'a list', data: [4, 5], book: { 1: 7, 2: 0, 3: 0, 4: 0 } },
  ])('5604 with $name', ({ data, book }) => {
    // A known value beforehand tells the outcomes apart: a good book replaces the 7 with 4 and
    // does not add to it, while one bad entry rejects the whole book and leaves the 7.
    guestModel.changeAttraction(1, 7);
    guestModel.repGuestBook(message(S2.GUEST_BOOK, { code: 0, msg: '', data }));
    expect(Object.fromEntries([1, 2, 3, 4].map((id) => [id, guestModel.getAttractionById(id)]))).toEqual(book);
  });

  // Maps are filtered entry by entry: a mark needs a whole-number key and the value true, and a
  // count must be a whole number that is not negative. A bad entry costs only itself, and a bad
  // field leaves the others alone.
  it.each([
    { name: 'maps of the wrong kind', stored: { newerProcess: [1, 2], specialProcess: 'x', guestUnlock: 3 }, fields: { newerProcess: {}, specialProcess: {}, guestUnlock: {} } },
    { name: 'entries of the wrong kind', stored: { newerProcess: { 1: true, 2: 1, x: true }, evtShowedTimes: { 4: 'x', 5: 2, 6: -1, 7: 1.5 } }, fields: { newerProcess: { 1: true }, evtShowedTimes: { 5: 2 } } },
    { name: 'a rotation as text', stored: { surprizeGiftIndex: '3' }, fields: { surprizeGiftIndex: -1 } },
    { name: 'a rotation not whole', stored: { surprizeGiftIndex: 2.5 }, fields: { surprizeGiftIndex: -1 } },
    { name: 'a good record', stored: { specialProcess: { 101: true }, surprizeGiftIndex: 3, guestUnlock: { 2: true } }, fields: { specialProcess: { 101: true }, surprizeGiftIndex: 3, guestUnlock: { 2: true } } },
  ])('a stored record with $name takes creation values field by field', async ({ stored, fields }) => {
    const storage = new MemoryStorage();
    // The record is written before the world is built, because the model reads its stored fields
    // during the start.
    storage.setItem(`${common.GAME_ID}GuestModel`, JSON.stringify({ savedVersion: 1, ...stored }));
    world = await cashoutWorld(stand, { storage });
    // Fields a case does not name must hold their creation values, so damage spreading from one
    // field to another would show here.
    const all = { newerProcess: {}, specialProcess: {}, evtShowedTimes: {}, surprizeGiftIndex: -1, guestUnlock: {}, ...fields };
    const { newerProcess, specialProcess, evtShowedTimes, surprizeGiftIndex, guestUnlock } = guestModel;
    expect({ newerProcess, specialProcess, evtShowedTimes, surprizeGiftIndex, guestUnlock }).toEqual(all);
  });
});

