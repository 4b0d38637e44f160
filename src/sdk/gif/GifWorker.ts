import { Log } from '../../engine/index.js';
import { string2Buffer } from '../utils/ByteString.js';
import { GifReader } from './GifReader.js';
import type { GifReaderData } from './GifReaderData.js';

/** What the main side posts to the GIF worker: a file's bytes, under its address. */
export interface GifRequest {
  readonly msg: 'gif';
  readonly id: string;
  /** The bytes, or a text of one character per byte. */
  readonly buffer: Uint8Array | ArrayBuffer | string;
}

/** What the worker posts back: the finished reader as plain data. */
export interface GifReply {
  readonly msg: 'gif';
  readonly id: string;
  readonly reader: GifReaderData;
}

function bytesOf(buffer: GifRequest['buffer']): Uint8Array {
  if (typeof buffer === 'string') return string2Buffer(buffer);
  return buffer instanceof Uint8Array ? buffer : new Uint8Array(buffer);
}

/**
 * The worker's side of the GIF decoding: reads the file and, when it is valid, composes and
 * rebuilds every frame, so that the main side only shows them. A frame that does not decode makes
 * the reader not valid (the player then shows the still picture); nothing is thrown.
 */
export function handleGifMessage(message: unknown): GifReply | null {
  if (typeof message !== 'object' || message === null) return null;
  const request = message as Partial<GifRequest>;
  if (request.msg !== 'gif' || typeof request.id !== 'string' || request.buffer === undefined) return null;
  const reader = new GifReader(bytesOf(request.buffer));
  const data = reader.toData();
  if (!reader.valid) return { msg: 'gif', id: request.id, reader: data };
  try {
    for (let k = 0; k < reader.images.length; k++) {
      reader.getPixels(k);
      reader.getFrame(k);
    }
    return { msg: 'gif', id: request.id, reader: reader.toData() };
  } catch (error) {
    Log.log('解析GIF数据发生异常', String(error));
    return { msg: 'gif', id: request.id, reader: { ...data, valid: false } };
  }
}

/** The worker's global scope, as far as the handler needs it. */
export interface WorkerScope {
  onMessage(listener: (message: unknown) => void): void;
  postMessage(message: GifReply): void;
}

/** Installs the handler on a worker's scope. */
export function installGifWorker(scope: WorkerScope): void {
  scope.onMessage((message) => {
    const reply = handleGifMessage(message);
    if (reply) scope.postMessage(reply);
  });
}
