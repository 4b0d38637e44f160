import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StandInServer } from '../../../server/StandInServer.js';
import type { WxUserRecord } from '../../framework/services/PersonalModelService.js';
import { captureLog } from '../../../test/support/engine.js';
import { setConst } from '../../board/testing/BoardFixture.js';
import { PersonalModel } from '../../cashout/personal/PersonalModel.js';
import { Log } from '../../engine/index.js';
import { FriendContributionEvent } from '../../framework/events/FriendContributionEvent.js';
import { TYPE, views } from '../../framework/view/views.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { loginHub } from '../../hub/luckystar/testing/LuckyStarFixture.js';
import { type HubWorld, hubWorld, netTicks, standInsForFile, toastTexts, untilNet } from '../../hub/testing/HubFixture.js';
import { FriendContributionModel } from '../FriendContributionModel.js';
import type { BaseFriendLevelView } from './BaseFriendLevelView.js';
import type { FriendContributionView } from './FriendContributionView.js';
import { FriendFirstLevelView } from './FriendFirstLevelView.js';
import { FriendListItemView } from './FriendListItemView.js';
import { FriendOtherLevelView } from './FriendOtherLevelView.js';

// The contribution page built from its prefab: rows and slots from given page data, and the bar,
// the claims and the polling against the first-server stand-in over HTTP.

const V = views.AroundView;
const standIns = standInsForFile();
let stand: StandInServer;
let world: HubWorld;
let pages: number;

beforeEach(async () => {
  stand = standIns();
  // Openings of the views listed here are recorded in `world.opened`. The contribution page itself
  // is not listed, so opening it leaves that record empty.
  world = await hubWorld(stand, [V.OpenCashPacketView, V.Certify, V.FriendLevelList, V.FriendMessageView, V.InviteFriendListView]);
  await loginHub();
  pages = 0;
  // Registered with `world` as its target, so the one `targetOff(world)` after the test removes
  // this counter together with the `once` listeners the tests add.
  FriendContributionModel.getInstance().on(FriendContributionEvent.CONTRIBUTION_PAGE, () => void (pages += 1), world);
});

afterEach(() => {
  FriendContributionModel.getInstance().targetOff(world);
  // Undoes the log capture of the bar tests, so that the next test begins without a sink and
  // silent.
  Log.setSink(null);
  Log.setSilent(true);
});

/**
 * A record as the level maps hold it, which is JSON text and not an object. The given fields come
 * last and so override the defaults.
 */
const friend = (fields: Record<string, unknown>): string => JSON.stringify({ maxLevel: 3, contribution: 0, ...fields });

/** Page data of the three level maps (and any other fields). */
function pageData(one: Record<string, string>, two: Record<string, string> = {}, three: Record<string, string> = {}, more: Record<string, unknown> = {}): Record<string, unknown> {
  // `more` is spread last, so it can replace the total of 0 as well as add fields.
  return { FriendContributionLevelOneMap: one, FriendContributionLevelTwoMap: two, FriendContributionLevelThreeMap: three, UserTotalContribution: 0, ...more };
}

async function openPage(pageMap: unknown): Promise<FriendContributionView> {
  const page = (await ViewManager.getInstance().showView<FriendContributionView>(V.FriendContributionView, TYPE.NORMAL, { pageMap }))!;
  // Three rows are expected whatever the data, since levels without friends get a row too. Waiting
  // for them means callers can read slots at once.
  expect(await untilNet(() => rows(page).length === 3)).toBe(true);
  return page;
}

function rows(page: FriendContributionView): FriendListItemView[] {
  // A redraw replaces the rows, and destroyed nodes can still be among the children for a while,
  // so only valid ones count.
  return (page.listContent?.children ?? []).filter((n) => n.isValid).map((n) => n.getComponent(FriendListItemView)!);
}

