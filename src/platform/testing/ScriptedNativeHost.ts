import type { NativeArg, NativeHost } from '../Reflection.js';

export interface NativeCall {
  readonly className: string;
  readonly method: string;
  readonly signature: string;
  readonly args: readonly NativeArg[];
}

type Answerer = (args: readonly NativeArg[]) => unknown;

/**
 * A native host for tests: records every call in order and answers from a table keyed by class
 * and method (the signature is recorded, not matched): a fixed value (`answer`) or a function of
 * the call's arguments (`answerWith`). An unscripted call answers `undefined`.
 */
export class ScriptedNativeHost implements NativeHost {
  readonly calls: NativeCall[] = [];
  readonly #answers = new Map<string, Answerer>();

  answer(className: string, method: string, value: unknown): this {
    return this.answerWith(className, method, () => value);
  }

  answerWith(className: string, method: string, answerer: Answerer): this {
    this.#answers.set(`${className}#${method}`, answerer);
    return this;
  }

  callStaticMethod(className: string, method: string, signature: string, args: readonly NativeArg[]): unknown {
    this.calls.push({ className, method, signature, args: [...args] });
    return this.#answers.get(`${className}#${method}`)?.(args);
  }

  /** The calls of one method, for assertions. */
  callsOf(method: string): NativeCall[] {
    return this.calls.filter((call) => call.method === method);
  }
}
