import type { Node } from '../../engine/index.js';
import { common } from '../../framework/common/common.js';
import { RewardFrom } from '../../framework/common/RewardFrom.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { AroundCenterModel } from '../AroundCenterModel.js';
import type { RewardPopData } from '../pops/RewardPopData.js';

/** A once-a-day surprise flag of a promoted-apps page. */
export interface DailySurpriseFlag {
  getIsGetTodayReward(): boolean;
  setIsGetTodayReward(taken: boolean): void;
  /** Tells the main screen's red dots. */
  raiseRedHot(): void;
}

/**
 * A tap on a promoted-apps page's daily surprise: once a day a coin reward of the shake reward's
 * size (its level's base times a drawn multiplier) in the reward pop, which pays it; the day is
 * then taken whether or not the pop's coins are collected. A second tap only says so.
 */
export function takeDailySurprise(flag: DailySurpriseFlag, redPoint: Node | null): void {
  if (flag.getIsGetTodayReward()) {
    void ViewManager.getInstance().showToast('今天已经领取过啦');
    return;
  }
  const hub = AroundCenterModel.getInstance();
  const reward: RewardPopData = {
    type: common.RType.COIN,
    title: '每日惊喜奖励',
    num: hub.getShakeBaseAward().times(hub.getShakeRewardTimes()).round(),
    fromWhere: RewardFrom.RECOMMEND_NATIVE_GAME,
  };
  void ViewManager.getInstance().showPop(views.AroundView.RewardPop, reward);
  flag.setIsGetTodayReward(true);
  flag.raiseRedHot();
  if (redPoint) redPoint.active = false;
}
