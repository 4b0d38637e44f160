import { beforeEach, describe, expect, it } from 'vitest';
import type { StandInServer } from '../../server/StandInServer.js';
import { MemoryStorage, sys } from '../engine/index.js';
import { common } from '../framework/common/common.js';
import { setConst } from '../board/testing/BoardFixture.js';
import { FriendContributionEvent } from '../framework/events/FriendContributionEvent.js';
import { type HubWorld, hubWorld, standInsForFile, toastTexts, untilNet } from '../hub/testing/HubFixture.js';
import { loginHub } from '../hub/luckystar/testing/LuckyStarFixture.js';
import type { ContributionPageData } from './FriendRecord.js';
import { FriendContributionModel } from './FriendContributionModel.js';

// The friend-contribution model against the first-server stand-in over HTTP: what it sends, what
// it makes of the replies (a stand-in reply replaced where a case needs one the stand-in never
// gives), and what it announces.

const FIRST = '/MiniTolvaren_talvesh/data/';
const PAGE = `${FIRST}getContributionPage.action`;
const PACKET = `${FIRST}getContributionMoney.action`;
const INVITATION = `${FIRST}getInvitationContribution.action`;
const INVITER = `${FIRST}getInviterOpenId.action`;
const FRIEND_CLAIM = `${FIRST}getVideoContribution.action`;
const RECORD = `${FIRST}getContributionMoneyRecord.action`;
const DRAW = `${FIRST}contributionMoneyDraw.action`;
/**
 * Unlike the paths above, this one is received by the SDK's friend server, so its traffic is read
 * from `stand.sdk`.
 */
const SET_SOURCE = '/MiniFriend/data/setSource.action';
const E = FriendContributionEvent;

let stand: StandInServer;
let world: HubWorld;
let model: FriendContributionModel;
let heard: string[];
/**
 * Holds the payload of the latest CONTRIBUTION_PAGE, since the event list records only that
 * event's name.
 */
let page: ContributionPageData | null;

const standIns = standInsForFile();

/** The reply the stand-in gives on the path instead, as JSON. */
function replyWith(path: string, body: unknown): void {
  // A string goes out unchanged, so a case can send the exact text {} as the body; stringifying it
  // again would wrap it in quotes.
  stand.firstServer.setActionReply(path, { status: 200, body: typeof body === 'string' ? body : JSON.stringify(body) });
}

/** Runs the hub until a new event is heard (or 40 ticks went by); the events heard since the call. */
async function next(send: () => void): Promise<string[]> {
  // The mark is taken before sending, so events from earlier steps of the same case stay out of
  // the result.
  const from = heard.length;
  send();
  // The wait ends at the first new event. A reply handler that emits two events does so without
  // pausing, so both are in the slice. When nothing comes, the result is an empty list and the
  // caller's comparison fails.
  await untilNet(() => heard.length > from);
  return heard.slice(from);
}

async function toastsShown(count = 1): Promise<string[]> {
  // The count is only a lower bound for the wait. All toasts are returned, so one too many also
  // fails an exact comparison.
  await untilNet(() => toastTexts(world.layers).length >= count);
  return toastTexts(world.layers);
}

beforeEach(async () => {
  stand = standIns();
  // New storage for each case keeps saved counters and flags from leaking into the next one.
  world = await hubWorld(stand, [], new MemoryStorage());
  await loginHub();
  model = FriendContributionModel.getInstance();
  heard = [];
  page = null;
  // An event without arguments is noted as its bare name, one with arguments as the name and their
  // JSON list: a failed claim reads "REFRESH_GET_REWARD [false]". A success flag and its reply
  // therefore appear in one text.
  const note = (name: string) => (...args: unknown[]) => void heard.push(args.length ? `${name} ${JSON.stringify(args)}` : name);
  for (const name of Object.keys(E) as (keyof typeof E)[]) {
    if (name !== 'CONTRIBUTION_PAGE') model.on(E[name], note(name), heard);
  }
  model.on(E.CONTRIBUTION_PAGE, (data) => {
    page = data as ContributionPageData;
    heard.push('CONTRIBUTION_PAGE');
  }, heard);
});

