/*
 * Turns a creature's level into a fixed set of colours and shapes, then into per-pixel shaders for
 * each piece of its figure. `creatureLook` makes the choices once; `partShade` hands them to the
 * shader of one part, which returns a closure over the look. Each closure takes u and v from 0 to
 * 1, v rising upward, and gives a colour, or null outside the shape. The fins and tail share
 * `rayed` for their fill, and `rimmed` lays the outline over it from a measure of how far inside
 * the pixel lies. Nothing here changes the look after it is built.
 */
import { type CreaturePart, levelFraction } from '../../src/board/view/CreatureRig.js';
import { hsl, mix, type Rgba, type Shade, withAlpha } from './Raster.js';

type Pattern = 'stripes' | 'spots' | 'bands';
type TailShape = 'fork' | 'fan' | 'crescent' | 'spade';
type BackShape = 'sail' | 'spikes' | 'round';

/** A level's colours and shapes; richness (pattern count, rims, scales, sparkles) grows with the level. */
export interface CreatureLook {
  readonly level: number;
  readonly main: Rgba;
  readonly belly: Rgba;
  readonly fin: Rgba;
  readonly accent: Rgba;
  readonly outline: Rgba;
  readonly pattern: Pattern;
  /**
   * Grows by one every 8 levels: level 7 gives 2, level 8 gives 3, level 40 gives 7. It also sets
   * the number of spikes on a spiked back.
   */
  readonly patternCount: number;
  readonly tail: TailShape;
  readonly back: BackShape;
  /** The body's superellipse exponent: 2 is an ellipse, more is boxier. */
  readonly roundness: number;
  readonly scales: boolean;
  readonly sparkles: boolean;
}

const PATTERNS: readonly Pattern[] = ['stripes', 'spots', 'bands'];
const TAILS: readonly TailShape[] = ['fork', 'fan', 'crescent', 'spade'];
const BACKS: readonly BackShape[] = ['sail', 'spikes', 'round'];
const GOLD: Rgba = [246, 196, 64, 1];
const INK: Rgba = [24, 28, 40, 1];
const WHITE: Rgba = [255, 255, 255, 1];
/** From these levels on: a gold outline, scales over the body, sparkles on it. */
const GOLD_RIM_LEVEL = 15;
const SCALES_LEVEL = 10;
const SPARKLE_LEVEL = 40;

/**
 * Expects a whole, non-negative level, since the list lookups index by remainder. The hue steps by
 * 67 degrees so neighbours differ strongly: level 1 gives 87, level 2 gives 154, level 6 wraps to
 * 62. Pattern and back both follow `level % 3`, so they come in fixed pairs (stripes with a sail,
 * spots with spikes, bands with a round fin), while the tail changes every third level.
 */
export function creatureLook(level: number): CreatureLook {
  const hue = (level * 67 + 20) % 360;
  const tone = levelFraction(level, 9);
  return {
    level,
    main: hsl(hue, 0.62 + 0.25 * tone, 0.52),
    belly: hsl(hue + 20, 0.7, 0.82),
    fin: hsl(hue + 35, 0.7, 0.45 + 0.1 * tone),
    accent: level % 5 === 0 ? WHITE : hsl(hue + 180, 0.65, 0.42),
    outline: level >= GOLD_RIM_LEVEL ? GOLD : hsl(hue, 0.5, 0.22),
    pattern: PATTERNS[level % PATTERNS.length]!,
    patternCount: 2 + Math.floor(level / 8),
    tail: TAILS[Math.floor(level / 3) % TAILS.length]!,
    back: BACKS[level % BACKS.length]!,
    roundness: 1.8 + 1.0 * levelFraction(level, 5),
    scales: level >= SCALES_LEVEL,
    sparkles: level >= SPARKLE_LEVEL,
  };
}

