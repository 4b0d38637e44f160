// The first server's friend desk over HTTP on 127.0.0.1: the trees it builds, what it pays and
// that it pays once: every claim is sent, its reply dropped as if lost, and sent again.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { type StandInServer, startStandInServer } from '../../StandInServer.js';
import { DEFAULT_FRIEND_SETTINGS } from './FriendDesk.js';

const GAME = '20391';
const action = (name: string): string => `/MiniTolvaren_talvesh/data/${name}.action`;
/**
 * One day in milliseconds, 24 × 60 × 60 × 1000; added to START it moves the server's clock to the
 * next day, which opens the per-day limits again.
 */
const DAY = 86_400_000;
/**
 * Date.UTC counts months from 0, so this is 4 January 2027, 04:00 UTC.
 */
const START = Date.UTC(2027, 0, 4, 4);

let stand: StandInServer;
beforeAll(async () => {
  stand = await startStandInServer();
});
afterAll(() => stand.close());

/** A player of the SDK (made by its first login), logged in to the first server: open id and token. */
async function player(): Promise<{ openId: string; token: string }> {
  const made = await fetch(`${stand.url}/sdk/newLoginServer/MiniLogin/data/GetOpenIdApp.action?gameId=${GAME}&openId=`);
  const openId = ((await made.json()) as { openid: string }).openid;
  const login = await get(openId, '', 'KVTLogin', { loginTicket: stand.sdk.issueLoginTicket(openId) });
  return { openId, token: String(login['Token']) };
}

type Reply = Record<string, unknown>;

async function get(openId: string, token: string, name: string, fields: Record<string, string> = {}): Promise<Reply> {
  // An empty token is left out of the query altogether, which the first login needs because it has
  // none yet. The fields are spread after openId and gameId, so a field of the same name would
  // replace them.
  const query = new URLSearchParams({ openId, gameId: GAME, ...fields, ...(token ? { token } : {}) });
  return (await (await fetch(`${stand.url}${action(name)}?${query}`)).json()) as Reply;
}

async function post(openId: string, token: string, name: string, fields: Record<string, string> = {}): Promise<Reply> {
  // Unlike the GET helper, the fields come first, so they cannot replace openId, gameId or token,
  // and an empty token is still sent as an empty string.
  const body = JSON.stringify({ ...fields, openId, gameId: GAME, token });
  return (await (await fetch(`${stand.url}${action(name)}`, { method: 'POST', body, headers: { 'content-type': 'text/plain;charset=UTF-8' } })).json()) as Reply;
}

let me: { openId: string; token: string };
/**
 * A function, not a constant, because stand is unset until beforeAll has run.
 */
const friends = () => stand.firstServer.friends;

// The tests share one server, so its state is cleared before each. The player is made after the
// reset and the clock change, so the login belongs to the cleared server and to START's day.
beforeEach(async () => {
  stand.firstServer.reset();
  stand.firstServer.setTime(START);
  me = await player();
  // With a single prize the draw is fixed: floor(random × 1) is 0, so a packet holds 30. The
  // settings are merged into the current ones, so prizeType, not named here, keeps its value. The
  // robots' fractions show that totals are added up unrounded.
  friends().setSettings({ prizes: [30], robots: { '1': 0.35, '2': 0.28, '3': 0.21 }, contributionRedbag: 100, invitationReward: 40, invitationLevel: 5, withdrawalsPerDay: 1 });
});

/** Sends the request twice, the first reply dropped as lost: the retry's reply. */
async function lostThenRetried(send: () => Promise<Reply>): Promise<Reply> {
  await send();
  return send();
}

