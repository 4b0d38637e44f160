/*
 * Turns an untyped reply into a read-only earnings record: the constructor checks each value once,
 * so the getters can return plain numbers and a list without testing again.
 */
import { isJsonObject } from '../../platform/Json.js';

/**
 * Nothing is converted or clamped: '2', NaN and Infinity read 0, while a negative or fractional
 * number passes as it is.
 */
function numberOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A player's earnings as a reply object gives them; a field that is absent (or not a number) reads as 0. */
export class ProfitData {
  private readonly yestodayIncome: number;
  private readonly historyIncome: number;
  private readonly profitIncome: number;
  private readonly profitTotal: number;
  private readonly todayOutput: number;
  private readonly remainOutput: number;
  private readonly awardlist: readonly unknown[];

  constructor(reply: unknown) {
    // For a reply such as null the lookups below run on an empty record, so each field takes its
    // default instead of throwing.
    const record = isJsonObject(reply) ? reply : {};
    this.yestodayIncome = numberOf(record['yestodayIncome']);
    this.historyIncome = numberOf(record['historyIncome']);
    this.profitIncome = numberOf(record['profitIncome']);
    this.profitTotal = numberOf(record['profitTotal']);
    this.todayOutput = numberOf(record['todayOutput']);
    this.remainOutput = numberOf(record['remainOutput']);
    const list = record['awardlist'];
    // The reply's own array is kept, not copied, and its entries stay unchecked, hence the
    // `unknown` element type.
    this.awardlist = Array.isArray(list) ? list : [];
  }

  getYestodayIncome(): number {
    return this.yestodayIncome;
  }

  getHistoryIncome(): number {
    return this.historyIncome;
  }

  getProfitIncome(): number {
    return this.profitIncome;
  }

  getProfitTotal(): number {
    return this.profitTotal;
  }

  getTodayOutput(): number {
    return this.todayOutput;
  }

  getRemainOutput(): number {
    return this.remainOutput;
  }

  getAwardlist(): readonly unknown[] {
    return this.awardlist;
  }
}
