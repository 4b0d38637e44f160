// The red-packet gifts against the friend-server stand-in over HTTP: what each call sends, the
// values the server decides and keeps per player and key, the doubling paid once, and the
// fallbacks of bad replies and failures.
import { describe, expect, it } from 'vitest';
import { friendServerPath, loginOnce, outcomeOf, playerRun, sdkStandIn, settle, startSdkRun, type SdkRun } from '../testing/SdkFixture.js';

const fixture = sdkStandIn();
const path = friendServerPath;
/**
 * Gives the requests to one endpoint in order of arrival, so index 0 is the first.
 */
const sent = (name: string) => fixture.stand.sdk.received('friendServer', path(name));
const player = (known?: string): Promise<SdkRun> => playerRun(fixture.stand, known);

describe('what each call sends', () => {
  // `extra` holds what follows the three common fields; only the doubling adds one, the gift's id,
  // whose "&" and "=" must arrive unchanged.
  it.each([
    { call: 'hbAdd', name: 'addLotteryGift', extra: [] as [string, string][] },
    { call: 'hbList', name: 'getGiftHistory', extra: [] },
    { call: 'hbAmount', name: 'getGiftValue', extra: [] },
    { call: 'hbDouble', name: 'doubleGift', extra: [['giftId', 'a&b=c']] },
  ] as const)('$call sends $name with the fields in order, key "hongbao" by default', async ({ call, name, extra }) => {
    const run = await player();
    const reward = run.sdk.Reward;
    // hbDouble is called apart because it needs a gift id; the others run without arguments and so
    // show the default key.
    const asked = call === 'hbDouble' ? reward.hbDouble('a&b=c') : reward[call]();
    // The doubling is refused, since no gift has that id. Only the request matters here, so the
    // rejection is swallowed.
    await asked.catch(() => undefined);
    expect(Object.entries(sent(name)[0]?.fields ?? {})).toEqual([['gameId', '20391'], ['openId', run.sdk.Account.getOpenId()], ['dataKey', 'hongbao'], ...extra]);
  });
});

describe('gifts kept at the friend server', () => {
  it('grants the values the server decides, lists them and keeps their total per data key', async () => {
    const run = await player();
    const reward = run.sdk.Reward;
    const first = await reward.hbAdd();
    const second = await reward.hbAdd();
    await reward.hbAdd('pearls');
    expect([first['giftValue'], second['giftValue']]).toEqual([30, 50]);
    expect(await reward.hbAmount()).toBe(80);
    expect(await reward.hbAmount('pearls')).toBe(30);
    expect((await reward.hbList()).map((gift) => (gift as { giftId: string }).giftId)).toEqual([first['giftId'], second['giftId']]);
  });

  it('pays a doubling once per gift', async () => {
    const run = await player();
    const reward = run.sdk.Reward;
    const gift = await reward.hbAdd();
    // hbDouble gives the value added, 30, not the doubled value of 60.
    await expect(reward.hbDouble(String(gift['giftId']))).resolves.toBe(30);
    await expect(reward.hbDouble(String(gift['giftId']))).rejects.toThrow('红包翻倍失败');
    await expect(reward.hbDouble('no-such-gift')).rejects.toThrow('红包翻倍失败');
    // The total is 30 for the gift plus 30 for its one doubling; the two refused calls added
    // nothing.
    expect(await reward.hbAmount()).toBe(60);
  });

  it('refuses a gift once the player has had ten of the key', async () => {
    const run = await player();
    // Awaiting one grant after another makes sure that ten are booked before the eleventh is asked
    // for.
    for (let i = 0; i < 10; i++) await run.sdk.Reward.hbAdd();
    await expect(run.sdk.Reward.hbAdd()).rejects.toThrow('领取红包失败');
    // The ten grants run twice through a series of five values: 30 + 50 + 18 + 88 + 66 is 252, so
    // the total is 504, and the refused eleventh adds nothing.
    expect(await run.sdk.Reward.hbAmount()).toBe(2 * (30 + 50 + 18 + 88 + 66));
  });

  it('keeps one player\'s gifts apart from another\'s', async () => {
    // The second player logs in first: a login of the stand-in's clears what it has been sent.
    const secondId = await loginOnce(fixture.stand);
    const first = await player();
    await first.sdk.Reward.hbAdd();
    const second = await player(secondId);
    // The first player already has a gift at this point, so 0 here, and a first grant of 30 rather
    // than 50 below, show that neither total nor series is shared.
    expect(await second.sdk.Reward.hbAmount()).toBe(0);
    expect(await second.sdk.Reward.hbAdd()).toMatchObject({ giftValue: 30 });
    expect(await first.sdk.Reward.hbAmount()).toBe(30);
  });
});

