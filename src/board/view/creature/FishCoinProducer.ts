import { Animation, director, Label, random } from '../../../engine/index.js';
import type { Decimal } from '../../../platform/Decimal.js';
import { Config } from '../../../framework/config/Config.js';
import { columnNumber, finiteNumber, type LevelRow } from '../../LevelRow.js';
import { ManHero } from '../../ManHero.js';
import type { CreatureStore } from '../../fsm/CreatureStore.js';
import type { FishView } from '../FishView.js';
import { CoinPayments, type Payment } from './CoinPayments.js';
import { CoinPop, PopStage } from './CoinPop.js';
import { fairylandSeam } from '../../../framework/services/FairylandService.js';

/** The longest random wait before a creature's first production period starts. */
const PRODUCE_START_MAX = 2;

/**
 * A creature's coin production: after a random start delay of up to 2 s, one
 * payment of its level's `Produce` every `Time` ms, with the coin pop over the creature.
 *
 * Choices where the rules leave room:
 * - Production keeps its own clock in the frame update: the elapsed time is carried over from one
 *   payment to the next, so over any span the number of payments is exact (no drift from frame
 *   lengths) and a long frame pays every period it covered.
 * - A payment is `Produce` × (1 + fairyland bonus) rounded half up, computed in decimals so that
 *   a product such as 10 × 1.05 is exactly 10.5 and rounds to 11; looked up again (with the text
 *   of the coin pop, in the table every creature shares, `CoinPayments`) only when the level's
 *   `Produce` or the bonus changed since the last payment.
 * - The coin pop is numbers of the creature's row (`CoinPop`), started again at every payment (a
 *   payment cuts short the pop still running), so paying runs no actions.
 * - The pulse's animation and the pop's label are found once, at the first payment: the view's
 *   prefab never changes them, and a payment comes every few seconds on every creature.
 * - The coin is shown with the horizontal sign the frame's end would give it (`FishLabels`), so a
 *   payment leaves the creature's texts as they were and needs no look at them there.
 */
export class FishCoinProducer {
  /** The last payment's amount and the coin pop's text of it. */
  private paid: Payment | null = null;
  /**
   * The `Produce` and the bonus the last payment was worked out from, as the numbers that were
   * read: a field that first held no number keeps the number it is given as it is, so comparing
   * with it reads no copy. `Produce` outgrows the engine's unboxed whole numbers at the high levels
   * and the bonus is a fraction, so each read of them out of fields that only ever held numbers
   * is a new box in code that runs uncompiled, as a payment's does.
   */
  private paidProduce: number | null = null;
  private paidBonus: number | null = null;
  /** The creature's level row as last looked up, with the level and the level table it came from. */
  private row: LevelRow | undefined = undefined;
  private rowLevel: number | undefined = undefined;
  private rowTable: unknown = null;
  /** The pulse's animation and the pop's label, once found. */
  private pulse: Animation | null = null;
  private coinLabel: Label | null = null;

  constructor(private readonly view: FishView) {}

  /**
   * The frame's share of production of the creature in row `slot` of `store` (its clock: running,
   * the wait before the first period, the period and the time into it): every period that the
   * frame time completes pays once.
   */
  static advance(view: FishView, store: CreatureStore, slot: number, dt: number): void {
    if (store.producing[slot] === 0) return;
    let step = dt;
    const delay = store.produceDelay[slot]!;
    if (delay > 0) {
      const waited = Math.min(delay, step);
      store.produceDelay[slot] = delay - waited;
      step -= waited;
      if (delay - waited > 0) return;
    }
    const period = store.producePeriod[slot]!;
    if (!(period > 0)) return;
    store.produceElapsed[slot]! += step;
    while (store.produceElapsed[slot]! >= period && store.producing[slot] === 1) {
      store.produceElapsed[slot]! -= period;
      view.callBack();
    }
  }

  /** Production is running (`producingCoin` of the view). */
  get producing(): boolean {
    const row = this.view._row;
    return row.store.producing[row.slot] === 1;
  }

  /** Starts production unless it runs; the period is read now. */
  start(): void {
    if (this.producing) return;
    const { store, slot } = this.view._row;
    store.producePeriod[slot] = columnNumber(this.levelRow(), 'Time') / 1000;
    random.drawInto(store.produceDelay, slot, PRODUCE_START_MAX, 0);
    store.produceElapsed[slot] = 0;
    store.producing[slot] = 1;
  }

  stop(): void {
    const row = this.view._row;
    row.store.producing[row.slot] = 0;
  }

  /** One payment: the skin pulses, the coins pop and are credited. */
  pay(): void {
    const { amount, whole, text } = this.payment();
    this.pulse ??= this.view.showNode?.getComponent(Animation) ?? null;
    this.pulse?.play();
    this.popCoin(text);
    ManHero.getInstance().receiveProduced(amount, whole);
  }

  /** The frame's step of the coin pop, when one runs (see `CoinPop`). */
  stepPop(dt: number): void {
    const { store, slot } = this.view._row;
    const coin = this.view.coin;
    if (coin && store.popStage[slot] !== PopStage.NONE) CoinPop.step(coin, store, slot, dt, director.getTotalFrames());
  }

  /** `Produce` × (1 + the fairyland bonus), rounded half up. */
  paymentAmount(): Decimal {
    return this.payment().amount;
  }

  private payment(): Payment {
    const bonus = fairylandSeam.get().getProduceAdd();
    const produce = finiteNumber(this.levelRow()?.Produce);
    const paid = this.paid;
    if (paid && this.paidProduce === produce && this.paidBonus === bonus) return paid;
    this.paid = CoinPayments.of(produce, bonus);
    this.paidProduce = produce;
    this.paidBonus = bonus;
    return this.paid;
  }

  /**
   * The creature's level row, looked up again only when its level or the level table changed: a
   * payment reads it every few seconds, and the look-up went through both level tables. A row is
   * read-only but for the columns the values table adds to it once, so a kept one reads as a new one.
   */
  private levelRow(): LevelRow | undefined {
    const level = this.view._fishData?.gid;
    const table = Config.getInstance().getData('config_level');
    if (level !== this.rowLevel || table !== this.rowTable) {
      this.row = this.view.getCfg();
      this.rowLevel = level;
      this.rowTable = table;
    }
    return this.row;
  }

  private popCoin(text: string): void {
    const view = this.view;
    const coin = view.coin;
    if (!coin) return;
    view.labels.showReadable(coin);
    coin.setPosition(0, view.node.height - 100);
    coin.opacity = 0;
    this.coinLabel ??= view.coinValue?.getComponent(Label) ?? null;
    if (this.coinLabel) this.coinLabel.string = text;
    const { store, slot } = view._row;
    CoinPop.start(store, slot, director.getTotalFrames());
  }
}
