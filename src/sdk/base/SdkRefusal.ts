/** Why an SDK call did not give its result: the reason as text, with what the server answered when it answered. */
export class SdkRefusal extends Error {
  constructor(
    message: string,
    readonly reply?: unknown,
  ) {
    super(message);
    this.name = 'SdkRefusal';
  }
}
