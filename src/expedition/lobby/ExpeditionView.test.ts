import { beforeEach, describe, expect, it } from 'vitest';
import { framesForAsync } from '../../../test/support/engine.js';
import { cashoutWorld, until } from '../../cashout/testing/CashoutFixture.js';
import { DrawModel } from '../../board/DrawModel.js';
import { PersonalModel } from '../../cashout/personal/PersonalModel.js';
import { ManHero } from '../../board/ManHero.js';
import { instantiate, Log, random, Random } from '../../engine/index.js';
import { Config } from '../../framework/config/Config.js';
import { ExpeditionEvent } from '../../framework/events/ExpeditionEvent.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { TYPE, views } from '../../framework/view/views.js';
import type { UiVideoStandIn } from '../../framework/view/video/UiVideoStandIn.js';
import { type HubWorld, standInsForFile, toastTexts, untilNet, untilVideoEndAsked } from '../../hub/testing/HubFixture.js';
import { Endpoints } from '../../protocol/Endpoints.js';
import { Protocol } from '../../protocol/Protocol.js';
import { ExpeditionModel } from '../ExpeditionModel.js';
import type { ExpeditionResult } from '../ExpeditionModelEventMap.js';
import { ChanceListItem } from './ChanceListItem.js';
import type { ExpeditionView } from './ExpeditionView.js';
import { ChanceListItemPrefab, RgeItemListPrefab } from './LobbyRowPrefabs.js';
import { RgeItemListView } from './RgeItemListView.js';

// The expedition lobby from its prefab in a started game logged in to the stand-ins: the ladder
// filled by 8005 → 3000 → 8001 over real HTTP, the rows, the friends, the tickets by video on the
// engine's clock, the new-attacker dot and the ladder reward chain through probe pop-ups.

const V = views.AroundView;
const E = ExpeditionEvent;
const S2 = Protocol.SERVER2_AROUND_CENTER;
/**
 * A getter, called anew at each use: the servers are reached through it and not held in a constant
 * of this module.
 */
const standIns = standInsForFile();
let world: HubWorld;
let model: ExpeditionModel;

const path = (protocol: number): string => Endpoints.pathOf(protocol) ?? '';
/**
 * A running count, not a difference. Tests that expect 0 or 1 outright rely on no earlier request
 * of that kind; the others take the count first and compare with it.
 */
const received = (protocol: number): number => standIns().secondServer.received().filter((r) => r.path === path(protocol)).length;
/**
 * Matches by the end of the prefab path, so the bare pop-up name is enough. Gives the data each
 * matching pop-up was opened with, in the order recorded, so its length also tells how often it
 * was opened.
 */
const opened = (name: string): unknown[] => world.opened.filter((o) => o.prefab.endsWith(name)).map((o) => o.data);
const MARKS = ['lock', 'challenge', 'claim', 'claimed'] as const;

function markOf(row: ChanceListItem): string {
  // The node order must stay that of `MARKS`, since the index found in one is used in the other.
  // With no active mark findIndex gives -1, the lookup is undefined and the result is "none"; with
  // two active the earlier one is reported.
  return MARKS[[row.lockMark, row.btnChance, row.btnLingqu, row.gotMark].findIndex((node) => node?.active)] ?? 'none';
}

/**
 * Read again at every use, because the list is rebuilt when ladder data comes and rows kept from
 * before may no longer be the ones shown. A lobby without a list gives an empty array.
 */
function rowsOf(view: ExpeditionView): ChanceListItem[] {
  return (view.chanceList?.getItems() ?? []).map((node) => node.getComponent(ChanceListItem)).filter((row) => row !== null);
}

async function openLobby(data: unknown = { isRed: false }): Promise<ExpeditionView> {
  const view = await ViewManager.getInstance().showView<ExpeditionView>(V.ExpeditionView, TYPE.NORMAL, data);
  if (!view) throw new Error('the lobby did not open');
  // The page is returned before its ladder is sure to be filled, so both a row and a ladder
  // request are awaited; tests may then index row 0 at once.
  await until(() => rowsOf(view).length > 0 && received(S2.REQ_CHANCE_DATA) > 0);
  return view;
}

/** Clears ladder levels 1 to n on the stand-in, as won battles report them. */
async function clearLevels(n: number): Promise<void> {
  // Taken before the first report goes out, or a quick arrival would be counted in and the wait
  // below would never see its total. With n = 0 nothing is sent and the wait holds at once.
  const before = received(S2.REP_CHANCE_DATA);
  for (let level = 1; level <= n; level++) model.reqReportChanceData(level);
  await until(() => received(S2.REP_CHANCE_DATA) === before + n);
}

