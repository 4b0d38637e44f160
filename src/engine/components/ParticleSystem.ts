import { Color } from '../Color.js';
import { Component } from '../Component.js';
import { type Random, random } from '../Random.js';
import { runtime } from '../Runtime.js';
import { Vec2 } from '../Vec2.js';

/** One live particle, in the node's space; the renderer draws it as a dot. */
export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  size: number;
  /** Size change per second. */
  sizeRate: number;
  r: number;
  g: number;
  b: number;
  /** 0-255. */
  opacity: number;
  /** Colour change per second, per channel. */
  dr: number;
  dg: number;
  db: number;
  dOpacity: number;
  /** Seconds lived; the particle dies at `life`. */
  age: number;
  life: number;
}

/** `endSize` value meaning "the start size". */
export const END_SIZE_EQUAL_TO_START = -1;
/** `duration` value meaning "emit until stopped". */
export const DURATION_INFINITY = -1;

/**
 * Places in a particle's row: a system keeps its particles' numbers side by side in one typed
 * array, which its frame walks without reaching into an object a particle.
 */
const X = 0;
const Y = 1;
const VX = 2;
const VY = 3;
const SIZE = 4;
const SIZE_RATE = 5;
const R = 6;
const G = 7;
const B = 8;
const OPACITY = 9;
const DR = 10;
const DG = 11;
const DB = 12;
const D_OPACITY = 13;
const AGE = 14;
const LIFE = 15;
const ROW = 16;
/** Rows a system makes room for at first (fewer when it holds fewer at most). */
const FIRST_ROWS = 32;

/**
 * A point-particle emitter simulated in the node's own space (particles move with the node).
 *
 * - `resetSystem()` clears the particles and starts emitting `emissionRate` particles a second,
 *   never more than `totalParticles` alive; with `playOnLoad` it runs on load.
 * - Emission ends after `duration` seconds (never with -1) or at `stopSystem()`; the particles
 *   alive then live their life out.
 * - `active` is true while emitting; `stopped` once emission has ended and the last particle has
 *   died (and before the first reset). At that moment, with `autoRemoveOnFinish`, the node is
 *   destroyed.
 * - Each particle draws its life, size, speed, direction and offset from `draws`, the engine's
 *   `random` unless the effect is given a source of its own (so a seed replays it), moves in a straight line bent by `gravity`, and goes linearly from
 *   the start to the end size and colour over its life; the colour's alpha is its opacity.
 * - `gravity`, `posVar` and the colours are copied in and out, so a change goes through the setter.
 */
export class ParticleSystem extends Component {
  static override readonly drawn = true;
  playOnLoad = true;
  /**
   * Where its particles' draws come from. An effect that must not move a replayed sequence (a
   * smoke in a fight whose every draw is the fight's) takes a source of its own.
   */
  draws: Random = random;
  autoRemoveOnFinish = false;
  duration = DURATION_INFINITY;
  /** Particles per second. */
  emissionRate = 10;
  totalParticles = 150;
  /** Seconds. */
  life = 1;
  lifeVar = 0;
  startSize = 50;
  startSizeVar = 0;
  endSize = END_SIZE_EQUAL_TO_START;
  endSizeVar = 0;
  /** Points per second. */
  speed = 100;
  speedVar = 0;
  /** Degrees, counter-clockwise from the x axis. */
  angle = 90;
  angleVar = 20;

  private _gravity = new Vec2();
  private _posVar = new Vec2();
  private _startColor = new Color(255, 255, 255, 255);
  private _startColorVar = new Color(0, 0, 0, 0);
  private _endColor = new Color(255, 255, 255, 0);

  // Runtime state lives in `#` fields, which `instantiate` leaves to the copy's own constructor.
  /** The live particles' numbers, a row each in the order of `Particle`'s fields (see `ROW`); the first `#count` rows live. */
  #rows = new Float64Array(0);
  /** The objects `getParticle` fills, one an index. */
  #views: Particle[] = [];
  #count = 0;
  #active = false;
  #running = false;
  #elapsed = 0;
  #emitCounter = 0;

