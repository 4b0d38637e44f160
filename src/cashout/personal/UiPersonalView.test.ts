/*
 * Opens the player centre for a prepared player and checks its labels, its two red-packet rows and
 * its links. pageOf carries the shared set-up: it fills the first server, logs in, opens the page
 * and waits for its refresh event. Views named as probes are recorded in world.opened instead of
 * built, which lets a case check the data a pop was given; cases that must look inside a real pop
 * leave it out of the list. Server replies come over the network, so the cases poll for them, then
 * run extra frames where something must not happen.
 */
import { describe, expect, it, vi } from 'vitest';
import { tap } from '../../../test/board/boardScene.js';
import { framesForAsync } from '../../../test/support/engine.js';
import { Label, type Node, Sprite } from '../../engine/index.js';
import { Endpoints } from '../../protocol/Endpoints.js';
import { Protocol } from '../../protocol/Protocol.js';
import { ManHero } from '../../board/ManHero.js';
import { CustomButton } from '../../framework/controls/CustomButton.js';
import { common } from '../../framework/common/common.js';
import { commonEvent } from '../../framework/events/commonEvent.js';
import { GameData } from '../../framework/gamedata/GameData.js';
import { Personal } from '../../framework/events/Personal.js';
import { NetCenter } from '../../framework/network/NetCenter.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { type ViewEntry, views } from '../../framework/view/views.js';
import { AroundCenterModel } from '../../hub/AroundCenterModel.js';
import { type HubWorld, standInsForFile, toastTexts, untilNet } from '../../hub/testing/HubFixture.js';
import { PersonalModel } from './PersonalModel.js';
import { cashoutWorld, labelAt, raw } from '../testing/CashoutFixture.js';
import type { UiPersonalView } from './UiPersonalView.js';

// The player centre from its own prefab in a game logged in to the stand-ins over real HTTP on
// 127.0.0.1; the player is prepared on the first game server before the login. Frames run on
// the engine's clock.

const V = views.AroundView;
const AC = Protocol.AROUND_CENTER;
const LEVEL_PATH = Endpoints.pathOf(AC.PLAYER_LEVEL_AWARD_PERSONAL) ?? '';
const FLY_PATH = Endpoints.pathOf(AC.FLY_BOX_AWARD) ?? '';
/**
 * Called again inside the cases to reach the servers behind the current world.
 */
const standIns = standInsForFile();

let world: HubWorld;

interface Player {
  readonly name?: string;
  readonly avatar?: string;
  /** Balance, fen. */
  readonly fen?: number;
  readonly level?: number;
  /** Highest creature level on the board. */
  readonly maxLevel?: number;
}

/** The player's page once its user info came, the given pops recorded instead of shown. */
async function pageOf(player: Player, probes: readonly ViewEntry[] = [V.Certify, V.UserProtocol]): Promise<UiPersonalView> {
  // A list given by a case replaces the default one, so a case that passes its own has to name
  // every view it wants recorded.
  world = await cashoutWorld(standIns(), { probes });
  const first = standIns().firstServer;
  const { openId } = world;
  // Without a name the player is never bound, which is how the unbound cases get their bind entry.
  if (player.name !== undefined) first.playerDesk.bind(openId, { wxId: 'wx-1', unionId: 'u-1', nickName: player.name, avatarUrl: player.avatar ?? '', gender: '1' });
  // Money and level are written for every player, with 0 fen and level 1 as defaults, before the
  // login that lets the page ask for them.
  first.wallet.setMoney(openId, player.fen ?? 0);
  first.setCounters(openId, { level: player.level ?? 1 });
  // The highest creature level is set on the game's own board object, not on the server.
  if (player.maxLevel !== undefined) ManHero.getInstance().setMaxLevel(player.maxLevel);
  AroundCenterModel.getInstance().reqLogin();
  // The token shows that the login reply has been handled; opening the page earlier would race it.
  expect(await untilNet(() => NetCenter.getInstance().getToken() !== '')).toBe(true);
  let refreshed = false;
  // Listens before the page opens, so a refresh sent during the opening is not missed.
  PersonalModel.getInstance().on(Personal.PERSONAL_REFRESH, () => (refreshed = true));
  const page = await ViewManager.getInstance().showPop<UiPersonalView>(V.PersonalCenter);
  if (!page) throw new Error('the player centre did not open');
  expect(await untilNet(() => refreshed)).toBe(true);
  await framesForAsync(100);
  return page;
}

/**
 * Throws on a wrong path, so a renamed node fails with its path instead of as an undefined value
 * further on.
 */
