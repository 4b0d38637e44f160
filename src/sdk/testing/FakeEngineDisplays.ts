/*
 * Simulates in memory the display sides of two game engines and a background GIF worker, so that a
 * test can drive them and look at what they were asked to do. The objects handed out are plain
 * records whose fields and listener lists the test reads or fires itself. Time stands still until
 * the test moves it, through `advance` for the second engine's timers and `frames` for the third
 * engine's frame callbacks. Loads, decodes and worker replies come back in microtasks or promises,
 * so a test must await before it looks for their results.
 */
import type {
  EngineBBitmap,
  EngineBContainer,
  EngineBDisplay,
  EngineBObject,
  EngineBTexture,
  EngineBTimer,
  EngineCDisplay,
  EngineCImage,
  EngineCObject,
  EngineCSprite,
  EngineCTextStyle,
  MiniGameWorker,
} from '../../platform/EngineDisplays.js';
import { GifReader } from '../gif/GifReader.js';
import { handleGifMessage } from '../gif/GifWorker.js';

/** A picture the fake second engine decoded: the file's first composed frame, or the PNG's bytes. */
export class FakeTexture implements EngineBTexture {
  /**
   * Disposing only sets this flag; the pixels and file bytes stay readable afterwards.
   */
  disposed = false;
  constructor(
    readonly width: number,
    readonly height: number,
    readonly pixels: readonly number[],
    readonly file: Uint8Array,
  ) {}
  dispose(): void {
    this.disposed = true;
  }
}

class FakeBObject implements EngineBObject {
  x = 0;
  y = 0;
  width = 0;
  height = 0;
  scaleX = 1;
  scaleY = 1;
  alpha = 1;
  /**
   * Starts as an empty object, so a new display object counts as on stage without being added
   * anywhere; `leaveStage` makes it null.
   */
  stage: object | null = {};
  readonly removed: (() => void)[] = [];
  readonly taps: (() => void)[] = [];
  constructor(readonly kind: string) {}
  onRemovedFromStage(listener: () => void): void {
    this.removed.push(listener);
  }
  onTap(listener: () => void): void {
    this.taps.push(listener);
  }
  /** The stage lets the object go. */
  leaveStage(): void {
    this.stage = null;
    // The stage is already null here, so a listener that checks it sees the object as gone.
    for (const listener of this.removed) listener();
  }
}

export class FakeBBitmap extends FakeBObject implements EngineBBitmap {
  texture: EngineBTexture | null = null;
  constructor() {
    super('bitmap');
  }
}

class FakeBContainer extends FakeBObject implements EngineBContainer {
  readonly children: EngineBObject[] = [];
  constructor() {
    super('container');
  }
  get numChildren(): number {
    return this.children.length;
  }
  addChild(child: EngineBObject): void {
    this.children.push(child);
  }
  /**
   * The child must already be in the list, since an `indexOf` of -1 would make the first splice
   * drop the last child. The index counts after the removal: with [a, b, c], moving a to 2 leaves
   * [b, c] and then gives [b, c, a].
   */
  setChildIndex(child: EngineBObject, index: number): void {
    this.children.splice(this.children.indexOf(child), 1);
    this.children.splice(index, 0, child);
  }
}

interface PendingTimer {
  /**
   * A moment on the display's `now` clock, whereas `delayMs` is a span; it is set on start and
   * after each tick that leaves repeats.
   */
  due: number;
  readonly delayMs: number;
  /**
   * Ticks still to come. A repeat count of 0 becomes -1 at the first tick and never meets the test
   * for 0, so such a timer runs until stopped.
   */
  left: number;
  readonly tick: () => void;
}

/**
 * The second engine's display side: bytes served from a table, image files decoded later (a GIF
 * into its first composed frame, by our reader; anything not a GIF or PNG fails), and timers on a
 * clock the test moves.
 */
export class FakeEngineBDisplay implements EngineBDisplay {
  readonly files = new Map<string, Uint8Array>();
  readonly loaded: string[] = [];
  readonly decoded: Uint8Array[] = [];
  now = 0;
  private readonly timers = new Set<PendingTimer>();
  private readonly decodes: (() => void)[] = [];

  /**
   * The table is read at the call, but the answer comes in a microtask, so `done` never runs
   * before this method returns. An address without an entry gives null.
   */
  loadBytes(url: string, done: (bytes: Uint8Array | null) => void): void {
    this.loaded.push(url);
    const bytes = this.files.get(url) ?? null;
    queueMicrotask(() => done(bytes));
  }

