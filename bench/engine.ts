/*
 * Times the engine on a synthetic scene: first a plain frame, then the life of a prefab copy from
 * creation to destruction. Both run against the same scene, which has to be running before the
 * first sample and stays loaded for the second bench.
 */
import { Component, director, instantiate, Log, moveBy, Node, Prefab, repeatForever, rotateBy, Scene, sequence } from '../src/engine/index.js';
import { type BenchResult, bench } from './harness.js';

/** A component doing a little work each frame, as a swimming creature's logic would. */
class Drifter extends Component {
  private _t = 0;
  override update(dt: number): void {
    this._t += dt;
    this.node.y += Math.sin(this._t) * 0.01;
  }
}

/** 600 nodes (30 groups of 20), 300 of them with an updating component, 200 with a running action. */
function fullTree(): Scene {
  const scene = new Scene('bench');
  let made = 0;
  for (let g = 0; g < 30; g++) {
    const group = new Node(`group${g}`);
    scene.addChild(group);
    for (let i = 0; i < 19; i++) {
      const node = new Node(`n${made}`);
      node.setContentSize(80, 80);
      node.zIndex = i % 5;
      group.addChild(node);
      if (made < 300) node.addComponent(Drifter);
      // `made` counts across groups, so the load sits at the front of the tree: the actions fill
      // ten groups (190 nodes) and 10 nodes of the eleventh.
      if (made < 200) {
        // Both kinds last 2 s and end where they began, 30 out and back or one full turn, so
        // repeating them adds no drift however many frames are sampled.
        const swim = i % 2 === 0 ? sequence(moveBy(1, 30, 0), moveBy(1, -30, 0)) : rotateBy(2, 360);
        node.runAction(repeatForever(swim));
      }
      made++;
    }
  }
  return scene;
}

function countNodes(node: Node): number {
  return node.children.reduce((n, c) => n + countNodes(c), 1);
}

/**
 * The root, 7 rows, 42 leaves and the tail make 51 nodes, the count shown in the bench's name.
 */
const prefab50 = new Prefab('bench50', () => {
  const root = new Node('root');
  for (let i = 0; i < 7; i++) {
    const row = new Node(`row${i}`);
    root.addChild(row);
    for (let j = 0; j < 6; j++) {
      const leaf = new Node(`leaf${j}`);
      leaf.addComponent(Drifter);
      row.addChild(leaf);
    }
  }
  root.addChild(new Node('tail'));
  return root;
});

export function engineBenches(): BenchResult[] {
  Log.setSilent(true);
  const scene = fullTree();
  director.runSceneImmediate(scene);
  const nodes = countNodes(scene) - 1;
  const frame = bench(`frame: ${nodes} nodes, 300 updating, 200 actions`, () => director.mainLoop(1 / 60));
  const prefabNodes = countNodes(instantiate(prefab50));
  const cycle = bench(`prefab of ${prefabNodes} nodes: instantiate + attach + destroy`, () => {
    const node = instantiate(prefab50);
    scene.addChild(node);
    node.destroy();
    // This frame of zero length belongs to the timed cycle and runs with the 600-node scene still
    // in place.
    director.mainLoop(0);
  });
  Log.setSilent(false);
  return [frame, cycle];
}
