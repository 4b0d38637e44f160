import { type EventCustom, random } from '../../../engine/index.js';
import { Config } from '../../../framework/config/Config.js';
import { BaseView } from '../../../framework/view/BaseView.js';
import { Egg, EGG_MOVE_END } from './Egg.js';

/** Seconds between two looks for an automatic merge. */
const MERGE_INTERVAL = 1;

/**
 * The board's egg layer (`UiEggLayer`): it joins an egg dropped onto another, joins two free
 * eggs by itself once a second while it holds more than "egg_set" eggs, and draws lower eggs
 * over higher ones.
 *
 * Choices where the rules leave room:
 * - Only eggs that have faded in count as free for an automatic merge, so a new egg is not
 *   whisked away before it is seen; every egg counts towards "egg_set".
 * - A value of "egg_set" that is not a number counts as 0, as a missing one does.
 */
export class UiEggLayer extends BaseView {
  static override componentName = 'UiEggLayer';

  mergeInterval = MERGE_INTERVAL;
  private readonly free: Egg[] = [];

  override onLoad(): void {
    super.onLoad();
    // The look for a merge runs on the component's timer rather than a sum kept in `update`: the
    // engine's timers run compiled from the first seconds, a step run once a frame does not for
    // a long while, and each fraction it adds up meanwhile is a number boxed on the heap.
    this.schedule(this.lookForMerge, this.mergeInterval);
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    this.node.on(EGG_MOVE_END, this.onEggMoveEnd, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    this.node.off(EGG_MOVE_END, this.onEggMoveEnd, this);
    return true;
  }

  override update(): void {
    this.resetZIndex();
  }

  private readonly lookForMerge = (): void => this.mergeExtraEgg();

  /** Starts one automatic merge of two free eggs when the layer holds more eggs than "egg_set". */
  mergeExtraEgg(): void {
    // No more children than "egg_set" cannot be more eggs: most looks end here, without a look at each.
    const most = eggSet();
    if (this.node.children.length <= most) return;
    const free = this.free;
    let count = 0;
    for (const child of this.node.children) {
      const egg = child.isValid ? child.getComponent(Egg) : null;
      if (!egg) continue;
      count++;
      if (!egg.beClicked && !egg.isMerging && egg.inFinish) free.push(egg);
    }
    if (count > most && free.length >= 2) mergeTwoOf(free);
    // Emptied after each look, so that the eggs of the last one are not held between looks.
    free.length = 0;
  }

  private onEggMoveEnd(event: EventCustom<Egg>): void {
    event.stopPropagation();
    const egg = event.getUserData();
    if (egg) this.checkMoveMerge(egg);
  }

  /** The first other egg, not open in the hatch pop-up, whose touch box meets the dragged egg's. */
  checkMoveMerge(egg: Egg): void {
    const box = egg.getRect();
    const id = egg.getEggData()?.id;
    for (const child of this.node.children) {
      const other = child.isValid ? child.getComponent(Egg) : null;
      if (!other || other === egg || other.getEggData()?.id === id || other.beClicked) continue;
      if (other.getRect().intersects(box)) {
        this.mergeToEgg(egg, other);
        return;
      }
    }
  }

  /** The egg dropped on keeps its place and id and absorbs the dragged one. */
  mergeToEgg(dragged: Egg, target: Egg): void {
    dragged.endMerge();
    target.endMerge();
    target.resetTarget(dragged);
    dragged.resetTarget(target);
    target.merge();
  }

  /** Lower eggs draw over higher ones. */
  resetZIndex(): void {
    const children = this.node.children;
    for (let i = 0; i < children.length; i++) children[i]!.zIndex = -Math.floor(children[i]!.y);
  }
}

function eggSet(): number {
  const value = Config.getInstance().getConst('egg_set');
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Two of the free eggs, each drawn uniformly from those left, made a merging pair. */
function mergeTwoOf(free: Egg[]): void {
  const a = pick(free, free.length);
  free[free.indexOf(a)] = free[free.length - 1]!;
  const b = pick(free, free.length - 1);
  a.prepareMerge(b);
  b.prepareBeMerged(a);
}

/** One of the first `n` eggs, uniformly. */
function pick(eggs: readonly Egg[], n: number): Egg {
  return eggs[Math.min(n - 1, Math.floor(random.next() * n))]!;
}
