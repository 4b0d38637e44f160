import { type Node, NodeEventType, TIME_EPSILON, TRS_SCALE_X, TRS_SCALE_Y, TRS_X, TRS_Y, transforms } from '../../../engine/index.js';
import { type FloatColumnOf, larger } from '../../RowColumns.js';
import { stageTime, toProgress } from '../StageTime.js';

/**
 * Where an icon's flight is (`stage` of its row): none, or the wait before it shows, its showing,
 * the curve with the growth beside it, the fade, its arrival.
 */
export const FlightStage = { NONE: 0, WAIT: 1, SHOW: 2, CURVE: 3, FADE: 4, ARRIVE: 5 } as const;

/** Seconds of the curve (and of the growth beside it) and of the fade at its end. */
const CURVE = 0.7;
const FADE = 0.05;
const GROWN = 1.1;
const OPAQUE = 255;
const FADED = 0;

const FIRST_CAPACITY = 16;

/**
 * The flights of the reward icons as rows of numbers, one row an icon, stepped by the layer's
 * frame pass instead of a sequence of actions run on each icon: a wait (0 s, or 0.025 s more for
 * each odd icon after the first), the icon shown at full opacity, a quadratic curve from where it
 * is through a control point to the target in 0.7 s with its scale growing to 1.1 beside it, a
 * 0.05 s fade out, and the arrival, which the caller pays. Frame by frame it shows what that
 * sequence showed:
 *
 * - Each stage takes its start values (the icon's place, scale and opacity) when it starts, and
 *   time left over at the end of a stage goes to the next, in the same step: a long frame can pass
 *   the showing, the curve and the fade and arrive. A stage reached within `TIME_EPSILON` of its
 *   end is at its end, where the curve lands exactly on its target and the growth exactly at 1.1.
 * - A flight started during a frame takes its first step in the next frame; one started between
 *   frames steps in the coming frame, with that frame's whole time.
 * - It steps only in the frames in which the layer's update runs, as the layer's icons are active
 *   in a shown tree in those frames alone (a flying icon is active, a child of the layer); the
 *   icon arrives once, at the step that reaches the flight's whole time.
 */
export class IconFlights {
  stage = new Uint8Array(FIRST_CAPACITY);
  /** Seconds since the start, the frame it started in, its wait. */
  time = new Float64Array(FIRST_CAPACITY);
  born = new Float64Array(FIRST_CAPACITY);
  wait = new Float64Array(FIRST_CAPACITY);
  /** The curve's control and end points as aimed, and its start. */
  controlX = new Float64Array(FIRST_CAPACITY);
  controlY = new Float64Array(FIRST_CAPACITY);
  endX = new Float64Array(FIRST_CAPACITY);
  endY = new Float64Array(FIRST_CAPACITY);
  startX = new Float64Array(FIRST_CAPACITY);
  startY = new Float64Array(FIRST_CAPACITY);
  /** The growth's start scales, and the fade's start opacity. */
  scaleFromX = new Float64Array(FIRST_CAPACITY);
  scaleFromY = new Float64Array(FIRST_CAPACITY);
  fadeFrom = new Float64Array(FIRST_CAPACITY);

  /** Row `row`'s flight starts in frame `frame`: after `wait` s, through (cx, cy) to (x, y), in the icon's parent's space. */
  start(row: number, frame: number, wait: number, cx: number, cy: number, x: number, y: number): void {
    if (row >= this.stage.length) this.grow(row + 1);
    this.stage[row] = FlightStage.WAIT;
    this.time[row] = 0;
    this.born[row] = frame;
    this.wait[row] = wait;
    this.controlX[row] = cx;
    this.controlY[row] = cy;
    this.endX[row] = x;
    this.endY[row] = y;
  }

  /**
   * Frame `frame`'s step of `dt` seconds of row `row`'s flight (one runs), shown on `icon`: true
   * when the icon arrives at this step.
   */
  step(icon: Node, row: number, dt: number, frame: number): boolean {
    if (this.born[row] === frame) return false;
    const wait = this.wait[row]!;
    // Each stage's end from the start, summed stage by stage as an engine sequence of them sums them.
    const curveEnd = wait + CURVE;
    const total = curveEnd + FADE;
    const elapsed = (this.time[row]! += dt);
    const done = elapsed >= total - TIME_EPSILON;
    const time = done ? total : elapsed;
    // A stage passed in this step is shown at its end, through the same call as the stage the step
    // ends in: a stage ends a few times a second, and a call of its own ran uncompiled, where each
    // number of the landing was a box on the heap, while this call runs compiled every step.
    let stage = this.stage[row]!;
    for (;;) {
      const start = startOf(stage, wait);
      const end = endOf(stage, wait);
      const passed = stage < FlightStage.ARRIVE && time >= end - TIME_EPSILON;
      stageTime[0] = (passed ? end : time) - start;
      const arrived = this.show(icon, row, stage, passed);
      if (!passed) {
        this.stage[row] = done ? FlightStage.NONE : stage;
        return arrived;
      }
      stage += 1;
      this.begin(icon, row, stage);
    }
  }

