import { PlayerTable } from '../PlayerTable.js';

/** A world a special guest's event opened, as the fairyland query answers it. */
export interface FairylandOpening {
  readonly fairylandId: number;
  readonly guestId: number;
  readonly fairylandRoleName: string;
}

/**
 * The fairyland worlds each player has opened, in the order they were opened: the guests' reward
 * desk records one when a special event's reward is granted, the fairyland desks read them. A
 * world is recorded once; opening it again changes nothing.
 */
export class FairylandOpenings {
  readonly #worlds = new PlayerTable<FairylandOpening[]>(() => []);

  /** Records the world; false when the player had opened it already. */
  open(openId: string, opening: FairylandOpening): boolean {
    const worlds = this.#worlds.get(openId);
    if (worlds.some((world) => world.fairylandId === opening.fairylandId)) return false;
    worlds.push({ ...opening });
    return true;
  }

  of(openId: string): readonly FairylandOpening[] {
    return this.#worlds.peek(openId) ?? [];
  }

  clear(): void {
    this.#worlds.clear();
  }
}
