/*
 * Runs the real game scene against a local test server and checks what its root view does over
 * time: start-up, frame loop, loading overlay and idle fingers. Each case awaits `startGameScene`,
 * then moves time itself with `frames`, whose default step is 1/60 s, so every wait is an exact
 * sum of frames. Replies from the server need real turns of the event loop as well, which `play`
 * and `vi.waitFor` supply. Values the start reads or calls must be set or spied on before it, in
 * `beforeScene` or above the call.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { StandInServer } from '../../server/StandInServer.js';
import { Button, Vec2 } from '../engine/index.js';
import { PoolModel } from '../board/PoolModel.js';
import { common } from '../framework/common/common.js';
import { AroundCenter } from '../framework/events/AroundCenter.js';
import { GameData } from '../framework/gamedata/GameData.js';
import { httpHelper } from '../framework/network/HttpHelper.js';
import { nodeLoginModel } from '../framework/network/NodeLoginModel.js';
import { AdManager } from '../native/AdManager.js';
import { frames, useTestClock } from '../../test/support/engine.js';
import { AroundCenterModel } from '../hub/AroundCenterModel.js';
import { UiLoadingPop } from '../hub/overlays/UiLoadingPop.js';
import { framesUntil, nextTurn, startGameScene, sceneStandIns } from './testing/GameSceneFixture.js';

const OPEN_STATUS_PATH = '/MiniUserSwitchTagApp/data/requestShieldingResult/test';

/**
 * Called while the module loads, but the server it yields is only fetched in `beforeAll`, so
 * `stand` can be read inside cases and not while they are being declared.
 */
const standIns = sceneStandIns();
let stand: StandInServer;
beforeAll(() => {
  stand = standIns();
});

/** Frames of 0.5 s, each followed by a turn of the event loop, for `seconds` of play. */
async function play(seconds: number): Promise<void> {
  // A step of 0.5 is exact in binary, so the count does not drift: 65 s is 130 frames. Without the
  // turn after each frame, a reply could not reach the scene between two reads.
  for (let t = 0; t < seconds; t += 0.5) {
    frames(1, 0.5);
    await nextTurn();
  }
}

describe('the game scene starting', () => {
  it.each([
    ['on', true],
    ['off', false],
  ])('with the debug switch %s: main view open, mask gone after 1.5 s, ad day checked, touches pass the loading holder, log panel shown only when on', async (_, gm) => {
    useTestClock(Date.UTC(2026, 11, 31, 9));
    // Watched on its way, still doing its own work.
    const isCrossDay = vi.spyOn(AdManager.prototype, 'isCrossDay');
    // The switch is set before the scene exists because the view copies it to the log panel once,
    // right after the main view opens; a later change would not show.
    const { scene } = await startGameScene(stand, {
      beforeScene: () => {
        common.IS_GM_OPEN = gm;
      },
    });
    expect(scene.loadingNode?.getComponent(Button)?.enabled).toBe(false);
    expect(isCrossDay).toHaveBeenCalledTimes(1);
    expect(scene.nativeLog?.active).toBe(gm);
    expect(scene.mask?.active).toBe(true);
    // 84 frames are 1.4 s, just short of the mask's 1.5 s; the 12 after them bring it to 1.6 s.
    // The two checks thus pin the moment from both sides.
    frames(84);
    expect(scene.mask?.active).toBe(true);
    frames(12);
    expect(scene.mask?.active).toBe(false);
  });
});

describe('the frame loop', () => {
  it('releases buffered second-server requests one per 0.1 s of frame time, and only while the game scene runs', async () => {
    const { context } = await startGameScene(stand);
    // Requests buffered by the start itself must drain first, or they would be counted among the
    // three made below.
    await framesUntil(() => httpHelper.waitBuf.length === 0);
    const replies = [nodeLoginModel.helloKing(), nodeLoginModel.helloKing(), nodeLoginModel.helloKing()];
    const left: number[] = [];
    // The 0.25 s frame releases one request, not two, and its excess is dropped: the next 0.05 s
    // frame releases none, the second 0.05 s completes 0.1 s, and the last frame frees the third.
    // Carried over, the excess would have released one a frame earlier.
    for (const dt of [0.25, 0.05, 0.05, 0.1]) {
      frames(1, dt);
      left.push(httpHelper.waitBuf.length);
    }
    expect(left).toEqual([2, 2, 1, 0]);
    await Promise.all(replies);
    expect(stand.secondServer.received().filter((r) => r.path === '/helloKing')).toHaveLength(3);

    context.openBoard();
    // Not awaited, since with the game scene left nothing releases the request; the 60 frames that
    // follow are ten times the release interval.
    void nodeLoginModel.helloKing();
    frames(60);
    expect(httpHelper.waitBuf).toHaveLength(1);
  });

  it('runs the board’s one-second hook once for a 1.7 s frame and starts the count again from 0', async () => {
    const { scene } = await startGameScene(stand);
    const hook = vi.spyOn(PoolModel.sInstance, 'updateBySecond');
    const calls: number[] = [];
    // The 1.7 s frame fires once and resets the count to 0, so the next 0.5 s only reaches 0.5 and
    // the third frame reaches 1. Keeping the extra 0.7 s would have fired on the second frame too.
    for (const dt of [1.7, 0.5, 0.5]) {
      frames(1, dt);
      calls.push(hook.mock.calls.length);
    }
    expect(calls).toEqual([1, 1, 2]);
    expect(scene._fdt).toBe(0);
  });

  it('re-reads the open status every 20 s and tells the models only when it changed', async () => {
    useTestClock(Date.UTC(2026, 11, 31, 9));
    await startGameScene(stand);
    const change = vi.spyOn(GameData.getInstance(), 'specialServiceChange');
    const asks = (): number => stand.sdk.received('openStatusServer', OPEN_STATUS_PATH).length;
    // With the flag on, only a status of '0' flips it, so the replies in the first stretch must
    // leave both flag and models alone.
    common.OPEN_SPECIAL_SERVICE = true;
    const before = asks();
    // The SDK keeps a status for a minute; past that, each 20 s read asks the server.
    await play(65);
    await vi.waitFor(() => expect(asks()).toBeGreaterThan(before));
    expect(change).not.toHaveBeenCalled();
    expect(common.OPEN_SPECIAL_SERVICE).toBe(true);

    stand.sdk.switches.setOpenStatus({ totalResult: '0', concretenessResult: '0', msg: '' });
    await play(65);
    await vi.waitFor(() => expect(change).toHaveBeenCalled());
    // The flag is off by now and only '1' would flip it back, so further '0' replies must not add
    // a second call.
    await play(65);
    expect(change.mock.calls).toEqual([[false]]);
    expect(common.OPEN_SPECIAL_SERVICE).toBe(false);
  });
});

