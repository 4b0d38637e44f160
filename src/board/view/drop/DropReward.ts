import { instantiate, type Node, type Prefab, random } from '../../../engine/index.js';
import { FishEvent } from '../../../framework/events/FishEvent.js';
import { BaseView } from '../../../framework/view/BaseView.js';
import { isLevel } from '../../LevelRow.js';
import { PoolModel } from '../../PoolModel.js';
import { DropRewadEffect } from './DropRewadEffect.js';
import { type DropEntry, DropRewardStore } from './DropRewardStore.js';
import { HatchItemType } from '../hatch/HatchItemType.js';

/** Seconds between two entries of one list. */
const DROP_STEP = 0.25;
/** Items keep this far from the side edges, in total. */
const SIDE_MARGIN = 300;
/** Seconds after the board's first frame before the drops of the last game fall again. */
const RESTORE_DELAY = 1;

/**
 * Lets the reward lists sent with `DROP_REWARD` on the creature list fall onto the board, one
 * entry per 0.25 s: creatures drop from the sky into the creature list, coins and cash become
 * items to tap. Lists arriving while another is still falling fall side by side.
 *
 * Granted entries are kept in `DropRewardStore` until delivered; what the last game left
 * undelivered falls again, once, a second after the board's first frame (by then the board has
 * placed the saved creatures, so a restored creature is not placed twice).
 */
export class DropReward extends BaseView {
  static override readonly componentName = 'DropReward';

  /** Where the items lie. */
  effectRoot: Node | null = null;
  /** The item prefab. */
  dropEffect: Prefab | null = null;

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    PoolModel.sInstance.on(FishEvent.DROP_REWARD, this.showEffect, this);
    // Reads what the last game left undelivered now, before any new list joins it.
    DropRewardStore.getInstance();
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    PoolModel.sInstance.off(FishEvent.DROP_REWARD, this.showEffect, this);
    return true;
  }

  override start(): void {
    this.scheduleOnce(() => {
      const restored = DropRewardStore.getInstance().takeRestored();
      if (restored.length > 0) this.fall(restored, restored.map((drop) => drop.id));
    }, RESTORE_DELAY);
  }

  /** A list has arrived: keeps what it grants, then lets it fall. */
  showEffect(data?: unknown): void {
    const list = readDropList(data);
    if (list.length === 0) return;
    this.fall(list, DropRewardStore.getInstance().keep(list));
  }

  /** Entry i falls 0.25 × i s from now; `ids` are their store ids (-1 for one not kept). */
  private fall(list: readonly DropEntry[], ids: readonly number[]): void {
    list.forEach((entry, i) => {
      const id = ids[i] ?? -1;
      if (i === 0) this.dropOne(entry, id);
      else this.scheduleOnce(() => this.dropOne(entry, id), DROP_STEP * i);
    });
  }

  private dropOne(entry: DropEntry, id: number): void {
    if (entry.type === HatchItemType.ANIMAL) {
      // A level of 0 or less, or any value that is no creature level (a server's text, 60), adds nothing.
      if (!isLevel(entry.value)) return;
      PoolModel.sInstance.dropFishFromSky(entry.value, entry.initSay);
      DropRewardStore.getInstance().delivered(id);
      return;
    }
    this.dropItem(entry, id);
  }

  private dropItem(entry: DropEntry, id: number): void {
    const root = this.effectRoot;
    if (!root?.isValid || !this.dropEffect) return;
    const node = instantiate(this.dropEffect);
    node.active = true;
    const item = node.getComponent(DropRewadEffect) as DropRewadEffect | null;
    item?.init(entry.type, entry.value, id);
    const span = root.width - SIDE_MARGIN;
    node.setPosition(random.next() * span - span / 2, -random.next() * (root.height / 2) + DropRewadEffect.FALL_HEIGHT);
    root.addChild(node);
    item?.fall();
  }
}

/**
 * The entries of a `DROP_REWARD` list: values the server sent as decimal texts are read as
 * numbers, and a creature's first talk line is `initSay`, else the first of the `talk` lines that
 * the egg's gift gives. Entries that are not objects are left out.
 */
function readDropList(data: unknown): DropEntry[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((raw: unknown) => {
    if (typeof raw !== 'object' || raw === null) return [];
    const { type, value, initSay, talk } = raw as { type?: unknown; value?: unknown; initSay?: unknown; talk?: unknown };
    const entry: DropEntry = { type: Number(type), value: Number(value) };
    const say = typeof initSay === 'string' ? initSay : Array.isArray(talk) ? talk[0] : undefined;
    if (typeof say === 'string') entry.initSay = say;
    return [entry];
  });
}
