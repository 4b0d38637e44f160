/*
 * Opens the pop-ups and the rules view in a simulated hub, presses their buttons by calling the
 * handlers, and checks what the player would see as label texts and active flags. A server, a
 * world and a login are set up in that order before a test, and the tests share them through stand
 * and world. The lists are opened by pop with hand-made data, or in the claim test with a reply
 * fetched from the server, and tableRows then puts a table's live nodes in index order. Results
 * that arrive later are awaited with untilNet or netTicks before they are asserted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StandInServer } from '../../../server/StandInServer.js';
import { setConst } from '../../board/testing/BoardFixture.js';
import type { Node } from '../../engine/index.js';
import { FriendContributionEvent } from '../../framework/events/FriendContributionEvent.js';
import { GameData } from '../../framework/gamedata/GameData.js';
import { TYPE, views } from '../../framework/view/views.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { loginHub } from '../../hub/luckystar/testing/LuckyStarFixture.js';
import { type HubWorld, hubWorld, netTicks, standInsForFile, toastTexts, untilNet } from '../../hub/testing/HubFixture.js';
import type { FriendReply } from '../FriendContributionEventMap.js';
import { FriendContributionModel } from '../FriendContributionModel.js';
import { FriendContributionRulesView } from './FriendContributionRulesView.js';
import type { FriendContributionView } from './FriendContributionView.js';
import type { FriendLevelList} from './FriendLevelList.js';
import { FriendLevelListItemView } from './FriendLevelList.js';
import { FriendMessageView } from './FriendMessageView.js';
import { InviteFriendListItemView } from '../invite/InviteFriendListItemView.js';
import type { InviteFriendListView } from '../invite/InviteFriendListView.js';
import { LevelListRoleView } from './LevelListRoleView.js';

// The screens the contribution page leads to, each from its own prefab: the full level list,
// the friend info, the invitation list (claims on the first-server stand-in over HTTP) and the rules.

const V = views.AroundView;
/**
 * Called once for the file; the function it returns hands out the server in beforeEach.
 */
const standIns = standInsForFile();
let stand: StandInServer;
let world: HubWorld;

// hubWorld takes the server, so that comes first, and the login runs once the world is set up. The
// share card's entry is handed over here; the free-place test reads it back from world.opened.
beforeEach(async () => {
  stand = standIns();
  world = await hubWorld(stand, [views.UI.SharePopView]);
  await loginHub();
});

// The model is a singleton, so a listener registered with world as its target could outlive its
// test. The once in the claim test is gone after it fires, but without a reply it would still be
// waiting in the next test.
afterEach(() => FriendContributionModel.getInstance().targetOff(world));

/**
 * Friend records travel as JSON text, so this returns a string. The given fields are spread last
 * and override the defaults.
 */
const friend = (name: string, fields: Record<string, unknown> = {}): string => JSON.stringify({ nickName: name, maxLevel: 2, contribution: 0, ...fields });
/**
 * Keys run from f1 to fn while the level-two totals run from 0 to n - 1, so f1 has a total of 0.
 */
const friends = (n: number): Record<string, string> => Object.fromEntries(Array.from({ length: n }, (_, i) => [`f${i + 1}`, friend(`f${i + 1}`, { LevelTwoTotalContribution: i })]));

/**
 * The cast to T is unchecked: the caller must name the view that the entry's prefab carries. A
 * null from showPop fails the test here, and the ticks give the view time to fill before the
 * caller reads it.
 */
async function pop<T>(entry: { prefab: string }, data: unknown): Promise<T> {
  const view = (await ViewManager.getInstance().showPop(entry, data)) as T | null;
  expect(view).not.toBeNull();
  await netTicks(3);
  return view!;
}

