import type { Decimal } from '../../platform/Decimal.js';
import { RequiredSeam } from '../base/Seam.js';
import type { Suspendable } from '../services/Suspendable.js';

/** The current lack-of-coins configuration; its `price` is the lack-of-coins amount. */
export interface LackGoldConf {
  price: Decimal;
}

/** What the view bases use of the board's draw model. */
export interface DrawModelService extends Suspendable {
  getLackGoldConf(): LackGoldConf;
}

export const drawModelSeam = new RequiredSeam<DrawModelService>('drawModel');