/** How a piece of `part`, `w` × `h` pixels, is shaded for the look. */
export function partShade(look: CreatureLook, part: CreaturePart, w: number, h: number): Shade {
  // Only the body needs the piece's proportions, to keep its eye and scales from stretching; the
  // other shaders work in the unit square.
  switch (part) {
    case 'body':
      return bodyShade(look, w / h);
    case 'tail':
      return tailShade(look);
    case 'fin_back':
      return backShade(look);
    case 'fin':
      return sideFinShade(look);
    case 'aura':
      return auraShade(look);
    case 'crown':
      return crownShade(look);
  }
}

/**
 * Eases from 0 to 1 between the edges and clamps beyond them. The edges must differ, or the
 * division breaks down.
 */
function smooth(edge0: number, edge1: number, x: number): number {
  const t = Math.max(0, Math.min(1, (x - edge0) / (edge1 - edge0)));
  return t * t * (3 - 2 * t);
}

/** A rim of the outline colour where `inside` (1 at the middle, 0 at the edge) is low. */
function rimmed(look: CreatureLook, inside: number, fill: Rgba, width = 0.08): Rgba {
  return inside < width ? look.outline : fill;
}

/** Fin colour with darker rays fanning from the pivot at (px, py). */
function rayed(look: CreatureLook, x: number, y: number, px: number, py: number, rays: number): Rgba {
  // The pivots passed in lie outside the drawn shapes, so the rays spread across the fin without
  // their meeting point showing. A larger `rays` gives more and thinner ones.
  const angle = Math.atan2(y - py, x - px);
  const ray = Math.abs(Math.sin(angle * rays)) > 0.85 ? 0.28 : 0;
  return withAlpha(mix(look.fin, INK, ray), 0.92);
}

function bodyShade(look: CreatureLook, aspect: number): Shade {
  const p = look.roundness;
  return (u, v) => {
    const x = 2 * u - 1;
    const y = 2 * v - 1;
    // Narrower toward the tail, blunt at the head.
    const taper = 1 - 0.38 * Math.pow(Math.max(0, x), 1.5);
    // A superellipse distance: 0 at the centre, 1 on the edge. Dividing y by the taper pulls the
    // edge in toward the tail, to 0.62 of the height at x = 1.
    const f = Math.pow(Math.pow(Math.abs(x), p) + Math.pow(Math.abs(y / taper), p), 1 / p);
    if (f > 1) return null;
    const eye = eyeAt(x, y, aspect);
    // Eye and mouth return at once, so no pattern, scale or rim can paint over them.
    if (eye) return eye;
    if (x < -0.8 && Math.abs(y + 0.12) < 0.035 && x > -0.97) return INK;
    let c = mix(look.belly, look.main, smooth(-0.45, 0.05, y));
    c = mix(c, INK, 0.18 * smooth(0.2, 1, y));
    // Takes y in untapered terms, so the marks narrow together with the body.
    c = patterned(look, c, x, y / taper);
    if (look.scales && scaleLine(x, y, aspect)) c = mix(c, WHITE, 0.22);
    if (look.sparkles && sparkle(x, y, aspect)) c = WHITE;
    // The gill's curve behind the head.
    if (Math.abs(Math.hypot((x + 0.05) * aspect, y * 1.1) - 0.55 * aspect) < 0.03 * aspect && x < -0.3) c = mix(c, INK, 0.45);
    return rimmed(look, 1 - f, c, 0.07);
  };
}

function eyeAt(x: number, y: number, aspect: number): Rgba | null {
  // Scaling x by the aspect measures both axes in half-heights, which keeps the eye round on a
  // long body.
  const r = Math.hypot((x + 0.62) * aspect, y - 0.2);
  if (r > 0.2) return null;
  // Tested before the pupil, which would otherwise cover the highlight where they overlap.
  if (Math.hypot((x + 0.6) * aspect, y - 0.27) < 0.05) return WHITE;
  if (r < 0.11) return INK;
  return r < 0.17 ? WHITE : INK;
}

