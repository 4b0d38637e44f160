import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Log } from '../../src/engine/index.js';
import { BaseNetModel, type ServerReply } from '../../src/framework/network/BaseNetModel.js';
import { reqResHelper } from '../../src/framework/network/ClientCodec.js';
import { httpHelper, identityText } from '../../src/framework/network/HttpHelper.js';
import { NetConfig } from '../../src/framework/config/NetConfig.js';
import { Protocol } from '../../src/protocol/Protocol.js';
import { drained, signIn } from '../../src/framework/network/testing/TransportFixture.js';
import { makeRequest, type StandInResponse } from '../HttpExchange.js';
import { startStandInServer, type StandInServer } from '../StandInServer.js';
import { LoginTokens } from '../game1/LoginTokens.js';
import { SecondGameServer } from './SecondGameServer.js';

const S2 = Protocol.SERVER2_AROUND_CENTER;
const { ERR_CODE } = NetConfig;
const DAY = 86_400_000;
/**
 * Local noon, with a zero-based month. The steps of a few seconds used below stay within the day,
 * and adding DAY lands on the next one.
 */
const T0 = new Date(2024, 4, 10, 12, 0, 0).getTime();
const domain2 = NetConfig.DOMAIN2;

/** The login tokens of the server called without a socket. */
const tokens = new LoginTokens();
/**
 * The final digit tells where the game id is inserted into the openId. With 2, 'p1' and '20391'
 * give 'p1203912'; with 0 they give '20391p10'. The token is issued for the same openId, since the
 * server accepts it for no other player.
 */
const identity = (openId = 'p1'): Record<string, string> => ({
  gameId: '20391',
  openId,
  cstTimestamp: '1',
  cstIdentity: identityText(openId, '20391', 2),
  token: tokens.issue(openId),
});
/**
 * A null response turns into the text 'undefined', which JSON.parse rejects, so a path that the
 * server did not claim fails the test here.
 */
const replyOf = (response: StandInResponse | null): unknown => JSON.parse(String(response?.body));
/** The reply with a signed `data` pair opened, as the client opens it. */
const openedReplyOf = (response: StandInResponse | null): unknown => {
  const reply = replyOf(response) as Record<string, unknown>;
  const data = reply['data'];
  // Only a sealed reply carries `data` as an array (cry text, then signature). A plain reply has
  // an object there or nothing, and passes through unchanged.
  return Array.isArray(data) ? { ...reply, data: reqResHelper.decryptRequestData(data[0], data[1]) } : reply;
};
const query = (fields: Record<string, string>): string => `?${new URLSearchParams(fields).toString()}`;

