import { deviceClock } from './DeviceClock.js';
import { EventTarget } from './EventTarget.js';
import { game } from './Game.js';
import { activateTree, destroyNodeNow, flushPendingDestroy } from './Lifecycle.js';
import { FrameList } from './FrameList.js';
import { Log } from './Log.js';
import type { Node } from './Node.js';
import { asError } from './resources/Completion.js';
import { runtime } from './Runtime.js';
import type { Scene } from './Scene.js';
import type { Scheduler } from './Scheduler.js';
import type { Ticker } from './Ticker.js';
import { timers } from './Timers.js';

/** A frame longer than this (seconds) is taken as one nominal frame: the app was stalled. */
export const MAX_FRAME_DT = 1;
export const NOMINAL_FRAME_DT = 1 / 60;

export type SceneProgress = (done: number, total: number) => void;

/** How a scene is made: its builder, and what must be loaded before it can be built. */
export interface SceneEntry {
  build: () => Scene;
  /** Loads the scene's assets, reporting progress; called once, by the first preload or load. */
  preload?: (onProgress: SceneProgress) => Promise<void>;
}

/**
 * The frame loop and the running scene.
 *
 * One frame (`mainLoop(dt)`, dt in seconds) runs, in this order: the millisecond `timers` due by
 * the frame's time (so that one set during the frame counts from its time), then, between the
 * update events and unless paused, the `start` of components enabled since the last frame,
 * `update(dt)` of every enabled component, the scheduler's timers, the actions and
 * `lateUpdate(dt)`; then the end of the frame: requested destructions complete and children whose
 * z-order changed are re-sorted; then the draw events, which the renderer hears.
 *
 * Frames come from a ticker; the dt of a tick is the device-clock time since the previous one,
 * and a gap above `MAX_FRAME_DT` (a stall, or the first frame after the app comes back) counts as
 * one nominal frame. While the app is hidden no frame runs; the `timers` hear of the hide and
 * the show, so that their time-outs are credited the hidden time.
 */
export class Director extends EventTarget {
  static readonly EVENT_BEFORE_UPDATE = 'director_before_update';
  static readonly EVENT_AFTER_UPDATE = 'director_after_update';
  static readonly EVENT_BEFORE_DRAW = 'director_before_draw';
  static readonly EVENT_AFTER_DRAW = 'director_after_draw';
  static readonly EVENT_BEFORE_SCENE_LAUNCH = 'director_before_scene_launch';
  static readonly EVENT_AFTER_SCENE_LAUNCH = 'director_after_scene_launch';

  private _frames = 0;
  private _dt = 0;
  private _paused = false;
  private _inFrame = false;
  private _ticker: Ticker | null = null;
  private _lastTick: number | null = null;
  private _scenes = new Map<string, SceneEntry>();
  private _preloaded = new Map<string, Promise<void>>();
  private _loadingScene: string | null = null;

  constructor() {
    super();
    game.on(game.EVENT_HIDE, () => timers.hide());
    game.on(game.EVENT_SHOW, () => {
      this._lastTick = null;
      timers.show();
    });
  }

  getScene(): Scene | null {
    return runtime.scene as Scene | null;
  }
  getTotalFrames(): number {
    return this._frames;
  }
  /** Whether a frame's update is running (false again once it ends, also when it was cut short by an exception). */
  isInFrame(): boolean {
    return this._inFrame;
  }
  getDeltaTime(): number {
    return this._dt;
  }
  /** The frame's component timers (leak checks and tests; game code schedules through components or uses `timers`). */
  getScheduler(): Scheduler {
    return runtime.scheduler;
  }
  isPaused(): boolean {
    return this._paused;
  }
  /** Stops game logic (updates, scheduled callbacks, actions); drawing and the `timers` go on. */
  pause(): void {
    this._paused = true;
  }
  resume(): void {
    this._paused = false;
  }

  // ---- frames ----

  startTicker(ticker: Ticker): void {
    this.stopTicker();
    this._ticker = ticker;
    this._lastTick = null;
    ticker.start(() => this.tick());
  }

  stopTicker(): void {
    this._ticker?.stop();
    this._ticker = null;
  }

  /** One tick of the ticker: measures dt on the device clock and runs a frame. */
  tick(): void {
    const now = deviceClock.now();
    const last = this._lastTick;
    this._lastTick = now;
    if (game.isHidden) return;
    let dt = last === null ? NOMINAL_FRAME_DT : (now - last) / 1000;
    if (dt > MAX_FRAME_DT || dt < 0) dt = NOMINAL_FRAME_DT;
    this.mainLoop(dt);
  }

