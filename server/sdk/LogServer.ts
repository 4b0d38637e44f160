import { isGameId, refusal, SdkError, type SdkFields, sdkReply } from './SdkFields.js';
import type { SdkHandler } from './SdkHandler.js';

const LOG_PATH = '/MiniGameLog/log/';

/** The report actions of each log server. */
const FIRST_SERVER_ACTIONS: ReadonlySet<string> = new Set([
  'login',
  'gold',
  'event',
  'appUserAttr',
  'shareIn',
  'shareOut',
  'newUser',
  'sdkLogin',
  'updateAccount',
]);
const SECOND_SERVER_ACTIONS: ReadonlySet<string> = new Set(['linkIn', 'wxadIn', 'skipEvent', 'showEvent2', 'linkEvent']);

/** The log servers name the game `gameid` and the player `userid` (the hot launch `userId`); the time servers `gameId` and `openId`. */
function reportRefusal(fields: SdkFields): ReturnType<typeof refusal> | null {
  if (!isGameId(fields['gameid'])) return refusal(SdkError.PARAM, 'gameid must be decimal');
  if (!(fields['userid'] || fields['userId'])) return refusal(SdkError.PARAM, 'userid is required');
  return null;
}

/**
 * The SDK's log servers (both of them, with their own actions), and the video-time and
 * online-time servers. They take every well-formed report; what they took is in the SDK servers'
 * traffic for tests to read. The online-time server answers the player's running total.
 */
export class LogServer {
  readonly #onlineTotals = new Map<string, number>();

  readonly firstLog: SdkHandler = (_request, fields, path) => this.report(FIRST_SERVER_ACTIONS, fields, path);
  readonly secondLog: SdkHandler = (_request, fields, path) => this.report(SECOND_SERVER_ACTIONS, fields, path);

  readonly videoTime: SdkHandler = (_request, fields, path) => {
    if (path !== '/VideoTimeReport/data/report.action') return null;
    return this.timeRefusal(fields) ?? sdkReply({ error: SdkError.OK });
  };

  readonly onlineTime: SdkHandler = (_request, fields, path) => {
    if (path !== '/OnlineTimeReport/data/report.action') return null;
    const refused = this.timeRefusal(fields);
    if (refused) return refused;
    const openId = fields['openId'] ?? '';
    const totalTime = (this.#onlineTotals.get(openId) ?? 0) + Number(fields['pastTime']);
    this.#onlineTotals.set(openId, totalTime);
    return sdkReply({ error: SdkError.OK, totalTime });
  };

  reset(): void {
    this.#onlineTotals.clear();
  }

  private report(actions: ReadonlySet<string>, fields: SdkFields, path: string): ReturnType<SdkHandler> {
    if (!path.startsWith(LOG_PATH) || !path.endsWith('.action')) return null;
    if (!actions.has(path.slice(LOG_PATH.length, -'.action'.length))) return null;
    return reportRefusal(fields) ?? sdkReply({ error: SdkError.OK });
  }

  private timeRefusal(fields: SdkFields): ReturnType<typeof refusal> | null {
    if (!isGameId(fields['gameId']) || !fields['openId']) return refusal(SdkError.PARAM, 'gameId (decimal) and openId are required');
    if (!/^\d{1,9}$/.test(fields['pastTime'] ?? '')) return refusal(SdkError.PARAM, 'pastTime must be a whole number');
    return null;
  }
}