  decodeImage(bytes: Uint8Array, done: (texture: EngineBTexture | null) => void): void {
    this.decoded.push(bytes);
    this.decodes.push(() => done(decodeFake(bytes)));
    // Each call queues one decode and one microtask that takes the oldest, so textures arrive in
    // the order of the calls.
    queueMicrotask(() => this.decodes.shift()?.());
  }

  /**
   * The timer stays out of the set, and so never fires, until `start`. Starting it again sets a
   * new due time but does not restore the repeats already used.
   */
  createTimer(delayMs: number, repeatCount: number, tick: () => void): EngineBTimer {
    const timer: PendingTimer = { due: 0, delayMs, left: repeatCount, tick };
    return {
      start: () => {
        timer.due = this.now + delayMs;
        this.timers.add(timer);
      },
      stop: () => void this.timers.delete(timer),
    };
  }

  /** Moves the clock, firing the timers that fall due, 1 ms at a time. */
  advance(ms: number): void {
    // Single steps let every tick read its own due time from `now`, even when one call covers
    // several periods.
    for (let step = 0; step < ms; step++) {
      this.now += 1;
      // Iterates over a copy, so a timer started inside a tick waits for the next millisecond at
      // the earliest.
      for (const timer of [...this.timers]) {
        if (timer.due > this.now) continue;
        timer.left -= 1;
        // The count and due time are settled before the tick runs, so a last tick already finds
        // its timer gone from `pendingTimers`. With a delay of 100 and 2 repeats, started at 0, it
        // ticks at 100, becomes due at 200, ticks there and is removed.
        if (timer.left === 0) this.timers.delete(timer);
        else timer.due = this.now + timer.delayMs;
        timer.tick();
      }
    }
  }

  get pendingTimers(): number {
    return this.timers.size;
  }

  createBitmap(): FakeBBitmap {
    return new FakeBBitmap();
  }
  createContainer(): FakeBContainer {
    return new FakeBContainer();
  }
  createRoundRect(width: number, height: number): EngineBObject {
    return Object.assign(new FakeBObject('roundRect'), { width, height });
  }
  createText(text: string, size: number): EngineBObject {
    // The text and size survive only in `kind`, for example "text:OK:24".
    return Object.assign(new FakeBObject(`text:${text}:${size}`), {});
  }
  createScroller(width: number, height: number, content: EngineBContainer): EngineBObject & { scrollLeft: number; scrollTo(left: number, ms: number): void } {
    // `scrollTo` jumps at once, whatever the duration, and writes to its receiver, so it must be
    // called as a method of the scroller.
    return Object.assign(new FakeBObject('scroller'), { width, height, content, scrollLeft: 0, scrollTo(this: { scrollLeft: number }, left: number) { this.scrollLeft = left; } });
  }
  maskRound(): void {}
  /**
   * Sets the end values at once and calls `done` before returning, so no clock movement is needed.
   */
  tween(target: EngineBObject, to: Partial<Pick<EngineBObject, 'scaleX' | 'scaleY' | 'x' | 'alpha'>>, _ms: number, done?: () => void): void {
    Object.assign(target, to);
    done?.();
  }
}

function decodeFake(bytes: Uint8Array): FakeTexture | null {
  const reader = new GifReader(bytes);
  if (reader.valid) {
    try {
      return new FakeTexture(reader.width, reader.height, reader.getPixels(0), bytes);
    } catch {
      // A GIF that is recognised but whose first frame cannot be composed counts as a failed
      // decode.
      return null;
    }
  }
  // The first two bytes of the PNG signature suffice. A PNG is not decoded: it becomes a 1 by 1
  // texture without pixels, known by its `file` bytes. Empty input gives null.
  const png = bytes[0] === 0x89 && bytes[1] === 0x50;
  return png ? new FakeTexture(1, 1, [], bytes) : null;
}

/** A background worker that runs the SDK's GIF handler a moment after each message. */
export class FakeGifWorker implements MiniGameWorker {
  readonly posted: unknown[] = [];
  terminated = false;
  private listener: ((message: unknown) => void) | null = null;
  constructor(readonly path: string) {}
  postMessage(message: unknown): void {
    this.posted.push(message);
    // Cloning both ways keeps the handler and the listener from sharing objects, as between real
    // threads. The listener is looked up at delivery, so it may be registered just after posting.
    queueMicrotask(() => {
      const reply = handleGifMessage(structuredClone(message));
      if (reply) this.listener?.(structuredClone(reply));
    });
  }
  onMessage(listener: (message: unknown) => void): void {
    this.listener = listener;
  }
  terminate(): void {
    this.terminated = true;
  }
  /** The worker posts a message of its own. */
  say(message: unknown): void {
    // Delivered synchronously and without a clone, unlike the replies to posted messages.
    this.listener?.(message);
  }
}

