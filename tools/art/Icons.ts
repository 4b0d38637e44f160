/*
 * Draws small symbols without bitmaps: each shape is a function that tells whether a point lies
 * inside it, and an icon is a stack of such shapes with a colour for each. The shape makers take
 * sizes and return a closure; combinators clip, join or turn those closures, and the icon table
 * pairs the results with colours. A picture's shade scales its own coordinates into the icon's
 * square and asks for the colour there. The table is built while the module loads, so the colours
 * and shape makers it calls must stand above it.
 */
import { GOLD, SHADOW, WHITE } from './BoardArt.js';
import { hsl, mix, type Rgba } from './Raster.js';

/** Whether a point of an icon's square (x and y from -1 to 1, y up) is inside a shape. */
export type Mask = (x: number, y: number) => boolean;

/** An icon: its layers, topmost first; a point takes the colour of the first layer it is in. */
export type Icon = readonly (readonly [Mask, Rgba])[];

/**
 * These colours are shared between symbols: changing this red recolours the wheel, calendar, house
 * and others together.
 */
const RED = hsl(2, 0.78, 0.55);
const DARK_RED = hsl(355, 0.7, 0.38);
/**
 * Mixed from GOLD so that it follows any change to it; 35% shadow sets details such as the coin's
 * ring and square apart from the gold disc beneath them.
 */
const DARK_GOLD = mix(GOLD, SHADOW, 0.35);
const GREEN = hsl(130, 0.55, 0.45);
const BLUE = hsl(210, 0.7, 0.5);
const GREY = hsl(210, 0.12, 0.6);
const BROWN = hsl(25, 0.5, 0.35);

/**
 * The comparison is strict, so the edge itself is outside and a radius of 0 holds no point.
 */
export const disc =
  (cx: number, cy: number, r: number): Mask =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) < r;

/**
 * `r` runs along the middle of the band and `width` is its full thickness: radius 0.75 with width
 * 0.14 covers distances from 0.68 to 0.82, which is why the coin's ring ends flush with its disc
 * of 0.82.
 */
export const ring =
  (cx: number, cy: number, r: number, width: number): Mask =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) < width / 2;

/** An axis-aligned box by its centre and half sizes, its corners rounded by `r`. */
export const box =
  (cx: number, cy: number, hw: number, hh: number, r = 0): Mask =>
  (x, y) => {
    // How far the point lies beyond an inner box that is smaller by `r` on each side; it stays 0
    // along the straight edges, so only the corners are rounded. Keep `r` no larger than the
    // smaller half size, or the inner box turns negative and the shape shrinks short of its ends.
    const qx = Math.max(0, Math.abs(x - cx) - (hw - r));
    const qy = Math.max(0, Math.abs(y - cy) - (hh - r));
    // Edges count as inside here, unlike a disc's. With half sizes 0.4 and 0.78 and `r` 0.12, the
    // point (0.39, 0.77) is within both bounds, but it is 0.11 past the inner box each way, about
    // 0.156 in all, so the corner is cut there.
    return Math.abs(x - cx) <= hw && Math.abs(y - cy) <= hh && Math.hypot(qx, qy) <= r;
  };

/** A shape turned by `angle` (radians) about the middle. */
const turned =
  (mask: Mask, angle: number): Mask =>
  (x, y) =>
    mask(x * Math.cos(angle) + y * Math.sin(angle), -x * Math.sin(angle) + y * Math.cos(angle));

/** A straight stroke with round ends from (x0, y0) to (x1, y1), `half` its half width. */
export const stroke =
  (x0: number, y0: number, x1: number, y1: number, half: number): Mask =>
  (x, y) => {
    const dx = x1 - x0;
    const dy = y1 - y0;
    // The point's projection on the line as a share of its length, clamped so that the nearest
    // spot stays between the ends; this is what makes the ends round. From (0, -0.7) to (0, 0.1),
    // the point (0.1, 0.5) gives 1.5, held to 1. The two ends must differ: equal ones give 0 / 0,
    // and nothing is drawn.
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - x0 - t * dx, y - y0 - t * dy) < half;
  };

/** A shape by its radius at each angle about (cx, cy). */
export const polar =
  (cx: number, cy: number, radius: (angle: number) => number): Mask =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) < radius(Math.atan2(y - cy, x - cx));

