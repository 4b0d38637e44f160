/*
 * Runs the coin pop through real engine frames and compares the coin's opacity and rise after each
 * one with values worked out by hand. Every test pays through `callBack`, reads the coin's height
 * as its zero point, then advances frames of chosen lengths. Besides the plain timeline, the tests
 * cover a restart, two kinds of pause, an outside move and a view outside the board's pool.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { frames } from '../../../../test/support/engine.js';
import { Director, director, instantiate, type Node, Prefab, resources } from '../../../engine/index.js';
import { PoolModel } from '../../PoolModel.js';
import { type FishArea, FISH_VIEW_PREFAB } from '../FishArea.js';
import type { FishView } from '../FishView.js';
import { RefreshMode } from '../RefreshMode.js';
import { creatureOn, fishViewScene, settle } from '../testing/FishViewScene.js';

let area: FishArea;
let content: Node;

beforeEach(async () => {
  const scene = await fishViewScene();
  area = scene.area;
  content = scene.layers.content;
  // A level-1 creature's own production pays nothing for minutes: each pop here is paid by the test.
  const row = PoolModel.sInstance.getFishCfg(1);
  // `Time` is in milliseconds and is read when production starts, so this has to come before a
  // creature is made.
  if (row) row.Time = 600_000;
});

/** A creature on the board and its coin pop's node. */
async function popper(): Promise<{ view: FishView; coin: Node }> {
  const view = await creatureOn(area, 1, 0, 0);
  return { view, coin: view.coin! };
}

/** The coin's opacity and its height over where the payment put it, after each frame of `dts`. */
function shown(coin: Node, start: number, dts: readonly number[]): [number, number][] {
  return dts.map((dt) => {
    frames(1, dt);
    return [coin.opacity, coin.y - start];
  });
}

function expectShown(seen: readonly [number, number][], expected: readonly [number, number][]): void {
  expect(seen).toHaveLength(expected.length);
  seen.forEach(([opacity, dy], i) => {
    // The index sits in both arrays so that a failure names its frame; six digits absorb the
    // rounding of summed frame times.
    expect([i, opacity]).toEqual([i, expect.closeTo(expected[i]![0], 6)]);
    expect([i, dy]).toEqual([i, expect.closeTo(expected[i]![1], 6)]);
  });
}

const SIXTIETH = 1 / 60;

