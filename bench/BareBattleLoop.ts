import { Easing } from '../src/engine/index.js';

/** A unit's reach and walking speed. */
const REACH = 200;
const SPEED = 150;
/** A clash's seconds to the midpoint, back out, and the pause before the strike; the range of a throw's base. */
const TO_MIDDLE = 0.5;
const BACK_OUT = 0.5;
const PAUSE = 0.05;
const THROW_LOW = 150;
const THROW_HIGH = 200;

/**
 * The puff where a clash's units meet, as the fight's smoke emits it: for 0.15 s, 120 particles a
 * second, at most 18 alive, each living 0.45 ± 0.15 s from an offset of ± 12 on each axis, at a
 * speed of 70 ± 30 in any direction, growing from 34 ± 10 to 64 ± 12 while its colour goes from
 * (235, 235, 235, 200) to (200, 200, 200, 0).
 */
const PUFF_SECONDS = 0.15;
const PUFF_RATE = 120;
const PUFF_MOST = 18;
const LIFE = 0.45;
const LIFE_VAR = 0.15;
const OFFSET_VAR = 12;
const PUFF_SPEED = 70;
const PUFF_SPEED_VAR = 30;
const ANGLE = 90;
const ANGLE_VAR = 180;
const START_SIZE = 34;
const START_SIZE_VAR = 10;
const END_SIZE = 64;
const END_SIZE_VAR = 12;
const START_GREY = 235;
const START_ALPHA = 200;
const END_GREY = 200;

/**
 * A plain unit of the yardstick: where it is, its side, its level, blood and attack, the index of
 * its target (-1: none), and its clash: seconds into it (-1: none) and idle in it, where it
 * started, the midpoint and where it is thrown.
 */
export interface Plain {
  x: number;
  y: number;
  blue: boolean;
  level: number;
  blood: number;
  attack: number;
  target: number;
  clash: number;
  idle: number;
  fromX: number;
  fromY: number;
  midX: number;
  midY: number;
  outX: number;
  outY: number;
}

/** A plain particle of a puff, with its rates of change. */
interface Grain {
  x: number;
  y: number;
  vx: number;
  vy: number;
  size: number;
  sizeRate: number;
  grey: number;
  alpha: number;
  dGrey: number;
  dAlpha: number;
  age: number;
  life: number;
}

/** A plain puff: its seconds, the particles it owes, and its particles (the first `count` alive). */
interface Puff {
  elapsed: number;
  owed: number;
  count: number;
  grains: Grain[];
}

/**
 * The fight's frame done on plain data: every plain object does a unit's work: with a target it
 * measures the distance and walks on until within reach, where it clashes (thrown the farther the
 * higher the other's level, from a drawn base; eased in to the midpoint, where the blue one of a
 * pair puffs a smoke as the fight does once a clash, eased out to its throw, a pause, its idle
 * seconds counted, then both strike) and measures again; without one it scans the other side for
 * one within reach (as a unit walking its lane does) and walks on when there is none. The smokes
 * emit and age their particles as the fight's particle puffs do. It plays no sound and writes no
 * log line, which the fight's frame does at each clash, and sets no hit-point bar.
 */
export class BareBattleLoop {
  private readonly puffs: Puff[] = [];
  private seed = 7;

  constructor(private readonly all: Plain[]) {}

  frame(dt: number): void {
    const all = this.all;
    const step = SPEED * dt;
    for (const unit of all) {
      if (unit.clash >= 0) {
        this.clashStep(unit, all[unit.target], dt);
        continue;
      }
      const target = all[unit.target];
      if (target) {
        const d = Math.hypot(target.x - unit.x, target.y - unit.y);
        if (d > REACH) {
          unit.x += ((target.x - unit.x) / d) * step;
          unit.y += ((target.y - unit.y) / d) * step;
        } else this.clashWith(unit, target, d);
        continue;
      }
      if (!all.some((other) => other.blue !== unit.blue && Math.hypot(other.x - unit.x, other.y - unit.y) <= REACH)) unit.y += unit.blue ? step : -step;
    }
    this.smokes(dt);
  }

  /** A plain draw in [0, 1), by the same arithmetic as the engine's seeded source. */
  private draw(): number {
    this.seed = (this.seed + 0x6d2b79f5) >>> 0;
    let t = this.seed;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 0x100000000;
  }

  private vary(base: number, variance: number): number {
    return base + variance * (this.draw() * 2 - 1);
  }

  /** A throw's base, a whole number in its range. */
  private throwBase(): number {
    return THROW_LOW + Math.floor(this.draw() * (THROW_HIGH - THROW_LOW + 1));
  }

