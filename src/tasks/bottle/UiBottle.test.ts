/*
 * Checks what one bottle widget shows for a given level by comparing its visible parts together.
 * Each test starts with a new widget in a fresh scene, sets a level, runs frames where needed and
 * reads the result. `look` returns the parts in a fixed order, so a row of expected values must
 * keep that order, with the stored level last.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { frames, framesFor, freshScene } from '../../../test/support/engine.js';
import { instantiate, type Scene } from '../../engine/index.js';
import { UiBottle } from './UiBottle.js';
import { UiBottlePrefab } from './UiBottlePrefab.js';

// The water-level widget from its own prefab, in a scene whose frames the test runs.

let scene: Scene;
let bottle: UiBottle;

beforeEach(() => {
  scene = freshScene();
  const node = instantiate(UiBottlePrefab);
  scene.addChild(node);
  const widget = node.getComponent(UiBottle);
  if (!widget) throw new Error('the bottle prefab has no widget');
  bottle = widget;
  frames(1);
});

afterEach(() => scene.destroy());

/** What the widget shows: both labels, the first label shown, the bar, glow, full effect, idle mark, and the skeleton's animation. */
const look = (): unknown[] => [
  bottle.process?.string,
  bottle.process1?.string,
  bottle.process?.node.active,
  bottle.progressBar?.progress,
  bottle.glory?.active,
  bottle.fullEffect?.active,
  bottle.idle?.active,
  bottle.show?.currentAnimationName,
  bottle.show?.isPlaying,
];

describe('UiBottle', () => {
  // The row 0.999 guards the exact comparison with 1: its text is 99.90%, and glow and full effect
  // stay off while the idle mark stays on.
  it.each([
    { level: 0.4, flag: true, shown: ['40.00%', '40.00%', true, 0.4, false, false, true, 'manjie_idle', true] },
    { level: 0, flag: false, shown: ['0.00%', '0.00%', false, 0, false, false, true, 'manjie_idle', true] },
    { level: 0.999, flag: true, shown: ['99.90%', '99.90%', true, 0.999, false, false, true, 'manjie_idle', true] },
    { level: 1, flag: true, shown: ['100.00%', '100.00%', true, 1, true, true, false, 'manjie_idle', true] },
  ])('level $level shows $shown.0, full only at exactly 1', ({ level, flag, shown }) => {
    bottle.setWaterHeight(level, flag);
    frames(1);
    expect([...look(), bottle.processdata]).toEqual([...shown, level]);
  });

  it('the icon form hides the bar and the first label and shows the second', () => {
    // The order matters: `setWaterHeight` with true shows the first label, so calling it after
    // `setIconUI` would bring that label back.
    bottle.setWaterHeight(0.5, true);
    bottle.setIconUI();
    expect([bottle.progressBar?.node.active, bottle.process?.node.active, bottle.process1?.node.active, bottle.process1?.string]).toEqual([false, false, true, '50.00%']);
  });

  it('the collect effect shows once and goes away, the bottle back to its state', () => {
    bottle.setWaterHeight(1, true);
    bottle.playCollectEffect();
    frames(1);
    expect(bottle.collect?.active).toBe(true);
    // The collect clip lasts 0.6 s, so 700 ms runs past its end, where the callback hides the
    // flash and calls `recover`; the level is still 1, so the glow remains.
    framesFor(700);
    expect([bottle.collect?.active, bottle.show?.currentAnimationName, bottle.show?.isPlaying, bottle.glory?.active]).toEqual([false, 'manjie_idle', true, true]);
  });
});
