import { afterEach, describe, expect, it } from 'vitest';
import type { StandInServer } from '../../../server/StandInServer.js';
import { framesForAsync } from '../../../test/support/engine.js';
import { startAndroidSimulation } from '../../../tools/AndroidSimulation.js';
import type { NativeStandIn } from '../../../server/native/NativeStandIn.js';
import { Label, MemoryStorage, view } from '../../engine/index.js';
import { GameData } from '../../framework/gamedata/GameData.js';
import { signIn } from '../../framework/network/testing/TransportFixture.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { NativeAdManage } from '../../native/NativeAdManage.js';
import { arrangeOwnAds, useOwnAdsStandIns } from '../../native/testing/OwnAdsFixture.js';
import { AroundCenterModel } from '../AroundCenterModel.js';
import { hubWorld, untilNet } from '../testing/HubFixture.js';
import type { UiLotteryBox } from './UiLotteryBox.js';

const standIns = useOwnAdsStandIns();

/** Off the native app a video plays this long after its start. */
const OFF_NATIVE_WAIT_MS = 14_000;

/** A logged-in game (on the phone stand-in when one is given), with the hub's day of videos. */
async function boxWorld(stand: StandInServer, phone: NativeStandIn | null): Promise<void> {
  const world = await hubWorld(stand, [], new MemoryStorage());
  GameData.getInstance().updateUserInfo({ openId: world.openId });
  signIn(world.openId, stand.saves.issueToken(world.openId));
  // The 4 comes back in the expected tip text of the first test.
  AroundCenterModel.getInstance().setTodayVideoRemain(4);
  // Drops the calls recorded while the game started, so that later checks see just those the box
  // caused.
  if (phone) phone.calls.length = 0;
}

function phoneOn(installed: readonly string[] = []): NativeStandIn {
  const phone = startAndroidSimulation({ storage: new MemoryStorage(), gameId: '20391', gamePath: '20391' });
  // Installed apps are set before the world is built, so the goods case finds its shop from the
  // start.
  for (const app of installed) phone.installed.add(app);
  return phone;
}

async function openBox(data: unknown): Promise<UiLotteryBox> {
  const box = (await ViewManager.getInstance().showPop(views.AroundView.LotteryBoxPop, data)) as UiLotteryBox | null;
  // Stops at once with a clear message, instead of a null access further on in the test.
  if (!box) throw new Error('the lottery box did not open');
  return box;
}

const argsOf = (phone: NativeStandIn, method: string): unknown[][] => phone.callsOf(method).map((call) => [...call.args]);

