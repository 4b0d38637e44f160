import { describe, expect, it } from 'vitest';
import type { RawReply } from '../../../server/sdk/SdkServers.js';
import { MemoryStorage } from '../../engine/index.js';
import { endSdkRun, type SdkRun, settle, sdkStandIn, startSdkRun, TestClock, until } from '../testing/SdkFixture.js';

/**
 * Shared by the tests of this file. The exact request counts below hold only if no requests of an
 * earlier test are still recorded here.
 */
const fixture = sdkStandIn();

/**
 * Has to agree with the `gamePath` set in `listRun`; otherwise replies arranged under this folder
 * would not be the ones the SDK asks for.
 */
const FOLDER = '/ad/20391';
/**
 * Counts requests, whatever the reply was, and adds them up over successive runs within a test, so
 * a second run's request for the same file gives 2, not 1.
 */
const cdnAsks = (file: string): number => fixture.stand.sdk.received('cdnServer', `${FOLDER}/${file}`).length;

/**
 * Starts a run without logging in. Passing a storage lets a test seed it beforehand or share it
 * between two runs; without one the run begins with nothing stored. The clock key is left out
 * altogether when no clock is given.
 */
function listRun(storage = new MemoryStorage(), clock?: TestClock): SdkRun {
  const run = startSdkRun(fixture.stand, { storage, ...(clock ? { clock } : {}) });
  // Set by hand because this helper does not call `init`; the list files are looked up under the
  // game's own folder.
  run.sdk.Env.gameId = 20391;
  run.sdk.Env.gamePath = '20391';
  return run;
}

/** A run logged in to the SDK stand-in, so that the show reports go out. */
async function loggedInRun(clock?: TestClock): Promise<SdkRun> {
  // Login also starts both list loads without waiting for them, so a test must have its CDN files
  // in place before it calls this helper.
  const run = listRun(new MemoryStorage(), clock);
  await run.sdk.init(20391, '20391');
  return run;
}

/**
 * The `adid` is the `aid` plus 1000, which tells the two apart in results: app 2 shows up in a
 * show report as 1002, and a click record of 1001 means app 1. The category is `unknown` so that a
 * test can pass the text '13' as well as the number 13. `table` is the weight.
 */
const app = (aid: number, category: unknown, table = 10): Record<string, unknown> => ({ aid: String(aid), adid: String(aid + 1000), category, table });

