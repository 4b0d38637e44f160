import { type Label, random } from '../engine/index.js';
import { Logger } from '../framework/logger/Logger.js';
import { ServerTimeManager } from '../framework/time/ServerTimeManager.js';
import { utils } from '../framework/utils/Utils.js';
import { AroundCenterModel } from '../hub/AroundCenterModel.js';
import { HubConstants } from '../hub/HubConstants.js';
import type { MainScreenHost } from '../hub/MainScreenEntry.js';

const NODE = 'timeLimitReward';
const MS_PER_MINUTE = 60_000;

/** How long the entry stays open, in ms. */
function openMs(): number {
  return (HubConstants.timeLimit()[4] ?? 0) * MS_PER_MINUTE;
}

/**
 * The time-limit reward's entry on one main screen: after a login it reopens with the time left
 * of a stamp still running or rolls to open; each second it counts down an open entry, or rolls
 * again once the roll's minutes have passed. A tap asks the reward's value.
 */
export class TimeLimitEntry {
  /** The entry is open. */
  private _limitRewardOpen = false;
  /** One-second refreshes since the last roll. */
  private _limitRewardTimer = 0;

  constructor(
    private readonly host: MainScreenHost,
    private readonly label: () => Label | null,
  ) {}

  private get hub(): AroundCenterModel {
    return AroundCenterModel.getInstance();
  }

  setTimeLimitEntry(open: boolean, stamp = true): void {
    const hub = this.hub;
    this.host.show(NODE, open);
    if (open) {
      this._limitRewardOpen = true;
      hub.setTimelimitStatu(true);
      if (stamp) {
        hub.setLastTimeLimitRewardStamp(ServerTimeManager.sInstance.getServerTime());
        Logger.getInstance().report('appear_limit_pag');
      }
      return;
    }
    hub.setLastTimeLimitRewardStamp(-1);
    this._limitRewardOpen = false;
    hub.setTimelimitStatu(false);
  }

  rateToOpenTimeLimitEntry(): void {
    this.setTimeLimitEntry(random.next() < (HubConstants.timeLimit()[1] ?? 0));
  }

  /** After a login. */
  dealTimeLimitRewardStatu(): void {
    const hub = this.hub;
    if (!hub.isReachBaseReqToOpenTimeLimit()) return;
    if (hub.getTimeLimitPass() < openMs()) this.setTimeLimitEntry(true, false);
    else if (hub.canGetTimeLimit()) this.rateToOpenTimeLimitEntry();
  }

  /** Once a second. */
  refreshTimeLimitReward(): void {
    const hub = this.hub;
    if (!hub.isLoginSucc() || !hub.isReachBaseReqToOpenTimeLimit() || !hub.canGetTimeLimit()) return;
    if (this._limitRewardOpen) {
      const elapsed = ServerTimeManager.sInstance.getServerTime() - hub.getLastTimeLimitRewardStamp();
      const duration = openMs();
      const label = this.label();
      if (elapsed > duration) this.setTimeLimitEntry(false);
      else if (label) label.string = utils.second2Str(Math.round((duration - elapsed) / 1000));
      return;
    }
    this._limitRewardTimer += 1;
    if (this._limitRewardTimer > (HubConstants.timeLimit()[0] ?? 0) * 60) {
      this._limitRewardTimer = 0;
      this.rateToOpenTimeLimitEntry();
    }
  }

  onBtnTimeLimitReward(): void {
    this.hub.reqTimeLimitValue();
  }
}
