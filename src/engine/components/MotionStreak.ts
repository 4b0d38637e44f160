import { Color } from '../Color.js';
import { Component } from '../Component.js';

/** A recorded trail point in world space, `age` seconds old. */
export interface StreakPoint {
  x: number;
  y: number;
  age: number;
}

/** Points kept per second of `fadeTime`: one a frame at 60 frames a second. */
const POINTS_PER_SECOND = 60;

/**
 * A fading trail behind a moving node. After the frame's actions (in `lateUpdate`) it records
 * the node's world position, when it lies at least `minSeg` from the last point recorded, and
 * drops points older than `fadeTime`; at most fadeTime × 60 (rounded) + 2 points are kept, the oldest
 * giving way. The renderer draws the points, oldest first, as a ribbon `stroke` wide in `color`,
 * each at opacity 1 - age / fadeTime; `fastMode` lets it draw with less precision.
 * Enabling the component starts a new trail, so showing it again never joins an old one.
 */
export class MotionStreak extends Component {
  /** Seconds a point lasts. */
  fadeTime = 1;
  /** Least distance between two recorded points. */
  minSeg = 1;
  stroke = 64;
  fastMode = false;

  private _color = new Color();

  // Runtime state lives in `#` fields, which `instantiate` leaves to the copy's own constructor.
  #ring: StreakPoint[] = [];
  #head = 0;
  #count = 0;

  get color(): Color {
    return this._color.clone();
  }
  set color(value: Readonly<Color>) {
    this._color = new Color(value.r, value.g, value.b, value.a);
  }

  get pointCount(): number {
    return this.#count;
  }

  /** The i-th point, oldest first; the object is reused as the trail moves on. */
  getPoint(index: number): Readonly<StreakPoint> | null {
    if (index < 0 || index >= this.#count) return null;
    return this.#ring[(this.#head + index) % this.#ring.length]!;
  }

  getPointOpacity(index: number): number {
    const p = this.getPoint(index);
    return p && this.fadeTime > 0 ? Math.max(0, 1 - p.age / this.fadeTime) : 0;
  }

  reset(): void {
    this.#head = 0;
    this.#count = 0;
  }

  override onEnable(): void {
    this.reset();
  }

  override lateUpdate(dt: number): void {
    this.#fitCapacity();
    this.#age(dt);
    // The node's anchor in world space is the translation of its world matrix.
    const { tx, ty } = this.node.getWorldMatrix();
    const newest = this.getPoint(this.#count - 1);
    if (newest && Math.hypot(tx - newest.x, ty - newest.y) < this.minSeg) return;
    this.#push(tx, ty);
  }

  /** Re-sizes the ring after a change of `fadeTime`, starting the trail anew. */
  #fitCapacity(): void {
    const capacity = Math.max(2, Math.round(Math.max(0, this.fadeTime) * POINTS_PER_SECOND) + 2);
    if (this.#ring.length === capacity) return;
    this.#ring = Array.from({ length: capacity }, () => ({ x: 0, y: 0, age: 0 }));
    this.reset();
  }

  #age(dt: number): void {
    const ring = this.#ring;
    for (let i = 0; i < this.#count; i++) ring[(this.#head + i) % ring.length]!.age += dt;
    while (this.#count > 0 && ring[this.#head]!.age >= this.fadeTime) {
      this.#head = (this.#head + 1) % ring.length;
      this.#count -= 1;
    }
  }

  #push(x: number, y: number): void {
    const ring = this.#ring;
    if (this.#count === ring.length) {
      this.#head = (this.#head + 1) % ring.length;
      this.#count -= 1;
    }
    const p = ring[(this.#head + this.#count) % ring.length]!;
    p.x = x;
    p.y = y;
    p.age = 0;
    this.#count += 1;
  }
}
