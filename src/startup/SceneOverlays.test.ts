import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { StandInServer } from '../../server/StandInServer.js';
import type { NativeStandIn } from '../../server/native/NativeStandIn.js';
import { endAndroidSimulation, startAndroidSimulation } from '../../tools/AndroidSimulation.js';
import { frames } from '../../test/support/engine.js';
import { Animation, Button, input, MemoryStorage, type Node } from '../engine/index.js';
import { common } from '../framework/common/common.js';
import { AroundCenter } from '../framework/events/AroundCenter.js';
import { appendNativeLog, clearNativeLog, nativeLogText } from '../framework/services/NativeBridgeService.js';
import { AroundCenterModel } from '../hub/AroundCenterModel.js';
import { UiNativeLog } from '../hub/overlays/UiNativeLog.js';
import { ViewManager } from '../framework/view/ViewManager.js';
import { views } from '../framework/view/views.js';
import type { GameSceneView } from './GameSceneView.js';
import { sceneStandIns, startGameScene } from './testing/GameSceneFixture.js';

// The game scene's loading overlay and debug log panel as the game assembles them, on the
// stand-in servers over real HTTP on 127.0.0.1.

const standIns = sceneStandIns();
let stand: StandInServer;
/**
 * Non-null only in a test that started the Android simulation; the clean-up after each test uses
 * it to tell whether there is one to end.
 */
let phone: NativeStandIn | null = null;
beforeAll(() => {
  stand = standIns();
});
// Doing this here rather than at the end of a test means it also runs when an expectation fails.
// Left-over log text would break the exact text comparisons below.
afterEach(() => {
  clearNativeLog();
  if (phone) endAndroidSimulation();
  phone = null;
});

/** Touches the node's centre and lets go; the node that took the touch. */
function tap(node: Node): Node | null {
  const p = node.convertToWorldSpaceAR({ x: 0, y: 0 });
  // The taker is known from the touch start; the end, with the same touch id and place, completes
  // the tap so that buttons fire.
  const taken = input.touchStart(1, p.x, p.y);
  input.touchEnd(1, p.x, p.y);
  return taken;
}

describe('the loading overlay', () => {
  const spinner = (scene: GameSceneView): Node => scene.loadingNode!.children[0]!.getChildByName('ani')!;
  // The pair is [visible through all its parents, clip playing]; a missing animation state counts
  // as not playing.
  const spinning = (scene: GameSceneView): boolean[] => {
    const ani = spinner(scene);
    return [ani.activeInHierarchy, ani.getComponent(Animation)!.getAnimationState('loading_spin')?.isPlaying ?? false];
  };

  it('without a delay spins from the next frame on, swallowing touches, until it is closed', async () => {
    const { scene } = await startGameScene(stand);
    const hub = AroundCenterModel.getInstance();
    const holder = scene.loadingNode!;
    hub.emit(AroundCenter.OPEN_LOADING_POP);
    // The event alone changes nothing visible yet; the spinner comes on during the next frame.
    expect(spinning(scene)).toEqual([false, false]);
    frames(1);
    expect(spinning(scene)).toEqual([true, true]);
    // Frames default to 1/60 s here (12 of them cover the 0.2 s slide below), so 600 are about 10
    // s: the overlay does not time out by itself.
    frames(600);
    expect(spinning(scene)).toEqual([true, true]);
    // The touch lands on the child, yet the holder takes it, its button being enabled.
    expect([holder.getComponent(Button)!.enabled, tap(holder.children[0]!)]).toEqual([true, holder]);
    hub.emit(AroundCenter.CLOSE_LOADING_POP);
    expect(spinning(scene)).toEqual([false, false]);
    expect(tap(holder)).not.toBe(holder);
    frames(60);
    expect(spinning(scene)).toEqual([false, false]);
  });

  it('stands over an open pop-up: a touch on it is the holder\'s, not the pop-up\'s', async () => {
    const { scene } = await startGameScene(stand);
    // The start mask, over everything, has gone by then.
    frames(300);
    await ViewManager.getInstance().showPop(views.AroundView.UiConfirm, { des: 'waiting' });
    const holder = scene.loadingNode!;
    AroundCenterModel.getInstance().emit(AroundCenter.OPEN_LOADING_POP);
    frames(1);
    expect(tap(holder)).toBe(holder);
  });

  it('with a delay spins only once more than that many seconds have passed', async () => {
    const { scene } = await startGameScene(stand);
    const hub = AroundCenterModel.getInstance();
    hub.emit(AroundCenter.OPEN_LOADING_POP, { delay: 2 });
    // Two steps of 1 s make exactly 2, which is not yet more than the delay; the further 0.1 s
    // makes 2.1 and starts the spinner.
    frames(1, 1);
    frames(1, 1);
    expect(spinning(scene)).toEqual([false, false]);
    frames(1, 0.1);
    expect(spinning(scene)).toEqual([true, true]);
  });

  it('closed before its delay is over, it never spins', async () => {
    const { scene } = await startGameScene(stand);
    const hub = AroundCenterModel.getInstance();
    hub.emit(AroundCenter.OPEN_LOADING_POP, { delay: 2 });
    frames(1, 1);
    hub.emit(AroundCenter.CLOSE_LOADING_POP);
    // This brings the time since opening to 4 s, well past the delay of 2. The reopening below
    // then shows that the cancelled delay does not hold back a later request without one.
    frames(3, 1);
    expect(spinning(scene)).toEqual([false, false]);
    hub.emit(AroundCenter.OPEN_LOADING_POP);
    frames(1);
    expect(spinning(scene)).toEqual([true, true]);
  });
});

