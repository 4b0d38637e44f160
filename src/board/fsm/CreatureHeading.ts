import type { CreatureRow } from './CreatureRow.js';

/** A heading as the creature states change it: its components, replaced in place. */
export interface Heading {
  x: number;
  y: number;
  set(x: number, y: number): unknown;
}

/** A creature's heading, kept in its row of the creature store (where the frame pass reads it). */
export class CreatureHeading implements Heading {
  constructor(private readonly row: CreatureRow) {}

  get x(): number {
    return this.row.store.faceX[this.row.slot]!;
  }
  set x(value: number) {
    this.row.store.faceX[this.row.slot] = value;
  }
  get y(): number {
    return this.row.store.faceY[this.row.slot]!;
  }
  set y(value: number) {
    this.row.store.faceY[this.row.slot] = value;
  }

  set(x: number, y: number): this {
    const { store, slot } = this.row;
    store.faceX[slot] = x;
    store.faceY[slot] = y;
    return this;
  }
}
