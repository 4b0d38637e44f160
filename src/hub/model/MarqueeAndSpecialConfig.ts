import { deviceClock } from '../../engine/index.js';
import { isJsonObject } from '../../platform/Json.js';
import { common } from '../../framework/common/common.js';
import { NetCenter } from '../../framework/network/NetCenter.js';
import type { NetMessage, ReplyHandlers } from '../../framework/network/NetMessage.js';
import { Protocol } from '../../protocol/Protocol.js';
import { LampConstruct } from '../lamp/LampConstruct.js';
import { newerTaskSeam } from '../NewerTaskService.js';
import { rookieSeam } from '../RookieService.js';
import { SpecialConfig } from '../SpecialConfig.js';
import { HubWire } from './HubWire.js';

const AC = Protocol.AROUND_CENTER;
const S2 = Protocol.SERVER2_AROUND_CENTER;

/**
 * The marquee's lines from the first game server (1007), and the special configuration from the
 * second, whose `newerTag` tells which newcomer feature the player gets.
 */
export class MarqueeAndSpecialConfig {
  listen(replies: ReplyHandlers): void {
    replies.set(AC.LAMP_LIST, (m) => this.repLampList(m));
    replies.set(S2.SPECIAL_CFG, (m) => this.repSpecialCfg(m));
  }

  reqLampList(): void {
    NetCenter.getInstance().send(AC.LAMP_LIST);
  }

  reqSpecialCfg(): void {
    NetCenter.getInstance().send(S2.SPECIAL_CFG, { timestamp: deviceClock.now(), version: common.GAME_VERSION });
  }

  /** The record of lines that is the first element of `HorseLists` goes to the marquee. */
  repLampList(message: NetMessage<typeof AC.LAMP_LIST>): void {
    const lists = HubWire.replyOf(message)?.['HorseLists'];
    const first: unknown = Array.isArray(lists) ? lists[0] : undefined;
    if (isJsonObject(first)) LampConstruct.getInstance().setServerTips(first);
  }

  repSpecialCfg(message: NetMessage<typeof S2.SPECIAL_CFG>): void {
    const reply = HubWire.replyOf(message);
    const data = reply?.['data'];
    if (!reply || HubWire.codeOf(reply) !== 0 || !isJsonObject(data)) return;
    if (data['newerTag'] === SpecialConfig.NEWER_TAG_ROOKIE) rookieSeam.get().reqRookieActive();
    else if (data['newerTag'] === SpecialConfig.NEWER_TAG_WELFARE) newerTaskSeam.get().queryNewerRewardTask(true);
  }
}
