import { Log } from '../engine/index.js';
import { common } from '../framework/common/common.js';
import { Logger } from '../framework/logger/Logger.js';
import { ServerTimeManager } from '../framework/time/ServerTimeManager.js';

const DAY_MS = 86_400_000;
/** Invitations of this game are accepted without a type, so the SDK sends no last-login time. */
const INVITE_TYPE = 0;

/**
 * Binds the player to the inviter through the SDK: once the account is there, the SDK is told
 * that the player accepted the inviter's invitation (with the account's last login, or a day
 * before now for an account that has none). A confirmed binding is reported; a refused or
 * failed one is logged and not tried again: the next opening of the page asks anew.
 */
export function bindInviter(inviterOpenId: string, tag: string): void {
  const zunta = common.zunta;
  if (!zunta) {
    Log.warn('FriendContributionModel: no SDK to accept the invitation of', inviterOpenId);
    return;
  }
  void zunta.Account.getAccountSafe()
    .then((account) => {
      const lastLoginTime = account.lastLoginTime || ServerTimeManager.sInstance.getServerTime() - DAY_MS;
      return zunta.SNS.inviteAccept(inviterOpenId, undefined, INVITE_TYPE, lastLoginTime, tag);
    })
    .then(
      () => Logger.getInstance().report('relationship_true'),
      (reason: unknown) => Log.warn('FriendContributionModel: the invitation was not accepted', inviterOpenId, reason),
    );
}
