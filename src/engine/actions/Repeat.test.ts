/*
 * Checks how repeats and speed changes turn frame time into rounds and distance. Most cases put a
 * counting call inside the action, run it on a fresh node and compare the count after a known
 * amount of time; the others read the node's x. Where the call sits matters: at the front of a
 * round it counts rounds started, at the back rounds finished.
 */
import { describe, expect, it } from 'vitest';
import { box, frames, freshScene } from '../../../test/support/engine.js';
import type { Action } from '../Action.js';
import type { Node } from '../Node.js';
import type { ActionInterval } from './ActionInterval.js';
import { callFunc, delayTime, moveBy, repeat, repeatForever, sequence, speed } from './factories.js';

function counting(make: (tick: ActionInterval) => Action): { node: Node; count: () => number; action: Action } {
  let n = 0;
  const node = box('n', 1, 1, 0, 0, freshScene());
  const action = make(callFunc(() => n++));
  node.runAction(action);
  return { node, count: () => n, action };
}

describe('Repeat', () => {
  it.each([
    { times: 1, rounds: 1 },
    { times: 3, rounds: 3 },
    { times: 2.6, rounds: 3 },
    { times: 0, rounds: 1 },
  ])('runs $times times as $rounds round(s), then is done', ({ times, rounds }) => {
    const { count, action } = counting((tick) => repeat(sequence(tick, delayTime(0.1)), times));
    // Two frames of 0.05 s make one 0.1 s round, so the time ends exactly with the last round. The
    // count would show an extra round if one were started there.
    frames(rounds * 2, 0.05);
    expect(count()).toBe(rounds);
    expect(action.isDone()).toBe(true);
  });

  it('restarts each round from where the last ended', () => {
    const { node } = counting(() => repeat(moveBy(0.1, 2, 0), 5));
    // Each round adds 2 to x: three rounds give 6, and the five further frames have only two
    // rounds left to use, so x stops at 10.
    frames(3, 0.1);
    expect(node.x).toBe(6);
    frames(5, 0.1);
    expect(node.x).toBe(10);
  });

  it('runs every round of something instant in the first step', () => {
    const { count, action } = counting((tick) => repeat(tick, 4));
    frames(1);
    expect(count()).toBe(4);
    expect(action.isDone()).toBe(true);
  });

  it('catches up several rounds in one long frame', () => {
    const { count } = counting((tick) => repeat(sequence(delayTime(0.1), tick), 10));
    // 0.35 s holds three whole rounds of 0.1 s; the fourth is 0.05 s into its delay and has not
    // reached the call.
    frames(1, 0.35);
    expect(count()).toBe(3);
  });
});

describe('RepeatForever', () => {
  it('never ends and counts rounds by time', () => {
    const { count, action, node } = counting((tick) => repeatForever(sequence(delayTime(0.25), tick)));
    frames(40, 0.25);
    expect(count()).toBe(40);
    expect(action.isDone()).toBe(false);
    expect(node.getNumberOfRunningActions()).toBe(1);
  });

  it('runs something instant once per frame', () => {
    const { count } = counting((tick) => repeatForever(tick));
    // A round without duration would never use up a frame's time, so an endless repeat does one
    // round per step.
    frames(5);
    expect(count()).toBe(5);
  });

  it('may end a sequence', () => {
    const { count } = counting((tick) => sequence(delayTime(1), repeatForever(sequence(tick, delayTime(0.5)))));
    // The delay ends at 1 s, in the second frame, and the repeat starts in that same step: the
    // calls come at 1, 1.5 and 2 s.
    frames(4, 0.5);
    expect(count()).toBe(3);
  });
});

describe('Speed', () => {
  // Eight frames of 0.25 s cover the 2 s that the slowest row needs; at rate 2 the move is over by
  // 0.5 s and x stays at 100.
  it.each([
    { rate: 0.5, at1s: 50, doneAt: 2 },
    { rate: 1, at1s: 100, doneAt: 1 },
    { rate: 2, at1s: 100, doneAt: 0.5 },
  ])('at rate $rate a 1 s move is at $at1s after 1 s and done after $doneAt s', ({ rate, at1s, doneAt }) => {
    const node = box('n', 1, 1, 0, 0, freshScene());
    const action = speed(moveBy(1, 100, 0), rate);
    node.runAction(action);
    const doneAfter: number[] = [];
    for (let frame = 1; frame <= 8; frame++) {
      frames(1, 0.25);
      if (frame === 4) expect(node.x).toBe(at1s);
      if (action.isDone()) doneAfter.push(frame * 0.25);
    }
    // The action stays done in later frames, so the first entry is the moment it ended.
    expect(doneAfter[0]).toBe(doneAt);
  });

  it('takes a new rate from the next step', () => {
    const node = box('n', 1, 1, 0, 0, freshScene());
    const action = speed(moveBy(1, 100, 0), 0.5);
    node.runAction(action);
    frames(1, 0.5);
    expect(node.x).toBe(25);
    // The first 0.5 s at rate 0.5 covers a quarter of the move; 0.25 s at rate 3 covers the other
    // 0.75, ending at 100.
    action.speed = 3;
    frames(1, 0.25);
    expect(node.x).toBe(100);
  });

  it('speeds up an endless repeat', () => {
    const { count } = counting((tick) => speed(repeatForever(sequence(delayTime(0.5), tick)), 2));
    // At rate 2 each 0.25 s frame is one full 0.5 s round, hence one call per frame.
    frames(4, 0.25);
    expect(count()).toBe(4);
  });
});
