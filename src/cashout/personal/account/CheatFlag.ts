import { NetConfig } from '../../../framework/config/NetConfig.js';
import { Txt } from '../../../framework/config/Txt.js';
import { ViewManager } from '../../../framework/view/ViewManager.js';
import { views } from '../../../framework/view/views.js';
import type { PersonalUserInfo } from './PersonalUserInfo.js';

const { CHEAT_CODE } = NetConfig;

/**
 * Whether the servers flagged the account, and why. The flag itself is the player record's, where
 * the pages read it; the reason is kept for the cheat-account pop-up.
 */
export class CheatFlag {
  private cheatCode: number = CHEAT_CODE.NONE;

  constructor(private readonly user: PersonalUserInfo) {}

  isCheatPlayer(): boolean {
    return this.user.isCheatPlayer;
  }

  /** Sets the cheat flag; `code` is why the server flagged the player, kept for the cheat-account pop-up. */
  setIsCheatPlayer(cheat: boolean, code: number = CHEAT_CODE.NONE): void {
    this.user.isCheatPlayer = cheat;
    if (cheat) this.cheatCode = code;
  }

  /** Why the servers flagged the player: the code of the reply that set the flag, `CHEAT_CODE.NONE` when none did. */
  getCheatCode(): number {
    return this.cheatCode;
  }

  /** A reply flagged the account: keep the flag and show the server-error pop-up. */
  found(): void {
    this.setIsCheatPlayer(true);
    void ViewManager.getInstance().showPop(views.AroundView.UiServerError, { errorstr: Txt.t('cheatPlayer') });
  }
}
