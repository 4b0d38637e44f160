import { TimerHelper } from '../../../framework/base/TimerHelper.js';
import { FishEvent } from '../../../framework/events/FishEvent.js';
import type { PendingClaim } from '../../../framework/claims/PendingClaims.js';
import { type HatchEggs, type HatchReward, type HatchResData, HatchModel, hatchModel, Hatch_Type } from '../../hatch/HatchModel.js';
import { PoolModel } from '../../PoolModel.js';
import type { HatchDropItem } from '../../PoolModelEventMap.js';
import { HatchItemType } from './HatchItemType.js';

/** A hatch asked for and not yet answered: the egg tapped and how many eggs it hatches. */
export interface HatchOrder extends HatchEggs {
  /** Told once the order has been answered, paid or refused. */
  done?: (paid: boolean) => void;
}

/**
 * Pays hatch replies onto the board, apart from the hatch pop-up, so a reply that comes after
 * the pop-up has closed still reaches the player.
 *
 * One order is in flight at a time: an order placed while another waits is sent once every
 * order before it has ended, so each answer belongs to the oldest order, whatever order the
 * network would have brought replies back in. Each `HATCH_RES` pays that order; each
 * `HATCH_REFUSED` (a refusal, or a request that ended without a reply) ends it unpaid, so no
 * order is ever left waiting for the answer of a later one. A reply with no order waiting (one
 * nobody here asked for) is not paid. A payment drops the server's rewards
 * and then one creature per egg the order hatches, each egg taken from the tapped egg first
 * (`choseAnEggToSub`, which uses up the pair it pays); eggs that are no longer there are not paid.
 * The end of a watched video is sent from here too, so a pop-up closed while the end waits still
 * gets the player the advanced hatch that was paid for.
 *
 * A hatch whose reply was lost, found taken when its claim is settled (at once, or at the next
 * start), pays its eggs from here too (`readHatch`), without the server's rewards, which no read
 * tells; its order then ends as unpaid. With no board to let a list fall (a start settling before
 * the board is up), its creatures join the creature list at once.
 */
export class HatchPayout {
  /** The order in flight first, then the ones waiting to be sent, each with its send. */
  private readonly orders: { readonly order: HatchOrder; readonly send: () => void }[] = [];
  private listening = false;
  private readonly timers = new TimerHelper();

  /**
   * Sends the end of a watched video after the delay (ms); the advanced hatch it leads to hatches
   * `eggs` eggs, as a normal hatch of the same egg does (the server is told one).
   */
  endVideo(eggId: number, eggs: number, delay: number): void {
    const send = (): void => {
      this.place({ eggId, eggs }, () => hatchModel.reqHatchVideoEnd({ eggId, eggs }));
    };
    if (delay > 0) this.timers.setTimeout(send, this, delay);
    else send();
  }

  /** A normal hatch of `eggs` eggs, the tapped egg's first. */
  normal(eggId: number, eggs: number): void {
    this.place({ eggId, eggs }, () => hatchModel.reqHatch(Hatch_Type.NORMAL, eggs, { eggId, eggs }));
  }

  /** The hatch claim read again (`PendingClaims`); held paid, its eggs are paid now. */
  async readHatch(claim: PendingClaim): Promise<boolean | undefined> {
    const held = await hatchModel.readHatch(claim);
    const { eggId, eggs } = claim.asked;
    if (held && typeof eggId === 'number' && typeof eggs === 'number') payEggs({ eggId, eggs }, []);
    return held;
  }

  /** Sends the order's request with `send`: at once when no order waits, else after the ones before it. */
  place(order: HatchOrder, send: () => void): void {
    this.listen();
    this.orders.push({ order, send });
    if (this.orders.length === 1) send();
  }

  /** Any order waiting (tests and the pop-up's guard). */
  isWaiting(): boolean {
    return this.orders.length > 0;
  }

  /** Forgets every order and waiting video end, and stops listening (the game's tear-down). */
  reset(): void {
    this.orders.length = 0;
    this.timers.clearAll();
    if (!this.listening) return;
    this.listening = false;
    hatchModel.targetOff(this);
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    hatchModel.on(FishEvent.HATCH_RES, this.pay, this);
    hatchModel.on(HatchModel.HATCH_REFUSED, this.refused, this);
  }

  private pay(data: HatchResData): void {
    const order = this.orders.shift()?.order;
    if (!order) return;
    payEggs(order, data.rewards);
    order.done?.(true);
    this.sendNext();
  }

  private refused(): void {
    const order = this.orders.shift()?.order;
    if (!order) return;
    order.done?.(false);
    this.sendNext();
  }

  private sendNext(): void {
    this.orders[0]?.send();
  }
}

/** Drops the rewards, then one creature per egg taken (the tapped egg's first); eggs no longer there are not paid. */
function payEggs({ eggId, eggs }: HatchEggs, rewards: readonly HatchReward[]): void {
  const levels: number[] = [];
  for (let i = 0; i < eggs; i++) {
    const level = hatchModel.choseAnEggToSub(eggId);
    if (level !== undefined) levels.push(level);
  }
  const pool = PoolModel.sInstance;
  if (!pool.hasEventListener(FishEvent.DROP_REWARD)) {
    for (const level of levels) pool.dropFishFromSky(level);
    return;
  }
  const list: HatchDropItem[] = rewards.map((reward) => ({ type: reward.type, value: reward.value }));
  pool.emit(FishEvent.DROP_REWARD, [...list, ...levels.map((value) => ({ type: HatchItemType.ANIMAL, value }))]);
}

export const hatchPayout = new HatchPayout();
