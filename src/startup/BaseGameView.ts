import type { Prefab } from '../engine/index.js';
import { DrawModel } from '../board/DrawModel.js';
import { ManHero } from '../board/ManHero.js';
import { PoolModel } from '../board/PoolModel.js';
import { EVENT } from '../framework/common/EVENT.js';
import { Config } from '../framework/config/Config.js';
import { AroundCenter } from '../framework/events/AroundCenter.js';
import { GameData } from '../framework/gamedata/GameData.js';
import { BasePageView } from '../framework/view/BasePageView.js';
import { ViewManager } from '../framework/view/ViewManager.js';
import { views } from '../framework/view/views.js';
import type { Decimal } from '../platform/Decimal.js';
import { SignModel } from '../tasks/sign/SignModel.js';
import { AroundCenterModel } from '../hub/AroundCenterModel.js';
import { queuePopManager } from '../hub/pops/QueuePopManager.js';

const { TypeHeroEvent } = EVENT;

/** The offline income the coin model offers: coins, and milliseconds away. */
export interface OfflineReward {
  amount: Decimal;
  time: number;
}

/** What the offline-income pop-up opens with. */
export interface OfflineIncomeData {
  value: Decimal;
  hour: number;
  minu: number;
}

const COLD_START_CHECK_MS = 5000;
const POP_POLL_MS = 200;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/**
 * Base of the main game view: the cold-start checks (queued pop-ups and the offline income), the
 * offline-income pop-up, the one-at-a-time lack-of-coins offer, and the coin model saved when
 * the view is disabled or destroyed.
 *
 * The pending offline income is cleared (and the clearing saved remotely at once) only when its
 * pop-up has actually opened: an app killed while the pop-up waits for the pop-up layer to
 * empty offers the income again at the next start instead of losing it.
 */
export class BaseGameView extends BasePageView {
  /** The coin model; set by the subclass before the base start runs. */
  heroModel: ManHero | null = null;
  /** Set in the prefab: the level-up effect. */
  upgrade: Prefab | null = null;
  /** True while no lack-of-coins offer is pending. */
  protected _canRecruit = true;

  override onLoad(): void {
    super.onLoad();
    this.tryGiveOfflineReward();
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    this.heroModel?.on(TypeHeroEvent.OFFLINE_REWARD, this.onOfflineReward, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    Config.getInstance().targetOff(this);
    ManHero.getInstance().targetOff(this);
    DrawModel.getInstance().targetOff(this);
    PoolModel.sInstance.targetOff(this);
    return true;
  }

  override onDisable(): void {
    super.onDisable();
    this.heroModel?.disable();
    this.heroModel?.saveData();
  }

  override onDestroy(): void {
    GameData.getInstance().touchTarget = null;
    this.heroModel?.saveData();
    super.onDestroy();
  }

  /** At a cold start of a player past the tutorial: the hundred-cash opener, then 5 s later the offline income and sign-in. */
  tryGiveOfflineReward(): void {
    if (!this.heroModel?.getGuideFinished()) return;
    queuePopManager.pushPopData(AroundCenterModel.getInstance(), AroundCenter.HANDRED_POP_OPEN);
    this.heroModel.awaitStartLook();
    this.getTimerHelper().setTimeout(
      () => {
        this.heroModel?.dealOfflineReward();
        void SignModel.getInstance().querySignTag();
      },
      this,
      COLD_START_CHECK_MS,
    );
  }

  /** Opens the offline-income pop-up once no other pop-up is open (looked at every 0.2 s). */
  onOfflineReward(data: OfflineReward): void {
    if (!this.node.activeInHierarchy) return;
    const hour = Math.floor(data.time / HOUR_MS);
    const minu = Math.floor((data.time - hour * HOUR_MS) / MINUTE_MS);
    const timers = this.getTimerHelper();
    const poll = timers.setInterval(
      () => {
        if (ViewManager.getInstance().isPopExist()) return;
        timers.clearInterval(poll);
        void this.openOfflineIncome({ value: data.amount, hour, minu });
      },
      this,
      POP_POLL_MS,
    );
  }

  private async openOfflineIncome(data: OfflineIncomeData): Promise<void> {
    const pop = await ViewManager.getInstance().showPop(views.AroundView.UiOfflineIncome, data);
    if (!pop) return;
    this.heroModel?.resetOffline();
    GameData.getInstance().saveAll2Server(true);
  }

  /** After a failed purchase: one lack-of-coins offer at a time. */
  noticeGetGold(): void {
    if (!this._canRecruit) return;
    this._canRecruit = false;
    this.showLackGold(() => {
      this._canRecruit = true;
    });
  }
}
