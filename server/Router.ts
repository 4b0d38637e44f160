import type { StandInHandler, StandInRequest, StandInResponse } from './HttpExchange.js';
import { notFound, textResponse } from './HttpExchange.js';

/**
 * Hands each request to the handlers mounted under the longest matching path prefix, in the
 * order they were mounted, and takes the first answer. A request no handler claims gets 404; a
 * handler that throws gets the client a 500 and leaves the process running, the way a real server
 * would keep serving other requests.
 */
export class Router {
  readonly #mounts: { prefix: string; handler: StandInHandler }[] = [];

  /** `prefix` is a path such as "/cdn"; it matches itself and everything below it. */
  mount(prefix: string, handler: StandInHandler): this {
    this.#mounts.push({ prefix: prefix.replace(/\/+$/, ''), handler });
    this.#mounts.sort((a, b) => b.prefix.length - a.prefix.length);
    return this;
  }

  readonly handle = async (request: StandInRequest): Promise<StandInResponse> => {
    for (const { prefix, handler } of this.#mounts) {
      if (!isUnder(request.path, prefix)) continue;
      try {
        const response = await handler(request);
        if (response !== null) return response;
      } catch (error) {
        console.error(`stand-in handler for ${prefix} failed on ${request.method} ${request.path}:`, error);
        return textResponse(500, 'internal error');
      }
    }
    return notFound();
  };
}

function isUnder(path: string, prefix: string): boolean {
  return prefix === '' || path === prefix || path.startsWith(`${prefix}/`);
}
