/*
 * Opens the real pop and checks what the player would see, such as labels, icons, toasts and
 * further pops, beside the merge requests that reached the server and the cards left in the model.
 * open() starts servers and world, sets the clocks, logs in, lets the test prepare state and then
 * shows the pop; a test that presses buttons mostly awaits answered() first. frames() moves the
 * game on, and untilNet() lets network work run until its condition holds or it gives up. Awaiting
 * untilNet(() => false) is therefore a wait of full length, used to prove that nothing more
 * happens.
 */
import { describe, expect, it, vi } from 'vitest';
import type { StandInServer } from '../../../server/StandInServer.js';
import { blessDayOf } from '../../../server/game1/FiveBlessBook.js';
import { frames } from '../../../test/support/engine.js';
import { type Component, type ComponentClass, deviceClock, MemoryStorage } from '../../engine/index.js';
import { ManHero } from '../../board/ManHero.js';
import { setConst } from '../../board/testing/BoardFixture.js';
import { PersonalModel } from '../../cashout/personal/PersonalModel.js';
import { Config } from '../../framework/config/Config.js';
import { CustomButton } from '../../framework/controls/CustomButton.js';
import { Logger } from '../../framework/logger/Logger.js';
import { ServerTimeManager } from '../../framework/time/ServerTimeManager.js';
import { nativeAdSeam, type NativeAdService } from '../../framework/view/ads/NativeAdService.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { AdManager } from '../../native/AdManager.js';
import { forcePlayVideoModel } from '../../native/ForcePlayVideoModel.js';
import { type HubWorld, hubWorld, standInsForFile, toastTexts, untilNet } from '../../hub/testing/HubFixture.js';
import { loginHub } from '../../hub/luckystar/testing/LuckyStarFixture.js';
import { FiveBlessModel } from './FiveBlessModel.js';
import type { FiveBlessView } from './FiveBlessView.js';
import { FiveMoneyItem } from './FiveMoneyItem.js';
import { FiveRuleView } from './rules/FiveRuleView.js';
import { TimeRankView } from './TimeRankView.js';

// The five-blessing pop, built from its own prefab, against both game-server stand-ins over
// HTTP; the reward and card-won pops are probes, and the platform's video player a stand-in
// that finishes its video at once or when the test says.

const standIns = standInsForFile();
const MERGE_PATH = '/meargeCountingEx3';
/**
 * Local time of one fixed day, because the phases follow the hours of the local clock.
 */
const at = (h: number, m = 0, s = 0): number => new Date(2026, 0, 5, h, m, s).getTime();

interface Open {
  readonly stand: StandInServer;
  readonly world: HubWorld;
  readonly pop: FiveBlessView;
}

async function open(time = at(12), prepare?: (stand: StandInServer, world: HubWorld) => void): Promise<Open> {
  const stand = standIns();
  // Pops in this list are only recorded in world.opened with their prefab and data. The rule and
  // rank pops are not in it, so they are really built and must be looked for in the layer.
  const world = await hubWorld(stand, [views.AroundView.RewardGet, views.AroundView.FiveGetCardView, views.AroundView.FiveRewardView], new MemoryStorage());
  stand.secondServer.setTime(time);
  stand.firstServer.setTime(time);
  await loginHub();
  // The client keeps its own copy of server time, from which the pop picks phase and count-down.
  // It has to agree with the two servers' clocks, and is set after the login so that the login
  // cannot replace it.
  ServerTimeManager.sInstance.setServerTime(time);
  ManHero.getInstance().setMaxLevel(10);
  // Runs after the login, when the player's openId is known, and before the pop is shown, so that
  // cards, config and owed rewards are in place when the pop first reads them.
  prepare?.(stand, world);
  const pop = (await ViewManager.getInstance().showPop<FiveBlessView>(views.AroundView.FiveBlessView))!;
  frames(1);
  return { stand, world, pop };
}

/**
 * Gives false when the wait runs out, so callers must check the result; a bare await would let a
 * test go on without the answers.
 */
const answered = (pop: FiveBlessView): Promise<boolean> => untilNet(() => pop._isRankSend && pop._isRewardSend);
const hold = (...gids: number[]): void => void (FiveBlessModel.getInstance().fiveCards = gids.map((gid, i) => ({ id: i + 1, time: 0, gid })));
/**
 * Counts the requests that arrived, whether accepted or refused.
 */
