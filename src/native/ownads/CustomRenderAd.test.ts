import { describe, expect, it, vi } from 'vitest';
import { framesForAsync } from '../../../test/support/engine.js';
import { setConst } from '../../board/testing/BoardFixture.js';
import { random } from '../../engine/index.js';
import { common } from '../../framework/common/common.js';
import { customRenderAdSeam } from '../../framework/view/ads/CustomRenderAdService.js';
import { CustomRenderAd } from './CustomRenderAd.js';
import { DefaultPromotedApp } from './DefaultPromotedApp.js';
import { adIdOf } from './PromotedRecord.js';
import { nativeCalls } from '../testing/VideoRoadFixture.js';
import { listed, ownAdsGame, serveSuggestList, turnsUntil, useOwnAdsStandIns } from '../testing/OwnAdsFixture.js';

const stand = useOwnAdsStandIns();

/** The model behind its seam once the banner list has been asked for and answered (or refused). */
async function loadedModel(): Promise<CustomRenderAd> {
  const ads = customRenderAdSeam.get();
  // Both ways must lead to one instance, or the tests would read counters that the seam's users do
  // not touch.
  expect(ads).toBe(CustomRenderAd.getInstance());
  ads!.getAllBannerInfo();
  // A refusal fills neAdlist as well, with the built-in record, so the wait ends for either
  // outcome.
  await turnsUntil(() => CustomRenderAd.getInstance().neAdlist !== null);
  return CustomRenderAd.getInstance();
}

const ids = (records: readonly Record<string, unknown>[] | null): (number | null)[] => (records ?? []).map((r) => adIdOf(r));

describe('the rotation of native and custom-rendered feed ads', () => {
  it('with [5, 1]: five finished native rounds make the custom ad due, one counted show ends the cycle', async () => {
    await ownAdsGame(stand());
    const ads = await loadedModel();
    ads.setUmsUpdateInfo('[5,1]');
    // Rounds 1 to 4 stay below R = 5; the fifth, after the loop, gives 5 >= 5 with 0 of 1 custom
    // shows used.
    for (let round = 1; round <= 4; round++) {
      nativeCalls('neAdRoundOver');
      expect(ads.isUseCusRenNeAd()).toBe(false);
    }
    nativeCalls('neAdRoundOver');
    expect(ads.isUseCusRenNeAd()).toBe(true);
    // The counted show raises the custom counter to 1, which reaches S = 1, so both counters drop
    // to 0 at once. The showing flag is separate and stays true until the hide.
    ads.showNeAd();
    expect([ads.isUseCusRenNeAd(), ads.nativeNEshowTimes, ads.customRenderNEAdShows, ads.isShowingCusNeAd()]).toEqual([false, 0, 0, true]);
    ads.hideNeAd();
    expect(ads.isShowingCusNeAd()).toBe(false);
  });

  it('with [5, 0]: the custom ad is never due, however many native rounds pass', async () => {
    await ownAdsGame(stand());
    const ads = await loadedModel();
    ads.setUmsUpdateInfo('[5,0]');
    // S = 0 makes isDue answer false before it compares rounds. No counted show ends the cycle
    // either, so the native counter runs on to 30.
    for (let round = 0; round < 30; round++) nativeCalls('neAdRoundOver');
    expect([ads.isUseCusRenNeAd(), ads.nativeNEshowTimes]).toEqual([false, 30]);
  });

  it('with [3, 2]: two counted shows in the cycle; a show that stands in for a failed native ad counts for nothing', async () => {
    await ownAdsGame(stand());
    const ads = await loadedModel();
    ads.setUmsUpdateInfo('[3,2]');
    expect(ads.umsCfgAdUpdate).toEqual([3, 2]);
    for (let round = 0; round < 3; round++) nativeCalls('neAdRoundOver');
    // This call shows the ad without counting it: the custom counter stays 0 and, with 3 of 3
    // native rounds done, the ad is still due.
    nativeCalls('showCusRendNeAd');
    expect([ads.isShowingCusNeAd(), ads.customRenderNEAdShows, ads.isUseCusRenNeAd()]).toEqual([true, 0, true]);
    ads.showNeAd();
    expect([ads.customRenderNEAdShows, ads.isUseCusRenNeAd()]).toEqual([1, true]);
    // The second counted show reaches S = 2 and ends the cycle, taking the counters from 3 and 2
    // back to 0.
    ads.showNeAd();
    expect([ads.nativeNEshowTimes, ads.customRenderNEAdShows, ads.isUseCusRenNeAd()]).toEqual([0, 0, false]);
  });

  // The rule is looked for in the switch text, then in the constant, then in [5, 1]. '{}' parses
  // but is no pair, and 'x' is no array, so both fall through. 'unset' is this table's own marker
  // for not handing the model a text at all.
  it.each<[string, unknown, unknown, readonly number[] | null]>([
    ['no rule before the switch record comes', 'unset', [5, 1], null],
    ['a text that is no JSON takes the constant', 'five', [4, 3], [4, 3]],
    ['a JSON text of one number takes the constant', '[7]', [4, 3], [4, 3]],
    ['no text and no usable constant take [5, 1]', undefined, 'x', [5, 1]],
    ['a missing constant takes [5, 1]', '{}', undefined, [5, 1]],
  ])('%s', async (_name, text, constant, rule) => {
    await ownAdsGame(stand());
    setConst('ad_neibu_updata', constant);
    const ads = CustomRenderAd.getInstance();
    if (text !== 'unset') ads.setUmsUpdateInfo(text);
    expect(ads.umsCfgAdUpdate).toEqual(rule);
    // Ten rounds exceed every R in the table, so whether the ad is due depends on a rule being
    // set.
    for (let round = 0; round < 10; round++) ads.nativeNEshowTimesPlus();
    expect(ads.isUseCusRenNeAd()).toBe(rule !== null);
  });

  it('counts the interstitial rounds too, but never shows a custom interstitial while the build keeps it off', async () => {
    await ownAdsGame(stand());
    const ads = await loadedModel();
    ads.setUmsUpdateInfo('[5,1]');
    // Eight rounds are past R = 5 and no custom show is used up, so the build flag alone holds the
    // interstitial back.
    for (let round = 0; round < 8; round++) nativeCalls('insertAdRoundOver');
    expect([common.SHOW_CUS_INSERT_AD, ads.nativeInsertShowTimes, ads.isUseCusRenInsertAd()]).toEqual([false, 8, false]);
  });
});

