import type { Component } from './Component.js';
import { safely } from './ComponentScheduler.js';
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

function collectActive(root: Node, out: Node[]): void {
  if (!root._active || root._destroyRequested) return;
  out.push(root);
  for (const child of root._children) collectActive(child, out);
}

export function activateTree(root: Node): void {
  const nodes: Node[] = [];
  collectActive(root, nodes);
  for (const node of nodes) {
    node._activeInHierarchy = true;
    runtime.actionManager.resumeTarget(node);
  }
  for (const node of nodes) {
    for (const comp of node._components.slice()) loadComponent(comp);
  }
  for (const node of nodes) {
    if (!node._activeInHierarchy) continue;
    for (const comp of node._components.slice()) {
      if (comp.enabledInHierarchy) enableComponent(comp);
    }
  }
}

export function deactivateTree(root: Node): void {
  if (!root._activeInHierarchy) return;
  root._activeInHierarchy = false;
  runtime.actionManager.pauseTarget(root);
  for (const comp of root._components.slice()) disableComponent(comp);
  for (const child of root._children) deactivateTree(child);
}

export function loadComponent(comp: Component): void {
  if (comp._loaded || comp._destroyRequested) return;
  comp._loaded = true;
  safely(comp, 'onLoad', () => comp.onLoad?.());
}

export function enableComponent(comp: Component): void {
  if (comp._enableCalled || comp._destroyRequested) return;
  comp._enableCalled = true;
  runtime.scheduler.resumeTarget(comp);
  runtime.components.enable(comp);
  safely(comp, 'onEnable', () => comp.onEnable?.());
}

export function disableComponent(comp: Component): void {
  if (!comp._enableCalled) return;
  comp._enableCalled = false;
  // A destroyed component's timers are gone for good: holding it paused would keep it for ever.
  if (!comp._destroyRequested) runtime.scheduler.pauseTarget(comp);
  runtime.components.disable(comp);
  safely(comp, 'onDisable', () => comp.onDisable?.());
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
  if (comp._loaded) safely(comp, 'onDestroy', () => comp.onDestroy?.());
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
