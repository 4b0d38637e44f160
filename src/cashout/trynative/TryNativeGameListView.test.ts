/*
 * Checks the try-apps page from the promoted list down to the calls that reach the phone: row
 * order, staggered arrival, incomplete records and the daily surprise. Each test builds its world
 * first and opens the page afterwards, because the page copies the recommend model's list once, on
 * load. Later rows come from the scheduler, so a test that needs more than the first row has to
 * run frames before it looks.
 */
import { describe, expect, it } from 'vitest';
import type { StandInServer } from '../../../server/StandInServer.js';
import type { NativeStandIn } from '../../../server/native/NativeStandIn.js';
import { framesForAsync, labelsUnder } from '../../../test/support/engine.js';
import { MemoryStorage, type Node, random } from '../../engine/index.js';
import { Personal } from '../../framework/events/Personal.js';
import { BaseView } from '../../framework/view/BaseView.js';
import { registerFrameworkPrefabs } from '../../framework/view/FrameworkPrefabs.js';
import { type Layers, layeredScene } from '../../framework/view/testing/ViewFixture.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { listed, ownAdsGame, serveSuggestList, turnsUntil, useOwnAdsStandIns } from '../../native/testing/OwnAdsFixture.js';
import { RecommendNativeGame } from '../../hub/recommend/RecommendNativeGame.js';
import { toastTexts } from '../../hub/testing/HubFixture.js';
import { TryNativeGameItemView } from './TryNativeGameItemView.js';
import type { TryNativeGameListView } from './TryNativeGameListView.js';
import { TryNativeGameModel } from './TryNativeGameModel.js';

// The try-other-apps page from its own prefab in a game on the phone stand-in, whose promoted
// apps come from the SDK stand-in's suggest list.

const standIns = useOwnAdsStandIns();
/** The try-other-apps category of the SDK's suggest list. */
const EXCITATION = 12;

interface World {
  phone: NativeStandIn;
  layers: Layers;
  storage: MemoryStorage;
}

/**
 * The list is served before it is requested, and the world is returned only once the model holds
 * as many records as were served; a page opened earlier would keep a shorter list. With empty
 * `records` the wait can end before any reply, since an unfilled list already has length 0.
 */
async function promotedWorld(stand: StandInServer, records: readonly unknown[], installed: readonly string[] = []): Promise<World> {
  serveSuggestList(stand, records);
  const storage = new MemoryStorage();
  const { phone } = await ownAdsGame(stand, installed, storage);
  const layers = layeredScene();
  registerFrameworkPrefabs();
  const model = RecommendNativeGame.sInstance;
  model.requestRecommendDataList();
  await turnsUntil(() => model.getRecommendDataList().length === records.length);
  return { phone, layers, storage };
}

/**
 * Throws when no page comes back, so a failed opening is reported here and not as a null further
 * on.
 */
async function openPage(): Promise<TryNativeGameListView> {
  const page = await ViewManager.getInstance().showPop<TryNativeGameListView>(views.AroundView.TryNativeGameListView);
  if (!page) throw new Error('the try-apps page did not open');
  return page;
}

/**
 * Children without the item component are dropped, and a page without a content node gives an
 * empty array.
 */
function rowsOf(page: TryNativeGameListView): TryNativeGameItemView[] {
  return (page.content?.children ?? []).flatMap((node) => node.getComponent(TryNativeGameItemView) ?? []);
}

/**
 * The three texts in the order title, description, button, as the expectations below list them.
 */
const shown = (row: TryNativeGameItemView): [string | undefined, string | undefined, string | undefined] => [row.titleLabel?.string, row.descLabel?.string, row.btnLabel?.string];

/**
 * The `isValid` check leaves out pops already destroyed, so a closed reward is not counted
 * together with a new one.
 */
const rewardPops = (layers: Layers): Node[] => layers.popContent.children.filter((node) => node.isValid && node.name === 'ui_reward_method');

