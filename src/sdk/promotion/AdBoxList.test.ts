// The box list of the box stand-in: fetched once per run, kept in storage, bridged, filtered and,
// for a code version under review, cut to the review apps with their review categories.
import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage, random } from '../../engine/index.js';
import type { AdRecord } from './AdRecord.js';
import { endSdkRun, type SdkRun, sdkStandIn, startSdkRun } from '../testing/SdkFixture.js';

/**
 * Shared by the tests below, which arrange its box reply, switches and region before they start a
 * run.
 */
const fixture = sdkStandIn();

/**
 * Starts a run without login and sets the game id by hand, because the box request sends it as
 * `box_id`. The settings key is passed only when a review address is given.
 */
function run(storage = new MemoryStorage(), reviewAddress?: string): SdkRun {
  const started = startSdkRun(fixture.stand, { storage, ...(reviewAddress ? { settings: { reviewAddress } } : {}) });
  started.sdk.Env.gameId = 20391;
  return started;
}

const boxAsks = (): number => fixture.stand.sdk.received('boxServer', '/v1/index/list').length;
/**
 * Accepts undefined because a category's `children` may be missing, and turns ids into text
 * because some tests use numbers for them.
 */
const aids = (list: readonly AdRecord[] | undefined): string[] => (list ?? []).map((app) => String(app.aid));

