// The children's sort at the frame's end: whatever moved (z-orders changed, children came, went or
// were put elsewhere among their siblings), the children end in z-order, ties by arrival, and the
// list of shown nodes is what a list made afresh holds.
import { describe, expect, it } from 'vitest';
import { Node } from '../Node.js';
import { ShownTree, shownTree } from './ShownTree.js';

/** A parent with children c0 … c(count-1), each with a part of its own below it. */
function family(count: number): { parent: Node; kids: Node[] } {
  const root = new Node('root');
  const parent = new Node('parent');
  root.addChild(parent);
  const kids = Array.from({ length: count }, (_, i) => {
    const kid = new Node(`c${i}`);
    kid.addChild(new Node(`c${i}.part`));
    parent.addChild(kid);
    return kid;
  });
  shownTree.refresh(root);
  return { parent, kids };
}

const names = (parent: Node): string => parent.children.map((c) => c.name).join(' ');

/** The shown list under the root, as names, against one made afresh. */
function expectListAfresh(root: Node): void {
  const afresh = new ShownTree();
  const count = afresh.refresh(root);
  const listedNames = (tree: ShownTree): string[] => Array.from({ length: count }, (_, i) => `${tree.nodes[i]!.name}<${tree.parents[i]! < 0 ? '' : tree.nodes[tree.parents[i]!]!.name}`);
  expect(shownTree.refresh(root)).toBe(count);
  expect(listedNames(shownTree)).toEqual(listedNames(afresh));
}

describe('the children sort', () => {
  it.each<{ change: string; apply: (kids: Node[], parent: Node) => void; order: string }>([
    { change: 'one z-order raised', apply: (k) => (k[1]!.zIndex = 1), order: 'c0 c2 c3 c4 c5 c6 c7 c8 c9 c1' },
    {
      change: 'two pairs far apart swapped by z-order',
      apply: (k) => k.forEach((kid, i) => (kid.zIndex = [0, 2, 1, 3, 4, 5, 6, 8, 7, 9][i]!)),
      order: 'c0 c2 c1 c3 c4 c5 c6 c8 c7 c9',
    },
    { change: 'two raised to one z-order: their arrival decides between them', apply: (k) => ((k[7]!.zIndex = 1), (k[2]!.zIndex = 1)), order: 'c0 c1 c3 c4 c5 c6 c8 c9 c2 c7' },
    {
      change: 'every one moved (more than a few)',
      apply: (k) => k.forEach((kid, i) => (kid.zIndex = (i * 7) % 10)),
      order: 'c0 c3 c6 c9 c2 c5 c8 c1 c4 c7',
    },
    {
      change: 'a moved one taken off before the sort',
      apply: (k) => {
        k[2]!.zIndex = 5;
        k[2]!.removeFromParent();
        k[4]!.zIndex = -1;
      },
      order: 'c4 c0 c1 c3 c5 c6 c7 c8 c9',
    },
    {
      change: 'a new child of a lower z-order',
      apply: (_, parent) => parent.addChild(new Node('n'), -1),
      order: 'n c0 c1 c2 c3 c4 c5 c6 c7 c8 c9',
    },
    {
      change: 'a child added again, then another raised',
      apply: (k, parent) => {
        parent.addChild(k[0]!);
        k[3]!.zIndex = 2;
      },
      order: 'c1 c2 c4 c5 c6 c7 c8 c9 c0 c3',
    },
    {
      change: 'a child put first among its equals, and another raised',
      apply: (k) => {
        k[6]!.setSiblingIndex(0);
        k[1]!.zIndex = 1;
      },
      order: 'c6 c0 c2 c3 c4 c5 c7 c8 c9 c1',
    },
    { change: 'a z-order changed and changed back', apply: (k) => ((k[5]!.zIndex = 9), (k[5]!.zIndex = 0)), order: 'c0 c1 c2 c3 c4 c5 c6 c7 c8 c9' },
  ])('after $change', ({ apply, order }) => {
    const { parent, kids } = family(10);
    apply(kids, parent);
    parent.sortAllChildren();
    expect(names(parent)).toBe(order);
    expectListAfresh(parent.parent!);
  });

  it('ends in z-order, ties by arrival, after each of many changes of every kind', () => {
    // A small fixed generator: the same changes on every run.
    let seed = 777;
    const next = (n: number): number => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const { parent, kids } = family(24);
    const spare = new Node('spare');
    // The test's own record of arrival: a child added comes last; a sibling move renumbers all in their order then.
    let arrival = kids.slice();
    const changes: ((kid: Node) => void)[] = [
      (kid) => (kid.zIndex = next(6)),
      (kid) => (kid.zIndex = next(6)),
      (kid) => {
        if (kid.parent !== parent) return;
        kid.removeFromParent();
        spare.addChild(kid);
        arrival = arrival.filter((k) => k !== kid);
      },
      (kid) => {
        parent.addChild(kid);
        arrival = [...arrival.filter((k) => k !== kid), kid];
      },
      (kid) => {
        if (kid.parent !== parent) return;
        kid.setSiblingIndex(next(parent.childrenCount));
        arrival = parent.children.slice();
      },
    ];
    for (let frame = 0; frame < 300; frame++) {
      for (let n = 1 + next(4); n > 0; n--) changes[next(changes.length)]!(kids[next(kids.length)]!);
      parent.sortAllChildren();
      const expected = arrival.filter((k) => k.parent === parent).sort((a, b) => a.zIndex - b.zIndex);
      expect(names(parent)).toBe(expected.map((k) => k.name).join(' '));
      expectListAfresh(parent.parent!);
    }
  });
});
