/**
 * The display side of the two other 2D engines, as far as the SDK's GIF players and promotion
 * widgets use it: pictures, display objects, tweens and frame timers. The SDK is handed these by
 * the engine's host adapter (and by fakes in tests); no such engine is part of this build.
 */

/** A decoded picture of the second engine. */
export interface EngineBTexture {
  readonly width: number;
  readonly height: number;
  dispose(): void;
}

/** A display object of the second engine. */
export interface EngineBObject {
  x: number;
  y: number;
  width: number;
  height: number;
  scaleX: number;
  scaleY: number;
  alpha: number;
  /** The stage it is on, or null once it has left. */
  readonly stage: object | null;
  onRemovedFromStage(listener: () => void): void;
  onTap(listener: () => void): void;
}

export interface EngineBBitmap extends EngineBObject {
  texture: EngineBTexture | null;
}

export interface EngineBContainer extends EngineBObject {
  addChild(child: EngineBObject): void;
  setChildIndex(child: EngineBObject, index: number): void;
  readonly numChildren: number;
}

/** A one-shot or repeating timer of the second engine, on its frame clock. */
export interface EngineBTimer {
  start(): void;
  stop(): void;
}

export interface EngineBDisplay {
  /** The resource loader's raw bytes of the address; null when it fails. */
  loadBytes(url: string, done: (bytes: Uint8Array | null) => void): void;
  /** Decodes a whole image file (PNG, GIF) into a picture, later; null when it cannot. */
  decodeImage(bytes: Uint8Array, done: (texture: EngineBTexture | null) => void): void;
  /** A timer that calls `tick` after `delayMs`, `repeatCount` times (0: without end) once started. */
  createTimer(delayMs: number, repeatCount: number, tick: () => void): EngineBTimer;
  createBitmap(): EngineBBitmap;
  createContainer(): EngineBContainer;
  /** A rounded rectangle: line colour and width, fill colour and alpha, corner ellipse. */
  createRoundRect(width: number, height: number, line: { colour: number; width: number }, fill: { colour: number; alpha: number }, ellipse: number): EngineBObject;
  createText(text: string, size: number, colour: number, width: number, lineSpacing: number): EngineBObject;
  /** A sideways scroll area holding the content. */
  createScroller(width: number, height: number, content: EngineBContainer): EngineBObject & { scrollLeft: number; scrollTo(left: number, ms: number): void };
  /** Masks the object to a rounded rectangle of its size. */
  maskRound(target: EngineBObject, ellipse: number): void;
  /** Tweens the object's properties over `ms`, then calls back. */
  tween(target: EngineBObject, to: Partial<Pick<EngineBObject, 'scaleX' | 'scaleY' | 'x' | 'alpha'>>, ms: number, done?: () => void): void;
}

/** A picture of the third engine. */
export interface EngineCImage {
  readonly width: number;
  readonly height: number;
}

/** A display object of the third engine. */
export interface EngineCObject {
  x: number;
  y: number;
  width: number;
  height: number;
  scale: number;
  readonly parent: EngineCObject | null;
  addChild(child: EngineCObject): void;
  removeFromParent(): void;
  destroy(): void;
  onTap(listener: () => void): void;
}

export interface EngineCSprite extends EngineCObject {
  image: EngineCImage | null;
}

/** How a text of the third engine is drawn beside its size and weight. */
export interface EngineCTextStyle {
  readonly colour?: number;
  /** Extra room between lines. */
  readonly lineGap?: number;
}

export interface EngineCDisplay {
  loadImage(url: string): Promise<EngineCImage>;
  loadJson(url: string): Promise<unknown>;
  /** The part of the picture inside the rectangle, as a picture of its own. */
  subImage(image: EngineCImage, rect: { x: number; y: number; w: number; h: number }): EngineCImage;
  destroyImage(image: EngineCImage): void;
  createContainer(): EngineCObject;
  /** A filled rectangle with an optional outline, at the opacity (0-1). */
  createPanel(width: number, height: number, fill: number, line: number | null, alpha: number): EngineCObject;
  /** Clips what the object holds to its own rectangle of the size. */
  clip(target: EngineCObject, width: number, height: number): void;
  createSprite(image: EngineCImage | null): EngineCSprite;
  /** A text block of the box; white with the engine's own line gap unless a style says otherwise. */
  createText(text: string, size: number, bold: boolean, width: number, height: number, style?: EngineCTextStyle): EngineCObject;
  /** Calls `tick` on every engine frame until the returned function is called. */
  onEveryFrame(tick: () => void): () => void;
  /** The engine's clock, in milliseconds. */
  now(): number;
  /** Follows drags that start on the object: each move's sideways distance, then the end. */
  onDrag(target: EngineCObject, handlers: { move(dx: number): void; end(): void }): void;
}

/** A mini-game host's background worker. */
export interface MiniGameWorker {
  postMessage(message: unknown): void;
  onMessage(listener: (message: unknown) => void): void;
  terminate(): void;
}

/** The WeChat host's maker of background workers, when the host offers one. */
export function getWxWorkerMaker(): ((path: string) => MiniGameWorker) | null {
  const wx = (globalThis as unknown as Record<string, unknown>)['wx'];
  if (typeof wx !== 'object' || wx === null) return null;
  const make = (wx as { createWorker?: unknown }).createWorker;
  return typeof make === 'function' ? (path: string) => (make as (path: string) => MiniGameWorker).call(wx, path) : null;
}
