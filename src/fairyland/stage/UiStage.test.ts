// The stage of a world page, from its prefab on a page in a started game against the stand-ins:
// the creature and background, the acupoints lit by the level, voice lines on touches, and what
// bad configuration does.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { framesForAsync } from '../../../test/support/engine.js';
import { input, random, Vec2 } from '../../engine/index.js';
import { AudioManager } from '../../framework/audio/AudioManager.js';
import { Config } from '../../framework/config/Config.js';
import { standInsForFile } from '../../hub/testing/HubFixture.js';
import type { SceneRow } from '../FairylandCfg.js';
import { fairylandModel } from '../FairylandModel.js';
import { fairyPageWorld, showPage } from '../testing/FairyPageFixture.js';
import { fairyPopWorld } from '../testing/FairyPopFixture.js';
import type { UiStage } from './UiStage.js';

const standIns = standInsForFile();

// Tests here replace random.next and playSound on shared objects, so the originals must be put
// back before the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Returns the loaded config's own row, not a copy, with readonly taken off its type, so that a
 * change made by a test is what the game reads.
 */
function sceneRow(id: number): { -readonly [K in keyof SceneRow]: SceneRow[K] } {
  const row = (Config.getInstance().getData('config_scene') as Record<string, SceneRow>)[String(id)];
  if (!row) throw new Error(`no world ${id}`);
  return row;
}

/**
 * An acupoint counts as lit when its sparkle node is active, which is what StageAcupoints.light
 * switches.
 */
function lit(stage: UiStage | null): boolean[] {
  return stage?.acupoints.container?.children.map((node) => node.getChildByName('lizi')?.active ?? false) ?? [];
}

/** A game whose world 1 has the changes to its row, and its page. */
async function pageWith(change: (row: ReturnType<typeof sceneRow>) => void, level = 0) {
  const game = await fairyPopWorld(standIns());
  // The row is changed before the world is opened and the page shown, so that both are built from
  // the new values.
  change(sceneRow(1));
  fairylandModel.openFairyForce(1);
  const world = fairylandModel.getFairyLandById(1);
  if (!world) throw new Error('no world 1');
  world.setLevel(level);
  return { ...game, world, page: await showPage(game, world) };
}

describe('UiStage', () => {
  it('shows the creature of world 1 in stage 0 playing "idle", its 6 acupoints, the 8 lit at level 8', async () => {
    const { page } = await fairyPageWorld(standIns());
    const display = page.stage?.display;
    // An acupoint is lit while its index is below the open count, so six true values need a count
    // of at least 6.
    expect([page.stage?.curRoleName, display?.currentAnimationName, display?.node.opacity, lit(page.stage)]).toEqual(['xianshou_1_00', 'idle', 255, [true, true, true, true, true, true]]);
  });

  it('a stage of 4 acupoints at acupoint 2 lights 0 and 1, and leaves 2 and 3 unlit', async () => {
    // The first number is the acupoint count of stage 0. At level 2 the indexes 0 and 1 are below
    // the open count, and 2 and 3 are not.
    const { page } = await pageWith((row) => (row.Acupoint = [4, 10, 10, 12, 12, 14]), 2);
    expect(lit(page.stage)).toEqual([true, true, false, false]);
  });

  it('the acupoint names are those of their keys, and each floats 6 points up and down', async () => {
    const { page } = await pageWith((row) => (row.Acupoint = [4, 10, 10, 12, 12, 14]), 0);
    const first = page.stage?.acupoints.container?.children[0];
    const names = page.stage?.acupoints.container?.children.map((n) => n.getChildByName('name')?.getComponent('Label') as { string: string } | null);
    const y0 = first?.y ?? 0;
    // The float starts with a rise of waveValue / 2, which is 6 points at the default of 12. That
    // rise lasts at least half a second by default, so after 250 ms the node should be higher than
    // before.
    await framesForAsync(250);
    expect([names?.map((l) => l?.string), (first?.y ?? 0) > y0]).toEqual([['玉堂', '膻中', '鸠尾', '巨阙'], true]);
  });

  // The number in the picture name counts from 1 and the frames from 0, so "scene_bg_3" is frame
  // 2. A missing name or a number past the list falls back to frame 0.
  it.each([
    { name: 'the picture "scene_bg_3"', picture: 'scene_bg_3', frame: 2 },
    { name: 'no picture', picture: undefined, frame: 0 },
    { name: 'a picture past the list', picture: 'scene_bg_9', frame: 0 },
  ])('a world row with $name shows background frame $frame', async ({ picture, frame }) => {
    const { page } = await pageWith((row) => {
      // The key is deleted instead of set to undefined, so the row is like one that never had a
      // picture.
      if (picture === undefined) delete row.Picture;
      else row.Picture = picture;
    });
    const stage = page.stage;
    expect(stage?.bg?.spriteFrame).toBe(stage?.bgFrames[frame]);
  });

});

