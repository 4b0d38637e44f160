import { type LoggedUnit, PairLine } from './PairLine.js';

/** One line of a fight: its game time in seconds (rounded to the millisecond) and what happened. */
export interface BattleLine {
  readonly t: number;
  readonly text: string;
}

/**
 * What happened in a fight, in order: state changes, clashes with both blood values after the
 * strike, skills, falls, the outcome and its time. Its clock is the fight's game time, moved on by
 * whoever runs the frames (the page's update), so two runs of one seed and one list of frame
 * times write the same lines.
 */
export class BattleLog {
  readonly lines: BattleLine[] = [];
  time = 0;
  /** State changes are many (several a frame in a big fight): they are written only when a reader asks for them. */
  withStates = false;

  advance(dt: number): void {
    this.time += dt;
  }

  write(text: string): void {
    this.lines.push({ t: this.now(), text });
  }

  /** "unit verb other noun a/b", written out when read. */
  writePair(unit: LoggedUnit, verb: string, other: LoggedUnit, noun: string, a: number, b: number): void {
    this.lines.push(new PairLine(this.now(), unit, verb, other, noun, a, b));
  }

  /** The game time a line carries, rounded to the millisecond. */
  private now(): number {
    return Math.round(this.time * 1000) / 1000;
  }

  /** The lines as "t text" texts. */
  texts(): string[] {
    return this.lines.map((line) => `${line.t} ${line.text}`);
  }
}

/** A number as the log writes it: at most two decimals. */
export function logNumber(value: number): string {
  return String(Math.round(value * 100) / 100);
}
