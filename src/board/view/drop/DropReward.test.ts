/*
 * Runs the board's drop list from the event that grants it to the tap that collects it, and across
 * a restart. Each test mounts a board, emits `DROP_REWARD` on the pool model and lets frames of
 * 1/20 s pass. Coin and cash items are then read from the tree under the effect root, creatures
 * from the `DROP_FROM_SKY` events. A restart drops the singletons but not the storage, so whatever
 * a second board shows must come from what was saved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log, type Node, Prefab, resources } from '../../../engine/index.js';
import { FishEvent } from '../../../framework/events/FishEvent.js';
import { common } from '../../../framework/common/common.js';
import { commonEvent } from '../../../framework/events/commonEvent.js';
import { type FlyReward, GameData } from '../../../framework/gamedata/GameData.js';
import { BaseView } from '../../../framework/view/BaseView.js';
import { ViewManager } from '../../../framework/view/ViewManager.js';
import { views } from '../../../framework/view/views.js';
import { PrefabKit } from '../../../framework/view/PrefabKit.js';
import { captureLog } from '../../../../test/support/engine.js';
import { settle, startBoardScene, tap } from '../../../../test/board/boardScene.js';
import { DrawModel } from '../../DrawModel.js';
import { ManHero } from '../../ManHero.js';
import { PoolModel } from '../../PoolModel.js';
import { dropModels, freshBoard } from '../../testing/BoardFixture.js';
import { DropReward } from './DropReward.js';
import { DropRewadEffect } from './DropRewadEffect.js';
import { DropRewardStore } from './DropRewardStore.js';
import { HatchItemType } from '../hatch/HatchItemType.js';

const { ANIMAL, COIN, MONEY_REMAIN, MONEY_WITHDRAW, ANIMAL_BLACK } = HatchItemType;
const FRAME = 1 / 20;

/** The red-packet pop-up stands in with a bare view that keeps its opening data. */
const redPacketPop = new Prefab('ui_redpacket_pop', () => {
  const root = PrefabKit.node('ui_redpacket_pop', { w: 600, h: 600 });
  root.addComponent(BaseView);
  return root;
});

function pool(): PoolModel {
  return PoolModel.sInstance;
}

/** A board with the drop list its prefab carries. */
async function board(): Promise<{ drop: DropReward; items: () => DropRewadEffect[] }> {
  // Registered before the scene starts, so that the pop-up's prefab is already there when a cash
  // item is tapped.
  resources.register(`wait/${views.AroundView.UiRedpacketPop.prefab}`, redPacketPop);
  const { area } = await startBoardScene();
  const drop = area.node.getComponent(DropReward) as DropReward;
  const root = drop.effectRoot as Node;
  // Walks the tree anew at each call, so a tapped item is missing from the next result once its
  // node is no longer valid.
  const items = (): DropRewadEffect[] =>
    root.children.flatMap((c) => {
      const item = c.getComponent(DropRewadEffect) as DropRewadEffect | null;
      return item && c.isValid ? [item] : [];
    });
  return { drop, items };
}

/** Ends the game: the board models and the drop store are forgotten, storage stays. */
function restart(): void {
  dropModels();
  DropRewardStore.dropInstance();
  GameData.dropInstance();
  DrawModel.dropInstance();
}

beforeEach(() => {
  freshBoard();
  DropRewardStore.dropInstance();
  captureLog();
  ManHero.getInstance().setGuideFinished(true);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The sink is global to the engine's log, so it is cleared here and one test's capture does not
  // reach into the next.
  Log.setSink(null);
});

