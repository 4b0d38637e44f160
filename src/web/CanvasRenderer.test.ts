/*
 * Checks what the canvas renderer draws for a scene by reading back the calls made on a recording
 * context. A test builds a small scene, draws it once or more, then finds calls by name and turns
 * their coordinates into canvas pixels with `ctx.at`, which applies the matrix in force at that
 * call. Most positions rest on a 720 x 1280 view whose y runs up, so a world height y is expected
 * at 1280 - y. Several tests draw the same scene repeatedly, as the renderer keeps loaded
 * pictures, composed surfaces and a painted backdrop from one drawing to the next. Those that
 * build their own renderer pass a surface maker, to see what is composed off the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ArmatureDisplay, AtlasData, Color, director, Graphics, HorizontalAlign, Label, Mask, MaskType, type Node, ParticleSystem, ResolutionPolicy, RichText, SkeletonData, Sprite, SpriteFrame, view } from '../engine/index.js';
import { box, freshScene, frames } from '../../test/support/engine.js';
import { hashColor } from './CanvasPaint.js';
import { CanvasRenderer } from './CanvasRenderer.js';
import type { Canvas2D, ImageLoader, SurfaceMaker } from './CanvasRenderer.js';
import { RecordingContext, setup, SLICE_PICTURE, sliced, sprite } from './testing/RendererFixture.js';


describe('CanvasRenderer', () => {
  // The view is shared by all the tests and some of them change its frame size or policy, which
  // would shift every position expected later.
  beforeEach(() => view.reset());

  it('draws a frame without a picture as a box coloured from its name, labelled with it', () => {
    const { ctx, renderer, scene } = setup();
    sprite('shell', scene);
    renderer.draw(scene);
    // The width of 50 picks out the sprite's box; the page's own background is also a `fillRect`,
    // but 720 wide.
    const [rect] = ctx.find('fillRect').filter((c) => c.args[2] === 50);
    expect(rect).toBeDefined();
    const [x, y, w, h] = rect!.args as number[];
    // World box 75..125 x 180..220, y up; on the canvas y runs down from the top.
    expect(ctx.at(rect!, x!, y!)).toEqual({ x: 75, y: 1100 });
    expect(ctx.at(rect!, x! + w!, y! + h!)).toEqual({ x: 125, y: 1060 });
    const [r, g, b] = hashColor('shell');
    expect(rect!.fillStyle).toBe(`rgba(${r},${g},${b},1)`);
    const [text] = ctx.find('fillText', 'shell');
    expect(ctx.at(text!, text!.args[1] as number, text!.args[2] as number)).toEqual({ x: 100, y: 1080 });
  });

  it('letter-boxes into the viewport of the view', () => {
    const { ctx, renderer, scene } = setup();
    view.setFrameSize(360, 800);
    sprite('shell', scene);
    renderer.draw(scene);
    // Across, 100 * 0.5 = 50; down, (1600 - 200) * 0.5 = 700.
    const [text] = ctx.find('fillText', 'shell');
    // Scale 0.5; the visible height 1600 fills the 800 px frame.
    expect(ctx.at(text!, text!.args[1] as number, text!.args[2] as number)).toEqual({ x: 50, y: 700 });
  });

  it('draws at the pixel ratio while the view keeps frame units', () => {
    const { ctx, renderer, scene } = setup();
    // Showing all of the 720 x 1280 design in a 1000 x 1280 frame leaves the scale at 1, limited
    // by the height, and splits the spare 280 units of width into two bars of 140.
    view.setResolutionPolicy(ResolutionPolicy.SHOW_ALL);
    view.setFrameSize(1000, 1280);
    renderer.pixelRatio = 2;
    sprite('shell', scene);
    renderer.draw(scene);
    // The 720-wide viewport sits 140 units in; every unit is two canvas pixels.
    const [clip] = ctx.find('rect');
    expect(clip!.args).toEqual([280, 0, 1440, 2560]);
    const [text] = ctx.find('fillText', 'shell');
    // The bar counts before the ratio is applied: (140 + 100) * 2 = 480 across and (1280 - 200) *
    // 2 = 2160 down.
    expect(ctx.at(text!, text!.args[1] as number, text!.args[2] as number)).toEqual({ x: 480, y: 2160 });
  });

  it('mirrors, rotates and nests through the node transforms', () => {
    const { ctx, renderer, scene } = setup();
    const parent = box('parent', 0, 0, 300, 300, scene);
    parent.angle = 90;
    // The parent's 90° turn carries the child's offset (100, 0) to (0, 100), which puts it at
    // (300, 400) from the parent's (300, 300).
    const child = sprite('fish', parent, 100, 0);
    child.scaleX = -1;
    renderer.draw(scene);
    const [rect] = ctx.find('fillRect').filter((c) => c.args[2] === 50);
    // The child sits at world (300, 400); its +25 edge flips to -25, which the 90° turn points down.
    const p = ctx.at(rect!, 25, 0);
    expect(p.x).toBeCloseTo(300);
    expect(p.y).toBeCloseTo(1280 - 375);
    // Its placeholder caption still reads the right way round at the same centre (a positive
    // determinant on the canvas), while a label mirrors with its node, as a picture does.
    const [text] = ctx.find('fillText', 'fish');
    // The sign of the matrix's determinant tells the handedness: positive on the canvas reads
    // normally, negative is a mirror image.
    expect(text!.m[0] * text!.m[3] - text!.m[1] * text!.m[2]).toBeGreaterThan(0);
    const centre = ctx.at(text!, text!.args[1] as number, text!.args[2] as number);
    expect(centre.x).toBeCloseTo(300);
    expect(centre.y).toBeCloseTo(1280 - 400);
    const label = box('name', 100, 30, 0, 0, child);
    label.addComponent(Label).string = 'mirrored';
    renderer.draw(scene);
    const [written] = ctx.find('fillText', 'mirrored');
    // The label hangs under the node with `scaleX` of -1 and has no flip of its own, so the
    // negative sign comes from its parent.
    expect(written!.m[0] * written!.m[3] - written!.m[1] * written!.m[2]).toBeLessThan(0);
  });

  it('paints children in their z-sorted order and skips inactive subtrees', () => {
    const { ctx, renderer, scene } = setup();
    const back = sprite('back', scene);
    sprite('front', scene);
    const hidden = sprite('hidden', scene);
    // `back` was added first, so it comes after `front` by its z-index alone. `hidden` is given
    // the same index and would be drawn last of all if its subtree were not skipped.
    back.zIndex = 5;
    hidden.active = false;
    frames(1);
    renderer.draw(scene);
    expect(ctx.find('fillText').map((c) => c.args[0])).toEqual(['front', 'back']);
  });

  it('draws nothing of a picture wholly outside the viewport, but draws one that reaches into it and the children of one outside', () => {
    const { ctx, renderer, scene } = setup();
    // 50 x 40 boxes about their centres on the 720 x 1280 viewport.
    sprite('left', scene, -26, 200);
    // The box's right edge is at -24 + 25 = 1, one unit inside, while the sprite at -26 ends at
    // -1, just outside.
    sprite('edge', scene, -24, 200);
    // Its lower edge is at 1301 - 20 = 1281, past the top of the view at 1280; the next one's is
    // at 1279, still inside.
    sprite('above', scene, 100, 1301);
    sprite('top', scene, 100, 1299);
    // Its box starts at 775, beyond the right edge, but its child stands at 800 - 300 = 500.
    // Leaving out a node's own picture must therefore not leave out its children.
    const away = sprite('away', scene, 800, 200);
    sprite('back', away, -300, 0);
    renderer.draw(scene);
    expect(ctx.find('fillText').map((c) => c.args[0])).toEqual(['edge', 'top', 'back']);
  });

  it("draws nothing of a label's lines or a skeleton piece wholly outside the viewport, and the rest of what reaches into it", () => {
    const image = { complete: true, naturalWidth: 64, naturalHeight: 32 } as unknown as ReturnType<ImageLoader>;
    const scene = freshScene();
    const ctx = new RecordingContext();
    const surfaces: RecordingContext[] = [];
    // Every surface made is kept in `surfaces` in the order of making, so the test can tell lines
    // composed off the page from lines that reach the page.
    const renderer = new CanvasRenderer(ctx as unknown as Canvas2D, () => image, (name) => (name === 'eel_tex' ? 'img/eel_tex.png' : undefined), null, (w, h) => {
      const surface = Object.assign(new RecordingContext(), { width: w, height: h });
      surfaces.push(surface);
      return { image: surface as unknown as CanvasImageSource, ctx: surface as unknown as CanvasRenderingContext2D };
    });
    // A world page beside the screen: its label and its creature, a screen's width (720) to the right.
    box('away', 200, 40, 1000, 600, scene).addComponent(Label).string = 'away';
    // This label spans 260 to 460 and is in view, whereas the one before it spans 900 to 1100,
    // past the right edge at 720.
    box('near', 200, 40, 360, 600, scene).addComponent(Label).string = 'near';
    // Around x = 700 the 60-wide body piece covers 670 to 730 and crosses the edge at 720; the
    // fin's piece, 200 further, covers 870 to 930 and misses it.
    const display = box('eel', 80, 80, 700, 600, scene).addComponent(ArmatureDisplay);
    // The body's piece reaches into the viewport's right edge; the fin's sits 200 beyond it.
    const bones = { body: { x: 0, y: 0 }, fin: { x: 200, y: 0, parent: 'body' } };
    const slots = [
      { bone: 'body', region: { x: 0, y: 0, w: 2, h: 2 }, x: 0, y: 0, w: 60, h: 20 },
      { bone: 'fin', region: { x: 2, y: 3, w: 10, h: 4 }, x: 0, y: 0, w: 60, h: 20 },
    ];
    display.dragonAsset = new SkeletonData('eel_ske', { idle: { duration: 1 } }, bones, 80, 80, 'eel', slots);
    display.dragonAtlasAsset = new AtlasData('eel_tex');
    display.playAnimation('idle');
    renderer.draw(scene);
    // The lines of `away` are still composed on a surface; what is left out is the drawing of that
    // surface on the page, as the next check shows.
    expect(surfaces.map((s) => s.find('fillText').map((c) => c.args[0]))).toEqual([['away'], ['near']]);
    // A draw from the atlas is shown by its source rectangle and a draw of composed lines by its
    // surface, so one list covers both kinds and their order.
    expect(ctx.find('drawImage').map((c) => c.args[0] === image ? c.args.slice(1, 5) : c.args[0])).toEqual([surfaces[1], [0, 0, 2, 2]]);
  });

  // The last case is the delicate one: at x = -150 the narrowed box spans -200 to -100, wholly
  // outside, yet the line overruns it into view. Testing the box alone would lose the text.
  it.each([
    { where: 'a screen to the right', x: 1080, y: 640, drawn: [] },
    { where: 'below the screen', x: 360, y: -200, drawn: [] },
    { where: 'reaching in from the right edge', x: 750, y: 640, drawn: ['far', 'reaching'] },
    { where: 'its line reaching in past its box from the left', x: -150, y: 640, drawn: ['far', 'reaching'] },
  ])('draws nothing of a rich text wholly outside the viewport, $where, and all of one that reaches into it', ({ x, y, drawn }) => {
    const { ctx, renderer, scene } = setup();
    const rich = box('rich', 400, 100, x, y, scene).addComponent(RichText);
    rich.string = 'far<color=#ff0000>reaching</color>';
    // Laid out before the box is narrowed, so that the line is longer than the box that is then
    // set.
    rich.updateLayout();
    // A box narrower than its line, as a layout may leave it: the line runs on to the right.
    rich.node.setContentSize(100, 40);
    renderer.draw(scene);
    expect(ctx.find('fillText').map((c) => c.args[0])).toEqual(drawn);
    // Its lines on a surface of their own are drawn exactly where they would be written.
    const page = new RecordingContext();
    const onSurface = new CanvasRenderer(page as unknown as Canvas2D, null, null, null, (w, h) => ({
      image: { w, h } as unknown as CanvasImageSource,
      ctx: new RecordingContext() as unknown as CanvasRenderingContext2D,
    }));
    onSurface.draw(scene);
    // A visible text takes one picture for both of its runs, and one out of view takes none, so
    // both ways of drawing agree on what is visible.
    expect(page.find('drawImage')).toHaveLength(drawn.length > 0 ? 1 : 0);
  });

  it('uses the displayed opacity as alpha and multiplies the tint into the placeholder', () => {
    const { ctx, renderer, scene } = setup();
    const parent = box('parent', 0, 0, 0, 0, scene);
    // The opacity is set on the parent, so the 102 / 255 = 0.4 expected of the child's box shows
    // that it is inherited.
    parent.opacity = 102;
    const child = sprite('shell', parent);
    child.color = new Color(255, 0, 0, 255);
    renderer.draw(scene);
    const [rect] = ctx.find('fillRect').filter((c) => c.args[2] === 50);
    expect(rect!.alpha).toBeCloseTo(102 / 255);
    // A red tint multiplies green and blue by 0 and red by 255 / 255, so the name's own red is
    // what remains.
    expect(rect!.fillStyle).toBe(`rgba(${hashColor('shell')[0]},0,0,1)`);
  });

  it('greys a grayscale sprite through the filter', () => {
    const { ctx, renderer, scene } = setup();
    sprite('shell', scene).getComponent(Sprite)!.grayscale = true;
    renderer.draw(scene);
    expect(ctx.find('fillRect').filter((c) => c.args[2] === 50)[0]!.filter).toBe('grayscale(1)');
  });

  // An inverted mask uses the even-odd rule, under which a region enclosed by two outlines counts
  // as outside; that is how a shape can be cut out of a larger area.
  it.each([
    [MaskType.RECT, false, 'rect', 'nonzero'],
    [MaskType.ELLIPSE, false, 'ellipse', 'nonzero'],
    [MaskType.ELLIPSE, true, 'ellipse', 'evenodd'],
  ])('clips a mask of type %s (inverted %s) before its children', (type, inverted, shape, rule) => {
    const { ctx, renderer, scene } = setup();
    const holder = box('mask', 100, 100, 200, 200, scene);
    const mask = holder.addComponent(Mask);
    mask.type = type;
    mask.inverted = inverted;
    sprite('inside', holder, 0, 0);
    renderer.draw(scene);
    const ops = ctx.ops();
    // The last clip is the mask's, as the viewport is clipped before it at the start of the
    // drawing.
    const clip = ops.lastIndexOf('clip');
    expect(ops.slice(0, clip)).toContain(shape);
    expect(ctx.calls[clip]!.args[0]).toBe(rule);
    // The caption belongs to the sprite inside the mask, so the clip has to be in force before it
    // is written.
    expect(clip).toBeLessThan(ops.indexOf('fillText'));
  });

  it.each([
    ['once it has loaded', 64, ['placeholder', 'picture', 'picture']],
    ['never, when it failed to load (complete, without pixels)', 0, ['placeholder', 'placeholder', 'placeholder']],
  ])('shows a placeholder while a picture loads and draws it %s', (_when, naturalWidth, shown) => {
    // One object is handed out and changed later, as an image element is while it loads; the
    // renderer has to look at its state anew in each drawing.
    const image = { complete: false, naturalWidth: 0, naturalHeight: 32 };
    const { ctx, renderer, scene } = setup(() => image as unknown as ReturnType<ImageLoader>);
    sprite('a', scene, 100, 200, 'img/a.png');
    const drawn: string[] = [];
    for (let frame = 0; frame < 3; frame++) {
      ctx.calls.length = 0;
      renderer.draw(scene);
      drawn.push(ctx.find('drawImage').length > 0 ? 'picture' : 'placeholder');
      // Runs after the drawing, so the first frame sees an unfinished picture and the other two a
      // finished one. A browser marks a failed image complete as well, with a natural width of 0.
      Object.assign(image, { complete: true, naturalWidth });
    }
    expect(drawn).toEqual(shown);
  });

  // The frame has no URL, so it shows as a placeholder whose caption 'shell' tells that the
  // picture was drawn.
  const picture = (node: Node): void => {
    node.addComponent(Sprite).spriteFrame = new SpriteFrame('shell', 50, 40);
  };
  const label = (node: Node): void => {
    node.addComponent(Label).string = 'label';
  };
  // Each node is drawn, changed and drawn again, so anything the renderer remembers about what a
  // node holds has to follow both additions and removals.
  it.each([
    ['given a picture after it was first drawn', [], (node: Node) => picture(node), ['', 'shell']],
    ['losing its label, keeping its picture', [picture, label], (node: Node) => node.getComponent(Label)!.destroy(), ['shell label', 'shell']],
    ['losing its only picture', [picture], (node: Node) => node.getComponent(Sprite)!.destroy(), ['shell', '']],
  ])('draws what a node holds as it changes: a node %s', (_what, holds, change, shown) => {
    const { ctx, renderer, scene } = setup();
    const node = box('shell', 50, 40, 100, 200, scene);
    for (const add of holds) add(node);
    const texts = (): string => {
      // Drops the calls of the previous drawing, so the texts returned belong to this one alone.
      ctx.calls.length = 0;
      renderer.draw(scene);
      return ctx.find('fillText').map((c) => c.args[0]).join(' ');
    };
    const before = texts();
    change(node);
    // Destroyed components leave their node at the end of the frame.
    frames(1);
    expect([before, texts()]).toEqual(shown);
  });

  it('loads each picture once and draws it upright when loaded', () => {
    // It has no `naturalWidth` at all and must still be drawn: an undefined width is not taken for
    // the 0 of a failed load.
    const image = { complete: true } as unknown as ReturnType<ImageLoader>;
    const loader = vi.fn<ImageLoader>(() => image);
    const { ctx, renderer, scene } = setup(loader);
    sprite('a', scene, 100, 200, 'img/a.png');
    sprite('b', scene, 300, 200, 'img/a.png');
    renderer.draw(scene);
    renderer.draw(scene);
    // Two sprites with the same URL, over two drawings, share a single load.
    expect(loader).toHaveBeenCalledTimes(1);
    const [draw] = ctx.find('drawImage');
    const [, x, y] = draw!.args as number[];
    // The drawn corner is the box's upper left, at 1280 - 220 = 1060. A picture drawn in the y-up
    // space without a flip would have its first corner at 1100 and stand on its head.
    expect(ctx.at(draw!, x!, y!)).toEqual({ x: 75, y: 1060 });
    expect(ctx.find('fillText')).toHaveLength(0);
  });

  /** Surfaces for copies that record what is drawn on them. */
  it('loads pictures ahead once, and draws a preloaded one without loading it again', () => {
    const image = { complete: true } as unknown as ReturnType<ImageLoader>;
    const loader = vi.fn<ImageLoader>(() => image);
    const { ctx, renderer, scene } = setup(loader);
    renderer.preload(['img/a.png', 'img/b.png', 'img/a.png']);
    // The third entry repeats the first and starts no load of its own.
    expect(loader.mock.calls).toEqual([['img/a.png'], ['img/b.png']]);
    sprite('a', scene, 100, 200, 'img/a.png');
    renderer.draw(scene);
    // Still the two loads from `preload`, so drawing and preloading share the same kept pictures.
    expect(loader).toHaveBeenCalledTimes(2);
    expect(ctx.find('drawImage')).toHaveLength(1);
  });

  it('finds the picture of a frame without a URL by its name, and keeps the placeholder for the rest', () => {
    const image = { complete: true } as unknown as ReturnType<ImageLoader>;
    const loader = vi.fn<ImageLoader>(() => image);
    // The sprites below carry no URL, so this lookup by name decides: a found name gives a
    // picture, `undefined` leaves the placeholder.
    const { ctx, renderer, scene } = setup(loader, (name) => (name === 'coin' ? '/art/coin.png' : undefined));
    sprite('coin', scene);
    sprite('pearl', scene, 300);
    renderer.draw(scene);
    // `pearl` never gets to the loader, since there is no URL to ask for.
    expect(loader.mock.calls).toEqual([['/art/coin.png']]);
    expect(ctx.find('drawImage')).toHaveLength(1);
    expect(ctx.find('fillText', 'pearl')).toHaveLength(1);
  });

  it('tells which frames and skeletons the frame drawn last showed as placeholders, by name; a skeleton given none shows nothing', () => {
    const image = { complete: true } as unknown as ReturnType<ImageLoader>;
    const { ctx, renderer, scene } = setup(() => image, (name) => (name === 'coin' ? '/art/coin.png' : undefined));
    sprite('coin', scene);
    const pearl = sprite('pearl', scene, 300);
    const crab = box('crab', 80, 80, 200, 200, scene);
    // A name with no skeleton asset is enough to be stood in for, while the next display has
    // neither and must stay out of both the drawing and the list.
    crab.addComponent(ArmatureDisplay).armatureName = 'crab';
    box('unset', 80, 80, 400, 200, scene).addComponent(ArmatureDisplay);
    renderer.draw(scene);
    expect(renderer.placeholders).toEqual(['pearl', 'crab']);
    expect(ctx.find('ellipse')).toHaveLength(1);
    pearl.active = false;
    crab.active = false;
    renderer.draw(scene);
    // The list is about the latest drawing alone, so names from the one before must not linger.
    expect(renderer.placeholders).toEqual([]);
  });

  it('draws a sliced sprite as nine pieces: corners unscaled, edges and middle stretched, insets shrunk to a small box', () => {
    const { ctx, renderer, scene } = setup(() => SLICE_PICTURE);
    const panel = sliced(scene);
    renderer.draw(scene);
    // The first argument is the picture; the rest are the source rectangle and then the target
    // rectangle, four numbers each.
    const pieces = ctx.find('drawImage').map((c) => c.args.slice(1));
    // The box runs -100..100 across and, drawn upright (y down), -50..50 down.
    expect(pieces).toEqual([
      [0, 0, 20, 10, -100, -50, 20, 10],
      [20, 0, 50, 10, -80, -50, 150, 10],
      [70, 0, 30, 10, 70, -50, 30, 10],
      [0, 10, 20, 35, -100, -40, 20, 75],
      [20, 10, 50, 35, -80, -40, 150, 75],
      [70, 10, 30, 35, 70, -40, 30, 75],
      [0, 45, 20, 15, -100, 35, 20, 15],
      [20, 45, 50, 15, -80, 35, 150, 15],
      [70, 45, 30, 15, 70, 35, 30, 15],
    ]);
    // 40 wide is less than the 50 of the two side insets: they shrink to 16 and 24, the middle column goes.
    panel.setContentSize(40, 100);
    ctx.calls.length = 0;
    renderer.draw(scene);
    // The scale across falls to 40 / 50 = 0.8, so the insets of 20 and 30 become 16 and 24 and
    // meet at -20 + 16 = -4. The middle column is then 0 wide and is skipped, leaving two pieces
    // in each of three rows. Indexes 5 and 7 are the target's left edge and width.
    expect(ctx.find('drawImage').map((c) => [c.args[5], c.args[7]])).toEqual([
      [-20, 16],
      [-4, 24],
      [-20, 16],
      [-4, 24],
      [-20, 16],
      [-4, 24],
    ]);
    expect(renderer.placeholders).toEqual([]);
  });

  it('composes a sliced sprite once per size at the screen density and then draws it whole', () => {
    const made: { w: number; h: number; pieces: number }[] = [];
    const surfaces: SurfaceMaker = (w, h) => {
      const surface = { w, h, pieces: 0 };
      made.push(surface);
      // Counting the pieces drawn on each surface shows whether a surface was composed once or
      // over again.
      return { image: surface as unknown as CanvasImageSource, ctx: { drawImage: () => void surface.pieces++ } };
    };
    const { ctx, renderer, scene } = setup(() => SLICE_PICTURE, null, surfaces);
    renderer.pixelRatio = 2;
    const panel = sliced(scene);
    renderer.draw(scene);
    renderer.draw(scene);
    // The 200 x 100 box at a pixel ratio of 2 needs 400 x 200 pixels. The second drawing neither
    // makes a surface nor adds pieces to this one.
    expect(made).toEqual([{ w: 400, h: 200, pieces: 9 }]);
    const draws = ctx.find('drawImage');
    // On the page the surface is drawn in the node's own units, 200 x 100, as the matrix already
    // holds the pixel ratio.
    expect(draws.map((c) => c.args)).toEqual([
      [made[0], -100, -50, 200, 100],
      [made[0], -100, -50, 200, 100],
    ]);
    panel.setContentSize(300, 100);
    renderer.draw(scene);
    // A new size needs a new surface, 300 * 2 = 600 wide, because the insets must keep their size
    // while the middle is stretched; scaling the old surface would distort the corners.
    expect(made.map((m) => [m.w, m.h])).toEqual([
      [400, 200],
      [600, 200],
    ]);
  });

  it('writes label lines top-down with their alignment and the node colour', () => {
    const { ctx, renderer, scene } = setup();
    const node = box('label', 200, 100, 360, 640, scene);
    const label = node.addComponent(Label);
    label.horizontalAlign = HorizontalAlign.LEFT;
    label.string = 'one\ntwo';
    node.color = new Color(0, 255, 0, 255);
    renderer.draw(scene);
    const texts = ctx.find('fillText');
    expect(texts.map((c) => c.args[0])).toEqual(['one', 'two']);
    const first = ctx.at(texts[0]!, texts[0]!.args[1] as number, texts[0]!.args[2] as number);
    const second = ctx.at(texts[1]!, texts[1]!.args[1] as number, texts[1]!.args[2] as number);
    // Left alignment starts the line at the box's left edge, 360 - 200 / 2 = 260.
    expect(first.x).toBe(260);
    // The second line is lower on the page, so its canvas y is larger by one line height.
    expect(second.y - first.y).toBeCloseTo(label.effectiveLineHeight);
    expect(texts[0]!.fillStyle).toBe('rgba(0,255,0,1)');
  });

  /** Texts of two lines, green, right-aligned, and what sets their text anew. */
  const twoLines = {
    label: (scene: Node): { node: Node; retext: (text: string) => void } => {
      const node = box('label', 200, 100, 360, 640, scene);
      const label = node.addComponent(Label);
      label.horizontalAlign = HorizontalAlign.RIGHT;
      label.string = 'one\ntwo';
      node.color = new Color(0, 255, 0, 255);
      return { node, retext: (text) => void (label.string = text) };
    },
    'rich text': (scene: Node): { node: Node; retext: (text: string) => void } => {
      const node = box('rich', 200, 100, 360, 640, scene);
      const rich = node.addComponent(RichText);
      rich.horizontalAlign = HorizontalAlign.RIGHT;
      // The same width as the label's box, so both kinds of text align to the same right edge.
      rich.maxWidth = 200;
      rich.string = 'one<br/><color=#0000ff>two</color>';
      node.color = new Color(0, 255, 0, 255);
      return { node, retext: (text) => void (rich.string = text) };
    },
  };

  // The second colour differs by kind: a label takes the node's green for all its lines, while a
  // coloured run keeps its own blue. Multiplied by the node's green, that blue would have turned
  // black.
  it.each([
    ['label', 'rgba(0,255,0,1)'],
    ['rich text', 'rgba(0,0,255,1)'],
  ] as const)("writes a %s's lines once on a surface of their own, drawn where and as the page would write them, and again only when they change", (kind, second) => {
    // Drawn first without a surface maker, at a pixel ratio of 1, to learn where each line belongs
    // on the page.
    const direct = setup();
    twoLines[kind](direct.scene);
    direct.renderer.draw(direct.scene);
    const onPage = direct.ctx.find('fillText').map((c) => direct.ctx.at(c, c.args[1] as number, c.args[2] as number));

    // The second half needs a scene and a view of its own, built alike, so that the two sets of
    // positions can be compared.
    const scene = freshScene();
    view.reset();
    const page = new RecordingContext();
    const made: { surface: RecordingContext; w: number; h: number }[] = [];
    const renderer = new CanvasRenderer(page as unknown as Canvas2D, null, null, null, (w, h) => {
      const surface = new RecordingContext();
      made.push({ surface, w, h });
      return { image: surface as unknown as CanvasImageSource, ctx: surface as unknown as CanvasRenderingContext2D };
    });
    renderer.pixelRatio = 2;
    const { node, retext } = twoLines[kind](scene);
    renderer.draw(scene);
    renderer.draw(scene);
    // The scene was drawn twice, but its unchanged lines were composed once.
    expect(made.length).toBe(1);
    const { surface, w, h } = made[0]!;
    const written = surface.find('fillText');
    expect(written.map((c) => [c.args[0], c.fillStyle])).toEqual([
      ['one', 'rgba(0,255,0,1)'],
      ['two', second],
    ]);
    const draws = page.find('drawImage');
    expect(draws.map((c) => c.args[0])).toEqual([surface, surface]);
    // Each line's anchor, through the surface and its place on the page, lands where the page writes it (at twice the pixels).
    const [, dx, dy, dw, dh] = draws[0]!.args as [unknown, number, number, number, number];
    // Follows each line through both steps: its anchor in surface pixels, scaled by `dw / w` and
    // `dh / h` into the rectangle where the surface is drawn, then through the page's matrix. This
    // holds whatever margin or size the surface has.
    const landed = written.map((c) => {
      const p = surface.at(c, c.args[1] as number, c.args[2] as number);
      return page.at(draws[0]!, dx + (p.x * dw) / w, dy + (p.y * dh) / h);
    });
    expect(landed).toHaveLength(onPage.length);
    landed.forEach((at, i) => {
      // Doubled because this renderer runs at a pixel ratio of 2, and the reference positions were
      // taken at 1.
      expect(at.x).toBeCloseTo(2 * onPage[i]!.x);
      expect(at.y).toBeCloseTo(2 * onPage[i]!.y);
    });
    retext('three');
    renderer.draw(scene);
    // The text stays 'three' while its colour changes. The colour is baked into the composed
    // picture, so this must make a new surface just as a new text does.
    node.color = new Color(255, 0, 0, 255);
    renderer.draw(scene);
    // Three surfaces, each written once: the original lines, the new text, then the new colour.
    // The first still holds its two lines alone, so later changes did not write over it.
    expect(made.map((m) => m.surface.find('fillText').map((c) => [c.args[0], c.fillStyle]))).toEqual([
      [
        ['one', 'rgba(0,255,0,1)'],
        ['two', second],
      ],
      [['three', 'rgba(0,255,0,1)']],
      [['three', 'rgba(255,0,0,1)']],
    ]);
  });

  it('writes rich text runs in their own colours at the offsets of its line layout', () => {
    const { ctx, renderer, scene } = setup();
    const rich = box('rich', 400, 100, 360, 640, scene).addComponent(RichText);
    rich.string = 'a<color=#ff0000>red</color>b';
    renderer.draw(scene);
    const texts = ctx.find('fillText');
    // One line of text becomes three writes, since a canvas fills a whole string in one colour.
    // The runs outside the tag take the node's white.
    expect(texts.map((c) => [c.args[0], c.fillStyle])).toEqual([
      ['a', 'rgba(255,255,255,1)'],
      ['red', 'rgba(255,0,0,1)'],
      ['b', 'rgba(255,255,255,1)'],
    ]);
    const segments = rich.lines[0]!.segments;
    // Segment offsets count from the left of the layout, while the node's origin is the middle of
    // the 400-wide box, hence the -200.
    expect(texts.map((c) => c.args[1])).toEqual(segments.map((seg) => -200 + seg.x));
  });

  it('stands in for a skeleton with its name and animation, and draws particles as dots', () => {
    const { ctx, renderer, scene } = setup();
    const display = box('crab', 80, 80, 200, 200, scene).addComponent(ArmatureDisplay);
    // A skeleton without slots has no pieces to draw from its atlas, so it is stood in for
    // although both assets are given.
    display.dragonAsset = new SkeletonData('crab', { idle: { duration: 1 } });
    display.dragonAtlasAsset = new AtlasData('crab_tex');
    display.playAnimation('idle');
    const particles = box('bubbles', 0, 0, 0, 0, scene).addComponent(ParticleSystem);
    particles.resetSystem();
    frames(10);
    ctx.calls.length = 0;
    renderer.draw(scene);
    expect(ctx.find('fillText').map((c) => c.args[0])).toContain('crab · idle');
    // Makes sure there is something to count; otherwise the comparison of dots with particles
    // could hold at 0.
    expect(particles.particleCount).toBeGreaterThan(0);
    // Argument 3 of `arc` is the start angle, and a dot is a full circle begun at 0.
    const dots = ctx.find('arc').filter((c) => c.args[3] === 0);
    expect(dots.length).toBe(particles.particleCount);
  });

  // In the first case both pictures exist, so it also settles the order: one named for the
  // skeleton and its animation wins over one for the skeleton alone.
  it.each([
    ['the animation', ['crab_idle', 'crab'], '/art/crab_idle.png'],
    ['the skeleton', ['crab'], '/art/crab.png'],
  ])('shows the picture of %s for a skeleton where there is one', (_what, pictures, url) => {
    const image = { complete: true } as unknown as ReturnType<ImageLoader>;
    const loader = vi.fn<ImageLoader>(() => image);
    const { ctx, renderer, scene } = setup(loader, (name) => (pictures.includes(name) ? `/art/${name}.png` : undefined));
    const display = box('crab', 80, 80, 200, 200, scene).addComponent(ArmatureDisplay);
    display.dragonAsset = new SkeletonData('crab', { idle: { duration: 1 } });
    display.dragonAtlasAsset = new AtlasData('crab_tex');
    display.playAnimation('idle');
    renderer.draw(scene);
    // A single load, so the skeleton's general picture is not fetched when the animation has its
    // own.
    expect(loader.mock.calls).toEqual([[url]]);
    expect(ctx.find('drawImage')).toHaveLength(1);
    expect(ctx.find('ellipse')).toHaveLength(0);
  });

  it("draws each slot's piece of the atlas on its bone, posed by the animation", () => {
    const image = { complete: true, naturalWidth: 64 } as unknown as ReturnType<ImageLoader>;
    const loader = vi.fn<ImageLoader>(() => image);
    // The picture is found by the atlas's name, `eel_tex`, and not by that of the skeleton.
    const { ctx, renderer, scene } = setup(loader, (name) => (name === 'eel_tex' ? '/art/eel_tex.png' : undefined));
    const display = box('eel', 80, 80, 200, 200, scene).addComponent(ArmatureDisplay);
    const bones = { body: { x: 10, y: 20 }, fin: { x: 30, y: 0, parent: 'body' } };
    const slots = [
      { bone: 'body', region: { x: 0, y: 0, w: 2, h: 2 }, x: 0, y: 0, w: 2, h: 2 },
      { bone: 'fin', region: { x: 2, y: 3, w: 10, h: 4 }, x: 5, y: 0, w: 10, h: 4 },
    ];
    // A quarter-cycle phase puts the fin at its full 90° turn at the animation's start.
    const swim = { duration: 1, tracks: [{ bone: 'fin', cycles: 1, phase: 0.25, rotation: 90 }] };
    display.dragonAsset = new SkeletonData('eel_ske', { swim }, bones, 80, 80, 'eel', slots);
    display.dragonAtlasAsset = new AtlasData('eel_tex');
    display.playAnimation('swim');
    renderer.draw(scene);
    expect(loader.mock.calls).toEqual([['/art/eel_tex.png']]);
    const draws = ctx.find('drawImage');
    // The source rectangles are the slots' regions, in the order of the slots, which decides what
    // lies on top.
    expect(draws.map((c) => c.args.slice(1, 5))).toEqual([
      [0, 0, 2, 2],
      [2, 3, 10, 4],
    ]);
    const fin = draws[1]!;
    // Skips the picture and the four source numbers to get at the target rectangle.
    const [, , , , , dx, dy, dw, dh] = fin.args as number[];
    // The piece's centre (5, 0) on the fin turns to (0, 5), then rides the fin (30, 0) and the
    // body (10, 20) to (40, 25) from the node at (200, 200): canvas y runs down from 1280.
    const centre = ctx.at(fin, dx! + dw! / 2, dy! + dh! / 2);
    // 200 + 40 = 240 across and 1280 - (200 + 25) = 1055 down, compared closely rather than
    // exactly because of the rounding in the turn.
    expect(centre.x).toBeCloseTo(240);
    expect(centre.y).toBeCloseTo(1055);
    expect(ctx.find('ellipse')).toHaveLength(0);
  });

  it('sets the matrix only for what draws: nothing for nodes that draw nothing, once a picture, once a skeleton piece with no save or restore', () => {
    const image = { complete: true, naturalWidth: 64 } as unknown as ReturnType<ImageLoader>;
    const { ctx, renderer, scene } = setup(() => image, (name) => (name === 'eel_tex' ? '/art/eel_tex.png' : undefined));
    let holder = scene;
    // Each holder goes inside the one before, so the shell's place depends on five nodes that draw
    // nothing and should set no matrix themselves.
    for (let i = 0; i < 5; i++) holder = box(`empty${i}`, 10, 10, 10, 10, holder);
    sprite('shell', holder, 100, 200, 'img/shell.png');
    const display = box('eel', 80, 80, 200, 200, scene).addComponent(ArmatureDisplay);
    const bones = { body: { x: 10, y: 20 }, fin: { x: 30, y: 0, parent: 'body' } };
    const slots = [
      { bone: 'body', region: { x: 0, y: 0, w: 2, h: 2 }, x: 0, y: 0, w: 2, h: 2 },
      { bone: 'fin', region: { x: 2, y: 3, w: 10, h: 4 }, x: 5, y: 0, w: 10, h: 4 },
    ];
    display.dragonAsset = new SkeletonData('eel_ske', { idle: { duration: 1 } }, bones, 80, 80, 'eel', slots);
    display.dragonAtlasAsset = new AtlasData('eel_tex');
    display.playAnimation('idle');
    // The spy still calls the recorder's own method, so the matrices are counted without changing
    // what is recorded.
    const matrices = vi.spyOn(ctx, 'setTransform');
    const saves = vi.spyOn(ctx, 'save');
    renderer.draw(scene);
    expect(ctx.find('drawImage')).toHaveLength(3);
    // The page cleared at the identity, the shell, the eel's two pieces; one save for the viewport's clip.
    expect(matrices).toHaveBeenCalledTimes(4);
    expect(saves).toHaveBeenCalledTimes(1);
  });

  // Restoring a context brings back its earlier alpha and matrix. A renderer that skips settings
  // it believes are in force has to forget them there, or the next picture is drawn with the wrong
  // ones.
  it.each([
    ['a mask', (node: Node) => void node.addComponent(Mask)],
    [
      'a grey picture',
      (node: Node) => {
        const grey = node.addComponent(Sprite);
        grey.spriteFrame = new SpriteFrame('grey', 50, 40, 'img/a.png');
        grey.grayscale = true;
      },
    ],
  ])('draws what follows %s, which restores the context, at its own alpha and place', (_what, restores) => {
    const image = { complete: true } as unknown as ReturnType<ImageLoader>;
    const { ctx, renderer, scene } = setup(() => image);
    // Drawn at full alpha, so a value left over from it would differ from the 0.4 that the last
    // sprite must have.
    sprite('before', scene, 100, 200, 'img/a.png');
    const faded = box('faded', 0, 0, 0, 0, scene);
    faded.opacity = 102;
    const restoring = box('restoring', 50, 40, 300, 300, faded);
    restores(restoring);
    sprite('inside', restoring, 0, 0, 'img/a.png');
    sprite('after', faded, 500, 200, 'img/a.png');
    renderer.draw(scene);
    const draws = ctx.find('drawImage');
    const after = draws[draws.length - 1]!;
    expect(after.alpha).toBeCloseTo(102 / 255);
    // `after` hangs on `faded`, not on the restoring node: its box starts at 500 - 25 = 475 across
    // and 1280 - 220 = 1060 down.
    expect(ctx.at(after, after.args[1] as number, after.args[2] as number)).toEqual({ x: 475, y: 1060 });
  });

  it('stands in for a skeleton with slots until its atlas picture is there', () => {
    // The atlas has a URL but there is no loader, so its picture never arrives.
    const { ctx, renderer, scene } = setup(null, () => '/art/eel_tex.png');
    const display = box('eel', 80, 80, 200, 200, scene).addComponent(ArmatureDisplay);
    const slots = [{ bone: 'body', region: { x: 0, y: 0, w: 2, h: 2 }, x: 0, y: 0, w: 2, h: 2 }];
    display.dragonAsset = new SkeletonData('eel_ske', { idle: { duration: 1 } }, { body: { x: 0, y: 0 } }, 80, 80, 'eel', slots);
    display.dragonAtlasAsset = new AtlasData('eel_tex');
    display.playAnimation('idle');
    renderer.draw(scene);
    expect(ctx.find('drawImage')).toHaveLength(0);
    // The caption uses the skeleton's name, `eel_ske`, and not the armature's, `eel`.
    expect(ctx.find('fillText').map((c) => c.args[0])).toContain('eel_ske · idle');
  });

  it('replays graphics commands, beginning a path after each paint', () => {
    const { ctx, renderer, scene } = setup();
    const g = box('g', 0, 0, 0, 0, scene).addComponent(Graphics);
    g.rect(0, 0, 10, 10);
    g.fill();
    g.circle(5, 5, 3);
    g.stroke();
    renderer.draw(scene);
    const ops = ctx.ops();
    // The slice starts two calls before the first `fill`. Without the second `beginPath` the
    // stroke would outline the rectangle as well as the circle, since painting leaves a canvas
    // path as it was.
    expect(ops.slice(ops.indexOf('fill') - 2)).toEqual(['beginPath', 'rect', 'fill', 'beginPath', 'moveTo', 'arc', 'stroke']);
  });

  describe('with a backdrop canvas', () => {
    const SEA = { complete: true, naturalWidth: 720, naturalHeight: 1280 } as unknown as ReturnType<ImageLoader>;

    /** A scene with a full-screen sea first and a shell over it; the sea goes on the backdrop. */
    function withBackdrop(): { ctx: RecordingContext; back: RecordingContext; renderer: CanvasRenderer; scene: Node; sea: Node } {
      const { ctx, renderer, scene } = setup(() => SEA);
      const back = new RecordingContext();
      const sea = sprite('sea', scene, 360, 640, 'img/sea.png');
      // Centred at (360, 640) and as large as the view, so the sea covers the canvas from corner
      // to corner.
      sea.setContentSize(720, 1280);
      sprite('shell', scene);
      // The function picks the node that goes to the backdrop; the others stay on the page.
      renderer.useBackdrop(back as unknown as Canvas2D, (node) => node.name === 'sea');
      return { ctx, back, renderer, scene, sea };
    }

    it('paints the backdrop once while it stays as it is, and clears the page to transparent over it', () => {
      const { ctx, back, renderer, scene } = withBackdrop();
      renderer.draw(scene);
      renderer.draw(scene);
      expect(back.find('drawImage', SEA)).toHaveLength(1);
      const [image] = back.find('drawImage', SEA);
      // The sea's box on the backdrop is where the page would have drawn it: the whole canvas.
      expect(back.at(image!, image!.args[1] as number, image!.args[2] as number)).toEqual({ x: 0, y: 0 });
      expect(ctx.find('drawImage', SEA)).toHaveLength(0);
      // The page is wiped in each drawing, and to transparent: an opaque background 720 wide,
      // checked for next, would hide the backdrop beneath it.
      expect(ctx.find('clearRect')).toHaveLength(2);
      expect(ctx.find('fillRect').filter((c) => c.args[2] === 720)).toHaveLength(0);
      // The shell is drawn anew both times, as the saving concerns the backdrop alone.
      expect(ctx.find('fillText', 'shell')).toHaveLength(2);
      // What follows the backdrop stands where it would without one.
      const [text] = ctx.find('fillText', 'shell');
      expect(ctx.at(text!, text!.args[1] as number, text!.args[2] as number)).toEqual({ x: 100, y: 1080 });
    });

    // Place, opacity, size and scale each alter the painted sea without changing its picture, so
    // comparing the picture alone would miss all four.
    it.each([
      ['moves', (sea: Node) => sea.setPosition(360, 600)],
      ['fades', (sea: Node) => (sea.opacity = 128)],
      ['is resized', (sea: Node) => sea.setContentSize(700, 1280)],
      ['is scaled', (sea: Node) => sea.setScale(1.1)],
    ])('paints the backdrop again when it %s', (_change, change) => {
      const { back, renderer, scene, sea } = withBackdrop();
      renderer.draw(scene);
      change(sea);
      renderer.draw(scene);
      // Nothing changes before this third drawing, so the count of two shows that one change
      // causes one repaint and not a repaint from then on.
      renderer.draw(scene);
      expect(back.find('drawImage', SEA)).toHaveLength(2);
    });

    it('turns the backdrop black once it is no longer drawn, and keeps naming a placeholder it shows', () => {
      const { ctx, renderer, scene } = setup(null);
      const back = new RecordingContext();
      const sea = sprite('sea', scene);
      renderer.useBackdrop(back as unknown as Canvas2D, (node) => node.name === 'sea');
      renderer.draw(scene);
      renderer.draw(scene);
      // The second drawing did not repaint the backdrop, yet the name is still reported, because
      // the placeholder remains in sight.
      expect(renderer.placeholders).toEqual(['sea']);
      expect(back.find('fillText', 'sea')).toHaveLength(1);
      sea.active = false;
      renderer.draw(scene);
      expect(renderer.placeholders).toEqual([]);
      const blacks = back.find('fillRect').filter((c) => c.args[2] === 720 && c.fillStyle === '#000');
      // Two over three drawings: one beneath the sea when it was painted, and one after it went
      // inactive, without which its old picture would stay visible through the page.
      expect(blacks).toHaveLength(2);
      expect(ctx.find('fillText', 'sea')).toHaveLength(0);
    });
  });

  it('draws after each frame once attached, and stops when detached', () => {
    const { ctx, renderer, scene } = setup();
    sprite('shell', scene);
    const onDrawn = vi.fn<(drawMs: number, now: number) => void>();
    // `attach` returns the function that undoes it, which the end of the test relies on.
    const detach = renderer.attach(director, onDrawn);
    frames(1);
    expect(ctx.find('fillText', 'shell')).toHaveLength(1);
    expect(onDrawn).toHaveBeenCalledTimes(1);
    const [drawMs, now] = onDrawn.mock.calls[0]!;
    expect(drawMs).toBeGreaterThanOrEqual(0);
    // The time handed over is read from a running clock, so it cannot be less than the time the
    // drawing took.
    expect(now).toBeGreaterThanOrEqual(drawMs);
    detach();
    frames(1);
    // The count stays at one after another frame has passed, so detaching stopped the drawing as
    // well as the reports.
    expect(ctx.find('fillText', 'shell')).toHaveLength(1);
    expect(onDrawn).toHaveBeenCalledTimes(1);
  });
});
