// The GIF reader: records and composed pictures of fixture files checked against an independent
// decoder (the GIF rules of composition written plainly in the fixtures), the rebuilt one-frame
// files decoded by both, the plain-data form, and the fallbacks for bad files.
import { describe, expect, it } from 'vitest';
import { Log } from '../../engine/index.js';
import { GifReader } from './GifReader.js';
import { handleGifMessage } from './GifWorker.js';
import { composeByRules, encodedGif, handGif, oracleFrames, overTransparentIndex } from './testing/GifFixtures.js';

/**
 * The count comes first and the index second: `fill(3, 1)` is `[1, 1, 1]`. Both are numbers, so
 * the compiler does not notice them swapped.
 */
const fill = (count: number, index: number): number[] => new Array<number>(count).fill(index);
/** A 4 x 4 picture of one index per row. */
const rows4 = (a: number, b: number, c: number, d: number): number[] => [...fill(4, a), ...fill(4, b), ...fill(4, c), ...fill(4, d)];

/**
 * Files by name, each made anew on every call. The name serves twice: it titles a group of tests
 * below and is the key by which later tests fetch the same file, so a renamed entry must be
 * renamed there too.
 */
const FIXTURES: Record<string, () => Uint8Array> = {
  'GIF87a with one frame': () => handGif({ version: 'GIF87a', width: 4, height: 4, blocks: [{ kind: 'image', left: 0, top: 0, width: 4, height: 4, indices: rows4(1, 2, 3, 1) }] }),
  'a 16-row interlaced frame': () =>
    handGif({
      width: 2,
      height: 16,
      blocks: [{ kind: 'image', left: 0, top: 0, width: 2, height: 16, interlace: true, minCodeSize: 4, indices: Array.from({ length: 16 }, (_, row) => [row, row]).flat() }],
    }),
  'NETSCAPE loop 5 and delays 0, 1, 2': () =>
    encodedGif(
      [0, 10, 20].map((delay, k) => ({ indices: fill(16, k + 1), width: 4, height: 4, delay })),
      5,
    ),
  'a clear transparency flag with index 0': () =>
    handGif({
      width: 4,
      height: 4,
      blocks: [
        { kind: 'image', left: 0, top: 0, width: 4, height: 4, indices: fill(16, 2) },
        { kind: 'control', packed: 0, delayCs: 5, index: 0 },
        { kind: 'image', left: 0, top: 0, width: 4, height: 4, indices: rows4(0, 0, 1, 1) },
      ],
    }),
  'a smaller second frame': () =>
    handGif({
      width: 4,
      height: 4,
      blocks: [
        { kind: 'image', left: 0, top: 0, width: 4, height: 4, indices: fill(16, 1) },
        { kind: 'comment', text: 'second' },
        { kind: 'image', left: 1, top: 1, width: 2, height: 2, indices: [3, 3, 3, 3] },
      ],
    }),
  'disposal 2 and 3 with transparency': () =>
    handGif({
      width: 4,
      height: 4,
      background: 0,
      blocks: [
        { kind: 'image', left: 0, top: 0, width: 4, height: 4, indices: fill(16, 1) },
        { kind: 'control', packed: 2 << 2, delayCs: 0, index: 0 },
        { kind: 'image', left: 0, top: 0, width: 2, height: 2, indices: [2, 2, 2, 2] },
        { kind: 'control', packed: (3 << 2) | 1, delayCs: 0, index: 0 },
        { kind: 'image', left: 2, top: 2, width: 2, height: 2, indices: [3, 0, 3, 3] },
        { kind: 'image', left: 0, top: 3, width: 1, height: 1, indices: [2] },
      ],
    }),
  'a transparent frame over cells painted in its transparent index': overTransparentIndex,
  'frames of the encoder with disposal 2 and 3': () =>
    encodedGif([
      { indices: fill(16, 1), width: 4, height: 4, dispose: 3 },
      { indices: [2, 2, 2, 2], width: 2, height: 2, dispose: 2 },
      { indices: [3, 0, 0, 3], width: 2, height: 2, transparentIndex: 0, dispose: 3 },
      { indices: [0, 3], width: 1, height: 2 },
    ]),
};

