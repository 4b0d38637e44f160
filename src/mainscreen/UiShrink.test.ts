/*
 * Drives the collapsible panel inside a fully mounted main screen and judges it by the shown flag,
 * width and scale of its nodes. Level, constants and reward flags are set before mounting, because
 * the panel reads them while loading or one step later. Frames are then advanced in steps of 0.02
 * s, the panel's own step, so each frame stands for one factor of a fold.
 */
import { describe, expect, it } from 'vitest';
import { frames } from '../../test/support/engine.js';
import { setConst } from '../board/testing/BoardFixture.js';
import { ManHero } from '../board/ManHero.js';
import { TryNativeGameModel } from '../cashout/trynative/TryNativeGameModel.js';
import type { Node } from '../engine/index.js';
import { RecommendNativeGame } from '../hub/recommend/RecommendNativeGame.js';
import type { AroundCenterView } from './AroundCenterView.js';
import { mountView, useMainScreenWorld } from './testing/MainScreenFixture.js';
import { UiShrink } from './UiShrink.js';

// The main screen's collapsible panel: the more-games entry above its toggle and the try-apps
// entry beside it, on the main screen as it loads, on the engine's frames of 0.02 s.

useMainScreenWorld();

/**
 * Unfolded width of the two entries and of the toggle icon; the widths expected in mid-fold are
 * fractions of it.
 */
const ENTRY = 96;

/**
 * Mounts the screen for a player of this highest level. The one frame at the end lets the panel's
 * delayed first state run, since until then the panel counts as open at any level.
 */
async function panelOn(maxLevel: number): Promise<{ view: AroundCenterView; shrink: UiShrink }> {
  ManHero.getInstance().maxLevel = maxLevel;
  const view = await mountView();
  const shrink = view.node.getComponentInChildren(UiShrink);
  if (!shrink) throw new Error('the main screen has no collapsible panel');
  frames(1, 0.02);
  return { view, shrink };
}

/** Each node's shown flag, width and scale. */
const looks = (...nodes: (Node | null)[]): [boolean, number, number][] => nodes.map((node) => [node?.active ?? false, Math.round(node?.width ?? -1), Number((node?.scaleX ?? -1).toFixed(2))]);

