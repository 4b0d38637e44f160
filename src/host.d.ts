/**
 * The few host globals that every runtime the game runs on provides (browsers, Node, mini-game
 * hosts). Game code compiles without DOM or Node typings, so they are declared here, narrowly.
 * Tests and tools compile against the Node typings instead, which declare the same names.
 */

interface HostTimer {
  readonly __hostTimer?: never;
}
/** Only the engine's ticker drives frames off the host; every other timer runs on frames. */
declare function setInterval(callback: () => void, ms?: number): HostTimer;
declare function clearInterval(handle: HostTimer | undefined): void;
declare function queueMicrotask(callback: () => void): void;

declare const console: {
  log(...data: unknown[]): void;
  info(...data: unknown[]): void;
  warn(...data: unknown[]): void;
  error(...data: unknown[]): void;
};

declare class TextEncoder {
  encode(input?: string): Uint8Array;
}
declare class TextDecoder {
  constructor(label?: string, options?: { fatal?: boolean; ignoreBOM?: boolean });
  decode(input?: Uint8Array): string;
}

interface AbortSignal {
  readonly aborted: boolean;
}
declare class AbortController {
  readonly signal: AbortSignal;
  abort(reason?: unknown): void;
}

interface HostResponse {
  readonly ok: boolean;
  readonly status: number;
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}
interface HostRequestInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  signal?: AbortSignal;
}
declare function fetch(url: string, init?: HostRequestInit): Promise<HostResponse>;