/** The close of the probe pop-up opened last under that name. */
function closeProbe(name: string): void {
  // The last valid child is the newest pop-up. Destroying it counts as its close and lets a reward
  // chain go on; with no match nothing happens, so callers first wait until the pop-up has opened.
  const probe = world.layers.popContent.children.filter((n) => n.isValid && n.name.endsWith(name)).at(-1);
  probe?.destroy();
}

beforeEach(async () => {
  world = await cashoutWorld(standIns(), { probes: [V.visitCoinView, V.UiRedpacketPop, views.UI.SharePopView, V.UiLuckyBottle], loggedIn: true });
  // Fetched after the world is built, for every test, so that the helpers above work on the model
  // this world uses.
  model = ExpeditionModel.getInstance();
  Log.setSilent(true);
});

describe('the ladder list', () => {
  it('with 7 cleared levels shows 1-7 cleared, 8 open and 9 on locked, and opens with level 6 at the top', async () => {
    await clearLevels(7);
    const view = await openLobby();
    // Level 8 is the edge: cleared levels 1 to 7 unlock exactly one more, which is open but
    // unfinished, and everything from 9 on stays locked.
    expect(view._chanceData.slice(0, 10).map((r) => [r.id, r.isUnlock, r.isFinish])).toEqual([
      [1, true, true], [2, true, true], [3, true, true], [4, true, true], [5, true, true], [6, true, true], [7, true, true],
      [8, true, false], [9, false, false], [10, false, false],
    ]);
    // Having some rows is not enough here: the list must also have moved to its opening position.
    // Its items then begin at level 6, so an index into them is a place in the list and not a
    // level.
    await until(() => rowsOf(view).length >= 4 && rowsOf(view)[0]?._data?.id === 6);
    const shown = rowsOf(view);
    // Levels 6 and 7 read "claim" and not "claimed" because they were only reported as won; their
    // rewards have not been asked for.
    expect(shown.slice(0, 4).map((row) => [row._data?.id, markOf(row)])).toEqual([[6, 'claim'], [7, 'claim'], [8, 'challenge'], [9, 'lock']]);
  });

  it.each([
    { cleared: 3, top: [1, 'claim'] },
    { cleared: 0, top: [1, 'challenge'] },
  ])('with $cleared cleared it opens at the top', async ({ cleared, top }) => {
    await clearLevels(cleared);
    const view = await openLobby();
    const first = rowsOf(view)[0]!;
    expect([first._data?.id, markOf(first)]).toEqual(top);
  });

  it('a challenge tap opens the battle page once, a second tap before the list is rebuilt does nothing', async () => {
    const view = await openLobby();
    const row = rowsOf(view)[0]!;
    row.onBtnChance();
    // The first tap sets `isUnlock` of the row's data to false after sending its request, so this
    // one returns at the guard. Both taps must hit the same row object, before new data replaces
    // it.
    row.onBtnChance();
    await until(() => world.layers.content.children.some((n) => n.isValid && n.name === 'ui_expedition_attack'));
    expect(world.layers.content.children.filter((n) => n.isValid && n.name === 'ui_expedition_attack').length).toBe(1);
    expect([model._attackType, view.node.active]).toEqual(['3', false]);
  });
});

