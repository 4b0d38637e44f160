import { Log } from '../../../engine/index.js';
import { isJsonObject } from '../../../platform/Json.js';
import { Protocol } from '../../../protocol/Protocol.js';
import { AnswerWaiters } from '../../../framework/claims/AnswerWaiters.js';
import { type PendingClaim, PendingClaims, type SettleReason } from '../../../framework/claims/PendingClaims.js';
import { NetConfig } from '../../../framework/config/NetConfig.js';
import { Txt } from '../../../framework/config/Txt.js';
import { AroundCenter } from '../../../framework/events/AroundCenter.js';
import { AroundCenterModel } from '../../../hub/AroundCenterModel.js';
import { Personal } from '../../../framework/events/Personal.js';
import { NetCenter } from '../../../framework/network/NetCenter.js';
import type { NetMessage } from '../../../framework/network/NetMessage.js';
import { ViewManager } from '../../../framework/view/ViewManager.js';
import type { CheatFlag } from './CheatFlag.js';
import type { PersonalEmit, PersonalHeard, PersonalUserInfo } from './PersonalUserInfo.js';
import { isPositiveAmount, isRefusal, replyOf } from './ReplyReading.js';

const AC = Protocol.AROUND_CENTER;
const { PARAM_ERR, LEVEL_REWAED_REPEAT, CHEAT_PLAYER } = NetConfig.ERR_CODE;
/** The level red packets, one per creature level. */
const UNLOCK_LEVELS = 50;
/** The kind of claim of the level red packets; a level's road adds the level. */
export const LEVEL_RED_PACKET_CLAIMS = 'levelRedPacket';

/** One level red packet: its creature level and whether it was claimed. */
export interface UnlockEntry {
  level: number;
  got: boolean;
}

/** What the level red packets keep in the player centre's stored text. */
export interface LevelRedPacketsSaved {
  /** The 50 level red packets in level order. */
  unlockRewardStatu: UnlockEntry[];
}

/**
 * The level red packets: one per creature level, claimable once the player has reached its level,
 * paid by the first game server; which were claimed is saved.
 *
 * Choices:
 * - A reply marks the level that was asked for (requests are remembered in order); every reply or
 *   failure of that request ends in exactly one event.
 * - A repeat (the server paid that level before, say to an earlier install) marks the level too,
 *   so it is not offered again.
 * - An award is paid only by a reply without an error and with a positive amount.
 * - A claim is pending (`PendingClaims`) from before it is sent; the repeat answer to it settles
 *   it as paid; one found pending at a start is asked again, and its answer (paid now or a
 *   repeat) settles it.
 * - The player centre's page flies a paid packet's cash into the shown balance. With the page
 *   closed before the reply came (or a claim settled at a start), the balance takes it at once.
 * - Stored level red packets are rebuilt as the 50 levels in order, each claimed only when a
 *   stored entry of that level says so.
 */
export class LevelRedPackets {
  /** Levels of the requests not yet answered, oldest first. */
  private readonly levelsAsked: number[] = [];
  /** Reads of a pending claim waiting for the answer to its request: held paid or not. */
  private readonly settleRead = new AnswerWaiters<boolean>();

  constructor(
    private readonly saved: LevelRedPacketsSaved,
    private readonly user: PersonalUserInfo,
    private readonly emit: PersonalEmit,
    private readonly heard: PersonalHeard,
    private readonly cheat: CheatFlag,
    private readonly save: () => void,
  ) {}

  /** Rebuilds the stored list as the 50 levels in order. */
  mend(): void {
    this.saved.unlockRewardStatu = mendUnlock(this.saved.unlockRewardStatu);
  }

  getUnlockStatu(): readonly UnlockEntry[] {
    return this.saved.unlockRewardStatu;
  }

  canGetUnlockReward(): boolean {
    return this.saved.unlockRewardStatu.some((entry) => this.isReached(entry) && !entry.got);
  }

  /** The level of the first red packet not both reached and claimed; -1 when all are. */
  getNextUnlockLevel(): number {
    const next = this.saved.unlockRewardStatu.find((entry) => !(this.isReached(entry) && entry.got));
    return next ? next.level : -1;
  }