describe('bad replies and failures', () => {
  // The same body answers all four calls. A missing `giftValue` and a text that is no JSON both
  // count as 0, which hbAdd and hbDouble refuse but hbAmount returns as a valid total.
  it.each([
    { name: 'giftValue 0', body: '{"error":0,"giftValue":0}', add: 'rejects', amount: 0, list: [] as unknown[], double: 'rejects' },
    { name: 'no gifts', body: '{"error":0}', add: 'rejects', amount: 0, list: [], double: 'rejects' },
    { name: 'a text that is no JSON', body: 'oops', add: 'rejects', amount: 0, list: [], double: 'rejects' },
    { name: 'giftValue 12 and gifts', body: '{"error":0,"giftValue":12,"gifts":[{"giftId":"g"}]}', add: 'resolves', amount: 12, list: [{ giftId: 'g' }], double: 'resolves' },
  ])('a reply with $name', async ({ body, add, amount, list, double }) => {
    const run = await player();
    for (const name of ['addLotteryGift', 'getGiftValue', 'getGiftHistory', 'doubleGift']) fixture.stand.sdk.setReply('friendServer', path(name), { status: 200, body });
    const reward = run.sdk.Reward;
    // hbAdd resolves with the whole reply, hence the comparison with the parsed body, whereas
    // hbDouble below gives only the number 12.
    await (add === 'rejects' ? expect(reward.hbAdd()).rejects.toThrow() : expect(reward.hbAdd()).resolves.toEqual(JSON.parse(body)));
    await expect(reward.hbAmount()).resolves.toBe(amount);
    await expect(reward.hbList()).resolves.toEqual(list);
    await (double === 'rejects' ? expect(reward.hbDouble('g')).rejects.toThrow() : expect(reward.hbDouble('g')).resolves.toBe(12));
  });

  // The fallbacks of hbAmount and hbList cover only the wait for the account: they are the second
  // argument of `then`, which does not catch a request failing in the first. A failed read is
  // therefore not mistaken for an empty history or a total of 0.
  it('every call rejects on a failed request', async () => {
    const run = await player();
    for (const name of ['addLotteryGift', 'getGiftValue', 'getGiftHistory', 'doubleGift']) fixture.stand.sdk.setReply('friendServer', path(name), { status: 503, body: '' });
    const reward = run.sdk.Reward;
    for (const asked of [reward.hbAdd(), reward.hbAmount(), reward.hbList(), reward.hbDouble('g')]) await expect(asked).rejects.toThrow('HTTP请求失败');
  });

  it('without an account within 30 s: hbAdd and hbDouble reject, hbAmount gives 0 and hbList [], and nothing is sent', async () => {
    // No login and no account here, so the four calls wait until the time runs out.
    const run = startSdkRun(fixture.stand);
    const reward = run.sdk.Reward;
    const outcomes = [reward.hbAdd(), reward.hbDouble('g'), reward.hbAmount(), reward.hbList()];
    const seen = outcomes.map(outcomeOf);
    // 30,100 ms is just past the limit of 30 s, and the calls were made before it, so one step
    // ends all four waits.
    run.clock.advance(30100);
    await settle();
    expect(seen.map((outcome) => outcome())).toEqual(['rejected', 'rejected', 'resolved', 'resolved']);
    // The fallback values are read from the promises kept in `outcomes`, which have settled by
    // now.
    expect(await outcomes[2]).toBe(0);
    expect(await outcomes[3]).toEqual([]);
    expect(run.lines.map((line) => line.text)).toContain('zuntaopenid超时未就绪，领取红包失败');
    expect(fixture.stand.sdk.received('friendServer')).toEqual([]);
  });
});
