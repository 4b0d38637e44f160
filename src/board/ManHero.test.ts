/*
 * Drives the player model through payments, production, purchases and saves, and compares its
 * balances, its events and its stored text. Each test gets new storage, and the model loads what
 * that storage holds when `man()` is first asked for it, so a prepared text must be put there
 * before. `restart()` then shows what really reached storage, since the next model knows nothing
 * else. Throughout, a positive amount is a payment and a negative one a receipt. Tests that attach
 * the save batch also detach it, because it is shared by all of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, frames, freshScene } from '../../test/support/engine.js';
import { Component, director, Log, type MemoryStorage, Node } from '../engine/index.js';
import { saveBatch } from '../framework/base/SaveBatch.js';
import { common } from '../framework/common/common.js';
import { EVENT } from '../framework/common/EVENT.js';
import { Config } from '../framework/config/Config.js';
import { FishEvent } from '../framework/events/FishEvent.js';
import { BasePageView } from '../framework/view/BasePageView.js';
import { layeredScene, registerView } from '../framework/view/testing/ViewFixture.js';
import { views } from '../framework/view/views.js';
import { Decimal } from '../platform/Decimal.js';
import type { LevelRow } from './LevelRow.js';
import { ManHero } from './ManHero.js';
import type { TypeHeroEventMap } from './TypeHeroEventMap.js';
import { PoolModel } from './PoolModel.js';
import { dropModels, freshBoard, keys, setConst } from './testing/BoardFixture.js';

const { TypeHeroEvent } = EVENT;
let storage: MemoryStorage;

beforeEach(() => {
  storage = freshBoard();
  captureLog();
});
// The log sink and the fast level-up switch outlive a test. A switch left on would make
// `findBestLevel` answer with the highest level in the tests that follow.
afterEach(() => {
  Log.setSink(null);
  common.FAST_LEVEL_UP = false;
});

/**
 * Asks for the instance on every call, because `restart()` replaces it and a kept reference would
 * go on pointing at the dropped model.
 */
function man(): ManHero {
  return ManHero.getInstance();
}

/** A restart: both board models are built again from local storage. */
function restart(): ManHero {
  dropModels();
  return man();
}

/**
 * Returns a live list that fills as the event is raised, one argument list per call, so `[[7]]`
 * means one event with the argument 7. It listens to the present model only: subscribe before the
 * act, and again after a restart.
 */
function heard(event: keyof TypeHeroEventMap): unknown[][] {
  const calls: unknown[][] = [];
  man().on(event, (...args: unknown[]) => calls.push(args));
  return calls;
}

/**
 * Without a stored text this parses to null in spite of its declared type, so a caller that reads
 * a member needs a save to have happened first.
 */
function stored(): Record<string, unknown> {
  return JSON.parse(storage.getItem(keys.man()) ?? 'null') as Record<string, unknown>;
}

/**
 * The balance, then the total received. `toFixed` writes plain digits even for huge amounts, where
 * `toString` would turn to an exponent.
 */
function coins(): [string, string] {
  return [man().currentResource().toFixed(), man().getMaxScore().toFixed()];
}

describe('first start and the starting resources', () => {
  it('starts with the initial cash, counted once, and 50 fresh purchase records', () => {
    expect(man().try2SetInitResource()).toBe(1000);
    expect(coins()).toEqual(['1000', '1000']);
    expect([man().getGem(), man().getFood(), man().currentResourceSpeed().toFixed()]).toEqual([0, 1000, '4']);
    const items = Object.values(man().shopItems);
    expect(items).toHaveLength(50);
    expect(items.every((item) => item.buyTimes === 0 && item.diamonBuyCount === 0)).toBe(true);
    expect(man().shopItems[50]).toEqual({ level: 50, buyTimes: 0, diamonBuyCount: 0 });
  });

  it('counts the start balance in the total once over many game-scene loads before the tutorial ends', () => {
    man().try2SetInitResource();
    // The receipt takes both amounts to 1500. The next load sets the balance back to 1000 but must
    // not add the start cash to the total again, which therefore stays at 1500.
    man().useResource(-500);
    restart().try2SetInitResource();
    restart().try2SetInitResource();
    expect(coins()).toEqual(['1000', '1500']);
  });

  it('leaves the resources alone once the tutorial is finished', () => {
    man().try2SetInitResource();
    man().useResource(300);
    man().setGuideFinished(true);
    // The call still answers with the initial cash of 1000, although the balance of 700 is not
    // touched any more.
    expect(restart().try2SetInitResource()).toBe(1000);
    expect(coins()).toEqual(['700', '1000']);
  });

  it('takes the initial cash, gems and crops from the configuration', () => {
    // The constants have to be in place before `try2SetInitResource` reads them.
    setConst('initial_cash', 2500);
    setConst('default_gem', 7);
    setConst('initial_crops', 30);
    const gems = heard(TypeHeroEvent.GEM_UPDATED);
    man().try2SetInitResource();
    expect([coins()[0], man().getGem(), man().getFood()]).toEqual(['2500', 7, 30]);
    expect(gems).toEqual([[7]]);
  });
});