describe('robot friends on the contribution page', () => {
  // Each row is robot id, contribution, nickname and level. The fourth row is well formed yet
  // expected in no result, which pins the limit of three robots.
  const SIMULATE = [
    [1, 0.35, '海风轻语', 12],
    [2, 0.28, '深蓝之心'],
    [3, 0.21, '小鱼快跑', 0],
    [4, 9, '第四行', 30],
  ];
  // The page carries each friend as JSON text and the texts are compared as they are, so the key
  // order here must match what the model writes.
  const robot = (seq: number, contribution: number, nickName: string, maxLevel: number): string =>
    JSON.stringify({ maxLevel, contribution, LevelOneTotalContribution: 0, nickName, RobotId: seq });

  it.each([
    { name: 'a reply without the day’s robot record: no robots', record: undefined, simulate: SIMULATE, robots: {} },
    {
      name: 'an empty record: three robots with their contribution, level 20 without a fourth field or with 0',
      record: {},
      simulate: SIMULATE,
      robots: { robot1: robot(1, 0.35, '海风轻语', 12), robot2: robot(2, 0.28, '深蓝之心', 20), robot3: robot(3, 0.21, '小鱼快跑', 20) },
    },
    {
      name: 'a record holding "1" under a robot’s id: that robot shows 0',
      record: { '2': '1', '3': '0' },
      simulate: SIMULATE,
      robots: { robot1: robot(1, 0.35, '海风轻语', 12), robot2: robot(2, 0, '深蓝之心', 20), robot3: robot(3, 0.21, '小鱼快跑', 20) },
    },
    { name: 'the constant absent: no robots', record: {}, simulate: undefined, robots: {} },
    {
      name: 'malformed rows add no robot',
      record: {},
      simulate: [[1, '0.35', '海风轻语', 12], 'robot', [3, 0.21, '小鱼快跑', 7], [null, 1, 'x']],
      robots: { robot3: robot(3, 0.21, '小鱼快跑', 7) },
    },
  ])('$name', async ({ record, simulate, robots }) => {
    setConst('cashbag_simulate', simulate);
    const friend = JSON.stringify({ nickName: '阿明', maxLevel: 7, contribution: 3 });
    // The level-one map arrives with a "robot1" entry that is not JSON. It is dropped with the
    // other broken entries, so without a day's record only f1 remains, and with one the entry is
    // rebuilt from the configuration.
    replyWith(PAGE, {
      error: 0,
      FriendContributionLevelOneMap: { f1: friend, robot1: 'stale' },
      FriendContributionLevelTwoMap: {},
      FriendContributionLevelThreeMap: {},
      UserTotalContribution: 12,
      ...(record === undefined ? {} : { DailyFreeContributionRecordMap: record }),
    });
    expect(await next(() => model.reqContributionPage())).toEqual(['CONTRIBUTION_PAGE']);
    expect(page?.FriendContributionLevelOneMap).toEqual({ f1: friend, ...robots });
    // Object equality ignores key order, so this checks separately that real friends stay ahead of
    // the robots, which are added to the map last.
    expect(Object.keys(page?.FriendContributionLevelOneMap ?? {})[0]).toBe('f1');
  });

  it('the stand-in’s own page has the robots and shows one claimed today at 0', async () => {
    // The sample configuration's robots: 12, 8 and 5, as the stand-in pays them.
    expect(await next(() => model.reqDailyFreeContribution(2))).toEqual(['REFRESH_GET_REWARD [true,{"error":0,"UserTotalContribution":8}]']);
    // The page must be asked for after the claim, because the 0 for robot 2 comes from the day's
    // record that the claim has changed.
    await next(() => model.reqContributionPage());
    expect(JSON.parse(page?.FriendContributionLevelOneMap['robot2'] ?? '{}')).toMatchObject({ contribution: 0, RobotId: 2 });
    expect(JSON.parse(page?.FriendContributionLevelOneMap['robot1'] ?? '{}')).toMatchObject({ contribution: 12, RobotId: 1 });
  });
});