describe('the scene-wide overlays', () => {
  it('hiding the loading overlay before any was shown only stops the holder swallowing touches', async () => {
    const { scene } = await startGameScene(stand);
    const button = scene.loadingNode!.getComponent(Button)!;
    // The start left the button disabled, so it is enabled by hand to make the change visible.
    button.enabled = true;
    scene.closeLoading();
    expect([button.enabled, scene.loadingNode!.children.length]).toEqual([false, 0]);
  });

  it('shows the loading overlay on the hub’s event, made once, and hides it on the closing event', async () => {
    const { scene } = await startGameScene(stand);
    const hub = AroundCenterModel.getInstance();
    // Watched on their way, each still doing its own work.
    const calls: string[] = [];
    // The originals are taken before the spies replace them; read inside the mock, `show` would be
    // the mock itself and recurse without end.
    const show = UiLoadingPop.prototype.show;
    const hide = UiLoadingPop.prototype.hide;
    vi.spyOn(UiLoadingPop.prototype, 'show').mockImplementation(function (this: UiLoadingPop, delay) {
      calls.push(`show ${delay}`);
      show.call(this, delay);
    });
    vi.spyOn(UiLoadingPop.prototype, 'hide').mockImplementation(function (this: UiLoadingPop) {
      calls.push('hide');
      hide.call(this);
    });
    const holder = scene.loadingNode!;
    hub.emit(AroundCenter.OPEN_LOADING_POP);
    hub.emit(AroundCenter.OPEN_LOADING_POP, { delay: 2 });
    expect(holder.getComponent(Button)?.enabled).toBe(true);
    hub.emit(AroundCenter.CLOSE_LOADING_POP);
    expect(holder.getComponent(Button)?.enabled).toBe(false);
    // The second opening event found the holder already filled and reused that child, so two
    // openings leave one overlay.
    expect(holder.children).toHaveLength(1);
    expect(holder.children[0]!.getComponent(UiLoadingPop)).not.toBeNull();
    expect(calls).toEqual(['show 0', 'show 2', 'hide']);
  });

  it.each([
    ['left', common.FINGER_DIR.LEFT, 130, 95],
    ['right', common.FINGER_DIR.RIGHT, -130, -95],
  ])('points the %s finger at the entry from beside it, in 0.8 s and back in 0.2 s, until the hint closes', async (_, dir, startX, endX) => {
    const { scene } = await startGameScene(stand);
    const hub = AroundCenterModel.getInstance();
    const space = scene.finger!;
    // The point is given in the fingers' own space and turned into world space, which `showFinger`
    // undoes; the expected positions are therefore plain offsets from (0, 40). Half the width of
    // 100 is 50, giving 80 + 50 = 130 at the far end and 45 + 50 = 95 at the near one, negated for
    // the right finger.
    const at = space.convertToWorldSpaceAR(new Vec2(0, 40));
    hub.emit(AroundCenter.SHOW_FINGER_WHEN_NOT_OPERTE, { dir, worldPos: at, width: 100 });
    const finger = dir === common.FINGER_DIR.LEFT ? scene.leftFinger! : scene.rightFinger!;
    const seen = [[finger.x, finger.y]];
    frames(1, 0.8);
    seen.push([finger.x, finger.y]);
    frames(1, 0.2);
    seen.push([finger.x, finger.y]);
    expect(seen.map(([x, y]) => [Math.round(x!), Math.round(y!)])).toEqual([
      [startX, 40],
      [endX, 40],
      [startX, 40],
    ]);
    // The picture's finger points up: turned, its tip stands between its middle and the entry, at the entry's height.
    const middle = finger.convertToWorldSpaceAR(Vec2.ZERO);
    // The point half a height above the middle, in the finger's own turned space, is where the
    // picture's tip lands.
    const tip = finger.convertToWorldSpaceAR(new Vec2(0, finger.height / 2));
    expect(Math.abs(tip.x - at.x)).toBeLessThan(Math.abs(middle.x - at.x));
    expect(tip.y).toBeCloseTo(at.y);
    hub.emit(AroundCenter.CLOSE_FINGER_WHEN_NOT_OPERTE);
    expect([scene.leftFinger!.active, scene.rightFinger!.active]).toEqual([false, false]);
  });
});
