import { Log, type Rect, Vec2 } from '../../engine/index.js';
import { FishMoveState } from '../FishMoveState.js';
import type { BoardSwallowPairs } from './BoardSwallowPairs.js';
import type { FishArea } from './FishArea.js';
import type { FishView } from './FishView.js';
import { randomIn } from './RandomIn.js';
import { SwallowRules } from './SwallowRules.js';

/** Draws of an escape point before a bystander is left where it is. */
const ESCAPE_DRAWS = 50;

/**
 * The bystanders' panic around the swallow pairs: the panic areas in
 * front of each pair, the flight of the creatures standing in them, and its end once no pair is
 * left.
 *
 * Choices where the rules leave room:
 * - A bystander for which no escape point is found in 50 draws stays where it is and does not
 *   panic (the panic areas of three pairs cover only part of the layer).
 */
export class BoardPanic {
  constructor(
    private readonly area: FishArea,
    private readonly pairs: BoardSwallowPairs,
  ) {}

  /** Bystanders standing in a pair's panic area flee to a free point; later arrivals do not. */
  allBePanic(): void {
    if (this.pairs.count() === 0) return;
    const areas = this.getPanicArea();
    for (const view of this.getUnSwallowAnimals()) {
      if (view.getCurStatu() === FishMoveState.PANIC) continue;
      const centre = this.inLayer(view, view.getCenterPos());
      if (!areas.some((area) => area.contains(centre))) continue;
      const point = this.getAEscapePoint(areas);
      if (point) view.enterPanic(point);
    }
  }

  /** Once no pair is left, every fleeing creature swims freely again. */
  overPanic(): void {
    if (this.pairs.count() > 0) return;
    for (const entry of this.area.getFishViewPool()) {
      if (entry.isUse && entry.view.getCurStatu() === FishMoveState.PANIC) entry.view.outPanic();
    }
    this.area.graphics?.clear();
  }

  /** The panic rectangles of every pair, in the creature layer's space. */
  getPanicArea(): Rect[] {
    const areas: Rect[] = [];
    for (const { A, B } of [...this.pairs.preparing, ...this.pairs.swallowing]) {
      const a = A.getRect();
      const b = B.getRect();
      const mouth = this.inLayer(A, A.getMouthPos());
      areas.push(
        SwallowRules.panicArea({ mouth, aFacesRight: A.isRightDir(), aWidth: a.width, aHeight: a.height, bWidth: b.width, bHeight: b.height }),
      );
    }
    return areas;
  }

  /** A random point of the creature layer outside every rectangle; null after a bounded search. */
  getAEscapePoint(areas: readonly Rect[]): Vec2 | null {
    const layer = this.area.fishRoot ?? this.area.node;
    for (let i = 0; i < ESCAPE_DRAWS; i++) {
      const point = new Vec2(randomIn(layer.width / 2), randomIn(layer.height / 2));
      if (!areas.some((area) => area.contains(point))) return point;
    }
    Log.warn('FishArea: no escape point outside the panic areas');
    return null;
  }

  /** The in-use views that are in no pair. */
  getUnSwallowAnimals(): FishView[] {
    const free: FishView[] = [];
    for (const entry of this.area.getFishViewPool()) if (entry.isUse && !this.pairs.isInPair(entry.view)) free.push(entry.view);
    return free;
  }

  /** A point of the view's own space in the creature layer's space. */
  private inLayer(view: FishView, local: Readonly<Vec2>): Vec2 {
    const world = view.node.convertToWorldSpaceAR(local);
    return (this.area.fishRoot ?? this.area.node).convertToNodeSpaceAR(world);
  }
}