/** A triangle pointing up (or down) with its tip at `tipY`. */
export const triangle =
  (cx: number, baseY: number, tipY: number, half: number): Mask =>
  (x, y) => {
    // Runs from 0 at the base to 1 at the tip, whichever is higher, since both differences change
    // sign together. With base -0.35 and tip -0.65, y = -0.5 gives 0.5, where the triangle is half
    // as wide. Base and tip must not be equal.
    const t = (y - baseY) / (tipY - baseY);
    // `half` is half the base's width. Without the lower bound on `t` the triangle would go on
    // widening past its base.
    return t >= 0 && t <= 1 && Math.abs(x - cx) <= half * (1 - t);
  };

/** A play triangle pointing right. */
const play: Mask = (x, y) => x > -0.3 && Math.abs(y) < 0.45 * (1 - (x + 0.3) / 0.8);

/**
 * The absolute cosine repeats every 72°, which gives five points, and taking off a quarter turn
 * puts one straight up. The radius swings between `r` at the points and 0.55 `r` between them (0.9
 * and 0.495 for the star icon); the cube narrows the points.
 */
export const starMask = (r: number): Mask => polar(0, -0.05, (a) => r * (0.55 + 0.45 * Math.pow(Math.abs(Math.cos(2.5 * (a - Math.PI / 2))), 3)));

/**
 * Clips one shape by another, such as a disc by a half plane for the trophy's cup. With no masks
 * it holds everywhere.
 */
export const all =
  (...masks: Mask[]): Mask =>
  (x, y) =>
    masks.every((m) => m(x, y));

/**
 * Joins shapes that share one colour into a single layer. With no masks it holds nowhere.
 */
export const any =
  (...masks: Mask[]): Mask =>
  (x, y) =>
    masks.some((m) => m(x, y));

/**
 * Cuts the plane into eight 45° sectors and takes the even ones. The point (0.5, 0.1) comes to
 * about 4.25, sector 4, so it is in; (0.1, 0.5) comes to about 5.75, sector 5, so it is out and
 * shows the wheel's white disc. The sectors have no outer limit, so the wheel clips them with a
 * disc.
 */
const wheelSector: Mask = (x, y) => Math.floor(((Math.atan2(y, x) + Math.PI) / (2 * Math.PI)) * 8) % 2 === 0;

