/*
 * Measures the mean time of opening and closing a pop-up, and counts the scene's nodes and
 * listeners before and after the timed rounds, so that a leak shows as a difference between the
 * two texts. The prefabs, the scene and its layers must be in place before the first pop-up is
 * shown.
 */
import { AudioClip, director, Log, type Node, resources, Scene } from '../src/engine/index.js';
import { BaseSceneView } from '../src/framework/view/BaseSceneView.js';
import { registerFrameworkPrefabs } from '../src/framework/view/FrameworkPrefabs.js';
import { SceneLayers } from '../src/framework/view/SceneLayers.js';
import { ViewManager } from '../src/framework/view/ViewManager.js';
import { views } from '../src/framework/view/views.js';
import { type BenchResult, meanResult } from './harness.js';
import { performance } from 'node:perf_hooks';

/**
 * Counts the node itself and then its whole subtree: a node with two leaf children gives 3 nodes.
 */
function census(node: Node): { nodes: number; listeners: number } {
  let nodes = 1;
  let listeners = node.listenerCount();
  for (const child of node.children) {
    const c = census(child);
    nodes += c.nodes;
    listeners += c.listeners;
  }
  return { nodes, listeners };
}

/**
 * Opens and closes the confirmation pop-up (the real prefab, in a real scene) `times` times,
 * running a frame after each close so destruction completes, and counts what is left.
 */
export async function popupBench(times = 1000): Promise<{ result: BenchResult; before: string; after: string }> {
  Log.setSilent(true);
  resources.register('sound/btnClick', new AudioClip('btnClick', 0.1));
  registerFrameworkPrefabs();
  const scene = new Scene('bench-views');
  director.runSceneImmediate(scene);
  SceneLayers.mount(scene, BaseSceneView);
  const manager = ViewManager.getInstance();
  const count = (): string => {
    const c = census(scene);
    return `${c.nodes} nodes, ${c.listeners + manager.listenerCount()} listeners`;
  };
  const openClose = async (): Promise<void> => {
    const view = await manager.showPop(views.AroundView.UiConfirm, { des: 'bench' });
    view?.closeSelf();
    // Each round runs its own frame, so views waiting for destruction do not pile up into the next
    // round or the count.
    director.mainLoop(1 / 60);
  };
  // Untimed rounds first: whatever is created once, at the first opening, is then part of `before`
  // and not of the measured time.
  for (let i = 0; i < 20; i++) await openClose();
  const before = count();
  const t0 = performance.now();
  for (let i = 0; i < times; i++) await openClose();
  const result = meanResult(`pop-up open + close (${times} times)`, performance.now() - t0, times);
  const after = count();
  Log.setSilent(false);
  return { result, before, after };
}
