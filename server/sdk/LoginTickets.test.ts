/*
 * Runs the ticket table on a hand-moved clock, so that expiry and the size limit are checked to
 * the exact millisecond and ticket without waiting.
 */
import { describe, expect, it } from 'vitest';
import { LoginTickets } from './LoginTickets.js';

const HOUR = 3_600_000;

describe('login tickets', () => {
  it('prove only their own account, several times, until six hours after their issue', () => {
    let now = 1_000;
    const tickets = new LoginTickets(() => now);
    const ticket = tickets.issue('p1');
    expect([tickets.accepts('p1', ticket), tickets.accepts('p1', ticket), tickets.accepts('p2', ticket)]).toEqual([true, true, false]);
    expect([tickets.accepts('p1', ''), tickets.accepts('p1', undefined), tickets.accepts('p1', `${ticket}x`)]).toEqual([false, false, false]);
    // The age is now exactly the lifetime, and only a greater age expires.
    now += 6 * HOUR;
    expect(tickets.accepts('p1', ticket)).toBe(true);
    now += 1;
    // The check itself deletes the expired ticket, so the size must be read after it.
    expect([tickets.accepts('p1', ticket), tickets.size]).toEqual([false, 0]);
  });

  it('keep at most 10 000, the oldest going first, and drop expired ones as new ones come', () => {
    let now = 0;
    const tickets = new LoginTickets(() => now);
    const first = tickets.issue('p0');
    // With p0 this makes 10 001 tickets of equal age, so only the limit can drop one.
    for (let i = 1; i <= 10_000; i++) tickets.issue(`p${i}`);
    expect([tickets.size, tickets.accepts('p0', first)]).toEqual([10_000, false]);
    now = 7 * HOUR;
    tickets.issue('late');
    expect(tickets.size).toBe(1);
  });
});