  private clashWith(unit: Plain, target: Plain, d: number): void {
    const gx = d === 0 ? 0 : (target.x - unit.x) / d;
    const gy = d === 0 ? 1 : (target.y - unit.y) / d;
    const back = (target.level / (unit.level + target.level)) * this.throwBase();
    unit.clash = 0;
    unit.idle = 0;
    unit.fromX = unit.x;
    unit.fromY = unit.y;
    unit.midX = (unit.x + target.x) / 2;
    unit.midY = (unit.y + target.y) / 2;
    unit.outX = unit.midX - gx * back;
    unit.outY = unit.midY - gy * back;
  }

  private clashStep(unit: Plain, target: Plain | undefined, dt: number): void {
    const before = unit.clash;
    const t = (unit.clash += dt);
    unit.idle += dt;
    if (t < TO_MIDDLE) {
      const k = Easing.backIn(t / TO_MIDDLE);
      unit.x = unit.fromX + (unit.midX - unit.fromX) * k;
      unit.y = unit.fromY + (unit.midY - unit.fromY) * k;
    } else if (t < TO_MIDDLE + BACK_OUT) {
      if (before < TO_MIDDLE && unit.blue) this.puff();
      const k = Easing.backOut((t - TO_MIDDLE) / BACK_OUT);
      unit.x = unit.midX + (unit.outX - unit.midX) * k;
      unit.y = unit.midY + (unit.outY - unit.midY) * k;
    } else if (t >= TO_MIDDLE + BACK_OUT + PAUSE) {
      unit.clash = -1;
      if (!target) return;
      target.blood -= unit.attack;
      unit.blood -= target.attack;
    }
  }

  /** A new puff where the units meet (the particles' places are the puff's own). */
  private puff(): void {
    this.puffs.push({ elapsed: 0, owed: 0, count: 0, grains: [] });
  }

  /** Each puff emits while it lasts and ages its particles; one with none left goes. */
  private smokes(dt: number): void {
    const puffs = this.puffs;
    let kept = 0;
    for (const puff of puffs) {
      if (puff.elapsed < PUFF_SECONDS) this.emit(puff, dt);
      age(puff, dt);
      if (puff.elapsed < PUFF_SECONDS || puff.count > 0) puffs[kept++] = puff;
    }
    puffs.length = kept;
  }

  private emit(puff: Puff, dt: number): void {
    puff.elapsed += dt;
    puff.owed += dt * PUFF_RATE;
    while (puff.owed >= 1 && puff.count < PUFF_MOST) {
      puff.owed -= 1;
      this.grain(puff);
    }
    if (puff.count >= PUFF_MOST) puff.owed = Math.min(puff.owed, 1);
  }

  private grain(puff: Puff): void {
    const life = this.vary(LIFE, LIFE_VAR);
    const g = (puff.grains[puff.count] ??= { x: 0, y: 0, vx: 0, vy: 0, size: 0, sizeRate: 0, grey: 0, alpha: 0, dGrey: 0, dAlpha: 0, age: 0, life: 0 });
    puff.count += 1;
    g.age = 0;
    g.life = life;
    g.x = this.vary(0, OFFSET_VAR);
    g.y = this.vary(0, OFFSET_VAR);
    const speed = this.vary(PUFF_SPEED, PUFF_SPEED_VAR);
    const radians = (this.vary(ANGLE, ANGLE_VAR) * Math.PI) / 180;
    g.vx = Math.cos(radians) * speed;
    g.vy = Math.sin(radians) * speed;
    const startSize = Math.max(0, this.vary(START_SIZE, START_SIZE_VAR));
    g.size = startSize;
    g.sizeRate = (Math.max(0, this.vary(END_SIZE, END_SIZE_VAR)) - startSize) / life;
    g.grey = START_GREY;
    g.alpha = START_ALPHA;
    g.dGrey = (END_GREY - START_GREY) / life;
    g.dAlpha = -START_ALPHA / life;
  }
}

/** The puff's particles age; a dead one swaps places with the last alive. */
function age(puff: Puff, dt: number): void {
  const grains = puff.grains;
  let i = 0;
  while (i < puff.count) {
    const g = grains[i]!;
    g.age += dt;
    if (g.age >= g.life) {
      const last = puff.count - 1;
      grains[i] = grains[last]!;
      grains[last] = g;
      puff.count = last;
      continue;
    }
    g.x += g.vx * dt;
    g.y += g.vy * dt;
    g.size = Math.max(0, g.size + g.sizeRate * dt);
    g.grey = Math.min(255, Math.max(0, g.grey + g.dGrey * dt));
    g.alpha = Math.min(255, Math.max(0, g.alpha + g.dAlpha * dt));
    i += 1;
  }
}
