import { Log, random } from '../../engine/index.js';
import { Txt } from '../../framework/config/Txt.js';

/** One line of the winners' marquee: rich text, and how often it repeats (-1: without end). */
export interface LampTip {
  readonly tip: string;
  readonly repeatTime: number;
}

/** Repeats without end. */
const FOREVER = -1;

/**
 * The winners' marquee lines of this run, as the first game server sent them: every login's
 * marquee reply adds its lines again and nothing empties them, so after two logins each line is
 * held twice.
 */
export class LampConstruct {
  private static instance: LampConstruct | null = null;

  static getInstance(): LampConstruct {
    return (LampConstruct.instance ??= new LampConstruct());
  }

  /** Forgets the lines (the context's tear-down). */
  static dropInstance(): void {
    LampConstruct.instance = null;
  }

  private serverTips: LampTip[] = [];

  /** Adds the lines of the server's record, in its key order; a value that is neither text nor number is skipped. */
  setServerTips(values: Readonly<Record<string, unknown>>): void {
    const text = Txt.t('serverHorse');
    for (const [key, value] of Object.entries(values)) {
      if (typeof value === 'string' || typeof value === 'number') this.setTips({ tip: Txt.format(text, value), repeatTime: FOREVER });
      else Log.warn('LampConstruct: skipped the marquee value of', key);
    }
  }

  /** Adds a line to the server's lines, the one list the marquee draws from; a record without both fields is left out. */
  setTips(record: Partial<LampTip>): void {
    const { tip, repeatTime } = record;
    if (typeof tip !== 'string' || typeof repeatTime !== 'number') return;
    this.serverTips.push({ tip, repeatTime });
  }

  /** A line drawn at random (the ends half as often as the inner ones), or undefined when there is none. */
  getNextTip(): LampTip | undefined {
    const count = this.serverTips.length;
    if (count === 0) return undefined;
    return this.serverTips[Math.round(random.next() * (count - 1))];
  }

  /** The server's lines now held. */
  getServerTips(): readonly LampTip[] {
    return this.serverTips;
  }
}
