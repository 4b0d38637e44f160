/*
 * Checks when a canvas renderer makes its own copies of pictures, how large they are and which
 * source each draw uses. Fake surfaces and contexts record their calls, so the tests compare the
 * surfaces made with the first argument of each drawImage. A picture is first decoded into a copy
 * of its natural size. Once it has kept one size on the screen for three draws, a second copy is
 * made at that size and drawn unscaled. Turned, growing or fast-changing pictures stay on the
 * decoded copy, and label surfaces are not copied at all.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ArmatureDisplay, AtlasData, Label, type Node, SkeletonData, view } from '../engine/index.js';
import { box, freshScene } from '../../test/support/engine.js';
import { CanvasRenderer } from './CanvasRenderer.js';
import type { Canvas2D, CopyMaker, ImageLoader } from './CanvasRenderer.js';
import { copySurfaces, RecordingContext, sprite } from './testing/RendererFixture.js';

// The renderer's copies of pictures: decoded once, and at the screen pixels a picture keeps.
/** A 64 x 32 picture on a 50 x 40 node at (100, 200), drawn by a renderer that makes copies. */
function shellWithCopies(): { made: ReturnType<typeof copySurfaces>['made']; ctx: RecordingContext; renderer: CanvasRenderer; scene: Node; shell: Node } {
  // The image reports itself complete with a natural size, so the first draw can already use it.
  // The loader below returns this one object for whatever URL it is asked.
  const image = { complete: true, naturalWidth: 64, naturalHeight: 32 } as unknown as ReturnType<ImageLoader>;
  const { made, make } = copySurfaces();
  const scene = freshScene();
  const ctx = new RecordingContext();
  const renderer = new CanvasRenderer(ctx as unknown as Canvas2D, () => image, null, null, null, make);
  return { made, ctx, renderer, scene, shell: sprite('shell', scene, 100, 200, 'img/shell.png') };
}

