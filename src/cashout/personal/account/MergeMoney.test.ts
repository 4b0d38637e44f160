import { beforeEach, describe, expect, it, vi } from 'vitest';
import { framesForAsync } from '../../../../test/support/engine.js';
import { loadSampleConfig } from '../../../board/testing/BoardFixture.js';
import { sys } from '../../../engine/index.js';
import { httpHelper } from '../../../framework/network/HttpHelper.js';
import { ViewManager } from '../../../framework/view/ViewManager.js';
import { Endpoints } from '../../../protocol/Endpoints.js';
import { Protocol } from '../../../protocol/Protocol.js';
import { sumInHundredths } from './MergeMoney.js';
import { deliver, KEY, logged, logIn, mergeRepliesHandled, model, OPEN_ID, personalWorldForFile, stand, until } from '../testing/PersonalFixture.js';

// The merge money: what merges add until the second game server's stand-in confirms it over real
// HTTP on 127.0.0.1, one request at a time, and the day's cap.

personalWorldForFile();

describe('PersonalModel: merge money', () => {
  const MERGE_RP = Protocol.SERVER2_AROUND_CENTER.MERGE_RP;
  /** Merge requests the second server received in this test, the send buffer released as the game scene's frames do. */
  const asked = (): number => {
    httpHelper.check2Send(0.1);
    return stand.secondServer.received().filter((r) => r.path === Endpoints.pathOf(MERGE_RP)).length;
  };
  beforeEach(() => stand.secondServer.reset());
  const mergeReply = (reply: unknown): void => deliver(MERGE_RP, JSON.stringify(reply));
  const merges = (count: number): void => {
    for (let i = 0; i < count; i++) expect(model().getMergeReward()).toBe(0.1);
  };

  it('ten merges from nothing make exactly 1 fen; the first asks the server, the rest wait for its answer', async () => {
    await logIn();
    const replies = mergeRepliesHandled();
    merges(10);
    expect(model().mergeMoney).toBe(1);
    expect(model().curMergeTimes).toBe(10);
    await until(() => asked() === 1 && replies() === 1);
    await framesForAsync(600);
    // The answer settles the tenth of a fen counted when it was asked and sets the threshold at 2 fen.
    expect([asked(), model().mergeMoney, model().mergeMoneyMax]).toEqual([1, 0.9, 2]);
  });

  it('an accepted reply takes the server’s total and threshold: with money 2 the next request goes out at the 20th merge', async () => {
    await logIn();
    const replies = mergeRepliesHandled();
    model().setMoney(3);
    merges(1);
    // The stand-in's own answer to the first merge comes first.
    await until(() => asked() === 1 && replies() === 1);
    mergeReply({ code: 0, msg: '', data: { money: 2, totalMoney: 500 } });
    expect([model().getMoney(), model().mergeMoney, model().mergeMoneyMax]).toEqual([500, 0, 2]);
    expect(JSON.parse(sys.localStorage.getItem(KEY) ?? '{}')).toMatchObject({ mergeMoney: 0, mergeMoneyMax: 2 });
    merges(19);
    await until(() => asked() === 1);
    merges(1);
    await until(() => asked() === 2);
    expect(model().mergeMoney).toBe(2);
  });

  it.each([
    { case: 'refused (code 7001)', reply: { code: 7001, msg: '太快了' } },
    { case: 'too fast (tag 1)', reply: { code: 0, msg: '', data: { tag: 1, money: 9, totalMoney: 900 } } },
    { case: 'without a total', reply: { code: 0, msg: '', data: { money: 9 } } },
    { case: 'not JSON', reply: 'oops' },
  ])('a reply $case changes neither the balance nor the merge money', ({ reply }) => {
    model().setMoney(3);
    merges(2);
    mergeReply(reply);
    expect([model().getMoney(), model().mergeMoney, model().mergeMoneyMax, model().isMergeMoneyOpen()]).toEqual([3, 0.2, 0, true]);
  });

  it('a login takes the server’s total as it is; the next merge reply shows the merge money not yet confirmed on top again', () => {
    model().setMoney(80);
    const shown: number[] = [];
    for (let i = 0; i < 4; i++) {
      merges(1);
      // What the merge's flying red packet adds as it lands.
      model().moneyPlus(0.1);
    }
    shown.push(model().getMoney());
    // A login (after a reload): the server's total, whatever merge money it holds.
    model().setMoney(80);
    shown.push(model().getMoney());
    // The first merge's request is answered: its tenth of a fen is confirmed, three stay pending.
    mergeReply({ code: 0, msg: '', data: { money: 2, totalMoney: 80.1 } });
    shown.push(model().getMoney());
    expect([shown, model().mergeMoney]).toEqual([[80.4, 80, 80.4], 0.3]);
  });

  it('a reply at the limit (tag 2) settles the money and closes merge money for the day', () => {
    mergeReply({ code: 0, msg: '', data: { tag: 2, money: 5, totalMoney: 120 } });
    expect([model().getMoney(), model().mergeMoney, model().isMergeMoneyOpen()]).toEqual([120, 0, false]);
    model().acrossDay();
    expect(model().isMergeMoneyOpen()).toBe(true);
  });

  it('the 1000th merge of a day is still paid and closes merge money; the next day opens it again from 0', () => {
    mergeReply({ code: 0, msg: '', data: { money: 1000, totalMoney: 0 } });
    merges(999);
    expect(model().isMergeMoneyOpen()).toBe(true);
    merges(1);
    expect(model().isMergeMoneyOpen()).toBe(false);
    expect(JSON.parse(sys.localStorage.getItem(KEY) ?? '{}')).toMatchObject({ curMergeTimes: 1000, mergeMoneyOpen: false });
    model().acrossDay();
    expect([model().isMergeMoneyOpen(), model().curMergeTimes]).toEqual([true, 0]);
  });
});