function slotsOf(page: FriendContributionView, level: number): BaseFriendLevelView[] {
  const row = rows(page)[level]!;
  // Level 0 has its own holder and slot component; the other two levels share `otherLevel` and its
  // component.
  const holder = level === 0 ? row.firstLevel! : row.otherLevel!;
  return holder.children.filter((n) => n.isValid).map((n) => (level === 0 ? n.getComponent(FriendFirstLevelView)! : n.getComponent(FriendOtherLevelView)!));
}

/** A slot as the player sees it: name, total, contribution label, and the bubble when it shows. */
function look(slot: BaseFriendLevelView): string {
  const bubble = slot.star?.active ? ' (bubble)' : '';
  // The label in `playerLevel` carries the contribution text, as in "a4|总贡献:10|贡献:2 (bubble)".
  return `${slot.playerName?.string}|${slot.sumContribution?.string}|${slot.playerLevel?.string}${bubble}`;
}

function links(slot: BaseFriendLevelView): string {
  // The cast only holds for level-one slots, the ones with link effects, so pass slots of level 0.
  const first = slot as FriendFirstLevelView;
  return `${first.leftEffect?.active ? 'L' : '-'}${first.rightEffect?.active ? 'R' : '-'}`;
}

const toasts = async (count = 1): Promise<string[]> => {
  // The result of the wait is ignored on purpose: on a timeout the toasts present are returned,
  // and the caller's comparison shows what is missing.
  await untilNet(() => toastTexts(world.layers).length >= count);
  return toastTexts(world.layers);
};

const openedPrefabs = (): string[] => world.opened.map((o) => o.prefab);

describe('rows and slots', () => {
  // names(2, 'a') gives the keys a1 and a2. Keys that are not plain integers keep their insertion
  // order in a JavaScript object, which the tests on map order rely on.
  const names = (n: number, prefix: string, fields: Record<string, unknown> = {}): Record<string, string> =>
    Object.fromEntries(Array.from({ length: n }, (_, i) => [`${prefix}${i + 1}`, friend({ nickName: `${prefix}${i + 1}`, ...fields })]));

  it('an empty level one without the robot record shows three invitations with the recruit reward 40, no effects', async () => {
    setConst('friend_reward', undefined);
    const page = await openPage(pageData({}));
    const slots = slotsOf(page, 0);
    // An empty slot shows its bubble as well, with the reward text in place of a contribution. The
    // 40 appears although `friend_reward` is unset.
    expect(slots.map(look)).toEqual(Array(3).fill('邀请新玩家||招募奖励：40 (bubble)'));
    expect(slots.map((s) => [(s as FriendFirstLevelView).starBg?.active, links(s)])).toEqual(Array(3).fill([false, '--']));
    expect(rows(page).map((r) => r.levelTitle?.string)).toEqual(['一级好友', '二级好友', '三级好友']);
    // The rows of the other levels are 50 shorter than the row prefab's 480.
    expect(rows(page).map((r) => r.node.height)).toEqual([480, 430, 430]);
  });

  // The expected links fit two level-two places under each level-one slot: five friends spread as
  // 2, 2 and 1, giving both, both and left, while two are used up by the first slot.
  it.each([
    { name: 'three level-one friends over five level-two friends: both, both, left', one: 3, two: 5, links: ['LR', 'LR', 'L-'] },
    { name: 'two over two: both, then none, and the empty slot none', one: 2, two: 2, links: ['LR', '--', '--'] },
    { name: 'three over one: left, none, none', one: 3, two: 1, links: ['L-', '--', '--'] },
  ])('$name', async ({ one, two, links: expected }) => {
    const page = await openPage(pageData(names(one, 'a'), names(two, 'b')));
    expect(slotsOf(page, 0).map(links)).toEqual(expected);
    // A level with friends adds their number to its title; the empty third level keeps the bare
    // title.
    expect(rows(page).map((r) => r.levelTitle?.string)).toEqual([`一级好友(${one}人)`, `二级好友(${two}人)`, '三级好友']);
  });

  it('four level-one friends of which only the last gives: it shows first, then the first two in map order', async () => {
    const one = { ...names(3, 'a'), a4: friend({ nickName: 'a4', contribution: 2.7, LevelOneTotalContribution: 10.9 }) };
    const page = await openPage(pageData(one));
    // Only a4 gives, and one is fewer than three slots, so the others follow in map order and a3
    // is cut off. The amounts are floored for display: 10.9 to 10 and 2.7 to 2.
    expect(slotsOf(page, 0).map(look)).toEqual(['a4|总贡献:10|贡献:2 (bubble)', 'a1|总贡献:0|贡献:0', 'a2|总贡献:0|贡献:0']);
  });

  it.each([
    { name: 'a level-two total of 0 falls back to the level-three total 7', record: { LevelTwoTotalContribution: 0, LevelThreeTotalContribution: 7 }, shown: '总贡献:7' },
    { name: 'a level-two total shows floored', record: { LevelTwoTotalContribution: 5.8, LevelThreeTotalContribution: 7 }, shown: '总贡献:5' },
    { name: 'no totals show 0', record: {}, shown: '总贡献:0' },
  ])('$name', async ({ record, shown }) => {
    const page = await openPage(pageData({}, { b1: friend({ nickName: 'b1', ...record }) }));
    const slots = slotsOf(page, 1);
    // A level-two row has six slots, so one friend leaves five empty. Unlike level one, these show
    // no bubble.
    expect(slots.map(look)).toEqual([`b1|${shown}|贡献:0`, ...Array(5).fill('虚位以待||')]);
  });
});

