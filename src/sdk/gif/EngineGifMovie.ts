import { Log, Node, resources, Sprite, SizeMode, SpriteFrame } from '../../engine/index.js';
import { http } from '../../platform/Http.js';
import type { TimerHandle } from '../base/HostAdapter.js';
import type { Zunta } from '../Zunta.js';
import { frameRgba, frameTime, nextFrame } from './FrameTiming.js';
import { spriteFrameOfRgba } from './FramePicture.js';
import { GifReader } from './GifReader.js';

/** A GIF server that has not answered by then is given up on. */
const FETCH_TIMEOUT_MS = 10_000;

export type GifMovieCallback<C, P> = (this: C, player: P) => void;

/**
 * A GIF played on this game's engine: a node with a sprite whose frame changes on the SDK's host
 * timers. Readers are shared per address by all players; each player makes its own frame
 * pictures, on first show. A file that is not an animated GIF, or a frame that does not decode,
 * shows as the still picture at the address; nothing is thrown from the timer.
 */
export class EngineGifMovie {
  /** Address -> reader, for every player of the run. */
  static readonly gifCache = new Map<string, GifReader>();

  url = '';
  reader: GifReader | null = null;
  readonly textureCache = new Map<number, SpriteFrame>();
  frameIndex = 0;
  running = false;
  private readonly sprite: Sprite;
  private timer: TimerHandle | undefined;
  private disposed = false;

  constructor(
    private readonly sdk: Zunta,
    readonly movie: Node = new Node('gifMovie'),
  ) {
    this.sprite = movie.getComponent(Sprite) ?? movie.addComponent(Sprite);
  }

  /** Loads the file; the callback gets the player once it can show (never when the download fails). */
  loadByUrl<C>(url: string, callback: GifMovieCallback<C, EngineGifMovie>, context?: C): void {
    this.url = url;
    const cached = EngineGifMovie.gifCache.get(url);
    if (cached) {
      this.start(cached, () => callback.call(context as C, this));
      return;
    }
    void http.requestBytes({ method: 'GET', url, timeoutMs: FETCH_TIMEOUT_MS }).then((reply) => {
      if (reply.kind !== 'ok' || this.disposed) return;
      const reader = new GifReader(reply.bytes);
      EngineGifMovie.gifCache.set(url, reader);
      this.start(reader, () => callback.call(context as C, this));
    });
  }

  private start(reader: GifReader, ready: () => void): void {
    this.reader = reader;
    if (!reader.valid || !reader.animated) {
      this.showStill(ready);
      return;
    }
    this.running = true;
    ready();
    this.showFrame();
  }

  /** The address as an ordinary picture. */
  private showStill(ready?: () => void): void {
    resources.loadRemote(this.url, SpriteFrame).then(
      (frame) => {
        if (this.disposed) return;
        this.setFrame(frame);
        ready?.();
      },
      (error: unknown) => Log.warn('EngineGifMovie: the picture did not load', this.url, String(error)),
    );
  }

  private showFrame(): void {
    const reader = this.reader;
    if (!this.running || !reader) return;
    const k = this.frameIndex;
    let frame: SpriteFrame;
    try {
      frame = this.pictureOf(reader, k);
    } catch (error) {
      Log.warn('EngineGifMovie: a frame did not decode', this.url, String(error));
      this.running = false;
      this.showStill();
      return;
    }
    this.setFrame(frame);
    this.frameIndex = nextFrame(k, reader.images.length);
    this.timer = this.sdk.Platform.instance.setTimeout(() => this.showFrame(), frameTime(reader.images[k]));
  }

  private pictureOf(reader: GifReader, k: number): SpriteFrame {
    const made = this.textureCache.get(k);
    if (made) return made;
    const rgba = frameRgba(reader.getPixels(k), reader.images[k]);
    const frame = spriteFrameOfRgba(`${this.url}#${k}`, rgba, reader.width, reader.height);
    this.textureCache.set(k, frame);
    return frame;
  }

  /** Shows the picture; a node without a size takes the picture's, one with a size keeps it. */
  private setFrame(frame: SpriteFrame): void {
    const node = this.movie;
    const sized = node.width > 0 && node.height > 0;
    this.sprite.sizeMode = SizeMode.CUSTOM;
    this.sprite.spriteFrame = frame;
    if (!sized) node.setContentSize(frame.width, frame.height);
  }

  /** Stops the frames and frees the pictures and the node; the shared reader stays cached. */
  dispose(): void {
    this.disposed = true;
    this.running = false;
    if (this.timer !== undefined) this.sdk.Platform.instance.clearTimeout(this.timer);
    this.timer = undefined;
    this.textureCache.clear();
    this.reader = null;
    if (this.movie.isValid) this.movie.destroy();
  }
}
