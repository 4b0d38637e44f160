// The share service: which texts a share gets (fixed row, weighted draw under the filters, the
// caller's own), the query and links it carries, the QR picture of the share-in link over HTTP,
// the share-out report, the photo server's check, and the share picture on the WeChat host.
import { decode } from 'fast-png';
import jsQR from 'jsqr';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RawReply } from '../../../server/sdk/SdkServers.js';
import { MemoryStorage, random } from '../../engine/index.js';
import { base64Decode } from '../../platform/Base64.js';
import type { ImageId, ShareParams } from '../base/ShareParams.js';
import type { ShareRow } from './ShareRow.js';
import { FakeMiniGameHost } from '../testing/FakeMiniGameHost.js';
import { loginOnce, MORNING, type SdkRun, sdkStandIn, settle, startSdkRun, TestClock, until } from '../testing/SdkFixture.js';

const fixture = sdkStandIn();

const SHARE_FILE = '/ad/20391/share.json';
const SHARE_OUT = '/MiniGameLog/log/shareOut.action';
const OPEN_ID = 'o-sharer';

const row = (id: number, fields: Record<string, unknown> = {}): ShareRow => ({ id, text: `row ${id}`, image: `https://img.example/${id}.png`, content: `body ${id}`, table: 10, ...fields });

/** A run with the share list of these rows loaded (the sample list when none are given), for a player with an open id. */
async function shareRun(rows?: unknown, options: { storage?: MemoryStorage; clock?: TestClock; openId?: string; os?: 'Android' | 'iOS' } = {}): Promise<SdkRun> {
  if (rows !== undefined) fixture.stand.sdk.cdn.setFile(SHARE_FILE, JSON.stringify(rows));
  const run = startSdkRun(fixture.stand, { ...(options.storage ? { storage: options.storage } : {}), ...(options.clock ? { clock: options.clock } : {}), ...(options.os ? { os: options.os } : {}) });
  run.sdk.Env.gameId = 20391;
  run.sdk.Env.gamePath = '20391';
  run.sdk.Env.init = true;
  run.sdk.Account.setAccount({ openid: options.openId ?? OPEN_ID });
  await run.sdk.Share.loadShareInfoList();
  return run;
}

/** A run whose player the log servers know, so that the share-out report is taken. */
async function reportingRun(rows?: unknown): Promise<{ run: SdkRun; openId: string }> {
  const openId = await loginOnce(fixture.stand);
  return { run: await shareRun(rows, { openId }), openId };
}

