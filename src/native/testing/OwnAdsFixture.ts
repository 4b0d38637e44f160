import { afterEach, vi } from 'vitest';
import { endAndroidSimulation, startAndroidSimulation } from '../../../tools/AndroidSimulation.js';
import type { NativeStandIn } from '../../../server/native/NativeStandIn.js';
import type { StandInServer } from '../../../server/StandInServer.js';
import { restartGame } from '../../../test/support/game.js';
import { loadSampleConfig } from '../../board/testing/BoardFixture.js';
import { MemoryStorage } from '../../engine/index.js';
import { common } from '../../framework/common/common.js';
import { GameContext } from '../../startup/GameContext.js';
import { CustomRenderAd } from '../ownads/CustomRenderAd.js';
import { ECommerceModel } from '../ownads/ECommerceModel.js';
import { nativeCalls } from './VideoRoadFixture.js';
import { standInsForFile } from '../../hub/testing/HubFixture.js';
import { turnsUntil } from '../../../test/support/engine.js';

/** For the tests built on this fixture. */
export { turnsUntil };

/** The SDK CDN's folder of this game's promoted-app lists. */
export const AD_FOLDER = '/ad/20391';

/** The stand-ins for the file's tests; after each the game stops, the phone goes, the open status is off again and the SDK's files come back. */
export function useOwnAdsStandIns(): () => StandInServer {
  const stand = standInsForFile();
  afterEach(() => {
    GameContext.current()?.stop();
    endAndroidSimulation();
    vi.restoreAllMocks();
    common.OPEN_SPECIAL_SERVICE = false;
    stand().sdk.reset();
  });
  return stand;
}

/** A promoted record as the SDK's suggest list carries it. */
export function listed(adid: number, category: number, members: Record<string, unknown> = {}): Record<string, unknown> {
  return { aid: String(adid + 20000), adid: String(adid), appid: `com.example.app${adid}`, title: `app ${adid}`, description: `about ${adid}`, category, table: 10, ...members };
}

/** Serves these records as the suggest list (under a version of its own, so no stored copy stands in). */
export function serveSuggestList(stand: StandInServer, records: readonly unknown[], version = 'suggest_test.json'): void {
  stand.sdk.cdn.setFile(`${AD_FOLDER}/version.json`, JSON.stringify({ ver: version }));
  stand.sdk.cdn.setFile(`${AD_FOLDER}/${version}`, JSON.stringify(records));
}

/**
 * A game on the phone stand-in (storage given or fresh), logged in to the SDK stand-in, with the
 * sample configuration; the phone's installed apps are the ones named.
 */
export async function ownAdsGame(stand: StandInServer, installed: readonly string[] = [], storage = new MemoryStorage()): Promise<{ phone: NativeStandIn; context: GameContext }> {
  endAndroidSimulation();
  const phone = startAndroidSimulation({ storage: new MemoryStorage(), gameId: '20391', gamePath: '20391' });
  for (const app of installed) phone.installed.add(app);
  const context = restartGame({ serverRoot: stand.url, storage });
  await context.initSdk();
  loadSampleConfig();
  return { phone, context };
}

/** What the game's own ads are given before a pop-up opens. */
export interface OwnAdsState {
  /** The open status (off: the custom-rendered ads stand in beside a native interstitial). */
  open: boolean;
  /** Five native feed rounds have finished under the rule [5, 1]. */
  customDue: boolean;
  /** The shop's goods are listed (their app must be on the phone). */
  goods: boolean;
}

/** Sets the open status, the rotation rule [5, 1] with its rounds, and the goods list, as given. */
export async function arrangeOwnAds(given: OwnAdsState): Promise<{ custom: CustomRenderAd; goods: ECommerceModel }> {
  common.OPEN_SPECIAL_SERVICE = given.open;
  const custom = CustomRenderAd.getInstance();
  custom.setUmsUpdateInfo('[5,1]');
  if (given.customDue) for (let round = 0; round < 5; round++) nativeCalls('neAdRoundOver');
  const goods = ECommerceModel.getInstance();
  if (given.goods) {
    goods.getECommerceList();
    await turnsUntil(() => goods.eCommerceAdList.length === 2);
  }
  return { custom, goods };
}
