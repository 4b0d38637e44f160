import { deviceClock, director, Log, type Node, Scene } from '../src/engine/index.js';
import { PoolModel } from '../src/board/PoolModel.js';
import { freshBoard, setConst } from '../src/board/testing/BoardFixture.js';
import { hatchModel } from '../src/board/HatchModel.js';
import { boardOf, mountBoardScene } from '../src/board/view/BoardScene.js';
import { type BenchResult, bench } from './harness.js';

const FRAME = 1 / 60;

/**
 * One logic frame of the board scene with 30 creatures swimming and producing, against a bare
 * loop that touches the same 30 nodes the way a minimal frame would (move and read each one).
 */
export async function boardBenches(): Promise<{ results: BenchResult[]; ratio: number }> {
  Log.setSilent(true);
  freshBoard();
  for (let i = 0; i < 30; i++) PoolModel.sInstance.addFishToPool((i % 12) + 1, true);
  // Swallowing on (the sample configuration keeps it off) and three eggs on the board.
  setConst('tunshi_unlock', 1);
  hatchModel.reload();
  for (let i = 0; i < 3; i++) hatchModel.putIntoArr(hatchModel.createEggData(i + 2, i + 2));
  let now = 1_700_000_000_000;
  deviceClock.use(() => now);
  const scene = new Scene('bench-board');
  director.runSceneImmediate(scene);
  const board = mountBoardScene(scene);
  for (let i = 0; i < 600; i++) {
    now += FRAME * 1000;
    director.mainLoop(FRAME);
    await Promise.resolve();
  }
  const area = boardOf(board);
  const creatures: Node[] = area?.fishRoot?.children.filter((n) => n.active) ?? [];
  const eggs = area?.eggLayer?.children.length ?? 0;
  const frame = bench(`board frame: ${creatures.length} creatures swimming, producing, swallowing; ${eggs} eggs`, () => {
    now += FRAME * 1000;
    director.mainLoop(FRAME);
  }, 3000, 300);
  // The least a frame must do for each creature: swim a step, stay inside the board, count down
  // its production timer, and take its drawing place by height.
  const timers = creatures.map(() => 0);
  const half = (area?.node.width ?? 720) / 2;
  const bare = bench(`bare loop over the same ${creatures.length} nodes`, () => {
    creatures.forEach((node, i) => {
      let x = node.x + 40 * FRAME * Math.sign(node.scaleX || 1);
      if (x < -half || x > half) x = Math.max(-half, Math.min(half, x));
      node.setPosition(x, node.y);
      timers[i] = (timers[i]! + FRAME) % 5;
      node.zIndex = Math.round(-node.y);
    });
  }, 3000, 300);
  Log.setSilent(false);
  return { results: [frame, bare], ratio: frame.medianMs / bare.medianMs };
}
