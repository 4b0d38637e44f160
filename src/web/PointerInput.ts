import { input, view } from '../engine/index.js';

/** What pointer handling needs of the canvas element. */
export interface PointerSurface {
  addEventListener(type: string, listener: (event: PointerEvent) => void): void;
  removeEventListener(type: string, listener: (event: PointerEvent) => void): void;
  getBoundingClientRect(): { left: number; top: number };
  setPointerCapture?(pointerId: number): void;
}

type PointerFields = Pick<PointerEvent, 'pointerId' | 'clientX' | 'clientY' | 'button'> & { preventDefault(): void };

/**
 * Feeds pointer events of the canvas to `input` as touches: each pointer id is one touch, so
 * several fingers act as a multi-touch. Only the primary mouse button starts a touch; moves of
 * pointers that are not down are ignored. Positions are CSS pixels from the canvas's top-left
 * corner, which is the frame space `view` converts to world coordinates (the frame size must
 * be the canvas's CSS size).
 */
export class PointerInput {
  private readonly _down = new Set<number>();
  private readonly _listeners: readonly [string, (e: PointerEvent) => void][] = [
    ['pointerdown', (e) => this._start(e)],
    ['pointermove', (e) => this._move(e)],
    ['pointerup', (e) => this._end(e, false)],
    ['pointercancel', (e) => this._end(e, true)],
  ];

  constructor(private readonly _surface: PointerSurface) {
    for (const [type, fn] of this._listeners) _surface.addEventListener(type, fn);
  }

  detach(): void {
    for (const [type, fn] of this._listeners) this._surface.removeEventListener(type, fn);
    for (const id of this._down) input.touchCancel(id, 0, 0);
    this._down.clear();
  }

  private _start(e: PointerFields): void {
    if (e.button !== 0 || this._down.has(e.pointerId)) return;
    e.preventDefault();
    this._down.add(e.pointerId);
    this._surface.setPointerCapture?.(e.pointerId);
    const p = this._world(e);
    input.touchStart(e.pointerId, p.x, p.y);
  }

  private _move(e: PointerFields): void {
    if (!this._down.has(e.pointerId)) return;
    const p = this._world(e);
    input.touchMove(e.pointerId, p.x, p.y);
  }

  private _end(e: PointerFields, cancelled: boolean): void {
    if (!this._down.delete(e.pointerId)) return;
    const p = this._world(e);
    if (cancelled) input.touchCancel(e.pointerId, p.x, p.y);
    else input.touchEnd(e.pointerId, p.x, p.y);
  }

  private _world(e: PointerFields): { x: number; y: number } {
    const r = this._surface.getBoundingClientRect();
    return view.convertFramePointToWorld(e.clientX - r.left, e.clientY - r.top);
  }
}
