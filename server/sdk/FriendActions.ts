import type { StandInResponse } from '../HttpExchange.js';
import type { SdkAccount, SdkAccounts } from './SdkAccounts.js';
import { isGameId, refusal, SdkError, type SdkFields } from './SdkFields.js';
import type { SdkHandler } from './SdkHandler.js';

const FRIEND_PATH = '/MiniFriend/data/';

/** One named call of the friend server, given its player (`openId`) and fields. */
export type PlayerAction = (player: SdkAccount, fields: SdkFields) => StandInResponse;

/**
 * A handler of friend-server calls "/MiniFriend/data/<name>.action" that each name an existing
 * player by `openId` with a decimal `gameId`; null for the names it does not know.
 */
export function playerActions(accounts: SdkAccounts, actions: Readonly<Record<string, PlayerAction>>): SdkHandler {
  return (_request, fields, path) => {
    if (!path.startsWith(FRIEND_PATH) || !path.endsWith('.action')) return null;
    const action = actions[path.slice(FRIEND_PATH.length, -'.action'.length)];
    if (action === undefined) return null;
    if (!isGameId(fields['gameId'])) return refusal(SdkError.PARAM, 'gameId must be decimal');
    const player = accounts.get(fields['openId']);
    return player === undefined ? refusal(SdkError.NO_ACCOUNT, 'no account openId') : action(player, fields);
  };
}
