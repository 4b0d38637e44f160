// The level-up of a world page from its prefab in a started game against the stand-ins, per type,
// success and failure under forced draws: what is spent, what the stage and ball show, what opens
// and what is reported.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { framesForAsync } from '../../../test/support/engine.js';
import { random } from '../../engine/index.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { views } from '../../framework/view/views.js';
import { type HubWorld, standInsForFile, toastTexts } from '../../hub/testing/HubFixture.js';
import { settle } from '../testing/FairyPopFixture.js';
import { fairyPageWorld, type FairyPageWorld } from '../testing/FairyPageFixture.js';
import { fairylandModel } from '../FairylandModel.js';
import { worldCtrlModel } from '../WorldCtrlModel.js';
import { UiStageUp } from '../stage/UiStageUp.js';

const standIns = standInsForFile();
const REWARD_POP = views.AroundView.FairyLevelUp;
/** The flight, the ball's burst and the break effect, with room to spare. */
const ANIMATION_MS = 4000;
/**
 * Written out as numbers so the tests pin the values that reach the pop-up and the life record.
 * STAGE and STAGE_SUCC are both 2 but belong to different enumerations, the level-up type and the
 * life event type.
 */
const MOMENT = 1;
const STAGE = 2;
const STAGE_SUCC = 2;
const STAGE_FAIL = 3;

afterEach(() => vi.restoreAllMocks());

/** The level-up's own draws, in order: the attempt, then (after a success) the debuff chance. */
function pressWithDraws(game: FairyPageWorld, ...draws: number[]): void {
  const spy = vi.spyOn(random, 'next');
  // Values are queued in call order. In these tests a draw of 0 makes the attempt succeed and 0.99
  // makes it fail, while 0.99 as the second draw adds no debuff.
  for (const draw of draws) spy.mockReturnValueOnce(draw);
  game.page.onBtnLevelUp();
  // The level-up draws within the press itself, so the spy can go at once and later animation
  // frames get real random numbers.
  spy.mockRestore();
}

async function pageAt(level: number, probes = [REWARD_POP]): Promise<FairyPageWorld> {
  const game = await fairyPageWorld(standIns(), { probes });
  // With the guide unfinished, the first press would also end it and bring the arrows back, which
  // these tests are not about.
  fairylandModel.setIsForceGuideFinish(true);
  game.world.setLevel(level);
  game.page.setUIVisible(true);
  return game;
}

/** The acupoints of the stage: lit or not, by the sparkle each shows. */
function litAcupoints(game: FairyPageWorld): boolean[] {
  // A missing container gives an empty list, and a node without its sparkle counts as unlit.
  return game.page.stage?.acupoints.container?.children.map((node) => node.getChildByName('lizi')?.active ?? false) ?? [];
}

function rewardPops(game: HubWorld): unknown[] {
  // Returns the data of every opening, so a list of one entry also proves that the pop-up opened
  // once.
  return game.opened.filter((o) => o.prefab === REWARD_POP.prefab).map((o) => o.data);
}