describe('the cash packet', () => {
  it.each([
    { error: 4006, toast: '贡献红包已领取' },
    { error: 4007, toast: '贡献不足，无法领取' },
    { error: 9, toast: '获得贡献红包失败' },
  ])('6000 refused with $error makes the cards pressable and toasts "$toast"', async ({ error, toast }) => {
    // Codes 4006 and 4007 have their own entries in the model's refusal table and take their text
    // from the configuration; 9 has none there and falls back to the general failure text.
    replyWith(PACKET, { error });
    expect(await next(() => model.reqGetContributionMoney())).toEqual(['SELECTED_CASH_ITEM [true]']);
    expect(await toastsShown()).toEqual([toast]);
  });

  it('a full bar draws the stand-in’s cash; its record and withdrawal follow, the record keeping numeric keys only', async () => {
    const id = world.openId;
    stand.firstServer.friends.setSettings({ prizes: [30], invitationLevel: 1 });
    // The first argument is the inviter, so here the player invited friend-a; the binding case
    // further down passes the player second, as the one invited.
    stand.firstServer.friends.bind(id, 'friend-a');
    stand.firstServer.friends.earn('friend-a', 100);
    // Collecting the friend's earnings first fills the player's bar. The draw then answers with a
    // total of 0.
    await next(() => model.reqAllVideoContribution());
    const drawn = await next(() => model.reqGetContributionMoney());
    // The packet opens before the bar moves: both events carry the same reply, and listeners get
    // them in this order.
    expect(drawn).toEqual([
      'OPEN_CONTRIBUTION_PACKET [{"error":0,"RewardType":3,"RewardVal":30,"UserTotalContribution":0}]',
      'CONTRIBUTION_REDBACK [{"error":0,"RewardType":3,"RewardVal":30,"UserTotalContribution":0}]',
    ]);
    expect(await next(() => model.reqGetContributionMoneyRecord())).toEqual(['CHECK_CONTRIBUTION_SUCCESS']);
    expect(model.getContributionUnclaimedMoneyRecord()).toEqual({ '1': 30 });
    // Key x is no draw number, while "many" and "2.5" are not made of digits alone, so all three
    // go. The text "25" passes and becomes the number 25.
    replyWith(RECORD, { error: 0, ContributionUnclaimedMoneyRecord: { '3': 10, x: 99, '12': 20, '4': 'many', '7': '25', '8': '2.5' } });
    await next(() => model.reqGetContributionMoneyRecord());
    // The new record replaces the former one as a whole, so draw 1 with its 30 is gone.
    expect(model.getContributionUnclaimedMoneyRecord()).toEqual({ '3': 10, '12': 20, '7': 25 });
  });

  it.each([
    { reply: { error: 0 }, events: ['FRIEND_LOTTERY_CLOSE'], toast: '恭喜提现成功' },
    { reply: { error: 199 }, events: [], toast: '提现失败' },
    { reply: { error: 320 }, events: [], toast: '已达今日提现次数上限' },
    { reply: { error: 44 }, events: [], toast: '操作失败' },
  ])('6011 answered $reply: $toast', async ({ reply, events, toast }) => {
    replyWith(DRAW, reply);
    // The returned promise is left alone and the toast is awaited instead, because refusals emit
    // no event to wait for. On success the event is emitted before the toast, so the list is
    // complete once the text shows.
    model.reqContributionMoneyDraw(30);
    expect(await toastsShown()).toEqual([toast]);
    expect(heard).toEqual(events);
  });
});

