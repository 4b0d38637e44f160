/*
 * Runs the blessing-card model through its day: the open test, the phase, the card draws, merging,
 * server replies, the day reset and malformed input. Each test starts from a fresh board at noon
 * with hero level 10, then calls the model directly or hands reply text to its registered
 * handlers. Results are read from the returned cards, the raised events, the saved JSON and the
 * captured log lines. The clock value, the storage and the log lines are module variables that
 * beforeEach fills again, so a test may change them freely.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshBoard, setConst } from '../../board/testing/BoardFixture.js';
import type { MemoryStorage} from '../../engine/index.js';
import { deviceClock, Log, type LogLine, random } from '../../engine/index.js';
import { ManHero } from '../../board/ManHero.js';
import { common } from '../../framework/common/common.js';
import { Config } from '../../framework/config/Config.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { NetCenter } from '../../framework/network/NetCenter.js';
import type { NetMessage } from '../../framework/network/NetMessage.js';
import { utils } from '../../framework/utils/Utils.js';
import { fiveBlessSeam } from '../../framework/view/FiveBlessService.js';
import { luckyStarModel } from '../../hub/luckystar/LuckyStarModel.js';
import { AdManager } from '../../native/AdManager.js';
import { Protocol } from '../../protocol/Protocol.js';
import { FiveBlessGetCardType, FiveBlessModel, FiveBlessPharseType } from './FiveBlessModel.js';

const S2 = Protocol.SERVER2_AROUND_CENTER;
/**
 * Spelled out rather than taken from storageKey(), so a changed storage key makes the tests of
 * saved data fail.
 */
const KEY = `${common.GAME_ID}FiveBlessModel`;
const { ACTIVETYPE, BLANCETYPE } = FiveBlessPharseType;

/** A local time of 5 January 2026 (a Monday). */
const at = (h: number, m = 0, s = 0, day = 5): number => new Date(2026, 0, day, h, m, s).getTime();

let storage: MemoryStorage;
let lines: LogLine[];
/**
 * The installed clock reads this variable at each call, so assigning it moves the model's time at
 * once.
 */
let now: number;

/**
 * Asks for the instance on every call: after dropInstance() the next call builds a new model from
 * storage, where a kept reference would still show the old one.
 */
const model = (): FiveBlessModel => FiveBlessModel.getInstance();
const kinds = (): number[] => model().getFiveCards().map((c) => c.gid);
const errors = (): string[] => lines.filter((l) => l.level === 'error').map((l) => l.text);

function setTime(ms: number): void {
  now = ms;
}

/** A hand of the given kinds, as won before the test. */
function hold(...gids: number[]): void {
  // Written straight to the field, past the refusal checks, the save and the video stamp. Ids run
  // from 1 and the counter ends at the hand's size, so the next card drawn takes the following id.
  model().fiveCards = gids.map((gid, i) => ({ id: i + 1, time: 0, gid }));
  model().id = gids.length;
}

function sourceRow(source: number, row: Record<string, unknown>): void {
  // Changes the table in place, under the string key by which the model looks up a source's
  // chances.
  (Config.getInstance().getData('config_beauty') as Record<string, unknown>)[String(source)] = row;
}

/** Hands a reply text to the model's handler of that protocol, as the message hub does. */
function deliver(proto: number, data: string): void {
  // A protocol without a handler is passed over silently, so the ones used here must be among
  // those addResponseMethod registers.
  model().responseMethods.get(proto)?.call(model(), { proto, data, errorcode: 0 } satisfies NetMessage);
}

function saved(): Record<string, unknown> {
  return JSON.parse(storage.getItem(KEY) ?? '{}') as Record<string, unknown>;
}

beforeEach(() => {
  storage = freshBoard(at(12));
  // Noon lies outside the default closed window of 2 to 4, so draws are not refused unless a test
  // moves the clock.
  now = at(12);
  deviceClock.use(() => now);
  lines = Log.capture();
  // Level 10 is the lowest that opens the event under the default unlock pair [1, 10].
  ManHero.getInstance().setMaxLevel(10);
  random.setSeed(7);
});
afterEach(() => {
  Log.setSink(null);
  // The flag sits on an imported object the tests share; left on, it would triple the chances of
  // later draws.
  luckyStarModel.luckyStar = false;
});