// The file and the independent decoder's records are made once per fixture, while the tests are
// being collected, and shared by the four tests. Each test builds its own reader, because a reader
// stores composed pictures and rebuilt files in its frame records.
describe.each(Object.entries(FIXTURES))('%s', (_name, make) => {
  const bytes = make();
  const oracle = oracleFrames(bytes);

  it('reads the frame records the independent decoder reads', () => {
    const reader = new GifReader(bytes);
    expect(reader.valid).toBe(true);
    expect([reader.width, reader.height, reader.backgroundIndex]).toEqual([oracle.width, oracle.height, oracle.background]);
    // Both sides are cut down to the same seven fields, since `toEqual` would otherwise also
    // compare what only one decoder's record holds, such as the reader's raw data or identifier.
    expect(reader.images.map(({ left, top, width, height, transparentIndex, disposal, delay }) => ({ left, top, width, height, transparentIndex, disposal, delay }))).toEqual(
      oracle.frames.map(({ left, top, width, height, transparentIndex, disposal, delay }) => ({ left, top, width, height, transparentIndex, disposal, delay })),
    );
    expect(reader.animated).toBe(oracle.frames.length > 1);
  });

  it('composes every frame by the GIF rules', () => {
    const reader = new GifReader(bytes);
    // One reader serves all frames in rising order, so each call composes just one new picture
    // over the stored one before it.
    oracle.frames.forEach((_frame, k) => expect(reader.getPixels(k)).toEqual(composeByRules(oracle, k)));
  });

  it('rebuilds every frame as a file that both decoders read as its composed picture, every cell of it shown', () => {
    const reader = new GifReader(bytes);
    oracle.frames.forEach((_frame, k) => {
      // Frame 0 is cut from the original bytes and closed with a trailer; later frames are written
      // anew from their composed picture. The loop therefore covers both ways of making the file.
      const file = reader.getFrame(k);
      const expected = reader.getPixels(k);
      // Reading the file back with the reader alone could hide a mistake shared by its coder and
      // decoder, so the next check gives the same file to the independent decoder. The second
      // argument tells which of the two disagreed, and at which frame.
      expect(new GifReader(file).getPixels(0), `ours, frame ${k}`).toEqual(expected);
      expect(composeByRules(oracleFrames(file), 0), `oracle, frame ${k}`).toEqual(expected);
    });
  });

  it('is restored whole from the plain data the worker posts', () => {
    const reply = handleGifMessage({ msg: 'gif', id: 'a.gif', buffer: bytes });
    if (!reply) throw new Error('no reply');
    // `structuredClone` copies as a message between threads does, so a reply holding a function
    // would throw here. The clone is not a `Uint8Array`, which sends the constructor down its
    // restoring branch.
    const copy = new GifReader(structuredClone(reply.reader));
    const reader = new GifReader(bytes);
    expect([copy.valid, copy.width, copy.height, copy.loopCount, copy.animated, copy.images.length]).toEqual([true, reader.width, reader.height, reader.loopCount, reader.animated, reader.images.length]);
    reader.images.forEach((_image, k) => {
      // The copy returns pictures the worker stored, while the other reader decodes the file
      // itself. The pictures that frames are drawn over are not part of the plain data, so the
      // worker has to compose every frame before posting.
      expect(copy.getPixels(k)).toEqual(reader.getPixels(k));
      expect(copy.getFrame(k)).toEqual(reader.getFrame(k));
    });
    expect(copy.dataView).toEqual(bytes);
  });
});

