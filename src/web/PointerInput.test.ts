/*
 * Checks that pointer events fired on a fake canvas reach an engine node as touches with world
 * coordinates. `journalOf` builds a scene with one listening node, and constructing `PointerInput`
 * registers its handlers on the `FakeSurface`. A test then calls `fire`, which runs the stored
 * handler synchronously, and reads what the node wrote to the journal. The `view` object is shared
 * between tests, so it is reset and given its frame size before any event is fired.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type EventTouch, NodeEventType, view } from '../engine/index.js';
import { box, freshScene } from '../../test/support/engine.js';
import { PointerInput } from './PointerInput.js';
import type { PointerSurface } from './PointerInput.js';

/** A canvas stand-in whose listeners the test fires by hand. */
class FakeSurface implements PointerSurface {
  readonly listeners = new Map<string, (e: PointerEvent) => void>();
  captured: number[] = [];
  addEventListener(type: string, listener: (e: PointerEvent) => void): void {
    // One listener per type is enough here, since `PointerInput` registers each of its four types
    // once.
    this.listeners.set(type, listener);
  }
  removeEventListener(type: string): void {
    this.listeners.delete(type);
  }
  getBoundingClientRect(): { left: number; top: number } {
    return { left: 10, top: 20 };
  }
  setPointerCapture(id: number): void {
    this.captured.push(id);
  }
  fire(type: string, pointerId: number, clientX: number, clientY: number, button = 0): void {
    const event = { pointerId, clientX, clientY, button, preventDefault: () => undefined };
    this.listeners.get(type)?.(event as unknown as PointerEvent);
  }
}

const { TOUCH_START, TOUCH_MOVE, TOUCH_END, TOUCH_CANCEL } = NodeEventType;

function journalOf(): { surface: FakeSurface; journal: string[]; input: PointerInput } {
  const scene = freshScene();
  view.reset();
  view.setFrameSize(360, 640);
  const target = box('target', 720, 1280, 0, 0, scene);
  // With its anchor at the lower left, the node reaches from world 0,0 up and right, so the corner
  // touch lands on it.
  target.setAnchorPoint(0, 0);
  const journal: string[] = [];
  for (const type of [TOUCH_START, TOUCH_MOVE, TOUCH_END, TOUCH_CANCEL]) {
    target.on(type, (e: EventTouch) => journal.push(`${type} ${e.getID()} ${e.getLocationX()},${e.getLocationY()}`));
  }
  const surface = new FakeSurface();
  return { surface, journal, input: new PointerInput(surface) };
}

describe('PointerInput', () => {
  beforeEach(() => view.reset());

  it('turns pointers into world-space touches, one id per pointer', () => {
    const { surface, journal } = journalOf();
    surface.fire('pointerdown', 1, 10, 660); // the canvas's lower-left corner
    // Less the canvas offset of 10,20 this is frame point 180,320; doubled, with y measured from
    // the bottom, it is world 360,640.
    surface.fire('pointerdown', 2, 190, 340);
    surface.fire('pointermove', 2, 200, 340);
    surface.fire('pointerup', 1, 10, 660);
    surface.fire('pointercancel', 2, 200, 340);
    expect(journal).toEqual([
      `${TOUCH_START} 1 0,0`,
      `${TOUCH_START} 2 360,640`,
      `${TOUCH_MOVE} 2 380,640`,
      `${TOUCH_END} 1 0,0`,
      `${TOUCH_CANCEL} 2 380,640`,
    ]);
    expect(surface.captured).toEqual([1, 2]);
  });

  it('ignores secondary buttons and pointers that are not down', () => {
    const { surface, journal } = journalOf();
    surface.fire('pointermove', 1, 100, 100);
    surface.fire('pointerdown', 1, 100, 100, 2);
    // The refused press never marked pointer 1 as down, so its release is dropped too.
    surface.fire('pointerup', 1, 100, 100);
    expect(journal).toEqual([]);
  });

  it('cancels touches in progress and stops listening on detach', () => {
    const { surface, journal, input } = journalOf();
    surface.fire('pointerdown', 7, 100, 100);
    input.detach();
    // Only the type and id are compared, because `detach` cancels at 0,0 rather than at the last
    // position.
    expect(journal.at(-1)?.startsWith(`${TOUCH_CANCEL} 7`)).toBe(true);
    expect(surface.listeners.size).toBe(0);
  });
});
