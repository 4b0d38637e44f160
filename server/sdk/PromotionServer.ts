import { readFileSync } from 'node:fs';
import { jsonParse } from '../../src/platform/Json.js';
import { jsonResponse } from '../HttpExchange.js';
import { isGameId, refusal, SdkError, sdkReply } from './SdkFields.js';
import type { SdkHandler } from './SdkHandler.js';

/** What a test (or the debug tooling) may change about the promotion servers. */
export interface PromotionControl {
  /** The box list every game gets (the data file's again with null). */
  setBoxList(reply: unknown): void;
  /** The conversions taken, oldest first. */
  conversions(): readonly { readonly openid: string; readonly action: string }[];
  reset(): void;
}

const CONVERSIONS = new Set(['REGISTER', 'START_APP']);

/** The box list's data file, or an empty box when it is missing or no JSON. */
export function readBoxList(path: string): unknown {
  try {
    return jsonParse(readFileSync(path, 'utf8')) ?? { category: [], data: [] };
  } catch {
    return { category: [], data: [] };
  }
}

/**
 * The box server (the game's box of promoted apps by box id) and the advertising conversion server
 * (a registration once per player, a second-day start once per player and day, each with the ad's
 * click id and ad text in its `url`).
 */
export class PromotionServer implements PromotionControl {
  #box: unknown;
  readonly #conversions: { openid: string; action: string; day: string }[] = [];

  constructor(private readonly initialBox: unknown) {
    this.#box = initialBox;
  }

  setBoxList(reply: unknown): void {
    this.#box = reply ?? this.initialBox;
  }

  conversions(): readonly { readonly openid: string; readonly action: string }[] {
    return this.#conversions.map(({ openid, action }) => ({ openid, action }));
  }

  reset(): void {
    this.#box = this.initialBox;
    this.#conversions.length = 0;
  }

  readonly boxList: SdkHandler = (request, fields, path) => {
    if (path !== '/v1/index/list') return null;
    if (request.method !== 'GET') return jsonResponse(405, { code: 405, msg: 'GET only' });
    if (!isGameId(fields['box_id'])) return refusal(SdkError.PARAM, 'box_id must be decimal');
    return jsonResponse(200, this.#box);
  };

  /** POST, form-encoded. */
  readonly conversion: SdkHandler = (request, fields, path) => {
    if (path !== '/v1/adv/return') return null;
    if (request.method !== 'POST') return jsonResponse(405, { code: 405, msg: 'POST only' });
    const { product_id: product, openid = '', action_type: action = '', url = '', source } = fields;
    if (!isGameId(product) || openid === '' || source === undefined) return refusal(SdkError.PARAM, 'product_id (decimal), openid and source are required');
    if (!CONVERSIONS.has(action)) return refusal(SdkError.PARAM, 'action_type must be REGISTER or START_APP');
    const query = new URLSearchParams(url);
    if (!query.has('gdt_vid') || !query.has('weixinadinfo')) return refusal(SdkError.PARAM, 'url must carry gdt_vid and weixinadinfo');
    const day = new Date().toDateString();
    const again = this.#conversions.some((c) => c.openid === openid && c.action === action && (action === 'REGISTER' || c.day === day));
    if (again) return refusal(SdkError.PARAM, 'this conversion was reported already');
    this.#conversions.push({ openid, action, day });
    return sdkReply({ error: SdkError.OK });
  };
}
