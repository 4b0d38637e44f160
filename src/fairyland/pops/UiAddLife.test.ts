// The add-life pop from its prefab against the stand-ins over HTTP: the second server keeps the
// price, years and exchanges left and takes the money; the client mirrors it.
import { describe, expect, it, vi } from 'vitest';
import type { StandInServer } from '../../../server/StandInServer.js';
import { Button, sys } from '../../engine/index.js';
import { PendingClaims } from '../../framework/claims/PendingClaims.js';
import { views } from '../../framework/view/views.js';
import { PersonalModel } from '../../cashout/personal/PersonalModel.js';
import { type HubWorld, netTicks, standInsForFile, toastTexts, untilNet } from '../../hub/testing/HubFixture.js';
import { FairylandModel, fairylandModel } from '../FairylandModel.js';
import type { Fairyland } from '../Fairyland.js';
import { fairyPopWorld, openPop, settle } from '../testing/FairyPopFixture.js';
import type { UiAddLife } from './UiAddLife.js';

const standIns = standInsForFile();

interface Shop {
  readonly stand: StandInServer;
  readonly game: HubWorld;
  readonly world: Fairyland;
  readonly pop: UiAddLife;
}

/** World 1 open on both sides, the balance in fen on both, the pop opened on it and its offer in. */
async function shop(money: { server: number; client: number }): Promise<Shop> {
  const stand = standIns();
  const game = await fairyPopWorld(stand);
  // The client's world and the second server's are opened separately. With the server's left out
  // the query brings no offer, which a case further down relies on.
  fairylandModel.openFairyForce(1);
  stand.secondServer.openFairyland(game.openId, { fairylandId: 1, guestId: 1, fairylandRoleName: 'xianshou_1' });
  // The two balances are set apart so that a case can make them differ, such as 100 fen on the
  // server and 4 on the client.
  stand.firstServer.wallet.setMoney(game.openId, money.server);
  PersonalModel.getInstance().setMoney(money.client);
  const world = fairylandModel.getFairyLandById(1);
  if (!world) throw new Error('no world 1');
  const pop = await openPop<UiAddLife>(views.AroundView.AddLife, world);
  // The pop starts its query in `onLoad` without waiting for it. Until the reply is in,
  // `exchageData` is null and a tap returns at once, so the cases may tap only after this.
  await settle();
  return { stand, game, world, pop };
}

/**
 * The price label, the years label and whether the button takes taps. The price is shown in coins,
 * 100 to the fen, so 10 fen read "1000".
 */
const shown = (pop: UiAddLife): [string | undefined, string | undefined, boolean | undefined] => [
  pop.moneyLabel?.string,
  pop.yearsLabel?.string,
  pop.btnExchange?.getComponent(Button)?.interactable,
];
const toasted = (s: Shop, text: string): Promise<boolean> => untilNet(() => toastTexts(s.game.layers).includes(text));
/** A tap whose exchange reply is lost, and the offer read after it too: the fault armed once the exchange's claim is open, just before the exchange goes out. */
async function tapLost(s: Shop): Promise<void> {
  s.pop.onBtnClick();
  // `onBtnClick` returns while the exchange is still under way, so the claim has to be waited for.
  // Arming the fault earlier could hit something other than this exchange.
  expect(await untilNet(() => PendingClaims.getInstance().claims.length > 0)).toBe(true);
  s.stand.secondServer.setFault('/practiceLife', { kind: 'lose' });
  await settle();
  // Lifted only after everything has settled, so that the next tap gets through and can settle the
  // open claim.
  s.stand.secondServer.setFault('/practiceLife', null);
}
/** World 1's age limit in the device's storage; undefined while none is stored. */
function storedLimit(): number | undefined {
  // Read from storage and not from the model, because the model may already hold years that have
  // not been written yet.
  const text = sys.localStorage.getItem(FairylandModel.storageKey());
  const stored = text ? (JSON.parse(text) as { fairylandDataList?: { id: number; ageLimit: number }[] }) : {};
  return stored.fairylandDataList?.find((data) => data.id === 1)?.ageLimit;
}
/**
 * From now on, what a kill would leave on the device the moment the end of a claim is written:
 * world 1's stored age limit at each write of the claims that finds none pending after one was.
 */
function limitsStoredAtClaimEnds(): (number | undefined)[] {
  const storage = sys.localStorage;
  // Bound before the spy replaces `setItem`, so the mock can still do the real write without
  // calling itself.
  const write = storage.setItem.bind(storage);
  const seen: (number | undefined)[] = [];
  let pending = false;
  vi.spyOn(storage, 'setItem').mockImplementation((key, value) => {
    // The real write goes first, so the age limit read below is what the device holds once the
    // claim's end is stored.
    write(key, value);
    if (key !== PendingClaims.storageKey()) return;
    const left = (JSON.parse(value) as { claims: unknown[] }).claims.length > 0;
    // Only the step from some claims to none counts. Writes that find the list empty before any
    // claim was open add nothing.
    if (pending && !left) seen.push(storedLimit());
    pending = left;
  });
  return seen;
}
const spentFen = (s: Shop): number[] => s.stand.firstServer.wallet.entries(s.game.openId).filter((e) => e.kind === 'spend').map((e) => e.fen);
/**
 * Queries go to the same path, so the type has to be checked too: 1 is the exchange.
 */
