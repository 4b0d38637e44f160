// The stage-up effect and the status ball from their prefabs on a world page, in a started game
// against the stand-ins: when a tap ends the effect, that its reward opens once and never after a
// failure, and what the ball draws and opens.
import { describe, expect, it, vi } from 'vitest';
import { framesForAsync } from '../../../test/support/engine.js';
import { instantiate } from '../../engine/index.js';
import { views } from '../../framework/view/views.js';
import { standInsForFile } from '../../hub/testing/HubFixture.js';
import { fairyPageWorld, type FairyPageWorld } from '../testing/FairyPageFixture.js';
import { UiStageUp } from './UiStageUp.js';
import { UiStageUpPrefab } from './UiStageUpPrefab.js';
import type { UiStatuBall } from './UiStatuBall.js';
import { UiLifeRecord } from '../liferecord/UiLifeRecord.js';

const standIns = standInsForFile();
const REWARD_POP = views.AroundView.FairyLevelUp;
/**
 * The `type` that `end()` passes as `LevelUpType.STAGE`, written here as the plain number the
 * reward data must carry.
 */
const STAGE = 2;

/** The effect over world 1's page after an attempt that left the world at level 27 (stage 1). */
async function effect(isSucc: boolean): Promise<{ game: FairyPageWorld; closed: () => number }> {
  const game = await fairyPageWorld(standIns(), { probes: [REWARD_POP] });
  // The level is set before `init`, because `init` copies the world's level construct at that
  // moment; level 27 is the first of stage 1, so the copy reads stage 1, moment 0, acupoint 0.
  game.world.setLevel(27);
  const closeFunc = vi.fn();
  const node = instantiate(UiStageUpPrefab);
  // `init` has to run before the node joins the page: `onLoad` reads the data to choose looks and
  // figures, and returns without starting the clip or the tap timer when there is none.
  node.getComponent(UiStageUp)?.init({ isSucc, value: 12000, fairyland: game.world, closeFunc });
  game.page.effectLayer?.addChild(node);
  return { game, closed: () => closeFunc.mock.calls.length };
}

function rewards(game: FairyPageWorld): unknown[] {
  // Filtered by prefab, so that another pop opened meanwhile does not count as a reward.
  return game.opened.filter((o) => o.prefab === REWARD_POP.prefab).map((o) => o.data);
}

function tap(game: FairyPageWorld): void {
  game.page.effectLayer?.getComponentInChildren(UiStageUp)?.onClick();
}

describe('UiStageUp', () => {
  // Taps open up 2300 ms in. The first comes at 2000 ms and is dropped, not kept for later; the
  // second comes at 2000 + 100 + 400 = 2500 ms and ends the effect.
  it('a tap at 2.0 s is ignored; one at 2.5 s opens the reward once, and the animation ending later opens no second', async () => {
    const { game, closed } = await effect(true);
    await framesForAsync(2000);
    tap(game);
    await framesForAsync(100);
    const early = [rewards(game).length, closed()];
    await framesForAsync(400);
    tap(game);
    // Runs well past the clip's 4 s length, so a second end from the animation would show up as a
    // second reward or close.
    await framesForAsync(5000);
    expect([early, rewards(game), closed()]).toEqual([[0, 0], [{ lvConstruct: { stage: 1, moment: 0, acupoint: 0 }, value: 12000, type: STAGE }], 1]);
  });

  it('untapped, it ends with its animation and opens the reward once', async () => {
    const { game, closed } = await effect(true);
    await framesForAsync(6000);
    // Counts only valid children, so a destroyed node still in the list is not taken for a live
    // effect.
    expect([rewards(game).length, closed(), game.page.effectLayer?.children.filter((n) => n.isValid).length]).toEqual([1, 1, 0]);
  });

  it('after a failure, neither a tap nor the end opens a reward', async () => {
    const { game, closed } = await effect(false);
    await framesForAsync(2500);
    tap(game);
    await framesForAsync(5000);
    expect([rewards(game), closed()]).toEqual([[], 1]);
  });

  // Level 27 is stage 1. A success shows the creature of stage 1 - 1 = 0 before and that of stage
  // 1 after; a failure shows stage 1's creature in both places.
  it.each([
    { name: 'success', isSucc: true, before: 'xianshou_1_00', after: 'roleAfterSucc' },
    { name: 'failure', isSucc: false, before: 'xianshou_1_01', after: 'roleAfterFail' },
  ])('on $name the creature before is $before, the one after stands in $after', async ({ isSucc, before, after }) => {
    const { game } = await effect(isSucc);
    await framesForAsync(100);
    const view = game.page.effectLayer?.getComponentInChildren(UiStageUp);
    // Both after-figures exist in the prefab, each under its own look's node, so the active one is
    // found through its parents' state as well.
    const shown = [view?.roleAfterSucc, view?.roleAfterFail].find((d) => d?.node.activeInHierarchy);
    expect([view?.roleBefore?.dragonAsset?.name, shown?.node.name, shown?.dragonAsset?.name, view?.succNode?.active]).toEqual([`${before}_ske`, after, 'xianshou_1_01_ske', isSucc]);
  });
});