const merges = (stand: StandInServer): number => stand.secondServer.received().filter((r) => r.path === MERGE_PATH).length;

describe('FiveBlessView: the count-down', () => {
  // The window is closed from 02:00 to 04:00, so 03:00 and 01:00 are each one hour from a change,
  // and 23:00 has one hour to midnight plus two after it. The pair [3, 5] moves the closing hour
  // only for the early morning: 02:00 is then still active with one hour to 03:00, while 23:00
  // goes on counting to 02:00.
  it.each([
    { case: 'closed window at 03:00', time: at(3), fiveopen: undefined, line: '下轮开启倒计时：01:00:00' },
    { case: 'active at 01:00', time: at(1), fiveopen: undefined, line: '奖励领取倒计时：01:00:00' },
    { case: 'active at 23:00, to 02:00 of the next day', time: at(23), fiveopen: undefined, line: '奖励领取倒计时：03:00:00' },
    { case: 'fiveopen [3, 5] at 23:00, to 02:00 of the next day all the same', time: at(23), fiveopen: [3, 5], line: '奖励领取倒计时：03:00:00' },
    { case: 'fiveopen [3, 5] at 02:00', time: at(2), fiveopen: [3, 5], line: '奖励领取倒计时：01:00:00' },
  ])('$case: "$line"', async ({ time, fiveopen, line }) => {
    // Without a fiveopen in the row the config is left as loaded.
    const { pop } = await open(time, () => fiveopen && setConst('fiveopen', fiveopen));
    expect(pop.lb_timeleft?.string).toBe(line);
  });

  it('ticks about once a second; at zero the pop refreshes into the active phase', async () => {
    // Two seconds before opening. Below one hour the text drops its hours part, hence "00:02" here
    // and "01:00:00" in the table above.
    const { pop } = await open(at(3, 59, 58));
    expect(pop.lb_timeleft?.string).toBe('下轮开启倒计时：00:02');
    frames(62);
    expect(pop.lb_timeleft?.string).toBe('下轮开启倒计时：00:01');
    // The server's clock reaches 04:00 as the count-down runs out (no game scene moves it here).
    ServerTimeManager.sInstance.setServerTime(at(4));
    // At zero the pop reads the time again to choose its phase, so the clock has to stand at 04:00
    // before these frames run. From there to 02:00 of the next day are 22 hours.
    frames(63);
    expect(pop.lb_timeleft?.string).toBe('奖励领取倒计时：22:00:00');
  });
});

describe('FiveBlessView: cards, video progress and amounts', () => {
  // Each card needs one video more than the last: 1, then 2, then 3. Of 4 videos the first two
  // cards used 1 + 2, which leaves 1 of the 3 for the next, so "1/3" and 2 to go. At 81 the last
  // step stays full and the promise of another card is blank.
  it.each([
    { videos: 0, line: '0/1', bar: 0, still: '再看1个视频必得福卡' },
    { videos: 4, line: '1/3', bar: 1 / 3, still: '再看2个视频必得福卡' },
    { videos: 81, line: '5/5', bar: 1, still: '' },
  ])('$videos videos today: "$line", bar $bar, "$still"', async ({ videos, line, bar, still }) => {
    const { pop } = await open(at(12), () => AdManager.getInstance().setTotalVideoNum(videos));
    expect([pop.lb_video?.string, pop.progross?.progress, pop.lb_videoStr?.string]).toEqual([line, bar, still]);
  });

  it('counts of each kind, grey when none; the tip; the day’s merges; 15 amounts from "0.3元提现"', async () => {
    const { pop } = await open(at(12), () => hold(1, 1, 3));
    expect(await answered(pop)).toBe(true);
    // A card of kind gid counts in slot gid - 1, so 1, 1, 3 gives 2 in the first slot and 1 in the
    // third. A slot is grey exactly when its count is 0.
    expect([pop.cardsLabel.map((l) => l.string), pop.cardsNode.map((s) => s.grayscale), pop.tip?.string, pop.lb_merge?.string]).toEqual([
      ['2', '0', '1', '0', '0'], [false, true, false, true, true], '在游戏任意地方观看视频，均可累计福卡进度', '0',
    ]);
    expect(pop._moneyData).toEqual([0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 110, 120, 130, 140]);
    // The list fills its rows some time after the answers are in, so the test waits the full
    // length before reading them. The first amount is 0 in the data and appears as 0.3 yuan in its
    // row.
    await untilNet(() => false);
    const shown = pop.moneyList!.getItems().map((n) => n.getComponent(FiveMoneyItem)?.money?.string);
    expect(shown.slice(0, 4)).toEqual(['0.3元提现', '10元提现', '20元提现', '30元提现']);
  });
});