describe('a ladder row', () => {
  // A row on its own, outside any lobby: `initUI` alone decides what it shows, and no list can
  // refill it during the test.
  const row = (): ChanceListItem => instantiate(ChanceListItemPrefab).getComponent(ChanceListItem)!;
  const fake = (n: number) => ({ id: n, fake: { nick: `bot${n}`, avator: n } });

  // The cases follow the order in which the flags are asked: locked wins over everything, then
  // unfinished, and only a finished level looks at `isGet`. Rewards depend on the unlock flag
  // alone, so a claimed row still shows them.
  it.each([
    { name: 'locked', data: { id: 9, isUnlock: false, isFinish: false, isGet: false }, mark: 'lock', rewards: [false, false] },
    { name: 'open', data: { id: 8, isUnlock: true, isFinish: false, isGet: false }, mark: 'challenge', rewards: [true, true] },
    { name: 'cleared', data: { id: 7, isUnlock: true, isFinish: true, isGet: false }, mark: 'claim', rewards: [true, true] },
    { name: 'claimed', data: { id: 6, isUnlock: true, isFinish: true, isGet: true }, mark: 'claimed', rewards: [true, true] },
  ])('$name: "第n关", its mark and its rewards; never the contribution', ({ data, mark, rewards }) => {
    const item = row();
    item.initUI(data);
    expect([item.titleLabel?.string, markOf(item), item.coinNode?.active, item.redNode?.active, item.contributionNode?.active]).toEqual([`第${data.id}关`, mark, ...rewards, false]);
  });

  it('shows the provoke tip only on 5, 10, 15 with a name-list entry, its text of n = min(1 + round(u x 9), 10) from the seeded draw, the bubble only while locked', () => {
    // Three entries serve levels 5, 10 and 15. Level 20 is also a fifth level but finds no fourth
    // entry, so its tip must stay hidden.
    model._chanceData = [fake(1), fake(2), fake(3)];
    const tips = Array.from({ length: 20 }, (_, i) => i + 1).map((level) => {
      const item = row();
      // Level 5 is open and levels 10 and 15 are locked, so one pass covers the tip both without
      // and with its bubble.
      item.initUI({ id: level, isUnlock: level <= 5, isFinish: false, isGet: false });
      return [level, item.tipNode?.active, item.tipBubble?.active, item.tipName?.string];
    });
    expect(tips.filter(([, shown]) => shown)).toEqual([
      [5, true, false, 'bot1'],
      [10, true, true, 'bot2'],
      [15, true, true, 'bot3'],
    ]);
    random.setSeed(42);
    // A second generator with the same seed foretells the shared one's first number without using
    // it up. Any other draw from the shared generator between the seeding and `initUI` would shift
    // the sequence and break the match.
    const u = new Random(42).next();
    const item = row();
    item.initUI({ id: 5, isUnlock: false, isFinish: false, isGet: false });
    // For example u = 0 gives 1, u = 0.5 gives 1 + round(4.5) = 6, and u = 0.99 gives 1 +
    // round(8.91) = 10.
    const n = Math.min(1 + Math.round(u * 9), 10);
    expect(item.tipText?.string).toBe(Config.getInstance().getString(`zhengzhan_provoke_${n}`));
  });

  it('its coins read "x" and the short form of the lack-of-coins price x Reward_Gold of its level (level 2 at highest level 1: 10400 x 1.2)', () => {
    const item = row();
    item.initUI({ id: 2, isUnlock: true, isFinish: false, isGet: false });
    // 10400 x 1.2 = 12480, shortened to 12.48K. The price is asserted too, so that a changed price
    // is told apart from a changed format.
    expect([DrawModel.getInstance().getLackGoldConf().price.toString(), item.coinLabel?.string]).toEqual(['10400', 'x12.48K']);
  });
});

describe('the team preview and the friend count', () => {
  it('with no friends reads "1人" and slots 1 and 2 "招募好友"', async () => {
    const view = await openLobby();
    expect([view.friendNumLabel?.string, view.roleSlots[1]?.nameLabel?.string, view.roleSlots[2]?.nameLabel?.string]).toEqual(['1人', '招募好友', '招募好友']);
    expect(view.roleSlots[0]?.creature?.node.active).toBe(true);
  });

  it('the two highest friends fill slots 1 and 2; values that do not parse, or parse to nothing, are skipped', async () => {
    const view = await openLobby();
    // Without a level the key is left out altogether, so the entry still parses but has no
    // `maxLevel`.
    const friend = (nickName: string, maxLevel?: number): string => JSON.stringify(maxLevel === undefined ? { nickName } : { nickName, maxLevel });
    // Six entries: "c" does not parse and "e" is empty, which leaves four friends. With the player
    // that makes the five people of the label.
    const map = { a: friend('low', 3), b: friend('top', 20), c: 'not json', d: friend('mid', 12), e: '{}', f: friend('none') };
    const asked = received(S2.REQ_CHANCE_DATA);
    model.emit(E.GET_CONTRIBUTION_PAGE, { isSuccess: true, data: { error: 0, FriendContributionLevelOneMap: map } });
    // The page event leads to a new ladder request as well as a new label, so both are awaited
    // before the slots are read.
    await until(() => received(S2.REQ_CHANCE_DATA) > asked && view.friendNumLabel?.string === '5人');
    expect([view.roleSlots[1]?.nameLabel?.string, view.roleSlots[2]?.nameLabel?.string]).toEqual(['top', 'mid']);
    // The model keeps the friends in the order of the map, unsorted; only the slots rank them. The
    // friend without a level counts as level 1.
    expect(model._selfData.filter((m) => !m.isSmallRole && !m.isSuperme).map((m) => [m.nickName, m.maxLevel])).toEqual([['low', 3], ['top', 20], ['mid', 12], ['none', 1]]);
  });

  it('a failed contribution page closes the lobby', async () => {
    const view = await openLobby();
    model.emit(E.GET_CONTRIBUTION_PAGE, { isSuccess: false, data: undefined });
    await framesForAsync(100);
    expect(view.node.isValid).toBe(false);
  });
});