describe('what the reader finds', () => {
  it('GIF87a with one frame is valid and not animated', () => {
    const reader = new GifReader(FIXTURES['GIF87a with one frame']!());
    expect([reader.valid, reader.animated, reader.images.length]).toEqual([true, false, 1]);
    expect(reader.getPixels(0)).toEqual(rows4(1, 2, 3, 1));
  });

  it('puts the interlaced rows 0-1 at 0 and 8, 2 at 4, 3 at 12, 4-7 at 2, 6, 10, 14, 8-15 at the odd rows', () => {
    const pixels = new GifReader(FIXTURES['a 16-row interlaced frame']!()).getPixels(0);
    // Both cells of a data row hold that row's number, so the first cell of each picture row, at
    // `row * 2`, tells which data row landed there. Picture row 1 shows 8, the first row of the
    // last pass.
    const dataRowOfPictureRow = Array.from({ length: 16 }, (_, row) => pixels[row * 2]);
    expect(dataRowOfPictureRow).toEqual([0, 8, 4, 9, 2, 10, 5, 11, 1, 12, 6, 13, 3, 14, 7, 15]);
  });

  it('reads loop 5 and delays of 0, 10 and 20 ms', () => {
    const reader = new GifReader(FIXTURES['NETSCAPE loop 5 and delays 0, 1, 2']!());
    expect(reader.loopCount).toBe(5);
    expect(reader.images.map((image) => image.delay)).toEqual([0, 10, 20]);
  });

  it('draws index 0 when the transparency flag is clear', () => {
    const reader = new GifReader(FIXTURES['a clear transparency flag with index 0']!());
    // The control block still names index 0, but its flag bit is clear, so the reader gives -1,
    // which matches no index. Taken as transparent, the two upper rows would show the 2s of the
    // first frame.
    expect(reader.images[1]?.transparentIndex).toBe(-1);
    expect(reader.getPixels(1)).toEqual(rows4(0, 0, 1, 1));
  });

  it('keeps the first frame around a smaller second frame', () => {
    const reader = new GifReader(FIXTURES['a smaller second frame']!());
    expect(reader.getPixels(1)).toEqual([1, 1, 1, 1, 1, 3, 3, 1, 1, 3, 3, 1, 1, 1, 1, 1]);
    // A comment block belongs to the image that follows it, here the second.
    expect(reader.images[1]?.comments).toEqual(['second']);
    expect(reader.images.map((image) => image.identifier)).toEqual(['0', '1']);
  });

  it('restores to the background after disposal 2 and to the picture before after disposal 3', () => {
    const reader = new GifReader(FIXTURES['disposal 2 and 3 with transparency']!());
    // Frame 1 (2 x 2 of index 2) is disposed to the background 0; frame 2 draws its 3s, its
    // transparent 0 showing what is beneath; it is disposed to the picture before it.
    expect(reader.getPixels(1)).toEqual([2, 2, 1, 1, 2, 2, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1]);
    // Cells 0, 1, 4 and 5 went back to 0 with frame 1's disposal. Frame 2 covers cells 10, 11, 14
    // and 15, and its transparent cell 11 keeps the 1 beneath.
    expect(reader.getPixels(2)).toEqual([0, 0, 1, 1, 0, 0, 1, 1, 1, 1, 3, 1, 1, 1, 3, 3]);
    // Cells 10, 14 and 15 are 1 again, yet the four 0s stay: the picture restored is the one frame
    // 2 was drawn over, already disposed after frame 1. Frame 3 then paints cell 12.
    expect(reader.getPixels(3)).toEqual([0, 0, 1, 1, 0, 0, 1, 1, 1, 1, 1, 1, 2, 1, 1, 1]);
  });

  it('clamps the frame number', () => {
    const reader = new GifReader(FIXTURES['a smaller second frame']!());
    expect(reader.getPixels(9)).toEqual(reader.getPixels(1));
    expect(reader.getPixels(-2)).toEqual(reader.getPixels(0));
  });
});

/**
 * The screen is 4 x 4 unless a test of the size limit gives another.
 */
const plain4 = (blocks: Parameters<typeof handGif>[0]['blocks'], width = 4, height = 4): Uint8Array => handGif({ width, height, blocks });