describe('UiShrink', () => {
  it.each([
    { level: 9, constant: undefined, open: false },
    { level: 10, constant: undefined, open: true },
    { level: 11, constant: 12, open: false },
    { level: 12, constant: 12, open: true },
  ])('starts open from accept_set ($constant, else 10) on: highest level $level, open $open', async ({ level, constant, open }) => {
    // Undefined leaves the default of 10 in force. The comparison is strict, so a level equal to
    // the threshold already starts open.
    setConst('accept_set', constant);
    const { view, shrink } = await panelOn(level);
    const shown: [boolean, number, number] = open ? [true, ENTRY, 1] : [false, 0, 0];
    // The icon is expected whole in both cases: folding the panel must leave its toggle in reach.
    expect([shrink.isOpen, ...looks(view.moreGame, view.tryNode, shrink.icon)]).toEqual([open, shown, shown, [true, ENTRY, 1]]);
  });

  it('opens child by child every 0.02 s, the column and the row at once, takes no tap meanwhile, and closes again', async () => {
    setConst('accept_set', undefined);
    const { view, shrink } = await panelOn(3);
    shrink.onBtnClick();
    // Growing: factor 0 at once, then 0.2, 0.4, … each 0.02 s.
    expect(looks(view.moreGame, view.tryNode)).toEqual([[false, 0, 0], [false, 0, 0]]);
    // Two frames after the immediate 0 the factor is 0.4, and 96 × 0.4 = 38.4 rounds to 38.
    frames(2, 0.02);
    expect(looks(view.moreGame, view.tryNode)).toEqual([[true, 38, 0.4], [true, 38, 0.4]]);
    // A tap while it runs does nothing: the icon turns once, by 45°.
    shrink.onBtnClick();
    // These frames apply 0.6, 0.8 and 1; the panel counts as open in the very step that applies
    // the last factor.
    frames(3, 0.02);
    expect([shrink.isOpen, ...looks(view.moreGame, view.tryNode)]).toEqual([true, [true, ENTRY, 1], [true, ENTRY, 1]]);
    // The turn takes 0.2 s, longer than the unfolding, so ten more frames let it finish. Had the
    // second tap counted, the icon would stand at 90°.
    frames(10, 0.02);
    expect(Math.abs(shrink.icon?.angle ?? 0)).toBeCloseTo(45, 5);

    shrink.onBtnClick();
    // Shrinking: factor 1 at once, then 0.8, 0.6, 0.4, 0.2, and hidden at the step after.
    frames(4, 0.02);
    // 96 × 0.2 = 19.2 rounds to 19. The open flag still holds here, as it flips only once the
    // row's last factor is applied.
    expect(looks(view.moreGame, view.tryNode)).toEqual([[true, 19, 0.2], [true, 19, 0.2]]);
    expect(shrink.isOpen).toBe(true);
    frames(1, 0.02);
    expect([shrink.isOpen, ...looks(view.moreGame, view.tryNode, shrink.icon)]).toEqual([false, [false, 0, 0], [false, 0, 0], [true, ENTRY, 1]]);
  });

  // A list counts only while it is switched on and its reward is not taken, so one waiting reward
  // is enough to light the point.
  it.each([
    { name: 'both lists off, whatever the flags', more: 0, tryApps: 0, moreTaken: false, tryTaken: false, shown: false },
    { name: 'more games on, its reward waiting', more: 1, tryApps: 0, moreTaken: false, tryTaken: false, shown: true },
    { name: 'more games on, its reward taken', more: 1, tryApps: 0, moreTaken: true, tryTaken: false, shown: false },
    { name: 'try-apps on, its reward waiting', more: 0, tryApps: 1, moreTaken: true, tryTaken: false, shown: true },
    { name: 'both on, both taken', more: 1, tryApps: 1, moreTaken: true, tryTaken: true, shown: false },
  ])('red point with $name: shown $shown', async ({ more, tryApps, moreTaken, tryTaken, shown }) => {
    setConst('moregame_unlock', more);
    setConst('shilianjin_unlock', tryApps);
    // Both rewards start as not taken, so a switched-on list lights the point at load; the rows
    // that expect it dark pass only if the panel redraws on the events.
    RecommendNativeGame.sInstance.setIsGetTodayReward(false);
    TryNativeGameModel.sInstance.setIsGetTodayReward(false);
    const { shrink } = await panelOn(10);
    // The flags change while the screen shows: the panel hears both lists.
    RecommendNativeGame.sInstance.setIsGetTodayReward(moreTaken);
    RecommendNativeGame.sInstance.emit('REFRESH_RECOMMEND_REDHOT');
    TryNativeGameModel.sInstance.setIsGetTodayReward(tryTaken);
    TryNativeGameModel.sInstance.emit('REFRESH_TRYNATIVE_REDHOT');
    expect(shrink.redpoint?.active).toBe(shown);
  });

  it("a day roll-over while the screen shows brings back the try-apps button's red dot and the panel's red point", async () => {
    // With more games off, only the try-apps reward can light the panel's point.
    setConst('moregame_unlock', 0);
    setConst('shilianjin_unlock', 1);
    TryNativeGameModel.sInstance.setIsGetTodayReward(true);
    const { view, shrink } = await panelOn(10);
    const dots = (): [boolean | undefined, boolean | undefined] => [view.redPacketRedHot?.active, shrink.redpoint?.active];
    expect(dots()).toEqual([false, false]);
    // The hook that the game data's day roll-over runs on every saved model.
    TryNativeGameModel.sInstance.acrossDay();
    // The test emits nothing itself here, so clearing the flag and redrawing both dots must follow
    // from the roll-over call alone.
    expect([TryNativeGameModel.sInstance.getIsGetTodayReward(), ...dots()]).toEqual([false, true, true]);
  });
});