describe('the bar and the packet', () => {
  // The total is floored before the division, so 99.6 gives 99 / 100 = 0.99. The other targets
  // fail the check for a positive finite number, which leaves the bar at 0 and the label without a
  // target.
  it.each([
    { name: 'a target of 100 and 99.6 claimed', target: 100, total: 99.6, label: '99/100', progress: 0.99, errors: 0 },
    { name: 'no target', target: undefined, total: 99.6, label: '99', progress: 0, errors: 1 },
    { name: 'a target of 0', target: 0, total: 120, label: '120', progress: 0, errors: 1 },
    { name: 'a target that is text', target: '100', total: 120, label: '120', progress: 0, errors: 1 },
  ])('$name: "$label", the packet answers "tip_83"', async ({ target, total, label, progress, errors }) => {
    setConst('contribution_redbag', target);
    const log = captureLog();
    // Turned on before the page opens, because the error about an unusable target is expected from
    // drawing the bar.
    Log.setSilent(false);
    const page = await openPage(pageData({}, {}, {}, { UserTotalContribution: total }));
    expect([page.progressLabel?.string, page.contributionBackProgress?.progress, page.getPacketEffect?.active]).toEqual([label, progress, false]);
    page.onBtnOpenRedback();
    expect(await toasts()).toEqual(['贡献值满后才能领取红包']);
    expect(openedPrefabs()).toEqual([]);
    // The count covers both the opening and the tap, so an unusable target has to be reported
    // exactly once across the two.
    expect(log.filter((line) => line.level === 'error' && line.text.includes('contribution_redbag')).length).toBe(errors);
  });

  it('a full bar of a player not bound to WeChat asks for the binding, and counts no board', async () => {
    setConst('contribution_redbag', 100);
    const page = await openPage(pageData({}, {}, {}, { UserTotalContribution: 100 }));
    expect(page.getPacketEffect?.active).toBe(true);
    page.onBtnOpenRedback();
    expect(await untilNet(() => world.opened.length > 0)).toBe(true);
    expect(world.opened).toEqual([{ prefab: V.Certify.prefab, data: { tips: '请先绑定微信' } }]);
    // The tap is remembered in `isClickPacket`, but the packet count stays at 0 because no board
    // was opened.
    expect([FriendContributionModel.getInstance().getTotalRedPacket(), FriendContributionModel.getInstance().isClickPacket]).toEqual([0, true]);
  });
});

