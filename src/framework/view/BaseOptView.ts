import { random } from '../../engine/index.js';
import type { Decimal } from '../../platform/Decimal.js';
import { RewardFrom } from '../common/RewardFrom.js';
import { Config } from '../config/Config.js';
import { utils } from '../utils/Utils.js';
import { BaseView } from './BaseView.js';
import { ViewManager } from './ViewManager.js';
import { views } from './views.js';
import { drawModelSeam } from './DrawModelService.js';
import { hubModelSeam } from '../services/HubModelService.js';

/** The custom data of the common lack-of-coins pop-up. */
export interface LackCoinOffer {
  amount: Decimal;
  fromWhere: string;
  insertAdCfgData: { rate: number; delay: number };
}

const DEFAULT_WEIGHTS = [0.6, 0.2, 0.2];
const DEFAULT_WAIT_RANGE = [0.3, 0.8];
const QUICK_OFFER_RATE = 0.35;
const WAITED_OFFER_RATE = 1;

/**
 * A view that can offer coins when the player runs short (`showLackGold`).
 *
 * One random draw picks the band: a quick offer, a waited offer with a sure interstitial, or no
 * offer (whatever the first two weights leave; the third weight is never read). The wait is a
 * time-out of the view's own timers, so a view destroyed while waiting makes no offer and never
 * calls back.
 */
export class BaseOptView extends BaseView {
  showLackGold(onDone?: () => void): void {
    const done = (): void => onDone?.();
    const amount = drawModelSeam.get().getLackGoldConf().price;
    const isFirst = hubModelSeam.get().getIsFirstLackCoin();
    const delay = utils.getInsertDelay();
    const [quick = 0, waited = 0] = numberList(Config.getInstance().getConst('adinsert_money'), DEFAULT_WEIGHTS);
    const r = random.next();
    let rate: number;
    let waitSeconds = 0;
    if (r < quick) {
      rate = QUICK_OFFER_RATE;
    } else if (r < quick + waited) {
      rate = WAITED_OFFER_RATE;
      const [from = 0, to = 0] = numberList(Config.getInstance().getConst('adinsert_money_time'), DEFAULT_WAIT_RANGE);
      waitSeconds = from + random.next() * (to - from);
    } else {
      done();
      return;
    }
    const offer: LackCoinOffer = { amount, fromWhere: RewardFrom.LACK_COIN, insertAdCfgData: { rate, delay } };
    this.getTimerHelper().setTimeout(() => void this.openLackCoinOffer(offer, isFirst, done), this, waitSeconds * 1000);
  }

  private async openLackCoinOffer(offer: LackCoinOffer, isFirst: boolean, done: () => void): Promise<void> {
    if (isFirst) {
      const hub = hubModelSeam.get();
      hub.setIsFirstLackCoin(false);
      hub.saveData();
    }
    const pop = await ViewManager.getInstance().showPop(views.AroundView.LackOffCoinCommon, offer);
    if (pop) pop.insertCloseCb(done);
    else done();
  }
}

/** A configured list of numbers, or the fallback when the value is not one. */
function numberList(value: unknown, fallback: readonly number[]): readonly number[] {
  return Array.isArray(value) && value.every((v) => typeof v === 'number') ? (value as number[]) : fallback;
}
