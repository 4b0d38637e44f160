/*
 * Pins down the order in which component hooks run and how component timers follow the life of
 * their node. Most lifecycle tests attach recording components that push "tag:hook" into one
 * journal, change the tree or run frames, and compare the whole journal, so a missing, extra or
 * misplaced hook fails the test. The timer tests count callbacks or the scheduler's own totals
 * instead.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { box, captureLog, frames, freshScene } from '../../test/support/engine.js';
import { Component } from './Component.js';
import { director } from './Director.js';
import { Log } from './Log.js';
import { Node } from './Node.js';

/** Records every hook of every instance into one shared journal. */
function recorder(journal: string[]) {
  // Each call makes a new class bound to the given journal, so components from separate calls
  // share the journal but not their class.
  return class Recorder extends Component {
    tag = '';
    override onLoad(): void {
      journal.push(`${this.tag}:load`);
    }
    override onEnable(): void {
      journal.push(`${this.tag}:enable`);
    }
    override start(): void {
      journal.push(`${this.tag}:start`);
    }
    override update(): void {
      journal.push(`${this.tag}:update`);
    }
    override onDisable(): void {
      journal.push(`${this.tag}:disable`);
    }
    override onDestroy(): void {
      journal.push(`${this.tag}:destroy`);
    }
  };
}

/**
 * The tag is set before the node joins its parent, because joining an active tree runs onLoad at
 * once and would journal an empty tag.
 */
function tagged(journal: string[], name: string, parent?: Node): Node {
  const node = new Node(name);
  node.addComponent(recorder(journal)).tag = name;
  parent?.addChild(node);
  return node;
}

// Runs after each test, so that a log sink set by one does not stay for the next.
afterEach(() => Log.setSink(null));

describe('component lifecycle', () => {
  it('runs every onLoad of the subtree, then every onEnable, inside addChild', () => {
    const journal: string[] = [];
    const scene = freshScene();
    const root = tagged(journal, 'a');
    tagged(journal, 'b', root);
    // `root.children[0]` is b, so the tree is a chain of a, b and c; nothing loads while it is
    // outside the scene.
    tagged(journal, 'c', root.children[0]);
    expect(journal).toEqual([]);
    scene.addChild(root);
    expect(journal).toEqual(['a:load', 'b:load', 'c:load', 'a:enable', 'b:enable', 'c:enable']);
  });

  // x and y are inactive when they join the scene, so they first load when a's onEnable activates
  // them. That nested activation runs to its end before b is enabled, and turning a off nests the
  // same way. The component on a journals only enable and disable, which is why no "a:load" is
  // expected.
  it('runs the hooks of a tree turned on or off by another tree\'s hook inside it, and goes on with the rest of the outer tree', () => {
    const journal: string[] = [];
    const scene = freshScene();
    const other = tagged(journal, 'x');
    tagged(journal, 'y', other);
    other.active = false;
    scene.addChild(other);
    const root = new Node('a');
    root.addComponent(
      class extends Component {
        override onEnable(): void {
          journal.push('a:enable');
          other.active = true;
        }
        override onDisable(): void {
          journal.push('a:disable');
          other.active = false;
        }
      },
    );
    tagged(journal, 'b', root);
    tagged(journal, 'c', root);
    scene.addChild(root);
    root.active = false;
    expect(journal).toEqual([
      'b:load', 'c:load',
      'a:enable', 'x:load', 'y:load', 'x:enable', 'y:enable', 'b:enable', 'c:enable',
      'a:disable', 'x:disable', 'y:disable', 'b:disable', 'c:disable',
    ]);
  });

  it('runs start before the first update, and update every frame after', () => {
    const journal: string[] = [];
    freshScene().addChild(tagged(journal, 'a'));
    // Drops the load and enable entries, leaving only what the two frames add.
    journal.length = 0;
    frames(2);
    expect(journal).toEqual(['a:start', 'a:update', 'a:update']);
  });

  it('runs onDisable/onEnable on every deactivation and reactivation, onLoad and start once', () => {
    const journal: string[] = [];
    const node = tagged(journal, 'a', freshScene());
    frames(1);
    node.active = false;
    frames(1);
    node.active = true;
    frames(1);
    // The second activation adds no load or start, and the frame spent inactive adds no update.
    expect(journal).toEqual([
      'a:load', 'a:enable', 'a:start', 'a:update',
      'a:disable',
      'a:enable', 'a:update',
    ]);
  });

  it('does not load a node added under an inactive parent until the parent activates', () => {
    const journal: string[] = [];
    const scene = freshScene();
    const parent = new Node('p');
    parent.active = false;
    scene.addChild(parent);
    tagged(journal, 'child', parent);
    expect(journal).toEqual([]);
    parent.active = true;
    expect(journal).toEqual(['child:load', 'child:enable']);
  });

  it('loads a disabled component but does not enable it', () => {
    const journal: string[] = [];
    const node = new Node('n');
    const comp = node.addComponent(recorder(journal));
    comp.tag = 'x';
    // Turned off before the node joins the scene; otherwise onEnable would run right after onLoad.
    comp.enabled = false;
    freshScene().addChild(node);
    expect(journal).toEqual(['x:load']);
    comp.enabled = true;
    expect(journal).toEqual(['x:load', 'x:enable']);
  });

  // Destruction has two steps. The call itself disables the subtree, parent first, and makes
  // parent and child invalid, while the parent stays among the scene's children; the end of the
  // frame runs onDestroy, child first, and takes the parent out.
  it('completes destruction at the end of the frame: children first, onDestroy once', () => {
    const journal: string[] = [];
    const scene = freshScene();
    const parent = tagged(journal, 'p', scene);
    tagged(journal, 'c', parent);
    journal.length = 0;
    expect(parent.destroy()).toBe(true);
    // A second call is refused, so it cannot queue another onDestroy.
    expect(parent.destroy()).toBe(false);
    expect(parent.isValid).toBe(false);
    expect(parent.children[0]?.isValid).toBe(false);
    expect(journal).toEqual(['p:disable', 'c:disable']);
    expect(scene.children).toContain(parent);
    frames(1);
    expect(journal).toEqual(['p:disable', 'c:disable', 'c:destroy', 'p:destroy']);
    expect(scene.children).not.toContain(parent);
  });

  it('runs onDestroy of every component of a destroyed node, in order of addition', () => {
    const journal: string[] = [];
    const node = new Node('n');
    // Three components on one node, each of its own class, since the recorder is called anew for
    // each tag.
    for (const tag of ['x', 'y', 'z']) node.addComponent(recorder(journal)).tag = tag;
    freshScene().addChild(node);
    journal.length = 0;
    node.destroy();
    frames(1);
    expect(journal).toEqual(['x:disable', 'y:disable', 'z:disable', 'x:destroy', 'y:destroy', 'z:destroy']);
    expect(node.components).toEqual([]);
  });

  it('logs a hook that throws and goes on with the others', () => {
    const lines = captureLog();
    const journal: string[] = [];
    class Broken extends Component {
      override onLoad(): void {
        throw new Error('boom');
      }
      override update(): void {
        throw new Error('tick');
      }
    }
    const node = new Node('n');
    node.addComponent(Broken);
    node.addComponent(recorder(journal)).tag = 'ok';
    freshScene().addChild(node);
    frames(1);
    expect(journal).toEqual(['ok:load', 'ok:enable', 'ok:start', 'ok:update']);
    // One error comes from onLoad and one from the single frame's update: a component whose onLoad
    // threw is still updated.
    expect(lines.map((l) => l.level)).toEqual(['error', 'error']);
    expect(lines[0]?.text).toContain('boom');
  });

  it('finds components by class and by name, including base classes', () => {
    class Base extends Component {}
    class Custom extends Base {
      static override componentName = 'CustomThing';
    }
    const node = new Node('n');
    const c = node.addComponent(Custom);
    expect(node.getComponent(Base)).toBe(c);
    expect(node.getComponent('CustomThing')).toBe(c);
    // Base sets no `componentName` of its own, yet its class name finds the derived component.
    expect(node.getComponent('Base')).toBe(c);
    expect(node.getComponent('Other')).toBeNull();
  });
});

