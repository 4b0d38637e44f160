/*
 * Checks the order, alpha, clipping and placement with which a renderer walks a tree of nodes.
 * Trees are built from small shape descriptions, and each node's placeholder writes its name as a
 * caption, so the recorded fillText calls show which nodes were drawn and in what state. One table
 * covers masks, opacity, inactive nodes and mirroring in a single draw. The other tests change the
 * tree between two draws and empty the recorded calls in between, so that only the second draw is
 * read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Mask, type Node, Sprite, SpriteFrame, view } from '../engine/index.js';
import { box, freshScene, frames } from '../../test/support/engine.js';
import { type Canvas2D, CanvasRenderer } from './CanvasRenderer.js';
import { type Call, RecordingContext } from './testing/RecordingContext.js';

/** A node of a tree to draw: each shows a placeholder captioned with its name, the top ones at (100, 200), the rest on their parents. */
interface Shape {
  name: string;
  /**
   * Counted from 0 to 255 and multiplied with the parents' values; when left out, the node keeps
   * its default, which draws at alpha 1.
   */
  opacity?: number;
  mask?: true;
  mirrored?: true;
  off?: true;
  children?: Shape[];
}

/**
 * Builds depth first and adds children in list order, which is also the drawing order the tests
 * expect. Only the outermost call places its node at (100, 200); children sit at (0, 0) on their
 * parent.
 */
function build(shape: Shape, parent: Node, top = true): Node {
  const node = box(shape.name, 50, 40, top ? 100 : 0, top ? 200 : 0, parent);
  node.addComponent(Sprite).spriteFrame = new SpriteFrame(shape.name, 50, 40, '');
  // Compared with undefined because 0 is a meaningful value here: it hides the node and its whole
  // subtree.
  if (shape.opacity !== undefined) node.opacity = shape.opacity;
  if (shape.mask) node.addComponent(Mask);
  if (shape.mirrored) node.scaleX = -1;
  if (shape.off) node.active = false;
  for (const child of shape.children ?? []) build(child, node, false);
  return node;
}

function setup(): { ctx: RecordingContext; renderer: CanvasRenderer; scene: Node } {
  const scene = freshScene();
  view.reset();
  const ctx = new RecordingContext();
  return { ctx, renderer: new CanvasRenderer(ctx as unknown as Canvas2D), scene };
}

/** The captions written in the frame drawn last, in drawing order. */
function captions(ctx: RecordingContext): Call[] {
  return ctx.find('fillText');
}

const named = (ctx: RecordingContext): string[] => captions(ctx).map((c) => c.args[0] as string);

/** What a caption shows of its node: its alpha and the clips in force (the viewport's is one). */
interface Seen {
  /**
   * The product of the opacities from the top down, as a fraction from 0 to 1.
   */
  alpha: number;
  clips: number;
}

