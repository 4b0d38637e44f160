/**
 * The upkeep of a bounded table whose entries age: a map kept oldest first (by the time its
 * entries count from), from whose front the expired entries go, and whose oldest entries go
 * beyond its capacity. The login tokens and the login tickets keep their tables with it.
 */
export const AgedTable = {
  /** Drops the entries at the front that `expired` says are; stops at the first live one. */
  dropExpired<K, V>(table: Map<K, V>, expired: (entry: V) => boolean): void {
    for (const [key, entry] of table) {
      if (!expired(entry)) return;
      table.delete(key);
    }
  },

  /** Drops the oldest entries until no more than `capacity` are left. */
  trim<K, V>(table: Map<K, V>, capacity: number): void {
    for (const oldest of table.keys()) {
      if (table.size <= capacity) return;
      table.delete(oldest);
    }
  },
};