/** The uniform draws the weighted pick gets, in order. */
function draws(...values: number[]): void {
  const next = vi.spyOn(random, 'next');
  for (const value of values) next.mockReturnValueOnce(value);
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the share texts', () => {
  it.each<[string, ImageId]>([
    ['0', 0],
    ['"0"', '0'],
    ['the empty text', ''],
  ])('image id %s gives the caller\'s own title and picture, with no row id in the query and the id as picture id', async (_what, imageId) => {
    const { run, openId } = await reportingRun([row(1)]);
    const record = run.sdk.Share.share({ serial: 3, title: 'mine', image: 'mine.png', imageId }, 'wx');
    expect([record.title, record.imageUrl, record.text]).toEqual(['mine', 'mine.png', '']);
    expect(record.query).toBe(`type=share&shareid=share_20391_3&userid=${openId}&sharetime=${MORNING}&gameid=20391`);
    const report = await until(() => fixture.stand.sdk.received('reportServer1', SHARE_OUT)[0]);
    expect(report.fields['share_pic_id']).toBe(String(imageId));
  });

  it('takes a fixed row unfiltered, with the nickname in its title, on a copy without nickname and score', async () => {
    const run = await shareRun([row(4, { text: '{nickname}的海底, {nickname}', number: 9999, illegal: 1 })]);
    run.sdk.Hack.appStatus = { level: '0' };
    const params = Object.freeze({ serial: 1, title: 'mine', imageId: '4', nickName: 'Coral', scoreValue: 3, extra: 'kept' });
    expect(run.sdk.Share.genShareInfo(params)).toEqual({ serial: 1, title: 'Coral的海底, Coral', image: 'https://img.example/4.png', imageId: 4, text: 'body 4', prefix: '', extra: 'kept' });
  });

  it.each<[string, unknown[], ShareParams, string]>([
    ['an image id no row has falls to the draw', [row(1), row(2, { table: 0 })], { imageId: 9 }, 'row 1'],
    ['a versioned ask gets its version', [row(1), row(2, { version: '2' })], { version: 2 }, 'row 2'],
    ['a versioned ask whose rows are all filtered falls back to the unversioned', [row(1), row(2, { version: '2', number: 100 })], { version: '2' }, 'row 1'],
    ['an unversioned ask never gets a versioned row', [row(1, { table: 0 }), row(2, { version: '2' })], {}, 'mine'],
    ['all weights 0 or missing give the caller\'s own', [row(1, { table: 0 }), row(2, { table: undefined }), row(3, { table: 'x' })], {}, 'mine'],
    ['a score below the row\'s number hides it', [row(1, { number: '50' }), row(2, { table: 0 })], { scoreValue: 49 }, 'mine'],
    ['a score at the row\'s number shows it', [row(1, { number: '50' })], { scoreValue: 50 }, 'row 1'],
    ['an empty list gives the caller\'s own', [], {}, 'mine'],
    ['a list of no records gives the caller\'s own', [1, 'x', null], {}, 'mine'],
  ])('%s', async (_what, rows, params, title) => {
    const run = await shareRun(rows);
    const info = run.sdk.Share.genShareInfo({ title: 'mine', ...params });
    expect(info.title).toBe(title);
    if (title === 'mine') expect(info.imageId).toBe(0);
  });

  it.each<[string, { scene: number; query?: Record<string, string> }, string | null, boolean]>([
    ['before the record, on a strong launch', { scene: 1001 }, null, true],
    ['before the record, on a calm launch', { scene: 1047 }, null, false],
    ['before the record, scanned without a type', { scene: 1048 }, null, false],
    ['after the record at level 0, on a strong launch', { scene: 1001 }, '0', false],
    ['after the record at level 1, on a strong launch', { scene: 1001 }, '1', true],
    ['after the record at level 2, on a calm launch', { scene: 1047 }, '2', false],
  ])('an illegal row %s: shown %s', async (_what, launch, level, shown) => {
    const run = await shareRun([row(3, { illegal: 1 })]);
    run.sdk.Env.launchOptions = { scene: launch.scene, query: launch.query ?? {} };
    if (level !== null) run.sdk.Hack.appStatus = { level };
    expect(run.sdk.Share.genShareInfo({ title: 'mine' }).title).toBe(shown ? 'row 3' : 'mine');
  });

  it('changes none of the caller\'s records', async () => {
    const run = await shareRun([row(1)]);
    const extra = Object.freeze({ from: 'hub' });
    const params = Object.freeze({ serial: 1, title: 'mine', params: extra, nickName: 'N', scoreValue: 1 });
    const own = run.sdk.Share.genShareInfo({ ...params, imageId: 0 });
    expect(own).toEqual({ ...params, imageId: 0, prefix: '', image: '' });
    expect(run.sdk.Share.getShareQuery(1, extra)).toMatch(/^from=hub&type=share/);
    expect(extra).toEqual({ from: 'hub' });
  });
});

