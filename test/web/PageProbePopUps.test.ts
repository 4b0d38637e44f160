import { describe, expect, it, vi } from 'vitest';
import { director } from '../../src/engine/index.js';
import { ViewManager } from '../../src/framework/view/ViewManager.js';
import { views } from '../../src/framework/view/views.js';
import { framesUntil, sceneStandIns, startGameScene } from '../../src/startup/testing/GameSceneFixture.js';
import { PageProbe } from '../../src/web/PageProbe.js';

// The probe on the game scene, against the stand-ins on 127.0.0.1: the buttons it offers the
// browser driver are where a tap finds them.

vi.setConfig({ testTimeout: 60_000 });
const standIns = sceneStandIns();
const FRAME_S = 1 / 60;

describe("the probe's view of a pop-up", () => {
  it('offers its buttons only once the panel has scaled in (0.25 s), not while a tap at them would miss', async () => {
    const { scene, view } = await startGameScene(standIns());
    await framesUntil(() => view.uifish !== null, 600, FRAME_S);
    // The start mask stands over everything, pop-ups too, until it goes.
    await framesUntil(() => scene.mask?.active === false, 600, FRAME_S);
    const probe = new PageProbe();
    probe.watch(director);
    // The page tells it of each drawn frame; the first with the board there finds the game screen.
    probe.onDrawn(0, 0);
    void ViewManager.getInstance().showPop(views.AroundView.UiHandBook);
    await framesUntil(() => probe.popUp()?.name === 'ui_handbook', 600, FRAME_S);
    expect(probe.popUp()?.buttons).toEqual({});
    let frames = 0;
    await framesUntil(() => {
      frames++;
      return probe.popUp()?.buttons['btnCloseX'] !== undefined;
    }, 60, FRAME_S);
    expect(frames * FRAME_S).toBeGreaterThanOrEqual(0.25 - FRAME_S);
    probe.unwatch();
  });
});