describe('a drop list falling', () => {
  it('handles entry i 0.25 × i s after the list (five entries take 1 s), lists side by side, server texts read', async () => {
    const { items } = await board();
    let t = 0;
    const seen: [string, number][] = [];
    // The listener runs inside the emit or inside a frame and stamps the value `t` has at that
    // moment. It must be on before the list is emitted, because entry 0 is handled during the emit
    // itself.
    pool().on(FishEvent.DROP_FROM_SKY, (d: { fish: { gid: number }; initSay?: string | undefined }) =>
      seen.push([`animal ${d.fish.gid}${d.initSay ? ` "${d.initSay}"` : ''}`, t]),
    );
    // An item stays on the board after it appears, so this set lets only its first sighting into
    // `seen`.
    const seenItems = new Set<DropRewadEffect>();
    const list = [
      { type: ANIMAL, value: 2 },
      { type: COIN, value: 1 },
      { type: ANIMAL, value: 0 },
      { type: MONEY_REMAIN, value: 88 },
      { type: ANIMAL, value: '3', talk: ['hi'] },
    ];
    const look = (): void => {
      for (const item of items()) {
        if (!seenItems.has(item)) seen.push([`item ${item.kind}:${item.value}`, t]);
        seenItems.add(item);
      }
    };
    pool().emit(FishEvent.DROP_REWARD, list);
    look();
    while (t < 1.5) {
      // The second list starts while the first is half-way. Its entries are due at 0.5 s and 0.75
      // s by its own count, which shows that neither list waits for the other.
      if (t === 0.5) pool().emit(FishEvent.DROP_REWARD, [{ type: COIN, value: 2 }, { type: ANIMAL, value: 4 }]);
      look();
      // Rounded to hundredths because steps of 0.05 drift in floating point (0.1 + 0.05 is not
      // exactly 0.15), and both the `t === 0.5` test and the expected times need exact values. The
      // clock moves before the frame runs, so a creature dropped within the frame gets the time of
      // the frame's end.
      t = Math.round((t + FRAME) * 100) / 100;
      await settle(1, FRAME);
      look();
    }
    // The first list's entries are due at 0, 0.25, 0.5, 0.75 and 1 s. The creature of value 0
    // leaves its turn at 0.5 s empty without moving up the later ones, and the text '3' arrives as
    // the number 3. At 0.75 s the creature comes before the item because its event is noted during
    // the frame, the item only by the look after it.
    expect(seen).toEqual([
      ['animal 2', 0],
      ['item 2:1', 0.25],
      ['item 2:2', 0.5],
      ['animal 4', 0.75],
      ['item 3:88', 0.75],
      ['animal 3 "hi"', 1],
    ]);
  });

  it('drops a coin item 1100 points in about 0.18 s onto the lower half, inside the side margins', async () => {
    const { drop, items } = await board();
    pool().emit(FishEvent.DROP_REWARD, [{ type: COIN, value: 1 }]);
    const [item] = items();
    const root = drop.effectRoot as Node;
    // Entry 0 has no delay, so the item already exists here and its height is read before a frame
    // has moved it.
    const startY = item!.node.y;
    // The fall takes 10/55 s, about 0.18 s. After two frames (0.1 s) the item is still on its way;
    // three more make 0.25 s and it has landed.
    await settle(2, FRAME);
    expect(item!.node.y).toBeGreaterThan(startY - 1100);
    await settle(3, FRAME);
    expect(item!.node.y).toBeCloseTo(startY - 1100, 5);
    expect(item!.node.y).toBeLessThanOrEqual(0);
    expect(item!.node.y).toBeGreaterThan(-root.height / 2);
    // Taking 300 off the width leaves a margin of 150 on each side.
    expect(Math.abs(item!.node.x)).toBeLessThanOrEqual((root.width - 300) / 2);
  });

  it.each([
    [MONEY_WITHDRAW, true, true],
    [MONEY_REMAIN, true, false],
    [COIN, true, false],
    [ANIMAL_BLACK, false, false],
    [9, false, false],
  ])('an item of kind %s shows its icon: %s, the withdrawal mark: %s', async (kind, icon, mark) => {
    const { items } = await board();
    pool().emit(FishEvent.DROP_REWARD, [{ type: kind, value: 5 }]);
    const [item] = items();
    // A kind that is not paid still gets an item node, but `init` turns on no icon for it. The
    // mark is set for each kind and is on for `MONEY_WITHDRAW` alone.
    expect([item!.icon!.active, item!.withdrawIcon!.active]).toEqual([icon, mark]);
  });
});