describe('claims', () => {
  it('an error of 0 counts as success; a refused friend claim toasts and announces the failure', async () => {
    replyWith(FRIEND_CLAIM, { error: 0, UserTotalContribution: 5 });
    expect(await next(() => model.reqVideoContribution(1, 'f1'))).toEqual(['REFRESH_GET_REWARD [true,{"error":0,"UserTotalContribution":5}]']);
    replyWith(FRIEND_CLAIM, { error: 4006 });
    expect(await next(() => model.reqVideoContribution(1, 'f1'))).toEqual(['REFRESH_GET_REWARD [false]']);
    expect(await toastsShown()).toEqual(['请求数据出错']);
  });

  it('a 6005 reply "{}" only toasts that it was too fast, and counts no invitation', async () => {
    // An empty object has no error field and would pass as a success, so the model tells it apart
    // by its lack of keys, before it emits or counts anything.
    replyWith(INVITATION, '{}');
    model.reqInvitationContribution('f1');
    expect(await toastsShown()).toEqual(['操作太快了，请稍后再试']);
    expect([heard, model.getInviteContributinCount()]).toEqual([[], 0]);
  });

  it('a claimed invitation moves the bar, closes the row and is counted once', async () => {
    stand.firstServer.friends.setSettings({ invitationReward: 40, invitationLevel: 1 });
    stand.firstServer.friends.bind(world.openId, 'friend-a');
    // Both events and the count come from one uninterrupted handler, so the count can be read as
    // soon as the events are heard.
    expect(await next(() => model.reqInvitationContribution('friend-a'))).toEqual(['CONTRIBUTION_REDBACK [{"error":0,"UserTotalContribution":40}]', 'PLAYER_SHOW_LIST']);
    expect(model.getInviteContributinCount()).toBe(1);
  });
});

describe('the inviter binding', () => {
  // The SDK's servers keep their traffic across the file's cases: each case counts from its start.
  let before = 0;
  beforeEach(() => void (before = stand.sdk.received('friendServer', SET_SOURCE).length));
  const setSources = (): number => stand.sdk.received('friendServer', SET_SOURCE).length - before;
  let reportsBefore = 0;
  // This runs after the file-level setup, so reports sent during login are already part of the
  // baseline.
  beforeEach(() => void (reportsBefore = reportsOf('2143')));
  const relationshipReports = (): number => reportsOf('2143') - reportsBefore;

  it('an empty inviterOpenId asks nothing of the SDK', async () => {
    replyWith(INVITER, { error: 0, inviterOpenId: '' });
    model.reqInviterOpenId('union-1');
    // The condition can't come true, so the wait runs its full length and gives an unwanted
    // request time to arrive before the count is checked.
    await untilNet(() => false);
    expect(setSources()).toBe(0);
  });

  it('the stand-in’s inviter is accepted through the SDK as a disciple', async () => {
    // The inviter has to be an account the SDK knows, so one is created there before the first
    // server names it.
    const inviter = await secondPlayer();
    stand.firstServer.friends.bind(inviter, world.openId);
    model.reqInviterOpenId('union-1');
    // The model emits no event for this reply, so the SDK's own binding is what shows that the
    // acceptance went through.
    expect(await untilNet(() => stand.sdk.friends.binding(world.openId) !== undefined)).toBe(true);
    const sent = stand.sdk.received('friendServer', SET_SOURCE).slice(before);
    expect(sent.map((r) => [r.fields['sourceId'], r.fields['extend'], r.fields['type']])).toEqual([[inviter, 'QXZAsDisciple', undefined]]);
    // The confirmed binding is reported as "relationship_true" (log id 2143 of the sample table).
    expect(await untilNet(() => relationshipReports() === 1)).toBe(true);
  });

  it('a refused acceptance is logged and not tried again', async () => {
    replyWith(INVITER, { error: 0, inviterOpenId: 'nobody-known' });
    model.reqInviterOpenId('union-1');
    await untilNet(() => setSources() > 0);
    // After the first attempt has been seen, a second full wait leaves room for a retry; a count
    // of exactly 1 then shows there was none.
    await untilNet(() => false);
    expect([setSources(), stand.sdk.friends.binding(world.openId), relationshipReports()]).toEqual([1, undefined, 0]);
  });
});

/** The analytics events of the log id that reached the SDK's log stand-in. */
function reportsOf(eventId: string): number {
  return stand.sdk.received('reportServer1', '/MiniGameLog/log/event.action').filter((r) => r.fields['eventid'] === eventId).length;
}