describe('tickets', () => {
  it('"+" at 10 video tickets today shows "tip_41" and plays nothing', async () => {
    const view = await openLobby();
    // The model takes a change and not a total, so the difference brings the count to exactly 10
    // whatever it was before.
    model.addVideoEtNum(10 - model.getVideoEtNum());
    view.onBtnGetReward();
    await untilNet(() => toastTexts(world.layers).length > 0);
    expect([toastTexts(world.layers), received(S2.SERVER2_VIDEO_START)]).toEqual([['今日门票已达上限'], 0]);
  });

  it.each([
    { name: 'a finished video adds one ticket', finish: true, tickets: 1, videos: 1 },
    { name: 'an unfinished one adds nothing', finish: false, tickets: 0, videos: 0 },
  ])('$name', async ({ finish, tickets, videos }) => {
    const view = await openLobby();
    const before = [model.getExpeditionNum(), model.getVideoEtNum()];
    view.onBtnGetReward();
    // The second tap comes while the first is still under way and must not start another video:
    // the start count has to be 1.
    view.onBtnGetReward();
    await until(() => received(S2.SERVER2_VIDEO_START) === 1);
    if (finish) await framesForAsync(14_100);
    else (world.layers.popContent.getComponentInChildren('UiVideoStandIn') as UiVideoStandIn | null)?.onBtnCloseVideo();
    await untilNet(() => received(S2.SERVER2_VIDEO_END) === videos);
    // A condition that never holds uses up the whole wait. The unfinished case needs it, as its
    // expected count of 0 is true at once and a late video end or ticket would otherwise go
    // unseen.
    await untilNet(() => false);
    expect([model.getExpeditionNum() - before[0]!, model.getVideoEtNum() - before[1]!, view.ticketLabel?.string]).toEqual([tickets, videos, String(model.getExpeditionNum())]);
  });

  it.each([
    { name: 'video tickets left', videoEtNum: 0, toast: '门票不足，观看视频可获得门票' },
    { name: 'video tickets used up', videoEtNum: 10, toast: '今日门票已达上限' },
  ])('a revenge row with no ticket and $name toasts "$toast" and opens nothing', async ({ videoEtNum, toast }) => {
    model.addExpeditionNum(-model.getExpeditionNum());
    model.addVideoEtNum(videoEtNum - model.getVideoEtNum());
    const item = instantiate(RgeItemListPrefab).getComponent(RgeItemListView)!;
    item.initUI(0, { nickName: '', avatarUrl: '', timestamp: 0, openId: 'fake_3_test1me' });
    item.onBtnClick();
    await untilNet(() => toastTexts(world.layers).length > 0);
    // An empty nickname is replaced by a placeholder name. The count of 0 shows that the ticket
    // check comes before the opponent is asked for.
    expect([toastTexts(world.layers), received(S2.GET_REVENGE_NAME), item.nameText?.string]).toEqual([[toast], 0, '未授权用户']);
  });
});

describe('a new attacker', () => {
  it('on the ladder tab raises the revenge dot and "tip_50" once', async () => {
    const view = await openLobby();
    model.emit(E.REFRESH_REVEGE_RED);
    model.emit(E.REFRESH_REVEGE_RED);
    await untilNet(() => toastTexts(world.layers).length > 0);
    // The first toast ends the wait above; these further frames give a second one the time to
    // appear, so that a single toast proves the two events were merged.
    await framesForAsync(200);
    expect([view.revengeRed?.active, toastTexts(world.layers)]).toEqual([true, ['你收到了新的战报']]);
  });

  it('the revenge tab hides the dot and lists the attackers, newest first', async () => {
    const view = await openLobby({ isRed: true });
    // Stored oldest first, the reverse of the expected order, so the list passes only if it puts
    // the later timestamp on top.
    model.revegeData = [
      { nickName: 'old', avatarUrl: '', timestamp: 1, openId: 'fake_1_test1x', id: 1 },
      { nickName: 'new', avatarUrl: '', timestamp: 2, openId: 'fake_2_test2x', id: 2 },
    ];
    expect(view.revengeRed?.active).toBe(true);
    view.onBtnRevenge();
    await until(() => (view.revengeList?.getItems().length ?? 0) === 2);
    const names = view.revengeList?.getItems().map((n) => n.getComponent(RgeItemListView)?.nameText?.string);
    expect([view.revengeRed?.active, view._expedtionTag, names, view.chanceList?.node.active]).toEqual([false, 2, ['new', 'old'], false]);
  });
});

