import { Rect, type Vec2 } from '../../engine/index.js';
import { common } from '../../framework/common/common.js';
import { Config } from '../../framework/config/Config.js';

const DEFAULT_CHECK = [2, 3, 10, 0.5] as const;
const DEFAULT_SPEED: readonly (readonly number[])[] = [
  [1, 2, 0.8],
  [3, 4, 0.8],
  [1000, 5, 0.8],
];
/** Period (s) and probability once the login day is past every row. */
const LATE_SPEED = [2, 0.5] as const;
const DEFAULT_AREA = 100;
const DEFAULT_SET = [30, 0.5, 0.1, 5] as const;
const DEFAULT_LIMIT = [24, 1] as const;
const DEFAULT_RADIUS = 200;
const DEFAULT_MAX_TIMES = 5;
const DEFAULT_BIGGER_SCALE = 0.1;
const DEFAULT_SAID = [0.5, 10, 10, 5] as const;

/** What the end of a glide does with a pair. */
export const SwallowOutcome = {
  /** A is level 49 or more: the pair breaks up. */
  BREAK: 'break',
  /** The do-not-kill rule spares both: the pair breaks up and the smaller says so. */
  SPARE: 'spare',
  /** Equal levels: the board merges them. */
  MERGE: 'merge',
  /** Different levels: the bigger eats the smaller. */
  SWALLOW: 'swallow',
} as const;
export type SwallowOutcome = (typeof SwallowOutcome)[keyof typeof SwallowOutcome];

/** The sizes of a pair that its panic area is made of, in the creature layer's space. */
export interface PanicPairShape {
  /** A's mouth point. */
  mouth: Readonly<Vec2>;
  aFacesRight: boolean;
  aWidth: number;
  aHeight: number;
  bWidth: number;
  bHeight: number;
}

/**
 * The swallowing rules as numbers: the constants with their defaults, the tick period by login
 * day, the cone test, the outcome of a pair by its two levels and the panic area of a pair.
 *
 * Choices where the rules leave room:
 * - A constant is read element by element: an element that is missing or not a finite number
 *   takes its default, so a short or partly broken list still gives whole rules.
 * - The cone test compares |Δy| with tan(half-angle) × |Δx| instead of dividing, so a centre
 *   exactly on the reference point passes and one straight above or below it (Δx 0) fails.
 */
export class SwallowRules {
  static isUnlocked(): boolean {
    return Config.getInstance().getConst('tunshi_unlock') === 1;
  }

  /** A tick needs more creatures in the list than this. */
  static minCreatures(): number {
    return element('tunshi_check', 0, DEFAULT_CHECK[0]);
  }

  /** At most this many pairs on the board. */
  static maxPairs(): number {
    return element('tunshi_check', 1, DEFAULT_CHECK[1]);
  }

  /** [tick period in s, probability] of the first row whose day is not less than the login day. */
  static getMergeSpeed(loginDay: number): [number, number] {
    const value = Config.getInstance().getConst('tunshi_speed');
    const rows = Array.isArray(value) ? value : DEFAULT_SPEED;
    for (const row of rows) {
      if (!isNumbers(row, 3)) continue;
      if (row[0]! >= loginDay) return [row[1]!, row[2]!];
    }
    return [LATE_SPEED[0], LATE_SPEED[1]];
  }

  /** How far inside the layer's left and right edges a candidate must stand. */
  static edgeMargin(): number {
    return number('tunshi_area', DEFAULT_AREA);
  }

  static coneHalfAngle(): number {
    return element('tunshi_set', 0, DEFAULT_SET[0]);
  }

  static growth(): number {
    return element('tunshi_set', 2, DEFAULT_SET[2]);
  }

  static swallowMax(): number {
    return element('tunshi_set', 3, DEFAULT_SET[3]);
  }

  static radius(): number {
    return number('swallow_radius_2', DEFAULT_RADIUS);
  }

  /** "swllow_max_times": the swallows counted for a creature's scale when its view is set up. */
  static refreshMaxTimes(): number {
    return number('swllow_max_times', DEFAULT_MAX_TIMES);
  }

