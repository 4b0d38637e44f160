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
 * A timeline of keyframe curves over its node's own properties, sampled with linear
 * interpolation and held flat before the first and after the last keyframe, plus frame events.
 * Immutable once made, so one clip can be shared by many nodes.
 */
export class AnimationClip extends Asset {
  readonly duration: number;
  readonly wrapMode: WrapMode;
  readonly speed: number;
  readonly curves: readonly Curve[];
  readonly events: readonly FrameEvent[];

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
  }
}

function lastTime(curves: readonly Curve[], events: readonly FrameEvent[]): number {
  let end = events.at(-1)?.time ?? 0;
  for (const curve of curves) end = Math.max(end, curve.frames.at(-1)?.time ?? 0);
  return end;
}

/** The value of sorted keyframes at a time. */
export function sampleKeyframes(frames: readonly Keyframe[], time: number): number {
  keyframeSample[0] = time;
  sampleKeyframesNow(frames);
  return keyframeSample[1]!;
}

/**
 * `sampleKeyframes` for a frame's sampling: the time is taken from `keyframeSample[0]` and the
 * value left in `keyframeSample[1]`. A number handed to or returned from a call that the compiler
 * does not inline is boxed on the heap, and every playing clip samples its curves each frame.
 */
export const keyframeSample = new Float64Array(2);

export function sampleKeyframesNow(frames: readonly Keyframe[]): void {
  const time = keyframeSample[0]!;
  const first = frames[0];
  keyframeSample[1] = 0;
  if (!first) return;
  keyframeSample[1] = first.value;
  if (time <= first.time) return;
  let lo = 0;
  let hi = frames.length - 1;
  const last = frames[hi]!;
  keyframeSample[1] = last.value;
  if (time >= last.time) return;
  // Invariant: frames[lo].time < time < frames[hi].time.
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (frames[mid]!.time <= time) lo = mid;
    else hi = mid;
  }
  const a = frames[lo]!;
  const b = frames[hi]!;
  keyframeSample[1] = a.value + ((b.value - a.value) * (time - a.time)) / (b.time - a.time);
}
