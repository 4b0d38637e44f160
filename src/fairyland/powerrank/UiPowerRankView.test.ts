// The power ranking from its prefab against the stand-ins: its rows and own row, paging that
// fetches the same page again at either end, and the empty tip that blocks the paging.
import { describe, expect, it, type MockInstance, vi } from 'vitest';
import type { StandInServer } from '../../../server/StandInServer.js';
import { views } from '../../framework/view/views.js';
import { standInsForFile } from '../../hub/testing/HubFixture.js';
import { fairylandModel } from '../FairylandModel.js';
import { nickNameOf } from './PowerRankPage.js';
import { fairyPopWorld, openPop, settle } from '../testing/FairyPopFixture.js';
import { UiPowerRankItemView } from './UiPowerRankItemView.js';
import type { UiPowerRankView } from './UiPowerRankView.js';

const standIns = standInsForFile();

/**
 * Encoded the way nickNameOf decodes it. Only nickName is read back; the other fields just fill
 * out the object.
 */
const show = (nickName: string): string => encodeURIComponent(JSON.stringify({ openId: 'o', nickName, avatarUrl: '', gameId: '20391' }));
/** The stand-in's 7003 answers the given `data` (plain JSON, as its GET replies are). */
function answer(stand: StandInServer, data: unknown): void {
  // setFault serves here to fix a successful reply: with status 200 and code 0 the given data goes
  // on to powerRankPageOf.
  stand.secondServer.setFault('/getPowerRanking', { kind: 'reply', status: 200, body: JSON.stringify({ code: 0, msg: '', data }) });
}
/** The pages the ranking asked for, watched on their way to the stand-in. */
let asks: MockInstance<typeof fairylandModel.reqPowerRanking>;
const asked = (): number[] => asks.mock.calls.map(([page]) => page);
/**
 * Flattens a row to nickname, rank, the three medal flags and power. The rank reads 'medal' when
 * the rank label is hidden, so a first place looks like ['甲', 'medal', true, false, false, '90'].
 */
const item = (view: UiPowerRankItemView | null): (string | boolean | undefined)[] => [
  view?.nickLabel?.string,
  view?.rankLabel?.node.active ? view.rankLabel.string : 'medal',
  ...(view?.medals.map((m) => m.active) ?? []),
  view?.powerLabel?.string,
];
/**
 * Inactive nodes are skipped, so that only rows on show are compared.
 */
const listed = (pop: UiPowerRankView): (string | boolean | undefined)[][] =>
  (pop.rankList?.getItems() ?? []).filter((n) => n.active).map((n) => item(n.getComponent(UiPowerRankItemView)));

async function ranking(): Promise<UiPowerRankView> {
  // The spy has to be in place before the pop opens, because onLoad asks for page 1 at once. It
  // still calls the real method, so replies arrive as usual.
  asks = vi.spyOn(fairylandModel, 'reqPowerRanking');
  const pop = await openPop<UiPowerRankView>(views.AroundView.UiPowerRankView);
  await settle();
  return pop;
}

describe('nickNameOf', () => {
  // 'not%20json' decodes but fails in JSON.parse, while '%E0%A4%A' already makes
  // decodeURIComponent throw. Both end in the same catch.
  it.each([
    { name: 'an encoded show', show: show('小明'), nick: '小明' },
    { name: 'a show without a nickname', show: encodeURIComponent('{"openId":"o"}'), nick: '未授权' },
    { name: 'a show that is not JSON', show: 'not%20json', nick: '未授权' },
    { name: 'a broken escape', show: '%E0%A4%A', nick: '未授权' },
    { name: 'no show', show: undefined, nick: '未授权' },
  ])('$name reads "$nick"', ({ show: text, nick }) => {
    expect(nickNameOf(text)).toBe(nick);
  });
});

