import { fileURLToPath } from 'node:url';
import type { StandInRequest, StandInResponse } from '../HttpExchange.js';
import { notFound } from '../HttpExchange.js';
import { artPicture } from './ArtPicture.js';

const AVATARS = fileURLToPath(new URL('../../assets/avator/', import.meta.url));
const NAME = /^\/cdn\/avator\/(\d{1,3})\.jpg$/;

/**
 * The robot winners' avatar pictures the lucky draw's rows load from the CDN, "avator/<n>.jpg".
 * Only numbered names are served.
 */
export function robotAvatars(request: StandInRequest): StandInResponse {
  const name = NAME.exec(request.path)?.[1];
  return request.method === 'GET' && name !== undefined ? artPicture(AVATARS, name) : notFound();
}
