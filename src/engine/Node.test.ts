/*
 * Exercises the scene graph through small trees: sibling order, the path from position, angle and
 * scale to world coordinates, moves within the tree, and copying by `instantiate`. Each test
 * builds its own scene or loose nodes, changes them, and reads the outcome through public getters
 * and conversions. Timing matters in the ordering tests, because a change of `zIndex` only queues
 * the parent and the list is sorted when `frames` completes a frame. The transform tests rely on
 * world matrices being composed lazily on read, and the copying tests on a copy having no parent
 * until it is added to a scene.
 */
import { describe, expect, it } from 'vitest';
import { box, frames, freshScene } from '../../test/support/engine.js';
import { Component } from './Component.js';
import { EventHandler } from './components/EventHandler.js';
import { instantiate } from './instantiate.js';
import { Node, NodeEventType } from './Node.js';
import { EventTarget } from './EventTarget.js';
import { Prefab } from './Prefab.js';
import { Vec2 } from './Vec2.js';

/**
 * Reads the child list as it stands at the moment of the call, so a pending sort shows up as the
 * old order.
 */
const names = (n: Node): string[] => n.children.map((c) => c.name);

describe('z-order', () => {
  it('re-sorts siblings by zIndex only at the end of the frame, stably', () => {
    const scene = freshScene();
    const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((n) => box(n, 1, 1, 0, 0, scene)) as [Node, Node, Node, Node];
    a.zIndex = 2;
    c.zIndex = 1;
    // The setters only put the scene in the queue for sorting, so the list must still be in order
    // of addition here.
    expect(names(scene)).toEqual(['a', 'b', 'c', 'd']);
    frames(1);
    // `b` and `d` both have 0 and keep their arrival order, then come `c` with 1 and `a` with 2.
    expect(names(scene)).toEqual(['b', 'd', 'c', 'a']);
    // This ties `d` with `c` at 1; `c` arrived earlier, so it stays in front of `d`.
    d.zIndex = 1;
    frames(1);
    expect(names(scene)).toEqual(['b', 'c', 'd', 'a']);
    // `b` already has 0, so the setter returns before queuing a sort and the order holds.
    b.zIndex = 0;
    frames(1);
    expect(names(scene)).toEqual(['b', 'c', 'd', 'a']);
  });

  it('keeps a sibling move among equal zIndex and sorts a move past another zIndex back at the frame end', () => {
    const scene = freshScene();
    const [a, b, c] = ['a', 'b', 'c'].map((n) => box(n, 1, 1, 0, 0, scene)) as [Node, Node, Node];
    c.zIndex = 1;
    frames(1);
    // The move renumbers the arrival of the siblings, which is why the sort at the frame's end
    // keeps `b` before `a` although `a` was added first.
    b.setSiblingIndex(0);
    frames(1);
    expect(names(scene)).toEqual(['b', 'a', 'c']);
    // The move shows at once, but `c` has zIndex 1 and the others 0, so the next sort puts it last
    // again. `b` and `a` keep their relative order because the renumbering followed the list `c`,
    // `b`, `a`.
    c.setSiblingIndex(0);
    expect(names(scene)).toEqual(['c', 'b', 'a']);
    frames(1);
    expect(names(scene)).toEqual(['b', 'a', 'c']);
    expect(a.zIndex).toBe(0);
  });

  it('does not reorder children while an update walks them', () => {
    const scene = freshScene();
    const seen: string[][] = [];
    box('x', 1, 1, 0, 0, scene);
    box('y', 1, 1, 0, 0, scene);
    box('w', 1, 1, 0, 0, scene).addComponent(
      class extends Component {
        override update(): void {
          const list: string[] = [];
          for (const child of scene.children) {
            list.push(child.name);
            // The length is taken after the push, so the first frame gives `x` -1, `y` -2 and `w`
            // -3. Sorting immediately would shift children under the running loop, and some could
            // be skipped or visited twice.
            child.zIndex = -list.length;
          }
          seen.push(list);
        }
      },
    );
    frames(2);
    expect(seen[0]).toEqual(['x', 'y', 'w']);
    // Ascending zIndex turns -1, -2, -3 into the reverse order, seen by the second frame's walk.
    expect(seen[1]).toEqual(['w', 'y', 'x']);
  });
});

