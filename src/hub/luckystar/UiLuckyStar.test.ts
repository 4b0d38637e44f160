import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandInServer } from '../../../server/StandInServer.js';
import { framesFor, framesForAsync } from '../../../test/support/engine.js';
import { MemoryStorage, sys } from '../../engine/index.js';
import { ManHero } from '../../board/ManHero.js';
import { common } from '../../framework/common/common.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { CustomButton } from '../../framework/controls/CustomButton.js';
import { Logger } from '../../framework/logger/Logger.js';
import { adManagerSeam } from '../../framework/services/AdManagerService.js';
import type { BaseView } from '../../framework/view/BaseView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { NativeAdManage } from '../../native/NativeAdManage.js';
import { luckyStarModel } from './LuckyStarModel.js';
import { type HubWorld, hubWorld, standInsForFile, untilNet } from '../testing/HubFixture.js';
import { becomeLuckyStar, loginHub, queried } from './testing/LuckyStarFixture.js';
import type { UiLuckyStar } from './UiLuckyStar.js';
import { UiLuckyStarItem } from './UiLuckyStarItem.js';
import { UiRewardGet } from '../pops/UiRewardGet.js';

// The lucky-star pop-up from its own prefab in a started game against the stand-ins: the second
// stand-in makes the player lucky star and accounts the video; the native ads run off the phone.

const T0 = new Date(2024, 4, 10, 9, 0, 0).getTime();
/**
 * 1 h 2 min 5 s, as 3600 + 120 + 5 = 3725 seconds: the three fields differ, so a swapped one would
 * show in the label.
 */
const TERM_MS = 3_725_000;
const OFF_NATIVE_WAIT_MS = 14_000;
const START = '/r30VideoStart';
const END = '/r30VideoEnd';

let stand: StandInServer;
let world: HubWorld;
let reports: string[];

const standIns = standInsForFile();

beforeEach(async () => {
  stand = standIns();
  world = await hubWorld(stand, [], new MemoryStorage());
  await loginHub();
  stand.secondServer.setTime(T0);
  // A row of [1] is enough for haveLuckyStarTicket: element 0 is 1, and a missing element 1 cannot
  // trip the exclusion.
  stand.secondServer.setLuckyStar({ cfgSwitcher: [1], termMs: TERM_MS });
  reports = [];
  const logger = Logger.getInstance();
  // Bound before the spy replaces the method; calling logger.report inside the mock would call the
  // mock again without end.
  const report = logger.report.bind(logger);
  vi.spyOn(logger, 'report').mockImplementation((key, p1, p2) => {
    // Compared with undefined, not by truth, so a count of 0 is kept, as in 'luck_star_1 0'.
    reports.push(p1 === undefined ? key : `${key} ${String(p1)}`);
    return report(key, p1, p2);
  });
});

// These flags are shared by the tests, so they are put back even when a test fails halfway.
afterEach(() => {
  sys.isNative = false;
  vi.restoreAllMocks();
  common.OPEN_SPECIAL_SERVICE = false;
});

function pops<T extends BaseView>(kind: abstract new () => T): T[] {
  return world.layers.popContent.children.flatMap((node) => (node.isValid ? (node.getComponent(kind) ?? []) : []));
}

/** Opens the pop-up and waits until the answer to its query is heard. */
async function openStar(): Promise<UiLuckyStar> {
  let heard = false;
  const target = {};
  // Listening starts before showPop because the pop-up sends its query from onLoad; a later
  // listener could miss the answer.
  luckyStarModel.on(AroundCenter.LUCKY_STAR_QUERY, () => void (heard = true), target);
  try {
    const pop = await ViewManager.getInstance().showPop<UiLuckyStar>(views.AroundView.UiLuckyStar);
    if (!pop) throw new Error('the lucky-star pop-up did not open');
    expect(await untilNet(() => heard)).toBe(true);
    return pop;
  } finally {
    luckyStarModel.targetOff(target);
  }
}