describe('claims and polling on the stand-in', () => {
  const model = (): FriendContributionModel => FriendContributionModel.getInstance();
  // Robots whose contributions floor to 0 offer nothing, so the friends seeded are the only claims.
  beforeEach(() => setConst('cashbag_simulate', [[1, 0.35, '海风轻语', 12], [2, 0.28, '深蓝之心', 9], [3, 0.21, '小鱼快跑', 7]]));

  /** The stand-in's page for the player, with friends seeded: friend id to what it owes. */
  async function standInPage(owed: Record<string, number>): Promise<FriendContributionView> {
    for (const [id, amount] of Object.entries(owed)) {
      stand.firstServer.friends.bind(world.openId, id);
      stand.firstServer.friends.setProfile(id, { nickName: id, maxLevel: 5 });
      stand.firstServer.friends.earn(id, amount);
    }
    let pageMap: unknown = null;
    // Listens before the request goes out, so the answer cannot be missed. The answer is kept and
    // handed to the page as its opening data.
    model().once(FriendContributionEvent.CONTRIBUTION_PAGE, (data) => void (pageMap = data), world);
    model().reqContributionPage();
    expect(await untilNet(() => pageMap !== null)).toBe(true);
    const page = await openPage(pageMap);
    await netTicks(1);
    return page;
  }

  it('a claim flies the bubble into the bar (0.5 s, scale 0.2), moves the bar to the stand-in’s total, and the page polls one second later', async () => {
    // With the regular interval at 30 s, a poll seen soon after the flight must come from the
    // claim.
    setConst('contribution_refresh', [30]);
    setConst('contribution_redbag', 100);
    const page = await standInPage({ 'friend-a': 8 });
    const slot = slotsOf(page, 0).find((s) => s.friendOpenId === 'friend-a')!;
    expect(look(slot)).toBe('friend-a|总贡献:0|贡献:8 (bubble)');
    const fly = slot.fly!;
    const polled = pages;
    slot.onBtnClickRole();
    // During the flight the node hangs under the list and not under its pedestal. It starts at
    // scale 1, so anything below shows the shrinking has begun.
    expect(await untilNet(() => fly.parent === page.listNode && fly.scale < 1)).toBe(true);
    expect(fly.active).toBe(true);
    expect(await untilNet(() => fly.parent === slot.taizi)).toBe(true);
    // Landing hides the node, restores its scale and puts it back under the pedestal before the
    // claim's events go out, so the bar already reads 8/100 here.
    expect([fly.active, fly.scale, page.progressLabel?.string, stand.firstServer.friends.total(world.openId)]).toEqual([false, 1, '8/100', 8]);
    // The next poll follows about a second after the flight, not 30 s.
    expect(await untilNet(() => pages > polled)).toBe(true);
    await netTicks(1);
    // The slots are looked up again because the poll's redraw replaced the one that was tapped.
    expect(slotsOf(page, 0).map(look)[0]).toBe('friend-a|总贡献:8|贡献:0');
  });

  it('a robot’s bubble claims its free contribution once a day (6012)', async () => {
    setConst('contribution_redbag', 100);
    stand.firstServer.friends.setSettings({ robots: { '1': 0.35, '2': 0.28, '3': 6 } });
    setConst('cashbag_simulate', [[1, 0.35, '海风轻语', 12], [2, 0.28, '深蓝之心', 9], [3, 6, '小鱼快跑', 7]]);
    const page = await standInPage({});
    const robot = slotsOf(page, 0).find((s) => s.friendOpenId === 'robot3')!;
    expect(look(robot)).toBe('小鱼快跑|总贡献:0|贡献:6 (bubble)');
    robot.onBtnClickRole();
    expect(await untilNet(() => page.progressLabel?.string === '6/100')).toBe(true);
    expect(stand.firstServer.friends.total(world.openId)).toBe(6);
  });

  it('claim-all takes every friend’s contribution once and moves the bar; the bubbles fly', async () => {
    setConst('contribution_redbag', 100);
    const page = await standInPage({ 'friend-a': 8, 'friend-b': 30 });
    // The fly nodes are collected before the claim, while their bubbles still show; a redraw
    // afterwards would bring other slots.
    const flies = slotsOf(page, 0).filter((s) => s.star?.active && s.friendOpenId.startsWith('friend')).map((s) => s.fly!);
    expect(flies.length).toBe(2);
    page.onBtnGetAllReward();
    expect(page._isGetAllReward).toBe(true);
    expect(await untilNet(() => flies.every((f) => f.parent === page.listNode))).toBe(true);
    expect(await untilNet(() => page.progressLabel?.string === '38/100')).toBe(true);
    // 8 + 30 = 38 arrived once. The page's running mark is cleared, and so is the model's flag,
    // which each slot resets when it handles the claim-all result.
    expect([stand.firstServer.friends.total(world.openId), page._isGetAllReward, model().getIsGetAllContribution()]).toEqual([38, false, false]);
  });

  // The cases differ in the model's flag that something can be claimed. A slot sets it when drawn
  // with a contribution above 0, and a claim-all clears it. A friend's own claim leaves it set, so
  // only there does the second step get as far as the toast.
  it.each([
    { name: 'no friend shown ever had contribution: a tap does nothing', owed: 0, before: 'nothing', toasts: [] },
    { name: 'a claim-all took it all: a second tap does nothing', owed: 8, before: 'claim-all', toasts: [] },
    { name: 'a friend’s own claim took the last: "tip_38"', owed: 8, before: 'claim', toasts: ['暂无可领取的贡献值'] },
  ] as const)('claim-all with nothing to claim, $name; polling goes on', async ({ owed, before, toasts: shown }) => {
    setConst('contribution_refresh', [2]);
    setConst('contribution_redbag', 100);
    const page = await standInPage({ 'friend-a': owed });
    if (before === 'claim-all') page.onBtnGetAllReward();
    if (before === 'claim') slotsOf(page, 0).find((s) => s.friendOpenId === 'friend-a')!.onBtnClickRole();
    if (before !== 'nothing') {
      // The claim ends and the next poll shows the friend with nothing left.
      expect(await untilNet(() => page.progressLabel?.string === '8/100' && !page._isGetAllReward)).toBe(true);
      expect(await untilNet(() => slotsOf(page, 0).map(look).includes('friend-a|总贡献:8|贡献:0'))).toBe(true);
    }
    const polled = pages;
    page.onBtnGetAllReward();
    // Read straight after the tap: with nothing to claim, no claim-all may be left marked as
    // running.
    expect(page._isGetAllReward).toBe(false);
    await netTicks(3);
    expect([toastTexts(world.layers), stand.firstServer.friends.total(world.openId)]).toEqual([shown, owed]);
    // A tap that claims nothing must not stop the polling, so another page answer has to arrive.
    expect(await untilNet(() => pages > polled)).toBe(true);
  });
});

