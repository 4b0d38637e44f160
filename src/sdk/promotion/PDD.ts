import { random } from '../../engine/index.js';
import { isJsonObject } from '../../platform/Json.js';
import { SdkRefusal } from '../base/SdkRefusal.js';
import type { Zunta } from '../Zunta.js';

/** One goods entry of the extension server; the fields beyond these pass through to the caller. */
export type GoodsEntry = Readonly<Record<string, unknown>>;

const RECOMMEND_PATH = '/v1/pdd/recommend';
const GOODS_PATH = '/v1/pdd/goods';
const REPEAT_KEY = 'pdd_repeat_goods';
/** The repeat record forgets everything once it holds more ids than this. */
const REPEAT_LIMIT = 50;
const ACCOUNT_WAIT_FAILED = 'openid超时未就绪，';

/** A coupon's size; empty, 0 or no number means no coupon. */
function couponOf(entry: GoodsEntry): number {
  const value = Number(entry['coupon_discount']);
  return Number.isFinite(value) ? value : 0;
}

const pickOne = <T>(list: readonly T[]): T | undefined => list[Math.floor(random.next() * list.length)];

/**
 * Goods of an outside shopping platform from the SDK's extension server (member `ext.PDD`), picked
 * by coupon size, with a short memory of the goods offered lately ("pdd_repeat_goods", oldest
 * first) so that the same goods do not come back at once.
 */
export class PDD {
  constructor(private readonly sdk: Zunta) {}

  /** The recommend list with its best-coupon entry first (once, even when listed twice); empty without `data`. */
  getGoodsList(gameId: number | string = this.sdk.Env.gameId ?? ''): Promise<GoodsEntry[]> {
    return this.recommend(gameId).then((data) => (data === undefined ? [] : bestFirst(data)));
  }

  /** One goods entry of the goods list with a coupon in (lower, upper] not offered lately, or nothing. */
  getRandomGoods(upper: number, lower = 0): Promise<GoodsEntry | undefined> {
    return this.request('获取商品列表失败', GOODS_PATH, this.sdk.Env.gameId ?? '').then((reply) => {
      const data = isJsonObject(reply) ? reply['data'] : undefined;
      const list = isJsonObject(data) ? data['goods_list'] : undefined;
      if (!Array.isArray(list)) throw new SdkRefusal('获取商品列表失败', reply);
      return this.getNeedGoods(list.filter(isJsonObject), lower, upper, true);
    });
  }

  /** One entry of the recommend list, all equally likely; rejects when the reply has no `data`. */
  getRedbagGoods(): Promise<GoodsEntry | undefined> {
    return this.recommend(this.sdk.Env.gameId ?? '').then((data) => {
      if (data === undefined) throw new SdkRefusal('获取推荐商品失败');
      return pickOne(data);
    });
  }

  /**
   * The picking rule: an entry with a coupon above `lower` and at most `upper` that is not in the
   * repeat record, drawn at random (the first with `randomly` off); its id joins the record.
   */
  getNeedGoods(list: readonly GoodsEntry[], lower: number, upper: number, randomly = true): GoodsEntry | undefined {
    const offered = this.offered();
    const candidates = list.filter((entry) => {
      const coupon = couponOf(entry);
      return coupon !== 0 && coupon > lower && coupon <= upper && !offered.has(String(entry['goods_id']));
    });
    const pick = randomly ? pickOne(candidates) : candidates[0];
    if (pick === undefined) return undefined;
    this.sdk.Platform.instance.setStorage(REPEAT_KEY, [...this.repeatRecord(), pick['goods_id']]);
    return pick;
  }

  /** The ids of the repeat record as texts, so a number and its text name the same goods. */
  private offered(): Set<string> {
    return new Set(this.repeatRecord().map(String));
  }

  /** The repeat record's ids as the goods list gave them, emptied (and stored so) once it holds more than 50. */
  private repeatRecord(): unknown[] {
    const stored = this.sdk.Platform.instance.getStorage(REPEAT_KEY);
    const ids: unknown[] = Array.isArray(stored) ? stored : [];
    if (ids.length <= REPEAT_LIMIT) return ids;
    this.sdk.Platform.instance.setStorage(REPEAT_KEY, []);
    return [];
  }

  /** The recommend reply's `data` list, undefined when it has none. */
  private recommend(gameId: number | string): Promise<GoodsEntry[] | undefined> {
    return this.request('获取推荐商品失败', RECOMMEND_PATH, gameId, 0).then((reply) => {
      const data = isJsonObject(reply) ? reply['data'] : undefined;
      return Array.isArray(data) ? data.filter(isJsonObject) : undefined;
    });
  }

  private request(label: string, path: string, gameId: number | string, retries?: number): Promise<unknown> {
    return this.sdk.Account.getAccountSafe().then(
      (account) =>
        this.sdk.Platform.instance.httpRequest(`${this.sdk.Env.extServer}${path}`, { openid: account.openid, game_id: gameId }, 'get', retries).catch((error: unknown) => {
          this.sdk.log(label);
          throw new SdkRefusal(label, error);
        }),
      () => {
        this.sdk.log(`${ACCOUNT_WAIT_FAILED}${label}`);
        throw new SdkRefusal(`${ACCOUNT_WAIT_FAILED}${label}`);
      },
    );
  }
}

/** The entry with the highest coupon (the first on a tie) at the front, its other copies left out. */
function bestFirst(list: readonly GoodsEntry[]): GoodsEntry[] {
  const best = list.reduce<GoodsEntry | undefined>((top, entry) => (top === undefined || couponOf(entry) > couponOf(top) ? entry : top), undefined);
  if (best === undefined) return [];
  return [best, ...list.filter((entry) => entry['goods_id'] !== best['goods_id'])];
}
