import type { Action } from './Action.js';
import type { ActionEntry } from './ActionManager.js';
import { Color } from './Color.js';
import { type Component, type ComponentClass, componentMatches, drawn, firstComponent } from './Component.js';
import { type Event, EventPhase } from './Event.js';
import { EventTarget, type Listener } from './EventTarget.js';
import { activateTree, attachComponent, deactivateTree, requestNodeDestroy } from './Lifecycle.js';
import { Log } from './Log.js';
import type { Mat23 } from './transform/Mat23.js';
import { Rect } from './Rect.js';
import { runtime } from './Runtime.js';
import { Size } from './Size.js';
import { CHANGE_TYPES, NodeEventType, TOUCH_TYPES } from './NodeEventType.js';
import { sortChildren } from './transform/ChildOrder.js';
import { shownTree } from './transform/ShownTree.js';
import { DRAWN, LOCAL_STALE, TRS, TRS_ANGLE, TRS_SCALE_X, TRS_SCALE_Y, TRS_X, TRS_Y, transforms, WORLD_STALE } from './transform/TransformStore.js';
import { Vec2 } from './Vec2.js';

export { NodeEventType };

let arrivalCounter = 0;

/** Takes the node out of the list, the nodes after it moving up: `splice` would make an array of the removed one each time. */
function removeFrom(list: Node[], node: Node): void {
  const i = list.indexOf(node);
  if (i < 0) return;
  for (let j = i + 1; j < list.length; j++) list[j - 1] = list[j]!;
  list.length--;
}

/**
 * A node of the scene graph.
 *
 * - Position is relative to the parent's anchor point; y grows upward; `angle` is in degrees,
 *   counter-clockwise; a negative `scaleX` mirrors the node and its children.
 * - `opacity` (0-255) multiplies down the tree (`getDisplayedOpacity`); `color` tints the node
 *   itself only.
 * - Siblings are drawn by `zIndex`, then by the order in which they were added. A change of
 *   `zIndex` re-sorts the parent's children at the end of the frame, never while game code may be
 *   walking them; the sort is stable.
 * - `destroy()` makes the node and its subtree invalid at once; the rest completes at the end of
 *   the frame (see Lifecycle).
 * - Position, angle and scale and the local and world matrices live in the engine's transform
 *   store (`transforms`, the node's `_slot`), kept, not rebuilt on every read: a change of
 *   position, scale or angle marks the node's world matrix and those of its whole subtree stale (a
 *   stale node's descendants are all stale, so marking stops at one already stale), and the next
 *   read composes it from the parent's again. Reparenting marks the moved subtree.
 * - `on(type, cb, target, useCapture)` listens for node events; `emit` calls the node's own
 *   listeners, `dispatchEvent` sends an event through the tree (capture from the root, then
 *   the target, then bubbling up when the event bubbles).
 */
export class Node {
  static readonly EventType = NodeEventType;

  name: string;

  /** @internal tree state, shared with the lifecycle and the input dispatch. */
  _parent: Node | null = null;
  /** @internal */
  _children: Node[] = [];
  /** @internal */
  _active = true;
  /** @internal the node's slot in the transform store. */
  readonly _slot: number = transforms.alloc(this);
  /** @internal where the slot's position, angle and scale begin in the store's `trs`. */
  readonly _trsAt: number = this._slot * TRS;
  /** @internal */
  _components: Component[] = [];
  /** @internal */
  _activeInHierarchy = false;
  /** @internal */
  _destroyRequested = false;
  /** @internal */
  _destroyed = false;
  /** @internal order of arrival among siblings, the tie-break of the z-order sort. */
  _arrival = 0;
  /** @internal the node waits in `runtime.orderDirty` for its children's sort. */
  _orderDirty = false;
  /** @internal its actions' entry, kept for its next action once they ended. */
  _actionEntry: ActionEntry | null = null;
  /**
   * Whether a touch this node takes stops there. A node that does not swallow watches the touch
   * (it gets the touch's events) and the search goes on to the listening nodes beneath it.
   */
  swallowTouches = true;

  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _width = 0;
  private _height = 0;
  private _color = new Color();
  private _zIndex = 0;

