import { EventTarget, Log } from '../../engine/index.js';
import { Config } from '../../framework/config/Config.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { NetCenter } from '../../framework/network/NetCenter.js';
import { AnswerWaiters } from '../../framework/claims/AnswerWaiters.js';
import { claimAnswerOf } from '../../framework/claims/ClaimAnswerOf.js';
import { type PendingClaim, PendingClaims } from '../../framework/claims/PendingClaims.js';
import { NetConfig } from '../../framework/config/NetConfig.js';
import { type FailureHandler, type NetListener, type NetMessage, type ReplyHandlers, replyRecord } from '../../framework/network/NetMessage.js';
import { Protocol } from '../../protocol/Protocol.js';
import { ManHero } from '../../board/ManHero.js';
import { AroundCenterModel } from '../../hub/AroundCenterModel.js';
import type { HundredCashService } from '../../hub/HundredCashService.js';
import { SecondServerReply } from '../../hub/SecondServerReply.js';
import type { HundredCashEventMap } from './HundredCashEventMap.js';
import { claimOf, type HundredLadder, ladderOf } from './HundredLadder.js';
import { queuePopManager } from '../../hub/pops/QueuePopManager.js';

const S2 = Protocol.SERVER2_AROUND_CENTER;
const UNLOCK_KEY = 'hundred_video_unlock';
const UNLOCK_CLASS_KEY = 'hundred_video_unlock_class';
const UNLOCK_CLASS_DEFAULT = 10;
const OPEN = 1;
/** The kind of claim of the hundred-cash rungs; a rung's road adds its index. */
export const HUNDRED_CASH_CLAIMS = 'hundredCash';
const { LEVEL_REWAED_REPEAT } = NetConfig.ERR_CODE;

/**
 * The hundred-cash ladder: the feature switch, the pop-up queued at the one creature level that
 * unlocks it, the ladder query (5700) and the claim of a rung (5701), both heard through the
 * message hub. Nothing is kept between runs; the one instance is `hundredCashModel`.
 *
 * A refused reply toasts its `msg` and raises nothing; a ladder or claim of the wrong shape is
 * logged and raises nothing either (see `ladderOf` and `claimOf` for what is read).
 *
 * A claim is pending (`PendingClaims`) from before it is sent; a repeat answer (`LEVEL_REWAED_REPEAT`)
 * to it, or a start, settles it by the ladder read again, whose rung then shows received.
 *
 * The ladder's page flies a paid rung's cash into the shown balance; with the page closed before
 * the reply came, the balance takes it at once.
 */
export class HundredCashModel extends EventTarget<HundredCashEventMap> implements NetListener, HundredCashService {
  readonly responseMethods: ReplyHandlers = new Map();
  readonly failureMethods = new Map<number, FailureHandler>();
  /** Reads of the ladder that wait for its reply. */
  private readonly ladderRead = new AnswerWaiters<HundredLadder>();
  /** The rungs of the claims not yet answered, oldest first (replies come in order). */
  private readonly idxAsked: number[] = [];

  isOpen(): boolean {
    return Config.getInstance().getConst(UNLOCK_KEY) === OPEN;
  }

  maxLevelChange(_level: number): void {
    this.showHundredPop();
  }

  /** Queues the pop-up only at the unlock level itself, so it comes once on the way up. */
  showHundredPop(): void {
    const unlock = Config.getInstance().getConst(UNLOCK_CLASS_KEY) || UNLOCK_CLASS_DEFAULT;
    if (ManHero.getInstance().getMaxLevel() !== unlock) return;
    queuePopManager.pushPopData(AroundCenterModel.getInstance(), AroundCenter.HANDRED_POP_OPEN);
  }

  reqQueryHundredCash(): void {
    NetCenter.getInstance().send(S2.QUERY_HUNDRED_CASH, {}, false, false, true);
  }

  reqGetHundredCash(idx: number): void {
    PendingClaims.getInstance().begin(rungRoad(idx), { idx });
    this.idxAsked.push(idx);
    NetCenter.getInstance().send(S2.GET_HUNDRED_CASH, { idx }, false, true, true);
  }

  addResponseMethod(): void {
    this.responseMethods.set(S2.QUERY_HUNDRED_CASH, (m) => this.repQueryHundredCash(m));
    this.responseMethods.set(S2.GET_HUNDRED_CASH, (m) => this.repGetHundredCash(m));
    this.failureMethods.set(S2.QUERY_HUNDRED_CASH, () => this.ladderRead.answer(undefined));
    this.failureMethods.set(S2.GET_HUNDRED_CASH, () => this.idxAsked.shift());
  }

  /** Held paid when the ladder read again shows the claim's rung received. */
  async readClaim(claim: PendingClaim): Promise<boolean | undefined> {
    const read = this.ladderRead.wait();
    this.reqQueryHundredCash();
    const ladder = await read;
    return ladder && ladder.rows.some((row) => row.idx === claim.asked['idx'] && row.received);
  }

  repQueryHundredCash(message: NetMessage<typeof S2.QUERY_HUNDRED_CASH>): void {
    const data = this.acceptedData(message);
    if (data === undefined) return;
    const ladder = ladderOf(data);
    this.ladderRead.answer(ladder ?? undefined);
    if (ladder) this.emit(AroundCenter.HANDRED_CASH_LIST, ladder);
    else Log.warn('HundredCashModel: a ladder of the wrong shape', message.data);
  }

  repGetHundredCash(message: NetMessage<typeof S2.GET_HUNDRED_CASH>): void {
    const reply = replyRecord(message, 'HundredCashModel');
    const idx = this.idxAsked.shift();
    const data = this.acceptedData(message);
    const claim = data === undefined ? null : claimOf(data);
    const heard = this.hasEventListener(AroundCenter.HANDRED_CASH_REWARD);
    if (idx !== undefined) void PendingClaims.getInstance().answered(rungRoad(idx), claimAnswerOf(reply, LEVEL_REWAED_REPEAT), heard, claim?.reward ?? 0);
    if (data === undefined) return;
    if (claim) this.emit(AroundCenter.HANDRED_CASH_REWARD, claim);
    else Log.warn('HundredCashModel: a claim reply without its rung', message.data);
  }

  /** The `data` of a reply with code 0; undefined (after toasting a refusal's `msg`) otherwise. */
  private acceptedData(message: NetMessage): unknown {
    const reply = replyRecord(message, 'HundredCashModel');
    if (!reply) return undefined;
    if (SecondServerReply.succeeded(reply)) return reply['data'] ?? null;
    SecondServerReply.toastMsg(reply);
    return undefined;
  }
}

function rungRoad(idx: number): string {
  return `${HUNDRED_CASH_CLAIMS}:${idx}`;
}

/** The hundred-cash model; created with its module, nothing of it is saved. */
export const hundredCashModel = new HundredCashModel();
