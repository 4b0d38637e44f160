import { md5HexOfBytes } from '../../src/platform/Md5.js';
import { unpackJson } from '../../src/platform/Gzip.js';
import { utf8Encode } from '../../src/platform/Utf8.js';
import type { StandInRequest, StandInResponse } from '../HttpExchange.js';
import { jsonResponse, notFound, textResponse } from '../HttpExchange.js';

export const LIST_FILE = 'cfgs_md5.json';

/** What a test (or the debug tooling) may change about the published configuration. */
export interface CdnControl {
  /** Publishes a packed configuration file (new or replacing): new digest, later time stamp. Throws when the text does not unpack. */
  setFile(name: string, packedText: string): void;
  /** Serves these bytes as the file, listed as if published normally; for corrupt or odd files. */
  setRaw(name: string, content: string | Uint8Array): void;
  /** Takes the file off the list; it then answers 404. */
  remove(name: string): void;
  /** While on, every CDN request answers 503. */
  setDown(on: boolean): void;
  /** Back to the publication made at start, and up. */
  reset(): void;
}

interface Published {
  readonly bytes: Uint8Array;
  readonly md5: string;
  readonly timestamp: number;
}

/**
 * The CDN's configuration folder: the list "cfgs_md5.json" and the files it names, served under
 * `/cdn/android/release/<version>/xyxcover/` and, for development builds, under `/cdn/config/`.
 *
 * A list entry's `md5` is the MD5 of exactly the bytes served for the file, and its `timestamp`
 * the publication time in ms. Time stamps come from a publication clock that never repeats or
 * goes back, so a change made within the same millisecond as the last still lists as later.
 * Only GET and HEAD are served; query strings (cache busters) are ignored.
 */
export class CdnService implements CdnControl {
  readonly #initial: ReadonlyMap<string, Published>;
  #files = new Map<string, Published>();
  #down = false;
  #lastTimestamp = 0;
  readonly #prefixes: readonly string[];

  constructor(packedFiles: ReadonlyMap<string, string>, gameVersion: string) {
    const timestamp = this.#nextTimestamp();
    const initial = new Map<string, Published>();
    for (const [name, text] of packedFiles) initial.set(name, publish(utf8Encode(text), timestamp));
    this.#initial = initial;
    this.#files = new Map(initial);
    this.#prefixes = [`/cdn/android/release/${gameVersion}/xyxcover/`, '/cdn/config/'];
  }

  setFile(name: string, packedText: string): void {
    if (unpackJson(packedText) === null) throw new Error(`setFile("${name}"): the text is not a packed configuration file`);
    this.setRaw(name, packedText);
  }

  setRaw(name: string, content: string | Uint8Array): void {
    checkName(name);
    this.#files.set(name, publish(typeof content === 'string' ? utf8Encode(content) : content, this.#nextTimestamp()));
  }

  remove(name: string): void {
    this.#files.delete(name);
  }

  setDown(on: boolean): void {
    this.#down = on;
  }

  reset(): void {
    this.#files = new Map(this.#initial);
    this.#down = false;
  }

  /** The list as it is served now. */
  list(): Record<string, { md5: string; timestamp: number }> {
    const list: Record<string, { md5: string; timestamp: number }> = {};
    for (const [name, { md5, timestamp }] of this.#files) list[name] = { md5, timestamp };
    return list;
  }

  /** Serves every path under "/cdn"; unknown ones get 404. */
  readonly handle = (request: StandInRequest): StandInResponse => {
    if (this.#down) return textResponse(503, 'service unavailable');
    if (request.method !== 'GET' && request.method !== 'HEAD') return textResponse(405, 'method not allowed');
    const name = this.#fileNameOf(request.path);
    if (name === LIST_FILE) return jsonResponse(200, this.list());
    const file = name === null ? undefined : this.#files.get(name);
    if (file === undefined) return notFound();
    return { status: 200, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: file.bytes };
  };

  /** The file name when the path lies directly in one of the configuration folders. */
  #fileNameOf(path: string): string | null {
    const prefix = this.#prefixes.find((candidate) => path.startsWith(candidate));
    const name = prefix === undefined ? '' : path.slice(prefix.length);
    return name === '' || name.includes('/') ? null : name;
  }

  #nextTimestamp(): number {
    this.#lastTimestamp = Math.max(Date.now(), this.#lastTimestamp + 1);
    return this.#lastTimestamp;
  }
}

function publish(bytes: Uint8Array, timestamp: number): Published {
  return { bytes, md5: md5HexOfBytes(bytes), timestamp };
}

function checkName(name: string): void {
  if (name === '' || name.includes('/') || name === LIST_FILE) throw new Error(`"${name}" cannot be a configuration file name`);
}
