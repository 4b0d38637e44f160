/** The events every `BaseNetModel` emits on itself. */
export const BaseNetModelEventDef = {
  /** true whenever a request starts; false once no request of the model is left in flight. */
  REFRESH_REQUEST_ING: 'REFRESH_REQUEST_ING',
  /** A reply refused by the code check, with the reply (or nothing). */
  REFRESH_FAIL_REQUEST: 'REFRESH_FAIL_REQUEST',
} as const;
