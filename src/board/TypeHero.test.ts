/*
 * Exercises the model behind `ManHero`: amount texts, creature prices, the highest and the buyable
 * level, and the coins owed for time away. Tests start from a fresh board, register listeners or
 * install stub services, then call the model and read what it returned, emitted or handed to a
 * stub. That order matters, because events and queued pop-ups are caught as they happen. The
 * offline tests play out hides by moving the clocks, and restarts by dropping the models as well,
 * so whatever crosses a restart has to come from storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../test/support/engine.js';
import { stub } from '../../test/support/services.js';
import { Log } from '../engine/index.js';
import { common } from '../framework/common/common.js';
import { EVENT } from '../framework/common/EVENT.js';
import { Config } from '../framework/config/Config.js';
import { AroundCenter } from '../framework/events/AroundCenter.js';
import { VisitCityEvent } from '../framework/events/VisitCityEvent.js';
import { BasePageView } from '../framework/view/BasePageView.js';
import { layeredScene, registerView } from '../framework/view/testing/ViewFixture.js';
import { views } from '../framework/view/views.js';
import { Decimal } from '../platform/Decimal.js';
import type { LevelRow } from './LevelRow.js';
import { ManHero } from './ManHero.js';
import type { TypeHeroEventMap } from './TypeHeroEventMap.js';
import { PoolModel } from './PoolModel.js';
import { advance, dropModels, freshBoard, moveDeviceDate, setConst } from './testing/BoardFixture.js';
import { ServerTimeManager } from '../framework/time/ServerTimeManager.js';
import { TypeHero } from './TypeHero.js';

import { personalModelSeam, type PersonalModelService } from '../framework/services/PersonalModelService.js';
import { popQueueSeam, type PopQueueService } from './services/PopQueueService.js';
import { visitCitySeam, type VisitCityService } from './services/VisitCityService.js';

const { TypeHeroEvent } = EVENT;

/** A pop-up that records the data it was opened with. */
class ProbeView extends BasePageView {
  /**
   * Static because the tests never hold the view instance that the pop-up code creates;
   * `beforeEach` empties it so that entries do not carry over.
   */
  static seen: unknown[] = [];

  override onLoad(): void {
    super.onLoad();
    ProbeView.seen.push(this.getCustomData());
  }
}

beforeEach(() => {
  freshBoard();
  ProbeView.seen = [];
  captureLog();
});
// The log sink and `ZERO_SPEND` live outside the models, so they outlast a test; a switch left on
// would make later price tests read 0.
afterEach(() => {
  Log.setSink(null);
  common.ZERO_SPEND = false;
});

/**
 * Asked for anew at each use: after `dropModels` a reference kept from before would still be the
 * model of the ended game.
 */
function man(): ManHero {
  return ManHero.getInstance();
}

/**
 * Returns a live array that fills as the event fires, so call it before the action under test.
 * Each entry is one emit's argument list: `[[{ level: 3 }]]` means one emit with one argument.
 */
function heard(event: keyof TypeHeroEventMap): unknown[][] {
  const calls: unknown[][] = [];
  man().on(event, (...args: unknown[]) => calls.push(args));
  return calls;
}

describe('formatNumber', () => {
  // Amounts are rounded to two decimals after the unit is chosen, so 999,995 becomes 999.995K and
  // reads 1000K instead of moving up to 1M. The two-letter units go up by a factor of 1000 from aa
  // at 1e15, yet 1e15 itself still reads 1000T.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1K'],
    [1234, '1.23K'],
    [1235, '1.24K'],
    [999_994, '999.99K'],
    [999_995, '1000K'],
    [999_999, '1000K'],
    [1_500_000, '1.5M'],
    ['1e15', '1000T'],
    ['1e16', '10aa'],
    ['1e17', '100aa'],
    ['1e18', '1bb'],
    ['1e21', '1cc'],
    ['1e94', '10Aa'],
    ['1e171', '10AA'],
    ['2.5e9', '2.5B'],
    ['123456789012345678901234567890', '123.46ee'],
  ])('%s reads %s', (amount, text) => {
    expect(TypeHero.formatNumber(new Decimal(amount))).toBe(text);
  });

  // The letter series do not join at steps of 1000: zz is 1e90 and the next series starts at Aa =
  // 1e93, Zz is 1e168 and AA starts at 1e170. An amount equal to the start of a series stays in
  // the unit below, and past ZZ (1e245) the figure simply grows.
  it.each([
    ['1e93', '1000zz'],
    ['1e170', '100Zz'],
    ['1e250', '100000ZZ'],
  ])('%s, between the units, reads in the unit below: %s', (amount, text) => {
    expect(TypeHero.formatNumber(amount)).toBe(text);
  });

  it.each([NaN, Infinity])('%s reads 0', (amount) => {
    expect(TypeHero.formatNumber(amount)).toBe('0');
  });
});