describe('transforms', () => {
  it.each([
    { what: 'translation', pos: [10, 20], angle: 0, scale: [1, 1], local: [5, 0], world: [115, 220] },
    { what: 'rotation 90 ccw', pos: [0, 0], angle: 90, scale: [1, 1], local: [10, 0], world: [100, 210] },
    { what: 'mirror by negative scaleX', pos: [0, 0], angle: 0, scale: [-2, 1], local: [10, 5], world: [80, 205] },
  ])('maps node space to world space and back: $what', ({ pos, angle, scale, local, world }) => {
    const scene = freshScene();
    const parent = box('p', 100, 100, 100, 200, scene);
    const child = box('c', 10, 10, pos[0], pos[1], parent);
    child.angle = angle;
    child.setScale(scale[0]!, scale[1]!);
    // The point is scaled, turned, moved by the child's position and then by the parent's (100,
    // 200). For the mirror case, 10 * -2 + 100 = 80 and 5 + 200 = 205; for the rotation, (10, 0)
    // turns to (0, 10) and lands on (100, 210).
    const w = child.convertToWorldSpaceAR({ x: local[0]!, y: local[1]! });
    expect(w.x).toBeCloseTo(world[0]!);
    expect(w.y).toBeCloseTo(world[1]!);
    const back = child.convertToNodeSpaceAR(w);
    expect(back.x).toBeCloseTo(local[0]!);
    expect(back.y).toBeCloseTo(local[1]!);
  });

  it.each([
    { prop: 'x', value: 30, event: NodeEventType.POSITION_CHANGED, world: [35, 1] },
    { prop: 'y', value: -4, event: NodeEventType.POSITION_CHANGED, world: [5, -3] },
    { prop: 'angle', value: 90, event: NodeEventType.ROTATION_CHANGED, world: [-1, 5] },
    { prop: 'scaleX', value: -2, event: NodeEventType.SCALE_CHANGED, world: [-10, 1] },
    { prop: 'scaleY', value: 3, event: NodeEventType.SCALE_CHANGED, world: [5, 3] },
  ] as const)('sets $prop alone: read back, the others kept, the world matrix moved, the change told once', ({ prop, value, event, world }) => {
    const unset = { x: 0, y: 0, angle: 0, scaleX: 1, scaleY: 1 };
    // Without a parent the world matrix equals the local one, so the expected points depend on the
    // one property set. With angle 90, for example, (5, 1) becomes (-1, 5).
    const node = new Node('n');
    const heard: string[] = [];
    node.on(event, () => heard.push(event));
    node[prop] = value;
    // The second write carries the stored value and returns before marking or telling anything,
    // hence a single entry in `heard`.
    node[prop] = value;
    expect({ x: node.x, y: node.y, angle: node.angle, scaleX: node.scaleX, scaleY: node.scaleY }).toEqual({ ...unset, [prop]: value });
    const at = node.convertToWorldSpaceAR({ x: 5, y: 1 });
    expect(at.x).toBeCloseTo(world[0]);
    expect(at.y).toBeCloseTo(world[1]);
    expect(heard).toEqual([event]);
  });

  it('places children relative to the parent anchor point', () => {
    const scene = freshScene();
    const parent = box('p', 100, 50, 0, 0, scene);
    parent.setAnchorPoint(0, 0);
    const child = box('c', 10, 10, 0, 0, parent);
    expect(child.convertToWorldSpaceAR({ x: 0, y: 0 })).toMatchObject({ x: 0, y: 0 });
    // An anchor change moves the node's own box around its origin, not the origin itself, so the
    // child stays put. The lower left corner does move: 0 - 1 * 100 = -100 and 0 - 1 * 50 = -50.
    parent.setAnchorPoint(1, 1);
    expect(child.convertToWorldSpaceAR({ x: 0, y: 0 })).toMatchObject({ x: 0, y: 0 });
    expect(parent.convertToWorldSpace({ x: 0, y: 0 })).toMatchObject({ x: -100, y: -50 });
  });

  it('gives bounding boxes in parent and world space', () => {
    const scene = freshScene();
    const parent = box('p', 100, 100, 50, 50, scene);
    const child = box('c', 20, 10, 10, 0, parent);
    child.angle = 90;
    const bb = child.getBoundingBox();
    // The 20 by 10 box is centred on (10, 0) by the default anchor of 0.5. A quarter turn makes it
    // 10 wide and 20 high, so it starts at 10 - 5 = 5 and 0 - 10 = -10. Rounding removes the error
    // of the rotation.
    expect([bb.x, bb.y, bb.width, bb.height].map((v) => Math.round(v))).toEqual([5, -10, 10, 20]);
    // This box is joined with the child's, which spans 55 to 65 and 40 to 60 in world space and so
    // adds nothing to the parent's 0 to 100.
    const wb = parent.getBoundingBoxToWorld();
    expect([wb.x, wb.y, wb.width, wb.height]).toEqual([0, 0, 100, 100]);
  });

  it.each([
    { what: 'the grandparent moves', change: (g: Node) => g.setPosition(110, 200), world: [130, 230] },
    { what: 'the grandparent scales', change: (g: Node) => g.setScale(2, 3), world: [140, 290] },
    { what: 'the grandparent turns', change: (g: Node) => (g.angle = 90), world: [70, 220] },
    { what: 'the parent moves', change: (g: Node) => g.children[0]!.setPosition(0, 0), world: [110, 210] },
    { what: 'the parent moves to another node', change: (_: Node, other: Node) => other.addChild(_.children[0]!), world: [0, 30] },
    { what: 'the parent is detached', change: (g: Node) => g.children[0]!.removeFromParent(), world: [20, 30] },
  ])('keeps a world matrix until a node above changes: $what', ({ change, world }) => {
    const scene = freshScene();
    const grand = box('g', 10, 10, 100, 200, scene);
    const other = box('o', 10, 10, -20, 0, scene);
    const parent = box('p', 10, 10, 10, 20, grand);
    const child = box('c', 10, 10, 0, 0, parent);
    child.setPosition(10, 10);
    // Reading the matrix here composes it before the change, so the later read gives the old place
    // unless the change marks the whole path down to the child stale. The numbers are 100 + 10 +
    // 10 = 120 and 200 + 20 + 10 = 230.
    const kept = child.getWorldMatrix();
    expect([kept.tx, kept.ty]).toEqual([120, 230]);
    expect(child.getWorldMatrix()).toBe(kept);
    change(grand, other);
    const p = child.convertToWorldSpaceAR(Vec2.ZERO);
    // `toEqual` compares numbers exactly, so the error left by the 90 degree turn is rounded away
    // first. That case turns the offset (20, 30) into (-30, 20), giving (70, 220).
    expect([p.x, p.y].map((v) => Math.round(v * 1e6) / 1e6)).toEqual(world);
    expect(child.convertToNodeSpaceAR(p).x).toBeCloseTo(0);
  });

  it('multiplies opacity down the tree', () => {
    const scene = freshScene();
    const a = box('a', 1, 1, 0, 0, scene);
    const b = box('b', 1, 1, 0, 0, a);
    a.opacity = 127.5;
    b.opacity = 255;
    // 127.5 / 255 is a half, multiplied by the child's full opacity; the store has to hold
    // fractions for this to come out.
    expect(b.getDisplayedOpacity()).toBeCloseTo(127.5);
    b.opacity = 300;
    expect(b.opacity).toBe(255);
  });

  it('tells change listeners of a node that also takes touches, once-listeners included', () => {
    const node = new Node('n');
    const heard: string[] = [];
    node.on(NodeEventType.TOUCH_START, () => heard.push('touch'));
    // Only a touch listener exists so far, so the node skips telling the change. The later `on`
    // and `once` must each switch that telling on, although the node's event target already
    // exists.
    node.setPosition(1, 1);
    node.on(NodeEventType.POSITION_CHANGED, () => heard.push('moved'));
    node.once(NodeEventType.SCALE_CHANGED, () => heard.push('scaled'));
    node.setPosition(2, 2);
    node.setScale(2);
    node.setScale(3);
    expect(heard).toEqual(['moved', 'scaled']);
  });
});

