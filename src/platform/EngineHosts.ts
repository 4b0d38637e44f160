/**
 * The host objects of the runtimes the SDK may find itself on besides ours and the mini-game
 * hosts: the QQ play engine (`BK`) and the native builds of two other 2D engines (`EngineB`,
 * `EngineC`). Each is typed as little as the SDK uses of it; they are read at each call, as a
 * runtime may install them after our modules load and tests install and remove fakes.
 */

/** The QQ play engine's answer to a request: its bytes as the engine hands them over. */
export interface BricksBuffer {
  /** Bytes the answer holds; the text read from it may run longer and is cut to this. */
  readonly length: number;
  readAsString(): string;
}

export interface BricksRequest {
  readonly url: string;
  readonly method: 'get' | 'post';
  readonly postData?: string;
}

/** The player and launch as the QQ play engine reports them. */
export interface BricksGameStatus {
  readonly openId: string;
  readonly platform: string;
  /** The launch source, a number. */
  readonly src?: number;
  /** The launch's game parameter, a query text. */
  readonly gameParam?: string;
  readonly sex?: number;
}

export interface BricksShareRecord {
  readonly summary: string;
  readonly picUrl: string;
  readonly localPicPath?: string;
  readonly extendInfo: string;
}

export interface BricksApi {
  /** The player and launch as the engine reports them now. */
  gameStatus(): BricksGameStatus;
  /** The file's text, or undefined when there is none. */
  readFile(path: string): string | undefined;
  writeFile(path: string, text: string): void;
  /** Runs the request asynchronously; the answer comes whatever its status. */
  request(request: BricksRequest, done: (status: number, buffer: BricksBuffer) => void): void;
  getNick(openId: string, done: (nickName: string) => void): void;
  skipGame(gameId: number, extendInfo: string): void;
  share(record: BricksShareRecord, done: (retCode: number, shareDest: number, isFirstShare: boolean) => void): void;
}

/** The second engine's native side: named messages with one text each way. */
export interface EngineBApi {
  /** The operating system the engine reports ("Android", "iOS", anything else off a phone). */
  readonly os: string;
  sendToNative(name: string, text: string): void;
  /** The one handler for answers under the name, replacing any earlier one. */
  onNative(name: string, handler: (text: string) => void): void;
}

/** A native class bridged by the third engine: static methods called by name. */
export interface EngineCClass {
  call(method: string, ...args: string[]): unknown;
}

export interface EngineCApi {
  /** The native runtime's configuration; absent where the engine runs without one (a desktop or browser run). */
  readonly runtime?: { readonly os: string };
  bridge(className: string): EngineCClass;
}

export const BRICKS_GLOBAL = 'BK';
export const ENGINE_B_GLOBAL = 'EngineB';
export const ENGINE_C_GLOBAL = 'EngineC';

function hostObject<T>(name: string): T | null {
  const value = (globalThis as unknown as Record<string, unknown>)[name];
  return typeof value === 'object' && value !== null ? (value as T) : null;
}

export function getBricks(): BricksApi | null {
  return hostObject<BricksApi>(BRICKS_GLOBAL);
}

export function getEngineB(): EngineBApi | null {
  return hostObject<EngineBApi>(ENGINE_B_GLOBAL);
}

export function getEngineC(): EngineCApi | null {
  return hostObject<EngineCApi>(ENGINE_C_GLOBAL);
}