describe('FiveBlessView: the place', () => {
  it('not on the board: "实时排名：未上榜" with row 9’s 5000 and the coin icon; first place: "实时排名：1", 50元 and the cash icon', async () => {
    const off = await open();
    expect(await answered(off.pop)).toBe(true);
    expect([off.pop.lb_rank?.string, off.pop.lb_reward?.string, off.pop.coinReward?.active, off.pop.redReward?.active]).toEqual(['实时排名：未上榜', '5000', true, false]);
    // This second open() has servers of its own. One merge written into the book is enough for
    // first place, as nobody else has merged.
    const first = await open(at(12), (stand, world) => void stand.firstServer.fiveBless.merge(world.openId, blessDayOf(at(12)), 'mine'));
    expect(await answered(first.pop)).toBe(true);
    // The unit follows the type of reward: coins appear as the bare number, 5000, while first
    // place's 5000 fen appear as 50 yuan.
    expect([first.pop.lb_rank?.string, first.pop.lb_reward?.string, first.pop.coinReward?.active, first.pop.redReward?.active]).toEqual(['实时排名：1', '50元', false, true]);
  });
});

describe('FiveBlessView: the merge', () => {
  it('accepted: one request for two presses, the five cards spent, the effect, then the count and the button back', async () => {
    const { stand, world, pop } = await open(at(12), (s) => {
      s.firstServer.fiveBless.settings = { daily: 2, group: 1 };
      // The second card of kind 2 is the spare: a merge must take one of each kind and leave this
      // one.
      hold(1, 2, 3, 4, 5, 2);
    });
    expect(await answered(pop)).toBe(true);
    pop.onBtnMergeDone();
    // Pressed again before any answer can arrive. The lock has to be set within the first press
    // itself, or two requests would go out.
    pop.onBtnMergeDone();
    expect(pop.btnMerge?.getComponent(CustomButton)?.interactable).toBe(false);
    // Either node will do, because the effect may already have passed to its second stage when the
    // condition is looked at.
    expect(await untilNet(() => pop.effect?.active === true || pop.xinxin?.active === true)).toBe(true);
    // The cards are gone by the time the effect shows, so a press during it could not spend them
    // again.
    expect(FiveBlessModel.getInstance().fiveCards.map((c) => c.gid)).toEqual([2]);
    expect(await untilNet(() => pop.btnMerge?.getComponent(CustomButton)?.interactable === true)).toBe(true);
    expect([merges(stand), pop.lb_merge?.string, pop.xinxin?.active, toastTexts(world.layers)]).toEqual([1, '1', false, ['贡献红包已领取']]);
  });

  // The column sent tells who refuses. The closed window and the missing kind are caught by the
  // pop before any request, even with five cards in hand, as in 1, 2, 3, 4, 4. The cap of 0 is
  // known to be reached only from the server's answer, so one request goes out. The cards stay in
  // all three cases, since only an accepted merge spends them.
  it.each([
    { case: 'in the closed window', time: at(3), cap: 5, cards: [1, 2, 3, 4, 5], toast: '活动暂未开始', sent: 0, left: 5 },
    { case: 'a kind missing', time: at(12), cap: 5, cards: [1, 2, 3, 4, 4], toast: '条件不足，无法合成', sent: 0, left: 5 },
    { case: 'refused at the day’s cap', time: at(12), cap: 0, cards: [1, 2, 3, 4, 5], toast: '合成失败，请稍后再试', sent: 1, left: 5 },
  ])('$case: "$toast", nothing merged', async ({ time, cap, cards, toast, sent, left }) => {
    const { stand, world, pop } = await open(time, (s) => {
      s.firstServer.fiveBless.settings = { daily: cap, group: 1 };
      hold(...cards);
    });
    expect(await answered(pop)).toBe(true);
    pop.onBtnMergeDone();
    expect(await untilNet(() => toastTexts(world.layers).length > 0)).toBe(true);
    expect([toastTexts(world.layers), merges(stand), FiveBlessModel.getInstance().fiveCards.length, pop.lb_merge?.string]).toEqual([[toast], sent, left, '0']);
    // A refusal must give the button back as well, or the player could not try again without
    // reopening the pop.
    expect(await untilNet(() => pop.btnMerge?.getComponent(CustomButton)?.interactable === true)).toBe(true);
  });
});

