import { expect } from 'vitest';
import type { StandInServer } from '../../../server/StandInServer.js';
import { Label, type MemoryStorage, type Node } from '../../engine/index.js';
import { NetCenter } from '../../framework/network/NetCenter.js';
import { personalModelSeam } from '../../framework/services/PersonalModelService.js';
import type { ViewEntry } from '../../framework/view/views.js';
import { AroundCenterModel } from '../../hub/AroundCenterModel.js';
import { type HubWorld, hubWorld, untilNet } from '../../hub/testing/HubFixture.js';
import { HighPriceModel } from '../highprice/HighPriceModel.js';
import { PersonalModel } from '../personal/PersonalModel.js';

/**
 * A fresh game against the stand-ins (the hub's world) with the real player centre behind its
 * seam; logged in, it also holds the first game server's token, as after the hub's login.
 */
export async function cashoutWorld(stand: StandInServer, options: { probes?: readonly ViewEntry[]; loggedIn?: boolean; storage?: MemoryStorage } = {}): Promise<HubWorld> {
  const world = await hubWorld(stand, options.probes ?? [], options.storage);
  personalModelSeam.install(PersonalModel.getInstance());
  if (options.loggedIn) {
    AroundCenterModel.getInstance().reqLogin();
    if (!(await untilNet(() => NetCenter.getInstance().getToken() !== ''))) throw new Error('the hub did not log in');
  }
  return world;
}

/** The text of the label on the node at the path under the root. */
export function labelAt(root: Node, path: string): string | undefined {
  return root.getChildByPath(path)?.getComponent(Label)?.string;
}

/** A first-server reply that stands in for the normal one: status 200 with the body as JSON text. */
export function raw(body: unknown): { status: number; body: string } {
  return { status: 200, body: JSON.stringify(body) };
}

/** Runs the hub's ticks until the condition holds; the test fails when it never does. */
export async function until(condition: () => boolean): Promise<void> {
  expect(await untilNet(condition)).toBe(true);
}

/** Marks the high-price task's four steps done: the video button, the ad click, the install and the trial. */
export function finishHighPriceSteps(): void {
  const model = HighPriceModel.getInstance();
  for (const set of ['setIsClickBtn', 'setIsAdClick', 'setIsInstalled', 'setHaveTryPlay'] as const) model[set](true);
}
