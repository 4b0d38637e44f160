import { expect, vi } from 'vitest';
import type { StandInServer } from '../../../server/StandInServer.js';
import type { BottleRow } from '../../../server/game2/tasks/LuckyBottleDesk.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { untilNet } from '../../hub/testing/HubFixture.js';
import { luckyBottleModel } from '../bottle/LuckyBottleModel.js';

// The ranking's view of the fairyland bottle (tags 19 and 20, one bottle) on the real lucky
// bottle, its water kept and its cash-outs paid by the second server's stand-in.

/** The path of a bottle's cash-out on the second server. */
export const BOTTLE_CASH_PATH = '/luckyBottleCash';

/** The fairyland bottle's row: switched on (1) or off, `need` water when full, 50 fen a cash-out, `dayMax` a day, drops rate 2. */
const fairyRow = (need: number, on = 1, dayMax = 5): BottleRow => [on, need, 50, dayMax, 0, 2];

/** The tags asked for and the cash-outs asked, of the real lucky bottle, watched on their way. */
export interface BottleWatch {
  asked(): readonly (readonly number[])[];
  cashed(): readonly number[];
}

export function watchBottle(): BottleWatch {
  const asked = vi.spyOn(luckyBottleModel, 'getMulBottleDataByTags');
  const cashed = vi.spyOn(luckyBottleModel, 'reqLuckyBottleCash');
  return { asked: () => asked.mock.calls.map(([tags]) => tags), cashed: () => cashed.mock.calls.map(([tag]) => tag) };
}

/** Lets the real lucky bottle ask for every bottle and waits for the answer. */
export async function bottlesRead(): Promise<void> {
  let read = false;
  const owner = {};
  luckyBottleModel.on(AroundCenter.LUCKY_BOTTLE_REFRESH, () => void (read = true), owner);
  luckyBottleModel.reqLuckyBottleQuery();
  expect(await untilNet(() => read)).toBe(true);
  luckyBottleModel.targetOff(owner);
}

/**
 * The stand-in keeps the player's fairyland bottle at `cur` water of `need` (of tag 19, and of
 * tag 20 the part `cur20`), switched on or off, and the real lucky bottle reads it. Water only
 * grows on the server until a cash-out; a `cur` above `need` is a bottle filled before its row
 * was lowered. `null` keeps no fairyland bottle at all.
 */
export async function fairyBottle(stand: StandInServer, openId: string, cur: number | null, options: { need?: number; on?: number; cur20?: number; dayMax?: number } = {}): Promise<void> {
  const { need = 100, on = 1, cur20 = 0, dayMax = 5 } = options;
  if (cur === null) {
    stand.secondServer.setLuckyBottle({ bottles: { 9: [1, 250, 50, 5, 0, 1] } });
  } else {
    const held = (tag: number): number => luckyBottleModel.getBottleDataByTag(tag)?.cur ?? 0;
    const pour = { 19: cur - cur20 - held(19), 20: cur20 - held(20) };
    stand.secondServer.setLuckyBottle({ bottles: { 19: fairyRow(Math.max(cur, need)), 20: fairyRow(Math.max(cur, need)) } });
    for (const tag of [19, 20] as const) if (pour[tag] > 0) stand.secondServer.addBottleWater(openId, tag, pour[tag]);
    stand.secondServer.setLuckyBottle({ bottles: { 19: fairyRow(need, on, dayMax), 20: fairyRow(need, on, dayMax) } });
  }
  await bottlesRead();
}