describe('FiveBlessView: late answers and bad input', () => {
  it('a merge accepted after a day reset cleared the cards: no effect, no count; the button unlocks after 3 s', async () => {
    const { pop } = await open(at(12), () => hold(1, 2, 3, 4, 5));
    expect(await answered(pop)).toBe(true);
    pop.onBtnMergeDone();
    // The request is already on its way when the hand is emptied, so its acceptance finds no five
    // cards to spend. Counting it anyway would add a merge to the new day.
    FiveBlessModel.getInstance().resetData();
    // The full wait is longer than the 3 seconds after which the button unlocks, as the last check
    // relies on.
    await untilNet(() => false);
    expect([pop.effect?.active, pop.xinxin?.active, pop.lb_merge?.string, FiveBlessModel.getInstance().getMergeCards()]).toEqual([false, false, '0', 0]);
    expect(pop.btnMerge?.getComponent(CustomButton)?.interactable).toBe(true);
  });

  it('a merge answered after the pop closed spends its five cards once: opened again, the same cards cannot merge a second time', async () => {
    const { stand, world, pop } = await open(at(12), (s) => {
      s.firstServer.fiveBless.settings = { daily: 2, group: 1 };
      hold(1, 2, 3, 4, 5, 2);
    });
    expect(await answered(pop)).toBe(true);
    pop.onBtnMergeDone();
    // Closed in the same step as the press, so the answer comes when the pop can no longer handle
    // it.
    pop.closeSelf();
    expect(await untilNet(() => merges(stand) === 1 && !pop.node.isValid)).toBe(true);
    await untilNet(() => false);
    const model = FiveBlessModel.getInstance();
    // The model does the spending and counting, whether or not a pop is there to show it. If the
    // pop did it, the five cards would still be in hand here.
    expect([model.fiveCards.map((c) => c.gid), model.getMergeCards()]).toEqual([[2], 1]);
    const again = (await ViewManager.getInstance().showPop<FiveBlessView>(views.AroundView.FiveBlessView))!;
    frames(1);
    expect(await answered(again)).toBe(true);
    again.onBtnMergeDone();
    expect(await untilNet(() => toastTexts(world.layers).length > 0)).toBe(true);
    const told = toastTexts(world.layers);
    // The toast is read before this wait and the requests after it, so a second request sent late
    // would still be counted.
    await untilNet(() => false);
    expect([merges(stand), told]).toEqual([1, ['条件不足，无法合成']]);
  });

  it('opened for a card just won, that card flashes once in its holder', async () => {
    const stand = standIns();
    await hubWorld(stand, [], new MemoryStorage());
    ServerTimeManager.sInstance.setServerTime(at(12));
    // Shown directly instead of through open(), which has no way to hand over the gid. This test
    // needs no login, since it reads nothing that comes from a server.
    const pop = (await ViewManager.getInstance().showPop<FiveBlessView>(views.AroundView.FiveBlessView, { gid: 3 }))!;
    frames(1);
    // Kind 3 sits in slot 2, and the flash node is moved into that card's holder. The gid in the
    // pop's data is set back to 0 at once, so a later refresh does not flash the card again.
    expect([pop.effectShan?.parent === pop.cardsNode[2]?.node.parent, pop.effectShan?.active, pop.effectDian?.active, pop.getCustomData()]).toEqual([true, true, true, { gid: 0 }]);
    frames(60);
    expect([pop.effectShan?.active, pop.effectDian?.active]).toEqual([false, false]);
  });

  // Config that is missing or of the wrong shape must not stop the pop. The count-down is the same
  // in each row: noon to 02:00 is 14 hours, the usual closing hour, even where fiveopen cannot be
  // read.
  it.each([
    { case: 'no beauty_set', prepare: () => setConst('beauty_set', undefined) },
    { case: 'a rank text that is not JSON', prepare: () => ((Config.getInstance().getData('config_beauty_award') as Record<string, { rank: string }>)['1']!.rank = 'oops') },
    { case: 'fiveopen of the wrong shape', prepare: () => setConst('fiveopen', 'two to four') },
    { case: 'minimum_video of the wrong shape', prepare: () => setConst('minimum_video', { a: 1 }) },
  ])('$case: the pop opens, shows and closes', async ({ prepare }) => {
    const { pop } = await open(at(12), prepare);
    expect(await answered(pop)).toBe(true);
    expect(pop.lb_timeleft?.string).toBe('奖励领取倒计时：14:00:00');
    pop.onBtnClose();
    expect(await untilNet(() => !pop.node.isValid)).toBe(true);
  });
});