describe('the promoted-app lists', () => {
  it('loads both lists once per run and keeps them; an unchanged version file fetches no list', async () => {
    const storage = new MemoryStorage();
    const first = listRun(storage);
    // Starts both loads without waiting. The two calls on the next line must join them or reuse
    // their results, which is why each file is counted once below.
    first.sdk.Ad.loadAdData();
    const [recommend, suggest] = await Promise.all([first.sdk.Ad.loadRecommendData(), first.sdk.Ad.loadSuggestData()]);
    expect([recommend.length, suggest.length]).toEqual([5, 17]);
    expect([cdnAsks('advlist.json'), cdnAsks('version.json'), cdnAsks('suggest_1.json')]).toEqual([1, 1, 1]);
    // The value is stored as JSON text, so the inner quotes belong to it. Tests that seed this key
    // have to write them too.
    expect(storage.getItem('zunta_suggestVer')).toBe('"suggest_1.json"');
    endSdkRun();

    const second = listRun(storage);
    expect(await second.sdk.Ad.loadSuggestData()).toEqual(suggest);
    // The counts span both runs. The second run asks for the version file again (2), finds the
    // name it has stored, and takes the list from storage, so the list file stays at 1.
    expect([cdnAsks('version.json'), cdnAsks('suggest_1.json')]).toEqual([2, 1]);
  });

  // Each row spoils one file and names the list that depends on it. The last row is valid JSON and
  // a real array, yet its entries are numbers, so it shows that the entries are checked as well as
  // the outer shape.
  it.each<[string, string, RawReply, 'recommend' | 'suggest']>([
    ['a failed recommend list', 'advlist.json', { status: 503, body: '' }, 'recommend'],
    ['a recommend list that is no JSON', 'advlist.json', { status: 200, body: 'oops' }, 'recommend'],
    ['a recommend list that is no list', 'advlist.json', { status: 200, body: '{"aid":1}' }, 'recommend'],
    ['a failed version file', 'version.json', { status: 500, body: '' }, 'suggest'],
    ['a version file without ver', 'version.json', { status: 200, body: '{"v":"x"}' }, 'suggest'],
    ['a failed suggest list', 'suggest_1.json', { status: 404, body: '' }, 'suggest'],
    ['a suggest list of no records', 'suggest_1.json', { status: 200, body: '[1,2]' }, 'suggest'],
  ])('keeps the stored list on %s', async (_what, file, reply, list) => {
    const storage = new MemoryStorage();
    storage.setItem('zunta_recommendList', JSON.stringify([app(1, 2)]));
    storage.setItem('zunta_suggestList', JSON.stringify([app(2, 12)]));
    storage.setItem('zunta_suggestVer', '"old.json"');
    fixture.stand.sdk.setReply('cdnServer', `${FOLDER}/${file}`, reply);
    const { sdk } = listRun(storage);
    if (list === 'recommend') expect(await sdk.Ad.loadRecommendData()).toEqual([app(1, 2)]);
    else expect(await sdk.Ad.loadSuggestData()).toEqual([app(2, 12)]);
  });

  it('starts from no list when nothing usable is stored', async () => {
    const storage = new MemoryStorage();
    // Parses without error but is an object, so it is the shape check on the stored copy that has
    // to turn it down.
    storage.setItem('zunta_suggestList', '{"not":"a list"}');
    fixture.stand.sdk.cdn.setDown(true);
    const { sdk } = listRun(storage);
    expect(await sdk.Ad.loadSuggestData()).toEqual([]);
    // A failed load with nothing stored resolves to an empty list instead of rejecting. The
    // operation therefore reaches its "no record passed" branch and gives that text, not the one
    // for a failed load.
    await expect(sdk.Ad.getExcitationList()).rejects.toThrow('没有符合条件的项目');
  });
});

