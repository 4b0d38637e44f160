import type { StandInResponse } from '../HttpExchange.js';
import { playerActions } from './FriendActions.js';
import type { SdkAccount, SdkAccounts } from './SdkAccounts.js';
import { refusal, SdkError, type SdkFields, sdkReply } from './SdkFields.js';
import type { SdkHandler } from './SdkHandler.js';

/** The values of a player's gifts of one key, in the order they are granted (in fen). */
const GIFT_VALUES = [30, 50, 18, 88, 66];
/** Gifts a player gets per data key. */
const GIFTS_PER_KEY = 10;

export const GiftError = {
  /** The player has had every gift of the key. */
  NO_GIFT_LEFT: 6,
  /** No gift of the player and key has that id. */
  NO_SUCH_GIFT: 7,
  /** The gift was doubled before. */
  DOUBLED: 8,
} as const;

interface Gift {
  readonly giftId: string;
  readonly giftValue: number;
  doubled: boolean;
}

const ok = (body: Readonly<Record<string, unknown>>): StandInResponse => sdkReply({ error: SdkError.OK, ...body });

/**
 * The friend server's red-packet gifts, kept per player and data key: the server decides each
 * gift's value, keeps the history and the total, and pays a gift's doubling once.
 */
export class GiftServer {
  readonly #gifts = new Map<string, Gift[]>();
  readonly handle: SdkHandler;

  constructor(accounts: SdkAccounts) {
    this.handle = playerActions(accounts, {
      addLotteryGift: (player, fields) => this.withKey(player, fields, (gifts, key) => this.grant(gifts, key)),
      getGiftHistory: (player, fields) => this.withKey(player, fields, (gifts) => ok({ gifts: gifts.map((gift) => ({ ...gift })) })),
      getGiftValue: (player, fields) => this.withKey(player, fields, (gifts) => ok({ giftValue: totalOf(gifts) })),
      doubleGift: (player, fields) => this.withKey(player, fields, (gifts) => this.double(gifts, fields['giftId'])),
    });
  }

  reset(): void {
    this.#gifts.clear();
  }

  private withKey(player: SdkAccount, fields: SdkFields, action: (gifts: Gift[], key: string) => StandInResponse): StandInResponse {
    const key = fields['dataKey'];
    if (!key) return refusal(SdkError.PARAM, 'dataKey is required');
    const store = `${player.openid}\n${key}`;
    const gifts = this.#gifts.get(store) ?? [];
    this.#gifts.set(store, gifts);
    return action(gifts, key);
  }

  private grant(gifts: Gift[], key: string): StandInResponse {
    if (gifts.length >= GIFTS_PER_KEY) return refusal(GiftError.NO_GIFT_LEFT, 'no gift left');
    const gift: Gift = { giftId: `${key}-${gifts.length + 1}`, giftValue: GIFT_VALUES[gifts.length % GIFT_VALUES.length] ?? 0, doubled: false };
    gifts.push(gift);
    return ok({ giftId: gift.giftId, giftValue: gift.giftValue, total: totalOf(gifts) });
  }

  private double(gifts: Gift[], giftId: string | undefined): StandInResponse {
    const gift = gifts.find((candidate) => candidate.giftId === giftId);
    if (gift === undefined) return refusal(GiftError.NO_SUCH_GIFT, 'no such gift');
    if (gift.doubled) return refusal(GiftError.DOUBLED, 'the gift was doubled before');
    gift.doubled = true;
    return ok({ giftId: gift.giftId, giftValue: gift.giftValue, total: totalOf(gifts) });
  }
}

/** Each gift counts its value, twice once doubled. */
function totalOf(gifts: readonly Gift[]): number {
  return gifts.reduce((sum, gift) => sum + gift.giftValue * (gift.doubled ? 2 : 1), 0);
}
