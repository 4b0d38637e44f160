import { Log } from '../Log.js';

/** Maps progress 0..1 to eased progress; 0 gives 0 and 1 gives 1 (between, it may overshoot). */
export type EasingFunction = (t: number) => number;

/** The curve run backwards in time and upside down: an ease-in becomes the matching ease-out. */
export function mirrorEasing(f: EasingFunction): EasingFunction {
  return (t) => 1 - f(1 - t);
}

/** The "in" curve on the first half, its mirror on the second. */
function inOut(f: EasingFunction): EasingFunction {
  return (t) => (t < 0.5 ? f(2 * t) / 2 : 1 - f(2 - 2 * t) / 2);
}

const BACK = 1.70158;
const ELASTIC = (2 * Math.PI) / 3;

// Every curve is written to hit 0 and 1 exactly at its ends, so eased actions end exactly.
const quadIn: EasingFunction = (t) => t * t;
const cubicIn: EasingFunction = (t) => t * t * t;
const quartIn: EasingFunction = (t) => t * t * t * t;
const quintIn: EasingFunction = (t) => t * t * t * t * t;
const sineIn: EasingFunction = (t) => 1 - Math.sin(((1 - t) * Math.PI) / 2);
const expoIn: EasingFunction = (t) => (t === 0 ? 0 : Math.pow(2, 10 * t - 10));
const circIn: EasingFunction = (t) => 1 - Math.sqrt(1 - t * t);
const backIn: EasingFunction = (t) => t * t * (t + BACK * (t - 1));
const elasticIn: EasingFunction = (t) =>
  t === 0 || t === 1 ? t : -Math.pow(2, 10 * t - 10) * Math.sin((10 * t - 10.75) * ELASTIC);
const bounce = (t: number, at: number, floor: number): number => 7.5625 * (t - at / 2.75) ** 2 + floor;
const bounceOut: EasingFunction = (t) => {
  if (t >= 1) return 1;
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return bounce(t, 1.5, 0.75);
  if (t < 2.5 / 2.75) return bounce(t, 2.25, 0.9375);
  return bounce(t, 2.625, 0.984375);
};
const bounceIn = mirrorEasing(bounceOut);

/** The easing curves by name (the names the tween options take). */
export const Easing = {
  linear: (t: number): number => t,
  quadIn,
  quadOut: mirrorEasing(quadIn),
  quadInOut: inOut(quadIn),
  cubicIn,
  cubicOut: mirrorEasing(cubicIn),
  cubicInOut: inOut(cubicIn),
  quartIn,
  quartOut: mirrorEasing(quartIn),
  quartInOut: inOut(quartIn),
  quintIn,
  quintOut: mirrorEasing(quintIn),
  quintInOut: inOut(quintIn),
  sineIn,
  sineOut: mirrorEasing(sineIn),
  sineInOut: inOut(sineIn),
  expoIn,
  expoOut: mirrorEasing(expoIn),
  expoInOut: inOut(expoIn),
  circIn,
  circOut: mirrorEasing(circIn),
  circInOut: inOut(circIn),
  backIn,
  backOut: mirrorEasing(backIn),
  backInOut: inOut(backIn),
  elasticIn,
  elasticOut: mirrorEasing(elasticIn),
  elasticInOut: inOut(elasticIn),
  bounceIn,
  bounceOut,
  bounceInOut: inOut(bounceIn),
} as const satisfies Record<string, EasingFunction>;

export type EasingName = keyof typeof Easing;

/** The curve of a name or the function itself; an unknown name (from data) is logged and eases linearly. */
export function resolveEasing(easing: EasingName | EasingFunction): EasingFunction {
  if (typeof easing === 'function') return easing;
  if (Object.hasOwn(Easing, easing)) return Easing[easing];
  Log.warn(`easing "${String(easing)}" is unknown; using linear`);
  return Easing.linear;
}