describe('paying and receiving', () => {
  it.each([
    ['a receipt raises the balance and the total', -250, true, ['1250', '1250'], [[new Decimal(250)]]],
    ['a payment lowers only the balance', 400, true, ['600', '1000'], [[new Decimal(-400)]]],
    ['the whole balance can be paid', 1000, true, ['0', '1000'], [[new Decimal(-1000)]]],
    ['a payment above the balance is refused', 1001, false, ['1000', '1000'], []],
  ])('%s', (_name, amount, ok, after, events) => {
    man().try2SetInitResource();
    const updates = heard(TypeHeroEvent.RES_UPDATED);
    const version = man().savedVersion;
    expect(man().useResource(new Decimal(amount))).toBe(ok);
    expect(coins()).toEqual(after);
    expect(updates).toEqual(events);
    // The version is read before the call, and the stored one is expected a step of 0.001 above
    // it, for the refused payment as well. It is compared to nine places because adding 0.001 is
    // not exact in floating point.
    expect(stored()['savedVersion']).toBeCloseTo(version + 0.001, 9);
  });

  // NaN compares false with everything, so a comparison with the balance alone would not stop it;
  // the amount itself has to be checked.
  it.each([['abc'], [NaN], [new Decimal(Infinity)]])('refuses %s as an amount and changes nothing', (amount) => {
    man().try2SetInitResource();
    expect(man().useResource(amount)).toBe(false);
    expect(coins()).toEqual(['1000', '1000']);
  });
});

describe('coins produced', () => {
  /** Production of 10 coins in each of `count` frames of 1/60 s, on the engine clock. */
  function produceFor(count: number): void {
    // Each round moves the engine clock by one frame, which is what lets the limit of one write a
    // second run out.
    for (let i = 0; i < count; i++) {
      man().receiveProduced(new Decimal(10));
      frames(1);
    }
  }

  // Reads the amounts from storage, whereas `coins()` reads them from the model; the distance
  // between the two is what has not been written yet.
  function storedCoins(): [unknown, unknown] {
    const text = stored();
    return [text['resourceAmount'], text['maxScore']];
  }

  // Runs after the outer setup, so the scene and the start balance belong to the new storage, and
  // 1000 is already written when a test begins.
  beforeEach(() => {
    freshScene();
    man().try2SetInitResource();
  });

  it('raise the balance and the total at once and tell the listeners the amount received', () => {
    const updates = heard(TypeHeroEvent.RES_UPDATED);
    man().receiveProduced(new Decimal(30));
    expect(coins()).toEqual(['1030', '1030']);
    expect(updates).toEqual([[new Decimal(30)]]);
  });

  it('while they flow every frame, are written at most once a second, and each second is written', () => {
    // Placed after the start balance was saved, so that write is not counted. The calls are
    // filtered by key below because the storage is not the player model's alone.
    const setItem = vi.spyOn(storage, 'setItem');
    saveBatch.attach(director);
    try {
      produceFor(180);
    } finally {
      saveBatch.detach();
    }
    const writes = setItem.mock.calls.filter(([key]) => key === keys.man()).length;
    expect(writes).toBeGreaterThanOrEqual(2);
    // The 180 frames last three seconds. Whether two or three writes fall into them depends on
    // where the first second begins.
    expect(writes).toBeLessThanOrEqual(3);
    // 180 frames of 10 coins; the last write is less than a second old.
    const [balance] = storedCoins();
    // At least 2200 must be stored while the model already holds 2800.
    expect(Number(balance)).toBeGreaterThanOrEqual(1000 + 10 * (180 - 60));
    expect(coins()[0]).toBe(String(1000 + 10 * 180));
  });

  it('a kill loses at most the last second of them', () => {
    produceFor(150);
    const shown = Number(coins()[0]);
    const kept = Number(restart().currentResource().toFixed());
    // After 150 frames the model shows 2500, so at least 1900 has to survive. The second check
    // rules out that only the start balance was ever written.
    expect(shown - kept).toBeLessThanOrEqual(10 * 60);
    expect(kept).toBeGreaterThan(1000);
  });

  it.each([
    ['a purchase', () => void man().buyHero(1)],
    ['a payment', () => void man().useResource(new Decimal(5))],
    ['a reward', () => void man().useResource(new Decimal(-100))],
    ['the app hiding', () => man().suspend()],
  ])('are written at once, with the coins before them, on %s', (_name, act) => {
    saveBatch.attach(director);
    try {
      man().receiveProduced(new Decimal(40));
      frames(1);
      // One frame has passed and the 40 coins are still only in memory; without this check, the
      // act could not be shown to be what wrote them.
      expect(storedCoins()).toEqual(['1000', '1000']);
      act();
      frames(1);
      expect(storedCoins()).toEqual([coins()[0], coins()[1]]);
      // The total is checked because the balance may fall: a payment of 5 leaves 1035 coins, but
      // the total stays at 1040. Less than that would mean the produced coins were left out of the
      // write.
      expect(Number(storedCoins()[1])).toBeGreaterThanOrEqual(1040);
    } finally {
      saveBatch.detach();
    }
  });
});

