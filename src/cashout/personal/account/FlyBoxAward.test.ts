/*
 * Exercises the fly-box award from the count that opens it to the reply that ends it. The first
 * test moves the hub's count across the threshold and sets the taken flag by hand. The table
 * claims once per reply and checks that each ends in a refresh event, a fail event or the cheat
 * pop-up, with the balance untouched.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { framesForAsync } from '../../../../test/support/engine.js';
import { Personal } from '../../../framework/events/Personal.js';
import { views } from '../../../framework/view/views.js';
import { AroundCenterModel } from '../../../hub/AroundCenterModel.js';
import { centreReady, FLY_PATH, heard, model, personalWorldForFile, raw, sent, shown, stand, TEXT, until } from '../testing/PersonalFixture.js';

// The day's fly-box award: when it may be taken, and the replies of the first server's stand-in
// over real HTTP on 127.0.0.1.

personalWorldForFile();

describe('PersonalModel: fly-box award', () => {
  beforeEach(centreReady);

  it('may be taken once ten fly boxes were opened today; the flag is the model’s', () => {
    const hub = AroundCenterModel.getInstance();
    hub.todayFlyBoxPlus(9);
    // The threshold is inclusive: 9 opened boxes are too few and the tenth opens the award.
    expect([model().getFlyRewardTotalTimes(), model().canGetFlyBoxReward()]).toEqual([10, false]);
    hub.todayFlyBoxPlus(1);
    expect(model().canGetFlyBoxReward()).toBe(true);
    model().setFlyBoxRewrd(true);
    expect(model().isTodayFlyRewrdGot()).toBe(true);
  });

  // Payment needs both no refusal and a positive numeric amount, so each failing row breaks one of
  // the two. The cheat code is looked at before the amount, so its 50 raises neither event.
  it.each([
    { case: 'paid', reply: { code: 0, todayMoney: 50 }, events: [[Personal.FLY_BOX_AWARD_REFRESH, { money: 50 }]], cheat: false },
    { case: 'paid, without a code', reply: { error: 0, todayMoney: 8 }, events: [[Personal.FLY_BOX_AWARD_REFRESH, { money: 8 }]], cheat: false },
    { case: 'an amount of 0', reply: { code: 0, todayMoney: 0 }, events: [[Personal.FLY_BOX_AWARD_FAIL]], cheat: false },
    { case: 'an amount given as text', reply: { code: 0, todayMoney: '50' }, events: [[Personal.FLY_BOX_AWARD_FAIL]], cheat: false },
    { case: 'no amount', reply: { code: 0 }, events: [[Personal.FLY_BOX_AWARD_FAIL]], cheat: false },
    { case: 'a refusal with an amount', reply: { code: 6, todayMoney: 50 }, events: [[Personal.FLY_BOX_AWARD_FAIL]], cheat: false },
    { case: 'an error with an amount', reply: { error: 5, todayMoney: 50 }, events: [[Personal.FLY_BOX_AWARD_FAIL]], cheat: false },
    { case: 'a cheat reply', reply: { code: 2001, todayMoney: 50 }, events: [], cheat: true },
  ])('$case', async ({ reply, events, cheat }) => {
    stand.firstServer.setActionReply(FLY_PATH, raw(reply));
    // A paid 50 must still leave 10 here: when the refresh event is heard, adding the cash is left
    // to the page that hears it.
    model().setMoney(10);
    model().reqFlyBoxAward();
    await until(() => sent.length === 1);
    await framesForAsync(600);
    expect(sent).toEqual([{ path: FLY_PATH, fields: {} }]);
    expect(heard).toEqual(events);
    expect([model().isCheatPlayer(), model().getMoney()]).toEqual([cheat, 10]);
    // An ordinary failure shows nothing from the model; its event is the only sign of it.
    expect(shown).toEqual(cheat ? [['showPop', views.AroundView.UiServerError, { errorstr: TEXT.cheatPlayer }]] : []);
  });
});
