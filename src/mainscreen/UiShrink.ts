import { type Node, rotateBy } from '../engine/index.js';
import { ManHero } from '../board/ManHero.js';
import { TryNativeGameModel } from '../cashout/trynative/TryNativeGameModel.js';
import { ConstDefaults } from '../framework/config/ConstDefaults.js';
import { Personal } from '../framework/events/Personal.js';
import { BaseView } from '../framework/view/BaseView.js';
import { AroundCenterModel } from '../hub/AroundCenterModel.js';
import { RecommendNativeGame } from '../hub/recommend/RecommendNativeGame.js';

/** Seconds between two steps of a child's shrinking or growing. */
const STEP_S = 0.02;
/** The toggle icon turns this far (degrees) on each toggle, always the same way, in 0.2 s. */
const TURN = 45;
const TURN_S = 0.2;
/** The factors of the recorded size a child takes step by step: shrinking, then growing. */
const SHRINKING = [1, 0.8, 0.6, 0.4, 0.2, 0] as const;
const GROWING = [0, 0.2, 0.4, 0.6, 0.8, 1] as const;

/** A child's size as the prefab made it. */
interface RecordedSize {
  readonly width: number;
  readonly height: number;
}

/** One child's part in a sequence: its node and the factors still to apply. */
interface ChildSteps {
  readonly node: Node;
  readonly factors: readonly number[];
}

/**
 * The main screen's collapsible panel: the more-games and the try-apps entries in a column and a
 * row beside a toggle that folds them away and brings them back, child by child, with a red point
 * on the toggle while a daily reward of those lists waits.
 *
 * - A new player (highest creature level below `accept_set`) finds it closed: every column child
 *   but the last and every row child but the first hidden with no size.
 * - The toggle turns its icon and runs the column and the row at once; it takes no tap until the
 *   row has ended, and the panel is then the other way round.
 * - The open state lives as long as the main screen.
 */
export class UiShrink extends BaseView {
  static override readonly componentName = 'UiShrink';

  /** Set in the prefab. */
  colLayout: Node | null = null;
  rawLayout: Node | null = null;
  icon: Node | null = null;
  redpoint: Node | null = null;

  isOpen = true;
  isClickEnabled = true;
  /** Every child's size as the prefab made it. */
  private readonly sizes = new Map<Node, RecordedSize>();

  override onLoad(): void {
    super.onLoad();
    for (const child of [...this.columnChildren(), ...this.rowChildren()]) this.sizes.set(child, { width: child.width, height: child.height });
    this.refreshRedhot();
    this.scheduleOnce(() => this.setFirstState(), STEP_S);
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    RecommendNativeGame.sInstance.on(Personal.REFRESH_RECOMMEND_REDHOT, this.refreshRedhot, this);
    TryNativeGameModel.sInstance.on(Personal.REFRESH_TRYNATIVE_REDHOT, this.refreshRedhot, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    RecommendNativeGame.sInstance.targetOff(this);
    TryNativeGameModel.sInstance.targetOff(this);
    return true;
  }

  /** The red point: shown while an open list's daily reward is not taken. */
  refreshRedhot(): void {
    const hub = AroundCenterModel.getInstance();
    const waiting = [hub.isMoreGameOpen() && !RecommendNativeGame.sInstance.getIsGetTodayReward(), hub.isTryOpen() && !TryNativeGameModel.sInstance.getIsGetTodayReward()];
    if (this.redpoint) this.redpoint.active = waiting.some(Boolean);
  }

  /** The toggle: folds the panel away or brings it back, unless a toggle still runs. */
  onBtnClick(): void {
    if (!this.isClickEnabled) return;
    this.isClickEnabled = false;
    this.icon?.runAction(rotateBy(TURN_S, TURN));
    const closing = this.isOpen;
    const column = this.columnChildren().slice(0, -1);
    const row = this.rowChildren().slice(1);
    const factors = closing ? SHRINKING : GROWING;
    this.runSteps((closing ? column : column.reverse()).map((node) => ({ node, factors })), () => undefined);
    this.runSteps((closing ? row.reverse() : row).map((node) => ({ node, factors })), () => {
      this.isOpen = !closing;
      this.isClickEnabled = true;
    });
  }

  private setFirstState(): void {
    const closed = ManHero.getInstance().getMaxLevel() < ConstDefaults.count('accept_set', 10);
    if (!closed) return;
    for (const child of [...this.columnChildren().slice(0, -1), ...this.rowChildren().slice(1)]) this.fold(child, 0);
    this.isOpen = false;
  }

  /** Applies each child's factors one step at a time, the next child starting on the step the last one ended. */
  private runSteps(children: ChildSteps[], done: () => void): void {
    let index = 0;
    let step = 0;
    const tick = (): void => {
      for (;;) {
        const child = children[index];
        if (!child) {
          this.unschedule(tick);
          done();
          return;
        }
        const factor = child.factors[step];
        if (factor === undefined) {
          index += 1;
          step = 0;
          continue;
        }
        this.fold(child.node, factor);
        step += 1;
        // A child ends on the step that hides it or brings it back whole; the next one starts then.
        if (step < child.factors.length) return;
      }
    };
    this.schedule(tick, STEP_S);
    tick();
  }

  /** The child at this factor of its recorded size and at this scale; hidden below a tenth. */
  private fold(node: Node, factor: number): void {
    const size = this.sizes.get(node) ?? { width: node.width, height: node.height };
    node.active = factor >= 0.1;
    node.setContentSize(size.width * factor, size.height * factor);
    node.setScale(factor);
  }

  private columnChildren(): Node[] {
    return [...(this.colLayout?.children ?? [])];
  }

  private rowChildren(): Node[] {
    return [...(this.rawLayout?.children ?? [])];
  }
}