describe('a creature entry whose value is no creature level', () => {
  it.each([['abc'], [60], [2.5], [0], [-1]])('of value %s adds no creature and keeps nothing; the rest of the list still falls', async (value) => {
    await board();
    const dropped: number[] = [];
    pool().on(FishEvent.DROP_FROM_SKY, (d: { fish: { gid: number } }) => dropped.push(d.fish.gid));
    pool().emit(FishEvent.DROP_REWARD, [{ type: ANIMAL, value }, { type: ANIMAL, value: 4 }]);
    // Read before any frame has run: the bad value is refused as the list arrives, not when its
    // turn to fall comes.
    expect(DropRewardStore.getInstance().pending.map((d) => d.value)).toEqual([4]);
    // Ten frames are 0.5 s, enough for the second entry, which is due at 0.25 s.
    await settle(10, FRAME);
    expect([dropped, pool().getMyFishArray().map((f) => f.gid)]).toEqual([[4], [4]]);
  });
});

describe('collecting an item by its tap', () => {
  it('pays coins of value × the lack-of-coins price at the tap, then flies them to the counter', async () => {
    const { items } = await board();
    const price = DrawModel.getInstance().getLackGoldConf().price;
    const before = ManHero.getInstance().currentResource();
    const flights: FlyReward[] = [];
    GameData.getInstance().on(commonEvent.FLY_REWARD, (flight) => flights.push(flight));
    pool().emit(FishEvent.DROP_REWARD, [{ type: COIN, value: 3 }]);
    await settle(10, FRAME);
    tap(items()[0]!.node);
    expect(items()).toEqual([]);
    // No frame has passed since the tap, so the whole amount must have been credited within the
    // tap itself.
    expect(ManHero.getInstance().currentResource().minus(before).toString()).toBe(price.times(3).toString());
    expect(flights.map((f) => [f.rewardType, f.rewardNum, f.paid])).toEqual([[common.RewardType.COIN, price.times(3).toNumber(), true]]);
    await settle(60, FRAME);
    // Three seconds later the balance is unchanged: the icons' flight adds nothing to what the tap
    // paid.
    expect(ManHero.getInstance().currentResource().minus(before).toString()).toBe(price.times(3).toString());
  });

  it('opens the red-packet pop-up with the fen and the direct red-packet origin', async () => {
    const { items } = await board();
    pool().emit(FishEvent.DROP_REWARD, [{ type: MONEY_REMAIN, value: 88 }]);
    await settle(10, FRAME);
    const shown = vi.spyOn(ViewManager.getInstance(), 'showPop');
    tap(items()[0]!.node);
    await settle(2, FRAME);
    expect(shown).toHaveBeenCalledWith(views.AroundView.UiRedpacketPop, { num: 88, fromWhere: 'redpacketDirect' });
    expect(items()).toEqual([]);
  });

  it('shows the withdrawal text for a withdrawal prize and pays nothing', async () => {
    const { items } = await board();
    pool().emit(FishEvent.DROP_REWARD, [{ type: MONEY_WITHDRAW, value: 1 }]);
    await settle(10, FRAME);
    const toast = vi.spyOn(ViewManager.getInstance(), 'showToastByKey');
    tap(items()[0]!.node);
    expect(toast).toHaveBeenCalledWith('hatchDes5');
    // The item goes although this branch neither credits anything nor reports a delivery: the tap
    // removes any paid kind.
    expect(items()).toEqual([]);
  });
});