function patterned(look: CreatureLook, c: Rgba, x: number, y: number): Rgba {
  const n = look.patternCount;
  switch (look.pattern) {
    case 'stripes': {
      // Upright bands behind the eye, thinning toward the tail.
      const s = Math.sin((x + 0.3) * Math.PI * n * 0.6);
      return x > -0.4 && s > 0.55 + 0.3 * x ? mix(c, look.accent, 0.85) : c;
    }
    case 'spots': {
      const cell = 1 / (1 + n * 0.35);
      const gx = Math.floor(x / cell);
      const gy = Math.floor(y / cell);
      // The centre shifts between 0.3 and 0.7 of the cell while the fraction stays within 0 to 1.
      // With a radius of 0.28 the spot then fits inside its own cell, so neighbouring cells need
      // no check.
      const cx = (gx + 0.3 + 0.4 * levelFraction(gx * 31 + gy, look.level)) * cell;
      const cy = (gy + 0.3 + 0.4 * levelFraction(gy * 17 + gx, look.level + 3)) * cell;
      return x > -0.35 && Math.hypot(x - cx, y - cy) < cell * 0.28 ? mix(c, look.accent, 0.8) : c;
    }
    case 'bands': {
      // Lengthwise waves along the flank.
      const wave = Math.sin(x * Math.PI * (1 + n * 0.4)) * 0.08;
      // The remainder keeps its sign in JavaScript, so `Math.abs` mirrors the bands about the zero
      // line and the band there is twice as deep as the others.
      const band = Math.abs(((y + wave) * n * 0.9) % 1);
      return y > -0.3 && band < 0.22 ? mix(c, look.accent, 0.75) : c;
    }
  }
}

function scaleLine(x: number, y: number, aspect: number): boolean {
  const size = 0.16;
  const sx = (x * aspect) / size;
  // Every second column moves up half a scale, so the arcs interlock like tiles.
  const sy = y / size + (Math.floor(sx) % 2 === 0 ? 0.5 : 0);
  const fx = sx - Math.floor(sx) - 0.5;
  const fy = sy - Math.floor(sy);
  return x > -0.3 && Math.abs(Math.hypot(fx, fy) - 0.5) < 0.05;
}

function sparkle(x: number, y: number, aspect: number): boolean {
  const cell = 0.3;
  const gx = Math.floor((x * aspect) / cell);
  const gy = Math.floor(y / cell);
  // The seed is a constant, not the level, so which cells sparkle does not depend on the level.
  if (levelFraction(gx * 7 + gy * 13, 99) > 0.3) return false;
  const fx = (x * aspect) / cell - gx - 0.5;
  const fy = y / cell - gy - 0.5;
  return Math.abs(fx) * Math.abs(fy) < 0.004 && Math.abs(fx) + Math.abs(fy) < 0.4;
}

/** Tail: x from 0 at the body to 1 at the end, y from -1 to 1. */
function tailShade(look: CreatureLook): Shade {
  return (u, v) => {
    const x = u;
    const y = 2 * v - 1;
    const inside = tailInside(look.tail, x, y);
    if (inside <= 0) return null;
    return rimmed(look, inside, rayed(look, x, y, -0.2, 0, 9), 0.1);
  };
}

/** Above 0 inside the tail, about 1 in its middle. */
function tailInside(shape: TailShape, x: number, y: number): number {
  // Each shape combines signed margins to its edges; the smallest one decides, and the final
  // factor brings the middle near 1 for `rimmed`. For the fork at y = 0, x = 0.3 gives 0.78, while
  // x = 0.8 falls in the notch and is negative.
  const a = Math.abs(y);
  switch (shape) {
    case 'fork': {
      const half = 0.22 + 0.78 * x;
      const notch = 1.3 * (x - 0.5);
      return Math.min(half - a, a - notch, 1 - x) * 3;
    }
    case 'fan': {
      const r = Math.hypot(x + 0.1, y * 0.95);
      const angle = Math.atan2(y, x + 0.1);
      const edge = 1.02 + 0.06 * Math.cos(angle * 10);
      return Math.min(edge - r, 1.1 - Math.abs(angle)) * 3;
    }
    case 'crescent': {
      const outer = 1 - Math.hypot(x * 0.9, y);
      const inner = Math.hypot((x - 1.35) * 1.1, y * 0.8) - 0.85;
      return Math.min(outer, inner, x + 0.05) * 4;
    }
    case 'spade':
      return (Math.sin(Math.min(1, x) * Math.PI) * 0.85 + 0.2 * (1 - x) - a) * 2.5;
  }
}

