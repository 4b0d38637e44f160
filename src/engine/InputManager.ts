import { EventTouch } from './EventTouch.js';
import type { Node } from './Node.js';
import { NodeEventType } from './Node.js';
import { runtime } from './Runtime.js';
import { Touch } from './Touch.js';

/**
 * Turns the platform's touches (world coordinates, origin at the lower left) into node events.
 *
 * - A touch start goes to the front-most active node that listens for touches and whose own box
 *   holds the point, and whose clipping ancestors (a `Mask`) hold it too; nodes beneath never
 *   see it. Front-most is the reverse of drawing order: later siblings (by z-order) and children
 *   come before their parent.
 * - That node keeps the touch: its moves, end or cancel go to it wherever they happen. If it
 *   has been destroyed or deactivated meanwhile, they go nowhere.
 * - Each event bubbles from the node up its ancestors (`stopPropagation` ends that).
 * - Several touch ids are tracked at once, each on its own node.
 * - A listening node that does not swallow touches (`swallowTouches` false) and holds the point
 *   watches the touch instead of keeping it: it gets the touch's events (front-most watcher
 *   first, before the keeping node, without bubbling) and the search goes on beneath it.
 */
export class InputManager {
  private _claims = new Map<number, TouchClaim>();

  touchStart(id: number, x: number, y: number): Node | null {
    const touch = new Touch(id, x, y);
    const watchers: Node[] = [];
    const node = runtime.scene ? findTouchTarget(runtime.scene, touch.getLocation(), watchers) : null;
    const claim = { touch, node, watchers: watchers.length > 0 ? watchers : NO_WATCHERS };
    this._claims.set(id, claim);
    this._deliver(claim, NodeEventType.TOUCH_START);
    return node;
  }

  /** The node a touch starting at the world point would go to now; nothing is delivered. */
  targetAt(x: number, y: number): Node | null {
    return runtime.scene ? findTouchTarget(runtime.scene, { x, y }, []) : null;
  }

  touchMove(id: number, x: number, y: number): void {
    const claim = this._claims.get(id);
    if (!claim) return;
    claim.touch.moveTo(x, y);
    this._deliver(claim, NodeEventType.TOUCH_MOVE);
  }

  touchEnd(id: number, x: number, y: number): void {
    this._finish(id, x, y, NodeEventType.TOUCH_END);
  }

  touchCancel(id: number, x: number, y: number): void {
    this._finish(id, x, y, NodeEventType.TOUCH_CANCEL);
  }

  /** Cancels every touch in progress (the app was hidden, the scene changed). */
  cancelAll(): void {
    for (const [id, claim] of [...this._claims]) {
      const p = claim.touch.getLocation();
      this.touchCancel(id, p.x, p.y);
    }
  }

  private _finish(id: number, x: number, y: number, type: string): void {
    const claim = this._claims.get(id);
    if (!claim) return;
    this._claims.delete(id);
    claim.touch.moveTo(x, y);
    this._deliver(claim, type);
  }

  private _deliver(claim: TouchClaim, type: string): void {
    for (const watcher of claim.watchers) {
      if (reachable(watcher)) watcher.dispatchEvent(new EventTouch(type, claim.touch, false));
    }
    const node = claim.node;
    if (node && reachable(node)) node.dispatchEvent(new EventTouch(type, claim.touch));
  }
}

/** A touch in progress: the node that keeps it, if any, and the nodes that watch it. */
interface TouchClaim {
  readonly touch: Touch;
  readonly node: Node | null;
  readonly watchers: readonly Node[];
}

const NO_WATCHERS: readonly Node[] = [];

function reachable(node: Node): boolean {
  return node.isValid && node.activeInHierarchy;
}

/**
 * Something on a node that clips touches of its subtree (a mask does): to `containsPoint` when it
 * has one, else to its node's box.
 */
export interface TouchClipper {
  readonly clipsTouches: boolean;
  readonly enabledInHierarchy: boolean;
  containsPoint?(worldPoint: Readonly<{ x: number; y: number }>): boolean;
}

/** Whether a clipping component on the node keeps the point from its subtree. */
function clippedAway(node: Node, p: { x: number; y: number }): boolean {
  for (const c of node.components) {
    const clipper = c as Partial<TouchClipper>;
    if (clipper.clipsTouches !== true || !c.enabledInHierarchy) continue;
    if (!(clipper.containsPoint ? clipper.containsPoint(p) : node.hitTest(p))) return true;
  }
  return false;
}

/** The front-most swallowing node that holds the point; the non-swallowing ones in front of it join `watchers`. */
function findTouchTarget(node: Node, p: { x: number; y: number }, watchers: Node[]): Node | null {
  if (!node.activeInHierarchy) return null;
  if (clippedAway(node, p)) return null;
  const children = node.children;
  for (let i = children.length - 1; i >= 0; i--) {
    const hit = findTouchTarget(children[i]!, p, watchers);
    if (hit) return hit;
  }
  if (!node.hasTouchListener() || !node.hitTest(p)) return null;
  if (node.swallowTouches) return node;
  watchers.push(node);
  return null;
}

export const input = new InputManager();
