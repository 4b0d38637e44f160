import { type BoardPicture, SHADOW } from './BoardArt.js';
import { all, any, box, disc, type Icon, type Mask, polar, ring, stroke } from './Icons.js';
import { type Face, faces, picture, plateShade } from './PictureKit.js';
import { hsl, mix, type Shade } from './Raster.js';

/**
 * The apps and goods the SDK's sample lists promote, each drawn as its own sea object on a plate
 * of its own colour, so the more-games page and the custom-rendered ads tell them apart at a
 * glance. The pictures are written to the SDK's CDN stand-in by the names the lists give them.
 */
interface PromotedApp {
  readonly face: Face;
  readonly icon: Icon;
  /** The pictures of the app that the lists name, by file name (no extension), and what each is. */
  readonly files: readonly (readonly [string, PictureKind])[];
}

type PictureKind = 'icon' | 'banner' | 'card';

const CORAL = hsl(350, 0.8, 0.62);
const DEEP_CORAL = hsl(345, 0.7, 0.45);
const SEA = hsl(205, 0.8, 0.45);
const DEEP_SEA = hsl(215, 0.75, 0.3);
const FOAM = hsl(190, 0.7, 0.8);
const SUN = hsl(45, 0.95, 0.6);
const CLAM = hsl(285, 0.45, 0.6);
const DEEP_CLAM = hsl(285, 0.45, 0.4);
// A pearl's sheen: light, but tinted so it never reads as a plain white disc.
const PEARL = hsl(300, 0.35, 0.85);
const SCALLOP = hsl(22, 0.85, 0.6);
const DEEP_SCALLOP = hsl(15, 0.75, 0.42);
const KELP = hsl(115, 0.55, 0.4);
const DEEP_KELP = hsl(130, 0.6, 0.25);
const ROPE = hsl(30, 0.55, 0.4);

/** A branching coral on a rock. */
const CORAL_ICON: Icon = [
  [any(disc(-0.55, 0.7, 0.1), disc(-0.15, 0.62, 0.1), disc(0.3, 0.8, 0.1), disc(0.62, 0.48, 0.1)), DEEP_CORAL],
  [
    any(
      stroke(0, -0.7, 0, 0.1, 0.13),
      stroke(0, -0.25, -0.45, 0.3, 0.11),
      stroke(-0.45, 0.3, -0.55, 0.7, 0.09),
      stroke(-0.3, 0.15, -0.15, 0.62, 0.09),
      stroke(0, 0.1, 0.35, 0.5, 0.11),
      stroke(0.35, 0.5, 0.3, 0.8, 0.09),
      stroke(0.2, 0.32, 0.62, 0.48, 0.09),
    ),
    CORAL,
  ],
  [box(0, -0.78, 0.6, 0.14, 0.12), mix(SHADOW, hsl(30, 0.3, 0.5), 0.6)],
];

/** Waves rolling in under a low sun. */
const wave = (x: number, phase: number): number => 0.14 * Math.sin(3.2 * x + phase);
const TIDE_ICON: Icon = [
  [(x, y) => Math.abs(y - (wave(x, 0) + 0.05)) < 0.07 && y > -0.85, FOAM],
  [(x, y) => y < wave(x, 1.6) - 0.35 && y > -0.85 && Math.abs(x) < 0.85, DEEP_SEA],
  [(x, y) => y < wave(x, 0) + 0.05 && y > -0.85 && Math.abs(x) < 0.85, SEA],
  [disc(0.3, 0.4, 0.35), SUN],
];

/** An open clam holding its pearl: the ribbed lower shell in front, the lid's dark inside behind. */
const halfShell = (cy: number, ry: number, below: boolean): Mask => (x, y) => (below ? y <= cy : y >= cy) && Math.hypot(x / 0.82, (y - cy) / ry) < 1;
const ribs: Mask = (x, y) => Math.abs(Math.sin(Math.atan2(y + 0.1, x) * 7)) < 0.15;
const PEARL_ICON: Icon = [
  [disc(-0.1, 0.08, 0.08), hsl(300, 0.2, 0.93)],
  [disc(0, -0.02, 0.3), PEARL],
  [all(halfShell(-0.1, 0.6, true), ribs), DEEP_CLAM],
  [halfShell(-0.1, 0.6, true), CLAM],
  [all(halfShell(0.05, 0.75, false), ribs), DEEP_CLAM],
  [halfShell(0.05, 0.75, false), mix(CLAM, SHADOW, 0.3)],
];

