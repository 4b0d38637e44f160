/*
 * Checks the promoted-app and share lists against the fixture's CDN, from the download through
 * storage to what callers receive. Each load is kept as one promise per run, so a test sets its
 * files, replies and switches first, then starts the run and asks for a list. Storage handed to a
 * run shows what is kept: passed on to a second run, or filled beforehand, it supplies the list
 * when nothing new is fetched or the fetch fails.
 */
import { describe, expect, it } from 'vitest';
import type { RawReply } from '../../server/sdk/SdkServers.js';
import { MemoryStorage } from '../engine/index.js';
import { endSdkRun, type SdkRun, sdkStandIn, startSdkRun, TestClock } from './testing/SdkFixture.js';

const fixture = sdkStandIn();

/**
 * Must match the folder that `Ad` and `Share` build from `gamePath`, which `listRun` sets to the
 * same number; otherwise replies and files set here would never be asked for.
 */
const FOLDER = '/ad/20391';
const cdnAsks = (file: string): number => fixture.stand.sdk.received('cdnServer', `${FOLDER}/${file}`).length;

function listRun(storage = new MemoryStorage(), clock?: TestClock): SdkRun {
  const run = startSdkRun(fixture.stand, { storage, ...(clock ? { clock } : {}) });
  // Both fields are set before any load, because the folder is read from `gamePath` when a load
  // begins; `gameId` goes into the share query.
  run.sdk.Env.gameId = 20391;
  run.sdk.Env.gamePath = '20391';
  return run;
}

/**
 * `category` is left untyped so that a test can pass the text '13' beside the number 13. The ids
 * become text: `app(1, 2)` has aid '1' and adid '1001'.
 */
const app = (aid: number, category: unknown, table = 10): Record<string, unknown> => ({ aid: String(aid), adid: String(aid + 1000), category, table });

describe('the promoted-app lists', () => {
  it('loads both lists once per run and keeps them; an unchanged version file fetches no list', async () => {
    const storage = new MemoryStorage();
    const first = listRun(storage);
    first.sdk.Ad.loadAdData();
    // `loadAdData` has already started both loads without waiting. These calls receive the same
    // two promises, which is why each file is counted once below.
    const [recommend, suggest] = await Promise.all([first.sdk.Ad.loadRecommendData(), first.sdk.Ad.loadSuggestData()]);
    expect([recommend.length, suggest.length]).toEqual([5, 12]);
    expect([cdnAsks('advlist.json'), cdnAsks('version.json'), cdnAsks('suggest_1.json')]).toEqual([1, 1, 1]);
    // The stored value is JSON text, so the file name keeps its quotes.
    expect(storage.getItem('zunta_suggestVer')).toBe('"suggest_1.json"');
    endSdkRun();

    const second = listRun(storage);
    expect(await second.sdk.Ad.loadSuggestData()).toEqual(suggest);
    // The counts run on from the first run. The version file is asked for again, making 2, but it
    // names the stored version, so the list comes from storage and its file stays at 1.
    expect([cdnAsks('version.json'), cdnAsks('suggest_1.json')]).toEqual([2, 1]);
  });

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
    // This differs from the version the CDN names, so the rows about suggest_1.json really reach
    // that file; an equal version would return the stored list without asking for it.
    storage.setItem('zunta_suggestVer', '"old.json"');
    fixture.stand.sdk.setReply('cdnServer', `${FOLDER}/${file}`, reply);
    const { sdk } = listRun(storage);
    if (list === 'recommend') expect(await sdk.Ad.loadRecommendData()).toEqual([app(1, 2)]);
    else expect(await sdk.Ad.loadSuggestData()).toEqual([app(2, 12)]);
  });

  it('starts from no list when nothing usable is stored', async () => {
    const storage = new MemoryStorage();
    storage.setItem('zunta_suggestList', '{"not":"a list"}');
    fixture.stand.sdk.cdn.setDown(true);
    const { sdk } = listRun(storage);
    expect(await sdk.Ad.loadSuggestData()).toEqual([]);
    // The stored object is no array and counts as an empty list, so the category filter finds
    // nothing and the call rejects, although the load itself resolved.
    await expect(sdk.Ad.getExcitationList()).rejects.toThrow('没有符合条件的项目');
  });
});