const node = (page: UiPersonalView, path: string): Node => {
  const found = page.node.getChildByPath(path);
  if (!found) throw new Error(`no node ${path}`);
  return found;
};
const enabled = (page: UiPersonalView, path: string): boolean | undefined => node(page, path).getComponent(CustomButton)?.interactable;

/** What the page shows of the player, the wallet, the progress and the level red-packet row. */
function shown(page: UiPersonalView): Record<string, unknown> {
  // Reads through labelAt and not through node, so a missing label shows as a mismatch in the
  // compared object and does not throw.
  const text = (path: string) => labelAt(page.node, path);
  return {
    name: text('player/name'),
    avatar: node(page, 'player/avatar').getComponent(Sprite)?.spriteFrame?.imageUrl || null,
    level: text('player/level'),
    bind: [text('player/bind/label'), node(page, 'player/bind/go').active],
    money: text('wallet/money'),
    percent: text('progress/percent'),
    unlock: [text('unlockRow/unlockDetail'), text('unlockRow/unlockProcess'), enabled(page, 'unlockRow/unlockBtn')],
  };
}

/**
 * Counts the wallet's entries for level rewards, which tells a double payment apart from one
 * larger amount.
 */
const claimsPaid = (): number => standIns().firstServer.wallet.entries(world.openId).filter((e) => e.source === 'levelReward').length;

describe('UiPersonalView: what the page shows', () => {
  // Shown money is fen times 100: 502.8 gives 50280.00 and 1 gives 100.00. The percentage fits a
  // top level of 50: 17 gives 34% and 1 gives 2%. The nickname "0" reads as unauthorised although
  // the player is bound, and a five-character avatar address is not loaded.
  it.each([
    {
      name: 'nickname "0", an avatar address of five characters, 502.8 fen, max level 17, player level 0',
      player: { name: '0', avatar: 'a.jpg', fen: 502.8, level: 0, maxLevel: 17 },
      shown: { name: '未授权', avatar: null, level: 'Lv.0', bind: ['已绑定', false], money: '50280.00元', percent: '34%', unlock: ['达到1级可领取奖励', '(0/1)', false] },
    },
    {
      name: 'an unbound player of level 3 with 1 fen: the level-1 red packet claimable',
      player: { fen: 1, level: 3, maxLevel: 1 },
      shown: { name: '未授权', avatar: null, level: 'Lv.3', bind: ['去绑定', true], money: '100.00元', percent: '2%', unlock: ['达到1级可领取奖励', '(3/1)', true] },
    },
  ])('$name', async ({ player, shown: expected }) => {
    const page = await pageOf(player);
    expect(shown(page)).toEqual(expected);
  });

  it('an avatar address longer than five characters is loaded', async () => {
    const avatar = `${standIns().url}/cdn/avator/1.jpg`;
    const page = await pageOf({ name: '海星', avatar, level: 2 });
    // The result is not checked here; if the picture never loads, the comparison below fails and
    // shows the address found.
    await untilNet(() => node(page, 'player/avatar').getComponent(Sprite)?.spriteFrame?.imageUrl === avatar);
    expect([shown(page)['name'], shown(page)['avatar']]).toEqual(['海星', avatar]);
  });

  it('with all 50 level red packets claimed the row names level 50, the button stays disabled and a tap only toasts', async () => {
    const page = await pageOf({ level: 50 });
    const model = PersonalModel.getInstance();
    // Marks the levels in the client's model only, so the server has paid nothing and the claim
    // count below must stay 0.
    for (let level = 1; level <= 50; level++) model.setUnlockStatu(level);
    page.refresh();
    expect(shown(page)['unlock']).toEqual(['达到50级可领取奖励', '(50/50)', false]);
    // Calls the handler directly, because a disabled button would swallow a tap and the refusal
    // toast would go untested.
    page.onBtnUnlockReward();
    await framesForAsync(300);
    expect(toastTexts(world.layers)).toEqual(['等级不足，暂不能领取']);
    expect(claimsPaid()).toBe(0);
  });
});

