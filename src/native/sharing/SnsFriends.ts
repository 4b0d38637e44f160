import { Log } from '../../engine/index.js';
import { isJsonObject } from '../../platform/Json.js';
import { common } from '../../framework/common/common.js';

/** A friend who came in through an invitation: `others` only for those invited from the page asked. */
export interface SnsFriend {
  readonly openId: unknown;
  readonly friend: unknown;
  readonly others?: unknown;
}

/** Every page's friends are asked with this page id. */
const ALL_PAGES = -1;

/** The item's parameter: URI-decoded JSON, read once more when that gives a text. */
function parameterOf(item: Record<string, unknown>): Record<string, unknown> | null {
  const text = item['param'];
  if (typeof text !== 'string' || text === '') return null;
  const once: unknown = JSON.parse(decodeURIComponent(text));
  const parameter: unknown = typeof once === 'string' ? JSON.parse(once) : once;
  return isJsonObject(parameter) ? parameter : null;
}

/**
 * The friends who came in through an invitation, split by the page they were invited from: a
 * page id other than -1 gives only that page's friends; -1 gives its own first, then all others.
 */
export const SnsFriends = {
  fetch(inviteType: number | string, callback: (friends: SnsFriend[]) => void, pageId = ALL_PAGES): void {
    const sdk = common.zunta;
    if (!sdk) {
      callback([]);
      return;
    }
    sdk.SNS.inviteResult(inviteType).then(
      (items) => callback(SnsFriends.split(items, pageId)),
      (error: unknown) => Log.log('getSNSFriends: the invitation list failed', error),
    );
  },

  /** An item that cannot be read ends the walk with the page's friends found so far. */
  split(items: unknown, pageId: number): SnsFriend[] {
    const fromPage: SnsFriend[] = [];
    const others: SnsFriend[] = [];
    if (!Array.isArray(items)) return fromPage;
    try {
      for (const item of items) {
        if (!isJsonObject(item)) continue;
        const show = item['show'];
        const friend: unknown = typeof show === 'string' && show !== '' ? JSON.parse(show) : undefined;
        const parameter = parameterOf(item);
        if (parameter && String(parameter['fromPageId']) === String(pageId)) fromPage.push({ openId: item['openId'], friend, others: parameter['others'] });
        else others.push({ openId: item['openId'], friend });
      }
    } catch (error) {
      Log.log('getSNSFriends: an invitation item is not readable', error);
      return fromPage;
    }
    return pageId === ALL_PAGES ? [...fromPage, ...others] : fromPage;
  },
};
