import type { CashResult } from './CashResult.js';

/**
 * Where a cash feature's result comes from, as the withdrawal progress pop hears it: the pop
 * listens to its own opener's source only, so no other feature's reply can turn it.
 */
export interface CashResultSource {
  /** Hands every result of the feature to `onResult` until `forget` with the same owner. */
  listen(onResult: (result: CashResult) => void, owner: object): void;
  forget(owner: object): void;
}

/** A result the server has already granted, handed over as the source's one result. */
export function grantedResult(result: CashResult): CashResultSource {
  return {
    listen: (onResult) => onResult(result),
    forget: () => undefined,
  };
}
