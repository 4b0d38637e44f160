import { describe, expect, it } from 'vitest';
import type { StandInServer } from '../../../server/StandInServer.js';
import { blessDayOf, publicShow } from '../../../server/game1/FiveBlessBook.js';
import { MemoryStorage, type Node } from '../../engine/index.js';
import { common } from '../../framework/common/common.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { type HubWorld, hubWorld, standInsForFile, toastTexts, untilNet } from '../../hub/testing/HubFixture.js';
import { loginHub } from '../../hub/luckystar/testing/LuckyStarFixture.js';
import { FiveBlessModel } from './FiveBlessModel.js';
import { TimeRankItem } from './TimeRankItem.js';
import type { TimeRankView } from './TimeRankView.js';

// The rank board, built from its own prefab, on the board the second server's stand-in keeps
// over real HTTP: the players' merges are put into the stand-in's records directly.

const T0 = new Date(2026, 0, 5, 12, 0, 0).getTime();
const standIns = standInsForFile();

/**
 * Player data as URL-encoded JSON, the form publicShow is given below.
 */
const showOf = (openId: string, nickName: string): string => encodeURIComponent(JSON.stringify({ openId, nickName, avatarUrl: '', gameId: common.GAME_ID }));

/** What a row shows: the place (or its medal), the name, the merges, the reward and its icon. */
function row(node: Node): string {
  const item = node.getComponent(TimeRankItem)!;
  // A visible medal wins over the text; the last character of its picture's name serves as the
  // place, giving "medal1" for the first.
  const place = item.rankNode?.node.active ? `medal${item.rankNode.spriteFrame?.name.slice(-1) ?? ''}` : (item.lb_rank?.string ?? '');
  const icon = item.redReward?.active ? 'cash' : 'coin';
  return `${place} ${item.lb_name?.string ?? ''} ${item.lb_num?.string ?? ''} ${item.lb_reward?.string ?? ''} ${icon}`;
}

/** 25 players with 25 down to 1 merges, the first ones named as given, the rest "p<i>". */
async function boardOf(stand: StandInServer, names: readonly string[], mine: number): Promise<HubWorld> {
  const world = await hubWorld(stand, [], new MemoryStorage());
  // Sets the server's clock to the day on which the merges below are booked.
  stand.secondServer.setTime(T0);
  await loginHub();
  const book = stand.firstServer.fiveBless;
  book.settings = { daily: 100, group: 1 };
  const day = blessDayOf(T0);
  for (let i = 0; i < 25; i++) {
    const id = `p${i}`;
    // Player i merges 25 - i times, so p0 has 25, p24 has 1 and no two of them tie. An empty given
    // name is kept, because ?? replaces only a missing one.
    for (let m = 0; m < 25 - i; m++) book.merge(id, day, publicShow(showOf(id, names[i] ?? id), id) ?? '');
  }
  // Booked after the others, so that in a tie the own player is the later one; with 0 the player
  // gets no merges at all.
  for (let m = 0; m < mine; m++) book.merge(world.openId, day, publicShow(showOf(world.openId, 'me'), world.openId) ?? '');
  return world;
}

async function open(): Promise<TimeRankView> {
  const pop = (await ViewManager.getInstance().showPop<TimeRankView>(views.AroundView.TimeRankView))!;
  // The pop is shown before the board's answer arrives, and the rank stays null until then.
  expect(await untilNet(() => pop._serverRank !== null)).toBe(true);
  return pop;
}

async function page(pop: TimeRankView, press: () => void): Promise<void> {
  // Taken before the press, since the wait compares the answers by identity.
  const before = pop._serverRank;
  press();
  expect(await untilNet(() => pop._serverRank !== before)).toBe(true);
}

describe('TimeRankView', () => {
  it('pages of ten: 25 players read 1/3; next twice shows page 3 (places 20 to 30 asked); a third next toasts', async () => {
    const stand = standIns();
    const world = await boardOf(stand, ['ABCDEFG', 'ABCDE', ''], 0);
    const pop = await open();
    expect(pop.lb_page?.string).toBe('1/3');
    // Seven characters are cut to five and "...", exactly five stay whole, and an empty name reads
    // 未授权.
    expect(pop.list!.children.map(row).slice(0, 5)).toEqual(['medal1 ABCDE... 25 50元 cash', 'medal2 ABCDE 24 20元 cash', 'medal3 未授权 23 10元 cash', '4 p3 22 5元 cash', '5 p4 21 5元 cash']);
    expect(pop.mySelfItem?.active).toBe(false);
    // On the first page the previous button leaves the index at 1.
    pop.onBtnPrv();
    expect(pop._index).toBe(1);
    await page(pop, () => pop.onBtnNext());
    await page(pop, () => pop.onBtnNext());
    // Page 3 starts after two pages of ten, so 20 to 30 is asked, and the five players left fill
    // places 21 to 25.
    expect(stand.secondServer.received().at(-1)?.fields).toMatchObject({ start: 20, end: 30 });
    expect([pop.lb_page?.string, pop.list!.children.map(row)]).toEqual(['3/3', ['21 p20 5 50000 coin', '22 p21 4 50000 coin', '23 p22 3 50000 coin', '24 p23 2 50000 coin', '25 p24 1 50000 coin']]);
    pop.onBtnNext();
    expect(await untilNet(() => toastTexts(world.layers).length > 0)).toBe(true);
    expect([pop._index, toastTexts(world.layers)]).toEqual([3, ['已到最后一页']]);
  });

  it('the own row: place 12 shows "12" and the 11-20 reward in 元 with the cash icon, the merges held on this phone', async () => {
    // 15 merges tie with p10, who came first: place 12.
    await boardOf(standIns(), [], 15);
    // Differs from the 15 merges on the server, so the "3" expected below can only come from the
    // phone's model.
    FiveBlessModel.getInstance().setMergeCards(3);
    const pop = await open();
    expect([pop.mySelfItem?.active, pop.self_rank?.string, pop.selfNode?.node.active, pop.self_name?.string, pop.self_num?.string, pop.self_reward?.string, pop.redReward?.active, pop.coinReward?.active]).toEqual([
      true, '12', false, '未授权', '3', '0.3元', true, false,
    ]);
  });
});
