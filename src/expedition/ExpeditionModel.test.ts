import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandInServer } from '../../server/StandInServer.js';
import { ManHero } from '../board/ManHero.js';
import { PoolModel } from '../board/PoolModel.js';
import type { IFish } from '../board/IFish.js';
import { cashoutWorld } from '../cashout/testing/CashoutFixture.js';
import { MemoryStorage, Node, random } from '../engine/index.js';
import { common } from '../framework/common/common.js';
import { PendingClaims } from '../framework/claims/PendingClaims.js';
import { Config } from '../framework/config/Config.js';
import { ExpeditionEvent } from '../framework/events/ExpeditionEvent.js';
import type { NetMessage } from '../framework/network/NetMessage.js';
import { ServerTimeManager } from '../framework/time/ServerTimeManager.js';
import { type HubWorld, standInsForFile, toastTexts, untilNet } from '../hub/testing/HubFixture.js';
import { Protocol } from '../protocol/Protocol.js';
import { ExpeditionModel } from './ExpeditionModel.js';
import type { OpeningData } from './FighterDescription.js';

// The expedition model: its counters, the grade, the own team, the robot attackers and the
// revenge list, the ladder and revenge openings, the open check and the node pools; its requests
// against the second game server's stand-in over HTTP, its bad input fed as replies.

const S2 = Protocol.SERVER2_AROUND_CENTER;
const E = ExpeditionEvent;
/**
 * The storage key the model saves under; tests read it to see a save and fill it to feed a stored
 * state.
 */
const KEY = `${common.GAME_ID}ExpeditionModel`;

let stand: StandInServer;
let world: HubWorld;
let storage: MemoryStorage;
let model: ExpeditionModel;
let heard: string[];
/**
 * The identity under which this file's event handlers are registered, so that one `targetOff`
 * removes them together.
 */
const listener = {};
const standIns = standInsForFile();

beforeEach(async () => {
  stand = standIns();
  storage = new MemoryStorage();
  world = await cashoutWorld(stand, { loggedIn: true, storage });
  // Fetched only after the world is built over the new storage, because the model takes its saved
  // state from there.
  model = ExpeditionModel.getInstance();
  heard = [];
  for (const name of [E.REFRESH_REVEGE_RED, E.UPDATE_REVENGE_DATA, E.GET_RANDOM_NAME, E.REFRESH_EXPEDTION_NUM]) model.on(name, () => void heard.push(name), listener);
  // With no creatures on the board the own team is just the leader and the friends, so the power
  // figures below follow from the levels given to `team`.
  PoolModel.sInstance.myFishArray = [];
});

// Also removes the handlers added by `events`, since they are registered under the same listener.
afterEach(() => model.targetOff(listener));

/** The own team: the player as leader at the first level, then friends of the other levels. */
function team(leader: number, ...friends: number[]): void {
  model.setSelfData(friends.map((maxLevel) => ({ nickName: 'f', avatarUrl: 'a', maxLevel })), 'me', leader, 'my.png');
}

function message<P extends number>(proto: P, body: unknown): NetMessage<P> {
  // A string goes through untouched, so a test can feed text that is not JSON; other bodies are
  // serialised as a server would send them.
  return { proto, data: typeof body === 'string' ? body : JSON.stringify(body), errorcode: 0 };
}

/**
 * The `Fake` list names just the first of the two `Team` members; the id also serves as the avatar
 * text, so robots can be told apart.
 */
const robot = (Id: number, nick = `bot${Id}`) => ({ Id, Fake: [{ nick, avator: String(Id) }], Team: [12, 10], Solider: [5], Gods: ['1_1'] });

