/*
 * Checks the one-time opening of a page and the two ways it can end. `page()` builds a node tree
 * and joins it to a fresh scene, which enables the view and starts the opening; the `Page`
 * subclass counts the hooks. The closing tests compare `closeSelf` with destruction through the
 * parent, using the stubbed save service and the captured log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { box, captureLog, freshScene, frames } from '../../../test/support/engine.js';
import { stub } from '../../../test/support/services.js';
import { Animation, AnimationClip, Log, type LogLine, type Node, type Scene } from '../../engine/index.js';
import { BasePageView } from './BasePageView.js';
import { CLOSE_BY_HAND_ASSERT } from './testing/ViewFixture.js';
import { gameDataSeam, type GameDataService } from './GameDataService.js';
import { restartGame } from '../../../test/support/game.js';

class Page extends BasePageView {
  starts = 0;
  repositions = 0;

  override onInActionStart(): void {
    this.starts++;
    // The base method plays the clip or completes at once; without this call `onReposition` would
    // not be reached.
    super.onInActionStart();
  }

  override onReposition(): void {
    this.repositions++;
  }
}

let scene: Scene;
let log: LogLine[];
let gameData: GameDataService;

/** A page attached to the scene; `setup` prepares its opening node, null leaves it without one. */
function page(setup: ((opening: Node) => void) | null = () => {}): Page {
  const root = box('page', 10, 10);
  const view = root.addComponent(Page);
  if (setup) {
    view.inAnimationNode = box('in', 10, 10, 0, 0, root);
    setup(view.inAnimationNode);
  }
  // Comes last because enabling the page reads `inAnimationNode` and its clip straight away.
  scene.addChild(root);
  return view;
}

function withClip(clip: AnimationClip | null): (node: Node) => void {
  return (node) => {
    node.addComponent(Animation).defaultClip = clip;
  };
}

beforeEach(() => {
  restartGame();
  scene = freshScene();
  log = captureLog();
  gameData = stub<GameDataService>();
  gameDataSeam.install(gameData);
});

afterEach(() => {
  Log.setSink(null);
});

describe('BasePageView opening', () => {
  // Each case leaves `onInActionStart` without a clip, so it completes inside the enable call and
  // no frame is needed.
  it.each([
    ['no opening node', null],
    ['no animation', (): void => {}],
    ['no default clip', withClip(null)],
  ])('repositions at once with %s', (_case, setup) => {
    expect(page(setup).repositions).toBe(1);
  });

  it('repositions once the default animation has finished', () => {
    const view = page(withClip(new AnimationClip('in', { duration: 0.5, curves: { scale: [{ time: 0, value: 0 }, { time: 0.5, value: 1 }] } })));
    // 20 frames are about 0.33 s of the 0.5 s clip; 12 more bring it to about 0.53 s.
    frames(20, 1 / 60);
    expect(view.repositions).toBe(0);
    frames(12, 1 / 60);
    expect(view.repositions).toBe(1);
  });

  it('does not play the opening again when shown again', () => {
    const view = page();
    // Showing the node again re-enables the view, but `_isFirstEnable` is already false; the
    // direct completion call below is stopped by `_isResetedPosition`.
    view.node.active = false;
    view.node.active = true;
    view.onInActionComplete();
    expect([view.starts, view.repositions]).toEqual([1, 1]);
  });
});

describe('BasePageView closing', () => {
  it('asks for an unforced remote save once, and logs nothing', () => {
    const view = page();
    const closed = vi.fn();
    view.insertCloseCb(closed);
    view.closeSelf();
    // The node is no longer valid after the first call, so this one returns before the save.
    view.closeSelf();
    frames(1);
    expect(gameData.saveAll2Server).toHaveBeenCalledTimes(1);
    expect(gameData.saveAll2Server).toHaveBeenCalledWith();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(log.some((l) => l.text === CLOSE_BY_HAND_ASSERT)).toBe(false);
  });

  it('still runs its close callbacks when destroyed with its parent, and logs the assertion', () => {
    const view = page();
    const closed = vi.fn();
    view.insertCloseCb(closed);
    // Destroying the parent bypasses `closeSelf`, so `_isClosedByHand` stays false: the error is
    // logged and no save is asked for.
    scene.destroy();
    frames(1);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(gameData.saveAll2Server).not.toHaveBeenCalled();
    expect(log.filter((l) => l.level === 'error' && l.text === CLOSE_BY_HAND_ASSERT)).toHaveLength(1);
  });
});
