// The sprite-sheet animations: this engine's "gifAnim" clip cut from a PNG sheet served by the
// stand-in CDN, and the third engine's loader and animation (on a fake of its display side).
import { afterEach, describe, expect, it } from 'vitest';
import { encode } from 'fast-png';
import { Animation, Log, Node, Sprite } from '../../engine/index.js';
import { FakeEngineCDisplay, type FakeCImage } from '../testing/FakeEngineDisplays.js';
import { freshScene } from '../../../test/support/engine.js';
import { sdkStandIn, startSdkRun } from '../testing/SdkFixture.js';
import type { EngineCGifAnim } from './EngineCGifAnim.js';
import { EngineCGifAnimLoader } from './EngineCGifAnimLoader.js';
import { EngineGifAnim } from './EngineGifAnim.js';
import { pixelsOf } from './testing/GifFixtures.js';

const fixture = sdkStandIn();
// Runs after each test, a failed one too, so that no sink set on the shared Log lasts into the
// next test.
afterEach(() => Log.setSink(null));

/**
 * Colour k fills square k of the sheet and is also palette entry k, so both kinds of sheet and the
 * expected pixels come from this one list.
 */
const COLOURS = [
  [255, 0, 0],
  [0, 255, 0],
  [0, 0, 255],
];

/** A sheet of three 2 x 2 squares side by side: red, green, blue. */
function sheet(): Uint8Array {
  const rgba = new Uint8Array(6 * 2 * 4);
  // Math.floor(x / 2) turns the columns 0 to 5 into the colours 0, 0, 1, 1, 2, 2, with alpha 255
  // added. The pixel (3, 1), for example, is green and starts at byte (1 * 6 + 3) * 4 = 36.
  for (let y = 0; y < 2; y++) for (let x = 0; x < 6; x++) rgba.set([...(COLOURS[Math.floor(x / 2)] ?? []), 255], (y * 6 + x) * 4);
  return encode({ width: 6, height: 2, data: rgba, channels: 4, depth: 8 });
}

/** The same sheet with a palette of the three colours (as picture compressors write sheets), its indices of 8 or 2 bits. */
function paletteSheet(depth: 8 | 2): Uint8Array {
  const row = [0, 0, 1, 1, 2, 2];
  // At 2 bits the indices are packed from the high bits down: 00 00 01 01 fills the first byte,
  // and 10 10 the upper half of the second. The last four bits only pad, because every PNG row
  // starts on a new byte. Both rows are alike, so the packed row is written twice.
  const packed = depth === 8 ? row : [0b00000101, 0b10100000];
  return encode({ width: 6, height: 2, data: Uint8Array.from([...packed, ...packed]), channels: 1, depth, palette: COLOURS });
}

/**
 * The rectangles follow the numbers and not the array: 3.png sits at x 4, 1.png at 0 and 2.png at
 * 2. Code that kept the array order would therefore show blue first and fail the order tests
 * below.
 */
const ATLAS = { frames: [3, 1, 2].map((n) => ({ filename: `${n}.png`, frame: { x: (n - 1) * 2, y: 0, w: 2, h: 2 } })) };

