import { creatureRig } from '../../src/board/view/CreatureRig.js';
import type { BoardPicture } from './BoardArt.js';
import { creatureLook, partShade } from './CreatureLook.js';
import { picture } from './PictureKit.js';
import type { Rgba, Shade } from './Raster.js';

/** One piece of the figure: its box in figure units and how it is shaded. */
interface PlacedPiece {
  readonly left: number;
  readonly bottom: number;
  readonly w: number;
  readonly h: number;
  readonly shade: Shade;
}

/** `top` laid over `under` (source-over), or whichever of the two there is. */
function over(under: Rgba | null, top: Rgba | null): Rgba | null {
  if (!top || top[3] <= 0) return under;
  if (!under || top[3] >= 1) return top;
  const a = top[3] + under[3] * (1 - top[3]);
  const channel = (i: number): number => (top[i]! * top[3] + under[i]! * under[3] * (1 - top[3])) / a;
  return [channel(0), channel(1), channel(2), a];
}

/**
 * The whole creature of `level` at rest in one `side` × `side` picture, for pages that show it
 * as a plain sprite rather than a skeleton: the same pieces and look its atlas is drawn from,
 * each laid where its bone holds it, the figure (`size`, the level row's units) centred and
 * scaled to fit with its glow.
 */
export function creaturePicture(path: string, level: number, size: readonly [number, number], side: number): BoardPicture {
  const [w, h] = size;
  const rig = creatureRig(level, w, h);
  const look = creatureLook(level);
  const pieces: PlacedPiece[] = rig.slots.map((slot) => {
    const bone = rig.bones[slot.bone]!;
    return {
      left: bone.x + slot.x - slot.w / 2,
      bottom: bone.y + slot.y - slot.h / 2,
      w: slot.w,
      h: slot.h,
      shade: partShade(look, slot.part, slot.region.w, slot.region.h),
    };
  });
  // The glow reaches a little past the figure's sides; the figure stands on y = 0 and is h tall.
  const span = Math.max(w * 1.12, h * 1.04);
  return picture(path, side, side, (u, v) => {
    const x = (u - 0.5) * span;
    const y = h / 2 + (v - 0.5) * span;
    let c: Rgba | null = null;
    for (const p of pieces) {
      const pu = (x - p.left) / p.w;
      const pv = (y - p.bottom) / p.h;
      if (pu >= 0 && pu <= 1 && pv >= 0 && pv <= 1) c = over(c, p.shade(pu, pv));
    }
    return c;
  });
}
