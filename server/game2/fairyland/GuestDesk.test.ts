/*
 * Drives the guests' desk through its `reward`, `query` and `book` calls, with a real wallet and
 * fairyland desk behind it, so that the side effects of a chat can be read back where they land.
 * Each case builds its own set through `desk()`, so no count, attraction, cash or world carries
 * over between cases. A granted chat changes the day's count first, then the attraction, then the
 * ledger or the opened worlds; the refusal cases check that these stay untouched.
 */
import { describe, expect, it } from 'vitest';
import { FirstServerWallet } from '../../game1/FirstServerWallet.js';
import { FairylandDesk } from './FairylandDesk.js';
import { GuestDesk } from './GuestDesk.js';

// The mystery customers' desk: today's state per player and day, rewards decided from its own
// table by reward id, the day's limit, attraction moved by each likability, red-packet cash paid
// once, and the world a special guest's event opens.

const ordinary = { type: 0, fairylandId: 0, fairylandRoleName: '' };
/**
 * The day and the player are arguments because the two stores are keyed differently: visits by
 * player and day, attraction by player alone.
 */
const ask = (fields: Record<string, unknown>, day = 'd1', openId = 'p1') => ({ openId, fields, day });

/**
 * The small table keeps the sums easy to follow: a limit of 2 is passed by a third chat, and only
 * reward 8 is of the cash kind (type 2).
 */
function desk(): { desk: GuestDesk; wallet: FirstServerWallet; openings: FairylandDesk } {
  const wallet = new FirstServerWallet();
  const openings = new FairylandDesk(wallet);
  const guests = new GuestDesk(wallet, openings);
  guests.settings = {
    active: true,
    dayLimit: 2,
    rewards: { 7: { type: 1, value: 2, likability: 5 }, 8: { type: 2, value: 30, likability: -3 }, 9: { type: 4, value: -20, likability: 1 } },
    worlds: [1, 2],
  };
  return { desk: guests, wallet, openings };
}

describe('the guests’ desk', () => {
  it('answers today’s state and counts each granted chat, a new day starting at 0', () => {
    const { desk: guests } = desk();
    expect(guests.query(ask({})).data).toEqual({ active: true, dayLimit: 2, todayShowTimes: 0 });
    expect(guests.reward(ask({ index: 7, guestId: 3, ...ordinary }))).toEqual({
      code: 0,
      msg: '',
      data: { dayLimit: 2, todayShowTimes: 1, rewards: { type: 1, value: 2, likability: 5 } },
    });
    expect(guests.query(ask({})).data).toMatchObject({ todayShowTimes: 1 });
    expect(guests.query(ask({}, 'd2')).data).toMatchObject({ todayShowTimes: 0 });
  });

  it('refuses a chat past the day’s limit, and grants nothing for it', () => {
    const { desk: guests } = desk();
    guests.reward(ask({ index: 7, guestId: 3, ...ordinary }));
    guests.reward(ask({ index: 7, guestId: 3, ...ordinary }));
    // The limit is checked before anything is changed, so the third chat leaves the count at 2 and
    // guest 3 at 5 + 5 = 10.
    expect(guests.reward(ask({ index: 7, guestId: 3, ...ordinary })).code).toBe(7001);
    expect([guests.query(ask({})).data?.['todayShowTimes'], guests.book(ask({})).data]).toEqual([2, { 3: 10 }]);
  });

  it('moves each guest’s attraction by the likability of what it granted', () => {
    const { desk: guests } = desk();
    // Each chat falls on a day of its own (d7, d8, d9), which keeps the limit of 2 out of play.
    // Guest 3 ends at 5 - 3 = 2 and guest 4 at 1, read back on d1 because attraction outlives the
    // day.
    for (const [index, guestId] of [[7, 3], [8, 3], [9, 4]]) guests.reward(ask({ index, guestId, ...ordinary }, `d${index}`));
    expect(guests.book(ask({})).data).toEqual({ 3: 2, 4: 1 });
    expect(guests.book(ask({}, 'd1', 'p2')).data).toEqual({});
  });

  it('pays a red-packet reward into the ledger once per chat', () => {
    const { desk: guests, wallet } = desk();
    guests.reward(ask({ index: 8, guestId: 3, ...ordinary }));
    guests.reward(ask({ index: 7, guestId: 3, ...ordinary }));
    // Reward 7 leaves no entry, since only a type 2 reward with a value above 0 is credited; the
    // source carries the reward id.
    expect(wallet.entries('p1').map((e) => [e.fen, e.source])).toEqual([[30, 'guest:8']]);
  });

  it('records the world a special guest’s event opens, once', () => {
    const { desk: guests, openings } = desk();
    const special = { index: 9, guestId: 11, type: 1, fairylandId: 1, fairylandRoleName: 'xianren1' };
    expect(guests.reward(ask(special)).code).toBe(0);
    // The repeat is on another day and still answers 0: a world that is already open does not make
    // the chat fail, it just isn't listed twice.
    expect(guests.reward(ask(special, 'd2')).code).toBe(0);
    expect(openings.worldsOf('p1')).toEqual([{ fairylandId: 1, guestId: 11, fairylandRoleName: 'xianren1' }]);
  });

  it.each([
    { name: 'an unknown reward id', fields: { index: 99, guestId: 3, ...ordinary } },
    { name: 'a reward id as a fraction', fields: { index: 7.5, guestId: 3, ...ordinary } },
    { name: 'no guest id', fields: { index: 7, ...ordinary } },
    { name: 'a guest id of 0', fields: { index: 7, guestId: 0, ...ordinary } },
    { name: 'an unknown type', fields: { index: 7, guestId: 3, type: 2, fairylandId: 0, fairylandRoleName: '' } },
    { name: 'an ordinary event naming a world', fields: { index: 7, guestId: 3, type: 0, fairylandId: 1, fairylandRoleName: '' } },
    { name: 'a special event naming no world', fields: { index: 7, guestId: 11, type: 1, fairylandId: 0, fairylandRoleName: 'x' } },
    { name: 'a special event naming an unknown world', fields: { index: 7, guestId: 11, type: 1, fairylandId: 3, fairylandRoleName: 'x' } },
    { name: 'a special event without its role name', fields: { index: 7, guestId: 11, type: 1, fairylandId: 1, fairylandRoleName: '' } },
  ])('refuses $name as bad input, counting and granting nothing', ({ fields }) => {
    const { desk: guests, openings, wallet } = desk();
    // Code 1 is the bad-input answer, given before the open switch and the day's limit are looked
    // at.
    expect(guests.reward(ask(fields)).code).toBe(1);
    expect([guests.query(ask({})).data?.['todayShowTimes'], guests.book(ask({})).data, openings.worldsOf('p1'), wallet.entries('p1')]).toEqual([0, {}, [], []]);
  });

  it('refuses every chat while guests are off', () => {
    const { desk: guests } = desk();
    // The settings are read-only, so a changed copy replaces them. The chat itself is valid, as
    // bad input would answer 1 before the switch is reached and hide the 2 expected here.
    guests.settings = { ...guests.settings, active: false };
    expect([guests.query(ask({})).data?.['active'], guests.reward(ask({ index: 7, guestId: 3, ...ordinary })).code]).toEqual([false, 2]);
  });
});
