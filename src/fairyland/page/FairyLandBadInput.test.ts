// What bad configuration does to a world page and its stage, one row each, in a started game
// against the stand-ins: the page still shows and nothing is spent or paid by mistake.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AtlasData, Log, resources, SkeletonData } from '../../engine/index.js';
import { sceneEventOf } from '../../framework/services/FairylandService.js';
import { Config } from '../../framework/config/Config.js';
import { standInsForFile } from '../../hub/testing/HubFixture.js';
import type { ImmortalRow, SceneRow } from '../FairylandCfg.js';
import { fairylandModel } from '../FairylandModel.js';
import { showPage } from '../testing/FairyPageFixture.js';
import { type FairyPopWorld, fairyPopWorld } from '../testing/FairyPopFixture.js';
import { setImmortalRow } from '../testing/FairylandFixture.js';
import type { UiFairyLand } from './UiFairyLand.js';

const standIns = standInsForFile();

// Without this the spy on Log.error would stay in place for the tests after it.
afterEach(() => vi.restoreAllMocks());

/**
 * Scenes are keyed by world id. The immortal table is keyed by world and stage, the stage counted
 * from 1, so "1_2" is the second stage of world 1.
 */
type Tables = { scenes: Record<string, SceneRow>; immortal: Record<string, ImmortalRow> };

function tables(): Tables {
  const config = Config.getInstance();
  return { scenes: config.getData('config_scene') as Record<string, SceneRow>, immortal: config.getData('config_immortal_value') as Record<string, ImmortalRow> };
}

/** A game whose tables took the change before its worlds were built, and the page of world `id`, opened and at `level`. */
async function pageAfter(change: (t: Tables) => void, id = 1, level = 8): Promise<{ game: FairyPopWorld; page: UiFairyLand }> {
  const game = await fairyPopWorld(standIns());
  // The change writes into the objects the config hands out, so it has to edit them in place.
  // Replacing the local tables object would reach nobody.
  change(tables());
  // The game has already started its model from the unchanged tables. Dropping it and running init
  // on a new one makes the worlds read the changed rows.
  fairylandModel.drop();
  fairylandModel.take().init();
  // Read again after the change, because a test may have added the row itself. World 6 is unlocked
  // through the Event 106 that its test gives it.
  const row = tables().scenes[String(id)];
  const event = row ? sceneEventOf(row) : null;
  if (event !== null) fairylandModel.unlockFairyland(event);
  const world = fairylandModel.getFairyLandById(id);
  if (!world) throw new Error(`no world ${id}`);
  // The level is set before the page is shown, so the first refresh already works with it.
  world.setLevel(level);
  return { game, page: await showPage(game, world) };
}

describe('bad configuration on a world page', () => {
  // Each case gives a table change, a world and level, and a check whose list of values must equal
  // the expected one.
  it.each([
    {
      name: 'a row without Picture shows background frame 0',
      // The cast makes Picture optional, since TypeScript refuses to delete a required property.
      change: (t: Tables) => delete (t.scenes['1'] as { Picture?: string }).Picture,
      id: 1,
      level: 8,
      check: (page: UiFairyLand) => [page.stage?.bg?.spriteFrame === page.stage?.bgFrames[0], page.stage?.ready],
      expected: [true, true],
    },
    {
      name: 'a skeleton that fails to load (world 6 takes "boss41", which no figure has) leaves the creature hidden and the acupoints unbuilt',
      change: (t: Tables) => {
        // A copy of world 1's row with its own Event, so world 1 itself stays as it was. The stage
        // row "6_1" goes with it, as level 0 is the world's first stage.
        t.scenes['6'] = { ...t.scenes['1'], Event: 106 };
        setImmortalRow('6_1', { Consume: 2000, Pro: 0.5, Money: 0.01, Produce: 10, Award: 100, Voice: [1] });
      },
      id: 6,
      level: 0,
      check: (page: UiFairyLand) => [page.fairyland?.getDragonBonesName(), page.stage?.display?.node.opacity, page.stage?.acupoints.container?.children.length, page.stage?.ready],
      expected: ['boss41', 0, 0, false],
    },
    {
      name: 'a figure of eight acupoint bones gives the first six',
      change: () => {
        // Bones acupoint_1 to acupoint_8 lie at x 10 to 80 on one line, so the positions found
        // also show which bones were taken and in what order.
        const bones = Object.fromEntries(Array.from({ length: 8 }, (_, i) => [`acupoint_${i + 1}`, { x: 10 * (i + 1), y: 0 }]));
        const figure = (): SkeletonData => new SkeletonData('boss41_ske', { idle: { duration: 1, playTimes: 0 } }, bones);
        // Skeleton and atlas are both registered under the name world 6 asks for, so here the
        // figure loads, unlike in the case before.
        resources.register('animal/boss41_ske', figure, SkeletonData);
        resources.register('animal/boss41_tex', () => new AtlasData('boss41_tex'), AtlasData);
        const t = tables();
        t.scenes['6'] = { ...t.scenes['1'], Event: 106 };
        setImmortalRow('6_1', { Consume: 2000, Pro: 0.5, Money: 0.01, Produce: 10, Award: 100, Voice: [1] });
      },
      id: 6,
      level: 0,
      // Bones seven and eight would come out at 168 and 192, so their absence shows the cut at
      // six. Rounding removes the floating-point error of the scaling.
      check: (page: UiFairyLand) => [page.stage?.acupointPos.map((p) => Math.round(p.x)), page.stage?.acupoints.container?.children.length],
      // Bones 10 to 60 points out, on the stage's figure drawn 2.4 times its size.
      expected: [[24, 48, 72, 96, 120, 144], 6],
    },
  ])('$name', async ({ change, id, level, check, expected }) => {
    const { page } = await pageAfter(change, id, level);
    expect(check(page)).toEqual(expected);
  });

  it('a world without its stage row in "config_immortal_value" shows no cost and refuses the level-up (logged), spending nothing', async () => {
    const errors = vi.spyOn(Log, 'error');
    // A stage of world 1 has 3 × 9 = 27 levels, so level 27 is the first of its second stage,
    // whose row "1_2" is the one deleted.
    const { page } = await pageAfter((t) => delete t.immortal['1_2'], 1, 27);
    const before = fairylandModel.getTotalExperience();
    page.onBtnLevelUp();
    // The spy still lets the message through and records it, so the test can look for its wording
    // among all logged errors.
    expect([page.levelUpCost?.string, fairylandModel.getTotalExperience() - before, page.fairyland?.getLevel(), errors.mock.calls.some(([line]) => String(line).includes('no stage row'))]).toEqual([
      '',
      0,
      27,
      true,
    ]);
  });
});
