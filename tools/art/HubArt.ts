import { type BoardPicture, GOLD, glowShade, SHADOW, WHITE } from './BoardArt.js';
import { box, disc, ICONS, type IconName } from './Icons.js';
import { barShade, faces, flatShade, iconShade, picture, plateShade, raysShade, roundShade, type Face } from './PictureKit.js';
import { hsl, mix, type Shade, withAlpha } from './Raster.js';

const ENTRY = 96;

/** Each side entry's symbol (each its own, so no two entries look alike) and the colour of its tile. */
export const ENTRIES: readonly (readonly [string, IconName, Face])[] = [
  ['entry_lottery', 'wheel', faces.purple],
  ['entry_try', 'gem', faces.green],
  ['entry_more_game', 'gamepad', faces.blue],
  ['entry_five_bless', 'blossom', faces.red],
  ['entry_final_merge', 'crown', faces.purple],
  ['entry_wish_tree', 'tree', faces.green],
  ['entry_high_price', 'note', faces.yellow],
  ['entry_sign', 'calendar', faces.blue],
  ['entry_daily_task', 'list', faces.yellow],
  ['entry_time_limit', 'clock', faces.red],
  ['entry_visit_city', 'flag', faces.blue],
  ['entry_family', 'house', faces.yellow],
  ['entry_expedition', 'sword', faces.red],
  ['entry_newer', 'gift', faces.blue],
  ['entry_rookie', 'redpacket', faces.yellow],
  ['entry_second_day', 'star', faces.purple],
  ['entry_rank', 'trophy', faces.blue],
  ['entry_handbook', 'book', faces.green],
  // The collapsible panel's toggle: a cross that each toggle turns by 45°.
  ['entry_shrink', 'cross', faces.purple],
];

/** The round gold frame the player's head sits in. */
function headFrameShade(): Shade {
  return (u, v) => {
    const d = Math.hypot(2 * u - 1, 2 * v - 1);
    if (d > 0.98) return null;
    if (d > 0.84) return mix(GOLD, SHADOW, d > 0.93 ? 0.4 : 0.1 * (1 - v));
    return withAlpha(hsl(200, 0.5, 0.8), 0.9);
  };
}

/** A dark speech bubble (its words are white) with its tail at the lower left. */
export function bubbleShade(w: number, h: number, tailU: number): Shade {
  const body = plateShade(w, h * 0.8, faces.night, 0.6);
  return (u, v) => {
    if (v > 0.2) return body(u, (v - 0.2) / 0.8);
    const t = v / 0.2;
    return Math.abs(u - tailU) * (w / h) < 0.18 * t ? faces.night.bottom : null;
  };
}

/** The family entry's waves: a band whose crest rises and falls twice across, so copies laid side by side join seamlessly. */
function waveShade(water: number, alpha: number, phase: number): Shade {
  return (u, v) => {
    const crest = 0.55 + 0.25 * Math.sin(2 * Math.PI * (2 * u + phase));
    if (v > crest) return null;
    return withAlpha(hsl(water, 0.75, v > crest - 0.12 ? 0.85 : 0.6), alpha);
  };
}

/** A small red mark with a white rim: something new behind an entry. */
function redDotShade(): Shade {
  return (u, v) => {
    const d = Math.hypot(2 * u - 1, 2 * v - 1);
    if (d > 0.96) return null;
    return d > 0.76 ? WHITE : mix(hsl(0, 0.85, 0.5), WHITE, Math.hypot(u - 0.38, v - 0.65) < 0.15 ? 0.5 : 0);
  };
}

/** A rounded bar filled with a gradient: a progress bar's fill or its trough. */
function fillShade(w: number, h: number, face: Face): Shade {
  return plateShade(w, h, face, 0.95);
}

/** The five blessing cards' faces, first to fifth. */
const CARD_FACES: readonly Face[] = [faces.red, faces.yellow, faces.green, faces.blue, faces.purple];

/** A playing card standing up, a star in its middle. */
function cardShade(face0: Face): Shade {
  const face = plateShade(80, 110, face0, 0.25);
  const star = iconShade(ICONS.star);
  return (u, v) => {
    const c = Math.abs(u - 0.5) < 0.35 && Math.abs(v - 0.5) < 0.26 ? star((u - 0.15) / 0.7, (v - 0.24) / 0.52) : null;
    return c ?? face(u, v);
  };
}

/** A balloon lifting a gift: the hero flying past, tapped for a reward. */
function flyingHeroShade(): Shade {
  const gift = iconShade(ICONS.gift);
  const balloon = disc(0, 0.42, 0.5);
  const string = box(0, -0.22, 0.02, 0.2);
  return (u, v) => {
    const x = 2 * u - 1;
    const y = 2 * v - 1;
    if (v < 0.38) return gift((u - 0.2) / 0.6, v / 0.38);
    if (balloon(x, y)) return mix(hsl(350, 0.8, 0.58), WHITE, Math.hypot(x + 0.18, y - 0.62) < 0.12 ? 0.6 : 0);
    return string(x, y) ? WHITE : null;
  };
}

