import type { BoneMotion, SkeletonData } from '../engine/index.js';

/**
 * Poses a skeleton's bones by an animation into a 2D matrix of six numbers (as a canvas's
 * `setTransform` takes them), so each slot's piece is drawn with one matrix set whole rather
 * than through a save, a transform per bone and a restore.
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

  /** The skeleton, animation and moment that the next `multiply` calls pose. */
  begin(skeleton: SkeletonData, animation: string, time: number): void {
    this._skeleton = skeleton;
    this._animation = animation;
    this._time = time;
  }

  /** Multiplies the bone's posed transform into `m` in place, its parents' first. */
  multiply(m: Float64Array, name: string): void {
    const skeleton = this._skeleton;
    const bone = skeleton && Object.hasOwn(skeleton.bones, name) ? skeleton.bones[name]! : null;
    if (!skeleton || !bone) return;
    if (bone.parent !== undefined && bone.parent !== name) this.multiply(m, bone.parent);
    const motion = skeleton.motionAt(this._animation, this._time, name, this._motion);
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
