import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Log } from '../../src/engine/index.js';
import { BaseNetModel, type ServerReply } from '../../src/framework/network/BaseNetModel.js';
import { httpHelper } from '../../src/framework/network/HttpHelper.js';
import { NetConfig } from '../../src/framework/config/NetConfig.js';
import { drained, signIn } from '../../src/framework/network/testing/TransportFixture.js';
import { Protocol } from '../../src/protocol/Protocol.js';
import { startStandInServer, type StandInServer } from '../StandInServer.js';
import type { PlayerCounters } from './FirstServerDesk.js';

// The player-centre requests of the first game server over real HTTP on 127.0.0.1, as the
// client's transport sends them (GET with the identity fields and the login token), and the
// merge money of the second server through the client's own encrypted road.

const DATA = '/MiniTolvaren_talvesh/data';
const LOGIN = `${DATA}/KVTLogin.action`;
const INFO = `${DATA}/getPersonInfo.action`;
const LEVEL = `${DATA}/kvtCheckLevel.action`;
const BIND = `${DATA}/bindWX.action`;
const FLY_BOX = `${DATA}/getDailyRedMoney.action`;
const LEVEL_MONEY = `${DATA}/getLevelMoney.action`;
const WITHDRAW = `${DATA}/kvtMoneyDraw.action`;
const SIGN = `${DATA}/kvtDrawSign.action`;
const LOG = `${DATA}/kvtDrawMoneyRecord.action`;
const GAME = '20391';
const DAY = 86_400_000;
/**
 * Built from local date parts because the daily limits compare local calendar days. Starting at
 * ten in the morning keeps T0 plus whole multiples of DAY on successive dates, even where a clock
 * change shifts the hour.
 */
const T0 = new Date(2025, 2, 3, 10, 0, 0).getTime();
const P = 'cash-player';
const BINDING = { wxId: 'wx-cash', unionId: 'union-cash', nickName: '海星', avatarUrl: 'http://img.example/c.png', gender: '1' };

type Reply = Record<string, unknown>;

let stand: StandInServer;
/**
 * The newest token by open id. A later login of the same player replaces the entry here.
 */
const tokens = new Map<string, string>();

async function get(path: string, fields: Record<string, string>): Promise<Reply> {
  // URLSearchParams encodes each value once, which the binding tests below depend on.
  const response = await fetch(`${stand.url}${path}?${new URLSearchParams(fields).toString()}`);
  // Refusals also arrive with status 200; the outcome is in the error field of the body, so this
  // check holds for failing requests too.
  expect(response.status).toBe(200);
  return (await response.json()) as Reply;
}

/** A proved login of the SDK's account; its token is kept for the player's later requests. */
async function logIn(openId = P): Promise<Reply> {
  // The ticket has to be issued for the same open id, otherwise the login is refused and its reply
  // has no Token to keep.
  const reply = await get(LOGIN, { openId, gameId: GAME, loginTicket: stand.sdk.issueLoginTicket(openId) });
  tokens.set(openId, String(reply['Token']));
  return reply;
}

/** A request of the logged-in player with its token (unless the fields give another) and the fields. */
const ask = (path: string, fields: Record<string, string> = {}, openId = P): Promise<Reply> =>
  get(path, { openId, gameId: GAME, token: tokens.get(openId) ?? '', ...fields });

const withdraw = (cashId: string, channel = 'WX'): Promise<Reply> => ask(WITHDRAW, { channel, cashId });

/** A logged-in player bound to WeChat, with this balance and these counters. */
async function readyPlayer(fen: number, counters: PlayerCounters = {}): Promise<void> {
  // The binding is written straight to the desk, so no WeChat proof is needed here. A balance
  // above 0 leaves one grant with the source "set" in the ledger, while a balance of 0 leaves no
  // entry, which matters to tests that compare the full list of entries.
  await logIn();
  stand.firstServer.playerDesk.bind(P, BINDING);
  stand.firstServer.wallet.setMoney(P, fen);
  stand.firstServer.setCounters(P, counters);
}

/**
 * Drops the time and the grants, so a test can compare just the amounts paid out and where they
 * went.
 */
const payouts = (): { fen: number; source: string }[] => stand.firstServer.wallet.payouts(P).map(({ fen, source }) => ({ fen, source }));

