// The GIF players: frame timing on each engine's clock, the reader shared per address, the
// WeChat worker with its waiting list (a fake worker running the real handler), and the still
// picture for files that are not animated GIFs or do not decode, with nothing thrown from a timer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log, Node, resources, Sprite } from '../../engine/index.js';
import { fetchRemoteAsset } from '../../platform/RemoteAssetLoader.js';
import { FakeEngineBDisplay, type FakeBBitmap, FakeGifWorker, type FakeTexture } from '../testing/FakeEngineDisplays.js';
import { FakeMiniGameHost } from '../testing/FakeMiniGameHost.js';
import { sdkStandIn, settle, startSdkRun, type SdkRun, until } from '../testing/SdkFixture.js';
import { EngineBGifMovie } from './EngineBGifMovie.js';
import { EngineGifMovie } from './EngineGifMovie.js';
import { frameRgba, frameTime } from './FrameTiming.js';
import { GifImage } from './GifImage.js';
import { GifReader } from './GifReader.js';
import { corruptGif, handGif, overTransparentIndex, pixelsOf, threeFrames } from './testing/GifFixtures.js';

const fixture = sdkStandIn();

// Readers, waiting players and the worker live in static fields that outlast a test, so a reader
// left from one test would spare the next its download and hide what it checks.
beforeEach(() => {
  EngineGifMovie.gifCache.clear();
  EngineBGifMovie.gifCache.clear();
  // Setting the length empties the list in place, so anything holding this array sees it empty
  // too.
  EngineBGifMovie.workerListener.length = 0;
  EngineBGifMovie.worker = null;
  EngineBGifMovie.workerType = '';
  EngineBGifMovie.workerPath = '';
  resources.setRemoteLoader(fetchRemoteAsset);
});
// Takes away the remote loader and the stubbed `wx` global, so that a later test does not run as
// if on WeChat.
afterEach(() => {
  resources.setRemoteLoader(null);
  vi.unstubAllGlobals();
});

/**
 * One 4 by 4 image, its 16 pixels all index 2: a readable GIF that is not animated, used for the
 * still-picture path of both players.
 */
const STILL = handGif({ version: 'GIF87a', width: 4, height: 4, blocks: [{ kind: 'image', left: 0, top: 0, width: 4, height: 4, indices: new Array<number>(16).fill(2) }] });

describe('frame timing and pictures', () => {
  // The rows sit on both sides of the 20 ms limit: 10 is below it and becomes 100, while 20 itself
  // is kept.
  it.each([
    { delay: 0, shows: 100 },
    { delay: 10, shows: 100 },
    { delay: 20, shows: 20 },
    { delay: 150, shows: 150 },
  ])('a delay of $delay ms shows for $shows ms', ({ delay, shows }) => {
    const image = Object.assign(new GifImage(), { delay });
    expect(frameTime(image)).toBe(shows);
  });

  it('colours each index from the frame palette, every pixel opaque, the transparent index too', () => {
    // Index 1 takes palette bytes 3 to 5, which are 40, 50, 60. It is also the transparent index,
    // so its alpha of 255 shows that transparency is ignored here.
    const image = Object.assign(new GifImage(), { transparentIndex: 1, localPalette: Uint8Array.from([10, 20, 30, 40, 50, 60]) });
    expect([...frameRgba([0, 1], image)]).toEqual([10, 20, 30, 255, 40, 50, 60, 255]);
  });
});

/** The GIF at a CDN address of the stand-in. */
function served(name: string, bytes: Uint8Array): string {
  fixture.stand.sdk.cdn.setFile(`/ad/images/${name}`, bytes);
  // The file is stored under the path without `/sdk/cdnServer`, and requests are looked up by that
  // same short path; only the fetched address carries the prefix.
  return `${fixture.stand.url}/sdk/cdnServer/ad/images/${name}`;
}

/**
 * `shown` gives the name of the current sprite frame, which is the address with `#k` for a decoded
 * frame, or an empty string before anything shows. The sprite can be fetched once, since the
 * player's constructor adds it.
 */
function engineMovie(run: SdkRun): { movie: EngineGifMovie; shown: () => string; ready: string[] } {
  const movie = new EngineGifMovie(run.sdk, new Node('icon'));
  const ready: string[] = [];
  const sprite = movie.movie.getComponent(Sprite);
  return { movie, ready, shown: () => sprite?.spriteFrame?.name ?? '' };
}

