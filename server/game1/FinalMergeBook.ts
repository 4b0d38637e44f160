/** The level whose two creatures make a final merge: both servers check a player has reached it. */
export const FINAL_LEVEL = 49;

/** What the final merge allows, pays and how likely a level-50 creature is. */
export interface FinalMergeSettings {
  /** Merges a player may report in a day. */
  readonly dailyMergeLimit: number;
  /** Most level-50 creatures the big-fish merge gives a player. */
  readonly bigfishMax: number;
  /** Every this many big-fish merges one is certain to give a level-50 creature. */
  readonly meargeTimesMax: number;
  /** The chance of a level-50 creature on any other big-fish merge. */
  readonly winChance: number;
  /** [least, most] fen a surprise draw pays. */
  readonly surpriseFen: readonly [number, number];
  /** [least, most] fen an achievement draw pays. */
  readonly achieveFen: readonly [number, number];
  /** Packets a player may withdraw in a day. */
  readonly withdrawDayCount: number;
  /** Fen a player may withdraw in a day. */
  readonly withdrawDayFen: number;
}

export const DEFAULT_FINAL_MERGE: FinalMergeSettings = {
  dailyMergeLimit: 8,
  bigfishMax: 6,
  meargeTimesMax: 100,
  winChance: 0.01,
  surpriseFen: [30, 5000],
  achieveFen: [30, 5000],
  withdrawDayCount: 3,
  withdrawDayFen: 10_000,
};

/** Outcomes a test may fix instead of the server's own choice; null leaves it to the server. */
export interface FinalMergeForcing {
  /** The next big-fish merges give a level-50 creature (true) or not (false). */
  bigFishWon: boolean | null;
  /** Every draw pays this many fen. */
  drawFen: number | null;
  /** The payment channel refuses every withdrawal (`Draw.code` 201, nothing paid). */
  payoutRefused: boolean;
}

/** A merge checked by the second server and not yet reported to the first. */
export interface OpenAttempt {
  /** The big-fish merge's outcome; null while none was run for this attempt. */
  bigFishWon: boolean | null;
}

/** A player's final-merge record, kept across days. */
export interface MergeRecord {
  surprise: number;
  achieve: number;
  fail: number;
  /** Unclaimed red packets: key → fen. */
  readonly packets: Map<string, number>;
  nextPacket: number;
  meargeTimes: number;
  total: number;
  attempt: OpenAttempt | null;
}

/** What a player did on one day. */
export interface MergeDay {
  readonly day: string;
  merges: number;
  withdrawals: number;
  withdrawnFen: number;
}

/** What a test (or the debug tooling) may change about the final merge. */
export interface FinalMergeControl {
  setSettings(settings: Partial<FinalMergeSettings>): void;
  force(forcing: Partial<FinalMergeForcing>): void;
  /** The player's record as the servers keep it (made empty when there is none). */
  record(openId: string): Readonly<MergeRecord>;
}

const NO_FORCING: FinalMergeForcing = { bigFishWon: null, drawFen: null, payoutRefused: false };

/**
 * The final merge's records, shared by both game servers: the second checks a merge attempt and
 * runs its big-fish merge, the first takes its report, draws its red packets and withdraws them.
 * An attempt opened by the check is reported once; each big-fish merge belongs to one attempt.
 */
export class FinalMergeBook implements FinalMergeControl {
  settings: FinalMergeSettings = DEFAULT_FINAL_MERGE;
  forcing: FinalMergeForcing = NO_FORCING;
  readonly #records = new Map<string, MergeRecord>();
  /** Each player's latest day; a request on another day starts it afresh. */
  readonly #days = new Map<string, MergeDay>();

  constructor(readonly random: () => number = Math.random) {}

  setSettings(settings: Partial<FinalMergeSettings>): void {
    this.settings = { ...this.settings, ...settings };
  }

  force(forcing: Partial<FinalMergeForcing>): void {
    this.forcing = { ...this.forcing, ...forcing };
  }

  record(openId: string): MergeRecord {
    let record = this.#records.get(openId);
    if (record === undefined) {
      record = { surprise: 0, achieve: 0, fail: 0, packets: new Map(), nextPacket: 1, meargeTimes: 0, total: 0, attempt: null };
      this.#records.set(openId, record);
    }
    return record;
  }

  day(openId: string, day: string): MergeDay {
    const held = this.#days.get(openId);
    if (held?.day === day) return held;
    const fresh = { day, merges: 0, withdrawals: 0, withdrawnFen: 0 };
    this.#days.set(openId, fresh);
    return fresh;
  }

  /** A whole amount of fen between the bounds, both included. */
  amountBetween([least, most]: readonly [number, number]): number {
    return least + Math.floor(this.random() * (most - least + 1));
  }

  clear(): void {
    this.settings = DEFAULT_FINAL_MERGE;
    this.forcing = NO_FORCING;
    this.#records.clear();
    this.#days.clear();
  }
}