describe('the filters, in order', () => {
  const MAINLAND = { level: '1', ipArea: { country: '中国', province: '广东省', city: '深圳市' } };
  it.each<[string, ShareRow, { hour?: number; score?: number; status?: object; scene?: number }, string | null]>([
    ['a strong-fission row on a calm launch', row(1, { illegal: 1 }), { scene: 1047 }, '非强烈变用户，该分享图被过滤'],
    ['a score below the number', row(1, { number: 10 }), { score: 9 }, '未对当前玩家开放'],
    ['a number that is no number', row(1, { number: 'many' }), { score: 0 }, null],
    ['08:59 outside 9-12,20_23', row(1, { openTimes: '9-12,20_23' }), { hour: 8.59 }, '当前时段未开放'],
    ['09:00 inside 9-12,20_23', row(1, { openTimes: '9-12,20_23' }), { hour: 9 }, null],
    ['12:59 inside 9-12,20_23', row(1, { openTimes: '9-12,20_23' }), { hour: 12.59 }, null],
    ['13:00 outside 9-12,20_23', row(1, { openTimes: '9-12,20_23' }), { hour: 13 }, '当前时段未开放'],
    ['20:00 inside 9-12,20_23', row(1, { openTimes: '9-12,20_23' }), { hour: 20 }, null],
    ['23:59 inside 9-12,20_23', row(1, { openTimes: '9-12,20_23' }), { hour: 23.59 }, null],
    ['no record yet: the city is not asked', row(1, { city: '深圳市' }), {}, null],
    ['under review: a strong-fission row', row(1, { illegal: 1 }), { status: { level: '0' } }, '不符合审核要求，被过滤'],
    ['abroad', row(1, { city: '北京市' }), { status: { level: '1', ipArea: { country: '美国', province: '', city: '' } } }, '仅限中国大陆地区使用'],
    ['in Hong Kong', row(1, { city: '北京市' }), { status: { level: '1', ipArea: { country: '中国', province: '香港', city: '' } } }, '仅限中国大陆地区使用'],
    ['in a hidden city', row(1, { city: '北京市,深圳市' }), { status: MAINLAND }, '未对深圳市地区用户开放'],
    ['in a hidden province', row(1, { city: '广东省' }), { status: MAINLAND }, '未对广东省地区用户开放'],
    ['a city list that is no text', row(1, { city: 5 }), { status: MAINLAND }, null],
    ['elsewhere', row(1, { city: '北京市' }), { status: MAINLAND }, null],
    // The first rule that decides wins: the score hides the row before its hours are asked.
    ['a score and hours that both hide', row(1, { number: 10, openTimes: '1-2' }), { score: 0, hour: 10 }, '未对当前玩家开放'],
  ])('%s', async (_what, shareRow, given, reason) => {
    const hour = given.hour ?? 10;
    const clock = new TestClock(new Date(2021, 2, 5, Math.floor(hour), Math.round((hour % 1) * 100)).getTime());
    const run = await shareRun([], { clock });
    run.sdk.Env.launchOptions = { scene: given.scene ?? 1001, query: {} };
    if (given.status) run.sdk.Hack.appStatus = given.status as { level: string };
    const shown = run.sdk.Share.checkFilter(shareRow, { scoreValue: given.score ?? 0 });
    expect(shown).toBe(reason === null);
    if (reason !== null) expect(run.lines.map((line) => line.text)).toContain(`zunta1${reason}`);
  });
});

