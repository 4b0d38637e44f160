import type { StandInServer } from '../../../server/StandInServer.js';
import { framesForAsync } from '../../../test/support/engine.js';
import { instantiate } from '../../engine/index.js';
import type { ViewEntry } from '../../framework/view/views.js';
import type { Fairyland } from '../Fairyland.js';
import { fairylandModel } from '../FairylandModel.js';
import { UiFairyLand } from '../page/UiFairyLand.js';
import { UiFairyLandPrefab } from '../page/UiFairyLandPrefab.js';
import { type FairyPopWorld, fairyPopWorld } from './FairyPopFixture.js';

/** A started game with its fairyland built (see `fairyPopWorld`), and the page of one world shown in its content layer. */
export interface FairyPageWorld extends FairyPopWorld {
  readonly world: Fairyland;
  readonly page: UiFairyLand;
}

/** Makes the page of the world as the world pages do: data first, then added; its figure given time to load. */
export async function showPage(game: FairyPopWorld, world: Fairyland): Promise<UiFairyLand> {
  const node = instantiate(UiFairyLandPrefab);
  const page = node.getComponent(UiFairyLand);
  if (!page) throw new Error('the page has no UiFairyLand');
  page.unuse();
  page.setData(world);
  game.layers.content.addChild(node);
  await framesForAsync(100);
  return page;
}

/** How a page's world is set up: which world (1 by default), whether it is opened first (yes), the view entries that only note their opening. */
export interface PageSetup {
  readonly id?: number;
  readonly open?: boolean;
  readonly probes?: readonly ViewEntry[];
}

/** The page of a world (see `PageSetup`). */
export async function fairyPageWorld(stand: StandInServer, { id = 1, open = true, probes = [] }: PageSetup = {}): Promise<FairyPageWorld> {
  const game = await fairyPopWorld(stand, probes);
  if (open) fairylandModel.openFairyForce(id);
  const world = fairylandModel.getFairyLandById(id);
  if (!world) throw new Error(`no world ${id}`);
  return { ...game, world, page: await showPage(game, world) };
}
