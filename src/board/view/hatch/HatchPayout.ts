import { TimerHelper } from '../../../framework/base/TimerHelper.js';
import { FishEvent } from '../../../framework/events/FishEvent.js';
import { type HatchResData, HatchModel, hatchModel } from '../../HatchModel.js';
import { PoolModel } from '../../PoolModel.js';
import type { HatchDropItem } from '../../PoolModelEventMap.js';
import { HatchItemType } from './HatchItemType.js';

/** A hatch sent to the server and not yet answered: the egg tapped and how many eggs it hatches. */
export interface HatchOrder {
  eggId: number;
  eggs: number;
  /** Told once the order has been answered, paid or refused. */
  done?: (paid: boolean) => void;
}

/**
 * Pays hatch replies onto the board, apart from the hatch pop-up, so a reply that comes after
 * the pop-up has closed still reaches the player.
 *
 * Orders are answered in the order they were sent (the server's replies come back in sending
 * order): each `HATCH_RES` pays the oldest order, each `HATCH_REFUSED` drops it. A reply with no
 * order waiting (one nobody here asked for) is not paid. A payment drops the server's rewards
 * and then one creature per egg the order hatches, each egg taken from the tapped egg first
 * (`choseAnEggToSub`, which uses up the pair it pays); eggs that are no longer there are not paid.
 * The end of a watched video is sent from here too, so a pop-up closed while the end waits still
 * gets the player the advanced hatch that was paid for.
 */
export class HatchPayout {
  private readonly orders: HatchOrder[] = [];
  private listening = false;
  private readonly timers = new TimerHelper();

  /** Sends the end of a watched video after the delay (ms); the advanced hatch it leads to hatches one egg. */
  endVideo(eggId: number, delay: number): void {
    const send = (): void => {
      this.expect({ eggId, eggs: 1 });
      hatchModel.reqHatchVideoEnd();
    };
    if (delay > 0) this.timers.setTimeout(send, this, delay);
    else send();
  }

  /** Waits for the answer of a hatch just sent. */
  expect(order: HatchOrder): void {
    this.listen();
    this.orders.push(order);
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
    const order = this.orders.shift();
    if (!order) return;
    const list: HatchDropItem[] = data.rewards.map((reward) => ({ type: reward.type, value: reward.value }));
    for (let i = 0; i < order.eggs; i++) {
      const level = hatchModel.choseAnEggToSub(order.eggId);
      if (level !== undefined) list.push({ type: HatchItemType.ANIMAL, value: level });
    }
    PoolModel.sInstance.emit(FishEvent.DROP_REWARD, list);
    order.done?.(true);
  }

  private refused(): void {
    this.orders.shift()?.done?.(false);
  }
}

export const hatchPayout = new HatchPayout();
