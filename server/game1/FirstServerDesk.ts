/** What a first-server endpoint answers: the reply record, written as JSON with status 200. */
export type FirstServerAnswer = Readonly<Record<string, unknown>>;

/** The fields of a request, from its query or its JSON body. */
export type Fields = Readonly<Record<string, unknown>>;

/** What the stand-in keeps of a player who logged in. */
export interface FirstServerPlayer {
  /** The highest creature level reported (1 before any report). */
  readonly level: number;
  readonly logins: number;
  /** Days signed in, as the sign-withdrawals count them. */
  readonly signDays: number;
  /** Reward videos watched, as the sign-withdrawals count them. */
  readonly videos: number;
  /** Friends invited, as the sign-withdrawals count them. */
  readonly friends: number;
  /** The highest creature level each of those friends has reached, in order; one beyond the list is at level 1. */
  readonly friendLevels: readonly number[];
}

/** The counters of a player that a test may set. */
export type PlayerCounters = Partial<Pick<FirstServerPlayer, 'level' | 'signDays' | 'videos' | 'friends' | 'friendLevels'>>;

/** A player as the first login or report finds them. */
export const NEW_PLAYER: FirstServerPlayer = { level: 1, logins: 0, signDays: 0, videos: 0, friends: 0, friendLevels: [] };

export function refusal(error: number, msg: string): FirstServerAnswer {
  return { error, msg };
}

/** A whole number given as a number or as decimal digits (query fields are texts); else undefined. */
export function wholeNumber(value: unknown): number | undefined {
  const number = typeof value === 'string' && /^-?\d{1,6}$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) ? number : undefined;
}

/** The calendar day of a time on the servers' clock, as the daily limits count days. */
export function dayOf(ms: number): string {
  const date = new Date(ms);
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}
