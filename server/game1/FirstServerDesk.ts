/** What a first-server endpoint answers: the reply record, written as JSON with status 200. */
export type FirstServerAnswer = Readonly<Record<string, unknown>>;

/** The fields of a request, from its query or its JSON body. */
export type Fields = Readonly<Record<string, unknown>>;

/** What the stand-in keeps of a player who logged in. */
export interface FirstServerPlayer {
  /** The highest creature level reported (1 before any report). */
  readonly level: number;
  readonly logins: number;
}

export function refusal(error: number, msg: string): FirstServerAnswer {
  return { error, msg };
}

/** A whole number given as a number or as decimal digits (query fields are texts); else undefined. */
export function wholeNumber(value: unknown): number | undefined {
  const number = typeof value === 'string' && /^\d{1,3}$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) ? number : undefined;
}
