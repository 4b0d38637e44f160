/*
 * Runs the claim store against the game's coin model: a test begins a claim, answers or settles
 * it, then compares the claims left, the change in balance and the state reads made. Each test
 * starts a new world on empty storage, and the storage is kept in a shared variable so that a test
 * can start again on what was saved.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../engine/index.js';
import { ManHero } from '../../board/ManHero.js';
import { common } from '../common/common.js';
import { hubWorld, standInsForFile, untilSettled } from '../../hub/testing/HubFixture.js';
import { type ClaimAnswer, PendingClaims } from './PendingClaims.js';

// The store of pending claims in a started game on the stand-ins: what it keeps across a restart,
// how each answer ends a claim, and the coins it pays once for a claim held paid. The road's
// state read is given by each test, as a feature gives its own.

const standIns = standInsForFile();
/**
 * Must equal the store's own storage key, since tests read and write the saved text directly.
 */
const KEY = `${common.GAME_ID}PendingClaims`;
let storage: MemoryStorage;

/**
 * Fetched on each use, so that after a second start a test sees the store which that start loaded.
 */
const store = (): PendingClaims => PendingClaims.getInstance();
const coins = (): string => ManHero.getInstance().currentResource().toFixed();

beforeEach(async () => {
  storage = new MemoryStorage();
  await hubWorld(standIns(), [], storage);
});

describe('what is kept', () => {
  it('a claim is saved before it is sent; a second one of its road is the first tried again and keeps the first record', () => {
    store().begin('sign', { days: 3 }, 10_000);
    store().begin('sign', { days: 4 }, 10_000);
    expect(JSON.parse(storage.getItem(KEY) ?? '{}')).toMatchObject({ claims: [{ road: 'sign', asked: { days: 3 }, coins: '10000' }] });
  });

  it('stored claims of the wrong shape are dropped when read back', async () => {
    // Only 'a' passes the shape check: 'b' has a number for its fields, 'c' has coins that are no
    // decimal, 'd' is no object and the last has a numeric road.
    storage.setItem(KEY, JSON.stringify({ claims: [{ road: 'a', asked: {}, coins: '5' }, { road: 'b', asked: 1, coins: '5' }, { road: 'c', asked: {}, coins: 'x' }, 'd', { road: 7, asked: {}, coins: '1' }] }));
    await hubWorld(standIns(), [], storage);
    expect(store().claims.map((c) => c.road)).toEqual(['a']);
  });
});

describe('how an answer ends a claim', () => {
  // A heard 'paid' adds nothing here because the road pays that reward itself. 'lost' returns
  // before any read, and 'already' with no state known keeps the claim for a later start.
  it.each<{ answer: ClaimAnswer; held: boolean | undefined; left: number; paid: number }>([
    { answer: 'paid', held: undefined, left: 0, paid: 0 },
    { answer: 'refused', held: undefined, left: 0, paid: 0 },
    { answer: 'lost', held: undefined, left: 1, paid: 0 },
    { answer: 'already', held: true, left: 0, paid: 500 },
    { answer: 'already', held: false, left: 0, paid: 0 },
    { answer: 'already', held: undefined, left: 1, paid: 0 },
  ])('$answer, the state read saying $held: $left left pending, $paid coins paid by the store', async ({ answer, held, left, paid }) => {
    const reads: string[] = [];
    // Registered under the kind 'coins'; settling 'coins:1' looks up the part before the colon.
    store().register('coins', (claim, why) => {
      reads.push(`${claim.road} ${why}`);
      return Promise.resolve(held);
    });
    const before = Number(coins());
    store().begin('coins:1', { id: 1 }, 500);
    await untilSettled(store().answered('coins:1', answer));
    expect([store().claims.length, Number(coins()) - before, reads]).toEqual([left, paid, answer === 'already' ? ['coins:1 already'] : []]);
  });

  it('a claim held paid pays its coins once, however often it is settled', async () => {
    let release: (held: boolean) => void = () => undefined;
    const reads: number[] = [];
    store().register('coins', () => {
      reads.push(reads.length);
      // The promise stays open until `release` is called, which holds the first settling under way
      // while the second is asked for. `settle` calls the read before its first await, so
      // `release` is already set when used.
      return new Promise((resolve) => (release = resolve));
    });
    const before = Number(coins());
    store().begin('coins:2', {}, 500);
    const first = store().settle('coins:2', 'already');
    const second = store().settle('coins:2', 'already');
    release(true);
    await untilSettled(Promise.all([first, second]));
    // The claim is gone by now, so this returns before reading: one read and 500 coins in all.
    await untilSettled(store().settle('coins:2', 'start'));
    expect([reads, Number(coins()) - before, store().claims]).toEqual([[0], 500, []]);
  });

  it('a road whose kind registered no read stays pending', async () => {
    store().begin('unknown', {});
    // Without a read nothing can tell whether the server paid, so the claim is neither credited
    // nor dropped.
    expect(await untilSettled(store().settle('unknown', 'start'))).toBeUndefined();
    expect(store().claims.map((c) => c.road)).toEqual(['unknown']);
  });
});
