import { Button } from '../../engine/index.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { AroundCenterModel } from '../AroundCenterModel.js';
import type { MainScreenEntry } from '../MainScreenEntry.js';
import { luckyStarModel } from './LuckyStarModel.js';

const NODE = 'luckyStarIcon';
/** The family entry's "income doubled" badge, which only a lucky star keeps. */
const FAMILY_DOUBLE = 'familyDouble';

const isLuckyStar = (): boolean => luckyStarModel.isLuckyStar();

/**
 * The lucky-star icon: live and tappable while the player is today's lucky star, greyed once the
 * player has been one, hidden before; after a login the lucky star is asked.
 */
export const LuckyStarEntry = {
  node: NODE,
  shows: () => isLuckyStar() || AroundCenterModel.getInstance().haveGotLuckyStar(),
  refresh(host) {
    const button = host.entryNode(NODE)?.getComponent(Button);
    const star = isLuckyStar();
    if (button) button.interactable = star;
    if (!star) host.show(FAMILY_DOUBLE, false);
  },
  listen(host, refresh) {
    luckyStarModel.on(AroundCenter.LUCKY_STAR_QUERY, refresh, host);
    luckyStarModel.on(AroundCenter.LUCKY_STAR_ACTIVE, refresh, host);
    return [luckyStarModel];
  },
  followUp: () => luckyStarModel.reqQuery(),
} satisfies MainScreenEntry;
