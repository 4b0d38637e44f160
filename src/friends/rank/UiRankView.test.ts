/*
 * Drives the rank pop-up from login to page turns and compares what its nodes show. `world`
 * prepares the server's list and logs in, `open` shows the pop-up and waits for the rows, and
 * `page` turns them into short strings. The first page needs waiting because it follows a request;
 * later pages come from the model's buffer, so they are read right after the call.
 */
import { describe, expect, it } from 'vitest';
import type { StandInServer } from '../../../server/StandInServer.js';
import type { WorldRankRow } from '../../../server/game2/friends/WorldRankDesk.js';
import { captureLog } from '../../../test/support/engine.js';
import { Label, Log, type Node, Sprite } from '../../engine/index.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { type HubWorld, hubWorld, netTicks, standInsForFile, toastTexts, untilNet } from '../../hub/testing/HubFixture.js';
import { loginHub } from '../../hub/luckystar/testing/LuckyStarFixture.js';
import { RankModel } from './RankModel.js';
import type { UiRankView } from './UiRankView.js';

// The world rank pop-up, built from its own prefab, on the list the second server's stand-in
// answers over real HTTP.

const standIns = standInsForFile();

/** `count` rows best first: "p1", "p2", … at levels 50, 49, … (at least 1), robot avatar ids 1 to 8. */
function rowsOf(count: number, names: readonly string[] = []): WorldRankRow[] {
  // Levels fall by one a place and stop at 1, so place 21 has level 30 and places 50 and beyond
  // have level 1. Places without a given name fall back to "p" and the place.
  return Array.from({ length: count }, (_, i) => ({ headurl: String((i % 8) + 1), username: names[i] ?? `p${i + 1}`, level: Math.max(1, 50 - i) }));
}

const text = (node: Node | null | undefined): string => node?.getComponent(Label)?.string ?? '';

/** What a row shows: its place (a picture's name, or the number), its name and its level. */
function rowLook(row: Node): string {
  // An active icon without a frame reads as "?", so a missing picture fails the comparison instead
  // of passing as a number.
  const place = row.getChildByName('rank');
  const icon = place?.getChildByName('top_three_icon');
  const shown = icon?.active ? (icon.getComponent(Sprite)?.spriteFrame?.name ?? '?') : text(place?.getChildByName('rank_num'));
  return `${shown} ${text(row.getChildByName('name'))} ${text(row.getChildByName('level'))}`;
}

/**
 * Counts what the second server recorded; a request answered by a set fault is not among them.
 */
const rankRequests = (stand: StandInServer): number => stand.secondServer.received().filter((r) => r.path === '/getWorldRank').length;

async function world(rows: readonly WorldRankRow[] | null): Promise<{ stand: StandInServer; hub: HubWorld }> {
  const stand = standIns();
  const hub = await hubWorld(stand, []);
  stand.secondServer.setWorldRank(rows);
  await loginHub();
  return { stand, hub };
}

/** Opens the pop-up and waits until its first page shows. */
async function open(): Promise<UiRankView> {
  // `showPop` can return before the list is there, since the view asks for it only in
  // `onReposition`; the rows' arrival is therefore polled.
  const pop = (await ViewManager.getInstance().showPop<UiRankView>(views.AroundView.RankView))!;
  expect(await untilNet(() => pop.content!.children.length > 0)).toBe(true);
  return pop;
}

const page = (pop: UiRankView): string[] => pop.content!.children.filter((n) => n.isValid).map(rowLook);