/** The simple symbols the hub's entries, buttons and pop-ups carry. */
export const ICONS = {
  wheel: [
    [triangle(0, 0.62, 0.95, 0.16), DARK_RED],
    [disc(0, 0, 0.16), GOLD],
    [ring(0, 0, 0.8, 0.16), DARK_GOLD],
    [all(disc(0, 0, 0.8), wheelSector), RED],
    [disc(0, 0, 0.8), WHITE],
  ],
  calendar: [
    [any(box(-0.35, 0.62, 0.07, 0.16, 0.06), box(0.35, 0.62, 0.07, 0.16, 0.06)), SHADOW],
    [box(0, 0.35, 0.75, 0.2, 0.1), RED],
    [all(box(0, -0.3, 0.55, 0.35), (x, y) => Math.hypot(((x + 2) % 0.37) - 0.18, ((y + 2) % 0.3) - 0.15) < 0.07), GREY],
    [box(0, -0.15, 0.75, 0.7, 0.12), WHITE],
  ],
  list: [
    [any(...[0.4, 0, -0.4].map((y) => disc(-0.38, y, 0.09))), GREEN],
    [any(...[0.4, 0, -0.4].map((y) => box(0.12, y, 0.3, 0.06, 0.05))), GREY],
    [box(0, 0, 0.65, 0.8, 0.12), WHITE],
  ],
  trophy: [
    [box(0, -0.75, 0.45, 0.1, 0.04), BROWN],
    [any(box(0, -0.4, 0.08, 0.3), all(disc(0, 0.5, 0.6), (_x, y) => y < 0.5 && y > -0.1)), GOLD],
    [any(ring(-0.55, 0.3, 0.22, 0.1), ring(0.55, 0.3, 0.22, 0.1)), DARK_GOLD],
  ],
  book: [
    [box(0, 0, 0.04, 0.7), DARK_RED],
    [any(box(-0.36, 0.05, 0.32, 0.6, 0.06), box(0.36, 0.05, 0.32, 0.6, 0.06)), WHITE],
    [box(0, -0.05, 0.78, 0.7, 0.1), BLUE],
  ],
  house: [
    [box(0, -0.45, 0.16, 0.28, 0.05), BROWN],
    [triangle(0, 0.05, 0.85, 0.85), RED],
    [box(0, -0.35, 0.6, 0.4), WHITE],
  ],
  sword: [
    [turned(box(0, -0.62, 0.08, 0.2), -Math.PI / 4), BROWN],
    [turned(box(0, -0.4, 0.3, 0.06, 0.04), -Math.PI / 4), GOLD],
    [turned(any(box(0, 0.2, 0.1, 0.6), triangle(0, 0.8, 0.95, 0.1)), -Math.PI / 4), WHITE],
  ],
  gamepad: [
    [any(box(-0.4, 0, 0.22, 0.06), box(-0.4, 0, 0.06, 0.22)), WHITE],
    [any(disc(0.32, 0.1, 0.09), disc(0.5, -0.08, 0.09)), RED],
    [any(box(0, 0, 0.8, 0.38, 0.35), disc(-0.5, -0.25, 0.3), disc(0.5, -0.25, 0.3)), SHADOW],
  ],
  gift: [
    [any(box(0, -0.2, 0.1, 0.6), box(0, 0.25, 0.75, 0.08)), GOLD],
    [any(ring(-0.2, 0.55, 0.16, 0.1), ring(0.2, 0.55, 0.16, 0.1)), DARK_GOLD],
    [any(box(0, -0.3, 0.62, 0.5, 0.06), box(0, 0.25, 0.75, 0.15, 0.05)), RED],
  ],
  redpacket: [
    [disc(0, 0.15, 0.2), GOLD],
    [all(box(0, 0, 0.55, 0.8, 0.1), (x, y) => y > 0.15 + 0.45 * (1 - x * x) - 0.45), DARK_RED],
    [box(0, 0, 0.55, 0.8, 0.1), RED],
  ],
  coin: [
    [box(0, 0, 0.18, 0.18), DARK_GOLD],
    [ring(0, 0, 0.75, 0.14), DARK_GOLD],
    [disc(0, 0, 0.82), GOLD],
  ],
  note: [
    [ring(0, 0, 0.24, 0.1), WHITE],
    [box(0, 0, 0.85, 0.5, 0.08), GREEN],
    [box(0.08, -0.08, 0.85, 0.5, 0.08), mix(GREEN, SHADOW, 0.4)],
  ],
  video: [
    [play, WHITE],
    [disc(0, 0, 0.85), hsl(140, 0.6, 0.4)],
  ],
  star: [[starMask(0.9), GOLD]],
  clock: [
    [any(box(0, 0.2, 0.05, 0.4), box(0.2, 0, 0.25, 0.05)), SHADOW],
    [ring(0, 0, 0.75, 0.14), RED],
    [disc(0, 0, 0.8), WHITE],
  ],
  gear: [
    [disc(0, 0, 0.25), SHADOW],
    [polar(0, 0, (a) => (Math.cos(a * 8) > 0 ? 0.85 : 0.65)), WHITE],
  ],
  tree: [
    [box(0, -0.55, 0.12, 0.35), BROWN],
    [any(disc(0, 0.3, 0.5), disc(-0.35, 0, 0.35), disc(0.35, 0, 0.35)), GREEN],
    [any(disc(-0.2, 0.3, 0.08), disc(0.25, 0.05, 0.08)), GOLD],
  ],
  flag: [
    [box(-0.45, -0.05, 0.06, 0.85), BROWN],
    [(x, y) => x > -0.4 && x < 0.75 && Math.abs(y - 0.45) < 0.35 * (1 - (x + 0.4) / 1.4), RED],
  ],
  blossom: [
    [disc(0, 0, 0.22), GOLD],
    [polar(0, 0, (a) => 0.35 + 0.5 * Math.abs(Math.cos(2.5 * a))), hsl(340, 0.7, 0.65)],
  ],
  crown: [
    [any(disc(-0.6, 0.5, 0.1), disc(0, 0.65, 0.1), disc(0.6, 0.5, 0.1)), RED],
    [(x, y) => Math.abs(x) < 0.7 && y > -0.5 && y < 0.45 - 0.45 * Math.abs(Math.sin(x * Math.PI * 1.07)), GOLD],
  ],
  cross: [[any(turned(box(0, 0, 0.14, 0.75, 0.1), Math.PI / 4), turned(box(0, 0, 0.14, 0.75, 0.1), -Math.PI / 4)), WHITE]],
  back: [[any((x, y) => x >= -0.7 && x <= -0.1 && Math.abs(y) <= (0.6 * (x + 0.7)) / 0.6, box(0.25, 0, 0.4, 0.15)), WHITE]],
  // A creature not met yet: a dark silhouette of a fish.
  unknown: [
    [disc(-0.38, 0.08, 0.07), GREY],
    [any(box(-0.1, 0, 0.55, 0.38, 0.36), (x, y) => x > 0.35 && x < 0.85 && Math.abs(y) < 0.1 + (x - 0.35) * 0.9), SHADOW],
  ],
  gem: [
    [(x, y) => y > 0.1 && y < 0.55 && Math.abs(x) < 0.25 + 0.25 * ((0.55 - y) / 0.45) && Math.abs(x) > 0.2 - 0.2 * ((0.55 - y) / 0.45), hsl(190, 0.8, 0.8)],
    [(x, y) => (y >= 0.1 && y < 0.55 && Math.abs(x) < 0.5 + 0.3 * ((0.55 - y) / 0.45)) || (y < 0.1 && y > -0.8 && Math.abs(x) < 0.8 * ((y + 0.8) / 0.9)), hsl(195, 0.85, 0.55)],
  ],
  heart: [
    [disc(-0.28, 0.3, 0.1), WHITE],
    [any(disc(-0.33, 0.25, 0.38), disc(0.33, 0.25, 0.38), (x, y) => y <= 0.25 && y > -0.8 && Math.abs(x) < 0.68 * ((y + 0.8) / 1.05)), hsl(350, 0.85, 0.58)],
  ],
  food: [
    [any(disc(-0.2, 0.05, 0.07), disc(0.25, -0.1, 0.07), disc(0.05, 0.25, 0.07)), hsl(30, 0.6, 0.35)],
    [all(disc(0, -0.05, 0.75), (_x, y) => y > -0.45), hsl(38, 0.85, 0.6)],
    [box(0, -0.55, 0.8, 0.12, 0.1), hsl(20, 0.6, 0.45)],
  ],
  exp: [
    [any(box(0, -0.25, 0.14, 0.45), triangle(0, 0.15, 0.75, 0.42)), WHITE],
    [disc(0, 0, 0.85), hsl(265, 0.6, 0.55)],
  ],
  // A creature waiting, seen from the side: a round orange fish with its eye and tail.
  fish: [
    [disc(-0.38, 0.12, 0.09), SHADOW],
    [disc(-0.38, 0.12, 0.17), WHITE],
    [box(-0.05, 0, 0.55, 0.45, 0.44), hsl(28, 0.9, 0.6)],
    [(x, y) => x > 0.35 && x < 0.9 && Math.abs(y) < 0.08 + (x - 0.35) * 0.9, hsl(18, 0.85, 0.5)],
  ],
  tick: [[any(stroke(-0.55, 0.02, -0.18, -0.4, 0.13), stroke(-0.18, -0.4, 0.58, 0.45, 0.13)), GREEN]],
  chat: [
    [any(disc(-0.3, 0.2, 0.06), disc(-0.05, 0.2, 0.06), disc(0.25, -0.15, 0.05), disc(0.45, -0.15, 0.05)), hsl(140, 0.6, 0.4)],
    [any(box(-0.18, 0.2, 0.5, 0.36, 0.34), triangle(-0.45, -0.05, -0.4, 0.1)), WHITE],
    [any(box(0.35, -0.15, 0.42, 0.3, 0.28), triangle(0.55, -0.35, -0.65, 0.1)), hsl(140, 0.3, 0.9)],
  ],
  refresh: [[all(ring(0, 0, 0.55, 0.2), (x, y) => !(x > 0 && y > 0 && y < x)), WHITE], [triangle(0.45, 0.05, 0.55, 0.28), WHITE]],
  phone: [
    [box(0, 0.05, 0.3, 0.55, 0.04), hsl(200, 0.6, 0.75)],
    [box(0, 0, 0.4, 0.78, 0.12), SHADOW],
  ],
} satisfies Record<string, Icon>;

/**
 * The table uses `satisfies` rather than a type annotation, so its exact keys survive and a
 * misspelt icon name fails to compile.
 */
export type IconName = keyof typeof ICONS;

/** The icon's colour at a point, or null outside it. */
export function iconAt(icon: Icon, x: number, y: number): Rgba | null {
  // Order decides what is seen, as colours are not blended: at the coin's middle both the square
  // and the disc match, and the square wins because it comes first. Put details before the body
  // they lie on.
  for (const [mask, colour] of icon) if (mask(x, y)) return colour;
  // Plates and round buttons take null as the sign to paint their own rim or face at this point.
  // An icon with no layers ends here everywhere, which is how the lucky star's dot gets a plain
  // button.
  return null;
}
