/*
 * Checks the stored form of the model by writing a text under `KEY`, dropping the singleton and
 * reading the rebuilt model. The order matters: the text must be in storage before the next
 * `model()` call, which builds the instance that loads it. `personalWorldForFile` prepares the
 * surroundings for all cases.
 */
import { describe, expect, it } from 'vitest';
import { sys } from '../../engine/index.js';
import { NetCenter } from '../../framework/network/NetCenter.js';
import { personalModelSeam } from '../../framework/services/PersonalModelService.js';
import { PersonalModel } from './PersonalModel.js';
import { KEY, model, personalWorldForFile } from './testing/PersonalFixture.js';

// The player centre as one model: behind its seam, the message hub's listener, and the one
// stored text its parts save under its key. The parts' behaviour is tested beside each part.

personalWorldForFile();

describe('PersonalModel: assembly', () => {
  // `toBe` compares identity, so a second instance with equal contents would fail.
  it('is the player centre behind the seam, and the message hub’s listener', () => {
    expect(personalModelSeam.get()).toBe(model());
    expect(NetCenter.getInstance().listeners).toContain(model());
  });
});

describe('PersonalModel: saved fields of the wrong shape', () => {
  // `merge` lists money, maximum, count and open switch; the defaults are 0, 0, 0 and true. Bad
  // records are dropped one by one, not with the whole list: a text level, a null and the level
  // 1.5 go, and the good one stays.
  it.each([
    { case: 'a record list that is not a list', stored: { signWithdrawRecord: 'broken' }, records: [], merge: [0, 0, 0, true] },
    {
      case: 'records of the wrong shape among good ones',
      stored: { signWithdrawRecord: [{ level: 2, counts: 30, time: 5, cashId: 3 }, { level: '3', counts: 30, time: 5, cashId: 4 }, null, { level: 1.5, counts: 1, time: 1, cashId: 1 }] },
      records: [{ level: 2, counts: 30, time: 5, cashId: 3 }],
      merge: [0, 0, 0, true],
    },
    { case: 'negative and broken counts', stored: { mergeMoney: -3, mergeMoneyMax: -1, curMergeTimes: 2.5, mergeMoneyOpen: 'no' }, records: [], merge: [0, 0, 0, true] },
    { case: 'texts for numbers', stored: { mergeMoney: '3', mergeMoneyMax: '2', curMergeTimes: '7', isSignToday: 'yes' }, records: [], merge: [0, 0, 0, true] },
    { case: 'good fields', stored: { mergeMoney: 1.5, mergeMoneyMax: 2, curMergeTimes: 15, mergeMoneyOpen: false }, records: [], merge: [1.5, 2, 15, false] },
  ])('$case read as defaults', ({ stored, records, merge }) => {
    sys.localStorage.setItem(KEY, JSON.stringify(stored));
    PersonalModel.dropInstance();
    expect(model().signWithdrawRecord).toEqual(records);
    expect([model().mergeMoney, model().mergeMoneyMax, model().curMergeTimes, model().isMergeMoneyOpen()]).toEqual(merge);
    // Holds for every row, including the one that stores the text "yes": only a real boolean
    // counts as signed in.
    expect(model().isSignedToday()).toBe(false);
  });
});

describe('PersonalModel: the one stored text of all its parts', () => {
  /** The 50 level red packets with levels 1 and 2 claimed. */
  const UNLOCK = Array.from({ length: 50 }, (_, i) => ({ level: i + 1, got: i < 2 }));
  // The values differ from the defaults wherever a default could hide a failed read, such as the
  // merge switch stored as false.
  const STORED = {
    savedVersion: 1,
    isSignToday: true,
    unlockRewardStatu: UNLOCK,
    signWithdrawRecord: [{ level: 0, counts: 50, time: 1000, cashId: 1 }],
    todayWithdrawed: true,
    mergeMoney: 0.7,
    mergeMoneyMax: 2,
    curMergeTimes: 7,
    mergeMoneyOpen: false,
    lastFeedBackTime: 1234,
  };
  // Imitates an app restart: the next `model()` call builds a new instance from the stored text.
  const restart = (): void => {
    sys.localStorage.setItem(KEY, JSON.stringify(STORED));
    PersonalModel.dropInstance();
  };
  const stored = (): Record<string, unknown> => JSON.parse(sys.localStorage.getItem(KEY) ?? '{}') as Record<string, unknown>;
  /** What the parts read back: sign-in, claims, ladder, the day's withdrawal, merge money, feedback. */
  const readBack = (): unknown[] => [
    model().isSignedToday(),
    model().getUnlockStatu().filter((entry) => entry.got).map((entry) => entry.level),
    model().getSignWithdrawLevel(),
    model().isTodayWithdrawed(),
    [model().mergeMoney, model().mergeMoneyMax, model().curMergeTimes, model().isMergeMoneyOpen()],
    model().getLastFeedBackTime(),
  ];

  it('every part reads its members back, and the next save writes them all again in the same order', () => {
    restart();
    // The one withdrawal record has level 0, and the ladder answers with the level after it, 1.
    expect(readBack()).toEqual([true, [1, 2], 1, true, [0.7, 2, 7, false], 1234]);
    // Writes the value already held, so the save changes no field except `savedVersion`, which
    // goes from 1 to 1.001.
    model().setLastFeedBackTime(1234);
    // The key order needs its own check, since `toEqual` on objects ignores it.
    expect(Object.keys(stored())).toEqual(['savedVersion', 'isSignToday', 'unlockRewardStatu', 'signWithdrawRecord', 'todayWithdrawed', 'mergeMoney', 'mergeMoneyMax', 'curMergeTimes', 'mergeMoneyOpen', 'lastFeedBackTime']);
    expect(stored()).toEqual({ ...STORED, savedVersion: 1.001 });
  });

  it('a new day clears the day’s sign-in, withdrawal and merge count of every part and keeps the rest', () => {
    restart();
    model().acrossDay();
    // The merge count falls from 7 to 0 and the merge switch opens again, while the money 0.7, its
    // maximum 2, the claimed levels and the feedback time stay.
    expect(readBack()).toEqual([false, [1, 2], 1, false, [0.7, 2, 0, true], 1234]);
  });
});