describe('prices', () => {
  // Level 1 costs 100, level 2 280; the rate is 1.053 and the balance's share 0.02.
  it.each([
    ['no purchase, no coins', 1, 0, 0, '105'],
    ['after one purchase', 1, 1, 0, '110'],
    ['with 1000 coins', 1, 0, 1000, '125'],
    ['level 2', 2, 0, 0, '294'],
    ['a balance of 1e30 (the base price lies below its 20 digits)', 1, 0, '1e30', '20000000000000000000000000000'],
    ['a balance of 1e5', 1, 0, '100000', '2105'],
    ['level 33, whose price is published as decimal text', 33, 0, 0, '21481200000000000'],
  ])('%s', (_name, level, bought, balance, price) => {
    const item = man().shopItems[level];
    if (item) item.buyTimes = bought;
    man().resourceAmount = new Decimal(balance);
    // The price is base × rate^(purchases + 1) + share × balance, cut to a whole number. For level
    // 1: 100 × 1.053 = 105.3 gives 105, one purchase gives 110.88 and so 110, and 1000 coins add
    // 20 for 125.
    expect(man().heroPrice(level).toFixed()).toBe(price);
  });

  it('falls back to the default rate and share without the constants', () => {
    // A rate of 0 has to count as missing, just like an undefined share. With both defaults in use
    // the price is 105.3 + 20, cut to 125, the same as with the constants set.
    setConst('employee_price_rate', 0);
    setConst('employee_price_plus', undefined);
    man().resourceAmount = new Decimal(1000);
    expect(man().heroPrice(1).toFixed()).toBe('125');
  });

  it('is 0 with the zero-spend switch', () => {
    common.ZERO_SPEND = true;
    expect(man().heroPrice(3).isZero()).toBe(true);
  });

  it('prices gems by the level row, stepping above level 5', () => {
    const item = man().shopItems[6];
    if (item) item.diamonBuyCount = 3;
    // Level 6 costs 35 gems in its row plus one for each gem purchase already made, here 38.
    expect([man().heroGemPrice(1), man().heroGemPrice(6)]).toEqual([10, 35 + 3]);
  });

  it('merges the level row into a copy, the value columns winning', () => {
    // Changing `Lv` in the values table alone gives the two rows a column on which they disagree,
    // so the merged row shows which one wins.
    const valueRow = (Config.getInstance().getData('config_level_value') as LevelRow[])[0];
    if (valueRow) valueRow.Lv = 99;
    const row = man().getHeroCfgByLevel(1);
    expect(row).toMatchObject({ Lv: 99, Icon: 'fish_01', Price: 100, Offline: 1 });
    // The cached row must stay as it was, unlike with `PoolModel.getFishCfg`, which writes the
    // missing columns into the cached row itself.
    expect((Config.getInstance().getData('config_level') as LevelRow[])[0]).not.toHaveProperty('Price');
  });
});

describe('highest level', () => {
  it('rises only upward, reporting the level to the player centre', () => {
    const personal = stub<PersonalModelService>();
    personalModelSeam.install(personal);
    const changed = heard(TypeHeroEvent.MAX_LEVEL_CHANGED);
    // Level 1 is not above the starting level, so this call returns false and emits nothing; the
    // single entry in `changed` comes from the rise to 3.
    expect(man().setMaxLevel(1)).toBe(false);
    expect(man().setMaxLevel(3)).toBe(true);
    expect(man().getMaxLevel()).toBe(3);
    expect(changed).toEqual([[{ level: 3 }]]);
    expect(personal.setUserLevel).toHaveBeenCalledWith(3);
    expect(personal.reqPlayerLevel).toHaveBeenCalledTimes(1);
  });

  it.each([
    [9, 0],
    [10, 1],
  ])('reaching level %i opens the five blessings %i times', (level, times) => {
    const opened = heard(AroundCenter.FIVEBLESS_OPEN);
    man().setMaxLevel(level);
    expect(opened).toHaveLength(times);
  });

  it('a city visit above the highest level opens the level-unlock pop-up with the level and its award', async () => {
    const { manager } = layeredScene();
    registerView(views.UI.FishUnlockView, ProbeView);
    expect(man().setVisitMaxLevel(4)).toBe(true);
    // The pop-up opens asynchronously, so `seen` may still be empty when `setVisitMaxLevel`
    // returns.
    await vi.waitFor(() => expect(manager.isPopExist()).toBe(true));
    expect(ProbeView.seen).toEqual([{ gid: 4, count: new Decimal(2200) }]);
    expect(man().getMaxLevel()).toBe(4);
  });

  it('a city visit to a level whose award is published as decimal text passes the whole amount', async () => {
    const { manager } = layeredScene();
    registerView(views.UI.FishUnlockView, ProbeView);
    ProbeView.seen.length = 0;
    expect(man().setVisitMaxLevel(33)).toBe(true);
    await vi.waitFor(() => expect(manager.isPopExist()).toBe(true));
    // Compared as decimal text, so every digit of the amount counts; 2.04e16 lies beyond the range
    // in which a plain number can hold each whole number exactly.
    expect(ProbeView.seen.map((d) => String((d as { count: Decimal }).count))).toEqual(['20400000000000000']);
  });

  it('a city visit below the highest level only tells the board', () => {
    const visit = stub<VisitCityService>();
    visitCitySeam.install(visit);
    man().setMaxLevel(5);
    // An equal level already counts as not above the highest: the result is false, and the visit
    // service gets the event without a level.
    expect(man().setVisitMaxLevel(5)).toBe(false);
    expect(visit.emit).toHaveBeenCalledWith(VisitCityEvent.VISIT_MAX_LEVEL);
    expect(man().getMaxLevel()).toBe(5);
  });
});

