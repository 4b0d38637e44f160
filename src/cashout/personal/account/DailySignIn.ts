import { Log } from '../../../engine/index.js';
import { Protocol } from '../../../protocol/Protocol.js';
import type { Decimal } from '../../../platform/Decimal.js';
import { type PendingClaim, PendingClaims } from '../../../framework/claims/PendingClaims.js';
import { NetConfig } from '../../../framework/config/NetConfig.js';
import { Txt } from '../../../framework/config/Txt.js';
import { Personal } from '../../../framework/events/Personal.js';
import { NetCenter } from '../../../framework/network/NetCenter.js';
import type { NetMessage } from '../../../framework/network/NetMessage.js';
import { ViewManager } from '../../../framework/view/ViewManager.js';
import { NetErrorCodeCheck } from '../../../hub/pops/NetErrorCodeCheck.js';
import type { AccountBalance } from './AccountBalance.js';
import type { PersonalEmit } from './PersonalUserInfo.js';
import { isAmount, replyOf } from './ReplyReading.js';

const AC = Protocol.AROUND_CENTER;
const { SIGN_SUCC, SIGN_FAIL } = NetConfig.ERR_CODE;
/** The day's sign-in's claim road. */
export const DAILY_SIGN_ROAD = 'dailySign';

/** What the day's sign-in keeps in the player centre's stored text. */
export interface SignInSaved {
  /** The player signed in today. */
  isSignToday: boolean;
}

/**
 * The day's sign-in with the first game server, and the saved flag that the player signed today.
 *
 * Choices:
 * - Only `SIGN_SUCC` signs in and only `SIGN_FAIL` means "already signed today"; any other result
 *   leaves the day unsigned and toasts the text of its result code.
 * - Every reply with a count of signed days that is an amount keeps it as the account's counter.
 * - The flag is set once a day: a second `setSignToday` on the same day changes nothing, so the
 *   pages pay the sign-in once.
 * - The sign-in is a pending claim (`PendingClaims`) with the days signed so far and its coins:
 *   an "already signed" answer to it, or a start, settles it by the server's count of signed days
 *   (the reply's or the login's), so after a lost reply the coins are paid once, by the store.
 * - A success that no open page heard (the pages closed before the reply came) marks the day and
 *   pays the claim's coins at once, without the reward pop.
 */
export class DailySignIn {
  constructor(
    private readonly saved: SignInSaved,
    private readonly emit: PersonalEmit,
    private readonly counters: AccountBalance,
    private readonly save: () => void,
    /** The coins a sign-in pays, which the page pays on a success reply. */
    private readonly rewardCoins: () => Decimal,
  ) {}

  isSignedToday(): boolean {
    return this.saved.isSignToday;
  }

  /** False, with nothing changed, when already signed today; otherwise stores the flag and saves. Pages pay the sign-in once on true. */
  setSignToday(flag: boolean): boolean {
    if (this.saved.isSignToday) return false;
    this.saved.isSignToday = flag;
    this.save();
    return true;
  }

  reqSign(): void {
    PendingClaims.getInstance().begin(DAILY_SIGN_ROAD, { days: this.counters.getTotalSignDays() }, this.rewardCoins());
    NetCenter.getInstance().send(AC.SIGN, {}, true);
  }

  /** Held paid when the server counts more signed days than before the claim; then today is signed. */
  async readSign(claim: PendingClaim): Promise<boolean> {
    const held = this.counters.getTotalSignDays() > Number(claim.asked['days']);
    if (held) this.setSignToday(true);
    return held;
  }

  acrossDay(): void {
    this.saved.isSignToday = false;
  }

  repSign(message: NetMessage<typeof AC.SIGN>): void {
    const reply = replyOf(message);
    if (!reply) return;
    const days = reply['DRAW_SIGN_COUNTS'];
    if (isAmount(days)) this.counters.setTotalSignDays(days);
    const error = reply['error'];
    const claims = PendingClaims.getInstance();
    if (error === SIGN_SUCC) {
      this.emit(Personal.SIGN_SUCC, reply);
      // An open page marked the day as it heard the event and pays the coins through its reward
      // pop. With the pages closed before the reply came, nobody did: the store pays them.
      const heard = !this.setSignToday(true);
      void claims.answered(DAILY_SIGN_ROAD, 'paid', heard);
    } else if (error === SIGN_FAIL) {
      void claims.answered(DAILY_SIGN_ROAD, 'already');
      this.setSignToday(true);
      void ViewManager.getInstance().showToast(Txt.t('signedToday'));
    } else {
      void claims.answered(DAILY_SIGN_ROAD, 'refused');
      Log.warn('PersonalModel: sign-in refused', error);
      void ViewManager.getInstance().showToast(NetErrorCodeCheck.getInstance().errorMessage(error).msg);
    }
  }
}