describe('the weighted pick', () => {
  // Weights 1 and 3: the first row holds [0, 0.25), the second [0.25, 1).
  it.each<[number, string]>([
    [0, 'row 1'],
    [0.2499999, 'row 1'],
    [0.25, 'row 2'],
    [0.9999999, 'row 2'],
  ])('a draw of %s picks %s', async (u, title) => {
    const run = await shareRun([row(1, { table: 1 }), row(2, { table: '3' }), row(3, { table: 'x' }), row(4, { table: -2 })]);
    draws(u);
    expect(run.sdk.Share.genShareInfo({}).title).toBe(title);
  });

  it('puts a row of the largest weight before all others, whatever the draw', async () => {
    const run = await shareRun([row(1, { table: 5 }), row(2, { table: Number.MAX_VALUE })]);
    draws(0);
    expect(run.sdk.Share.genShareInfo({}).title).toBe('row 2');
  });

  it('gives a random row\'s copy with the nickname, leaving out strong-fission rows under review', async () => {
    const run = await shareRun([row(1, { table: 1, text: 'hi {nickname}' }), row(2, { table: 3, illegal: 1 })]);
    run.sdk.Hack.appStatus = { level: '0' };
    draws(0.9);
    const picked = run.sdk.Share.getShareInfo('Coral');
    expect(picked).toMatchObject({ id: 1, text: 'hi Coral' });
    expect(run.sdk.Share.shareInfoList[0]).toMatchObject({ text: 'hi {nickname}' });
  });

  it('finds a row by id once the list is there, and rejects an id it does not have', async () => {
    const run = await shareRun([row(1), row(2)]);
    await expect(run.sdk.Share.getShareImage('2')).resolves.toMatchObject({ id: 2 });
    await expect(run.sdk.Share.getShareImage(7)).rejects.toThrow('未找到指定分享图：7');
  });
});

describe('the prefix of share titles', () => {
  it.each<[string, string, string, string]>([
    ['a long sid in two characters', '1234567xyz', '1', '[\u4e3b\u5380@你,xyz]'],
    ['a small head in one character', '0000123ab', '1', '[\u4e7b@你,ab]'],
    ['the switch off', '1234567xyz', '0', ''],
    ['a sid too short', '123', '1', ''],
  ])('%s', async (_what, sid, onOff, prefix) => {
    const run = await shareRun([]);
    run.sdk.Account.setAccount({ openid: OPEN_ID, sid });
    run.sdk.Env.openLevelData = { level: '1', sdkShareFrontWordOnOff: onOff };
    const info = run.sdk.Share.genShareInfo({ title: 'mine', imageId: 0 });
    expect([info.prefix, info.title]).toEqual([prefix, `${prefix}mine`]);
  });
});

describe('the share records', () => {
  it('carries the landing link of the operators\' share address, and reports the share with its time and platform', async () => {
    const { run, openId } = await reportingRun([row(5, { table: 1 })]);
    run.sdk.Env.shareUrl = 'https://share.example/s';
    const record = run.sdk.Share.commonShare({ serial: 3, params: { from: 'a&b=c d' } });
    const query = `from=a%26b%3Dc%20d&type=share&shareid=share_20391_3&userid=${openId}&sharetime=${MORNING}&gameid=20391&shareinfoid=5`;
    expect(record).toEqual({ title: 'row 5', imageUrl: 'https://img.example/5.png', prefix: '', text: 'body 5', query, url: `https://share.example/s?${query}&spt=wx` });
    const report = await until(() => fixture.stand.sdk.received('reportServer1', SHARE_OUT)[0]);
    expect(Object.entries(report.fields)).toEqual([
      ['gameid', '20391'],
      ['userid', openId],
      ['share_char_id', 'share_20391_3'],
      ['share_pic_id', '5'],
      ['sing_or_group', ''],
      ['param1', ''],
      ['param2', String(MORNING)],
      ['channel', 'wx'],
    ]);
  });

  it('logs the share-out report as sent, and as dropped when the account never comes', async () => {
    const { run } = await reportingRun([]);
    run.sdk.Share.reportShareOut(2, '0');
    await until(() => fixture.stand.sdk.received('reportServer1', SHARE_OUT)[0]);
    await settle();
    const lines = (): string[] => run.lines.map((line) => line.text);
    expect(lines().some((line) => line.startsWith('zunta上报shareOut事件成功'))).toBe(true);
    const late = startSdkRun(fixture.stand);
    late.sdk.Env.init = true;
    late.sdk.Share.reportShareOut(2, '0');
    late.clock.advance(30_200, 200);
    await settle();
    expect(late.lines.map((line) => line.text)).toContain('zuntaopenid超时未就绪，上报shareOut事件失败');
  });

  it('on the landing page without a share address, for a share without platform', async () => {
    const run = await shareRun([]);
    const record = run.sdk.Share.commonAppShare({ serial: 1, imageId: 0 });
    expect(record.url).toBe(`${run.sdk.Env.landingPageServer}?${record.query}&spt=`);
    expect(run.lines.map((line) => line.text)).toContain('zunta获得app分享信息,请传入分享平台标识');
  });
});

