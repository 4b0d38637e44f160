/*
 * Checks the model of the e-commerce ads: its rounds of shows, the chance that decides later
 * rounds, the click limit, the opening of the goods page and the handling of malformed data. A
 * test starts a game with the packages the phone has installed, since goods of other apps are left
 * out, and listedGoods then asks for the list and waits for it. Shows, hides and clicks are called
 * on the model as the boxes would do it, and the move to the next ad is looked for after a hide.
 * Handing one storage to two games plays a restart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../../test/support/engine.js';
import { setConst } from '../../board/testing/BoardFixture.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { Log, MemoryStorage, random } from '../../engine/index.js';
import { eCommerceAdSeam } from '../../framework/view/ads/ECommerceAdService.js';
import type { NativeStandIn } from '../../../server/native/NativeStandIn.js';
import { ECommerceModel } from './ECommerceModel.js';
import { listed, ownAdsGame, serveSuggestList, turnsUntil, useOwnAdsStandIns } from '../testing/OwnAdsFixture.js';

const stand = useOwnAdsStandIns();

const SHOP = 'com.example.shop';

/** The model behind its seam once the goods list has been asked for and the SDK's answer handled. */
async function listedGoods(count: number): Promise<ECommerceModel> {
  const ads = eCommerceAdSeam.get();
  expect(ads).toBe(ECommerceModel.getInstance());
  ads!.getECommerceList();
  // Waits for an exact length instead of a non-empty list, so that a caller can also wait for the
  // list to become empty.
  await turnsUntil(() => ECommerceModel.getInstance().eCommerceAdList.length === count);
  return ECommerceModel.getInstance();
}

/**
 * The ad in the feed box, then the one in the interstitial box; null stands for a box without an
 * ad.
 */
const drawn = (ads: ECommerceModel): [number | null, number | null] => [ads.getNeAd()?.adid ?? null, ads.getInsertAd()?.adid ?? null];
const opened = (phone: NativeStandIn): unknown[] => phone.callsOf('openURL').map((call) => call.args[0]);

/** One feed show and its hide, as a pop-up opens and closes. */
function feedShown(ads: ECommerceModel): void {
  ads.showECommerceNeAd();
  ads.hideECommerceNeAd();
}

describe('a player without goods', () => {
  // The log settings belong to the shared Log and outlast the test, so they are put back for the
  // tests that follow.
  afterEach(() => {
    Log.setSink(null);
    // The file's stand-ins keep the log silent.
    Log.setSilent(true);
  });

  it('an empty goods list draws nothing and logs neither an error nor a warning', async () => {
    await ownAdsGame(stand(), []);
    Log.setSilent(false);
    const log = captureLog();
    const ads = ECommerceModel.getInstance();
    const raised = vi.fn();
    ads.on(AroundCenter.RENDER_ECOMMERCE_NE_AD, raised);
    // Drawing is started without asking for a list, so the model works on the empty list this
    // player has.
    ads.initRender();
    // Ordinary log lines are allowed; the filter picks out warnings and errors.
    expect([raised.mock.calls, log.filter((line) => line.level === 'warn' || line.level === 'error')]).toEqual([[], []]);
  });
});

