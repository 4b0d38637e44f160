/*
 * Runs `showLackGold` through its three bands and checks the offer opened and when the callback
 * fires. The setup builds a fresh layered scene, registers `Offer` as the pop-up to open and stubs
 * both model services. A test then sets the weights, fixes the random draw where the weights alone
 * don't decide the band, runs frames and searches the pop-up layer. `firstLack` is shared by the
 * hub stub's getter and setter, so a test must change it before calling the opener.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frames, framesForAsync } from '../../../test/support/engine.js';
import { stub } from '../../../test/support/services.js';
import { random, timers } from '../../engine/index.js';
import { Decimal } from '../../platform/Decimal.js';
import { Config } from '../config/Config.js';
import { utils } from '../utils/Utils.js';
import type { LackCoinOffer } from './BaseOptView.js';
import { BasePageView } from './BasePageView.js';
import { type Layers, layeredScene, registerView } from './testing/ViewFixture.js';
import { views } from './views.js';
import { drawModelSeam, type DrawModelService } from './DrawModelService.js';
import { hubModelSeam, type HubModelService } from '../services/HubModelService.js';
import { restartGame } from '../../../test/support/game.js';

class Offer extends BasePageView {}

/**
 * More digits than a JavaScript number holds exactly, so the amount has to travel as a `Decimal`.
 */
const PRICE = new Decimal('123456789012345678901');
const INSERT_DELAY = 450;

let layers: Layers;
let hub: HubModelService;
let opener: BasePageView;
let firstLack: boolean;

/**
 * Replaces the whole table, so constants a test leaves out are absent; call it before
 * `showLackGold`, which reads the weights at once.
 */
function setConsts(consts: Record<string, unknown>): void {
  Config.getInstance().buffer['config_const.json'] = consts;
}

function offers(): Offer[] {
  return layers.popContent.children.flatMap((n) => n.getComponent(Offer) ?? []);
}

/** Lets the promise chain of an opening pop-up settle, over a few frames. */
async function settle(): Promise<void> {
  // Each await lets pending promises run between steps; the five steps cover only about 83 ms, so
  // a longer configured wait needs its own frames first.
  for (let i = 0; i < 5; i++) await framesForAsync(1000 / 60);
}

beforeEach(() => {
  restartGame();
  layers = layeredScene();
  registerView(views.AroundView.LackOffCoinCommon, Offer);
  opener = layers.content.addComponent(BasePageView);
  firstLack = true;
  hub = stub<HubModelService>({
    getIsFirstLackCoin: () => firstLack,
    setIsFirstLackCoin: vi.fn((v: boolean) => void (firstLack = v)),
  });
  hubModelSeam.install(hub);
  drawModelSeam.install(stub<DrawModelService>({ getLackGoldConf: () => ({ price: PRICE }) }));
  vi.spyOn(utils, 'getInsertDelay').mockReturnValue(INSERT_DELAY);
});

afterEach(() => {
  delete Config.getInstance().buffer['config_const.json'];
  timers.reset();
});

describe('the lack-of-coins offer', () => {
  it('makes no offer in the band the first two weights leave', async () => {
    // Both thresholds are 0, so a draw from 0 up is below neither and needs no fixing.
    setConsts({ adinsert_money: [0, 0, 1] });
    const done = vi.fn();
    opener.showLackGold(done);
    expect(done).toHaveBeenCalledTimes(1);
    await settle();
    expect(offers()).toHaveLength(0);
  });

  it('offers at once at rate 0.35 in the first band, and calls back when the offer closes', async () => {
    setConsts({ adinsert_money: [1, 0, 0] });
    const done = vi.fn();
    opener.showLackGold(done);
    await settle();
    const [offer] = offers();
    expect(offer?.getCustomData()).toEqual<LackCoinOffer>({
      amount: PRICE,
      fromWhere: 'lackCoin',
      insertAdCfgData: { rate: 0.35, delay: INSERT_DELAY },
    });
    expect(hub.setIsFirstLackCoin).toHaveBeenCalledWith(false);
    expect(hub.saveData).toHaveBeenCalledTimes(1);
    // The callback is held as the pop-up's close callback, so an open offer must not have fired
    // it.
    expect(done).not.toHaveBeenCalled();
    offer?.closeSelf();
    frames(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('waits a drawn time in the second band and then offers at rate 1', async () => {
    setConsts({ adinsert_money: [0.2, 0.5, 0.3], adinsert_money_time: [0.5, 1.5] });
    // The first draw picks the band: 0.6 is not below 0.2 but is below 0.2 + 0.5. The second sets
    // the wait: 0.5 + 0.25 * (1.5 - 0.5) = 0.75 s.
    vi.spyOn(random, 'next').mockReturnValueOnce(0.6).mockReturnValueOnce(0.25);
    firstLack = false;
    opener.showLackGold();
    // 740 ms is just short of the 750 ms wait; the next 10 ms reach it.
    await framesForAsync(740);
    expect(offers()).toHaveLength(0);
    await framesForAsync(10);
    await settle();
    const [offer] = offers();
    expect((offer?.getCustomData() as LackCoinOffer).insertAdCfgData.rate).toBe(1);
    expect(hub.setIsFirstLackCoin).not.toHaveBeenCalled();
  });

  it('calls back at once when the offer cannot open', async () => {
    setConsts({ adinsert_money: [1, 0, 0] });
    // With the layers cleared `showPop` yields no pop-up, so `openLackCoinOffer` calls `done`
    // itself.
    layers.manager.clearAll();
    const done = vi.fn();
    opener.showLackGold(done);
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('makes no offer and never calls back when the view goes while it waits', async () => {
    // Equal ends make the wait exactly 1 s whatever the second draw gives, so the 2000 ms run
    // below goes well past it.
    setConsts({ adinsert_money: [0, 1, 0], adinsert_money_time: [1, 1] });
    const done = vi.fn();
    opener.showLackGold(done);
    opener.node.destroy();
    frames(1);
    await framesForAsync(2000);
    expect(offers()).toHaveLength(0);
    expect(done).not.toHaveBeenCalled();
  });

  it('falls back to the default weights when the constant is not a list of numbers', async () => {
    setConsts({ adinsert_money: 'x' });
    // Just under the default first weight of 0.6, so the quick band with rate 0.35 proves the
    // fallback list was used.
    vi.spyOn(random, 'next').mockReturnValue(0.59);
    opener.showLackGold();
    await settle();
    expect((offers()[0]?.getCustomData() as LackCoinOffer).insertAdCfgData.rate).toBe(0.35);
  });
});
