import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { base64Decode } from '../../src/platform/Base64.js';
import { isJsonObject, jsonParse } from '../../src/platform/Json.js';
import { utf8Decode } from '../../src/platform/Utf8.js';
import { unzipText } from '../../src/platform/Zip.js';
import type { StandInRequest, StandInResponse } from '../HttpExchange.js';
import { jsonResponse, textResponse } from '../HttpExchange.js';
import { LoginTokens } from '../game1/LoginTokens.js';
import { ReplyGate } from '../ReplyGate.js';
import type { Router } from '../Router.js';
import type { SaveSlot, StoredSave } from './SaveStore.js';
import { SaveStore } from './SaveStore.js';

export const SAVE_PREFIX = '/MiniFriend/data';
const BLOB_ENTRY = 'data.txt';

/** The `error` of a refused request; 0 is success. */
export const SaveError = {
  BAD_REQUEST: 1,
  BAD_TOKEN: 2,
  STALE: 3,
  BAD_BLOB: 4,
} as const;

/** What a test (or the debug tooling) may do to the save server. */
export interface SaveControl {
  /** A new login token for the player; the save server accepts it for that player only. */
  issueToken(openId: string): string;
  /** While on, save, read and version requests are held unanswered; turning it off answers them. */
  setStalled(on: boolean): void;
  /** Answers every read with this status and body text instead (a broken reply); null ends it. */
  setReadReply(reply: { readonly status: number; readonly body: string } | null): void;
  /** Keeps this blob as the player's save without checking it, for corrupt or odd saves. */
  setRaw(slot: SaveSlot, data: string, tag?: number): void;
  /** The save on disk, as the server would answer it. */
  stored(slot: SaveSlot): StoredSave | null;
  /** Forgets every token and save, and answers again. */
  reset(): void;
}

type Refusal = { readonly refused: StandInResponse };

/**
 * The remote save server: one zipped blob per player, under `/MiniFriend/data/`.
 *
 * - `saveBigData.action` (POST, a JSON text body {gameId, openId, version, data, dataKey, seq, token}),
 *   `getBigData.action` and `getBigDataVersion.action` (GET, the same ids and the token in the
 *   query). Every request must carry a login token issued for that very `openId`, by the first
 *   game server's login or by `issueToken` (the two share one store); any other gets `error`
 *   BAD_TOKEN and changes nothing.
 * - Saves are ordered by `seq`, the client's count of the player's saves (decimal text above 0),
 *   never by the device times in `version` and `tag`, which a wrong clock breaks. A save is taken
 *   only when its blob unpacks (Base64 of a zip whose "data.txt" is the JSON text of
 *   {tag: number, data: {key: text}}) and its `seq` is above the kept save's; any other (a late
 *   delivery, a repeated request, a device whose count lags another's) gets STALE and changes
 *   nothing. Every answer about a kept save tells its `seq`, so a client that lags can catch up.
 * - Read of a player without a save answers `error` 0 without `data`.
 * - Refusals answer 4xx with {error, msg}; nothing a client sends can throw out of a handler.
 */
export class SaveServer implements SaveControl {
  readonly #store: SaveStore;
  readonly #tokens: LoginTokens;
  readonly #stall = new ReplyGate();
  #readReply: StandInResponse | null = null;

  constructor(folder: string, tokens = new LoginTokens()) {
    this.#store = new SaveStore(folder);
    this.#tokens = tokens;
  }

  issueToken(openId: string): string {
    return this.#tokens.issue(openId);
  }

  setStalled(on: boolean): void {
    this.#stall.hold(on);
  }

  setReadReply(reply: { readonly status: number; readonly body: string } | null): void {
    this.#readReply = reply && textResponse(reply.status, reply.body);
  }

  setRaw(slot: SaveSlot, data: string, tag = 0): void {
    this.#store.write({ ...slot, version: '0', tag, seq: 0, data });
  }

  stored(slot: SaveSlot): StoredSave | null {
    return this.#store.read(slot);
  }

  reset(): void {
    this.#tokens.clear();
    this.#store.clear();
    this.#readReply = null;
    this.setStalled(false);
  }

  readonly handle = (request: StandInRequest): StandInResponse | null | Promise<StandInResponse> => {
    const action = routeOf(request.path);
    if (action === null) return null;
    return this.#stall.pass(() => this.answer(action, request));
  };

  private answer(action: 'save' | 'read' | 'version', request: StandInRequest): StandInResponse {
    if (action === 'save') return request.method === 'POST' ? this.save(request) : methodRefused();
    if (request.method !== 'GET') return methodRefused();
    return action === 'read' ? this.read(request) : this.version(request);
  }

  private save(request: StandInRequest): StandInResponse {
    const body = parseSaveBody(request.body);
    if ('refused' in body) return body.refused;
    const denied = this.checkToken(body.slot.openId, body.token);
    if (denied) return denied.refused;
    const tag = blobTag(body.data);
    if (tag === null) return refuse(400, SaveError.BAD_BLOB, 'data is not a packed save blob');
    const kept = this.#store.read(body.slot);
    if (kept && kept.seq >= body.seq) {
      return jsonResponse(409, { error: SaveError.STALE, msg: `save ${kept.seq} or later is kept`, seq: kept.seq });
    }
    this.#store.write({ ...body.slot, version: body.version, tag, seq: body.seq, data: body.data });
    return jsonResponse(200, { error: 0, tag, seq: body.seq });
  }