describe('the unlock rule', () => {
  // Sample rows: level d unlocks once a merge reaches level d + 2 (level 2 at 4, 3 at 5, ...).
  it.each([
    ['a merge to 3 unlocks nothing', 1, 3, 1],
    ['a merge to 4 unlocks level 2', 1, 4, 2],
    ['a merge to 5 unlocks level 3', 1, 5, 3],
    ['a merge to 10 unlocks level 8 at once', 1, 10, 8],
    ['a merge below the buyable level lowers nothing', 6, 4, 6],
  ])('%s', (_name, buyable, merged, expected) => {
    // Set on the field before the listener is added, so `changed` holds nothing but what the merge
    // itself emits.
    man().maxUnlockedLevel = buyable;
    const changed = heard(TypeHeroEvent.MAX_UNLOCK_LEVEL_CHANGED);
    man().unlockByMergedLevel(merged);
    expect(man().getMaxUnlockedLevel()).toBe(expected);
    // A jump over several levels is announced once, with the final level: from 1 to 8 there is one
    // event carrying 8, not seven events.
    expect(changed).toEqual(expected === buyable ? [] : [[{ level: expected }]]);
  });

  it('setMaxUnlockedLevel never lowers the buyable level', () => {
    man().setMaxUnlockedLevel(7);
    man().setMaxUnlockedLevel(3);
    expect(man().getMaxUnlockedLevel()).toBe(7);
  });
});