describe('FiveBlessModel: assembly', () => {
  it('is the model behind the seam and a listener of the message hub; a first start holds nothing', () => {
    expect(fiveBlessSeam.get()).toBe(model());
    expect(NetCenter.getInstance().listeners).toContain(model());
    // One zero for each of the 13 card sources.
    expect([model().id, model().getFiveCards(), model().getMergeCards(), model().speCardsFromArr]).toEqual([0, [], 0, [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]]);
    // A cap of 0 means no cap is known yet, so it limits nothing; an undefined group is left out
    // of the rank request.
    expect([model().getSelfRank(), model().getMergeMax(), model().whichRankIdx]).toEqual([0, 0, undefined]);
  });

  it('saves the cards, counter, merges and source counts, and reads them back', () => {
    setTime(at(12, 30));
    const card = model().getSpecialFiveCard();
    expect(card).toEqual({ id: 1, time: at(12, 30), gid: 5 });
    expect(saved()).toMatchObject({ id: 1, fiveCards: [{ id: 1, time: at(12, 30), gid: 5 }], mergeCards: 0 });
    expect(AdManager.getInstance().getVideoStamp()).toBe(at(12, 30));
    // Drops only the instance in memory; the next model() call has to rebuild the hand from
    // storage.
    FiveBlessModel.dropInstance();
    expect([model().id, kinds()]).toEqual([1, [5]]);
  });
});

describe('FiveBlessModel: open test and phase', () => {
  // The unlock pair is [switch, lowest level]. An exclusion list that is no array excludes nobody.
  it.each([
    { case: 'level 10 with the switch on', level: 10, unlock: [1, 10], excluded: [], open: true },
    { case: 'level 9', level: 9, unlock: [1, 10], excluded: [], open: false },
    { case: 'the switch off', level: 20, unlock: [0, 10], excluded: [], open: false },
    { case: 'this game excluded', level: 20, unlock: [1, 10], excluded: [common.GAME_ID], open: false },
    { case: 'no exclusion list', level: 10, unlock: [1, 10], excluded: undefined, open: true },
  ])('$case: open $open', ({ level, unlock, excluded, open }) => {
    // beforeEach has already set level 10, so the hero is dropped before the case's own level is
    // set.
    ManHero.dropInstance();
    if (level > 1) ManHero.getInstance().setMaxLevel(level);
    setConst('jiwufu_unlock', unlock);
    setConst('beauty_join_no', excluded);
    expect(model().isOpenFiveBless()).toBe(open);
  });

  // The window is half open: 2:00 is inside and 4:00 outside. With [3, 5] the same two times swap
  // their phases.
  it.each([
    { time: at(1, 59, 59), fiveopen: undefined, phase: ACTIVETYPE },
    { time: at(2), fiveopen: undefined, phase: BLANCETYPE },
    { time: at(3, 59), fiveopen: undefined, phase: BLANCETYPE },
    { time: at(4), fiveopen: undefined, phase: ACTIVETYPE },
    { time: at(4), fiveopen: [3, 5], phase: BLANCETYPE },
    { time: at(2), fiveopen: [3, 5], phase: ACTIVETYPE },
  ])('at $time with fiveopen $fiveopen: phase $phase, stored', ({ time, fiveopen, phase }) => {
    if (fiveopen) setConst('fiveopen', fiveopen);
    setTime(time);
    expect(model().assertActivePharse()).toBe(phase);
    expect(model().activePharse).toBe(phase);
  });
});