describe('the lottery box', () => {
  it('shows the offer: the title, the amount in its text and the videos left today', async () => {
    await boxWorld(standIns(), null);
    const box = await openBox({ amount: 300, fromWhere: 'lotteryBoxPop' });
    const texts = [box.titleLabel, box.valueLabel, box.tipLabel].map((label) => label?.string);
    expect(texts).toEqual(['双倍奖励', '翻倍奖励：300', '今日剩余视频4次']);
    expect(box.node.getChildByName('panel')?.getChildByName('btnVideo')?.getComponentInChildren(Label)?.string).toBe('领 取');
  });

  describe('moves its feed-ad background down by half the gap between the screen and the box, whichever is taller', () => {
    // The view is shared between tests, so a changed frame size would otherwise leak into the next
    // one.
    afterEach(() => view.reset());
    // The box is 1280 high and the background rests at -500. At 1080 the gap is 200, half of it is
    // 100, and the result is -600; 1480 has the same gap on the other side and gives the same
    // place.
    it.each([
      { screen: 'shorter', height: 1080, y: -600 },
      { screen: 'as tall', height: 1280, y: -500 },
      { screen: 'taller', height: 1480, y: -600 },
    ])('a screen $screen than the box ($height): the background at $y', async ({ height, y }) => {
      await boxWorld(standIns(), null);
      view.setFrameSize(720, height);
      const box = await openBox({ amount: 10 });
      expect(box.neAdBg?.y).toBe(y);
    });
  });

  // Each row gives the conditions and the expected pair of feed ad and interstitial. The last row
  // has the custom ad due as well, which shows that goods win over it.
  it.each<[string, { rate: number; open: boolean; customDue: boolean; goods: boolean }, { feed: string; insert: string }]>([
    ['no interstitial and nothing else due', { rate: 0, open: false, customDue: false, goods: false }, { feed: 'native', insert: 'none' }],
    ['an interstitial drawn while the open status is off', { rate: 1, open: false, customDue: false, goods: false }, { feed: 'custom uncounted', insert: 'native' }],
    ['an interstitial drawn while the open status is on', { rate: 1, open: true, customDue: false, goods: false }, { feed: 'native', insert: 'native' }],
    ['the custom feed ad due', { rate: 0, open: true, customDue: true, goods: false }, { feed: 'custom counted', insert: 'none' }],
    ['goods of an installed shop', { rate: 1, open: false, customDue: true, goods: true }, { feed: 'e-commerce', insert: 'e-commerce' }],
  ])('places its ads around itself: %s', async (_name, given, placed) => {
    const phone = phoneOn(given.goods ? ['com.example.shop'] : []);
    await boxWorld(standIns(), phone);
    // The ads are arranged before the box opens, because the feed ad is already read right after
    // opening.
    const { custom, goods } = await arrangeOwnAds(given);
    const box = await openBox({ amount: 10, fromWhere: 'lotteryBoxPop', insertAdCfgData: { rate: given.rate, delay: 500 } });
    // Tested in order: goods first, then the custom ad, then a native call. A custom ad is
    // "counted" when it was due and its show counter stands at 0.
    const feed = goods.isShowNeAd()
      ? 'e-commerce'
      : custom.isShowingCusNeAd()
        ? `custom ${custom.nativeNEshowTimes === 0 && given.customDue ? 'counted' : 'uncounted'}`
        : argsOf(phone, 'showTTNativeAd').length > 0
          ? 'native'
          : 'none';
    // The delay is 500 ms: after 400 no native interstitial may have been asked for, and the next
    // 200 carry the clock to 600, past the delay.
    await framesForAsync(400);
    expect(argsOf(phone, 'showTTInsertAd')).toEqual([]);
    await framesForAsync(200);
    const insert = goods.isShowInsertAd() ? 'e-commerce' : argsOf(phone, 'showTTInsertAd').length > 0 ? 'native' : 'none';
    expect({ feed, insert }).toEqual(placed);
    if (feed === 'native') expect(argsOf(phone, 'showTTNativeAd')).toEqual([['lotteryBoxPop']]);
    if (insert === 'native') expect(argsOf(phone, 'showTTInsertAd')).toEqual([['lotteryBoxPop']]);
    box.closeSelf();
    await framesForAsync(50);
    // Closing the box must take down whichever feed ad was showing, so all three sources are
    // checked in every row.
    expect([custom.isShowingCusNeAd(), goods.isShowNeAd(), NativeAdManage.getInstance().isShowNeAd()]).toEqual([false, false, 0]);
  });

  it('takes the default ad source for the native feed ad when it is opened without one', async () => {
    const phone = phoneOn();
    await boxWorld(standIns(), phone);
    // Neither the amount nor the rate is a number here. The rate '1' is text and draws no
    // interstitial, though with a delay of 0 the 100 ms would be enough to see one.
    await openBox({ amount: 'lots', insertAdCfgData: { rate: '1', delay: 0 } });
    await framesForAsync(100);
    expect([argsOf(phone, 'showTTNativeAd'), argsOf(phone, 'showTTInsertAd')]).toEqual([[['default']], []]);
  });

  it('plays the claim video between the server\'s start and end, off the phone at once, with no wait, then closes', async () => {
    const stand = standIns();
    await boxWorld(stand, null);
    const box = await openBox({ amount: 10 });
    // Keeps just the video requests, since the server also receives others; the order is kept, so
    // start must come before end.
    const paths = (): string[] => stand.secondServer.received().map((request) => request.path).filter((path) => path.startsWith('/r30'));
    box.onBtnVideo();
    // The click handler returns nothing to await, so the box's node becoming invalid serves as the
    // sign that the claim has finished.
    expect(await untilNet(() => !box.node.isValid)).toBe(true);
    expect(paths()).toEqual(['/r30VideoStart', '/r30VideoEnd']);
  });

  it('plays nothing when the server refuses the video\'s start, and stays open', async () => {
    const stand = standIns();
    await boxWorld(stand, null);
    // No videos left for the day makes the server refuse the start; it is set before the tap that
    // sends the request.
    stand.secondServer.setDailyVideos(0);
    const box = await openBox({ amount: 10 });
    box.onBtnVideo();
    // The condition is never met, so this uses up the whole wait and gives the refusal time to
    // arrive.
    await untilNet(() => false);
    // Lets a full video's time pass as well, so a video started by mistake would show up as an end
    // request.
    await framesForAsync(OFF_NATIVE_WAIT_MS);
    const paths = stand.secondServer.received().map((request) => request.path).filter((path) => path.startsWith('/r30'));
    expect([paths, box.node.isValid, box.btnCloseX?.active]).toEqual([['/r30VideoStart'], true, true]);
  });
});
