import { Txt } from '../../../framework/config/Txt.js';
import { ViewManager } from '../../../framework/view/ViewManager.js';
import { views } from '../../../framework/view/views.js';
import type { PersonalUserInfo } from './PersonalUserInfo.js';

/**
 * The code the cheat-account pop-up shows when it is opened without one (from the withdrawal
 * page): the same for every flagged player. The login's refusal hands the pop-up its own code.
 */
const CHEAT_POP_CODE = 1001;

/** Whether the servers flagged the account. The flag itself is the player record's, where the pages read it. */
export class CheatFlag {
  constructor(private readonly user: PersonalUserInfo) {}

  isCheatPlayer(): boolean {
    return this.user.isCheatPlayer;
  }

  setIsCheatPlayer(cheat: boolean): void {
    this.user.isCheatPlayer = cheat;
  }

  /** What the cheat-account pop-up shows without a code of its own. */
  getCheatCode(): number {
    return CHEAT_POP_CODE;
  }

  /** A reply flagged the account: keep the flag and show the server-error pop-up. */
  found(): void {
    this.setIsCheatPlayer(true);
    void ViewManager.getInstance().showPop(views.AroundView.UiServerError, { errorstr: Txt.t('cheatPlayer') });
  }
}
