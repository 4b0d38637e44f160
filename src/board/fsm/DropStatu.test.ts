/*
 * Drives a fake creature through the drop state one simulated frame at a time and checks when it
 * swims off. The helper builds the view, optionally with an animation holding two clips, and
 * enters the state; the tests then step the frames and read the machine's current state. Timed
 * cases look about one frame before and one frame after the clip's end, so a wait that is too
 * short or too long fails.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog, frames } from '../../../test/support/engine.js';
import { Animation, AnimationClip, Log, Node } from '../../engine/index.js';
import { FishMoveState } from '../FishMoveState.js';
import { PoolModel } from '../PoolModel.js';
import { type FakeBoard, FakeStateView, freshStateBoard } from './testing/FakeStateView.js';

const S = FishMoveState;
/** The second clip of `showNode`, played when a creature drops from the sky. */
const DROP_CLIP = 'drop_reward_effect_icon';

let board: FakeBoard;

beforeEach(() => {
  board = freshStateBoard();
  captureLog();
});
afterEach(() => Log.setSink(null));

/** A creature whose `showNode` has the production clip (0.5 s) and the drop clip of the given length. */
function dropping(dropSeconds: number | null): { view: FakeStateView; animation: Animation | null } {
  const view = new FakeStateView(board, PoolModel.sInstance.createFish(1, false));
  let animation: Animation | null = null;
  if (dropSeconds !== null) {
    const showNode = new Node('showNode');
    view.node.addChild(showNode);
    animation = showNode.addComponent(Animation);
    animation.defaultClip = new AnimationClip('produce', { duration: 0.5 });
    // The order matters: the state plays the drop clip by name but takes its wait from index 1 of
    // the clip list. Swapped, the creature would swim off after 0.5 s whatever length was asked
    // for.
    animation.clips = [animation.defaultClip, new AnimationClip(DROP_CLIP, { duration: dropSeconds })];
    view.showNode = showNode;
  }
  view.machine.change(S.DROP_STATU);
  return { view, animation };
}

describe('DROP_STATU', () => {
  it.each([0.8, 1.5])('plays the drop clip and swims off after its length (%s s)', (seconds) => {
    const { view, animation } = dropping(seconds);
    expect(animation?.currentClip?.name).toBe(DROP_CLIP);
    // For 0.8 s this is 23 frames, or 0.767 s, and the two further frames make 0.833 s. The spare
    // frame on each side absorbs the rounding of summed 1/30 steps.
    frames(Math.round(seconds * 30) - 1, 1 / 30);
    expect(view.machine.currentType).toBe(S.DROP_STATU);
    frames(2, 1 / 30);
    expect(view.machine.currentType).toBe(S.FREEDOMMOVE);
  });

  it.each([
    // drop clip of the first and of the second drop, in seconds
    [0.8, 0.8],
    [0.8, 1.5],
    [1.5, 0.8],
  ])('a creature dropped again (%s s, then %s s) swims off after the second clip', (first, second) => {
    const { view, animation } = dropping(first);
    frames(Math.round(first * 30) + 1, 1 / 30);
    expect(view.machine.currentType).toBe(S.FREEDOMMOVE);
    // The state reads the clip's length on each entry, so the new list must be in place before the
    // second change.
    animation!.clips = [animation!.defaultClip!, new AnimationClip(DROP_CLIP, { duration: second })];
    view.machine.change(S.DROP_STATU);
    frames(Math.round(second * 30) - 1, 1 / 30);
    expect(view.machine.currentType).toBe(S.DROP_STATU);
    frames(2, 1 / 30);
    expect(view.machine.currentType).toBe(S.FREEDOMMOVE);
  });

  it('a drop cut short by a grab and dropped again swims off a whole clip after the new drop', () => {
    const { view } = dropping(0.8);
    frames(12, 1 / 30);
    view.machine.change(S.CAPUTRE);
    view.machine.change(S.DROP_STATU);
    // Counted from the first drop, 0.8 s would end 12 frames into this stretch. Still dropping
    // after 23 frames shows that the grab cancelled the earlier wait.
    frames(23, 1 / 30);
    expect(view.machine.currentType).toBe(S.DROP_STATU);
    frames(2, 1 / 30);
    expect(view.machine.currentType).toBe(S.FREEDOMMOVE);
  });

  it('without a drop clip it swims off at the next step', () => {
    const { view } = dropping(null);
    frames(1);
    expect(view.machine.currentType).toBe(S.FREEDOMMOVE);
  });

  it('a creature grabbed while it drops stays held', () => {
    const { view } = dropping(0.8);
    view.machine.change(S.CAPUTRE);
    // Two seconds, well past the 0.8 s clip, so a wait that survived the grab would have pulled
    // the creature out of the player's hand.
    frames(60, 1 / 30);
    expect(view.machine.currentType).toBe(S.CAPUTRE);
  });
});
