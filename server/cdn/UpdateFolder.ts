import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve, sep } from 'node:path';
import type { StandInRequest, StandInResponse } from '../HttpExchange.js';
import { notFound, textResponse } from '../HttpExchange.js';
import { ReplyGate } from '../ReplyGate.js';

export const UPDATE_PREFIX = '/cdn/update';

/** What a test may do with the update folder of the CDN. */
export interface UpdateFolderControl {
  /** The folder on disk whose files are served under "/cdn/update/". */
  readonly folder: string;
  /** Writes a file (path relative to the folder, "/"-separated), creating its folders. */
  put(path: string, content: string | Uint8Array): void;
  /** Removes everything in the folder. */
  clear(): void;
  /** While on, requests are held unanswered; turning it off answers them. */
  holdReplies(on: boolean): void;
  /** How many requests are waiting for their answer now. */
  readonly waiting: number;
}

/**
 * The CDN's update folder: the package-update and hot-update guides, the resource manifests and
 * the resource files, served as they lie in a folder on disk (a new temporary folder unless one
 * is given). Paths that would leave the folder are not served.
 */
export class UpdateFolder implements UpdateFolderControl {
  readonly folder: string;
  readonly #gate = new ReplyGate();

  constructor(folder?: string) {
    this.folder = resolve(folder ?? mkdtempSync(join(tmpdir(), 'sea-update-')));
    mkdirSync(this.folder, { recursive: true });
  }

  put(path: string, content: string | Uint8Array): void {
    const file = this.#inside(path);
    if (file === null) throw new Error(`"${path}" is not a path inside the update folder`);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, content);
  }

  clear(): void {
    rmSync(this.folder, { recursive: true, force: true });
    mkdirSync(this.folder, { recursive: true });
  }

  holdReplies(on: boolean): void {
    this.#gate.hold(on);
  }

  get waiting(): number {
    return this.#gate.waiting;
  }

  readonly handle = (request: StandInRequest): StandInResponse | Promise<StandInResponse> => this.#gate.pass(() => this.#answer(request));

  #answer(request: StandInRequest): StandInResponse {
    if (request.method !== 'GET' && request.method !== 'HEAD') return textResponse(405, 'method not allowed');
    const file = this.#inside(request.path.slice(UPDATE_PREFIX.length + 1));
    if (file === null || !isFile(file)) return notFound();
    return { status: 200, headers: { 'content-type': 'application/octet-stream' }, body: new Uint8Array(readFileSync(file)) };
  }

  #inside(path: string): string | null {
    if (path === '' || path.includes('\0')) return null;
    const file = resolve(this.folder, path);
    return file.startsWith(`${this.folder}${sep}`) ? file : null;
  }
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}