/** A robot attacker reply, as the stand-in answers a robot check. */
function attacker(Id: number, at = 1000): void {
  // `at` is in seconds and the server clock in milliseconds; the entry's `timestamp` comes out as
  // `at` again.
  vi.spyOn(ServerTimeManager.sInstance, 'getServerTime').mockReturnValue(at * 1000);
  // A draw of 0 passes the chance of 0.3, so the next check is certain to be sent.
  vi.spyOn(random, 'next').mockReturnValue(0);
  // A full 300 s starts a robot check. Without one under way the reply fed below would be dropped.
  model.update(300);
  model.repGetRevegeName(message(S2.GET_REVENGE_NAME, { code: 0, msg: '', data: { type: 1, play: robot(Id) } }));
}

/** The requests of a path that reached the second server's stand-in, as their fields. */
function asked(path: string): Readonly<Record<string, unknown>>[] {
  return stand.secondServer.received().filter((r) => r.path === path).map((r) => r.fields);
}

/**
 * Collects the payloads of an event from now on. The returned array keeps filling, so call this
 * before the step that raises the event. The cast only satisfies the typing of `on`; the name
 * passed is the one used.
 */
function events<T>(name: string): T[] {
  const got: T[] = [];
  model.on(name as typeof E.GET_ATTACK_DATA, (payload: unknown) => void got.push(payload as T), listener);
  return got;
}

describe('counters and the grade', () => {
  it('with power 1000 steps the grade from 50 to 460, 870, then 1000, and keeps it there', () => {
    team(1, ...Array<number>(9).fill(1));
    // A level 1 member counts 100, so leader and nine friends make 1000.
    expect(model.getPowerNum()).toBe(1000);
    model.gradeNum = 50;
    // Each step adds 0.4 × 1000 + 10 = 410: 50, 460, 870, and then 1280, which is held at the
    // power of 1000.
    const grades = Array.from({ length: 4 }, () => (model.calBlanceValue(), model.gradeNum));
    expect(grades).toEqual([460, 870, 1000, 1000]);
  });

  it('never leaves a negative ticket count, and the day roll gives 5 whatever is left, clearing the day’s counts', () => {
    model.expeditionNum = 1;
    // 1 - 3 would be -2; the count stops at 0.
    model.addExpeditionNum(-3);
    expect(model.getExpeditionNum()).toBe(0);
    // Twelve tickets are more than the daily 5, so the day roll is seen to set the count rather
    // than add to it or top it up.
    model.addExpeditionNum(12);
    model.addVideoEtNum(4);
    model.addCheckExpNum(2);
    model.acrossDay();
    expect([model.getExpeditionNum(), model.getVideoEtNum(), model.getCheckExpNum(), heard.filter((h) => h === E.REFRESH_EXPEDTION_NUM).length]).toEqual([5, 0, 0, 2]);
  });

  it('builds the own team from the leader, the first 20 board creatures less one of the top level, and 50 friends at least at level 1', () => {
    // Of the first 20 creatures ten have level 8 and ten level 3. One of level 8 is left out,
    // which leaves 19 small roles, nine of them at level 8.
    PoolModel.sInstance.myFishArray = Array.from({ length: 30 }, (_, i) => ({ id: i, gid: i % 2 === 0 ? 8 : 3 }) as IFish);
    // 55 friends exceed the limit of 50, and the first has level 0 to show it raised to 1.
    const friends = Array.from({ length: 55 }, (_, i) => ({ nickName: `friend number ${i}`, avatarUrl: '', maxLevel: i === 0 ? 0 : 2 }));
    model.setSelfData(friends, 'me', 8, 'my.png');
    const own = model._selfData;
    expect([own.length, own.filter((m) => m.isSmallRole).length, own.filter((m) => m.isSmallRole && m.maxLevel === 8).length]).toEqual([1 + 19 + 50, 19, 9]);
    // Index 0 is the leader and 1 to 19 are the creatures, so 20 is the first friend, whose long
    // name is cut to four characters and dots.
    expect([own[0], own[20]]).toEqual([
      { openId: world.openId, nickName: 'me', maxLevel: 8, isSuperme: true, avatarUrl: 'my.png', isSmallRole: false },
      { nickName: 'frie...', maxLevel: 1, avatarUrl: '', isSuperme: false, isSmallRole: false },
    ]);
    // The level is raised in the caller's own friend object, not just in the team entry made from
    // it.
    expect(friends[0]?.maxLevel).toBe(1);
  });

  it('counts a member of a level without a battle value as nothing, never NaN', () => {
    team(1, 2);
    // Pushed straight into the team, as level 77 has no battle value; the sum stays 100 + 150 =
    // 250.
    model._selfData.push({ nickName: 'x', maxLevel: 77, isSuperme: false, avatarUrl: '' });
    expect(model.getPowerNum()).toBe(250);
  });
});

