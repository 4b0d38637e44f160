import { deviceClock, director, game, input, Label, Log, type LogLine, Node, Scene, type ShownTree } from '../../src/engine/index.js';

/** A fresh running scene (the previous one is destroyed), shown, with no touch in progress. */
export function freshScene(): Scene {
  input.cancelAll();
  game.show();
  const scene = new Scene('test');
  director.runSceneImmediate(scene);
  return scene;
}

/** Time that has passed since `useTestClock`: frames run here and time hidden. */
let clockElapsedMs = 0;

/**
 * Puts the device's wall clock at `startMs` and its monotonic clock at 0, and lets the frames run
 * here move both on, as real frames would, in whole milliseconds as real clocks read;
 * `releaseTestClock` gives them back.
 */
export function useTestClock(startMs: number): void {
  clockElapsedMs = 0;
  deviceClock.use(() => startMs + Math.round(clockElapsedMs));
  deviceClock.useElapsed(() => Math.round(clockElapsedMs));
}

export function releaseTestClock(): void {
  deviceClock.use(null);
  deviceClock.useElapsed(null);
}

/** One frame of `dt` seconds, the device clock moving with it. */
function frame(dt: number): void {
  clockElapsedMs += dt * 1000;
  director.mainLoop(dt);
}

/** Runs `count` frames of `dt` seconds each. */
export function frames(count: number, dt = 1 / 60): void {
  for (let i = 0; i < count; i++) frame(dt);
}

/** The app spends `ms` of device time in the background, where no frame runs. */
export function hiddenFor(ms: number): void {
  game.hide();
  clockElapsedMs += ms;
  game.show();
}

const FRAME_MS = 1000 / 60;

/** The length of each frame (ms) that makes up `ms` of game time: 1/60 s, the last one what is left. */
function* frameLengths(ms: number): Generator<number> {
  for (let left = ms; left > 1e-9; left -= FRAME_MS) yield Math.min(FRAME_MS, left);
}

/** Runs frames covering `ms` milliseconds of game time. */
export function framesFor(ms: number): void {
  for (const frameMs of frameLengths(ms)) frame(frameMs / 1000);
}

/**
 * Runs frames covering `ms` milliseconds of game time, giving the event loop a turn after each
 * (and once for 0 ms), so replies that came in and the promise callbacks they start run between
 * frames, as they would between real ones.
 */
export async function framesForAsync(ms: number): Promise<void> {
  await nextTurn();
  for (const frameMs of frameLengths(ms)) {
    frame(frameMs / 1000);
    await nextTurn();
  }
}

function nextTurn(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * Lets replies and the promise callbacks they start run, a turn of the event loop at a time
 * (no frame, no timer), until the test holds; throws when it still does not after `turns`.
 */
export async function turnsUntil(test: () => boolean, turns = 200): Promise<void> {
  for (let i = 0; i < turns && !test(); i++) await nextTurn();
  if (!test()) throw new Error('the awaited state did not come');
}

/** A node with a size, a position and (optionally) a parent. */
export function box(name: string, w: number, h: number, x = 0, y = 0, parent?: Node): Node {
  const node = new Node(name);
  node.setContentSize(w, h);
  node.setPosition(x, y);
  parent?.addChild(node);
  return node;
}

/** The texts of the node's labels and of every label under it, in tree order. */
export function labelsUnder(node: Node): string[] {
  const own = node.getComponent(Label)?.string;
  return [...(own === undefined ? [] : [own]), ...node.children.flatMap(labelsUnder)];
}

/** Collects log lines for the rest of the test; call `Log.setSink(null)` in afterEach. */
export function captureLog(): LogLine[] {
  return Log.capture();
}

/** The list's first `count` entries as "name<parent's name" ("name<" for the root). */
export function shownNames(tree: ShownTree, count: number): string[] {
  const nameAt = (i: number): string => tree.nodeOf(tree.slots[i]!)!.name;
  return Array.from({ length: count }, (_, i) => `${nameAt(i)}<${tree.parents[i]! < 0 ? '' : nameAt(tree.parents[i]!)}`);
}