/** A scallop shell: ribs fanning out from its hinge under a wavy rim. */
const SHELL_ICON: Icon = [
  [box(0, -0.62, 0.2, 0.1, 0.04), DEEP_SCALLOP],
  [all(polar(0, -0.55, (a) => 1.2 + 0.06 * Math.cos(a * 18)), (x, y) => y > -0.55 && Math.abs(Math.sin(Math.atan2(y + 0.55, x) * 9)) < 0.2), DEEP_SCALLOP],
  [all(polar(0, -0.55, (a) => 1.2 + 0.06 * Math.cos(a * 18)), (_x, y) => y > -0.55), SCALLOP],
];

/** A packet of kelp snack: wavy fronds spilling from a paper bag with a green label. */
const frond =
  (x0: number): Mask =>
  (x, y) =>
    y > 0.1 && y < 0.85 && Math.abs(x - x0 - 0.08 * Math.sin(7 * y)) < 0.07;
const KELP_ICON: Icon = [
  [box(0, -0.3, 0.55, 0.16), DEEP_KELP],
  [box(0, -0.3, 0.55, 0.55, 0.08), hsl(35, 0.55, 0.65)],
  [any(frond(-0.3), frond(0), frond(0.3)), KELP],
];

/** A rolled fishing net: its mesh in a rope ring. */
const mesh = (x: number, y: number): boolean => Math.abs(((x + y + 4) % 0.36) - 0.18) < 0.04 || Math.abs(((x - y + 4) % 0.36) - 0.18) < 0.04;
const NET_ICON: Icon = [
  [ring(0, 0, 0.75, 0.14), mix(ROPE, SHADOW, 0.3)],
  [all(disc(0, 0, 0.75), mesh), ROPE],
  [disc(-0.55, 0.55, 0.14), hsl(210, 0.1, 0.6)],
];

const PROMOTED_APPS: readonly PromotedApp[] = [
  { face: { top: hsl(175, 0.6, 0.55), bottom: hsl(185, 0.7, 0.35) }, icon: CORAL_ICON, files: [['reef', 'icon'], ['reef_banner', 'banner']] },
  { face: faces.red, icon: TIDE_ICON, files: [['tide', 'icon'], ['tide_banner', 'banner']] },
  { face: faces.blue, icon: PEARL_ICON, files: [['pearl', 'icon'], ['pearl_banner', 'banner'], ['pearl_card', 'card']] },
  { face: faces.purple, icon: SHELL_ICON, files: [['shell', 'icon'], ['shell_banner', 'banner']] },
  // The shop's goods show only as banners.
  { face: { top: hsl(330, 0.7, 0.7), bottom: hsl(325, 0.6, 0.48) }, icon: KELP_ICON, files: [['goods_kelp', 'banner']] },
  { face: faces.green, icon: NET_ICON, files: [['goods_net', 'banner']] },
];

/** Icons are square; the banners and cards are the wide strips the ad boxes lay over their slots. */
const ICON_SIDE = 96;
const STRIP = { w: 64, h: 32 };

/** A banner: the object at the left and a yellow pill at the right that reads as the ad's button. */
function bannerShade(app: PromotedApp): Shade {
  const aspect = STRIP.w / STRIP.h;
  const plate = plateShade(STRIP.w, STRIP.h, app.face, 0.45, app.icon, 0.25);
  // In the plate's own units: x across its width (± aspect), y up its height (± 1).
  const pill = box(0.45 * aspect, 0, 0.3 * aspect, 0.35, 0.33);
  const pillFace = faces.yellow;
  return (u, v) => (pill((2 * u - 1) * aspect, 2 * v - 1) ? mix(pillFace.bottom, pillFace.top, v) : plate(u, v));
}

function shadeOf(app: PromotedApp, kind: PictureKind): Shade {
  switch (kind) {
    case 'icon':
      return plateShade(ICON_SIDE, ICON_SIDE, app.face, 0.3, app.icon);
    case 'banner':
      return bannerShade(app);
    case 'card':
      // The card shows the object alone in the middle of a plain plate.
      return plateShade(STRIP.w, STRIP.h, app.face, 0.3, app.icon, 0.5, false);
  }
}

/** Every promoted app's pictures, by their file names (no extension) in the CDN's image folder. */
export function promotedAppPictures(): BoardPicture[] {
  return PROMOTED_APPS.flatMap((app) =>
    app.files.map(([name, kind]) => {
      const [w, h] = kind === 'icon' ? [ICON_SIDE, ICON_SIDE] : [STRIP.w, STRIP.h];
      return picture(name, w, h, shadeOf(app, kind));
    }),
  );
}
