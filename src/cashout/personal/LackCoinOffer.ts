import type { Decimal } from '../../platform/Decimal.js';
import { DrawModel } from '../../board/DrawModel.js';
import { RewardFrom } from '../../framework/common/RewardFrom.js';
import { utils } from '../../framework/utils/Utils.js';

/** The interstitial share of the lack-of-coins offer opened for lacking videos. */
const OFFER_INSERT_RATE = 0.35;

/** The lack-of-coins offer's data when the newcomer event sends a player lacking videos to it: the price of now. */
export function lackCoinOffer(): { amount: Decimal; fromWhere: string; insertAdCfgData: { rate: number; delay: number } } {
  return { amount: DrawModel.getInstance().getLackGoldConf().price, fromWhere: RewardFrom.LACK_COIN, insertAdCfgData: { rate: OFFER_INSERT_RATE, delay: utils.getInsertDelay() } };
}