describe('the lists cut from the suggest list', () => {
  it('gives the try-other-apps list of category 12 in listed order, weighted on request, cut by a count', async () => {
    const { sdk } = listRun();
    const listed = await sdk.Ad.getExcitationList();
    expect(listed.map((a) => a['aid'])).toEqual(['30001', '30002']);
    // The weighted order may come out either way, so the ids are sorted before comparing; only the
    // membership is fixed.
    expect((await sdk.Ad.getExcitationList(false)).map((a) => a['aid']).sort()).toEqual(['30001', '30002']);
    expect((await sdk.Ad.getExcitationList(true, 1)).map((a) => a['aid'])).toEqual(['30001']);
    // Callers get copies: changing one leaves the list.
    listed[0]!['title'] = 'changed';
    expect((await sdk.Ad.getExcitationList())[0]?.['title']).toBe('珊瑚礁');
  });

  it('gives the banner list of the number category 13 only', async () => {
    fixture.stand.sdk.cdn.setFile(`${FOLDER}/version.json`, '{"ver":"suggest_2.json"}');
    // Categories are compared strictly: the text '13' is dropped, 12 belongs to another slot, and
    // only aid 2 remains.
    fixture.stand.sdk.cdn.setFile(`${FOLDER}/suggest_2.json`, JSON.stringify([app(1, '13'), app(2, 13), app(3, 12)]));
    const { sdk } = listRun();
    expect((await sdk.Ad.getBannerInfoList()).map((a) => a['aid'])).toEqual(['2']);
  });

  it('refuses the banner list, and cuts the try-other-apps list to three apps of both lists, under the review restriction', async () => {
    fixture.stand.sdk.switches.setSwitches({ link_time: '8-20', link_city: 'all', link_enable_level: '' });
    fixture.stand.sdk.cdn.setFile(`${FOLDER}/advlist.json`, JSON.stringify([app(40, 2), app(7, 2), app(12, 2), app(9, 2)]));
    fixture.stand.sdk.cdn.setFile(`${FOLDER}/version.json`, '{"ver":"suggest_3.json"}');
    // Category 12 leaves 40, 12, 5, 9 and 7; 5 is missing from the recommend list and drops out.
    // Sorting by number gives 7, 9, 12, 40, cut to the first three; sorted as text, 12 would come
    // first. App 3 gives the banner slot a record, since an empty slot rejects with the no-match
    // line before the restriction is checked.
    fixture.stand.sdk.cdn.setFile(`${FOLDER}/suggest_3.json`, JSON.stringify([app(40, 12), app(12, 12), app(5, 12), app(9, 12), app(7, 12), app(3, 13)]));
    // The restriction needs the time, city and score checks to hold together, so the clock is set
    // to 10 o'clock local time, inside the 8-20 window.
    const { sdk } = listRun(new MemoryStorage(), new TestClock(new Date(2021, 2, 5, 10, 0).getTime()));
    await expect(sdk.Ad.getBannerInfoList()).rejects.toThrow('审核状态下,屏蔽banner广告.');
    expect((await sdk.Ad.getExcitationList()).map((a) => a['aid'])).toEqual(['7', '9', '12']);
  });

  it('gives the e-commerce goods of category 14, refused under the review restriction', async () => {
    fixture.stand.sdk.cdn.setFile(`${FOLDER}/version.json`, '{"ver":"suggest_5.json"}');
    fixture.stand.sdk.cdn.setFile(`${FOLDER}/suggest_5.json`, JSON.stringify([app(1, 14), app(2, '14'), app(3, 13), app(4, 14)]));
    const { sdk } = listRun();
    expect((await sdk.Ad.getESADList(true, 0, 0)).map((a) => a['aid'])).toEqual(['1', '4']);
    endSdkRun();
    fixture.stand.sdk.switches.setSwitches({ link_time: '8-20', link_city: 'all', link_enable_level: '' });
    // The CDN files set above still hold goods of category 14, so this run gets past the
    // empty-slot check and fails on the restriction itself.
    const review = listRun(new MemoryStorage(), new TestClock(new Date(2021, 2, 5, 10, 0).getTime()));
    await expect(review.sdk.Ad.getESADList(true, 0, 0)).rejects.toThrow('审核状态下,屏蔽电商广告.');
  });

  it('puts picture names that are no web address in the CDN\'s image folder', async () => {
    // Covers the cases of the address rule: a bare name gets the folder in front, a name starting
    // with "http" stays as it is, and an empty one stays empty.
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
    fixture.stand.sdk.cdn.setFile(`${FOLDER}/suggest_4.json`, JSON.stringify([app(1, 12)]));
    const { sdk } = listRun();
    // The slot's own line about an empty list is only logged; the error carries the general
    // no-match line.
    await expect(sdk.Ad.getBannerInfoList()).rejects.toThrow('没有符合条件的项目');
  });
});

