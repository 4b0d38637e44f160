// The world creatures' figures: one per world and stage of the sample tables, each with the stage's
// bones, and the stage a creature walks the board in keeping its guest's look and walk.
import { describe, expect, it } from 'vitest';
import { restartGame } from '../../../test/support/game.js';
import { loadSampleConfig } from '../../board/testing/BoardFixture.js';
import { guestLookLevel } from '../../board/view/guest/GuestSkins.js';
import { resources, SkeletonData } from '../../engine/index.js';
import { registerWorldFigures, worldLookLevel } from './WorldFigures.js';

/**
 * A failed load becomes null, so a test can assert that a figure is missing instead of handling a
 * rejection.
 */
async function figure(name: string): Promise<SkeletonData | null> {
  return resources.load(`animal/${name}_ske`, SkeletonData).catch(() => null);
}

describe('registerWorldFigures', () => {
  it.each([
    { name: 'xianshou_1_00' },
    { name: 'xianshou_1_01' },
    { name: 'xianshou_3_05' },
  ])('$name has "idle", the six acupoints and the centre', async ({ name }) => {
    restartGame();
    loadSampleConfig();
    // Must come after the sample tables are loaded, since it walks their world rows and counts the
    // stage keys starting with each world's id.
    registerWorldFigures();
    const skeleton = await figure(name);
    const bones = Object.keys(skeleton?.bones ?? {});
    // A null skeleton yields [false, false] here rather than throwing. Checking the first and last
    // acupoint covers both ends of the numbered loop that makes them.
    expect([skeleton?.animations['idle'] !== undefined, ['acupoint_1', 'acupoint_6', 'centerpos'].every((b) => bones.includes(b))]).toEqual([true, true]);
  });

  it('a sixth stage is no figure: the sample worlds have six stages, 0 to 5', async () => {
    restartGame();
    loadSampleConfig();
    registerWorldFigures();
    expect(await figure('xianshou_1_06')).toBeNull();
  });

  it.each([11, 12, 15])('the creature of guest %i wears its guest look in stage 4, another in each other stage', (guest) => {
    // Looks move 7 levels per stage from stage 4, wrapping within 10 to 49: a guest look of 10
    // gives 22, 29, 36, 43, 10, 17.
    const looks = [0, 1, 2, 3, 4, 5].map((stage) => worldLookLevel(guest, stage));
    expect([looks[4], new Set(looks).size, looks.every((l) => l >= 10 && l <= 49)]).toEqual([guestLookLevel(guest), 6, true]);
  });
});