  get gravity(): Vec2 {
    return this._gravity.clone();
  }
  set gravity(value: Readonly<Vec2>) {
    this._gravity = new Vec2(value.x, value.y);
  }
  /** Spread of the emission point around the node's origin, on each axis. */
  get posVar(): Vec2 {
    return this._posVar.clone();
  }
  set posVar(value: Readonly<Vec2>) {
    this._posVar = new Vec2(value.x, value.y);
  }
  get startColor(): Color {
    return this._startColor.clone();
  }
  set startColor(value: Readonly<Color>) {
    this._startColor = copyColor(value);
  }
  get startColorVar(): Color {
    return this._startColorVar.clone();
  }
  set startColorVar(value: Readonly<Color>) {
    this._startColorVar = copyColor(value);
  }
  get endColor(): Color {
    return this._endColor.clone();
  }
  set endColor(value: Readonly<Color>) {
    this._endColor = copyColor(value);
  }

  get active(): boolean {
    return this.#active;
  }
  get stopped(): boolean {
    return !this.#running;
  }
  get particleCount(): number {
    return this.#count;
  }
  /**
   * The i-th live particle (0 to `particleCount` - 1) as it is now: an object kept for that index
   * and filled at each call, so it holds the values of the call's moment.
   */
  getParticle(index: number): Readonly<Particle> | null {
    if (index < 0 || index >= this.#count) return null;
    const p = (this.#views[index] ??= newParticle());
    const rows = this.#rows;
    const at = index * ROW;
    p.x = rows[at + X]!;
    p.y = rows[at + Y]!;
    p.vx = rows[at + VX]!;
    p.vy = rows[at + VY]!;
    p.size = rows[at + SIZE]!;
    p.sizeRate = rows[at + SIZE_RATE]!;
    p.r = rows[at + R]!;
    p.g = rows[at + G]!;
    p.b = rows[at + B]!;
    p.opacity = rows[at + OPACITY]!;
    p.dr = rows[at + DR]!;
    p.dg = rows[at + DG]!;
    p.db = rows[at + DB]!;
    p.dOpacity = rows[at + D_OPACITY]!;
    p.age = rows[at + AGE]!;
    p.life = rows[at + LIFE]!;
    return p;
  }

  override onLoad(): void {
    if (this.playOnLoad) this.resetSystem();
  }

  resetSystem(): void {
    // The first rows are made here rather than at the first spawn: a new system's first spawn
    // would otherwise take a road the compiled spawn never saw and send it back uncompiled, where
    // every number it works out is a box on the heap, for a while after each new board.
    if (this.#rows.length === 0) this.#grow();
    this.#count = 0;
    this.#elapsed = 0;
    this.#emitCounter = 0;
    this.#active = true;
    this.#running = true;
    runtime.components.setResting(this, false);
  }

  stopSystem(): void {
    this.#active = false;
  }

  override update(dt: number): void {
    if (!this.#running) {
      // A finished or never started system has nothing to do until it is reset, which wakes it.
      runtime.components.setResting(this, true);
      return;
    }
    if (this.#active) this.#emit(dt);
    this.#simulate(dt);
    if (this.#active || this.#count > 0) return;
    this.#running = false;
    if (this.autoRemoveOnFinish) this.node.destroy();
  }

  #emit(dt: number): void {
    this.#elapsed += dt;
    if (this.emissionRate > 0) {
      this.#emitCounter += dt * this.emissionRate;
      while (this.#emitCounter >= 1 && this.#count < this.totalParticles) {
        this.#emitCounter -= 1;
        this.#spawn();
      }
      // A full system does not save up particles for a burst once some die.
      if (this.#count >= this.totalParticles) this.#emitCounter = Math.min(this.#emitCounter, 1);
    }
    if (this.duration !== DURATION_INFINITY && this.#elapsed >= this.duration) this.#active = false;
  }

  #spawn(): void {
    const draws = this.draws;
    const life = vary(draws, this.life, this.lifeVar);
    if (life <= 0) return;
    if (this.#count * ROW === this.#rows.length) this.#grow();
    const rows = this.#rows;
    const at = this.#count * ROW;
    this.#count += 1;
    rows[at + AGE] = 0;
    rows[at + LIFE] = life;
    rows[at + X] = vary(draws, 0, this._posVar.x);
    rows[at + Y] = vary(draws, 0, this._posVar.y);
    const speed = vary(draws, this.speed, this.speedVar);
    const radians = (vary(draws, this.angle, this.angleVar) * Math.PI) / 180;
    rows[at + VX] = Math.cos(radians) * speed;
    rows[at + VY] = Math.sin(radians) * speed;
    const startSize = Math.max(0, vary(draws, this.startSize, this.startSizeVar));
    const endSize = this.endSize === END_SIZE_EQUAL_TO_START ? startSize : Math.max(0, vary(draws, this.endSize, this.endSizeVar));
    rows[at + SIZE] = startSize;
    rows[at + SIZE_RATE] = (endSize - startSize) / life;
    const c = this._startColor;
    const cv = this._startColorVar;
    const e = this._endColor;
    const r = (rows[at + R] = channel(vary(draws, c.r, cv.r)));
    const g = (rows[at + G] = channel(vary(draws, c.g, cv.g)));
    const b = (rows[at + B] = channel(vary(draws, c.b, cv.b)));
    const opacity = (rows[at + OPACITY] = channel(vary(draws, c.a, cv.a)));
    rows[at + DR] = (e.r - r) / life;
    rows[at + DG] = (e.g - g) / life;
    rows[at + DB] = (e.b - b) / life;
    rows[at + D_OPACITY] = (e.a - opacity) / life;
  }

  /** Room for twice the rows (at least up to the most alive at once). */
  #grow(): void {
    const rows = new Float64Array(Math.max(2 * this.#rows.length, ROW * Math.ceil(Math.min(this.totalParticles, FIRST_ROWS))));
    rows.set(this.#rows);
    this.#rows = rows;
  }

  /** Ages and moves every live particle; one whose life is over takes the last live one's row. */
  #simulate(dt: number): void {
    const gx = this._gravity.x;
    const gy = this._gravity.y;
    const rows = this.#rows;
    let count = this.#count;
    let at = 0;
    while (at < count * ROW) {
      const age = (rows[at + AGE]! += dt);
      if (age >= rows[at + LIFE]!) {
        count -= 1;
        rows.copyWithin(at, count * ROW, (count + 1) * ROW);
        continue;
      }
      const vx = (rows[at + VX]! += gx * dt);
      const vy = (rows[at + VY]! += gy * dt);
      rows[at + X]! += vx * dt;
      rows[at + Y]! += vy * dt;
      rows[at + SIZE] = Math.max(0, rows[at + SIZE]! + rows[at + SIZE_RATE]! * dt);
      rows[at + R] = channel(rows[at + R]! + rows[at + DR]! * dt);
      rows[at + G] = channel(rows[at + G]! + rows[at + DG]! * dt);
      rows[at + B] = channel(rows[at + B]! + rows[at + DB]! * dt);
      rows[at + OPACITY] = channel(rows[at + OPACITY]! + rows[at + D_OPACITY]! * dt);
      at += ROW;
    }
    this.#count = count;
  }
}

function newParticle(): Particle {
  return { x: 0, y: 0, vx: 0, vy: 0, size: 0, sizeRate: 0, r: 0, g: 0, b: 0, opacity: 0, dr: 0, dg: 0, db: 0, dOpacity: 0, age: 0, life: 0 };
}

/** A value spread uniformly over base ± variance; the draw is read from the source's field (see `Random._draw`). */
function vary(source: Random, base: number, variance: number): number {
  if (variance === 0) return base;
  source._draw();
  return base + variance * (source.drawn * 2 - 1);
}

function channel(v: number): number {
  return v < 0 ? 0 : v > 255 ? 255 : v;
}

function copyColor(c: Readonly<Color>): Color {
  return new Color(c.r, c.g, c.b, c.a);
}
