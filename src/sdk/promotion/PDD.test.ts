// The goods lists against the extension-server stand-in over HTTP: what is asked, how the best
// coupon leads, the picking rule's bounds and its repeat record, and the fallbacks of bad replies.
import { describe, expect, it } from 'vitest';
import { random } from '../../engine/index.js';
import type { GoodsEntry } from './PDD.js';
import { loginOnce, outcomeOf, sdkStandIn, settle, startSdkRun, type SdkRun } from '../testing/SdkFixture.js';

const fixture = sdkStandIn();

async function player(): Promise<SdkRun> {
  const openId = await loginOnce(fixture.stand);
  const run = startSdkRun(fixture.stand);
  run.sdk.Env.gameId = 20391;
  run.sdk.Account.setAccount({ openid: openId });
  return run;
}

const ids = (list: readonly (GoodsEntry | undefined)[]): unknown[] => list.map((entry) => entry?.['goods_id']);
/**
 * The coupon is typed `unknown` so that rows can also hold an empty text, as a reply might.
 */
const goods = (id: number, coupon: unknown): GoodsEntry => ({ goods_id: id, coupon_discount: coupon });
const REPEAT_KEY = 'zunta_pdd_repeat_goods';

describe('what is asked', () => {
  it.each([
    { call: 'getGoodsList', path: '/v1/pdd/recommend' },
    { call: 'getRandomGoods', path: '/v1/pdd/goods' },
    { call: 'getRedbagGoods', path: '/v1/pdd/recommend' },
  ])('$call asks $path with the player and the game', async ({ call, path }) => {
    const run = await player();
    const pdd = run.sdk.ext.PDD;
    // The calls take different arguments, so they are chosen by name here; `getRandomGoods` needs
    // an upper bound.
    await (call === 'getGoodsList' ? pdd.getGoodsList() : call === 'getRandomGoods' ? pdd.getRandomGoods(500) : pdd.getRedbagGoods());
    const [request] = fixture.stand.sdk.received('extServer', path);
    expect(request?.fields).toEqual({ openid: run.sdk.Account.getOpenId(), game_id: '20391' });
  });

  it('getGoodsList asks for the game it is given', async () => {
    const run = await player();
    // The argument 77 takes the place of the run's own game id, 20391.
    await run.sdk.ext.PDD.getGoodsList(77);
    expect(fixture.stand.sdk.received('extServer', '/v1/pdd/recommend')[0]?.fields['game_id']).toBe('77');
  });

  it('rejects without an account within 30 s and asks nothing', async () => {
    // This run is started without `player()`, so no account ever arrives.
    const run = startSdkRun(fixture.stand);
    const asked = run.sdk.ext.PDD.getGoodsList();
    const outcome = outcomeOf(asked);
    run.clock.advance(30100);
    // The rejection reaches its handlers through promise callbacks, which do not run inside
    // `advance`, so the test has to yield before it reads the outcome.
    await settle();
    expect(outcome()).toBe('rejected');
    expect(fixture.stand.sdk.received('extServer')).toEqual([]);
  });
});

describe('the best coupon first', () => {
  it('puts the sample list\'s best coupon (listed twice) at the front once, the rest in reply order', async () => {
    const run = await player();
    expect(ids(await run.sdk.ext.PDD.getGoodsList())).toEqual([7002, 7001, 7003, 7004]);
  });

  // Each body is tried on two calls: `list` is what `getGoodsList` gives, `redbag` how
  // `getRedbagGoods` ends. Without usable data the first gives an empty list while the second
  // rejects; an empty `data` array is a valid reply, and the pick resolves to undefined. On a tie
  // the goods listed first keep the lead.
  it.each([
    { name: 'no data', body: '{"code":0}', list: [] as unknown[], redbag: 'rejects' },
    { name: 'an empty data', body: '{"code":0,"data":[]}', list: [], redbag: 'nothing' },
    { name: 'a text that is no JSON', body: 'busy', list: [], redbag: 'rejects' },
    { name: 'a tie', body: '{"data":[{"goods_id":1,"coupon_discount":5},{"goods_id":2,"coupon_discount":5}]}', list: [1, 2], redbag: 'one' },
  ])('a recommend reply with $name', async ({ body, list, redbag }) => {
    const run = await player();
    fixture.stand.sdk.setReply('extServer', '/v1/pdd/recommend', { status: 200, body });
    expect(ids(await run.sdk.ext.PDD.getGoodsList())).toEqual(list);
    const pick = run.sdk.ext.PDD.getRedbagGoods();
    // The pick is random, so in the tie case only its membership in the list can be checked.
    if (redbag === 'rejects') await expect(pick).rejects.toThrow();
    else if (redbag === 'nothing') await expect(pick).resolves.toBeUndefined();
    else expect(list).toContain((await pick)?.['goods_id']);
  });

  it('draws the red-packet goods with equal chances', async () => {
    const run = await player();
    const seen = new Set<unknown>();
    // A fixed seed makes the 40 draws the same on each run. The set then shows that every one of
    // the four goods comes up at least once.
    random.setSeed(5);
    for (let i = 0; i < 40; i++) seen.add((await run.sdk.ext.PDD.getRedbagGoods())?.['goods_id']);
    expect([...seen].sort()).toEqual([7001, 7002, 7003, 7004]);
  });
});

