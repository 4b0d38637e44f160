// A fairyland level's name from its stage's text and its moment's name.
import { describe, expect, it } from 'vitest';
import { loadSampleConfig } from '../board/testing/BoardFixture.js';
import { restartGame } from '../../test/support/game.js';
import { fairyLevelName } from './FairyLevelName.js';

describe('fairyLevelName', () => {
  // Stages count from 0 but their text keys from 1, so stage 2 reads `immortal_stage_3`, while
  // moment 1 indexes the passed names directly. The acupoint has no part in the name.
  it.each([
    { lv: { stage: 0, moment: 0, acupoint: 3 }, text: '炼气·初期' },
    { lv: { stage: 2, moment: 1, acupoint: 0 }, text: '金丹·中期' },
    { lv: { stage: 5, moment: 2, acupoint: 14 }, text: '渡劫·后期' },
  ])('level name $text', ({ lv, text }) => {
    restartGame();
    loadSampleConfig();
    expect(fairyLevelName(lv, ['初期', '中期', '后期'])).toBe(text);
  });
});
