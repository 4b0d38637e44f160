/*
 * Pins down the shared helpers group by group: time texts, random draws, text and value tools,
 * decoding, a file fetch, remote pictures, and values that come from bound settings. Pure helpers
 * are checked with tables of inputs and results, random ones by drawing many values from a fixed
 * seed and looking at which appear and how often. The fetch runs against a local HTTP server,
 * while pictures go through a loader whose promises the test settles by hand, so it decides the
 * order of arrival. Log, device clock, resources and system settings are shared by the whole
 * module and are put back after each test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { captureLog, frames, freshScene } from '../../../test/support/engine.js';
import { Animation, AnimationClip, deviceClock, Log, Node, random, resources, Sprite, SpriteFrame, sys } from '../../engine/index.js';
import { Utils, utils } from './Utils.js';

afterEach(() => {
  Log.setSink(null);
  deviceClock.use(null);
  resources.reset();
  sys.reset();
});

/**
 * Takes the month as 1 to 12, where `Date` counts from 0, and builds local time, so the
 * calendar-day cases hold in whatever time zone the tests run.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0): number => new Date(y, mo - 1, d, h, mi).getTime();

describe('Utils time and date texts', () => {
  it('reads the device clock under all three names', () => {
    deviceClock.use(() => 1234);
    expect([utils.now(), utils.getNowTime(), utils.getLocalTime()]).toEqual([1234, 1234, 1234]);
  });

  // The calendar day decides, not the distance: two minutes across midnight are two days, while 23
  // h 58 min within one date are one day. The last row rules out comparing weekdays only.
  it.each([
    ['23:59 and 00:01 of the next day', at(2020, 5, 1, 23, 59), at(2020, 5, 2, 0, 1), false],
    ['00:01 and 23:59 of one day', at(2020, 5, 1, 0, 1), at(2020, 5, 1, 23, 59), true],
    ['later one first', at(2020, 5, 1, 23, 59), at(2020, 5, 1, 0, 1), true],
    ['exactly 24 h apart', at(2020, 5, 1, 12), at(2020, 5, 1, 12) + 86_400_000, false],
    ['a week apart, same weekday', at(2020, 5, 1, 12), at(2020, 5, 8, 12), false],
  ])('isInOneDay of %s is %s', (_name, a, b, same) => {
    expect(utils.isInOneDay(a, b)).toBe(same);
  });

  it('counts whole calendar days either way round and writes dates', () => {
    // Two minutes apart but across one midnight counts 1. The next pair is 29.5 days apart with
    // the later date first, and still counts 30, without a sign.
    expect(utils.dateDiff(at(2020, 5, 1, 23, 59), at(2020, 5, 2, 0, 1))).toBe(1);
    expect(utils.dateDiff(at(2020, 5, 31, 8), at(2020, 5, 1, 20))).toBe(30);
    expect(utils.getMyDate(at(2020, 5, 1, 13))).toBe('2020-05-01');
    expect(utils.timestampToYYMMDD(at(2020, 11, 21))).toBe('2020年11月21日');
  });

  // Hours are not carried over into days: 360,000,000 ms are 360,000 s, which is 100 hours. A
  // negative duration is shown as zero.
  it.each([
    [360_000_000, '100:00:00'],
    [0, '00:00:00'],
    [3_723_000, '01:02:03'],
    [-5000, '00:00:00'],
  ])('format2MinuteSeconds of %i ms is %s', (ms, text) => {
    expect(utils.format2MinuteSeconds(ms)).toBe(text);
  });

  // Leading units that are zero are left out, but seconds stay even at 0. The first row is 93,784
  // s: one day (86,400) leaves 7,384 s, two hours (7,200) leave 184 s, which is 3 min 4 s.
  it.each([
    [93_784_000, '1天2时3分4秒'],
    [7_384_000, '2时3分4秒'],
    [184_000, '3分4秒'],
    [4_000, '4秒'],
    [0, '0秒'],
  ])('format2MinuteSecondsEx of %i ms is %s', (ms, text) => {
    expect(utils.format2MinuteSecondsEx(ms)).toBe(text);
  });

  // Takes seconds, not ms. Hours appear from 3,600 s on; from a full day on only days are shown,
  // rounded up, so 90,000 s (1.04 days) give 2.
  it.each([
    [0, '00:00'],
    [-3, '00:00'],
    [3_599, '59:59'],
    [3_600, '01:00:00'],
    [86_400, '1天'],
    [90_000, '2天'],
  ])('second2Str of %i s is %s', (s, text) => {
    expect(utils.second2Str(s)).toBe(text);
  });

  // Whole days are dropped: 90,061 s less 86,400 leave 3,661 s, shown as 01:01:01, and exactly one
  // day shows as 00:00. The hour part appears only when it is not zero.
  it.each([
    [59, '00:59'],
    [61, '01:01'],
    [90_061, '01:01:01'],
    [86_400, '00:00'],
  ])('formatDateTime of %i s is %s', (s, text) => {
    expect(utils.formatDateTime(s)).toBe(text);
  });

  it('pads numbers below 10 only', () => {
    // The result type is mixed: below 10 it is a text with a leading zero, from 10 on the number
    // itself comes back unchanged.
    expect([utils.setTen(7), utils.addZero(0), utils.setTen(12)]).toEqual(['07', '00', 12]);
  });
});

describe('Utils random values', () => {
  // Counts how often each value turns up in `n` draws. Seeding on each call makes the counts
  // repeatable and independent of the tests that ran before.
  const draws = (n: number, draw: () => number): Map<number, number> => {
    random.setSeed(7);
    const seen = new Map<number, number>();
    for (let i = 0; i < n; i++) {
      const v = draw();
      seen.set(v, (seen.get(v) ?? 0) + 1);
    }
    return seen;
  };
  // Sorted by number, since the default sort compares as text and would put 10 before 2.
  const keys = (m: Map<number, number>): number[] => [...m.keys()].sort((a, b) => a - b);

  it('getRandBetweenAB gives whole numbers from low to high inclusive, bounds in either order, ends half as likely', () => {
    const seen = draws(8000, () => utils.getRandBetweenAB(5, 2));
    expect(keys(seen)).toEqual([2, 3, 4, 5]);
    expect(keys(draws(500, () => utils.getRandPointBetweenAB(2, 5)))).toEqual([2, 3, 4, 5]);
    // With ends half as likely, the four values have shares of 1/6, 1/3, 1/3 and 1/6: about 1,333
    // draws of 2 against 2,667 of 3, a ratio near 0.5. The limits leave room for chance.
    const ratio = (seen.get(2) ?? 0) / (seen.get(3) ?? 1);
    expect(ratio).toBeGreaterThan(0.4);
    expect(ratio).toBeLessThan(0.6);
  });

  it('getRandBetween excludes high and gives low for equal bounds', () => {
    // The bounds come in reverse here as well; 4 is the higher one and must not appear, unlike in
    // `getRandBetweenAB`.
    expect(keys(draws(500, () => utils.getRandBetween(4, 1)))).toEqual([1, 2, 3]);
    expect(utils.getRandBetween(3, 3)).toBe(3);
  });

  it('getRandFlotBetweenAB draws in steps of 0.01 within the bounds', () => {
    // Iterating the map gives [value, count] pairs, so `v[0]` is the drawn value.
    for (const v of draws(500, () => utils.getRandFlotBetweenAB(1.5, 1))) {
      expect(v[0]).toBeGreaterThanOrEqual(1);
      expect(v[0]).toBeLessThanOrEqual(1.5);
      // A multiple of 0.01 is not exact in binary, so the hundredfold value is compared with its
      // nearest whole number within a small tolerance.
      expect(Math.abs(v[0] * 100 - Math.round(v[0] * 100))).toBeLessThan(1e-9);
    }
  });

  it('picks list elements with equal chance and nothing from an empty list', () => {
    // An undefined pick would turn up as a -1 key and fail the comparison. Only the presence of
    // the three values is checked, not their shares.
    expect(keys(draws(300, () => utils.getRandomEleInArray([10, 20, 30]) ?? -1))).toEqual([10, 20, 30]);
    expect(utils.getRandomEleInArray([])).toBeUndefined();
  });

  it('findIdxFromWeightArray draws in proportion to the weights; zero weights give 0', () => {
    // Index 0 has weight 0 and must not be drawn. Index 2 has 3 of the total 4, so its share is
    // near 0.75; one decimal in `toBeCloseTo` allows a difference of less than 0.05.
    const seen = draws(8000, () => utils.findIdxFromWeightArray([0, 1, 3]));
    expect(keys(seen)).toEqual([1, 2]);
    expect((seen.get(2) ?? 0) / 8000).toBeCloseTo(0.75, 1);
    // With no weight to draw from the result is still index 0, also for an empty list, where that
    // index has no element; callers have to check for this themselves.
    expect(utils.findIdxFromWeightArray([0, 0, 0])).toBe(0);
    expect(utils.findIdxFromWeightArray([])).toBe(0);
  });
});

describe('Utils texts and values', () => {
  // A placeholder without a value stays as it is and surplus values are ignored. `$&` and `$1`
  // have to come out literally, although `String.replace` would read them as patterns in a
  // replacement text. In the last row the object stops the filling, so the "c" after it is not
  // used either.
  it.each<[unknown[], string]>([
    [[], '参数有误'],
    [[5], '参数1 必须为字符串'],
    [['%x of %x', 3, 'ten'], '3 of ten'],
    [['%x and %x', 1], '1 and %x'],
    [['%x', 1, 2, 3], '1'],
    [['$& %x', '$1'], '$& $1'],
    [['%x-%x', 'a', { bad: true }, 'c'], 'a-%x'],
  ])('sprintf(%j) is %s', (args, text) => {
    captureLog();
    expect(utils.sprintf(...args)).toBe(text);
  });

  it('logs the position of a value that is neither text nor number', () => {
    const lines = captureLog();
    utils.sprintf('%x-%x', 'a', null);
    // Positions count from 1 and include the format text itself, so the second value is argument
    // 3.
    expect(lines.map((l) => l.text)).toEqual(['参数 3  =  null  不是数字或字符串']);
  });

  // Length is counted in whole characters: each fish is two UTF-16 units, and cutting by units
  // could leave half of one. A limit of 3 keeps two fish before the dots. The text "undefined" is
  // treated like a missing name.
  it.each<[string | undefined, number | undefined, string]>([
    ['abcdefg', undefined, 'abcd...'],
    ['abcde', undefined, 'abcde'],
    [undefined, undefined, '未授权用户'],
    ['undefined', undefined, '未授权用户'],
    ['🐟🐟🐟🐟', 3, '🐟🐟...'],
  ])('formatNickName(%s, %s) is %s', (name, length, text) => {
    expect(utils.formatNickName(name, length)).toBe(text);
  });

  // Parts are compared as numbers, so 10 is above 9 although "1.10" sorts before "1.9" as text,
  // and a missing part counts as 0. A missing or empty version gives -2, apart from the -1 for an
  // older one, so a test for "below 0" catches both.
  it.each<[string | undefined, string, number]>([
    ['1.10', '1.9', 1],
    ['1.2', '1.2.0', 0],
    ['0.0.14', '0.1', -1],
    [undefined, '1.0', -2],
    ['', '1.0', -2],
  ])('compareVersion(%s, %s) is %i', (a, b, result) => {
    expect(utils.compareVersion(a, b)).toBe(result);
  });

  it('truncates toward zero and finds elements by strict equality', () => {
    // Rounding down would give -3 for -2.7, so the negative case is the one that tells the two
    // apart.
    expect([utils.trunc(-2.7), utils.trunc(2.7)]).toEqual([-2, 2]);
    expect(utils.isEleInArray('1', [1, 2] as unknown[])).toBe(false);
    // NaN is not strictly equal to itself, so it is not found even in a list that holds it;
    // `Array.includes` would find it.
    expect(utils.isEleInArray(Number.NaN, [Number.NaN])).toBe(false);
    expect(utils.isEleInArray(2, [1, 2])).toBe(true);
  });

  it('splits an enumeration into its names and its numeric keys', () => {
    // A numeric enumeration also maps its values back to its names at run time, so this object
    // holds the keys "1", "5", "A" and "B". The helper has to separate the two kinds.
    enum Kind {
      A = 1,
      B = 5,
    }
    expect(utils.getEnumKey(Kind)).toEqual([['A', 'B'], [1, 5]]);
  });

  it('deepCopy makes new nested objects and lists, keeps functions, and survives cycles', () => {
    const fn = (): number => 1;
    const source: Record<string, unknown> = { a: { b: [1, { c: 2 }] }, fn, empty: null };
    // Makes the object contain itself; a copy that simply recursed would not end.
    source['self'] = source;
    const copy = utils.deepCopy<Record<string, unknown>>(source);
    expect(copy['a']).toEqual(source['a']);
    expect(copy['a']).not.toBe(source['a']);
    expect((copy['a'] as { b: unknown[] }).b).not.toBe((source['a'] as { b: unknown[] }).b);
    expect(copy['fn']).toBe(fn);
    expect(copy['empty']).toBeNull();
    // The cycle is rebuilt inside the copy: the inner reference leads to the copy and not back to
    // the source.
    expect(copy['self']).toBe(copy);
    const target = { keep: 1 };
    // A given target is filled and returned itself, and fields that it already holds stay unless
    // the source has the same name.
    expect(utils.deepCopy({ x: 2 }, target)).toBe(target);
    expect(target).toEqual({ keep: 1, x: 2 });
  });
});

describe('Utils decoding', () => {
  const bytesOf = (text: string): number[] => [...new TextEncoder().encode(text)];

  // Four characters carry three bytes, and a shorter last group carries one or two. In the last
  // row the space, the line break and the early "=" are skipped, which leaves TWFu.
  it.each([
    ['a full group', 'TWFu', [77, 97, 110]],
    ['trailing two characters', 'TQ==', [77]],
    ['trailing three characters', 'TWE=', [77, 97]],
    ['fill and foreign characters skipped', 'T W\nF=u', [77, 97, 110]],
  ])('base64toArray of %s', (_name, text, bytes) => {
    expect([...utils.base64toArray(text)]).toEqual(bytes);
  });

  it.each([
    ['ASCII', 'fish 42'],
    ['two- and three-byte characters', 'é 鱼 配置'],
    ['an emoji (four bytes)', '🐟'],
    ['mixed text with emoji', '鲸鱼🐳 level 50 🎉!'],
    ['the highest code point', '\u{10FFFF}'],
  ])('uint8ArrayToString decodes %s', (_name, text) => {
    // The same bytes are passed once as a typed array and once as a plain list, since both kinds
    // of input have to decode alike.
    expect(utils.uint8ArrayToString(new Uint8Array(bytesOf(text)))).toBe(text);
    expect(utils.uint8ArrayToString(bytesOf(text))).toBe(text);
  });

  // Malformed bytes are dropped without a replacement character, and decoding goes on at the next
  // usable byte. F4 90 80 80 would be U+110000, one past the highest code point, so all four bytes
  // go. A byte order mark is kept, where a `TextDecoder` with default options would remove it.
  it.each([
    ['a stray continuation byte', [0x41, 0x80, 0x42], 'AB'],
    ['a lead byte that names no sequence', [0x41, 0xf8, 0x42], 'AB'],
    ['a four-byte lead past U+10FFFF, then its continuations', [0x41, 0xf4, 0x90, 0x80, 0x80, 0x42], 'AB'],
    ['a three-byte sequence cut off at the end', [0x41, 0xe9, 0xb1], 'A'],
    ['a four-byte sequence cut off at the end', [0x41, 0xf0, 0x9f, 0x90], 'A'],
    ['a byte order mark, kept as a character', [0xef, 0xbb, 0xbf, 0x41], '\uFEFFA'],
  ])('uint8ArrayToString skips by itself %s', (_name, bytes, text) => {
    expect(utils.uint8ArrayToString(bytes)).toBe(text);
    expect(utils.uint8ArrayToString(new Uint8Array(bytes))).toBe(text);
  });

  it('decodes long texts across its internal chunks like a standard decoder', () => {
    // One round is 3 + 4 + 1 = 8 bytes, so the text has 160,000 bytes. Mixing the lengths makes
    // characters fall across chunk borders, where a sequence or a surrogate pair could be torn
    // apart.
    const text = '鱼🐟a'.repeat(20_000);
    expect(utils.uint8ArrayToString(new TextEncoder().encode(text))).toBe(text);
  });

  // A valid text is not blank, has a length that is a multiple of four and has "=" only at the
  // end: TWF is one character short, while T=Fu and TQ=A have the sign in the wrong place.
  it.each([
    ['', false],
    ['   ', false],
    ['TWFu', true],
    ['TQ==', true],
    ['TWE=', true],
    ['{"a":1}', false],
    ['TWF', false],
    ['T=Fu', false],
    ['TQ=A', false],
  ])('isBase64(%j) is %s', (text, yes) => {
    captureLog();
    expect(utils.isBase64(text)).toBe(yes);
  });

  it('falls back to the pattern test when strict decoding refuses, and logs it', () => {
    const lines = captureLog();
    // R stands for the bits 010001. The first two go into the single byte and the other four,
    // 0001, are left over, where strict decoding wants zeros as in TQ==. The pattern looks only at
    // the characters and their places, so it accepts the text.
    expect(utils.isBase64('TR==')).toBe(true);
    expect(lines.some((l) => l.text.startsWith('isBase64 err = '))).toBe(true);
  });
});

describe('Utils plain file fetch', () => {
  let server: Server;
  let base: string;
  // Filled by the server for each request it gets, and shared by the tests of this group.
  const seenTypes: string[] = [];

  beforeAll(async () => {
    server = createServer((req, res) => {
      seenTypes.push(req.headers['content-type'] ?? '');
      if (req.url === '/ok') res.end('hello 🐟');
      else {
        res.statusCode = 404;
        res.end('nope');
      }
    });
    // Port 0 lets the system choose a free port, so the address can be built only after the server
    // is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  // Turns the callback into a promise that resolves with both arguments. Failures arrive as the
  // error text and do not reject it.
  const fetchFile = (url: string): Promise<[string | null, string]> =>
    new Promise((resolve) => utils.httpGetFileData(url, (error, text) => resolve([error, text])));

  it('hands over the text of a 2xx reply, sent as a form-encoded GET', async () => {
    expect(await fetchFile(`${base}/ok`)).toEqual([null, 'hello 🐟']);
    // The last entry belongs to the request just made, whatever other tests have sent before.
    expect(seenTypes.at(-1)).toBe('application/x-www-form-urlencoded');
  });

  it('reports another status as "error:" + status', async () => {
    expect(await fetchFile(`${base}/missing`)).toEqual(['error:404', '']);
  });

  it('reports a network failure as "httpGetFileData error ..."', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    // Waits until the port is really closed; a request sent earlier could still be accepted.
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const [error] = await fetchFile(`http://127.0.0.1:${port}/x`);
    expect(error).toMatch(/^httpGetFileData error/);
  });

  it('logs a callback that throws instead of losing it', async () => {
    const lines = captureLog();
    await new Promise<void>((resolve) =>
      utils.httpGetFileData(`${base}/ok`, () => {
        // Scheduled before the throw, so the test goes on in a later task, by which time the error
        // has been caught and logged.
        setTimeout(resolve, 0);
        throw new Error('boom');
      }),
    );
    expect(lines.some((l) => l.text.includes('httpGetFileData callback failed'))).toBe(true);
  });
});

describe('Utils remote pictures', () => {
  type Pending = { resolve: (frame: SpriteFrame) => void; reject: (e: Error) => void };
  // The open requests by address, so a test can let each one succeed or fail when it chooses.
  let pending: Map<string, Pending>;

  const avatarNode = (): { node: Node; sprite: Sprite } => {
    const scene = freshScene();
    const node = new Node('avatar');
    const sprite = node.addComponent(Sprite);
    scene.addChild(node);
    return { node, sprite };
  };
  // Waits for one timer task, so the promise callbacks that follow a settled load have run before
  // the sprite is checked.
  const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

  const installLoader = (): void => {
    pending = new Map();
    resources.setRemoteLoader(
      (url) => new Promise((resolve, reject) => pending.set(url, { resolve: resolve as Pending['resolve'], reject })),
    );
  };

  it.each([
    ['A arrives first', ['a', 'b']],
    ['B arrives first', ['b', 'a']],
  ])('a reused list item shows the newest avatar whichever arrives first (%s)', async (_name, order) => {
    installLoader();
    const { node, sprite } = avatarNode();
    const frames: Record<string, SpriteFrame> = { a: new SpriteFrame('a', 64, 64), b: new SpriteFrame('b', 64, 64) };
    let done = 0;
    // Both requests go to the same node, as when a list item is reused for another player before
    // its first picture has arrived.
    utils.loadUrlRes('http://x/a.png', node, () => done++);
    utils.loadUrlRes('http://x/b.png', node, () => done++);
    for (const name of order) {
      pending.get(`http://x/${name}.png`)?.resolve(frames[name] as SpriteFrame);
      await settle();
    }
    expect(sprite.spriteFrame?.name).toBe('b');
    // The overtaken request does not call back at all, in either order, so a caller must not count
    // on one callback per request.
    expect(done).toBe(1);
  });

  it('an older request that fails late does not cover a newer picture with the fallback', async () => {
    installLoader();
    const { node, sprite } = avatarNode();
    utils.loadUrlRes('http://x/a.png', node, null, new SpriteFrame('fallback'));
    utils.loadUrlRes('http://x/b.png', node, null, new SpriteFrame('fallback'));
    pending.get('http://x/b.png')?.resolve(new SpriteFrame('b', 64, 64));
    await settle();
    // The older request also has a fallback, so without a check for the newer request this failure
    // would replace the picture of b.
    pending.get('http://x/a.png')?.reject(new Error('404'));
    await settle();
    expect(sprite.spriteFrame?.name).toBe('b');
  });

  // A picture of this size counts as invalid although it loaded. Without a fallback the sprite
  // keeps what it showed, unlike a failed load, which clears it.
  it.each([
    ['with a fallback', true, 'fallback'],
    ['without a fallback', false, 'before'],
  ])('a 120 × 120 picture is never shown (%s)', async (_name, withFallback, shown) => {
    installLoader();
    const { node, sprite } = avatarNode();
    sprite.spriteFrame = new SpriteFrame('before', 10, 10);
    const lines = captureLog();
    utils.loadUrlRes('http://x/blank.png', node, null, withFallback ? new SpriteFrame('fallback') : null);
    pending.get('http://x/blank.png')?.resolve(new SpriteFrame('blank', 120, 120));
    await settle();
    expect(sprite.spriteFrame?.name).toBe(shown);
    expect(lines.some((l) => l.text === '无效图片')).toBe(true);
  });

  it('puts the fallback (or clears) for an empty address or a failed load, and logs it', async () => {
    installLoader();
    const { node, sprite } = avatarNode();
    const lines = captureLog();
    sprite.spriteFrame = new SpriteFrame('before');
    utils.loadUrlRes('', node, null, new SpriteFrame('fallback'));
    // Checked without `settle`: an empty address is dealt with at once, before the call returns,
    // and starts no load.
    expect(sprite.spriteFrame?.name).toBe('fallback');
    utils.loadUrlRes('http://x/gone.png', node);
    pending.get('http://x/gone.png')?.reject(new Error('404'));
    await settle();
    // No fallback was passed this time, so the sprite is cleared and the earlier fallback does not
    // stay on.
    expect(sprite.spriteFrame).toBeNull();
    expect(lines.map((l) => l.text)).toEqual([
      '--- 动态加载网络图片(头像)失败,设为默认头像, url is undefined.',
      expect.stringMatching(/^--- 动态加载网络图片\(头像\)失败,设为默认头像: {2}Error: 404/),
    ]);
  });

  it('touches nothing when the node is gone before the picture arrives', async () => {
    installLoader();
    const { node, sprite } = avatarNode();
    let done = 0;
    utils.loadUrlRes('http://x/a.png', node, () => done++);
    // The load is still open at this point; its result then finds a destroyed node, and neither
    // the sprite nor the callback is touched.
    node.destroy();
    pending.get('http://x/a.png')?.resolve(new SpriteFrame('a', 64, 64));
    await settle();
    expect(sprite.spriteFrame).toBeNull();
    expect(done).toBe(0);
  });
});

describe('Utils views and settings', () => {
  it('plays a clip and calls back once when it finishes; nothing without an animation', () => {
    const scene = freshScene();
    const node = new Node('anim');
    const anim = node.addComponent(Animation);
    anim.clips = [new AnimationClip('pop', { duration: 0.1, curves: { x: [{ time: 0, value: 0 }, { time: 0.1, value: 5 }] } })];
    scene.addChild(node);
    let finished = 0;
    expect(utils.playAnimation(node, 'pop', () => finished++)?.name).toBe('pop');
    // Ten frames of 0.05 s make 0.5 s, well past the 0.1 s of the clip.
    frames(10, 0.05);
    // Played again without a callback: the count staying at 1 shows that the first callback is not
    // still attached to the animation.
    utils.playAnimation(node, 'pop');
    frames(10, 0.05);
    expect(finished).toBe(1);
    expect(utils.playAnimation(new Node('plain'), 'pop')).toBeNull();
    expect(utils.playAnimation(null, 'pop')).toBeNull();
    // Has no result to check; the call must simply not throw without a node.
    utils.stopAnimation(null);
  });

  it('greys a sprite and back', () => {
    const sprite = new Node('s').addComponent(Sprite);
    // Grey is the default of the second argument, so turning it off needs an explicit false.
    utils.setSpriteGray(sprite);
    expect(sprite.grayscale).toBe(true);
    utils.setSpriteGray(sprite, false);
    expect(sprite.grayscale).toBe(false);
  });

  it('reads page parameters only in a browser', () => {
    // Outside a browser the answer is undefined, whereas in a browser a parameter that is absent
    // or has no value gives an empty text.
    expect(utils.getUrlParams('openid')).toBeUndefined();
    sys.configure({ isBrowser: true });
    const holder = globalThis as { location?: unknown };
    const saved = holder.location;
    // Replaces the global `location` for this test only. The `finally` below puts the old value
    // back even when the check fails, so later tests do not see it.
    holder.location = { search: '?a=1&openid=x%20y&flag' };
    try {
      expect([utils.getUrlParams('openid'), utils.getUrlParams('flag'), utils.getUrlParams('none')]).toEqual(['x y', '', '']);
    } finally {
      holder.location = saved;
    }
  });

  it.each<[string, unknown, number, number]>([
    ['the default pair', undefined, 400, 600],
    ['a configured pair in either order', [1, 0.5], 1000, 1500],
    ['a malformed constant', 'x', 400, 600],
  ])('getInsertDelay with %s', (_name, pair, low, high) => {
    captureLog();
    // An instance of its own, so the settings bound here do not stay on the shared `utils`.
    const tools = new Utils();
    tools.bindSettings({ getConst: (key) => (key === 'banner_miss_go' ? pair : undefined), isSpecialServiceOn: () => false });
    random.setSeed(3);
    // The delay is random, so 50 draws are checked against the bounds; the seed makes a failure
    // repeatable.
    for (let i = 0; i < 50; i++) {
      const delay = tools.getInsertDelay();
      expect(delay).toBeGreaterThanOrEqual(low);
      expect(delay).toBeLessThanOrEqual(high);
    }
  });

  it('reads the guide level and the special-service switch through the bound settings', () => {
    const tools = new Utils();
    // Before any settings are bound the helpers answer with defaults and do not fail.
    expect([tools.getRedPacketGuideLevel(), tools.needSwtichToCustomAD()]).toEqual([2, true]);
    tools.bindSettings({ getConst: (key) => (key === 'greenhand_level' ? 4 : undefined), isSpecialServiceOn: () => true });
    // The switch is the opposite of the setting: with the special service on, the answer is false.
    expect([tools.getRedPacketGuideLevel(), tools.needSwtichToCustomAD()]).toEqual([4, false]);
  });
});
