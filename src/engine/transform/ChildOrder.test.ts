// The children's sort at the frame's end: whatever moved (z-orders changed, children came, went or
// were put elsewhere among their siblings), the children end in z-order, ties by arrival, and the
// list of shown nodes is what a list made afresh holds.
import { describe, expect, it } from 'vitest';
import { destroyNodeNow } from '../Lifecycle.js';
import { Node } from '../Node.js';
import { shownNames } from '../../../test/support/engine.js';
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
  // Builds the shared list before the change under test, so that the later refresh starts from an
  // existing list and not from nothing.
  shownTree.refresh(root);
  return { parent, kids };
}

const names = (parent: Node): string => parent.children.map((c) => c.name).join(' ');

/** The shown list under the root, as names, against one made afresh. */
function expectListAfresh(root: Node): void {
  // The new tree has no earlier state to carry over, so its list serves as the reference. The
  // shared tree must give the same count and the same names in the same order.
  const afresh = new ShownTree();
  const count = afresh.refresh(root);
  expect(shownTree.refresh(root)).toBe(count);
  expect(shownNames(shownTree, count)).toEqual(shownNames(afresh, count));
}

describe('the children sort', () => {
  it.each<{ change: string; apply: (kids: Node[], parent: Node) => void; order: string }>([
    { change: 'one z-order raised', apply: (k) => (k[1]!.zIndex = 1), order: 'c0 c2 c3 c4 c5 c6 c7 c8 c9 c1' },
    {
      change: 'two pairs far apart swapped by z-order',
      // Only c1 and c2 (2 and 1) and c7 and c8 (8 and 7) end up out of order; the others get their
      // own index as z-order and stay where they are.
      apply: (k) => k.forEach((kid, i) => (kid.zIndex = [0, 2, 1, 3, 4, 5, 6, 8, 7, 9][i]!)),
      order: 'c0 c2 c1 c3 c4 c5 c6 c8 c7 c9',
    },
    { change: 'two raised to one z-order: their arrival decides between them', apply: (k) => ((k[7]!.zIndex = 1), (k[2]!.zIndex = 1)), order: 'c0 c1 c3 c4 c5 c6 c8 c9 c2 c7' },
    {
      change: 'every one moved (more than a few)',
      // 7 and 10 share no factor, so the ten z-orders are all different and no tie is left to
      // arrival: c3 gets 21 % 10 = 1 and comes second, c7 gets 49 % 10 = 9 and comes last.
      apply: (k) => k.forEach((kid, i) => (kid.zIndex = (i * 7) % 10)),
      order: 'c0 c3 c6 c9 c2 c5 c8 c1 c4 c7',
    },
    {
      change: 'a moved one taken off before the sort',
      apply: (k) => {
        k[2]!.zIndex = 5;
        // c2 has a changed z-order when it leaves, and the sort must not bring it back. c4 still
        // has to be placed, at the front.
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
        // Adding a child to the parent it already has counts as a new arrival, so c0 goes behind
        // its equals, and c3 with z-order 2 goes behind c0.
        parent.addChild(k[0]!);
        k[3]!.zIndex = 2;
      },
      order: 'c1 c2 c4 c5 c6 c7 c8 c9 c0 c3',
    },
    {
      change: 'a child put first among its equals, and another raised',
      apply: (k) => {
        // The place given by index has to outlast the sort that c1's new z-order calls for: c6
        // stays ahead of the others at z-order 0.
        k[6]!.setSiblingIndex(0);
        k[1]!.zIndex = 1;
      },
      order: 'c6 c0 c2 c3 c4 c5 c7 c8 c9 c1',
    },
    { change: 'a z-order changed and changed back', apply: (k) => ((k[5]!.zIndex = 9), (k[5]!.zIndex = 0)), order: 'c0 c1 c2 c3 c4 c5 c6 c7 c8 c9' },
    {
      change: 'a child destroyed and those after it raised',
      apply: (k) => {
        destroyNodeNow(k[3]!);
        k[4]!.zIndex = 2;
        k[9]!.zIndex = 1;
      },
      order: 'c0 c1 c2 c5 c6 c7 c8 c9 c4',
    },
    {
      change: 'every child taken off, three brought back in another order and one raised',
      apply: (k, parent) => {
        parent.removeAllChildren();
        // The order of coming back replaces the first arrival. c7 came first but is raised to 3,
        // so c2 and c5 stand before it in the order they were added.
        [k[7]!, k[2]!, k[5]!].forEach((kid) => parent.addChild(kid));
        k[7]!.zIndex = 3;
      },
      order: 'c2 c5 c7',
    },
    {
      change: 'a child moved later by index and one before it raised',
      apply: (k) => {
        k[1]!.setSiblingIndex(6);
        k[0]!.zIndex = 1;
      },
      order: 'c2 c3 c4 c5 c6 c1 c7 c8 c9 c0',
    },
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
    // The product can grow past the integers a number holds exactly, but the rounding is the same
    // each time, so the sequence still repeats. The result lies between 0 and n - 1.
    const next = (n: number): number => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const { parent, kids } = family(24);
    const spare = new Node('spare');
    // The test's own record of arrival: a child added comes last; a sibling move renumbers all in their order then.
    let arrival = kids.slice();
    // The z-order change is listed twice, so it takes two of the five places in the draw. It may
    // also hit a child that is on `spare` at that moment, which then comes back with the new
    // z-order.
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
        // Serves both a child waiting on `spare` and one already under the parent; either way it
        // becomes the latest arrival, so its old place in the record is dropped first.
        parent.addChild(kid);
        arrival = [...arrival.filter((k) => k !== kid), kid];
      },
      (kid) => {
        if (kid.parent !== parent) return;
        kid.setSiblingIndex(next(parent.childrenCount));
        // Read right after the move and before the sort, when the children may not yet be in
        // z-order. From then on this order decides ties. Children on `spare` are not in it and
        // join the record again when they are added.
        arrival = parent.children.slice();
      },
    ];
    for (let frame = 0; frame < 300; frame++) {
      for (let n = 1 + next(4); n > 0; n--) changes[next(changes.length)]!(kids[next(kids.length)]!);
      parent.sortAllChildren();
      // The array sort is stable, so children of equal z-order keep their order in `arrival`. The
      // filter makes a copy, which leaves the record itself unsorted.
      const expected = arrival.filter((k) => k.parent === parent).sort((a, b) => a.zIndex - b.zIndex);
      expect(names(parent)).toBe(expected.map((k) => k.name).join(' '));
      expectListAfresh(parent.parent!);
    }
  });
});