describe('PersonalModel: merge money settled by the second server', () => {
  const MERGE_PATH = Endpoints.pathOf(Protocol.SERVER2_AROUND_CENTER.MERGE_RP) ?? '';
  const T0 = Date.UTC(2026, 11, 31, 10);
  let toasts: string[];
  let replies: () => number;

  /** Merge requests the second server received, the send buffer released as the game scene's frames do. */
  const asked = (): number => {
    httpHelper.check2Send(0.1);
    return stand.secondServer.received().filter((r) => r.path === MERGE_PATH).length;
  };
  /** Merges on the board, each shown at once as its red packet lands. */
  const merges = (count: number): void => {
    for (let i = 0; i < count; i++) model().moneyPlus(model().getMergeReward());
  };
  /** Runs the ticks until the server has had `count` asks and the model has handled a reply to each. */
  const answered = (count: number): Promise<void> => until(() => asked() === count && replies() === count);
  const state = (): number[] => [model().getMoney(), model().mergeMoney, model().mergeMoneyMax];
  /** `count` merges at `ms` after the start on the server's clock, run until the `asks`-th ask is answered. */
  const mergesAt = async (ms: number, count: number, asks: number): Promise<void> => {
    stand.secondServer.setTime(T0 + ms);
    merges(count);
    await answered(asks);
  };

  beforeEach(async () => {
    stand.secondServer.reset();
    stand.secondServer.setTime(T0);
    toasts = [];
    const manager = ViewManager.getInstance();
    const show = manager.showToast.bind(manager);
    vi.spyOn(manager, 'showToast').mockImplementation((text, ...rest) => {
      toasts.push(String(text));
      return show(text, ...rest);
    });
    replies = mergeRepliesHandled();
    await logIn();
  });

  it('a new player’s first merge asks, the next two wait for its reply, which shows the server’s balance with the two still pending on top and gives the threshold, with no toast', async () => {
    await mergesAt(0, 3, 1);
    await framesForAsync(600);
    expect(asked()).toBe(1);
    expect(toasts).toEqual([]);
    expect(state()).toEqual([0.2, 0.2, 2]);
  });

  it('after a reply with money 2 the next ask goes out at the 20th merge and is paid: the balance shown is the server’s total', async () => {
    await mergesAt(0, 1, 1);
    merges(19);
    await framesForAsync(600);
    expect(asked()).toBe(1);
    expect(state()).toEqual([1.9, 1.9, 2]);
    await mergesAt(20_000, 1, 2);
    expect(state()).toEqual([2, 0, 2]);
    expect(stand.firstServer.money(OPEN_ID)).toBe(2);
    expect(toasts).toEqual([]);
  });

  it('an ask the server finds too fast (tag 1) changes nothing; the next merge asks again and is paid once the time is there', async () => {
    await mergesAt(0, 1, 1);
    await mergesAt(5_000, 20, 2);
    expect(state()).toEqual([2, 2, 2]);
    await mergesAt(20_000, 1, 3);
    expect(state()).toEqual([2, 0, 2]);
    expect(toasts).toEqual([]);
  });

  it('the claim that reaches the server’s daily cap closes merge money for the day with its toast', async () => {
    loadSampleConfig();
    stand.secondServer.setMergeMoney({ dayCapFen: 2 });
    await mergesAt(0, 1, 1);
    await mergesAt(20_000, 20, 2);
    expect(state()).toEqual([2, 0, 2]);
    expect(model().isMergeMoneyOpen()).toBe(false);
    expect(toasts).toEqual(['今日合成红包已达上限，明天再来吧']);
  });
});