beforeAll(async () => {
  stand = await startStandInServer();
});
afterAll(() => stand.close());
beforeEach(() => {
  stand.firstServer.reset();
  stand.secondServer.reset();
  stand.firstServer.setTime(T0);
  tokens.clear();
});

describe('withdrawal: the requirements of each cash id', () => {
  // A list of ten friends at one level. Cases replace a single element of it, such as nine at 49
  // and one at 48, to show that one friend below the mark is enough for a refusal.
  const tenAt = (level: number): number[] => Array.from({ length: 10 }, () => level);
  const LADDER_TOP: PlayerCounters = { signDays: 50, videos: 5000, friends: 10, friendLevels: tenAt(50), level: 50 };
  // The refusals sit just under a requirement, and the code tells which one failed: 316 sign-in
  // days, 315 videos, 317 number of friends, 318 friends' levels, 319 the player's own level. With
  // 9 friends of no told level both 317 and 318 would fit, and 317 is expected, so the number of
  // friends is checked before their levels.
  it.each<{ case: string; cashId: string; counters: PlayerCounters; error: number; paid: number }>([
    { case: 'row 1 with one sign-in day of two', cashId: '1', counters: { signDays: 1 }, error: 316, paid: 0 },
    { case: 'row 1 with two sign-in days', cashId: '1', counters: { signDays: 2 }, error: 0, paid: 50 },
    { case: 'row 2 at level 39 of 40', cashId: '2', counters: { signDays: 5, level: 39 }, error: 319, paid: 0 },
    { case: 'row 2 at level 40', cashId: '2', counters: { signDays: 5, level: 40 }, error: 0, paid: 30 },
    { case: 'row 4 with 199 videos of 200', cashId: '4', counters: { signDays: 10, videos: 199, level: 49 }, error: 315, paid: 0 },
    { case: 'row 6 with 9 friends of 10', cashId: '6', counters: { signDays: 20, videos: 450, friends: 9, level: 49 }, error: 317, paid: 0 },
    { case: 'row 6 with ten friends, one of them below level 49', cashId: '6', counters: { signDays: 20, videos: 450, friends: 10, friendLevels: [...tenAt(49).slice(1), 48], level: 49 }, error: 318, paid: 0 },
    { case: 'row 6 with ten friends of no level told (level 1)', cashId: '6', counters: { signDays: 20, videos: 450, friends: 10, level: 49 }, error: 318, paid: 0 },
    { case: 'row 6 with all it needs', cashId: '6', counters: { signDays: 20, videos: 450, friends: 10, friendLevels: tenAt(49), level: 49 }, error: 0, paid: 3000 },
    { case: 'the closing row 7 with a friend at level 49 of 50', cashId: '7', counters: { ...LADDER_TOP, friendLevels: [49, ...tenAt(50).slice(1)] }, error: 318, paid: 0 },
    { case: 'the closing row 7 one level short', cashId: '7', counters: { ...LADDER_TOP, level: 49 }, error: 319, paid: 0 },
    { case: 'the closing row 7 with all it needs', cashId: '7', counters: LADDER_TOP, error: 0, paid: 5000 },
    { case: 'the 100-yuan choice, -2, which needs no counter', cashId: '-2', counters: {}, error: 0, paid: 10_000 },
    { case: 'the 1000-yuan choice, -3, by Alipay', cashId: '-3', counters: {}, error: 0, paid: 100_000 },
  ])('$case: error $error, $paid fen paid out', async ({ cashId, counters, error, paid }) => {
    // 150 000 fen covers even the largest choice of 100 000, so a refusal here comes from the
    // counters and never from the balance.
    await readyPlayer(150_000, counters);
    const reply = await withdraw(cashId, cashId === '-3' ? 'alipay' : 'WX');
    // Row 1 paid gives 150 000 - 50 = 149 950; a refused case has paid 0 and must report the
    // balance untouched.
    expect(reply).toMatchObject({ error, TotalMoney: 150_000 - paid });
    expect(reply['Draw']).toEqual(error === 0 ? { code: 200 } : undefined);
    expect(stand.firstServer.money(P)).toBe(150_000 - paid);
    expect(payouts()).toEqual(paid === 0 ? [] : [{ fen: paid, source: `withdraw:${cashId}:${cashId === '-3' ? 'alipay' : 'WX'}` }]);
  });

  it('a balance short of the row by a tenth of a fen is refused with MONEY_NOT_ENOUGH (2002) and moves nothing', async () => {
    // 49.9 fen is 499 tenths against the 500 that row 1 costs. The grant of 0.1 below makes it
    // exactly 500, and the same request then succeeds, so the refusal used up neither the row nor
    // the day.
    await readyPlayer(49.9, { signDays: 2 });
    expect(await withdraw('1')).toMatchObject({ error: 2002, TotalMoney: 49.9 });
    stand.firstServer.wallet.credit(P, 0.1, 'merge');
    expect(await withdraw('1')).toEqual({ error: 0, Draw: { code: 200 }, TotalMoney: 0 });
  });

  it('an unbound player is refused with NOT_BIND_WX (199) and nothing is paid', async () => {
    // Sets the player up by hand because readyPlayer would bind the account. Money and sign-in
    // days suffice for row 1, which leaves the missing binding as the reason for the refusal.
    await logIn();
    stand.firstServer.wallet.setMoney(P, 100);
    stand.firstServer.setCounters(P, { signDays: 2 });
    expect(await withdraw('1')).toMatchObject({ error: 199, TotalMoney: 100 });
    expect(payouts()).toEqual([]);
  });
});

