import { type Mat23, random } from '../../../engine/index.js';
import type { FishView } from '../FishView.js';
import { SwallowRules } from '../SwallowRules.js';

/** The first creature of a pair found in a check, the other one, and whether the first must turn. */
export interface ConeMatch {
  a: number;
  b: number;
  needTurnBack: boolean;
}

const FIRST_ROOM = 32;

/**
 * What the cone test needs of the candidates of one swallow check, in rows kept from check to
 * check: each candidate's x, heading, mouth (as it faces now and as it would after turning) and
 * body centre in world space, read once per check. A check comes every few seconds, so its code
 * mostly runs uncompiled, and an object of points per candidate (with a point for each world
 * conversion) made the check's frame one of the board's heaviest in bytes at many creatures.
 * Only the first creatures drawn need their mouths, so a row's mouths are read when it is first
 * drawn, and its centre when it is first measured against one (nothing moves during a check): the
 * other candidates' mouth bones and matrices are never looked at.
 */
export class SwallowCones {
  /** The candidates in pool order; the first `count` are this check's. */
  private readonly views: (FishView | null)[] = [];
  count = 0;
  private x = new Float64Array(FIRST_ROOM);
  private facesRight = new Uint8Array(FIRST_ROOM);
  /** Per row: 1 once its mouths are in `points`, 1 once its centre is. */
  private mouthsRead = new Uint8Array(FIRST_ROOM);
  private centreRead = new Uint8Array(FIRST_ROOM);
  /** Per row: mouth x, y; turned mouth x, y; centre x, y (world space). */
  private points = new Float64Array(FIRST_ROOM * 6);
  /** The rows not yet drawn as a first creature, in pool order. */
  private untried = new Int32Array(FIRST_ROOM);
  private untriedCount = 0;

  /** Starts a new check. */
  clear(): void {
    for (let i = 0; i < this.count; i++) this.views[i] = null;
    this.count = 0;
  }

  view(row: number): FishView {
    return this.views[row]!;
  }

  add(view: FishView): void {
    if (this.count === this.x.length) this.grow();
    const row = this.count++;
    this.views[row] = view;
    this.x[row] = view.node.x;
    this.facesRight[row] = view.isRightDir() ? 1 : 0;
    this.mouthsRead[row] = 0;
    this.centreRead[row] = 0;
  }

  /** The row's body centre (`getCenterPos`, half its height up) in world space, read at its first use. */
  private readCentre(row: number): void {
    if (this.centreRead[row] === 1) return;
    const node = this.views[row]!.node;
    this.writeWorld(row * 6 + 4, node.getWorldMatrix(), 0, node.height / 2);
    this.centreRead[row] = 1;
  }

  /** The row's mouths, as it faces and turned, in world space, read at the row's first use. */
  private readMouths(row: number): void {
    if (this.mouthsRead[row] === 1) return;
    const view = this.views[row]!;
    const node = view.node;
    const world = node.getWorldMatrix();
    const mouth = view.getMouthPos();
    this.writeWorld(row * 6, world, mouth.x, mouth.y);
    // The mouth after turning round (`getTurnBackMouthPos`): the box's other front corner.
    this.writeWorld(row * 6 + 2, world, node.width / 2, node.height / 2);
    this.mouthsRead[row] = 1;
  }

  /**
   * Draws first creatures at random (the board's random draw) among the rows not yet tried, and gives the first one with
   * another row (pool order) in its cone: measured from its mouth when the other is in front, from
   * the mouth it would have after turning when not. Null when no row has one.
   */
  choose(slope: number): ConeMatch | null {
    const untried = this.untried;
    for (let i = 0; i < this.count; i++) untried[i] = i;
    this.untriedCount = this.count;
    while (this.untriedCount > 0) {
      const a = this.takeUntried(Math.floor(random.next() * this.untriedCount));
      this.readMouths(a);
      for (let b = 0; b < this.count; b++) {
        if (b === a) continue;
        const front = this.inFront(a, b);
        if (this.withinCone(a, b, front, slope)) return { a, b, needTurnBack: !front };
      }
    }
    return null;
  }

  /** Whether row b lies in row a's cone, from the mouth row a has or would have after turning. */
  match(a: number, b: number, slope: number): { found: boolean; needTurnBack: boolean } {
    const front = this.inFront(a, b);
    this.readMouths(a);
    return { found: this.withinCone(a, b, front, slope), needTurnBack: !front };
  }

  private inFront(a: number, b: number): boolean {
    return SwallowRules.isInFront(this.facesRight[a] === 1, this.x[a]!, this.x[b]!);
  }

  /** The cone test between row a's (turned) mouth and row b's centre. */
  private withinCone(a: number, b: number, front: boolean, slope: number): boolean {
    this.readCentre(b);
    const points = this.points;
    const mouth = a * 6 + (front ? 0 : 2);
    const centre = b * 6 + 4;
    return SwallowRules.slopeHolds(points[centre]! - points[mouth]!, points[centre + 1]! - points[mouth + 1]!, slope);
  }

  /** Takes the untried row at the place out of the list, the others keeping their order. */
  private takeUntried(place: number): number {
    const untried = this.untried;
    const row = untried[place]!;
    untried.copyWithin(place, place + 1, this.untriedCount);
    this.untriedCount--;
    return row;
  }

  /** The node-space point (x, y) in world space, written at `at` of the points. */
  private writeWorld(at: number, m: Readonly<Mat23>, x: number, y: number): void {
    this.points[at] = m.a * x + m.c * y + m.tx;
    this.points[at + 1] = m.b * x + m.d * y + m.ty;
  }

  private grow(): void {
    const room = this.x.length * 2;
    this.x = larger(this.x, new Float64Array(room));
    this.facesRight = larger(this.facesRight, new Uint8Array(room));
    this.mouthsRead = larger(this.mouthsRead, new Uint8Array(room));
    this.centreRead = larger(this.centreRead, new Uint8Array(room));
    this.points = larger(this.points, new Float64Array(room * 6));
    this.untried = new Int32Array(room);
  }
}

function larger<T extends Float64Array | Uint8Array>(from: T, to: T): T {
  to.set(from);
  return to;
}