/** Lets the closed pop-ups go, opens the lucky-star pop-up again and closes it; whether its video button was enabled. */
async function reopenedEnabled(): Promise<boolean | undefined> {
  await framesForAsync(50);
  // Reopening is what shows a changed reward state: onLoad sets the button from isTodayGet, while
  // the query's answer updates the time left but not the button.
  const pop = await openStar();
  const enabled = videoEnabled(pop);
  pop.closeSelf();
  return enabled;
}

const timeText = (pop: UiLuckyStar): [string, boolean] => [pop.timeLabel?.string ?? '?', pop.timeLabel?.node.active ?? false];
const videoEnabled = (pop: UiLuckyStar): boolean | undefined => pop.btnVideo?.getComponent(CustomButton)?.interactable;
const paths = (path: string): number => stand.secondServer.received().filter((r) => r.path === path).length;

describe('opening', () => {
  it('shows a line per shown privilege, the coin reward of five lack-of-coins prices, the tip, and reports the terms', async () => {
    ManHero.getInstance().setMaxLevel(10);
    common.OPEN_SPECIAL_SERVICE = false;
    const pop = await openStar();
    const items = pop.itemContent?.children.map((node) => node.getComponent(UiLuckyStarItem)) ?? [];
    expect(items.map((item) => item?.label?.string)).toEqual([
      '抽奖奖励提升10%',
      '专属幸运星徽章',
      '金币收益提升10%',
      '孵化奖励提升10%',
      '离线收益提升10%',
      '福卡获取概率提升10%',
      '好友贡献提升10%',
      '异变孵化概率提升10%',
      '登上全服喜报',
    ]);
    expect(items.map((item) => item?.labelShadow?.string)).toEqual(items.map((item) => item?.label?.string));
    expect(items.map((item) => item?.dot?.spriteFrame?.name)).toEqual(['lucky_star_dot', 'lucky_star_dot_badge', ...Array<string>(7).fill('lucky_star_dot')]);
    // Highest level 10: the price of level 8 (135 000) × 4 + 10 000 = 550 000, five times.
    expect(pop.coinLabel?.string).toBe('2.75M');
    expect(pop.tipLabel?.string).toBe('幸运星降临，奖励翻倍');
    expect([videoEnabled(pop), timeText(pop), reports]).toEqual([true, ['', false], ['luck_star_1 0']]);
    pop.closeSelf();
    await framesForAsync(50);
    // The tip is chosen in onLoad, so the flag changes between two openings; with sensitive_unlock
    // at 1 it would have no effect.
    common.OPEN_SPECIAL_SERVICE = true;
    expect((await openStar()).tipLabel?.string).toBe('幸运星降临，看视频奖励翻倍');
  });

  it('a time left of 3 725 000 ms shows 01:02:05 and counts down by whole seconds of frame time, then hides', async () => {
    await becomeLuckyStar();
    const pop = await openStar();
    expect(timeText(pop)).toEqual(['01:02:05', true]);
    // One second of frames takes 1000 ms off, leaving 3 724 000; two more leave 3 722 000, which
    // the last run brings to 0, and that hides the label.
    framesFor(1000);
    expect(timeText(pop)).toEqual(['01:02:04', true]);
    framesFor(2000);
    expect(timeText(pop)).toEqual(['01:02:02', true]);
    framesFor(TERM_MS - 3000);
    expect(timeText(pop)).toEqual(['', false]);
  });

});