describe('UiPersonalView: level red packets against the first server', () => {
  it('a claim pays the stand-in\'s amount once, through the red-packet pop that flies it into the balance', async () => {
    // The default probes leave out the red-packet pop, so the real one is built and can be tapped
    // through.
    const page = await pageOf({ fen: 10, level: 3 });
    standIns().firstServer.setLevelRewardMoney(77);
    tap(node(page, 'unlockRow/unlockBtn'));
    let pop: Node | undefined;
    // The search also stores the node it finds, so the pop is at hand once the wait succeeds.
    expect(await untilNet(() => (pop = world.layers.popContent.children.find((n) => n.name === 'ui_redpacket_pop')) !== undefined)).toBe(true);
    // The pop shows the amount times 100: 77 fen reads 7700.
    expect(pop!.getChildByPath('panel/valueLabel')?.getComponent(Label)?.string).toBe('7700');
    const flights: { rewardType: number; rewardNum: number }[] = [];
    // Listens before the packet is opened, so the flight cannot leave unheard.
    GameData.getInstance().on(commonEvent.FLY_REWARD, (flight: { rewardType: number; rewardNum: number }) => flights.push(flight));
    tap(pop!.getChildByPath('panel/closedPacket')!);
    await framesForAsync(1500);
    tap(pop!.getChildByPath('panel/btnGet')!);
    await framesForAsync(1500);
    // The board's fly effect lands the flight: here, as a red-packet flight of 77 fen at 1000 a fen.
    expect(flights.map((f) => [f.rewardType, f.rewardNum])).toEqual([[common.RewardType.RP_COIN, 77_000]]);
    // 10 fen at the start plus 77 paid make 87, with a single wallet entry.
    expect([standIns().firstServer.wallet.money(world.openId), claimsPaid(), pop!.isValid]).toEqual([87, 1, false]);
    // Level 1 is now claimed, so the row moves on to level 2, which a level 3 player has already
    // reached: (3/2), claimable.
    expect(shown(page)['unlock']).toEqual(['达到2级可领取奖励', '(3/2)', true]);
  });

  it('a second tap before the reply toasts reqTooFast and asks nothing', async () => {
    const page = await pageOf({ level: 3 }, [V.UiRedpacketPop]);
    // Holding the reply keeps the first claim pending, so the second call surely comes before any
    // answer.
    standIns().firstServer.holdActionReplies(true);
    page.onBtnUnlockReward();
    page.onBtnUnlockReward();
    await framesForAsync(300);
    expect(toastTexts(world.layers)).toEqual(['操作太快了，请稍后再试']);
    standIns().firstServer.holdActionReplies(false);
    expect(await untilNet(() => world.opened.length === 1)).toBe(true);
    // Leaves time for a second claim or pop to appear, so the single entry below means none was
    // sent.
    await framesForAsync(1100);
    expect([claimsPaid(), world.opened]).toEqual([1, [{ prefab: V.UiRedpacketPop.prefab, data: { num: 30, fromWhere: 'redpacketDirect' } }]]);
  });

  it.each([
    { name: 'refused', reply: raw({ error: 5, msg: 'no' }) },
    { name: 'failed in transport', reply: { status: 500, body: '' } },
    { name: 'already claimed', reply: raw({ error: 1010, msg: 'repeat' }) },
  ])('a claim $name allows the next claim at once', async ({ reply }) => {
    const page = await pageOf({ level: 3 }, [V.UiRedpacketPop]);
    standIns().firstServer.setActionReply(LEVEL_PATH, reply);
    page.onBtnUnlockReward();
    // Waits for the page's own flag and not for a fixed time, so the next claim follows as soon as
    // the failed one is settled.
    expect(await untilNet(() => page._canReqLevelReward)).toBe(true);
    standIns().firstServer.setActionReply(LEVEL_PATH, null);
    page.onBtnUnlockReward();
    expect(await untilNet(() => world.opened.length === 1)).toBe(true);
    // Only the too-fast toast is ruled out; a failed reply may bring a toast of its own.
    expect(toastTexts(world.layers)).not.toContain('操作太快了，请稍后再试');
  });
});