describe('buying', () => {
  // Ends the tutorial first, since its rules would turn a purchase into a level-1 creature and
  // refuse a third one. The creatures go straight into the pool, so no price is paid and no
  // purchase is counted for them.
  function ready(balance: number, creatures = 0): void {
    man().setGuideFinished(true);
    man().resourceAmount = new Decimal(balance);
    for (let i = 0; i < creatures; i++) PoolModel.sInstance.addFishToPool(1);
  }

  it('pays the price, counts the purchase and shows the creature', () => {
    ready(1000);
    const bought: unknown[] = [];
    PoolModel.sInstance.on(FishEvent.BUYONEFISH, (data: { fish: { gid: number } }) => bought.push(data.fish.gid));
    expect(man().buyHero(2)).toEqual({ reason: null });
    expect(coins()[0]).toBe(String(1000 - 314));
    expect(bought).toEqual([2]);
    // Read after a restart, so the count must have been stored by the purchase itself.
    expect(restart().shopItems[2]?.buyTimes).toBe(1);
  });

  it('stores every member as it stands after payments, a purchase and a shadow, each saved at once', () => {
    ready(1000);
    // The payments between the changes save the model again and again, so a save that reused an
    // outdated text of the purchase records or of the shadow would show below.
    man().useResource(-5);
    man().buyHero(2);
    man().useResource(-5);
    man().startLackCoinShadow(3, 2);
    man().useResource(-5);
    const text = storage.getItem(keys.man());
    // Lays the live records and shadow over the stored text. Overwriting a member keeps its
    // position, so the two texts are equal only if content, order and spelling all agree.
    expect(text).toBe(JSON.stringify({ ...JSON.parse(text ?? '{}'), shopItems: man().shopItems, lackCoinShadow: man().lackCoinShadow }));
    expect(restart().shopItems[2]?.buyTimes).toBe(1);
    expect(man().lackCoinShadow.isUnderShadow).toBe(true);
  });

  it('refuses without enough coins and tells the game view the price', () => {
    ready(100);
    const failed = heard(TypeHeroEvent.BOUGHT_HERO_FAILED);
    expect(man().buyHero(1)).toEqual({ reason: TypeHeroEvent.BOUGHT_HERO_FAILED });
    // The price comes as the second argument, the first being undefined. At 107 it is just above
    // the balance of 100.
    expect(failed).toEqual([[undefined, new Decimal(107)]]);
    expect([coins()[0], man().shopItems[1]?.buyTimes, PoolModel.sInstance.getAnimalNum()]).toEqual(['100', 0, 0]);
  });

  it('refuses on a full board with the toast, paying nothing', async () => {
    const { manager } = layeredScene();
    const toasts: unknown[] = [];
    class Toast extends BasePageView {
      /**
       * Keeps the data the page was opened with, so the test can compare the message.
       */
      override onLoad(): void {
        super.onLoad();
        toasts.push(this.getCustomData());
      }
    }
    registerView(views.UI.ToastView, Toast);
    // Thirty creatures fill the board, and the balance is ample, so the refusal can only be due to
    // the full board.
    ready(1_000_000, 30);
    const full = heard(TypeHeroEvent.HERO_IS_FULL);
    expect(man().buyHero(1)).toEqual({ reason: TypeHeroEvent.HERO_IS_FULL });
    expect([full.length, coins()[0]]).toEqual([1, '1000000']);
    // The toast is not there yet when `buyHero` returns, so its loading is waited for.
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]).toMatchObject({ content: Config.getInstance().getString('tip_7') });
    // A toast must not count as an open pop-up.
    expect(manager.isPopExist()).toBe(false);
  });

  it('buys without limit when fish_max is absent', () => {
    // The same thirty creatures are refused above while the limit is configured.
    setConst('fish_max', undefined);
    ready(1_000_000, 30);
    expect(man().buyHero(1).reason).toBeNull();
  });

  it.each([
    ['an empty board gets a level-1 creature whatever was asked', 0, 3, 1],
    ['one creature gets a second level-1 creature', 1, 2, 2],
  ])('during the tutorial, %s', (_name, creatures, level, after) => {
    for (let i = 0; i < creatures; i++) PoolModel.sInstance.addFishToPool(1);
    man().resourceAmount = new Decimal(10_000);
    // Read after the balance is set and before the purchase, since a price depends on both the
    // coins and the purchases so far. It is the price of the level asked for, which is what gets
    // paid even though a level-1 creature arrives.
    const price = man().heroPrice(level);
    expect(man().buyHero(level).reason).toBeNull();
    expect(PoolModel.sInstance.getAnimalNum()).toBe(after);
    expect(PoolModel.sInstance.getMyFishArray().every((fish) => fish.gid === 1)).toBe(true);
    expect(man().currentResource().eq(new Decimal(10_000).minus(price))).toBe(true);
  });

  it('during the tutorial, a board of two refuses a third purchase and keeps the coins', () => {
    for (let i = 0; i < 2; i++) PoolModel.sInstance.addFishToPool(1);
    man().resourceAmount = new Decimal(10_000);
    // This reason is a plain text and not the name of an event, unlike the other refusals.
    expect(man().buyHero(1).reason).toBe('TUTORIAL_HOLDS_TWO');
    expect(PoolModel.sInstance.getAnimalNum()).toBe(2);
    expect(man().currentResource().eq(new Decimal(10_000))).toBe(true);
  });
});

