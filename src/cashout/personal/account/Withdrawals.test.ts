import { beforeEach, describe, expect, it } from 'vitest';
import { framesForAsync } from '../../../../test/support/engine.js';
import { loadSampleConfig } from '../../../board/testing/BoardFixture.js';
import { sys } from '../../../engine/index.js';
import { Personal } from '../../../framework/events/Personal.js';
import { NetCenter } from '../../../framework/network/NetCenter.js';
import { Protocol } from '../../../protocol/Protocol.js';
import { centreReady, deliver, heard, KEY, lines, logged, LOG_PATH, model, personalWorldForFile, raw, reports, sent, stand, until, watchFirstServer, WITHDRAW_PATH } from '../testing/PersonalFixture.js';
import { WithdrawConfig } from '../WithdrawConfig.js';

// The withdrawals: the replies of the first server's stand-in over real HTTP on 127.0.0.1, one
// withdrawal at a time, the sign-withdrawal ladder they climb, and the log.

const AC = Protocol.AROUND_CENTER;

personalWorldForFile();

describe('PersonalModel: withdrawal replies', () => {
  beforeEach(async () => {
    await centreReady();
    // A starting balance that none of the replies carries as its total, so 70 or 80 afterwards
    // means the total was taken and 100 means it was left alone.
    model().setMoney(100);
  });

  // Cash id 2 is the second row of the ladder (index 1, 30 fen).
  it.each([
    { case: 'error 44: the server paid the row already, so it is recorded', reply: { error: 44, TotalMoney: 0 }, asked: true, money: 100, next: 2, today: false, cheat: false, reported: [['tixian_faild', 1001, 30]] },
    { case: 'error 302: the cheat flag, nothing recorded', reply: { error: 302 }, asked: true, money: 100, next: 0, today: false, cheat: true, reported: [['tixian_faild', 1001, 30]] },
    { case: 'another error, with a total', reply: { error: 327, TotalMoney: 80 }, asked: true, money: 80, next: 0, today: false, cheat: false, reported: [['tixian_faild', 1001, 30]] },
    { case: 'an error given as text', reply: { error: '44', Draw: { code: 200 } }, asked: true, money: 100, next: 0, today: false, cheat: false, reported: [['tixian_faild', 1001, 30]] },
    { case: 'the platform refused (ret 1000), even with code 200', reply: { error: 0, Draw: { ret: 1000, code: 200 } }, asked: true, money: 100, next: 0, today: false, cheat: false, reported: [['tixian_faild', 1001, 30]] },
    { case: 'paid (code 200) with the request in flight', reply: { error: 0, TotalMoney: 70, Draw: { code: 200 } }, asked: true, money: 70, next: 2, today: true, cheat: false, reported: [['pay_button_suss5']] },
    { case: 'paid with TotalMoney 0: the balance stays', reply: { error: 0, TotalMoney: 0, Draw: { code: 200 } }, asked: true, money: 100, next: 2, today: true, cheat: false, reported: [['pay_button_suss5']] },
    { case: 'paid without TotalMoney', reply: { error: 0, Draw: { code: 200 } }, asked: true, money: 100, next: 2, today: true, cheat: false, reported: [['pay_button_suss5']] },
    { case: 'paid with no request in flight: neither recorded nor reported', reply: { error: 0, TotalMoney: 70, Draw: { code: 200 } }, asked: false, money: 70, next: 0, today: false, cheat: false, reported: [] },
    { case: 'a platform code other than 200', reply: { error: 0, Draw: { code: 500 } }, asked: true, money: 100, next: 0, today: false, cheat: false, reported: [] },
    { case: 'a total given as text', reply: { error: 0, TotalMoney: '70', Draw: { code: 200 } }, asked: true, money: 100, next: 2, today: true, cheat: false, reported: [['pay_button_suss5']] },
    { case: 'a negative total', reply: { error: 0, TotalMoney: -5 }, asked: true, money: 100, next: 0, today: false, cheat: false, reported: [] },
    { case: 'a Draw that is not an object', reply: { error: 0, Draw: 'ok' }, asked: true, money: 100, next: 0, today: false, cheat: false, reported: [] },
  ])('$case', async ({ reply, asked, money, next, today, cheat, reported }) => {
    stand.firstServer.setActionReply(WITHDRAW_PATH, raw(reply));
    // Whether a request is in flight decides what a paid reply does. The same reply with total 70
    // sets the balance to 70 both ways, but it records row 1, marks the day and reports only when
    // it was asked for.
    if (asked) {
      expect(model().reqWithDraw({ channel: 'WX', cashId: 2 })).toBe(true);
      await until(() => heard.length === 1);
      expect(sent).toEqual([{ path: WITHDRAW_PATH, fields: { channel: 'WX', cashId: '2' } }]);
    } else {
      deliver(AC.WITHDRAW, JSON.stringify(reply));
    }
    // The pages get the reply as it came, even with a total given as text or a `Draw` that is not
    // an object; the strict reading affects only what the model settles.
    expect(heard).toEqual([[Personal.WITHDRAW_RESULT, reply]]);
    // `next` is the recorded row plus one: cash id 2 is row 1, so a record gives 2, and without
    // one it stays 0. Error 44 records the row but leaves the day unmarked, so `next` and `today`
    // can differ.
    expect([model().getMoney(), model().getSignWithdrawLevel(), model().isTodayWithdrawed(), model().isCheatPlayer()]).toEqual([money, next, today, cheat]);
    expect(reports).toEqual(reported);
  });

  it('error 44 then a success for the same row records it twice', async () => {
    stand.firstServer.setActionReply(WITHDRAW_PATH, raw({ error: 44 }));
    model().reqWithDraw({ channel: 'alipay', cashId: 1 });
    await until(() => heard.length === 1);
    stand.firstServer.setActionReply(WITHDRAW_PATH, raw({ error: 0, Draw: { code: 200 } }));
    model().reqWithDraw({ channel: 'alipay', cashId: 1 });
    await until(() => heard.length === 2);
    // The time of each record is left out, since it changes from run to run.
    expect(model().signWithdrawRecord.map((record) => [record.level, record.counts, record.cashId])).toEqual([
      [0, 50, 1],
      [0, 50, 1],
    ]);
    // Two records, yet the level is 1: it follows from the recorded row, 0 + 1, and not from the
    // number of records.
    expect(model().getSignWithdrawLevel()).toBe(1);
  });

  it('one withdrawal at a time: a second request before the reply is refused and sends nothing', async () => {
    // Holding the replies keeps the first withdrawal unanswered while the second is tried.
    stand.firstServer.holdActionReplies(true);
    stand.firstServer.setActionReply(WITHDRAW_PATH, raw({ error: 0, TotalMoney: 70, Draw: { code: 200 } }));
    expect(model().reqWithDraw({ channel: 'WX', cashId: 2 })).toBe(true);
    await framesForAsync(400);
    // Another cash id than the first, so the refusal comes from the request in flight and not from
    // asking for the same row twice.
    expect(model().reqWithDraw({ channel: 'WX', cashId: 6 })).toBe(false);
    stand.firstServer.holdActionReplies(false);
    await until(() => heard.length === 1);
    // Time for a second request to arrive, had it been queued instead of dropped; `sent` must
    // still hold the first alone.
    await framesForAsync(400);
    expect(sent).toEqual([{ path: WITHDRAW_PATH, fields: { channel: 'WX', cashId: '2' } }]);
    expect(model().signWithdrawRecord.map((record) => record.cashId)).toEqual([2]);
    // The reply has freed the way, so a new withdrawal is accepted.
    expect(model().reqWithDraw({ channel: 'WX', cashId: 3 })).toBe(true);
  });

  it.each([
    { case: 'a status of 500', reply: raw('boom', 500) },
    { case: 'a body that is not a JSON object', reply: raw('<html>busy</html>') },
  ])('a request that gets no reply ($case) is told as lost with no result, settles nothing, and the next one may go', async ({ reply }) => {
    stand.firstServer.setActionReply(WITHDRAW_PATH, reply);
    model().reqWithDraw({ channel: 'WX', cashId: 2 });
    await until(() => heard.length === 1);
    await framesForAsync(400);
    // The event stands alone in its entry, without a reply beside it, which is how a page tells a
    // lost request from a refused one.
    expect(heard).toEqual([[Personal.WITHDRAW_LOST]]);
    expect([model().getMoney(), model().getSignWithdrawLevel(), model().isTodayWithdrawed(), reports]).toEqual([100, 0, false, []]);
    // A lost request must also end the one in flight, or no withdrawal could be made after a
    // single failure.
    expect(model().reqWithDraw({ channel: 'WX', cashId: 2 })).toBe(true);
  });

  it.each([
    { case: 'an unknown channel', req: { channel: 'paypal', cashId: 2 } },
    { case: 'a cash id that is not whole', req: { channel: 'WX', cashId: 1.5 } },
  ])('a request with $case is refused and sends nothing', async ({ req }) => {
    expect(model().reqWithDraw(req)).toBe(false);
    await framesForAsync(400);
    expect(sent).toEqual([]);
  });

  it('no log line holds the address of a request, whose query carries the token', async () => {
    // The rejection quotes the whole address, token included, the way `fetch` words its own error
    // for an address it cannot parse.
    watchFirstServer((url) => Promise.reject(new TypeError(`Failed to parse URL from ${url}`)));
    model().reqWithDraw({ channel: 'WX', cashId: 2 });
    await until(() => heard.length === 1);
    const token = NetCenter.getInstance().getToken();
    // Every text contains the empty string, so the search below means something only with a real
    // token.
    expect(token).not.toBe('');
    expect(lines.filter((line) => line.text.includes(token) || line.text.includes('token='))).toEqual([]);
    // The error itself must still be logged; otherwise the check above would pass merely because
    // nothing was written.
    expect(logged('Failed to parse URL from')).toBe(true);
  });
});