describe('UiPersonalView: the fly-box red packet', () => {
  it.each([
    { name: 'paid: the pop shows the server\'s amount and the row is taken', reply: null, opened: [{ num: 33, fromWhere: 'redpacketDirect' }], label: '已领取', got: true },
    { name: 'refused: nothing opens or is marked', reply: raw({ error: 1008, todayMoney: 0 }), opened: [], label: '领取', got: false },
    { name: 'paid without an amount: nothing opens or is marked', reply: raw({ error: 0 }), opened: [], label: '领取', got: false },
  ])('$name', async ({ reply, opened, label, got }) => {
    const page = await pageOf({ level: 3 }, [V.UiRedpacketPop]);
    standIns().firstServer.setDailyCash({ flyBoxFen: 33 });
    // Raises today's count in the client to the ten the row asks for; the refresh then redraws the
    // row as (10/10) with its button enabled.
    AroundCenterModel.getInstance().todayFlyBoxPlus(10);
    page.refresh();
    expect([labelAt(page.node, 'flyRow/flyProcess'), enabled(page, 'flyRow/flyBtn')]).toEqual(['(10/10)', true]);
    standIns().firstServer.setActionReply(FLY_PATH, reply);
    tap(node(page, 'flyRow/flyBtn'));
    // The result is not checked, since two of the three rows expect no pop at all; the recorded
    // openings are compared after some more frames.
    await untilNet(() => world.opened.length > 0);
    await framesForAsync(600);
    expect(world.opened.map((o) => o.data)).toEqual(opened);
    expect([labelAt(page.node, 'flyRow/flyBtn/flyBtnLabel'), PersonalModel.getInstance().isTodayFlyRewrdGot()]).toEqual([label, got]);
  });

  it('a double tap sends one claim and opens one pop, even where each request would be paid', async () => {
    const page = await pageOf({ level: 3 }, [V.UiRedpacketPop]);
    AroundCenterModel.getInstance().todayFlyBoxPlus(10);
    page.refresh();
    // A fixed reply pays every request, so the server cannot hide a second claim by refusing it;
    // only the page can prevent it.
    standIns().firstServer.setActionReply(FLY_PATH, raw({ error: 0, code: 0, todayMoney: 33 }));
    // The spy still sends for real. It starts after the login and counts later requests, which are
    // then filtered by protocol.
    const send = vi.spyOn(NetCenter.getInstance(), 'send');
    const heard: unknown[] = [];
    PersonalModel.getInstance().on(Personal.FLY_BOX_AWARD_REFRESH, (data) => void heard.push(data), world);
    tap(node(page, 'flyRow/flyBtn'));
    tap(node(page, 'flyRow/flyBtn'));
    await untilNet(() => world.opened.length > 0);
    await framesForAsync(1000);
    expect(send.mock.calls.filter(([protocol]) => protocol === AC.FLY_BOX_AWARD)).toHaveLength(1);
    // One event and one pop, both with 33, show that the single reply was also handled only once.
    expect([heard, world.opened.map((o) => o.data)]).toEqual([[{ money: 33 }], [{ num: 33, fromWhere: 'redpacketDirect' }]]);
  });

  it('fewer than ten fly boxes today: the button is disabled and a claim only toasts', async () => {
    const page = await pageOf({ level: 3 }, [V.UiRedpacketPop]);
    expect([labelAt(page.node, 'flyRow/flyProcess'), enabled(page, 'flyRow/flyBtn')]).toEqual(['(0/10)', false]);
    // The button is disabled, so the handler is called directly to reach the check on the count.
    page.onBtnFlyBoxReward();
    await framesForAsync(300);
    expect(toastTexts(world.layers)).toEqual(['今日点击飞翔礼包满10次即可领取']);
  });
});

describe('UiPersonalView: links', () => {
  it.each([
    ['1', 1],
    ['2', 2],
    ['', 2],
  ])('agreement link "%s" opens the agreement page of kind %i', async (which, kind) => {
    // The empty probe list lets the real agreement page be built, as its kind is read from the
    // component.
    const page = await pageOf({ level: 1 }, []);
    await page.onBtnProtocol(null, which);
    const agreement = world.layers.popContent.children.find((n) => n.name === 'ui_user_protocl');
    // An agreement page that did not open gives undefined here, which matches neither kind and
    // fails the case.
    expect((agreement?.getComponent('UiUserProtocol') as { _protocolType?: number } | null)?._protocolType).toBe(kind);
  });

  it('the bind entry opens the binding page without data', async () => {
    const page = await pageOf({ level: 1 });
    tap(node(page, 'player/bind'));
    await framesForAsync(100);
    // The binding page is among the default probes, so its opening is recorded together with the
    // missing data.
    expect(world.opened).toEqual([{ prefab: V.Certify.prefab, data: undefined }]);
  });

  it('BACK_TO_MAIN closes the page 0.1 s later', async () => {
    const page = await pageOf({ level: 1 });
    PersonalModel.getInstance().emit(Personal.BACK_TO_MAIN);
    await framesForAsync(50);
    // At 50 ms the page must still stand; 100 ms more pass the 0.1 s delay, so the two checks hold
    // the closing between those times.
    expect(page.node.isValid).toBe(true);
    await framesForAsync(100);
    expect(page.node.isValid).toBe(false);
  });
});
