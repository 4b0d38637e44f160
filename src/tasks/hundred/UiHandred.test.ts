import { beforeEach, describe, expect, it } from 'vitest';
import type { StandInServer } from '../../../server/StandInServer.js';
import { framesForAsync, labelsUnder } from '../../../test/support/engine.js';
import { MemoryStorage, type Node } from '../../engine/index.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { ManHero } from '../../board/ManHero.js';
import { setConst } from '../../board/testing/BoardFixture.js';
import { AroundCenterModel } from '../../hub/AroundCenterModel.js';
import { type HubWorld, standInsForFile, toastTexts, untilNet } from '../../hub/testing/HubFixture.js';
import { cashoutWorld } from '../../cashout/testing/CashoutFixture.js';
import { hundredCashModel } from './HundredCashModel.js';
import type { UiHandred } from './UiHandred.js';
import { UiHandredItem } from './UiHandredItem.js';

// The hundred-cash page from its own prefab in a started game, against the second game server's
// stand-in, which keeps the ladder, each player's level and experience, and pays a rung once into
// the ledger's balance.

const QUERY_PATH = '/queryHundredCashActive';
const CLAIM_PATH = '/getHundredReward';

let stand: StandInServer;
let world: HubWorld;

const standIns = standInsForFile();

beforeEach(async () => {
  stand = standIns();
  world = await cashoutWorld(stand, { loggedIn: true, storage: new MemoryStorage() });
});

/**
 * Lists the rung index of each claim that reached the server, refused and repeated ones included,
 * so it can be longer than the ledger.
 */
const claimsSent = (): unknown[] => stand.secondServer.received().filter((r) => r.path === CLAIM_PATH).map((r) => r.fields['idx']);
const ledger = (): number[] => stand.firstServer.wallet.entries(world.openId).map((e) => e.fen);

/** Opens the page for a player of this level and experience and waits for its rows. */
async function openPage(level: number, exp: [number, number] = [0, 10]): Promise<UiHandred> {
  stand.secondServer.setHundredCashPlayer(world.openId, { level, exp });
  return openAndWait();
}

async function openAndWait(rows = 4): Promise<UiHandred> {
  // The page can be open before its ladder has arrived, so the helper waits for the expected
  // number of rows; a different count fails here and not in the caller.
  const page = await ViewManager.getInstance().showPop<UiHandred>(views.AroundView.HandredCash);
  if (!page) throw new Error('the hundred-cash page did not open');
  expect(await untilNet(() => rowsOf(page).length === rows)).toBe(true);
  return page;
}

function rowsOf(page: UiHandred): UiHandredItem[] {
  return (page.content?.children ?? []).flatMap((node) => node.getComponent(UiHandredItem) ?? []);
}

/** The one button a row shows, by name. */
function buttonOf(row: UiHandredItem): string {
  const shown = [row.get, row.got, row.canNotGet, row.realMoneyBtn].filter((node): node is Node => node?.active === true);
  // Joining the names exposes a row with two buttons active, which would read "get+got" and match
  // no expectation.
  return shown.map((node) => node.name).join('+');
}

/** The highest levels at which the pop-up was queued, stepping up through these levels. */
async function queuedAt(levels: readonly number[]): Promise<[number, number[]][]> {
  const heard: number[] = [];
  AroundCenterModel.getInstance().on(AroundCenter.HANDRED_POP_OPEN, () => void heard.push(ManHero.getInstance().getMaxLevel()), world);
  const steps: [number, number[]][] = [];
  for (const level of levels) {
    // The model ignores the level passed to `maxLevelChange` and reads `ManHero`, so the highest
    // level has to be set first.
    ManHero.getInstance().setMaxLevel(level);
    hundredCashModel.maxLevelChange(level);
    // The pop-up goes through a queue, so frames must pass before the event can be heard.
    await framesForAsync(2500);
    // Copies the list, since `heard` keeps growing and earlier steps would otherwise show later
    // events.
    steps.push([level, [...heard]]);
  }
  AroundCenterModel.getInstance().targetOff(world);
  return steps;
}

describe('the switch', () => {
  it.each<[string, unknown, boolean]>([
    ['absent', undefined, false],
    ['0', 0, false],
    ['1', 1, true],
    ['"1"', '1', false],
  ])('"hundred_video_unlock" %s: open %s', (_name, value, open) => {
    // The switch compares strictly with the number 1, which is why the string "1" counts as
    // closed.
    setConst('hundred_video_unlock', value);
    expect(hundredCashModel.isOpen()).toBe(open);
  });
});

