import { Log } from '../../engine/index.js';
import { isJsonObject } from '../../platform/Json.js';
import { Decimal } from '../../platform/Decimal.js';
import type { BaseView } from '../../framework/view/BaseView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { ladderCoins } from '../ChallengeConfig.js';
import type { ExpeditionResult } from '../ExpeditionModelEventMap.js';
import type { LadderRewardData } from '../LadderRewardData.js';

/** The toast of a failed ladder request: with the answer's `code` when it has one. */
export function chanceFailText(result: ExpeditionResult): string {
  const code = isJsonObject(result.data) ? result.data['code'] : undefined;
  return code === undefined || code === null ? '网络错误,请重试' : `网络错误,code:${String(code)}`;
}

/** Resolves when the view closes; at once for a view that did not open. */
function closed(view: BaseView | null): Promise<void> {
  return new Promise((done) => {
    if (view?.node.isValid) view.insertCloseCb(() => done());
    else done();
  });
}

/**
 * The ladder reward's pop-ups one after the other: the coin pop (which pays the level's coins as
 * it opens and waits for its close), then the red-packet pop with the server's cash. A pop that
 * does not open passes on at once.
 */
export async function showLadderReward(reward: LadderRewardData, fromWhere: string): Promise<void> {
  const manager = ViewManager.getInstance();
  const coins = await manager.showPop(views.AroundView.visitCoinView, { num: ladderCoins(reward.gearId).toFixed(), from: 'chance' });
  if (!coins) Log.warn('ladder reward: the coin pop did not open; passing on');
  await closed(coins);
  const packet = await manager.showPop(views.AroundView.UiRedpacketPop, { num: new Decimal(reward.money), fromWhere });
  if (!packet) Log.warn('ladder reward: the red-packet pop did not open; passing on');
  await closed(packet);
}