describe('the level-up flow', () => {
  it('an acupoint opened: 400 spent (0.2 × 2000), the first acupoint lit, the ball at 1 of 26', async () => {
    const game = await pageAt(0);
    pressWithDraws(game, 0, 0.99);
    // Read before any frame runs: the cost is taken during the press, and the world's own
    // production could change the total later. 10,000 less 400 leaves 9,600.
    const spent = fairylandModel.getTotalExperience();
    await framesForAsync(1000);
    expect([spent, game.world.getLevel(), litAcupoints(game), game.page.statuBall?.data.curProcess]).toEqual([
      9600,
      1,
      [true, false, false, false, false, false],
      1 / 26,
    ]);
  });

  it('an acupoint that fails under a debuff toasts "解穴失败" and keeps the level, its cost spent', async () => {
    const game = await pageAt(0);
    // The debuff lasts half an hour, so it cannot run out during the test.
    game.world.setDebuff([{ id: 1, type: 0, createTime: Date.now(), totalTime: 1_800_000, value: -0.05 }]);
    pressWithDraws(game, 0.97);
    const spent = fairylandModel.getTotalExperience();
    await framesForAsync(200);
    expect([toastTexts(game.layers), game.world.getLevel(), spent]).toEqual([['解穴失败'], 0, 9600]);
  });

  it('a moment break at level 8 opens the reward of 2000 (4000 × 0.5) once, reports level 9 and leaves every acupoint unlit', async () => {
    const game = await pageAt(8);
    const stand = standIns();
    stand.secondServer.openFairyland(game.openId, { fairylandId: 1, guestId: 11, fairylandRoleName: 'xianshou_1' });
    pressWithDraws(game, 0, 0.99);
    // Both values are taken right after the press, when the block layer must already be up. It is
    // looked at again once the animation has ended.
    const [blocked, spent] = [game.page.blockLayer?.active, fairylandModel.getTotalExperience()];
    await framesForAsync(ANIMATION_MS);
    // The report to the server is not awaited by the flow, so pending work gets time to finish
    // before the server is asked.
    await settle();
    expect([blocked, game.page.blockLayer?.active, spent, rewardPops(game), litAcupoints(game)]).toEqual([
      true,
      false,
      8000,
      [{ lvConstruct: { stage: 0, moment: 1, acupoint: 0 }, value: 2000, type: MOMENT }],
      [false, false, false, false, false, false],
    ]);
    expect(stand.secondServer.fairylandLevelOf(game.openId, 1)).toBe(1);
  });

  it('a failed moment break spends 2000, keeps level 8 and opens nothing', async () => {
    const game = await pageAt(8);
    // One draw is enough, because a failed attempt makes no second draw for a debuff.
    pressWithDraws(game, 0.99);
    const spent = fairylandModel.getTotalExperience();
    await framesForAsync(ANIMATION_MS);
    expect([game.page.blockLayer?.active, spent, game.world.getLevel(), rewardPops(game)]).toEqual([false, 8000, 8, []]);
  });

  it('a stage crossing at level 26: the stage-up effect over the hidden creature, a life event, the bonus of stage 2, and the reward of 12,000 on a tap', async () => {
    const game = await pageAt(26);
    pressWithDraws(game, 0, 0.99);
    // The flight (1.5 s) and the burst (0.5 s), then the effect takes taps after 2.3 s.
    await framesForAsync(2000 + 2500);
    const effect = game.page.effectLayer?.getComponentInChildren(UiStageUp);
    // Must be read before the tap, since closing the effect shows the creature again.
    const hidden = game.page.stage?.display?.node.active;
    const life = game.world.getLife().map((e) => e.type);
    effect?.onClick();
    await framesForAsync(200);
    expect([hidden, life.at(-1), fairylandModel.getProduceAdd(), game.world.getAgeLimit(), rewardPops(game), game.page.stage?.display?.node.active]).toEqual([
      false,
      STAGE_SUCC,
      0.05,
      200,
      [{ lvConstruct: { stage: 1, moment: 0, acupoint: 0 }, value: 12000, type: STAGE }],
      true,
    ]);
  });

  it('the third failed stage crossing adds a life event; the first two do not, and none opens a reward', async () => {
    const game = await pageAt(26);
    const events: number[] = [];
    for (let attempt = 0; attempt < 3; attempt++) {
      // Tops up the balance before each press, so that no attempt ends on a lack of experience
      // instead of a failed draw.
      fairylandModel.addExp(18000);
      pressWithDraws(game, 0.99);
      // The flow ignores a press while the last one still plays, so each attempt waits for the
      // animation to end.
      await framesForAsync(ANIMATION_MS + 1000);
      // Counts all such events so far, not the new ones, so 0, 0, 1 means that the third failure
      // added the first event.
      events.push(game.world.getLife().filter((e) => e.type === STAGE_FAIL).length);
    }
    expect([events, game.world.getStageFailTimes(), game.world.getLevel(), rewardPops(game)]).toEqual([[0, 0, 1], 3, 26, []]);
  });

  it('a short balance spends nothing and asks for the lack-of-experience offer', async () => {
    const game = await pageAt(8);
    // Leaves 1,000 of the 10,000, below the 2,000 that a moment break costs at level 8.
    fairylandModel.spendExp(9000);
    const lacks = vi.fn();
    // The mock is both the listener and the target it is registered under, so targetOff can remove
    // it by the same reference.
    worldCtrlModel.on(AroundCenter.LACK_EXP, lacks, lacks);
    pressWithDraws(game, 0);
    worldCtrlModel.targetOff(lacks);
    expect([lacks.mock.calls.length, fairylandModel.getTotalExperience(), game.world.getLevel()]).toEqual([1, 1000, 8]);
  });

  it('at the highest level a press toasts "已达当前世界最大等级" and spends nothing', async () => {
    // Level 215 is the top of world 1. The press returns before any draw, so no random values are
    // queued.
    const game = await pageAt(215);
    game.page.onBtnLevelUp();
    await framesForAsync(200);
    expect([toastTexts(game.layers), fairylandModel.getTotalExperience()]).toEqual([['已达当前世界最大等级'], 10000]);
  });
});