describe('EngineGifMovie', () => {
  it('shows the frames for 100, 100 and 20 ms, then the first again', async () => {
    const run = startSdkRun(fixture.stand);
    const url = served('three.gif', threeFrames());
    const { movie, shown, ready } = engineMovie(run);
    // A `function` rather than an arrow, because the test checks that the third argument, `ready`,
    // arrives as `this`.
    movie.loadByUrl(url, function (this: string[], player) {
      this.push(player === movie ? 'me' : 'other');
    }, ready);
    await until(() => shown() === `${url}#0`);
    expect(ready).toEqual(['me']);
    // The node had no size, so it took the picture's width of 4.
    expect(movie.movie.width).toBe(4);
    const seen: string[] = [];
    for (let ms = 0; ms < 240; ms += 10) {
      // The clock moves before each sample, so the samples fall at 10, 20, up to 240 ms. Frame 0
      // is therefore seen nine times (10 to 90), frame 1 ten times (100 to 190), frame 2 twice
      // (200 and 210) and frame 0 again three times.
      run.clock.advance(10, 10);
      seen.push(shown().slice(-1));
    }
    // 100 ms of frame 0, 100 of frame 1, 20 of frame 2, then frame 0 again.
    expect(seen.join('')).toBe('000000000111111111122000');
    movie.dispose();
  });

  it('shares the reader of an address among players, and keeps a sized node\'s size', async () => {
    const run = startSdkRun(fixture.stand);
    const url = served('shared.gif', threeFrames());
    const first = engineMovie(run);
    first.movie.loadByUrl(url, () => undefined);
    await until(() => first.shown() !== '');
    const second = engineMovie(run);
    // The size has to be set before loading, because the first picture sizes a node that has none;
    // this one keeps 90 by 90 although the picture is 4 by 4.
    second.movie.movie.setContentSize(90, 90);
    second.movie.loadByUrl(url, () => undefined);
    // No wait is needed: with the reader cached, `loadByUrl` starts the player and shows its first
    // frame before it returns.
    expect(second.movie.reader).toBe(first.movie.reader);
    expect([second.movie.movie.width, second.movie.movie.height]).toEqual([90, 90]);
    expect(fixture.stand.sdk.received('cdnServer', '/ad/images/shared.gif')).toHaveLength(1);
    first.movie.dispose();
    second.movie.dispose();
  });

  // The first file parses but has a single frame, the second has no GIF signature; `start` sends
  // both to `showStill`.
  it.each([
    { name: 'a GIF87a file of one frame', bytes: STILL },
    { name: 'a file that is no GIF', bytes: Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8]) },
  ])('shows $name as the still picture at its address', async ({ bytes }) => {
    const run = startSdkRun(fixture.stand);
    const url = served('still.gif', bytes);
    const { movie } = engineMovie(run);
    let ready = 0;
    movie.loadByUrl(url, () => (ready += 1));
    await until(() => ready === 1);
    // A decoded frame would carry a PNG data address here, so the plain address proves that the
    // picture was loaded as it is.
    expect(movie.movie.getComponent(Sprite)?.spriteFrame?.imageUrl).toBe(url);
    expect(movie.running).toBe(false);
  });

  it('a frame that does not decode turns the player to the still picture, and no timer throws', async () => {
    const run = startSdkRun(fixture.stand);
    Log.capture();
    const url = served('corrupt.gif', corruptGif());
    const { movie, shown } = engineMovie(run);
    movie.loadByUrl(url, () => undefined);
    await until(() => shown() === `${url}#0`);
    // The decode error arises inside the timer's call of `showFrame`, which must catch it;
    // otherwise it would come out of `advance`.
    expect(() => run.clock.advance(200, 10)).not.toThrow();
    // The still picture loads asynchronously after the failure, so the test waits for it instead
    // of checking at once.
    await until(() => movie.movie.getComponent(Sprite)?.spriteFrame?.imageUrl === url);
    expect(movie.running).toBe(false);
  });

  it('shows the cells an earlier frame painted in a frame\'s transparent index in their colour, opaque', async () => {
    const run = startSdkRun(fixture.stand);
    const url = served('over.gif', overTransparentIndex());
    const { movie, shown } = engineMovie(run);
    movie.loadByUrl(url, () => undefined);
    await until(() => shown() === `${url}#0`);
    run.clock.advance(100, 10);
    expect(shown()).toBe(`${url}#1`);
    // Red on the diagonal, frame 0's black beside it; nothing see-through.
    expect(pixelsOf(movie.movie.getComponent(Sprite)?.spriteFrame)).toEqual([255, 0, 0, 255, 0, 0, 0, 255, 0, 0, 0, 255, 255, 0, 0, 255]);
    movie.dispose();
  });

  it('calls nothing back when the download fails', async () => {
    const run = startSdkRun(fixture.stand);
    const { movie } = engineMovie(run);
    let ready = 0;
    movie.loadByUrl(`${fixture.stand.url}/sdk/cdnServer/ad/images/missing.gif`, () => (ready += 1));
    // A failed download gives no signal to wait for, so the test lets pending work finish twice
    // before checking that the callback stayed silent.
    await settle();
    await settle();
    expect(ready).toBe(0);
  });

  it('dispose stops the frames', async () => {
    const run = startSdkRun(fixture.stand);
    const url = served('stop.gif', threeFrames());
    const { movie, shown } = engineMovie(run);
    movie.loadByUrl(url, () => undefined);
    await until(() => shown() !== '');
    movie.dispose();
    // 500 ms is more than two rounds of the 220 ms animation, so a timer left running would fire
    // and fill the picture cache again, which the next check would catch.
    expect(() => run.clock.advance(500, 10)).not.toThrow();
    expect(movie.textureCache.size).toBe(0);
  });
});