describe('the best level to buy', () => {
  // The first price goes to level 1, the second to level 2 and so on. It changes the configuration
  // rows themselves, so call it before a price is read.
  function prices(...byLevel: number[]): void {
    const rows = Config.getInstance().getData('config_level_value') as LevelRow[];
    byLevel.forEach((price, i) => {
      const row = rows[i];
      if (row) row.Price = price;
    });
  }

  // With no coins and no purchase, a price is floor(Price × 1.053): 380 → 400, 190 → 200, 114 → 120.
  it.each([
    ['below level 3 it is the buyable level', 2, [380, 190, 114], 2],
    ['a tie between a and b goes to L − 1', 3, [114, 190, 380], 2],
    ['c cheapest goes to L − 2', 3, [100, 1000, 1000], 1],
    ['the buyable level when it is cheapest', 3, [1000, 1000, 100], 3],
  ])('%s', (_name, buyable, byLevel, best) => {
    // In the tie, one level-3 creature costs 400, as much as two of level 2 at 200 each, while
    // four of level 1 at 120 would cost 480. The tie goes to the lower level, 2.
    prices(...byLevel);
    man().maxUnlockedLevel = buyable;
    expect(man().findBestLevel()).toBe(best);
  });

  it('stays on the shadow level, across a restart, until a new shadow replaces it', () => {
    // The shadow level 2 lies more than two levels below the buyable level 6, so the answer 2
    // cannot come from comparing prices.
    man().maxUnlockedLevel = 6;
    const refreshed = heard(TypeHeroEvent.REFRESH_ZHAOMU_PRICE);
    man().startLackCoinShadow(4, 2);
    expect(refreshed).toHaveLength(1);
    expect(restart().findBestLevel()).toBe(2);
    // A shadow with a total of 0 or a level of 0 is ignored, and the running one keeps its level.
    man().startLackCoinShadow(0, 5);
    man().startLackCoinShadow(3, 0);
    expect(man().getShaowLevel()).toBe(2);
    man().startLackCoinShadow(3, 4);
    expect(man().findBestLevel()).toBe(4);
  });

  it('a shadow ends when its count reaches total − 1', () => {
    // With a total of 3 the first count leaves the shadow on and the second, reaching 2, ends it.
    // All its members then go back to their initial values, in storage too.
    man().startLackCoinShadow(3, 2);
    man().addShadowCur();
    expect(man().lackCoinShadow.isUnderShadow).toBe(true);
    man().addShadowCur();
    expect(restart().lackCoinShadow).toEqual({ isUnderShadow: false, total: 0, cur: 0, level: 0 });
  });

  it('is the highest level with the fast level-up switch', () => {
    common.FAST_LEVEL_UP = true;
    // The buyable level is still 1 here, so 9 can only be the highest level reached.
    man().maxLevel = 9;
    expect(man().findBestLevel()).toBe(9);
  });
});

