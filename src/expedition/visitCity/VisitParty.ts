import { Config } from '../../framework/config/Config.js';

/** Creatures a visit party takes at most. */
export const PARTY_MAX = 5;

const DEFAULT_TIP_RANGES: readonly (readonly [number, number])[] = [
  [10, 19],
  [20, 29],
  [30, 39],
  [40, 49],
];

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

/** The party: the levels of the highest creatures on the board, highest first, five at most. */
export function partyLevels(board: readonly { readonly gid: number }[]): number[] {
  return board
    .map((fish) => fish.gid)
    .sort((a, b) => b - a)
    .slice(0, PARTY_MAX);
}

/** The ids of the tip texts of a reward kind (`visit_event_desc`, one [first, last] pair per kind). */
export function tipRange(type: number): readonly [number, number] {
  const ranges = Config.getInstance().getConst('visit_event_desc');
  const pair: unknown = Array.isArray(ranges) ? ranges[type] : undefined;
  if (Array.isArray(pair) && pair.length >= 2 && isWhole(pair[0]) && isWhole(pair[1])) return [pair[0], pair[1]];
  return DEFAULT_TIP_RANGES[type] ?? [0, 0];
}

/** The fewest creatures a trip needs: `visit_min_team`, and never fewer than one (an empty board has no party). */
export function minTeam(): number {
  const min = Config.getInstance().getConst('visit_min_team');
  return isWhole(min) && min > 1 ? min : 1;
}