describe('the coin reward', () => {
  it('a video started and ended on the server opens the coin reward once; the button stays disabled until the next term', async () => {
    ManHero.getInstance().setMaxLevel(10);
    const played = vi.spyOn(NativeAdManage.getInstance(), 'showTTVideo');
    // Kept to show later that this video leaves the total alone, since the pop-up overrides
    // countFinishedVideo with an empty body.
    const videosBefore = adManagerSeam.get().getTotalVideoNum();
    await becomeLuckyStar();
    const pop = await openStar();
    pop.onBtnVideo();
    expect(await untilNet(() => paths(START) === 1)).toBe(true);
    expect([pop.btnCloseX?.active, reports.slice(-1)]).toEqual([false, ['luck_star_2']]);
    await framesForAsync(2000);
    expect([pop.btnCloseX?.active, played.mock.calls.length]).toEqual([true, 0]);
    // Runs the other 12 000 ms of the wait; the close button came back after 2000 ms, before any
    // video played.
    await framesForAsync(OFF_NATIVE_WAIT_MS - 2000);
    expect(played.mock.calls.map((call) => call[2])).toEqual([15]);
    expect(await untilNet(() => pops(UiRewardGet).length === 1)).toBe(true);
    const reward = pops(UiRewardGet)[0]!;
    expect(reward.getCustomData()).toMatchObject({ type: 0, title: '获得金币', fromWhere: 'LUCKY_START' });
    // The amount is a Decimal, so it is compared as text: 550 000 × 5 = 2 750 000.
    expect(String((reward.getCustomData() as { num: unknown }).num)).toBe('2750000');
    expect([paths(END), luckyStarModel.isTodayGet(), videoEnabled(pop), adManagerSeam.get().getTotalVideoNum()]).toEqual([1, true, false, videosBefore]);
    pop.onBtnVideo();
    // The condition is never true, so the whole wait is used up and a wrongly sent second start
    // has time to arrive.
    await untilNet(() => false);
    expect(paths(START)).toBe(1);
    reward.closeSelf();
    pop.closeSelf();
    expect(await reopenedEnabled()).toBe(false);
    // Two terms later the old one is over, yet a query does not clear the taken mark;
    // repBecomeLuckyStar does, so the button comes back after the next becomeLuckyStar.
    stand.secondServer.setTime(T0 + 2 * TERM_MS);
    await queried();
    expect(await reopenedEnabled()).toBe(false);
    await becomeLuckyStar();
    expect(await reopenedEnabled()).toBe(true);
  });

  it('on the phone the video plays as soon as the server opened it; a video the phone cannot play pays nothing', async () => {
    sys.isNative = true;
    const played = vi.spyOn(NativeAdManage.getInstance(), 'showTTVideo');
    const pop = await openStar();
    pop.onBtnVideo();
    expect(await untilNet(() => played.mock.calls.length === 1)).toBe(true);
    expect(played.mock.calls[0]?.[2]).toBe(15);
    await framesForAsync(OFF_NATIVE_WAIT_MS);
    // The start was accepted, but no end followed. The taken mark is set after the reward pop-up
    // opens, so the button stays enabled.
    expect([paths(START), paths(END), pops(UiRewardGet).length, luckyStarModel.isTodayGet(), videoEnabled(pop)]).toEqual([1, 0, 0, false, true]);
  });

  it('a refused video start plays nothing and takes nothing', async () => {
    // With no daily videos the start request still arrives but is refused, and claimByVideo
    // returns before it hides the close button or schedules playback.
    stand.secondServer.setDailyVideos(0);
    const pop = await openStar();
    pop.onBtnVideo();
    await untilNet(() => false);
    await framesForAsync(OFF_NATIVE_WAIT_MS);
    expect([paths(START), paths(END), pops(UiRewardGet).length, luckyStarModel.isTodayGet(), videoEnabled(pop)]).toEqual([1, 0, 0, false, true]);
  });
});

describe('sharing', () => {
  it('reports and opens the share card', async () => {
    const pop = await openStar();
    const before = world.layers.popContent.children.filter((node) => node.isValid).map((node) => node.name);
    pop.onBtnShareOnce();
    await framesForAsync(100);
    // Comparing names in order, not a count, shows that the lucky-star pop-up stays open and one
    // card is added last.
    expect([reports.slice(-1), world.layers.popContent.children.filter((node) => node.isValid).map((node) => node.name)]).toEqual([['luck_star_3'], [...before, 'ui_qrcode']]);
  });
});
