// The fairyland page from its prefab in a started game against the stand-ins: what each refresh
// shows for the world's numbers, the lock and the dead state, and the controls' visibility.
import { describe, expect, it, vi } from 'vitest';
import { framesForAsync } from '../../../test/support/engine.js';
import { input, random, Vec2 } from '../../engine/index.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { views } from '../../framework/view/views.js';
import { standInsForFile, toastTexts } from '../../hub/testing/HubFixture.js';
import { ExpeditionModel } from '../../expedition/ExpeditionModel.js';
import { ManHero } from '../../board/ManHero.js';
import { fairyPageWorld } from '../testing/FairyPageFixture.js';
import { fairylandModel } from '../FairylandModel.js';
import { UiLifeRecord } from '../liferecord/UiLifeRecord.js';
import { Logger } from '../../framework/logger/Logger.js';
import { worldCtrlModel } from '../WorldCtrlModel.js';
import type { UiFairyLand } from './UiFairyLand.js';

const standIns = standInsForFile();

describe('UiFairyLand', () => {
  it('shows world 1 at level 8: 10,000 experience, the bonus of its stage, its odds, level name, age and cost', async () => {
    const { page } = await fairyPageWorld(standIns());
    // Level 8 of world 1: stage 0 (炼气), moment 0 (初期), 8 of 8 acupoints open; next a moment break
    // at 2000 × 1 = 2000, odds 0.55 + 0.1 + 0.03 (a child) = 0.68; the bonus is stage 1's 0.02.
    expect([page.totalExp?.string, page.produceAdd?.string, page.succRate?.string, page.level?.string, page.age?.string, page.ageState?.string, page.levelUpCost?.string]).toEqual([
      '10000',
      '<color=#44F82E>2</c>%',
      '68%',
      '炼气·初期',
      '年龄:0岁',
      '幼童',
      '2000',
    ]);
    // The controls start hidden even in an open world; they appear once the page is told to show
    // them.
    expect([page.lock?.active, page.revive?.active, page.ui?.active]).toEqual([false, false, false]);
  });

  it('a closed world is locked with the level of its row, and its controls never show', async () => {
    const { page } = await fairyPageWorld(standIns(), { id: 2, open: false });
    // Asks for the controls on purpose: the lock has to win over the request.
    page.setUIVisible(true);
    expect([page.lock?.active, page.unlockRequest?.string, page.ui?.active]).toEqual([true, '15级解锁', false]);
  });

  it('the controls fade in over 0.2 s when shown, and hide at once', async () => {
    const { page } = await fairyPageWorld(standIns());
    page.setUIVisible(true);
    // Halfway through the 200 ms fade. The exact opacity depends on frame timing, so the test asks
    // only for a value strictly between 0 and 255.
    await framesForAsync(100);
    const half = page.ui?.opacity ?? 0;
    await framesForAsync(200);
    const full = page.ui?.opacity;
    // No frames run after this, so the check proves that hiding has no fade.
    page.setUIVisible(false);
    expect([half > 0 && half < 255, full, page.ui?.active]).toEqual([true, 255, false]);
  });

  it('a dead creature shows the revive layer', async () => {
    const { world, page } = await fairyPageWorld(standIns());
    // One year beyond the limit of 100. Raising the limit by 50 to 150 puts the age inside it
    // again, and the page must follow both changes without a refresh from the test.
    world.setAge(101);
    expect(page.revive?.active).toBe(true);
    world.ageLimitPlus(50);
    expect(page.revive?.active).toBe(false);
  });

  it('experience credited shows at once', async () => {
    const { page } = await fairyPageWorld(standIns());
    // The total becomes 10,002.6 and the label rounds it to 10003.
    fairylandModel.addExp(2.6);
    expect(page.totalExp?.string).toBe('10003');
  });

  it('unuse hides the controls, shows the lock and empties the stage', async () => {
    const { page } = await fairyPageWorld(standIns());
    page.unuse();
    expect([page.ui?.active, page.lock?.active, page.stageContent?.children.length]).toEqual([false, true, 0]);
  });

  it('the world ticks once bound: its payout shows on the page', async () => {
    const { page } = await fairyPageWorld(standIns());
    // Exactly one payout falls into this time: 5 × 420 = 2,100.
    await framesForAsync(5000);
    // World 1 at level 8 makes 20 + 50 × 8 = 420 a second, paid every 5 s.
    expect(page.secondOut?.string).toBe('+2100');
  });

  it.each([
    // World 1's highest level is 3 × (9 + 11 + 11 + 13 + 13 + 15) - 1 = 215.
    { name: 'a child at level 8', level: 8, age: 10, state: '幼童', max: false, ball: 8 / 26 },
    { name: 'an adult at a new moment', level: 9, age: 60, state: '中年', max: false, ball: 9 / 26 },
    { name: 'before the crossing', level: 26, age: 99, state: '即将死亡', max: false, ball: 1 },
    { name: 'the highest level', level: 215, age: 60, state: '寿与天齐', max: true, ball: 1 },
  ])('$name: age state "$state", the ball at $ball', async ({ level, age, state, max, ball }) => {
    const { world, page } = await fairyPageWorld(standIns());
    world.setLevel(level);
    world.setAge(age);
    page.refreshStatuBall();
    // A missing sprite frame is turned into null, because expect.anything() matches neither null
    // nor undefined. At the highest level the cost gives way to the maximum mark and no level-up
    // type is shown.
    expect([page.ageState?.string, page.levelUpMax?.active, page.spendExp?.active, page.levelUpType?.spriteFrame ?? null, page.statuBall?.data.curProcess]).toEqual([
      state,
      max,
      !max,
      max ? null : expect.anything(),
      ball,
    ]);
  });

  it.each([
    { name: 'closed', open: false, target: 'lock' },
    { name: 'open and in view', open: true, target: 'btnLevelUp' },
  ])('a touch on the level-up button of a $name world goes to the $target', async ({ open, target }) => {
    const { page } = await fairyPageWorld(standIns(), { open });
    page.setUIVisible(true);
    // Waits past the 0.2 s fade, so the open world's controls are fully shown when the touch is
    // tested.
    await framesForAsync(300);
    const button = page.ui?.getChildByName('btnLevelUp');
    // The button's centre in world coordinates. The same point is tested in both cases, so the
    // answer depends on what lies on top there and not on where the touch lands.
    const at = button?.convertToWorldSpaceAR(new Vec2(0, 0)) ?? new Vec2(0, 0);
    expect(input.targetAt(at.x, at.y)?.name).toBe(target);
  });

  it('the revive layer takes the touches of a dead world and reports each refresh', async () => {
    const { world, page } = await fairyPageWorld(standIns());
    page.setUIVisible(true);
    // The spy is set before the world dies, so that the very first refresh of the revive layer is
    // counted.
    const reports = vi.spyOn(Logger.getInstance(), 'report');
    world.setAge(101);
    // A second change while the creature is dead. Each of the two calls refreshes the page, hence
    // two reports.
    world.setAgeLimit(100);
    await framesForAsync(300);
    const at = page.ui?.getChildByName('btnLevelUp')?.convertToWorldSpaceAR(new Vec2(0, 0)) ?? new Vec2(0, 0);
    const resurgences = reports.mock.calls.filter(([key]) => key === 'immortal_resurgence');
    expect([input.targetAt(at.x, at.y)?.name, resurgences]).toEqual(['revive', [['immortal_resurgence', 1], ['immortal_resurgence', 1]]]);
  });
});

