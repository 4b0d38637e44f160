import { beforeEach, describe, expect, it } from 'vitest';
import { framesForAsync } from '../../../../test/support/engine.js';
import { sys } from '../../../engine/index.js';
import { Endpoints } from '../../../protocol/Endpoints.js';
import { Protocol } from '../../../protocol/Protocol.js';
import { Personal } from '../../../framework/events/Personal.js';
import { centreReady, heard, KEY, model, personalWorldForFile, raw, sent, shown, SIGN_PATH, stand, TEXT, until } from '../testing/PersonalFixture.js';

// The day's sign-in: the saved flag, and the replies of the first server's stand-in over real
// HTTP on 127.0.0.1.

personalWorldForFile();
const LOGIN_PATH = Endpoints.pathOf(Protocol.AROUND_CENTER.LOGIN_USE_BY_WX) ?? '';
const INFO_PATH = Endpoints.pathOf(Protocol.AROUND_CENTER.USER_INFO) ?? '';

describe('PersonalModel: sign-in', () => {
  beforeEach(centreReady);

  it('setSignToday(true) twice on one day: true the first time, false the second; the next day signs again', () => {
    // The array is filled left to right, so the last entry reads the flag after both calls: the
    // refused second call must not have cleared it.
    expect([model().setSignToday(true), model().setSignToday(true), model().isSignedToday()]).toEqual([true, false, true]);
    expect(JSON.parse(sys.localStorage.getItem(KEY) ?? '{}')).toMatchObject({ isSignToday: true });
    model().acrossDay();
    expect([model().isSignedToday(), model().setSignToday(true)]).toEqual([false, true]);
  });

  it.each([
    // No page is open to hear the event and pay the coins: the day is marked here.
    { case: '200 signs in: the event, and the day signed', reply: { error: 200, DRAW_SIGN_COUNTS: 3 }, days: 3, signed: true, events: [[Personal.SIGN_SUCC, { error: 200, DRAW_SIGN_COUNTS: 3 }]], toasts: [] },
    // The sign-in it answers was pending: the balance is read again (a quiet login, then the user info).
    { case: '314: already signed today', reply: { error: 314, DRAW_SIGN_COUNTS: 4 }, days: 4, signed: true, events: [], toasts: [['showToast', TEXT.signedToday]], reads: [LOGIN_PATH, INFO_PATH] },
    { case: 'another error leaves the day unsigned, with its text', reply: { error: 5, DRAW_SIGN_COUNTS: 2 }, days: 2, signed: false, events: [], toasts: [['showToast', 'token验证失败']] },
    { case: '200 given as text is not a sign-in', reply: { error: '200' }, days: 1, signed: false, events: [], toasts: [['showToast', '未知错误']] },
    { case: 'a count given as text is not taken', reply: { error: 200, DRAW_SIGN_COUNTS: '9' }, days: 1, signed: true, events: [[Personal.SIGN_SUCC, { error: 200, DRAW_SIGN_COUNTS: '9' }]], toasts: [] },
  ])('$case', async ({ reply, days, signed, events, toasts, reads = [] }) => {
    // Starting at 1 tells a count that was taken from one that was ignored: 3, 4 and 2 replace it,
    // while a missing count or the text '9' leaves 1. The claim begun by reqSign also remembers
    // this 1, which the 314 reply's 4 exceeds.
    model().setTotalSignDays(1);
    stand.firstServer.setActionReply(SIGN_PATH, raw(reply));
    model().reqSign();
    // One sign-in request plus the reads it sets off, so 314 waits for three.
    await until(() => sent.length === 1 + reads.length);
    // The extra frames give an unwanted further request, event or toast time to show up before the
    // exact comparisons.
    await framesForAsync(600);
    expect(sent).toEqual([SIGN_PATH, ...reads].map((path) => ({ path, fields: {} })));
    expect([model().getTotalSignDays(), model().isSignedToday()]).toEqual([days, signed]);
    expect(heard).toEqual(events);
    expect(shown).toEqual(toasts);
  });
});
