/*
 * Checks size, drawing and reading back of a render texture, first with no renderer and then with
 * one whose pixels spell out their own coordinates, so that a value read tells where it came from.
 * The renderer is installed on the class, not on an instance, and so has to be removed after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node } from './Node.js';
import { RenderTexture, type RenderTextureRenderer } from './RenderTexture.js';

/** A renderer that paints pixel (x, y) as [x, y, node name length, 255]. */
const coordinateRenderer: RenderTextureRenderer = {
  render(root, target) {
    for (let y = 0; y < target.height; y++) {
      // Rows follow each other from y = 0, four bytes a pixel: in a texture 3 wide, (2, 1) starts
      // at byte (1 × 3 + 2) × 4 = 20.
      for (let x = 0; x < target.width; x++) target.pixels.set([x, y, root.name.length, 255], (y * target.width + x) * 4);
    }
  },
};

afterEach(() => RenderTexture.setRenderer(null));

describe('RenderTexture', () => {
  it('holds w * h RGBA pixels, transparent black headless', () => {
    const rt = new RenderTexture();
    // The fractional width is cut down to whole pixels, 4.7 to 4, giving 48 bytes.
    rt.initWithSize(4.7, 3);
    rt.render(new Node('card'));
    expect([rt.width, rt.height]).toEqual([4, 3]);
    const pixels = rt.readPixels();
    expect(pixels.length).toBe(4 * 3 * 4);
    expect(pixels.every((b) => b === 0)).toBe(true);
  });

  it('draws through the installed renderer', () => {
    RenderTexture.setRenderer(coordinateRenderer);
    const rt = new RenderTexture();
    rt.initWithSize(3, 2);
    rt.render(new Node('card'));
    // The third byte is the length of "card", which shows that the root given to `render` reached
    // the renderer.
    expect([...rt.readPixels(2, 1, 1, 1)]).toEqual([2, 1, 4, 255]);
  });

  it.each([
    // rectangle, the (x, y) of each pixel read, or null for outside the texture
    [[1, 0, 2, 2], [[1, 0], [2, 0], [1, 1], [2, 1]]],
    [[2, 1, 2, 2], [[2, 1], null, null, null]],
    [[-1, -1, 2, 2], [null, null, null, [0, 0]]],
    [[5, 5, 1, 1], [null]],
  ])('reads the rectangle %o row by row from the bottom, zeros outside', (rect, expected) => {
    RenderTexture.setRenderer(coordinateRenderer);
    const rt = new RenderTexture();
    rt.initWithSize(3, 2);
    rt.render(new Node('n'));
    const [x, y, w, h] = rect as [number, number, number, number];
    const out = rt.readPixels(x, y, w, h);
    const read = [];
    // Alpha tells the cases apart: the renderer writes 255 everywhere, while red and green are 0
    // both at pixel (0, 0) and outside.
    for (let i = 0; i < out.length; i += 4) read.push(out[i + 3] === 0 ? null : [out[i], out[i + 1]]);
    expect(read).toEqual(expected);
  });

  it('refuses a size that is not positive', () => {
    expect(() => new RenderTexture().initWithSize(0, 10)).toThrow(RangeError);
  });
});
