import { disableComponent, enableComponent, requestComponentDestroy } from './Lifecycle.js';
import type { Node } from './Node.js';
import { runtime } from './Runtime.js';
import { REPEAT_FOREVER, type ScheduledCallback } from './Scheduler.js';

export type ComponentClass<T extends Component = Component> = abstract new () => T;

/**
 * Base of every behaviour attached to a node.
 *
 * Hooks (all optional): `onLoad` once, when the node is first active in an active tree;
 * `onEnable` / `onDisable` each time the component becomes enabled in the hierarchy or stops
 * being so; `start` once, at the first frame after the first `onEnable`, before `update`;
 * `update(dt)` and `lateUpdate(dt)` every frame while enabled; `onDestroy` once, at the end of
 * the frame in which the component or its node was destroyed (only if `onLoad` had run).
 *
 * Timers made with `schedule` pause while the component is not enabled in the hierarchy and
 * end when it is destroyed.
 *
 * `getComponent` by name matches the class, or any base class, whose `componentName` (or, when
 * it declares none, class name) is that name.
 */
export abstract class Component {
  /** The name `getComponent` finds this class by; defaults to the class name. */
  static componentName?: string;
  /**
   * Whether the renderer draws something of a component of this class (a picture, text, shapes,
   * particles or a clip of its node's subtree); the node's flags in the transform store say
   * whether it holds one, so a frame's drawing passes the others without reading them.
   */
  static readonly drawn: boolean = false;

  node!: Node;

  /** @internal lifecycle state, read by the engine only. */
  _loaded = false;
  /** @internal */
  _enableCalled = false;
  /** @internal */
  _started = false;
  /** @internal */
  _destroyRequested = false;
  /** @internal */
  _destroyed = false;
  /** @internal its `update` has nothing to do for now, and the update phase leaves it out. */
  _resting = false;
  /** @internal its `lateUpdate` has nothing to do for now, and the late phase leaves it out. */
  _lateResting = false;
  /** @internal its `update` is its owner's to call while it does not rest (`handBusyUpdateToOwner`). */
  _updateHanded = false;
  /** @internal its `lateUpdate` is its owner's to call (`handLateUpdateToOwner`); enabling does not wake it. */
  _lateHanded = false;
  /** @internal when it was last enabled, which orders the frame's phases. */
  _enableOrder = 0;
  /** @internal the pass of the update phase that last ran its `update`, so one pass runs it once. */
  _updatePass = 0;
  /** @internal the same for the late phase. */
  _latePass = 0;
  /** @internal where it stands in the update phase's list and the late phase's; -1 while not listed. */
  _updateSlot = -1;
  _lateSlot = -1;
  private _enabled = true;

  onLoad?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onEnable?(): void;
  onDisable?(): void;
  onDestroy?(): void;

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(value: boolean) {
    if (this._enabled === value) return;
    this._enabled = value;
    if (!this.node?._activeInHierarchy) return;
    if (value) enableComponent(this);
    else disableComponent(this);
  }

  /**
   * Hands the component's `update` to its owner (true), which calls it in a pass of its own over
   * many such components instead of the frame's update phase calling each, or gives it back to
   * the phase (false). The owner calls it only while `enabledInHierarchy` and `_started` hold.
   */
  handUpdateToOwner(handed: boolean): void {
    runtime.components.setResting(this, handed);
  }

  /**
   * Hands an `update` that rests by itself (a skeleton that plays nothing) to its owner, or gives
   * it back: the owner calls it in a pass of its own while it does not rest (`_resting` false),
   * `enabledInHierarchy` and `_started` hold; its own rests and wakes go on as before.
   */
  handBusyUpdateToOwner(handed: boolean): void {
    runtime.components.handUpdate(this, handed);
  }

  /** The same for `lateUpdate`, which the owner then calls in the frame's late phase. */
  handLateUpdateToOwner(handed: boolean): void {
    runtime.components.handLate(this, handed);
  }

  get enabledInHierarchy(): boolean {
    return this._enabled && !this._destroyRequested && this.node._activeInHierarchy;
  }

  get isValid(): boolean {
    return !this._destroyRequested && this.node?.isValid === true;
  }

  get name(): string {
    return `${this.node?.name ?? ''}<${componentNameOf(this.constructor)}>`;
  }

  getComponent<T extends Component>(type: ComponentClass<T>): T | null;
  getComponent(name: string): Component | null;
  getComponent(type: ComponentClass | string): Component | null {
    return this.node.getComponent(type as string);
  }

  addComponent<T extends Component>(type: new () => T): T {
    return this.node.addComponent(type);
  }

  /** Nothing happens on a destroyed component: its timers would never run. */
  schedule(callback: ScheduledCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    if (this._destroyRequested) return;
    runtime.scheduler.schedule(callback, this, interval, repeat, delay, !this.enabledInHierarchy);
  }

  scheduleOnce(callback: ScheduledCallback, delay = 0): void {
    this.schedule(callback, 0, 0, delay);
  }

  unschedule(callback: ScheduledCallback): void {
    runtime.scheduler.unschedule(callback, this);
  }

  unscheduleAllCallbacks(): void {
    runtime.scheduler.unscheduleAllForTarget(this);
  }

  /** Removes the component from its node; `onDestroy` runs at the end of the frame. */
  destroy(): boolean {
    return requestComponentDestroy(this);
  }
}

export function componentNameOf(ctor: unknown): string {
  const c = ctor as { componentName?: string; name?: string };
  return Object.prototype.hasOwnProperty.call(c, 'componentName') && c.componentName
    ? c.componentName
    : (c.name ?? '');
}

/** The names a class answers to: its own and its base classes', worked out once per class. */
const namesByClass = new WeakMap<object, ReadonlySet<string>>();

function namesOf(ctor: object): ReadonlySet<string> {
  let names = namesByClass.get(ctor);
  if (!names) {
    const found = new Set<string>();
    for (let c: unknown = ctor; typeof c === 'function' && c !== Component; c = Object.getPrototypeOf(c)) {
      found.add(componentNameOf(c));
    }
    names = found;
    namesByClass.set(ctor, names);
  }
  return names;
}

/** Whether the renderer draws something of the component (its class says, `Component.drawn`). */
export function drawn(comp: Component): boolean {
  return (comp.constructor as typeof Component).drawn;
}

/** True when the component's class or one of its base classes goes by the name. */
export function componentMatchesName(comp: Component, name: string): boolean {
  return namesOf(comp.constructor).has(name);
}

/** The component is of the class, or goes by the name. */
export function componentMatches(comp: Component, type: ComponentClass | string): boolean {
  return typeof type === 'string' ? componentMatchesName(comp, type) : comp instanceof type;
}

/** The first live component of the list that matches; a plain loop, as frames ask this and a search callback would be made each time. */
export function firstComponent(components: readonly Component[], type: ComponentClass | string): Component | null {
  for (let i = 0; i < components.length; i++) {
    const comp = components[i]!;
    if (!comp._destroyRequested && componentMatches(comp, type)) return comp;
  }
  return null;
}