  /**
   * A stage takes its start values from the icon as it is, and only those: what follows from them
   * (the curve's offsets, the growth's end) is worked out in each step of the stage. A stage starts
   * a few times a second, in code that runs uncompiled, where each number worked out is a box on
   * the heap; the steps run compiled.
   */
  private begin(icon: Node, row: number, stage: number): void {
    const trs = transforms.trs;
    const at = icon._trsAt;
    if (stage === FlightStage.CURVE) {
      this.startX[row] = trs[at + TRS_X]!;
      this.startY[row] = trs[at + TRS_Y]!;
      this.scaleFromX[row] = trs[at + TRS_SCALE_X]!;
      this.scaleFromY[row] = trs[at + TRS_SCALE_Y]!;
    }
    if (stage === FlightStage.FADE) this.fadeFrom[row] = transforms.opacity[icon._slot]!;
  }

  /**
   * The current stage `stageTime[0]` seconds after its start, or at its end where it is `passed`, as
   * a sequence finishes a stage it passes (the showing shows the icon, the curve lands and the
   * growth ends exactly, the fade leaves it transparent); true at the arrival.
   */
  private show(icon: Node, row: number, stage: number, passed: boolean): boolean {
    if (stage === FlightStage.ARRIVE) return true;
    if (stage === FlightStage.SHOW && passed) transforms.opacity[icon._slot] = OPAQUE;
    if (stage === FlightStage.CURVE) {
      toProgress(CURVE);
      this.grow1(icon, row);
      this.curve(icon, row);
    }
    if (stage === FlightStage.FADE) {
      toProgress(FADE);
      const t = stageTime[0]!;
      const from = this.fadeFrom[row]!;
      transforms.opacity[icon._slot] = t === 1 ? FADED : Math.max(0, Math.min(OPAQUE, from + (FADED - from) * t));
    }
    return false;
  }

  /** The growth at progress `stageTime[0]` to 1.1 of the start's sign, exactly its end at 1. */
  private grow1(icon: Node, row: number): void {
    const t = stageTime[0]!;
    const trs = transforms.trs;
    const at = icon._trsAt;
    const fx = this.scaleFromX[row]!;
    const fy = this.scaleFromY[row]!;
    const tx = fx < 0 ? -GROWN : GROWN;
    const ty = fy < 0 ? -GROWN : GROWN;
    const sx = t === 1 ? tx : fx + (tx - fx) * t;
    const sy = t === 1 ? ty : fy + (ty - fy) * t;
    if (sx === trs[at + TRS_SCALE_X] && sy === trs[at + TRS_SCALE_Y]) return;
    trs[at + TRS_SCALE_X] = sx;
    trs[at + TRS_SCALE_Y] = sy;
    icon._trsWritten(NodeEventType.SCALE_CHANGED);
  }

  /** The curve's point at progress `stageTime[0]`, exactly the target at 1. */
  private curve(icon: Node, row: number): void {
    const t = stageTime[0]!;
    const trs = transforms.trs;
    const at = icon._trsAt;
    const c = 2 * (1 - t) * t;
    const e = t * t;
    const x0 = this.startX[row]!;
    const y0 = this.startY[row]!;
    const x = t === 1 ? this.endX[row]! : x0 + (c * (this.controlX[row]! - x0) + e * (this.endX[row]! - x0));
    const y = t === 1 ? this.endY[row]! : y0 + (c * (this.controlY[row]! - y0) + e * (this.endY[row]! - y0));
    if (x === trs[at + TRS_X] && y === trs[at + TRS_Y]) return;
    trs[at + TRS_X] = x;
    trs[at + TRS_Y] = y;
    icon._trsWritten(NodeEventType.POSITION_CHANGED);
  }

  private grow(rows: number): void {
    let n = this.stage.length;
    while (n < rows) n *= 2;
    for (const key of FLOAT_COLUMNS) this[key] = larger(this[key], new Float64Array(n));
    this.stage = larger(this.stage, new Uint8Array(n));
  }
}

const FLOAT_COLUMNS: readonly FloatColumnOf<IconFlights>[] = [
  'time',
  'born',
  'wait',
  'controlX',
  'controlY',
  'endX',
  'endY',
  'startX',
  'startY',
  'scaleFromX',
  'scaleFromY',
  'fadeFrom',
];

/** When the stage ends, from the flight's start. */
function endOf(stage: number, wait: number): number {
  if (stage <= FlightStage.SHOW) return wait;
  return stage === FlightStage.CURVE ? wait + CURVE : wait + CURVE + FADE;
}

/** When the stage starts, from the flight's start. */
function startOf(stage: number, wait: number): number {
  return stage === FlightStage.WAIT ? 0 : endOf(stage - 1, wait);
}