describe('the try-apps rows', () => {
  it('list the apps the phone lacks first and the installed ones last, each group in its own order', async () => {
    const records = [1, 2, 3, 4].map((id) => listed(id, EXCITATION));
    await promotedWorld(standIns(), records, ['com.example.app1', 'com.example.app3']);
    const page = await openPage();
    await framesForAsync(500);
    // Apps 1 and 3 are installed, so the page splits the list into 2, 4 and 1, 3 and joins them in
    // that order. The fourth row is due at 0.3 s, well inside the 500 ms run above.
    expect(rowsOf(page).map(shown)).toEqual([
      ['app 2', 'about 2', '下载'],
      ['app 4', 'about 4', '下载'],
      ['app 1', 'about 1', '打开'],
      ['app 3', 'about 3', '打开'],
    ]);
  });

  it('come one by one: ten rows over 0.9 s', async () => {
    await promotedWorld(standIns(), Array.from({ length: 10 }, (_v, i) => listed(i + 1, EXCITATION)));
    const page = await openPage();
    const counts = [rowsOf(page).length];
    for (const step of [450, 400, 100]) {
      await framesForAsync(step);
      counts.push(rowsOf(page).length);
    }
    // Row n is due 0.1 × (n − 1) s after the first, which is there at once. After 450 ms rows 1 to
    // 5 are due, after 850 ms rows 1 to 9, after 950 ms all ten. The stops lie between two due
    // times, so a frame's rounding cannot change a count.
    expect(counts).toEqual([1, 5, 9, 10]);
  });

  it('hand the download to the phone with the address, title, package and ad id, after the reports', async () => {
    const { phone } = await promotedWorld(standIns(), [listed(7, EXCITATION, { download_url: 'https://dl.example/7.apk' })]);
    // No frames are needed here: the first row is added directly, without the scheduler.
    const [row] = rowsOf(await openPage());
    row?.onBtnDownload();
    expect(phone.callsOf('downloadApk').map((call) => [...call.args])).toEqual([['https://dl.example/7.apk', 'app 7', 'com.example.app7', '7']]);
  });

  // The columns are the rest of the test's name, the fields laid over the normal record, the row's
  // three texts, and the argument lists expected from `downloadApk`.
  it.each<[string, Record<string, unknown>, [string, string, string], string[][]]>([
    ['without an appid: shown as not installed, handed over with an empty package', { appid: undefined, download_url: 'https://dl.example/8.apk' }, ['app 8', 'about 8', '下载'], [['https://dl.example/8.apk', 'app 8', '', '8']]],
    ['without a download address: shown, nothing handed over', { download_url: undefined }, ['app 8', 'about 8', '下载'], []],
    ['without a title or description: shown empty', { title: undefined, description: undefined, download_url: 'u' }, ['', '', '下载'], [['u', '', 'com.example.app8', '8']]],
  ])('a record %s', async (_name, members, look, downloads) => {
    const { phone } = await promotedWorld(standIns(), [listed(8, EXCITATION, members)]);
    const [row] = rowsOf(await openPage());
    expect(row && shown(row)).toEqual(look);
    row?.onBtnDownload();
    const calls = [...phone.callsOf('isAppInstalled'), ...phone.callsOf('downloadApk')].flatMap((call) => [...call.args]);
    // A missing field turned into text carelessly would reach the phone as the word "undefined",
    // so the install query and the download are both searched for it.
    expect(calls).not.toContain('undefined');
    expect(phone.callsOf('downloadApk').map((call) => [...call.args])).toEqual(downloads);
  });

  it('are none for an empty list, the banner still there', async () => {
    await promotedWorld(standIns(), []);
    const page = await openPage();
    await framesForAsync(300);
    // The dot follows only the daily flag, so it shows even with no app to list.
    expect([rowsOf(page).length, page.redPoint?.active]).toEqual([0, true]);
  });
});

describe('the daily surprise', () => {
  it('pays once a day: a second tap only says so, the day roll-over brings the red dot and the reward back', async () => {
    const { layers, storage } = await promotedWorld(standIns(), [listed(1, EXCITATION)]);
    const model = TryNativeGameModel.sInstance;
    const redHots: number[] = [];
    model.on(Personal.REFRESH_TRYNATIVE_REDHOT, () => redHots.push(1));
    const page = await openPage();
    expect(page.redPoint?.active).toBe(true);
    // Fixes the random sequence, so the amount 288 expected below comes out on every run.
    random.setSeed(7);
    page.onBtnGetTodeyReward();
    await framesForAsync(100);
    const [reward] = rewardPops(layers);
    expect(reward && labelsUnder(reward)).toEqual(expect.arrayContaining(['每日惊喜奖励', '288']));
    expect([model.getIsGetTodayReward(), redHots, page.redPoint?.active]).toEqual([true, [1], false]);
    expect(JSON.parse(storage.getItem(TryNativeGameModel.storageKey()) ?? '{}')).toMatchObject({ isGetTodayReward: true });

    page.onBtnGetTodeyReward();
    await framesForAsync(100);
    // The second tap adds a toast but no second reward pop and no further event: `redHots` still
    // has its single entry.
    expect([toastTexts(layers), rewardPops(layers).length, redHots]).toEqual([['今天已经领取过啦'], 1, [1]]);

    page.closeSelf();
    reward?.getComponent(BaseView)?.closeSelf();
    await framesForAsync(100);
    // Calls the roll-over directly instead of moving the clock. The page and the reward are closed
    // first, so the single reward pop counted at the end can only be the new one.
    model.acrossDay();
    expect(JSON.parse(storage.getItem(TryNativeGameModel.storageKey()) ?? '{}')).toMatchObject({ isGetTodayReward: false });
    expect(redHots).toEqual([1, 1]);
    const next = await openPage();
    expect(next.redPoint?.active).toBe(true);
    next.onBtnGetTodeyReward();
    await framesForAsync(100);
    expect([rewardPops(layers).length, model.getIsGetTodayReward(), redHots]).toEqual([1, true, [1, 1, 1]]);
  });
});
