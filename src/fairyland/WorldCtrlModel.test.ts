// The world page controller: the page in view within the pages, turns on request, and a turn onto
// a world page telling that world.
import { beforeEach, describe, expect, it } from 'vitest';
import { restartGame } from '../../test/support/game.js';
import { AroundCenter } from '../framework/events/AroundCenter.js';
import { worldCtrlModel } from './WorldCtrlModel.js';

// The controller is one shared instance, so each test starts from a restart. Six pages make 0 to 5
// valid; with the single page left by the restart, every turn away from page 0 would be refused.
beforeEach(() => {
  restartGame();
  worldCtrlModel.setWorldNum(6);
});

describe('worldCtrlModel', () => {
  it('starts on the main pool screen, one page, until the world pages are built', () => {
    // Restarting again undoes the page count set before each test.
    restartGame();
    expect([worldCtrlModel.getCurWorldIndex(), worldCtrlModel.getTotalPage()]).toEqual([0, 1]);
  });

  // A refused turn must neither move the index nor raise the event, which is why the rows out of
  // range expect an empty list of turns.
  it.each([
    { name: 'a world page', steps: [['jumpPage', 3]], index: 3, turns: [3] },
    { name: 'the last page', steps: [['jumpPage', 5]], index: 5, turns: [5] },
    { name: 'beyond the last page', steps: [['jumpPage', 6]], index: 0, turns: [] },
    { name: 'below the first page', steps: [['jumpPage', -1]], index: 0, turns: [] },
    { name: 'next twice, then back', steps: [['nextPage'], ['nextPage'], ['lastPage']], index: 1, turns: [1, 2, 1] },
    { name: 'back from the main page', steps: [['lastPage']], index: 0, turns: [] },
  ] as const)('turns to $name', ({ steps, index, turns }) => {
    const heard: number[] = [];
    worldCtrlModel.on(AroundCenter.WORLD_TURN_PAGE, (page: number) => void heard.push(page));
    for (const [step, arg] of steps) {
      if (step === 'jumpPage') worldCtrlModel.jumpPage(arg);
      else worldCtrlModel[step]();
    }
    expect([worldCtrlModel.getCurWorldIndex(), heard]).toEqual([index, turns]);
  });

  // Page 9 is ignored and not clamped to 5, so the earlier 4 stays.
  it('keeps the index the page view reports, within the pages', () => {
    worldCtrlModel.setCurWorldIndex(4);
    worldCtrlModel.setCurWorldIndex(9);
    expect(worldCtrlModel.getCurWorldIndex()).toBe(4);
  });

  it('tells the world of a turn onto its page, not a turn while the main page is in view', () => {
    const told: number[] = [];
    worldCtrlModel.reload((id) => void told.push(id));
    // `reload` puts the page count back to 1, so it has to be set again afterwards, or
    // `setCurWorldIndex(2)` would be ignored.
    worldCtrlModel.setWorldNum(6);
    // Page 0 is in view, so this call stores the world id but tells nobody; only the second call
    // below adds to `told`.
    worldCtrlModel.pageChange(2);
    worldCtrlModel.setCurWorldIndex(2);
    worldCtrlModel.pageChange(2);
    expect([told, worldCtrlModel.fairylandId]).toEqual([[2], 2]);
  });
});
