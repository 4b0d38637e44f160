/*
 * Drives the daily video desk through whole claims: a start hands out a code, an end spends it,
 * and a query reads the day's count. The tests build their own desk, code store and wallet, so
 * counts and balances do not carry over. The cases follow one code across players, operations,
 * places and days, then compare the desk's answers with what the wallet recorded.
 */
import { describe, expect, it } from 'vitest';
import { FirstServerWallet } from '../../game1/FirstServerWallet.js';
import { TodayDesk } from './TodayDesk.js';
import { VideoCodeStore } from '../VideoCodeStore.js';

/**
 * The day is a plain label that the desk counts claims under, so a test moves to another day by
 * passing 'd2' without touching a clock.
 */
const request = (fields: Record<string, unknown>, openId = 'p1', day = 'd1') => ({ openId, fields, day });

describe('daily video rewards', () => {
  it('pays a claim only with a start code of the same player, operation and place, once; the limit then answers 7001', () => {
    const desk = new TodayDesk(new VideoCodeStore(), new FirstServerWallet());
    // A limit of 1 lets a single paid claim exhaust operation 0, while operation 1 keeps its own
    // allowance.
    desk.settings = { limits: { 0: 1, 1: 6 }, money: { 0: 50, 1: 20 } };
    const start = desk.start(request({ operation: 0, videoWhere: 1 }));
    const code = start.extra?.['videoCode'];
    expect(desk.end(request({ operation: 0, videoWhere: 1, videoCode: code }, 'p2'))).toMatchObject({ code: 1 });
    expect(desk.end(request({ operation: 1, videoWhere: 1, videoCode: code }))).toMatchObject({ code: 1 });
    expect(desk.end(request({ operation: 0, videoWhere: 1, videoCode: code }))).toEqual({ code: 0, msg: '', data: { money: 50, count: 1 } });
    // The end redeems the code before it looks at the limit, so a spent code answers 1 here
    // although the day is already full; query and start, which need no code, answer 7001.
    expect(desk.end(request({ operation: 0, videoWhere: 1, videoCode: code }))).toMatchObject({ code: 1 });
    expect(desk.query(request({ operation: 0 }))).toMatchObject({ code: 7001 });
    expect(desk.start(request({ operation: 0, videoWhere: 1 }))).toMatchObject({ code: 7001 });
    expect(desk.query(request({ operation: 1 }))).toMatchObject({ code: 0, data: { count: 0 } });
    expect(desk.query(request({ operation: 0 }, 'p1', 'd2'))).toMatchObject({ code: 0, data: { money: 50, count: 0 } });
  });

  it('pays the flying hero six times a day at 20 fen, counting each claim, and refuses a time-limit code for it', () => {
    const desk = new TodayDesk(new VideoCodeStore(), new FirstServerWallet());
    const limitCode = desk.start(request({ operation: 0, videoWhere: 1 })).extra?.['videoCode'];
    // The operation is part of the kind a code is issued under ('today0' against 'today1'). The
    // refused attempt must not use the code up: it still pays 50 at the end of this test.
    expect(desk.end(request({ operation: 1, videoWhere: 1, videoCode: limitCode }))).toMatchObject({ code: 1 });
    const paid = [1, 2, 3, 4, 5, 6].map(() => {
      const videoCode = desk.start(request({ operation: 1, videoWhere: 1 })).extra?.['videoCode'];
      return desk.end(request({ operation: 1, videoWhere: 1, videoCode })).data;
    });
    expect(paid).toEqual([1, 2, 3, 4, 5, 6].map((count) => ({ money: 20, count })));
    expect([desk.query(request({ operation: 1 })).code, desk.start(request({ operation: 1, videoWhere: 1 })).code]).toEqual([7001, 7001]);
    expect(desk.end(request({ operation: 0, videoWhere: 1, videoCode: limitCode }))).toMatchObject({ code: 0, data: { money: 50, count: 1 } });
  });

  it('pays each claim into the player\'s one balance, once, and nothing for a refused end', () => {
    const wallet = new FirstServerWallet(() => 0);
    const desk = new TodayDesk(new VideoCodeStore(), wallet);
    const hero = desk.start(request({ operation: 1, videoWhere: 1 })).extra?.['videoCode'];
    const limit = desk.start(request({ operation: 0, videoWhere: 2 })).extra?.['videoCode'];
    desk.end(request({ operation: 1, videoWhere: 1, videoCode: hero }));
    desk.end(request({ operation: 1, videoWhere: 1, videoCode: hero }));
    // The code was issued for place 2, so place 1 is refused and the next end still succeeds. Four
    // ends thus leave two entries, 20 + 50 = 70 fen.
    desk.end(request({ operation: 0, videoWhere: 1, videoCode: limit }));
    desk.end(request({ operation: 0, videoWhere: 2, videoCode: limit }));
    expect(wallet.entries('p1').map(({ kind, fen, source }) => [kind, fen, source])).toEqual([
      ['grant', 20, 'flyHero'],
      ['grant', 50, 'timeLimitReward'],
    ]);
    expect([wallet.money('p1'), wallet.money('p2')]).toEqual([70, 0]);
  });

  it.each([{ operation: 2 }, { operation: 'x' }, {}])('refuses an operation other than 0 and 1: %j', (fields) => {
    const desk = new TodayDesk(new VideoCodeStore(), new FirstServerWallet());
    expect([desk.query(request(fields)).code, desk.start(request({ ...fields, videoWhere: 1 })).code]).toEqual([1, 1]);
  });
});
