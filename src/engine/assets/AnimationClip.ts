import { Asset } from './Asset.js';

/** How play time maps onto clip time once the clip's end is reached. */
export const WrapMode = {
  /** Once forwards, then finished. */
  Normal: 'normal',
  /** Forwards again and again. */
  Loop: 'loop',
  /** Forwards, backwards, forwards... */
  PingPong: 'pingpong',
  /** Once backwards, then finished. */
  Reverse: 'reverse',
  /** Backwards again and again. */
  LoopReverse: 'loop-reverse',
  /** Backwards, forwards, backwards... */
  PingPongReverse: 'pingpong-reverse',
} as const;
export type WrapMode = (typeof WrapMode)[keyof typeof WrapMode];

/** Whether plays of the mode repeat without end by default. */
export function wrapModeRepeats(mode: WrapMode): boolean {
  return mode !== WrapMode.Normal && mode !== WrapMode.Reverse;
}

/** Whether the first play of the mode runs backwards. */
export function wrapModeStartsReversed(mode: WrapMode): boolean {
  return mode === WrapMode.Reverse || mode === WrapMode.LoopReverse || mode === WrapMode.PingPongReverse;
}

export function wrapModeAlternates(mode: WrapMode): boolean {
  return mode === WrapMode.PingPong || mode === WrapMode.PingPongReverse;
}

/** Node properties a clip can animate; `scale` sets both axes. */
export type CurveProperty = 'x' | 'y' | 'scale' | 'scaleX' | 'scaleY' | 'angle' | 'opacity';

export interface Keyframe {
  /** Seconds from the clip's start. */
  readonly time: number;
  readonly value: number;
}

export interface Curve {
  readonly property: CurveProperty;
  /** Sorted by time. */
  readonly frames: readonly Keyframe[];
}

/** At `time`, the clip calls the method `func` (with `params`) of each component of the node that has one. */
export interface FrameEvent {
  readonly time: number;
  readonly func: string;
  readonly params?: readonly unknown[];
}

export interface AnimationClipOptions {
  /** Seconds; defaults to the time of the last keyframe or frame event. */
  duration?: number;
  wrapMode?: WrapMode;
  /** Playback speed the clip's states start with. */
  speed?: number;
  curves?: Partial<Record<CurveProperty, readonly Keyframe[]>>;
  events?: readonly FrameEvent[];
}

const byTime = (a: { time: number }, b: { time: number }): number => a.time - b.time;

/**
 * @internal where a curve's property lives among a node's numbers: the transform store's x, y,
 * angle, scaleX and scaleY (0-4), both scales, or the node's opacity. A clip's packed curves name
 * their properties by these codes.
 */
export const CurveCode = { x: 0, y: 1, angle: 2, scaleX: 3, scaleY: 4, scale: 5, opacity: 6 } as const satisfies Record<CurveProperty, number>;

/** @internal in a clip's packed form: whether it holds frame events (1 or 0), then how many curves follow. */
export const PACKED_EVENTS = 0;
export const PACKED_CURVES = 1;
/** @internal where the first curve starts: each is its property's code, its keyframe count n, n times, n values. */
export const PACKED_FIRST = 2;

/**
 * A timeline of keyframe curves over its node's own properties, sampled with linear
 * interpolation and held flat before the first and after the last keyframe, plus frame events.
 * Immutable once made, so one clip can be shared by many nodes.
 *
 * Its curves are also kept packed, as numbers side by side in one typed array (`_packed`), which
 * a frame's sampling reads without reaching into a curve and keyframe objects each.
 */
export class AnimationClip extends Asset {
  readonly duration: number;
  readonly wrapMode: WrapMode;
  readonly speed: number;
  readonly curves: readonly Curve[];
  readonly events: readonly FrameEvent[];
  /** @internal the curves packed (see `PACKED_FIRST`), with the frame-event flag in front. */
  readonly _packed: Float64Array;

  constructor(name: string, options: AnimationClipOptions = {}) {
    super(name);
    const curves: Curve[] = [];
    for (const [property, frames] of Object.entries(options.curves ?? {}) as [CurveProperty, readonly Keyframe[]][]) {
      if (frames.length > 0) curves.push({ property, frames: [...frames].sort(byTime) });
    }
    this.curves = curves;
    this.events = [...(options.events ?? [])].sort(byTime);
    this.wrapMode = options.wrapMode ?? WrapMode.Normal;
    this.speed = options.speed ?? 1;
    this.duration = Math.max(0, options.duration ?? lastTime(curves, this.events));
    this._packed = pack(curves, this.events.length > 0);
  }
}

function pack(curves: readonly Curve[], events: boolean): Float64Array {
  let size = PACKED_FIRST;
  for (const curve of curves) size += 2 + 2 * curve.frames.length;
  const packed = new Float64Array(size);
  packed[PACKED_EVENTS] = events ? 1 : 0;
  packed[PACKED_CURVES] = curves.length;
  let at = PACKED_FIRST;
  for (const curve of curves) at = packCurve(packed, at, CurveCode[curve.property], curve.frames);
  return packed;
}

/** Writes one curve at `at` (code, count, times, values); the place after it. */
function packCurve(packed: Float64Array, at: number, code: number, frames: readonly Keyframe[]): number {
  const n = frames.length;
  packed[at] = code;
  packed[at + 1] = n;
  for (let i = 0; i < n; i++) {
    packed[at + 2 + i] = frames[i]!.time;
    packed[at + 2 + n + i] = frames[i]!.value;
  }
  return at + 2 + 2 * n;
}

function lastTime(curves: readonly Curve[], events: readonly FrameEvent[]): number {
  let end = events.at(-1)?.time ?? 0;
  for (const curve of curves) end = Math.max(end, curve.frames.at(-1)?.time ?? 0);
  return end;
}

/** The value of sorted keyframes at a time. */
export function sampleKeyframes(frames: readonly Keyframe[], time: number): number {
  const packed = new Float64Array(2 + 2 * frames.length);
  packCurve(packed, 0, 0, frames);
  keyframeSample[0] = time;
  samplePackedNow(packed, 0);
  return keyframeSample[1]!;
}

/**
 * @internal `sampleKeyframes` for a frame's sampling, of the packed curve at `at`: the time is
 * taken from `keyframeSample[0]` and the value left in `keyframeSample[1]`. A number handed to or
 * returned from a call that the compiler does not inline is boxed on the heap, and every playing
 * clip samples its curves each frame.
 */
export const keyframeSample = new Float64Array(2);

export function samplePackedNow(packed: Float64Array, at: number): void {
  const time = keyframeSample[0]!;
  const n = packed[at + 1]!;
  keyframeSample[1] = 0;
  if (n === 0) return;
  const times = at + 2;
  const values = times + n;
  keyframeSample[1] = packed[values]!;
  if (time <= packed[times]!) return;
  let lo = 0;
  let hi = n - 1;
  keyframeSample[1] = packed[values + hi]!;
  if (time >= packed[times + hi]!) return;
  // Invariant: times[lo] < time < times[hi].
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (packed[times + mid]! <= time) lo = mid;
    else hi = mid;
  }
  const ta = packed[times + lo]!;
  const va = packed[values + lo]!;
  keyframeSample[1] = va + ((packed[values + hi]! - va) * (time - ta)) / (packed[times + hi]! - ta);
}
