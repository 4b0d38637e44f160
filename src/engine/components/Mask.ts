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
 * While enabled in the hierarchy it clips touches to what it shows: a touch outside the shape
 * (inside it, when inverted) reaches nothing below it.
 */
export class Mask extends Component implements TouchClipper {
  static override readonly drawn = true;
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
    return this.enabledInHierarchy;
  }

  containsPoint(worldPoint: Readonly<{ x: number; y: number }>): boolean {
    return this._insideShape(worldPoint) !== this.inverted;
  }

  private _insideShape(worldPoint: Readonly<{ x: number; y: number }>): boolean {
    const node = this.node;
    if (this.type === MaskType.RECT) return node.hitTest(worldPoint);
    const p = node.convertToNodeSpaceAR(worldPoint);
    const rx = node.width / 2;
    const ry = node.height / 2;
    if (rx <= 0 || ry <= 0) return false;
    const dx = (p.x + (node.anchorX - 0.5) * node.width) / rx;
    const dy = (p.y + (node.anchorY - 0.5) * node.height) / ry;
    return dx * dx + dy * dy <= 1;
  }
}