describe('tree', () => {
  it('moves a child between parents and refuses cycles', () => {
    const scene = freshScene();
    const a = box('a', 1, 1, 0, 0, scene);
    const b = box('b', 1, 1, 0, 0, scene);
    const c = box('c', 1, 1, 0, 0, a);
    b.addChild(c);
    expect(names(a)).toEqual([]);
    expect(c.parent).toBe(b);
    // `b` is now the parent of `c`, so the walk up from `c` meets it and the call returns before
    // detaching anything.
    c.addChild(b);
    expect(b.parent).toBe(scene);
  });

  it('finds descendants by name and by path', () => {
    const scene = freshScene();
    const a = box('a', 1, 1, 0, 0, scene);
    const b = box('b', 1, 1, 0, 0, a);
    expect(scene.getChildByName('a')).toBe(a);
    expect(scene.getChildByPath('a/b')).toBe(b);
    // Empty parts are dropped, so a leading slash does not restart from the root; the search still
    // begins at the node called.
    expect(scene.getChildByPath('/a/b/')).toBe(b);
    expect(scene.getChildByPath('a/zz')).toBeNull();
    expect(b.getChildByPath('..')).toBe(a);
  });

  it.each([
    { removed: 'a', left: ['b', 'c', 'd'] },
    { removed: 'b', left: ['a', 'c', 'd'] },
    { removed: 'd', left: ['a', 'b', 'c'] },
  ])('a child taken off ($removed) leaves its siblings in their order', ({ removed, left }) => {
    const scene = freshScene();
    const parent = box('parent', 1, 1, 0, 0, scene);
    for (const name of ['a', 'b', 'c', 'd']) box(name, 1, 1, 0, 0, parent);
    parent.getChildByName(removed)!.removeFromParent();
    expect(parent.children.map((c) => c.name)).toEqual(left);
    expect(parent.childrenCount).toBe(3);
    // A second removal works on the already shortened list, which would show a wrong length or a
    // leftover entry from the first. With `a` gone, taking `c` out of `b`, `c`, `d` leaves `b` and
    // `d`.
    parent.getChildByName(left[1]!)!.removeFromParent();
    expect(parent.children.map((c) => c.name)).toEqual([left[0], left[2]]);
  });

  it('deactivates a detached subtree and reactivates it where it is added again', () => {
    const scene = freshScene();
    const a = box('a', 1, 1, 0, 0, scene);
    const b = box('b', 1, 1, 0, 0, a);
    // Detaching leaves the own `active` flag of `a` set, and that flag is what lets `addChild`
    // activate the subtree again.
    a.removeFromParent();
    expect(b.activeInHierarchy).toBe(false);
    scene.addChild(a);
    expect(b.activeInHierarchy).toBe(true);
  });
});