describe('offline reward', () => {
  // One level-1 creature makes 0.8 coins a second; offline_coef 1, so a second away pays 0.8 / 3.
  function hideFor(ms: number): PopQueueService {
    const queue = stub<PopQueueService>();
    popQueueSeam.install(queue);
    // The creature must be on the list before the show, since the reward is worked out from the
    // list's coins per second; with an empty list it would be 0.
    PoolModel.sInstance.addFishToPool(1);
    man().suspend();
    advance(ms);
    man().resume();
    return queue;
  }

  // The lower limit is exclusive and the upper one caps the paid time. At 120,001 ms the reward is
  // 120.001 × 0.8 / 3, about 32 coins; five hours are cut to 7,200 s, which pays 1,920.
  it.each([
    ['exactly 2 minutes pays nothing', 120_000, null],
    ['2 minutes and 1 ms pays', 120_001, 120_001],
    ['5 hours pays as for 120 minutes', 5 * 3_600_000, 7_200_000],
  ])('%s', (_name, away, time) => {
    const queue = hideFor(away);
    if (time === null) {
      expect(queue.pushPopData).not.toHaveBeenCalled();
      return;
    }
    const [target, event, data] = vi.mocked(queue.pushPopData).mock.calls[0] ?? [];
    const reward = data as { amount: Decimal; time: number };
    expect([target, event, reward.time]).toEqual([man(), TypeHeroEvent.OFFLINE_REWARD, time]);
    expect(reward.amount.toNumber()).toBeCloseTo(((time / 1000) * 0.8) / 3, 6);
    // `toBe` asks for the same object: the amount kept on the model and the one handed to the
    // pop-up are one `Decimal`.
    expect(man().offlineReward).toBe(reward.amount);
  });

  it.each([
    ['set 2 hours on', 2 * 3_600_000],
    ['set a day on', 86_400_000],
    ['set a day back', -86_400_000],
  ])('pays the time really away when the device clock is %s during the hide', (_name, shift) => {
    const queue = stub<PopQueueService>();
    popQueueSeam.install(queue);
    PoolModel.sInstance.addFishToPool(1);
    man().suspend();
    advance(600_000);
    // The date moves between hide and show, so a difference of device dates would take in the
    // shift; all three cases must still give the ten minutes that passed.
    moveDeviceDate(shift);
    man().resume();
    expect(queue.pushPopData).toHaveBeenCalledWith(man(), TypeHeroEvent.OFFLINE_REWARD, expect.objectContaining({ time: 600_000 }));
  });

  describe('across a restart while hidden (the game ended in the background)', () => {
    const SERVER_T = 1_700_000_000_000;
    /** Hides on the server clock, ends the game, starts it again `awayMs` later with the device date moved. */
    function restartAfter(awayMs: number, shift: number): PopQueueService {
      ServerTimeManager.sInstance.setServerTime(SERVER_T);
      PoolModel.sInstance.addFishToPool(1);
      man().suspend();
      advance(awayMs);
      moveDeviceDate(shift);
      // No save is called between the hide and this point, so the time of the hide has to be in
      // storage by now for the next start to find it.
      dropModels();
      // The new start knows no server time until a test sets it, which lets the tests choose
      // whether the first look comes before or after that.
      ServerTimeManager.dropInstance();
      const queue = stub<PopQueueService>();
      popQueueSeam.install(queue);
      return queue;
    }

    it('measures the time away on the server clock, whatever the device clock says', () => {
      const queue = restartAfter(600_000, 5 * 3_600_000);
      ServerTimeManager.sInstance.setServerTime(SERVER_T + 600_000);
      man().enable();
      expect(queue.pushPopData).toHaveBeenCalledWith(man(), TypeHeroEvent.OFFLINE_REWARD, expect.objectContaining({ time: 600_000 }));
    });

    it.each([
      ['due (the tutorial finished)', 1, true],
      ['not due (the tutorial unfinished)', 0, false],
    ])('hidden again before the game view looked at the time away, its look %s: the earlier absence is owed %s times', (_name, owed, due) => {
      const queue = restartAfter(600_000, 0);
      ServerTimeManager.sInstance.setServerTime(SERVER_T + 600_000);
      // With the look announced, the second hide must not replace the stored one. The 20 s absence
      // is too short to pay by itself, so a pop-up can come from the earlier absence alone, and
      // its 600,000 ms include neither the 2 s played nor the 20 s hidden.
      if (due) man().awaitStartLook();
      advance(2000);
      man().suspend();
      advance(20_000);
      man().resume();
      expect(queue.pushPopData).toHaveBeenCalledTimes(owed);
      if (owed) expect(queue.pushPopData).toHaveBeenCalledWith(man(), TypeHeroEvent.OFFLINE_REWARD, expect.objectContaining({ time: 600_000 }));
    });

    it('pays nothing while the server time is not read, and keeps the hide for the look after it is', () => {
      const queue = restartAfter(600_000, 5 * 3_600_000);
      man().enable();
      expect(queue.pushPopData).not.toHaveBeenCalled();
      ServerTimeManager.sInstance.setServerTime(SERVER_T + 900_000);
      // The look without a server time left the stored hide in place, so this one measures the
      // full 900,000 ms from it.
      expect(man().dealOfflineReward()).toBe(true);
      expect(queue.pushPopData).toHaveBeenCalledWith(man(), TypeHeroEvent.OFFLINE_REWARD, expect.objectContaining({ time: 900_000 }));
    });
  });

  it('a second look while the first reward is owed queues nothing more; once its pop-up cleared it, nothing is owed', () => {
    const queue = hideFor(600_000);
    // False means that nothing new was queued: first because the reward is still owed, and after
    // `resetOffline` because no hide is left to measure from.
    expect(man().dealOfflineReward()).toBe(false);
    man().resetOffline();
    expect(man().getOffLineTime()).toBe(0);
    expect(man().dealOfflineReward()).toBe(false);
    expect(queue.pushPopData).toHaveBeenCalledTimes(1);
  });

  it('a reward owed when the game ends before its pop-up opened is owed again at the next start', () => {
    ServerTimeManager.sInstance.setServerTime(1_700_000_000_000);
    hideFor(600_000);
    man().saveData();
    dropModels();
    const queue = stub<PopQueueService>();
    popQueueSeam.install(queue);
    ServerTimeManager.sInstance.setServerTime(1_700_000_000_000 + 900_000);
    man().enable();
    // The 900,000 ms are the ten minutes hidden plus the five until the restart, so the owed time
    // runs on from the first hide.
    expect(queue.pushPopData).toHaveBeenCalledWith(man(), TypeHeroEvent.OFFLINE_REWARD, expect.objectContaining({ time: 900_000 }));
  });

  it.each([
    ['played on 30 minutes, restarted at once', 30, 0, 600_000],
    ['played on 30 minutes, restarted 5 minutes later', 30, 5, 900_000],
    ['played on 3 hours, restarted at once', 180, 0, 600_000],
  ])('a reward owed when the game ends after it %s pays the time away and the time the game was not running', (_name, playedMin, deadMin, time) => {
    const SERVER_T = 1_700_000_000_000;
    ServerTimeManager.sInstance.setServerTime(SERVER_T);
    hideFor(600_000);
    // The clock re-read at the show, then the minutes played with the reward's pop-up still waiting.
    ServerTimeManager.sInstance.setServerTime(SERVER_T + 600_000);
    advance(playedMin * 60_000);
    ServerTimeManager.sInstance.setServerTime(SERVER_T + 600_000 + playedMin * 60_000);
    // The last call on the model before the game ends. The minutes played must drop out of the
    // owed time: 10 hidden and 5 not running give 900,000 ms, whether 30 minutes or 3 hours were
    // played in between.
    man().useResource(-10);
    dropModels();
    ServerTimeManager.dropInstance();
    const queue = stub<PopQueueService>();
    popQueueSeam.install(queue);
    ServerTimeManager.sInstance.setServerTime(SERVER_T + 600_000 + (playedMin + deadMin) * 60_000);
    man().enable();
    expect(queue.pushPopData).toHaveBeenCalledWith(man(), TypeHeroEvent.OFFLINE_REWARD, expect.objectContaining({ time }));
  });

  it('hiding again while a reward is owed keeps the hide it was measured from', () => {
    const queue = hideFor(600_000);
    man().suspend();
    advance(60_000);
    man().resume();
    expect(queue.pushPopData).toHaveBeenCalledTimes(1);
    // 600,000 + 60,000 ms, counted from the first hide; had the second hide replaced it, this
    // would read 60,000.
    expect(man().getOffLineTime()).toBe(660_000);
  });

  it('an absence while a reward is owed is paid by a pop-up of its own, and one too short pays nothing', () => {
    const queue = hideFor(600_000);
    const first = vi.mocked(queue.pushPopData).mock.calls[0]?.[2] as { amount: Decimal };
    man().suspend();
    advance(60_000);
    man().resume();
    man().suspend();
    advance(900_000);
    man().resume();
    const times = vi.mocked(queue.pushPopData).mock.calls.map(([, , data]) => (data as { time: number }).time);
    // The middle absence of one minute is below the limit and queues nothing. The owed time still
    // spans all three, 600 + 60 + 900 s, because it is measured from the first hide.
    expect(times).toEqual([600_000, 900_000]);
    // The first stays the one owed across a kill: measured from its own hide.
    expect([man().offlineReward, man().getOffLineTime()]).toEqual([first.amount, 1_560_000]);
  });

  it('without offline_coef the reward is 0 coins, not NaN', () => {
    // Set before the hide because the amount is worked out at the show. `calOfflineIncome` then
    // returns 0, and the pop-up is queued all the same.
    setConst('offline_coef', undefined);
    const queue = hideFor(600_000);
    expect(queue.pushPopData).toHaveBeenCalledWith(man(), TypeHeroEvent.OFFLINE_REWARD, { amount: new Decimal(0), time: 600_000 });
  });

  it('reads its limits from offline_time', () => {
    // Minutes, lower limit first: ten minutes away are cut to three, 180,000 ms. Ten minutes pass
    // either lower limit, so this case shows the upper one.
    setConst('offline_time', [1, 3]);
    const queue = hideFor(600_000);
    expect(queue.pushPopData).toHaveBeenCalledWith(man(), TypeHeroEvent.OFFLINE_REWARD, expect.objectContaining({ time: 180_000 }));
  });

  it('the time the game view was disabled is not paid twice', () => {
    const queue = hideFor(600_000);
    man().disable();
    advance(600_000);
    man().enable();
    // The one call is from the hide. The ten disabled minutes are long enough to pay by
    // themselves, so a second payment would show up here as a second call.
    expect(queue.pushPopData).toHaveBeenCalledTimes(1);
    expect(man().disableTimestamp).toBe(0);
  });
});