describe('redraws', () => {
  const a = friend({ nickName: 'a', contribution: 1 });
  const b = friend({ nickName: 'b' });
  // Only a new or changed entry leads to a redraw. Friends that vanish or change places do not,
  // and a new total waits for the next redraw: 5 arrives, yet the label stays 0/100.
  it.each([
    { name: 'equal data redraws nothing', next: pageData({ a, b }), redrawn: false, label: '0/100' },
    { name: 'a friend gone redraws nothing', next: pageData({ a }), redrawn: false, label: '0/100' },
    { name: 'a new total alone redraws nothing', next: pageData({ a, b }, {}, {}, { UserTotalContribution: 5 }), redrawn: false, label: '0/100' },
    { name: 'the same friends in another order redraw nothing', next: pageData({ b, a }), redrawn: false, label: '0/100' },
    { name: 'a changed record redraws, with the total', next: pageData({ a: friend({ nickName: 'a', contribution: 0 }), b }, {}, {}, { UserTotalContribution: 1 }), redrawn: true, label: '1/100' },
    { name: 'a new friend redraws', next: pageData({ a, b }, { c: b }), redrawn: true, label: '0/100' },
    { name: 'a robot claimed today redraws', next: pageData({ a, b }, {}, {}, { DailyFreeContributionRecordMap: { '1': '1' } }), redrawn: true, label: '0/100' },
  ])('$name', async ({ next, redrawn, label }) => {
    setConst('contribution_redbag', 100);
    const page = await openPage(pageData({ a, b }));
    const before = rows(page)[0]!.node;
    // Sent through the model directly, which is the path a polled answer takes to the page.
    FriendContributionModel.getInstance().emit(FriendContributionEvent.CONTRIBUTION_PAGE, next);
    await netTicks(1);
    // A redraw builds new row nodes, so comparing the first row's identity tells a rebuild from an
    // untouched list even when the contents look alike.
    expect(rows(page)[0]!.node !== before).toBe(redrawn);
    expect(page.progressLabel?.string).toBe(label);
  });
});