describe('PersonalModel: the withdrawal ladder', () => {
  beforeEach(() => {
    loadSampleConfig();
    WithdrawConfig.getInstance();
  });

  it.each([
    { case: 'no record', rows: [], next: 0 },
    { case: 'rows 0, 1 and 2', rows: [0, 1, 2], next: 3 },
    { case: 'a single record of row 5', rows: [5], next: 6 },
  ])('getSignWithdrawLevel with $case: $next', ({ rows, next }) => {
    // The cash id is one above the row, as on the ladder, where cash id 2 is row 1. The single
    // record of row 5 gives 6, so the rows below it need no records.
    for (const row of rows) model().addSignWithdrawRecord(row, 10, row + 1);
    expect(model().getSignWithdrawLevel()).toBe(next);
  });

  it('a record is stamped with the server time and saved at once', () => {
    model().addSignWithdrawRecord(5, 3000, 6);
    // Read right after the call without waiting, so a save put off to a later frame would fail
    // here.
    const stored = JSON.parse(sys.localStorage.getItem(KEY) ?? '{}') as { signWithdrawRecord: unknown[] };
    const [record] = model().signWithdrawRecord;
    // The exact time is not known beforehand, so it is only checked to be set; the stored record
    // must then carry the same value.
    expect(record?.time).toBeGreaterThan(0);
    expect(stored.signWithdrawRecord).toEqual([{ level: 5, counts: 3000, time: record?.time, cashId: 6 }]);
  });
});

