import { beforeEach, describe, expect, it, vi } from 'vitest';
import { frames, framesForAsync } from '../support/engine.js';
import { DrawModel } from '../../src/board/DrawModel.js';
import { ManHero } from '../../src/board/ManHero.js';
import { setConst } from '../../src/board/testing/BoardFixture.js';
import { cashoutWorld, until } from '../../src/cashout/testing/CashoutFixture.js';
import { instantiate, Log, random } from '../../src/engine/index.js';
import type { ExpeditionAttackView } from '../../src/expedition/battle/ExpeditionAttackView.js';
import { AttackState } from '../../src/expedition/ExpeditionDefine.js';
import { ExpeditionModel } from '../../src/expedition/ExpeditionModel.js';
import { ChanceListItem } from '../../src/expedition/lobby/ChanceListItem.js';
import type { ExpeditionView } from '../../src/expedition/lobby/ExpeditionView.js';
import { RgeItemListView } from '../../src/expedition/lobby/RgeItemListView.js';
import type { ExpeditionResultSuccess } from '../../src/expedition/result/ExpeditionResultSuccess.js';
import { BasePageView } from '../../src/framework/view/BasePageView.js';
import { views } from '../../src/framework/view/views.js';
import { type HubWorld, standInsForFile, untilNet } from '../../src/hub/testing/HubFixture.js';
import { AroundCenterView } from '../../src/mainscreen/AroundCenterView.js';
import { AroundCenterViewPrefab } from '../../src/mainscreen/AroundCenterViewPrefab.js';

// A scripted player on a started game against the stand-ins over HTTP: from the main screen's
// expedition entry into the lobby, a ladder fight won on the frame clock, its reward claimed
// through a video (coins through the coin pop, cash as the stand-in decided, paid once), and a
// revenge won against a robot attacker, spending one ticket and paying its coins once.

const V = views.AroundView;
const standIns = standInsForFile();
let world: HubWorld;
let model: ExpeditionModel;

const opened = (name: string): unknown[] => world.opened.filter((o) => o.prefab.endsWith(name)).map((o) => o.data);
const closeProbe = (name: string): void => void world.layers.popContent.children.filter((n) => n.isValid && n.name.endsWith(name)).at(-1)?.destroy();
const shown = <T>(layer: 'content' | 'popContent', name: string): T | undefined =>
  world.layers[layer].children.find((n) => n.isValid && n.active && n.name === name)?.getComponent(BasePageView) as T | undefined;
const rowsOf = (view: ExpeditionView): ChanceListItem[] => (view.chanceList?.getItems() ?? []).map((n) => n.getComponent(ChanceListItem)).filter((r) => r !== null);

beforeEach(async () => {
  world = await cashoutWorld(standIns(), { probes: [V.visitCoinView, V.UiRedpacketPop], loggedIn: true });
  model = ExpeditionModel.getInstance();
  random.setSeed(11);
  Log.setSilent(true);
});

/** The main screen's expedition entry tapped at the given highest level; the lobby once its ladder is in. */
async function lobbyFromTheHub(level: number): Promise<ExpeditionView> {
  vi.spyOn(ManHero.getInstance(), 'getMaxLevel').mockImplementation(() => level);
  const hub = instantiate(AroundCenterViewPrefab);
  world.layers.content.addChild(hub);
  hub.getComponent(AroundCenterView)?.onEntryTap(undefined, 'btnExpedition');
  await until(() => shown<ExpeditionView>('content', 'ui_expedition') !== undefined);
  const lobby = shown<ExpeditionView>('content', 'ui_expedition')!;
  await until(() => rowsOf(lobby).length > 0);
  return lobby;
}

