/*
 * Checks the SDK's helper functions mostly through the utils object of one shared Zunta, and
 * EngineUtility and UtilStack directly. Cases that depend on the time pin deviceClock first, and
 * the weighted draw seeds the shared random source, so results repeat. Most groups are tables of
 * input and expected output, where the edge cases sit beside the ordinary ones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { deviceClock, random } from '../../engine/index.js';
import { EngineUtility } from './EngineUtility.js';
import type { OutlineContext } from './RoundRect.js';
import { UtilStack } from './UtilStack.js';
import { Zunta } from '../Zunta.js';

const { utils } = new Zunta();
/**
 * Month 2 is March, since Date counts months from 0. The moment is built from local parts, so
 * getHours gives back the same hour in whatever time zone the tests run.
 */
const atHour = (hour: number, minute = 0): void => deviceClock.use(() => new Date(2021, 2, 5, hour, minute).getTime());

// The clock is shared by the whole module, so a time pinned in one case must not carry over into
// the next.
afterEach(() => deviceClock.use(null));

describe('weighted order (tableAlgorithm)', () => {
  it('skips weights that are no number, drops those at the floor, and writes the number back', () => {
    const rows = [{ table: '5', name: 'a' }, { table: 0, name: 'b' }, { table: 'x', name: 'c' }];
    const picked = utils.tableAlgorithm(rows, 'table');
    // Only row a can be drawn: b sits at the default floor of 0 and "x" reads as NaN. toBe checks
    // that the very row object comes back, not a copy.
    expect(picked).toBe(rows[0]);
    expect(rows.map((r) => r.table)).toEqual([5, 0, 'x']);
    expect(utils.tableAlgorithm(rows, 'table', false)).toEqual([rows[0]]);
  });

  it('puts rows at the guaranteed weight first, in list order, and returns them as a list when nothing is left to draw', () => {
    const rows = [{ table: 100 }, { table: 300 }, { table: '100' }];
    // The text "100" is converted before the comparison, so all three rows reach the guaranteed
    // weight of 100. The pool is then empty, which is why a list comes back although pick one is
    // true.
    expect(utils.tableAlgorithm(rows, 'table', true, 100)).toEqual([rows[0], rows[1], rows[2]]);
    expect(utils.tableAlgorithm([], 'table')).toEqual([]);
    expect(utils.tableAlgorithm(null, 'table', false)).toEqual([]);
  });

  it('draws each row with the chance of its weight among those left', () => {
    // A fixed seed makes the 4000 draws the same on every run, so the frequency check below cannot
    // fail by chance.
    random.setSeed(7);
    const firsts = new Map<string, number>();
    for (let i = 0; i < 4000; i++) {
      const rows = [{ table: 1, id: 'one' }, { table: 3, id: 'three' }];
      const order = utils.tableAlgorithm(rows, 'table', false);
      expect(order).toHaveLength(2);
      const first = order[0]?.id ?? '';
      firsts.set(first, (firsts.get(first) ?? 0) + 1);
    }
    // Row three should lead with chance 3 / (1 + 3) = 0.75; one digit of precision accepts a
    // difference below 0.05.
    expect((firsts.get('three') ?? 0) / 4000).toBeCloseTo(0.75, 1);
  });
});