  /** "swllow_bigger_scale": the growth per swallow counted when a creature's view is set up. */
  static refreshGrowth(): number {
    return number('swllow_bigger_scale', DEFAULT_BIGGER_SCALE);
  }

  /**
   * An element of "tunshi_said": [0] the chance of an eat-back line, [1], [2] and [3] the number
   * of "said_a_", "said_b_" and "said_c_" lines.
   */
  static said(index: 0 | 1 | 2 | 3): number {
    return element('tunshi_said', index, DEFAULT_SAID[index]);
  }

  /** Whether `centre` lies in the cone of the half-angle (degrees) opening from `reference`. */
  static inCone(reference: Readonly<Vec2>, centre: Readonly<Vec2>, halfAngle = SwallowRules.coneHalfAngle()): boolean {
    return SwallowRules.withinSlope(reference, centre, SwallowRules.coneSlope(halfAngle));
  }

  /** tan of the cone's half-angle: the largest |Δy / Δx| inside it. */
  static coneSlope(halfAngle = SwallowRules.coneHalfAngle()): number {
    return Math.tan((halfAngle * Math.PI) / 180);
  }

  /** The cone test with its slope worked out: |Δy| ≤ slope × |Δx|. */
  static withinSlope(reference: Readonly<Vec2>, centre: Readonly<Vec2>, slope: number): boolean {
    return SwallowRules.slopeHolds(centre.x - reference.x, centre.y - reference.y, slope);
  }

  /** The cone test on the offset from the reference to the centre: |Δy| ≤ slope × |Δx|. */
  static slopeHolds(dx: number, dy: number, slope: number): boolean {
    return Math.abs(dy) <= slope * Math.abs(dx);
  }

  /** Whether B stands in front of A (equal x counts as in front). */
  static isInFront(aFacesRight: boolean, ax: number, bx: number): boolean {
    return aFacesRight ? bx >= ax : bx <= ax;
  }

  /** Both at least `tunshi_limit`[0], different, and closer than `tunshi_limit`[1]. */
  static dontKill(levelA: number, levelB: number): boolean {
    const lowest = element('tunshi_limit', 0, DEFAULT_LIMIT[0]);
    const difference = element('tunshi_limit', 1, DEFAULT_LIMIT[1]);
    return levelA >= lowest && levelB >= lowest && levelA !== levelB && Math.abs(levelA - levelB) < difference;
  }

  /** What the end of the glide does with a pair of A (waiting) and B (arrived). */
  static outcome(levelA: number, levelB: number): SwallowOutcome {
    if (levelA >= common.ROLE.FINAL_MERGE) return SwallowOutcome.BREAK;
    if (SwallowRules.dontKill(levelA, levelB)) return SwallowOutcome.SPARE;
    return levelA === levelB ? SwallowOutcome.MERGE : SwallowOutcome.SWALLOW;
  }

  /** Whether B eats A: only when the bigger eats and B is the bigger. */
  static bEats(levelA: number, levelB: number, biggerEats: boolean): boolean {
    return biggerEats && levelA < levelB;
  }

  /** The pair's panic area in front of A's mouth. */
  static panicArea(shape: PanicPairShape): Rect {
    const r = SwallowRules.radius();
    const height = Math.max(shape.aHeight, shape.bHeight);
    const width = shape.bWidth / 2 + r + shape.aWidth;
    const left = shape.aFacesRight ? shape.mouth.x - shape.aWidth : shape.mouth.x - r - shape.bWidth / 2;
    return new Rect(left, shape.mouth.y - height / 2, width, height);
  }
}

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function isNumbers(value: unknown, length: number): value is number[] {
  return Array.isArray(value) && value.length >= length && value.slice(0, length).every(finite);
}

/** The number constant, or its default when it is missing or not a finite number. */
function number(key: string, fallback: number): number {
  const value = Config.getInstance().getConst(key);
  return finite(value) ? value : fallback;
}

/** Element `index` of the list constant, or its default. */
function element(key: string, index: number, fallback: number): number {
  const value = Config.getInstance().getConst(key);
  const item: unknown = Array.isArray(value) ? value[index] : undefined;
  return finite(item) ? item : fallback;
}
