import { composeAt } from './MatrixArrays.js';
import type { Node } from '../Node.js';
import { shownTree } from './ShownTree.js';
import { DRAWN, LOCAL_STALE, transforms } from './TransformStore.js';

const MAT = 6;
const FIRST_CAPACITY = 256;

/**
 * A frame's walk over the shown nodes as a renderer draws them: one loop over the engine's list
 * of them (`shownTree`, in drawing order, mended as the tree changes), each entry's displayed
 * opacity, and the on-screen matrix and mirroring of each entry a drawing reads, worked out from
 * its parent's entry, which the list puts before it. A renderer gives it the screen's matrix, has
 * it `walk` the tree, then draws the entries that hold a drawn component in the same order,
 * passing the subtrees of those that do not `show`. The numbers are
 * kept in flat arrays, one place per entry, grown to the tree once: nothing is allocated per
 * frame, and no node object is read (the opacity, too, is the transform store's).
 */
export class DrawWalk {
  /**
   * On-screen matrices (a, b, c, d, tx, ty): the screen's from 0, entry i's from `(i + 1) * 6`
   * (`matrixAt`). Worked out for the entries a drawing reads: those that draw and those with shown
   * entries under them; an entry that is neither keeps whatever was there.
   */
  matrices = new Float64Array((FIRST_CAPACITY + 1) * MAT);
  /** Each entry's displayed opacity, 0 to 1: its own times its parent's. */
  alphas = new Float64Array(FIRST_CAPACITY);
  /** 1 where an entry is mirrored on screen: an odd number of flips in it and above it (for the same entries as `matrices`). */
  mirrored = new Uint8Array(FIRST_CAPACITY);
  /** Ends of the subtrees that hold something (a mask's clip) until their last entry, innermost last. */
  private holdEnds = new Int32Array(8);
  private holds = 0;

  constructor() {
    // World space itself until a screen is given.
    this.screen(1, 0, 0, 1, 0, 0);
  }

  /** The screen's matrix, which the root's is composed with. */
  screen(a: number, b: number, c: number, d: number, tx: number, ty: number): void {
    const M = this.matrices;
    M[0] = a;
    M[1] = b;
    M[2] = c;
    M[3] = d;
    M[4] = tx;
    M[5] = ty;
  }

  /**
   * Brings the list up to date with the tree under `root` and works out the entries from their
   * parents', which the list puts before them, in one loop; the number of entries. An entry of which
   * nothing shows (it is transparent, or it is the root and turned off) is given an opacity of 0,
   * and nothing under it shows either: the walk goes on at `shownTree.subtreeEnd`, as a drawing of
   * the entries does after asking `shows`. The lists are read once, before the loop: asked for
   * in each entry, each was read again after every call the loop makes.
   */
  walk(root: Node): number {
    const count = shownTree.refresh(root);
    if (this.alphas.length < count) this.grow(count);
    this.holds = 0;
    const { parents, slots } = shownTree;
    // The store's lists are made anew only as its slots grow, when nodes are made: never in a walk.
    const { opacity, flags, local } = transforms;
    const { matrices, alphas, mirrored } = this;
    let i = 0;
    while (i < count) {
      const parent = parents[i]!;
      const slot = slots[i]!;
      // Opacity always multiplies down the tree, so nothing under a transparent node shows.
      const alpha = ((parent < 0 ? 1 : alphas[parent]!) * opacity[slot]!) / 255;
      // The root is listed whether it is on or not; every other entry is on.
      if (alpha === 0 || (parent < 0 && !shownTree.nodeOf(slot)!._active)) {
        alphas[i] = 0;
        i = shownTree.subtreeEnd(i);
        continue;
      }
      alphas[i] = alpha;
      const next = i + 1;
      // A node that draws nothing and has nothing shown under it needs no place on screen: no
      // drawing reads its matrix. Most of a creature's nodes are such holders (a touch area, an
      // empty effect holder), some two fifths of a full board's entries.
      if ((flags[slot]! & DRAWN) === 0 && (next === count || parents[next] !== i)) {
        i = next;
        continue;
      }
      // The store's own check, written here so a node that did not move costs no call.
      if ((flags[slot]! & LOCAL_STALE) !== 0) transforms.freshLocal(slot);
      const flips = composeAt(matrices, (i + 1) * MAT, matrices, (parent + 1) * MAT, local, slot * MAT);
      mirrored[i] = (parent < 0 ? 0 : mirrored[parent]!) ^ flips;
      i = next;
    }
    return count;
  }

  /**
   * Whether anything of entry `i` shows, after `walk`; when not, nothing under it does either, and
   * the next entry to look at is `shownTree.subtreeEnd(i)`.
   */
  shows(i: number): boolean {
    return this.alphas[i] !== 0;
  }

  /** A subtree ending before entry `end` holds something until its last entry (a clip the renderer undoes then). */
  holdUntil(end: number): void {
    if (this.holds === this.holdEnds.length) {
      const more = new Int32Array(this.holds * 2);
      more.set(this.holdEnds);
      this.holdEnds = more;
    }
    this.holdEnds[this.holds++] = end;
  }

  /** Whether the innermost subtree held ends before entry `i`; it is let go, for the caller to undo what it held. */
  heldPast(i: number): boolean {
    if (this.holds === 0 || this.holdEnds[this.holds - 1]! > i) return false;
    this.holds--;
    return true;
  }

  /** Where entry `i`'s matrix starts in `matrices`. */
  matrixAt(i: number): number {
    return (i + 1) * MAT;
  }

  private grow(count: number): void {
    let capacity = this.alphas.length;
    while (capacity < count) capacity *= 2;
    const matrices = new Float64Array((capacity + 1) * MAT);
    // The screen's matrix stays.
    matrices.set(this.matrices.subarray(0, MAT));
    this.matrices = matrices;
    this.alphas = new Float64Array(capacity);
    this.mirrored = new Uint8Array(capacity);
  }
}