describe('query texts', () => {
  it.each([
    ['a=1&b', { a: '1', b: undefined }, ['a', 'b']],
    ['x=a=b', { x: 'a' }, ['x']],
    ['?', {}, []],
    ['', {}, []],
    ['plain', {}, []],
    ['https://host/p?type=share&shareid=s%201?tail=1', { type: 'share', shareid: 's%201' }, ['type', 'shareid']],
    ['k=1&k=2', { k: '2' }, ['k']],
    ['__proto__=x&a=1', JSON.parse('{"__proto__":"x","a":"1"}') as Record<string, string>, ['__proto__', 'a']],
  ])('httpParseQuery(%j)', (text, expected, keys) => {
    const map = utils.httpParseQuery(text);
    // The key list is compared separately because a key without a value maps to undefined, which
    // reading the map alone could not tell from a missing key.
    expect(Object.keys(map)).toEqual(keys);
    for (const key of keys) expect(map[key]).toBe((expected as Record<string, string | undefined>)[key]);
  });

  it('builds queries with every name and value percent-encoded, so no value adds or replaces a field', () => {
    // The "&c=2" inside b is encoded to %26c%3D2, so the server sees one value and the real c
    // keeps its "#".
    expect(utils.httpBuildQuery({ a: 'x y', b: '1&c=2', c: '#', n: 3, t: true })).toBe('a=x%20y&b=1%26c%3D2&c=%23&n=3&t=true');
    expect(utils.httpBuildQuery({})).toBe('');
  });

  // A name matches only straight after "?" or "&", so looking for "a" in "/p?xa=1" finds nothing.
  it.each([
    ['?bridge_appid=wx1&bridge_path=/p', 'bridge_appid', 'wx1'],
    ['/p?a=1&bridge_path=/q&b=2', 'bridge_path', '/q'],
    ['/p?a=1', 'b', ''],
    ['/p?xa=1', 'a', ''],
  ])('getQueryString(%j, %j) is %j', (text, name, expected) => {
    expect(utils.getQueryString(text, name)).toBe(expected);
  });
});

describe('hour windows', () => {
  // Only the hour counts and the end hour is included whole, so "8_22" is still open at 22:30 and
  // "-6" lasts until 6:59. An empty window and one with parts that are not numbers are closed.
  it.each([
    ['8_22', 22, 30, true],
    ['8_22', 23, 0, false],
    ['8_22', 7, 59, false],
    ['22-', 22, 0, true],
    ['22-', 23, 59, true],
    ['22-', 21, 59, false],
    ['-6', 0, 0, true],
    ['-6', 6, 59, true],
    ['-6', 7, 0, false],
    ['', 12, 0, false],
    ['a-b', 12, 0, false],
  ])('checkOpenTimesLimit(%j) at %i:%i is %s', (window, hour, minute, expected) => {
    atHour(hour, minute);
    expect(utils.checkOpenTimesLimit(window)).toBe(expected);
  });

  // Unlike the single window above, a row with missing or empty openTimes is open at any hour.
  // Otherwise one matching window of the comma-separated list is enough: 12 falls in "9-12", while
  // 13 lies between the two.
  it.each([
    [{}, 3, true],
    [{ openTimes: '' }, 3, true],
    [{ openTimes: '9-12,20_23' }, 12, true],
    [{ openTimes: '9-12,20_23' }, 13, false],
    [{ openTimes: '9-12,20_23' }, 23, true],
  ])('checkMultiOpenTimesLimit(%j) at %i:00 is %s', (row, hour, expected) => {
    atHour(hour);
    expect(utils.checkMultiOpenTimesLimit(row)).toBe(expected);
  });
});

describe('ad-user status and binary digits', () => {
  // 2 is "10", known and not an ad user; 4 is "100", whose second-last digit 0 makes the status
  // unknown. Higher bits have no effect, so 6 gives the same as 2 and 7 the same as 3.
  it.each([
    [0, '-1'],
    [1, '1'],
    [2, '0'],
    [3, '1'],
    [4, '-1'],
    [5, '-1'],
    [6, '0'],
    [7, '1'],
    [-1, ''],
    [undefined, '-1'],
  ])('getAdUserStatus(%s) is %j', (attribute, expected) => {
    expect(utils.getAdUserStatus(attribute)).toBe(expected);
  });

  // For 6 the remainders are pushed as 0, 1, 1 and popped in reverse, giving "110".
  it.each([
    [0, '0'],
    [1, '1'],
    [6, '110'],
    [255, '11111111'],
    [-3, ''],
  ])('dec2bin(%i) is %j', (n, expected) => {
    expect(utils.dec2bin(n)).toBe(expected);
  });
});

