import { describe, expect, it } from 'vitest';
import type { StandInServer } from '../../../server/StandInServer.js';
import { framesForAsync, labelsUnder } from '../../../test/support/engine.js';
import { instantiate, Label, random } from '../../engine/index.js';
import { RecommendNativeGameViewPrefab } from './RecommendNativeGameViewPrefab.js';
import { Personal } from '../../framework/events/Personal.js';
import { registerFrameworkPrefabs } from '../../framework/view/FrameworkPrefabs.js';
import { type Layers, layeredScene } from '../../framework/view/testing/ViewFixture.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import type { NativeStandIn } from '../../../server/native/NativeStandIn.js';
import { CustomRenderAd } from '../../native/ownads/CustomRenderAd.js';
import { listed, ownAdsGame, serveSuggestList, turnsUntil, useOwnAdsStandIns } from '../../native/testing/OwnAdsFixture.js';
import { toastTexts } from '../testing/HubFixture.js';
import { RecommendItemView } from './RecommendItemView.js';
import { RecommendNativeGame } from './RecommendNativeGame.js';
import type { RecommendNativeGameView } from './RecommendNativeGameView.js';

const standIns = useOwnAdsStandIns();
/** The try-other-apps category of the SDK's suggest list. */
const EXCITATION = 12;

const A = listed(1, EXCITATION, { title: 'app A', appid: 'com.example.a', download_url: 'https://dl.example/a.apk' });
/**
 * Unlike A, this record and C carry no download address, so the download test uses A.
 */
const B = listed(2, EXCITATION, { title: 'app B', appid: 'com.example.b' });
const C = listed(3, EXCITATION, { title: 'app C', appid: 'com.example.c' });

interface World {
  phone: NativeStandIn;
  layers: Layers;
}

/** A game on the phone (with these apps installed) whose promoted-app list has come. */
async function promotedWorld(stand: StandInServer, records: readonly unknown[], installed: readonly string[] = []): Promise<World> {
  serveSuggestList(stand, records);
  const { phone } = await ownAdsGame(stand, installed);
  const layers = layeredScene();
  registerFrameworkPrefabs();
  const model = RecommendNativeGame.sInstance;
  model.requestRecommendDataList();
  // The getter itself starts a new request whenever the list is empty, so this poll may ask more
  // than once. With no records served, 0 equals 0 and the wait is over at its first check.
  await turnsUntil(() => model.getRecommendDataList().length === records.length);
  return { phone, layers };
}

async function openPop(seed: number): Promise<RecommendNativeGameView> {
  // Seeded before the pop-up opens because the page order depends on a random draw made while it
  // is being set up.
  random.setSeed(seed);
  const pop = await ViewManager.getInstance().showPop<RecommendNativeGameView>(views.AroundView.RecommendNativeGameView);
  if (!pop) throw new Error('the more-games pop-up did not open');
  await framesForAsync(100);
  return pop;
}

function pagesOf(pop: RecommendNativeGameView): RecommendItemView[] {
  return (pop.pageView?.getPages() ?? []).map((page) => {
    const item = page.getComponent(RecommendItemView);
    if (!item) throw new Error('a page without its item');
    return item;
  });
}

/**
 * Pairs title with status, so one comparison checks both the page order and the installed state.
 */
const shown = (item: RecommendItemView): [string | undefined, string | undefined] => [item.titleLabel?.string, item.statusLabel?.string];

describe('the promoted apps', () => {
  it('are fetched from the SDK and handed to the custom-rendered ads\' lookup', async () => {
    await promotedWorld(standIns(), [A, B]);
    expect(RecommendNativeGame.sInstance.getRecommendDataList().map((record) => record.title)).toEqual(['app A', 'app B']);
    // The lookup goes by the record's listed number, 2 for B, and not by its package name.
    expect(CustomRenderAd.getInstance().getAdInfoByAppId(2)?.title).toBe('app B');
  });

  it('answer an empty list at once while none came, asking again', async () => {
    serveSuggestList(standIns(), []);
    await ownAdsGame(standIns());
    const model = RecommendNativeGame.sInstance;
    expect(model.getRecommendDataList()).toEqual([]);
    serveSuggestList(standIns(), [A], 'suggest_later.json');
    // Still empty although A is now served: the getter starts the request and returns the list it
    // has, and the answer can only arrive in a later turn. The wait below picks it up.
    expect(model.getRecommendDataList()).toEqual([]);
    await turnsUntil(() => model.getRecommendDataList().length === 1);
  });
});

