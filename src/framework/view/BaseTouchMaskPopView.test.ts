/*
 * Opens a pop-up with a deliberately misplaced 10 by 10 touch mask and checks the two steps of its
 * set-up: hidden and sized at load, centred one frame later. The prefab is registered before each
 * test, and the second test registers it again without a mask.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { box, frames } from '../../../test/support/engine.js';
import { BaseTouchMaskPopView } from './BaseTouchMaskPopView.js';
import { type Layers, layeredScene, registerView } from './testing/ViewFixture.js';
import { views } from './views.js';
import { restartGame } from '../../../test/support/game.js';

class MaskPop extends BaseTouchMaskPopView {}

let layers: Layers;

beforeEach(() => {
  restartGame();
  layers = layeredScene();
  registerView(views.AroundView.UiLuckyDraw, MaskPop, (view, root) => {
    box('content', 600, 800, 0, 0, root);
    view.touchMask = box('touchMask', 10, 10, 25, 25, root);
  });
});

describe('BaseTouchMaskPopView', () => {
  it('hides its touch mask, sizes it to the screen and centres it on the screen a frame later', async () => {
    layers.popContent.setPosition(360, 720);
    const view = await layers.manager.showPop<MaskPop>(views.AroundView.UiLuckyDraw);
    const mask = view?.touchMask;
    expect([mask?.active, mask?.width, mask?.height]).toEqual([false, 720, 1280]);
    expect([mask?.x, mask?.y]).toEqual([25, 25]);

    frames(1);
    // The pop-up layer was moved to (360, 720) and the screen centre is (360, 640), so in the
    // parent's space the mask belongs at (0, -80).
    expect([mask?.x, mask?.y]).toEqual([0, -80]);
  });

  it('leaves a pop-up without a touch mask alone', async () => {
    registerView(views.AroundView.UiLuckyDraw, MaskPop);
    const view = await layers.manager.showPop<MaskPop>(views.AroundView.UiLuckyDraw);
    frames(1);
    expect(view?.touchMask).toBeNull();
  });
});
