import type { Node } from './Node.js';

export const EventPhase = { NONE: 0, CAPTURING: 1, AT_TARGET: 2, BUBBLING: 3 } as const;

/** An event dispatched through the node tree: captured from the root down, then bubbled up. */
export class Event {
  target: Node | null = null;
  currentTarget: Node | null = null;
  eventPhase: number = EventPhase.NONE;
  propagationStopped = false;
  propagationImmediateStopped = false;

  constructor(
    public readonly type: string,
    public readonly bubbles = false,
  ) {}

  /** No further node gets the event; the current node's other listeners still do. */
  stopPropagation(): void {
    this.propagationStopped = true;
  }
  /** Not even the current node's other listeners get the event. */
  stopPropagationImmediate(): void {
    this.propagationStopped = true;
    this.propagationImmediateStopped = true;
  }
}

/** A game-defined event carrying a detail value. */
export class EventCustom<T = unknown> extends Event {
  detail: T | undefined;

  constructor(type: string, bubbles = false, detail?: T) {
    super(type, bubbles);
    this.detail = detail;
  }
  getUserData(): T | undefined {
    return this.detail;
  }
}
