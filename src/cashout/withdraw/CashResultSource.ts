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

/** A source that brings no result: the opener hands the pop one itself (a cash the server granted with its claim, `pretentSucc`). */
export const NO_RESULTS: CashResultSource = {
  listen: () => undefined,
  forget: () => undefined,
};