describe('the rounds of the e-commerce ads', () => {
  it('shows an ad five times a round, the first decision whatever the chance, the next ad after the round', async () => {
    await ownAdsGame(stand(), [SHOP]);
    // Five shows a round and chance 0. It is set before the list arrives because an ad reads its
    // round length when it is built.
    setConst('e_commerce_banner_update', [5, 0]);
    const ads = await listedGoods(2);
    expect(drawn(ads)).toEqual([7101, 7101]);
    // Both boxes walk the same list, so an ad's show and click counts are common to them.
    expect(ads.eCommerceNeAdList).toBe(ads.eCommerceInsertAdList);
    const decisions: boolean[] = [];
    for (let show = 0; show < 5; show++) {
      decisions.push(ads.judgeShowECommerceNeAd());
      feedShown(ads);
    }
    // With chance 0 a drawn decision could only be no, so five times yes means that the first
    // decision holds for the whole round.
    expect(decisions).toEqual([true, true, true, true, true]);
    expect([ads.getNeAd()?.adid, ads.roundNeAdOver, ads.roundInsertAdOver]).toEqual([7102, true, true]);
    // Chance 0 once the first show is past.
    expect(ads.judgeShowECommerceNeAd()).toBe(false);
    setConst('e_commerce_banner_update', [5, 1]);
    // The same question now gets a yes, so the chance is read when the decision is made and not
    // when the ad is built.
    expect(ads.judgeShowECommerceNeAd()).toBe(true);
    for (let show = 0; show < 5; show++) feedShown(ads);
    // After the last ad of the list the shows of all start again.
    expect(ads.getNeAd()?.adid).toBe(7101);
    // Each ad had its five shows; the wrap back to 7101 clears the counts of both, or neither
    // could be shown again.
    expect(ads.eCommerceAdList.map((ad) => ad.curShowTimes)).toEqual([0, 0]);
  });

  it('shares the click limit of each ad between both boxes, saved until a new day\'s list', async () => {
    const storage = new MemoryStorage();
    const { phone } = await ownAdsGame(stand(), [SHOP], storage);
    const ads = await listedGoods(2);
    // Each ad here allows one click, so this single click in the interstitial box uses up 7101 for
    // the feed box too.
    ads.showECommerceInsertAd();
    ads.clickECommerceInsertAd();
    expect(opened(phone)).toEqual(['https://shop.example.com/goods/7101?from=seamerge&type=link&adid=7101&gender=-1&uservalue=0&sgid=20391&gameid=30101']);
    // The feed box had the same ad: its round is over with the click.
    expect(ads.getNeAd()?.isClickLimit()).toBe(true);
    // The click leaves 7101 in the feed box; the hide is what moves the box on to 7102.
    ads.hideECommerceNeAd();
    expect(ads.getNeAd()?.adid).toBe(7102);
    ads.showECommerceNeAd();
    ads.eCommerceNeAdClick();
    expect(opened(phone)).toEqual(['https://shop.example.com/goods/7101?from=seamerge&type=link&adid=7101&gender=-1&uservalue=0&sgid=20391&gameid=30101', 'https://shop.example.com/goods/7102?from=seamerge&type=link&adid=7102&gender=-1&uservalue=0&sgid=20391&gameid=30102']);
    // A draw of 0 lies below the chance, so the two refusals come from the click limits and not
    // from bad luck.
    vi.spyOn(random, 'next').mockReturnValue(0);
    expect([ads.judgeShowECommerceNeAd(), ads.judgeShowECommerceInsertAd()]).toEqual([false, false]);
    // With the clicks of both ads used up, the hides find no ad to move on to and both boxes end
    // up empty.
    ads.hideECommerceNeAd();
    ads.hideECommerceInsertAd();
    expect(drawn(ads)).toEqual([null, null]);

    // A second game on the same storage acts as a restart. The instance is fetched after the start
    // has finished, so it is the new game's model.
    const next = (await ownAdsGame(stand(), [SHOP], storage)) && ECommerceModel.getInstance();
    expect(next.eCommerceAdList.map((ad) => [ad.adid, ad.curClickTimes, ad.totalClickTimes])).toEqual([
      [7101, 1, 1],
      [7102, 1, 1],
    ]);
    // Asking for the list again on the same day does not give the clicks back, as the refusal
    // below shows.
    await listedGoods(2);
    expect(next.judgeShowECommerceNeAd()).toBe(false);
    next.acrossDay();
    next.getECommerceList();
    // The list has two ads before and after the answer, so its length cannot tell when the new one
    // is in; the cleared click counts can.
    await turnsUntil(() => next.eCommerceAdList.every((ad) => ad.curClickTimes === 0));
    expect(next.judgeShowECommerceNeAd()).toBe(true);
  });

  // The two boxes treat the edge differently: the feed ad needs a draw below 0.3, the interstitial
  // accepts 0.3 itself.
  it.each<[string, number, [boolean, boolean]]>([
    ['below the chance', 0.29, [true, true]],
    ['at the chance: the interstitial only', 0.3, [false, true]],
    ['above it', 0.31, [false, false]],
  ])('decides by the configured chance 0.3 after the first show: %s', async (_name, r, decisions) => {
    await ownAdsGame(stand(), [SHOP]);
    const ads = await listedGoods(2);
    // The first decision is a yes without a draw, so each box has a show behind it before the
    // chance is tested.
    ads.showECommerceNeAd();
    ads.showECommerceInsertAd();
    // Both ads end their rounds, so each decision draws again.
    setConst('e_commerce_banner_update', [1, 0.3]);
    // The ad's round length was fixed when it was built, so the new constant does not shorten it.
    // Raising the counter ends the round instead, and for both boxes, as they hold the same ad.
    ads.getNeAd()!.curShowTimes = 5;
    ads.hideECommerceNeAd();
    ads.hideECommerceInsertAd();
    vi.spyOn(random, 'next').mockReturnValue(r);
    expect([ads.judgeShowECommerceNeAd(), ads.judgeShowECommerceInsertAd()]).toEqual(decisions);
  });

  it('keeps the interstitial off with the switch [0, 1], but not the feed ad', async () => {
    await ownAdsGame(stand(), [SHOP]);
    setConst('e_commerce_ad_unlock', [0, 1]);
    const ads = await listedGoods(2);
    // Both are first decisions, which would otherwise be yes, so the interstitial's no comes from
    // the switch.
    expect([ads.judgeShowECommerceNeAd(), ads.judgeShowECommerceInsertAd()]).toEqual([true, false]);
  });

  it('shows no goods of apps the phone lacks, and drops them when the app is gone', async () => {
    const { phone } = await ownAdsGame(stand(), [SHOP]);
    const ads = await listedGoods(2);
    phone.installed.delete(SHOP);
    ads.getECommerceList();
    // Asks once more and waits until the goods of the removed app are gone from the list.
    await listedGoods(0);
    ads.hideECommerceNeAd();
    expect([ads.judgeShowECommerceNeAd(), ads.judgeShowECommerceInsertAd(), ads.getNeAd()]).toEqual([false, false, null]);
  });
});