describe('EngineGifAnim on this engine', () => {
  // Takes the atlas as an argument so that a test can serve a malformed one. The addresses
  // returned are the file paths below the server's /sdk/cdnServer prefix.
  function serve(atlas: unknown): { sheetUrl: string; atlasUrl: string } {
    fixture.stand.sdk.cdn.setFile('/ad/images/sheet.png', sheet());
    fixture.stand.sdk.cdn.setFile('/ad/images/sheet.json', JSON.stringify(atlas));
    const base = `${fixture.stand.url}/sdk/cdnServer/ad/images`;
    return { sheetUrl: `${base}/sheet.png`, atlasUrl: `${base}/sheet.json` };
  }

  it('plays the frames in the order of their numbers at 16 a second, looping, in a clip "gifAnim"', async () => {
    const run = startSdkRun(fixture.stand);
    const { sheetUrl, atlasUrl } = serve(ATLAS);
    const node = new Node('icon');
    freshScene().addChild(node);
    const animation = await EngineGifAnim.getGifAnim(sheetUrl, atlasUrl, node);
    expect(animation).toBeInstanceOf(Animation);
    expect(animation.currentClip?.name).toBe('gifAnim');
    const sprite = node.getComponent(Sprite);
    const shown: string[] = [];
    for (let i = 0; i < 4; i++) {
      // The last character of the frame's name is its position after sorting, not its file number.
      // A missing sprite or frame gives "" and so fails the comparison.
      shown.push(sprite?.spriteFrame?.name.slice(-1) ?? '');
      // One frame at 16 a second lasts 62.5 ms. The frame is read before each step, so the fourth
      // read, after 187.5 ms, finds the loop back at the first frame.
      run.clock.advance(1000 / 16, 1000 / 16);
    }
    // Frame k is the k-th by number: 1.png first, although the atlas lists 3.png first.
    expect(shown).toEqual(['0', '1', '2', '0']);
    expect(sprite?.spriteFrame?.width).toBe(2);
  });

  it.each([
    { name: 'RGBA pixels', bytes: sheet },
    { name: 'a palette of 8 bits', bytes: () => paletteSheet(8) },
    { name: 'a palette of 2 bits', bytes: () => paletteSheet(2) },
  ])('cuts each frame in the colours of a sheet of $name', async ({ bytes }) => {
    const run = startSdkRun(fixture.stand);
    const { sheetUrl, atlasUrl } = serve(ATLAS);
    // Replaces the sheet that serve() has just put at this path, so it has to come before
    // getGifAnim loads it.
    fixture.stand.sdk.cdn.setFile('/ad/images/sheet.png', bytes());
    const node = new Node('icon');
    freshScene().addChild(node);
    await EngineGifAnim.getGifAnim(sheetUrl, atlasUrl, node);
    const sprite = node.getComponent(Sprite);
    const colours: number[][] = [];
    for (let k = 0; k < 3; k++) {
      colours.push(pixelsOf(sprite?.spriteFrame));
      run.clock.advance(1000 / 16, 1000 / 16);
    }
    // A 2 x 2 frame is four pixels of one colour, so each expected list has 16 numbers.
    expect(colours).toEqual(COLOURS.map((rgb) => Array.from({ length: 4 }, () => [...rgb, 255]).flat()));
  });

  // The string "x" is served through JSON.stringify, so it parses without error and fails only for
  // not being an object.
  it.each([
    { name: 'an atlas without frames', atlas: { meta: {} } },
    { name: 'an atlas that is no JSON object', atlas: 'x' },
  ])('rejects $name', async ({ atlas }) => {
    startSdkRun(fixture.stand);
    const { sheetUrl, atlasUrl } = serve(atlas);
    await expect(EngineGifAnim.getGifAnim(sheetUrl, atlasUrl, new Node('icon'))).rejects.toThrow();
  });

  // The atlas here is a good one, which leaves the sheet's address as the only cause of the
  // rejection.
  it('rejects with the load error of a missing sheet', async () => {
    startSdkRun(fixture.stand);
    const { atlasUrl } = serve(ATLAS);
    await expect(EngineGifAnim.getGifAnim(`${fixture.stand.url}/sdk/cdnServer/none.png`, atlasUrl, new Node('icon'))).rejects.toThrow('did not load');
  });
});

