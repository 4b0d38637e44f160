import { type BoardPicture, GOLD, glowShade, rippleShade, WHITE } from './BoardArt.js';
import { bubbleShade } from './HubArt.js';
import { box, ICONS, starMask } from './Icons.js';
import { faces, iconShade, picture, plateShade, raysShade } from './PictureKit.js';
import { hsl, mix, type Rgba, type Shade, withAlpha } from './Raster.js';

/** Small four-pointed sparkles scattered about the middle, at fixed spots. */
function sparklesShade(colour: Rgba, spots: readonly (readonly [number, number, number])[]): Shade {
  return (u, v) => {
    for (const [sx, sy, r] of spots) {
      const x = Math.abs(u - sx) / r;
      const y = Math.abs(v - sy) / r;
      const arm = Math.sqrt(x) + Math.sqrt(y);
      if (arm < 1) return withAlpha(mix(WHITE, colour, arm), 1 - arm * arm);
    }
    return null;
  };
}

/** The flying icons of the rewards that have no picture elsewhere. */
const REWARD_ICONS = [
  ['icon_gem', 'gem'],
  ['icon_love', 'heart'],
  ['icon_food', 'food'],
  ['icon_exp', 'exp'],
] as const;

const SPARKS = [
  [0.5, 0.5, 0.2],
  [0.22, 0.7, 0.1],
  [0.78, 0.68, 0.12],
  [0.3, 0.25, 0.09],
  [0.72, 0.28, 0.1],
] as const;

/** A clear bubble with a bright rim and a shine: a drop's reward floats in it. */
function bubbleBallShade(): Shade {
  return (u, v) => {
    const x = 2 * u - 1;
    const y = 2 * v - 1;
    const d = Math.hypot(x, y);
    if (d > 0.96) return null;
    if (Math.hypot(x + 0.35, y - 0.4) < 0.16) return withAlpha(WHITE, 0.85);
    return withAlpha(mix(hsl(190, 0.7, 0.85), WHITE, d), 0.15 + 0.6 * Math.pow(d, 4));
  };
}

/** Three letters Z, smaller as they rise to the right: a creature asleep. */
function sleepShade(): Shade {
  const letters = [
    [0.3, 0.3, 0.18],
    [0.58, 0.55, 0.13],
    [0.8, 0.78, 0.09],
  ] as const;
  return (u, v) => {
    for (const [cx, cy, s] of letters) {
      const x = (u - cx) / s;
      const y = (v - cy) / s;
      if (Math.abs(x) > 1 || Math.abs(y) > 1) continue;
      const bar = Math.abs(Math.abs(y) - 0.8) < 0.22;
      const slant = Math.abs(x - y) < 0.3;
      if (bar || slant) return hsl(205, 0.7, 0.92);
    }
    return null;
  };
}

/** Three stars circling above the head: a creature dizzy. */
function dizzyShade(): Shade {
  const star = starMask(0.9);
  const spots = [0, 1, 2].map((i) => [0.5 + 0.33 * Math.cos((i * 2 * Math.PI) / 3), 0.5 + 0.18 * Math.sin((i * 2 * Math.PI) / 3)] as const);
  return (u, v) => {
    for (const [sx, sy] of spots) if (star((u - sx) / 0.16, (v - sy) / 0.16)) return GOLD;
    const ring = Math.hypot((u - 0.5) / 0.33, (v - 0.5) / 0.18);
    return Math.abs(ring - 1) < 0.08 ? withAlpha(WHITE, 0.6) : null;
  };
}

/** Pieces of shell flying out round a flash: an egg hatching. */
function hatchBurstShade(): Shade {
  const flash = glowShade(hsl(45, 0.9, 0.75));
  const shell = hsl(45, 0.6, 0.9);
  const pieces = [0, 1, 2, 3, 4, 5].map((i) => {
    const a = (i * Math.PI) / 3 + 0.3;
    return box(0.7 * Math.cos(a), 0.7 * Math.sin(a), 0.1, 0.07, 0.03);
  });
  return (u, v) => {
    const x = 2 * u - 1;
    const y = 2 * v - 1;
    return pieces.some((p) => p(x, y)) ? shell : flash(u, v);
  };
}

/**
 * The effects' pictures and the creatures' and guests' marks: a drop's bubble, glow, light and
 * sparkles, its splash and withdraw tag; the merge's light and stars; the growth, sleep, dizzy and
 * hatch marks the board borrows; the talk bubble and practice tip over a creature, and a guest's
 * marker and practice tag.
 */
export function effectPictures(): BoardPicture[] {
  const fx = (name: string, w: number, h: number, shade: Shade): BoardPicture => picture(`texture/effect/${name}`, w, h, shade);
  return [
    fx('drop_item_hit', 120, 120, bubbleBallShade()),
    fx('drop_item_glow', 180, 180, glowShade(GOLD)),
    fx('drop_item_light', 160, 160, raysShade()),
    fx('drop_item_particle', 140, 140, sparklesShade(GOLD, SPARKS)),
    fx('drop_reward_effect', 240, 240, rippleShade(hsl(190, 0.6, 0.9))),
    fx('withdraw_tag', 80, 32, plateShade(80, 32, faces.red, 0.95)),
    fx('effect_merge_light', 400, 400, raysShade(hsl(48, 1, 0.7))),
    fx('effect_merge_star', 300, 300, sparklesShade(hsl(50, 1, 0.65), SPARKS)),
    fx('yuzhangda', 240, 240, raysShade(hsl(140, 0.7, 0.6))),
    fx('shuijiao', 80, 80, sleepShade()),
    fx('xuanyun', 100, 100, dizzyShade()),
    fx('yu_fuhua01', 240, 240, hatchBurstShade()),
    fx('talk_bubble', 260, 100, bubbleShade(260, 100, 0.5)),
    fx('practive_tip', 220, 80, plateShade(220, 80, faces.purple, 0.9)),
    fx('guest_point', 60, 60, iconShade(ICONS.star)),
    fx('guest_practice', 120, 50, plateShade(120, 50, faces.purple, 0.9)),
    ...REWARD_ICONS.map(([name, icon]) => fx(name, 60, 60, iconShade(ICONS[icon]))),
  ];
}