describe('the lists cut from the suggest list', () => {
  it('gives the try-other-apps list of category 12 in listed order, weighted on request, cut by a count', async () => {
    const { sdk } = listRun();
    const listed = await sdk.Ad.getExcitationList();
    expect(listed.map((a) => a['aid'])).toEqual(['30001', '30002']);
    // The weighted order is not pinned here: sorting the aids checks that weighting loses no
    // record, whatever order comes out.
    expect((await sdk.Ad.getExcitationList(false)).map((a) => a['aid']).sort()).toEqual(['30001', '30002']);
    // The count cuts after ordering, so 1 keeps the first listed app. The default count of 0 means
    // no cut.
    expect((await sdk.Ad.getExcitationList(true, 1)).map((a) => a['aid'])).toEqual(['30001']);
    // Callers get copies: changing one leaves the list.
    listed[0]!['title'] = 'changed';
    expect((await sdk.Ad.getExcitationList())[0]?.['title']).toBe('珊瑚礁');
  });

  it('gives the banner list of the number category 13 only', async () => {
    fixture.stand.sdk.cdn.setFile(`${FOLDER}/version.json`, '{"ver":"suggest_2.json"}');
    // The category is compared without conversion: app 1 carries the text '13' and is left out,
    // app 3 belongs to another list, and app 2 remains.
    fixture.stand.sdk.cdn.setFile(`${FOLDER}/suggest_2.json`, JSON.stringify([app(1, '13'), app(2, 13), app(3, 12)]));
    const { sdk } = listRun();
    expect((await sdk.Ad.getBannerInfoList()).map((a) => a['aid'])).toEqual(['2']);
  });

  it('refuses the banner list, and cuts the try-other-apps list to three apps of both lists, under the review restriction', async () => {
    // The restriction holds when the hour, city and score checks all agree. Here the city is
    // 'all', the level is empty, and the clock set below reads 10:00, inside 8-20.
    fixture.stand.sdk.switches.setSwitches({ link_time: '8-20', link_city: 'all', link_enable_level: '' });
    fixture.stand.sdk.cdn.setFile(`${FOLDER}/advlist.json`, JSON.stringify([app(40, 2), app(7, 2), app(12, 2), app(9, 2)]));
    fixture.stand.sdk.cdn.setFile(`${FOLDER}/version.json`, '{"ver":"suggest_3.json"}');
    // App 3 is there for the banner call. Without a record of category 13 the filter would come
    // out empty, and the call would reject with the "no match" text before the restriction was
    // looked at.
    fixture.stand.sdk.cdn.setFile(`${FOLDER}/suggest_3.json`, JSON.stringify([app(40, 12), app(12, 12), app(5, 12), app(9, 12), app(7, 12), app(3, 13)]));
    const { sdk } = listRun(new MemoryStorage(), new TestClock(new Date(2021, 2, 5, 10, 0).getTime()));
    await expect(sdk.Ad.getBannerInfoList()).rejects.toThrow('审核状态下,屏蔽banner广告.');
    // Of the suggest apps 40, 12, 5, 9 and 7, app 5 is missing from the recommend list and drops
    // out. Sorted by number the rest are 7, 9, 12, 40, and the cut to three removes 40. Sorted as
    // text, 12 would come before 7.
    expect((await sdk.Ad.getExcitationList()).map((a) => a['aid'])).toEqual(['7', '9', '12']);
  });

  it('gives the e-commerce goods of category 14, refused under the review restriction', async () => {
    fixture.stand.sdk.cdn.setFile(`${FOLDER}/version.json`, '{"ver":"suggest_5.json"}');
    fixture.stand.sdk.cdn.setFile(`${FOLDER}/suggest_5.json`, JSON.stringify([app(1, 14), app(2, '14'), app(3, 13), app(4, 14)]));
    const { sdk } = listRun();
    expect((await sdk.Ad.getESADList(true, 0, 0)).map((a) => a['aid'])).toEqual(['1', '4']);
    // The first run has to end before the switches change, so that the second one starts under the
    // restriction with empty storage and its own clock.
    endSdkRun();
    fixture.stand.sdk.switches.setSwitches({ link_time: '8-20', link_city: 'all', link_enable_level: '' });
    const review = listRun(new MemoryStorage(), new TestClock(new Date(2021, 2, 5, 10, 0).getTime()));
    await expect(review.sdk.Ad.getESADList(true, 0, 0)).rejects.toThrow('审核状态下,屏蔽电商广告.');
  });

  it('puts picture names that are no web address in the CDN\'s image folder', async () => {
    // Covers the three cases: a bare file name gets the folder in front, a full web address stays
    // as it is, and an empty name stays empty instead of becoming the address of the folder.
    const pictures = { banner: 'b.png', icon: 'https://elsewhere.example.com/i.png', image: '', ad_image: 'a.png' };
    fixture.stand.sdk.cdn.setFile(`${FOLDER}/version.json`, '{"ver":"suggest_6.json"}');
    fixture.stand.sdk.cdn.setFile(`${FOLDER}/suggest_6.json`, JSON.stringify([{ ...app(1, 13), ...pictures }]));
    const { sdk } = listRun();
    const [record] = await sdk.Ad.getBannerInfoList();
    const folder = `${sdk.Env.cdnServer}/ad/images/`;
    expect([record?.['banner'], record?.['icon'], record?.['image'], record?.['ad_image']]).toEqual([`${folder}b.png`, 'https://elsewhere.example.com/i.png', '', `${folder}a.png`]);
  });

  it('rejects the banner list when no record is of its category', async () => {
    fixture.stand.sdk.cdn.setFile(`${FOLDER}/version.json`, '{"ver":"suggest_4.json"}');
    // The load succeeds and the list is not empty, so the rejection comes from the category filter
    // alone.
    fixture.stand.sdk.cdn.setFile(`${FOLDER}/suggest_4.json`, JSON.stringify([app(1, 12)]));
    const { sdk } = listRun();
    await expect(sdk.Ad.getBannerInfoList()).rejects.toThrow('没有符合条件的项目');
  });
});

