import { Component } from '../Component.js';
import type { TouchClipper } from '../InputManager.js';

export const MaskType = { RECT: 0, ELLIPSE: 1 } as const;
export type MaskType = (typeof MaskType)[keyof typeof MaskType];

const MIN_SEGMENTS = 3;

/**
 * Clips the drawing of its node's subtree to the node's box (RECT) or the ellipse inscribed in
 * it (ELLIPSE, drawn as a polygon of `segements` sides, at least 3); `inverted` shows only what
 * lies outside that shape.
 *
 * While enabled in the hierarchy it clips touches too: a touch outside the node's box reaches
 * nothing below it. Touches are clipped to the box even for ELLIPSE (the input layer tests boxes
 * only), and an inverted mask does not clip them at all, since its visible part is outside.
 */
export class Mask extends Component implements TouchClipper {
  static readonly Type = MaskType;

  type: MaskType = MaskType.RECT;
  inverted = false;
  private _segements = 64;

  /** The name keeps the historical spelling game code uses. */
  get segements(): number {
    return this._segements;
  }
  set segements(value: number) {
    this._segements = Number.isFinite(value) ? Math.max(MIN_SEGMENTS, Math.round(value)) : MIN_SEGMENTS;
  }

  get clipsTouches(): boolean {
    return !this.inverted && this.enabledInHierarchy;
  }
}
