import { CreatureStore } from './CreatureStore.js';

/**
 * Where a creature's frame numbers are: a row of a `CreatureStore`. A view starts on a store of its
 * own and moves to its board's row when the board's pool takes it, its numbers with it; whoever
 * reads them goes through the row each time (never keeping the store or the slot).
 */
export class CreatureRow {
  store: CreatureStore;
  slot: number;

  constructor() {
    this.store = new CreatureStore(1);
    this.slot = this.store.alloc();
  }

  /** The row's numbers move to `slot` of `store`, which holds them from now on. */
  moveTo(store: CreatureStore, slot: number): void {
    store.copyRow(slot, this.store, this.slot);
    this.store = store;
    this.slot = slot;
  }
}