/** Back fin: x from -1 (head side) to 1, y from 0 at its foot to 1 at the top. */
function backShade(look: CreatureLook): Shade {
  return (u, v) => {
    const x = 2 * u - 1;
    const top = backTop(look, x);
    if (v > top || top <= 0) return null;
    return rimmed(look, Math.min(top - v, 1 - Math.abs(x)) * 2, rayed(look, x, v, 0.6, -0.3, 7), 0.12);
  };
}

function backTop(look: CreatureLook, x: number): number {
  switch (look.back) {
    case 'sail':
      // Peaks at x = 0.25 and drops below 0 ahead of x = -0.75, where `backShade` leaves the pixel
      // empty.
      return 1 - Math.pow((x - 0.25) / 1.0, 2);
    case 'spikes': {
      const n = 3 + Math.floor(look.patternCount / 2);
      // Falls from 1 to 0 across each spike, so the steep side faces the head.
      const saw = 1 - (((x + 1) / 2) * n - Math.floor(((x + 1) / 2) * n));
      return Math.sqrt(Math.max(0, 1 - x * x)) * (0.45 + 0.55 * saw);
    }
    case 'round':
      return Math.sqrt(Math.max(0, 1 - x * x)) * 0.85;
  }
}

/** Side fin: a teardrop pointing back and down from its root at the left. */
function sideFinShade(look: CreatureLook): Shade {
  return (u, v) => {
    const x = 2 * u - 1;
    const y = 2 * v - 1;
    const half = Math.sqrt(Math.max(0, 1 - x * x)) * (1 - 0.55 * u);
    const inside = half - Math.abs(y);
    if (inside <= 0) return null;
    return rimmed(look, inside * 2, rayed(look, x, y, -1.2, 0, 6), 0.14);
  };
}

function auraShade(look: CreatureLook): Shade {
  const glow = mix(look.belly, GOLD, 0.4);
  return (u, v) => {
    const d = Math.hypot(2 * u - 1, 2 * v - 1);
    if (d >= 1) return null;
    const rays = 0.5 + 0.5 * Math.cos(Math.atan2(v - 0.5, u - 0.5) * 12);
    // Fades to nothing at the circle's edge, so the glow needs no rim; its alpha peaks at 0.5.
    return withAlpha(glow, Math.pow(1 - d, 1.6) * (0.35 + 0.15 * rays));
  };
}

/** Crown: a gold band with three points (five from level 45), gems on the band. */
function crownShade(look: CreatureLook): Shade {
  const points = look.level >= 45 ? 5 : 3;
  // The body's hue plus 180, so the gems contrast with the creature wearing the crown.
  const gem = hsl(look.level * 67 + 200, 0.8, 0.5);
  return (u, v) => {
    const peak = 1 - Math.abs(((u * points) % 1) - 0.5) * 2;
    const top = 0.38 + 0.62 * peak;
    if (v > top || u < 0.02 || u > 0.98) return null;
    const cell = ((u * points) % 1) - 0.5;
    if (Math.hypot(cell * 0.9, (v - 0.2) * points * 0.45) < 0.16) return gem;
    const shine = mix(GOLD, WHITE, 0.35 * smooth(0.6, 1, v));
    return v < 0.06 || top - v < 0.05 ? mix(GOLD, INK, 0.35) : shine;
  };
}