describe('the pop-up at the unlock level', () => {
  it('with an unlock class of 12 is queued at 12 only', async () => {
    setConst('hundred_video_unlock_class', 12);
    expect(await queuedAt([10, 11, 12, 13])).toEqual([
      [10, []],
      [11, []],
      [12, [12]],
      [13, [12]],
    ]);
  });

  it('is queued once on the way from 9 to 10 and not from 10 to 11', async () => {
    // No unlock class is set here, so level 10 comes from the game's configuration or, without a
    // value there, from the model's default.
    expect(await queuedAt([9, 10, 11])).toEqual([
      [9, []],
      [10, [10]],
      [11, [10]],
    ]);
  });
});

describe('the ladder', () => {
  it.each<[number, string[]]>([
    [29, ['get', 'canNotGet', 'canNotGet', 'realMoneyBtn']],
    [35, ['get', 'get', 'canNotGet', 'realMoneyBtn']],
  ])('at level %i shows one button per rung: %j', async (level, buttons) => {
    // The thresholds are 15, 30, 45 and 50: level 29 reaches only the first, level 35 the first
    // two. The last rung shows the cash button whatever the level.
    const page = await openPage(level);
    const rows = rowsOf(page);
    expect(rows.map(buttonOf)).toEqual(buttons);
    expect(page.topLevel?.string).toBe(String(level));
  });

  it('shows rung amounts as red coins (288 fen as 28800), the cash rung as cash, badges by threshold and the girl', async () => {
    const rows = rowsOf(await openPage(35));
    expect(rows.map((row) => [row.redCoin?.active, row.redCoinValue?.string, row.realMoney?.active, row.vip?.spriteFrame?.name, row.girl?.active, row.icon?.node.active])).toEqual([
      [true, '28800', false, 'VIP15', false, true],
      [true, '68800', false, 'VIP30', false, true],
      [true, '88800', false, 'VIP45', false, true],
      [false, '0', true, 'VIP50', true, false],
    ]);
  });

  it.each<[string, [number, number], number]>([
    ['[5, 0] leaves the bar as it was', [5, 0], 0],
    ['[12, 10] fills it', [12, 10], 1],
    ['[3, 4] fills three quarters', [3, 4], 0.75],
  ])('experience %s', async (_name, exp, progress) => {
    const page = await openPage(35, exp);
    // 12 of 10 would be 1.2 and is held at 1, while a needed amount of 0 leaves the bar at its
    // initial 0, avoiding a division by zero.
    expect(page.topProgress?.progress).toBe(progress);
  });

  it('shows the help panel on its button and hides it on its close', async () => {
    const page = await openPage(1);
    const steps = [page.helpPop?.active];
    page.onBtnHelp();
    steps.push(page.helpPop?.active);
    page.onBtnCloseHelp();
    steps.push(page.helpPop?.active);
    expect(steps).toEqual([false, true, false]);
  });
});

describe('claims', () => {
  it('pay the stand-in\'s amount once through the red-packet pop and mark the rung claimed', async () => {
    const page = await openPage(35);
    const [first] = rowsOf(page);
    first?.onBtnGet();
    expect(await untilNet(() => first !== undefined && buttonOf(first) === 'got')).toBe(true);
    await framesForAsync(200);
    const packet = world.layers.popContent.children.find((node) => node.name === 'ui_redpacket_pop');
    expect(packet && labelsUnder(packet)).toEqual(expect.arrayContaining(['28800']));
    expect(ledger()).toEqual([288]);
    // Taps the rung again after it was paid. The row still sends a claim, so two requests are
    // recorded, but the server refuses the second and the ledger keeps its single 288.
    first?.onBtnGet();
    expect(await untilNet(() => toastTexts(world.layers).length > 0)).toBe(true);
    expect([toastTexts(world.layers), ledger(), claimsSent()]).toEqual([['奖励已领取'], [288], [1, 1]]);
  });

  it('whose reply was lost pay once at the retry, and the ladder read again shows each rung once', async () => {
    const page = await openPage(35);
    stand.secondServer.setFault(CLAIM_PATH, { kind: 'lose' });
    rowsOf(page)[0]?.onBtnGet();
    // Waiting for the request proves the claim reached the server before its reply was dropped;
    // only then is the fault lifted for the retry.
    expect(await untilNet(() => claimsSent().length === 1)).toBe(true);
    await framesForAsync(600);
    stand.secondServer.setFault(CLAIM_PATH, null);
    // Rows are fetched anew at each step, so the test does not depend on the page keeping the same
    // row nodes when the ladder is read again.
    rowsOf(page)[0]?.onBtnGet();
    expect(await untilNet(() => rowsOf(page).some((row) => buttonOf(row) === 'got'))).toBe(true);
    await framesForAsync(200);
    expect([rowsOf(page).map(buttonOf), ledger()]).toEqual([['got', 'get', 'canNotGet', 'realMoneyBtn'], [288]]);
  });

  it('of a rung above the level is refused with the server\'s message and pays nothing', async () => {
    const rows = rowsOf(await openPage(35));
    // The third rung needs level 45 and the player has 35. The tap goes to the handler directly,
    // so the refusal tested is the server's and not a hidden button.
    rows[2]?.onBtnGet();
    expect(await untilNet(() => toastTexts(world.layers).length > 0)).toBe(true);
    expect([toastTexts(world.layers), ledger(), rows.map(buttonOf)]).toEqual([['等级不足'], [], ['get', 'get', 'canNotGet', 'realMoneyBtn']]);
  });

  it('of the cash rung sends nothing and says it is limited', async () => {
    // Level 50 meets the cash rung's threshold, so the level cannot be what stops the claim.
    const rows = rowsOf(await openPage(50));
    rows[3]?.onBtnGet();
    // Gives a wrongly sent claim time to arrive; without the wait the empty list would prove
    // little.
    await framesForAsync(600);
    expect([toastTexts(world.layers), claimsSent()]).toEqual([['新人专享，仅限一次'], []]);
  });
});

