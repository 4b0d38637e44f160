import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { StandInResponse } from '../HttpExchange.js';
import { notFound, textResponse } from '../HttpExchange.js';
import type { SdkHandler } from './SdkHandler.js';

/** What a test (or the debug tooling) may change about the SDK's CDN. */
export interface SdkCdnControl {
  /** Serves this text (or these bytes) at the path (below the CDN base, e.g. "/ad/20391/share.json"); null takes the file off. */
  setFile(path: string, text: string | Uint8Array | null): void;
  /** While on, every CDN request answers 503. */
  setDown(on: boolean): void;
  /** Back to the files of the data folder, and up. */
  reset(): void;
}

const CONTENT_TYPES: Readonly<Record<string, string>> = { json: 'application/json; charset=utf-8', php: 'application/json; charset=utf-8' };

/** Every file below the folder, by its path from there ("/ad/20391/advlist.json"). */
export function readFolderFiles(folder: string): Map<string, Uint8Array> {
  const files = new Map<string, Uint8Array>();
  let entries: string[];
  try {
    entries = readdirSync(folder, { recursive: true, encoding: 'utf8' });
  } catch {
    return files;
  }
  for (const entry of entries) {
    const full = join(folder, entry);
    try {
      files.set(`/${relative(folder, full).split(sep).join('/')}`, readFileSync(full));
    } catch {
      // A folder among the entries: only files are served.
    }
  }
  return files;
}

/**
 * The SDK's CDN files (the promoted-app lists, the share list) and the vendor's version file, as
 * they lie in the data folder, read once at start: a request names a file of that set or gets
 * 404, so no path a client sends reaches the disk. GET and HEAD only; query strings are ignored.
 */
export class SdkCdn implements SdkCdnControl {
  #files: Map<string, Uint8Array>;
  #down = false;

  constructor(private readonly initial: ReadonlyMap<string, Uint8Array>) {
    this.#files = new Map(initial);
  }

  setFile(path: string, text: string | Uint8Array | null): void {
    if (text === null) this.#files.delete(path);
    else this.#files.set(path, typeof text === 'string' ? new TextEncoder().encode(text) : text);
  }

  setDown(on: boolean): void {
    this.#down = on;
  }

  reset(): void {
    this.#files = new Map(this.initial);
    this.#down = false;
  }

  readonly handle: SdkHandler = (request, _fields, path) => this.serve(request.method, path);

  private serve(method: string, path: string): StandInResponse {
    if (this.#down) return textResponse(503, 'CDN down');
    if (method !== 'GET' && method !== 'HEAD') return textResponse(405, 'GET only');
    const file = this.#files.get(path);
    if (file === undefined) return notFound();
    const type = CONTENT_TYPES[path.slice(path.lastIndexOf('.') + 1)] ?? 'application/octet-stream';
    return { status: 200, headers: { 'content-type': type }, body: file };
  }
}