describe('withdrawal: once per row, once a day', () => {
  it('a ladder row pays once ever (44 after, also on later days); a second withdrawal the same day waits for the next (320)', async () => {
    await readyPlayer(20_000, { signDays: 5, level: 40 });
    expect(await withdraw('1')).toMatchObject({ error: 0, TotalMoney: 19_950 });
    // Both the once-per-row and the once-a-day rule apply here. The answer is 44 rather than 320,
    // so a row already taken is reported ahead of the daily limit.
    expect(await withdraw('1')).toMatchObject({ error: 44, TotalMoney: 19_950 });
    expect(await withdraw('2')).toMatchObject({ error: 320, TotalMoney: 19_950 });
    expect(await withdraw('-2')).toMatchObject({ error: 320 });
    stand.firstServer.setTime(T0 + DAY);
    expect(await withdraw('1')).toMatchObject({ error: 44 });
    expect(await withdraw('2')).toMatchObject({ error: 0, TotalMoney: 19_920 });
    stand.firstServer.setTime(T0 + 2 * DAY);
    // Unlike the ladder rows, this choice is not used up by a payout: 19 920 - 10 000 leaves 9920,
    // and the next day's attempt fails with 2002 for lack of money, not with 44.
    expect(await withdraw('-2')).toMatchObject({ error: 0, TotalMoney: 9920 });
    stand.firstServer.setTime(T0 + 3 * DAY);
    expect(await withdraw('-2')).toMatchObject({ error: 2002, TotalMoney: 9920 });
    expect(payouts().map(({ fen }) => fen)).toEqual([50, 30, 10_000]);
  });

  it('the log lists the payouts with their time and amount; with none, the one record without an amount', async () => {
    await readyPlayer(1000, { signDays: 5, level: 40 });
    // With no payout yet the list still holds one record, and that record has no counts field;
    // toEqual would fail on any amount there.
    expect(await ask(LOG)).toEqual({ error: 0, drawRecord: [{ time: T0 }] });
    await withdraw('1');
    stand.firstServer.setTime(T0 + DAY);
    await withdraw('2');
    expect(await ask(LOG)).toEqual({
      error: 0,
      drawRecord: [
        { time: T0, counts: 50 },
        { time: T0 + DAY, counts: 30 },
      ],
    });
  });
});