/** The text a QR picture (a PNG data address) reads as. */
function qrText(dataUrl: string): string | undefined {
  const [head, body] = dataUrl.split(',');
  expect(head).toBe('data:image/png;base64');
  const png = decode(base64Decode(body ?? '') ?? new Uint8Array());
  const rgba = new Uint8ClampedArray(png.width * png.height * 4);
  for (let at = 0; at < png.width * png.height; at++) {
    const grey = Number(png.data[at * png.channels]);
    rgba.set([grey, grey, grey, 255], at * 4);
  }
  return jsQR(rgba, png.width, png.height)?.data;
}

describe('the share card\'s QR picture', () => {
  it('reads back as the share-in link, which leads on to the share address', async () => {
    const { run, openId } = await reportingRun([row(6, { table: 1 })]);
    run.sdk.Env.shareUrl = `${fixture.stand.url}/sdk/landingPageServer/test/index?from=share`;
    const options = Object.freeze({ scale: 4 });
    const record = await run.sdk.Share.commonAppShareWithQRCode({ serial: 2 }, 'wx', true, options);
    const query = `type=share&shareid=share_20391_2&userid=${openId}&sharetime=${MORNING}&gameid=20391&shareinfoid=6`;
    const link = `${run.sdk.Env.shareServer}/share/in.do?${query}&spt=wx&down_url=${encodeURIComponent(run.sdk.Env.shareUrl)}`;
    expect(record.url).toBe(`${run.sdk.Env.landingPageServer}?${query}&spt=wx`);
    expect(qrText(record.qrcodeUrl ?? '')).toBe(link);
    // The QR service got the link itself: encoded once on the way, decoded once there.
    expect(fixture.stand.sdk.received('shareServer', '/qrcode/create.do')[0]?.fields).toEqual({ scale: '4', url: link });
    expect(options).toEqual({ scale: 4 });
    await until(() => fixture.stand.sdk.received('reportServer1', SHARE_OUT)[0]);

    const shareIn = await fetch(link, { redirect: 'manual' });
    expect([shareIn.status, shareIn.headers.get('location')]).toEqual([302, run.sdk.Env.shareUrl]);
    expect(fixture.stand.sdk.received('shareServer', '/share/in.do')[0]?.fields).toMatchObject({ type: 'share', userid: openId, down_url: run.sdk.Env.shareUrl });
  });

  it('gives the share-in link itself without the picture, on the operators\' share service when they name one', async () => {
    const run = await shareRun([]);
    run.sdk.Env.wxpublicUrl = 'https://public.example';
    const record = await run.sdk.Share.shareWithQRCode({ serial: 1, imageId: 0 });
    expect(record.qrcodeUrl).toBe(`https://public.example/share/in.do?${record.query}&spt=wx&down_url=${encodeURIComponent(run.sdk.Env.landingPageServer)}`);
  });

  it('sends no one elsewhere from the share-in page', async () => {
    const response = await fetch(`${fixture.stand.url}/sdk/shareServer/share/in.do?type=share&shareid=s&userid=u&gameid=1&down_url=${encodeURIComponent('https://evil.example/')}`, { redirect: 'manual' });
    expect(response.status).toBe(400);
  });

  it.each<[string, RawReply | 'late']>([
    ['a failed request', { status: 503, body: '' }],
    ['a refusal', { status: 200, body: '{"code":1,"msg":"no"}' }],
    ['a reply of no JSON', { status: 200, body: '<html>' }],
    ['a reply without a picture', { status: 200, body: '{"code":0,"data":{"png":1}}' }],
    ['no reply in time', 'late'],
  ])('leaves the picture out on %s, and still reports the share', async (_what, reply) => {
    const openId = await loginOnce(fixture.stand);
    const run = startSdkRun(fixture.stand, { settings: { requestTimeoutMs: 40 } });
    Object.assign(run.sdk.Env, { gameId: 20391, gamePath: '20391', init: true });
    run.sdk.Account.setAccount({ openid: openId });
    await run.sdk.Share.loadShareInfoList();
    if (reply === 'late') fixture.stand.sdk.setReply('shareServer', '/qrcode/create.do', null);
    else fixture.stand.sdk.setReply('shareServer', '/qrcode/create.do', reply);
    const asked = run.sdk.Share.shareWithQRCode({ serial: 1, imageId: 0 }, 'wx', true);
    if (reply === 'late') {
      fixture.stand.sdk.holdReplies(true);
      await until(() => fixture.stand.sdk.received('shareServer', '/qrcode/create.do')[0]);
      run.clock.advance(100);
    }
    const record = await asked;
    fixture.stand.sdk.holdReplies(false);
    expect(record).not.toHaveProperty('qrcodeUrl');
    expect(record.url).toContain('/sdk/landingPageServer/test/index?type=share');
    await until(() => fixture.stand.sdk.received('reportServer1', SHARE_OUT)[0]);
  });

  it('takes the link URI-encoded, as its callers hold it, and asks for the link itself', async () => {
    const run = await shareRun([]);
    const link = 'https://share.example/share/in.do?type=share&shareid=s_1&down_url=https%3A%2F%2Fland.example%2F';
    await run.sdk.Share.fetchQRCode(encodeURIComponent(link));
    expect(fixture.stand.sdk.received('shareServer', '/qrcode/create.do')[0]?.fields).toEqual({ scale: '4', url: link });
    await expect(run.sdk.Share.fetchQRCode('%E0%A4%A')).rejects.toThrow('获取二维码失败');
  });

  it('asks nothing for an empty link', async () => {
    const run = await shareRun([]);
    await expect(run.sdk.Share.fetchQRCode('')).resolves.toBe('');
    expect(fixture.stand.sdk.received('shareServer')).toEqual([]);
  });
});

