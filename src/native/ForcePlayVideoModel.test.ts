/*
 * Checks when `forcePlayVideoModel` calls for a video by itself, and how both ad models turn the
 * operators' text into a table by ad tag. The models are objects that outlive a test, so a fresh
 * board with `forceVideo_unlock` at 1 precedes each test and a restart follows it. Most
 * forced-video cases go through one helper, which sets record, tag, offers and clock in turn and
 * returns the decision.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { advance, freshBoard, setConst } from '../board/testing/BoardFixture.js';
import { restartGame } from '../../test/support/game.js';
import { forcePlayVideoModel } from './ForcePlayVideoModel.js';
import { twoInsertAdModel } from './TwoInsertAdModel.js';
import { VideoTagManage } from './VideoTagManage.js';

beforeEach(() => {
  freshBoard();
  setConst('forceVideo_unlock', 1);
});

afterEach(() => {
  restartGame();
});

/** The record read, the player's tag, offers seen, then the device clock moved on. */
function offered(table: string | undefined, userTag: number | string, offers: number, seconds: number): boolean {
  // `init` stamps the device clock, so it has to run before `advance` for the wait to be measured.
  // It leaves the offer count alone, so a second call within one test would add to the earlier
  // offers.
  forcePlayVideoModel.init(table === undefined ? {} : { forceVideoConfig: table });
  VideoTagManage.getInstance().userTag = userTag;
  forcePlayVideoModel.noWatchTimesPlus(offers);
  advance(seconds * 1000);
  return forcePlayVideoModel.forceToWatch();
}

describe('a forced video', () => {
  it.each([
    { name: 'tag 1 of table 1,3, three offers, 121 s', table: '1,3', tag: 1, offers: 3, seconds: 121, forced: true },
    { name: 'exactly 120 s is not enough', table: '1,3', tag: 1, offers: 3, seconds: 120, forced: false },
    { name: 'tag 2 is not in the table', table: '1,3', tag: 2, offers: 3, seconds: 121, forced: false },
    { name: 'two offers are fewer than 3', table: '1,3', tag: 1, offers: 2, seconds: 121, forced: false },
    { name: 'the SDK\'s text tag finds its entry', table: '6,1;1,3', tag: '6', offers: 1, seconds: 121, forced: true },
    { name: 'no table text: an empty table', table: undefined, tag: 1, offers: 9, seconds: 500, forced: false },
    { name: 'a malformed text: only its good items', table: '1,x;;2', tag: 1, offers: 9, seconds: 500, forced: false },
  ])('$name: $forced', ({ table, tag, offers, seconds, forced }) => {
    expect(offered(table, tag, offers, seconds)).toBe(forced);
  });

  it('stays off while forceVideo_unlock is not 1 (its default 0)', () => {
    setConst('forceVideo_unlock', undefined);
    // Table, tag, offers and wait are those of the first case above, which is forced, so the
    // constant alone decides here.
    expect(offered('1,3', 1, 3, 121)).toBe(false);
  });

  it('a video request counts the offers from 0 again and restarts the wait', () => {
    expect(offered('1,1', 1, 1, 121)).toBe(true);
    forcePlayVideoModel.resetNoWatchTimes();
    forcePlayVideoModel.noWatchTimesPlus();
    advance(60_000);
    // One offer already reaches the limit of 1, so the false comes only from the wait: 60 s since
    // the reset, not more than 120 s.
    expect([forcePlayVideoModel.getNoWatchTimes(), forcePlayVideoModel.forceToWatch(), forcePlayVideoModel.getLimit()]).toEqual([1, false, 1]);
  });

  it('a new run starts with an empty table and no offers', () => {
    expect(offered('1,1', 1, 4, 121)).toBe(true);
    restartGame();
    expect([forcePlayVideoModel.getNoWatchTimes(), forcePlayVideoModel.umsConfig.size]).toEqual([0, 0]);
  });
});

describe('the second-interstitial rates', () => {
  it.each([
    { text: '1,30;2,50', rates: { '1': 30, '2': 50 } },
    { text: undefined, rates: {} },
    { text: 'garbage', rates: {} },
  ])('"$text" gives $rates', ({ text, rates }) => {
    twoInsertAdModel.init(text === undefined ? null : { chaping_reta: text });
    // The map becomes a plain object so that it can be compared with the expected rates.
    expect(Object.fromEntries(twoInsertAdModel.umsConfig)).toEqual(rates);
  });
});