const reward = (gearId: number, money: number): ExpeditionResult => ({ isSuccess: true, data: { gearId, money } });

describe('the ladder reward chain', () => {
  it('the coin pop (price x Reward_Gold), then the red packet (the stand-in’s money), then the ladder again', async () => {
    await openLobby();
    const price = DrawModel.getInstance().getLackGoldConf().price;
    model.emit(E.REQ_CHANCE_REWARD, reward(2, 15));
    await until(() => opened('ui_coin_reward').length === 1);
    // The pop-up carries the full number as text, 12480 at a price of 10400, not the short form of
    // the row. The red packet must not be open yet: it waits for this pop-up to close.
    expect([opened('ui_coin_reward'), opened('ui_redpacket_pop')]).toEqual([[{ num: price.times(1.2).toFixed(), from: 'chance' }], []]);
    const asked = received(S2.REQ_CHANCE_DATA);
    closeProbe('ui_coin_reward');
    await until(() => opened('ui_redpacket_pop').length === 1);
    expect(String((opened('ui_redpacket_pop')[0] as { num: unknown }).num)).toBe('15');
    expect((opened('ui_redpacket_pop')[0] as { fromWhere: unknown }).fromWhere).toBe('CHANCE_REWARD');
    // The ladder is not asked again between the two pop-ups; only the close of the red packet
    // brings exactly one more request.
    expect(received(S2.REQ_CHANCE_DATA)).toBe(asked);
    closeProbe('ui_redpacket_pop');
    await until(() => received(S2.REQ_CHANCE_DATA) === asked + 1);
  });

  it('is left to the victory pop while it claims', async () => {
    await openLobby();
    // With this flag set the victory pop-up owns the answer, and the lobby must not open a second
    // chain for the same reward.
    model._isChanceResult = true;
    model.emit(E.REQ_CHANCE_REWARD, reward(1, 10));
    await untilNet(() => false);
    expect(opened('ui_coin_reward')).toEqual([]);
  });

  it('a row’s claim runs its video, the stand-in pays level 1 once, and the row then shows claimed', async () => {
    await clearLevels(1);
    const view = await openLobby();
    const row = rowsOf(view)[0]!;
    expect(markOf(row)).toBe('claim');
    row.onBtnLingqu();
    // The first tap marks the row's video as running before anything is awaited, so this one
    // returns at the `busy` guard. The single start and single claim asserted at the end depend on
    // it.
    row.onBtnLingqu();
    await framesForAsync(14_100);
    await until(() => opened('ui_coin_reward').length === 1);
    closeProbe('ui_coin_reward');
    await until(() => opened('ui_redpacket_pop').length === 1);
    closeProbe('ui_redpacket_pop');
    // The row tapped above is not reused: the ladder is asked again after the last pop-up closes,
    // and its answer fills the list anew.
    await until(() => markOf(rowsOf(view)[0]!) === 'claimed');
    const paid = standIns().firstServer.wallet.entries(world.openId).filter((e) => e.source.startsWith('chance'));
    expect([paid.map((e) => [e.fen, e.source]), received(S2.REQ_CHANCE_REWARD), received(S2.SERVER2_VIDEO_START)]).toEqual([[[10, 'chance:1']], 1, 1]);
  });
});