  private _bubbling: EventTarget | null = null;
  private _capturing: EventTarget | null = null;
  /**
   * A change event was ever listened to (until the listeners are cleared). Most nodes with
   * listeners only take touches, and a moving node changes every frame: without one, a change
   * need not look for listeners at all.
   */
  private _changeListened = false;

  constructor(name = 'New Node') {
    this.name = name;
  }

  // ---- validity and activity ----

  get isValid(): boolean {
    return !this._destroyRequested;
  }

  get active(): boolean {
    return this._active;
  }
  set active(value: boolean) {
    if (this._active === value) return;
    this._active = value;
    if (value) shownTree.shown(this);
    else shownTree.hidden(this);
    const parent = this._parent;
    if (!parent || !parent._activeInHierarchy || this._destroyRequested) return;
    if (value) activateTree(this);
    else deactivateTree(this);
    this._emitCounted(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, 1, this);
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  // ---- tree ----

  get parent(): Node | null {
    return this._parent;
  }
  set parent(value: Node | null) {
    if (value) value.addChild(this);
    else this.removeFromParent();
  }

  get children(): readonly Node[] {
    return this._children;
  }
  get childrenCount(): number {
    return this._children.length;
  }

  /**
   * Adds (or moves) the child to the end of this node's children. When this node is active in
   * an active tree, the child's tree is activated before the call returns.
   */
  addChild(child: Node, zIndex?: number, name?: string): void {
    if (child === this || this._isDescendantOf(child)) {
      Log.error('addChild: a node cannot be its own descendant');
      return;
    }
    if (child._destroyRequested || this._destroyRequested) {
      Log.warn('addChild: node already destroyed');
      return;
    }
    if (name !== undefined) child.name = name;
    if (child._parent) child._detach(false);
    child._parent = this;
    child._markWorldStale();
    child._arrival = ++arrivalCounter;
    this._children.push(child);
    shownTree.shown(child);
    if (zIndex !== undefined) child._zIndex = zIndex;
    this._markOrderDirty();
    this._emitCounted(NodeEventType.CHILD_ADDED, 1, child);
    if (this._activeInHierarchy && child._active) {
      activateTree(child);
      child._emitCounted(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, 1, child);
    }
  }

  /** Puts the child among the children at the index (its sibling index). */
  insertChild(child: Node, index: number): void {
    this.addChild(child);
    if (child._parent === this) child.setSiblingIndex(index);
  }

  removeChild(child: Node): void {
    if (child._parent === this) child._detach(true);
  }

  removeFromParent(): void {
    if (this._parent) this._detach(true);
  }

  removeAllChildren(): void {
    for (const child of this._children.slice()) child._detach(true);
  }

  /** Detaches from the parent: the tree stops being active, the node keeps its own state. */
  private _detach(emitRemoved: boolean): void {
    const parent = this._parent;
    if (!parent) return;
    const wasActive = this._activeInHierarchy;
    removeFrom(parent._children, this);
    shownTree.hidden(this);
    this._parent = null;
    this._markWorldStale();
    if (wasActive) deactivateTree(this);
    if (emitRemoved) parent._emitCounted(NodeEventType.CHILD_REMOVED, 1, this);
  }

  /**
   * Moves the node among its siblings; the arrival order follows, so later sorts keep it. The
   * z-order still comes first: the frame's end sorts the siblings again, so a move past siblings
   * of another zIndex lasts only until then, the same frame whatever else changes.
   */
  setSiblingIndex(index: number): void {
    const parent = this._parent;
    if (!parent) return;
    const siblings = parent._children;
    const from = siblings.indexOf(this);
    const to = Math.max(0, Math.min(siblings.length - 1, index < 0 ? siblings.length + index : index));
    if (from === to) return;
    siblings.splice(from, 1);
    siblings.splice(to, 0, this);
    for (const s of siblings) s._arrival = ++arrivalCounter;
    shownTree.reordered(parent, Math.min(from, to), Math.max(from, to));
    parent._markOrderDirty();
    parent._emitCounted(NodeEventType.CHILD_REORDER, 1, parent);
  }

  getChildByName(name: string): Node | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  /** The descendant at a "a/b/c" path of child names below this node. */
  getChildByPath(path: string): Node | null {
    return path
      .split('/')
      .filter((part) => part !== '' && part !== '.')
      .reduce<Node | null>((node, part) => (part === '..' ? (node?._parent ?? null) : (node?.getChildByName(part) ?? null)), this);
  }

  private _isDescendantOf(other: Node): boolean {
    for (let p = this._parent; p; p = p._parent) if (p === other) return true;
    return false;
  }

  // ---- z-order ----

  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(value: number) {
    if (this._zIndex === value) return;
    this._zIndex = value;
    this._parent?._markOrderDirty();
  }

  private _markOrderDirty(): void {
    if (this._orderDirty) return;
    this._orderDirty = true;
    runtime.orderDirty.push(this);
  }

  /** Sorts the children by z-index, then arrival (`sortChildren`); run by the director at frame end. */
  sortAllChildren(): void {
    if (sortChildren(this)) this._emitCounted(NodeEventType.CHILD_REORDER, 1, this);
  }

  // ---- transform ----

  // The getters of the position, angle and scale read the node's row at places written out
  // (`TRS_X` 0, `TRS_Y` 1, `TRS_ANGLE` 2, `TRS_SCALE_X` 3, `TRS_SCALE_Y` 4): a place imported from
  // the store is a load and a check more, which made each getter too long for V8 to inline into
  // every compiled caller, and a number that a call hands back is a box on the heap. A setter
  // writes its own number only (through `setPosition` or `setScale` it handed on the other too).
  get x(): number {
    return transforms.trs[this._trsAt]!;
  }
  set x(value: number) {
    this._writeTrs(this._trsAt + TRS_X, value, NodeEventType.POSITION_CHANGED);
  }
  get y(): number {
    return transforms.trs[this._trsAt + 1]!;
  }
  set y(value: number) {
    this._writeTrs(this._trsAt + TRS_Y, value, NodeEventType.POSITION_CHANGED);
  }
  get position(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  set position(value: Readonly<Vec2>) {
    this.setPosition(value.x, value.y);
  }
  getPosition(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  setPosition(x: number | Readonly<{ x: number; y: number }>, y?: number): void {
    const trs = transforms.trs;
    const at = this._trsAt;
    const nx = typeof x === 'number' ? x : x.x;
    const ny = typeof x === 'number' ? (y ?? trs[at + TRS_Y]!) : x.y;
    if (nx === trs[at + TRS_X] && ny === trs[at + TRS_Y]) return;
    trs[at + TRS_X] = nx;
    trs[at + TRS_Y] = ny;
    this._trsWritten(NodeEventType.POSITION_CHANGED);
  }

  get scale(): number {
    return this.scaleX;
  }
  set scale(value: number) {
    this.setScale(value, value);
  }
  get scaleX(): number {
    return transforms.trs[this._trsAt + 3]!;
  }
  set scaleX(value: number) {
    this._writeTrs(this._trsAt + TRS_SCALE_X, value, NodeEventType.SCALE_CHANGED);
  }
  get scaleY(): number {
    return transforms.trs[this._trsAt + 4]!;
  }
  set scaleY(value: number) {
    this._writeTrs(this._trsAt + TRS_SCALE_Y, value, NodeEventType.SCALE_CHANGED);
  }
  setScale(x: number, y: number = x): void {
    const trs = transforms.trs;
    const at = this._trsAt;
    if (x === trs[at + TRS_SCALE_X] && y === trs[at + TRS_SCALE_Y]) return;
    trs[at + TRS_SCALE_X] = x;
    trs[at + TRS_SCALE_Y] = y;
    this._trsWritten(NodeEventType.SCALE_CHANGED);
  }

  get angle(): number {
    return transforms.trs[this._trsAt + 2]!;
  }
  set angle(value: number) {
    this._writeTrs(this._trsAt + TRS_ANGLE, value, NodeEventType.ROTATION_CHANGED);
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(value: number) {
    this.setAnchorPoint(value, this._anchorY);
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(value: number) {
    this.setAnchorPoint(this._anchorX, value);
  }
  setAnchorPoint(x: number | Readonly<{ x: number; y: number }>, y?: number): void {
    const ax = typeof x === 'number' ? x : x.x;
    const ay = typeof x === 'number' ? (y ?? this._anchorY) : x.y;
    if (ax === this._anchorX && ay === this._anchorY) return;
    this._anchorX = ax;
    this._anchorY = ay;
    this._notify(NodeEventType.ANCHOR_CHANGED);
  }

  get width(): number {
    return this._width;
  }
  set width(value: number) {
    this.setContentSize(value, this._height);
  }
  get height(): number {
    return this._height;
  }
  set height(value: number) {
    this.setContentSize(this._width, value);
  }
  getContentSize(): Size {
    return new Size(this._width, this._height);
  }
  setContentSize(w: number | Readonly<Size>, h?: number): void {
    const nw = typeof w === 'number' ? w : w.width;
    const nh = typeof w === 'number' ? (h ?? this._height) : w.height;
    if (nw === this._width && nh === this._height) return;
    this._width = nw;
    this._height = nh;
    this._notify(NodeEventType.SIZE_CHANGED);
  }

  /**
   * @internal the node's own opacity, 0-255; a fade's step writes it in place (see `FadeTo`). It
   * lives in the transform store beside the node's matrices, where the drawing walk reads it
   * without touching the node.
   */
  get _opacity(): number {
    return transforms.opacity[this._slot]!;
  }
  set _opacity(value: number) {
    transforms.opacity[this._slot] = value;
  }

  get opacity(): number {
    return this._opacity;
  }
  set opacity(value: number) {
    this._opacity = Math.max(0, Math.min(255, value));
  }
  /** The opacity the node is drawn with: its own times every ancestor's, 0-255. */
  getDisplayedOpacity(): number {
    let o = this._opacity / 255;
    for (let p = this._parent; p; p = p._parent) o *= p._opacity / 255;
    return o * 255;
  }

  get color(): Color {
    return this._color.clone();
  }
  set color(value: Readonly<Color>) {
    if (this._color.equals(value)) return;
    this._color = new Color(value.r, value.g, value.b, value.a);
    this._notify(NodeEventType.COLOR_CHANGED);
  }
  /** The colour itself rather than a copy, for what reads it every frame (a renderer) and must not make garbage. */
  get colorRef(): Readonly<Color> {
    return this._color;
  }

  /**
   * The transform from this node's space (origin at its anchor point) to its parent's. The node
   * keeps it (a view of its slot in the transform store): read it, never change it or keep it.
   */
  getLocalMatrix(): Readonly<Mat23> {
    transforms.freshLocal(this._slot);
    return transforms.localView(this._slot);
  }

  /** The transform from this node's space to world space; kept like the local one. */
  getWorldMatrix(): Readonly<Mat23> {
    const slot = this._slot;
    if ((transforms.flags[slot]! & WORLD_STALE) !== 0) {
      const parent = this._parent;
      parent?.getWorldMatrix();
      transforms.composeWorld(slot, parent ? parent._slot : -1);
    }
    return transforms.worldView(slot);
  }

  /** One of the position, angle and scale, at `at` in the store's `trs`: written and told when it changes. */
  private _writeTrs(at: number, value: number, type: string): void {
    const trs = transforms.trs;
    if (value === trs[at]) return;
    trs[at] = value;
    this._trsWritten(type);
  }

  /** @internal after the position, angle or scale changed in the store: marks the matrices stale, tells the change. */
  _trsWritten(type: string): void {
    const flags = transforms.flags;
    flags[this._slot] = flags[this._slot]! | LOCAL_STALE;
    this._markWorldStale();
    this._notify(type);
  }

  private _markWorldStale(): void {
    const flags = transforms.flags;
    const slot = this._slot;
    if ((flags[slot]! & WORLD_STALE) !== 0) return;
    flags[slot] = flags[slot]! | WORLD_STALE;
    const children = this._children;
    for (let i = 0; i < children.length; i++) children[i]!._markWorldStale();
  }

  /** A point given relative to this node's anchor point, in world space. */
  convertToWorldSpaceAR(p: Readonly<{ x: number; y: number }>): Vec2 {
    return this.getWorldMatrix().apply(p.x, p.y);
  }
  /** A world point, relative to this node's anchor point. */
  convertToNodeSpaceAR(p: Readonly<{ x: number; y: number }>): Vec2 {
    return this.getWorldMatrix().applyInverse(p.x, p.y);
  }
  /** A point given relative to this node's lower left corner, in world space. */
  convertToWorldSpace(p: Readonly<{ x: number; y: number }>): Vec2 {
    return this.convertToWorldSpaceAR({
      x: p.x - this._anchorX * this._width,
      y: p.y - this._anchorY * this._height,
    });
  }
  /** A world point, relative to this node's lower left corner. */
  convertToNodeSpace(p: Readonly<{ x: number; y: number }>): Vec2 {
    const n = this.convertToNodeSpaceAR(p);
    return new Vec2(n.x + this._anchorX * this._width, n.y + this._anchorY * this._height);
  }

  private _ownCorners(m: Readonly<Mat23>): Vec2[] {
    const x0 = -this._anchorX * this._width;
    const y0 = -this._anchorY * this._height;
    const x1 = x0 + this._width;
    const y1 = y0 + this._height;
    return [m.apply(x0, y0), m.apply(x1, y0), m.apply(x0, y1), m.apply(x1, y1)];
  }

  /** The node's box in its parent's space. */
  getBoundingBox(): Rect {
    return Rect.fromPoints(this._ownCorners(this.getLocalMatrix()));
  }

  /** The node's box in world space, joined with those of its active children. */
  getBoundingBoxToWorld(): Rect {
    let box = Rect.fromPoints(this._ownCorners(this.getWorldMatrix()));
    for (const child of this._children) {
      if (child._active) box = box.union(child.getBoundingBoxToWorld());
    }
    return box;
  }

  /** Whether a world point lies on the node's own (possibly rotated) box. */
  hitTest(p: Readonly<{ x: number; y: number }>): boolean {
    const local = this.convertToNodeSpaceAR(p);
    const x0 = -this._anchorX * this._width;
    const y0 = -this._anchorY * this._height;
    return local.x >= x0 && local.x <= x0 + this._width && local.y >= y0 && local.y <= y0 + this._height;
  }

  // ---- components ----

  addComponent<T extends Component>(type: new () => T): T {
    if (this._destroyRequested) throw new Error('addComponent: node already destroyed');
    const comp = new type();
    this._addComponentInstance(comp);
    return comp;
  }

  /** @internal adds a component made elsewhere (used by `instantiate`). */
  _addComponentInstance(comp: Component): void {
    this._components.push(comp);
    comp.node = this;
    if (drawn(comp)) transforms.flags[this._slot] = transforms.flags[this._slot]! | DRAWN;
    attachComponent(comp);
  }

  getComponent<T extends Component>(type: ComponentClass<T>): T | null;
  getComponent(name: string): Component | null;
  getComponent(type: ComponentClass | string): Component | null {
    return firstComponent(this._components, type);
  }

  getComponents<T extends Component>(type: ComponentClass<T>): T[];
  getComponents(name: string): Component[];
  getComponents(type: ComponentClass | string): Component[] {
    return this._components.filter((c) => !c._destroyRequested && componentMatches(c, type));
  }

  /** The first matching component on this node or below, in tree order. */
  getComponentInChildren<T extends Component>(type: ComponentClass<T>): T | null;
  getComponentInChildren(name: string): Component | null;
  getComponentInChildren(type: ComponentClass | string): Component | null {
    const own = this.getComponent(type as string);
    if (own) return own;
    for (const child of this._children) {
      const found = child.getComponentInChildren(type as string);
      if (found) return found;
    }
    return null;
  }

  /** @internal removes a destroyed component. */
  _dropComponent(comp: Component): void {
    const i = this._components.indexOf(comp);
    if (i >= 0) this._components.splice(i, 1);
    if (drawn(comp) && !this._components.some(drawn)) transforms.flags[this._slot] = transforms.flags[this._slot]! & ~DRAWN;
  }

  /** @internal the live component list, in order of addition. */
  get components(): readonly Component[] {
    return this._components;
  }

  // ---- actions ----

  /** Runs the action on this node; a destroyed node refuses it (with a warning). */
  runAction(action: Action): Action {
    if (this._destroyRequested) {
      Log.warn(`runAction: node "${this.name}" is destroyed`);
      return action;
    }
    runtime.actionManager.addAction(action, this, !this._activeInHierarchy);
    return action;
  }
  stopAllActions(): void {
    runtime.actionManager.removeAllActionsFromTarget(this);
  }
  stopAction(action: Action): void {
    runtime.actionManager.removeAction(action);
  }
  getActionByTag(tag: number): Action | null {
    return runtime.actionManager.getActionByTag(tag, this);
  }
  getNumberOfRunningActions(): number {
    return runtime.actionManager.getNumberOfRunningActionsInTarget(this);
  }

  // ---- events ----

  on<T extends Listener>(type: string, callback: T, target?: object, useCapture = false): T {
    if (!useCapture) this._listenedTo(type);
    const events = useCapture ? (this._capturing ??= new EventTarget()) : (this._bubbling ??= new EventTarget());
    return events.on(type, callback, target);
  }
  once<T extends Listener>(type: string, callback: T, target?: object): T {
    this._listenedTo(type);
    return (this._bubbling ??= new EventTarget()).once(type, callback, target);
  }
  off(type: string, callback?: Listener, target?: object, useCapture = false): void {
    (useCapture ? this._capturing : this._bubbling)?.off(type, callback, target);
  }
  targetOff(target: object): void {
    this._bubbling?.targetOff(target);
    this._capturing?.targetOff(target);
  }
  hasEventListener(type: string): boolean {
    return (this._bubbling?.hasEventListener(type) ?? false) || (this._capturing?.hasEventListener(type) ?? false);
  }
  /** How many listeners the node has, bubbling and capturing (leak checks). */
  listenerCount(): number {
    return (this._bubbling?.listenerCount() ?? 0) + (this._capturing?.listenerCount() ?? 0);
  }

  /** Whether the node takes part in touch hit-testing. */
  hasTouchListener(): boolean {
    return TOUCH_TYPES.some((t) => this.hasEventListener(t));
  }

  /** Calls this node's own listeners of the type (with at most five arguments); nothing propagates. */
  emit(type: string, a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown, a5?: unknown): void {
    this._bubbling?.emitCounted(type, arguments.length - 1, a1, a2, a3, a4, a5);
  }

  /**
   * @internal `emit` of a known number of arguments, for the engine's own node events: counting
   * the arguments makes an argument list on every call while the caller still runs uncompiled.
   */
  _emitCounted(type: string, count: number, a1?: unknown, a2?: unknown): void {
    this._bubbling?.emitCounted(type, count, a1, a2);
  }

  /** Sends the event through the tree: capture root-down, the target, then bubbling up. */
  dispatchEvent(event: Event): void {
    event.target = this;
    const chain: Node[] = [];
    for (let p = this._parent; p; p = p._parent) chain.push(p);
    const proceed = (): boolean => !event.propagationImmediateStopped;
    event.eventPhase = EventPhase.CAPTURING;
    for (let i = chain.length - 1; i >= 0 && !event.propagationStopped; i--) {
      chain[i]!._deliver(event, true, proceed);
    }
    if (!event.propagationStopped) {
      event.eventPhase = EventPhase.AT_TARGET;
      this._deliver(event, true, proceed);
      if (!event.propagationStopped) this._deliver(event, false, proceed);
    }
    if (event.bubbles) {
      event.eventPhase = EventPhase.BUBBLING;
      for (let i = 0; i < chain.length && !event.propagationStopped; i++) {
        chain[i]!._deliver(event, false, proceed);
      }
    }
    event.eventPhase = EventPhase.NONE;
    event.currentTarget = null;
  }

  private _deliver(event: Event, capture: boolean, proceed: () => boolean): void {
    const events = capture ? this._capturing : this._bubbling;
    if (!events) return;
    event.currentTarget = this;
    events.emitWhile(event.type, proceed, event);
  }

  /** @internal drops every listener at the end of destruction. */
  _clearListeners(): void {
    this._bubbling = null;
    this._capturing = null;
    this._changeListened = false;
  }

  private _listenedTo(type: string): void {
    if (CHANGE_TYPES.has(type)) this._changeListened = true;
  }

  // ---- destruction ----

  /** Destroys the node and its subtree; returns false when it was already destroyed. */
  destroy(): boolean {
    return requestNodeDestroy(this);
  }

  private _notify(type: string): void {
    if (this._changeListened) this._bubbling?.emit(type);
  }
}
