// The engine's list of shown nodes, kept between frames: after each kind of change of the tree,
// what the list holds is what a frame draws, in its order, with each entry's parent and slot.
import { describe, expect, it } from 'vitest';
import { destroyNodeNow } from '../Lifecycle.js';
import { Node } from '../Node.js';
import { shownNames } from '../../../test/support/engine.js';
import { ShownTree, shownTree } from './ShownTree.js';

/** root ─ a (a1, a2 ─ a2x), b (b1), c: made fresh for each case. */
function sample(): Map<string, Node> {
  const nodes = new Map<string, Node>();
  // The sibling order in the sample follows the order of these calls, so a, b and c stand in that
  // order until a case changes it.
  const make = (name: string, parent?: Node): Node => {
    const node = new Node(name);
    parent?.addChild(node);
    nodes.set(name, node);
    return node;
  };
  const root = make('root');
  const a = make('a', root);
  make('a1', a);
  const a2 = make('a2', a);
  make('a2x', a2);
  const b = make('b', root);
  make('b1', b);
  make('c', root);
  return nodes;
}

/** The list as "name<parent's name" entries, each checked against its node's slot. */
function listed(root: Node): string[] {
  // For the root already listed, and with nothing marked stale, refresh returns the count as it
  // is, so what follows reads the entries as the mends left them.
  const count = shownTree.refresh(root);
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const node = shownTree.nodeOf(shownTree.slots[i]!)!;
    // Goes from place to slot to node and back to the node's own slot, so a by-slot entry left
    // behind by a move fails here rather than as a puzzling name.
    expect(shownTree.slots[i]).toBe(node._slot);
    const parent = shownTree.parents[i]!;
    // The parent is found through its place in the list, so a parent's place not shifted along
    // with the entries shows up as a wrong name after the "<".
    out.push(parent < 0 ? node.name : `${node.name}<${shownTree.nodeOf(shownTree.slots[parent]!)!.name}`);
  }
  return out;
}

/** Sorts every parent's children as the frame's end does. */
function sortAll(node: Node): void {
  node.sortAllChildren();
  for (const child of node.children) sortAll(child);
}

/** `count` creatures f0, f1, … under the root, each with its skin. */
function creatures(root: Node, count: number): Node[] {
  // Each creature fills two neighbouring entries, itself and then its skin, so a root with six of
  // them lists 1 + 6 * 2 = 13.
  return Array.from({ length: count }, (_, i) => {
    const view = new Node(`f${i}`);
    view.addChild(new Node(`f${i}.skin`));
    root.addChild(view);
    return view;
  });
}

const get = (nodes: Map<string, Node>, name: string): Node => nodes.get(name)!;