describe('robot attackers', () => {
  it('checks every 300 s of frames, dropping the excess, and asks the stand-in only once the own team exists', async () => {
    vi.spyOn(random, 'next').mockReturnValue(0);
    // There is no team yet, so this check sends nothing, but it still uses up the time: the
    // counter reads 299 after the next 299 s, not 699 or 399.
    model.update(400);
    team(2);
    model.update(299);
    expect(model._fakeDt).toBe(299);
    // 299 + 51 = 350 reaches the limit, and the extra 50 s are dropped instead of being carried
    // over.
    model.update(51);
    expect(model._fakeDt).toBe(0);
    // Half a second short of a second check. Had the 50 s been kept, 349.5 would have sent another
    // request.
    model.update(299.5);
    expect(await untilNet(() => asked('/getPlayerInfo').length > 0)).toBe(true);
    // One level 2 member has power 150, and a draw of 0 makes the factor 1.
    expect(asked('/getPlayerInfo').map((f) => f['power'])).toEqual(['150']);
  });

  it.each([
    { draw: 0.29, sends: 1 },
    { draw: 0.31, sends: 0 },
  ])('with a draw of $draw against the chance 0.3 sends $sends robot checks', async ({ draw, sends }) => {
    team(1);
    vi.spyOn(random, 'next').mockReturnValue(draw);
    model.update(300);
    // The wait ends early when a request arrives. In the case without one it runs out, which gives
    // an unwanted request time to show up.
    await untilNet(() => asked('/getPlayerInfo').length > 0);
    expect(asked('/getPlayerInfo')).toHaveLength(sends);
  });

  it('asks for the team power times a factor of two decimals within 1 to 3', async () => {
    team(1);
    // The first draw decides whether the check is sent, the second sets the factor: 1 + 2 × 0.5 =
    // 2, so a power of 100 is asked for as 200.
    const draws = [0, 0.5];
    vi.spyOn(random, 'next').mockImplementation(() => draws.shift() ?? 0);
    model.update(300);
    expect(await untilNet(() => asked('/getPlayerInfo').length > 0)).toBe(true);
    expect(asked('/getPlayerInfo')[0]?.['power']).toBe('200');
  });

  it('adds the stand-in’s robot as an attacker, saved at once, with a red dot', async () => {
    team(5);
    vi.spyOn(random, 'next').mockReturnValue(0);
    model.update(300);
    expect(await untilNet(() => model.getRevegeData().length === 1)).toBe(true);
    const [entry] = model.getRevegeData();
    // The id between the first two underscores is the robot's, and "test" must follow it for a
    // revenge to find the robot again.
    expect(entry?.openId).toBe(`fake_${String(entry?.id)}_test1${world.openId}`);
    expect(heard).toContain(E.REFRESH_REVEGE_RED);
    expect(await untilNet(() => (storage.getItem(KEY) ?? '').includes(entry?.openId ?? '?'))).toBe(true);
  });

  it('keeps the 50 newest of 51 attackers and shows the 20 newest by time', () => {
    team(1);
    // 37 and 51 share no factor, so the 51 times are all different, 0 to 50, and out of order.
    // This separates order of arrival, which decides who is dropped, from order by time, which
    // decides who is shown.
    for (let i = 1; i <= 51; i++) attacker(i, (i * 37) % 51);
    const shown: { data: { openId: string; timestamp: number }[] }[] = events(E.GET_REVENGE_DATA);
    model.reqRevengeData();
    // Entries stay in order of arrival: with the first one gone, robot 2 leads the list.
    expect([model.getRevegeData().length, model.getRevegeData()[0]?.id, model.getRevegeNum()]).toEqual([50, 2, 50]);
    const times = shown[0]?.data.map((row) => row.timestamp) ?? [];
    // The first attacker (time 37) went when the 51st came.
    expect(times).toEqual([50, 49, 48, 47, 46, 45, 44, 43, 42, 41, 40, 39, 38, 36, 35, 34, 33, 32, 31, 30]);
  });

  it('drops an attacker reply that no robot check asked for', () => {
    team(1);
    model.repGetRevegeName(message(S2.GET_REVENGE_NAME, { code: 0, msg: '', data: { type: 1, play: robot(4) } }));
    expect(model.getRevegeData()).toEqual([]);
  });
});

