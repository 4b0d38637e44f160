/*
 * Pins down that a pair line, whose text is put together only when read, still names its units as
 * they stood at writing.
 */
import { describe, expect, it } from 'vitest';
import { BattleLog } from './BattleLog.js';

describe('the battle log', () => {
  it('writes a line of two units as they were named when it was written, numbers at two decimals, time to the millisecond', () => {
    const log = new BattleLog();
    const unit = { blue: true, index: 3 };
    const other = { blue: false, index: 0 };
    log.advance(1.23456);
    log.writePair(unit, 'clashes', other, 'back', 112.5, 49.996);
    // A pooled unit takes another side and slot in the next fight.
    Object.assign(unit, { blue: false, index: 7 });
    log.write('fight starts');
    // 49.996 rounds to 50 and prints without decimals; both lines carry 1.235 because the clock
    // advanced only once.
    expect(log.texts()).toEqual(['1.235 B3 clashes R0 back 112.5/50', '1.235 fight starts']);
  });
});
