import type { Component } from './Component.js';
import { safely } from './ComponentScheduler.js';
import { FrameList } from './FrameList.js';
import type { Node } from './Node.js';
import { runtime } from './Runtime.js';

/**
 * Activation, enabling and destruction of nodes and their components.
 *
 * - A node whose tree becomes active (added under an active parent, or its `active` turned on
 *   under one) runs, over its active subtree in tree order, first every `onLoad` not yet run
 *   (also of disabled components), then `onEnable` of every enabled component: synchronously,
 *   inside `addChild` or the `active` setter.
 * - A tree that becomes inactive runs `onDisable` of its enabled components and pauses their
 *   timers and the nodes' actions; activating it again resumes them and runs `onEnable` again.
 * - Destruction is requested at once (`isValid` false, the subtree disabled, timers and actions
 *   stopped) and completes at the end of the frame: children before their parent, each node's
 *   `onDestroy` once, then the node leaves its parent.
 */

/**
 * The nodes of the trees being activated and the components being run, as they stood when each
 * was taken (a hook may add or remove children and components): stacks kept from call to call,
 * each call using the part from where the stack stood and giving it back, so a node turned on or
 * off, as the board does a few times a second, makes no arrays. A hook that turns another tree on
 * or off uses the part above its caller's.
 */
const nodeStack = new FrameList<Node>();
const componentStack = new FrameList<Component>();

function collectActive(root: Node): void {
  if (!root._active || root._destroyRequested) return;
  nodeStack.push(root);
  const children = root._children;
  for (let i = 0; i < children.length; i++) collectActive(children[i]!);
}

export function activateTree(root: Node): void {
  const first = nodeStack.length;
  try {
    collectActive(root);
    const end = nodeStack.length;
    for (let i = first; i < end; i++) {
      const node = nodeStack.at(i);
      node._activeInHierarchy = true;
      runtime.actionManager.resumeTarget(node);
    }
    for (let i = first; i < end; i++) eachComponent(nodeStack.at(i), loadComponent);
    for (let i = first; i < end; i++) {
      const node = nodeStack.at(i);
      if (node._activeInHierarchy) eachComponent(node, enableIfEnabled);
    }
  } finally {
    nodeStack.truncate(first);
  }
}

export function deactivateTree(root: Node): void {
  if (!root._activeInHierarchy) return;
  root._activeInHierarchy = false;
  runtime.actionManager.pauseTarget(root);
  eachComponent(root, disableComponent);
  const children = root._children;
  for (let i = 0; i < children.length; i++) deactivateTree(children[i]!);
}

/** Runs `run` on each of the node's components as they are now, whatever the runs add or remove. */
function eachComponent(node: Node, run: (comp: Component) => void): void {
  const components = node._components;
  // Many nodes of a tree turned on or off hold no component: nothing to copy or run for them.
  if (components.length === 0) return;
  const first = componentStack.length;
  for (let i = 0; i < components.length; i++) componentStack.push(components[i]!);
  const end = componentStack.length;
  try {
    for (let i = first; i < end; i++) run(componentStack.at(i));
  } finally {
    componentStack.truncate(first);
  }
}

function enableIfEnabled(comp: Component): void {
  if (comp.enabledInHierarchy) enableComponent(comp);
}

export function loadComponent(comp: Component): void {
  if (comp._loaded || comp._destroyRequested) return;
  comp._loaded = true;
  safely(comp, 'onLoad');
}

export function enableComponent(comp: Component): void {
  if (comp._enableCalled || comp._destroyRequested) return;
  comp._enableCalled = true;
  runtime.scheduler.resumeTarget(comp);
  runtime.components.enable(comp);
  safely(comp, 'onEnable');
}

export function disableComponent(comp: Component): void {
  if (!comp._enableCalled) return;
  comp._enableCalled = false;
  // A destroyed component's timers are gone for good: holding it paused would keep it for ever.
  if (!comp._destroyRequested) runtime.scheduler.pauseTarget(comp);
  runtime.components.disable(comp);
  safely(comp, 'onDisable');
}

/** The component was added to a node that is already active in an active tree. */
export function attachComponent(comp: Component): void {
  if (!comp.node._activeInHierarchy) return;
  loadComponent(comp);
  if (comp.enabledInHierarchy) enableComponent(comp);
}

export function requestNodeDestroy(node: Node): boolean {
  if (node._destroyRequested) return false;
  markDestroyRequested(node);
  deactivateTree(node);
  runtime.pendingDestroy.push(node);
  return true;
}

function markDestroyRequested(node: Node): void {
  node._destroyRequested = true;
  runtime.actionManager.removeAllActionsFromTarget(node);
  for (const comp of node._components) stopComponent(comp);
  for (const child of node._children) markDestroyRequested(child);
}

function stopComponent(comp: Component): void {
  comp._destroyRequested = true;
  runtime.scheduler.unscheduleAllForTarget(comp);
}

export function requestComponentDestroy(comp: Component): boolean {
  if (comp._destroyRequested) return false;
  disableComponent(comp);
  stopComponent(comp);
  runtime.pendingComponentDestroy.push(comp);
  return true;
}

/** Completes a requested destruction: children first, then the node's own components. */
export function destroyNodeNow(node: Node): void {
  if (node._destroyed) return;
  if (!node._destroyRequested) {
    markDestroyRequested(node);
    deactivateTree(node);
  }
  node._destroyed = true;
  for (const child of node._children.slice()) destroyNodeNow(child);
  // A copy: each destroyed component leaves the node's list.
  for (const comp of node._components.slice()) destroyComponentNow(comp);
  node.removeFromParent();
  node._clearListeners();
}

export function destroyComponentNow(comp: Component): void {
  if (comp._destroyed) return;
  comp._destroyed = true;
  if (comp._loaded) safely(comp, 'onDestroy');
  comp.node._dropComponent(comp);
}

/** Runs at the end of every frame: the destructions requested during it. */
export function flushPendingDestroy(): void {
  while (runtime.pendingComponentDestroy.length > 0 || runtime.pendingDestroy.length > 0) {
    const comps = runtime.pendingComponentDestroy.splice(0);
    for (const comp of comps) destroyComponentNow(comp);
    const nodes = runtime.pendingDestroy.splice(0);
    for (const node of nodes) destroyNodeNow(node);
  }
}
