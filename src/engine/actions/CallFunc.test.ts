/*
 * Checks what a callback receives and, mostly, that stopping an action also cancels callbacks
 * still ahead of it. Each case records calls in an array and compares the whole array, so an extra
 * call fails as surely as a missing one. Stops come from between frames, from another action, from
 * an earlier callback in the same composite, from destroying the node, and from a callback that
 * restarts its own action.
 */
import { describe, expect, it } from 'vitest';
import { box, frames, freshScene } from '../../../test/support/engine.js';
import type { ActionInterval } from './ActionInterval.js';
import { callFunc, delayTime, moveBy, repeat, sequence, spawn } from './factories.js';
import type { Node } from '../Node.js';

describe('CallFunc', () => {
  it('calls with the node and the data, this being the target', () => {
    const node = box('n', 1, 1, 0, 0, freshScene());
    const owner = { seen: [] as unknown[] };
    node.runAction(
      callFunc(
        function (this: typeof owner, n: Node, data: string) {
          // Needs a `function` expression: an arrow function would ignore the `this` that
          // `execute` passes through `call`.
          this.seen.push(n.name, data);
        },
        owner,
        'hello',
      ),
    );
    frames(1);
    expect(owner.seen).toEqual(['n', 'hello']);
  });
});

describe('a callback pending at the end never runs once the actions are stopped', () => {
  it('when stopAllActions comes between frames', () => {
    const node = box('n', 1, 1, 0, 0, freshScene());
    const calls: string[] = [];
    node.runAction(sequence(moveBy(0.5, 10, 0), callFunc(() => calls.push('end'))));
    frames(1, 0.25);
    node.stopAllActions();
    frames(4, 0.25);
    expect(calls).toEqual([]);
    // Stopping leaves the node where the last step put it, half way at 0.25 of 0.5 s, without
    // jumping to the end.
    expect(node.x).toBe(5);
  });

  it('when another action of the node stops them from its callback in the same frame', () => {
    const node = box('n', 1, 1, 0, 0, freshScene());
    const calls: string[] = [];
    // Both delays end in the same frame. The stopping action is added first, and its callback must
    // cancel the second while that one is still pending.
    node.runAction(sequence(delayTime(0.5), callFunc(() => node.stopAllActions())));
    node.runAction(sequence(delayTime(0.5), callFunc(() => calls.push('end'))));
    frames(1, 0.5);
    expect(calls).toEqual([]);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  const stopper = (node: Node, calls: string[]): ActionInterval =>
    callFunc(() => {
      // Recorded before the stop, so a stopper that runs again shows up as a second entry, which
      // is what the case of plain repeat rounds looks for.
      calls.push('stop');
      node.stopAllActions();
    });
  const later = (calls: string[]): ActionInterval => callFunc(() => calls.push('later'));

  it.each([
    { what: 'the same sequence', make: (n: Node, c: string[]) => sequence(stopper(n, c), later(c)) },
    { what: 'a spawn', make: (n: Node, c: string[]) => spawn(stopper(n, c), later(c)) },
    { what: 'a repeat', make: (n: Node, c: string[]) => repeat(sequence(stopper(n, c), later(c)), 3) },
    { what: 'a nested sequence', make: (n: Node, c: string[]) => sequence(sequence(delayTime(0.1), stopper(n, c)), later(c)) },
    { what: 'repeat rounds', make: (n: Node, c: string[]) => repeat(stopper(n, c), 3) },
  ])('when an earlier callback of $what stops them', ({ make }) => {
    const node = box('n', 1, 1, 0, 0, freshScene());
    const calls: string[] = [];
    node.runAction(make(node, calls));
    // In the nested case the stop falls at 0.1 s of a 0.25 s frame, so the outer sequence still
    // has time in hand with which it could wrongly reach `later`.
    frames(3, 0.25);
    expect(calls).toEqual(['stop']);
  });

  it('when the node is destroyed by an earlier callback', () => {
    const node = box('n', 1, 1, 0, 0, freshScene());
    const calls: string[] = [];
    node.runAction(sequence(callFunc(() => node.destroy()), later(calls)));
    frames(2);
    expect(calls).toEqual([]);
  });

  it('and a restart from inside the callback begins cleanly, without the old run going on', () => {
    const node = box('n', 1, 1, 0, 0, freshScene());
    const calls: string[] = [];
    let restarted = false;
    const action = sequence(
      callFunc(() => {
        calls.push('first');
        // Without this guard every new run would restart itself and the move would never begin.
        if (restarted) return;
        restarted = true;
        node.stopAllActions();
        // The closure reads `action` only when the callback fires, by which time the constant has
        // been assigned.
        node.runAction(action);
      }),
      moveBy(0.5, 10, 0),
      later(calls),
    );
    node.runAction(action);
    frames(1, 0.25);
    expect(calls).toEqual(['first']);
    // Neither run has moved the node: the old one must not continue into its move, and the new one
    // waits for the next frame.
    expect(node.x).toBe(0);
    // The new run calls `first` again, moves to 5, then reaches 10 and calls `later` at 0.5 s; the
    // third frame shows that nothing follows.
    frames(3, 0.25);
    expect(calls).toEqual(['first', 'first', 'later']);
    expect(node.x).toBe(10);
  });
});