describe('CanvasRenderer copies', () => {
  // The view is one object shared by the tests, so what one test leaves in it must not shift the
  // screen positions the next one expects.
  beforeEach(() => view.reset());

  it('draws each picture and skeleton atlas from a decoded copy, made once the first time it is drawn and not for a picture only loaded ahead', () => {
    const pictures = new Map<string, ReturnType<ImageLoader>>();
    const loader: ImageLoader = (url) => {
      // The url field is what tells two pictures apart below, because toEqual compares contents
      // and not identity.
      const image = { url, complete: true, naturalWidth: 64, naturalHeight: 32 } as unknown as ReturnType<ImageLoader>;
      pictures.set(url, image);
      return image;
    };
    const { made, make } = copySurfaces();
    const scene = freshScene();
    const ctx = new RecordingContext();
    const renderer = new CanvasRenderer(ctx as unknown as Canvas2D, loader, (name) => (name === 'eel_tex' ? 'img/eel_tex.png' : undefined), null, null, make);
    // Both URLs are loaded ahead, but only img/a.png is ever shown. A copy made at loading time
    // would appear as a third entry among the decoded ones.
    renderer.preload(['img/a.png', 'img/unused.png']);
    sprite('a', scene, 100, 200, 'img/a.png');
    const b = sprite('b', scene, 300, 200, 'img/a.png');
    // A turned node shares the picture with an unturned one, so the test covers both kinds of draw
    // from a single decoded copy.
    b.angle = 30;
    const display = box('eel', 80, 80, 200, 600, scene).addComponent(ArmatureDisplay);
    const slots = [{ bone: 'body', region: { x: 0, y: 0, w: 2, h: 2 }, x: 0, y: 0, w: 2, h: 2 }];
    display.dragonAsset = new SkeletonData('eel_ske', { idle: { duration: 1 } }, { body: { x: 0, y: 0 } }, 80, 80, 'eel', slots);
    display.dragonAtlasAsset = new AtlasData('eel_tex');
    display.playAnimation('idle');
    renderer.draw(scene);
    // Copies are told apart by size: those of 64 x 32 are decoded pictures, which leaves out any
    // made at screen size.
    const decoded = made.filter((m) => m.w === 64 && m.h === 32);
    expect(decoded.map((m) => m.ctx.find('drawImage').map((c) => c.args))).toEqual([[[pictures.get('img/a.png'), 0, 0]], [[pictures.get('img/eel_tex.png'), 0, 0]]]);
    expect(ctx.find('drawImage').map((c) => c.args[0])).toEqual([decoded[0], decoded[0], decoded[1]]);
    renderer.draw(scene);
    // The turned one is still drawn from the decoded copy, and nothing is decoded again.
    expect(ctx.find('drawImage').map((c) => c.args[0])[4]).toBe(decoded[0]);
    expect(made.filter((m) => m.w === 64 && m.h === 32)).toHaveLength(2);
  });

  it.each([
    // A 50 x 40 box at (100, 200) on the 720 x 1280 canvas at scale 1: 75..125 across, 1060..1100 down.
    ['unturned', (_n: Node) => undefined, { w: 50, h: 40, x: 75, y: 1060, mirrored: false }],
    ['mirrored across', (n: Node) => void (n.scaleX = -1), { w: 50, h: 40, x: 75, y: 1060, mirrored: true }],
    ['on half pixels, at 1.21 times its size', (n: Node) => {
        // At 1.21 the box is 60.5 x 48.4, which rounds to 61 x 48. Its left edge is 100.5 - 30.25
        // = 70.25, so 70, and its top is 1280 - 200.25 - 24.2 = 1055.55, so 1056.
        n.setPosition(100.5, 200.25);
        n.setScale(1.21);
      }, { w: 61, h: 48, x: 70, y: 1056, mirrored: false }],
  ])('draws a picture %s from a copy at its screen pixels from the third time it is drawn at that size', (_how, place, copy) => {
    const image = { complete: true, naturalWidth: 64, naturalHeight: 32 } as unknown as ReturnType<ImageLoader>;
    const { made, make } = copySurfaces();
    const scene = freshScene();
    const ctx = new RecordingContext();
    const renderer = new CanvasRenderer(ctx as unknown as Canvas2D, () => image, null, null, null, make);
    place(sprite('shell', scene, 100, 200, 'img/shell.png'));
    renderer.draw(scene);
    renderer.draw(scene);
    // Two draws at one size make only the decoded copy; the third is the one that adds the scaled
    // copy.
    expect(made).toHaveLength(1);
    renderer.draw(scene);
    renderer.draw(scene);
    expect(made.map((m) => [m.w, m.h])).toEqual([
      [64, 32],
      [copy.w, copy.h],
    ]);
    const scaled = made[1]!.ctx.find('drawImage')[0]!;
    expect(scaled.args).toEqual([made[0], 0, 0, copy.w, copy.h]);
    // The mirroring is baked into the copy: x becomes w - x, so the picture's left edge lands on
    // the copy's right. The page can then draw the copy with a plain matrix.
    expect(scaled.m).toEqual(copy.mirrored ? [-1, 0, 0, 1, copy.w, 0] : [1, 0, 0, 1, 0, 0]);
    const draws = ctx.find('drawImage');
    expect(draws.map((c) => c.args[0])).toEqual([made[0], made[0], made[1], made[1]]);
    // Three arguments and no width or height: the copy goes to whole pixels one to one, with
    // nothing left to scale.
    expect(draws[3]!.args).toEqual([made[1], copy.x, copy.y]);
    expect(draws[3]!.m).toEqual([1, 0, 0, 1, 0, 0]);
  });

  it('copies a picture at a steady size once, whatever skeleton piece was drawn before it', () => {
    const image = { complete: true, naturalWidth: 64, naturalHeight: 32 } as unknown as ReturnType<ImageLoader>;
    const { made, make } = copySurfaces();
    const scene = freshScene();
    const ctx = new RecordingContext();
    const renderer = new CanvasRenderer(ctx as unknown as Canvas2D, () => image, (name) => (name === 'eel_tex' ? 'img/eel_tex.png' : undefined), null, null, make);
    // Two unturned eels of one atlas, each of one piece of its own part, shown by turns before the shell.
    const eels = [{ x: 0, y: 0, w: 2, h: 2 }, { x: 2, y: 3, w: 10, h: 4 }].map((region, i) => {
      // The eels' regions differ in place and size while the atlas is the same, so the piece drawn
      // just before the shell changes from frame to frame.
      const display = box(`eel${i}`, 80, 80, 200, 600, scene).addComponent(ArmatureDisplay);
      display.dragonAsset = new SkeletonData('eel_ske', { idle: { duration: 1 } }, { body: { x: 0, y: 0 } }, 80, 80, 'eel', [{ bone: 'body', region, x: 0, y: 0, w: 20, h: 20 }]);
      display.dragonAtlasAsset = new AtlasData('eel_tex');
      display.playAnimation('idle');
      return display.node;
    });
    sprite('shell', scene, 100, 200, 'img/shell.png');
    for (let i = 0; i < 6; i++) {
      eels[0]!.active = i % 2 === 0;
      eels[1]!.active = i % 2 === 1;
      renderer.draw(scene);
    }
    // The shell keeps 50 x 40 through all six frames. If the alternating pieces upset the record
    // of its size, this copy would be missing or made more than once.
    expect(made.filter((m) => m.w === 50 && m.h === 40)).toHaveLength(1);
    expect(ctx.find('drawImage').at(-1)!.args).toEqual([made.find((m) => m.w === 50 && m.h === 40), 75, 1060]);
  });

  it('stops copying a picture whose copies are given up before they are drawn much, and draws it scaled', () => {
    const { made, ctx, renderer, scene, shell } = shellWithCopies();
    // Ten rounds of 24 new widths (as many as are kept of a picture), each held for 4 frames.
    const copiesByRound = Array.from({ length: 10 }, (_, round) => {
      const before = made.length;
      for (let j = 0; j < 24; j++) {
        // The width is new each time: round 0 runs from 100 to 123 and round 9 from 316 to 339. No
        // earlier copy can ever be used again.
        shell.setContentSize(100 + 24 * round + j, 40);
        // Four frames are enough to reach the copy on the third draw, but leave it only two draws
        // of use.
        for (let f = 0; f < 4; f++) renderer.draw(scene);
      }
      return made.length - before;
    });
    // The picture decoded, and the first round's sizes all copied: then given up after a frame or two each.
    expect(copiesByRound[0]).toBe(1 + 24);
    // Rounds 1 to 4 are left unchecked, so the test does not fix the moment at which copying
    // stops, only that it has stopped by round 5.
    expect(copiesByRound.slice(5)).toEqual([0, 0, 0, 0, 0]);
    expect(ctx.find('drawImage').at(-1)!.args[0]).toBe(made[0]);
  });

  it.each([
    ['turned', (n: Node) => void (n.angle = 30)],
    ['growing each frame', (n: Node) => void (n.scale = n.scaleX * 1.05)],
  ])('draws a picture %s scaled from the decoded copy each frame, copying no size of it', (_how, change) => {
    const { made, ctx, renderer, scene, shell } = shellWithCopies();
    for (let i = 0; i < 5; i++) {
      change(shell);
      renderer.draw(scene);
    }
    expect(made).toHaveLength(1);
    // The size passed stays 50 x 40 about the node's centre even while the node grows, since
    // turning and growing are carried by the context's matrix.
    expect(ctx.find('drawImage').map((c) => c.args)).toEqual(Array.from({ length: 5 }, () => [made[0], -25, -20, 50, 40]));
  });

  it("draws a label's surface itself where it lands on the screen's pixels unscaled, making no copy of it", () => {
    const scene = freshScene();
    const page = new RecordingContext();
    const surfaces: { width: number; height: number }[] = [];
    const copies = vi.fn<CopyMaker>();
    const renderer = new CanvasRenderer(page as unknown as Canvas2D, null, null, null, (width, height) => {
      // The recording context serves as both image and context of the surface, so a drawImage on
      // the page can be matched to it by identity.
      const surface = Object.assign(new RecordingContext(), { width, height });
      surfaces.push(surface);
      return { image: surface as unknown as CanvasImageSource, ctx: surface as unknown as CanvasRenderingContext2D };
    }, copies);
    renderer.pixelRatio = 2;
    // The position is fractional even at two pixels a unit, so whole-number arguments below can
    // come only from the renderer's rounding.
    const node = box('label', 200, 100, 360.3, 640.7, scene);
    node.addComponent(Label).string = 'one';
    for (let i = 0; i < 4; i++) renderer.draw(scene);
    expect(copies).not.toHaveBeenCalled();
    // Four draws of unchanged text share one surface.
    expect(surfaces).toHaveLength(1);
    const last = page.find('drawImage').at(-1)!;
    expect(last.args[0]).toBe(surfaces[0]);
    expect(last.args.slice(1).every((v) => Number.isInteger(v))).toBe(true);
    expect(last.m).toEqual([1, 0, 0, 1, 0, 0]);
  });

});