describe('the box list', () => {
  it('gives the sample box once per run: bridged, without the app for one gender and the app for the review address, each category with its apps', async () => {
    const storage = new MemoryStorage();
    const { sdk } = run(storage);
    const box = await sdk.Ad.getBoxDataList();
    expect(aids(box.data)).toEqual(['30001', '30002', '30003']);
    expect(box.category.map((entry) => [entry.category, aids(entry.children)])).toEqual([
      [2, ['30001', '30002']],
      [3, ['30003']],
    ]);
    // A bridged app opens through another one: `appid` names the bridge, and the app's own id and
    // page move into the query. The page is percent-encoded, so pages/index/index appears as
    // pages%2Findex%2Findex.
    expect([box.data[1]?.appid, box.data[1]?.page]).toEqual(['com.example.bridge', 'pages/bridge/index?bridge2appid=com.example.tide&bridge2path=pages%2Findex%2Findex']);
    // Identity, not equality: the second call hands back the object kept by the run, which is also
    // why the server is asked once.
    expect(await sdk.Ad.getBoxDataList()).toBe(box);
    expect(boxAsks()).toBe(1);
    expect(fixture.stand.sdk.received('boxServer', '/v1/index/list')[0]?.fields).toEqual({ box_id: '20391' });
    expect(JSON.parse(storage.getItem('zunta_cache_data_list') ?? '{}')).toHaveProperty('data');
  });

  it('keeps the app for the review address there', async () => {
    fixture.stand.sdk.switches.setRegion({ ip: '10.1.1.1' });
    // The setting equals the client address arranged above, so app 30006, which the first test
    // does not get, stays in the list.
    const { sdk } = run(new MemoryStorage(), '10.1.1.1');
    expect(aids((await sdk.Ad.getBoxDataList()).data)).toEqual(['30001', '30002', '30003', '30006']);
  });

  it('drops by platform (an Android phone keeps the record for "android"), gender and user value, and lets a record with a percentage pass by chance', async () => {
    fixture.stand.sdk.promotion.setBoxList({
      category: [{ category: '2' }],
      data: [
        { aid: 1, category: 2, platform: 'ios' },
        { aid: 2, category: 2, sex: '2' },
        { aid: 3, category: 2, sex: '3' },
        { aid: 4, category: 2, uservalue: 5 },
        { aid: 5, category: 2, table: 30 },
        { aid: 6, category: 2, table: 31 },
        { aid: 7, category: 2, platform: 'android' },
      ],
    });
    // Fixes the draw at 30 out of 100, so the two records with a percentage, 30 and 31, fall on
    // either side of it.
    vi.spyOn(random, 'next').mockReturnValue(0.3);
    const { sdk } = run();
    // Asks as gender 2 with user value 6. App 1 is for another platform and app 4, with a user
    // value of 5, is dropped; sex '2' and sex '3' both pass.
    const box = await sdk.Ad.getBoxDataList('', 2, 6);
    // 30 % and a draw of 30: no pass; 31 %: a pass. The text category "2" takes the number 2 by value.
    expect(aids(box.data)).toEqual(['2', '3', '6', '7']);
    expect(aids(box.category[0]?.children)).toEqual(['2', '3', '6', '7']);
  });

  it('under review keeps only the review apps, each once, and gives the first twelve the review categories', async () => {
    const apps = Array.from({ length: 15 }, (_, i) => ({ aid: i + 1, appid: `app${i + 1}`, category: 9 }));
    // App 99 repeats the `appid` of app 1, which tests that each review app is kept once: the
    // first record stays and the repeat goes.
    fixture.stand.sdk.promotion.setBoxList({ category: [{ category: '4' }, { category: 9 }], data: [...apps, { aid: 99, appid: 'app1', category: 9 }] });
    fixture.stand.sdk.switches.setSwitches({ codeVer: '1.2.0', status: '0' });
    const { sdk } = run();
    // Fourteen of the fifteen ids, so app 15 must drop out, while apps 13 and 14 lie beyond the
    // twelve that get a review category and keep their 9.
    const reviewIds = apps.slice(0, 14).map((app) => app.appid);
    const box = await sdk.Ad.getBoxDataList('1.2.0', -1, 0, reviewIds);
    expect(box.data.map((app) => [app.aid, app.category])).toEqual([
      [1, '4'], [2, '4'], [3, '4'], [4, '4'],
      [5, '5'], [6, '5'], [7, '5'], [8, '5'],
      [9, '7'], [10, '7'], [11, '7'], [12, '7'],
      [13, 9], [14, 9],
    ]);
    // Children follow the changed categories: entry '4' gets apps 1 to 4, and entry 9 gets apps 13
    // and 14. No entry exists for '5' or '7', so those eight apps appear in `data` alone.
    expect(box.category.map((entry) => (entry.children ?? []).length)).toEqual([4, 2]);
  });

  it('serves the stored reply when the box server fails', async () => {
    const storage = new MemoryStorage();
    storage.setItem('zunta_cache_data_list', JSON.stringify({ category: [{ category: 2 }], data: [{ aid: 7, category: 2 }] }));
    fixture.stand.sdk.setReply('boxServer', '/v1/index/list', { status: 500, body: '' });
    const { sdk } = run(storage);
    expect(aids((await sdk.Ad.getBoxDataList()).data)).toEqual(['7']);
  });

  it.each<[string, string]>([
    ['a reply without data', '{"category":[]}'],
    ['a reply without categories', '{"data":[]}'],
    ['a reply that is no JSON', 'busy'],
    ['a reply whose data is no list of records', '{"category":[],"data":[1]}'],
  ])('rejects %s with its text, keeps nothing, and asks again next time', async (_name, body) => {
    // The status is 200, so it is the body that fails the check. Passing null further down takes
    // this reply away again, and the second call then gets the sample box with a new request.
    fixture.stand.sdk.setReply('boxServer', '/v1/index/list', { status: 200, body });
    const { sdk } = run();
    await expect(sdk.Ad.getBoxDataList()).rejects.toThrow('获取数据失败');
    fixture.stand.sdk.setReply('boxServer', '/v1/index/list', null);
    expect(aids((await sdk.Ad.getBoxDataList()).data)).toEqual(['30001', '30002', '30003']);
    expect(boxAsks()).toBe(2);
  });

  it('keeps the last good reply in storage when a broken one comes', async () => {
    const storage = new MemoryStorage();
    const good = JSON.stringify({ category: [{ category: 2 }], data: [{ aid: 7, category: 2 }] });
    storage.setItem('zunta_cache_data_list', good);
    fixture.stand.sdk.setReply('boxServer', '/v1/index/list', { status: 200, body: '{"category":"x"}' });
    // A reply that arrives but has the wrong shape rejects even though a good one is stored. A
    // failed request, such as the 503 below, is answered from storage.
    await expect(run(storage).sdk.Ad.getBoxDataList()).rejects.toThrow('获取数据失败');
    expect(storage.getItem('zunta_cache_data_list')).toBe(good);
    // The next call needs a fresh run on the same storage, to show that the good reply outlived
    // the broken one.
    endSdkRun();
    fixture.stand.sdk.setReply('boxServer', '/v1/index/list', { status: 503, body: '' });
    expect(aids((await run(storage).sdk.Ad.getBoxDataList()).data)).toEqual(['7']);
  });
});
