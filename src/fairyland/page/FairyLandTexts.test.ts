// The page's texts and figures from the world's numbers, by table.
import { describe, expect, it } from 'vitest';
import { FairyLandTexts } from './FairyLandTexts.js';

describe('FairyLandTexts', () => {
  // The odds passed in already contain the penalty: 0.68 less 0.05 is 0.63. The bracket shows the
  // penalty and does not subtract it again.
  it.each([
    { name: 'no debuff', odds: 0.68, debuff: 0, text: '68%' },
    { name: 'one debuff', odds: 0.63, debuff: -0.05, text: '63%(<color=#FE3807>-5%</color>)' },
    { name: 'two debuffs, odds at 53 %', odds: 0.53, debuff: -0.1, text: '53%(<color=#FE3807>-10%</color>)' },
    { name: 'odds of nothing', odds: 0, debuff: -0.15, text: '0%(<color=#FE3807>-15%</color>)' },
  ])('odds with $name: $text', ({ odds, debuff, text }) => {
    expect(FairyLandTexts.succRate(odds, debuff)).toBe(text);
  });

  // The span is 3 × 9 - 1 = 26. Moment 1 with 4 acupoints open has passed 4 + 1 × 9 = 13 levels,
  // and moment 2 with 8 open has passed 8 + 2 × 9 = 26.
  it.each([
    // With 8 acupoints a moment: 26 levels before the crossing.
    { name: 'a new stage', lv: { stage: 0, moment: 0, acupoint: 0 }, process: 0 },
    { name: 'the middle moment, 4 open', lv: { stage: 0, moment: 1, acupoint: 4 }, process: 13 / 26 },
    { name: 'before the crossing', lv: { stage: 0, moment: 2, acupoint: 8 }, process: 1 },
  ])('the ball at $name: $process', ({ lv, process }) => {
    expect(FairyLandTexts.stageProcess(lv, 8, 3)).toBe(process);
  });

  it.each([
    { bonus: 0, text: '<color=#44F82E>0</c>%' },
    { bonus: 0.254, text: '<color=#44F82E>25</c>%' },
  ])('the bonus $bonus reads $text', ({ bonus, text }) => {
    expect(FairyLandTexts.produceAdd(bonus)).toBe(text);
  });

  // The guest id arrives as text and is turned into a number for the lookup. From stage 1 on the
  // guest no longer matters, as the last case shows by still naming one.
  it.each([
    { name: 'stage 0, its guest', stage: 0, lifeRole: '12', picture: 'animal_png/guest_2_xian' },
    { name: 'stage 0, no guest named: guest 15', stage: 0, lifeRole: undefined, picture: 'animal_png/guest_5_xian' },
    { name: 'a later stage, its first figure', stage: 2, lifeRole: '12', picture: 'animal_png/xianshou_2_00' },
  ])('former life in $name', ({ stage, lifeRole, picture }) => {
    const guests: Record<number, string> = { 12: '2_xian', 15: '5_xian' };
    expect(FairyLandTexts.preLifePicture(stage, 'xianshou_2_00', (id) => guests[id], lifeRole)).toBe(picture);
  });

  // Stages 3 and 4 are the two sides of the lower bound, and 6 is the last stage that stands
  // lower.
  it.each([
    { stage: 3, y: 0 },
    { stage: 4, y: -150 },
    { stage: 6, y: -150 },
  ])('stage $stage stands at y $y on a short screen', ({ stage, y }) => {
    expect(FairyLandTexts.stageY(stage)).toBe(y);
  });
});
