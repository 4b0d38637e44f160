/** A withdrawal reply, passed on whole: `code` 0 is a success, any other (or none) a failure. */
export interface CashResult {
  readonly code?: unknown;
  readonly msg?: unknown;
  readonly [field: string]: unknown;
}