describe('second game server: requests it refuses', () => {
  // Shares `tokens` with the helpers above, so the tokens they issue are accepted. Its other
  // collaborators are the constructor's defaults, and its clock is the host's.
  const direct = new SecondGameServer(tokens);
  // The player's fields and token are packed inside the cry text, while the identity text and time
  // stamp stay outside, because the server reads those two from the outer body.
  const sealedHello = (): Record<string, unknown> => {
    const packet = reqResHelper.encryptResponseData({ gameId: '20391', openId: 'p1', token: tokens.issue('p1') });
    return { cry: packet?.cry, cstIdentity: identityText('p1', '20391', 0), cstTimestamp: '1', cstSign: packet?.sign };
  };

  // Most rows start from a valid identity and spoil one thing, so that the refusal has a single
  // cause. In 'p120391' the last character is read as the digit 1, which would call for
  // 'p2039111', so the texts differ. The greeting without an identity is refused too: it is
  // excused from the token only.
  it.each([
    ['a body that is not JSON', 'POST', '/hatch', '{'],
    ['a JSON body that is not an object', 'POST', '/hatch', '[1]'],
    ['another method', 'PUT', '/hatch', '{}'],
    ['no identity', 'GET', '/helloKing', ''],
    ['another game', 'POST', '/hatch', JSON.stringify({ ...identity(), gameId: '1' })],
    ['another game by number', 'POST', '/hatch', JSON.stringify({ ...identity(), gameId: 1 })],
    ['an identity of another player', 'POST', '/hatch', JSON.stringify({ ...identity(), cstIdentity: identityText('p2', '20391', 2) })],
    ['an identity without its digit', 'POST', '/hatch', JSON.stringify({ ...identity(), cstIdentity: 'p120391' })],
    ['a time stamp that is not digits', 'POST', '/hatch', JSON.stringify({ ...identity(), cstTimestamp: '1e3' })],
    ['the wrong method for the route', 'GET', `/hatch${query(identity())}`, ''],
    ['a plain request to an encrypted path', 'POST', '/r30VideoStart', JSON.stringify({ ...identity(), videoWhere: 1, timestamp: 1 })],
    ['hatch fields of the wrong kind', 'POST', '/hatch', JSON.stringify({ ...identity(), type: 'x' })],
    ['a hatch of no eggs', 'POST', '/hatch', JSON.stringify({ ...identity(), type: 1, num: 0 })],
    ['a special configuration without the client clock', 'GET', `/querySpecialDetail${query({ ...identity(), version: '1.0.0' })}`, ''],
    ['a special configuration whose clock is not whole', 'GET', `/querySpecialDetail${query({ ...identity(), timestamp: '1.5', version: '1.0.0' })}`, ''],
    ['a special configuration without the game version', 'GET', `/querySpecialDetail${query({ ...identity(), timestamp: '1' })}`, ''],
  ])('%s gets PARAM_ERR with a message', async (_name, method, target, body) => {
    const response = await direct.handle(makeRequest(method, target, body));
    expect(response?.status).toBe(200);
    // The exact match also shows that a plain refusal has no `data` field.
    expect(replyOf(response)).toEqual({ code: ERR_CODE.PARAM_ERR, msg: expect.any(String) });
  });

  // A body counts as sealed as soon as `cry` is present, whatever its type. The number 7 therefore
  // still gets a sealed refusal, which opens to an empty record.
  it.each([
    ['a wrong signature', { ...sealedHello(), cstSign: 'x' }],
    ['a cry text that is not one', { ...sealedHello(), cry: 7 }],
  ])('an encrypted request with %s gets PARAM_ERR, signed as every answer on that road', async (_name, fields) => {
    const response = await direct.handle(makeRequest('POST', '/r30VideoStart', JSON.stringify(fields)));
    expect(openedReplyOf(response)).toEqual({ code: ERR_CODE.PARAM_ERR, msg: expect.any(String), data: {} });
  });

  it('an encrypted request to a path that is sent plain gets PARAM_ERR', async () => {
    const response = await direct.handle(makeRequest('POST', '/hatch', JSON.stringify(sealedHello())));
    // The message matters here: the path is checked before the cry text is opened, so even a
    // well-packed request with a good token stops at this point.
    expect(openedReplyOf(response)).toEqual({ code: ERR_CODE.PARAM_ERR, msg: 'this request is not sent encrypted', data: {} });
  });

  it.each(['/noSuchPath', '/MiniTolvaren_talvesh/data/KVTLogin.action', '/'])('leaves %s to other handlers', async (path) => {
    // Null, unlike a refusal, lets the router try its later handlers. The check on known paths
    // comes before the query is read, so the missing identity plays no part.
    expect(await direct.handle(makeRequest('GET', path))).toBeNull();
  });

  it('reads the identity from inside an encrypted request and seals the content of its reply', async () => {
    // The outer body built below has no openId, gameId or token, so a normal answer is possible
    // only if the server took them from the opened record.
    const packet = reqResHelper.encryptResponseData({ gameId: '20391', openId: 'p1', token: tokens.issue('p1'), videoWhere: 1, timestamp: 1 });
    const fields = { cry: packet?.cry, cstIdentity: identityText('p1', '20391', 0), cstTimestamp: '1', cstSign: packet?.sign };
    const reply = replyOf(await direct.handle(makeRequest('POST', '/r30VideoStart', JSON.stringify(fields)))) as { code: number; data: [string, string] };
    expect(reply.code).toBe(0);
    expect(reqResHelper.decryptRequestData(reply.data[0], reply.data[1])).toEqual({ videoCode: expect.any(String) });
  });
});

