/** A manager the scene base suspends and resumes with the app, and whose timers it ends. */
export interface Suspendable {
  suspend(): void;
  resume(): void;
  clearTimerHelper(): void;
}
