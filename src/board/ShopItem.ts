import { isJsonObject } from '../platform/Json.js';

/** The purchase record of one creature level. */
export interface ShopItem {
  level: number;
  /** Purchases of this level paid with coins; each raises the price. */
  buyTimes: number;
  /** Purchases paid with gems. */
  diamonBuyCount: number;
}

export function newShopItem(level: number): ShopItem {
  return { level, buyTimes: 0, diamonBuyCount: 0 };
}

/** Whether a stored value is the purchase record of that level (counts whole and not negative). */
export function isShopItem(value: unknown, level: number): value is ShopItem {
  return isJsonObject(value) && value['level'] === level && isCount(value['buyTimes']) && isCount(value['diamonBuyCount']);
}

function isCount(value: unknown): boolean {
  return Number.isInteger(value) && (value as number) >= 0;
}