describe('FiveBlessModel: normal and special cards', () => {
  it('counts 2, 1, 1, 3 of kinds 1 to 4 weigh 50, 70, 50, 50: the first rarest kind takes the extra', () => {
    hold(1, 1, 2, 3, 4, 4, 4);
    const pick = vi.spyOn(utils, 'findIdxFromWeightArray');
    const card = model().getNormalFiveCard();
    // The counts are [2, 1, 1, 3] and the fewest is 1. Kinds 2 and 3 tie, but indexOf finds kind 2
    // first, so only its weight becomes 50 + 20 = 70.
    expect(pick.mock.calls).toEqual([[[50, 70, 50, 50]]]);
    expect(card).toMatchObject({ id: 8 });
    pick.mockRestore();
  });

  it('equal counts give kinds 1 to 4 with chances 1/6, 1/3, 1/3 and 1/6, no weights drawn', () => {
    const seen = [0, 0, 0, 0];
    const pick = vi.spyOn(utils, 'findIdxFromWeightArray');
    for (let i = 0; i < 4000; i++) {
      // Dealt again before each draw, because the card just won would make the counts unequal and
      // switch to the weighted pick.
      hold(1, 2, 3, 4);
      const gid = model().getNormalFiveCard()?.gid ?? 0;
      seen[gid - 1]! += 1;
    }
    expect(pick).not.toHaveBeenCalled();
    const chances = [1 / 6, 1 / 3, 1 / 3, 1 / 6];
    // Of 4000 draws about 667 fall on each end kind and 1333 on each middle one; the margin of
    // 0.03 allows 120 either way, about four standard deviations for the middle kinds.
    seen.forEach((n, i) => expect(Math.abs(n / 4000 - chances[i]!)).toBeLessThan(0.03));
    pick.mockRestore();
  });

  it('refuses closed, capped and in the closed window, tested in that order', () => {
    setTime(at(2, 30));
    // Without its level the event is closed, and that test comes first: the phase keeps its
    // initial value although 2:30 lies in the closed window.
    ManHero.dropInstance();
    expect(model().getNormalFiveCard()).toBeNull();
    expect(model().activePharse).toBe(ACTIVETYPE); // the phase was never asked
    ManHero.getInstance().setMaxLevel(10);
    expect(model().getSpecialFiveCard()).toBeNull();
    expect(model().activePharse).toBe(BLANCETYPE);
    setTime(at(12));
    // Three merges meet the cap of three. The clock is back at noon, so the refusals that follow
    // come from the cap and not from the phase.
    deliver(S2.FIVEBLESS_GET_REWARD, JSON.stringify({ code: 0, daily: 3, mearged: 3, groupIdx: 1, data: [] }));
    expect([model().isReach2Limit(), model().getNormalFiveCard(), model().getSpecialFiveCard()]).toEqual([true, null, null]);
    expect(kinds()).toEqual([]);
  });

  it('a cap of 3 is reached by 3 merges or by 15 cards in hand', () => {
    // The numbers arrive as strings and are still read as 3 and 2; two merges stay under the cap.
    deliver(S2.FIVEBLESS_GET_REWARD, JSON.stringify({ code: 0, daily: '3', mearged: '2', data: [] }));
    expect([model().getMergeMax(), model().getMergeCards(), model().isReach2Limit()]).toEqual([3, 2, false]);
    // The hand counts as full at 5 × 3 = 15 cards of whatever kind, so 14 are still allowed.
    hold(...new Array<number>(14).fill(1));
    expect(model().isReach2Limit()).toBe(false);
    hold(...new Array<number>(15).fill(1));
    expect(model().isReach2Limit()).toBe(true);
  });
});

describe('FiveBlessModel: chance draw', () => {
  it('a lucky star with Probability_B 0.4 always gets the special card; once limit_B came, only the normal roll', () => {
    luckyStarModel.luckyStar = true;
    // The lucky star triples both chances to 1.2, which makes each roll certain. The first two
    // draws use up limit_B; from the third on the special branch is skipped and the normal roll
    // wins.
    sourceRow(FiveBlessGetCardType.COIN, { Probability_A: 0.4, Probability_B: 0.4, limit_B: 2 });
    const got = [0, 1, 2, 3, 4, 5].map(() => model().getFiveCard(FiveBlessGetCardType.COIN)?.gid ?? 0);
    expect(got.slice(0, 2)).toEqual([5, 5]);
    expect(got.slice(2).every((gid) => gid >= 1 && gid <= 4)).toBe(true);
    expect(model().speCardsFromArr[FiveBlessGetCardType.COIN]).toBe(2);
  });

  it('a special card chosen under the limit but refused gives null, no normal card, the count unchanged', () => {
    sourceRow(FiveBlessGetCardType.LEVEL, { Probability_A: 1, Probability_B: 1, limit_B: 1 });
    setTime(at(3));
    // The special roll wins, but 3:00 is in the closed window. The draw returns that null at once
    // instead of falling through to the normal roll, and the source's count grows only with a
    // card.
    expect(model().getFiveCard(FiveBlessGetCardType.LEVEL)).toBeNull();
    expect([model().speCardsFromArr[FiveBlessGetCardType.LEVEL], kinds()]).toEqual([0, []]);
  });

  it('chances of 0 give nothing; a normal chance of 1 a normal card', () => {
    // A chance of 0 gives the weights 0 and 1000, and roll also demands a chosen weight above 0,
    // so it cannot win.
    sourceRow(FiveBlessGetCardType.REDPACKET, { Probability_A: 0, Probability_B: 0, limit_B: 1 });
    sourceRow(FiveBlessGetCardType.TIMEPACKET, { Probability_A: 1, Probability_B: 0, limit_B: 1 });
    const none = [0, 1, 2, 3, 4].map(() => model().getFiveCard(FiveBlessGetCardType.REDPACKET));
    expect(none).toEqual([null, null, null, null, null]);
    expect(model().getFiveCard(FiveBlessGetCardType.TIMEPACKET)?.gid).toBeLessThan(5);
  });
});