describe('player-centre requests with bad input are refused, crediting and paying nothing', () => {
  // Error 1 stands for a bad parameter and 5 for a token that is not accepted for this player. The
  // text OTHER is a marker that the test body replaces with a real token, since none exists yet
  // when this table is built.
  it.each<{ case: string; path: string; fields: Record<string, string>; error: number }>([
    { case: 'a withdrawal without a channel', path: WITHDRAW, fields: { cashId: '1' }, error: 1 },
    { case: 'a withdrawal to an unknown channel', path: WITHDRAW, fields: { channel: 'bank', cashId: '1' }, error: 1 },
    { case: 'a withdrawal without a cash id', path: WITHDRAW, fields: { channel: 'WX' }, error: 1 },
    { case: 'a withdrawal of a cash id that is not a number', path: WITHDRAW, fields: { channel: 'WX', cashId: 'one' }, error: 1 },
    { case: 'a withdrawal of a cash id that is not whole', path: WITHDRAW, fields: { channel: 'WX', cashId: '1.5' }, error: 1 },
    { case: 'a withdrawal of a cash id outside the table', path: WITHDRAW, fields: { channel: 'WX', cashId: '99' }, error: 1 },
    { case: 'a withdrawal with a made-up token', path: WITHDRAW, fields: { channel: 'WX', cashId: '1', token: 'f'.repeat(32) }, error: 5 },
    { case: 'a withdrawal with another player’s token', path: WITHDRAW, fields: { channel: 'WX', cashId: '1', token: 'OTHER' }, error: 5 },
    { case: 'a fly-box award without a token', path: FLY_BOX, fields: { token: '' }, error: 5 },
    { case: 'a level red packet of level "x"', path: LEVEL_MONEY, fields: { Level: 'x' }, error: 1 },
    { case: 'a level red packet with another player’s token', path: LEVEL_MONEY, fields: { Level: '1', token: 'OTHER' }, error: 5 },
    { case: 'a sign-in with another player’s token', path: SIGN, fields: { token: 'OTHER' }, error: 5 },
  ])('$case: error $error', async ({ path, fields, error }) => {
    // Balance, binding and sign-in days are enough for row 1, so the withdrawal cases would pay if
    // their input were accepted.
    await readyPlayer(10_000, { signDays: 2 });
    await logIn('other-player');
    // A case without a token field yields undefined here, and the spread below then leaves the
    // player's own token in place. An empty text is not undefined, so it is sent as it stands.
    const token = fields['token'] === 'OTHER' ? (tokens.get('other-player') ?? '') : fields['token'];
    const reply = await ask(path, { ...fields, ...(token === undefined ? {} : { token }) });
    expect(reply).toMatchObject({ error });
    // Just the setup grant remains, so a refusal wrote no entry at all, not even a grant followed
    // by a payout that cancels it out. The sign-in count is checked apart because it never shows
    // in the ledger.
    expect(stand.firstServer.wallet.entries(P).map(({ kind, fen, source }) => [kind, fen, source])).toEqual([['grant', 10_000, 'set']]);
    expect(stand.firstServer.player(P)?.signDays).toBe(2);
  });

  it('a player who never logged in but holds a save token is refused with USER_NOT_EXIST (3)', async () => {
    // This token was issued to the stranger without a game login, so it passes the token check and
    // the request gets as far as the lookup of the player. With a made-up token the answer would
    // be 5 instead of 3.
    tokens.set('stranger', stand.saves.issueToken('stranger'));
    expect(await ask(FLY_BOX, {}, 'stranger')).toMatchObject({ error: 3, code: 3 });
    expect(await ask(BIND, {}, 'stranger')).toMatchObject({ error: 3 });
    expect(stand.firstServer.money('stranger')).toBe(0);
  });
});

