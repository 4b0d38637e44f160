/*
 * Runs the machine built by `createStateMachine` through one shared table of five transitions:
 * which names each state allows, how the owner is called back, and what happens to a refused,
 * nested or throwing fire. Cases build their own machines, so no machine state passes between
 * them. The log is shared, though, so the hook after each test sets its sink back to null. Two
 * further cases cover tables rejected while building, and types that the compiler checks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Log } from '../engine/index.js';
import { captureLog } from '../../test/support/engine.js';
import { createStateMachine } from './StateMachine.js';

/**
 * `as const` keeps names and states as literal types, which the typed fire methods and `can` calls
 * below rely on. "*" matches `fly` itself too, so `idelToFly` can be fired again from there. No
 * transition leads back to `enter`.
 */
const guestConfig = {
  init: 'enter',
  transitions: [
    { name: 'enterToIdle', from: 'enter', to: 'idle' },
    { name: 'idleToMove', from: 'idle', to: 'move' },
    { name: 'moveToIdle', from: 'move', to: 'idle' },
    { name: 'toExit', from: ['idle', 'move'], to: 'exit' },
    { name: 'idelToFly', from: '*', to: 'fly' },
  ],
} as const;

/**
 * Both methods write through `this.seen`, so a callback invoked without its owner as `this` would
 * throw. The other three transitions have no method here and fire silently.
 */
class Recorder {
  readonly seen: string[] = [];
  onEnterToIdle(from: string, to: string): void {
    this.seen.push(`enterToIdle ${from}>${to}`);
  }
  onIdelToFly(from: string, to: string): void {
    this.seen.push(`idelToFly ${from}>${to}`);
  }
}

afterEach(() => Log.setSink(null));

