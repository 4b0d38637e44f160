import type { BonePose, SkeletonAnimation, SkeletonSlot } from '../../engine/index.js';

/** The pieces a creature's figure is made of, in drawing order. */
export type CreaturePart = 'aura' | 'tail' | 'fin_back' | 'body' | 'fin' | 'crown';

export interface CreatureSlot extends SkeletonSlot {
  readonly part: CreaturePart;
}

/** A creature level's skeleton: bones, the atlas's pieces on them and the atlas's size. */
export interface CreatureRig {
  readonly bones: Readonly<Record<string, BonePose>>;
  readonly slots: readonly CreatureSlot[];
  readonly animations: Readonly<Record<'idle' | 'move', SkeletonAnimation>>;
  readonly atlasWidth: number;
  readonly atlasHeight: number;
}

/** From this level on a creature wears a crown, and from the next one a glow behind it. */
export const CROWN_LEVEL = 25;
export const AURA_LEVEL = 35;
/** Blank pixels around each piece of the atlas, so smoothing never bleeds a neighbour in. */
const GAP = 2;

/** A stable fraction in [0, 1) per level and salt, so each level's proportions differ. */
export function levelFraction(level: number, salt: number): number {
  let h = Math.imul(level + 1, 2654435761) ^ Math.imul(salt + 7, 40503);
  h = Math.imul(h ^ (h >>> 15), 2246822519);
  return ((h ^ (h >>> 13)) >>> 0) / 4294967296;
}

interface Piece {
  part: CreaturePart;
  bone: string;
  /** The piece's centre in its bone's space, and its size. */
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * The figure of a creature of `level`, `w` × `h` units, standing on the middle of its lower edge
 * and facing left: the "mouth" bone is at the front, halfway up (where the swallow rules aim),
 * the body bone sits at the origin (so its children's positions are also the node's), and the
 * tail, back fin and side fin hang on it. Proportions vary by level; a crown and a glow come
 * with the high levels. "idle" swims gently, "move" beats the tail and fins harder; both loop.
 */
export function creatureRig(level: number, w: number, h: number): CreatureRig {
  const tailShare = 0.24 + 0.12 * levelFraction(level, 1);
  const bodyW = w * (1 - tailShare);
  const bodyH = h * (0.5 + 0.18 * levelFraction(level, 2));
  const bodyX = -w / 2 + bodyW / 2;
  const bodyY = h * 0.48;
  const bodyTop = bodyY + bodyH / 2;
  const overlap = w * 0.08;
  const tailX = -w / 2 + bodyW - overlap;
  const tailW = w / 2 - tailX;
  const tailH = Math.min(h * 0.9, bodyH * (1 + 0.3 * levelFraction(level, 3)));
  const backX = bodyX + bodyW * 0.08;
  const backY = bodyTop - h * 0.05;
  const backH = (h - backY) * (0.55 + 0.45 * levelFraction(level, 4));
  const finX = -w / 2 + bodyW * 0.4;
  const finY = bodyY - bodyH * 0.12;
  const finW = bodyW * 0.3;
  const finH = bodyH * 0.32;
  const pieces: Piece[] = [];
  if (level >= AURA_LEVEL) pieces.push({ part: 'aura', bone: 'body', x: 0, y: h * 0.48, w: w * 1.08, h: h * 0.96 });
  pieces.push(
    { part: 'tail', bone: 'tail', x: tailW / 2, y: 0, w: tailW, h: tailH },
    { part: 'fin_back', bone: 'fin_back', x: 0, y: backH / 2, w: bodyW * 0.5, h: backH },
    { part: 'body', bone: 'body', x: bodyX, y: bodyY, w: bodyW, h: bodyH },
    { part: 'fin', bone: 'fin', x: finW * 0.35, y: -finH * 0.25, w: finW, h: finH },
  );
  if (level >= CROWN_LEVEL) pieces.push({ part: 'crown', bone: 'body', x: -w / 2 + bodyW * 0.3, y: bodyTop + h * 0.02, w: bodyW * 0.3, h: h * 0.2 });
  let atlasWidth = GAP;
  let atlasHeight = 0;
  const slots = pieces.map((p): CreatureSlot => {
    const region = { x: atlasWidth, y: GAP, w: Math.ceil(p.w), h: Math.ceil(p.h) };
    atlasWidth += region.w + GAP;
    atlasHeight = Math.max(atlasHeight, region.h + 2 * GAP);
    return { ...p, region };
  });
  return {
    bones: {
      body: { x: 0, y: 0 },
      tail: { x: tailX, y: bodyY, parent: 'body' },
      fin_back: { x: backX, y: backY, parent: 'body' },
      fin: { x: finX, y: finY, parent: 'body' },
      mouth: { x: -w / 2, y: h / 2 },
    },
    slots,
    animations: {
      idle: {
        duration: 1.2,
        playTimes: 0,
        fadeInTime: 0.2,
        tracks: [
          { bone: 'body', cycles: 1, y: h * 0.02, scaleY: 0.015 },
          { bone: 'tail', cycles: 1, phase: 0.25, rotation: 9 },
          { bone: 'fin_back', cycles: 1, phase: 0.5, rotation: 4 },
          { bone: 'fin', cycles: 2, rotation: 14 },
        ],
      },
      move: {
        duration: 0.8,
        playTimes: 0,
        fadeInTime: 0.2,
        tracks: [
          { bone: 'body', cycles: 2, y: h * 0.025 },
          { bone: 'tail', cycles: 2, phase: 0.25, rotation: 20 },
          { bone: 'fin_back', cycles: 2, phase: 0.5, rotation: 7 },
          { bone: 'fin', cycles: 2, rotation: 24 },
        ],
      },
    },
    atlasWidth,
    atlasHeight,
  };
}
