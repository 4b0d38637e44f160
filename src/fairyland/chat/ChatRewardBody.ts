import { Decimal } from '../../platform/Decimal.js';
import { TypeHero } from '../../board/TypeHero.js';
import { CHAT_REWARD_TYPE } from '../guest/CHAT_REWARD_TYPE.js';

/** A red-packet reward's value is fen; shown as red-packet coins, 100 a fen. */
const MONEY_2_COIN = 100;

/** The icon sprite's frames, in the order of the rewards that show them. */
export const CHAT_REWARD_ICONS = { coin: 'icon_coin_big', redPacket: 'icon_redpacket', exp: 'icon_exp_big', life: 'icon_love' } as const;

/** What the reward pop shows: an icon frame or a creature picture, and the amount beside it. */
export interface ChatRewardShown {
  readonly icon: string | null;
  readonly creature: string | null;
  readonly amount: string;
}

/** What the body is drawn from: the reward, the lack-of-coins price and the board's levels. */
export interface ChatRewardFacts {
  readonly type: number;
  readonly value: number;
  readonly price: Decimal;
  readonly maxLevel: number;
  /** The creature picture name of a level. */
  readonly iconOfLevel: (level: number) => string;
}

const signed = (value: number): string => (value > 0 ? `+${value}` : String(value));

/** The coins a coin reward of `value` prices shows, and takes when negative: to the whole coin. */
export function chatCoins(price: Decimal, value: number): Decimal {
  return price.times(value).round();
}

/** The creature level an animal reward drops: `value` levels below the highest, at least 1. */
export function chatAnimalLevel(maxLevel: number, value: number): number {
  return Math.max(maxLevel - value, 1);
}

/** The body of a reward; none for an unknown kind or an amount that is no finite number. */
export function chatRewardShown(facts: ChatRewardFacts): ChatRewardShown | null {
  const { type, value } = facts;
  if (!Number.isFinite(value)) return null;
  switch (type) {
    case CHAT_REWARD_TYPE.COIN: {
      const coins = TypeHero.formatNumber(chatCoins(facts.price, value));
      return { icon: CHAT_REWARD_ICONS.coin, creature: null, amount: value > 0 ? `+${coins}` : coins };
    }
    case CHAT_REWARD_TYPE.MONEY_REMAIN:
      return { icon: CHAT_REWARD_ICONS.redPacket, creature: null, amount: `+${new Decimal(value).times(MONEY_2_COIN).toString()}` };
    case CHAT_REWARD_TYPE.ANIMAL:
      return { icon: null, creature: `animal_png/${facts.iconOfLevel(chatAnimalLevel(facts.maxLevel, value))}`, amount: ' x 1' };
    case CHAT_REWARD_TYPE.EXP:
      return { icon: CHAT_REWARD_ICONS.exp, creature: null, amount: signed(value) };
    case CHAT_REWARD_TYPE.LIFE:
      return { icon: CHAT_REWARD_ICONS.life, creature: null, amount: signed(value) };
    default:
      return null;
  }
}