describe('StateMachine', () => {
  // Columns are the fires made, the state reached and the names allowed there, in declaration
  // order. After `enterToIdle` and `toExit` the state is `exit`, which no `from` list names, so
  // only the "*" transition remains.
  it.each([
    [[], 'enter', ['enterToIdle', 'idelToFly']],
    [['enterToIdle'], 'idle', ['idleToMove', 'toExit', 'idelToFly']],
    [['enterToIdle', 'idleToMove'], 'move', ['moveToIdle', 'toExit', 'idelToFly']],
    [['enterToIdle', 'toExit'], 'exit', ['idelToFly']],
    [['enterToIdle', 'idleToMove', 'idelToFly'], 'fly', ['idelToFly']],
  ] as const)('after %j is in %s allowing %j', (path, state, allowed) => {
    const fsm = createStateMachine(guestConfig);
    for (const name of path) expect(fsm[name]()).toBe(true);
    expect(fsm.state).toBe(state);
    expect(fsm.is(state)).toBe(true);
    expect(fsm.transitions()).toEqual(allowed);
    // Checks the refused names as well as the allowed ones. The cast is needed because `allowed`
    // is a union of tuples with different literals, which narrows what `includes` accepts.
    for (const { name } of guestConfig.transitions) expect(fsm.can(name)).toBe(allowed.includes(name as never));
  });

  it('calls the owner callback named after the transition, once, with from and to, after the change', () => {
    const owner = new Recorder();
    const states: string[] = [];
    const fsm = createStateMachine(guestConfig, {
      onEnterToIdle: (from, to) => {
        owner.onEnterToIdle(from, to);
        // Read during the callback: `idle` here proves the state is assigned before the owner is
        // called.
        states.push(fsm.state);
      },
      onIdelToFly: (from, to) => owner.onIdelToFly(from, to),
    });
    fsm.enterToIdle();
    // This owner has no callback for `idleToMove`, so nothing is recorded, but the state moves on
    // and the next callback gets `move` as its `from`.
    fsm.idleToMove();
    fsm.idelToFly();
    expect(owner.seen).toEqual(['enterToIdle enter>idle', 'idelToFly move>fly']);
    expect(states).toEqual(['idle']);
  });

  it('calls callbacks on a class owner with the owner as this', () => {
    const owner = new Recorder();
    const fsm = createStateMachine(guestConfig, owner);
    fsm.enterToIdle();
    expect(owner.seen).toEqual(['enterToIdle enter>idle']);
  });

  it('refuses a transition not allowed now: false, no change, no callback, a warning', () => {
    const lines = captureLog();
    const owner = new Recorder();
    const fsm = createStateMachine(guestConfig, owner);
    expect(fsm.moveToIdle()).toBe(false);
    // `toExit` starts from `idle` or `move`, not `enter`, so the generic `fire` is refused just
    // like the named method.
    expect(fsm.fire('toExit')).toBe(false);
    expect(fsm.state).toBe('enter');
    expect(owner.seen).toEqual([]);
    expect(lines.map((l) => l.level)).toEqual(['warn', 'warn']);
    expect(lines[0]?.text).toContain('"moveToIdle"');
    expect(lines[0]?.text).toContain('"enter"');
  });

  it('refuses to fire from inside a callback and reports can() false meanwhile', () => {
    const lines = captureLog();
    const inside: unknown[] = [];
    const fsm = createStateMachine(guestConfig, {
      // Arguments are evaluated left to right before the push. The state is already `idle`, where
      // `idleToMove` is normally allowed, so the refusals come from the firing flag alone.
      onEnterToIdle: () => inside.push(fsm.can('idleToMove'), fsm.transitions(), fsm.idleToMove(), fsm.state),
    });
    expect(fsm.enterToIdle()).toBe(true);
    expect(inside).toEqual([false, [], false, 'idle']);
    expect(lines[0]?.text).toContain('while a transition callback runs');
    expect(fsm.idleToMove()).toBe(true);
  });

  it('lets a throwing callback through with the transition done and the machine usable', () => {
    const fsm = createStateMachine(guestConfig, {
      onEnterToIdle: () => {
        throw new Error('owner bug');
      },
    });
    // The state is set before the callback and the flag is cleared in a `finally`, so the error
    // escapes without undoing the transition or blocking the next fire.
    expect(() => fsm.enterToIdle()).toThrow('owner bug');
    expect(fsm.state).toBe('idle');
    expect(fsm.idleToMove()).toBe(true);
  });

  // `toString` is caught because the collision check uses `in`, which also looks up the prototype
  // chain. `go` and `Go` are different names, but capitalizing the first letter gives both `onGo`.
  it.each([
    ['an empty name', [{ name: '', from: 'a', to: 'b' }], 'empty name'],
    ['a duplicate name', [{ name: 'go', from: 'a', to: 'b' }, { name: 'go', from: 'b', to: 'a' }], 'duplicate'],
    ['a machine member', [{ name: 'can', from: 'a', to: 'b' }], 'collides'],
    ['the fire method', [{ name: 'fire', from: 'a', to: 'b' }], 'collides'],
    ['the state getter', [{ name: 'state', from: 'a', to: 'b' }], 'collides'],
    ['an object member', [{ name: 'toString', from: 'a', to: 'b' }], 'collides'],
    ['a shared callback name', [{ name: 'go', from: 'a', to: 'b' }, { name: 'Go', from: 'b', to: 'a' }], 'onGo'],
  ])('throws at build time for %s', (_case, transitions, message) => {
    expect(() => createStateMachine({ init: 'a', transitions })).toThrow(message);
  });

  it('types one fire method per transition, and the callbacks', () => {
    const fsm = createStateMachine(guestConfig, {
      onMoveToIdle: (from: 'enter' | 'idle' | 'move' | 'exit' | 'fly') => void from,
    });
    // @ts-expect-error no such transition
    expect(fsm.moveToFly).toBeUndefined();
    // @ts-expect-error no such state
    expect(fsm.is('swim')).toBe(false);
    // @ts-expect-error no such callback
    createStateMachine(guestConfig, { onSwim: () => undefined });
  });
});
