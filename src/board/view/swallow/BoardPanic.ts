import { Log, type Node, type Rect, TRS, TRS_ANGLE, TRS_SCALE_Y, TRS_X, TRS_Y, transforms, Vec2 } from '../../../engine/index.js';
import { FishMoveState } from '../../FishMoveState.js';
import type { BoardSwallowPairs, SwallowPair } from './BoardSwallowPairs.js';
import type { FishArea } from '../FishArea.js';
import type { FishView } from '../FishView.js';
import { randomIn } from '../RandomIn.js';
import { SwallowRules } from '../SwallowRules.js';

/** Draws of an escape point before a bystander is left where it is. */
const ESCAPE_DRAWS = 50;
/**
 * How far from a panic area a creature's centre, as its own place gives it, is still measured
 * exactly: far more than the rounding of the way through world space, far less than a creature.
 */
const NEAR = 1;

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
  /** The panic rectangles of the panic being started, kept between panics. */
  private readonly areas: Rect[] = [];
  /** A bystander's centre and an escape point being tried, in the creature layer's space. */
  private readonly centre = new Vec2();
  private readonly trial = new Vec2();
  /** The creature layer's world matrix (a, b, c, d, tx, ty) and its determinant, read once a panic. */
  private readonly layer = new Float64Array(7);

  constructor(
    private readonly area: FishArea,
    private readonly pairs: BoardSwallowPairs,
  ) {}

  /** Bystanders standing in a pair's panic area flee to a free point, in pool order; later arrivals do not. */
  allBePanic(): void {
    if (this.pairs.count() === 0) return;
    // A panic starts a few times a minute, so its code mostly runs uncompiled, and it looks at
    // every creature of the board: one pass over the pool's rows on kept rectangles and points,
    // the layer's matrix read once. Most creatures stand far from every area, which their own
    // place tells (`standsNear`); only those near one are measured through world space, as the
    // nodes' conversions measure, and asked whether they are in a pair.
    const areas = this.fillPanicArea(this.areas);
    const layer = this.layerNode();
    const { entries, store } = this.area.viewPool;
    const centre = this.centre;
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i]!;
      // Row i of the pool's store is entry i's view: its state is read there, not through its machine.
      if (!entry.isUse || store.state[i] === FishMoveState.PANIC) continue;
      const view = entry.view;
      const node = view.node;
      if (node.parent === layer && !standsNear(areas, node, store.nodeSlot[i]!)) continue;
      if (this.pairs.isInPair(view)) continue;
      this.inLayer(view, 0, node.height / 2, centre);
      if (!anyContains(areas, centre)) continue;
      // The kept trial point: the view keeps a copy of its own.
      if (this.drawEscapePoint(areas)) view.enterPanic(this.trial);
    }
  }

  /** Once no pair is left, every fleeing creature swims freely again. */
  overPanic(): void {
    if (this.pairs.count() > 0) return;
    const { entries, store } = this.area.viewPool;
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i]!;
      if (entry.isUse && store.state[i] === FishMoveState.PANIC) entry.view.outPanic();
    }
    this.area.graphics?.clear();
  }

  /** The panic rectangles of every pair, in the creature layer's space. */
  getPanicArea(): Rect[] {
    return this.fillPanicArea([]);
  }

  /** The panic rectangles written into the list, in pair order. */
  private fillPanicArea(areas: Rect[]): Rect[] {
    this.readLayer();
    let count = this.fillPairAreas(areas, 0, this.pairs.preparing);
    count = this.fillPairAreas(areas, count, this.pairs.swallowing);
    areas.length = count;
    return areas;
  }

  /** The list's pairs' rectangles written into the areas from `count` on; the count after them. */
  private fillPairAreas(areas: Rect[], count: number, pairs: readonly SwallowPair[]): number {
    for (let i = 0; i < pairs.length; i++) {
      const { A, B } = pairs[i]!;
      const mouth = A.getMouthPos();
      this.inLayer(A, mouth.x, mouth.y, mouth);
      const a = A.getRect();
      const b = B.getRect();
      areas[count++] = SwallowRules.panicArea({ mouth, aFacesRight: A.isRightDir(), aWidth: a.width, aHeight: a.height, bWidth: b.width, bHeight: b.height });
    }
    return count;
  }

  /** A random point of the creature layer outside every rectangle; null after a bounded search. */
  getAEscapePoint(areas: readonly Rect[]): Vec2 | null {
    const trial = this.trial;
    return this.drawEscapePoint(areas) ? new Vec2(trial.x, trial.y) : null;
  }

  /** Whether a random point outside every rectangle was found, in `trial`; false after a bounded search. */
  private drawEscapePoint(areas: readonly Rect[]): boolean {
    const layer = this.layerNode();
    const point = this.trial;
    for (let i = 0; i < ESCAPE_DRAWS; i++) {
      point.x = randomIn(layer.width / 2);
      point.y = randomIn(layer.height / 2);
      if (!anyContains(areas, point)) return true;
    }
    Log.warn('FishArea: no escape point outside the panic areas');
    return false;
  }

  /** The in-use views that are in no pair. */
  getUnSwallowAnimals(): FishView[] {
    const free: FishView[] = [];
    for (const entry of this.area.getFishViewPool()) if (entry.isUse && !this.pairs.isInPair(entry.view)) free.push(entry.view);
    return free;
  }

  /** The creature layer: the board's creature root, or the board's node without one. */
  private layerNode(): Node {
    return this.area.fishRoot ?? this.area.node;
  }

  /** The creature layer's world matrix and determinant, for the conversions of one panic. */
  private readLayer(): void {
    const m = this.layerNode().getWorldMatrix();
    const layer = this.layer;
    layer[0] = m.a;
    layer[1] = m.b;
    layer[2] = m.c;
    layer[3] = m.d;
    layer[4] = m.tx;
    layer[5] = m.ty;
    layer[6] = m.a * m.d - m.b * m.c;
  }

  /**
   * The point (x, y) of the view's own space in the creature layer's space (`readLayer` first),
   * written into `out`: through world space as the nodes' conversions go, on the matrices
   * directly, since a panic asks it for every creature and the conversions made two points each.
   */
  private inLayer(view: FishView, x: number, y: number, out: Vec2): void {
    const own = view.node.getWorldMatrix();
    const layer = this.layer;
    const det = layer[6]!;
    const dx = own.a * x + own.c * y + own.tx - layer[4]!;
    const dy = own.b * x + own.d * y + own.ty - layer[5]!;
    out.x = det === 0 ? 0 : (layer[3]! * dx - layer[2]! * dy) / det;
    out.y = det === 0 ? 0 : (layer[0]! * dy - layer[1]! * dx) / det;
  }
}