describe('revenges and the ladder', () => {
  it('a revenge against a stand-in robot opens with that robot’s team, and a win removes its entry and one ticket, and steps the grade: 50 + 0.4 x 731 + 10', async () => {
    team(5, 3);
    vi.spyOn(random, 'next').mockReturnValue(0);
    model.update(300);
    expect(await untilNet(() => model.getRevegeData().length === 1)).toBe(true);
    // Ends the fixed draw once the attacker is in; the rest of the test does not depend on chance.
    vi.restoreAllMocks();
    const openings: { data: OpeningData | null }[] = events(E.GET_ATTACK_DATA);
    const entry = model.getRevegeData()[0];
    model.reqGetRevengeData(entry?.openId ?? '');
    expect(await untilNet(() => openings.length === 1)).toBe(true);
    const data = openings[0]?.data;
    expect([data?.otherName, data?.mySelf, data?.other[0]?.isSuperme, model._attackType]).toEqual([entry?.nickName, model._selfData, true, '2']);
    // Index 0 is the robot check that brought the attacker; the revenge is the second request and
    // names the robot by its id.
    expect(asked('/getPlayerInfo')[1]).toMatchObject({ keyId: String(entry?.id) });
    model.expeditionNum = 3;
    model.gradeNum = 50;
    // The four calls from here stand for a won battle: the entry goes, the grade steps, a ticket
    // is spent and the fight is counted.
    model.deleteRevegeData();
    model.calBlanceValue();
    model.addExpeditionNum(-1);
    model.addCheckExpNum(1);
    // 50 + 0.4 × 731 + 10 is 352.4, stored as 352 and still below the power of 731.
    expect([model.getRevegeData(), model.getExpeditionNum(), model.getCheckExpNum(), model.gradeNum]).toEqual([[], 2, 1, 352]);
  });

  it('a revenge win removes the older of two entries with the same robot id, whichever was fought', () => {
    team(1);
    attacker(7, 10);
    attacker(7, 20);
    const [, newer] = model.getRevegeData();
    model.reqGetRevengeData(newer?.openId ?? '');
    model.deleteRevegeData();
    // The newer entry was fought, yet it stays: the robot id is what matches, and the first entry
    // with it is removed.
    expect(model.getRevegeData()).toEqual([newer]);
    attacker(7, 30);
    // Only the id 7 agrees with the stored entries here; the rest of the text differs, and the
    // older entry, of time 20, is still removed.
    model._attackOpenId = 'fake_7_test99other';
    model.deleteRevegeData();
    expect(model.getRevegeData().map((e) => e.timestamp)).toEqual([30]);
  });

  it('takes a revenge reply only for the robot asked, and an id without "test" opens nothing', () => {
    team(1);
    const openings: { data: OpeningData | null }[] = events(E.GET_ATTACK_DATA);
    model.reqGetRevengeData('fake_5_test1me');
    // Robot 6 was not asked for, so this reply opens nothing and leaves the request for robot 5
    // waiting.
    model.repGetRevegeName(message(S2.GET_REVENGE_NAME, { code: 0, msg: '', data: { play: robot(6) } }));
    model.repGetRevegeName(message(S2.GET_REVENGE_NAME, { code: 0, msg: '', data: { play: robot(5) } }));
    // The reply before it settled the request, so the same robot a second time opens nothing.
    model.repGetRevegeName(message(S2.GET_REVENGE_NAME, { code: 0, msg: '', data: { play: robot(5) } }));
    model.reqGetRevengeData('fake_5_1me');
    // The id without "test" still raises the event, but with null data.
    expect(openings.map((o) => o.data?.otherName ?? null)).toEqual(['bot5', null]);
  });

  it('fills robot members beyond the Fake list as "未授权用户" without avatar, and holds robot levels within 1-50', () => {
    team(1);
    const openings: { data: OpeningData | null }[] = events(E.GET_ATTACK_DATA);
    model.reqGetRevengeData('fake_5_test1me');
    // 70 is held at 50 and 0 raised to 1, while 'x' is no number and is left out, so two team
    // members and one soldier remain.
    model.repGetRevegeName(message(S2.GET_REVENGE_NAME, { code: 0, msg: '', data: { play: { ...robot(5), Team: [70, 0, 'x'], Solider: [99] } } }));
    expect(openings[0]?.data?.other.map((m) => [m.nickName, m.maxLevel, m.avatarUrl === '', m.isSmallRole ?? false])).toEqual([
      ['bot5', 50, false, false],
      ['未授权用户', 1, true, false],
      ['', 50, true, true],
    ]);
  });

  it('a ladder level opens against its boss and soldiers with its casters, and the stand-in pays its reward once after the clear', async () => {
    team(20);
    const chances: { data: OpeningData }[] = events(E.GET_CHANCE_DATA);
    model.reqGetChanceData(3);
    // Rows are stored from index 0, so level 3 is at index 2.
    const row = (Config.getInstance().getData('config_challenge') as { Solider: number[]; Gods: string[] }[])[2];
    // The boss's level is 50 plus the ladder level: 53 for level 3.
    expect(chances[0]?.data.other.map((m) => m.maxLevel)).toEqual([53, ...(row?.Solider ?? [])]);
    expect([chances[0]?.data.other[0]?.nickName, chances[0]?.data.otherLevel, model.getSkillRoleFake(), model._attackType]).toEqual(['玄冰海龙', '1', row?.Gods, '3']);
    const ladder: { isSuccess: boolean; data: unknown }[] = events(E.REQ_CHANCE_DATA);
    const rewards: { isSuccess: boolean; data: unknown }[] = events(E.REQ_CHANCE_REWARD);
    model.reqReportChanceData(1);
    model.reqChanceData();
    model.reqChanceReward(1);
    // A second claim while the first waits is not sent; once answered paid, neither is one of that level
    // (a list shown from before would offer it, and its "already claimed" would be settled as paid again).
    expect([model.reqChanceReward(1), model.isChanceClaimOut()]).toEqual([false, true]);
    expect(await untilNet(() => rewards.length === 1)).toBe(true);
    // Read after the reward was announced, so the difference of 0 further down shows that nothing
    // more was paid later.
    const coins = ManHero.getInstance().currentResource();
    expect([model.reqChanceReward(1), model.mayClaimChance(1), model.mayClaimChance(2)]).toEqual([false, false, true]);
    // A condition that is never met lets the wait run out, so that a second `/receiveGear` request
    // would have arrived before the count.
    await untilNet(() => false);
    expect([ladder[0], rewards.map((r) => r.isSuccess), rewards[0]?.data, asked('/receiveGear').length]).toEqual([{ isSuccess: true, data: { gearList: [{ gearId: 1, state: 0 }] } }, [true], { gearId: 1, money: 10 }, 1]);
    expect([ManHero.getInstance().currentResource().minus(coins).toNumber(), PendingClaims.getInstance().claims]).toEqual([0, []]);
  });

  it('a claim whose reply was lost, tried again and answered "already claimed", tells no failure: the ladder is read again and the claim ends paid', async () => {
    team(20);
    const ladder: unknown[] = events(E.REQ_CHANCE_DATA);
    const rewards: { isSuccess: boolean }[] = events(E.REQ_CHANCE_REWARD);
    model.reqReportChanceData(1);
    stand.secondServer.setFault('/receiveGear', { kind: 'lose' });
    model.reqChanceReward(1);
    // The retry has to wait for this, because a second claim is refused while the first is out.
    expect(await untilNet(() => !model.isChanceClaimOut())).toBe(true);
    stand.secondServer.setFault('/receiveGear', null);
    const read = ladder.length;
    model.reqChanceReward(1);
    await untilNet(() => false);
    // Two requests went out but no reward event was raised, neither success nor failure. The new
    // ladder reading is what tells the page, and no pending claim is left behind.
    expect([asked('/receiveGear').length, rewards.map((r) => r.isSuccess), ladder.length > read, PendingClaims.getInstance().claims]).toEqual([2, [], true, []]);
  });

  it('fills the ladder tips from the stand-in’s name list', async () => {
    model.reqGetRandomNA();
    expect(await untilNet(() => heard.includes(E.GET_RANDOM_NAME))).toBe(true);
    expect(model._chanceData.length).toBe(10);
    expect(model._chanceData.every((tip) => typeof tip.fake?.nick === 'string')).toBe(true);
  });
});