describe('picking', () => {
  // The range is open below and closed above. With bounds 100 and 500, a coupon of 100 is out, 500
  // is in and 600 is out. In the third row the lower bound is 0, so a coupon of 1 is the smallest
  // whole number that fits.
  it.each([
    { name: 'a coupon equal to the lower bound is left out', list: [goods(1, 100), goods(2, 200)], lower: 100, upper: 500, pick: 2 },
    { name: 'a coupon equal to the upper bound is taken', list: [goods(1, 600), goods(2, 500)], lower: 100, upper: 500, pick: 2 },
    { name: 'no coupon (0, empty, absent) is left out', list: [goods(1, 0), goods(2, ''), { goods_id: 3 }, goods(4, 1)], lower: 0, upper: 500, pick: 4 },
    { name: 'nothing fits', list: [goods(1, 50)], lower: 100, upper: 500, pick: undefined },
  ])('$name', async ({ list, lower, upper, pick }) => {
    const run = await player();
    expect(run.sdk.ext.PDD.getNeedGoods(list, lower, upper, false)?.['goods_id']).toBe(pick);
  });

  it('keeps the goods offered and does not offer them again until the record is emptied', async () => {
    const run = await player();
    const pdd = run.sdk.ext.PDD;
    const list = [goods(1, 10), goods(2, 20)];
    // Array elements are evaluated left to right, so these are three picks in sequence. The first
    // takes 1, the second finds 1 recorded and takes 2, and the third has nothing left.
    expect(ids([pdd.getNeedGoods(list, 0, 100, false), pdd.getNeedGoods(list, 0, 100, false), pdd.getNeedGoods(list, 0, 100, false)])).toEqual([1, 2, undefined]);
    expect(JSON.parse(run.storage.getItem(REPEAT_KEY) ?? 'null')).toEqual([1, 2]);
  });

  // The limit is 50 held ids: a record of that size still blocks its goods, and one more id
  // empties it before the pick.
  it.each([
    { held: 50, emptied: false },
    { held: 51, emptied: true },
  ])('a record of $held ids is emptied: $emptied', async ({ held, emptied }) => {
    const run = await player();
    // The ids are stored as texts here while the goods carry the number 1, and '1' must still
    // count as the same goods. After the emptying the record starts again with the id just picked,
    // as a number.
    const record = Array.from({ length: held }, (_, i) => String(i + 1));
    run.storage.setItem(REPEAT_KEY, JSON.stringify(record));
    const pick = run.sdk.ext.PDD.getNeedGoods([goods(1, 10)], 0, 100, false);
    expect(pick?.['goods_id']).toBe(emptied ? 1 : undefined);
    expect(JSON.parse(run.storage.getItem(REPEAT_KEY) ?? 'null')).toEqual(emptied ? [1] : record);
  });

  it('getRandomGoods picks from the sample goods in (lower, upper], never the same twice in a row', async () => {
    const run = await player();
    const picks = [];
    // The upper bound comes first here, the reverse of `getNeedGoods`. Each call is awaited before
    // the next, so an id is recorded before another pick is made.
    for (let i = 0; i < 4; i++) picks.push(await run.sdk.ext.PDD.getRandomGoods(500, 100));
    // 8002 and 8006 (300) and 8003 (500) fit; 8001 has the lower bound, 8005 is above, 8004 has none.
    expect(ids(picks.slice(0, 3)).sort()).toEqual([8002, 8003, 8006]);
    // All three goods that fit are on the record by now, so the fourth call resolves to undefined
    // rather than rejecting.
    expect(picks[3]).toBeUndefined();
  });

  // Unlike `getGoodsList`, which turns a reply without data into an empty list, this call passes
  // the failure on to its caller.
  it.each([
    { name: 'no data', body: '{"code":0}' },
    { name: 'data without goods_list', body: '{"code":0,"data":{}}' },
    { name: 'a text that is no JSON', body: '<html>' },
  ])('getRandomGoods rejects on a reply with $name', async ({ body }) => {
    const run = await player();
    fixture.stand.sdk.setReply('extServer', '/v1/pdd/goods', { status: 200, body });
    await expect(run.sdk.ext.PDD.getRandomGoods(500)).rejects.toThrow();
  });

  it('a failed request rejects', async () => {
    const run = await player();
    fixture.stand.sdk.setReply('extServer', '/v1/pdd/recommend', { status: 500, body: '' });
    await expect(run.sdk.ext.PDD.getRedbagGoods()).rejects.toThrow();
  });
});
