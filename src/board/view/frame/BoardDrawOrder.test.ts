import { describe, expect, it } from 'vitest';
import { Node, NodeEventType } from '../../../engine/index.js';
import { settle, startBoardScene, useBoardScene } from '../../../../test/board/boardScene.js';

useBoardScene();

/** A child of the creature layer that counts the z-orders given to it. */
class CountedNode extends Node {
  written = 0;

  override get zIndex(): number {
    return super.zIndex;
  }
  override set zIndex(value: number) {
    this.written++;
    super.zIndex = value;
  }
}

/** Children of the creature layer at the heights, in that order of arrival. */
async function layerAt(...heights: number[]): Promise<{ nodes: CountedNode[]; reorders: () => number }> {
  const { area } = await startBoardScene();
  const root = area.fishRoot!;
  let reorders = 0;
  root.on(NodeEventType.CHILD_REORDER, () => reorders++);
  const nodes = heights.map((y, i) => {
    const node = new CountedNode(`n${i}`);
    node.y = y;
    root.addChild(node);
    return node;
  });
  await settle(2);
  return { nodes, reorders: () => reorders };
}

describe('the drawing order, frame after frame', () => {
  it('gives no z-order and sorts nothing while no two creatures cross, however they move', async () => {
    const { nodes, reorders } = await layerAt(300, 0, -300);
    expect(nodes.map((n) => n.zIndex)).toEqual([0, 1, 2]);
    const written = nodes.map((n) => n.written);
    const sorted = reorders();
    for (let i = 1; i <= 5; i++) {
      nodes[0]!.y = 300 - 10 * i;
      nodes[2]!.y = -300 + 10 * i;
      await settle(1);
    }
    expect(nodes.map((n) => n.written)).toEqual(written);
    expect(reorders()).toBe(sorted);
  });

  it.each([
    // heights after the move, z-orders then, which children were given one
    { name: 'the lowest rises past the middle one', heights: [300, 0, 100], z: [0, 2, 1], given: [0, 1, 1] },
    { name: 'the highest sinks below all', heights: [-400, 0, -300], z: [2, 0, 1], given: [1, 1, 1] },
    { name: 'two meet at one height', heights: [300, 0, 0], z: [0, 1, 1], given: [0, 0, 1] },
  ])('$name: only the children whose z-order changed are given one, once', async ({ heights, z, given }) => {
    const { nodes } = await layerAt(300, 0, -300);
    const before = nodes.map((n) => n.written);
    nodes.forEach((n, i) => (n.y = heights[i]!));
    await settle(3);
    expect(nodes.map((n) => n.zIndex)).toEqual(z);
    expect(nodes.map((n, i) => n.written - before[i]!)).toEqual(given);
  });
});

describe('the children it follows', () => {
  /** A new child of the creature layer at the height. */
  function childAt(name: string, y: number): Node {
    const node = new Node(name);
    node.y = y;
    return node;
  }

  /** A node beside the creature layer, which can take one of its children. */
  function besideLayer(root: Node): Node {
    const other = new Node('other');
    root.parent!.addChild(other);
    return other;
  }

  it.each([
    // what happens to the layer of n0 at 300, n1 at 0, n2 at -300; its children with their z-orders after
    {
      name: 'one comes between two',
      change: (root: Node) => root.addChild(childAt('n3', 100)),
      after: [['n0', 0], ['n3', 1], ['n1', 2], ['n2', 3]],
    },
    {
      name: 'one leaves',
      change: (_root: Node, nodes: Node[]) => nodes[1]!.removeFromParent(),
      after: [['n0', 0], ['n2', 1]],
    },
    {
      name: 'another parent takes one, which the layer is not told',
      change: (root: Node, nodes: Node[]) => besideLayer(root).addChild(nodes[0]!),
      after: [['n1', 0], ['n2', 1]],
    },
    {
      name: 'another parent takes one and one comes in the same frame',
      change: (root: Node, nodes: Node[]) => {
        besideLayer(root).addChild(nodes[0]!);
        root.addChild(childAt('n3', -400));
      },
      after: [['n1', 0], ['n2', 1], ['n3', 2]],
    },
    {
      name: 'one is destroyed',
      change: (_root: Node, nodes: Node[]) => nodes[2]!.destroy(),
      after: [['n0', 0], ['n1', 1]],
    },
  ])('$name: the order is of the children there', async ({ change, after }) => {
    const { nodes } = await layerAt(300, 0, -300);
    const root = nodes[0]!.parent!;
    change(root, nodes);
    await settle(2);
    expect(root.children.map((n) => [n.name, n.zIndex])).toEqual(after);
  });
});