describe('undelivered drops across a restart', () => {
  it('keeps granted coins and creatures not yet delivered, drops them once at the next start; cash, the server\'s, is not brought back', async () => {
    const first = await board();
    pool().emit(FishEvent.DROP_REWARD, [
      { type: ANIMAL, value: 2 },
      { type: COIN, value: 1 },
      { type: MONEY_WITHDRAW, value: 1 },
      { type: MONEY_REMAIN, value: 50 },
      { type: ANIMAL, value: 3, initSay: 'hello' },
    ]);
    await settle(8, FRAME); // 0.4 s: the creature of level 2 and the coin item are out
    expect(first.items().map((i) => i.kind)).toEqual([COIN]);
    // Ends the game with the coin lying untapped, which counts as undelivered because only the tap
    // delivers it, and with the last three entries still waiting for their turn.
    restart();

    const dropped: [number, string | undefined][] = [];
    // Listening before the board mounts: the replay falls 1 s after its first frame, which may
    // come while the board is still loading its views.
    pool().on(FishEvent.DROP_FROM_SKY, (d: { fish: { gid: number }; initSay?: string | undefined }) => dropped.push([d.fish.gid, d.initSay]));
    const second = await board();
    // Two seconds cover the 1 s wait before the replay and the 0.25 s steps of its entries.
    await settle(40, FRAME);
    expect(second.items().map((i) => [i.kind, i.value])).toEqual([[COIN, 1]]);
    expect(dropped).toEqual([[3, 'hello']]);
    // Creature 2 had reached the board before the restart and comes back with the saved pool, not
    // as a second drop; only creature 3 falls.
    expect(pool().getMyFishArray().map((f) => f.gid).sort()).toEqual([2, 3]);

    // A board mounted again in the same game brings nothing back a second time.
    const third = await board();
    await settle(40, FRAME);
    // The coin was not tapped on the second board either, yet it does not fall again, as no
    // restart lies between the two boards.
    expect(third.items()).toEqual([]);
    expect(dropped).toHaveLength(1);
  });

  // A highest level of 1 takes the first lack-of-coins row: 10000 + 4 × the level-1 price (100).
  const THREE_COIN_UNITS = 3 * (10_000 + 4 * 100);

  it.each([
    ['right at the tap', 0],
    ['with the icons half-way', 12],
    ['after the last icon arrived', 60],
  ])('pays a tapped coin item once, whole, when the game ends %s: it never falls again', async (_name, framesAfterTap) => {
    const first = await board();
    const before = ManHero.getInstance().currentResource();
    pool().emit(FishEvent.DROP_REWARD, [{ type: COIN, value: 3 }]);
    await settle(10, FRAME);
    tap(first.items()[0]!.node);
    // The game ends 0, 0.6 or 3 s after the tap, and the result must be the same each time.
    await settle(framesAfterTap, FRAME);
    restart();
    const second = await board();
    await settle(40, FRAME);
    expect(second.items()).toEqual([]);
    // 3 × 10,400 = 31,200, read after the models were rebuilt, so the credit has to be in storage.
    // A second payment would make it 62,400.
    expect(ManHero.getInstance().currentResource().minus(before).toNumber()).toBe(THREE_COIN_UNITS);
  });

  it('forgets what has been collected, and what the list never granted', async () => {
    const first = await board();
    const list = [{ type: COIN, value: 1 }, { type: MONEY_REMAIN, value: 50 }, { type: ANIMAL, value: -1 }, { type: MONEY_WITHDRAW, value: 1 }];
    pool().emit(FishEvent.DROP_REWARD, list);
    // One second brings out all four entries, the last being due at 0.75 s.
    await settle(20, FRAME);
    // Items apart, so that no tap lands on another; the coins first: the red packet's pop-up then covers the board.
    first.items().forEach((item, i) => item.node.setPosition(-200 + 200 * i, -100));
    // Taps the coin and the red packet only; the withdrawal prize stays on the board.
    for (const item of first.items().slice(0, 2)) {
      tap(item.node);
      await settle(60, FRAME);
    }
    restart();
    const second = await board();
    await settle(40, FRAME);
    expect(second.items()).toEqual([]);
    // Nothing is left for four entries: two were collected, the creature of level -1 was never
    // accepted, and the untapped withdrawal prize is not brought back.
    expect(DropRewardStore.getInstance().pending).toEqual([]);
  });
});