describe('the share list from the CDN', () => {
  it.each<[string, RawReply | null, string | null, unknown[]]>([
    ['a list', null, '[{"id":9}]', 'sample'],
    ['a failed request', { status: 500, body: '' }, '[{"id":9}]', [{ id: 9 }]],
    ['a reply that is no JSON', { status: 200, body: '[{"id":' }, '[{"id":9}]', [{ id: 9 }]],
    ['a reply that is no list', { status: 200, body: '{"id":1}' }, '[{"id":9}]', [{ id: 9 }]],
    ['a failed request with a stored copy that does not parse', { status: 500, body: '' }, '[{"id":', []],
    ['a failed request with a stored copy that is no list', { status: 500, body: '' }, '"rows"', []],
  ] as [string, RawReply | null, string | null, unknown[]][])('gives the stored list on %s', async (_what, reply, stored, expected) => {
    const storage = new MemoryStorage();
    if (stored !== null) storage.setItem('zunta_shareInfoList', stored);
    if (reply !== null) fixture.stand.sdk.setReply('cdnServer', SHARE_FILE, reply);
    const run = await shareRun(undefined, { storage });
    if (reply === null) expect(run.sdk.Share.shareInfoList).toHaveLength(7);
    else expect(run.sdk.Share.shareInfoList).toEqual(expected);
    // Whatever the list, a share is made from it without a throw.
    expect(run.sdk.Share.commonShare({ serial: 1, title: 'mine' }).title).toEqual(expect.any(String));
  });

  it('reads rows with wrong-typed fields without a throw', async () => {
    const rows = [{ id: { x: 1 }, text: 5, image: null, table: '7', openTimes: 9, city: ['北京市'], number: {} }, { id: 2, table: 'x', version: {} }];
    const run = await shareRun(rows);
    run.sdk.Hack.appStatus = { level: '1', ipArea: { country: '中国', province: '北京市', city: '北京市' } };
    draws(0.5);
    expect(run.sdk.Share.genShareInfo({ title: 'mine' })).toMatchObject({ title: '', image: '', imageId: 0 });
    expect(run.sdk.Share.getShareInfo()).toMatchObject({ table: 7 });
    await settle();
  });
});

