import { type Component, instantiate, type Node, type Prefab } from '../../engine/index.js';
import type { TimerHelper } from '../../framework/base/TimerHelper.js';

/**
 * The rows of a list page, made from its prefab once each: the first list creates its i-th row
 * `stepMs` × i later; a later list refreshes the rows made (or about to be) by position and only
 * schedules the rows still missing, so a reply that comes while rows are being made, or a longer
 * one, never makes a second set. A row is filled when it is made, from the list of that moment.
 */
export class RookieRows<T extends Component> {
  private readonly made: T[] = [];
  private scheduled = 0;

  constructor(
    private readonly helper: TimerHelper,
    private readonly owner: object,
    private readonly content: Node,
    private readonly prefab: Prefab,
    private readonly viewClass: new () => T,
    private readonly stepMs: number,
  ) {}

  get count(): number {
    return this.made.length;
  }

  rowAt(index: number): T | undefined {
    return this.made[index];
  }

  /** Shows `length` rows: fills the rows made, and schedules the making of the missing ones. */
  show(length: number, fill: (row: T, index: number) => void): void {
    this.made.forEach((row, index) => index < length && fill(row, index));
    const first = this.scheduled;
    for (let index = first; index < length; index += 1) {
      this.helper.setTimeout(() => this.make(fill), this.owner, this.stepMs * (first === 0 ? index : index - first));
    }
    this.scheduled = Math.max(this.scheduled, length);
  }

  private make(fill: (row: T, index: number) => void): void {
    const node = instantiate(this.prefab);
    this.content.addChild(node);
    const row = node.getComponent(this.viewClass);
    if (!row) return;
    this.made.push(row);
    fill(row, this.made.length - 1);
  }
}