describe('CanvasRenderer: the walk over the shown nodes', () => {
  beforeEach(() => view.reset());

  // The keys of seen also give the expected drawing order, and a node missing from them must not
  // be drawn at all. Clips start at 1 for the viewport and rise by one for each mask around the
  // node or on it.
  it.each<{ title: string; tree: Shape[]; seen: Record<string, Seen> }>([
    {
      title: "a mask clips its node and its subtree, and the clip ends after the subtree's last entry",
      tree: [{ name: 'm', mask: true, children: [{ name: 'a', children: [{ name: 'b' }] }] }, { name: 'after' }],
      seen: { m: { alpha: 1, clips: 2 }, a: { alpha: 1, clips: 2 }, b: { alpha: 1, clips: 2 }, after: { alpha: 1, clips: 1 } },
    },
    {
      title: 'masks inside masks end one by one',
      tree: [{ name: 'outer', mask: true, children: [{ name: 'inner', mask: true, children: [{ name: 'x' }] }, { name: 'beside' }] }, { name: 'out' }],
      seen: { outer: { alpha: 1, clips: 2 }, inner: { alpha: 1, clips: 3 }, x: { alpha: 1, clips: 3 }, beside: { alpha: 1, clips: 2 }, out: { alpha: 1, clips: 1 } },
    },
    {
      title: 'a mask deep in a subtree ends before the next branch',
      tree: [{ name: 'p', children: [{ name: 'm', mask: true, children: [{ name: 'z' }] }] }, { name: 'q' }],
      seen: { p: { alpha: 1, clips: 1 }, m: { alpha: 1, clips: 2 }, z: { alpha: 1, clips: 2 }, q: { alpha: 1, clips: 1 } },
    },
    {
      title: 'a mask whose last entries are transparent still ends before what follows',
      tree: [{ name: 'm', mask: true, children: [{ name: 'seen' }, { name: 't', opacity: 0, children: [{ name: 'u' }] }] }, { name: 'after' }],
      seen: { m: { alpha: 1, clips: 2 }, seen: { alpha: 1, clips: 2 }, after: { alpha: 1, clips: 1 } },
    },
    {
      title: 'opacity multiplies down, and nothing under a transparent node is drawn, whatever its own',
      tree: [{ name: 'p', opacity: 102, children: [{ name: 'c', opacity: 51, children: [{ name: 'g' }] }, { name: 'z', opacity: 0, children: [{ name: 'y', opacity: 255 }] }, { name: 'w' }] }, { name: 'after' }],
      seen: { p: { alpha: 0.4, clips: 1 }, c: { alpha: 0.08, clips: 1 }, g: { alpha: 0.08, clips: 1 }, w: { alpha: 0.4, clips: 1 }, after: { alpha: 1, clips: 1 } },
    },
    {
      title: 'a node turned off is drawn with nothing under it, its siblings after it as they are',
      tree: [{ name: 'a', children: [{ name: 'off', off: true, children: [{ name: 'under' }] }, { name: 'b' }] }, { name: 'c' }],
      seen: { a: { alpha: 1, clips: 1 }, b: { alpha: 1, clips: 1 }, c: { alpha: 1, clips: 1 } },
    },
    {
      title: 'captions read the right way round in, under and after a mirrored subtree, and under two mirrorings',
      tree: [{ name: 'flip', mirrored: true, children: [{ name: 'in', children: [{ name: 'back', mirrored: true }] }] }, { name: 'after' }],
      seen: { flip: { alpha: 1, clips: 1 }, in: { alpha: 1, clips: 1 }, back: { alpha: 1, clips: 1 }, after: { alpha: 1, clips: 1 } },
    },
  ])('$title', ({ tree, seen }) => {
    const { ctx, renderer, scene } = setup();
    for (const shape of tree) build(shape, scene);
    renderer.draw(scene);
    // Compares names and order together, so an extra, missing or misplaced caption fails here
    // before its state is looked at.
    expect(named(ctx)).toEqual(Object.keys(seen));
    for (const caption of captions(ctx)) {
      const name = caption.args[0] as string;
      // The name is put into both objects so that a failure says which node is wrong. Alpha is
      // compared to 9 digits because products such as 0.4 x 0.2 are not exact in floating point.
      expect({ name, alpha: caption.alpha, clips: caption.clips }).toEqual({ name, alpha: expect.closeTo(seen[name]!.alpha, 9) as number, clips: seen[name]!.clips });
      // Upright on the canvas (a positive determinant), mirrored or not above it.
      const [a, b, c, d] = caption.m;
      // A single mirroring turns the determinant negative, and the caption would read backwards,
      // so the renderer has to mirror it back. Under two mirrorings the signs cancel, and a
      // further flip would be the error.
      expect(a * d - b * c).toBeGreaterThan(0);
    }
  });

  it('draws nothing of a scene that is turned off', () => {
    const { ctx, renderer, scene } = setup();
    build({ name: 'a' }, scene);
    // The scene itself is switched off while its child stays active, so the walk must test the
    // root as well as the nodes below it.
    scene.active = false;
    renderer.draw(scene);
    expect(named(ctx)).toEqual([]);
  });

  /** The tree a, b (b1, b2), c under the scene, changed between two draws. */
  it.each<{ change: string; act: (n: Record<string, Node>, scene: Node) => void; drawn: string }>([
    { change: 'nothing', act: () => undefined, drawn: 'a b b1 b2 c' },
    { change: 'a subtree turned off', act: (n) => (n.b!.active = false), drawn: 'a c' },
    { change: 'a subtree turned off and on again', act: (n) => ((n.b!.active = false), (n.b!.active = true)), drawn: 'a b b1 b2 c' },
    { change: 'a leaf turned off', act: (n) => (n.b1!.active = false), drawn: 'a b b2 c' },
    { change: 'a child added', act: (n) => build({ name: 'd', children: [{ name: 'd1' }] }, n.b!), drawn: 'a b b1 b2 d d1 c' },
    { change: 'a node added turned off', act: (n) => build({ name: 'd', off: true }, n.b!), drawn: 'a b b1 b2 c' },
    { change: 'a node taken off its parent', act: (n) => n.a!.removeFromParent(), drawn: 'b b1 b2 c' },
    { change: 'a subtree moved under another parent', act: (n) => (n.b!.removeFromParent(), n.c!.addChild(n.b!)), drawn: 'a c b b1 b2' },
    { change: 'a node sorted in front by its z-order', act: (n) => ((n.a!.zIndex = 5), frames(1)), drawn: 'b b1 b2 c a' },
    { change: 'a subtree sorted in front by its z-order', act: (n) => ((n.b!.zIndex = 5), frames(1)), drawn: 'a c b b1 b2' },
    { change: 'a child given a new sibling index', act: (n) => n.b2!.setSiblingIndex(0), drawn: 'a b b2 b1 c' },
    { change: 'a subtree destroyed', act: (n) => (n.b!.destroy(), frames(1)), drawn: 'a c' },
  ])('draws the tree as it stands after $change since the last draw', ({ act, drawn }) => {
    const { ctx, renderer, scene } = setup();
    const n: Record<string, Node> = {};
    for (const shape of [{ name: 'a' }, { name: 'b', children: [{ name: 'b1' }, { name: 'b2' }] }, { name: 'c' }]) build(shape, scene);
    // Indexes the nodes by name for the act functions, which works because the names in this tree
    // are unique. It runs before the change, so nodes that act adds are not in the index.
    const walk = (node: Node): void => {
      n[node.name] = node;
      node.children.forEach(walk);
    };
    walk(scene);
    // The first draw lets the renderer see the old tree; anything it keeps from that walk must
    // give way to the change made next.
    renderer.draw(scene);
    act(n, scene);
    // Empties the record in place, so the captions read below come from the second draw alone.
    ctx.calls.length = 0;
    renderer.draw(scene);
    expect(named(ctx).join(' ')).toBe(drawn);
  });

  it('draws a node where it moved to since the last draw, and its children with it', () => {
    const { ctx, renderer, scene } = setup();
    const a = build({ name: 'a', children: [{ name: 'a1' }] }, scene);
    const a1 = a.children[0]!;
    // Replaces the (0, 0) that build gives a child, so parent and child have different centres to
    // check.
    a1.setPosition(100, 200);
    renderer.draw(scene);
    // Only the parent is moved; the child's own position stays (100, 200), and its new place must
    // follow from the parent.
    a.setPosition(300, 400);
    ctx.calls.length = 0;
    renderer.draw(scene);
    const [own, child] = captions(ctx);
    // Captions at the centres: a at world (300, 400), a1 100, 200 further; y runs down from 1280.
    expect(ctx.at(own!, own!.args[1] as number, own!.args[2] as number)).toEqual({ x: 300, y: 880 });
    // The child's world position is (300 + 100, 400 + 200) = (400, 600), and 1280 - 600 gives 680
    // on the canvas.
    expect(ctx.at(child!, child!.args[1] as number, child!.args[2] as number)).toEqual({ x: 400, y: 680 });
  });
});
