import type { BoneMotion, BonePose as BoneRest, SkeletonData } from '../engine/index.js';

/** A bone of a skeleton, or a name it has no bone of, with its matrix on the screen in the drawing it was last posed for. */
interface PosedBone {
  readonly name: string;
  /** Its rest pose; null for a name the skeleton has no bone of (placed on the node). */
  readonly rest: BoneRest | null;
  /** The bone it hangs on, posed before it; null when it hangs on the node. */
  readonly parent: PosedBone | null;
  /** The drawing (`begin`) it was posed in. */
  drawing: number;
  readonly matrix: Float64Array;
}

/**
 * Poses a skeleton's bones by an animation into 2D matrices of six numbers (as a canvas's
 * `setTransform` takes them), so each slot's piece is drawn with one matrix set whole rather
 * than through a save, a transform per bone and a restore. Each bone is posed once a drawing,
 * its parent's matrix carried on from the parent's own posing: the slots on a bone, and the
 * bones below it, do not pose it again (a creature's four pieces hang on the body's bone).
 */
export class BonePose {
  /** One pose record reused for every bone of every frame. */
  private readonly _motion: BoneMotion = { y: 0, rotation: 0, scaleY: 1 };
  private _skeleton: SkeletonData | null = null;
  private _animation = '';
  /**
   * The moment posed, kept here rather than passed down the bones: a fraction passed as an
   * argument is a new number on the heap at every call.
   */
  private _time = 0.5;
  /** The skeleton's node's matrix on the screen, that the bones are posed on. */
  private readonly _node = new Float64Array(6);
  /** Counts the drawings, so a bone's matrix tells whether it was posed in this one. */
  private _drawing = 0;
  /** Each skeleton's bones by name, with their matrices, kept from drawing to drawing. */
  private readonly _bySkeleton = new WeakMap<SkeletonData, Map<string, PosedBone>>();
  private _posed: Map<string, PosedBone> | null = null;

  /**
   * The skeleton, animation and moment that the next `place` calls pose, on the node's matrix
   * at `M[o]` to `M[o + 5]`.
   */
  begin(skeleton: SkeletonData, animation: string, time: number, M: Float64Array, o: number): void {
    this._skeleton = skeleton;
    this._animation = animation;
    this._time = time;
    for (let i = 0; i < 6; i++) this._node[i] = M[o + i]!;
    this._drawing++;
    let posed = this._bySkeleton.get(skeleton);
    if (!posed) {
      posed = new Map();
      this._bySkeleton.set(skeleton, posed);
    }
    this._posed = posed;
  }

  /** Writes into `m` the node's matrix with the bone's posed transform multiplied in, its parents' first. */
  place(m: Float64Array, name: string): void {
    const bone = this._posed!.get(name) ?? this._boneOf(name);
    const source = bone.rest ? this._matrixOf(bone) : this._node;
    for (let i = 0; i < 6; i++) m[i] = source[i]!;
  }

  /**
   * The skeleton's bone by that name, with the bone it hangs on, found once: each slot of each
   * drawing asks by name, and looking the bone and its parents up by their names again took some
   * 5% of a full board's draw.
   */
  private _boneOf(name: string): PosedBone {
    const bones = this._skeleton!.bones;
    const rest = Object.hasOwn(bones, name) ? bones[name]! : null;
    const above = rest?.parent;
    const parent = above !== undefined && above !== name && Object.hasOwn(bones, above) ? (this._posed!.get(above) ?? this._boneOf(above)) : null;
    const bone: PosedBone = { name, rest, parent, drawing: 0, matrix: new Float64Array(6) };
    this._posed!.set(name, bone);
    return bone;
  }

  /** The bone's matrix in this drawing, posed now if it was not yet. */
  private _matrixOf(bone: PosedBone): Float64Array {
    const m = bone.matrix;
    if (bone.drawing === this._drawing) return m;
    m.set(bone.parent ? this._matrixOf(bone.parent) : this._node);
    this._pose(m, bone.name, bone.rest!);
    bone.drawing = this._drawing;
    return m;
  }

  /** Multiplies the bone's own transform, posed at the moment, into `m` in place. */
  private _pose(m: Float64Array, name: string, bone: BoneRest): void {
    const motion = this._skeleton!.motionAt(this._animation, this._time, name, this._motion);
    const turn = (motion.rotation * Math.PI) / 180;
    const cos = Math.cos(turn);
    const sin = Math.sin(turn);
    const a = m[0]!;
    const b = m[1]!;
    const c = m[2]!;
    const d = m[3]!;
    // The bone's own matrix: turned, its y axis scaled, moved to its place and its motion's height.
    const sc = -sin * motion.scaleY;
    const cc = cos * motion.scaleY;
    const ty = bone.y + motion.y;
    m[0] = a * cos + c * sin;
    m[1] = b * cos + d * sin;
    m[2] = a * sc + c * cc;
    m[3] = b * sc + d * cc;
    m[4] = m[4]! + a * bone.x + c * ty;
    m[5] = m[5]! + b * bone.x + d * ty;
  }
}