describe('numbers as CJK characters', () => {
  // 20901 is the last number that fits one character. 20902 splits into quotient 1 and remainder
  // 1, and 9999999 into 478 and 9321, since 478 × 20901 = 9990678.
  it.each([
    [0, '\u4e00'],
    [20901, '\u9fa5'],
    [20902, '\u4e01\u4e01'],
    [9999999, String.fromCharCode(19968 + 478, 19968 + 9321)],
  ])('%i encodes as %j and decodes back', (n, text) => {
    expect(EngineUtility.EncodeNumberToUtf8Character(n)).toBe(text);
    expect(EngineUtility.DecodeUtf8CharacterToNumber(text)).toBe(n);
  });

  it('fails the assertion from 20901 × 20902 on, and decodes other lengths as -1', () => {
    // Here the quotient is 20902, one above the largest allowed; one number lower it would be
    // 20901 and pass.
    expect(() => EngineUtility.EncodeNumberToUtf8Character(20901 * 20902)).toThrow('EngineAssert');
    expect(EngineUtility.DecodeUtf8CharacterToNumber('')).toBe(-1);
    expect(EngineUtility.DecodeUtf8CharacterToNumber('abc')).toBe(-1);
  });

  it('formats assertion messages printf-style and stays quiet with debugging off', () => {
    // %d truncates 4.7 to 4, and %% prints a percent sign without using up an argument.
    expect(() => EngineUtility.assert(false, 'bad %s at %d (%f%%)', 'x', 4.7, 0.5)).toThrow('bad x at 4 (0.5%)');
    EngineUtility.bIsDebug = false;
    try {
      expect(() => EngineUtility.assert(false)).not.toThrow();
    } finally {
      // The flag belongs to the shared EngineUtility object, so it is restored even when the
      // expectation fails; left false, it would silence assertions in later cases.
      EngineUtility.bIsDebug = true;
    }
  });
});

describe('texts and bytes', () => {
  // Padding depends on the number of UTF-8 bytes, not characters: "海" is three bytes and so fills
  // four base64 characters without "=".
  it.each([
    ['abc', 'YWJj'],
    ['ab', 'YWI='],
    ['a', 'YQ=='],
    ['海', '5rW3'],
  ])('base64encode(%j) is %j', (text, expected) => {
    expect(utils.base64encode(text)).toBe(expected);
  });

  it('turns texts into UTF-8 byte strings and back, and byte strings into bytes and back', () => {
    const bytes = utils._utf8_encode('aé海');
    // One, two and three bytes in turn, each held as one character of the byte string.
    expect([...bytes].map((c) => c.charCodeAt(0))).toEqual([0x61, 0xc3, 0xa9, 0xe6, 0xb5, 0xb7]);
    expect(utils._utf8_decode(bytes)).toBe('aé海');
    // Only the low eight bits survive, so U+01FF becomes 0xff and comes back below as U+00FF.
    expect(utils.string2Buffer('A\u01ff')).toEqual(new Uint8Array([0x41, 0xff]));
    expect(utils.buffer2String(new Uint8Array([0x41, 0xff]))).toBe('A\u00ff');
  });
});

describe('records', () => {
  it('reads dotted paths with a default for any missing step', () => {
    const record = { a: { b: { c: 0 } } };
    // The stored 0 must win over the default, so a falsy value does not count as missing.
    expect(utils.value(record, 'a.b.c', 9)).toBe(0);
    expect(utils.value(record, 'a.x.c', 9)).toBe(9);
    expect(utils.value(null, 'a', 'none')).toBe('none');
    expect(utils.value(record, 'a.b.c.d')).toBeUndefined();
  });

  it('compares deeply: equal records, NaN with NaN, and a record that contains itself never equals a copy', () => {
    expect(utils.deepCompare({ a: 1, b: [1, { c: 'x' }] }, { a: 1, b: [1, { c: 'x' }] })).toBe(true);
    expect(utils.deepCompare(Number.NaN, Number.NaN)).toBe(true);
    expect(utils.deepCompare()).toBe(true);
    expect(utils.deepCompare({ a: 1 }, { a: 1 }, { a: 2 })).toBe(false);
    expect(utils.deepCompare({ a: 1 }, { a: '1' })).toBe(false);
    expect(utils.deepCompare(new Date(5), new Date(5))).toBe(true);
    const self: Record<string, unknown> = { n: 1 };
    self['self'] = self;
    const copy: Record<string, unknown> = { n: 1 };
    copy['self'] = copy;
    // Comparing the self fields meets the same two records again, which compare treats as a cycle
    // and answers false instead of recursing forever.
    expect(utils.deepCompare(self, copy)).toBe(false);
  });

  // The province matters as well as the country: two rows with country "中国" still expect true. A
  // record without ipArea expects false.
  it.each([
    [{ ipArea: { country: '中国', province: '香港', city: '' } }, true],
    [{ ipArea: { country: '', province: '浙江', city: '杭州' } }, false],
    [{ ipArea: { country: '日本', province: '', city: '' } }, true],
    [{ ipArea: { country: '中国', province: '台湾省', city: '台北' } }, true],
    [{}, false],
  ])('checkAbroadCity(%j) is %s', (record, expected) => {
    expect(utils.checkAbroadCity(record)).toBe(expected);
  });
});