describe('component timers', () => {
  it('pauses scheduled callbacks while the node is inactive and stops them on destroy', () => {
    const scene = freshScene();
    const node = box('n', 1, 1, 0, 0, scene);
    const comp = node.addComponent(class extends Component {});
    let ticks = 0;
    // An interval of 0 fires once a frame: 2 ticks before the pause, none in the 3 inactive frames
    // and 1 after, so 3; the paused frames are not made up later.
    comp.schedule(() => ticks++, 0);
    frames(2);
    node.active = false;
    frames(3);
    node.active = true;
    frames(1);
    expect(ticks).toBe(3);
    node.destroy();
    frames(2);
    expect(ticks).toBe(3);
  });

  it('runs scheduleOnce(cb, 0) on the next frame, also when asked during a frame', () => {
    const scene = freshScene();
    const order: string[] = [];
    const comp = box('n', 1, 1, 0, 0, scene).addComponent(
      class extends Component {
        frame = 0;
        override update(): void {
          this.frame += 1;
          // The text is built when the callback runs, so "once@2" shows that it waited for the
          // second frame and ran after that frame's update; running in the frame that asked would
          // give "once@1".
          if (this.frame === 1) this.scheduleOnce(() => order.push(`once@${this.frame}`));
        }
      },
    );
    frames(3);
    expect(order).toEqual(['once@2']);
    expect(comp.frame).toBe(3);
  });

  // Each row ends the component in another way; the last schedules a new timer after its node was
  // destroyed, which must not leave that timer behind.
  it.each([
    ['its node is destroyed', (comp: Component) => comp.node.destroy()],
    ['its inactive node is destroyed', (comp: Component) => ((comp.node.active = false), comp.node.destroy())],
    ['it is destroyed', (comp: Component) => comp.destroy()],
    ['it schedules after its node was destroyed', (comp: Component) => (comp.node.destroy(), comp.schedule(() => undefined, 1))],
  ])('holds nothing of an enabled component once %s', (_, end) => {
    const scene = freshScene();
    const scheduler = director.getScheduler();
    // The scheduler is shared, so its totals are taken before the component exists and compared
    // with those after, rather than with zero.
    const paused = scheduler.pausedTargetCount();
    const timers = scheduler.timerCount();
    const comp = box('n', 1, 1, 0, 0, scene).addComponent(class extends Component {});
    comp.schedule(() => undefined, 0.5);
    end(comp);
    // Destruction completes at the end of a frame, so one must pass before the totals are read.
    frames(1);
    expect([scheduler.pausedTargetCount(), scheduler.timerCount()]).toEqual([paused, timers]);
  });
});