describe('the coin pop, frame by frame', () => {
  // The stages end at 0.4, 0.42, 0.82 and 0.92 s. With 25 frames of a sixtieth, 0.0167 s of the
  // 0.02 s fade in gives 255 × 0.833 = 212.5; with 50, 0.0133 s of the 0.1 s fade out leaves 221.
  it.each([
    {
      name: 'quarter seconds',
      dts: [0.25, 0.25, 0.25, 0.25, 0.25],
      // 0.25 s unseen; 0.5 s: faded in, 0.08 s into the rise; 0.75 s: 0.33 s into it; then over.
      expected: [[0, 0], [255, 26], [255, 107.25], [0, 130], [0, 130]],
    },
    {
      name: 'a frame ending in each stage',
      dts: [0.41, 0.01, 0.2, 0.25],
      // Half the fade in; the fade in's end is the rise's start; 0.2 s into the rise; half the fade out.
      expected: [[127.5, 0], [255, 0], [255, 65], [127.5, 130]],
    },
    {
      name: 'a frame passing over the fade in and the whole rise',
      dts: [0.3, 0.57],
      expected: [[0, 0], [127.5, 130]],
    },
    {
      name: 'one long frame',
      dts: [1],
      expected: [[0, 130]],
    },
    {
      name: 'sixty frames a second, at 25, 26, 50 and 56 frames',
      dts: [24 * SIXTIETH, SIXTIETH, SIXTIETH, 24 * SIXTIETH, 6 * SIXTIETH],
      expected: [[0, 0], [212.5, 0], [255, 4 + 1 / 3], [221, 130], [0, 130]],
    },
  ])('$name', async ({ dts, expected }) => {
    const { view, coin } = await popper();
    view.callBack();
    // Read only after the payment, which puts the coin back at its starting height.
    const start = coin.y;
    expect(coin.opacity).toBe(0);
    expectShown(shown(coin, start, dts), expected as [number, number][]);
  });

  it('starts again from below, unseen, when a new payment comes during the rise', async () => {
    const { view, coin } = await popper();
    view.callBack();
    const start = coin.y;
    frames(1, 0.5);
    expect([coin.opacity, coin.y - start]).toEqual([255, expect.closeTo(26, 6)]);
    // Paying inside the frame gives the pop that frame's own number, so `CoinPop.step` skips it
    // until the next frame.
    director.once(Director.EVENT_BEFORE_UPDATE, () => view.callBack());
    frames(1, 0.1);
    // The frame of the new payment shows it unseen and below; its first step is the next frame's.
    expect([coin.opacity, coin.y]).toEqual([0, start]);
    // Time counts from the new payment: 0.61 s is 0.19 s into the rise, and 130 × 0.19 / 0.4 =
    // 61.75.
    expectShown(shown(coin, start, [0.41, 0.2]), [[127.5, 0], [255, 61.75]]);
  });

  it('holds still while its view is given back to the pool, and goes on where it was once borrowed again', async () => {
    const { view, coin } = await popper();
    const record = view._fishData!;
    view.callBack();
    const start = coin.y;
    frames(1, 0.5);
    area.giveBackFish(view);
    // Half a second passes here without counting, as the pop does not step while the coin is out
    // of the active tree.
    frames(5, 0.1);
    expect([coin.opacity, coin.y - start]).toEqual([255, expect.closeTo(26, 6)]);
    let again: FishView | null = null;
    area.borrowOneFish((borrowed) => {
      borrowed.refresh(record, RefreshMode.PLACE);
      again = borrowed;
    });
    expect(again).toBe(view);
    // The clock goes on from 0.5 s: at 0.7 s the rise is 130 × 0.28 / 0.4 = 91, and at 0.87 s the
    // fade out is half done.
    expectShown(shown(coin, start, [0.2, 0.17]), [[255, 91], [127.5, 130]]);
  });

  it('holds still while its node is inactive, and goes on with the frames after it is active again', async () => {
    const { view, coin } = await popper();
    view.callBack();
    const start = coin.y;
    frames(1, 0.41);
    view.node.active = false;
    frames(3, 0.2);
    view.node.active = true;
    expect([coin.opacity, coin.y - start]).toEqual([expect.closeTo(127.5, 6), 0]);
    // The 0.6 s spent inactive is left out, so 0.41 + 0.01 s lands on the end of the fade in.
    expectShown(shown(coin, start, [0.01, 0.2]), [[255, 0], [255, 65]]);
  });

  it('adds its rise to where the coin was moved meanwhile', async () => {
    const { view, coin } = await popper();
    view.callBack();
    const start = coin.y;
    frames(1, 0.5);
    // The next step sees the coin 10 above where it last put it and shifts the rise's start by
    // that much: 91 + 10 = 101.
    coin.y += 10;
    expectShown(shown(coin, start, [0.2]), [[255, 101]]);
  });

  it('pops on a view that no board pools, in its own late step', async () => {
    const node = instantiate(resources.get(FISH_VIEW_PREFAB, Prefab)!);
    content.addChild(node);
    const view = node.getComponent('FishView') as FishView;
    view.refresh(PoolModel.sInstance.addFishToPool(1), RefreshMode.PLACE);
    await settle();
    const coin = view.coin!;
    view.callBack();
    const start = coin.y;
    // The last frame goes from 0.5 s to 1.25 s, past the end at 0.92 s, and still leaves the coin
    // at the full rise, unseen.
    expectShown(shown(coin, start, [0.25, 0.25, 0.75]), [[0, 0], [255, 26], [0, 130]]);
  });
});