describe('EngineCGifAnimLoader and EngineCGifAnim', () => {
  // Each call makes a new fake, so the texts and destroyed pictures that one test records are not
  // counted in another.
  function display(): FakeEngineCDisplay {
    const fake = new FakeEngineCDisplay();
    fake.images.set('sheet.png', { width: 6, height: 2 });
    fake.images.set('icon.png', { width: 120, height: 120 });
    fake.images.set('strip.png', { width: 10, height: 10 });
    fake.json.set('sheet.json', ATLAS);
    return fake;
  }
  // Gives undefined when no picture is set or when the picture has no rectangle.
  const rectX = (anim: EngineCGifAnim): number | undefined => (anim.icon.image as FakeCImage | null)?.rect?.x;

  it('plays the frames in the order 1, 2, 3 for filenames 3.png, 1.png, 2.png, one step every third engine frame', async () => {
    const fake = display();
    const anim = await EngineCGifAnimLoader.Load(fake, 'sheet.png', 'sheet.json', '', '', false);
    const xs: (number | undefined)[] = [];
    for (let frame = 0; frame < 10; frame++) {
      xs.push(rectX(anim));
      anim.Update();
    }
    // Each x is read before its Update, so the third, sixth and ninth calls change the frame: 0 is
    // 1.png, 2 is 2.png, 4 is 3.png, and the ninth call wraps round to 0.
    expect(xs).toEqual([0, 0, 0, 2, 2, 2, 4, 4, 4, 0]);
    expect([anim.view.width, anim.view.height]).toEqual([2, 2]);
  });

  // The titles have four, five and six characters. Five still fit whole; the sixth makes the title
  // its first four characters and "...".
  it.each([
    { title: '珊瑚礁海', shown: '珊瑚礁海' },
    { title: '珊瑚礁海湾', shown: '珊瑚礁海湾' },
    { title: '珊瑚礁海湾游', shown: '珊瑚礁海...' },
  ])('a title "$title" shows "$shown" in a strip a quarter of the icon high', async ({ title, shown }) => {
    const fake = display();
    const anim = await EngineCGifAnimLoader.Load(fake, 'icon.png', undefined, 'strip.png', title, true);
    // Font size: (120 - 10) / 5 with the fraction dropped.
    expect(fake.texts).toEqual([{ text: shown, size: 22, bold: true }]);
    // The strip adds 120 / 4 = 30 to the height of the icon, whatever the 10 x 10 size of its own
    // picture.
    expect([anim.view.width, anim.view.height]).toEqual([120, 150]);
  });

  // Three calls are what moves a sheet animation on by one frame, so fewer would not show that a
  // single picture stays.
  it('a picture alone is one frame that Update leaves alone', async () => {
    const anim = await EngineCGifAnimLoader.Load(display(), 'icon.png', undefined, '', '', false);
    anim.Update();
    anim.Update();
    anim.Update();
    expect((anim.icon.image as FakeCImage).url).toBe('icon.png');
  });

  it.each([
    { name: 'a GIF address', picture: 'a.gif?v=1', sheet: undefined, reason: null },
    { name: 'a missing picture', picture: 'none.png', sheet: undefined, reason: 'no picture none.png' },
    { name: 'a missing description', picture: 'sheet.png', sheet: 'none.json', reason: 'no description none.json' },
    { name: 'a description without frames', picture: 'sheet.png', sheet: 'empty.json', reason: 'the atlas has no frames' },
  ])('rejects $name', async ({ picture, sheet: description, reason }) => {
    Log.capture();
    const fake = display();
    fake.json.set('empty.json', {});
    const loading = EngineCGifAnimLoader.Load(fake, picture, description, '', '', false);
    // A GIF address rejects with null instead of an Error, which toThrow could not match, so that
    // case has its own check. Its "?v=1" shows that a query after the extension does not hide it.
    if (reason === null) await expect(loading).rejects.toBeNull();
    else await expect(loading).rejects.toThrow(reason);
  });

  it('Destroy takes the view off its parent and frees the frame pictures', async () => {
    const fake = display();
    const anim = await EngineCGifAnimLoader.Load(fake, 'sheet.png', 'sheet.json', '', '', false);
    // The view gets a parent here so that its removal can be seen.
    const parent = fake.createContainer();
    parent.addChild(anim.view);
    anim.Destroy();
    expect(parent.children).toEqual([]);
    // One picture for each of the atlas's three entries.
    expect(fake.destroyedImages).toHaveLength(3);
  });
});