describe('the share-information list', () => {
  it('is asked for once per run and kept', async () => {
    const storage = new MemoryStorage();
    const { sdk } = listRun(storage);
    // Both calls are made before any reply can arrive, so they must share one request; the
    // identity check below shows that they also resolve to the same array.
    const [a, b] = await Promise.all([sdk.Share.loadShareInfoList(), sdk.Share.loadShareInfoList()]);
    expect(a).toBe(b);
    expect(a).toHaveLength(7);
    expect(cdnAsks('share.json')).toBe(1);
    expect(JSON.parse(storage.getItem('zunta_shareInfoList') ?? '[]')).toEqual(a);
  });

  // The third column is the stored text, where null leaves the key unset. The last row fails on
  // both sides, request and stored copy, and still resolves, to an empty list.
  it.each<[string, RawReply, string | null, unknown[]]>([
    ['a failed request', { status: 500, body: '' }, '[{"id":9}]', [{ id: 9 }]],
    ['a reply that is no list', { status: 200, body: '{"id":1}' }, '[{"id":9}]', [{ id: 9 }]],
    ['text', { status: 200, body: 'soon' }, null, []],
    ['a failed request with a stored record that is no list', { status: 500, body: '' }, '{"id":9}', []],
  ])('resolves the stored list on %s', async (_what, reply, stored, expected) => {
    const storage = new MemoryStorage();
    if (stored !== null) storage.setItem('zunta_shareInfoList', stored);
    fixture.stand.sdk.setReply('cdnServer', `${FOLDER}/share.json`, reply);
    const { sdk } = listRun(storage);
    expect(await sdk.Share.loadShareInfoList()).toEqual(expected);
  });

  it.each<[string, string, string]>([
    ['under review: a row not marked illegal', '0', 'safe'],
    ['with the limits lifted: the heavier row', '2', 'bold'],
  ])('gives the common share record %s, with the share query', async (_what, level, title) => {
    // The weights make the draw predictable without fixing the random source: 1e308 + 1 equals
    // 1e308 in floating point, so row 4 adds nothing to the total. At level '0' row 3 is ruled out
    // by its `illegal` mark, which leaves row 4.
    const rows = [{ id: 3, text: 'bold', image: 'https://img.example/3.png', illegal: 1, table: 1e308 }, { id: 4, text: 'safe', image: 'https://img.example/4.png', table: 1 }];
    fixture.stand.sdk.cdn.setFile(`${FOLDER}/share.json`, JSON.stringify(rows));
    const { sdk } = listRun();
    sdk.Hack.appStatus = { level };
    // `commonShare` returns its record directly, not as a promise, so the rows must be loaded
    // before it is called.
    await sdk.Share.loadShareInfoList();
    const record = sdk.Share.commonShare({ serial: 1, nickName: '', scoreValue: 0 });
    const id = title === 'bold' ? 3 : 4;
    expect([record.title, record.imageUrl]).toEqual([title, `https://img.example/${id}.png`]);
    // The share id joins the game id and the serial passed in, giving share_20391_1. The user id
    // and time vary between runs and are matched loosely, while `shareinfoid` must name the same
    // row as the title and picture.
    expect(record.query).toMatch(new RegExp(`^type=share&shareid=share_20391_1&userid=[^&]*&sharetime=\\d+&gameid=20391&shareinfoid=${id}$`));
  });

  it('gives the caller\'s own content while no row may be shown', async () => {
    fixture.stand.sdk.cdn.setFile(`${FOLDER}/share.json`, JSON.stringify([{ id: 3, text: 'bold', illegal: 1, table: 5 }]));
    const { sdk } = listRun();
    sdk.Hack.appStatus = { level: '0' };
    await sdk.Share.loadShareInfoList();
    // The one row is marked illegal and the level is '0', so no row is left to draw from. The
    // caller's title comes back, with an empty picture address as none was given.
    expect(sdk.Share.commonShare({ serial: 1, title: 'own' })).toMatchObject({ title: 'own', imageUrl: '' });
  });
});

