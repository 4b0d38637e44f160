import { Mat23 } from './Mat23.js';
import { composeAt } from './MatrixArrays.js';

/** A slot's local matrix must be made again from its position, angle and scale. */
export const LOCAL_STALE = 1;
/** A slot's world matrix must be composed again from its parent's. */
export const WORLD_STALE = 2;
/** A slot's node holds a component the renderer draws (`Component.drawn`). */
export const DRAWN = 4;

/** Numbers a slot takes in `trs`, from `slot * TRS`: x, y, angle, scaleX, scaleY, at these offsets. */
export const TRS = 5;
export const TRS_X = 0;
export const TRS_Y = 1;
export const TRS_ANGLE = 2;
export const TRS_SCALE_X = 3;
export const TRS_SCALE_Y = 4;
const MAT = 6;
const FIRST_CAPACITY = 256;

/**
 * Every node's transform in typed arrays, one slot a node: its position, angle and scale (five
 * numbers), its local and world matrices (six each: a, b, c, d, tx, ty) and its stale marks. A
 * frame's drawing and the hit tests read matrices from a few dense arrays instead of from two
 * objects a node, and a node's setters write only numbers here.
 *
 * - A slot is handed out when a node is made and taken back only when the node itself is
 *   collected (a destroyed node may still be read or moved by code that holds it), so a slot is
 *   never shared by two live nodes.
 * - The arrays grow by doubling; whoever reads them takes them from the store afresh after
 *   anything that may make a node, never keeping one across frames.
 * - Matrices are made again when read (`freshLocal`, `freshWorld`), a world matrix after its
 *   parent's, and only when marked stale: a node that did not move costs one look at its marks.
 */
export class TransformStore {
  trs: Float64Array = new Float64Array(FIRST_CAPACITY * TRS);
  local: Float64Array = new Float64Array(FIRST_CAPACITY * MAT);
  world: Float64Array = new Float64Array(FIRST_CAPACITY * MAT);
  flags: Uint8Array = new Uint8Array(FIRST_CAPACITY);
  /** Each slot's node's own opacity, 0-255, kept here so a walk over the shown nodes reads dense numbers, not the nodes. */
  opacity: Float64Array = new Float64Array(FIRST_CAPACITY);
  /** Counts the growths, so a matrix view over the old arrays can tell it is out of date. */
  generation = 0;
  private capacity = FIRST_CAPACITY;
  private used = 0;
  private readonly free: number[] = [];
  /** Each slot's matrix views (local at 2 × slot, world after it), made at the first read and dropped when the arrays grow. */
  private readonly views: (Mat23 | undefined)[] = [];
  private readonly collected = new FinalizationRegistry<number>((slot) => this.free.push(slot));

  /** A slot for `owner`: no offset, no turn, scale 1, opaque, both matrices stale; it is taken back when the owner is collected. */
  alloc(owner: object): number {
    const slot = this.free.pop() ?? this.take();
    const t = slot * TRS;
    const trs = this.trs;
    trs[t + TRS_X] = 0;
    trs[t + TRS_Y] = 0;
    trs[t + TRS_ANGLE] = 0;
    trs[t + TRS_SCALE_X] = 1;
    trs[t + TRS_SCALE_Y] = 1;
    this.flags[slot] = LOCAL_STALE | WORLD_STALE;
    this.opacity[slot] = 255;
    this.collected.register(owner, slot);
    return slot;
  }

  /** How many slots are handed out and not yet taken back (leak checks). */
  liveSlots(): number {
    return this.used - this.free.length;
  }

  /** The offset of the slot's local matrix in `local`, made again first if stale. */
  freshLocal(slot: number): number {
    const at = slot * MAT;
    if ((this.flags[slot]! & LOCAL_STALE) === 0) return at;
    const t = slot * TRS;
    const trs = this.trs;
    const angle = trs[t + TRS_ANGLE]!;
    const sx = trs[t + TRS_SCALE_X]!;
    const sy = trs[t + TRS_SCALE_Y]!;
    const rad = (angle * Math.PI) / 180;
    const cos = angle === 0 ? 1 : Math.cos(rad);
    const sin = angle === 0 ? 0 : Math.sin(rad);
    const m = this.local;
    m[at] = cos * sx;
    m[at + 1] = sin * sx;
    m[at + 2] = -sin * sy;
    m[at + 3] = cos * sy;
    m[at + 4] = trs[t + TRS_X]!;
    m[at + 5] = trs[t + TRS_Y]!;
    this.flags[slot] = this.flags[slot]! & ~LOCAL_STALE;
    return at;
  }

  /**
   * The offset of the slot's world matrix in `world`, composed again first if stale: the local
   * matrix, premultiplied by the parent's world matrix (`parent` is the parent's slot, -1 for none,
   * its own matrix already fresh).
   */
  composeWorld(slot: number, parent: number): number {
    const at = slot * MAT;
    const l = this.freshLocal(slot);
    const local = this.local;
    const w = this.world;
    if (parent < 0) {
      for (let i = 0; i < MAT; i++) w[at + i] = local[l + i]!;
    } else {
      composeAt(w, at, w, parent * MAT, local, l);
    }
    this.flags[slot] = this.flags[slot]! & ~WORLD_STALE;
    return at;
  }

  /** The slot's local matrix as a `Mat23` reading the store (as it stands: `freshLocal` first). */
  localView(slot: number): Mat23 {
    return (this.views[2 * slot] ??= Mat23.over(this.local.subarray(slot * MAT, slot * MAT + MAT)));
  }

  /** The slot's world matrix as a `Mat23` reading the store (as it stands: `composeWorld` first). */
  worldView(slot: number): Mat23 {
    return (this.views[2 * slot + 1] ??= Mat23.over(this.world.subarray(slot * MAT, slot * MAT + MAT)));
  }

  private take(): number {
    if (this.used === this.capacity) this.grow();
    return this.used++;
  }

  private grow(): void {
    const capacity = this.capacity * 2;
    this.trs = larger(this.trs, capacity * TRS);
    this.local = larger(this.local, capacity * MAT);
    this.world = larger(this.world, capacity * MAT);
    this.opacity = larger(this.opacity, capacity);
    const flags = new Uint8Array(capacity);
    flags.set(this.flags);
    this.flags = flags;
    this.capacity = capacity;
    this.views.length = 0;
    this.generation++;
  }
}

function larger(array: Float64Array, length: number): Float64Array {
  const out = new Float64Array(length);
  out.set(array);
  return out;
}

/** The one store of the running engine. */
export const transforms = new TransformStore();