/** The names of the children c(i) in the order given. */
const order = (ids: number[]): string => ids.map((i) => `c${i}`).join(' ');
/** first, first + 1, …, last. */
const run = (first: number, last: number): number[] => Array.from({ length: last - first + 1 }, (_, i) => first + i);

/** A family whose children were sorted once, as a frame's end does after they came. */
function sortedFamily(count: number): { parent: Node; kids: Node[] } {
  const made = family(count);
  // Settles the arrivals first, so that the sort under test meets a layer already in order with
  // only the test's own changes.
  made.parent.sortAllChildren();
  return made;
}

describe('the sort of a layer in order where a few moved', () => {
  /** A layer of 40, sorted once as a frame's end leaves it, then changed a little. */
  const LAYER = 40;
  // The 1 stands last on purpose of the check: c1 is raised after the others but is expected
  // before c5, since arrival decides ties and not the order in which the z-orders were set.
  const TEN = [5, 9, 13, 17, 21, 25, 29, 33, 37, 1];

  it.each<{ change: string; apply: (kids: Node[], parent: Node, other: Node) => void; order: string }>([
    { change: 'one raised to the top', apply: (k) => (k[3]!.zIndex = 1), order: order([...run(0, 2), ...run(4, 39), 3]) },
    { change: 'one lowered to the bottom', apply: (k) => (k[30]!.zIndex = -1), order: order([30, ...run(0, 29), ...run(31, 39)]) },
    { change: 'one lowered to the bottom and one far off raised to the top', apply: (k) => ((k[3]!.zIndex = -1), (k[35]!.zIndex = 1)), order: order([3, 0, 1, 2, ...run(4, 34), ...run(36, 39), 35]) },
    {
      change: 'two raised, and two raised and lowered back',
      // c3 and c4 are back at 0 by the time of the sort and must keep their places; only c33 (1)
      // and c34 (2) move to the end.
      apply: (k) => ((k[3]!.zIndex = 1), (k[33]!.zIndex = 1), (k[4]!.zIndex = 1), (k[34]!.zIndex = 2), (k[4]!.zIndex = 0), (k[3]!.zIndex = 0)),
      order: order([...run(0, 32), ...run(35, 39), 33, 34]),
    },
    {
      change: 'ten moved at once, among their equals by arrival',
      apply: (k) => TEN.forEach((i) => (k[i]!.zIndex = 1)),
      order: order([...run(0, 39).filter((i) => !TEN.includes(i)), 1, 5, 9, 13, 17, 21, 25, 29, 33, 37]),
    },
    {
      change: 'one taken to another parent and back, then raised',
      // c2 changes its z-order before it leaves, while it is away and after it is back. It must
      // appear once, placed by the last value, 1, behind all the others at 0.
      apply: (k, parent, other) => {
        k[2]!.zIndex = 1;
        other.addChild(k[2]!);
        k[2]!.zIndex = -1;
        parent.addChild(k[2]!);
        k[2]!.zIndex = 1;
      },
      order: order([0, 1, ...run(3, 39), 2]),
    },
    { change: 'one raised, then taken to another parent', apply: (k, _, other) => ((k[8]!.zIndex = 3), other.addChild(k[8]!)), order: order([...run(0, 7), ...run(9, 39)]) },
    { change: 'one raised and lowered back', apply: (k) => ((k[12]!.zIndex = 2), (k[12]!.zIndex = 0)), order: order(run(0, 39)) },
    { change: 'one moved first by index, among equals', apply: (k) => k[20]!.setSiblingIndex(0), order: order([20, ...run(0, 19), ...run(21, 39)]) },
    {
      change: 'one raised, sorted, then moved first by index',
      // The index puts c10 first, but its z-order is still 1, so the next sort takes it back to
      // the end. A place given by index holds only among equals.
      apply: (k, parent) => ((k[10]!.zIndex = 1), parent.sortAllChildren(), k[10]!.setSiblingIndex(0)),
      order: order([...run(0, 9), ...run(11, 39), 10]),
    },
    { change: 'one moved last by index below a raised one', apply: (k) => ((k[39]!.zIndex = 1), k[6]!.setSiblingIndex(-1)), order: order([...run(0, 5), ...run(7, 38), 6, 39]) },
  ])('after $change', ({ apply, order }) => {
    const { parent, kids } = sortedFamily(LAYER);
    const other = new Node('other');
    parent.parent!.addChild(other);
    shownTree.refresh(parent.parent!);
    apply(kids, parent, other);
    parent.sortAllChildren();
    expect(names(parent)).toBe(order);
    expectListAfresh(parent.parent!);
    // Some rows leave a child under `other`, so that parent is sorted too and the list is compared
    // once more.
    other.sortAllChildren();
    expectListAfresh(parent.parent!);
  });

  it('tells of a new order once, and of none when the order came back', () => {
    const { parent, kids } = sortedFamily(LAYER);
    let told = 0;
    // The count of 1 comes from the first sort, where two children moved but one event is sent. c9
    // is back at 0 before the second sort, and nothing changes before the third.
    parent.on(Node.EventType.CHILD_REORDER, () => told++);
    kids[7]!.zIndex = 3;
    kids[27]!.zIndex = 3;
    parent.sortAllChildren();
    kids[9]!.zIndex = 1;
    kids[9]!.zIndex = 0;
    parent.sortAllChildren();
    parent.sortAllChildren();
    expect(told).toBe(1);
  });

  it('places a child that a listener of the new order raises at the next sort', () => {
    const { parent, kids } = sortedFamily(LAYER);
    // The listener changes a z-order while the sort is reporting its result. c0 is therefore still
    // first after that sort, and the change must be kept for the next one, where 9 puts it behind
    // c5 at 1.
    parent.once(Node.EventType.CHILD_REORDER, () => (kids[0]!.zIndex = 9));
    kids[5]!.zIndex = 1;
    parent.sortAllChildren();
    expect(parent.children[0]!.name).toBe('c0');
    parent.sortAllChildren();
    expect(names(parent)).toBe(order([...run(1, 4), ...run(6, 39), 5, 0]));
    expectListAfresh(parent.parent!);
  });

  it.each([60, 120])('ends in z-order, ties by arrival, after a few changes a frame in a layer of %i', (count) => {
    let seed = 4242;
    const next = (n: number): number => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const { parent, kids } = sortedFamily(count);
    for (let frame = 0; frame < 200; frame++) {
      // One to three changes a frame, with z-orders from 0 to count - 1. The same child may be
      // drawn twice, and then its last value counts.
      for (let n = 1 + next(3); n > 0; n--) kids[next(count)]!.zIndex = next(count);
      parent.sortAllChildren();
      // No child leaves or is moved by index here, so `kids` stays the order of arrival, and a
      // stable sort of a copy gives the expected order.
      const expected = kids.slice().sort((a, b) => a.zIndex - b.zIndex);
      expect(names(parent)).toBe(expected.map((k) => k.name).join(' '));
      expectListAfresh(parent.parent!);
    }
  });
});
