import { type BoardPicture, GOLD, plate, SHADOW, WHITE } from './BoardArt.js';
import { type Icon, iconAt } from './Icons.js';
import { hsl, mix, type Rgba, type Shade, withAlpha } from './Raster.js';

/** The top and bottom colours of a button's or tile's face. */
export interface Face {
  readonly top: Rgba;
  readonly bottom: Rgba;
}

export const faces = {
  yellow: { top: hsl(46, 0.95, 0.62), bottom: hsl(32, 0.92, 0.5) },
  /** The gold of buttons that carry white words: deep enough for them to read. */
  amber: { top: hsl(34, 0.95, 0.5), bottom: hsl(20, 0.9, 0.38) },
  green: { top: hsl(120, 0.6, 0.55), bottom: hsl(140, 0.65, 0.36) },
  blue: { top: hsl(200, 0.8, 0.62), bottom: hsl(214, 0.75, 0.45) },
  red: { top: hsl(6, 0.85, 0.62), bottom: hsl(352, 0.75, 0.45) },
  purple: { top: hsl(275, 0.6, 0.65), bottom: hsl(262, 0.55, 0.45) },
  night: { top: hsl(212, 0.5, 0.34), bottom: hsl(220, 0.55, 0.2) },
  cream: { top: hsl(42, 0.9, 0.96), bottom: hsl(38, 0.7, 0.86) },
} satisfies Record<string, Face>;

/** A picture of `w` × `h` by its path below `assets/`. */
export function picture(path: string, w: number, h: number, shade: Shade): BoardPicture {
  return { path, w, h, shade };
}

/**
 * A rounded plate with a gradient face, a darker rim and a shine on its upper part; `radius` is
 * the corners' share of the half height, `icon` (if any) sits in the square at `iconAt` (the
 * icon's centre as a share of the width, 0.5 the middle); `shine` false leaves the face plain.
 */
export function plateShade(w: number, h: number, face: Face, radius: number, icon?: Icon, iconU = 0.5, shine = true): Shade {
  const aspect = w / h;
  const rim = mix(face.bottom, SHADOW, 0.45);
  // The rim stays a few pixels wide however big the plate is.
  const rimWidth = Math.min(0.07, 10 / h);
  return (u, v) => {
    const inside = plate(u, v, radius, aspect);
    if (inside < 0) return null;
    if (icon) {
      // The icon's square spans 70% of the height.
      const x = ((u - iconU) * aspect * 2) / 0.7;
      const y = (2 * v - 1) / 0.7;
      const c = Math.abs(x) <= 1 && Math.abs(y) <= 1 ? iconAt(icon, x, y) : null;
      if (c) return c;
    }
    if (inside < rimWidth) return rim;
    const c = mix(face.bottom, face.top, v);
    return shine && v > 0.6 && inside > 2 * rimWidth ? mix(c, WHITE, 0.28) : c;
  };
}

/** A round button: a gradient disc with a rim and its icon. */
export function roundShade(face: Face, icon: Icon): Shade {
  const rim = mix(face.bottom, SHADOW, 0.45);
  return (u, v) => {
    const x = 2 * u - 1;
    const y = 2 * v - 1;
    const d = Math.hypot(x, y);
    if (d > 0.97) return null;
    const c = Math.abs(x) < 0.6 && Math.abs(y) < 0.6 ? iconAt(icon, x / 0.6, y / 0.6) : null;
    if (c) return c;
    if (d > 0.88) return rim;
    return mix(face.bottom, face.top, v);
  };
}

/** An icon alone, filling its box. */
export function iconShade(icon: Icon): Shade {
  return (u, v) => iconAt(icon, 2 * u - 1, 2 * v - 1);
}

/** A translucent dark rounded bar that text or numbers sit on. */
export function barShade(w: number, h: number, alpha: number): Shade {
  return (u, v) => (plate(u, v, 0.95, w / h) < 0 ? null : withAlpha(SHADOW, alpha));
}

/** Gold rays fanning out from the middle, fading outward. */
export function raysShade(colour: Rgba = GOLD): Shade {
  return (u, v) => {
    const x = 2 * u - 1;
    const y = 2 * v - 1;
    const d = Math.hypot(x, y);
    if (d >= 1) return null;
    const ray = Math.pow(Math.abs(Math.cos(Math.atan2(y, x) * 6)), 4);
    const a = (0.25 + 0.6 * ray) * (1 - d);
    return withAlpha(mix(WHITE, colour, d), a);
  };
}

/** One colour all over, for pictures stretched over the screen. */
export function flatShade(colour: Rgba): Shade {
  return () => colour;
}