/** The live rows of a recycled table in index order. */
function tableRows(table: { getItems(): Node[]; getItemIndex(node: Node): number }): Node[] {
  // Nodes that are switched off or have a negative index are not rows on show and would count as
  // extra ones. The order of getItems is not relied on, hence the sort.
  return table
    .getItems()
    .filter((n) => n.active && table.getItemIndex(n) >= 0)
    .sort((a, b) => table.getItemIndex(a) - table.getItemIndex(b));
}

describe('the full level list', () => {
  // Seven friends need three rows with one friend in the last; six fill two rows exactly, and no
  // blank third row may follow. A place without a friend still has its cell, but
  // LevelListRoleView.drawEmpty switches the node off, which reads as false here.
  it.each([
    { friends: 7, cells: [[true, true, true], [true, true, true], [true, false, false]] },
    { friends: 6, cells: [[true, true, true], [true, true, true]] },
  ])('$friends friends make rows of three: $cells', async ({ friends: n, cells }) => {
    const list = await pop<FriendLevelList>(V.FriendLevelList, { level: 1, listData: friends(n) });
    const rows = tableRows(list.table!);
    // Levels count from 0 in the data, so level 1 is titled as the second level.
    expect(list.title?.string).toBe('二级好友');
    expect(rows.map((row) => row.children.filter((c) => c.isValid).map((c) => c.active))).toEqual(cells);
    expect(rows[0]!.getComponent(FriendLevelListItemView)).not.toBeNull();
  });

  it('a level-two friend’s creature opens the friend info: "二级好友", no upper friend known, the total shown', async () => {
    // Only the level-two total is set, so the cell passes over the absent level-one total and
    // shows 12.5 as 12, without the fraction.
    const list = await pop<FriendLevelList>(V.FriendLevelList, { level: 1, listData: { b1: friend('小蓝', { maxLevel: 1, LevelTwoTotalContribution: 12.5, avatarUrl: '' }) } });
    const cell = tableRows(list.table!)[0]!.children[0]!.getComponent(LevelListRoleView)!;
    expect(cell.sumContribution?.string).toBe('总贡献:12');
    cell.onBtnRole();
    let info: FriendMessageView | null = null;
    // The pop-up does not exist yet when onBtnRole returns, so the search repeats until the view
    // turns up; the predicate stores it in info as it succeeds.
    await untilNet(() => (info = world.layers.popContent.getComponentInChildren(FriendMessageView) as FriendMessageView | null) !== null);
    await netTicks(1);
    // Comparing the whole object by field makes a missing or added label fail as well as a wrong
    // text.
    const shown = Object.fromEntries(Object.entries(info!.labels).map(([field, label]) => [field, label.string]));
    expect(shown).toEqual({
      nickName: '小蓝',
      friendLevel: '1',
      levelName: ' 小丑鱼',
      relationship: '二级好友',
      upLevelFriend: '【暂无信息】',
      firstLevelFriend: '【暂无信息】',
      secondLevelFriend: '【暂无信息】',
      thirdLevelFriend: '【暂无信息】',
      sumContribition: '总贡献:12',
    });
  });

  it.each([
    { name: 'a player with a name', nickName: '海星', upper: '海星' },
    { name: 'a player without one', nickName: undefined, upper: '【未授权用户】' },
  ])('a level-one friend’s upper friend is the player: $name', async ({ nickName, upper }) => {
    // In the second case nothing is written: the user info stays as the login left it, and the
    // pop-up falls back to the bracketed text.
    if (nickName) GameData.getInstance().updateUserInfo({ nickName });
    const list = await pop<FriendLevelList>(V.FriendLevelList, { level: 0, listData: { a1: friend('a1', { LevelOneTotalContribution: 3 }) } });
    tableRows(list.table!)[0]!.children[0]!.getComponent(LevelListRoleView)!.onBtnRole();
    let info: FriendMessageView | null = null;
    await untilNet(() => (info = world.layers.popContent.getComponentInChildren(FriendMessageView) as FriendMessageView | null) !== null);
    expect([info!.labels.relationship?.string, info!.labels.upLevelFriend?.string]).toEqual(['一级好友', upper]);
  });
});