describe('UiStatuBall', () => {
  async function ball(level: number): Promise<{ game: FairyPageWorld; ball: UiStatuBall }> {
    const game = await fairyPageWorld(standIns(), { probes: [views.AroundView.RemoveDebuff] });
    game.world.setLevel(level);
    // The page is shown before the refresh because `refreshUI` does nothing while the ball is
    // inactive in the hierarchy.
    game.page.setUIVisible(true);
    game.page.refreshStatuBall();
    // An animated rise of the liquid takes 0.5 s, so after 600 ms its height is final.
    await framesForAsync(600);
    const found = game.page.statuBall;
    if (!found) throw new Error('no ball');
    return { game, ball: found };
  }

  // The height is 75 × fill - 130: level 13 of 26 is half full, 37.5 - 130 = -92.5, and level 26
  // is full at -55. Level 27 starts stage 1 empty. At the highest level the liquid is full too,
  // but the lightning stays off since no crossing follows.
  it.each([
    // Stage 0 with 8 acupoints: 26 levels to its crossing; world 1's highest level is 215.
    { name: 'a new world', level: 0, variant: 0, lightning: false, waveY: -130 },
    { name: 'half way', level: 13, variant: 0, lightning: false, waveY: -92.5 },
    { name: 'before the crossing', level: 26, variant: 0, lightning: true, waveY: -55 },
    { name: 'stage 1', level: 27, variant: 1, lightning: false, waveY: -130 },
    { name: 'the highest level', level: 215, variant: 2, lightning: false, waveY: -55 },
  ])('$name: variant $variant, lightning $lightning, the liquid at $waveY', async ({ level, variant, lightning, waveY }) => {
    const { ball: b } = await ball(level);
    // The height is read from the wave's parent, which `refreshUI` moves; the wave itself only
    // rolls sideways within it.
    expect([b.idx, b.lightning?.active ?? false, b.frontWave?.parent?.y]).toEqual([variant, lightning, waveY]);
  });

  // With a debuff the tap returns before the life record is opened, so no page index is found;
  // without one, nothing reaches the removal probe and the record stands on page 2.
  it.each([
    { name: 'with a debuff', debuffs: 1, removal: ['ui_remove_debuff'], rules: undefined },
    { name: 'without', debuffs: 0, removal: [], rules: 2 },
  ])('a tap $name opens the removal $removal or the rules page $rules', async ({ debuffs, removal, rules }) => {
    const { game, ball: b } = await ball(8);
    if (debuffs) game.world.setDebuff([{ id: 1, type: 1, createTime: Date.now(), totalTime: 1_800_000, value: -0.05 }]);
    b.onBtnClick();
    // The rules page is chosen only once the pop's promise resolves, so the check has to wait.
    await framesForAsync(200);
    const record = game.layers.popContent.getComponentInChildren(UiLifeRecord);
    expect([game.opened.map((o) => o.prefab.split('/').at(-1)), record?.pageIndex]).toEqual([removal, rules]);
  });

  it('its ring fills over the 5 s between payouts and starts again at each', async () => {
    const { ball: b } = await ball(8);
    const start = b.ring?.progress ?? 0;
    await framesForAsync(1000);
    const later = b.ring?.progress ?? 0;
    // One second of a 5 s interval adds 1 / 5 = 0.2. The gain is measured from `start`, as the
    // ring has already been running while the ball was set up, and rounding to tenths absorbs the
    // frame steps.
    expect([Math.round((later - start) * 10) / 10, later <= 1]).toEqual([0.2, true]);
  });
});
