// The fairyland page from its prefab in a started game against the stand-ins: what each refresh
// shows for the world's numbers, the lock and the dead state, and the controls' visibility.
import { describe, expect, it } from 'vitest';
import { framesForAsync } from '../../../test/support/engine.js';
import { standInsForFile } from '../../hub/testing/HubFixture.js';
import { fairyPageWorld } from '../testing/FairyPageFixture.js';
import { fairylandModel } from '../FairylandModel.js';

const standIns = standInsForFile();

describe('UiFairyLand', () => {
  it('shows world 1 at level 8: 10,000 experience, the bonus of its stage, its odds, level name, age and cost', async () => {
    const { page } = await fairyPageWorld(standIns());
    // Level 8 of world 1: stage 0 (炼气), moment 0 (初期), 8 of 8 acupoints open; next a moment break
    // at 2000 × 1 = 2000, odds 0.55 + 0.1 + 0.03 (a child) = 0.68; the bonus is stage 1's 0.02.
    expect([page.totalExp?.string, page.produceAdd?.string, page.succRate?.string, page.level?.string, page.age?.string, page.ageState?.string, page.levelUpCost?.string]).toEqual([
      '10000',
      '<color=#44F82E>2</color>%',
      '68%',
      '炼气·初期',
      '年龄:0岁',
      '幼童',
      '2000',
    ]);
    expect([page.lock?.active, page.revive?.active, page.ui?.active]).toEqual([false, false, false]);
  });

  it('a closed world is locked with the level of its row, and its controls never show', async () => {
    const { page } = await fairyPageWorld(standIns(), { id: 2, open: false });
    page.setUIVisible(true);
    expect([page.lock?.active, page.unlockRequest?.string, page.ui?.active]).toEqual([true, '15级解锁', false]);
  });

  it('the controls fade in over 0.2 s when shown, and hide at once', async () => {
    const { page } = await fairyPageWorld(standIns());
    page.setUIVisible(true);
    await framesForAsync(100);
    const half = page.ui?.opacity ?? 0;
    await framesForAsync(200);
    const full = page.ui?.opacity;
    page.setUIVisible(false);
    expect([half > 0 && half < 255, full, page.ui?.active]).toEqual([true, 255, false]);
  });

  it('a dead creature shows the revive layer', async () => {
    const { world, page } = await fairyPageWorld(standIns());
    world.setAge(101);
    expect(page.revive?.active).toBe(true);
    world.ageLimitPlus(50);
    expect(page.revive?.active).toBe(false);
  });

  it('experience credited shows at once', async () => {
    const { page } = await fairyPageWorld(standIns());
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
    await framesForAsync(5000);
    // World 1 at level 8 makes 20 + 50 × 8 = 420 a second, paid every 5 s.
    expect(page.secondOut?.string).toBe('+2100');
  });
});