describe('the list operations\' road', () => {
  // Writes both files, since the SDK finds the list through the name in the version file. Call it
  // before the run's first load.
  const serve = (records: unknown[], ver = 'suggest_9.json'): void => {
    fixture.stand.sdk.cdn.setFile(`${FOLDER}/version.json`, JSON.stringify({ ver }));
    fixture.stand.sdk.cdn.setFile(`${FOLDER}/${ver}`, JSON.stringify(records));
  };
  // Gives one entry per report request received so far. It is a function so that `until` can ask
  // again while reports are still under way.
  const showBatches = () => fixture.stand.sdk.received('reportServer2', '/MiniGameLog/log/showEvent2.action').map((r) => r.fields['show_ad_id']);

  it('leaves out, in weighted order, the records whose weight is 0, empty or no number', async () => {
    // The weights are 10, 0, empty, 'x' and the text '7'. The text '7' counts as a number, so apps
    // 1 and 5 can be drawn; the listed order ignores weights and keeps all five.
    serve([app(1, 12, 10), { ...app(2, 12), table: 0 }, { ...app(3, 12), table: '' }, { ...app(4, 12), table: 'x' }, { ...app(5, 12), table: '7' }]);
    const { sdk } = listRun();
    expect((await sdk.Ad.getExcitationList(false)).map((a) => a['aid']).sort()).toEqual(['1', '5']);
    expect((await sdk.Ad.getExcitationList(true)).map((a) => a['aid'])).toEqual(['1', '2', '3', '4', '5']);
  });

  it('keeps the listed order with a clicked record\'s weight halved', async () => {
    serve([app(1, 12, 10), app(2, 12, 30)]);
    const storage = new MemoryStorage();
    // The click record holds `adid` values, so 1001 marks app 1. Its weight goes from 10 to 5, and
    // it still stands before app 2 with 30, because the listed order does not look at weights.
    storage.setItem('zunta_adClickRecord', '[1001]');
    const { sdk } = listRun(storage);
    const list = await sdk.Ad.getExcitationList();
    expect(list.map((a) => [a['aid'], a['table'], a['clicked']])).toEqual([
      ['1', 5, true],
      ['2', 30, false],
    ]);
  });

  it('picks one record by weight for the single operations, and none when no weight is positive', async () => {
    // Leaves one possible draw: app 1 has no weight, and app 3, though the heaviest, is of
    // category 3 and does not pass the filter for the icon slot.
    fixture.stand.sdk.cdn.setFile(`${FOLDER}/advlist.json`, JSON.stringify([{ ...app(1, 2), table: 0 }, app(2, 2, 5), app(3, 3, 50)]));
    serve([{ ...app(7, 13), table: 0 }]);
    const { sdk } = await loggedInRun();
    expect((await sdk.Ad.getRecommendInfo())?.['aid']).toBe('2');
    // The record passes the filter, so the call does not reject; the weighted draw then finds
    // nothing to pick and gives undefined. Nothing is reported for it, hence the single batch
    // below.
    expect(await sdk.Ad.getBannerInfo()).toBeUndefined();
    // The list operations send their reports without waiting for them, so the result can be there
    // before the report has arrived.
    await until(() => showBatches().length === 1);
    expect(showBatches()).toEqual(['1002']);
  });

  it('under the review restriction gives the suggest list cut to nothing as an empty list, still reported once', async () => {
    fixture.stand.sdk.switches.setSwitches({ link_time: '8-20', link_city: 'all', link_enable_level: '' });
    fixture.stand.sdk.cdn.setFile(`${FOLDER}/advlist.json`, JSON.stringify([app(40, 2)]));
    // Neither app 5 nor app 9 is in the recommend list, which holds app 40 alone. The check for an
    // empty list runs before the restriction, so a list emptied by the restriction resolves and is
    // reported with an empty id field.
    serve([app(5, 12), app(9, 12)]);
    const { sdk } = await loggedInRun(new TestClock(new Date(2021, 2, 5, 10, 0).getTime()));
    expect(await sdk.Ad.getExcitationList()).toEqual([]);
    await until(() => showBatches().length === 1);
    expect(showBatches()).toEqual(['']);
  });

  it('refuses every list to a client abroad, whatever the records\' city lists say', async () => {
    fixture.stand.sdk.switches.setRegion({ country: '美国', province: '', city: '' });
    serve([{ ...app(1, 12), city_show: 'all' }, { ...app(2, 13), city_hide: '' }, app(3, 14)]);
    const { sdk } = listRun();
    // Settling all five calls together keeps one rejection from hiding the others. The text
    // compared below begins with "Error: " because each reason is an Error turned into a string.
    const outcomes = await Promise.allSettled([sdk.Ad.getExcitationList(), sdk.Ad.getBannerInfoList(), sdk.Ad.getESADList(), sdk.Ad.getRecommendInfo(), sdk.Ad.getSuggestList(true, 0, 0, 'any')]);
    expect(outcomes.map((o) => (o.status === 'rejected' ? String(o.reason) : 'resolved'))).toEqual(Array(5).fill('Error: 没有符合条件的项目'));
  });

  it('keeps on an Android phone the records for "android" and for every platform, and leaves out those for "ios"', async () => {
    // App 3 has no `platform` field, which counts as fit for every platform.
    serve([{ ...app(1, 12), platform: 'android' }, { ...app(2, 12), platform: 'ios' }, app(3, 12)]);
    const { sdk } = listRun();
    expect((await sdk.Ad.getExcitationList()).map((a) => a['aid'])).toEqual(['1', '3']);
  });

  it('shows the records marked for review only at the review address', async () => {
    fixture.stand.sdk.switches.setRegion({ ip: '10.9.8.7' });
    serve([{ ...app(1, 12), audi: '2' }, app(2, 12)]);
    const away = listRun();
    expect((await away.sdk.Ad.getExcitationList()).map((a) => a['aid'])).toEqual(['2']);
    endSdkRun();
    // Both runs see the same client address; what differs is the `reviewAddress` setting.
    // `listRun` takes no settings, so this run is started directly and its game id and path are
    // set here.
    const atReview = startSdkRun(fixture.stand, { settings: { reviewAddress: '10.9.8.7' } });
    atReview.sdk.Env.gameId = 20391;
    atReview.sdk.Env.gamePath = '20391';
    expect((await atReview.sdk.Ad.getExcitationList()).map((a) => a['aid'])).toEqual(['1', '2']);
  });
});

