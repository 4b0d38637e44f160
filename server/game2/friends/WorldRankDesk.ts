import { robots } from '../Robots.js';
import { type ServerAnswer, succeed } from '../ServerAnswer.js';

/** One row of the world rank as the wire carries it: a robot avatar id, a name and a highest creature level. */
export interface WorldRankRow {
  readonly headurl: string;
  readonly username: string;
  readonly level: number;
}

/** Rows of the list the stand-in starts with. */
const DEFAULT_ROWS = 30;
const TOP_LEVEL = 50;

/**
 * The robots of data/robots.json over and over, the later rounds numbered ("珊瑚2"), their levels
 * falling from 50 by one a row: the list a new server shows before any player is known.
 */
function robotRows(count: number): WorldRankRow[] {
  const all = robots();
  return Array.from({ length: all.length === 0 ? 0 : count }, (_, i) => {
    const robot = all[i % all.length]!;
    const round = Math.floor(i / all.length);
    return { headurl: robot.avator, username: round === 0 ? robot.nick : `${robot.nick}${round + 1}`, level: Math.max(1, TOP_LEVEL - i) };
  });
}

/**
 * The world rank on "/getWorldRank" (3001): the list of made-up players with the highest creature
 * levels, best first, under `KVTWorldRank` at the top level of the reply (beside `code` and `msg`),
 * as the client reads it. The list names no player's own place.
 */
export class WorldRankDesk {
  #rows: readonly WorldRankRow[] = robotRows(DEFAULT_ROWS);

  /** Another list; null goes back to the robots' one. */
  setRows(rows: readonly WorldRankRow[] | null): void {
    this.#rows = rows ?? robotRows(DEFAULT_ROWS);
  }

  list(): ServerAnswer {
    return succeed(undefined, { KVTWorldRank: this.#rows });
  }

  clear(): void {
    this.setRows(null);
  }
}
