/*
 * Checks the files the SDK keeps on a mini-game host: the text files it writes, the folders it
 * makes and the local copies of remote images. A fake host is put on the global scope under the
 * name of the host wanted, and the adapter made from it works on the fake's in-memory files.
 * Downloads stay pending until a test calls `finish`, which lets it look at the state before,
 * during and after one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../engine/index.js';
import type { MiniGamePlatform } from './MiniGamePlatform.js';
import { FakeMiniGameHost, USER_DATA } from '../testing/FakeMiniGameHost.js';
import { Zunta } from '../Zunta.js';

const IMAGE = 'https://cdn.example/ad/20391/whale.png';
const IMAGE_COPY = `${USER_DATA}/zunta/cdn.example/ad/20391/whale.png`;

/** A mini-game host of ours under the name, and the SDK's adapter on it. */
function adapterOn(name: 'wx' | 'qq' | 'tt' = 'wx', host = new FakeMiniGameHost()): { host: FakeMiniGameHost; adapter: MiniGamePlatform } {
  // Which name is set decides the adapter, so it must be there before the SDK is built.
  vi.stubGlobal(name, host.api);
  return { host, adapter: new Zunta().Platform.instance as MiniGamePlatform };
}

/** Lets the adapter's steps after a host answer run. */
const turn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.unstubAllGlobals();
  // Undoes the log capture of the failing-write test, so that later lines go back to the usual
  // place.
  Log.setSink(null);
});

describe('written files', () => {
  // The prefix ends at the first "_". Writing ad_1.json twice keeps the first text; ad_2.json
  // shares the prefix "ad_" and so removes ad_1.json; box_1.json has the prefix "box_" and leaves
  // ad_2.json alone.
  it.each([
    ['wx', `${USER_DATA}/zuntaadwx`],
    ['tt', `${USER_DATA}/zuntaadwx`],
    ['qq', `${USER_DATA}/zuntaadqq`],
  ] as const)('on %s go into %s, one per name prefix', (name, folder) => {
    const { host, adapter } = adapterOn(name);
    expect(adapter.writeFile('ad_1.json', '{"a":1}')).toBe(`${folder}/ad_1.json`);
    expect(host.files.text(`${folder}/ad_1.json`)).toBe('{"a":1}');
    expect(adapter.writeFile('ad_1.json', 'changed')).toBe(`${folder}/ad_1.json`);
    expect(host.files.text(`${folder}/ad_1.json`)).toBe('{"a":1}');
    expect(adapter.writeFile('ad_2.json', 'second')).toBe(`${folder}/ad_2.json`);
    expect(adapter.writeFile('box_1.json', 'other')).toBe(`${folder}/box_1.json`);
    expect(host.files.manager.readdirSync(folder).sort()).toEqual(['ad_2.json', 'box_1.json']);
  });

  // These are turned down before the file system is used, so the empty path is the only result.
  it.each([
    ['an empty name', '', 'text'],
    ['an empty text', 'ad_1.json', ''],
    ['a name with a folder', 'x/ad_1.json', 'text'],
    ['a name leading out of the folder', '..', 'text'],
  ])('are not written for %s', (_case, fileName, text) => {
    const { host, adapter } = adapterOn();
    expect(adapter.writeFile(fileName, text)).toBe('');
    expect([...host.files.entries.keys()].filter((path) => path.includes('ad_1'))).toEqual([]);
  });

  it('give "" and a warning when writing fails', () => {
    const lines = Log.capture();
    const { host, adapter } = adapterOn();
    host.files.writeFails = true;
    expect(adapter.writeFile('ad_1.json', 'text')).toBe('');
    expect(lines.map((l) => l.text).join('\n')).toContain('write file fail. filename: ad_1.json  error:');
  });
});

describe('folders', () => {
  it('are made part by part under the user-data folder, a file in the way becoming a folder', () => {
    const { host, adapter } = adapterOn();
    host.files.manager.mkdirSync(`${USER_DATA}/zunta`);
    // A plain file stands where a folder is needed: it has to be unlinked before the folder can be
    // made.
    host.files.manager.writeFileSync(`${USER_DATA}/zunta/cdn.example`, 'stray', 'utf8');
    expect(adapter.mkdirRecursiveSync(`${USER_DATA}/zunta/cdn.example/ad`)).toBe(`${USER_DATA}/zunta/cdn.example/ad`);
    expect(['zunta', 'zunta/cdn.example', 'zunta/cdn.example/ad'].map((p) => host.files.entries.get(`${USER_DATA}/${p}`))).toEqual(['folder', 'folder', 'folder']);
  });
});

