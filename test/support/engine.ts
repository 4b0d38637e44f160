import { director, game, input, Log, type LogLine, Node, Scene } from '../../src/engine/index.js';

/** A fresh running scene (the previous one is destroyed), shown, with no touch in progress. */
export function freshScene(): Scene {
  input.cancelAll();
  game.show();
  const scene = new Scene('test');
  director.runSceneImmediate(scene);
  return scene;
}

/** Runs `count` frames of `dt` seconds each. */
export function frames(count: number, dt = 1 / 60): void {
  for (let i = 0; i < count; i++) director.mainLoop(dt);
}

/** A node with a size, a position and (optionally) a parent. */
export function box(name: string, w: number, h: number, x = 0, y = 0, parent?: Node): Node {
  const node = new Node(name);
  node.setContentSize(w, h);
  node.setPosition(x, y);
  parent?.addChild(node);
  return node;
}

/** Collects log lines for the rest of the test; call `Log.setSink(null)` in afterEach. */
export function captureLog(): LogLine[] {
  return Log.capture();
}
