import type { Label, Node } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';

const ROW = { w: 320, h: 80 };
/** The coins' picture draws its three coins in the left three quarters of its width. */
const COINS = { w: 128, h: 80, x: -ROW.w / 2 + 64 };
/** The amount starts just right of the coins and runs to the row's right end. */
const AMOUNT = { w: 200, h: 60, x: ROW.w / 2 - 100 };

/**
 * A reward pop-up's coin row: the coins on the left and the amount ("label_money") right of them,
 * so the digits never sit over the coins. The row node is what the pop-up hides and flies from.
 */
export function coinAmountRow(name: string, y: number, parent: Node): { row: Node; amount: Label } {
  const row = PrefabKit.node(name, { ...ROW, y }, parent);
  PrefabKit.sprite('coins', 'icon_coin_big', COINS, row);
  const amount = PrefabKit.label('label_money', '', 44, AMOUNT, row);
  return { row, amount };
}
