import { ActionManager } from './ActionManager.js';
import { ComponentScheduler } from './ComponentScheduler.js';
import type { Component } from './Component.js';
import { FrameList } from './FrameList.js';
import type { Node } from './Node.js';
import { PlayingClips } from './PlayingClips.js';
import { Scheduler } from './Scheduler.js';

/** The plays of the Animation components, which the update phase steps in its places among the components. */
const clips = new PlayingClips();

/**
 * The engine's shared state for one run: the timers, the actions, the component phases and the
 * playing clips, the running scene and the work left for the end of the frame. Nodes, components
 * and the director reach each other through it, so none of their modules imports another's.
 */
export const runtime = {
  scheduler: new Scheduler(),
  actionManager: new ActionManager(),
  clips,
  components: new ComponentScheduler(clips),
  /** The running scene's root, or null before the first scene. */
  scene: null as Node | null,
  /** Nodes whose destruction completes at the end of the frame. */
  pendingDestroy: [] as Node[],
  /** Components removed by `destroy`, completed at the end of the frame. */
  pendingComponentDestroy: [] as Component[],
  /**
   * Parents whose children are re-sorted by z-order at the end of the frame, each once (its
   * `_orderDirty` mark): a list that keeps its storage, as the board marks its layers every frame.
   */
  orderDirty: new FrameList<Node>(),
};
