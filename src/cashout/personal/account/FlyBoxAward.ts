import { Log } from '../../../engine/index.js';
import { Protocol } from '../../../protocol/Protocol.js';
import { PendingClaims } from '../../../framework/claims/PendingClaims.js';
import { NetConfig } from '../../../framework/config/NetConfig.js';
import { Personal } from '../../../framework/events/Personal.js';
import { NetCenter } from '../../../framework/network/NetCenter.js';
import type { NetMessage } from '../../../framework/network/NetMessage.js';
import { AroundCenterModel } from '../../../hub/AroundCenterModel.js';
import type { CheatFlag } from './CheatFlag.js';
import type { PersonalEmit, PersonalHeard, PersonalUserInfo } from './PersonalUserInfo.js';
import { isPositiveAmount, isRefusal, replyOf } from './ReplyReading.js';

const AC = Protocol.AROUND_CENTER;
const { CHEAT_PLAYER, UP_TO_LIMIT } = NetConfig.ERR_CODE;
/** The fly-box award's claim road. */
export const FLY_BOX_ROAD = 'flyBoxAward';
/** Fly boxes to open in a day before the day's fly-box award may be taken. */
const FLY_REWARD_TOTAL_TIMES = 10;

/**
 * The day's fly-box award of the player centre: open for the taking once enough fly boxes were
 * opened today (the hub counts them), paid by the first game server. Whether it was taken today is
 * the player record's flag, which the user-info reply sets.
 *
 * Choices:
 * - The award is paid only by a reply without an error and with a positive amount; any other
 *   reply raises `FLY_BOX_AWARD_FAIL`, except a cheat reply, which flags the account instead.
 * - The claim is pending (`PendingClaims`) from before it is sent: an "already taken today" answer
 *   (`UP_TO_LIMIT`) to it settles it by the user info read again (whose `todayRedTimes` says
 *   whether the award was taken), and the page then shows it taken.
 * - The player centre's page marks a paid award taken and flies its cash into the shown balance.
 *   With the page closed before the reply came, the award is marked and the balance takes it here.
 * - One request at a time: a claim asked while one is on its way sends nothing, so a double tap
 *   opens one pop; the reply or the failure of the request frees the next.
 */
export class FlyBoxAward {
  private asking = false;

  constructor(
    private readonly user: PersonalUserInfo,
    private readonly emit: PersonalEmit,
    private readonly heard: PersonalHeard,
    private readonly cheat: CheatFlag,
    /** The user info read again; true when it came. */
    private readonly readUserInfo: () => Promise<boolean | undefined>,
  ) {}

  getFlyRewardTotalTimes(): number {
    return FLY_REWARD_TOTAL_TIMES;
  }

  /** Enough fly boxes were opened today for the day's award. */
  canGetFlyBoxReward(): boolean {
    return AroundCenterModel.getInstance().getTodayFlyboxTimes() >= FLY_REWARD_TOTAL_TIMES;
  }

  isTodayFlyRewrdGot(): boolean {
    return this.user.isFlyRewardGot;
  }

  setFlyBoxRewrd(flag: boolean): void {
    this.user.isFlyRewardGot = flag;
  }

  reqFlyBoxAward(): void {
    if (this.asking) return;
    this.asking = true;
    PendingClaims.getInstance().begin(FLY_BOX_ROAD);
    NetCenter.getInstance().send(AC.FLY_BOX_AWARD, {}, true);
  }

  /** The award read again for a pending claim: held paid when the user info says it was taken today. */
  async readFlyBox(): Promise<boolean | undefined> {
    return (await this.readUserInfo()) ? this.user.isFlyRewardGot : undefined;
  }

  /** The request got no answer. */
  flyBoxFailed(): void {
    this.asking = false;
  }

  repFlyBoxAward(message: NetMessage<typeof AC.FLY_BOX_AWARD>): void {
    this.asking = false;
    const reply = replyOf(message);
    if (!reply) return;
    if (reply['code'] === CHEAT_PLAYER) {
      this.cheat.found();
      return;
    }
    const money = reply['todayMoney'];
    const claims = PendingClaims.getInstance();
    if (isRefusal(reply) || !isPositiveAmount(money)) {
      Log.warn('PersonalModel: fly-box award not paid', reply['code'], reply['error'], money);
      this.emit(Personal.FLY_BOX_AWARD_FAIL);
      void claims.answered(FLY_BOX_ROAD, reply['error'] === UP_TO_LIMIT ? 'already' : 'refused');
      return;
    }
    const heard = this.heard(Personal.FLY_BOX_AWARD_REFRESH);
    void claims.answered(FLY_BOX_ROAD, 'paid', heard, money);
    if (!heard) this.setFlyBoxRewrd(true);
    this.emit(Personal.FLY_BOX_AWARD_REFRESH, { money });
  }
}