describe('a lobby closed while an accepted video end is on its way', () => {
  /** Tickets and video tickets added, coins credited, the ladder cash the stand-in paid (fen) and the shown balance's gain. */
  const owed = (before: readonly number[], coins: number): unknown[] => [
    model.getExpeditionNum() - before[0]!,
    model.getVideoEtNum() - before[1]!,
    ManHero.getInstance().currentResource().minus(coins).toNumber(),
    standIns().firstServer.wallet.entries(world.openId).filter((e) => e.source.startsWith('chance')).map((e) => e.fen),
    PersonalModel.getInstance().getMoney() - before[2]!,
  ];

  // Each `paid` list follows the order of `owed`: tickets, video tickets, coins, ladder cash
  // entries, gain of the shown balance. The ticket video touches the first two alone, the row's
  // claim the last three.
  it.each([
    { name: 'the ticket video still adds its one ticket', cleared: 0, tap: (view: ExpeditionView) => view.onBtnGetReward(), paid: [1, 1, 0, [], 0] },
    { name: 'a row’s video still claims level 1 once, its 10400 coins are paid and its 10 fen shown', cleared: 1, tap: (view: ExpeditionView) => rowsOf(view)[0]!.onBtnLingqu(), paid: [0, 0, 10400, [10], 10] },
  ])('$name', async ({ cleared, tap, paid }) => {
    await clearLevels(cleared);
    const view = await openLobby();
    // The order matters: `owed` reads these by index, 0 for tickets, 1 for video tickets and 2 for
    // the balance. Coins are passed apart.
    const before = [model.getExpeditionNum(), model.getVideoEtNum(), PersonalModel.getInstance().getMoney()];
    const coins = ManHero.getInstance().currentResource().toNumber();
    tap(view);
    await until(() => received(S2.SERVER2_VIDEO_START) === 1);
    // The moment of closing is the point of the test. The video road checks that its screen is
    // still there before it sends the video end, so a close before this would give up the reward;
    // from here on only the server's answer decides.
    expect(await untilVideoEndAsked()).toBe(true);
    view.closeSelf();
    await untilNet(() => received(S2.SERVER2_VIDEO_END) === 1);
    await untilNet(() => false);
    expect([view.node.isValid, ...owed(before, coins)]).toEqual([false, ...paid]);
  });
});

describe('bad input', () => {
  // Without usable entries the ladder starts fresh: level 1 open, level 2 locked. In the last case
  // the null is skipped and level 1 with state 1 counts as claimed, which opens level 2.
  it.each([
    { name: 'a gearList that is not a list counts as empty', data: { gearList: 'x' }, marks: ['challenge', 'lock'] },
    { name: 'a reply without gearList counts as empty', data: { other: 1 }, marks: ['challenge', 'lock'] },
    { name: 'empty entries do not count', data: { gearList: [null, { gearId: 1, state: 1 }] }, marks: ['claimed', 'challenge'] },
  ])('$name', async ({ data, marks }) => {
    const view = await openLobby();
    model.emit(E.REQ_CHANCE_DATA, { isSuccess: true, data });
    await until(() => rowsOf(view).length > 0);
    expect(rowsOf(view).slice(0, 2).map(markOf)).toEqual(marks);
  });

  // The first two answers are marked as successes, yet a missing level or amount makes them
  // failures. The toast names a code only when the answer carries one, as with 13; otherwise it
  // shows the general text.
  it.each([
    { name: 'an 8003 answer without gearId', result: { isSuccess: true, data: { money: 10 } }, toast: '网络错误,请重试' },
    { name: 'an 8003 answer without money', result: { isSuccess: true, data: { gearId: 1 } }, toast: '网络错误,请重试' },
    { name: 'a refused 8003', result: { isSuccess: false, data: { code: 13 } }, toast: '网络错误,code:13' },
    { name: 'an 8003 that does not parse', result: { isSuccess: false, data: null }, toast: '网络错误,请重试' },
  ])('$name takes the failure toast "$toast" and opens nothing', async ({ result, toast }) => {
    await openLobby();
    model.emit(E.REQ_CHANCE_REWARD, result);
    await untilNet(() => toastTexts(world.layers).length > 0);
    expect([toastTexts(world.layers), opened('ui_coin_reward'), opened('ui_redpacket_pop')]).toEqual([[toast], [], []]);
  });

  it('a config_challenge row without Reward_Gold shows and pays no coins for that level (logged)', async () => {
    const rows = Config.getInstance().getData('config_challenge') as Record<string, unknown>[];
    // Changes the rows the configuration itself hands out, so it must come before the row is
    // filled. Index 1 is level 2.
    delete rows[1]!['Reward_Gold'];
    const item = instantiate(ChanceListItemPrefab).getComponent(ChanceListItem)!;
    item.initUI({ id: 2, isUnlock: true, isFinish: true, isGet: false });
    await openLobby();
    model.emit(E.REQ_CHANCE_REWARD, reward(2, 15));
    await until(() => opened('ui_coin_reward').length === 1);
    // A missing factor counts as 0, both in the row's label and in the payout. The coin pop-up
    // still opens, with "0", so the chain is not cut short.
    expect([item.coinLabel?.string, opened('ui_coin_reward')]).toEqual(['x0', [{ num: '0', from: 'chance' }]]);
  });
});
