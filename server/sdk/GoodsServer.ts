import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { jsonParse } from '../../src/platform/Json.js';
import type { StandInResponse } from '../HttpExchange.js';
import type { SdkAccounts } from './SdkAccounts.js';
import { isGameId, type SdkFields, sdkReply } from './SdkFields.js';
import type { SdkHandler } from './SdkHandler.js';

/** The extension server answers in `code`, with `msg` on a refusal. */
const GoodsCode = { OK: 0, PARAM: 1, NO_ACCOUNT: 2 } as const;

/** A goods list file of the data folder; an empty list when it is missing or not a JSON array. */
function readGoods(path: string): unknown[] {
  try {
    const goods = jsonParse(readFileSync(path, 'utf8'));
    return Array.isArray(goods) ? goods : [];
  } catch {
    return [];
  }
}

/**
 * The SDK's extension server of goods from an outside shopping platform: the recommend list and
 * the goods list, both from sample files ("recommend.json", "goods.json"), for an existing player
 * (`openid`) and a decimal `game_id`.
 */
export class GoodsServer {
  readonly #recommend: unknown[];
  readonly #goods: unknown[];

  constructor(
    private readonly accounts: SdkAccounts,
    folder: string,
  ) {
    this.#recommend = readGoods(join(folder, 'recommend.json'));
    this.#goods = readGoods(join(folder, 'goods.json'));
  }

  readonly handle: SdkHandler = (_request, fields, path) => {
    if (path === '/v1/pdd/recommend') return this.checked(fields, () => ({ data: structuredClone(this.#recommend) }));
    if (path === '/v1/pdd/goods') return this.checked(fields, () => ({ data: { goods_list: structuredClone(this.#goods) } }));
    return null;
  };

  private checked(fields: SdkFields, body: () => Record<string, unknown>): StandInResponse {
    if (!isGameId(fields['game_id'])) return sdkReply({ code: GoodsCode.PARAM, msg: 'game_id must be decimal' });
    if (this.accounts.get(fields['openid']) === undefined) return sdkReply({ code: GoodsCode.NO_ACCOUNT, msg: 'no account openid' });
    return sdkReply({ code: GoodsCode.OK, msg: 'ok', ...body() });
  }
}
