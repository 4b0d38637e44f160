import type { ShopItem } from '../ShopItem.js';

/**
 * The JSON text of a model's purchase records, written once and kept while they stay as they
 * were. Every coin payment saves the coin model, whose text is mostly these records, and their
 * level keys make them slow to write out; they change only on a purchase or a load. Before
 * handing the kept text out it checks, record by record, that the set, its keys, the record
 * objects and their counts are the ones it was written from, so a record changed anywhere, in
 * any way the records change, is written afresh.
 */
export class ShopItemsText {
  private of: Record<string, ShopItem> | null = null;
  private readonly keys: string[] = [];
  private readonly items: unknown[] = [];
  /** Level, coin purchases and gem purchases of each record, three numbers a record. */
  private readonly counts: unknown[] = [];
  private text = '';

  /** The records as `JSON.stringify` writes them. */
  textOf(records: Record<string, ShopItem>): string {
    if (!this.holds(records)) this.take(records);
    return this.text;
  }

  private holds(records: Record<string, ShopItem>): boolean {
    if (records !== this.of) return false;
    const { keys, items, counts } = this;
    let i = 0;
    for (const key in records) {
      const item: unknown = records[key];
      if (key !== keys[i] || item !== items[i]) return false;
      if (isRecord(item)) {
        const at = i * 3;
        if (item.level !== counts[at] || item.buyTimes !== counts[at + 1] || item.diamonBuyCount !== counts[at + 2]) return false;
      }
      i++;
    }
    return i === keys.length;
  }

  private take(records: Record<string, ShopItem>): void {
    this.of = records;
    this.keys.length = 0;
    this.items.length = 0;
    this.counts.length = 0;
    for (const key in records) {
      // A stored set may hold keys beyond the levels, whose values are whatever was stored.
      const item: unknown = records[key];
      this.keys.push(key);
      this.items.push(item);
      if (isRecord(item)) this.counts.push(item.level, item.buyTimes, item.diamonBuyCount);
      else this.counts.push(0, 0, 0);
    }
    this.text = JSON.stringify(records);
  }
}

function isRecord(value: unknown): value is Partial<ShopItem> {
  return typeof value === 'object' && value !== null;
}
