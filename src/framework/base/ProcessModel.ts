import { BaseModel } from './BaseModel.js';

/** A model with a loading marker: `process` is a list while a loading is under way. */
export class ProcessModel extends BaseModel {
  process: unknown[] | null = null;

  /** Marks a loading as under way; the tip is not kept. */
  processStart(_tip?: string): void {
    this.process ??= [];
  }

  processEnd(): void {
    this.process = null;
  }
}