describe('UiFairyLand controls', () => {
  const LIFE_RECORD = views.AroundView.LifeRecord;
  const probes = [LIFE_RECORD, views.AroundView.RemoveDebuff, views.AroundView.UiPowerRankView, views.AroundView.ExpeditionView];

  function opened(game: { opened: { prefab: string }[] }): string[] {
    // Keeps the last part of the prefab path, so "detachable/fairyLand/ui_life_record" becomes
    // "ui_life_record".
    return game.opened.map((o) => o.prefab.split('/').at(-1) ?? '');
  }

  it.each([
    { name: 'the odds row without debuffs', press: (p: UiFairyLand) => p.onBtnRemoveDebuff(), debuffs: 0, pops: [] },
    { name: 'the odds row with a debuff', press: (p: UiFairyLand) => p.onBtnRemoveDebuff(), debuffs: 1, pops: ['ui_remove_debuff'] },
    { name: 'the rank', press: (p: UiFairyLand) => p.onBtnRank(), debuffs: 0, pops: ['ui_zhanlibang'] },
  ])('$name opens $pops', async ({ press, debuffs, pops }) => {
    const game = await fairyPageWorld(standIns(), { probes });
    // The row's count serves as a yes or no: 0 leaves the world without debuffs, and 1 adds one
    // that lasts half an hour.
    if (debuffs) game.world.setDebuff([{ id: 1, type: 0, createTime: Date.now(), totalTime: 1_800_000, value: -0.05 }]);
    press(game.page);
    await framesForAsync(200);
    expect(opened(game)).toEqual(pops);
  });

  it.each([
    { name: 'help', press: (p: UiFairyLand) => p.onBtnHelp(), tab: 1 },
    { name: 'milestone', press: (p: UiFairyLand) => p.onBtnMileStone(), tab: 0 },
  ])('$name opens the life record of the world on page $tab', async ({ press, tab }) => {
    const game = await fairyPageWorld(standIns());
    // Spied on the prototype because the component does not exist until the press opens the
    // pop-up. The real method still runs.
    const setInitPage = vi.spyOn(UiLifeRecord.prototype, 'setInitPage');
    press(game.page);
    await framesForAsync(200);
    // Comparing the whole call list proves one call with one argument, not merely that the page
    // was chosen at some time.
    expect(setInitPage.mock.calls).toEqual([[tab]]);
    setInitPage.mockRestore();
  });

  it.each([
    { name: 'pet', press: (p: UiFairyLand) => p.onBtnPet(), toast: '暂未开放' },
    { name: 'former life', press: (p: UiFairyLand) => p.onBtnPreLife(), toast: '暂未开放' },
    { name: 'expedition below its level', press: (p: UiFairyLand) => p.onBtnEnterBattle(), toast: '15级解锁远征' },
  ])('$name toasts "$toast"', async ({ press, toast }) => {
    const game = await fairyPageWorld(standIns(), { probes });
    press(game.page);
    await framesForAsync(200);
    // The second list has to stay empty: these buttons show their message and open none of the
    // probed views.
    expect([toastTexts(game.layers), opened(game)]).toEqual([[toast], []]);
  });

  it.each([
    { name: 'no revenge waiting', revenges: 0, isRed: false },
    { name: 'a revenge waiting', revenges: 1, isRed: true },
  ])('the expedition open, with $name, opens its lobby marked $isRed', async ({ revenges, isRed }) => {
    const game = await fairyPageWorld(standIns(), { probes });
    // Level 15 is the level named in the toast of the case above, so the button now opens the
    // lobby instead.
    ManHero.getInstance().setMaxLevel(15);
    const expedition = ExpeditionModel.getInstance();
    // Builds as many waiting entries as the case asks for, each with its own id. An empty list
    // must give an unmarked lobby.
    expedition.revegeData = Array.from({ length: revenges }, (_, i) => ({ nickName: 'a', avatarUrl: '', timestamp: i, openId: `fake_${i}`, id: i }));
    game.page.onBtnEnterBattle();
    await framesForAsync(200);
    expect(game.opened.filter((o) => o.prefab === views.AroundView.ExpeditionView.prefab).map((o) => o.data)).toEqual([{ isRed }]);
  });
});

