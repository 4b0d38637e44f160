import { Log } from '../engine/index.js';

/** One named transition: from a state, any of a list of states, or any state at all ("*"). */
export interface TransitionSpec<S extends string, N extends string> {
  readonly name: N;
  readonly from: S | readonly S[] | '*';
  readonly to: S;
}

export interface StateMachineConfig<S extends string, N extends string> {
  readonly init: S;
  readonly transitions: readonly TransitionSpec<S, N>[];
}

/** The owner method a transition calls: "idelToFly" calls `onIdelToFly`. */
export type TransitionCallbackName<N extends string> = `on${Capitalize<N>}`;

/** An owner may implement any of the callbacks; the others are skipped. */
export type StateMachineOwner<S extends string, N extends string> = Partial<
  Readonly<Record<TransitionCallbackName<N>, (from: S, to: S) => void>>
>;

/** A machine: the common members plus one fire method per transition, named by it. */
export type StateMachine<S extends string, N extends string> = StateMachineCore<S, N> & {
  readonly [K in N]: () => boolean;
};

interface Transition<S extends string> {
  readonly from: ReadonlySet<S> | '*';
  readonly to: S;
  readonly callback: string;
}

function callbackNameOf(name: string): string {
  return `on${name.charAt(0).toUpperCase()}${name.slice(1)}`;
}

/**
 * A finite state machine with named transitions, built for one owner that it calls back after
 * each transition with (from, to); the state has already changed when the callback runs.
 *
 * Firing a transition that is not allowed from the current state returns false, changes nothing
 * and logs a warning. Firing from inside a callback is refused the same way (not queued): owners
 * start timed work in their callbacks and fire later, and a nested fire would run callbacks out of
 * order. While a callback runs, `can` is false and `transitions()` is empty, so `can` answering
 * true always means the fire succeeds. A callback that throws lets the error through; the
 * transition stays done.
 */
export class StateMachineCore<S extends string, N extends string> {
  #state: S;
  #firing = false;
  readonly #owner: object | null;
  readonly #transitions = new Map<N, Transition<S>>();

  constructor(config: StateMachineConfig<S, N>, owner: StateMachineOwner<S, N> | null) {
    this.#state = config.init;
    this.#owner = owner;
    const callbacks = new Set<string>();
    for (const spec of config.transitions) this.#define(spec, callbacks);
  }

  get state(): S {
    return this.#state;
  }

  is(state: S): boolean {
    return this.#state === state;
  }

  can(name: N): boolean {
    if (this.#firing) return false;
    const transition = this.#transitions.get(name);
    return transition !== undefined && (transition.from === '*' || transition.from.has(this.#state));
  }

  /** The transitions allowed now, in the order they were declared. */
  transitions(): N[] {
    const allowed: N[] = [];
    for (const name of this.#transitions.keys()) if (this.can(name)) allowed.push(name);
    return allowed;
  }

  /** Fires the named transition; the per-transition methods call this. */
  fire(name: N): boolean {
    const transition = this.#transitions.get(name);
    if (transition === undefined || !this.can(name)) {
      const why = this.#firing ? 'while a transition callback runs' : `in state "${this.#state}"`;
      Log.warn(`StateMachine: transition "${name}" refused ${why}`);
      return false;
    }
    const from = this.#state;
    this.#state = transition.to;
    const callback = this.#owner === null ? undefined : (this.#owner as Record<string, unknown>)[transition.callback];
    if (typeof callback !== 'function') return true;
    this.#firing = true;
    try {
      callback.call(this.#owner, from, transition.to);
    } finally {
      this.#firing = false;
    }
    return true;
  }

  /** Adds a transition and its fire method. */
  #define(spec: TransitionSpec<S, N>, callbacks: Set<string>): void {
    const name: string = spec.name;
    if (name === '') throw new Error('StateMachine: a transition has an empty name');
    if (this.#transitions.has(spec.name)) throw new Error(`StateMachine: duplicate transition "${name}"`);
    if (name in this) throw new Error(`StateMachine: transition "${name}" collides with a machine member`);
    const callback = callbackNameOf(name);
    if (callbacks.has(callback)) throw new Error(`StateMachine: two transitions share the callback ${callback}`);
    callbacks.add(callback);
    const from = spec.from === '*' ? '*' : new Set<S>(typeof spec.from === 'string' ? [spec.from] : spec.from);
    this.#transitions.set(spec.name, { from, to: spec.to, callback });
    Object.defineProperty(this, name, { value: () => this.fire(spec.name), enumerable: true });
  }
}

/**
 * Builds a machine in state `init`. Throws when a transition name is empty or repeated, collides
 * with a member of the machine (`state`, `can`, `fire`, `toString`, ...), or yields the same
 * callback name as another ("a" and "A" both call `onA`).
 */
export function createStateMachine<const S extends string, const N extends string>(
  config: StateMachineConfig<S, N>,
  owner: StateMachineOwner<NoInfer<S>, NoInfer<N>> | null = null,
): StateMachine<S, N> {
  return new StateMachineCore(config, owner) as unknown as StateMachine<S, N>;
}