describe('the friend tree and its page', () => {
  it('three levels from this server’s bindings and the SDK’s invitations; 3000 answers on the same path', async () => {
    const sdkFriend = await player();
    // This binding is made at the SDK's friend server, not in the desk's own map, so the friend
    // reaches the page only through the tree's invitation source.
    const bound = await fetch(`${stand.url}/sdk/friendServer/MiniFriend/data/setSource.action?gameId=${GAME}&openId=${sdkFriend.openId}&sourceId=${me.openId}`);
    expect(((await bound.json()) as Reply)['error']).toBe(0);
    friends().bind(me.openId, 'a');
    friends().bind('a', 'b');
    friends().bind('b', 'c');
    // The chain is now me, a, b, c, d. The tree stops at three levels, so d, at the fourth, must
    // appear in none of the maps.
    friends().bind('c', 'd');
    friends().setProfile('a', { nickName: '阿明', avatarUrl: 'http://x/a.png' });
    // The 7 is owed separately to both of b's inviters, a and me. On my page it shows under b at
    // level two, as contribution, and the level's total stays 0 until it is claimed.
    friends().earn('b', 7);
    stand.firstServer.setCounters('a', { level: 12 });
    const page = await post(me.openId, me.token, 'getContributionPage');
    // Each friend's record is a JSON string, so the order of its keys counts here: profile fields,
    // maxLevel, contribution, then the level's total.
    expect(page).toEqual({
      error: 0,
      FriendContributionLevelOneMap: {
        a: JSON.stringify({ nickName: '阿明', avatarUrl: 'http://x/a.png', maxLevel: 12, contribution: 0, LevelOneTotalContribution: 0 }),
        [sdkFriend.openId]: JSON.stringify({ maxLevel: 1, contribution: 0, LevelOneTotalContribution: 0 }),
      },
      FriendContributionLevelTwoMap: { b: JSON.stringify({ maxLevel: 1, contribution: 7, LevelTwoTotalContribution: 0 }) },
      FriendContributionLevelThreeMap: { c: JSON.stringify({ maxLevel: 1, contribution: 0, LevelThreeTotalContribution: 0 }) },
      UserTotalContribution: 0,
      DailyFreeContributionRecordMap: {},
    });
    expect(await get('b', '', 'getInviterOpenId')).toMatchObject({ error: 5 });
    // A player without an inviter gets an empty string and no error, which differs from the
    // refusal for a missing unionId.
    expect(await get(me.openId, me.token, 'getInviterOpenId', { unionId: 'u' })).toEqual({ error: 0, inviterOpenId: '' });
  });

  // Each case starts from a inviting b and b inviting c. For the circle, a has no inviter yet, but
  // the ancestors of c are b and a, so putting a under c is refused. Repeating an existing binding
  // is true, so a retried binding does not look like a failure.
  it.each([
    { name: 'the player himself', inviter: 'self', invitee: 'self', bound: false },
    { name: 'a circle', inviter: 'c', invitee: 'a', bound: false },
    { name: 'a second inviter', inviter: 'x', invitee: 'b', bound: false },
    { name: 'the same inviter again', inviter: 'a', invitee: 'b', bound: true },
  ])('a binding to $name is $bound', ({ inviter, invitee, bound }) => {
    friends().bind('a', 'b');
    friends().bind('b', 'c');
    expect(friends().bind(inviter, invitee)).toBe(bound);
  });

  it('6001 binds the player to the source once and 6013 then names the inviter', async () => {
    const inviter = await player();
    expect(await get(me.openId, me.token, 'setSource', { unionId: 'u', sourceId: inviter.openId, extend: 'QXZAsDisciple' })).toEqual({ error: 0 });
    // The first binding stands: the inviter already known is not someone-else, so the reply is 34
    // and the next request still names the first inviter.
    expect(await get(me.openId, me.token, 'setSource', { unionId: 'u', sourceId: 'someone-else' })).toMatchObject({ error: 34 });
    expect(await get(me.openId, me.token, 'getInviterOpenId', { unionId: 'u' })).toEqual({ error: 0, inviterOpenId: inviter.openId });
  });

  it.each([
    { name: 'no unionId', fields: {} },
    { name: 'an empty unionId', fields: { unionId: '' } },
    { name: 'the union id under another name', fields: { unionid: 'u' } },
  ])('6013 with $name is refused, naming no inviter', async ({ fields }) => {
    // An inviter exists, so the refusals below can come only from the unionId check, which treats
    // an empty string as absent and matches the field's name by case.
    friends().bind('inviter-a', me.openId);
    const reply = await get(me.openId, me.token, 'getInviterOpenId', fields);
    expect([reply['error'], 'inviterOpenId' in reply]).toEqual([1, false]);
  });
});

