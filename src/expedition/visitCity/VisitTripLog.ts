import type { VisitRewardData } from './VisitCityReward.js';

/** One reward kind's lists: the values won, the finders' levels, the tip text ids, the cities. */
interface KindLog {
  readonly reward: (number | string)[];
  readonly find: number[];
  readonly rad: number[];
  readonly city: string[];
}

/** What the summary tells of one reward: a level, or coins as decimal text. */
export interface FoundReward {
  readonly value: number | string;
  readonly finder: number;
  readonly tipId: number;
  readonly city: string;
}

const KINDS = 3;

/**
 * What one trip has paid, kept by reward kind in the order of the cities visited, for the trip
 * summary; a reward whose pop-up could not open paid nothing and is not noted.
 */
export class VisitTripLog {
  private kinds: KindLog[] = VisitTripLog.empty();

  private static empty(): KindLog[] {
    return Array.from({ length: KINDS }, () => ({ reward: [], find: [], rad: [], city: [] }));
  }

  clear(): void {
    this.kinds = VisitTripLog.empty();
  }

  /** A reward paid at a city (kind 0-2, as `RewardType`): its value, the finder's level, the tip text id and the city. */
  note(kind: number, found: FoundReward): void {
    const log = this.kinds[kind];
    if (!log) return;
    log.reward.push(found.value);
    log.find.push(found.finder);
    log.rad.push(found.tipId);
    log.city.push(found.city);
  }

  /** Whether the trip raised a creature (an `add_level` reward). */
  raisedAny(): boolean {
    return (this.kinds[1]?.reward.length ?? 0) > 0;
  }

  summary(): VisitRewardData {
    const [one, two, three] = this.kinds as [KindLog, KindLog, KindLog];
    const levels = (log: KindLog): number[] => log.reward.map(Number);
    return {
      reward1: levels(one),
      reward2: levels(two),
      reward3: three.reward.map(String),
      find1: [...one.find],
      find2: [...two.find],
      find3: [...three.find],
      rad1Num: [...one.rad],
      rad2Num: [...two.rad],
      rad3Num: [...three.rad],
      city1Num: [...one.city],
      city2Num: [...two.city],
      city3Num: [...three.city],
    };
  }
}
