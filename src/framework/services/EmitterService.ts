/** An event source of a higher subsystem's model. */
export interface EmitterService {
  emit(type: string, ...args: unknown[]): void;
}