/** Presses start and runs frames of 0.05 s until the fight is decided. */
async function fight(): Promise<ExpeditionAttackView> {
  await until(() => shown<ExpeditionAttackView>('content', 'ui_expedition_attack') !== undefined);
  const page = shown<ExpeditionAttackView>('content', 'ui_expedition_attack')!;
  page.onBtnClick();
  for (let i = 0; i < 6000 && page._curBattleState !== AttackState.blance; i++) frames(1, 0.05);
  await framesForAsync(100);
  return page;
}

describe('the expedition end to end', () => {
  it('a level-15 player clears ladder level 1 in a battle, claims its reward through a video, and finds level 2 open', async () => {
    const lobby = await lobbyFromTheHub(15);
    const price = DrawModel.getInstance().getLackGoldConf().price;
    rowsOf(lobby)[0]!.onBtnChance();
    const page = await fight();
    expect(page.log.texts().at(-1)).toMatch(/victory/);
    const pop = shown<ExpeditionResultSuccess>('popContent', 'ui_chance_success')!;
    expect(pop.ladderTitle?.string).toBe('恭喜通过第1关');
    pop.onBtnChanceReward();
    await framesForAsync(14_100);
    await until(() => opened('ui_coin_reward').length === 1);
    // Level 1's Reward_Gold is 1: the coins are the lack-of-coins price.
    expect(opened('ui_coin_reward')).toEqual([{ num: price.toFixed(), from: 'chance' }]);
    closeProbe('ui_coin_reward');
    await until(() => opened('ui_redpacket_pop').length === 1);
    closeProbe('ui_redpacket_pop');
    await until(() => !page.node.isValid && lobby.node.active);
    await until(() => rowsOf(lobby)[1]?._data?.isUnlock === true);
    expect(rowsOf(lobby).slice(0, 3).map((r) => [r._data?.id, r._data?.isFinish, r._data?.isGet, r._data?.isUnlock])).toEqual([
      [1, true, true, true],
      [2, false, false, true],
      [3, false, false, false],
    ]);
    await untilNet(() => false);
    const paid = standIns().firstServer.wallet.entries(world.openId).filter((e) => e.source.startsWith('chance'));
    // The stand-in's own table: 10 fen for level 1, once; only the one coin pop opened.
    expect([paid.map((e) => [e.fen, e.source]), opened('ui_coin_reward').length, opened('ui_redpacket_pop')]).toEqual([[[10, 'chance:1']], 1, [expect.objectContaining({ fromWhere: 'redpacketDirect' })]]);
  });

  it('a robot attacker shows in the revenge list; a revenge win spends one ticket and pays its coins once', async () => {
    setConst('more_fake_battle', [5, 1, 1]);
    // The day's five tickets, as the day's roll-over gives them.
    model.acrossDay();
    const lobby = await lobbyFromTheHub(15);
    model.update(300);
    await until(() => model.getRevegeData().length === 1 && lobby.revengeRed?.active === true);
    // Stronger than the robot made for level 15's power by the time the revenge is fought.
    vi.spyOn(ManHero.getInstance(), 'getMaxLevel').mockImplementation(() => 25);
    lobby.onBtnRevenge();
    await until(() => (lobby.revengeList?.getItems().length ?? 0) === 1);
    const tickets = model.getExpeditionNum();
    lobby.revengeList?.getItems()[0]?.getComponent(RgeItemListView)?.onBtnClick();
    const page = await fight();
    expect(page.log.texts().at(-1)).toMatch(/victory/);
    const pop = shown<ExpeditionResultSuccess>('popContent', 'ui_chance_success')!;
    const coins = DrawModel.getInstance().getLackGoldConf().price.times(0.5).floor();
    const before = ManHero.getInstance().currentResource();
    pop.onBtnCoinReward();
    pop.onBtnCoinReward();
    await until(() => !page.node.isValid);
    expect([model.getExpeditionNum(), model.getRevegeData().length, ManHero.getInstance().currentResource().minus(before).toString()]).toEqual([tickets - 1, 0, coins.toString()]);
    expect(tickets).toBe(5);
  });
});