describe('instantiate', () => {
  // Each field stands for a different kind of value to copy: node references, plain data, a value
  // object, runtime state and handlers that refer to a node.
  class Holder extends Component {
    target: Node | null = null;
    list: Node[] = [];
    data = { count: 1 };
    offset = new Vec2(1, 2);
    events = new EventTarget();
    handlers: EventHandler[] = [];
    static loads = 0;
    override onLoad(): void {
      Holder.loads += 1;
    }
  }

  it('copies a live node with components whose inner references point into the copy', () => {
    const scene = freshScene();
    const root = box('root', 10, 10, 1, 2, scene);
    const inner = box('inner', 5, 5, 0, 0, root);
    const holder = root.addComponent(Holder);
    holder.target = inner;
    // One reference lies inside the copied tree and one outside: the first kind must lead to the
    // copy's node, the second must still lead to the same scene.
    holder.list = [inner, scene];
    holder.handlers = [new EventHandler(inner, 'Holder', 'onClick', 'data')];
    // Reset once the original is set up, so the counter tells only about the copy. It stays 0
    // while the copy has no parent and becomes 1 when the copy joins the active scene.
    Holder.loads = 0;
    const copy = instantiate(root);
    const h = copy.getComponent(Holder)!;
    expect(Holder.loads).toBe(0);
    expect(copy.parent).toBeNull();
    expect(h.target).toBe(copy.getChildByName('inner'));
    expect(h.list[1]).toBe(scene);
    expect(h.data).not.toBe(holder.data);
    expect(h.data).toEqual({ count: 1 });
    expect(h.offset).not.toBe(holder.offset);
    expect(h.offset).toEqual(holder.offset);
    expect(h.events).not.toBe(holder.events);
    expect(h.handlers[0]?.target).toBe(copy.getChildByName('inner'));
    expect(h.handlers[0]?.customEventData).toBe('data');
    scene.addChild(copy);
    expect(Holder.loads).toBe(1);
  });

  it('keeps its own plain object when a value in it is runtime state, as it does for an array', () => {
    class StateHolder extends Component {
      state = { emitter: new EventTarget(), count: 1 };
    }
    const source = new Node('s');
    const original = source.addComponent(StateHolder);
    // Differs from the initial 1, so the last check can tell the copy's own initial object from
    // one carried over from the source.
    original.state.count = 2;
    const h = instantiate(source).getComponent(StateHolder)!;
    expect(h.state.emitter).toBeInstanceOf(EventTarget);
    expect(h.state.emitter).not.toBe(original.state.emitter);
    expect(h.state.count).toBe(1);
  });

  it('builds a fresh tree from a prefab each time', () => {
    const prefab = new Prefab('thing', () => {
      const n = new Node('thing');
      n.addChild(new Node('part'));
      return n;
    });
    const a = instantiate(prefab);
    const b = instantiate(prefab);
    expect(a).not.toBe(b);
    expect(a.getChildByName('part')).not.toBe(b.getChildByName('part'));
  });
});
