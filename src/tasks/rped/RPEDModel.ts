import { Log } from '../../engine/index.js';
import { Protocol } from '../../protocol/Protocol.js';
import { NetConfig } from '../../framework/config/NetConfig.js';
import { BaseNetModel, type ServerReply } from '../../framework/network/BaseNetModel.js';
import { fairylandSeam } from '../../framework/services/FairylandService.js';
import { playerShowJson } from '../../cashout/personal/PlayerShow.js';
import {
  type PendingRankReward,
  pendingRewardOf,
  type PlaceReward,
  type RankClaim,
  type RankPage,
  rankPageOf,
  type RankRewardCfg,
  rankRewardExp,
  rewardCfgsOf,
} from './RankRecords.js';
import { RankRewardType } from './RankRewardType.js';
import { replyContent } from '../ReplyContent.js';
import { type PendingClaim, PendingClaims, type SettleReason } from '../../framework/claims/PendingClaims.js';

const S2 = Protocol.SERVER2_AROUND_CENTER;
const { PARAM_ERR } = NetConfig.ERR_CODE;
/** The kind of claim of the ranking rewards; a reward's road adds its time stamp. */
export const RANK_REWARD_CLAIMS = 'rankReward';
/** Places per page. */
export const RANK_PAGE_SIZE = 20;
/** The last page the server serves (places 980 to 1000). */
const LAST_PAGE = 49;
const RANK_OPEN = 1;

/** The fairyland's daily-rank switch. */
function everyDayRankCfg(): number {
  return fairylandSeam.get().getEveryDayRankCfg();
}

/**
 * The daily red-packet ranking: the day's detail (7000: the reward table, whether the server
 * still offers the ranking, the player's group and the pending reward), the ranking's pages
 * (7001, twenty places each, cached until the pop clears them) and the claim of the pending
 * reward (7002, encrypted). Nothing is saved; the one instance is `rpedModel`.
 *
 * Choices:
 * - A reward table of the wrong shape (neither a list nor a record of {`rank` as two numbers,
 *   `type`, `num`} entries) is not taken: the table held before stays.
 * - `isActive` and `rankIdx` are taken only as a boolean and a number; a detail reply's
 *   `reward` only as three numbers, else nothing is pending.
 * - A page reply is kept only with a list of `ranks`; its other parts of the wrong kind read as
 *   "not ranked", 0 players and no group.
 * - The identity `show` carries the player's openId as the server expects; the pop reads only
 *   the names of the rows.
 */
export class RPEDModel extends BaseNetModel {
  isActive = true;
  rewardCfgs: RankRewardCfg[] | null = null;
  rankIdx: number | undefined = undefined;
  rankReward: PendingRankReward | null = null;
  rankResBuf: (RankPage | undefined)[] = [];
  /** The stamp of the reward the last detail read offered. */
  private offeredStamp: number | undefined = undefined;

  override resetData(): void {
    this.isActive = true;
    this.rewardCfgs = null;
    this.rankIdx = undefined;
    this.rankReward = null;
    this.rankResBuf = [];
    this.offeredStamp = undefined;
  }

  /** Asks for the day's detail while the ranking is offered; the table is asked for too when none is held. */
  async queryDetailEveryDay(askCfg = false): Promise<ServerReply | undefined> {
    if (!this.isActive) return undefined;
    const reply = await this.get(S2.QUERY_DETAIL_EVERYDAY, { show: this.identityShow(), askCfg: askCfg || this.rewardCfgs === null });
    if (reply === undefined) return undefined;
    const { cfgs, isActive, rankIdx, reward } = replyContent(reply);
    if (cfgs !== undefined) this.rewardCfgs = rewardCfgsOf(cfgs) ?? this.rewardCfgs;
    if (typeof isActive === 'boolean') this.isActive = isActive;
    if (typeof rankIdx === 'number') this.rankIdx = rankIdx;
    const pending = pendingRewardOf(reward);
    this.rankReward = pending !== null && pending.type !== 0 && pending.count !== 0 ? pending : null;
    this.offeredStamp = this.rankReward?.timestamp;
    return reply;
  }