describe('the photo server\'s picture check', () => {
  it('stamps the picture on Android and is told whether that picture was fetched', async () => {
    const run = await shareRun([]);
    const picture = `${run.sdk.Env.cdnServer}/ad/images/pearl.png`;
    const address = run.sdk.Share.genImagePath(picture);
    expect(address).toBe(`${run.sdk.Env.photoServer}/ad/images/pearl.png?openid=${OPEN_ID}&ran=${MORNING}`);
    await expect(run.sdk.Share.checkValidShare()).resolves.toBe(false);
    expect((await fetch(address)).status).toBe(200);
    await expect(run.sdk.Share.checkValidShare()).resolves.toBe(true);
    run.clock.advance(100);
    run.sdk.Share.genImagePath(picture);
    await expect(run.sdk.Share.checkValidShare()).resolves.toBe(false);
  });

  it.each<[string, RawReply]>([
    ['an empty reply', { status: 200, body: '' }],
    ['a failed request', { status: 500, body: '' }],
  ])('rejects on %s', async (_what, reply) => {
    const run = await shareRun([]);
    run.sdk.Share.genImagePath('x.png');
    fixture.stand.sdk.setReply('photoServer', '/check.php', reply);
    await expect(run.sdk.Share.checkValidShare()).rejects.toThrow('查询分享图失败');
  });

  it('leaves the address alone elsewhere than Android, and has nothing to check there or before a stamp', async () => {
    const android = await shareRun([]);
    await expect(android.sdk.Share.checkValidShare()).rejects.toThrow();
    const ios = await shareRun([], { os: 'iOS' });
    expect(ios.sdk.Share.genImagePath('https://cdn.example/a.png')).toBe('https://cdn.example/a.png');
    await expect(ios.sdk.Share.checkValidShare()).rejects.toThrow();
  });
});

describe('the share picture on the WeChat host', () => {
  it('draws the code in its framed square on the background and saves it at the background\'s size', async () => {
    const host = new FakeMiniGameHost();
    host.pictures.set('bg.png', { width: 500, height: 1000 });
    host.pictures.set('code.png', { width: 120, height: 120 });
    vi.stubGlobal('wx', host.api);
    const run = await shareRun([]);
    await expect(run.sdk.Share.genShareImage('bg.png', 'code.png')).resolves.toBe('wxfile://tmp_canvas_1.png');
    expect(host.drawn.filter((call) => call[0] === 'drawImage')).toEqual([
      ['drawImage', 'bg.png', 0, 0, 500, 1000],
      ['drawImage', 'code.png', 50, 300, 400, 400],
    ]);
    expect(host.drawn.filter((call) => call[0] === 'arc')[0]).toEqual(['arc', 60, 310, 10, Math.PI, 1.5 * Math.PI]);
    expect(host.drawn.at(-1)).toEqual(['toTempFilePath', 500, 1000, 10, '#FFF', 500, 1000]);
  });

  it('rejects when a picture does not load, and where there is no WeChat host', async () => {
    const host = new FakeMiniGameHost();
    host.pictures.set('bg.png', { width: 500, height: 1000 });
    vi.stubGlobal('wx', host.api);
    const run = await shareRun([]);
    await expect(run.sdk.Share.genShareImage('bg.png', 'missing.png')).rejects.toThrow('图片加载失败：missing.png');
    vi.unstubAllGlobals();
    await expect(run.sdk.Share.genShareImage('bg.png', 'code.png')).rejects.toThrow('当前环境不支持生成分享图');
  });
});