  mainLoop(dt: number): void {
    if (this._inFrame) {
      Log.error('mainLoop: re-entered from inside a frame');
      return;
    }
    this._inFrame = true;
    this._frames += 1;
    this._dt = dt;
    const { scheduler, actionManager, components, clips } = runtime;
    scheduler.beginFrame(this._frames);
    actionManager.beginFrame(this._frames);
    clips.beginFrame(this._frames);
    try {
      timers.update(dt);
      this.emit(Director.EVENT_BEFORE_UPDATE);
      if (!this._paused) {
        components.startPhase();
        components.updatePhase(dt);
        scheduler.update(dt);
        actionManager.update(dt);
        components.lateUpdatePhase(dt);
      }
      this.emit(Director.EVENT_AFTER_UPDATE);
      flushPendingDestroy();
      sortDirtyChildren();
    } finally {
      scheduler.endFrame();
      actionManager.endFrame();
      this._inFrame = false;
    }
    this.emit(Director.EVENT_BEFORE_DRAW);
    this.emit(Director.EVENT_AFTER_DRAW);
  }

  // ---- scenes ----

  registerScene(name: string, entry: SceneEntry): void {
    this._scenes.set(name, entry);
  }

  /** Loads the scene's assets without running it; progress as (done, total). */
  preloadScene(name: string, onProgress?: SceneProgress, onLoaded?: (error: Error | null) => void): void {
    const entry = this._scenes.get(name);
    if (!entry) {
      const error = new Error(`scene "${name}" is not registered`);
      Log.error('preloadScene:', error.message);
      onLoaded?.(error);
      return;
    }
    this._preload(name, entry, onProgress).then(
      () => onLoaded?.(null),
      (e: unknown) => onLoaded?.(asError(e)),
    );
  }

  /**
   * Preloads (if not yet done) and runs the scene. The old scene's nodes are destroyed before the
   * new scene loads. Returns false when the scene is unknown or another is loading.
   */
  loadScene(name: string, onLaunched?: (error: Error | null, scene?: Scene) => void): boolean {
    const entry = this._scenes.get(name);
    if (!entry) {
      Log.error(`loadScene: scene "${name}" is not registered`);
      return false;
    }
    if (this._loadingScene !== null) {
      Log.warn(`loadScene: "${this._loadingScene}" is still loading; "${name}" is refused`);
      return false;
    }
    this._loadingScene = name;
    this._preload(name, entry).then(
      () => {
        this._loadingScene = null;
        this._runWhenOutsideFrame(entry.build(), onLaunched);
      },
      (e: unknown) => {
        this._loadingScene = null;
        const error = asError(e);
        Log.error(`loadScene "${name}" failed:`, error);
        onLaunched?.(error);
      },
    );
    return true;
  }

  /** Replaces the running scene now: the old one is destroyed, then the new one activated. */
  runSceneImmediate(scene: Scene, onLaunched?: (error: Error | null, scene?: Scene) => void): void {
    this.emit(Director.EVENT_BEFORE_SCENE_LAUNCH, scene);
    const old = runtime.scene;
    if (old) {
      destroyNodeNow(old);
      flushPendingDestroy();
    }
    runtime.scene = scene;
    scene._active = true;
    activateTree(scene);
    this.emit(Director.EVENT_AFTER_SCENE_LAUNCH, scene);
    onLaunched?.(null, scene);
  }

  private _runWhenOutsideFrame(scene: Scene, onLaunched?: (error: Error | null, scene?: Scene) => void): void {
    if (this._inFrame) this.once(Director.EVENT_AFTER_DRAW, () => this.runSceneImmediate(scene, onLaunched));
    else this.runSceneImmediate(scene, onLaunched);
  }

  private _preload(name: string, entry: SceneEntry, onProgress?: SceneProgress): Promise<void> {
    let pending = this._preloaded.get(name);
    if (!pending) {
      pending = entry.preload ? entry.preload(onProgress ?? noProgress) : Promise.resolve();
      this._preloaded.set(name, pending);
      pending.catch(() => this._preloaded.delete(name));
    } else if (onProgress) {
      void pending.then(() => onProgress(1, 1));
    }
    return pending;
  }
}

function noProgress(): void {}

/** The parents to re-sort this frame, taken out of `orderDirty`; one list for every frame. */
const sortingParents = new FrameList<Node>();

function sortDirtyChildren(): void {
  const dirty = runtime.orderDirty;
  if (dirty.length === 0) return;
  // A parent marked while these sort waits for the next frame, as it did when the set was copied.
  for (let i = 0; i < dirty.length; i++) {
    const parent = dirty.at(i);
    parent._orderDirty = false;
    sortingParents.push(parent);
  }
  dirty.clear();
  try {
    for (let i = 0; i < sortingParents.length; i++) {
      const parent = sortingParents.at(i);
      if (!parent._destroyed) parent.sortAllChildren();
    }
  } finally {
    sortingParents.clear();
  }
}

export const director = new Director();
