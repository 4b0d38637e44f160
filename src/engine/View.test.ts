/*
 * Checks how the shared `view` fits the design space into a frame, converts points both ways and
 * reports changes. The tests act on one module-level instance, so each depends on the reset after
 * the previous one: 720 x 1280 for design and frame, under FIXED_WIDTH. Expected values are worked
 * out by hand from the scale, which is frame width over design width, or the smaller of the two
 * ratios under SHOW_ALL.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResolutionPolicy } from './ResolutionPolicy.js';
import { View, view } from './View.js';

afterEach(() => view.reset());

describe('view', () => {
  it('starts at the portrait design size with a frame of that size', () => {
    expect(view.getDesignResolutionSize()).toEqual({ width: 720, height: 1280 });
    expect(view.getFrameSize()).toEqual({ width: 720, height: 1280 });
    expect(view.getVisibleSize()).toEqual({ width: 720, height: 1280 });
    expect(view.getVisibleOrigin()).toEqual({ x: 0, y: 0 });
  });

  it.each([
    // frame, policy, visible size, scale, viewport in the frame
    [[1080, 2340], ResolutionPolicy.FIXED_WIDTH, [720, 1560], 1.5, { left: 0, top: 0, width: 1080, height: 2340 }],
    [[360, 540], ResolutionPolicy.FIXED_WIDTH, [720, 1080], 0.5, { left: 0, top: 0, width: 360, height: 540 }],
    [[1080, 2340], ResolutionPolicy.SHOW_ALL, [720, 1280], 1.5, { left: 0, top: 210, width: 1080, height: 1920 }],
    [[1920, 1080], ResolutionPolicy.SHOW_ALL, [720, 1280], 0.84375, { left: 656.25, top: 0, width: 607.5, height: 1080 }],
  ] as const)('frame %o under %s shows %o at scale %d', (frame, policy, visible, scale, viewport) => {
    // Policy and frame size may be set in either order, as scale, visible size and viewport are
    // computed from the stored values at each call.
    view.setResolutionPolicy(policy);
    view.setFrameSize(frame[0], frame[1]);
    expect(view.getVisibleSize()).toEqual({ width: visible[0], height: visible[1] });
    expect(view.getScale()).toBeCloseTo(scale);
    expect(view.getViewportRect()).toEqual(viewport);
  });

  it.each([
    [ResolutionPolicy.FIXED_WIDTH, [0, 2340], [0, 0]],
    [ResolutionPolicy.FIXED_WIDTH, [540, 1170], [360, 780]],
    [ResolutionPolicy.SHOW_ALL, [0, 2130], [0, 0]],
    [ResolutionPolicy.SHOW_ALL, [1080, 210], [720, 1280]],
  ] as const)('under %s the frame point %o (y down) is world %o (y up), and back', (policy, frame, world) => {
    view.setResolutionPolicy(policy);
    view.setFrameSize(1080, 2340);
    // For SHOW_ALL at scale 1.5 the viewport spans y 210 to 2130, so frame y 2130 gives world y
    // (210 + 1920 - 2130) / 1.5 = 0.
    const p = view.convertFramePointToWorld(frame[0], frame[1]);
    expect([p.x, p.y]).toEqual(world);
    const back = view.convertWorldPointToFrame(world[0], world[1]);
    expect([back.x, back.y]).toEqual(frame);
  });

  it('emits resize with the visible size on a change, and only on a change', () => {
    const onResize = vi.fn();
    view.on(View.EVENT_RESIZE, onResize);
    // Both calls repeat the values left by the reset, so the signature stays the same and nothing
    // is emitted.
    view.setFrameSize(720, 1280);
    view.setResolutionPolicy(ResolutionPolicy.FIXED_WIDTH);
    expect(onResize).not.toHaveBeenCalled();
    view.setFrameSize(1080, 2340);
    view.setResolutionPolicy(ResolutionPolicy.SHOW_ALL);
    expect(onResize.mock.calls).toEqual([[{ width: 720, height: 1560 }], [{ width: 720, height: 1280 }]]);
    // `reset` restores sizes and policy but removes no listeners, so the test has to take its own
    // off.
    view.off(View.EVENT_RESIZE, onResize);
  });

  // NaN fails the `> 0` comparison, while Infinity passes it and is caught by the finiteness
  // check.
  it.each([[0, 100], [100, -1], [Number.NaN, 100], [Infinity, 100]])('refuses a frame of %d x %d', (w, h) => {
    expect(() => view.setFrameSize(w, h)).toThrow(RangeError);
    // The size is checked before anything is stored, so a refused call leaves the old frame in
    // place.
    expect(view.getFrameSize()).toEqual({ width: 720, height: 1280 });
  });
});