/** A pointing hand, its finger up, outlined so that it shows on any ground. */
function fingerShade(): Shade {
  const hand = [box(-0.1, 0.35, 0.16, 0.55, 0.16), box(0.05, -0.45, 0.5, 0.4, 0.25), box(-0.5, -0.25, 0.14, 0.3, 0.14)];
  const inHand = (x: number, y: number): boolean => hand.some((m) => m(x, y));
  return (u, v) => {
    const x = (2 * u - 1) * 1.1;
    const y = (2 * v - 1) * 1.1;
    if (inHand(x, y)) return y > 0.9 ? hsl(20, 0.5, 0.92) : hsl(28, 0.7, 0.85);
    return inHand(x * 0.88, y * 0.92) ? mix(SHADOW, hsl(28, 0.7, 0.85), 0.2) : null;
  };
}

/**
 * The main screen's pictures: the top bar with its balances and level award, the settings and
 * bubble, every side entry's tile, the red dot and badges, the coin and shake buttons with their
 * progress bar, the marquee's strip, the flying box, card and hero, and the tutorial's fingers,
 * talk panel, bubble, skip button and shade.
 */
export function hubPictures(): BoardPicture[] {
  const hub = (name: string, w: number, h: number, shade: Shade): BoardPicture => picture(`texture/hub/${name}`, w, h, shade);
  return [
    hub('top_bar_bg', 160, 50, barShade(160, 50, 0.45)),
    hub('head_frame', 84, 84, headFrameShade()),
    hub('icon_rmb', 40, 40, iconShade(ICONS.note)),
    hub('icon_gold', 40, 40, iconShade(ICONS.coin)),
    hub('level_award_bg', 170, 64, plateShade(170, 64, faces.amber, 0.9, ICONS.gift, 0.2)),
    hub('level_award_glow', 190, 80, glowShade(GOLD)),
    hub('level_award_glory', 170, 64, raysShade()),
    hub('btn_setting', 64, 64, roundShade(faces.blue, ICONS.gear)),
    hub('bubble_bg', 260, 70, bubbleShade(260, 70, 0.2)),
    hub('lamp_bg', 540, 50, barShade(540, 50, 0.5)),
    ...ENTRIES.map(([name, icon, face]) => hub(name, ENTRY, ENTRY, plateShade(ENTRY, ENTRY, face, 0.45, ICONS[icon]))),
    hub('entry_lottery_ani', ENTRY, ENTRY, raysShade(hsl(300, 0.8, 0.7))),
    hub('family_wave_back', ENTRY, 30, waveShade(214, 0.7, 0.25)),
    hub('family_wave_front', ENTRY, 30, waveShade(196, 0.85, 0)),
    hub('red_dot', 24, 24, redDotShade()),
    ...['badge_tomorrow_get', 'badge_tomorrow_phone', 'badge_income_double'].map((name) => hub(name, 80, 28, plateShade(80, 28, faces.red, 0.95))),
    hub('icon_lucky_star', 72, 72, iconShade(ICONS.star)),
    hub('btn_coin_click', 110, 110, roundShade(faces.yellow, ICONS.coin)),
    hub('btn_shake', 110, 110, roundShade(faces.red, ICONS.phone)),
    hub('progress_bg', 110, 16, barShade(110, 16, 0.55)),
    hub('progress_bar', 110, 16, fillShade(110, 16, faces.green)),
    hub('fly_box', 120, 120, iconShade(ICONS.gift)),
    hub('fly_box_burst', 200, 200, raysShade()),
    // The hero's tap area glows faintly behind the figure, which its skeleton shows.
    hub('fly_hero_touch', 200, 240, glowShade(hsl(200, 0.8, 0.85))),
    hub('fly_hero_ske', 180, 220, flyingHeroShade()),
    hub('fly_hero_burst', 260, 260, glowShade(GOLD)),
    ...CARD_FACES.map((face, i) => hub(`five_card_${i + 1}`, 80, 110, cardShade(face))),
    // The shade's node sets its own opacity.
    hub('guide_shade', 8, 8, flatShade(SHADOW)),
    hub('guide_finger', 100, 120, fingerShade()),
    hub('finger', 80, 100, fingerShade()),
    hub('guide_bubble', 300, 110, bubbleShade(300, 110, 0.5)),
    hub('guide_skip', 140, 60, plateShade(140, 60, faces.night, 0.9)),
    // No shine: the tutorial's white title sits across the top, where a shine would pale it.
    hub('guide_talk', 620, 200, plateShade(620, 200, faces.night, 0.3, undefined, 0.5, false)),
  ];
}
