import { EventTarget } from './EventTarget.js';
import { ResolutionPolicy, type ResolutionPolicyName } from './ResolutionPolicy.js';
import { Size } from './Size.js';
import { Vec2 } from './Vec2.js';

/** A rectangle of the frame, in pixels from the frame's top-left corner. */
export interface FrameRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1280;

/**
 * The screen as the game sees it: the design resolution (720 x 1280, portrait), the frame the
 * platform gives (window or screen size in pixels; the design size until told), and how one is
 * fitted to the other (`ResolutionPolicy`).
 *
 * The visible area is what of the design space shows on the frame, in design points. Under
 * FIXED_WIDTH it is the design width by the height the frame's shape gives, and it starts at the
 * origin: the scene's coordinates span exactly the screen (so `getVisibleSize` is the window size
 * game layout uses). Under SHOW_ALL it is the design area itself, letterboxed in the frame.
 *
 * Every change of frame, design size or policy that changes the result emits "resize".
 */
export class View extends EventTarget {
  static readonly EVENT_RESIZE = 'resize';

  private _design = new Size(DESIGN_WIDTH, DESIGN_HEIGHT);
  private _frame = new Size(DESIGN_WIDTH, DESIGN_HEIGHT);
  private _policy: ResolutionPolicyName = ResolutionPolicy.FIXED_WIDTH;

  getDesignResolutionSize(): Size {
    return this._design.clone();
  }

  getResolutionPolicy(): ResolutionPolicyName {
    return this._policy;
  }

  setDesignResolutionSize(width: number, height: number, policy: ResolutionPolicyName = this._policy): void {
    assertSize(width, height, 'design size');
    this._update(() => {
      this._design = new Size(width, height);
      this._policy = policy;
    });
  }

  setResolutionPolicy(policy: ResolutionPolicyName): void {
    this._update(() => {
      this._policy = policy;
    });
  }

  getFrameSize(): Size {
    return this._frame.clone();
  }

  /** Called by the platform when the window or screen changes, in pixels. */
  setFrameSize(width: number, height: number): void {
    assertSize(width, height, 'frame size');
    this._update(() => {
      this._frame = new Size(width, height);
    });
  }

  /** Frame pixels per design point. */
  getScale(): number {
    const { width: dw, height: dh } = this._design;
    const { width: fw, height: fh } = this._frame;
    return this._policy === ResolutionPolicy.FIXED_WIDTH ? fw / dw : Math.min(fw / dw, fh / dh);
  }

  /** The visible part of the design space, in design points. */
  getVisibleSize(): Size {
    if (this._policy === ResolutionPolicy.SHOW_ALL) return this._design.clone();
    return new Size(this._design.width, this._frame.height / this.getScale());
  }

  /** The lower-left corner of the visible area in design (world) coordinates. */
  getVisibleOrigin(): Vec2 {
    return new Vec2(0, 0);
  }

  /** Where the visible area lands in the frame (centred; the rest is letterbox). */
  getViewportRect(): FrameRect {
    const scale = this.getScale();
    const visible = this.getVisibleSize();
    const width = visible.width * scale;
    const height = visible.height * scale;
    return { left: (this._frame.width - width) / 2, top: (this._frame.height - height) / 2, width, height };
  }

  /**
   * A point of the frame (pixels from its top-left corner, y down, as pointer events give it)
   * in world coordinates (design points from the lower-left corner, y up).
   */
  convertFramePointToWorld(x: number, y: number): Vec2 {
    const viewport = this.getViewportRect();
    const scale = this.getScale();
    const origin = this.getVisibleOrigin();
    return new Vec2(origin.x + (x - viewport.left) / scale, origin.y + (viewport.top + viewport.height - y) / scale);
  }

  /** The inverse of `convertFramePointToWorld`: where a world point shows in the frame. */
  convertWorldPointToFrame(x: number, y: number): Vec2 {
    const viewport = this.getViewportRect();
    const scale = this.getScale();
    const origin = this.getVisibleOrigin();
    return new Vec2(viewport.left + (x - origin.x) * scale, viewport.top + viewport.height - (y - origin.y) * scale);
  }

  /** Back to the design size, a frame of that size and FIXED_WIDTH (for tests). */
  reset(): void {
    this.setDesignResolutionSize(DESIGN_WIDTH, DESIGN_HEIGHT, ResolutionPolicy.FIXED_WIDTH);
    this.setFrameSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  }

  private _update(change: () => void): void {
    const before = this._signature();
    change();
    if (this._signature() !== before) this.emit(View.EVENT_RESIZE, this.getVisibleSize());
  }

  private _signature(): string {
    const { width: dw, height: dh } = this._design;
    const { width: fw, height: fh } = this._frame;
    return `${dw}x${dh}/${fw}x${fh}/${this._policy}`;
  }
}

function assertSize(width: number, height: number, what: string): void {
  if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))) {
    throw new RangeError(`view: the ${what} must be positive, not ${width} x ${height}`);
  }
}

export const view = new View();