describe('UiRankView', () => {
  // Page 4 would start at index 30 of 23 rows, so it comes back empty and the page number is not
  // raised. The label's 5 is the fixed page limit, not the number of filled pages.
  it('23 rows: pages of 10, 10 and 3; "next" on page 3 toasts "没有下一页了" and stays on 3/5', async () => {
    const { hub } = await world(rowsOf(23));
    const pop = await open();
    const seen: [string, number][] = [[pop.pageNum!.string, page(pop).length]];
    pop.nextPage();
    seen.push([pop.pageNum!.string, page(pop).length]);
    pop.nextPage();
    seen.push([pop.pageNum!.string, page(pop).length]);
    expect(seen).toEqual([['1/5', 10], ['2/5', 10], ['3/5', 3]]);
    expect(page(pop)).toEqual(['21 p21 Lv.30', '22 p22 Lv.29', '23 p23 Lv.28']);
    pop.nextPage();
    expect(await untilNet(() => toastTexts(hub.layers).length > 0)).toBe(true);
    expect([pop.pageNum!.string, toastTexts(hub.layers)]).toEqual(['3/5', ['没有下一页了']]);
  });

  // Places 51 to 60 are in the buffer but out of reach: on page 5 `nextPage` stops at the limit
  // before it looks for more rows.
  it('60 rows: only five pages; "next" on page 5 toasts "已经是最后一页了", "last" on page 1 "已经是第一页了"', async () => {
    const { hub } = await world(rowsOf(60));
    const pop = await open();
    pop.lastPage();
    expect(await untilNet(() => toastTexts(hub.layers).includes('已经是第一页了'))).toBe(true);
    for (let i = 0; i < 4; i++) pop.nextPage();
    expect([pop.pageNum!.string, page(pop)[9]]).toEqual(['5/5', '50 p50 Lv.1']);
    pop.nextPage();
    expect(await untilNet(() => toastTexts(hub.layers).includes('已经是最后一页了'))).toBe(true);
    expect(pop.pageNum!.string).toBe('5/5');
  });

  // Six emoji are twelve UTF-16 units; cutting by units would split the third one, while cutting
  // by characters keeps five whole.
  it('places 1-3 show their pictures, place 4 its number; a six-character name is cut to five and "..."; the creature name of the level', async () => {
    await world(rowsOf(5, ['海边的小鱼儿', 'ABCDE', '😀😀😀😀😀😀']));
    const pop = await open();
    expect(page(pop)).toEqual(['five_rank_1 海边的小鱼... Lv.50', 'five_rank_2 ABCDE Lv.49', 'five_rank_3 😀😀😀😀😀... Lv.48', '4 p4 Lv.47', '5 p5 Lv.46']);
    expect(pop.content!.children.map((row) => text(row.getChildByName('level_name'))).slice(0, 3)).toEqual(['鲲鹏', '鲲', '海龙王']);
  });

  // The level is matched as any number, because the case does not set the player's own level.
  it('the own row shows 999, the "未授权" text for a player without a name, and the player’s level', async () => {
    await world(rowsOf(3));
    const pop = await open();
    expect(rowLook(pop.selfItem!)).toMatch(/^999 未授权 Lv\.\d+$/);
  });

  it('a second opening in the run sends nothing and shows the same list from page 1', async () => {
    const { stand } = await world(rowsOf(12));
    const first = await open();
    // Leaves the first pop-up on page 2, so "1/5" afterwards shows that the page number belongs to
    // the view, while the rows stay in the model.
    first.nextPage();
    first.closeSelf();
    await netTicks(1);
    const second = await open();
    expect([rankRequests(stand), second.pageNum!.string, page(second)[0]]).toEqual([1, '1/5', 'five_rank_1 p1 Lv.50']);
  });

  it.each([
    ['without the list', '{"code":0,"msg":""}'],
    ['whose list is no array', '{"code":0,"msg":"","KVTWorldRank":{"0":1}}'],
  ])('a reply %s logs "未获取到数据", shows nothing, and the next opening asks again', async (_name, body) => {
    const { stand } = await world(rowsOf(3));
    stand.secondServer.setFault('/getWorldRank', { kind: 'reply', status: 200, body });
    Log.setSilent(false);
    const lines = captureLog();
    // Not opened through `open`, which would wait for rows that this reply does not bring.
    const pop = (await ViewManager.getInstance().showPop<UiRankView>(views.AroundView.RankView))!;
    const heard = await untilNet(() => lines.some((l) => l.text === '未获取到数据'));
    // Logging is put back before the first expectation, so a failing one does not leave the
    // capture in place for later cases.
    Log.setSink(null);
    Log.setSilent(true);
    expect(heard).toBe(true);
    // A refused reply emits no refresh event, so the view stays at `INIT` (-1) and the buffer
    // stays empty, which is what makes the next opening send again.
    expect([pop.content!.children.length, pop._rankType, RankModel.getInstance().needRefreshDataBuffer()]).toEqual([0, -1, true]);
    pop.closeSelf();
    stand.secondServer.setFault('/getWorldRank', null);
    await netTicks(1);
    await open();
    // The refused request never reached the list's desk; the second opening's did.
    expect(rankRequests(stand)).toBe(1);
  });
});
