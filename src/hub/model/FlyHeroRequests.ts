import { isJsonObject } from '../../platform/Json.js';
import { NetConfig } from '../../framework/config/NetConfig.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import type { NetMessage, ReplyHandlers } from '../../framework/network/NetMessage.js';
import { Protocol } from '../../protocol/Protocol.js';
import { ManHero } from '../../board/ManHero.js';
import { videoCheckModel } from '../../native/VideoCheckModel.js';
import { HubConstants } from '../HubConstants.js';
import { HubGates } from './HubGates.js';
import type { HubModelHost } from './HubModelHost.js';
import { HubWire, VIDEO_WHERE_COMMON } from './HubWire.js';

const S2 = Protocol.SERVER2_AROUND_CENTER;
const { ERR_CODE, PARAM } = NetConfig;

/**
 * What the flying hero keeps on the hub model: the day's heroes (a member of its stored text) and
 * the video code of the last start, cleared when a new one is asked for. The code is kept apart
 * from the time-limit reward's, so a time-limit video started meanwhile cannot take the hero's claim.
 */
export interface FlyHeroState extends HubModelHost {
  flyHeroTimes: number;
  flyHeroVideoCode: string | undefined;
}

/**
 * The flying hero: its query, video start and claim on the second game server (2004-2006), its
 * gate, and the day's heroes against their limit.
 */
export class FlyHeroRequests {
  constructor(private readonly state: FlyHeroState) {}

  /**
   * Only the server's yes to a query shows a hero; the day's limit fills the count; any other
   * answer, or none, ends the cycle until the next round is started (a login starts one).
   */
  listen(replies: ReplyHandlers): void {
    replies.set(S2.FLY_HERO_QUERY, (m) => this.repFlyHeroInfo(m));
    replies.set(S2.FLY_HERO_START, (m) => this.repFlyHeroStart(m));
    replies.set(S2.FLY_HERO_GET, (m) => this.repFlyHeroGet(m));
  }

  reqFlyHeroInfo(): void {
    HubWire.sendToday(S2.FLY_HERO_QUERY, { operation: PARAM.FLY_HERO });
  }

  reqFlyHeroStart(): void {
    this.state.flyHeroVideoCode = undefined;
    HubWire.sendToday(S2.FLY_HERO_START, { operation: PARAM.FLY_HERO, videoWhere: VIDEO_WHERE_COMMON });
  }

  reqFlyHeroGet(): void {
    HubWire.sendToday(S2.FLY_HERO_GET, { operation: PARAM.FLY_HERO, videoWhere: VIDEO_WHERE_COMMON, videoCode: this.state.flyHeroVideoCode });
  }

  repFlyHeroInfo(message: NetMessage<typeof S2.FLY_HERO_QUERY>): void {
    const reply = HubWire.replyOf(message);
    if (!reply) return;
    const code = HubWire.codeOf(reply);
    if (code === 0) this.state.emit(AroundCenter.SHOW_FLY_HERO);
    else if (code === ERR_CODE.UP_TO_LIMIT) this.setTodayFlyHeroFull();
  }

  repFlyHeroStart(message: NetMessage<typeof S2.FLY_HERO_START>): void {
    const reply = HubWire.replyOf(message);
    if (reply) this.state.flyHeroVideoCode = HubWire.textOf(reply['videoCode']);
  }

  repFlyHeroGet(message: NetMessage<typeof S2.FLY_HERO_GET>): void {
    const reply = HubWire.refusedToast(message, () => this.setTodayFlyHeroFull());
    if (!reply || !isJsonObject(reply['data'])) return;
    this.state.emit(AroundCenter.FLY_HERO_GET, reply);
    videoCheckModel.succStatistics();
  }

  isFlyHeroOpen(): boolean {
    const [on, level] = HubConstants.flyHeroUnlock();
    return HubGates.passes(on, level, HubConstants.flyHeroLimit()[1] ?? 0);
  }

  isTodayFlyHeroOver(): boolean {
    return this.state.flyHeroTimes >= (HubConstants.flyHeroLimit()[0] ?? 0);
  }

  setTodayFlyHeroTimes(times: number): void {
    this.state.flyHeroTimes = times;
    this.state.saveData();
  }

  /** The day's flying heroes are used up; saved with the next change. */
  setTodayFlyHeroFull(): void {
    this.state.flyHeroTimes = HubConstants.flyHeroLimit()[0] ?? 0;
  }

  /** The highest creature level reached the hero's unlock level: its first countdown starts. */
  maxLevelChange(): void {
    if (ManHero.getInstance().getMaxLevel() === HubConstants.flyHeroUnlock()[1]) this.nextRound();
  }

  private nextRound(): void {
    this.state.emit(AroundCenter.FLY_HERO_NEXT_ROUND);
  }
}