describe('the banner list', () => {
  it('takes the SDK\'s banner apps (pictures on its CDN) and registers each once, also the promoted-app list\'s', async () => {
    await ownAdsGame(stand());
    const ads = await loadedModel();
    expect(ids(ads.neAdlist)).toEqual([6003, 6004]);
    // The two boxes get separate copies of the answer, so changing one list leaves the other as it
    // was.
    expect(ads.insertAdlist).not.toBe(ads.neAdlist);
    expect(ads.neAdlist?.[0]?.['banner']).toBe(`${stand().url}/sdk/cdnServer/ad/images/pearl_banner.png`);
    // The text '6004' reads as the same id as the number 6004, so that record is dropped and the
    // title first registered stays. 6001 is new and goes to the end.
    ads.initBannerInfoList([{ adid: '6004', title: 'again' }, { adid: 6001, title: 'reef' }]);
    expect(ids(ads.getBannerInfoList())).toEqual([6003, 6004, 6001]);
    expect(ads.getAdInfoByAppId(6004)?.title).toBe('贝壳');
    expect(ads.getAdInfoByAppId(1)).toBeNull();
  });

  it('falls back on the built-in app when the SDK refuses the list', async () => {
    serveSuggestList(stand(), [listed(10, 12)]);
    await ownAdsGame(stand());
    const ads = await loadedModel();
    const builtIn = DefaultPromotedApp.record();
    expect(ids(ads.neAdlist)).toEqual([9000001]);
    // With one record in the list the index is 0 whatever is drawn, so the pick needs no fixed
    // random value.
    expect(ads.getCusRenNEInfo()).toEqual(builtIn);
    expect(ads.getAdInfoByAppId(9000001)?.['page']).toBe('?type=link&adid=9000001&gender=-1&uservalue=0');
    expect(ads.getDefaultInfo()[0]).not.toBe(ads.getDefaultInfo()[0]);
  });

  // The ad id alone decides whether a record is kept: empty, non-numeric, object and fractional
  // ids are left out, while odd values in other members do no harm.
  it.each<[string, unknown[], number[]]>([
    ['records without an ad id', [listed(11, 13, { adid: '' }), listed(12, 13), listed(13, 13, { adid: 'abc' })], [12]],
    ['records with an ad id of another kind', [listed(14, 13, { adid: { id: 1 } }), listed(15, 13, { adid: 15.5 }), listed(16, 13, { adid: 16 })], [16]],
    ['members of the wrong kind are kept but read as empty', [listed(17, 13, { title: 7, banner: ['x'], download_url: null })], [17]],
  ])('skips malformed records: %s', async (_name, records, kept) => {
    serveSuggestList(stand(), records);
    await ownAdsGame(stand());
    const ads = await loadedModel();
    expect(ids(ads.neAdlist)).toEqual(kept);
    expect(ids(ads.getBannerInfoList())).toEqual(kept);
  });
});

describe('picking and clicking a record', () => {
  it('draws only apps the phone lacks, and any of the list when it has them all', async () => {
    const { phone } = await ownAdsGame(stand(), ['com.example.pearl']);
    const ads = await loadedModel();
    const draw = vi.spyOn(random, 'next');
    const pickAt = (r: number): number | null => (draw.mockReturnValue(r), adIdOf(ads.getCusRenNEInfo()!));
    // One app is missing, so the pool has one record and even 0.99 × 0.99 rounds down to index 0.
    expect([0, 0.5, 0.99].map(pickAt)).toEqual([6004, 6004, 6004]);
    // Now no app is missing and the whole list becomes the pool: 0.5 × 1.99 = 0.995 gives index 0,
    // 0.51 × 1.99 = 1.0149 gives index 1.
    phone.installed.add('com.example.shell');
    // Index ⌊r × (2 − 0.01)⌋.
    expect([0, 0.5, 0.51, 0.999].map(pickAt)).toEqual([6003, 6003, 6004, 6004]);
  });

  it('has the phone download the app, whose download reports reach the SDK\'s log server', async () => {
    const { phone } = await ownAdsGame(stand(), ['com.example.pearl']);
    const ads = await loadedModel();
    ads.customNeAdClick(null);
    expect(phone.callsOf('downloadApk')).toEqual([]);
    // The first app is installed, so the pick can only be 6004.
    ads.customNeAdClick(ads.getCusRenNEInfo());
    expect(phone.callsOf('downloadApk').map((call) => call.args)).toEqual([
      ['http://127.0.0.1:8700/sdk/cdnServer/apk/shell.apk', '贝壳', 'com.example.shell', '6004'],
    ]);
    // Looks for the value in any field, so the check does not depend on the field's name.
    const reported = () => stand().sdk.received().filter((r) => Object.values(r.fields).includes('6004_0'));
    await framesForAsync(300);
    await turnsUntil(() => reported().length >= 2);
    expect(reported().map((r) => Object.values(r.fields).includes('30004'))).toEqual([true, true]);
  });
});
