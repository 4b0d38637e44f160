/*
 * Checks that `Log.isOn` agrees with what is really written, silenced or not. Silence and sink are
 * module state, so both are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Log, type LogLine } from './Log.js';

afterEach(() => {
  Log.setSilent(false);
  Log.setSink(null);
});

describe('Log.isOn', () => {
  it.each([
    // silenced, on, lines written
    [false, true, ['a line']],
    [true, false, []],
  ])('silenced %s: on %s, writes %j', (silenced, on, written) => {
    const lines: LogLine[] = Log.capture();
    Log.setSilent(silenced);
    expect(Log.isOn()).toBe(on);
    Log.log('a line');
    expect(lines.map((line) => line.text)).toEqual(written);
  });
});
