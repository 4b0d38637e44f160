import { random } from '../../engine/index.js';
import { columnDecimal } from '../../board/LevelRow.js';
import type { Decimal } from '../../platform/Decimal.js';
import { ManHero } from '../../board/ManHero.js';
import { HubConstants } from '../HubConstants.js';
import type { HubModelHost } from './HubModelHost.js';

/** The day's counts of the free bonuses, members of the hub model's stored text. */
export interface BonusCounts extends HubModelHost {
  flyBoxTimes: number;
  goldGetTimes: number;
  shakeTimes: number;
}

/**
 * The day's counts of the main screen's free bonuses (fly boxes, free coins, shakes) against
 * their daily limits, and the shake's draw. The fly box's day is over once more than
 * `flybox_limit` boxes were opened: with 15, a sixteenth still flies.
 */
export class BonusDayCounters {
  constructor(private readonly counts: BonusCounts) {}

  isFreeCoinAccess(): boolean {
    return this.counts.goldGetTimes < HubConstants.collectLimit();
  }

  goldGetTimesPlus(count: number): void {
    this.counts.goldGetTimes += count;
    this.counts.saveData();
  }

  /** With a limit of 15 the sixteenth box is the day's last. */
  isTodayFlyBoxOver(): boolean {
    return this.counts.flyBoxTimes > HubConstants.flyboxLimit();
  }

  todayFlyBoxPlus(count: number): void {
    this.counts.flyBoxTimes += count;
    this.counts.saveData();
  }

  shakeTimesPlus(count: number): void {
    this.counts.shakeTimes += count;
    this.counts.saveData();
  }

  isShakeTimesOver(): boolean {
    return this.counts.shakeTimes >= HubConstants.shakeLimit();
  }

  /** The shake's base coins of the highest creature level, exact also where the row writes them as text; 0 when it has none. */
  getShakeBaseAward(): Decimal {
    const man = ManHero.getInstance();
    return columnDecimal(man.getHeroCfgByLevel(man.getMaxLevel()), 'Yaoyiyao');
  }

  /** A multiplier drawn by weight: the first row whose running share reaches the draw. */
  getShakeRewardTimes(): number {
    const r = random.next();
    const rows = HubConstants.shakeTimes();
    const total = rows.reduce((sum, [weight]) => sum + weight, 0);
    let running = 0;
    for (const [weight, times] of rows) {
      running += weight / total;
      if (running >= r) return times;
    }
    return 1;
  }
}