  private read(request: StandInRequest): StandInResponse {
    if (this.#readReply) return this.#readReply;
    const slot = this.authorisedSlot(request.query);
    if ('refused' in slot) return slot.refused;
    const kept = this.#store.read(slot);
    return jsonResponse(200, kept ? { error: 0, data: kept.data, version: kept.version, seq: kept.seq } : { error: 0 });
  }

  private version(request: StandInRequest): StandInResponse {
    const slot = this.authorisedSlot(request.query);
    if ('refused' in slot) return slot.refused;
    const kept = this.#store.read(slot);
    return jsonResponse(200, { error: 0, version: kept?.version ?? '0', tag: kept?.tag ?? 0, seq: kept?.seq ?? 0 });
  }

  private authorisedSlot(query: URLSearchParams): SaveSlot | Refusal {
    const slot = slotOf({ gameId: query.get('gameId'), openId: query.get('openId'), dataKey: query.get('dataKey') });
    if ('refused' in slot) return slot;
    return this.checkToken(slot.openId, query.get('token')) ?? slot;
  }

  private checkToken(openId: string, token: unknown): Refusal | null {
    if (this.#tokens.accepts(token, openId)) return null;
    return { refused: refuse(403, SaveError.BAD_TOKEN, 'the token is not this player’s') };
  }
}

/**
 * Mounts a save server on the router; without a folder its saves go to a new temporary folder.
 * Given the login's token store, it accepts the tokens the first game server's login issues.
 */
export function mountSaveServer(router: Router, folder?: string, tokens?: LoginTokens): SaveControl {
  const saves = new SaveServer(folder ?? mkdtempSync(join(tmpdir(), 'stand-in-saves-')), tokens);
  router.mount(SAVE_PREFIX, saves.handle);
  return saves;
}

function routeOf(path: string): 'save' | 'read' | 'version' | null {
  switch (path) {
    case `${SAVE_PREFIX}/saveBigData.action`:
      return 'save';
    case `${SAVE_PREFIX}/getBigData.action`:
      return 'read';
    case `${SAVE_PREFIX}/getBigDataVersion.action`:
      return 'version';
    default:
      return null;
  }
}

interface SaveBody {
  readonly slot: SaveSlot;
  readonly version: string;
  readonly seq: number;
  readonly data: string;
  readonly token: unknown;
}

function parseSaveBody(bytes: Uint8Array): SaveBody | Refusal {
  const text = utf8Decode(bytes);
  if (text === null) return { refused: refuse(400, SaveError.BAD_REQUEST, 'the body is not UTF-8') };
  const body = jsonParse(text);
  if (!isJsonObject(body)) return { refused: refuse(400, SaveError.BAD_REQUEST, 'the body is not a JSON object') };
  const slot = slotOf({ gameId: idText(body['gameId']), openId: body['openId'], dataKey: body['dataKey'] });
  if ('refused' in slot) return slot;
  const { version, data, seq, token } = body;
  if (typeof version !== 'string' || !/^\d{1,20}$/.test(version)) {
    return { refused: refuse(400, SaveError.BAD_REQUEST, 'version must be a decimal text') };
  }
  if (typeof seq !== 'string' || !/^[1-9]\d{0,15}$/.test(seq) || !Number.isSafeInteger(Number(seq))) {
    return { refused: refuse(400, SaveError.BAD_REQUEST, 'seq must be a decimal text above 0') };
  }
  if (typeof data !== 'string' || data === '') return { refused: refuse(400, SaveError.BAD_REQUEST, 'data must be a text') };
  return { slot, version, seq: Number(seq), data, token };
}

/** The game id is sent as decimal text; a plain number is taken too. */
function idText(value: unknown): unknown {
  return typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value;
}

function slotOf(ids: { gameId: unknown; openId: unknown; dataKey: unknown }): SaveSlot | Refusal {
  const { gameId, openId, dataKey } = ids;
  if (typeof gameId !== 'string' || !/^\d{1,12}$/.test(gameId)) {
    return { refused: refuse(400, SaveError.BAD_REQUEST, 'gameId must be a decimal text') };
  }
  if (!isId(openId) || !isId(dataKey)) return { refused: refuse(400, SaveError.BAD_REQUEST, 'openId and dataKey must be texts') };
  return { gameId, openId, dataKey };
}

function isId(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= 256;
}

/** The blob's `tag` when the blob is well formed; null for any malformed layer. */
export function blobTag(data: string): number | null {
  const archive = base64Decode(data);
  const text = archive === null ? null : unzipText(archive, BLOB_ENTRY);
  const blob = text === null ? undefined : jsonParse(text);
  if (!isJsonObject(blob)) return null;
  const { tag, data: members } = blob;
  if (typeof tag !== 'number' || !Number.isFinite(tag) || !isJsonObject(members)) return null;
  return Object.values(members).every((member) => typeof member === 'string') ? tag : null;
}

function refuse(status: number, error: number, msg: string): StandInResponse {
  return jsonResponse(status, { error, msg });
}

function methodRefused(): StandInResponse {
  return refuse(405, SaveError.BAD_REQUEST, 'method not allowed');
}