describe('ShownTree', () => {
  it.each<{ change: string; apply: (n: Map<string, Node>) => void; expected: string[] }>([
    { change: 'nothing', apply: () => undefined, expected: ['root', 'a<root', 'a1<a', 'a2<a', 'a2x<a2', 'b<root', 'b1<b', 'c<root'] },
    { change: 'a turned off', apply: (n) => (get(n, 'a').active = false), expected: ['root', 'b<root', 'b1<b', 'c<root'] },
    {
      change: 'a turned off and on again',
      apply: (n) => {
        get(n, 'a').active = false;
        // Four entries are left here. Turning a on again then puts its four back at place 1, right
        // after the root, since a has no elder sibling.
        listed(get(n, 'root'));
        get(n, 'a').active = true;
      },
      expected: ['root', 'a<root', 'a1<a', 'a2<a', 'a2x<a2', 'b<root', 'b1<b', 'c<root'],
    },
    { change: 'a child added under c', apply: (n) => get(n, 'c').addChild(new Node('c1')), expected: ['root', 'a<root', 'a1<a', 'a2<a', 'a2x<a2', 'b<root', 'b1<b', 'c<root', 'c1<c'] },
    { change: 'a2 removed', apply: (n) => get(n, 'a2').removeFromParent(), expected: ['root', 'a<root', 'a1<a', 'b<root', 'b1<b', 'c<root'] },
    { change: 'a child added under a, before b', apply: (n) => get(n, 'a').addChild(new Node('a3')), expected: ['root', 'a<root', 'a1<a', 'a2<a', 'a2x<a2', 'a3<a', 'b<root', 'b1<b', 'c<root'] },
    {
      change: 'a turned off, a2 off, a on again',
      apply: (n) => {
        get(n, 'a').active = false;
        // While a is off, a2 has no place in the list, so nothing is taken out here; when a comes
        // back, only its active descendants are counted, which gives a part of two entries.
        get(n, 'a2').active = false;
        get(n, 'a').active = true;
      },
      expected: ['root', 'a<root', 'a1<a', 'b<root', 'b1<b', 'c<root'],
    },
    {
      change: 'a child added under a node turned off, then the node on',
      apply: (n) => {
        get(n, 'b').active = false;
        // The parent is not listed at this point, so b2 is not put in by itself. It comes in with
        // b, as the last of a part of three entries that starts at place 5, where a's part ends.
        get(n, 'b').addChild(new Node('b2'));
        get(n, 'b').active = true;
      },
      expected: ['root', 'a<root', 'a1<a', 'a2<a', 'a2x<a2', 'b<root', 'b1<b', 'b2<b', 'c<root'],
    },
    { change: 'the root turned off (a tree is drawn from its root)', apply: (n) => (get(n, 'root').active = false), expected: ['root', 'a<root', 'a1<a', 'a2<a', 'a2x<a2', 'b<root', 'b1<b', 'c<root'] },
    { change: 'a destroyed, its children first', apply: (n) => destroyNodeNow(get(n, 'a')), expected: ['root', 'b<root', 'b1<b', 'c<root'] },
    { change: 'b1 destroyed', apply: (n) => destroyNodeNow(get(n, 'b1')), expected: ['root', 'a<root', 'a1<a', 'a2<a', 'a2x<a2', 'b<root', 'c<root'] },
    { change: 'a2 moved under b', apply: (n) => get(n, 'b').addChild(get(n, 'a2')), expected: ['root', 'a<root', 'a1<a', 'b<root', 'b1<b', 'a2<b', 'a2x<a2', 'c<root'] },
    {
      change: 'a drawn last by its z-order',
      apply: (n) => {
        get(n, 'a').zIndex = 5;
        // Both b and c pass a, which makes one span, children 0 to 2. The parts of b, c and a
        // stand at 5, 7 and 1 and are put back from place 1 at 1, 3 and 4, ending at 8 as before.
        sortAll(get(n, 'root'));
      },
      expected: ['root', 'b<root', 'b1<b', 'c<root', 'a<root', 'a1<a', 'a2<a', 'a2x<a2'],
    },
    {
      change: 'c first, a last by their z-orders, then a2 before a1',
      apply: (n) => {
        get(n, 'c').zIndex = -1;
        get(n, 'a').zIndex = 1;
        sortAll(get(n, 'root'));
        // Takes in the first order before the second change. By now a stands at 4 with a1 at 5 and
        // a2 at 6, so the next sort has to start from places written by the first move.
        listed(get(n, 'root'));
        get(n, 'a1').zIndex = 1;
        sortAll(get(n, 'root'));
      },
      expected: ['root', 'c<root', 'b<root', 'b1<b', 'a<root', 'a2<a', 'a2x<a2', 'a1<a'],
    },
    { change: 'b put first among its siblings', apply: (n) => get(n, 'b').setSiblingIndex(0), expected: ['root', 'b<root', 'b1<b', 'a<root', 'a1<a', 'a2<a', 'a2x<a2', 'c<root'] },
    {
      change: 'an inactive sibling left out of a new order',
      apply: (n) => {
        get(n, 'b').active = false;
        listed(get(n, 'root'));
        // With b off, the span of children 0 to 2 holds only two shown parts: c goes from 5 to 1,
        // and a from 1 to 2.
        get(n, 'c').zIndex = -1;
        sortAll(get(n, 'root'));
      },
      expected: ['root', 'c<root', 'a<root', 'a1<a', 'a2<a', 'a2x<a2'],
    },
  ])('after $change, the list holds what a frame draws', ({ apply, expected }) => {
    const nodes = sample();
    const root = get(nodes, 'root');
    // This listing must come before the change: it makes the list whole for the new root, so that
    // the change is then mended into it. Without it the later refresh would build the list from
    // scratch and the mending would go untested.
    expect(listed(root)).toEqual(['root', 'a<root', 'a1<a', 'a2<a', 'a2x<a2', 'b<root', 'b1<b', 'c<root']);
    apply(nodes);
    expect(listed(root)).toEqual(expected);
  });

  it('follows a board whose creatures cross in height frame after frame, and lets go of the nodes no longer shown', () => {
    const root = new Node('root');
    const fish = creatures(root, 6);
    listed(root);
    let climbs = 0;
    // Each frame one creature climbs over the others: drawn last.
    for (const [i, order] of [
      [2, 'f0 f1 f3 f4 f5 f2'],
      [0, 'f1 f3 f4 f5 f2 f0'],
      [4, 'f1 f3 f5 f2 f0 f4'],
    ] as const) {
      // Each climber gets a z-index above those of all earlier climbers, so it ends up last, while
      // creatures that never climbed keep their arrival order in front.
      fish[i]!.zIndex = ++climbs;
      sortAll(root);
      const names = order.split(' ');
      expect(listed(root)).toEqual(['root', ...names.flatMap((n) => [`${n}<root`, `${n}.skin<${n}`])]);
    }
    // The skin's own active flag is untouched; it leaves the list because it lies within the
    // creature's part, which brings 13 entries down to 11.
    fish[1]!.active = false;
    expect(listed(root)).toHaveLength(11);
    // Its nodes are let go: the list keeps none of them alive.
    expect([fish[1]!, fish[1]!.children[0]!].map((node) => shownTree.nodeOf(node._slot))).toEqual([null, null]);
  });

  // The orders differ in the spans the sort mends. Two pairs far apart give children 1 to 2 and 5
  // to 6, each mended by itself, while turning all round grows a single span from 0 to 7.
  it.each([
    { change: 'two pairs far apart swap places', order: 'f0 f2 f1 f3 f4 f6 f5 f7' },
    { change: 'one climbs and another sinks', order: 'f0 f2 f3 f1 f4 f7 f5 f6' },
    { change: 'a run turns round', order: 'f0 f4 f3 f2 f1 f5 f6 f7' },
    { change: 'the first and the last swap', order: 'f7 f1 f2 f3 f4 f5 f6 f0' },
    { change: 'all turn round', order: 'f7 f6 f5 f4 f3 f2 f1 f0' },
    { change: 'neighbours swap in pairs', order: 'f1 f0 f3 f2 f5 f4 f7 f6' },
  ])('follows a new order of creatures in which $change', ({ order }) => {
    const root = new Node('root');
    const fish = creatures(root, 8);
    listed(root);
    const names = order.split(' ');
    // The number in the name picks the creature and its position in the order becomes its z-index,
    // so f2 in second position gets 1. No two are equal, so arrival never decides.
    names.forEach((name, place) => (fish[Number(name.slice(1))]!.zIndex = place));
    sortAll(root);
    expect(listed(root)).toEqual(['root', ...names.flatMap((n) => [`${n}<root`, `${n}.skin<${n}`])]);
  });

  it.each([
    { change: 'two neighbours swap', order: 'f0 f2 f1 f3' },
    { change: 'the first and the last swap', order: 'f3 f1 f2 f0' },
    { change: 'one climbs over all', order: 'f1 f2 f3 f0' },
  ])('follows a new order of creatures in which $change after their layer itself moved among its siblings', ({ order }) => {
    // The layer's move shifts its creatures' parts without noting their new places.
    const root = new Node('root');
    const layer = new Node('layer');
    root.addChild(layer);
    root.addChild(new Node('sea'));
    const fish = creatures(layer, 4);
    listed(root);
    // Moves the layer from place 1 to 2, behind the sea, and its eight creature entries from 2 to
    // 9 on to 3 to 10. The second sort then works from these shifted places.
    layer.zIndex = 1;
    sortAll(root);
    const names = order.split(' ');
    names.forEach((name, place) => (fish[Number(name.slice(1))]!.zIndex = place));
    sortAll(root);
    expect(listed(root)).toEqual(['root', 'sea<root', 'layer<root', ...names.flatMap((n) => [`${n}<layer`, `${n}.skin<${n}`])]);
  });

  it.each<{ change: string; before: (halos: Node[]) => void }>([
    { change: 'thirty halos before them shown', before: (halos) => halos.forEach((h) => (h.active = true)) },
    {
      change: 'halos before them shown and hidden again in turn',
      // Every third halo, from the first on, stays shown. That leaves ten, each with its ring, so
      // the late creatures end up 20 entries further on after many parts have come and gone.
      before: (halos) => halos.forEach((h, i) => ((h.active = true), i % 3 !== 0 && (h.active = false))),
    },
    {
      change: 'halos before them shown, then the first creatures taken off',
      // A creature with its halo shown fills four entries, so taking off twelve closes up 48
      // entries in front of the late ones.
      before: (halos) => (halos.forEach((h) => (h.active = true)), halos.slice(0, 12).forEach((h) => h.parent!.removeFromParent())),
    },
  ])('follows the creatures after $change', ({ before }) => {
    // Thirty creatures with a halo each (off), then the ones changed after: their entries move by
    // every part that comes or goes before them, and are found there.
    const root = new Node('root');
    const early = creatures(root, 30);
    const halos = early.map((f) => {
      const halo = new Node(`${f.name}.halo`);
      // Turned off before it joins the creature, so neither halo nor ring is listed at first;
      // turning it on later brings in both as one part, after the skin.
      halo.active = false;
      halo.addChild(new Node(`${f.name}.ring`));
      f.addChild(halo);
      return halo;
    });
    const late = creatures(root, 4);
    // The helper names these f0 to f3 again, like the first of the early ones. New names keep the
    // two groups apart when lists are compared by name.
    late.forEach((f, i) => ((f.name = `g${i}`), (f.children[0]!.name = `g${i}.skin`)));
    listed(root);
    before(halos);
    late[1]!.active = false;
    late[2]!.addChild(new Node('g2.mark'));
    late[3]!.zIndex = -1;
    late[0]!.zIndex = 1;
    sortAll(root);
    // Turned on only after the sort, so its place must be found after its elder sibling in the new
    // order, with g3 now first and g0 last.
    late[1]!.active = true;
    // A new list starts out stale, so its refresh walks the whole tree and gives the order that
    // the mended list has to match.
    const afresh = new ShownTree();
    const count = afresh.refresh(root);
    expect(listed(root)).toHaveLength(count);
    expect(shownNames(shownTree, count)).toEqual(shownNames(afresh, count));
    expect(shownNames(shownTree, count).slice(0, 3)).toEqual(['root<', 'g3<root', 'g3.skin<g3']);
    expect(shownNames(shownTree, count).slice(-7)).toEqual(['g1<root', 'g1.skin<g1', 'g2<root', 'g2.skin<g2', 'g2.mark<g2', 'g0<root', 'g0.skin<g0']);
  });

  it('is made anew for another root', () => {
    const one = sample();
    const other = new Node('other');
    other.addChild(new Node('only'));
    // Fills the list with the first tree, so the next refresh has eight entries to let go before
    // it lists the other root.
    expect(listed(get(one, 'root'))).toHaveLength(8);
    expect(listed(other)).toEqual(['other', 'only<other']);
  });

  it('matches a list made afresh after each of many changes of every kind, in any order', () => {
    // A small fixed generator: the same changes on every run.
    let seed = 12345;
    const next = (n: number): number => {
      // The seed stays from 0 to 2147483647, so the result runs from 0 to n - 1.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const root = new Node('root');
    const all = [root];
    for (let i = 1; i < 40; i++) {
      const node = new Node(`n${i}`);
      // Picks the parent among the i nodes made so far, the root included, so every node starts
      // out in the tree and no cycle can arise.
      all[next(i)]!.addChild(node);
      all.push(node);
    }
    const isUnder = (node: Node, other: Node): boolean => {
      // The climb starts at the node itself, so a node counts as being under itself.
      for (let p: Node | null = node; p; p = p.parent) if (p === other) return true;
      return false;
    };
    const changes: ((node: Node, other: Node) => void)[] = [
      (node) => (node.active = !node.active),
      (node, other) => {
        // A node is never put under itself or one of its own descendants, which would close a loop
        // of parents.
        if (!isUnder(other, node)) other.addChild(node);
      },
      (node) => node.removeFromParent(),
      (node) => {
        // Only five values, -2 to 2, are shared by 39 nodes, so ties are common and the arrival
        // order gets tested too.
        node.zIndex = next(5) - 2;
        sortAll(root);
      },
      (node) => node.setSiblingIndex(next(4)),
    ];
    listed(root);
    for (let step = 0; step < 600; step++) {
      // The root at index 0 is never the node changed, though it may be the other one, which lets
      // removed nodes come back into the tree.
      const node = all[1 + next(all.length - 1)]!;
      changes[next(changes.length)]!(node, all[next(all.length)]!);
      const afresh = new ShownTree();
      const count = afresh.refresh(root);
      expect(shownTree.refresh(root)).toBe(count);
      expect(shownNames(shownTree, count)).toEqual(shownNames(afresh, count));
    }
  });
});
