import { isJsonObject } from '../../platform/Json.js';
import { NetConfig } from '../../framework/config/NetConfig.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import type { NetMessage, ReplyHandlers } from '../../framework/network/NetMessage.js';
import { ServerTimeManager } from '../../framework/time/ServerTimeManager.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { Protocol } from '../../protocol/Protocol.js';
import { videoCheckModel } from '../../native/VideoCheckModel.js';
import { HubConstants } from '../HubConstants.js';
import { HubGates } from './HubGates.js';
import type { HubModelHost } from './HubModelHost.js';
import { HubWire, VIDEO_WHERE_COMMON } from './HubWire.js';

const S2 = Protocol.SERVER2_AROUND_CENTER;
const { PARAM } = NetConfig;

/**
 * What the time-limit reward keeps on the hub model: the day's claims and when the last one was
 * paid (members of its stored text), and the video code of the last start, which the claim after
 * the video hands back.
 */
export interface TimeLimitState extends HubModelHost {
  lastTimeLimitRewardStamp: number;
  todayTimeLimitGot: number;
  videoCode: string | undefined;
}

/**
 * The time-limit reward: its query, video start and claim on the second game server (2001-2003),
 * its gate, and the day's claims against their limit.
 */
export class TimeLimitRequests {
  constructor(private readonly state: TimeLimitState) {}

  listen(replies: ReplyHandlers): void {
    replies.set(S2.QUERY_LIMIT_REWARD, (m) => this.repTimeLimitValue(m));
    replies.set(S2.LIMIT_REWARD_START, (m) => this.repTimeLimitStart(m));
    replies.set(S2.LIMIT_REWARD_GET, (m) => this.repTimeLimitReward(m));
  }

  reqTimeLimitValue(): void {
    HubWire.sendToday(S2.QUERY_LIMIT_REWARD, { operation: PARAM.TIME_LIMIT_REWARD });
  }

  reqTimeLimitStartVideo(): void {
    HubWire.sendToday(S2.LIMIT_REWARD_START, { operation: PARAM.TIME_LIMIT_REWARD, videoWhere: VIDEO_WHERE_COMMON });
  }

  reqTimeLimitReward(): void {
    HubWire.sendToday(S2.LIMIT_REWARD_GET, { operation: PARAM.TIME_LIMIT_REWARD, videoWhere: VIDEO_WHERE_COMMON, videoCode: this.state.videoCode });
  }

  repTimeLimitValue(message: NetMessage<typeof S2.QUERY_LIMIT_REWARD>): void {
    const reply = HubWire.refusedToast(message, () => this.close());
    if (!reply) return;
    const data = reply['data'];
    const money = isJsonObject(data) ? data['money'] : undefined;
    void ViewManager.getInstance().showPop(views.AroundView.LoginReward, { money });
  }

  /** The start keeps the code whatever its `code`, for the claim that follows the video. */
  repTimeLimitStart(message: NetMessage<typeof S2.LIMIT_REWARD_START>): void {
    const reply = HubWire.replyOf(message);
    if (!reply) return;
    this.state.videoCode = HubWire.textOf(reply['videoCode']);
    this.state.emit(AroundCenter.LIMIT_START_VIDEO);
  }

  repTimeLimitReward(message: NetMessage<typeof S2.LIMIT_REWARD_GET>): void {
    const reply = HubWire.refusedToast(message, () => this.close());
    if (!reply || !isJsonObject(reply['data'])) return;
    this.state.emit(AroundCenter.LIMIT_REWARD_SUCC, reply);
    this.close();
    this.todayTimeLimitGotPlus(1);
    videoCheckModel.succStatistics();
  }

  isReachBaseReqToOpenTimeLimit(): boolean {
    const [on, level] = HubConstants.timeLimitUnlock();
    return HubGates.passes(on, level, HubConstants.timeLimit()[3] ?? 0);
  }

  canGetTimeLimit(): boolean {
    return this.state.todayTimeLimitGot < (HubConstants.timeLimit()[2] ?? 0);
  }

  todayTimeLimitGotPlus(count: number): void {
    this.state.todayTimeLimitGot += count;
    this.state.saveData();
  }

  setLastTimeLimitRewardStamp(ms: number): void {
    this.state.lastTimeLimitRewardStamp = ms;
    this.state.saveData();
  }

  /** The time since the last reward was paid, on the server's clock. */
  getTimeLimitPass(): number {
    return ServerTimeManager.sInstance.getServerTime() - this.state.lastTimeLimitRewardStamp;
  }

  /** The entry closes (`LIMIT_REWARD_CLOSE` with false). */
  private close(): void {
    this.state.emit(AroundCenter.LIMIT_REWARD_CLOSE, false);
  }
}
