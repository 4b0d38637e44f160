import type { Component } from '../engine/index.js';
import { PersonalModel } from '../cashout/personal/PersonalModel.js';

/**
 * Whether the page closed before the reply that paid it came (the task and sign-in pages wait
 * for their claim's answer themselves). Then no red packet opens to fly the cash, so the shown
 * balance takes the `fen` the server paid at once.
 */
export function paidAfterClose(page: Component, fen: number | undefined): boolean {
  if (page.node.isValid) return false;
  if (fen !== undefined && fen > 0) PersonalModel.getInstance().moneyPlus(fen);
  return true;
}