describe('the more-games pop-up', () => {
  it('its arrows say where they lead', () => {
    const panel = instantiate(RecommendNativeGameViewPrefab).getChildByName('panel')!;
    expect(['btnLast', 'btnNext'].map((name) => labelsUnder(panel.getChildByName(name)!))).toEqual([['上一页'], ['下一页']]);
  });

  // C is the only installed app and stands in the middle under both seeds. Only A and B trade
  // places: the low draw keeps A in front, the high one puts B there.
  it.each<[string, number, string[]]>([
    ['the random swap leaving A first (draw 0.0117)', 7, ['app A', 'app C', 'app B']],
    ['the random swap bringing B first (draw 0.6271)', 1, ['app B', 'app C', 'app A']],
  ])('pages the missing apps first, the installed ones between them: %s', async (_name, seed, titles) => {
    await promotedWorld(standIns(), [A, B, C], ['com.example.c']);
    const pop = await openPop(seed);
    expect(pagesOf(pop).map(shown)).toEqual(titles.map((title) => [title, title === 'app C' ? '打开' : '下载']));
  });

  it('keeps the page\'s placeholder title for a one-character title', async () => {
    // One character is below the item's minimum of two, so the prefab's own title stays, while the
    // status is written regardless of the title.
    await promotedWorld(standIns(), [listed(4, EXCITATION, { title: 'X' })]);
    const [page] = pagesOf(await openPop(1));
    expect(page && shown(page)).toEqual(['精品游戏', '下载']);
  });

  it('shows an empty page view for an empty list', async () => {
    await promotedWorld(standIns(), []);
    expect(pagesOf(await openPop(1))).toEqual([]);
  });

  it('says "already the first page" only on the first page and "already the last page" only on the last', async () => {
    const { layers } = await promotedWorld(standIns(), [A, B, C]);
    const pop = await openPop(1);
    const steps: [string, number, string[]][] = [];
    const step = async (name: string, move: () => void): Promise<void> => {
      // Toasts are counted before the move and cut off afterwards, so a step records just the ones
      // it caused. Clearing them at the end keeps old toasts from running into the next step.
      const before = toastTexts(layers).length;
      move();
      await framesForAsync(400);
      steps.push([name, pop.pageView?.getCurrentPageIndex() ?? -1, toastTexts(layers).slice(before)]);
      ViewManager.getInstance().clearAllToast();
      await framesForAsync(50);
    };
    await step('back on the first', () => pop.goLastPage());
    await step('next', () => pop.goNextPage());
    await step('back on the second', () => pop.goLastPage());
    await step('next', () => pop.goNextPage());
    await step('next', () => pop.goNextPage());
    await step('next on the last', () => pop.goNextPage());
    // The two ends differ. Stepping back from index 1 lands on 0 and already brings the first-page
    // toast, whereas stepping forward from 1 to 2 is silent; the last-page toast takes one more
    // step, which leaves the index at 2.
    expect(steps).toEqual([
      ['back on the first', 0, ['已经是第一页了']],
      ['next', 1, []],
      ['back on the second', 0, ['已经是第一页了']],
      ['next', 1, []],
      ['next', 2, []],
      ['next on the last', 2, ['已经是最后一页了']],
    ]);
  });

  it('enters an app: the download on the phone with its address, title, package and ad id', async () => {
    const { phone } = await promotedWorld(standIns(), [A]);
    const [page] = pagesOf(await openPop(1));
    expect(page?.node.getChildByName('btnDownload')?.getComponentInChildren(Label)?.string).toBe('进入');
    page?.onBtnDownload();
    // The ad id is A's listed number 1, which reaches the native side as a string.
    expect(phone.callsOf('downloadApk').map((call) => [...call.args])).toEqual([['https://dl.example/a.apk', 'app A', 'com.example.a', '1']]);
  });

  it('pays the daily surprise reward once: the shake reward\'s base times its multiplier, then the toast', async () => {
    const { layers } = await promotedWorld(standIns(), [A]);
    const model = RecommendNativeGame.sInstance;
    const redHots: number[] = [];
    model.on(Personal.REFRESH_RECOMMEND_REDHOT, () => redHots.push(1));
    const pop = await openPop(1);
    expect(pop.redPoint?.active).toBe(true);
    // Seeded again right before the claim, since the multiplier is drawn at that moment; the
    // expected amount of 288 holds for this seed.
    random.setSeed(7);
    pop.onBtnGetTodeyReward();
    await framesForAsync(100);
    const reward = layers.popContent.children.find((node) => node.name === 'ui_reward_method');
    expect(reward && labelsUnder(reward)).toEqual(expect.arrayContaining(['每日惊喜奖励', '288']));
    // The flag, the event and the page's red dot change on the claim itself, although nobody has
    // collected the coins in the reward pop-up yet.
    expect([model.getIsGetTodayReward(), redHots, pop.redPoint?.active]).toEqual([true, [1], false]);
    pop.onBtnGetTodeyReward();
    await framesForAsync(100);
    // The second claim only adds this toast. The event count of two below proves it raised
    // nothing: one came from the first claim, the other from acrossDay, which clears the flag and
    // raises the event itself.
    expect(toastTexts(layers)).toEqual(['今天已经领取过啦']);
    model.acrossDay();
    expect([model.getIsGetTodayReward(), redHots]).toEqual([false, [1, 1]]);
  });
});