describe('the debug log panel', () => {
  async function logPanel(): Promise<UiNativeLog> {
    // The flag is set in the hook that runs before the scene, so it is already on when the scene
    // decides about the panel.
    const { scene } = await startGameScene(stand, { beforeScene: () => void (common.IS_GM_OPEN = true) });
    expect(scene.nativeLog?.active).toBe(true);
    // The start mask takes every touch for the first 1.5 s.
    frames(1, 1.5);
    return scene.nativeLog!.getComponent(UiNativeLog)!;
  }
  const shown = (log: UiNativeLog): string => log.label!.string;

  it('shows the log text every 0.5 s, and "null" within half a second of clearing it', async () => {
    const log = await logPanel();
    appendNativeLog('<=======onVideoFinish1======>');
    frames(30);
    expect(shown(log)).toBe('<=======onVideoFinish1======>\n');
    tap(log.node.getChildByPath('panel/btnOpen')!);
    // Lets the 0.2 s slide finish, so that the clear button is in place when it is tapped.
    frames(12);
    tap(log.node.getChildByPath('panel/btnClear')!);
    // The stored text empties at once, while the label catches up only at its next refresh, within
    // the 30 frames that follow.
    expect(nativeLogText()).toBe('');
    frames(30);
    expect(shown(log)).toBe('null');
    expect(log.editBox!.string).toBe('');
  });

  it('slides open to (0, 90) in 0.2 s and closed off the left edge, at (-360 - 300, 90)', async () => {
    const log = await logPanel();
    const panel = log.panel!;
    // Rounded, so that small floating-point remainders of the slide do not matter.
    const at = (): number[] => [Math.round(panel.x), Math.round(panel.y)];
    expect(at()).toEqual([-660, 90]);
    tap(panel.getChildByName('btnOpen')!);
    // Half of the slide, 0.1 s: the panel must not have jumped to its end position.
    frames(6);
    expect(at()).not.toEqual([0, 90]);
    frames(6);
    expect(at()).toEqual([0, 90]);
    tap(panel.getChildByName('btnClose')!);
    frames(12);
    expect(at()).toEqual([-660, 90]);
  });

  it('copies the whole log text to the clipboard through the app when the text is tapped', async () => {
    phone = startAndroidSimulation({ storage: new MemoryStorage(), gameId: '20391', gamePath: '20391', gmOpen: true, callbackDelayMs: 50 });
    const log = await logPanel();
    appendNativeLog('line 1');
    appendNativeLog('line 2');
    tap(log.node.getChildByPath('panel/btnOpen')!);
    frames(12);
    tap(log.node.getChildByPath('panel/logArea')!);
    // One call with one argument: both entries joined, each with its own line break. It is checked
    // straight after the tap, without waiting for the simulated callback delay.
    expect(phone.callsOf('copyStr2CM').map((call) => call.args)).toEqual([['line 1\nline 2\n']]);
  });
});