describe('second game server over HTTP', () => {
  let server: StandInServer;
  const model = new BaseNetModel();

  /** Sends through the real transport, draining its buffer the way frames do. */
  const call = (operation: 'get' | 'post' | 'postEx', protocol: number, data: Record<string, unknown> = {}): Promise<ServerReply | undefined> =>
    drained(model[operation](protocol, data, server.url, false));
  const counters = async (): Promise<unknown> => (await call('get', S2.HATCH_QUERY_ACTIVE))?.['data'];
  // Leaves `num` out of the body altogether when it is not given, which the server takes as one
  // egg: hatch(1) is rewarded with a value of 1.
  const hatch = (type: number, num?: number): Promise<ServerReply | undefined> => call('post', S2.HATCH_REQ, num === undefined ? { type } : { type, num });
  // The egg video's code stands at the top level of the reply, not under `data` as for reward
  // videos. A refused start yields the text 'undefined', which the test then trips over when it
  // uses the code.
  const eggVideo = async (): Promise<string> => String((await call('post', S2.HATCH_VIDEO_START, { videoWhere: 16 }))?.['videoCode']);
  /** The player signed in with a login token of its own, as after the game server's login. */
  const logIn = (openId: string): void => signIn(openId, server.saves.issueToken(openId));

  beforeAll(async () => {
    server = await startStandInServer();
    Log.setSilent(true);
  });
  afterAll(async () => {
    Log.setSilent(false);
    await server.close();
  });
  // The reset puts the clock back to the host's, so the time has to be set after it. The first
  // server is left alone here, so balances carry over between tests unless a test resets them.
  beforeEach(() => {
    server.secondServer.reset();
    server.secondServer.setTime(T0);
    httpHelper.clear();
    NetConfig.setDomain(null, server.url);
    logIn('p1');
  });
  afterEach(() => NetConfig.setDomain(null, domain2));

  describe('hatching', () => {
    it('counts normal hatches, of any number of eggs, against the daily limit, refusing one past it', async () => {
      server.secondServer.setHatch({ normalLimit: 2 });
      expect(await counters()).toEqual({ isActive: 1, advancedNum: 0, advancedLimit: 10, normalNum: 0, normalLimit: 2 });
      // Five eggs raise the counter by one, to 1, and the single egg that follows makes it 2. The
      // limit of 2 is therefore reached after six eggs, and the third hatch is refused.
      expect(await hatch(1, 5)).toMatchObject({ code: 0, data: { rewards: [{ type: 2, value: 5 }], normalNum: 1 } });
      expect(await hatch(1)).toMatchObject({ code: 0, data: { rewards: [{ type: 2, value: 1 }], normalNum: 2 } });
      expect(await hatch(1)).toMatchObject({ code: ERR_CODE.UP_TO_LIMIT });
    });

    it('keeps the counters per player and starts them afresh on the next day', async () => {
      await hatch(1, 3);
      logIn('p2');
      expect(await counters()).toMatchObject({ normalNum: 0 });
      await hatch(1);
      logIn('p1');
      // Still 1 after p2 hatched, so the second player's hatch was not booked on the first
      // player's record.
      expect(await counters()).toMatchObject({ normalNum: 1 });
      server.secondServer.setTime(T0 + DAY);
      expect(await counters()).toMatchObject({ normalNum: 0, advancedNum: 0 });
    });

    // A code goes through start, end and hatch once. The second end of the same code is refused,
    // and the hatch uses up the finished video, so a further advanced hatch needs a new one.
    it('pays an advanced hatch only with a finished egg video, one hatch per video code', async () => {
      expect(await hatch(0)).toMatchObject({ code: ERR_CODE.PARAM_ERR });
      const code = await eggVideo();
      expect(await call('post', S2.HATCH_VIDEO_END, { videoWhere: 16, videoCode: code })).toEqual({ code: 0, msg: '' });
      expect(await call('post', S2.HATCH_VIDEO_END, { videoWhere: 16, videoCode: code })).toMatchObject({ code: ERR_CODE.PARAM_ERR });
      expect(await hatch(0)).toMatchObject({ code: 0, data: { advancedNum: 1, rewards: [{ type: 2, value: 2 }, { type: 3, value: 5 }] } });
      expect(await hatch(0)).toMatchObject({ code: ERR_CODE.PARAM_ERR });
    });

    it('pays the cash of an advanced hatch into the balance the first server reports, once per hatch', async () => {
      server.firstServer.reset();
      logIn('p1');
      const paidHatch = async (): Promise<void> => {
        const code = await eggVideo();
        await call('post', S2.HATCH_VIDEO_END, { videoWhere: 16, videoCode: code });
        expect(await hatch(0)).toMatchObject({ code: 0, data: { rewards: [{ type: 2, value: 2 }, { type: 3, value: 5 }] } });
      };
      await paidHatch();
      // The reward of type 3 is the one that reaches the balance: its value 5 makes 0 into 5. The
      // refused hatch and the normal hatch after it leave 5, and the second paid hatch makes 10.
      expect(server.firstServer.money('p1')).toBe(5);
      expect(await hatch(0)).toMatchObject({ code: ERR_CODE.PARAM_ERR });
      expect(await hatch(1, 3)).toMatchObject({ code: 0 });
      expect(server.firstServer.money('p1')).toBe(5);
      await paidHatch();
      expect(server.firstServer.money('p1')).toBe(10);
    });

    it('refuses an egg video start once the advanced hatches done and paid reach the limit', async () => {
      server.secondServer.setHatch({ advancedLimit: 1 });
      // The video is finished but its hatch is not made, so no advanced hatch has been done yet.
      // The paid one alone fills the limit of 1, and the next start is refused.
      await eggVideo().then((code) => call('post', S2.HATCH_VIDEO_END, { videoWhere: 16, videoCode: code }));
      expect(await call('post', S2.HATCH_VIDEO_START, { videoWhere: 16 })).toMatchObject({ code: ERR_CODE.UP_TO_LIMIT });
    });

    it('says hatching is closed and refuses hatches while it is', async () => {
      server.secondServer.setHatch({ isActive: false, normalLimit: 20, advancedLimit: 100 });
      expect(await counters()).toMatchObject({ isActive: 0, normalLimit: 20, advancedLimit: 100 });
      expect(await hatch(1)).toMatchObject({ code: ERR_CODE.CONFIG_ERR });
      // The video start is refused as well, so a player cannot watch a video for a hatch that is
      // closed.
      expect(await call('post', S2.HATCH_VIDEO_START, { videoWhere: 16 })).toMatchObject({ code: ERR_CODE.CONFIG_ERR });
    });
  });

  describe('the login token', () => {
    // The tokens are given as functions because the table is built before beforeAll has started
    // the server that issues them.
    it.each([
      ['no token', () => ''],
      ['a token never issued', () => 'f00d'],
      ['the token of another player', () => server.saves.issueToken('intruder')],
    ])('refuses a request in the name of p1 with %s, and p1’s counts stay', async (_name, token) => {
      signIn('p1', token());
      expect(await hatch(1, 5)).toMatchObject({ code: ERR_CODE.TOKEN_ERR });
      expect(await call('postEx', S2.SERVER2_VIDEO_START, { videoWhere: 1, timestamp: T0 })).toMatchObject({ code: ERR_CODE.TOKEN_ERR });
      // Reading the counters needs a good token again. A count of 0 then shows that the refused
      // hatch was not booked before the token was checked.
      logIn('p1');
      expect(await counters()).toMatchObject({ normalNum: 0 });
    });

    it('takes the token that the first server’s login gave', async () => {
      const ticket = server.sdk.issueLoginTicket('p1');
      const login = await fetch(`${server.url}/MiniTolvaren_talvesh/data/KVTLogin.action?openId=p1&gameId=20391&loginTicket=${ticket}`);
      // Uses the `Token` field of a real login reply in place of one issued by the test, which
      // shows that both servers share one token store.
      signIn('p1', String(((await login.json()) as { Token?: unknown }).Token));
      expect(await hatch(1)).toMatchObject({ code: 0, data: { normalNum: 1 } });
    });

    it('greets without one, before any login', async () => {
      // Signs in with an openId but no token. The identity is still sent and checked.
      signIn('p1');
      expect(await call('get', S2.HELLO_KING)).toEqual({ code: 0, msg: '', data: { hello: 'king' } });
    });
  });

  describe('requests the game sends sealed on their own', () => {
    it.each([
      [S2.FIVEBLESS_MERGE_EX3, { total: 5, show: 1 }],
      [S2.CASH_NEWER_REWARD_TASK, { domain: 'http://127.0.0.1:1' }],
      [S2.GET_NEWER_TASK_REWARD, { id: 1 }],
      [S2.REPORT_DAILY_TASK, { types: [1], values: [1] }],
      [S2.GET_DAILY_TASK_REWARD, { taskId: 1, isDouble: false }],
      [S2.EXCHANGE_BIGFISH, { taskId: 1 }],
      [S2.SIGN_IN, { index: 1 }],
      [S2.OLRWD, { time: 1, index: 1 }],
    ])('refuses %i sent plain, as a plain ask of the encrypted list is refused, and pays nothing', async (protocol, fields) => {
      const before = server.firstServer.money('p1');
      // A plain ask of a path on the endpoint table's encrypted list serves as the yardstick.
      // Comparing whole replies shows that the paths sealed on their own are refused with the same
      // code and message.
      const listedRefusal = await call('post', S2.SERVER2_VIDEO_START, { videoWhere: 1, timestamp: T0 });
      expect(listedRefusal).toMatchObject({ code: ERR_CODE.PARAM_ERR });
      expect(await call('post', protocol, fields)).toEqual(listedRefusal);
      // Compared with the balance read at the start, because the first server is not reset in this
      // block and may hold money from earlier tests.
      expect(server.firstServer.money('p1')).toBe(before);
    });
  });

  describe('merge money', () => {
    const ask = (): Promise<ServerReply | undefined> => call('postEx', S2.MERGE_RP);
    // The balances are the first server's to clear.
    beforeEach(() => {
      server.firstServer.reset();
      logIn('p1');
    });

    it('pays a claim into the balance that the first server’s login reports, sealed on the encrypted road', async () => {
      const ticket = server.sdk.issueLoginTicket('p1');
      const login = `${server.url}/MiniTolvaren_talvesh/data/KVTLogin.action?openId=p1&gameId=20391&loginTicket=${ticket}`;
      signIn('p1', String(((await (await fetch(login)).json()) as { Token?: unknown }).Token));
      // The first ask pays nothing: it names the amount, 2, and starts the wait. At 19,999 ms the
      // claim is still too early and is marked with tag 1. At 20,000 ms it is paid, and the total
      // goes from 0 to 2.
      expect(await ask()).toEqual({ code: 0, msg: '', data: { money: 2, totalMoney: 0 } });
      server.secondServer.setTime(T0 + 19_999);
      expect(await ask()).toEqual({ code: 0, msg: '', data: { tag: 1, money: 2, totalMoney: 0 } });
      server.secondServer.setTime(T0 + 20_000);
      expect(await ask()).toEqual({ code: 0, msg: '', data: { money: 2, totalMoney: 2 } });
      expect(server.firstServer.money('p1')).toBe(2);
      // The pattern replaces everything from `loginTicket=` to the end of the address, which works
      // because the ticket is the last query field.
      const again = (await (await fetch(login.replace(/loginTicket=.*/, `loginTicket=${server.sdk.issueLoginTicket('p1')}`))).json()) as { TotalMoney?: unknown };
      expect(again.TotalMoney).toBe(2);
    });

    it('takes its threshold, pace and daily cap as set, and refuses a plain ask', async () => {
      server.secondServer.setMergeMoney({ thresholdFen: 5, fastestMergeMs: 0, dayCapFen: 5 });
      await ask();
      // With no wait between claims, the second ask pays 5 at once and fills the daily cap of 5.
      // Asking again below gives the same reply with the total still at 5, so nothing more is
      // paid.
      expect(await ask()).toEqual({ code: 0, msg: '', data: { tag: 2, money: 5, totalMoney: 5 } });
      expect(await call('post', S2.MERGE_RP)).toMatchObject({ code: ERR_CODE.PARAM_ERR });
      expect(await ask()).toEqual({ code: 0, msg: '', data: { tag: 2, money: 5, totalMoney: 5 } });
    });
  });

  describe('the lucky draw’s cash-out', () => {
    const DOMAIN = 'http://127.0.0.1:1';
    /** A free draw on the slot of the ordinary board's pool share: 1600 yuan ÷ 8, waiting as 20000 fen. */
    const wonPending = async (): Promise<{ lotteryId: unknown; money: unknown }> => {
      // Forcing the slot and fixing the pool take chance out of the draw, so the later tests can
      // name the exact amount.
      server.secondServer.setLuckyDraw({ nextSlot: 4, pool: 1600 });
      const data = (await call('post', S2.LUCKY_DRAW_LOTTERY, { type: 0 }))?.['data'] as { luckyCashRecord: { lotteryId: unknown; money: unknown } };
      return data.luckyCashRecord;
    };
    const payouts = (): number[] => server.firstServer.wallet.payouts('p1').map((p) => p.fen);
    beforeEach(() => {
      server.firstServer.reset();
      logIn('p1');
    });

    // Each row breaks one condition: the sealed road, the domain, the amount being present, or the
    // amount being right, where 20001 is off by a single fen.
    it.each([
      { case: 'a plain ask', operation: 'post' as const, fields: (id: unknown) => ({ lotteryId: id, money: 20000, domain: DOMAIN }) },
      { case: 'no domain', operation: 'postEx' as const, fields: (id: unknown) => ({ lotteryId: id, money: 20000 }) },
      { case: 'no money', operation: 'postEx' as const, fields: (id: unknown) => ({ lotteryId: id, domain: DOMAIN }) },
      { case: 'money that is not the prize’s', operation: 'postEx' as const, fields: (id: unknown) => ({ lotteryId: id, money: 20001, domain: DOMAIN }) },
    ])('refuses $case and pays nothing; the prize still waits', async ({ operation, fields }) => {
      const { lotteryId, money } = await wonPending();
      expect(money).toBe(20000);
      expect(await call(operation, S2.LUCKY_DRAW_CASH_NOW, fields(lotteryId))).toMatchObject({ code: ERR_CODE.PARAM_ERR });
      // Both halves count: an empty payout list shows that no money left, and the listed prize
      // shows that the failed ask did not use it up.
      expect([payouts(), (await call('get', S2.LUCKY_DRAW_CASH_LIST))?.['left']]).toEqual([[], [{ lotteryId, money: 20000 }]]);
    });

    it('pays a sealed ask naming the prize and its amount once, sealed back with what still waits', async () => {
      const { lotteryId } = await wonPending();
      const ask = (): Promise<ServerReply | undefined> => call('postEx', S2.LUCKY_DRAW_CASH_NOW, { lotteryId, money: 20000, domain: DOMAIN });
      expect(await ask()).toEqual({ code: 0, msg: '', data: { money: 20000, left: [] } });
      // Asking again gets the same answer, so a client that lost the first reply still learns the
      // result, while the payout list holds 20000 just once.
      expect(await ask()).toEqual({ code: 0, msg: '', data: { money: 20000, left: [] } });
      expect(payouts()).toEqual([20000]);
    });
  });

  describe('reward videos', () => {
    const start = (videoWhere = 1): Promise<ServerReply | undefined> => call('postEx', S2.SERVER2_VIDEO_START, { videoWhere, timestamp: T0 });
    const end = (videoCode: unknown, videoWhere = 1): Promise<ServerReply | undefined> =>
      call('postEx', S2.SERVER2_VIDEO_END, { videoWhere, timestamp: T0, videoCode });
    const codeOf = (reply: ServerReply | undefined): unknown => (reply?.['data'] as { videoCode?: unknown } | undefined)?.videoCode;

    it('takes a video code issued at the start at the end once, and counts the video once: the same end again gets the same answer', async () => {
      const code = codeOf(await start());
      // The default allowance is 30 videos a day, so the first accounted end leaves 29. Repeating
      // it leaves 29 as well, and only a new code brings the number down to 28.
      expect(await end(code)).toEqual({ code: 0, msg: '', data: { leftVideo: 29 } });
      expect(await end(code)).toEqual({ code: 0, msg: '', data: { leftVideo: 29 } });
      expect(await end(codeOf(await start()))).toEqual({ code: 0, msg: '', data: { leftVideo: 28 } });
    });

    it.each([
      [
        'of another player',
        (code: unknown) => {
          // The second player signs in with a valid token, so the refusal is about the code's
          // owner and not about the login.
          logIn('p2');
          return end(code);
        },
      ],
      ['for another place', (code: unknown) => end(code, 2)],
      ['never issued', () => end('0123456789abcdef')],
    ])('refuses a code %s', async (_name, misuse) => {
      const code = codeOf(await start());
      expect(await misuse(code)).toMatchObject({ code: ERR_CODE.PARAM_ERR });
    });

    it.each([
      ['without its time stamp', {}],
      ['with a time stamp that is not whole', { timestamp: 1.5 }],
      ['with a time stamp that is no number', { timestamp: 'now' }],
    ])('refuses an end %s, leaving the code for a well-formed end', async (_name, stamp) => {
      const code = codeOf(await start());
      // The base fields have no time stamp, so the empty row sends none. The well-formed end that
      // follows must still leave 29, which shows that the bad request neither spent the code nor
      // counted the video.
      expect(await call('postEx', S2.SERVER2_VIDEO_END, { videoWhere: 1, videoCode: code, ...stamp })).toMatchObject({ code: ERR_CODE.PARAM_ERR });
      expect(await end(code)).toEqual({ code: 0, msg: '', data: { leftVideo: 29 } });
    });

    it('refuses an egg video code at the reward-video end, and a reward code at the egg end', async () => {
      // Both directions use place 16, so the place cannot be the cause: a code is bound to the
      // kind of video it was started for.
      expect(await end(await eggVideo(), 16)).toMatchObject({ code: ERR_CODE.PARAM_ERR });
      const code = codeOf(await start(16));
      expect(await call('post', S2.HATCH_VIDEO_END, { videoWhere: 16, videoCode: code })).toMatchObject({ code: ERR_CODE.PARAM_ERR });
    });

    it('refuses starts once the day is used up, and gives videos back on the next day', async () => {
      server.secondServer.setDailyVideos(1);
      expect(await end(codeOf(await start()))).toMatchObject({ data: { leftVideo: 0 } });
      // The limit is met by the finished video, not by its start. Moving the clock on by one day
      // is enough to open starts again, without a reset.
      expect(await start()).toMatchObject({ code: ERR_CODE.UP_TO_LIMIT });
      server.secondServer.setTime(T0 + DAY);
      expect(codeOf(await start())).toEqual(expect.any(String));
    });

    it('pays no end past the day\'s allowance, even for codes started while videos were left', async () => {
      server.secondServer.setDailyVideos(2);
      // Three starts pass with an allowance of 2, because starts use up nothing. The ends are
      // awaited one after another, so it is certain that the third is the one refused.
      const codes = [codeOf(await start()), codeOf(await start()), codeOf(await start())];
      const ends = [];
      for (const code of codes) ends.push(await end(code));
      expect(ends).toMatchObject([{ code: 0, data: { leftVideo: 1 } }, { code: 0, data: { leftVideo: 0 } }, { code: ERR_CODE.UP_TO_LIMIT }]);
    });

    it('answers the end of the day\'s last video sent again (its reply lost) as it did, not with the day\'s limit', async () => {
      server.secondServer.setDailyVideos(1);
      const code = codeOf(await start());
      const paid = { code: 0, msg: '', data: { leftVideo: 0 } };
      // The elements are evaluated in order, so the second end is sent when no videos are left. It
      // must be recognised as a repeat before the daily limit is applied, or it would get
      // UP_TO_LIMIT.
      expect([await end(code), await end(code)]).toEqual([paid, paid]);
    });
  });
});