  /** The page of places `page` × `size` to `page` × `size` + `size` (0-based), from the cache when it holds that index. */
  async queryRankEveryDay(page = 0, size = RANK_PAGE_SIZE): Promise<RankPage | undefined> {
    const cached = this.rankResBuf[page];
    if (cached !== undefined) return cached;
    const index = Math.min(LAST_PAGE, Math.max(0, Math.floor(page)));
    const start = index * size;
    const reply = await this.get(S2.QUERY_RANK_EVERYDAY, { start, end: start + size, groupIdx: this.rankIdx });
    const read = reply === undefined ? null : rankPageOf(reply['data']);
    if (read === null) return undefined;
    this.rankResBuf[index] = read;
    if (read.groupIdx !== undefined && read.groupIdx !== this.rankIdx) this.rankIdx = read.groupIdx;
    return read;
  }

  clearRankResBuf(): void {
    this.rankResBuf = [];
  }

  /** The reward of the first table line whose places hold `place`; nothing without one. */
  findRankReward(place: number): PlaceReward | undefined {
    const cfg = this.rewardCfgs?.find(({ rank: [first, last] }) => first <= place && place <= last);
    return cfg ? { type: cfg.type, num: cfg.num } : undefined;
  }

  getRankReward(): PendingRankReward | null {
    return this.rankReward;
  }

  /**
   * Claims the pending reward: granted only by a success whose reward names the same time stamp,
   * which then is no longer pending (a detail read while the claim was on its way may have
   * brought the same reward again, or another one, which stays);
   * any other answer leaves it pending. The claim is a pending claim (`PendingClaims`): an "already
   * granted" answer (`PARAM_ERR`) settles it by the day's detail read again, and one held granted
   * is answered as granted, as its lost reply would have been. The claim keeps the reward's type
   * and count, so that a start which finds it granted can give its experience.
   */
  async getRankRewardEveryDay(): Promise<RankClaim | undefined> {
    const pending = this.rankReward;
    if (pending === null) return undefined;
    const { count, type, timestamp } = pending;
    const claims = PendingClaims.getInstance();
    const road = `${RANK_REWARD_CLAIMS}:${timestamp}`;
    claims.begin(road, { timestamp, offered: timestamp === this.offeredStamp, type, count });
    const { reply, answer } = await this.postClaim(S2.GET_RANKREWARD_EVERYDAY, { domain: NetConfig.DOMAIN, count, type, timestamp }, PARAM_ERR);
    const held = await claims.answered(road, answer);
    // Granted before, its reply lost: shown as granted now, as the first reply would have been.
    if (answer === 'already') return held ? { reward: pending } : undefined;
    // Only a success grants: a refusal grants nothing, whatever it carries.
    if (answer !== 'paid' || reply === undefined) return undefined;
    const reward = pendingRewardOf(replyContent(reply)['reward']);
    if (reward === null || reward.timestamp !== timestamp) return undefined;
    if (this.rankReward?.timestamp === timestamp) this.rankReward = null;
    return { reward };
  }

  /**
   * Held paid when the server offered the claim's reward and the day's detail read again no longer
   * does. The server pays cash itself, but experience is the client's to give: a claim found
   * granted at a start was never shown, so its experience is given here; one settled by its own
   * retry is shown (and given) by the ranking pop.
   */
  async readRankReward(claim: PendingClaim, why: SettleReason): Promise<boolean | undefined> {
    if (claim.asked['offered'] !== true) return false;
    const reply = await this.queryDetailEveryDay();
    if (reply === undefined) return undefined;
    const granted = this.rankReward?.timestamp !== claim.asked['timestamp'];
    if (granted && why === 'start') giveUnshownExperience(claim.asked);
    return granted;
  }

  /** The fairyland's daily-rank switch is on and the server still offers the ranking. */
  isRankOpen(): boolean {
    return everyDayRankCfg() === RANK_OPEN && this.isActive;
  }

  /** The player's identity as the ranking keeps it: openId, name, avatar and game id, as JSON text, which the query encodes once. */
  identityShow(): string {
    return playerShowJson();
  }
}

/** The experience of a granted reward of experience that no pop showed, given to the fairyland. */
export function giveUnshownExperience({ type, count }: { readonly type?: unknown; readonly count?: unknown }): void {
  if (type !== RankRewardType.Gold || typeof count !== 'number') return;
  Log.log('RPEDModel: a ranking experience granted without its reply is given', count);
  fairylandSeam.get().addExp(rankRewardExp(count));
}

/** The daily ranking's model; created when this module is first loaded. Nothing of it is saved. */
export const rpedModel = new RPEDModel();