describe('FiveBlessModel: video cards and progress', () => {
  // Counts 9, 35 and 80 are steps too, but the special list is asked first. A count equal to a
  // step matches two ranges and the later one wins: 9 lies in 6 to 9 and in 9 to 12, giving phase
  // 4 and target 12. At 80 no later range exists, so phase 18 aims at 80 itself.
  it.each([
    { videos: 0, gid: null, phase: 0, remain: 1 },
    { videos: 1, gid: 'normal', phase: 1, remain: 3 },
    { videos: 3, gid: 'normal', phase: 2, remain: 6 },
    { videos: 9, gid: 5, phase: 4, remain: 12 },
    { videos: 35, gid: 5, phase: 10, remain: 40 },
    { videos: 80, gid: 5, phase: 18, remain: 80 },
    { videos: 81, gid: null, phase: 19, remain: -1 },
    { videos: 2, gid: null, phase: 1, remain: 3 },
  ])('video $videos: card $gid, phase $phase, aims at $remain', ({ videos, gid, phase, remain }) => {
    const card = model().getCardByVideo(videos);
    // The fallbacks 0 and 5 both lie outside kinds 1 to 4, so a null card fails a normal case.
    expect(gid === 'normal' ? (card?.gid ?? 0) >= 1 && (card?.gid ?? 5) <= 4 : (card?.gid ?? null) === gid).toBe(true);
    expect([model().getVideoPharse(videos), model().getRemainVideo(videos)]).toEqual([phase, remain]);
  });

  it('video special cards do not count against limit_B; the default count is the ad counters’', () => {
    AdManager.getInstance().setTotalVideoNum(9);
    expect(model().getCardByVideo()?.gid).toBe(5);
    // Only the chance draw counts special cards per source.
    expect(model().speCardsFromArr).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
  });
});

describe('FiveBlessModel: merge of five', () => {
  it('takes the first card of each kind, keeps the later ones, counts a merge and saves', () => {
    // The ids are 1 to 7 in this order. The merge picks 1, 2, 4, 5 and 6, the first of each kind,
    // and leaves id 3 (kind 1) and id 7 (kind 5).
    hold(1, 2, 1, 3, 4, 5, 5);
    expect(model().isCanMergeCard()).toBe(true);
    expect(model().mergeCardDone()).toBe(true);
    expect([model().getFiveCards().map((c) => c.id), model().getMergeCards()]).toEqual([[3, 7], 1]);
    expect(saved()).toMatchObject({ mergeCards: 1, fiveCards: [{ id: 3, gid: 1 }, { id: 7, gid: 5 }] });
  });

  it('with a kind missing changes nothing', () => {
    // The second card of kind 4 cannot stand in for kind 5; the pick is null and nothing is spent.
    hold(1, 2, 3, 4, 4);
    expect([model().isCanMergeCard(), model().mergeCardDone(), kinds(), model().getMergeCards()]).toEqual([false, false, [1, 2, 3, 4, 4], 0]);
  });
});

describe('FiveBlessModel: replies', () => {
  it('a reward query that succeeded sets the cap and the merges (event, save) and hands the numbers on', () => {
    const heard: unknown[] = [];
    model().on(AroundCenter.FIVEBLESS_REWARD, (reply) => heard.push(reply));
    model().on(AroundCenter.FIVEBLESS_CARD_REFRESH, (count) => heard.push(count));
    deliver(S2.FIVEBLESS_GET_REWARD, JSON.stringify({ code: 0, daily: '4', mearged: 2, groupIdx: 3, data: [{ type: 1, count: 500 }] }));
    // The merge count is heard first, because storing it raises its own event before the reply is
    // handed on.
    expect(heard).toEqual([2, { code: 0, daily: 4, mearged: 2, groupIdx: 3, data: [{ type: 1, count: 500 }] }]);
    expect([model().getMergeMax(), model().getMergeCards(), saved()['mergeCards']]).toEqual([4, 2, 2]);
  });

  it('a refused reward query changes neither cap nor merges', () => {
    deliver(S2.FIVEBLESS_GET_REWARD, JSON.stringify({ code: 0, daily: 2, mearged: 1 }));
    // The refused reply has neither number, and both would read as 0; only the success check keeps
    // them from wiping the cap and the merges.
    deliver(S2.FIVEBLESS_GET_REWARD, JSON.stringify({ code: 500, msg: 'busy' }));
    expect([model().getMergeMax(), model().getMergeCards()]).toEqual([2, 1]);
  });

  // A place of 0 is not stored, while -1 is. A failed reply stores no place but still raises the
  // event.
  it.each([
    { self: 7, code: 0, rank: 7 },
    { self: -1, code: 0, rank: -1 },
    { self: 0, code: 0, rank: 0 },
    { self: 7, code: 1, rank: 0 },
  ])('a board reply with self $self and code $code leaves the place $rank and is handed on', ({ self, code, rank }) => {
    const heard: unknown[] = [];
    model().on(AroundCenter.FIVEBLESS_RANK, (reply) => heard.push(reply));
    deliver(S2.FIVEBLESS_RANK, JSON.stringify({ code, data: { total: 1, ranks: [], self } }));
    expect([model().getSelfRank(), heard.length]).toEqual([rank, 1]);
  });
});