describe('the open check', () => {
  it.each([
    { open: 0, level: 14, status: 1, toast: ['15级解锁远征'] },
    { open: 0, level: 15, status: 2, toast: [] },
    { open: 1, level: 40, status: 0, toast: ['暂未开放，敬请期待'] },
  ])('challenge_open $open at level $level: $status', async ({ open, level, status, toast }) => {
    // The switch reads the other way round from its name: 0 lets the expedition open and 1 closes
    // it. Level 40 is well above the required 15, so in the last case the switch alone decides.
    (Config.getInstance().getData('config_switch') as Record<string, unknown>)['challenge_open'] = open;
    vi.spyOn(ManHero.getInstance(), 'getMaxLevel').mockReturnValue(level);
    expect(model.getSystemOpenStatu()).toBe(status);
    await untilNet(() => toastTexts(world.layers).length === toast.length);
    expect(toastTexts(world.layers)).toEqual(toast);
  });
});

describe('node pools', () => {
  it('lends the node returned longest ago, made active; takes nodes back opaque, inactive and detached', () => {
    const parent = new Node('p');
    const [a, b] = [new Node('a'), new Node('b')];
    for (const node of [a, b]) {
      parent.addChild(node);
      node.opacity = 10;
      model.returnOneRole(node);
    }
    // Returning null is ignored, so the pool still holds two nodes.
    model.returnOneRole(null);
    expect([model.getRolePool().size, a.parent, a.opacity, a.active]).toEqual([2, null, 255, false]);
    // The elements are evaluated from left to right: the first borrow takes a, the second b, and
    // the third finds the pool empty. Damage and hp nodes have pools of their own, which were
    // never filled.
    expect([model.borrowOneRole()?.name, model.borrowOneRole()?.active, model.borrowOneRole(), model.borrowOneDamage(), model.borrowOneHp()]).toEqual(['a', true, null, null, null]);
  });
});

