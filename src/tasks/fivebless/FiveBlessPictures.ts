/** The medals of places 1, 2 and 3 on the rank board and the reward table. */
export const FIVE_RANK_MEDALS = ['five_rank_1', 'five_rank_2', 'five_rank_3'] as const;
/** The reward icons: coins first, cash second. */
export const FIVE_REWARD_ICONS = ['icon_gold', 'icon_rmb'] as const;
