/**
 * A list filled and emptied in every frame (or used as a stack) that keeps its storage. Emptying an
 * array by `length = 0` gives its storage up, and the next frame's first push makes it anew; this
 * list only forgets its items (so they can be collected) and counts again from the start.
 */
export class FrameList<T> {
  private readonly items: (T | null)[] = [];
  private count = 0;

  get length(): number {
    return this.count;
  }

  push(item: T): void {
    this.items[this.count++] = item;
  }

  /** The item at an index below `length`. */
  at(index: number): T {
    return this.items[index] as T;
  }

  clear(): void {
    this.truncate(0);
  }

  /** Forgets the items from `length` on (so they can be collected); the list goes on from there. */
  truncate(length: number): void {
    const items = this.items;
    for (let i = length; i < this.count; i++) items[i] = null;
    this.count = length;
  }
}