  /** Marks the level's red packet claimed (without a level: the first reached and unclaimed one), and saves. */
  setUnlockStatu(level?: number): void {
    const entry = this.saved.unlockRewardStatu.find((e) => (level === undefined ? this.isReached(e) && !e.got : e.level === level));
    if (entry) entry.got = true;
    this.save();
  }

  /** Claims the next level's red packet; the reply marks that level. */
  reqPlayerLevelAward(): void {
    const level = this.getNextUnlockLevel();
    if (level === -1) {
      Log.log('PersonalModel: every level red packet is claimed');
      return;
    }
    PendingClaims.getInstance().begin(levelRoad(level), { Level: level });
    this.send(level);
    if (level === 1) AroundCenterModel.getInstance().emit(AroundCenter.RED_PACKET_GUIDE_END);
  }

  /** A pending claim: a repeat answer holds it paid; at a start it is asked again and its answer says. */
  async readLevelAward(claim: PendingClaim, why: SettleReason): Promise<boolean | undefined> {
    const level = Number(claim.asked['Level']);
    if (why === 'already') return true;
    const read = this.settleRead.wait();
    this.send(level);
    return read;
  }

  private send(level: number): void {
    this.levelsAsked.push(level);
    NetCenter.getInstance().send(AC.PLAYER_LEVEL_AWARD_PERSONAL, { Level: level }, true);
  }

  repPlayerLevelAward(message: NetMessage<typeof AC.PLAYER_LEVEL_AWARD_PERSONAL>): void {
    const reply = replyOf(message);
    if (!reply) {
      this.levelRewardFailed();
      return;
    }
    const level = this.levelsAsked.shift();
    const error = reply['error'];
    const claims = PendingClaims.getInstance();
    if (error === LEVEL_REWAED_REPEAT) {
      if (level !== undefined) this.setUnlockStatu(level);
      this.settleRead.answer(true);
      if (level !== undefined) void claims.answered(levelRoad(level), 'already');
      void ViewManager.getInstance().showToast(Txt.t('levelRewardRepeat'));
      this.emit(Personal.LEVEL_REWARD_REPEAT);
      return;
    }
    if (error === PARAM_ERR) void ViewManager.getInstance().showTips(Txt.t('tips'), Txt.t('paramsError'));
    else if (error === CHEAT_PLAYER) this.cheat.found();
    const money = reply['levelMoney'];
    if (level === undefined || isRefusal(reply) || !isPositiveAmount(money)) {
      Log.warn('PersonalModel: level red packet not paid', level, error, money);
      this.settleRead.answer(false);
      if (level !== undefined) void claims.answered(levelRoad(level), 'refused');
      this.emit(Personal.LEVEL_REWARD_FAIL);
      return;
    }
    this.setUnlockStatu(level);
    this.settleRead.answer(true);
    void claims.answered(levelRoad(level), 'paid', this.heard(Personal.GET_LEVEL_REWARD_PERSONAL), money);
    this.emit(Personal.GET_LEVEL_REWARD_PERSONAL, { money, level });
  }

  /** The oldest request got no usable answer. */
  levelRewardFailed(): void {
    this.levelsAsked.shift();
    this.settleRead.answer(undefined);
    this.emit(Personal.LEVEL_REWARD_FAIL);
  }

  private isReached(entry: UnlockEntry): boolean {
    return entry.level <= this.user.level;
  }
}

function levelRoad(level: number): string {
  return `${LEVEL_RED_PACKET_CLAIMS}:${level}`;
}

/** The 50 level red packets in order, claimed where the given list has a claimed entry of that level. */
function mendUnlock(stored: unknown): UnlockEntry[] {
  const claimed = new Set<unknown>();
  if (Array.isArray(stored)) for (const entry of stored) if (isJsonObject(entry) && entry['got'] === true) claimed.add(entry['level']);
  return Array.from({ length: UNLOCK_LEVELS }, (_, i) => ({ level: i + 1, got: claimed.has(i + 1) }));
}
