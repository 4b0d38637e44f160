import { hsl, mix, type Rgba, type Shade, withAlpha } from './Raster.js';

/** A picture of the board: its path below `assets/` (no extension), size and shading. */
export interface BoardPicture {
  readonly path: string;
  readonly w: number;
  readonly h: number;
  readonly shade: Shade;
}

const DEEP: Rgba = [14, 62, 120, 1];
const SHALLOW: Rgba = [96, 200, 226, 1];
const SAND: Rgba = [226, 196, 140, 1];
const WEED: Rgba = [46, 150, 96, 1];
export const WHITE: Rgba = [255, 255, 255, 1];
export const GOLD: Rgba = [250, 200, 70, 1];
export const SHADOW: Rgba = [20, 30, 50, 1];

function frac(x: number): number {
  return x - Math.floor(x);
}

/** A stable pseudo-random fraction of a cell of the background. */
function cellNoise(i: number, salt: number): number {
  return frac(Math.sin(i * 12.9898 + salt * 78.233) * 43758.5453);
}

/** The sea behind the board: light from above, rays, bubbles, weed and a sandy floor; v runs up. */
export function seaShade(w: number, h: number): Shade {
  return (u, v) => {
    const x = u * w;
    const y = v * h;
    const dune = h * (0.14 + 0.015 * Math.sin(u * 7.1) + 0.01 * Math.sin(u * 17.3 + 1));
    if (y < dune) {
      const grain = cellNoise(Math.floor(x / 3) * 977 + Math.floor(y / 3), 2) * 0.08;
      return mix(SAND, SHADOW, 0.25 * (1 - y / dune) + grain);
    }
    let c = mix(DEEP, SHALLOW, Math.pow(v, 1.4));
    // Slanting rays of light from the surface, fading with depth.
    const ray = Math.max(0, Math.sin(u * 9 + v * 2.5) * Math.sin(u * 4.3 - 1.2));
    c = mix(c, WHITE, 0.12 * ray * ray * v);
    for (let i = 0; i < 7; i++) {
      const root = w * (0.06 + 0.145 * i + 0.03 * cellNoise(i, 1));
      const tall = h * (0.16 + 0.14 * cellNoise(i, 3));
      if (y > dune + tall - h * 0.02) continue;
      const sway = Math.sin((y / h) * 18 + i) * w * 0.012 * ((y - dune) / tall);
      const width = w * 0.012 * (1 - (y - dune) / (tall + 1));
      if (Math.abs(x - root - sway) < width) return mix(WEED, SHADOW, 0.2 * cellNoise(i, 5));
    }
    const cell = 90;
    const cx = Math.floor(x / cell);
    const cy = Math.floor(y / cell);
    const n = cellNoise(cx * 131 + cy, 4);
    if (n < 0.2) {
      const bx = (cx + 0.2 + 0.6 * cellNoise(cx, cy)) * cell;
      const by = (cy + 0.2 + 0.6 * cellNoise(cy, cx)) * cell;
      const r = 3 + 6 * n * 5;
      const d = Math.hypot(x - bx, y - by);
      if (d < r) return mix(c, WHITE, d > r - 1.6 || Math.hypot(x - bx + r * 0.35, y - by - r * 0.35) < r * 0.25 ? 0.55 : 0.12);
    }
    return c;
  };
}

/** A rounded plate with a top shine and a darker rim; inside is 0 at the edge. */
export function plate(u: number, v: number, radius: number, aspect: number): number {
  const x = Math.abs(2 * u - 1) * aspect;
  const y = Math.abs(2 * v - 1);
  const qx = Math.max(0, x - (aspect - radius));
  const qy = Math.max(0, y - (1 - radius));
  const outside = Math.hypot(qx, qy) - radius;
  return -outside;
}

function buttonShade(aspect: number): Shade {
  const top = hsl(40, 0.95, 0.62);
  const bottom = hsl(24, 0.9, 0.5);
  return (u, v) => {
    const inside = plate(u, v, 0.45, aspect);
    if (inside < 0) return null;
    if (inside < 0.08) return hsl(20, 0.7, 0.3);
    const c = mix(bottom, top, v);
    return v > 0.62 && inside > 0.16 ? mix(c, WHITE, 0.3) : c;
  };
}

/** Two golden wings spread left and right behind the buy button. */
function wingShade(): Shade {
  return (u, v) => {
    const x = Math.abs(2 * u - 1);
    const y = 2 * v - 1;
    if (x < 0.55) return null;
    const t = (x - 0.55) / 0.45;
    const top = 0.75 - 0.9 * t * t;
    const feathers = 0.15 * Math.abs(Math.sin(t * Math.PI * 4));
    const bottom = -0.45 + 0.5 * t - feathers;
    if (y > top || y < bottom) return null;
    const rim = Math.min(top - y, y - bottom) < 0.08;
    return rim ? mix(GOLD, SHADOW, 0.35) : mix(GOLD, WHITE, 0.3 * (y - bottom));
  };
}

