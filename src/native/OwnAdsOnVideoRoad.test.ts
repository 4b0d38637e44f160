/*
 * Opens reward pop-ups on a simulated Android phone and checks which of three ad sources fills the
 * feed and interstitial places. A case sets up the phone, starts the hub world, arranges the ads
 * that are due and then shows the pop-up. The outcome is read twice: from the flags of the ad
 * facade and from the calls the phone recorded.
 */
import { describe, expect, it } from 'vitest';
import { framesForAsync } from '../../test/support/engine.js';
import { startAndroidSimulation } from '../../tools/AndroidSimulation.js';
import { MemoryStorage } from '../engine/index.js';
import { Decimal } from '../platform/Decimal.js';
import { common } from '../framework/common/common.js';
import type { BasePopView } from '../framework/view/BasePopView.js';
import { ViewManager } from '../framework/view/ViewManager.js';
import { views } from '../framework/view/views.js';
import { hubWorld } from '../hub/testing/HubFixture.js';
import { ECommerceModel } from './ownads/ECommerceModel.js';
import { NativeAdManage } from './NativeAdManage.js';
import { arrangeOwnAds, turnsUntil, useOwnAdsStandIns } from './testing/OwnAdsFixture.js';

// The reward pop-ups' feed ads and interstitials, as the reward-video road places them now that
// the custom-rendered and e-commerce ads answer its questions.

const standIns = useOwnAdsStandIns();

/**
 * The facade ORs one flag per source, so an exact match with one of these also rules out the other
 * two: native and custom together would read 3.
 */
const NATIVE = 1;
const CUSTOM = 2;
const E_COMMERCE = 4;

describe('the feed ad and interstitial of a reward pop-up', () => {
  // After the name and the arrangement come the expected flag, the expected native feed calls and
  // the custom ad's round counter. In the last row the custom ad was due too, and the 5 left in
  // its counter shows that the e-commerce ad took the place without using up its turn.
  it.each<[string, { customDue: boolean; goods: boolean; nativeInsert: boolean; open: boolean }, number, string[], number]>([
    ['nothing of their own due: the native ad', { customDue: false, goods: false, nativeInsert: false, open: false }, NATIVE, ['showTTNativeAd'], 0],
    ['the custom-rendered ad due: it, counted', { customDue: true, goods: false, nativeInsert: false, open: true }, CUSTOM, [], 0],
    ['a native interstitial showing while the open status is off: the custom-rendered ad, uncounted', { customDue: false, goods: false, nativeInsert: true, open: false }, CUSTOM, [], 0],
    ['the same with the open status on: the native ad', { customDue: false, goods: false, nativeInsert: true, open: true }, NATIVE, ['showTTNativeAd'], 0],
    ['goods of an installed shop: the e-commerce ad before all', { customDue: true, goods: true, nativeInsert: true, open: false }, E_COMMERCE, [], 5],
  ])('%s', async (_name, given, shown, phoneFeed, roundsAfter) => {
    const phone = startAndroidSimulation({ storage: new MemoryStorage(), gameId: '20391', gamePath: '20391' });
    if (given.goods) phone.installed.add('com.example.shop');
    await hubWorld(standIns(), []);
    const { custom } = await arrangeOwnAds(given);
    const manage = NativeAdManage.getInstance();
    if (given.nativeInsert) manage.showTTInsertAd(common.INSERT_AD_SOURCE.COIN_GET);
    // The interstitial above also calls the phone, so the record is emptied here and what follows
    // comes from the pop-up.
    phone.calls.length = 0;
    const pop = (await ViewManager.getInstance().showPop(views.AroundView.RewardPop, { type: common.RType.COIN, num: new Decimal(10) })) as BasePopView;
    expect(manage.isShowNeAd()).toBe(shown);
    expect(phone.calls.map((call) => call.method).filter((method) => method === 'showTTNativeAd')).toEqual(phoneFeed);
    // A counted custom show ends the cycle of [5, 1]; an uncounted one leaves the rounds.
    expect(custom.nativeNEshowTimes).toBe(roundsAfter);
    pop.closeSelf();
    await framesForAsync(50);
    // Zero means no source still shows a feed ad, whichever one the pop-up had opened.
    expect(manage.isShowNeAd()).toBe(0);
  });

  it('shows the e-commerce interstitial when the e-commerce model wants one, and none of the others', async () => {
    const phone = startAndroidSimulation({ storage: new MemoryStorage(), gameId: '20391', gamePath: '20391' });
    phone.installed.add('com.example.shop');
    await hubWorld(standIns(), []);
    const goods = ECommerceModel.getInstance();
    goods.getECommerceList();
    // The goods arrive asynchronously; a pop-up opened before both are listed could find no
    // e-commerce ad to show.
    await turnsUntil(() => goods.eCommerceAdList.length === 2);
    const pop = (await ViewManager.getInstance().showPop(views.AroundView.RewardPop, { type: common.RType.COIN, num: new Decimal(10) })) as BasePopView;
    pop.showInsertAd(300, common.INSERT_AD_SOURCE.COIN_GET);
    await framesForAsync(400);
    expect([NativeAdManage.getInstance().isShowInsertAd(), phone.callsOf('showTTInsertAd')]).toEqual([E_COMMERCE, []]);
  });
});
