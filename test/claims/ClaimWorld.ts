import type { StandInServer } from '../../server/StandInServer.js';
import { instantiate, MemoryStorage } from '../../src/engine/index.js';
import { loadSampleConfig } from '../../src/board/testing/BoardFixture.js';
import { ManHero } from '../../src/board/ManHero.js';
import { cashoutWorld } from '../../src/cashout/testing/CashoutFixture.js';
import { PersonalModel } from '../../src/cashout/personal/PersonalModel.js';
import { PendingClaims } from '../../src/framework/claims/PendingClaims.js';
import { GameData } from '../../src/framework/gamedata/GameData.js';
import { NetCenter } from '../../src/framework/network/NetCenter.js';
import type { ViewEntry } from '../../src/framework/view/views.js';
import { layeredScene } from '../../src/framework/view/testing/ViewFixture.js';
import { registerFrameworkPrefabs } from '../../src/framework/view/FrameworkPrefabs.js';
import { AroundCenterModel } from '../../src/hub/AroundCenterModel.js';
import { AroundCenterViewPrefab } from '../../src/mainscreen/AroundCenterViewPrefab.js';
import { type HubWorld, netTicks, untilNet } from '../../src/hub/testing/HubFixture.js';
import { restartGame } from '../support/game.js';

/** A game logged in to the stand-ins with the real player centre, on storage that a restart keeps. */
export interface ClaimWorld {
  readonly world: HubWorld;
  readonly storage: MemoryStorage;
}

export async function claimWorld(stand: StandInServer, probes: readonly ViewEntry[] = []): Promise<ClaimWorld> {
  const storage = new MemoryStorage();
  const world = await cashoutWorld(stand, { loggedIn: true, probes, storage });
  return { world, storage };
}

/**
 * The app killed and started again on the same storage, the stand-ins keeping what they hold, as
 * the game starts: the SDK login, the configuration, the loading scene's login (1026), then the
 * main screen, which finds the player logged in (so it sends no login of its own) and settles
 * the pending claims.
 */
export async function restarted(stand: StandInServer, storage: MemoryStorage): Promise<void> {
  const context = restartGame({ serverRoot: stand.url, storage });
  const openId = await context.initSdk();
  loadSampleConfig();
  GameData.getInstance().updateUserInfo({ openId });
  const layers = layeredScene();
  registerFrameworkPrefabs();
  const hub = AroundCenterModel.getInstance();
  hub.reqLoginUseByWx();
  if (!(await untilNet(() => hub.isLoginSucc()))) throw new Error('the loading scene did not log in');
  layers.content.addChild(instantiate(AroundCenterViewPrefab));
  await settled();
}

/** Runs the hub's ticks until no claim is pending and every balance read is back. */
export async function settled(): Promise<boolean> {
  const done = await untilNet(() => PendingClaims.getInstance().claims.length === 0);
  await untilNet(() => NetCenter.getInstance().sendQueue.length === 0);
  // The balance read (a quiet login) answers within a few ticks.
  await netTicks(10);
  return done;
}

/** What the player is shown and what the stand-in's ledger holds. */
export function books(stand: StandInServer, openId: string): { shown: number; ledger: number; coins: string } {
  return { shown: PersonalModel.getInstance().getMoney(), ledger: stand.firstServer.money(openId), coins: ManHero.getInstance().currentResource().toFixed() };
}
