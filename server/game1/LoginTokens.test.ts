/*
 * Checks how long a login token stays good and how many the store keeps, on a clock moved by hand
 * so that days of idleness take no real time. The size of the store shows whether a dead token was
 * removed or merely refused.
 */
import { describe, expect, it } from 'vitest';
import { LoginTokens } from './LoginTokens.js';

const HOUR = 3_600_000;

/** A token store on a clock the test moves. */
function store(): { tokens: LoginTokens; at: (ms: number) => void } {
  let now = 0;
  return { tokens: new LoginTokens(() => now), at: (ms) => void (now = ms) };
}

describe('login tokens: lifetime', () => {
  it.each([
    ['just issued', 0, true],
    ['unused for 24 h', 24 * HOUR, true],
    ['unused for longer than 24 h', 24 * HOUR + 1, false],
  ])('a token %s (%i ms) is accepted: %s', (_name, idle, accepted) => {
    const { tokens, at } = store();
    const token = tokens.issue('p');
    at(idle);
    expect(tokens.accepts(token, 'p')).toBe(accepted);
  });

  it('lives on while it is used, and is forgotten once it expired', () => {
    const { tokens, at } = store();
    const token = tokens.issue('p');
    // Each use comes 20 hours after the last and restarts the 24 hours, so the token still works
    // at hour 100; by 125 it has been idle for 25.
    for (let hour = 20; hour <= 100; hour += 20) {
      at(hour * HOUR);
      expect(tokens.accepts(token, 'p')).toBe(true);
    }
    at(125 * HOUR);
    expect(tokens.accepts(token, 'p')).toBe(false);
    // Turning the clock back would make the token valid again if it were still stored, so this
    // refusal proves it was deleted.
    at(100 * HOUR);
    expect([tokens.accepts(token, 'p'), tokens.size]).toEqual([false, 0]);
  });
});

describe('login tokens: a bounded table', () => {
  it('holds at most 10 000 tokens, dropping the one unused longest', () => {
    const { tokens, at } = store();
    const first = tokens.issue('first');
    const second = tokens.issue('second');
    for (let i = 2; i < 10_000; i++) tokens.issue(`p${i}`);
    at(1);
    // This use moves the first token to the end, leaving the second at the front to be dropped.
    expect(tokens.accepts(first, 'first')).toBe(true);
    const newest = tokens.issue('newest');
    expect(tokens.size).toBe(10_000);
    expect([tokens.accepts(first, 'first'), tokens.accepts(second, 'second'), tokens.accepts(newest, 'newest')]).toEqual([true, false, true]);
  });

  it('forgets expired tokens as new ones are issued', () => {
    const { tokens, at } = store();
    for (let i = 0; i < 3; i++) tokens.issue(`old${i}`);
    at(25 * HOUR);
    tokens.issue('fresh');
    expect(tokens.size).toBe(1);
  });
});
