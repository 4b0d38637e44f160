import { Log } from '../../engine/index.js';
import { NetConfig } from '../../framework/config/NetConfig.js';
import { Txt } from '../../framework/config/Txt.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { NetCenter } from '../../framework/network/NetCenter.js';
import type { FailureHandler, NetMessage, ReplyHandlers } from '../../framework/network/NetMessage.js';
import { personalModelSeam } from '../../framework/services/PersonalModelService.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { Protocol } from '../../protocol/Protocol.js';
import { HubConstants } from '../HubConstants.js';
import type { HubModelHost } from './HubModelHost.js';
import { HubWire } from './HubWire.js';

const AC = Protocol.AROUND_CENTER;
const { ERR_CODE } = NetConfig;

/** The main screen's level reward (1013): the first unclaimed level asked for, paid as the server decides. */
export class LevelReward {
  /** Levels of the requests not yet answered, oldest first: a reply marks the level it was asked for. */
  private readonly levelsAsked: number[] = [];

  constructor(private readonly host: HubModelHost) {}

  /** A request that ended without a reply gives up its level, so the next reply marks the right one. */
  listen(replies: ReplyHandlers, failures: Map<number, FailureHandler>): void {
    replies.set(AC.PLAYER_LEVEL_AWARD_AROUND, (m) => this.repPlayerLevelAward(m));
    failures.set(AC.PLAYER_LEVEL_AWARD_AROUND, () => this.levelsAsked.shift());
  }

  /** Asks for the first unclaimed level reward; nothing once all are claimed or without the player centre. */
  reqPlayerLevelAward(): void {
    const level = personalModelSeam.get().getNextUnlockLevel();
    if (level === -1) {
      Log.log('AroundCenterModel: no level reward left to ask for');
      return;
    }
    this.levelsAsked.push(level);
    NetCenter.getInstance().send(AC.PLAYER_LEVEL_AWARD_AROUND, { Level: level }, true);
  }

  repPlayerLevelAward(message: NetMessage<typeof AC.PLAYER_LEVEL_AWARD_AROUND>): void {
    const reply = HubWire.replyOf(message);
    const level = this.levelsAsked.shift();
    if (!reply) return;
    const error = HubWire.errorOf(reply);
    if (error === ERR_CODE.PARAM_ERR) {
      void ViewManager.getInstance().showTips(Txt.t('tips'), Txt.t('paramsError'));
    } else if (error === ERR_CODE.CHEAT_PLAYER) {
      personalModelSeam.get().setIsCheatPlayer(true);
      HubWire.showServerError('cheatPlayer');
    } else if (error === ERR_CODE.LEVEL_REWAED_REPEAT) {
      if (level !== undefined) personalModelSeam.get().setUnlockStatu(level);
      void ViewManager.getInstance().showToast(Txt.t('levelRewardRepeat'));
      this.host.emit(AroundCenter.LEVEL_REWARD_REPEAT);
    } else if (error !== ERR_CODE.RIGHT) {
      Log.warn('AroundCenterModel: level reward refused, error', reply['error']);
    } else {
      const money = HubWire.finite(reply['levelMoney']);
      if (money !== undefined && level !== undefined) this.host.emit(AroundCenter.GET_LEVEL_REWARD_AROUND, { money, level });
    }
  }

  /** The red-packet guide starts at its creature level while the level-1 reward is still to claim. */
  maxLevelChange(level: number): void {
    if (level === HubConstants.greenhandLevel() && personalModelSeam.get().getNextUnlockLevel() === 1) {
      this.host.emit(AroundCenter.RED_PACKET_GUIDE_START);
    }
  }
}