describe('the daily cash: fly-box award and sign-in', () => {
  it('the fly-box award pays once a day with `code` beside `error`; the user info counts what is left today', async () => {
    await logIn();
    // An amount set by the test, different from the 20 fen that the ledger test further down
    // receives without setting one.
    stand.firstServer.setDailyCash({ flyBoxFen: 35 });
    expect(await ask(INFO)).toMatchObject({ todayRedTimes: 1 });
    expect(await ask(FLY_BOX)).toEqual({ error: 0, code: 0, todayMoney: 35 });
    expect(await ask(FLY_BOX)).toMatchObject({ error: 7001, code: 7001, todayMoney: 0 });
    expect(await ask(INFO)).toMatchObject({ todayRedTimes: 0 });
    // The next calendar day gives the one award back; the ledger below must then show two separate
    // grants of 35.
    stand.firstServer.setTime(T0 + DAY);
    expect(await ask(INFO)).toMatchObject({ todayRedTimes: 1 });
    expect(await ask(FLY_BOX)).toEqual({ error: 0, code: 0, todayMoney: 35 });
    expect(stand.firstServer.wallet.entries(P).map(({ kind, fen, source }) => [kind, fen, source])).toEqual([
      ['grant', 35, 'flyBox'],
      ['grant', 35, 'flyBox'],
    ]);
  });

  it('the sign-in counts one day a day (SIGN_SUCC 200, then SIGN_FAIL 314), and the next login reports the days', async () => {
    await logIn();
    expect(await ask(SIGN)).toEqual({ error: 200, DRAW_SIGN_COUNTS: 1 });
    // A second sign-in on the same day reports the count but leaves it at 1, so the next day
    // continues with 2.
    expect(await ask(SIGN)).toMatchObject({ error: 314, DRAW_SIGN_COUNTS: 1 });
    stand.firstServer.setTime(T0 + DAY);
    expect(await ask(SIGN)).toEqual({ error: 200, DRAW_SIGN_COUNTS: 2 });
    // Sets just these two counters; the login below still reports the 2 days that the sign-ins
    // counted.
    stand.firstServer.setCounters(P, { videos: 12, friends: 3 });
    expect(await logIn()).toMatchObject({ DRAW_SIGN_COUNTS: 2, VideoCount: 12, friendNums: 3, MaxLevel: 1 });
  });

  it('the level report keeps the highest level with `code`; a level red packet pays each reached level once', async () => {
    await logIn();
    expect(await ask(LEVEL, { Level: '3' })).toEqual({ error: 0, code: 0, Level: 3 });
    // A report of a lower level is answered with the kept one, so Level stays 3.
    expect(await ask(LEVEL, { Level: '2' })).toEqual({ error: 0, code: 0, Level: 3 });
    expect(await ask(LEVEL, { Level: '51' })).toMatchObject({ error: 1, code: 1 });
    // Level 4 is within the valid range but above the 3 reported, hence 319 and not a parameter
    // error.
    expect(await ask(LEVEL_MONEY, { Level: '4' })).toMatchObject({ error: 319 });
    // The default table gives 30 + 10 * (3 - 1) = 50. Level 1 can still be taken afterwards for
    // 30, because claims need no order, and the balance ends at 80.
    expect(await ask(LEVEL_MONEY, { Level: '3' })).toEqual({ error: 0, Level: 3, levelMoney: 50 });
    expect(await ask(LEVEL_MONEY, { Level: '3' })).toMatchObject({ error: 313 });
    expect(await ask(LEVEL_MONEY, { Level: '1' })).toEqual({ error: 0, Level: 1, levelMoney: 30 });
    expect(stand.firstServer.money(P)).toBe(80);
  });
});

describe('the one ledger of both servers', () => {
  const model = new BaseNetModel();
  const mergeAsk = (): Promise<ServerReply | undefined> => drained(model.postEx(Protocol.SERVER2_AROUND_CENTER.MERGE_RP, {}, stand.url, false));
  const domain2 = NetConfig.DOMAIN2;
  beforeAll(() => Log.setSilent(true));
  afterAll(() => Log.setSilent(false));
  afterEach(() => {
    httpHelper.clear();
    NetConfig.setDomain(null, domain2);
  });

  it('merge money, a fly-box award and a withdrawal: every total either server replies is the one balance', async () => {
    await readyPlayer(0, { signDays: 2 });
    NetConfig.setDomain(null, stand.url);
    signIn(P, tokens.get(P));
    // The second server has a clock of its own, set here to agree with the first.
    stand.secondServer.setTime(T0);
    stand.secondServer.setMergeMoney({ thresholdFen: 40, fastestMergeMs: 0, dayCapFen: 100 });
    // The first request leaves the total at 0 and the second brings it to 40. The ledger below
    // holds one merge grant for the two of them.
    expect((await mergeAsk())?.['data']).toEqual({ money: 40, totalMoney: 0 });
    expect((await mergeAsk())?.['data']).toEqual({ money: 40, totalMoney: 40 });
    expect(await logIn()).toMatchObject({ TotalMoney: 40 });
    await ask(FLY_BOX);
    // The login above issued a new token, so the client is signed in again with the newest one.
    signIn(P, tokens.get(P));
    // 40 from merging plus 20 from the fly box make 60, and row 1 takes 50 of it. The next merge
    // grant lifts the remaining 10 to 50, which both servers must then report.
    expect(await withdraw('1')).toMatchObject({ error: 0, TotalMoney: 10 });
    expect((await mergeAsk())?.['data']).toEqual({ money: 40, totalMoney: 50 });
    expect(await logIn()).toMatchObject({ TotalMoney: 50 });
    expect(stand.firstServer.wallet.entries(P).map(({ kind, fen, source }) => [kind, fen, source])).toEqual([
      ['grant', 40, 'merge'],
      ['grant', 20, 'flyBox'],
      ['payout', 50, 'withdraw:1:WX'],
      ['grant', 40, 'merge'],
    ]);
  });

  it('a reward video the second server accounts is one the first counts: the next login reports it and the withdrawal takes it', async () => {
    const S2 = Protocol.SERVER2_AROUND_CENTER;
    const video = { videoWhere: 1, timestamp: T0 };
    // One video short of the 200 that row 4 needs, with exactly the 300 fen it pays, so a single
    // counted video decides the outcome.
    await readyPlayer(300, { signDays: 10, videos: 199, level: 49 });
    NetConfig.setDomain(null, stand.url);
    signIn(P, tokens.get(P));
    stand.secondServer.setTime(T0);
    expect(await withdraw('4')).toMatchObject({ error: 315 });
    const started = await drained(model.postEx(S2.SERVER2_VIDEO_START, video, stand.url, false));
    // The code from the start reply goes back with the end request. The optional reads keep a
    // missing reply from throwing here, so a failed start shows up in the expectations instead.
    const videoCode = (started?.['data'] as { videoCode?: unknown } | undefined)?.videoCode;
    expect(await drained(model.postEx(S2.SERVER2_VIDEO_END, { ...video, videoCode }, stand.url, false))).toMatchObject({ code: 0 });
    expect(await logIn()).toMatchObject({ VideoCount: 200 });
    // The earlier refusal did not count as the day's withdrawal, so the same row can pay on the
    // same day: 300 - 300 = 0.
    expect(await withdraw('4')).toEqual({ error: 0, Draw: { code: 200 }, TotalMoney: 0 });
  });
});