describe('the stored text', () => {
  /** The saved keys, in the order the stored text holds them. */
  const SAVED_KEYS = [
    'savedVersion',
    'maxScore',
    'maxLevel',
    'maxUnlockedLevel',
    'resourceAmount',
    'resourceSpeed',
    'resourceUpdatedAt',
    'speedupRemainTime',
    'speedup4RemainTime',
    'speedupRatio',
    'gem',
    'food',
    'heroes',
    'shopItems',
    'guideFinished',
    'sellTimes',
    'lackCoinShadow',
  ];

  it('holds the saved members in order, coins as decimal text; the never-set sell count is left out', () => {
    man().try2SetInitResource();
    const text = storage.getItem(keys.man()) ?? '';
    // The parsed object keeps its keys in the order of the text, so this checks the order as well
    // as the names.
    expect(Object.keys(JSON.parse(text) as object)).toEqual(SAVED_KEYS.filter((key) => key !== 'sellTimes'));
    expect(text).toContain('"maxScore":"1000","maxLevel":1,"maxUnlockedLevel":1,"resourceAmount":"1000","resourceSpeed":"4"');
    expect(restart().getSavingData(false)).toBe(man().getSavingData(false));
  });

  it('writes back a sell count that an older text carried, in its place', () => {
    man().try2SetInitResource();
    // The spread puts the sell count at the very end of the text; the next save has to move it
    // back to its place before the shadow.
    storage.setItem(keys.man(), JSON.stringify({ ...stored(), sellTimes: 3 }));
    restart().saveData();
    expect(Object.keys(stored())).toEqual(SAVED_KEYS);
    expect(stored()['sellTimes']).toBe(3);
  });

  it.each([
    ['999999999999999999990', '"999999999999999999990"'],
    ['1000000000000000000000', '"1e+21"'],
    ['98765432109876543210000000000000', '"9.876543210987654321e+31"'],
  ])('writes %s as %s and reads it back', (amount, text) => {
    // Negated to make it a receipt on an empty balance, so the balance becomes exactly the amount.
    // Plain digits are used up to 21 of them; from 1e+21 on, the text has an exponent.
    man().useResource(new Decimal(amount).neg());
    expect(storage.getItem(keys.man())).toContain(`"resourceAmount":${text},`);
    expect(restart().currentResource().toFixed()).toBe(amount);
  });

  it('keeps amounts beyond 1e30 digit for digit through buying, production and a restart', () => {
    man().setGuideFinished(true);
    man().useResource(new Decimal('9.8765432109876543210e+31').neg());
    man().buyHero(50);
    for (let i = 0; i < 3; i++) man().useResource(new Decimal('-4.69e19'));
    const [balance, total, price] = [man().currentResource(), man().getMaxScore(), man().heroPrice(50)];
    expect(balance.gt('1e31')).toBe(true);
    const again = restart();
    expect([again.currentResource().toString(), again.getMaxScore().toString()]).toEqual([balance.toString(), total.toString()]);
    expect(again.heroPrice(50).toString()).toBe(price.toString());
    // The purchase lowers only the balance, so the total is the first receipt plus three times
    // 4.69e19, that is 1.407e20. An ordinary number holds about 16 digits and would lose the last
    // ones.
    expect(again.getMaxScore().toString()).toBe('9.876543211001724321e+31');
  });

  it.each([
    ['plain JSON numbers', '{"resourceAmount":5000,"maxScore":12.5}', ['5000', '12.5'], '4'],
    ['exponent texts', '{"resourceAmount":"1.5e+30","maxScore":"2E31"}', ['1500000000000000000000000000000', '20000000000000000000000000000000'], '4'],
    ['texts that spell no number', '{"resourceAmount":"abc","maxScore":"0x10","resourceSpeed":"Infinity"}', ['0', '0'], '4'],
    ['wrong kinds', '{"resourceAmount":true,"maxScore":{},"resourceSpeed":[]}', ['0', '0'], '4'],
  ])('reads %s', (_name, text, amounts, speed) => {
    // Texts such as "0x10" and "Infinity" count as no number here, though JavaScript's own
    // conversion accepts both. Amounts then read as 0, and the speed keeps its starting value of
    // 4.
    storage.setItem(keys.man(), text);
    expect([...coins(), man().currentResourceSpeed().toFixed()]).toEqual([...amounts, speed]);
  });

  it.each([
    ['not JSON', '{"maxLevel":'],
    ['a list', '[1]'],
    ['a number', '7'],
    ['levels of the wrong kind and range', '{"maxLevel":"7","maxUnlockedLevel":0}'],
    ['purchase records of the wrong shape', '{"shopItems":[1,2]}'],
    ['malformed purchase records', '{"shopItems":{"1":"x","2":{"level":2,"buyTimes":-1,"diamonBuyCount":0},"3":{"level":3,"buyTimes":2,"diamonBuyCount":0}}}'],
    ['a malformed shadow', '{"lackCoinShadow":{"isUnderShadow":"yes","level":2}}'],
    ['a shadow of the wrong kind', '{"lackCoinShadow":[true]}'],
  ])('%s never breaks the model', (_name, text) => {
    storage.setItem(keys.man(), text);
    const model = man();
    expect([model.getMaxLevel(), model.getMaxUnlockedLevel()]).toEqual([1, 1]);
    expect(Object.keys(model.shopItems)).toHaveLength(50);
    expect(model.heroPrice(1).toFixed()).toBe('105');
    expect(model.findBestLevel()).toBe(1);
    // With no coins the purchase must fail for lack of coins, which shows that the price and the
    // records can be used after the bad text.
    expect(model.buyHero(1).reason).toBe(TypeHeroEvent.BOUGHT_HERO_FAILED);
    expect(model.shopItems[3]?.buyTimes ?? 0).toBeGreaterThanOrEqual(0);
  });

  /** A stored text holding the purchase records of these levels, level 3 bought twice. */
  const records = (levels: number[]): string =>
    JSON.stringify({ shopItems: Object.fromEntries(levels.map((level) => [level, { level, buyTimes: level === 3 ? 2 : 0, diamonBuyCount: 0 }])) });
  // Leaves a gap in the middle, so completing the set cannot just append records after the last
  // one.
  const allBut4 = Array.from({ length: 50 }, (_, i) => i + 1).filter((level) => level !== 4);

  it.each([
    ['three stored records', [1, 2, 3]],
    ['a record missing in the middle', allBut4],
  ])('completes %s to 50 records and stores them at once', (_name, levels) => {
    storage.setItem(keys.man(), records(levels));
    // Building the model is the only act here: loading alone has to write the completed set.
    man();
    const items = stored()['shopItems'] as Record<string, { buyTimes: number }>;
    expect(Object.keys(items)).toHaveLength(50);
    expect([items['3']?.buyTimes, items['4']?.buyTimes, items['50']?.buyTimes]).toEqual([2, 0, 0]);
  });

  /** The model written out whole, member by member: what the stored text must be after every save. */
  function writtenOut(): string {
    // Members that are undefined or null are left out, and the others follow the order of
    // `SAVED_KEYS`, so the result can be compared with the stored text character by character.
    const fields = man() as unknown as Record<string, unknown>;
    const members = SAVED_KEYS.filter((key) => fields[key] !== undefined && fields[key] !== null).map((key) => [key, fields[key]]);
    return JSON.stringify(Object.fromEntries(members));
  }

  /** Runs the work inside one frame's update, so its saves are written at the frame's end. */
  function inAFrame(work: () => void): void {
    class Worker extends Component {
      override update(): void {
        work();
        // The node removes itself after its first update, so the work is not repeated in later
        // frames.
        this.node.destroy();
      }
    }
    const node = new Node('worker');
    node.addComponent(Worker);
    freshScene().addChild(node);
    frames(1);
  }

  it.each([
    ['saved at once', (step: () => void) => step()],
    ['saved at the end of each frame', inAFrame],
  ])('holds the whole model as it stands after every payment, however the records changed before it (%s)', (_name, run) => {
    // Attached for both runs. Steps that run outside a frame are still written at once; only those
    // inside an update wait for the end of the frame.
    saveBatch.attach(director);
    man().setGuideFinished(true);
    // Receipts large enough for both purchases below; a refused one would leave its count at 0 and
    // fail the last check.
    man().useResource(-1_000_000);
    man().useGem(-100);
    // Some changes go through the model and others edit the records directly, without a save of
    // their own. The order matters: record 51 is added before it is removed, and the restart comes
    // last, so the final counts are read from a reloaded model.
    const changes: [string, () => void][] = [
      ['nothing', () => undefined],
      ['a coin purchase', () => man().buyHero(2)],
      ['a gem purchase', () => man().buyHero(6, 'gem')],
      ['a count changed in place', () => void (man().shopItems[7]!.buyTimes = 4)],
      ['a record replaced', () => void (man().shopItems[8] = { level: 8, buyTimes: 1, diamonBuyCount: 2 })],
      ['a record added', () => void (man().shopItems[51] = { level: 51, buyTimes: 0, diamonBuyCount: 0 })],
      ['a record removed', () => void delete man().shopItems[51]],
      ['the set replaced by a copy', () => void (man().shopItems = { ...man().shopItems })],
      ['a restart', () => void restart()],
    ];
    try {
      for (const [change, make] of changes) {
        run(() => {
          make();
          // This payment triggers the save that has to pick up the change just made, in the same
          // frame when the step runs inside one.
          man().useResource(-5);
        });
        expect(storage.getItem(keys.man()), change).toBe(writtenOut());
      }
    } finally {
      saveBatch.detach();
    }
    // A coin purchase raises `buyTimes` and a gem purchase `diamonBuyCount`, hence the different
    // members for levels 2 and 6.
    expect([man().shopItems[2]?.buyTimes, man().shopItems[6]?.diamonBuyCount, man().shopItems[7]?.buyTimes]).toEqual([1, 1, 4]);
  });

  it('keeps a stored purchase count that is well formed', () => {
    storage.setItem(keys.man(), '{"shopItems":{"3":{"level":3,"buyTimes":2,"diamonBuyCount":0}}}');
    expect([man().shopItems[3]?.buyTimes, man().shopItems[4]?.buyTimes]).toEqual([2, 0]);
  });
});

describe('the older save', () => {
  it('is taken over once its tutorial was finished, then cleared', () => {
    storage.setItem('ModelData', '{"guideFinished":true,"resourceAmount":"5000","maxLevel":6,"bogus":1}');
    expect([man().getGuideFinished(), coins()[0], man().getMaxLevel()]).toEqual([true, '5000', 6]);
    // Only members the model knows are taken over from the older text.
    expect(man()).not.toHaveProperty('bogus');
    // The old entry is overwritten with "0" and not removed. That text holds no finished tutorial,
    // so a later start leaves it alone, as the cases below check.
    expect(storage.getItem('ModelData')).toBe('0');
    expect(stored()['resourceAmount']).toBe('5000');
  });

  it.each([
    ['an unfinished tutorial', '{"guideFinished":false,"resourceAmount":"5000"}'],
    ['no JSON', 'garbage'],
    ['the cleared entry', '0'],
  ])('is left alone with %s', (_name, text) => {
    storage.setItem('ModelData', text);
    expect([man().getGuideFinished(), coins()[0]]).toEqual([false, '0']);
    // An entry that is not taken over must keep its text exactly, even when it cannot be parsed.
    expect(storage.getItem('ModelData')).toBe(text);
  });
});
