/*
 * Checks the player's fen balance through PersonalModel: setting, adding and taking amounts, and
 * the announcements that follow. The balance is read back from the model and in places from the
 * user record too, since both must show the same number.
 */
import { describe, expect, it } from 'vitest';
import { Personal } from '../../../framework/events/Personal.js';
import { hubMoneyEvents, model, personalWorldForFile } from '../testing/PersonalFixture.js';

// The balance in fen: exact decimals, amounts checked, each change announced on the player centre
// and on the hub.

personalWorldForFile();

describe('PersonalModel: money in fen', () => {
  it('setMoney and moneyPlus change the balance and announce it on the model and on the hub', () => {
    let announced = 0;
    model().on(Personal.REFRESH_MONEY, () => (announced += 1));
    model().setMoney(250);
    expect([model().getMoney(), model().getUserInfo().money]).toEqual([250, 250]);
    for (let i = 0; i < 3; i++) model().moneyPlus(0.1);
    expect(model().getMoney()).toBe(250.3);
    // The default amount is 0, which is valid: the balance stays the same but the change is still
    // announced. That makes five announcements: one set, three additions and this one.
    model().moneyPlus();
    expect(model().getMoney()).toBe(250.3);
    expect([announced, hubMoneyEvents()]).toEqual([5, 5]);
  });

  it('an amount that is not a number changes nothing and announces nothing', () => {
    model().setMoney(40);
    model().setMoney(Number.NaN);
    model().moneyPlus(Number.POSITIVE_INFINITY);
    expect(model().getMoney()).toBe(40);
    // The one event comes from setting 40; the two refused calls add none.
    expect(hubMoneyEvents()).toBe(1);
  });
});

describe('PersonalModel: money kept exactly', () => {
  // Taking the exact balance is allowed and leaves 0, since just a balance less than the amount is
  // refused. With plain floating point 0.3 - 0.1 would fall slightly short of 0.2.
  it.each([
    { case: 'exactly the balance', balance: 50, take: 50, ok: true, left: 0 },
    { case: 'one fen more', balance: 50, take: 51, ok: false, left: 50 },
    { case: 'a tenth off three tenths', balance: 0.3, take: 0.1, ok: true, left: 0.2 },
    { case: 'a negative amount', balance: 50, take: -1, ok: false, left: 50 },
    { case: 'not a number', balance: 50, take: Number.NaN, ok: false, left: 50 },
  ])('subMoney of $case', ({ balance, take, ok, left }) => {
    model().setMoney(balance);
    expect(model().subMoney(take)).toBe(ok);
    expect([model().getMoney(), model().getUserInfo().money]).toEqual([left, left]);
  });

  it('a thousand tenths of a fen add up to exactly 100 fen; negative amounts are refused', () => {
    model().setMoney(0);
    // Summed as plain floating-point numbers, the thousand tenths would miss 100 by a tiny amount,
    // so toBe(100) depends on the decimal balance.
    for (let i = 0; i < 1000; i++) model().moneyPlus(0.1);
    expect(model().getMoney()).toBe(100);
    model().moneyPlus(-5);
    model().setMoney(-5);
    expect(model().getMoney()).toBe(100);
  });
});