describe('claims are paid once, across a lost reply and its retry', () => {
  it('a friend’s contribution (6003) at the friend’s level only', async () => {
    friends().bind(me.openId, 'a');
    friends().bind('a', 'b');
    friends().earn('b', 7);
    // b is the second of my levels: its ancestors are a, then me. A claim at level 1 is refused
    // before anything is paid, so the 7 is still owed for the next claim.
    expect(await post(me.openId, me.token, 'getVideoContribution', { level: '1', friendOpenId: 'b' })).toMatchObject({ error: 1 });
    expect(await lostThenRetried(() => post(me.openId, me.token, 'getVideoContribution', { level: '2', friendOpenId: 'b' }))).toMatchObject({ error: 4006 });
    // The dropped first request paid the 7 and the retry added nothing.
    expect(friends().total(me.openId)).toBe(7);
    const page = await post(me.openId, me.token, 'getContributionPage');
    // The claim moved the 7 from what is owed to what b has given. If b were missing from the map,
    // the empty string would make JSON.parse throw.
    expect(JSON.parse((page['FriendContributionLevelTwoMap'] as Record<string, string>)['b'] ?? '')).toMatchObject({ contribution: 0, LevelTwoTotalContribution: 7 });
  });

  it('the claim-all (6008) pays every friend’s contribution of the three levels', async () => {
    friends().bind(me.openId, 'a');
    friends().bind('a', 'b');
    friends().bind('b', 'c');
    friends().earn('c', 2);
    friends().earn('a', 3);
    // The first request collects 3 from a, 0 from b and 2 from c; the retry sums to 0 and is
    // refused.
    expect(await lostThenRetried(() => post(me.openId, me.token, 'getAllVideoContribution'))).toMatchObject({ error: 4006 });
    expect(friends().total(me.openId)).toBe(5);
  });

  it('a robot’s free contribution (6012) once per robot and day', async () => {
    expect(await post(me.openId, me.token, 'getDailyFreeContribution', { sequenceNumber: '9' })).toMatchObject({ error: 1 });
    expect(await lostThenRetried(() => post(me.openId, me.token, 'getDailyFreeContribution', { sequenceNumber: '1' }))).toMatchObject({ error: 4006 });
    // The server adds the amounts in this same order, so the floating-point sums match exactly;
    // another order could differ in the last digit.
    expect(await post(me.openId, me.token, 'getDailyFreeContribution', { sequenceNumber: '2' })).toEqual({ error: 0, UserTotalContribution: 0.35 + 0.28 });
    expect((await post(me.openId, me.token, 'getContributionPage'))['DailyFreeContributionRecordMap']).toEqual({ '1': '1', '2': '1' });
    // Robot claims are kept by day, so on the next day the record starts empty and robot 1 can be
    // claimed again, while the total carries over.
    stand.firstServer.setTime(START + DAY);
    expect(await post(me.openId, me.token, 'getDailyFreeContribution', { sequenceNumber: '1' })).toEqual({ error: 0, UserTotalContribution: 0.35 + 0.28 + 0.35 });
    expect((await post(me.openId, me.token, 'getContributionPage'))['DailyFreeContributionRecordMap']).toEqual({ '1': '1' });
  });

  it('the sample configuration’s robots are the stand-in’s, each with a whole contribution the page shows and lets be claimed', () => {
    const constants = JSON.parse(readFileSync(new URL('../../../data/tables/config_const.json', import.meta.url), 'utf8')) as { cashbag_simulate: [number, number, string, number][] };
    // The robots' settings are keyed by strings, so the numeric sequence ids are converted before
    // comparing. The comparison is with the defaults, not with the fractions set before each test.
    const robots = constants.cashbag_simulate.map(([seq, contribution]) => [String(seq), contribution]);
    expect(Object.fromEntries(robots)).toEqual(DEFAULT_FRIEND_SETTINGS.robots);
    // The page floors a friend's contribution and offers the claim only above 0.
    expect(robots.map(([, contribution]) => Math.floor(Number(contribution)) > 0)).toEqual([true, true, true]);
  });

  it('an invitation reward (6005) once per level-one friend who reached the level', async () => {
    friends().bind(me.openId, 'a');
    friends().bind(me.openId, 'low');
    // Level 5 is exactly the invitation level, which is enough; low has reported none and counts
    // as level 1.
    stand.firstServer.setCounters('a', { level: 5 });
    expect((await post(me.openId, me.token, 'getPlayerShow', { checkIds: '' }))['Data']).toEqual([
      { openId: 'a', maxLevel: 5, friendContributionTag: '1' },
      { openId: 'low', maxLevel: 1, friendContributionTag: '0' },
    ]);
    expect(await lostThenRetried(() => post(me.openId, me.token, 'getInvitationContribution', { friendOpenId: 'a' }))).toMatchObject({ error: 4006 });
    expect(await post(me.openId, me.token, 'getInvitationContribution', { friendOpenId: 'low' })).toMatchObject({ error: 4007 });
    expect(await post(me.openId, me.token, 'getInvitationContribution', { friendOpenId: 'nobody' })).toMatchObject({ error: 1 });
    // One reward of 40: neither the retry nor the two refused claims added to it.
    expect(friends().total(me.openId)).toBe(40);
    expect(((await post(me.openId, me.token, 'getPlayerShow', { checkIds: '' }))['Data'] as Reply[])[0]).toMatchObject({ friendContributionTag: '2' });
  });
});