const lifeExchanges = (s: Shop): number => s.stand.secondServer.received().filter((r) => r.path === '/practiceLife' && r.fields['type'] === 1).length;

describe('UiAddLife', () => {
  it('shows the stand-in’s first offer: 10 fen as 1000, 20 years, the button on', async () => {
    const { pop } = await shop({ server: 100, client: 100 });
    expect([...shown(pop), pop.exchageData?.num]).toEqual(['1000', '20', true, 3]);
  });

  it('an exchange moves the stand-in’s balance and count and the player’s money together, and adds the years', async () => {
    const s = await shop({ server: 100, client: 100 });
    // Taken before the tap, so the check below compares the years gained and does not depend on
    // the age the world starts with.
    const limit = s.world.getAgeLimit();
    s.pop.onBtnClick();
    expect(await toasted(s, '兑换成功，寿命增加20年')).toBe(true);
    await settle();
    // Both balances go from 100 to 90, the limit grows by 20 and the exchanges left drop from 3 to
    // 2. Checking them together catches one side moving without the other.
    expect([s.stand.firstServer.wallet.money(s.game.openId), PersonalModel.getInstance().getMoney(), s.world.getAgeLimit() - limit, s.pop.exchageData?.num]).toEqual([90, 90, 20, 2]);
    expect(shown(s.pop)).toEqual(['1000', '20', true]);
  });

  // A new creature's 100 years and the 20 the first exchange buys.
  it.each([
    {
      name: 'answered',
      tap: (s: Shop): Promise<void> => {
        s.pop.onBtnClick();
        return Promise.resolve();
      },
    },
    {
      name: 'lost, then settled by the next tap',
      // The second tap settles the claim left open and does not buy again, which is why both rows
      // end at 90 fen and 120 years.
      tap: async (s: Shop): Promise<void> => {
        await tapLost(s);
        s.pop.onBtnClick();
      },
    },
  ])('an exchange $name has its 120 years stored by the time its claim’s end is', async ({ tap }) => {
    const s = await shop({ server: 100, client: 100 });
    // The watch starts after the pop is set up, so it sees only the claim writes the taps cause.
    const atEnds = limitsStoredAtClaimEnds();
    await tap(s);
    await settle();
    // One claim ended, and 100 + 20 years were stored by then. Were the claim cleared first, a
    // kill between the two writes would leave the exchange paid for, its years lost and nothing
    // pending to recover them.
    expect([atEnds, s.world.getAgeLimit(), s.stand.firstServer.wallet.money(s.game.openId)]).toEqual([[120], 120, 90]);
  });

  it('two quick taps send one exchange', async () => {
    const s = await shop({ server: 100, client: 100 });
    s.pop.onBtnClick();
    s.pop.onBtnClick();
    // Checked before settling: the first tap sets `sending` and turns the button off before it
    // waits for the server, so the second tap returns early. Once the answer is in, the button
    // would be on again.
    expect(s.pop.btnExchange?.getComponent(Button)?.interactable).toBe(false);
    await settle();
    expect([lifeExchanges(s), s.stand.firstServer.wallet.money(s.game.openId), PersonalModel.getInstance().getMoney()]).toEqual([1, 90, 90]);
  });

  it('the last exchange disables the button at once; a tap then says "次数已用完" and sends nothing', async () => {
    const s = await shop({ server: 100, client: 100 });
    for (let i = 0; i < 3; i++) {
      s.pop.onBtnClick();
      // Each exchange must be answered before the next tap, since a tap made while one is under
      // way is dropped.
      await settle();
    }
    // 10 + 30 + 50 fen for 20 + 30 + 50 years.
    expect([s.pop.exchageData?.num, s.pop.btnExchange?.getComponent(Button)?.interactable, PersonalModel.getInstance().getMoney(), s.stand.firstServer.wallet.money(s.game.openId)]).toEqual([0, false, 10, 10]);
    // Calling the handler directly goes past the disabled button, so this reaches the pop's own
    // check of `num` and shows its toast without a request.
    s.pop.onBtnClick();
    await netTicks(1);
    expect([lifeExchanges(s), toastTexts(s.game.layers)]).toEqual([3, expect.arrayContaining(['次数已用完'])]);
  });

  it('opened again after the day’s last exchange it shows that offer with the button off, and a tap says "次数已用完"', async () => {
    const s = await shop({ server: 100, client: 100 });
    for (let i = 0; i < 3; i++) {
      s.pop.onBtnClick();
      await settle();
    }
    // A new pop starts with no offer of its own, so what it shows next comes from a fresh query
    // and not from the answers the closed one held.
    s.pop.closeSelf();
    await settle(1);
    const again = await openPop<UiAddLife>(views.AroundView.AddLife, s.world);
    await settle();
    // The last offer of the day: 50 fen for 50 years, none left.
    expect([...shown(again), again.exchageData?.num]).toEqual(['5000', '50', false, 0]);
    again.onBtnClick();
    await netTicks(1);
    expect([lifeExchanges(s), toastTexts(s.game.layers)]).toEqual([3, expect.arrayContaining(['次数已用完'])]);
    // The list is compared by whole texts, so the shorter toast expected above does not count as
    // this longer one, which the pop itself never writes.
    expect(toastTexts(s.game.layers)).not.toContain('今日兑换次数已用完');
  });

  // The stand-in's day: 10 fen for 20 years, then 30 for 30, then 50 for 50.
  it.each([
    { lost: 2, spent: [10, 30], years: 50, left: 60 },
    { lost: 3, spent: [10, 30, 50], years: 100, left: 10 },
  ])('exchange $lost, its reply lost after the stand-in took its price, adds the years it bought', async ({ lost, spent, years, left }) => {
    const s = await shop({ server: 100, client: 100 });
    const limit = s.world.getAgeLimit();
    // Starts at 1 so that one exchange fewer than `lost` is answered normally, and the one
    // numbered `lost` is left for `tapLost`.
    for (let i = 1; i < lost; i++) {
      s.pop.onBtnClick();
      await settle();
    }
    await tapLost(s);
    // The next tap settles the lost exchange and buys nothing.
    s.pop.onBtnClick();
    await settle();
    const wallet = s.stand.firstServer.wallet.money(s.game.openId);
    // With the second one lost, 10 + 30 fen are spent for 20 + 30 years, leaving 60 of 100. A
    // third spend would mean the settling tap had bought again, and the empty claims show that
    // nothing is left to settle.
    expect([spentFen(s), s.world.getAgeLimit() - limit, wallet, PendingClaims.getInstance().claims]).toEqual([spent, years, left, []]);
  });

  it('a balance short of the price is refused by the stand-in and nothing changes', async () => {
    // Both sides hold 5 fen against a price of 10. The client does not compare them itself, so the
    // request goes out and the refusal comes from the server.
    const s = await shop({ server: 5, client: 5 });
    const limit = s.world.getAgeLimit();
    s.pop.onBtnClick();
    expect(await toasted(s, '余额不足')).toBe(true);
    await settle();
    expect([s.stand.firstServer.wallet.money(s.game.openId), PersonalModel.getInstance().getMoney(), s.world.getAgeLimit(), s.pop.exchageData?.num]).toEqual([5, 5, limit, 3]);
    // A refusal counts as no answer, so the pop shows an offer again. That turns the button back
    // on after the tap had turned it off.
    expect(shown(s.pop)).toEqual(['1000', '20', true]);
  });

  it('the money mirrored never goes below 0', async () => {
    // The server can pay the 10 fen, but the mirror holds only 4: 4 - 10 would be -6, which the
    // pop raises to 0.
    const s = await shop({ server: 100, client: 4 });
    s.pop.onBtnClick();
    await settle();
    expect([s.stand.firstServer.wallet.money(s.game.openId), PersonalModel.getInstance().getMoney()]).toEqual([90, 0]);
  });

  // Two ways to end without an offer: in the first row the query is sent and brings none, in the
  // second the pop has no world and sends no query at all.
  it.each([
    { name: 'a world the stand-in did not open', open: false, world: true },
    { name: 'no world', open: true, world: false },
  ])('with $name the pop shows no values and its button does nothing', async ({ open, world }) => {
    const stand = standIns();
    const game = await fairyPopWorld(stand);
    fairylandModel.openFairyForce(1);
    if (open) stand.secondServer.openFairyland(game.openId, { fairylandId: 1, guestId: 1, fairylandRoleName: 'xianshou_1' });
    const pop = await openPop<UiAddLife>(views.AroundView.AddLife, world ? fairylandModel.getFairyLandById(1) : undefined);
    await settle();
    pop.onBtnClick();
    await settle();
    // The labels keep the empty text of the prefab, and the button stays off as `onLoad` set it,
    // because `showOffer` never ran.
    expect([...shown(pop), pop.exchageData]).toEqual(['', '', false, null]);
    expect(stand.secondServer.received().filter((r) => r.path === '/practiceLife' && r.fields['type'] === 1)).toEqual([]);
  });
});
