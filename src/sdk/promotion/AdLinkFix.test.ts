// The fixing of the promoted-app lists handed out: link parameters, bridges, picture addresses and
// the click flag, on copies of the loaded records.
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../engine/index.js';
import type { AdRecord } from './AdRecord.js';
import { sdkStandIn, startSdkRun } from '../testing/SdkFixture.js';

/**
 * Each test starts an SDK, passes hand-written records to `dataFixPip` and compares the returned
 * copies with literal values. A record passes through the steps in a fixed order: link parameters,
 * bridge, picture addresses, click flag, so a row's expected text is the result of all of them
 * together. The last test takes the other way, `dataFixCacheRes`, which changes the list it is
 * given instead of copying it.
 */
const fixture = sdkStandIn();

/**
 * The game id is set by hand because these tests never call `init`, and the fix writes
 * `Env.gameId` into every link as `sgid`. A test that needs stored data passes in its own storage,
 * filled beforehand.
 */
function run(storage = new MemoryStorage()) {
  const started = startSdkRun(fixture.stand, { storage });
  started.sdk.Env.gameId = 20391;
  return started;
}

/**
 * Field order matters, since pages are compared as whole texts. The -1 and 0 are the gender and
 * user value the table's test passes; 6001 and 30001 are the `adid` and `aid` of its records.
 */
const LINK = 'type=link&adid=6001&gender=-1&uservalue=0&sgid=20391&gameid=30001';

describe('the link parameters and the bridge', () => {
  // Columns are the case name, the record, the expected page and the expected `appid`. In the
  // bridge row the link parameters are appended first, then the two bridge fields are swapped in
  // place, so the parameters end up on `pages/b`, and the target path `pages/a` arrives as
  // `pages%2Fa`. Any non-empty text counts as a set plan field, as 's', 'e' and 'p' show.
  it.each<[string, AdRecord, string, string]>([
    ['a page without a query', { adid: '6001', aid: '30001', appid: 'com.a', page: 'pages/index/index' }, `pages/index/index?${LINK}`, 'com.a'],
    ['a page with a query', { adid: '6001', aid: '30001', appid: 'com.a', page: 'pages/index/index?from=x' }, `pages/index/index?from=x&${LINK}`, 'com.a'],
    ['a record without a page', { adid: '6001', aid: '30001', appid: 'com.a' }, `?${LINK}`, 'com.a'],
    [
      'a planned record: no link parameters',
      { adid: '6001', aid: '30001', appid: 'com.a', page: 'pages/a?x=1', start_time: '2027-01-01', end_time: '2027-02-01', plan_number: 'P1' },
      'pages/a?x=1',
      'com.a',
    ],
    [
      'a record with only two of the plan fields: link parameters',
      { adid: '6001', aid: '30001', appid: 'com.a', page: 'pages/a', start_time: '2027-01-01', end_time: '2027-02-01', plan_number: '' },
      `pages/a?${LINK}`,
      'com.a',
    ],
    [
      'a bridge page: the bridge app gets the target',
      { adid: '6001', aid: '30001', appid: 'com.a', page: 'pages/a?bridge_appid=com.bridge&bridge_path=pages/b' },
      `pages/b?bridge2appid=com.a&bridge2path=pages%2Fa&${LINK}`,
      'com.bridge',
    ],
    [
      'a planned bridge page: rewritten without link parameters',
      { adid: '6001', aid: '30001', appid: 'com.a', page: 'pages/a?k=v&bridge_appid=com.bridge&bridge_path=pages/b', start_time: 's', end_time: 'e', plan_number: 'p' },
      'pages/b?k=v&bridge2appid=com.a&bridge2path=pages%2Fa',
      'com.bridge',
    ],
    [
      'an ad id that would add a field: encoded',
      { adid: '6001&gender=2', aid: '30001', appid: 'com.a', page: 'p' },
      'p?type=link&adid=6001%26gender%3D2&gender=-1&uservalue=0&sgid=20391&gameid=30001',
      'com.a',
    ],
  ])('%s', (_name, record, page, appid) => {
    const { sdk } = run();
    const [fixed] = sdk.Ad.dataFixPip([record], -1, 0);
    expect([fixed?.page, fixed?.appid]).toEqual([page, appid]);
  });

  it('carries the gender and user value it is given', () => {
    const { sdk } = run();
    // Ids given as numbers are written out as text, so `adid` 7 and `aid` 8 give `adid=7` and
    // `gameid=8`.
    const [fixed] = sdk.Ad.dataFixPip([{ adid: 7, aid: 8, page: 'p' }], 2, 35);
    expect(fixed?.page).toBe('p?type=link&adid=7&gender=2&uservalue=35&sgid=20391&gameid=8');
  });
});

describe('the picture addresses and the click flag', () => {
  it('puts bare names in the CDN folders and leaves web addresses', () => {
    const { sdk } = run();
    const cdn = sdk.Env.cdnServer;
    const [fixed] = sdk.Ad.dataFixPip(
      [{ adid: 1, ad_image: 'a.png', icon: 'https://x.example/i.png', image: '', banner: 'b.png', atlas_photo: 's.png', atlas_config: 's.json', title_bg: 't.png' }],
      -1,
      0,
    );
    // A partial match, because the copy also gains a `page` with link parameters and a `clicked`
    // flag. The empty `image` stays empty rather than becoming a bare folder address.
    expect(fixed).toMatchObject({
      ad_image: `${cdn}/ad/images/a.png`,
      icon: 'https://x.example/i.png',
      image: '',
      banner: `${cdn}/ad/images/b.png`,
      atlas_photo: `${cdn}/atlas/s.png`,
      atlas_config: `${cdn}/atlas/s.json`,
      title_bg: `${cdn}/bgtext/t.png`,
    });
  });

  it('halves a clicked record\'s weight and flags it, on copies; the loaded list stays', () => {
    const storage = new MemoryStorage();
    storage.setItem('zunta_adClickRecord', '[6002]');
    const { sdk } = run(storage);
    // The click record holds numbers, so both the text '6002' and the number 6002 must match it.
    const loaded: AdRecord[] = [
      { adid: '6001', table: 40 },
      { adid: '6002', table: '40' },
      { adid: 6002, table: 'x' },
    ];
    const fixed = sdk.Ad.dataFixPip(loaded, -1, 0);
    // The text weight '40' comes back as the number 20, while 'x' is no number and stays as it is.
    expect(fixed.map((r) => [r.clicked, r.table])).toEqual([
      [false, 40],
      [true, 20],
      [true, 'x'],
    ]);
    expect(loaded[1]).toEqual({ adid: '6002', table: '40' });
  });

  it('hands the same list back with the host\'s copies of the pictures (the address itself on this host)', async () => {
    const { sdk } = run();
    const list: AdRecord[] = [{ icon: 'https://x.example/i.png', atlas_config: 'keep.json' }];
    // `toBe` checks identity: the caller's own list is filled in. `atlas_config` is not among the
    // cached pictures, so it is never asked for.
    expect(await sdk.Ad.dataFixCacheRes(list)).toBe(list);
    expect(list[0]).toEqual({ icon: 'https://x.example/i.png', atlas_config: 'keep.json' });
  });
});