/** The trash bin a creature is dragged onto to let it go. */
function trashShade(): Shade {
  const body = hsl(205, 0.2, 0.55);
  return (u, v) => {
    const x = 2 * u - 1;
    const ring = Math.hypot(x, 2 * v - 1);
    if (ring > 1) return null;
    if (ring > 0.9) return withAlpha(WHITE, 0.9);
    const lid = v > 0.68 && v < 0.76 && Math.abs(x) < 0.5;
    const knob = v >= 0.76 && v < 0.82 && Math.abs(x) < 0.14;
    const binHalf = 0.36 - 0.08 * (0.66 - v);
    const bin = v > 0.2 && v < 0.66 && Math.abs(x) < binHalf;
    if (lid || knob) return mix(body, SHADOW, 0.3);
    if (bin) return Math.abs(Math.sin(x * Math.PI * 3.2)) < 0.2 ? mix(body, SHADOW, 0.35) : body;
    return withAlpha(SHADOW, 0.55);
  };
}

/** A soft round glow, brightest in the middle. */
export function glowShade(colour: Rgba): Shade {
  return (u, v) => {
    const d = Math.hypot(2 * u - 1, 2 * v - 1);
    return d >= 1 ? null : withAlpha(mix(WHITE, colour, d), 0.75 * Math.pow(1 - d, 1.5));
  };
}

/** A thin ring of water spreading where a finger touched. */
export function rippleShade(colour: Rgba): Shade {
  return (u, v) => {
    const d = Math.hypot(2 * u - 1, 2 * v - 1);
    const ring = 1 - Math.abs(d - 0.85) / 0.1;
    return ring <= 0 ? null : withAlpha(colour, 0.85 * ring);
  };
}

/** A speckled egg, narrower at the top. */
function eggShade(): Shade {
  const shell = hsl(45, 0.6, 0.9);
  return (u, v) => {
    const x = 2 * u - 1;
    const y = 2 * v - 1;
    const half = Math.sqrt(Math.max(0, 1 - y * y)) * (1 - 0.18 * y);
    const inside = half - Math.abs(x);
    if (inside <= 0) return null;
    if (inside < 0.06) return mix(shell, SHADOW, 0.45);
    const speck = cellNoise(Math.floor(u * 9) * 31 + Math.floor(v * 11), 6) < 0.25 && frac(u * 9) > 0.4 && frac(v * 11) > 0.5;
    const c = speck ? hsl(160, 0.5, 0.55) : mix(shell, SHADOW, 0.2 * (1 - v) + 0.15 * Math.abs(x));
    return Math.hypot(x + 0.35, y - 0.45) < 0.14 ? mix(c, WHITE, 0.7) : c;
  };
}

/** A burst of short white spikes: the bite at a mouth. */
function burstShade(): Shade {
  return (u, v) => {
    const x = 2 * u - 1;
    const y = 2 * v - 1;
    const d = Math.hypot(x, y);
    const spike = 0.55 + 0.4 * Math.pow(Math.abs(Math.cos(Math.atan2(y, x) * 4)), 6);
    return d >= spike ? null : withAlpha(mix(WHITE, GOLD, d), 0.9 * (1 - d / spike));
  };
}

/** A gold coin with a raised rim and a square hole. */
function coinShade(): Shade {
  return (u, v) => {
    const x = 2 * u - 1;
    const y = 2 * v - 1;
    const d = Math.hypot(x, y);
    if (d > 0.96) return null;
    if (Math.max(Math.abs(x), Math.abs(y)) < 0.2) return null;
    if (d > 0.82 || Math.max(Math.abs(x), Math.abs(y)) < 0.3) return mix(GOLD, SHADOW, 0.3);
    return mix(GOLD, WHITE, 0.4 * smoothUp(y));
  };
}

function smoothUp(y: number): number {
  return Math.max(0, Math.min(1, (y + 0.2) / 1.2));
}

/** A flat shadow under something lying on the sand. */
function shadowShade(): Shade {
  return (u, v) => {
    const d = Math.hypot(2 * u - 1, 2 * v - 1);
    return d >= 1 ? null : withAlpha(SHADOW, 0.45 * (1 - d * d));
  };
}

