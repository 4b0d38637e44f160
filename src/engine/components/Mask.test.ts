/*
 * Checks that a mask stops touches where it hides its subtree, and that the polygon's side count
 * is brought into range. The touch cases build a fresh scene, set the mask up and send taps
 * through the shared `input`. A listener on the child records what arrives, so an empty `hits`
 * means the mask held the touch back.
 */
import { describe, expect, it } from 'vitest';
import { box, freshScene } from '../../../test/support/engine.js';
import { input } from '../InputManager.js';
import { NodeEventType } from '../Node.js';
import { Mask } from './Mask.js';

/** A 100 x 100 mask centred at (100, 100) with a listening child sticking out to the right. */
function maskedScene(): { mask: Mask; hits: string[] } {
  const scene = freshScene();
  const maskNode = box('mask', 100, 100, 100, 100, scene);
  const mask = maskNode.addComponent(Mask);
  // In world space the child covers x 50 to 250 and y 80 to 120, while the mask's box ends at x
  // 150, so a point can lie on the child yet outside the mask.
  const child = box('child', 200, 40, 50, 0, maskNode);
  const hits: string[] = [];
  child.on(NodeEventType.TOUCH_START, () => hits.push('child'));
  return { mask, hits };
}

const INSIDE = { x: 120, y: 100 };
const OUTSIDE = { x: 220, y: 100 };

function tap(p: { x: number; y: number }): void {
  input.touchStart(1, p.x, p.y);
  input.touchEnd(1, p.x, p.y);
}

describe('Mask touch clipping', () => {
  it('stops a touch outside its box from reaching a child that sticks out of it', () => {
    const { hits } = maskedScene();
    tap(OUTSIDE);
    expect(hits).toEqual([]);
    tap(INSIDE);
    expect(hits).toEqual(['child']);
  });

  it('lets the touch through once disabled', () => {
    const { mask, hits } = maskedScene();
    mask.enabled = false;
    expect(mask.clipsTouches).toBe(false);
    tap(OUTSIDE);
    expect(hits).toEqual(['child']);
  });

  // Both ellipse radii are 50: (140, 100) gives 0.8² + 0² = 0.64, inside, while (148, 118) gives
  // 0.96² + 0.36² = 1.05, outside though still within the box.
  it.each([
    { what: 'inverted rect', type: Mask.Type.RECT, inverted: true, point: INSIDE, reaches: false },
    { what: 'inverted rect', type: Mask.Type.RECT, inverted: true, point: OUTSIDE, reaches: true },
    { what: 'ellipse, inside the circle', type: Mask.Type.ELLIPSE, inverted: false, point: { x: 140, y: 100 }, reaches: true },
    { what: 'ellipse, box corner outside the circle', type: Mask.Type.ELLIPSE, inverted: false, point: { x: 148, y: 118 }, reaches: false },
  ])('clips to what it shows: $what at ($point.x, $point.y)', ({ type, inverted, point, reaches }) => {
    const { mask, hits } = maskedScene();
    mask.type = type;
    mask.inverted = inverted;
    tap(point);
    expect(hits).toEqual(reaches ? ['child'] : []);
  });

  it('clips again when enabled again', () => {
    const { mask, hits } = maskedScene();
    mask.enabled = false;
    mask.enabled = true;
    tap(OUTSIDE);
    expect(hits).toEqual([]);
  });
});

describe('Mask shape', () => {
  // NaN has its own case because `Math.max(3, NaN)` would be NaN, not the minimum.
  it.each([
    [64, 64],
    [2, 3],
    [10.6, 11],
    [Number.NaN, 3],
  ])('segements = %s is kept as %s', (value, kept) => {
    const mask = box('m', 10, 10, 0, 0, freshScene()).addComponent(Mask);
    mask.segements = value;
    expect(mask.segements).toBe(kept);
  });
});
