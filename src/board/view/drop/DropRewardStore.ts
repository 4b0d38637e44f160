import { Log } from '../../../engine/index.js';
import { BaseModel } from '../../../framework/base/BaseModel.js';
import { common } from '../../../framework/common/common.js';
import { isLevel } from '../../LevelRow.js';
import { HatchItemType } from '../hatch/HatchItemType.js';

/** One entry of a drop list, as the hatch pop-up and the first-egg gift send it. */
export interface DropEntry {
  /** A `HatchItemType`; other values show and pay nothing. */
  type: number;
  value: number;
  /** First talk line of a dropped creature. */
  initSay?: string;
}

/** A granted entry not yet delivered, under the id it keeps until it is. */
export interface PendingDrop extends DropEntry {
  id: number;
}

/**
 * The granted drops not yet delivered: creatures not yet added to the board and coin items not
 * yet tapped. Kept on its own (not in the remote save: the granting server has already counted
 * them) under the game id + "DropRewardStore".
 *
 * - Only what the client pays is kept: creatures of a creature level (1 to the highest) and
 *   coins. Red-packet cash is paid by the server at the grant (its item only shows it), so one
 *   brought back would show it twice; the withdrawal prize pays nothing on its tap.
 * - An entry is kept from the moment its list arrives, so one still waiting for its 0.25 s step
 *   when the game ends is not lost either; it is delivered when the creature is added, or when
 *   the coin item is tapped (its coins are credited in that same step).
 * - What a start finds stored is handed out once per start (`takeRestored`), to fall again;
 *   the entries stay stored until they are delivered, so a game that ends again before that
 *   brings them back once more.
 */
export class DropRewardStore extends BaseModel {
  private static instance: DropRewardStore | null = null;

  static getInstance(): DropRewardStore {
    return (DropRewardStore.instance ??= new DropRewardStore());
  }

  /** Forgets the store; the next `getInstance` reads local storage again, as a new start does (tests). */
  static dropInstance(): void {
    DropRewardStore.instance = null;
  }

  pending: PendingDrop[] = [];
  nextId = 0;
  private restored: PendingDrop[] = [];

  private constructor() {
    super();
    this.loadData(`${common.GAME_ID}DropRewardStore`);
    this.pending = this.pending.filter(isPendingDrop);
    this.nextId = this.pending.reduce((next, drop) => Math.max(next, drop.id + 1), Number.isInteger(this.nextId) ? this.nextId : 0);
    this.restored = [...this.pending];
  }

  override getSavedKeys(): string[] {
    return [...super.getSavedKeys(), 'pending', 'nextId'];
  }

  /** Keeps the paying entries of a list that has just arrived; gives every entry its id (-1 when not kept). */
  keep(list: readonly DropEntry[]): number[] {
    const ids = list.map((entry) => (pays(entry) ? this.nextId++ : -1));
    const kept = list.flatMap((entry, i) => (ids[i]! >= 0 ? [{ ...entry, id: ids[i]! }] : []));
    if (kept.length > 0) {
      this.pending.push(...kept);
      this.saveData();
    }
    return ids;
  }

  /** The entry is delivered: it is never brought back. */
  delivered(id: number): void {
    const index = this.pending.findIndex((drop) => drop.id === id);
    if (index < 0) return;
    this.pending.splice(index, 1);
    this.saveData();
  }

  /** What was left undelivered when this start began; empty on every later call. */
  takeRestored(): PendingDrop[] {
    const restored = this.restored.filter((drop) => this.pending.includes(drop));
    this.restored = [];
    return restored;
  }
}

/**
 * Whether the entry pays on delivery what only the client holds: creatures and coins. Red-packet
 * cash is the server's, paid at the grant; the balance the next login reads holds it already.
 */
function pays(entry: DropEntry): boolean {
  if (entry.type === HatchItemType.ANIMAL) return isLevel(entry.value);
  return entry.type === HatchItemType.COIN;
}

function isPendingDrop(value: unknown): value is PendingDrop {
  if (typeof value !== 'object' || value === null) return false;
  const drop = value as Partial<PendingDrop>;
  const ok = Number.isInteger(drop.id) && typeof drop.type === 'number' && typeof drop.value === 'number';
  if (!ok) Log.warn('DropRewardStore: dropped an unreadable entry');
  return ok && pays(drop as PendingDrop) && (drop.initSay === undefined || typeof drop.initSay === 'string');
}