export interface FakeCImage extends EngineCImage {
  readonly url: string;
  /**
   * Present only on pictures cut out by `subImage`.
   */
  readonly rect?: { x: number; y: number; w: number; h: number };
}

class FakeCObject implements EngineCObject {
  x = 0;
  y = 0;
  width = 0;
  height = 0;
  scale = 1;
  parent: FakeCObject | null = null;
  readonly children: FakeCObject[] = [];
  destroyed = false;
  readonly taps: (() => void)[] = [];
  constructor(readonly kind: string) {}
  /**
   * The former parent's list is left alone, so a child that moves must call `removeFromParent`
   * first.
   */
  addChild(child: EngineCObject): void {
    const fake = child as FakeCObject;
    fake.parent = this;
    this.children.push(fake);
  }
  removeFromParent(): void {
    const siblings = this.parent?.children;
    siblings?.splice(siblings.indexOf(this), 1);
    this.parent = null;
  }
  destroy(): void {
    this.destroyed = true;
  }
  onTap(listener: () => void): void {
    this.taps.push(listener);
  }
}

class FakeCSprite extends FakeCObject implements EngineCSprite {
  constructor(public image: EngineCImage | null) {
    super('sprite');
  }
}

/** The third engine's display side: pictures and descriptions by address (others fail), frames counted by the test. */
export class FakeEngineCDisplay implements EngineCDisplay {
  readonly images = new Map<string, { width: number; height: number }>();
  readonly json = new Map<string, unknown>();
  readonly destroyedImages: EngineCImage[] = [];
  readonly texts: { text: string; size: number; bold: boolean; style?: EngineCTextStyle }[] = [];
  private readonly ticks = new Set<() => void>();

  loadImage(url: string): Promise<EngineCImage> {
    const size = this.images.get(url);
    // Each load builds a new object, so two loads of one address can be told apart in
    // `destroyedImages`.
    return size ? Promise.resolve({ ...size, url }) : Promise.reject(new Error(`no picture ${url}`));
  }
  loadJson(url: string): Promise<unknown> {
    // Asks `has` rather than testing the value, so a stored null still counts as a description.
    return this.json.has(url) ? Promise.resolve(this.json.get(url)) : Promise.reject(new Error(`no description ${url}`));
  }
  subImage(image: EngineCImage, rect: { x: number; y: number; w: number; h: number }): FakeCImage {
    // The cut keeps its source's address and takes its size from the rectangle.
    return { url: (image as FakeCImage).url, width: rect.w, height: rect.h, rect };
  }
  destroyImage(image: EngineCImage): void {
    this.destroyedImages.push(image);
  }
  createContainer(): FakeCObject {
    return new FakeCObject('container');
  }
  createPanel(width: number, height: number, fill: number, line: number | null, alpha: number): FakeCObject {
    return Object.assign(new FakeCObject(`panel:${fill}:${line}:${alpha}`), { width, height });
  }
  readonly clipped: EngineCObject[] = [];
  clip(target: EngineCObject): void {
    this.clipped.push(target);
  }
  createSprite(image: EngineCImage | null): FakeCSprite {
    return new FakeCSprite(image);
  }
  createText(text: string, size: number, bold: boolean, width: number, height: number, style?: EngineCTextStyle): FakeCObject {
    // The `style` key is left out when none was given, so exact comparisons need not name it.
    this.texts.push({ text, size, bold, ...(style ? { style } : {}) });
    return Object.assign(new FakeCObject(`text:${text}`), { width, height });
  }
  onEveryFrame(tick: () => void): () => void {
    this.ticks.add(tick);
    return () => this.ticks.delete(tick);
  }
  /** Milliseconds of the engine's clock; each frame is 16 ms. */
  clock = 0;
  readonly drags = new Map<EngineCObject, { move(dx: number): void; end(): void }>();

  now(): number {
    return this.clock;
  }
  onDrag(target: EngineCObject, handlers: { move(dx: number): void; end(): void }): void {
    this.drags.set(target, handlers);
  }
  /** Runs engine frames of 16 ms. */
  frames(count: number): void {
    for (let i = 0; i < count; i++) {
      // The clock moves before the callbacks, so from 0 three frames show them 16, 32 and 48.
      this.clock += 16;
      // The copy keeps callbacks added during a frame out until the next one.
      for (const tick of [...this.ticks]) tick();
    }
  }
}