describe('the invitation list', () => {
  /** Each row as "name|state image|level|buttons shown". */
  function rowsShown(list: InviteFriendListView): string[] {
    // findIndex gives the first active image, or -1 if there is none. In the expected texts 0 is a
    // friend short of the level, 1 a claimable reward, 2 a claimed one and 3 a free place. The get
    // button shows in states 0 to 2, so the image, not the button, tells them apart.
    return tableRows(list.table!).map((node) => {
      const row = node.getComponent(InviteFriendListItemView)!;
      const state = row.stateImages.findIndex((image) => image.active);
      return `${row.nameLabel?.string}|${state}|${row.levelLabel?.string}|${row.btnGet?.active ? 'get' : ''}${row.btnInvite?.active ? 'invite' : ''}`;
    });
  }

  it('sorts a blank recruit row first, then "1", then "0", then the rest, and fills free places up to max_friends', async () => {
    setConst('max_friends', 5);
    const Data = [
      { openId: 'x', nickName: '零', maxLevel: 3, friendContributionTag: '0' },
      { openId: 'n', nickName: '', friendContributionTag: '2' },
      { openId: 'y', nickName: '一', maxLevel: 0, friendContributionTag: '1' },
    ];
    const list = await pop<InviteFriendListView>(V.InviteFriendListView, { error: 0, Data });
    // Three friends against a limit of 5 leave places 4 and 5 free, and the recruit row comes on
    // top of the limit, which makes six rows. A maxLevel of 0 or none reads as level 1.
    expect(rowsShown(list)).toEqual(['招募新好友|3||invite', '一|1|等级:1|get', '零|0|等级:3|get', '未授权用户|2|等级:1|get', '第4位好友|3||invite', '第5位好友|3||invite']);
    expect(tableRows(list.table!)[0]!.getComponent(InviteFriendListItemView)!.rewardLabel?.string).toBe('奖励：40');
  });

  it('an entry without a tag shows as claimed; a Data that is not a list gives the blank rows only', async () => {
    setConst('max_friends', 2);
    const list = await pop<InviteFriendListView>(V.InviteFriendListView, { Data: [{ openId: 'z', nickName: 'z' }] });
    expect(rowsShown(list)).toEqual(['招募新好友|3||invite', 'z|2|等级:1|get', '第2位好友|3||invite']);
    // The event reaches the open list straight from the model, with no request. The rows must be
    // rebuilt from it: the row of z goes, and the free places now count from 1 instead of 2.
    FriendContributionModel.getInstance().emit(FriendContributionEvent.PLAYER_SHOW, { Data: 'not a list' });
    await netTicks(2);
    expect(rowsShown(list)).toEqual(['招募新好友|3||invite', '第1位好友|3||invite', '第2位好友|3||invite']);
  });

  it('a claimable friend’s reward is paid once by the stand-in; the row shows it claimed and the list is asked again', async () => {
    setConst('max_friends', 1);
    // The friend's maxLevel of 3 is above the invitationLevel of 1, so the reward is claimable,
    // and one claim is worth 40.
    stand.firstServer.friends.setSettings({ invitationReward: 40, invitationLevel: 1 });
    stand.firstServer.friends.bind(world.openId, 'friend-a');
    stand.firstServer.friends.setProfile('friend-a', { nickName: '阿明', maxLevel: 3 });
    const model = FriendContributionModel.getInstance();
    let reply: FriendReply | null = null;
    // Listening starts before the request so that the reply cannot be missed; world as the target
    // lets afterEach remove the listener.
    model.once(FriendContributionEvent.PLAYER_SHOW, (r) => void (reply = r), world);
    model.requestFriendContributionList();
    expect(await untilNet(() => reply !== null)).toBe(true);
    const list = await pop<InviteFriendListView>(V.InviteFriendListView, reply);
    expect(rowsShown(list)).toEqual(['招募新好友|3||invite', '阿明|1|等级:3|get']);
    const row = tableRows(list.table!)[1]!.getComponent(InviteFriendListItemView)!;
    // Two presses in a row, with no wait for an answer between them: the total must end at 40, not
    // 80, and the count at 1.
    row.onBtnGetContribution();
    row.onBtnGetContribution();
    expect(await untilNet(() => rowsShown(list)[1] === '阿明|2|等级:3|get')).toBe(true);
    // The row already shows as claimed here; the extra ticks leave time for a second payment to
    // surface before the total is read.
    await netTicks(3);
    expect([stand.firstServer.friends.total(world.openId), model.getInviteContributinCount(), rowsShown(list)[1]]).toEqual([40, 1, '阿明|2|等级:3|get']);
  });

  it('a 6005 answer "{}" leaves the row claimable, with the too-fast toast', async () => {
    // Must be in place before the press. The HTTP status is a success but the body carries no
    // result, so nothing may be counted: the row keeps state 1 and the count is 0.
    stand.firstServer.setActionReply('/MiniTolvaren_talvesh/data/getInvitationContribution.action', { status: 200, body: '{}' });
    setConst('max_friends', 1);
    const list = await pop<InviteFriendListView>(V.InviteFriendListView, { Data: [{ openId: 'y', nickName: '一', friendContributionTag: '1' }] });
    const row = tableRows(list.table!)[1]!.getComponent(InviteFriendListItemView)!;
    row.onBtnGetContribution();
    expect(await untilNet(() => toastTexts(world.layers).length > 0)).toBe(true);
    expect([toastTexts(world.layers), rowsShown(list)[1], FriendContributionModel.getInstance().getInviteContributinCount()]).toEqual([['操作太快了，请稍后再试'], '一|1|等级:1|get', 0]);
  });

  it('a friend not yet at the level says "tip_57"; a free place opens the share card', async () => {
    setConst('max_friends', 1);
    const list = await pop<InviteFriendListView>(V.InviteFriendListView, { Data: [{ openId: 'x', friendContributionTag: '0' }] });
    // Row 0 is the recruit row, which has the invite button of a free place; row 1 is the friend,
    // who takes up the single place allowed.
    const [free, notYet] = tableRows(list.table!).map((n) => n.getComponent(InviteFriendListItemView)!);
    notYet!.onBtnNoEnough();
    free!.onBtnInvite();
    // The toast and the share card come from separate presses, so both are awaited before either
    // is checked.
    expect(await untilNet(() => toastTexts(world.layers).length > 0 && world.opened.length > 0)).toBe(true);
    expect([toastTexts(world.layers), world.opened.map((o) => o.prefab)]).toEqual([['条件未达成'], [views.UI.SharePopView.prefab]]);
  });
});

describe('the rules', () => {
  it('shows its three texts and, once seen, hides the page’s rules dot', async () => {
    const page = (await ViewManager.getInstance().showView<FriendContributionView>(V.FriendContributionView, TYPE.NORMAL, { pageMap: {} }))!;
    await netTicks(2);
    // Checked first so that the false at the end proves a change made by the visit to the rules.
    expect(page.ruleRedHot?.active).toBe(true);
    page.onBtnGameRules();
    let rules: FriendContributionRulesView | null = null;
    // The rules are looked for in the content layer, whereas the friend info is found in
    // popContent.
    await untilNet(() => (rules = world.layers.content.getComponentInChildren(FriendContributionRulesView) as FriendContributionRulesView | null) !== null);
    await netTicks(2);
    expect(rules!.texts.map((t) => t.string)).toEqual(['通过你的邀请进入游戏的玩家即为你的好友。', '好友每天玩游戏、看视频，都会为你产生贡献。', '好友越活跃，你获得的贡献红包越多。']);
    rules!.closeSelf();
    await netTicks(2);
    expect([page.node.activeInHierarchy, page.ruleRedHot?.active]).toEqual([true, false]);
  });
});
