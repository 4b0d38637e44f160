import { type BattleLine, logNumber } from './BattleLog.js';

/** A unit as the battle log names it when the line is written: its side and its slot. */
export interface LoggedUnit {
  readonly blue: boolean;
  readonly index: number;
}

/** "B3" or "R0". */
export function unitName(blue: boolean, index: number): string {
  return `${blue ? 'B' : 'R'}${index}`;
}

/**
 * A line of one unit's deed to another with two numbers ("B3 clashes R0 back 112.5/50"), kept as
 * its parts and written out only when read: a big fight writes two a clash, and only tests read
 * them. The units' sides and slots are taken at once, as a pooled unit changes them later.
 */
export class PairLine implements BattleLine {
  private readonly blue: boolean;
  private readonly index: number;
  private readonly otherBlue: boolean;
  private readonly otherIndex: number;

  constructor(
    readonly t: number,
    unit: LoggedUnit,
    private readonly verb: string,
    other: LoggedUnit,
    private readonly noun: string,
    private readonly a: number,
    private readonly b: number,
  ) {
    this.blue = unit.blue;
    this.index = unit.index;
    this.otherBlue = other.blue;
    this.otherIndex = other.index;
  }

  get text(): string {
    return `${unitName(this.blue, this.index)} ${this.verb} ${unitName(this.otherBlue, this.otherIndex)} ${this.noun} ${logNumber(this.a)}/${logNumber(this.b)}`;
  }
}