describe('local copies of remote images', () => {
  it('gives the URL and starts the download on the first use, then the local copy', async () => {
    const { host, adapter } = adapterOn();
    await expect(adapter.getCacheRes(IMAGE)).resolves.toBe(IMAGE);
    expect(host.downloads.map((d) => d.url)).toEqual([IMAGE]);
    host.downloads[0]?.finish(200);
    // The save and the clearing of the download list run after the host's answer, so the copy is
    // looked for one turn later.
    await turn();
    expect(host.files.text(IMAGE_COPY)).toBe('saved wxfile://tmp_1');
    await expect(adapter.getCacheRes(IMAGE)).resolves.toBe(IMAGE_COPY);
    expect(host.downloads).toHaveLength(1);
  });

  it('downloads an image once while two uses wait, and waits for the copy when asked to', async () => {
    const { host, adapter } = adapterOn();
    const first = adapter.getCacheRes(IMAGE, true);
    // The second use finds the URL already in the download list and gets it back at once, even
    // though it asked to wait. Only the use that started the download waits for the copy.
    await expect(adapter.getCacheRes(IMAGE, true)).resolves.toBe(IMAGE);
    expect(host.downloads).toHaveLength(1);
    host.downloads[0]?.finish(200);
    await expect(first).resolves.toBe(IMAGE_COPY);
  });

  it.each([
    ['a status other than 200', 404 as const],
    ['a failed download', 'fail' as const],
  ])('gives the URL after %s, and the next use downloads again', async (_case, end) => {
    const { host, adapter } = adapterOn();
    const waited = adapter.getCacheRes(IMAGE, true);
    host.downloads[0]?.finish(end);
    await expect(waited).resolves.toBe(IMAGE);
    expect(host.files.text(IMAGE_COPY)).toBeUndefined();
    // The finished download has left the list whether it succeeded or not; had it stayed, this use
    // would start nothing.
    void adapter.getCacheRes(IMAGE);
    expect(host.downloads).toHaveLength(2);
    // The download list belongs to the adapter class and outlives the test, so the second download
    // is ended to take its URL off the list.
    host.downloads[1]?.finish('fail');
    await turn();
  });

  it('removes a folder standing where the copy goes', async () => {
    const { host, adapter } = adapterOn();
    // This makes a folder named whale.png at the copy's own path, which has to go before the file
    // can be saved there.
    adapter.mkdirRecursiveSync(IMAGE_COPY);
    const waited = adapter.getCacheRes(IMAGE, true);
    host.downloads[0]?.finish(200);
    await expect(waited).resolves.toBe(IMAGE_COPY);
    expect(host.files.text(IMAGE_COPY)).toBe('saved wxfile://tmp_1');
  });

  // Both are returned before the download list is touched. The second has ".." among its path
  // parts, which would place the copy outside the image folder.
  it.each([
    ['a plain-HTTP URL', 'http://cdn.example/whale.png'],
    ['a URL leading out of the image folder', 'https://cdn.example/../../zuntaadwx/ad_1.json'],
  ])('gives %s unchanged, downloading nothing', async (_case, url) => {
    const { host, adapter } = adapterOn();
    await expect(adapter.getCacheRes(url, true)).resolves.toBe(url);
    expect(host.downloads).toEqual([]);
  });

  // The first eight characters are compared in lower case, while the URL keeps its spelling. The
  // wx download is still pending when qq asks for the same image, so a shared list would have
  // stopped the second download.
  it('takes the secure scheme in any case, and keeps a download list per host adapter', async () => {
    const wx = adapterOn('wx');
    void wx.adapter.getCacheRes('HTTPS://cdn.example/a.png');
    expect(wx.host.downloads).toHaveLength(1);
    const qq = adapterOn('qq');
    void qq.adapter.getCacheRes('HTTPS://cdn.example/a.png');
    expect(qq.host.downloads).toHaveLength(1);
    // Both downloads are ended so that neither list still holds the URL for later tests.
    wx.host.downloads[0]?.finish('fail');
    qq.host.downloads[0]?.finish('fail');
    await turn();
  });
});