describe('binding WeChat takes the proof the phone’s WeChat login issued', () => {
  /** The bind fields as the client hands them to its transport, which encodes each query value once. */
  const bindFields = (wxId: string, wxProof: string, nickname = '小鱼 100%25 a&b'): Record<string, string> => ({
    wxId,
    unionId: `u-${wxId}`,
    nickName: nickname,
    avatarUrl: 'http://img.example/b.png?size=64&v=2%',
    gender: '2',
    wxProof,
  });

  it.each<{ case: string; proofFor: string | null; error: number }>([
    { case: 'no proof', proofFor: null, error: 1 },
    { case: 'the proof of another WeChat account', proofFor: 'wx-other', error: 1 },
    { case: 'its own proof', proofFor: 'wx-b', error: 0 },
  ])('$case: error $error', async ({ proofFor, error }) => {
    await logIn();
    // For wx-other this is a genuine proof, but of a different account than the wxId sent, so it
    // must be refused like a missing one.
    const proof = proofFor === null ? '' : stand.wxProofs.issue(proofFor);
    expect(await ask(BIND, bindFields('wx-b', proof))).toMatchObject({ error });
    // Looks at the stored binding as well as the reply, because a refusal must leave the player
    // unbound. A missing binding becomes null for the comparison.
    expect(stand.firstServer.playerDesk.binding(P)?.wxId ?? null).toBe(error === 0 ? 'wx-b' : null);
  });

  it('decodes the union id and the profile exactly once, so a "%" or "&" in them stays, and the user info answers them', async () => {
    await logIn();
    // The name contains %25 and the picture address ends in a bare percent sign. Decoding a second
    // time would shorten the first to % and fail on the second as malformed, so either mistake
    // would show.
    expect(await ask(BIND, bindFields('wx-b', stand.wxProofs.issue('wx-b')))).toEqual({ error: 0 });
    expect(await ask(INFO)).toEqual({ error: 0, nickName: '小鱼 100%25 a&b', photoUrl: 'http://img.example/b.png?size=64&v=2%', unionId: 'u-wx-b', todayRedTimes: 1 });
  });

  it('stores a name its client encoded before the query did as the encoded text, as a real server would', async () => {
    await logIn();
    // The name is encoded here and again by URLSearchParams. The server undoes one layer, which
    // leaves the percent-encoded text as the stored name.
    const twice = { ...bindFields('wx-b', stand.wxProofs.issue('wx-b')), nickName: encodeURIComponent('小鱼') };
    expect(await ask(BIND, twice)).toEqual({ error: 0 });
    expect(await ask(INFO)).toMatchObject({ nickName: '%E5%B0%8F%E9%B1%BC' });
  });
});
