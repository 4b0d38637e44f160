import type { BaseNetModelEventDef } from './BaseNetModelEventDef.js';

/** The events every `BaseNetModel` emits on itself, with their listeners' arguments. */
export interface BaseNetModelEventMap {
  /** true whenever a request starts; false once no request of the model is left in flight. */
  [BaseNetModelEventDef.REFRESH_REQUEST_ING]: [requesting: boolean];
  /** A reply refused by the code check: the reply as it came (a record with `code` and `msg`, or whatever else the body held). */
  [BaseNetModelEventDef.REFRESH_FAIL_REQUEST]: [reply: unknown];
}