describe('the cash packet and its withdrawal', () => {
  /** A full bar: a friend's 100 claimed. */
  async function fullBar(): Promise<void> {
    // Calling this twice in a test works: the repeated binding is accepted without change, and the
    // new 100 is owed afresh after the earlier claim.
    friends().bind(me.openId, 'a');
    friends().earn('a', 100);
    await post(me.openId, me.token, 'getAllVideoContribution');
  }

  it('6000 opens only with a full bar; a retry answers the same draw, drawing nothing more', async () => {
    expect(await get(me.openId, me.token, 'getContributionMoney')).toMatchObject({ error: 4007 });
    await fullBar();
    const drawn = { error: 0, RewardType: 3, RewardVal: 30, UserTotalContribution: 0 };
    expect(await get(me.openId, me.token, 'getContributionMoney')).toEqual(drawn);
    // The total is now 0, short of 100, so the desk answers the latest unclaimed draw again. The
    // single entry in the record below shows that no second draw was made.
    expect(await get(me.openId, me.token, 'getContributionMoney')).toEqual(drawn);
    expect(await get(me.openId, me.token, 'getContributionMoneyRecord')).toEqual({ error: 0, ContributionUnclaimedMoneyRecord: { '1': 30 } });
  });

  it('6011 pays the recorded cash once, refusing another amount, an unbound player and a second withdrawal of the day', async () => {
    await fullBar();
    await get(me.openId, me.token, 'getContributionMoney');
    // The WeChat binding is checked before the cash and the amount, so a correct request from an
    // unbound player still gets 199.
    expect(await get(me.openId, me.token, 'contributionMoneyDraw', { money: '30', channel: 'WX' })).toMatchObject({ error: 199 });
    stand.firstServer.playerDesk.bind(me.openId, { wxId: 'wx-me', unionId: 'u-me', nickName: 'me', avatarUrl: '', gender: '1' });
    expect(await get(me.openId, me.token, 'contributionMoneyDraw', { money: '30', channel: 'ALI' })).toMatchObject({ error: 1 });
    expect(await get(me.openId, me.token, 'contributionMoneyDraw', { money: '3000', channel: 'WX' })).toMatchObject({ error: 1 });
    // The first request removes the draw from the record and pays it out, so the retry finds
    // nothing unclaimed and gets 44.
    expect(await lostThenRetried(() => get(me.openId, me.token, 'contributionMoneyDraw', { money: '30', channel: 'WX' }))).toMatchObject({ error: 44 });
    expect(stand.firstServer.wallet.payouts(me.openId).map((p) => [p.fen, p.source])).toEqual([[30, 'contributionPacket']]);
    expect(await get(me.openId, me.token, 'getContributionMoneyRecord')).toEqual({ error: 0, ContributionUnclaimedMoneyRecord: {} });
    await fullBar();
    // A fresh draw is needed to reach the daily limit: with nothing unclaimed the answer would be
    // 44, not 320.
    await get(me.openId, me.token, 'getContributionMoney');
    expect(await get(me.openId, me.token, 'contributionMoneyDraw', { money: '30', channel: 'WX' })).toMatchObject({ error: 320 });
    // The limit is checked before the draw is removed, so the refused cash stays withdrawable. It
    // lies under 2 because draw numbers go on counting after a withdrawal.
    expect(await get(me.openId, me.token, 'getContributionMoneyRecord')).toEqual({ error: 0, ContributionUnclaimedMoneyRecord: { '2': 30 } });
    stand.firstServer.setTime(START + DAY);
    expect(await get(me.openId, me.token, 'contributionMoneyDraw', { money: '30', channel: 'WX' })).toEqual({ error: 0, money: 30 });
    expect(stand.firstServer.wallet.payouts(me.openId)).toHaveLength(2);
  });

  it('a packet of another kind (2) is paid into the balance at the draw, once, and leaves nothing to withdraw', async () => {
    friends().setSettings({ prizeType: 2, prizes: [50] });
    await fullBar();
    // The first request takes the 100 and credits the balance. Nothing is recorded as unclaimed,
    // so the retry has no draw to repeat and gets 4007, unlike a cash packet.
    expect(await lostThenRetried(() => get(me.openId, me.token, 'getContributionMoney'))).toMatchObject({ error: 4007 });
    expect(stand.firstServer.wallet.money(me.openId)).toBe(50);
    expect(await get(me.openId, me.token, 'getContributionMoneyRecord')).toEqual({ error: 0, ContributionUnclaimedMoneyRecord: {} });
    // Without the WeChat binding the withdrawal would stop at 199 and not show that there is
    // nothing to withdraw.
    stand.firstServer.playerDesk.bind(me.openId, { wxId: 'wx-me', unionId: 'u-me', nickName: 'me', avatarUrl: '', gender: '1' });
    expect(await get(me.openId, me.token, 'contributionMoneyDraw', { money: '50', channel: 'WX' })).toMatchObject({ error: 44 });
  });

  it('a player who never logged in, or without the token, is refused', async () => {
    expect(await post('stranger', 'x', 'getContributionPage')).toMatchObject({ error: 5 });
    expect(await post(me.openId, '', 'getContributionPage')).toMatchObject({ error: 5 });
  });
});
