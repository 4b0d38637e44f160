import { isJsonObject } from '../../platform/Json.js';
import { FriendRequest } from './FriendRequest.js';
import { SdkRefusal } from '../base/SdkRefusal.js';
import type { Zunta } from '../Zunta.js';

/** The data key of the red-packet gifts unless a game names its own. */
const DEFAULT_KEY = 'hongbao';

/** A reply's `giftValue` when it is a number (or a text of one), else 0. */
function giftValueOf(reply: unknown): number {
  const value = isJsonObject(reply) ? Number(reply['giftValue']) : 0;
  return Number.isFinite(value) ? value : 0;
}

/**
 * The SDK's red-packet gifts (member `Reward`), kept by the friend server per player and data key:
 * the server decides each gift's value and pays a doubling once. Every promise settles: a failed
 * request rejects, also for the reads that give a fallback when the account never came.
 */
export class Reward {
  private readonly friend: FriendRequest;

  constructor(private readonly sdk: Zunta) {
    this.friend = new FriendRequest(sdk);
  }

  /** A new gift: the whole reply when the server granted a value above 0; rejects otherwise. */
  hbAdd(dataKey = DEFAULT_KEY): Promise<Record<string, unknown>> {
    return this.friend.account('领取红包失败').then((account) =>
      this.friend.send('领取红包失败', 'addLotteryGift', { gameId: this.friend.gameId, openId: account.openid, dataKey }).then((reply) => {
        if (isJsonObject(reply) && giftValueOf(reply) > 0) return reply;
        this.sdk.log('领取红包失败');
        throw new SdkRefusal('领取红包失败', reply);
      }),
    );
  }

  /** The gift history; an empty list when the reply has none or the account never came. */
  hbList(dataKey = DEFAULT_KEY): Promise<unknown[]> {
    return this.friend.account('获取红包记录失败').then(
      (account) =>
        this.friend.send('获取红包记录失败', 'getGiftHistory', { gameId: this.friend.gameId, openId: account.openid, dataKey }).then((reply) => {
          const gifts = isJsonObject(reply) ? reply['gifts'] : undefined;
          return Array.isArray(gifts) ? gifts : [];
        }),
      () => [],
    );
  }

  /** The total of the gifts; 0 when the reply has none or the account never came. */
  hbAmount(dataKey = DEFAULT_KEY): Promise<number> {
    return this.friend.account('获取红包金额失败').then(
      (account) => this.friend.send('获取红包金额失败', 'getGiftValue', { gameId: this.friend.gameId, openId: account.openid, dataKey }).then(giftValueOf),
      () => 0,
    );
  }

  /** Doubles the gift: the value added, above 0; rejects otherwise (a gift is doubled once). */
  hbDouble(giftId: string | number, dataKey = DEFAULT_KEY): Promise<number> {
    return this.friend.account('红包翻倍失败').then((account) =>
      this.friend.send('红包翻倍失败', 'doubleGift', { gameId: this.friend.gameId, openId: account.openid, dataKey, giftId }).then((reply) => {
        const value = giftValueOf(reply);
        if (value > 0) return value;
        this.sdk.log('红包翻倍失败');
        throw new SdkRefusal('红包翻倍失败', reply);
      }),
    );
  }
}
