import { fileURLToPath } from 'node:url';
import type { StandInRequest, StandInResponse } from '../HttpExchange.js';
import { jsonResponse, notFound, textResponse } from '../HttpExchange.js';
import { ReplyGate } from '../ReplyGate.js';
import { artPicture } from './ArtPicture.js';

export const PROTOCOL_PREFIX = '/cdn/xyxcover';
const GUIDE_PATH = `${PROTOCOL_PREFIX}/protocol.json`;
/** Page images: "<folder>/<version>/<name>.jpg", plain names only, so nothing outside the folder can be asked for. */
const PAGE = /^\/cdn\/xyxcover\/protocol\/([A-Za-z0-9_-]{1,32})\/([A-Za-z0-9_-]{1,32})\.jpg$/;
/** The pages are our own art, the pictures the game packs. */
const PAGES = fileURLToPath(new URL('../../assets/img/protocol/', import.meta.url));
const VERSION = '1';

/** What a test may change about the agreement guide. */
export interface ProtocolGuideControl {
  /** Serves this value as the guide's JSON; `null` takes the file away (404). */
  setGuide(guide: unknown): void;
  /** Serves this text as the guide, as it is (a body that is not JSON). */
  setGuideText(text: string): void;
  /** While on, guide requests wait unanswered; off answers them as things stand then. */
  holdReplies(on: boolean): void;
  /** The names of the page images served since the last reset, in order. */
  served(): readonly string[];
  /** The guide as it is at start (both lists, this CDN's page folder), answered at once. */
  defaultGuide(): Record<string, unknown>;
  reset(): void;
}

/**
 * The agreement guide "protocol.json" of the CDN's configuration folder and the page images it
 * names: three user-agreement pages and five privacy pages under "protocol/<version>/"; a name
 * with no picture answers 404.
 */
export class ProtocolGuide implements ProtocolGuideControl {
  #base = '';
  #guide: unknown = undefined;
  #text: string | null = null;
  readonly #gate = new ReplyGate();
  readonly #served: string[] = [];

  /** The process's own address, once it listens: the guide's `folderUrl` points back at it. */
  setBase(url: string): void {
    this.#base = url;
  }

  setGuide(guide: unknown): void {
    this.#guide = guide;
    this.#text = null;
  }

  setGuideText(text: string): void {
    this.#text = text;
  }

  holdReplies(on: boolean): void {
    this.#gate.hold(on);
  }

  defaultGuide(): Record<string, unknown> {
    return {
      userProtocolNames: ['yhxy1', 'yhxy2', 'yhxy3'],
      privacyProtocolNames: ['yszc1', 'yszc2', 'yszc3', 'yszc4', 'yszc5'],
      folderUrl: `${this.#base}${PROTOCOL_PREFIX}/protocol`,
      version: VERSION,
    };
  }

  served(): readonly string[] {
    return [...this.#served];
  }

  reset(): void {
    this.#served.length = 0;
    this.#guide = undefined;
    this.#text = null;
    this.#gate.hold(false);
  }

  readonly handle = (request: StandInRequest): StandInResponse | Promise<StandInResponse> | null => {
    if (request.method !== 'GET') return null;
    if (request.path === GUIDE_PATH) return this.#gate.pass(() => this.#guideResponse());
    const name = PAGE.exec(request.path)?.[2];
    if (name === undefined) return notFound();
    const picture = artPicture(PAGES, name);
    if (picture.status === 200) this.#served.push(name);
    return picture;
  };

  #guideResponse(): StandInResponse {
    if (this.#text !== null) return textResponse(200, this.#text);
    const guide = this.#guide === undefined ? this.defaultGuide() : this.#guide;
    return guide === null ? notFound() : jsonResponse(200, guide);
  }
}