describe('the share-information list', () => {
  it('is asked for once per run and kept', async () => {
    const storage = new MemoryStorage();
    const { sdk } = listRun(storage);
    const [a, b] = await Promise.all([sdk.Share.loadShareInfoList(), sdk.Share.loadShareInfoList()]);
    // Both callers share one array here, unlike the lists cut by `Ad`, which are copied for each
    // call.
    expect(a).toBe(b);
    expect(a).toHaveLength(2);
    expect(cdnAsks('share.json')).toBe(1);
    expect(JSON.parse(storage.getItem('zunta_shareInfoList') ?? '[]')).toEqual(a);
  });

  // The columns are the case, the CDN's reply, the stored text (null stores nothing) and the list
  // expected back.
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

  it.each<[string, string | undefined, string]>([
    ['under review: the first row not marked illegal', undefined, 'safe'],
    ['with the limits lifted: the first row', '2', 'bold'],
  ])('gives the common share record %s, with the share query', async (_what, level, title) => {
    // Without a level the code assumes '0', which hides rows with `illegal` 1, so the search
    // passes row 3 and takes row 4. Level '2' hides nothing and row 3 wins by coming first.
    const rows = [{ id: 3, title: 'bold', image: 'https://img.example/3.png', illegal: 1 }, { id: 4, title: 'safe', image: 'https://img.example/4.png' }];
    fixture.stand.sdk.cdn.setFile(`${FOLDER}/share.json`, JSON.stringify(rows));
    const { sdk } = listRun();
    if (level !== undefined) sdk.Env.openLevelData = { level };
    // `commonShare` reads the rows synchronously, and they are filled only when this load
    // resolves; without the wait it would find no row.
    await sdk.Share.loadShareInfoList();
    const record = sdk.Share.commonShare({ serial: 1, nickName: '', scoreValue: 0 });
    const id = title === 'bold' ? 3 : 4;
    expect([record?.title, record?.imageUrl]).toEqual([title, `https://img.example/${id}.png`]);
    // The user id and the time vary, so only their form is matched; the anchors also pin the field
    // order and rule out extra fields.
    expect(record?.query).toMatch(new RegExp(`^type=share&shareid=share_20391_1&userid=[^&]*&sharetime=\\d+&gameid=20391&shareinfoid=${id}$`));
  });

  it('gives no common share record while no row may be shown', async () => {
    fixture.stand.sdk.cdn.setFile(`${FOLDER}/share.json`, JSON.stringify([{ id: 3, title: 'bold', illegal: 1 }]));
    const { sdk } = listRun();
    // Waiting for the list makes the undefined result come from the hidden row, not from a list
    // still loading.
    await sdk.Share.loadShareInfoList();
    expect(sdk.Share.commonShare({ serial: 1 })).toBeUndefined();
  });
});
