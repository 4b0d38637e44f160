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

/** An id of the maker's platform as the reports carry it: decimal digits, or empty for a record without one. */
const PROMOTION_ID = /^\d{0,12}$/;

const ids = (list: string): string[] => list.split(',');

/** The show batch: as many game ids, ad ids and categories as records shown (an empty batch has one empty each). */
function showRefusal(fields: SdkFields): ReturnType<typeof refusal> | null {
  const { show_game_id: games, show_ad_id: ads, param1: categories } = fields;
  if (games === undefined || ads === undefined || categories === undefined) return refusal(SdkError.PARAM, 'show_game_id, show_ad_id and param1 are required');
  const count = ids(games).length;
  if (ids(ads).length !== count || ids(categories).length !== count) return refusal(SdkError.PARAM, 'one game id, ad id and category per shown record');
  if (![...ids(games), ...ids(ads)].every((id) => PROMOTION_ID.test(id))) return refusal(SdkError.PARAM, 'the shown ids must be decimal');
  return null;
}

/** A click or a jump: the app's two ids and the whole slot number. */
function linkRefusal(fields: SdkFields): ReturnType<typeof refusal> | null {
  if (![fields['link_to_game_id'], fields['link_ad_id']].every((id) => id !== undefined && PROMOTION_ID.test(id))) {
    return refusal(SdkError.PARAM, 'link_to_game_id and link_ad_id must be decimal');
  }
  return /^-?\d{1,9}$/.test(fields['param1'] ?? '') ? null : refusal(SdkError.PARAM, 'param1 must be a whole number');
}

const PROMOTION_CHECKS: Readonly<Record<string, (fields: SdkFields) => ReturnType<typeof refusal> | null>> = {
  showEvent2: showRefusal,
  linkEvent: linkRefusal,
  skipEvent: linkRefusal,
};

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
    const action = path.slice(LOG_PATH.length, -'.action'.length);
    if (!actions.has(action)) return null;
    return reportRefusal(fields) ?? (Object.hasOwn(PROMOTION_CHECKS, action) ? PROMOTION_CHECKS[action]?.(fields) : null) ?? sdkReply({ error: SdkError.OK });
  }

  private timeRefusal(fields: SdkFields): ReturnType<typeof refusal> | null {
    if (!isGameId(fields['gameId']) || !fields['openId']) return refusal(SdkError.PARAM, 'gameId (decimal) and openId are required');
    if (!/^\d{1,9}$/.test(fields['pastTime'] ?? '')) return refusal(SdkError.PARAM, 'pastTime must be a whole number');
    return null;
  }
}
