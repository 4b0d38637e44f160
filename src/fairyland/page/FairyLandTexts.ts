import { Txt } from '../../framework/config/Txt.js';
import type { LvConstruct } from '../LevelRules.js';

/** The stages whose creature stands lower on a short screen, so its head stays below the header. */
const LOW_STAGES: readonly number[] = [4, 5, 6];
const LOW_STAGE_Y = -150;
/** The guest whose picture is a creature's former life when its world names none. */
const DEFAULT_LIFE_ROLE = 15;

const whole = (value: number): string => String(Math.round(value));

/**
 * The fairyland page's texts and figures, from the world's numbers: each a pure rule, so the page
 * only puts them on its labels.
 */
export const FairyLandTexts = {
  /** The experience total, to the nearest whole number. */
  exp: (total: number): string => whole(total),

  /** The coin-production bonus in per cent, green. */
  produceAdd: (bonus: number): string => `<color=#44F82E>${whole(100 * bonus)}</c>%`,

  /** The level-up odds in per cent; a debuff penalty follows in red. */
  succRate(odds: number, debuffEffect: number): string {
    const base = Txt.format('{0}%', whole(100 * odds));
    return debuffEffect === 0 ? base : base + Txt.format('(<color=#FE3807>{0}%</color>)', whole(100 * debuffEffect));
  },

  age: (age: number): string => `年龄:${Math.floor(age)}岁`,

  /** The lock's text: the creature level that opens the world. */
  lock: (unlock: number | undefined): string => Txt.format(Txt.t('immortal_lock'), unlock ?? ''),

  /**
   * How far through its stage a level stands: the levels passed in the stage over the levels
   * before its crossing, so the ball is full exactly when the next level-up crosses the stage.
   */
  stageProcess(lv: Readonly<LvConstruct>, acupoints: number, moments: number): number {
    const span = moments * (acupoints + 1) - 1;
    return span > 0 ? Math.min(1, (lv.acupoint + lv.moment * (acupoints + 1)) / span) : 1;
  },

  /** The picture of the creature's former life: the guest it was in stage 0, its first figure later. */
  preLifePicture(stage: number, firstRole: string | undefined, guestResource: (guestId: number) => string | undefined, lifeRole: string | undefined): string {
    if (stage > 0) return `animal_png/${firstRole ?? ''}`;
    const id = Number(lifeRole);
    return `animal_png/guest_${guestResource(lifeRole === undefined || !Number.isFinite(id) ? DEFAULT_LIFE_ROLE : id) ?? ''}`;
  },

  /** Where the stage holder stands on a screen that is neither tall nor notched. */
  stageY: (stage: number): number => (LOW_STAGES.includes(stage) ? LOW_STAGE_Y : 0),
};