describe('UiPowerRankView', () => {
  it('lists the player the stand-in ranked after a level report, with the own row and page 1/1', async () => {
    const stand = standIns();
    const game = await fairyPopWorld(stand);
    fairylandModel.openFairyForce(1);
    stand.secondServer.openFairyland(game.openId, { fairylandId: 1, guestId: 1, fairylandRoleName: 'xianshou_1' });
    fairylandModel.reqFairyLandLevelUp(1, 9);
    await settle();
    const pop = await ranking();
    // The expected name is read from the player's own show text, so the test does not depend on a
    // fixed nickname.
    const nick = nickNameOf(fairylandModel.getShow());
    expect([pop.pageLabel?.string, pop.emptyTip?.active, listed(pop), item(pop.ownItem)]).toEqual([
      '1/1',
      false,
      [[nick, 'medal', true, false, false, '1']],
      [nick, 'medal', true, false, false, '1'],
    ]);
  });

  it('paging at both ends fetches the same page again', async () => {
    const stand = standIns();
    await fairyPopWorld(stand);
    // The reply is the same whatever page is asked for; page: 2 is the total that the next button
    // is held to.
    answer(stand, { current: { show: show('我'), rank: 5, dataValue: 9 }, data: [{ show: show('甲'), rank: 1, dataValue: 30 }], page: 2 });
    const pop = await ranking();
    // From page 1, back gives max(1, 0) = 1. The two presses of next give min(2, 2) = 2 and min(2,
    // 3) = 2, hence the asks 1, 1, 2, 2 with the opening one first. Settling after each press lets
    // its reply be shown before the next ask.
    pop.onBtnPagePre();
    await settle();
    pop.onBtnPageNext();
    await settle();
    pop.onBtnPageNext();
    await settle();
    expect([asked(), pop.pageLabel?.string]).toEqual([[1, 1, 2, 2], '2/2']);
  });

  // Each of these makes powerRankPageOf return null, by a different check: no rows, no current
  // row, or data that is not an object.
  it.each([
    { name: 'an empty list', data: { current: { show: show('我'), rank: '未上榜', dataValue: 0 }, data: [], page: 1 } },
    { name: 'no own row', data: { data: [{ show: show('甲'), rank: 1, dataValue: 30 }], page: 1 } },
    { name: 'no data at all', data: null },
  ])('$name shows the empty tip, hides the own row and blocks both page buttons', async ({ data }) => {
    const stand = standIns();
    await fairyPopWorld(stand);
    answer(stand, data);
    const pop = await ranking();
    // Both handlers return early while the tip is active, so the only ask stays the one made on
    // opening.
    pop.onBtnPagePre();
    pop.onBtnPageNext();
    await settle();
    expect([pop.emptyTip?.active, pop.ownItem?.node.active, asked()]).toEqual([true, false, [1]]);
  });

  it('reads rows of every kind: medals for 1 to 3, a number past them, text ranks, unreadable shows, and 50 pages when none is named', async () => {
    const stand = standIns();
    await fairyPopWorld(stand);
    // The rank '2' is a string but still earns a medal, since the item view converts it with
    // Number. Rank 4 is past the three medals and shows as text, and its missing show text gives
    // the fallback name.
    const rows = [
      { show: show('甲'), rank: 1, dataValue: 90 },
      { show: show('乙'), rank: '2', dataValue: 80 },
      { show: 'not json', rank: 3, dataValue: 70 },
      { rank: 4, dataValue: 60 },
    ];
    // No page count is given, so the default of 50 applies. The own rank is not numeric, so it
    // becomes NaN, matches no medal and is shown as it stands.
    answer(stand, { current: { show: show('我'), rank: '未上榜', dataValue: 0 }, data: rows });
    const pop = await ranking();
    expect([pop.pageLabel?.string, listed(pop), item(pop.ownItem)]).toEqual([
      '1/50',
      [
        ['甲', 'medal', true, false, false, '90'],
        ['乙', 'medal', false, true, false, '80'],
        ['未授权', 'medal', false, false, true, '70'],
        ['未授权', '4', false, false, false, '60'],
      ],
      ['我', '未上榜', false, false, false, '0'],
    ]);
  });
});
