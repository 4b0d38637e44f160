import { type BoardPicture, glowShade, GOLD, SHADOW, WHITE } from './BoardArt.js';
import { ICONS, type IconName } from './Icons.js';
import { bubbleShade } from './HubArt.js';
import { faces, iconShade, picture, plateShade, raysShade, roundShade, type Face } from './PictureKit.js';
import { hsl, mix, type Shade, withAlpha } from './Raster.js';

/** Each city's symbol and colour, by index (0 the home city), then the decorations' picture. */
const CITIES: readonly (readonly [IconName, Face])[] = [
  ['house', faces.green],
  ['tree', faces.blue],
  ['flag', faces.yellow],
  ['blossom', faces.purple],
  ['gem', faces.blue],
  ['crown', faces.red],
  ['star', faces.yellow],
  ['tree', faces.green],
];

/** The sky over the map: deep blue at the top to a misty green-blue at the bottom, a few faint islands of light. */
function skyShade(): Shade {
  const top = hsl(214, 0.55, 0.3);
  const bottom = hsl(180, 0.35, 0.55);
  return (u, v) => {
    const base = mix(bottom, top, v);
    const glow = Math.max(0, 1 - Math.hypot((u - 0.5) * 2, (v - 0.45) * 3));
    return mix(base, WHITE, 0.15 * glow);
  };
}

/** A soft white cloud of three puffs over a flat base. */
function cloudShade(): Shade {
  const puffs = [
    [0.3, 0.42, 0.26],
    [0.55, 0.55, 0.32],
    [0.78, 0.4, 0.22],
  ] as const;
  return (u, v) => {
    const aspect = 220 / 90;
    const inside = puffs.some(([x, y, r]) => Math.hypot((u - x) * aspect, v - y) < r * 1.3) && v > 0.12;
    return inside ? withAlpha(WHITE, 0.85 - 0.3 * (1 - v)) : null;
  };
}

/** A padlock: a gold body with a dark keyhole under a grey shackle. */
function lockShade(): Shade {
  const gold = hsl(42, 0.85, 0.55);
  return (u, v) => {
    const x = 2 * u - 1;
    if (v < 0.58 && Math.abs(x) < 0.8 && v > 0.04) {
      const hole = Math.hypot(x, v - 0.36) < 0.14 || (Math.abs(x) < 0.06 && v > 0.16 && v < 0.36);
      return hole ? SHADOW : mix(gold, SHADOW, 0.25 * (1 - v));
    }
    const ring = Math.hypot(x / 0.55, (v - 0.6) / 0.36);
    return v >= 0.58 && ring > 0.7 && ring < 1 ? hsl(210, 0.1, 0.7) : null;
  };
}

const art = (name: string, w: number, h: number, shade: Shade): BoardPicture => picture(`texture/visitCity/${name}`, w, h, shade);

/** The city visits' pictures: the visit page's and its pop-ups'. */
export function visitCityPictures(): BoardPicture[] {
  return [...pagePictures(), ...popPictures()];
}

/**
 * The visit page's pictures: the sky, the clouds, the cities and their name plates, glows and
 * locks, the luck and party panels, the reward show's back and glow, the marks on the visit
 * button, the promoted-app card and the bottle's tip bubble.
 */
function pagePictures(): BoardPicture[] {
  return [
    art('visit_bg', 360, 640, skyShade()),
    art('visit_cloud', 220, 90, cloudShade()),
    ...CITIES.map(([icon, face], index) => art(`visit_city_${index}`, 110, 110, roundShade(face, ICONS[icon]))),
    art('visit_city_more', 110, 110, roundShade(faces.night, ICONS.unknown)),
    art('visit_city_title', 130, 34, plateShade(130, 34, faces.amber, 0.9)),
    art('visit_city_glow', 160, 160, glowShade(GOLD)),
    art('visit_lock', 40, 48, lockShade()),
    art('visit_luck_bg', 660, 110, plateShade(660, 110, faces.night, 0.3)),
    art('visit_party_bg', 680, 190, plateShade(680, 190, faces.night, 0.2)),
    art('visit_reward_back', 240, 240, raysShade()),
    art('visit_reward_glow', 280, 280, glowShade(hsl(48, 0.95, 0.65))),
    art('visit_mark', 56, 56, plateShade(56, 56, faces.blue, 1)),
    art('visit_icon_share', 40, 40, iconShade(ICONS.chat)),
    art('visit_ad_card', 420, 80, plateShade(420, 80, faces.cream, 0.4)),
    art('visit_tip_bubble', 230, 56, bubbleShade(230, 56, 0.75)),
  ];
}

/**
 * The city visits' pop-up pictures: the creature pedestal, the luck task row and the prizes of
 * the reward preview (the two legendary creatures and the ape, the random creatures, the level
 * rise, the red packet, the friends' contribution and the coins).
 */
function popPictures(): BoardPicture[] {
  const prize = (name: string, face: Face, icon: (typeof ICONS)[keyof typeof ICONS]): BoardPicture => art(name, 90, 90, plateShade(90, 90, face, 0.4, icon, 0.5));
  return [
    art('visit_pedestal', 150, 60, plateShade(150, 60, faces.night, 0.9)),
    art('visit_luck_row', 580, 134, plateShade(580, 134, faces.night, 0.2, undefined, 0.5, false)),
    prize('visit_prize_kunpeng', faces.purple, ICONS.crown),
    prize('visit_prize_deer', faces.green, ICONS.blossom),
    prize('visit_prize_ape', faces.amber, ICONS.star),
    prize('visit_prize_role', faces.blue, ICONS.fish),
    prize('visit_prize_level', faces.green, ICONS.exp),
    prize('visit_prize_red', faces.red, ICONS.redpacket),
    prize('visit_prize_contribution', faces.yellow, ICONS.gift),
    prize('visit_prize_coin', faces.yellow, ICONS.coin),
  ];
}