describe('FiveBlessView: the pending reward', () => {
  it('a coin reward: the button shows after the opening answer; pressed, it is claimed once and the coin pop opens with the server’s amount', async () => {
    const { world, pop } = await open(at(12), (stand, w) => stand.firstServer.fiveBless.setRewards(w.openId, [{ type: 1, count: 5000 }]));
    expect(await answered(pop)).toBe(true);
    expect(pop.btn_reward?.active).toBe(true);
    pop.onBtnGetRankView();
    pop.onBtnGetRankView();
    expect(await untilNet(() => world.opened.length > 0)).toBe(true);
    // The first pop has opened by now; the full wait gives a second claim time to show itself, so
    // the single entry below proves that the second press did nothing.
    await untilNet(() => false);
    expect(world.opened.map((o) => [o.prefab, String((o.data as { num?: unknown }).num)])).toEqual([[views.AroundView.RewardGet.prefab, '5000']]);
    expect(pop.btn_reward?.active).toBe(false);
  });

  it('a cash reward while not bound to WeChat: the toast, no pop; a press before the opening answer is not taken', async () => {
    const { world, pop } = await open(at(12), (stand, w) => stand.firstServer.fiveBless.setRewards(w.openId, [{ type: 2, count: 30 }]));
    // Pressed while the opening query is still out, when the pop does not yet know what is owed.
    // The press is dropped and not kept for later, as the flag and the empty list show.
    pop.onBtnGetRankView();
    expect(await answered(pop)).toBe(true);
    expect([pop._isClickReward, world.opened]).toEqual([false, []]);
    pop.onBtnGetRankView();
    expect(await untilNet(() => toastTexts(world.layers).length > 0)).toBe(true);
    expect([toastTexts(world.layers), world.opened]).toEqual([['请先绑定微信'], []]);
  });
});

describe('FiveBlessView: a player bound to WeChat', () => {
  it('a cash reward opens the cash pop with the server’s count and type; merges carry the player’s identity', async () => {
    const { stand, world, pop } = await open(at(12), (s, w) => {
      s.firstServer.fiveBless.setRewards(w.openId, [{ type: 2, count: 30 }]);
      // This is the step that makes the player count as bound; without it the same reward ends in
      // the toast of the test before. It writes into the shared user info object itself, so it
      // must run before the buttons are pressed.
      Object.assign(PersonalModel.getInstance().getUserInfo(), { name: '小鱼', url: 'http://img.example/a.png' });
      hold(1, 2, 3, 4, 5);
    });
    expect(await answered(pop)).toBe(true);
    pop.onBtnGetRankView();
    expect(await untilNet(() => world.opened.length > 0)).toBe(true);
    // The cash pop gets the server's count and type as its data.
    expect(world.opened).toEqual([{ prefab: views.AroundView.FiveRewardView.prefab, data: { count: 30, type: 2 } }]);
    pop.onBtnMergeDone();
    expect(await untilNet(() => merges(stand) === 1)).toBe(true);
    // The server took the identity (its openId the player's own) and keeps the name and avatar for the board.
    expect(await untilNet(() => stand.firstServer.fiveBless.merges(world.openId, blessDayOf(at(12))) === 1)).toBe(true);
    // The player is the only one who merged, so the first row is the player's.
    const row = stand.firstServer.fiveBless.board(world.openId, blessDayOf(at(12)), 0, 10).ranks[0];
    expect(JSON.parse(decodeURIComponent(String(row?.show)))).toEqual({ nickName: '小鱼', avatarUrl: 'http://img.example/a.png' });
  });
});