describe('the first-level-up guide', () => {
  it('world 1 at level 8: turned to, its rules open; closed, the arrows hide and the finger shows; the first press ends it and attempts a moment break', async () => {
    const game = await fairyPageWorld(standIns());
    const arrows: boolean[] = [];
    // The array is both the record of the signals and the target they are registered under, which
    // lets targetOff remove the listener later.
    worldCtrlModel.on(AroundCenter.ARROW, (show) => void arrows.push(show), arrows);
    fairylandModel.pageTurned(1);
    await framesForAsync(300);
    const rules = game.layers.popContent.getComponentInChildren(UiLifeRecord);
    // Read while the pop-up is open. During the guide it shows the rules page alone, so its tab
    // row is hidden.
    const tabsShown = rules?.tabGroup?.active;
    // Closing the rules is what moves the guide on: the arrows are told to hide and the finger
    // appears over the button.
    rules?.closeSelf();
    await framesForAsync(100);
    // The list is copied because the press below adds another signal to the same array.
    const afterRules = [game.page.clickGuide?.active, [...arrows]];
    // A draw of 0.99 fails the break, so no reward follows. The cost is still spent: 10,000 -
    // 2,000 = 8,000.
    vi.spyOn(random, 'next').mockReturnValueOnce(0.99);
    game.page.onBtnLevelUp();
    worldCtrlModel.targetOff(arrows);
    expect([rules?.pageIndex, tabsShown, afterRules, game.page.clickGuide?.active, arrows, fairylandModel.getIsForceGuideFinish(), fairylandModel.getTotalExperience()]).toEqual([
      2,
      false,
      [true, [false]],
      false,
      [false, true],
      true,
      8000,
    ]);
  });

  it('once finished, turning to the world opens nothing', async () => {
    const game = await fairyPageWorld(standIns());
    // Set before the page is turned, since turning to the world is what would open the rules.
    fairylandModel.setIsForceGuideFinish(true);
    fairylandModel.pageTurned(1);
    await framesForAsync(300);
    expect(game.layers.popContent.getComponentInChildren(UiLifeRecord)).toBeNull();
  });
});