describe('opening the goods page', () => {
  // Taken together the rows ask for a text with a web scheme and a host and without blanks. Where
  // the jump address is missing or no text, the page part alone is not enough to open anything.
  it.each<[string, Record<string, unknown>]>([
    ['no jump address at all', { page: '?from=x' }],
    ['a jump address that is no text', { jump_url: 42, page: '?from=x' }],
    ['a script address', { jump_url: 'javascript:alert(1)//', page: '' }],
    ['an app intent', { jump_url: 'intent://shop#Intent;end', page: '' }],
    ['a local file', { jump_url: 'file:///sdcard/a.html', page: '' }],
    ['an address with a blank inside', { jump_url: 'https://shop.example.com/a b', page: '' }],
    ['an address without host', { jump_url: 'https:///goods', page: '' }],
  ])('opens nothing for %s, though the click counts', async (_name, members) => {
    serveSuggestList(stand(), [listed(7301, 14, { appid: SHOP, show_position: 4, ...members })]);
    const { phone } = await ownAdsGame(stand(), [SHOP]);
    const ads = await listedGoods(1);
    ads.showECommerceNeAd();
    ads.eCommerceNeAdClick();
    // The click is counted even though the phone was asked to open nothing, so an unusable address
    // still uses up the allowance.
    expect([opened(phone), ads.getNeAd()?.curClickTimes]).toEqual([[], 1]);
  });

  it('hands a web address to the phone as the SDK gives it, its link parameters after the page', async () => {
    serveSuggestList(stand(), [listed(7302, 14, { appid: SHOP, show_position: '4', jump_url: 'http://shop.example.com/g?id=1', page: '&a=b;c' })]);
    const { phone } = await ownAdsGame(stand(), [SHOP]);
    const ads = await listedGoods(1);
    // Clicks without a show before it: the address does not depend on the show.
    ads.eCommerceNeAdClick();
    // Three parts joined as they stand: the jump address, the page '&a=b;c', then the link
    // parameters with their own question mark. Nothing is re-encoded on the way.
    expect(opened(phone)).toEqual(['http://shop.example.com/g?id=1&a=b;c?type=link&adid=7302&gender=-1&uservalue=0&sgid=20391&gameid=27302']);
  });
});

describe('malformed goods', () => {
  // What decides is a whole-number ad id and an installed package; a position that cannot be read
  // as a number does not remove the record.
  it.each<[string, unknown[], number[]]>([
    ['records without a whole-number ad id are skipped', [listed(0, 14, { appid: SHOP, adid: 'x' }), listed(7401, 14, { appid: SHOP }), listed(0, 14, { appid: SHOP, adid: null })], [7401]],
    ['records without a package id count as not installed', [listed(7402, 14, { appid: undefined }), listed(7403, 14, { appid: SHOP })], [7403]],
    ['the position is read as a number or its text', [listed(7404, 14, { appid: SHOP, show_position: 'four' })], [7404]],
  ])('%s', async (_name, records, kept) => {
    serveSuggestList(stand(), records);
    await ownAdsGame(stand(), [SHOP]);
    const ads = await listedGoods(kept.length);
    // The wait above settles how many records survive, this line which ones.
    expect(ads.eCommerceAdList.map((ad) => ad.adid)).toEqual(kept);
  });

  it('drops saved forms that are not well formed', async () => {
    const storage = new MemoryStorage();
    const good = { adins: { adid: 7501, appid: SHOP }, totalClickTimes: 1, curClickTimes: 0 };
    // Each entry breaks one check of ECommerceDefine.fromSaved: no object twice, a record that is
    // a text, an ad id that is no number, and a click allowance given as text.
    const bad = [null, 3, { adins: 'x', totalClickTimes: 1, curClickTimes: 0 }, { adins: { adid: 'no' }, totalClickTimes: 1, curClickTimes: 0 }, { adins: { adid: 7502 }, totalClickTimes: '1', curClickTimes: 0 }];
    // The save is written before the game starts, so that the model finds it on loading. The good
    // entry stands last, so a bad one must not stop the reading.
    storage.setItem('20391ECommerceModel', JSON.stringify({ savedVersion: 1, eCommerceAdListBuffer: [...bad, good] }));
    await ownAdsGame(stand(), [SHOP], storage);
    // No list has been asked for here, so 7501 can only come from the save.
    expect(ECommerceModel.getInstance().eCommerceAdList.map((ad) => ad.adid)).toEqual([7501]);
  });
});