/** Another SDK account, as a second player's first login makes it. */
async function secondPlayer(): Promise<string> {
  const response = await fetch(`${stand.url}/sdk/newLoginServer/MiniLogin/data/GetOpenIdApp.action?gameId=20391&openId=`);
  return ((await response.json()) as { openid: string }).openid;
}

describe('bad input', () => {
  it('level-map entries that are not friend records are left out of the page', async () => {
    const kept = JSON.stringify({ nickName: '阿明', maxLevel: 7, contribution: 3, LevelTwoTotalContribution: 4 });
    // Each entry breaks one rule: a is not JSON, b is a list, c is not text, d has a text as
    // level, e a number as nickname and g a text as contribution. The third map is no object at
    // all and becomes an empty one.
    replyWith(PAGE, {
      error: 0,
      FriendContributionLevelOneMap: { a: 'not json', b: '[1,2]', c: 7, d: JSON.stringify({ maxLevel: '7' }), e: JSON.stringify({ nickName: 5 }) },
      FriendContributionLevelTwoMap: { f: kept, g: JSON.stringify({ contribution: 'much' }) },
      FriendContributionLevelThreeMap: 'none',
    });
    await next(() => model.reqContributionPage());
    // The entry that is kept comes through as its original text, including its extra total.
    expect([page?.FriendContributionLevelOneMap, page?.FriendContributionLevelTwoMap, page?.FriendContributionLevelThreeMap]).toEqual([{}, { f: kept }, {}]);
  });

  // These match what the model's reset sets. All seven are compared in each case, so one bad field
  // must not disturb the others.
  const START_VALUES = {
    inviteContributinCount: 0,
    totalRedPack: 0,
    isClickPacket: false,
    hasOpendView: false,
    isOpenContributionRule: false,
    invitedFriend: [],
    openShare4Contribution: 0,
  };

  it.each([
    { name: 'numbers as texts', stored: { inviteContributinCount: '3', totalRedPack: '2', openShare4Contribution: 'today' } },
    { name: 'flags as numbers', stored: { isClickPacket: 1, hasOpendView: 'yes', isOpenContributionRule: {} } },
    { name: 'a friend list of numbers', stored: { invitedFriend: [1, 2] } },
    { name: 'a friend list that is a text', stored: { invitedFriend: 'a,b' } },
  ])('stored $name take the start values', ({ stored }) => {
    // The key must be the game id followed by the model's name, the one the constructor loads
    // from.
    sys.localStorage.setItem(`${common.GAME_ID}FriendContributionModel`, JSON.stringify({ savedVersion: 1, ...stored }));
    // Without dropping the instance, the next call would return the model built during setup,
    // which has already read its save.
    FriendContributionModel.dropInstance();
    const fresh = FriendContributionModel.getInstance();
    expect(Object.fromEntries(Object.keys(START_VALUES).map((key) => [key, fresh[key as keyof typeof START_VALUES]]))).toEqual(START_VALUES);
  });

  it('a stored day record without its time starts a new one; well-formed fields are read back', () => {
    // The day record lacks its time, so it is first reset to time 0 and then, as that is not
    // today, restarted with the server's time. That is why the list is empty and the time is a
    // number, while the count, the ids and the flag survive.
    const stored = { savedVersion: 1, inviteFriendMsg: { sort: [1] }, inviteContributinCount: 2, invitedFriend: ['a', 'robot1'], isOpenContributionRule: true };
    sys.localStorage.setItem(`${common.GAME_ID}FriendContributionModel`, JSON.stringify(stored));
    FriendContributionModel.dropInstance();
    const fresh = FriendContributionModel.getInstance();
    expect([fresh.inviteFriendMsg.sort, typeof fresh.inviteFriendMsg.time, fresh.getInviteContributinCount(), fresh.invitedFriend, fresh.getIsOpenContributionRule()]).toEqual([[], 'number', 2, ['a', 'robot1'], true]);
  });
});
