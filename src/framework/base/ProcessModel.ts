import type { AnyEvents, EventMap } from '../../engine/index.js';
import { BaseModel } from './BaseModel.js';

/** A model with a loading marker: `process` is a list while a loading is under way. */
export class ProcessModel<M extends EventMap<M> = AnyEvents> extends BaseModel<M> {
  process: unknown[] | null = null;

  /** Marks a loading as under way; the tip is not kept. */
  processStart(_tip?: string): void {
    this.process ??= [];
  }

  processEnd(): void {
    this.process = null;
  }
}
