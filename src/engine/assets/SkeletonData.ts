import { Asset } from './Asset.js';

export interface BonePose {
  x: number;
  y: number;
  /** The bone this one hangs on; its position is then in that bone's space. */
  parent?: string;
}

/** A piece of the atlas's picture that follows a bone. */
export interface SkeletonSlot {
  readonly bone: string;
  /** The piece's rectangle in the atlas picture, in its pixels (y down). */
  readonly region: { readonly x: number; readonly y: number; readonly w: number; readonly h: number };
  /** Where the piece's centre sits in the bone's space, and its drawn size. */
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/**
 * A bone's swing through an animation: each value is its amplitude, multiplied by
 * sin(2π(cycles × t / duration + phase)), so a whole number of cycles loops without a seam.
 */
export interface BoneTrack {
  readonly bone: string;
  readonly cycles: number;
  readonly phase?: number;
  /** Degrees, counter-clockwise. */
  readonly rotation?: number;
  readonly y?: number;
  /** Added to a scale of 1 on the bone's y axis. */
  readonly scaleY?: number;
}

export interface SkeletonAnimation {
  duration: number;
  playTimes?: number;
  fadeInTime?: number;
  tracks?: readonly BoneTrack[];
}

/** A bone's pose at a moment: its offset from rest, turn and vertical scale. */
export interface BoneMotion {
  y: number;
  rotation: number;
  scaleY: number;
}

/**
 * A skeletal animation's skeleton: its armature name, its named animations with their lengths in
 * seconds and default play times (0 = loop), its bones' rest positions (such as "mouth") and the
 * size of its figure. A skeleton with art also has slots (the atlas's pieces in drawing order,
 * each on a bone) and tracks that swing its bones.
 */
export class SkeletonData extends Asset {
  constructor(
    name: string,
    public readonly animations: Readonly<Record<string, SkeletonAnimation>>,
    public readonly bones: Readonly<Record<string, BonePose>> = {},
    public readonly width = 0,
    public readonly height = 0,
    public readonly armatureName = name,
    public readonly slots: readonly SkeletonSlot[] = [],
  ) {
    super(name);
  }

  /** Fills `out` with the bone's pose `time` seconds into the animation (rest when it has no track). */
  motionAt(animation: string, time: number, bone: string, out: BoneMotion): BoneMotion {
    out.y = 0;
    out.rotation = 0;
    out.scaleY = 1;
    const data = Object.hasOwn(this.animations, animation) ? this.animations[animation]! : null;
    if (!data?.tracks || !(data.duration > 0)) return out;
    for (const track of data.tracks) {
      if (track.bone !== bone) continue;
      const wave = Math.sin(2 * Math.PI * ((track.cycles * time) / data.duration + (track.phase ?? 0)));
      out.y += (track.y ?? 0) * wave;
      out.rotation += (track.rotation ?? 0) * wave;
      out.scaleY += (track.scaleY ?? 0) * wave;
    }
    return out;
  }
}