describe('PersonalModel: withdrawal log', () => {
  beforeEach(centreReady);

  it.each([
    { case: 'a list of records', drawRecord: [{ time: 1, counts: 50 }], passed: [{ time: 1, counts: 50 }] },
    { case: 'records of the wrong shape among them', drawRecord: [{ time: 1, counts: 50 }, { time: '2', counts: 30 }, 'x', { time: 3, counts: -1 }], passed: [{ time: 1, counts: 50 }] },
    { case: 'the one record without an amount that marks an empty log', drawRecord: [{ time: 1 }], passed: [{ time: 1 }] },
    { case: 'a drawRecord that is not a list', drawRecord: 'none', passed: undefined },
    { case: 'no drawRecord', drawRecord: undefined, passed: undefined },
  ])('$case: passed on with its good records', async ({ drawRecord, passed }) => {
    stand.firstServer.setActionReply(LOG_PATH, raw({ error: 0, drawRecord }));
    model().reqWithdrawLog();
    await until(() => heard.length === 1);
    expect(sent).toEqual([{ path: LOG_PATH, fields: {} }]);
    // In the mixed list the text time, the bare 'x' and the amount of -1 are dropped, leaving one
    // record of four. The lone record without an amount is kept, and a `drawRecord` that is not a
    // list is left out while the rest of the reply is still passed on.
    expect(heard).toEqual([[Personal.WITHDRAW_LOG, passed === undefined ? { error: 0 } : { error: 0, drawRecord: passed }]]);
  });
});