describe('EngineBGifMovie', () => {
  function bMovie(run: SdkRun, display: FakeEngineBDisplay): { movie: EngineBGifMovie; bitmap: FakeBBitmap } {
    const bitmap = display.createBitmap();
    return { movie: new EngineBGifMovie(run.sdk, display, bitmap), bitmap };
  }
  // The fixture's three frames begin with indices 1, 2 and 3, so the first pixel tells which frame
  // shows; it is undefined while the bitmap has no texture.
  const firstIndex = (bitmap: FakeBBitmap): number | undefined => (bitmap.texture as FakeTexture | null)?.pixels[0];

  it('loads the trimmed address and shows each rebuilt frame as the engine decodes it, for 100, 100 and 20 ms', async () => {
    const run = startSdkRun(fixture.stand);
    const display = new FakeEngineBDisplay();
    display.files.set('three.gif', threeFrames());
    const { movie, bitmap } = bMovie(run, display);
    let ready = 0;
    movie.loadByUrl(' three.gif ', () => (ready += 1));
    await settle();
    expect(display.loaded).toEqual(['three.gif']);
    expect(ready).toBe(1);
    const seen: (number | undefined)[] = [];
    for (let ms = 0; ms < 241; ms += 10) {
      // The first step is 1 ms, so samples fall at 1, 11, up to 241 ms, just past each change
      // instead of on it. That gives ten samples of frame 0, ten of frame 1, two of frame 2 and
      // three of frame 0 again.
      display.advance(ms === 0 ? 1 : 10);
      // Textures are decoded asynchronously, so each step has to settle before the bitmap is
      // sampled.
      await settle();
      seen.push(firstIndex(bitmap));
    }
    expect(seen.join('')).toBe('1111111111222222222233111');
    movie.destroy();
  });

  it('shows the whole file when it is no animated GIF or a frame does not decode', async () => {
    const run = startSdkRun(fixture.stand);
    Log.capture();
    const display = new FakeEngineBDisplay();
    display.files.set('still.gif', STILL);
    display.files.set('corrupt.gif', corruptGif());
    const still = bMovie(run, display);
    still.movie.loadByUrl('still.gif', () => undefined);
    await until(() => still.bitmap.texture);
    expect((still.bitmap.texture as FakeTexture).file).toEqual(STILL);
    const corrupt = bMovie(run, display);
    corrupt.movie.loadByUrl('corrupt.gif', () => undefined);
    await settle();
    // Thirty steps of 10 ms carry the player past its first frame to the one that fails, and no
    // step may throw.
    for (let i = 0; i < 30; i++) {
      expect(() => display.advance(10)).not.toThrow();
      await settle();
    }
    // A rebuilt one-frame file differs in length from the whole file, so equal lengths show that
    // the whole file is on screen.
    await until(() => (corrupt.bitmap.texture as FakeTexture | null)?.file.length === corruptGif().length);
  });

  it('ends when the bitmap leaves the stage', async () => {
    const run = startSdkRun(fixture.stand);
    const display = new FakeEngineBDisplay();
    display.files.set('three.gif', threeFrames());
    const { movie, bitmap } = bMovie(run, display);
    movie.loadByUrl('three.gif', () => undefined);
    await settle();
    display.advance(1);
    await settle();
    // Nobody calls `destroy` here: leaving the stage alone must cancel the timer and let go of the
    // reader.
    bitmap.leaveStage();
    expect(display.pendingTimers).toBe(0);
    expect(movie.reader).toBeNull();
  });

  describe('with the WeChat worker', () => {
    function onWx(): { run: SdkRun; workers: FakeGifWorker[] } {
      const workers: FakeGifWorker[] = [];
      const host = new FakeMiniGameHost();
      // `push` returns the new length, so the index minus one is the worker just added, which
      // `createWorker` hands back while the test keeps it in `workers`. The global is stubbed
      // before the run starts.
      vi.stubGlobal('wx', Object.assign(host.api, { createWorker: (path: string) => workers[workers.push(new FakeGifWorker(path)) - 1] }));
      return { run: startSdkRun(fixture.stand), workers };
    }

    it('decodes in the worker and hands the reader to every player waiting for the address', async () => {
      const { run, workers } = onWx();
      const display = new FakeEngineBDisplay();
      display.files.set('a.gif', threeFrames());
      const players = [bMovie(run, display), bMovie(run, display)];
      const ready: number[] = [];
      players.forEach(({ movie }, i) => movie.loadByUrl('a.gif', () => ready.push(i), undefined, 'wx', 'workers/gif.js'));
      // Checked before anything settles, while both players are still waiting for the worker's
      // answer.
      expect(EngineBGifMovie.workerListener).toHaveLength(2);
      await settle();
      expect(workers.map((worker) => worker.path)).toEqual(['workers/gif.js']);
      // One worker serves both players, but each posts its own request, as nothing was cached when
      // they asked.
      expect(workers[0]?.posted).toHaveLength(2);
      // The second reader arrives for an address already cached: the cached one stays.
      expect(ready.sort()).toEqual([0, 1]);
      expect(players[0]?.movie.reader).toBe(players[1]?.movie.reader);
      expect(players[0]?.movie.reader).toBe(EngineBGifMovie.gifCache.get('a.gif'));
      expect(EngineBGifMovie.workerListener).toHaveLength(0);
    });

    it('a new worker path replaces the worker; other messages are logged', async () => {
      const { run, workers } = onWx();
      const lines = Log.capture();
      const display = new FakeEngineBDisplay();
      bMovie(run, display).movie.loadByUrl('a.gif', () => undefined, undefined, 'wx', 'one.js');
      // The same file with another worker path: the first worker must be terminated, not left
      // running beside the second.
      bMovie(run, display).movie.loadByUrl('a.gif', () => undefined, undefined, 'wx', 'two.js');
      expect(workers.map((worker) => [worker.path, worker.terminated])).toEqual([
        ['one.js', true],
        ['two.js', false],
      ]);
      // The message is sent by hand from the live worker, so the log line comes from the player's
      // message handling and not from a real decoding failure.
      workers[1]?.say({ msg: 'error', id: 'a.gif' });
      expect(lines.some((line) => line.text.startsWith('收到worker进程错误消息'))).toBe(true);
    });

    it('a corrupt file comes back not valid and shows still', async () => {
      const { run } = onWx();
      Log.capture();
      const display = new FakeEngineBDisplay();
      display.files.set('bad.gif', corruptGif());
      const { movie, bitmap } = bMovie(run, display);
      movie.loadByUrl('bad.gif', () => undefined, undefined, 'wx', 'gif.js');
      await until(() => bitmap.texture);
      expect(movie.reader?.valid).toBe(false);
      // Constructing a reader directly accepts the same file, since a bad frame only fails once
      // its pixels are asked for; the worker's answer is what marks it not valid.
      expect(new GifReader(corruptGif()).valid).toBe(true);
    });

    it('without a worker path, or off WeChat, decodes on the main side', async () => {
      const run = startSdkRun(fixture.stand);
      const display = new FakeEngineBDisplay();
      display.files.set('a.gif', threeFrames());
      const { movie } = bMovie(run, display);
      // The platform name and a worker path are both passed, but no `wx` global is stubbed in this
      // test, so no worker is created and the file is still decoded.
      movie.loadByUrl('a.gif', () => undefined, undefined, 'wx', 'gif.js');
      await settle();
      expect(EngineBGifMovie.worker).toBeNull();
      expect(movie.reader?.animated).toBe(true);
    });
  });
});