describe('a damaged ladder', () => {
  // The fields of `data` are spread last and so replace the defaults: a case without its own `exp`
  // keeps [1, 2], which gives the bar 0.5.
  const ladder = (data: Record<string, unknown>): { kind: 'reply'; status: number; body: string } => ({
    kind: 'reply',
    status: 200,
    body: JSON.stringify({ code: 0, msg: '', data: { level: 35, exp: [1, 2], ...data } }),
  });
  // Each rung is threshold, picture name and amount in fen. The cash rung is whichever stands last
  // in `cfg`, not one marked by its content.
  const cfg = [[15, 'fish_40', 288], [30, 'fish_47', 688], [50, 'xianren5', 28800]];
  const status = [{ idx: 1, received: false }, { idx: 2, received: true }, { idx: 3, received: false }];

  // Rungs and status entries pair by position. With the status list cut to two, the third rung has
  // no partner and drops out, and the second does not become the cash row, because last is judged
  // by `cfg`. A malformed middle rung likewise leaves the others with their own indexes.
  it.each<[string, Record<string, unknown>, string[], number, number[]]>([
    ['a status list shorter than cfg: the rungs without a status are left out', { cfg, status: status.slice(0, 2) }, ['get', 'got'], 0.5, [1, 2]],
    ['a status entry without an idx: that rung is left out', { cfg, status: [status[0], { received: false }, status[2]] }, ['get', 'realMoneyBtn'], 0.5, [1]],
    ['a rung of the wrong shape: left out', { cfg: [cfg[0], [30, 688], cfg[2]], status }, ['get', 'realMoneyBtn'], 0.5, [1]],
    ['exp that is not a pair: rows shown, the bar unchanged', { cfg, status, exp: [5] }, ['get', 'got', 'realMoneyBtn'], 0, [1, 2]],
    ['exp that is not a list: rows shown, the bar unchanged', { cfg, status, exp: 'full' }, ['get', 'got', 'realMoneyBtn'], 0, [1, 2]],
  ])('%s; every tap names a known rung', async (_name, data, buttons, progress, claims) => {
    stand.secondServer.setFault(QUERY_PATH, ladder(data));
    const page = await openAndWait(buttons.length);
    const rows = rowsOf(page);
    expect([rows.map(buttonOf), page.topProgress?.progress]).toEqual([buttons, progress]);
    for (const row of rows) row.onBtnGet();
    // The condition is never met, so this simply waits until `untilNet` gives up, leaving time for
    // every claim to arrive.
    await untilNet(() => false);
    // A received rung still sends its claim when tapped, so index 2 appears beside 1 wherever that
    // row is shown; the cash rung adds nothing.
    expect(claimsSent()).toEqual(claims);
  });

  it('without a level shows nothing', async () => {
    // The reply is written out because the `ladder` helper would put the level back. Without a
    // numeric level `ladderOf` returns null, and the model logs it and emits no ladder.
    stand.secondServer.setFault(QUERY_PATH, { kind: 'reply', status: 200, body: JSON.stringify({ code: 0, msg: '', data: { cfg, status } }) });
    const page = await ViewManager.getInstance().showPop<UiHandred>(views.AroundView.HandredCash);
    // Waits the full time before reading, so an empty list means the reply was rejected and not
    // merely late.
    await untilNet(() => false);
    expect(page && rowsOf(page)).toEqual([]);
  });
});
