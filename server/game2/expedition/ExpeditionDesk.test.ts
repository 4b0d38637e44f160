/*
 * Exercises the expedition desk through its public calls, each test on a fresh desk and wallet so
 * that ladder progress, payments and robot ids start from nothing. Requests are built as plain
 * field bags for a default player, and the answers are checked by code and data. Refusals are
 * followed by a second look at the cleared levels or the ledger, because a right code alone would
 * not show that the state stayed put. The robot tests depend on call order, since ids come from
 * one counter per desk.
 */
import { describe, expect, it } from 'vitest';
import { FirstServerWallet } from '../../game1/FirstServerWallet.js';
import { ExpeditionDesk } from './ExpeditionDesk.js';

// The expedition's desk: the ladder cleared one level at a time, each cleared level's reward
// paid once from the desk's own table, robots made up and remembered for their revenge, and bad
// input refused without a change.

const ask = (fields: Record<string, unknown>, openId = 'p1') => ({ openId, fields, day: 'd1' });

function desk(): { desk: ExpeditionDesk; wallet: FirstServerWallet } {
  const wallet = new FirstServerWallet();
  const expedition = new ExpeditionDesk(wallet);
  // The length of `money` is also the ladder's length, so level 4 is already out of range here,
  // and level 2 pays `money[1]`, 40.
  expedition.settings = { money: [30, 40, 50], listLength: 3 };
  return { desk: expedition, wallet };
}

describe('the ladder', () => {
  it('lists the cleared levels in order, each with whether its reward was paid', () => {
    const { desk: ladder } = desk();
    expect(ladder.gearList(ask({})).data).toEqual({ gearList: [] });
    ladder.dareSucceed(ask({ gearId: '1' }));
    ladder.dareSucceed(ask({ gearId: '2' }));
    // Level 2 is paid while level 1 stays unpaid: rewards need a cleared level, not an order.
    ladder.receiveGear(ask({ gearId: '2' }));
    expect(ladder.gearList(ask({})).data).toEqual({ gearList: [{ gearId: 1, state: 0 }, { gearId: 2, state: 1 }] });
    expect(ladder.gearList(ask({}, 'p2')).data).toEqual({ gearList: [] });
  });

  // Code 1 comes from the range check, made before the ladder is read; code 2 means a real level
  // that is not `cleared + 1`. With three levels cleared, level 4 would be next in turn, yet it
  // answers 1 because the table ends at 3.
  it.each([
    { name: 'the next uncleared level', cleared: 1, gearId: '2', code: 0, after: 2 },
    { name: 'a level already cleared', cleared: 2, gearId: '2', code: 2, after: 2 },
    { name: 'a level beyond the next', cleared: 1, gearId: '3', code: 2, after: 1 },
    { name: 'a level past the ladder', cleared: 3, gearId: '4', code: 1, after: 3 },
    { name: 'level 0', cleared: 0, gearId: '0', code: 1, after: 0 },
    { name: 'no level', cleared: 0, gearId: undefined, code: 1, after: 0 },
  ])('a clear of $name answers $code, leaving $after cleared', ({ cleared, gearId, code, after }) => {
    const { desk: ladder } = desk();
    // Setup has to climb from level 1, as a skipped level would be refused and leave fewer cleared
    // than the row says.
    for (let level = 1; level <= cleared; level++) ladder.dareSucceed(ask({ gearId: String(level) }));
    expect(ladder.dareSucceed(ask(gearId === undefined ? {} : { gearId })).code).toBe(code);
    expect((ladder.gearList(ask({})).data?.['gearList'] as unknown[]).length).toBe(after);
  });

  it('pays a cleared level’s reward once, its amount from the desk’s table, into the ledger', () => {
    const { desk: ladder, wallet } = desk();
    ladder.dareSucceed(ask({ gearId: '1' }));
    ladder.dareSucceed(ask({ gearId: '2' }));
    // The request's own `money` of 9999 is ignored.
    expect(ladder.receiveGear(ask({ gearId: '2', money: 9999 }))).toEqual({ code: 0, msg: '', data: { gearId: 2, money: 40 } });
    expect(ladder.receiveGear(ask({ gearId: '2' })).code).toBe(313);
    expect(ladder.receiveGear(ask({ gearId: '3' })).code).toBe(2);
    expect(ladder.receiveGear(ask({ gearId: 'x' })).code).toBe(1);
    // A single entry shows that the repeated, uncleared and unreadable requests credited nothing.
    expect(wallet.entries('p1').map((e) => [e.fen, e.source])).toEqual([[40, 'chance:2']]);
  });
});

describe('robots', () => {
  it('makes up an attacker for a power, with type set, and answers the same robot for its key without it', () => {
    const { desk: robots } = desk();
    // This first robot has id 1, hence 1 + 1 % 4 = 2 members; the power gives a leader of level 9,
    // so the team is [9, 8] with two names.
    const attack = robots.playerInfo(ask({ power: '2345.67' }));
    expect(attack.data?.['type']).toBe(1);
    const play = attack.data?.['play'] as { Id: number; Fake: unknown[]; Team: number[] };
    expect(play.Fake.length).toBe(play.Team.length);
    expect(robots.playerInfo(ask({ keyId: String(play.Id) })).data).toEqual({ play });
  });

  it('leads a robot with the level whose battle value comes nearest the power: 100 at level 1, half again each level', () => {
    const { desk: robots } = desk();
    const leader = (power: number): number => (robots.playerInfo(ask({ power })).data?.['play'] as { Team: number[] }).Team[0] ?? 0;
    // The level is the rounded exponent of 1.5 plus one: 225 / 100 is 1.5 squared, giving 3. The
    // huge power works out far above 50 and is held there.
    expect([leader(100), leader(225), leader(1e30)]).toEqual([1, 3, 50]);
  });

  it.each([
    { name: 'a key never made', fields: { keyId: '77' }, code: 3, type: 0 },
    { name: 'another player’s robot', fields: { keyId: '1' }, code: 3, type: 0, openId: 'p2' },
    { name: 'both power and key', fields: { power: '10', keyId: '1' }, code: 1, type: undefined },
    { name: 'neither', fields: {}, code: 1, type: undefined },
    { name: 'a power of 0', fields: { power: '0' }, code: 1, type: undefined },
    { name: 'a power that is no number', fields: { power: 'lots' }, code: 1, type: undefined },
  ])('refuses $name', ({ fields, code, type, openId }) => {
    const { desk: robots } = desk();
    // Gives p1 the robot with id 1, so the rows using key 1 fail for their owner or for the extra
    // power, not for a missing robot.
    robots.playerInfo(ask({ power: 500 }));
    // An undefined `openId` falls back to the helper's default, p1.
    const answer = robots.playerInfo(ask(fields, openId));
    expect([answer.code, answer.extra?.['type']]).toEqual([code, type]);
  });

  it('lists robots with one made-up name each', () => {
    const { desk: robots } = desk();
    const list = robots.playerInfoList().data?.['list'] as { Id: number; Fake: { nick: string }[] }[];
    // Listed robots draw ids from the same counter as attackers; three rows follow from
    // `listLength`.
    expect(list.map((r) => [r.Id, r.Fake.length])).toEqual([[1, 1], [2, 1], [3, 1]]);
    expect(list.every((r) => r.Fake[0]?.nick !== '')).toBe(true);
  });
});
