import { Log, type Rect, Vec2 } from '../../../engine/index.js';
import { FishMoveState } from '../../FishMoveState.js';
import type { BoardSwallowPairs } from './BoardSwallowPairs.js';
import type { FishArea } from '../FishArea.js';
import type { FishView } from '../FishView.js';
import { randomIn } from '../RandomIn.js';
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
  /** The panic rectangles and the bystanders of the panic being started, kept between panics. */
  private readonly areas: Rect[] = [];
  private readonly bystanders: FishView[] = [];
  /** A bystander's centre and an escape point being tried, in the creature layer's space. */
  private readonly centre = new Vec2();
  private readonly trial = new Vec2();

  constructor(
    private readonly area: FishArea,
    private readonly pairs: BoardSwallowPairs,
  ) {}

  /** Bystanders standing in a pair's panic area flee to a free point; later arrivals do not. */
  allBePanic(): void {
    if (this.pairs.count() === 0) return;
    // A panic starts a few times a minute, so its code mostly runs uncompiled: it works on kept
    // lists, rectangles and points rather than making new ones for each bystander.
    const areas = this.fillPanicArea(this.areas);
    const bystanders = this.fillUnSwallowAnimals(this.bystanders);
    const centre = this.centre;
    for (const view of bystanders) {
      if (view.getCurStatu() === FishMoveState.PANIC) continue;
      this.inLayer(view, 0, view.node.height / 2, centre);
      if (!anyContains(areas, centre)) continue;
      const point = this.getAEscapePoint(areas);
      if (point) view.enterPanic(point);
    }
    bystanders.length = 0;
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
    return this.fillPanicArea([]);
  }

  /** The panic rectangles written into the list, in pair order. */
  private fillPanicArea(areas: Rect[]): Rect[] {
    let count = 0;
    for (const list of [this.pairs.preparing, this.pairs.swallowing]) {
      for (const { A, B } of list) {
        const a = A.getRect();
        const b = B.getRect();
        const mouth = A.getMouthPos();
        this.inLayer(A, mouth.x, mouth.y, mouth);
        areas[count++] = SwallowRules.panicArea({ mouth, aFacesRight: A.isRightDir(), aWidth: a.width, aHeight: a.height, bWidth: b.width, bHeight: b.height });
      }
    }
    areas.length = count;
    return areas;
  }

  /** A random point of the creature layer outside every rectangle; null after a bounded search. */
  getAEscapePoint(areas: readonly Rect[]): Vec2 | null {
    const layer = this.area.fishRoot ?? this.area.node;
    const point = this.trial;
    for (let i = 0; i < ESCAPE_DRAWS; i++) {
      point.x = randomIn(layer.width / 2);
      point.y = randomIn(layer.height / 2);
      if (!anyContains(areas, point)) return new Vec2(point.x, point.y);
    }
    Log.warn('FishArea: no escape point outside the panic areas');
    return null;
  }

  /** The in-use views that are in no pair. */
  getUnSwallowAnimals(): FishView[] {
    return this.fillUnSwallowAnimals([]);
  }

  private fillUnSwallowAnimals(free: FishView[]): FishView[] {
    free.length = 0;
    for (const entry of this.area.getFishViewPool()) if (entry.isUse && !this.pairs.isInPair(entry.view)) free.push(entry.view);
    return free;
  }

  /**
   * The point (x, y) of the view's own space in the creature layer's space, written into `out`:
   * through world space as the nodes' conversions go, on their matrices directly, since a panic
   * asks it for every creature on the board and the conversions made two points each time.
   */
  private inLayer(view: FishView, x: number, y: number, out: Vec2): void {
    const own = view.node.getWorldMatrix();
    const wx = own.a * x + own.c * y + own.tx;
    const wy = own.b * x + own.d * y + own.ty;
    const layer = (this.area.fishRoot ?? this.area.node).getWorldMatrix();
    const det = layer.a * layer.d - layer.b * layer.c;
    const dx = wx - layer.tx;
    const dy = wy - layer.ty;
    out.x = det === 0 ? 0 : (layer.d * dx - layer.c * dy) / det;
    out.y = det === 0 ? 0 : (layer.a * dy - layer.b * dx) / det;
  }
}

/** Whether one of the rectangles holds the point (a plain loop: no callback per bystander). */
function anyContains(areas: readonly Rect[], point: Readonly<Vec2>): boolean {
  for (const area of areas) if (area.contains(point)) return true;
  return false;
}