describe('FiveBlessModel: the day reset', () => {
  it('clears the day and saves it at once', () => {
    hold(1, 2, 3);
    // This draw also saves, so storage holds four cards before the reset and the empty hand below
    // must come from the reset's own save.
    model().getSpecialFiveCard();
    AdManager.getInstance().restDataByDay();
    expect(saved()).toMatchObject({ id: 0, fiveCards: [], mergeCards: 0, speCardsFromArr: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0] });
    FiveBlessModel.dropInstance();
    expect(kinds()).toEqual([]);
  });
});

describe('FiveBlessModel: bad input', () => {
  // Key 4 is the row a COIN draw reads. An array is not accepted as a row, though the table itself
  // may be one.
  it.each([
    { case: 'no row for the source', setup: () => delete (Config.getInstance().getData('config_beauty') as Record<string, unknown>)['4'], log: 'no card chances' },
    { case: 'no table of chances', setup: () => Config.dropInstance(), log: 'no card chances' },
    { case: 'a row that is no record', setup: () => sourceRow(4, [0.5] as unknown as Record<string, unknown>), log: 'no card chances' },
  ])('$case: no card, an error logged', ({ setup, log }) => {
    setup();
    expect(model().getFiveCard(FiveBlessGetCardType.COIN)).toBeNull();
    expect(errors().some((t) => t.includes(log))).toBe(true);
  });

  // One wrong entry rejects the whole list: [1, 'b'] cut down to [1] would put 80 videos in phase
  // 1, whereas the default steps give 18.
  it.each([
    { key: 'fiveopen', value: 'x', check: () => model().assertActivePharse(), at: at(2), expected: BLANCETYPE },
    { key: 'fiveopen', value: [5], check: () => model().assertActivePharse(), at: at(3), expected: BLANCETYPE },
    { key: 'minimum_video', value: { a: 1 }, check: () => model().getRemainVideo(0), at: at(12), expected: 1 },
    { key: 'minimum_video', value: [1, 'b'], check: () => model().getVideoPharse(80), at: at(12), expected: 18 },
  ])('$key of the wrong shape ($value) takes the default, with an error', ({ key, value, check, at: time, expected }) => {
    setConst(key, value);
    setTime(time);
    expect(check()).toBe(expected);
    expect(errors().some((t) => t.includes(key))).toBe(true);
  });

  // Two of these texts parse as JSON but are not records. Every handler returns before it stores
  // or raises anything.
  it.each([
    { proto: S2.FIVEBLESS_RANK, text: 'not json' },
    { proto: S2.FIVEBLESS_GET_REWARD, text: '[1]' },
    { proto: S2.FIVEBLESS_MERGE_EX3, text: '' },
    { proto: Protocol.AROUND_CENTER.FIVEBLESS_GET_MONEY, text: 'null' },
  ])('a reply of $proto that is no record raises nothing and changes nothing', ({ proto, text }) => {
    const heard: unknown[] = [];
    for (const event of [AroundCenter.FIVEBLESS_RANK, AroundCenter.FIVEBLESS_REWARD, AroundCenter.FIVEBLESS_MERGE, AroundCenter.FIVEBLESS_GET_MONEY] as const) model().on(event, (...[r]: unknown[]) => heard.push(r));
    deliver(proto, text);
    expect([heard, model().getMergeMax(), model().getSelfRank()]).toEqual([[], 0, 0]);
  });

  it('a board reply without data is handed on and keeps the place', () => {
    const heard: unknown[] = [];
    model().on(AroundCenter.FIVEBLESS_RANK, (reply) => heard.push(reply));
    // Without data there is no place to read, so the old one stays, yet listeners still get the
    // reply.
    deliver(S2.FIVEBLESS_RANK, JSON.stringify({ code: 0 }));
    expect([heard, model().getSelfRank()]).toEqual([[{ code: 0 }], 0]);
  });
});
