import { Asset } from './assets/Asset.js';
import { Component } from './Component.js';
import { Node } from './Node.js';
import { Prefab } from './Prefab.js';

/**
 * A new, detached copy of a prefab or of a live node; no hook runs until the copy is added to an
 * active tree.
 *
 * Copying a live node copies its properties, its active flags and its subtree; each component
 * is a new instance of its class with the source's own fields copied: references to nodes and
 * components inside the copied subtree point to their copies; plain objects and arrays are copied
 * the same way; objects with a `clone(remap)` (points, colours, sizes, event handlers) are cloned,
 * given the remapping for the references they hold; assets, prefabs, functions and nodes outside
 * the subtree are shared. Any other object (an emitter, a play state) is runtime state: the copy
 * keeps the fresh one its constructor made, and so it does for a plain object or array that
 * holds one. Event listeners, running actions and timers are not copied.
 */
export function instantiate(original: Prefab | Node): Node {
  if (original instanceof Prefab) return original._make();
  const map = new Map<object, object>();
  const copy = cloneTree(original, map);
  for (const [source, target] of map) {
    if (source instanceof Component) copyFields(source, target as Component, map);
  }
  return copy;
}

const ENGINE_FIELDS = new Set([
  'node',
  '_loaded',
  '_enableCalled',
  '_started',
  '_destroyRequested',
  '_destroyed',
  '_resting',
  '_updateHanded',
  '_lateResting',
  '_enableOrder',
  // A copy is a component of its own: the passes its source ran in are not its.
  '_updatePass',
  '_latePass',
  // Nor the places its source holds in the phases' lists.
  '_updateSlot',
  '_lateSlot',
]);

function cloneTree(source: Node, map: Map<object, object>): Node {
  const copy = new Node(source.name);
  map.set(source, copy);
  copy.active = source.active;
  copy.setPosition(source.x, source.y);
  copy.setScale(source.scaleX, source.scaleY);
  copy.angle = source.angle;
  copy.setAnchorPoint(source.anchorX, source.anchorY);
  copy.setContentSize(source.width, source.height);
  copy.opacity = source.opacity;
  copy.color = source.color;
  copy.zIndex = source.zIndex;
  copy.swallowTouches = source.swallowTouches;
  for (const comp of source.components) {
    const ctor = comp.constructor as new () => Component;
    const clone = new ctor();
    map.set(comp, clone);
    copy._addComponentInstance(clone);
  }
  for (const child of source.children) copy.addChild(cloneTree(child, map));
  return copy;
}

function copyFields(source: Component, target: Component, map: Map<object, object>): void {
  const record = target as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(source)) {
    if (ENGINE_FIELDS.has(key)) continue;
    const copied = remap(value, map);
    if (copied !== KEEP_OWN) record[key] = copied;
  }
}

/** Marks a field whose copy keeps the value its own constructor gave it. */
const KEEP_OWN = Symbol('keep own');

function remap(value: unknown, map: Map<object, object>): unknown {
  if (typeof value !== 'object' || value === null) return value;
  const mapped = map.get(value);
  if (mapped) return mapped;
  if (value instanceof Node || value instanceof Component || value instanceof Asset || value instanceof Prefab) {
    return value;
  }
  if (Array.isArray(value)) {
    const items = value.map((v) => remap(v, map));
    return items.includes(KEEP_OWN) ? KEEP_OWN : items;
  }
  if (Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      const copied = remap(v, map);
      if (copied === KEEP_OWN) return KEEP_OWN;
      out[k] = copied;
    }
    return out;
  }
  const cloneable = value as { clone?: unknown };
  if (typeof cloneable.clone === 'function') {
    return (cloneable.clone as (remap: (v: unknown) => unknown) => unknown).call(value, (v) => remap(v, map));
  }
  return KEEP_OWN;
}