describe('FiveBlessView: the video', () => {
  // After the first card the next one needs 2 videos, so the open pop is redrawn to "0/2". The
  // closed pop keeps the "0/1" it last showed, although the card is in the model and the card pop
  // still opens, this time without isHide.
  it.each([
    { case: 'the pop open', close: false, shown: (gid?: number) => ({ gid, isHide: true }), progress: '0/2' },
    // The server counted the video: its card is owed, and shown over whatever is on screen; the closed pop is not redrawn.
    { case: 'the pop closed while the end was on its way', close: true, shown: (gid?: number) => ({ gid }), progress: '0/1' },
  ])('the day’s first video, accounted by the second server, is counted and gives a card, $case', async ({ close, shown, progress }) => {
    const { world, pop } = await open();
    let finish: (() => void) | null = null;
    // The player only stores its callback, so the test decides when the video ends and can close
    // the pop between that moment and the server's answer.
    nativeAdSeam.install({ showTTVideo: (finished: () => void) => void (finish = finished) } as unknown as NativeAdService);
    expect(await answered(pop)).toBe(true);
    pop.onBtnVideo();
    expect(await untilNet(() => finish !== null)).toBe(true);
    finish!();
    if (close) pop.closeSelf();
    expect(await untilNet(() => world.opened.length > 0)).toBe(true);
    const cards = FiveBlessModel.getInstance().fiveCards;
    // The kind of card won is read from the model, because the test does not fix which one it will
    // be.
    expect([world.opened, AdManager.getInstance().getTotalVideoNum(), cards.length, pop.lb_video?.string]).toEqual([
      [{ prefab: views.AroundView.FiveGetCardView.prefab, data: shown(cards[0]?.gid) }], 1, 1, progress,
    ]);
    nativeAdSeam.uninstall();
  });
});

describe('FiveBlessView: opening and its side pops', () => {
  // The second number of the config is the count of openings after which a video is forced. This
  // test opens the pop once, which reaches 1 but not 2.
  it.each([
    { offers: 1, forced: true },
    { offers: 2, forced: false },
  ])('with a video forced after $offers opening(s) without one, the pop starts it by itself: $forced', async ({ offers, forced }) => {
    // Holds the spy's own list of calls, which goes on filling after prepare has returned, so the
    // report made while the pop opens is found in it.
    let reports: unknown[][] = [];
    const { world } = await open(at(12), () => {
      // The started game's logger, which the pop reports to.
      reports = vi.spyOn(Logger.getInstance(), 'report').mock.calls;
      setConst('forceVideo_unlock', 1);
      forcePlayVideoModel.init({ forceVideoConfig: `-1,${offers}` });
      forcePlayVideoModel.lastWatchTimeStamp = deviceClock.now() - 121_000;
      nativeAdSeam.install({ showTTVideo: (finish: () => void) => finish() } as unknown as NativeAdService);
    });
    // The result is not checked on purpose: in the unforced row nothing opens and the wait simply
    // runs out.
    await untilNet(() => world.opened.length > 0);
    expect([world.opened.map((o) => o.prefab), reports.filter(([key]) => key === 'force_video')]).toEqual(
      forced ? [[views.AroundView.FiveGetCardView.prefab], [['force_video', 7]]] : [[], []],
    );
    vi.restoreAllMocks();
    nativeAdSeam.uninstall();
  });

  it('the rule button opens the reward table and the rank button the board of the day, reported as "wufu_rank"', async () => {
    const { world, pop } = await open();
    const report = vi.spyOn(Logger.getInstance(), 'report');
    // Looks through the pop layer for a node with the component and gives undefined while there is
    // none, so it can be polled as the pop loads.
    const front = <T extends Component>(type: ComponentClass<T>): T | undefined => world.layers.popContent.children.map((n) => n.getComponent(type)).find((c) => c !== null) ?? undefined;
    pop.onBtnShowRule();
    expect(await untilNet(() => front(FiveRuleView) !== undefined)).toBe(true);
    // The nine rows of the sample table, from "1" to "101-99999".
    expect(await untilNet(() => (front(FiveRuleView)?.list?.children.length ?? 0) === 9)).toBe(true);
    pop.onBtnShowRank();
    expect(await untilNet(() => front(TimeRankView) !== undefined)).toBe(true);
    // The inner list has the key alone, so the check covers both that the rank button reports once
    // and that it passes no further values.
    expect(report.mock.calls.filter(([key]) => key === 'wufu_rank')).toEqual([['wufu_rank']]);
    vi.restoreAllMocks();
  });
});
