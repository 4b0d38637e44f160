import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { StandInRequest, StandInResponse } from '../HttpExchange.js';
import { notFound } from '../HttpExchange.js';

const AVATARS = fileURLToPath(new URL('../../assets/avator/', import.meta.url));
const NAME = /^\/cdn\/avator\/(\d{1,3})\.jpg$/;

/**
 * The robot winners' avatar pictures the lucky draw's rows load from the CDN, "avator/<n>.jpg":
 * our own art, drawn as PNG (the page's image decoder reads the bytes, not the name). Only
 * numbered names are served, so no path outside the folder can be asked for.
 */
export function robotAvatars(request: StandInRequest): StandInResponse {
  const name = NAME.exec(request.path)?.[1];
  const file = name === undefined ? '' : `${AVATARS}${name}.png`;
  if (request.method !== 'GET' || file === '' || !existsSync(file)) return notFound();
  return { status: 200, headers: { 'content-type': 'image/png' }, body: readFileSync(file) };
}
