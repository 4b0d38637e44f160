/*
 * Builds the player centre's plain records directly, with no world, page or server, and compares
 * what their getters return with literal lists. Both record tests read an instance through a local
 * helper that lists its getters in a fixed order, so one equality covers the whole record. The
 * last test pins constant texts instead.
 */
import { describe, expect, it } from 'vitest';
import { PersonalDefine } from './PersonalDefine.js';
import { ProfitData } from './ProfitData.js';
import { UserInfo } from './UserInfo.js';

describe('the plain records of the player centre', () => {
  it('ProfitData reads each field of the reply, 0 (or an empty list) for what is absent or not a number', () => {
    const full = new ProfitData({ yestodayIncome: 1, historyIncome: 2, profitIncome: 3, profitTotal: 4, todayOutput: 5, remainOutput: 6, awardlist: [{ id: 1 }] });
    // The six numbers passed in all differ, so a getter returning a neighbour's field would break
    // the equality.
    const values = (data: ProfitData): unknown[] => [
      data.getYestodayIncome(),
      data.getHistoryIncome(),
      data.getProfitIncome(),
      data.getProfitTotal(),
      data.getTodayOutput(),
      data.getRemainOutput(),
      data.getAwardlist(),
    ];
    expect(values(full)).toEqual([1, 2, 3, 4, 5, 6, [{ id: 1 }]]);
    // A numeric text is not converted: '2' fails the type test and reads 0, and a text in place of
    // the list gives an empty one.
    expect(values(new ProfitData({ historyIncome: '2', awardlist: 'x' }))).toEqual([0, 0, 0, 0, 0, 0, []]);
    expect(values(new ProfitData(null))).toEqual([0, 0, 0, 0, 0, 0, []]);
  });

  it('UserInfo starts empty at level 1 and takes its fields in order', () => {
    const values = (info: UserInfo): unknown[] => [info.getUrl(), info.getName(), info.getIsSignToday(), info.getIsBinded(), info.getMoney(), info.getLevel()];
    expect(values(new UserInfo())).toEqual(['', '', false, false, 0, 1]);
    expect(values(new UserInfo('http://img.example/a.png', '海星', true, true, 250, 12))).toEqual(['http://img.example/a.png', '海星', true, true, 250, 12]);
  });

  it('PersonalDefine gives the friends pages their numerals and the share-reward log texts', () => {
    // Comparing the whole mapped list pins the order and the count of the numerals too.
    expect(PersonalDefine.LevelTxt.map((numeral) => `${numeral}级好友`)).toEqual(['一级好友', '二级好友', '三级好友', '四级好友', '五级好友']);
    expect(PersonalDefine.ReqErrorLog).toEqual({
      EXCHANGE_DRAW_6: '提现功能未开启',
      EXCHANGE_DRAW_7: '余额不足',
      EXCHANGE_DRAW_4001: '今日已领',
      EXCHANGE_DRAW_4002: '账户金额过多',
      SHARE_REWARD_4005: '不能分享给自己',
      SHARE_REWARD_4006: '今日已领取过奖励',
      SHARE_REWARD_4007: '没有奖励可领取',
      MORE_PLAY_REWARD_4007: '已领取',
    });
  });
});
