import { Log } from '../../engine/index.js';
import { type EngineBBitmap, type EngineBDisplay, type EngineBTexture, type EngineBTimer, getWxWorkerMaker, type MiniGameWorker } from '../../platform/EngineDisplays.js';
import type { Zunta } from '../Zunta.js';
import type { GifMovieCallback } from './EngineGifMovie.js';
import { frameTime, nextFrame } from './FrameTiming.js';
import { GifReader } from './GifReader.js';
import { isGifReaderData } from './GifReaderData.js';

const WORKER_HOST = 'wx';
const FIRST_SHOW_DELAY_MS = 1;

/**
 * A GIF played on the second engine: a bitmap whose picture is the engine's own decoding of each
 * frame's rebuilt one-frame file. Readers are shared per address; on the WeChat host the decoding
 * may run in one background worker, whose finished readers reach every player waiting for that
 * address. A file that is not an animated GIF, or a frame that does not decode, shows as the still
 * picture of the whole file; nothing is thrown from a timer or a message.
 */
export class EngineBGifMovie {
  static readonly gifCache = new Map<string, GifReader>();
  static worker: MiniGameWorker | null = null;
  static workerType = '';
  static workerPath = '';
  /** Players waiting for the worker's reader of their address. */
  static readonly workerListener: EngineBGifMovie[] = [];
  /** How workers are made (the WeChat host's maker unless a test gives one). */
  static makeWorker: () => ((path: string) => MiniGameWorker) | null = getWxWorkerMaker;

  url = '';
  reader: GifReader | null = null;
  readonly textureCache = new Map<number, EngineBTexture>();
  frameIndex = 0;
  private timer: EngineBTimer | null = null;
  private ready: (() => void) | null = null;
  private destroyed = false;

  constructor(
    private readonly sdk: Zunta,
    private readonly display: EngineBDisplay,
    readonly movie: EngineBBitmap = display.createBitmap(),
  ) {
    movie.onRemovedFromStage(() => this.destroy());
  }

  loadByUrl<C>(url: string, callback: GifMovieCallback<C, EngineBGifMovie>, context?: C, workerType = '', workerPath = ''): void {
    this.url = url;
    this.ready = () => callback.call(context as C, this);
    if (workerType && workerPath && workerType === WORKER_HOST && this.sdk.Platform.platformType === WORKER_HOST) EngineBGifMovie.useWorker(workerType, workerPath);
    const cached = EngineBGifMovie.gifCache.get(url);
    if (cached) {
      this.start(cached);
      return;
    }
    const worker = EngineBGifMovie.worker;
    if (worker) EngineBGifMovie.workerListener.push(this);
    this.display.loadBytes(url.trim(), (bytes) => {
      if (!bytes || this.destroyed) return;
      if (worker) {
        worker.postMessage({ msg: 'gif', id: url, buffer: bytes });
        return;
      }
      const reader = new GifReader(bytes);
      EngineBGifMovie.gifCache.set(url, reader);
      this.start(reader);
    });
  }

  private static useWorker(type: string, path: string): void {
    if (type === EngineBGifMovie.workerType && path === EngineBGifMovie.workerPath && EngineBGifMovie.worker) return;
    const make = EngineBGifMovie.makeWorker();
    if (!make) return;
    EngineBGifMovie.workerType = type;
    EngineBGifMovie.workerPath = path;
    EngineBGifMovie.worker?.terminate();
    const worker = make(path);
    EngineBGifMovie.worker = worker;
    worker.onMessage((message) => EngineBGifMovie.receive(message));
  }

  /** A reader from the worker: cached unless one is already, and handed to every player waiting for its address. */
  private static receive(message: unknown): void {
    const record = typeof message === 'object' && message !== null ? (message as Record<string, unknown>) : {};
    const id = record['id'];
    if (record['msg'] !== 'gif' || typeof id !== 'string' || !isGifReaderData(record['reader'])) {
      Log.log('收到worker进程错误消息', JSON.stringify(message) ?? '');
      return;
    }
    const reader = EngineBGifMovie.gifCache.get(id) ?? new GifReader(record['reader']);
    EngineBGifMovie.gifCache.set(id, reader);
    const waiting = EngineBGifMovie.workerListener;
    for (let i = waiting.length - 1; i >= 0; i--) {
      const player = waiting[i];
      if (player?.url !== id) continue;
      waiting.splice(i, 1);
      player.start(reader);
    }
  }

  private start(reader: GifReader): void {
    if (this.destroyed) return;
    this.reader = reader;
    if (!reader.valid || !reader.animated) {
      this.showStill(this.ready);
      return;
    }
    this.ready?.();
    this.schedule(FIRST_SHOW_DELAY_MS);
  }

  /** The whole file as the engine decodes it. */
  private showStill(then: (() => void) | null = null): void {
    const bytes = this.reader?.dataView;
    if (!bytes) return;
    this.display.decodeImage(bytes, (texture) => {
      if (this.destroyed) {
        texture?.dispose();
        return;
      }
      this.movie.texture = texture;
      then?.();
    });
  }

  private schedule(delayMs: number): void {
    this.timer?.stop();
    this.timer = this.display.createTimer(delayMs, 1, () => this.showFrame());
    this.timer.start();
  }

  private showFrame(): void {
    const reader = this.reader;
    if (this.destroyed || !reader) return;
    const k = this.frameIndex;
    const shown = this.textureCache.get(k);
    if (shown) {
      this.show(reader, k, shown);
      return;
    }
    let file: Uint8Array;
    try {
      file = reader.getFrame(k);
    } catch (error) {
      Log.warn('EngineBGifMovie: a frame did not decode', this.url, String(error));
      this.showStill();
      return;
    }
    this.display.decodeImage(file, (texture) => {
      if (this.destroyed) {
        texture?.dispose();
        return;
      }
      if (!texture) {
        this.showStill();
        return;
      }
      this.textureCache.set(k, texture);
      this.show(reader, k, texture);
    });
  }

  private show(reader: GifReader, k: number, texture: EngineBTexture): void {
    this.movie.texture = texture;
    this.frameIndex = nextFrame(k, reader.images.length);
    this.schedule(frameTime(reader.images[k]));
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.timer?.stop();
    this.timer = null;
    for (const texture of this.textureCache.values()) texture.dispose();
    this.textureCache.clear();
    this.reader = null;
    const waiting = EngineBGifMovie.workerListener.indexOf(this);
    if (waiting >= 0) EngineBGifMovie.workerListener.splice(waiting, 1);
  }
}
