/*
 * Writes a decimal, another, then an equal one made anew, which is a different object and so is
 * written again, as KeptDecimalText compares by identity. From 1e21 up the text turns to exponent
 * notation.
 */
import { describe, expect, it } from 'vitest';
import { Decimal } from '../../platform/Decimal.js';
import { KeptDecimalText } from './KeptDecimalText.js';

describe('KeptDecimalText', () => {
  it.each<[string, string]>([
    ['4', '"4"'],
    ['123456789012345678901', '"123456789012345678901"'],
    ['1e30', '"1e+30"'],
    ['1e21', '"1e+21"'],
    ['0.5', '"0.5"'],
    ['-12', '"-12"'],
  ])('writes the decimal %s as the stored text has it, %s, and again after another', (value, expected) => {
    const kept = new KeptDecimalText();
    expect(kept.textOf(new Decimal(value))).toBe(expected);
    expect(kept.textOf(new Decimal(7))).toBe('"7"');
    expect(kept.textOf(new Decimal(value))).toBe(expected);
  });
});