describe('account source', () => {
  // Link sources join type, sgid and adid with "_", and a missing sgid leaves its place empty, as
  // in "link__5". A missing or unlisted type falls back to the channel.
  it.each([
    [{ type: 'share', shareid: 's9' }, 's9'],
    [{ type: 'wxad', adid: '77', weixinadinfo: 'info' }, '77.info'],
    [{ type: 'link', sgid: '20391', adid: '5' }, 'link_20391_5'],
    [{ type: 'link', adid: '5' }, 'link__5'],
    [{ type: 'ad', adid: '42' }, '42'],
    [{ type: 'other' }, 'vivo'],
    [{}, 'vivo'],
  ])('a launch query %j gives the source id %j', (query, sourceId) => {
    // A fresh instance takes the channel setting, so the shared one keeps its own Env unchanged.
    const sdk = new Zunta();
    sdk.Env.zuntaChannel = 'vivo';
    expect(sdk.utils.parseAccountSource({ scene: 'vivo', query })).toEqual({ sourceType: 'vivo', sourceId });
  });
});

describe('small helpers', () => {
  it('makes client ids of the time and six characters of a random number', () => {
    deviceClock.use(() => 1614938400000);
    // The pinned clock fixes the leading digits, while the random tail can only be matched by its
    // shape.
    expect(utils.createClientUUID()).toMatch(/^1614938400000[0-9.]{1,6}$/);
  });

  it('writes the local date with two-digit month and day', () => {
    atHour(9);
    expect(utils.getFormatNowDate()).toBe('2021-03-05');
  });

  it('strokes a white outline with quarter-circle corners', () => {
    const calls: string[] = [];
    const ctx: OutlineContext = {
      strokeStyle: '',
      lineWidth: 0,
      beginPath: () => calls.push('begin'),
      // Angles are logged as rounded degrees, so the expected list avoids fractions of pi.
      arc: (x, y, r, a, b) => calls.push(`arc ${x},${y} r${r} ${Math.round((a * 180) / Math.PI)}-${Math.round((b * 180) / Math.PI)}`),
      lineTo: (x, y) => calls.push(`line ${x},${y}`),
      stroke: () => calls.push('stroke'),
      closePath: () => calls.push('close'),
    };
    utils.drawRoundRect(ctx, 10, 20, 100, 50, 5, 2);
    expect([ctx.strokeStyle, ctx.lineWidth]).toEqual(['#FFF', 2]);
    // The right edge is 10 + 100 = 110 and the bottom 20 + 50 = 70, with each arc centre 5 inside
    // its corner. The order matters, because every line must start where the previous arc ended.
    expect(calls).toEqual([
      'begin',
      'arc 15,25 r5 180-270',
      'line 105,20',
      'arc 105,25 r5 270-360',
      'line 110,65',
      'arc 105,65 r5 0-90',
      'line 15,70',
      'arc 15,65 r5 90-180',
      'line 10,25',
      'stroke',
      'close',
    ]);
  });

  it('keeps a stack last in, first out', () => {
    const stack = new UtilStack<number>();
    stack.push(1);
    stack.push(2);
    // The sizes are read after peek, which shows that peek leaves the item in place.
    expect([stack.peek(), stack.size(), stack.length]).toEqual([2, 2, 2]);
    expect([stack.pop(), stack.pop(), stack.isEmpty()]).toEqual([2, 1, true]);
  });
});
