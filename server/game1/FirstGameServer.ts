import type { StandInRequest, StandInResponse } from '../HttpExchange.js';
import type { Router } from '../Router.js';
import { jsonResponse, textResponse } from '../HttpExchange.js';

/** The first game server is one application: all of its endpoints lie below this path. */
export const FIRST_SERVER_APPLICATION_PATH = '/MiniTolvaren_talvesh';

const SERVER_TIME_PATH = `${FIRST_SERVER_APPLICATION_PATH}/data/getServerTime.action`;

/** A reply that stands in for the normal one: any status with any body text. */
export interface FirstServerReply {
  readonly status: number;
  readonly body: string;
}

/** What a test (or the debug tooling) may change about the first game server. */
export interface FirstServerControl {
  /** The time in ms that the server-time request answers with; null goes back to the host clock. */
  setTime(ms: number | null): void;
  /** Answers the server-time request with this reply instead (a bad status, a body that is not JSON); null ends it. */
  setTimeReply(reply: FirstServerReply | null): void;
  /** While on, server-time requests get no answer; turning it off answers the held ones as they stand then. */
  holdTimeReplies(on: boolean): void;
  /** Host clock, normal replies, nothing held (held requests are answered). */
  reset(): void;
}

/**
 * The first game server as far as the client uses it so far: the server-time request.
 *
 * It answers {"ServerTime": <ms>} from its own clock, which follows the host's wall clock unless
 * a time is set; a set time stands still (a test moves it by setting it again). Any method is
 * served, as a servlet's `service` would. Every other path below the application path is left to
 * handlers mounted after this one (`null`), so the rest of the server's endpoints can be added
 * beside it.
 */
export class FirstGameServer implements FirstServerControl {
  #time: number | null = null;
  #reply: FirstServerReply | null = null;
  #held: (() => void)[] | null = null;

  setTime(ms: number | null): void {
    this.#time = ms;
  }

  setTimeReply(reply: FirstServerReply | null): void {
    this.#reply = reply;
  }

  holdTimeReplies(on: boolean): void {
    if (on) {
      this.#held ??= [];
      return;
    }
    const held = this.#held ?? [];
    this.#held = null;
    for (const release of held) release();
  }

  reset(): void {
    this.#time = null;
    this.#reply = null;
    this.holdTimeReplies(false);
  }

  readonly handle = (request: StandInRequest): StandInResponse | null | Promise<StandInResponse> => {
    if (request.path !== SERVER_TIME_PATH) return null;
    const held = this.#held;
    if (held === null) return this.#timeReply();
    return new Promise((resolve) => held.push(() => resolve(this.#timeReply())));
  };

  #timeReply(): StandInResponse {
    if (this.#reply !== null) return textResponse(this.#reply.status, this.#reply.body);
    return jsonResponse(200, { ServerTime: this.#time ?? Date.now() });
  }
}

/** Puts a first game server on the router under its application path; its control is returned. */
export function mountFirstGameServer(router: Router): FirstServerControl {
  const server = new FirstGameServer();
  router.mount(FIRST_SERVER_APPLICATION_PATH, server.handle);
  return server;
}