describe('bad input', () => {
  it.each<[string, (stand: typeof fixture.stand) => void, string[]]>([
    ['a suggest list that is no JSON', (s) => s.sdk.setReply('cdnServer', `${FOLDER}/suggest_1.json`, { status: 200, body: '<html>' }), ['9']],
    ['a suggest list that is an object', (s) => s.sdk.setReply('cdnServer', `${FOLDER}/suggest_1.json`, { status: 200, body: '{"list":[]}' }), ['9']],
    ['a suggest list with a record that is no object', (s) => s.sdk.setReply('cdnServer', `${FOLDER}/suggest_1.json`, { status: 200, body: '[{"aid":1,"category":12},"x"]' }), ['9']],
    ['a version file that is a list', (s) => s.sdk.setReply('cdnServer', `${FOLDER}/version.json`, { status: 200, body: '["suggest_1.json"]' }), ['9']],
    ['a version file naming a number', (s) => s.sdk.setReply('cdnServer', `${FOLDER}/version.json`, { status: 200, body: '{"ver":7}' }), ['9']],
    ['a CDN that is down', (s) => s.sdk.cdn.setDown(true), ['9']],
  ])('%s: the stored list serves', async (_name, arrange, aids) => {
    const storage = new MemoryStorage();
    // App 9 occurs in none of the arranged bodies, so seeing it in the result proves that the
    // stored list was used.
    storage.setItem('zunta_suggestList', JSON.stringify([app(9, 12)]));
    storage.setItem('zunta_suggestVer', '"old.json"');
    arrange(fixture.stand);
    const { sdk } = listRun(storage);
    expect((await sdk.Ad.getExcitationList()).map((a) => a['aid'])).toEqual(aids);
  });

  // The first copy is cut off in mid-record and fails to parse; the second parses to a plain
  // string. Both end as an empty list, and no parse error reaches the caller.
  it.each<[string, string]>([
    ['a stored copy that does not parse', '[{"aid":'],
    ['a stored copy that is no list', '"suggest"'],
  ])('%s with the CDN down: no list, the rejection text', async (_name, stored) => {
    const storage = new MemoryStorage();
    storage.setItem('zunta_suggestList', stored);
    fixture.stand.sdk.cdn.setDown(true);
    const { sdk } = listRun(storage);
    await expect(sdk.Ad.getBannerInfoList()).rejects.toThrow('没有符合条件的项目');
  });

  it('takes a list file whose records have wrong-typed fields without a throw: category "13" and table "x" leave, the rest passes', async () => {
    fixture.stand.sdk.cdn.setFile(`${FOLDER}/version.json`, '{"ver":"suggest_7.json"}');
    // Record 1 leaves because its category is text, and record 4 because of the object in its
    // `sex` field. Records 2 and 3 pass the filter in spite of their odd fields.
    const odd = [
      { ...app(1, '13') },
      { ...app(2, 13), table: 'x', openTimes: 9, city_show: ['all'], page: 42, icon: 7, adid: null },
      { ...app(3, 13), table: [], title: 5 },
      { ...app(4, 13), sex: { any: 1 } },
    ];
    fixture.stand.sdk.cdn.setFile(`${FOLDER}/suggest_7.json`, JSON.stringify(odd));
    const { sdk } = listRun();
    const listed = await sdk.Ad.getBannerInfoList();
    // The number 42 becomes text in front of the query, a missing page leaves the query alone, and
    // an `adid` of null becomes an empty value. `sgid` is the running game, `gameid` the promoted
    // app's `aid`.
    expect(listed.map((a) => [a['aid'], a['page']])).toEqual([
      ['2', '42?type=link&adid=&gender=-1&uservalue=0&sgid=20391&gameid=2'],
      ['3', '?type=link&adid=1003&gender=-1&uservalue=0&sgid=20391&gameid=3'],
    ]);
    // Neither 'x' nor an empty array makes a positive weight, so the weighted order is empty. It
    // resolves instead of rejecting because both records had passed the filter.
    expect(await sdk.Ad.getBannerInfoList(false)).toEqual([]);
  });

  it('waits out a list file that never answers within the time limit, then serves the stored list', async () => {
    const storage = new MemoryStorage();
    storage.setItem('zunta_suggestList', JSON.stringify([app(9, 12)]));
    fixture.stand.sdk.holdReplies(true);
    const run = startSdkRun(fixture.stand, { storage, settings: { requestTimeoutMs: 50 } });
    run.sdk.Env.gameId = 20391;
    run.sdk.Env.gamePath = '20391';
    // Not awaited here: the replies are held and the clock stands still, so the promise could not
    // settle before the clock is moved on below.
    const list = run.sdk.Ad.getExcitationList();
    // Lets the requests go out first, so that their time limits are already running when the clock
    // jumps 200 ms, well past the limit of 50.
    await settle();
    run.clock.advance(200);
    await expect(list).resolves.toEqual([expect.objectContaining({ aid: '9' })]);
  });
});
