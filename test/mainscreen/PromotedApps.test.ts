import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { StandInServer } from '../../server/StandInServer.js';
import { MemoryStorage } from '../../src/engine/index.js';
import { RecommendNativeGame } from '../../src/hub/recommend/RecommendNativeGame.js';
import { RecommendItemView } from '../../src/hub/recommend/RecommendItemView.js';
import { RecommendNativeGameView } from '../../src/hub/recommend/RecommendNativeGameView.js';
import { CustomRenderAd } from '../../src/native/ownads/CustomRenderAd.js';
import { ECommerceModel } from '../../src/native/ownads/ECommerceModel.js';
import { GameContext } from '../../src/startup/GameContext.js';
import { sceneStandIns } from '../../src/startup/testing/GameSceneFixture.js';
import { endAndroidSimulation } from '../../tools/AndroidSimulation.js';
import { useTestClock } from '../support/engine.js';
import { find, openApp, play, playUntil } from '../support/phoneGame.js';

// The promoted apps from login to the more-games pop-up: the game runs through its scenes on the
// phone stand-in; the SDK's lists come from the stand-in CDN, filtered for this player (on Android
// the gender is unknown, the switch server places every client in Shenzhen), and each list the
// game receives is reported as shown to the stand-in log server.

vi.setConfig({ testTimeout: 120_000 });
const standIns = sceneStandIns();
let stand: StandInServer;

beforeAll(() => {
  stand = standIns();
});
afterEach(() => {
  GameContext.current()?.stop();
  endAndroidSimulation();
});

const adIds = (list: readonly { readonly adid?: unknown }[] | null): string[] => (list ?? []).map((app) => String(app.adid));
const shows = (): string[] => stand.sdk.received('reportServer2', '/MiniGameLog/log/showEvent2.action').map((r) => r.fields['show_ad_id'] ?? '');

describe('the promoted apps of the SDK in the game', () => {
  it('load at login, reach the custom-rendered, e-commerce and more-games lists filtered, are reported as shown, and show on the more-games pop-up', async () => {
    useTestClock(Date.now());
    const { hub, phone } = await openApp(stand, new MemoryStorage(), { storage: new MemoryStorage() });
    // The goods are shown only while their shop's app is on the phone.
    phone.installed.add('com.example.shop');
    const cdn = stand.sdk.received('cdnServer').map((r) => r.path);
    expect(cdn).toEqual(expect.arrayContaining(['/ad/20391/advlist.json', '/ad/20391/version.json', '/ad/20391/suggest_1.json', '/ad/20391/share.json']));

    const custom = CustomRenderAd.getInstance();
    const goods = ECommerceModel.getInstance();
    const more = RecommendNativeGame.sInstance;
    await playUntil(() => custom.neAdlist !== null && goods.eCommerceAdList.length > 0 && more.getRecommendDataList().length > 0, 30);
    // Category 13, 14 and 12 of the sample suggest list; the apps for girls only, for the review
    // address, hidden in Shenzhen, shown only in Beijing and the one whose category is text stay out.
    expect(adIds(custom.neAdlist)).toEqual(['6003', '6004']);
    expect(goods.eCommerceAdList.map((ad) => ad.adid)).toEqual([7101, 7102]);
    expect(adIds(more.getRecommendDataList())).toEqual(['6001', '6002']);
    expect(String(more.getRecommendDataList()[0]?.['page'])).toBe('pages/index/index?type=link&adid=6001&gender=-1&uservalue=0&sgid=20391&gameid=30001');
    await playUntil(() => ['6003,6004', '7101,7102', '6001,6002'].every((ids) => shows().includes(ids)), 10);

    hub.onEntryTap(undefined, 'moreGame');
    await playUntil(() => find(RecommendNativeGameView) !== null, 10);
    await play(1);
    const view = find(RecommendNativeGameView)!;
    const titles = (view.pageView?.getPages() ?? []).map((page) => page.getComponent(RecommendItemView)?.titleLabel?.string).sort();
    expect(titles).toEqual(['潮汐', '珊瑚礁'].sort());
  });
});
