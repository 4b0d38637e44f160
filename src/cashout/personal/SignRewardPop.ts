import { Decimal } from '../../platform/Decimal.js';
import { common } from '../../framework/common/common.js';
import { RewardFrom } from '../../framework/common/RewardFrom.js';
import { ConstDefaults } from '../../framework/config/ConstDefaults.js';
import { Txt } from '../../framework/config/Txt.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import type { PersonalModel } from './PersonalModel.js';

/** The sign-in's coins when the configuration names none. */
const SIGN_REWARD_COINS = 10000;

/** The sign-in's coins, as the configuration gives them. */
export function signRewardCoins(): Decimal {
  return new Decimal(ConstDefaults.count('SignReward', SIGN_REWARD_COINS));
}

/**
 * A sign-in the first server accepted: the day is marked, and only the page that marks it opens
 * the reward pop, so two open pages hearing the same sign-in show one pop.
 */
export function paySignRewardOnce(model: PersonalModel): void {
  if (!model.setSignToday(true)) return;
  void ViewManager.getInstance().showPop(views.AroundView.RewardPop, {
    type: common.RType.COIN,
    title: Txt.t('signTitle'),
    num: signRewardCoins(),
    fromWhere: RewardFrom.SIGN,
  });
}
