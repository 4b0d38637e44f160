import { BaseModel } from '../base/BaseModel.js';
import { common } from '../common/common.js';

/**
 * The count of each player's remote saves on this device, by `openId`, kept in local storage only
 * (it is no member of the remote blob). The save server keeps the save of the highest count and
 * refuses any other, so saves stay in order whatever the device clock says, and a late or
 * repeated delivery of an earlier save cannot replace a later one.
 *
 * A count only grows. It follows the server's wherever a reply tells a higher one, so a
 * reinstall, or another device of the same player, goes on above the save the server keeps.
 */
export class SaveSequence extends BaseModel {
  static storageKey(): string {
    return `${common.GAME_ID}SaveSequence`;
  }

  /** `openId` → the count of the player's latest save. */
  seqs: Record<string, number> = {};

  constructor() {
    super();
    this.loadData(SaveSequence.storageKey());
  }

  override getSavedKeys(): string[] {
    return [...super.getSavedKeys(), 'seqs'];
  }

  /** The count of the player's next save, taken (and stored) now. */
  next(openId: string): number {
    const seq = this.current(openId) + 1;
    this.set(openId, seq);
    return seq;
  }

  /** Takes the count that the server keeps for the player when it is above this device's. */
  follow(openId: string, seq: unknown): void {
    if (isCount(seq) && seq > this.current(openId)) this.set(openId, seq);
  }

  private current(openId: string): number {
    const seq: unknown = Object.hasOwn(this.seqs, openId) ? this.seqs[openId] : 0;
    return isCount(seq) ? seq : 0;
  }

  private set(openId: string, seq: number): void {
    this.seqs = { ...this.seqs, [openId]: seq };
    this.saveData();
  }
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}