describe('bad input', () => {
  it.each([
    { name: 'a list that is not a list', stored: { revegeData: { id: 1 } }, kept: [] },
    { name: 'entries without id', stored: { revegeData: [{ openId: 'x' }, { id: 3, openId: 'y' }, 7] }, kept: ['y'] },
  ])('drops a stored revenge list of $name', async ({ stored, kept }) => {
    const saved = new MemoryStorage();
    // A ticket count is stored beside the bad list to show that only the list, or its bad entries,
    // is lost.
    saved.setItem(KEY, JSON.stringify({ savedVersion: 1, expeditionNum: 4, ...stored }));
    // The world is built again over the filled storage so that the model fetched next loads from
    // it.
    world = await cashoutWorld(stand, { storage: saved });
    const reloaded = ExpeditionModel.getInstance();
    expect([reloaded.getExpeditionNum(), reloaded.getRevegeData().map((e) => e.openId)]).toEqual([4, kept]);
  });

  it.each([
    { name: '8001', event: E.REQ_CHANCE_DATA, run: (text: string) => model.repChanceData(message(S2.REQ_CHANCE_DATA, text)) },
    { name: '8003', event: E.REQ_CHANCE_REWARD, run: (text: string) => model.repChanceReward(message(S2.REQ_CHANCE_REWARD, text)) },
  ])('a $name reply that does not parse is a failure with no data', ({ event, run }) => {
    const got: unknown[] = events(event);
    run('{oops');
    expect(got).toEqual([{ isSuccess: false, data: null }]);
  });

  it('a 3000 reply that does not parse fails without data; 8004 and 8005 ones change nothing', () => {
    const pages: unknown[] = events(E.GET_CONTRIBUTION_PAGE);
    model.repContributionPage(message(Protocol.EXPEDTION_EVENT.CONTRIBUTION_PAGE, 'nope'));
    // Puts a revenge request under way, so the bad replies below meet a model that is waiting for
    // one.
    model.reqGetRevengeData('fake_5_test1me');
    model.repGetRevegeName(message(S2.GET_REVENGE_NAME, '[['));
    model.repGetRevegeName(message(S2.GET_REVENGE_NAME, { code: 3, msg: '', type: 0 }));
    model.repGetRandomName(message(S2.GET_RANDOM_NAME, 'x'));
    // toEqual treats an undefined property like a missing one, so this accepts a payload with no
    // `data` at all.
    expect([pages, heard, model.getRevegeData()]).toEqual([[{ isSuccess: false, data: undefined }], [E.UPDATE_REVENGE_DATA], []]);
  });

  it.each([
    { name: 'without its error', reply: {} },
    { name: 'with a code in place of its error', reply: { code: 500, msg: 'busy' } },
    { name: 'with an error', reply: { error: 3 } },
  ])('a 3000 reply $name is a failure, with the reply', ({ reply }) => {
    const pages: unknown[] = events(E.GET_CONTRIBUTION_PAGE);
    model.repContributionPage(message(Protocol.EXPEDTION_EVENT.CONTRIBUTION_PAGE, reply));
    // The parsed reply is passed on even on failure. A missing `error` counts as failure too, so
    // an empty object is not taken for success.
    expect(pages).toEqual([{ isSuccess: false, data: reply }]);
  });

  it('a name-list element that is no robot keeps its place, so every later tip stays with its own level', () => {
    // The first element has a name but no `Id` and the third is a plain string, so neither is a
    // robot.
    const list = [{ Fake: [{ nick: 'no id', avator: 1 }] }, robot(2), 'x', robot(4)];
    model.repGetRandomName(message(S2.GET_RANDOM_NAME, { code: 0, msg: '', data: { list } }));
    // The position in the list is the tip's level, so a bad element leaves null instead of being
    // filtered out, which would shift bot2 and bot4.
    expect(model._chanceData.map((tip) => tip.fake?.nick ?? null)).toEqual([null, 'bot2', null, 'bot4']);
  });

  it('a ladder level without a config_challenge row opens against no soldiers, and a boss named by no text', () => {
    const chances: { data: OpeningData }[] = events(E.GET_CHANCE_DATA);
    model.reqGetChanceData(99);
    // 149 is 50 + 99: the boss's level comes from the ladder level and not from the table, so it
    // is known even without a row.
    expect(chances[0]?.data.other).toEqual([{ nickName: '', maxLevel: 149, isSuperme: true, avatarUrl: '', isSmallRole: false }]);
  });
});
