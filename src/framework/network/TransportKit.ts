import { Log } from '../../engine/Log.js';
import { jsonStringify } from '../../platform/Json.js';
import { GameData } from '../gamedata/GameData.js';
import { ViewManager } from '../view/ViewManager.js';
import type { ViewEntry } from '../view/views.js';

/** What both game-server transports share. */

/** The player's account id, as every request carries it ("" before the SDK login). */
export function playerOpenId(): string {
  return GameData.getInstance().userInfo?.openId ?? '';
}

/** A field's value as query text: objects and lists as JSON, everything else as text. */
export function queryText(value: unknown): string {
  return typeof value === 'object' && value !== null ? (jsonStringify(value) ?? '') : String(value);
}

/** Opens a transport's pop-up (reconnect, server error); a failure to open is only logged. */
export function openTransportPop(entry: ViewEntry, data: unknown): void {
  ViewManager.getInstance()
    .showPop(entry, data)
    .catch((error: unknown) => Log.error('pop-up failed to open', entry.prefab, error));
}

