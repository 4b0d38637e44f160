import { Log } from '../../engine/index.js';

/** U+4E00, the first of the CJK unified ideographs. */
const FIRST_CJK = 19968;
/** How many numbers one character holds: U+4E00 to U+9FA5. */
const CJK_SPAN = 20901;

/** The format filled printf-style: %s, %d and %i, %f, %j (JSON) and %% for a percent sign. */
function fmt(format: string, ...args: unknown[]): string {
  if (args.length === 0) return format;
  let next = 0;
  return format.replace(/%([sdifj%])/g, (whole, kind: string) => {
    if (kind === '%') return '%';
    if (next >= args.length) return whole;
    const arg = args[next++];
    switch (kind) {
      case 'd':
      case 'i':
        return String(Math.trunc(Number(arg)));
      case 'f':
        return String(Number(arg));
      case 'j':
        return JSON.stringify(arg) ?? String(arg);
      default:
        return String(arg);
    }
  });
}

/**
 * Assertions, formatting, and the turning of whole numbers into CJK characters and back (the share
 * titles carry a number that way, where digits would read as a link or a phone number).
 */
export const EngineUtility = {
  /** Failed assertions raise only while this is true. */
  bIsDebug: true,

  assert(condition: unknown, format?: string, ...args: unknown[]): void {
    if (condition || !EngineUtility.bIsDebug) return;
    const message = format === undefined ? 'EngineAssert' : fmt(format, ...args);
    Log.error(message);
    throw new Error(message);
  },

  fmt,

  /** One character up to 20901, two above (the quotient and the remainder by 20901). */
  EncodeNumberToUtf8Character(n: number): string {
    if (n <= CJK_SPAN) return String.fromCharCode(FIRST_CJK + n);
    const high = Math.floor(n / CJK_SPAN);
    const low = n % CJK_SPAN;
    EngineUtility.assert(high <= CJK_SPAN && low <= CJK_SPAN);
    return String.fromCharCode(FIRST_CJK + high, FIRST_CJK + low);
  },

  /** The number back from one or two characters; -1 for any other length. */
  DecodeUtf8CharacterToNumber(text: string): number {
    if (text.length === 1) return text.charCodeAt(0) - FIRST_CJK;
    if (text.length === 2) return CJK_SPAN * (text.charCodeAt(0) - FIRST_CJK) + (text.charCodeAt(1) - FIRST_CJK);
    return -1;
  },
};