// A reader ends up not valid by different routes: a wrong signature stops it before any block is
// read, running past the end is caught and logged, and missing frames or too long sides are found
// after reading. The frame 4,097 high gets by with one index because the constructor does not
// decode frame data.
describe('bad files', () => {
  it.each([
    { name: 'a wrong signature ("GIF88a")', bytes: () => FIXTURES['GIF87a with one frame']!().map((byte, i) => (i === 4 ? 0x38 : byte)) },
    { name: 'a block cut short', bytes: () => FIXTURES['a smaller second frame']!().slice(0, 40) },
    { name: 'a header cut short', bytes: () => FIXTURES['a smaller second frame']!().slice(0, 9) },
    { name: 'a screen 4,097 wide', bytes: () => plain4([{ kind: 'image', left: 0, top: 0, width: 1, height: 1, indices: [1] }], 4097, 1) },
    { name: 'a frame 4,097 high', bytes: () => plain4([{ kind: 'image', left: 0, top: 0, width: 1, height: 4097, indices: [1] }]) },
    { name: 'no frame at all', bytes: () => plain4([]) },
  ])('$name: not valid', ({ bytes }) => {
    Log.capture();
    expect(new GifReader(bytes()).valid).toBe(false);
    Log.setSink(null);
  });

  it('logs a block cut short', () => {
    // Capturing starts before the reader is built, as the line is logged inside the constructor;
    // the list fills afterwards.
    const lines = Log.capture();
    new GifReader(FIXTURES['a smaller second frame']!().slice(0, 40));
    expect(lines.map((line) => line.text)).toContain('解析GIF数据发生异常');
    Log.setSink(null);
  });

  it('a screen of 4,096 x 1 is valid', () => {
    // The limit is inclusive: 4,096 passes where 4,097 above does not.
    expect(new GifReader(plain4([{ kind: 'image', left: 0, top: 0, width: 1, height: 1, indices: [1] }], 4096, 1)).valid).toBe(true);
  });

  it('a frame outside the screen leaves the screen as it was', () => {
    const reader = new GifReader(plain4([{ kind: 'image', left: 3, top: 3, width: 2, height: 2, indices: [1, 2, 3, 1] }]));
    // Only the frame's top left cell lies on the screen, at cell 15. The other three would fall at
    // offsets 16, 19 and 20, past the 16 cells of the picture.
    expect(reader.getPixels(0)).toEqual([...fill(15, 0), 1]);
  });

  it('stops decoding after width x height indices', () => {
    // The data codes 16 indices for a frame of 2 cells. Without the stop at 2, the rest would run
    // on as further rows of two and paint the left half of the screen.
    const reader = new GifReader(plain4([{ kind: 'image', left: 0, top: 0, width: 2, height: 1, indices: fill(16, 1) }]));
    expect(reader.getPixels(0)).toEqual([1, 1, ...fill(14, 0)]);
  });

  it('a code past the table throws "Invalid LZW code." from getPixels, and the worker posts a reader that is not valid', () => {
    const bytes = FIXTURES['GIF87a with one frame']!();
    // After the image descriptor and the minimum code size 2: one sub-block of one byte coding
    // the clear code 4, then 7 while the table holds 6 entries.
    const sizeAt = bytes.indexOf(0x2c) + 11;
    // Codes are 3 bits wide at first and packed from the low bits up, so 4 and 7 make the byte 4 +
    // 56 = 60. The 0 ends the sub-blocks and 0x3b the file, so the blocks themselves read without
    // error.
    const cut = Uint8Array.from([...bytes.subarray(0, sizeAt), 1, 4 | (7 << 3), 0, 0x3b]);
    expect(() => new GifReader(cut).getPixels(0)).toThrow('Invalid LZW code.');
    // The worker catches the same error and answers with the data it took before decoding, marked
    // not valid.
    expect(handleGifMessage({ msg: 'gif', id: 'x', buffer: cut })?.reader.valid).toBe(false);
  });
});