describe('PersonalModel: one merge-money request at a time', () => {
  const MERGE_PATH = Endpoints.pathOf(Protocol.SERVER2_AROUND_CENTER.MERGE_RP) ?? '';
  const asked = (): number => {
    httpHelper.check2Send(0.1);
    return stand.secondServer.received().filter((r) => r.path === MERGE_PATH).length;
  };
  let replies: () => number;

  beforeEach(async () => {
    stand.secondServer.reset();
    stand.secondServer.setTime(Date.UTC(2026, 11, 31, 10));
    replies = mergeRepliesHandled();
    await logIn();
  });

  it('30 merges while the first request is held send it alone; its reply is followed by one more, the merges meanwhile counted', async () => {
    stand.secondServer.setFault(MERGE_PATH, { kind: 'hold' });
    for (let i = 0; i < 30; i++) model().getMergeReward();
    for (let i = 0; i < 10; i++) {
      asked();
      await framesForAsync(100);
    }
    stand.secondServer.setFault(MERGE_PATH, null);
    // The first reply sets the threshold (2 fen) and settles the tenth counted at its ask; the
    // 2.9 fen merged meanwhile ask once more, which the server finds too fast (tag 1).
    await until(() => asked() === 2 && replies() === 2);
    await framesForAsync(600);
    expect([asked(), model().mergeMoneyMax, model().mergeMoney]).toEqual([2, 2, 2.9]);
  });

  it('a request that fails in transport frees the road: the next merge asks again', async () => {
    stand.secondServer.setFault(MERGE_PATH, { kind: 'reply', status: 500, body: 'boom' });
    model().getMergeReward();
    await until(() => asked() === 0 && logged('cross server status'));
    await framesForAsync(400);
    stand.secondServer.setFault(MERGE_PATH, null);
    model().getMergeReward();
    await until(() => asked() === 1 && replies() === 1);
    expect([model().mergeMoneyMax, model().mergeMoney]).toEqual([2, 0]);
  });
});

describe('merge money sums, kept in hundredths of a fen', () => {
  it.each<[number, number, number]>([
    [0, 0.1, 0.1],
    [0.2, 0.1, 0.3],
    [0.7, 0.1, 0.8],
    [99.9, 0.1, 100],
    [12345678.91, 0.1, 12345679.01],
    [0.3, -0.1, 0.2],
    [0.1, -0.3, -0.2],
    [1, -1, 0],
    [0.1, -0, 0.1],
    // Amounts off the hundredths are added in decimals and rounded, halves away from zero.
    [1.005, 0.1, 1.11],
    [0.125, 0, 0.13],
    [-0.125, 0, -0.13],
    [0.1234, 0.1, 0.22],
    [1e17, 0.1, 100000000000000000],
  ])('%s + %s is %s', (a, b, sum) => {
    expect(sumInHundredths(a, b)).toBe(sum);
  });

  it('990 merges from nothing make exactly 99 fen', () => {
    let fen = 0;
    for (let i = 0; i < 990; i++) fen = sumInHundredths(fen, 0.1);
    expect(fen).toBe(99);
  });
});
