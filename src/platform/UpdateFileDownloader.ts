import { http } from './Http.js';

/** A resource file of a hot update may be large; it still must not hang the update scene. */
const FILE_TIMEOUT_MS = 15_000;

/** The hot update's downloader over the platform's HTTP: the bytes of a 2xx reply, else `null`. */
export async function fetchUpdateFile(url: string): Promise<Uint8Array | null> {
  const reply = await http.requestBytes({ method: 'GET', url, timeoutMs: FILE_TIMEOUT_MS });
  return reply.kind === 'ok' ? reply.bytes : null;
}