/**
 * Whether the centre of a creature of the layer (half its height above its place, on an unturned
 * node whose slot in the engine's transform store is `slot`) is within `NEAR` of one of the
 * rectangles: its place in the layer read from its own position and scale, without the way
 * through world space, its height only for a creature level with a rectangle. A turned node
 * counts as near, to be measured.
 */
function standsNear(areas: readonly Rect[], node: Node, slot: number): boolean {
  const trs = transforms.trs;
  const at = slot * TRS;
  if (trs[at + TRS_ANGLE] !== 0) return true;
  const x = trs[at + TRS_X]!;
  let y: number | undefined;
  for (let i = 0; i < areas.length; i++) {
    const r = areas[i]!;
    if (x < r.x - NEAR || x > r.x + r.width + NEAR) continue;
    y ??= trs[at + TRS_Y]! + (trs[at + TRS_SCALE_Y]! * node.height) / 2;
    if (y >= r.y - NEAR && y <= r.y + r.height + NEAR) return true;
  }
  return false;
}

/** Whether one of the rectangles holds the point (a plain loop: no callback per bystander). */
function anyContains(areas: readonly Rect[], point: Readonly<Vec2>): boolean {
  for (let i = 0; i < areas.length; i++) if (areas[i]!.contains(point)) return true;
  return false;
}