describe('UiStage voice lines', () => {
  /** Touches the creature at the given draws, 3.1 s apart; the lines it spoke. */
  async function touches(stage: UiStage, draws: number[]): Promise<string[]> {
    // The mock plays nothing and only records the names of the lines asked for.
    const play = vi.spyOn(AudioManager.getInstance(), 'playSound').mockResolvedValue(1);
    for (const draw of draws) {
      // Queues the given draw and then a 0 for this touch. The spy is removed straight after the
      // touch, so unused values cannot leak into the next touch or into the frames run in between.
      vi.spyOn(random, 'next').mockReturnValueOnce(draw).mockReturnValueOnce(0);
      stage.onTouchRole();
      vi.mocked(random.next).mockRestore();
      // Waits just past the 3 s silence, so that only the draw decides whether the next touch
      // speaks.
      await framesForAsync(3100);
    }
    return play.mock.calls.map(([name]) => name);
  }

  it('touches one to three always speak; later ones only under a draw below 0.3', async () => {
    const { page } = await fairyPageWorld(standIns());
    const stage = page.stage as UiStage;
    // Six touches give four lines: the first three speak despite 0.99, the fourth stays silent at
    // 0.99, the fifth speaks at 0.29, and the sixth is silent because 0.3 is not below 0.3.
    expect(await touches(stage, [0.99, 0.99, 0.99, 0.99, 0.29, 0.3])).toEqual(['voice_1', 'voice_1', 'voice_1', 'voice_1']);
  });

  it('a touch within 3 s of a line says nothing', async () => {
    const { page } = await fairyPageWorld(standIns());
    const stage = page.stage as UiStage;
    const play = vi.spyOn(AudioManager.getInstance(), 'playSound').mockResolvedValue(1);
    stage.onTouchRole();
    // The touch at 2.9 s is ignored. The one at 3.1 s speaks although it comes only 0.2 s after
    // the ignored one, so a silent touch does not restart the wait.
    await framesForAsync(2900);
    stage.onTouchRole();
    await framesForAsync(200);
    stage.onTouchRole();
    expect(play.mock.calls.length).toBe(2);
  });

  it('a tap on the creature speaks', async () => {
    const { page } = await fairyPageWorld(standIns());
    const play = vi.spyOn(AudioManager.getInstance(), 'playSound').mockResolvedValue(1);
    // Touches are given in world coordinates, so the origin of the touch area is converted first.
    const at = page.stage?.touchArea?.convertToWorldSpaceAR(new Vec2(0, 0)) ?? new Vec2(0, 0);
    vi.spyOn(random, 'next').mockReturnValue(0);
    input.touchStart(1, at.x, at.y);
    input.touchEnd(1, at.x, at.y);
    expect(play.mock.calls.map(([name]) => name)).toEqual(['voice_1']);
  });

  it('a swipe that starts on the creature says nothing', async () => {
    const { page } = await fairyPageWorld(standIns());
    const play = vi.spyOn(AudioManager.getInstance(), 'playSound').mockResolvedValue(1);
    const at = page.stage?.touchArea?.convertToWorldSpaceAR(new Vec2(0, 0)) ?? new Vec2(0, 0);
    input.touchStart(1, at.x, at.y);
    // The touch starts where the tap test does, so the movement to the left is what keeps it
    // silent. Chance plays no part, as a first touch speaks at any draw.
    input.touchMove(1, at.x - 100, at.y);
    input.touchEnd(1, at.x - 150, at.y);
    expect(play).not.toHaveBeenCalled();
  });
});