/** A dark rounded plate that text sits on. */
function tagShade(aspect: number): Shade {
  return (u, v) => (plate(u, v, 0.8, aspect) < 0 ? null : withAlpha(SHADOW, 0.6));
}

/** A red round mark with a white exclamation: a creature in fear. */
function fearShade(): Shade {
  const red = hsl(2, 0.8, 0.52);
  return (u, v) => {
    const x = 2 * u - 1;
    const y = 2 * v - 1;
    if (Math.hypot(x, y) > 0.95) return null;
    const bar = Math.abs(x) < 0.12 && y > -0.15 && y < 0.6;
    const dot = Math.hypot(x, y + 0.45) < 0.13;
    return bar || dot ? WHITE : red;
  };
}

/** Three rising bubbles. */
function bubblesShade(): Shade {
  const bubbles = [
    [0.3, 0.25, 0.2],
    [0.65, 0.55, 0.15],
    [0.4, 0.82, 0.11],
  ] as const;
  return (u, v) => {
    for (const [bx, by, r] of bubbles) {
      const d = Math.hypot(u - bx, v - by);
      if (d < r) return withAlpha(WHITE, d > r * 0.8 ? 0.9 : 0.25);
    }
    return null;
  };
}

/** A green arrow pointing down (or up) at a creature. */
function arrowShade(up: boolean): Shade {
  const green = hsl(110, 0.7, 0.5);
  return (u, v) => {
    const x = Math.abs(2 * u - 1);
    const y = up ? v : 1 - v;
    const head = y > 0.45 && x < (1 - y) * 1.8;
    const shaft = y <= 0.45 && x < 0.35;
    if (!head && !shaft) return null;
    return x > (head ? (1 - y) * 1.8 - 0.12 : 0.25) ? mix(green, SHADOW, 0.4) : green;
  };
}

/**
 * The board's own pictures: its background, the buy button and its wings, the trash, the ripples,
 * glows, bite and foot rings, the creature's coin, level tag, marks and arrows, the egg, the
 * pop-up shade and the bars of the first swallow's showing.
 */
export function boardPictures(): BoardPicture[] {
  return [
    { path: 'texture/bg_main', w: 720, h: 1280, shade: seaShade(720, 1280) },
    { path: 'texture/btn_buy', w: 240, h: 130, shade: buttonShade(240 / 130) },
    { path: 'texture/buy_wing', w: 320, h: 140, shade: wingShade() },
    { path: 'texture/laji', w: 130, h: 130, shade: trashShade() },
    { path: 'texture/effect/bowen_g', w: 160, h: 160, shade: rippleShade(hsl(150, 0.7, 0.8)) },
    { path: 'texture/effect/bowen_d', w: 200, h: 200, shade: rippleShade(hsl(195, 0.8, 0.85)) },
    { path: 'texture/effect/effect_9', w: 260, h: 260, shade: glowShade(hsl(190, 0.9, 0.6)) },
    { path: 'texture/effect/effect_10', w: 260, h: 260, shade: glowShade(GOLD) },
    { path: 'texture/effect/tunshi', w: 180, h: 180, shade: burstShade() },
    { path: 'texture/effect/halo_back', w: 320, h: 320, shade: glowShade(hsl(50, 0.9, 0.6)) },
    { path: 'texture/effect/halo_front', w: 320, h: 320, shade: rippleShade(GOLD) },
    { path: 'texture/effect/grow', w: 300, h: 300, shade: glowShade(WHITE) },
    { path: 'texture/effect/Half_aperture_0', w: 200, h: 60, shade: rippleShade(hsl(185, 0.8, 0.75)) },
    { path: 'texture/effect/Half_aperture_1', w: 200, h: 60, shade: rippleShade(GOLD) },
    { path: 'texture/icon_coin', w: 48, h: 48, shade: coinShade() },
    { path: 'texture/coin_shadow', w: 60, h: 20, shade: shadowShade() },
    { path: 'texture/lv_bg', w: 110, h: 40, shade: tagShade(110 / 40) },
    { path: 'texture/fish_fear', w: 60, h: 60, shade: fearShade() },
    { path: 'texture/tupaopao', w: 60, h: 60, shade: bubblesShade() },
    { path: 'texture/fish_arrow', w: 112, h: 58, shade: arrowShade(false) },
    { path: 'texture/fish_arrow_level', w: 41, h: 30, shade: arrowShade(true) },
    { path: 'texture/egg_pic', w: 90, h: 110, shade: eggShade() },
    { path: 'texture/pop_bg_mask', w: 8, h: 8, shade: () => SHADOW },
    // The bars above and below the board while the first swallow is shown.
    { path: 'texture/guide_mask', w: 8, h: 8, shade: () => SHADOW },
  ];
}