describe('from the bar to the board, and the invitation list', () => {
  const WX: WxUserRecord = { openid: 'wx-friends', unionid: 'union-friends', nickname: '阿朋', headimgurl: 'http://img.example/f.png', sex: 1, proof: '' };

  it('a bound player’s friends fill the bar on the stand-in; the packet opens the board and counts it', async () => {
    setConst('contribution_redbag', 100);
    PersonalModel.getInstance().reqBindWX({ ...WX, proof: stand.wxProofs.issue(WX.openid) });
    expect(await untilNet(() => PersonalModel.getInstance().isBindWx())).toBe(true);
    // 60 + 40 = 100 meets the target exactly, and a ratio of 1 already counts as full.
    for (const [id, owed] of [['friend-a', 60], ['friend-b', 40]] as const) {
      stand.firstServer.friends.bind(world.openId, id);
      stand.firstServer.friends.earn(id, owed);
    }
    let pageMap: unknown = null;
    FriendContributionModel.getInstance().once(FriendContributionEvent.CONTRIBUTION_PAGE, (data) => void (pageMap = data), world);
    FriendContributionModel.getInstance().reqContributionPage();
    expect(await untilNet(() => pageMap !== null)).toBe(true);
    const page = await openPage(pageMap);
    page.onBtnGetAllReward();
    expect(await untilNet(() => page.progressLabel?.string === '100/100')).toBe(true);
    expect(page.getPacketEffect?.active).toBe(true);
    page.onBtnOpenRedback();
    expect(await untilNet(() => world.opened.length > 0)).toBe(true);
    // Opening the board raises the packet count to 1, in contrast to the unbound player, whose
    // count stays 0.
    expect([openedPrefabs(), FriendContributionModel.getInstance().getTotalRedPacket()]).toEqual([[V.OpenCashPacketView.prefab], 1]);
  });

  // The limit compares the number of invitations claimed with `max_friends`: 0 of 10 opens the
  // list, 1 of 1 does not, and an unset limit does not block.
  it.each([
    { name: 'below max_friends the list opens with the answer', max: 10, claimed: 0, opens: true },
    { name: 'without max_friends the list opens', max: undefined, claimed: 0, opens: true },
    { name: 'with max_friends reached a share starts instead', max: 1, claimed: 1, opens: false },
  ])('"获取贡献": $name', async ({ max, claimed, opens }) => {
    setConst('max_friends', max);
    FriendContributionModel.getInstance().inviteContributinCount = claimed;
    stand.firstServer.friends.bind(world.openId, 'friend-a');
    const page = await openPage(pageData({}));
    page.onBtnReqPlayerShow();
    // Either outcome ends the wait, since only two of the three cases open a page; the comparisons
    // after it decide which one was right.
    await untilNet(() => world.opened.length > 0 || toastTexts(world.layers).length > 0);
    expect(openedPrefabs()).toEqual(opens ? [V.InviteFriendListView.prefab] : []);
    if (opens) expect(world.opened[0]?.data).toMatchObject({ Data: [{ openId: 'friend-a' }] });
  });
});
